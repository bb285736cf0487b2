// The order pool as service persons see it: which pooled orders a user may grab, when an order's
// time in the pool runs out, and how far it is from a position.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { timeOf } from './times.js'
import type { WorkOrder } from './orderRecord.js'
import { dispatchArea } from './orderDispatch.js'

const UNIT_MS: Readonly<Record<number, number>> = {
  1: 60_000,
  2: 3_600_000,
  3: 86_400_000,
  4: 30 * 86_400_000,
}

/** In the pool, and for a user of one of its teams when it was put out for teams only. */
export function inPoolFor(ctx: DemoContext, order: WorkOrder, user: DemoUser): boolean {
  if (order.order_is_grab !== 1) return false
  const teams = dispatchArea(ctx).pooled.get(order.orderId)?.service_group_ids ?? []
  return !teams.length || teams.some((id) => user.groupIds.includes(id) || user.groupId === id)
}

/** When the order leaves the pool: its pooling time plus the time allowed; else its appointment. */
export function poolExpiry(ctx: DemoContext, order: WorkOrder): number {
  const pooled = dispatchArea(ctx).pooled.get(order.orderId)
  if (pooled)
    return timeOf(pooled.since) + pooled.grab_timeout_minute * (UNIT_MS[pooled.grab_timeout_unit] ?? 0)
  return timeOf(order.estimateArriveTime)
}

/** Metres between two points on the earth (haversine). */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(a)))
}
