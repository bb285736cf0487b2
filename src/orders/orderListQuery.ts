// The queries of the order list pages, built from the shared filter conditions: the order list's
// `OrderListQuery` by scope, the cooperation list's, the copies', the timeout list's and the pool's,
// with every key each page sends, and the state tabs a role sees.
import { initOrderFilter, joined, type OrderFilterForm } from '@/components/orderFilter'
import type { OrderScope } from '@/shell/api'
import { orderStatusMapping, type OrderState } from '@/shell/codes'

export type OrderListQuery = Record<string, string | number>

/** The scopes of `relevanceList` and the key each one forces on the query. */
export const SCOPE_KEYS: Readonly<Record<number, (userId: string) => OrderListQuery>> = {
  1: () => ({}),
  2: (userId) => ({ servicePersonalId: userId }),
  3: () => ({ isTeamwork: 1 }),
  4: (userId) => ({ take_order_user_id: userId }),
  5: () => ({}),
  6: () => ({}),
}

export const scopeOf = (value: unknown): OrderScope =>
  SCOPE_KEYS[Number(value)] ? (Number(value) as OrderScope) : 1

/** The conditions every order query carries, named as the back end reads them. */
function conditions(form: OrderFilterForm): OrderListQuery {
  return {
    states: joined(form.states),
    customName: form.customName,
    customLinkPerson: form.customLinkPerson,
    takeStart: form.takeStart,
    takeEnd: form.takeEnd,
    visitStart: form.visitStart,
    visitEnd: form.visitEnd,
    finishStart: form.finishStart,
    finishEnd: form.finishEnd,
    orderType: joined(form.orderType),
    serviceId: joined(form.serviceId),
    servicePersonalId: form.servicePersonalId,
    priority: joined(form.priority),
    isServiceSettlement: joined(form.isServiceSettlement),
    isCreateReceipt: joined(form.isCreateReceipt),
    evaluateState: joined(form.evaluateState),
    order_label: joined(form.order_label),
    abnormal_state: joined(form.abnormal_state),
    order_channel: joined(form.order_channel),
    take_order_user_id: form.take_order_user_id,
  }
}

export interface ListContext {
  keyword: string
  /** The selected state tab, '' for "全部". */
  state: string | number
  scope: number
  userId: string
}

/** The order list's `OrderListQuery`: every key present; the scope's key applied last. */
export function orderListQuery(form: OrderFilterForm, list: ListContext): OrderListQuery {
  return {
    keyword: list.keyword,
    sortType: joined(form.sortType),
    state: list.state === '' || list.state == null ? '' : String(list.state),
    customPhone: '',
    gpsAddr: '',
    ...conditions(form),
    placeState: joined(form.placeState),
    examineType: joined(form.examineType),
    ...SCOPE_KEYS[scopeOf(list.scope)](list.userId),
  }
}

/** The cooperation list: the order list's keys without the approval state, always `isTeamwork` 1. */
export function coopOrderQuery(form: OrderFilterForm, list: Omit<ListContext, 'scope'>): OrderListQuery {
  const { examineType: _examine, ...query } = orderListQuery(form, { ...list, scope: 3 })
  return query
}

/** The copies sent to the user (`CcOrderQuery`), by read state. */
export function ccOrderQuery(form: OrderFilterForm, keyword: string, readState: string): OrderListQuery {
  return { readState, keyword, sortType: joined(form.sortType), ...conditions(form) }
}

/** The timeout list: its stage, 0 for any stage. */
export function timeoutOrderQuery(form: OrderFilterForm, keyword: string): OrderListQuery {
  return {
    keyword,
    orderDue: form.orderDue === '' ? 0 : form.orderDue,
    sortType: joined(form.sortType),
    ...conditions(form),
  }
}

export interface PoolPosition {
  longitude: string
  latitude: string
}

/** The pool: the order list's keys, all empty but the keyword, the sort and the position. */
export function poolOrderQuery(keyword: string, sortCode: string, position: PoolPosition): OrderListQuery {
  return {
    keyword,
    sortType: sortCode,
    state: '',
    customPhone: '',
    gpsAddr: '',
    ...conditions(initOrderFilter()),
    longitude: position.longitude,
    latitude: position.latitude,
    is_grab: 1,
  }
}

// State tabs

export interface StateTab {
  name: string
  value: OrderState
}

const ALL_STATES: readonly OrderState[] = [0, 1, 2, 3, 4, 5, 6]
const WORKER_STATES: readonly OrderState[] = [2, 3, 4, 5]

/** The state tabs after "全部" that a role sees; none means no counts are asked. */
export function stateTabsFor(sysrole: unknown): StateTab[] {
  const role = Number(sysrole)
  const states = role === 1 || role === 3 || role === 10 ? ALL_STATES : role === 2 ? WORKER_STATES : []
  return states.map((value) => ({ name: orderStatusMapping[value], value }))
}

/** A pull-down counts the selected tab only (state 0 included), all tabs under "全部". */
export function tabsToRecount(tabs: readonly StateTab[], selected: string | number): StateTab[] {
  if (selected === '' || selected == null) return [...tabs]
  return tabs.filter((tab) => String(tab.value) === String(selected))
}

// The pool's sorts

export type PoolSortType = 1 | 2 | 3 | 11
export type PoolSortRule = 1 | 2

export interface PoolSort {
  type: PoolSortType
  rule: PoolSortRule
}

/** The sort buttons, in their order; distance only for service workers. */
export const orderSeaSortList: readonly { value: PoolSortType; text: string; workerOnly?: true }[] = [
  { value: 1, text: '距离排序', workerOnly: true },
  { value: 2, text: '预约时间' },
  { value: 3, text: '过期时间' },
  { value: 11, text: '优先级' },
]

/** `sortType` by sort and rule. */
export const POOL_SORT_CODES: Readonly<Record<PoolSortType, Readonly<Record<PoolSortRule, string>>>> = {
  1: { 1: '7', 2: '8' },
  2: { 1: '6', 2: '3' },
  3: { 1: '9', 2: '10' },
  11: { 1: '11', 2: '12' },
}

export const poolSortCode = (sort: PoolSort): string => POOL_SORT_CODES[sort.type][sort.rule]

export const isWorker = (sysrole: unknown) => Number(sysrole) === 2

export const poolSortsFor = (sysrole: unknown) =>
  orderSeaSortList.filter((sort) => !sort.workerOnly || isWorker(sysrole))

export const defaultPoolSort = (sysrole: unknown): PoolSort => ({
  type: isWorker(sysrole) ? 1 : 2,
  rule: 1,
})

/** Another sort starts with rule 1; the current one flips its rule. */
export function nextPoolSort(current: PoolSort, tapped: PoolSortType): PoolSort {
  if (tapped !== current.type) return { type: tapped, rule: 1 }
  return { type: tapped, rule: current.rule === 1 ? 2 : 1 }
}
