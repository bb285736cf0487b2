// Records of the spare-part endpoints.
import type { OpenRecord, RecordId } from './common'

export interface SparePartLine extends OpenRecord {
  id: RecordId
  num: number | string
  sale_price?: number | string
}

/** 2 agree, 3 refuse. */
export type SpareAuditState = 2 | 3

/** 0 requests I started, 1 waiting for my approval, 2 decided. */
export type SpareApprovalModel = 0 | 1 | 2
