// The rules that pick the orders waiting behind each Home to-do code, and Home's counts of them.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import type { WorkOrder } from './orderRecord.js'
import { coordinatorsOf, hasPower, isOverdue, ordersOf } from './orders.js'

type OrderTest = (order: WorkOrder, user: DemoUser) => boolean

const principal: OrderTest = (o, u) => o.fk_t_visit_user_id === u.id
const noApprovalPending = (o: WorkOrder) => o.examine_submit_state !== 1

/**
 * The orders that wait for the user behind each to-do menu code. An approval pending on an
 * order holds its step until the approver decides.
 */
export const TODO_RULES: Readonly<Record<number, OrderTest>> = {
  10001: (o, u) => o.state === 0 && o.examine_type === 0 && hasPower(u, '01005'),
  10002: (o, u) => o.state === 1 && o.order_is_grab !== 1 && hasPower(u, '01006'),
  10003: (o, u) => o.state === 2 && principal(o, u),
  10004: (o, u) => o.state === 3 && principal(o, u) && o.is_appointment === 1 && o.appoint_state === 0,
  10005: (o, u) => o.state === 3 && principal(o, u) && (o.is_appointment === 0 || o.appoint_state === 1),
  10006: (o, u) => (o.state === 3 || o.state === 4) && coordinatorsOf(o).includes(u.id),
  10007: (o, u) => o.state === 4 && principal(o, u) && noApprovalPending(o),
  10008: (o, u) => o.state === 5 && principal(o, u) && o.is_receipt === 1 && o.is_create_receipt === 0,
  10009: (o, u) =>
    o.state === 5 &&
    principal(o, u) &&
    (o.is_receipt === 0 || o.is_create_receipt === 1) &&
    o.is_settlement === 1 &&
    o.is_create_settlement === 0,
  10010: (o, u) =>
    o.examine_submit_state === 1 &&
    ((o.state === 0 && o.examine_type === 1) || (o.state === 4 && o.examine_type === 2)) &&
    o.examineUserIds.includes(u.id),
}

/** The enterprise's open orders with a pending abnormality application. */
export const isAbnormal = (o: WorkOrder) => o.abnormal_state === 1 && o.state < 5

export function todoOrders(ctx: DemoContext, user: DemoUser, code: number): WorkOrder[] | null {
  const rule = TODO_RULES[code]
  if (!rule) return null
  return ordersOf(ctx, user.enterpriseId).filter((o) => rule(o, user))
}

/** Home's counts of the order codes among `codes`: the to-do codes, abnormal and overdue orders. */
export function orderMenuCounts(
  ctx: DemoContext,
  user: DemoUser,
  codes: readonly number[],
): Record<string, number> {
  const counts: Record<string, number> = {}
  const now = Date.now()
  for (const code of codes) {
    if (TODO_RULES[code]) counts[code] = todoOrders(ctx, user, code)!.length
    else if (code === 20002) counts[code] = ordersOf(ctx, user.enterpriseId).filter(isAbnormal).length
    else if (code === 20003)
      counts[code] = ordersOf(ctx, user.enterpriseId).filter((o) => isOverdue(o, now)).length
  }
  return counts
}
