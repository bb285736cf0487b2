// The history entries that orders, events and projects keep.
import { minuteText } from './times.js'

/** One changed field of a log entry. `item_type` 10: the values are comma-joined picture URLs. */
export interface LogChange {
  item_name: string
  item_type: number
  item_before_value: string
  item_after_value: string
}

/** One history entry of an order; `type` is the order log kind 1-43. */
export interface LogEntry {
  id: number
  type: number
  create_time: string
  content: string
  operator_id: number
  changes: LogChange[]
}

/** What a caller gives for one history entry; the time is now unless given. */
export interface LogInput {
  type: number
  content: string
  operatorId: number
  changes?: LogChange[]
  time?: string
}

/**
 * Adds one history entry to `logs`, numbered from `counter` (orders, events and projects each
 * number their own logs).
 */
export function pushLog(counter: { nextLogId: number }, logs: LogEntry[], entry: LogInput): LogEntry {
  const log: LogEntry = {
    id: counter.nextLogId++,
    type: entry.type,
    create_time: entry.time ?? minuteText(new Date()),
    content: entry.content,
    operator_id: entry.operatorId,
    changes: entry.changes ?? [],
  }
  logs.push(log)
  return log
}
