// The queries of the event lists: the list page's search form with its status tab and scope, the
// badge counts beside it, and the to-do lists of Home.
import type { EventTodoCode, OpenRecord } from '@/shell/api/types'
import { eventStatusList, type EventStatusFilter } from '@/shell/codes/events'
import type { OrderFilterForm } from '@/components/orderFilter'

/** The list page's search form; the filter panel adds its keys when they are first chosen. */
export interface EventListQuery extends OpenRecord {
  /** 0 or empty for "全部", else the `value` of an `eventStatusList` entry. */
  _state: number | string
  /** The scope, 1 to 5 (a text once chosen in the picker). */
  type: number | string
  sortType?: string
  keyword?: string
}

export const initEventListQuery = (): EventListQuery => ({ _state: 0, type: 1, sortType: '', keyword: '' })

/** What "重置条件" leaves: every scope, every state, nothing else. */
export const resetEventListQuery = (): EventListQuery => ({ _state: 0, type: 1 })

/** The status tab of `_state`, none for "全部" (0 or empty). */
export function statusEntry(state: unknown): EventStatusFilter | undefined {
  if (state === 0 || state === '' || state === null || state === undefined) return undefined
  return eventStatusList.find((entry) => entry.value === Number(state))
}

/** The list call's query (without paging): the whole form, and the keys of its status tab. */
export function eventListFilters(form: EventListQuery): OpenRecord {
  return { ...form, ...(statusEntry(form._state)?.mapState ?? {}) }
}

/**
 * The count call of one status tab: the whole form, the selected tab's `_state` included, with that
 * tab's keys. The selected tab's own keys stay out, so that each badge counts its own tab.
 */
export function badgeFilters(form: EventListQuery, entry: EventStatusFilter): OpenRecord {
  return { ...form, ...entry.mapState }
}

/** The scope of the form as the list paths know it; anything else is "全部事件". */
export function scopeOf(form: EventListQuery): 1 | 2 | 3 | 4 | 5 {
  const type = Number(form.type)
  return type === 2 || type === 3 || type === 4 || type === 5 ? type : 1
}

/** Home's to-do codes; the page's code comes as a number from Home and as text from an address. */
export function todoCode(code: unknown): EventTodoCode | undefined {
  const n = Number(code)
  return n === 30001 || n === 30002 || n === 30003 ? n : undefined
}

/** A to-do page's query (without paging): its keyword, and for the coordinated list its states. */
export function todoFilters(code: EventTodoCode | undefined, keyword: string): OpenRecord {
  return code === 30002 ? { keyword, event_states: '3,4' } : { keyword }
}

/** What the filter panel holds, in the order panel's own field names. */
export type EventPanel = Pick<
  OrderFilterForm,
  | 'sortType'
  | 'orderType'
  | 'customerId'
  | 'customName'
  | 'productIds'
  | 'productNames'
  | 'servicePersonalId'
  | 'servicePersonalName'
  | 'timeType'
  | 'takeStart'
  | 'takeEnd'
  | 'finishStart'
  | 'finishEnd'
>

/** The event list's key of each panel field; the product key is spelt so by the back end. */
const PANEL_KEYS: Record<keyof EventPanel, string> = {
  sortType: 'sortType',
  orderType: 'fk_t_ep_event_tmpl_id',
  customerId: 'fk_t_customer_id',
  customName: 'customName',
  productIds: 'producton_id',
  productNames: 'production_name',
  servicePersonalId: 'fk_t_principal_user_id',
  servicePersonalName: 'servicePersonalName',
  timeType: 'timeType',
  takeStart: 'start_create_time',
  takeEnd: 'end_create_time',
  finishStart: 'start_complete_time',
  finishEnd: 'end_complete_time',
}

/**
 * The search form with the panel's choices under the event keys. A key joins once it has been
 * chosen; both ranges are sent, whichever one the panel shows.
 */
export function withPanel(form: EventListQuery, panel: EventPanel): EventListQuery {
  const next: EventListQuery = { ...form }
  for (const [field, key] of Object.entries(PANEL_KEYS) as [keyof EventPanel, string][]) {
    const value = panel[field]
    if (value !== '' && value !== undefined && value !== null) next[key] = value
  }
  return next
}
