// Changes to an order, each leaving its entry in the order's log.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { pushLog, type LogChange, type LogEntry, type LogInput } from './logs.js'
import type { WorkOrder } from './orderRecord.js'
import { orderArea } from './orders.js'

/**
 * Adds a log entry to the order and returns it. `changes` are the field rows of the kinds whose
 * log links to a detail (17 修改, 28 修改预约时间, 35 修改进度, 37 编辑款项, 40 修改明细控件).
 */
export function addOrderLog(ctx: DemoContext, order: WorkOrder, entry: LogInput): LogEntry {
  return pushLog(orderArea(ctx), order.logs, entry)
}

/**
 * Applies `patch` to the order and logs it as one entry of `type`. Fields named in `labels` that
 * really change get a `LogChange` row (display name, before, after).
 */
export function changeOrder(
  ctx: DemoContext,
  order: WorkOrder,
  user: DemoUser,
  patch: Partial<WorkOrder>,
  log: { type: number; content: string; labels?: Partial<Record<keyof WorkOrder, string>> },
): LogEntry {
  const changes: LogChange[] = []
  for (const [key, name] of Object.entries(log.labels ?? {}) as [keyof WorkOrder, string][]) {
    if (!(key in patch)) continue
    const before = String(order[key] ?? '')
    const after = String(patch[key] ?? '')
    if (before !== after)
      changes.push({ item_name: name, item_type: 1, item_before_value: before, item_after_value: after })
  }
  Object.assign(order, patch)
  return addOrderLog(ctx, order, { type: log.type, content: log.content, operatorId: user.id, changes })
}

/** The order's log as `/orderLog/logList` sends it: newest first, without the change rows. */
export function logRows(order: WorkOrder) {
  return [...order.logs]
    .reverse()
    .map(({ id, type, create_time, content }) => ({ id, type, create_time, content }))
}
