// The personal navigation settings of each user: the navigation mode (31001: 0 driving,
// 1 riding, 2 walking) and the plan mode (31002: 0 by distance, 1 by appointment time). A new
// user's navigation mode has no value of its own yet and reads its default.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { timeOf } from './times.js'
import { todoOrders } from './orderTodos.js'
import type { WorkOrder } from './orderRecord.js'

export interface NavigateSettingRecord {
  id: number
  enterpriseId: number
  userId: number
  code: 31001 | 31002
  value: string
  defaultValue: string
}

/** The values each code accepts. */
export const SETTING_VALUES: Readonly<Record<number, readonly string[]>> = {
  31001: ['0', '1', '2'],
  31002: ['0', '1'],
}

interface NavigateArea {
  settings: NavigateSettingRecord[]
  nextId: number
}

export function navigateArea(ctx: DemoContext): NavigateArea {
  return ctx.area('navigate', () => ({ settings: [], nextId: 9001 }))
}

/** The user's two settings, made on first use. */
export function settingsOf(ctx: DemoContext, user: DemoUser): NavigateSettingRecord[] {
  const area = navigateArea(ctx)
  const own = () => area.settings.filter((s) => s.userId === user.id && s.enterpriseId === user.enterpriseId)
  if (!own().length) {
    for (const [code, value] of [
      [31001, ''],
      [31002, '0'],
    ] as const) {
      area.settings.push({
        id: area.nextId++,
        enterpriseId: user.enterpriseId,
        userId: user.id,
        code,
        value,
        defaultValue: '0',
      })
    }
  }
  return own()
}

// The route planner's list ---------------------------------------------------------------

/** The day ranges of the planner: 1 today, 2 left over, 3 tomorrow, 4 the next three days. */
export const TIME_TYPES = ['1', '2', '3', '4'] as const

const DAY = 86_400_000

function startOfDay(now: Date, days = 0): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getTime()
}

/**
 * Whether an order falls in a day range. An order without an appointment can be served any day:
 * it shows under today and under the next three days.
 */
export function inTimeRange(order: WorkOrder, timeType: string, now = new Date()): boolean {
  const time = order.estimateArriveTime ? timeOf(order.estimateArriveTime) : NaN
  const today = startOfDay(now)
  if (Number.isNaN(time)) return timeType === '1' || timeType === '4'
  if (timeType === '1') return time >= today && time < today + DAY
  if (timeType === '2') return time < today
  if (timeType === '3') return time >= today + DAY && time < today + 2 * DAY
  return time >= today && time < startOfDay(now, 3)
}

/** The orders waiting for the user's service in the range, the earliest appointment first. */
export function routeOrders(
  ctx: DemoContext,
  user: DemoUser,
  timeType: string,
  now = new Date(),
): WorkOrder[] {
  return (todoOrders(ctx, user, 10005) ?? [])
    .filter((o) => inTimeRange(o, timeType, now))
    .sort(
      (a, b) =>
        (timeOf(a.estimateArriveTime) || Infinity) - (timeOf(b.estimateArriveTime) || Infinity) ||
        a.orderId - b.orderId,
    )
}

/** A row of the planner's list; every other row names its detail address as the abnormal list does. */
export function routeRow(order: WorkOrder) {
  const detail =
    order.orderId % 2
      ? { custom_detail_addr: '', customDetailAddr: order.custom_detail_addr }
      : { custom_detail_addr: order.custom_detail_addr }
  return {
    orderId: order.orderId,
    order_no: order.order_no,
    title: order.title,
    custom_apply_time: order.estimateArriveTime,
    gps_addr: order.gps_addr,
    ...detail,
    customLongitude: order.custom_longitude,
    customLatitude: order.custom_latitude,
  }
}
