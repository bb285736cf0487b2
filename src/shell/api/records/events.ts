// Records of the event endpoints.
import type { OpenRecord, RecordId } from './common'

/** The scopes of the event lists: 1 all, 2 principal, 3 created, 4 coordinating, 5 escalated to me. */
export type EventListScope = 1 | 2 | 3 | 4 | 5

/** The Home to-do menus of events. */
export type EventTodoCode = 30001 | 30002 | 30003

export interface EventRow extends OpenRecord {
  id: number
  dispatch_state: number
  process_state: number
  upgrade_state: number
  pause_state: number
  close_state: number
  is_upgrade: number
  is_coordination: number
}

export interface EventBundle extends OpenRecord {
  eventInfo: OpenRecord
}

/** 1 claim the event, 2 take it back. */
export type PoolReceiveType = 1 | 2

/** 7 the coordination pool, 8 the escalation pool. */
export type SubscribePool = 7 | 8

export type UserRef = { id: RecordId }
