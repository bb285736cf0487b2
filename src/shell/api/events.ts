// Event endpoints: lists by scope, pools, detail, creation, state actions, assignment, escalation,
// coordination, tags, messages, log and pool subscriptions.
import { deleteQuery, getQuery, sendJson } from './send'
import { pick } from './paths'
import type {
  KindOf,
  LogChange,
  LogEntry,
  MessageDraft,
  MessageEntry,
  OpenRecord,
  PageQuery,
  RecordId,
} from './types'
import type {
  EventBundle,
  EventForm,
  EventListScope,
  EventRow,
  EventTodoCode,
  LogQuery,
  PoolReceiveType,
  SubscribePool,
  UserRef,
} from './types'

/**
 * The Record type needs a path for each scope, so adding a member to EventListScope stops
 * compiling until it has an entry here. The count request builds its path from these strings too,
 * so changing an entry moves both the list and its count.
 */
const EVENT_LIST_PATHS: Record<EventListScope, string> = {
  1: '/v2/event/getAllEventList',
  2: '/v2/event/getPrincipalEventList',
  3: '/v2/event/getCreatEventList',
  4: '/v2/event/getCoordinatorEventList',
  5: '/v2/event/getUpgradeEventList',
}

/**
 * Two codes reuse list paths from the scope table: 30002 matches scope 4 and 30003 matches scope
 * 5. Only 30001 has a path of its own, so a change to a shared path has to be made in both tables.
 */
const EVENT_TODO_PATHS: Record<EventTodoCode, string> = {
  30001: '/v2/event/getUnDeliverEventList',
  // The page adds event_states "3,4"; the path is the coordinated list of scope 4.
  30002: '/v2/event/getCoordinatorEventList',
  30003: '/v2/event/getUpgradeEventList',
}

/**
 * Shape for calls that act on one event; the batch calls below take an eventIds array instead.
 */
type EventId = { eventId: RecordId }

// Lists, pools and detail

export async function fetchEventListByScope(
  query: PageQuery & OpenRecord,
  scope: KindOf<EventListScope> = 1,
) {
  // The last argument repeats the function name as a plain string, so renaming the function does
  // not update it.
  return getQuery<EventRow[]>(pick(EVENT_LIST_PATHS, scope, 'fetchEventListByScope'), query)
}

export async function fetchEventCountByScope(query: OpenRecord, scope: KindOf<EventListScope> = 1) {
  // The count path is the list path with "Count" appended: scope 3 gives
  // /v2/event/getCreatEventListCount. A list path whose count endpoint does not follow that
  // pattern would break this call.
  return getQuery<number>(`${pick(EVENT_LIST_PATHS, scope, 'fetchEventCountByScope')}Count`, query)
}

/**
 * Unlike the scope lists, code has no default. The query is passed on as given, so for 30002 the
 * caller has to supply event_states itself; nothing here adds it.
 */
export async function fetchEventTodoList(
  query: PageQuery & { keyword?: string } & OpenRecord,
  code: KindOf<EventTodoCode>,
) {
  return getQuery<EventRow[]>(pick(EVENT_TODO_PATHS, code, 'fetchEventTodoList'), query)
}

export const fetchEventUpgradePoolList = (query: PageQuery & OpenRecord) =>
  getQuery<OpenRecord[]>('/v2/event/getEventUpgradePoolList', query)

export const fetchEventCoordinationPoolList = (query: PageQuery & OpenRecord) =>
  getQuery<OpenRecord[]>('/v2/event/getEventCoordinationPoolList', query)

export const fetchEventDetail = (query: EventId) => getQuery<EventBundle>('/v2/event/detailed', query)

export const fetchEventTemplateList = (query?: OpenRecord) =>
  getQuery<OpenRecord[]>('/v2/eventTemp/list', query)

/**
 * tmplId is required even when eventId is given, while eventId may be left out to ask for the form
 * by template alone.
 */
export const fetchEventEditForm = (query: { tmplId: RecordId; eventId?: RecordId }) =>
  getQuery<EventForm>('/v2/event/edit', query)

/**
 * The body is an open record, so the compiler does not check its field names against EventForm.
 */
export const saveEvent = (body: OpenRecord) => sendJson<RecordId>('post', '/v2/event/save', body)

/**
 * Despite the plural key, the type takes a single RecordId, not an array.
 */
export const deleteEvent = (query: { ids: RecordId }) => deleteQuery('/v2/event/del', query)

export const fetchEventEvalFieldDetail = (query: EventId) =>
  getQuery<OpenRecord[]>('/v2/event/evalFieldDetails', query)

// State actions

export const startEvent = (body: EventId) => sendJson('post', '/v2/event/process/start', body)

/**
 * The state actions differ only in the last path segment. None looks at the event's current state
 * before sending.
 */
export const pauseEvent = (body: EventId) => sendJson('post', '/v2/event/process/pause', body)

export const continueEvent = (body: EventId) => sendJson('post', '/v2/event/process/continue', body)

export const completeEvent = (body: EventId) => sendJson('post', '/v2/event/process/complete', body)

export const closeEvent = (body: EventId) => sendJson('post', '/v2/event/process/close', body)

export const restartEvent = (body: EventId) => sendJson('post', '/v2/event/process/restart', body)

// Assignment, escalation, coordination and pools

export const designateEvent = (body: {
  /**
   * A single event still goes in as a one-element array.
   */
  eventIds: RecordId[]
  workerId: RecordId
  coordinations: UserRef[]
}) => sendJson('post', '/v2/event/process/batchDesignate', body)

export const upgradeEventToUser = (body: { eventIds: RecordId[]; toUpgradeUserId: RecordId }) =>
  sendJson('post', '/v2/event/process/batchUpgrade', body)

/**
 * The key stays eventId whether it holds one id or an array, unlike the eventIds key of the
 * neighbouring batch calls.
 */
export const updateEventCoordination = (body: { eventId: RecordId | RecordId[]; coordinations: UserRef[] }) =>
  sendJson('post', '/v2/event/process/editCoordination', body)

export const putEventIntoUpgradePool = (body: { eventIds: RecordId[] } & OpenRecord) =>
  sendJson('post', '/v2/event/process/putUpgradePool', body)

export const putEventIntoCoordinationPool = (body: { eventIds: RecordId[] } & OpenRecord) =>
  sendJson('post', '/v2/event/process/putCoordinationPool', body)

/**
 * Receiving takes one event per call, whereas putting into a pool takes an array.
 */
export const receiveUpgradePoolEvent = (body: EventId & { type: PoolReceiveType }) =>
  sendJson('post', '/v2/event/process/upgradePoolReceive', body)

export const receiveCoordinationPoolEvent = (body: EventId & { type: PoolReceiveType }) =>
  sendJson('post', '/v2/event/process/coordinationPoolReceive', body)

export const fetchSubscribeStatus = (query: { type: SubscribePool }) =>
  getQuery<0 | 1>('/subscribe/getSubscribeStatus', query)

/**
 * The wanted state is sent explicitly rather than toggled, using the same 0 or 1 that
 * fetchSubscribeStatus is typed to return.
 */
export const updateSubscribeStatus = (body: { type: SubscribePool; state: 0 | 1 }) =>
  sendJson('put', '/subscribe/updateSubscribeStatus', body)

// Tags, messages and log

export const addEventTag = (body: { tagIds: RecordId[]; eventId: RecordId }) =>
  sendJson('post', '/v2/event/addTag', body)

export const fetchEventMessageList = (query: EventId) =>
  getQuery<MessageEntry[]>('/v2/event/process/messageList', query)

export const saveEventMessage = (body: MessageDraft & EventId) =>
  sendJson('post', '/v2/event/process/saveMessage', body)

export const deleteEventMessage = (query: EventId & { messageId: RecordId }) =>
  deleteQuery('/v2/event/process/delMessage', query)

export const fetchEventLogList = (query: LogQuery<6>) => getQuery<LogEntry[]>('/v2/event/log', query)

/**
 * The object id travels as fk_t_object_id here, so an EventId value cannot be passed straight
 * through.
 */
export const fetchEventLogDetail = (query: { fk_t_object_id: RecordId; logId: RecordId }) =>
  getQuery<LogChange[]>('/v2/event/logDetails', query)
