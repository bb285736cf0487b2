// The to-do list's conditions: the filter record every request carries, when it counts as
// filtered, what a new code resets, and the request itself.
import type { RecordId } from '@/shell/api/types'

/** The filter panel's conditions; every field goes with every request, empty when unset. */
export interface MenuOrderQuery {
  sortType: string
  /** Which date range the panel shows: "1" creation, "2" finish, "3" appointment. */
  timeTypeFront: string
  takeStart: string
  takeEnd: string
  finishStart: string
  finishEnd: string
  visitStart: string
  visitEnd: string
  serviceId: string
  servicePersonalId: string
  servicePersonalName: string
  customId: string
  customName: string
  customLinkPersonId: string
  customLinkPerson: string
  priority: string
}

export function initMenuOrderQuery(): MenuOrderQuery {
  return {
    sortType: '',
    timeTypeFront: '1',
    takeStart: '',
    takeEnd: '',
    finishStart: '',
    finishEnd: '',
    visitStart: '',
    visitEnd: '',
    serviceId: '',
    servicePersonalId: '',
    servicePersonalName: '',
    customId: '',
    customName: '',
    customLinkPersonId: '',
    customLinkPerson: '',
    priority: '',
  }
}

/** Filtered: any condition but the time kind is set; a sort alone counts. */
export function hasDetails(query: MenuOrderQuery): boolean {
  return (Object.keys(query) as (keyof MenuOrderQuery)[]).some(
    (key) => key !== 'timeTypeFront' && query[key] !== '',
  )
}

/** The date-range fields of each time kind. */
export const RANGE_FIELDS = {
  '1': ['takeStart', 'takeEnd'],
  '2': ['finishStart', 'finishEnd'],
  '3': ['visitStart', 'visitEnd'],
} as const satisfies Record<string, readonly [keyof MenuOrderQuery, keyof MenuOrderQuery]>

export type TimeKind = keyof typeof RANGE_FIELDS

/** The filters of one request: the code, the keyword, the fixed event states and every condition. */
export function todoFilters(code: RecordId, keyword: string, query: MenuOrderQuery) {
  return { menuCode: code, keyword, event_states: '3,4', ...query }
}

/**
 * How a showing loads: under another code than the page was left with, the conditions go back to
 * their defaults (the keyword stays) and the list starts at the top; under the same code, the
 * conditions stay.
 */
export function showingOf(lastCode: string, code: string): { resetConditions: boolean; searchMode: boolean } {
  const changed = lastCode !== '' && lastCode !== code
  return { resetConditions: changed, searchMode: changed }
}
