// Who the signed-in user is to an order: principal, co-worker, creator, dispatcher, approver.
import type { RecordId, WorkOrder, WorkOrderBundle } from '@/shell/api/types'
import { sameId } from '@/shell/utils/ids'

/** The ids of `coordination_user_id`, split at ",". */
export function coordinatorIds(order: Pick<WorkOrder, 'coordination_user_id'>): string[] {
  return String(order.coordination_user_id ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

export const isPrincipal = (order: WorkOrder, userId: RecordId) => sameId(order.fk_t_visit_user_id, userId)

/** A co-worker by the order's own id list (not by `coordList`). */
export const isCoordinator = (order: WorkOrder, userId: RecordId) =>
  coordinatorIds(order).some((id) => sameId(id, userId))

/**
 * Whether the approvers may edit the charges and the user is one: named among `examineUsers`, or
 * an approver role applies (0: the order's creator, 1: its dispatcher).
 */
export function examCanEdit(
  order: WorkOrder,
  bundle: Pick<WorkOrderBundle, 'examineUsers' | 'examineRoles'>,
  userId: RecordId,
): boolean {
  if (Number(order.is_approver_edits_service_payment) !== 1) return false
  if ((bundle.examineUsers ?? []).some((row) => sameId(row.fk_t_ep_user_id, userId))) return true
  return (bundle.examineRoles ?? []).some((row) => {
    const type = Number(row.role_type)
    if (type === 0) return sameId(order.fk_t_take_order_user_id, userId)
    if (type === 1) return sameId(order.fk_t_dispatch_user_id, userId)
    return false
  })
}
