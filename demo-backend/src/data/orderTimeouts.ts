// The stages in which an order can run past its allowed time, as the timeout list filters them
// (`orderDue` 1-9). Each stage has its own allowance, counted from the moment the stage began.
import { isOverdue } from './orders.js'
import { timeOf } from './times.js'
import type { WorkOrder } from './orderRecord.js'

const HOUR = 3_600_000

/** Hours since `text` ("YYYY-MM-DD HH:mm"); -1 when it is no time. */
function hoursSince(text: string | undefined, now: number): number {
  const time = timeOf(text ?? '')
  return Number.isNaN(time) ? -1 : (now - time) / HOUR
}

type StageTest = (order: WorkOrder, now: number) => boolean

/** Acceptance, dispatch, taking, appointment, service, receipt, payment, abnormality, return visit. */
export const TIMEOUT_STAGES: Readonly<Record<number, StageTest>> = {
  1: (o, now) => o.state === 0 && o.examine_type === 0 && hoursSince(o.take_order_time, now) > 24,
  2: (o, now) => o.state === 1 && o.order_is_grab !== 1 && hoursSince(o.take_order_time, now) > 24,
  3: (o, now) => o.state === 2 && hoursSince(o.take_order_time, now) > 24,
  4: (o, now) =>
    o.state === 3 &&
    o.is_appointment === 1 &&
    o.appoint_state === 0 &&
    hoursSince(o.take_order_time, now) > 24,
  5: (o, now) => isOverdue(o, now) || (o.state === 4 && hoursSince(o.signTime11, now) > 24),
  6: (o, now) =>
    o.state === 5 && o.is_receipt === 1 && o.is_create_receipt === 0 && hoursSince(o.finish_time, now) > 24,
  7: (o, now) =>
    o.state === 5 &&
    o.is_settlement === 1 &&
    o.is_create_settlement === 0 &&
    hoursSince(o.finish_time, now) > 48,
  8: (o, now) => o.abnormal_state === 1 && o.state < 5 && hoursSince(o.abnormal?.apply_time, now) > 2,
  9: (o, now) => o.state === 5 && o.evaluate_state === 0 && hoursSince(o.finish_time, now) > 72,
}

/**
 * The `orderDue` condition: "0" any stage, a stage number that stage only, anything else none.
 * An absent condition leaves every order in.
 */
export function matchesTimeout(order: WorkOrder, orderDue: string, now: number): boolean {
  if (orderDue === '') return true
  if (orderDue === '0') return Object.values(TIMEOUT_STAGES).some((test) => test(order, now))
  return TIMEOUT_STAGES[Number(orderDue)]?.(order, now) ?? false
}
