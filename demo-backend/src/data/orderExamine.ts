// Approvals of orders: a creation approval holds a new order at 待受理, a completion approval
// holds a finished service at 服务中, until an approver agrees or rejects with a reason.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { recordCommission } from './commissions.js'
import { changeOrder } from './orderChanges.js'
import { minuteText } from './times.js'
import type { WorkOrder } from './orderRecord.js'

const REASON_MAX = 500

/** 1 creation, 2 completion; 0 when no approval is pending. */
export function pendingApproval(order: WorkOrder): 0 | 1 | 2 {
  if (order.examine_submit_state !== 1 || order.is_deleted) return 0
  if (order.state === 0 && order.is_createorder_examine === 1) return 1
  if (order.state === 4 && order.is_service_examine === 1) return 2
  return 0
}

/** A named approver, the order's dispatcher, or any dispatcher while nobody has dispatched it. */
export const mayApprove = (order: WorkOrder, user: DemoUser) =>
  order.examineUserIds.includes(user.id) ||
  order.fk_t_dispatch_user_id === user.id ||
  (order.fk_t_dispatch_user_id === 0 && user.sysrole === 1)

/**
 * Agrees (1) or rejects (2) the order's pending approval and logs it; a rejection needs a
 * reason. Returns the refusal's message, or null once decided.
 */
export function decideApproval(
  ctx: DemoContext,
  order: WorkOrder,
  user: DemoUser,
  agree: number,
  reasonText: string,
): string | null {
  const kind = pendingApproval(order)
  if (!kind) return '工单没有待审批的申请'
  if (!mayApprove(order, user)) return '您不是该工单的审批人'
  const reason = reasonText.trim()
  if (agree !== 1 && agree !== 2) return '审批结果不正确'
  if (agree === 2 && !reason) return '请填写驳回原因'
  if (reason.length > REASON_MAX) return '请输入500个以内汉字或字符'
  const creation = kind === 1
  const verdict = agree === 1 ? '同意' : '驳回'
  const why = reason ? `，原因：${reason}` : ''
  const done: Partial<WorkOrder> = { examine_submit_state: 0, examine_type: 0, examineUserIds: [] }
  if (agree === 1 && creation) done.state = 1
  if (agree === 1 && !creation) {
    done.state = 5
    done.finish_time = minuteText(new Date())
    recordCommission(ctx, order, done.finish_time)
  }
  changeOrder(ctx, order, user, done, {
    type: creation ? 23 : 24,
    content: `${user.name}${verdict}了${creation ? '创建' : '完成'}审批${why}`,
  })
  return null
}
