// Records of the project and approval-form endpoints.
import type { ApprovalResult, OpenRecord, RecordId } from './common'

export interface ProjectBundle extends OpenRecord {
  projectInfo: OpenRecord
  projectTmpl: OpenRecord
  projectExtFields: OpenRecord[]
}

export interface ApprovalDecision {
  approvalNodeId: RecordId
  approvalResult: ApprovalResult
  approvalRemark: string
}

export interface ApprovalFormDetail extends OpenRecord {
  approvalInstance: OpenRecord
  /**
   * Read this key exactly as spelled here: the open index signature lets any other spelling
   * compile as `any` and yield undefined.
   */
  formFeldValues: OpenRecord[]
}

export interface ProjectMoneyItems extends OpenRecord {
  projectMoneyItems: OpenRecord[]
  projectOrders: OpenRecord[]
  projectServiceitems: OpenRecord[]
  projectSpareparts: OpenRecord[]
  /**
   * Amounts may be text, so convert before adding: "10" + 5 gives "105", not 15.
   */
  orderAmount: number | string
  serviceitemAmount: number | string
  sparepartAmount: number | string
  totalAmount: number | string
}
