// The rules of project and approval-form approvals, kept apart from their screens: who may
// decide, a node's marker and status, the reason a rejection needs, and the project log's titles.
import type { OpenRecord, RecordId } from '@/shell/api/types'
import { approvalStatusListFunc } from '@/shell/codes/projects'
import marker0 from '@/assets/approval/approval_0.svg'
import marker1 from '@/assets/approval/approval_1.svg'
import marker2 from '@/assets/approval/approval_2.svg'

/** One node of an approval process as the back end sends it. */
export interface ApprovalNode extends OpenRecord {
  id?: RecordId
  approval_process_name?: string
  createtime?: string
  approval_user_name?: string
  approval_result?: number | string | null
  approval_state?: number | string | null
  approval_remark?: string | null
  fk_approval_user_id?: RecordId | null
  approvalUser?: { id?: RecordId; fk_t_ep_user_id?: RecordId; user_name?: string }[] | null
}

export interface ApprovalInstance extends OpenRecord {
  approval_state?: number | string | null
  approval_result?: number | string | null
  fk_t_approval_process_node_id?: RecordId | null
  approvalNodeList?: ApprovalNode[] | null
  approvalProcessNodes?: ApprovalNode[] | null
}

/** The process has ended: nobody decides any more. */
const ENDED = 2

/** The nodes of a project approval or of an approval form, whichever the instance carries. */
export function nodesOf(instance: ApprovalInstance | null | undefined): ApprovalNode[] {
  const nodes = instance?.approvalNodeList ?? instance?.approvalProcessNodes
  return Array.isArray(nodes) ? nodes : []
}

/** The node whose id is the instance's current node id, the same value of the same type. */
export function currentNode(instance: ApprovalInstance | null | undefined): ApprovalNode | undefined {
  const id = instance?.fk_t_approval_process_node_id
  if (id === undefined || id === null || id === '') return undefined
  return nodesOf(instance).find((n) => n?.id === id)
}

/**
 * Whether the user may decide: the process has not ended and the user is among the approvers of
 * the current node (strict ids). Rights play no part; any fault is a no.
 */
export function mayDecide(instance: ApprovalInstance | null | undefined, userId: unknown): boolean {
  try {
    if (!instance || instance.approval_state === ENDED) return false
    const node = currentNode(instance)
    if (!node || !Array.isArray(node.approvalUser)) return false
    return node.approvalUser.some((u) => u?.fk_t_ep_user_id === userId)
  } catch {
    return false
  }
}

const MARKERS: Record<number, string> = { 0: marker0, 1: marker1, 2: marker2 }

/** The marker picture by the node's result; a missing result is pending. */
export function nodeMarker(result: unknown): string {
  const value = result === undefined || result === null || result === '' ? 0 : Number(result)
  return MARKERS[value] ?? marker0
}

/** The status of a node or a form: under approval (state 1, or none) it reads "待审批". */
export function nodeStatus(result: unknown, state: unknown) {
  return state === undefined || state === null
    ? approvalStatusListFunc(result)
    : approvalStatusListFunc(result, state)
}

export type ApprovalResult = 1 | 2

export const REJECT_NEEDS_REASON = '请填写驳回原因'

/** The message that stops a decision, or null: a rejection needs a reason that is not blank. */
export function decisionProblem(result: ApprovalResult, remark: string): string | null {
  return result === 2 && !remark.trim() ? REJECT_NEEDS_REASON : null
}

// The project log ---------------------------------------------------------------------------------

/** The project log's titles by type; the types whose changes show field by field have "详情". */
export const PROJECT_LOG_TYPES: Readonly<Record<number, string>> = Object.freeze({
  11001: '新建项目',
  11002: '完成项目',
  11003: '新建项目进度',
  11004: '删除项目进度',
  11006: '新建项目人员',
  11007: '删除项目人员',
  11008: '新建项目客户',
  11009: '删除项目客户',
  11010: '新建项目款项',
  11011: '编辑项目款项',
  11012: '新建项目服务项目',
  11013: '编辑项目服务项目',
  11014: '删除项目服务项目',
  11015: '新建项目备件',
  11016: '编辑项目备件',
  11017: '删除项目备件',
  11018: '项目留言',
  11019: '添加项目明细控件',
  11020: '修改项目明细控件',
  11021: '删除项目明细控件',
  11022: '添加项目表单',
  11023: '修改项目表单',
  11024: '删除项目表单',
  11025: '修改项目',
  11026: '删除项目',
  11027: '通过了项目进度',
  11028: '拒绝了项目进度',
  11029: '新建项目审批通过',
  11030: '完成项目审批通过',
  11031: '新建项目审批不通过',
  11032: '完成项目审批不通过',
  11033: '开放平台新建项目人员',
  11034: '开放平台删除项目人员',
  11035: '开放平台新建项目客户',
  11036: '开放平台删除项目客户',
  11037: '开放平台新建项目服务项目',
  11038: '开放平台编辑项目服务项目',
  11039: '开放平台删除项目服务项目',
  11040: '开放平台新建项目备件',
  11041: '开放平台编辑项目备件',
  11042: '开放平台删除项目备件',
  11043: '删除留言',
})

const WITH_DETAIL: ReadonlySet<number> = new Set([11011, 11013, 11016, 11020, 11023, 11025])

/** The title of a log type, empty for a code outside the table. */
export function getLogType(type: unknown): string {
  return PROJECT_LOG_TYPES[Number(type)] ?? ''
}

export function logHasDetail(type: unknown): boolean {
  return WITH_DETAIL.has(Number(type))
}
