// Work orders of the demo enterprises: the store, and the reads every area makes of it. Every
// read is scoped to one enterprise.
import type { DemoContext } from '../context.js'
import { hasRight } from '../rights.js'
import type { OrderArea, WorkOrder } from './orderRecord.js'
import { seedOrders } from './orderSeed.js'
import { timeOf } from './times.js'

/** Whether the caller's current role grants the rights code, as the order routes ask it. */
export const hasPower = hasRight

export function orderArea(ctx: DemoContext): OrderArea {
  return ctx.area('orders', () => seedOrders(ctx, new Date()))
}

/** The enterprise's orders that are not deleted, in creation order. */
export function ordersOf(ctx: DemoContext, enterpriseId: number): WorkOrder[] {
  return orderArea(ctx).orders.filter((o) => o.enterpriseId === enterpriseId && !o.is_deleted)
}

/** Whether the order came with the seed (its progress and such may then be seeded too). */
export const isSeededOrder = (ctx: DemoContext, order: WorkOrder) =>
  order.orderId < orderArea(ctx).firstNewOrderId

/** One order of the enterprise (deleted ones included), or undefined for any other id. */
export function findOrder(ctx: DemoContext, enterpriseId: number, id: unknown): WorkOrder | undefined {
  const wanted = Number(id)
  if (!Number.isInteger(wanted)) return undefined
  return orderArea(ctx).orders.find((o) => o.orderId === wanted && o.enterpriseId === enterpriseId)
}

export const coordinatorsOf = (order: WorkOrder): number[] =>
  order.coordination_user_id
    .split(',')
    .map((id) => Number(id))
    .filter((id) => Number.isInteger(id) && id > 0)

/** Overdue: not yet in service and the appointment has passed. */
export function isOverdue(order: WorkOrder, now = Date.now()): boolean {
  if (order.state > 3 || !order.estimateArriveTime) return false
  return timeOf(order.estimateArriveTime) < now
}
