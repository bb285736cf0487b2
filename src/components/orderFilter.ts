// The conditions of the order filter panel that several list pages share: one record with every
// field a page may offer, the time kinds with their date fields, and the rules that differ by page
// (which rows show, whether a time-kind change clears the dates) as plain data.

/** Every condition the panel can set. A one-column picker holds one value, '' for none. */
export interface OrderFilterForm {
  sortType: string
  /** The timeout stage (1-9), '' for none. */
  orderDue: string
  /** State numbers chosen as tags. */
  states: (string | number)[]
  examineType: string
  isCreateReceipt: string
  isServiceSettlement: string
  evaluateState: string
  /** Which date range the panel shows: "1" creation, "2" completion, "3" appointment. */
  timeType: string
  takeStart: string
  takeEnd: string
  finishStart: string
  finishEnd: string
  visitStart: string
  visitEnd: string
  servicePersonalId: string
  servicePersonalName: string
  /** The chosen customer's id beside its name (the event lists filter by id). */
  customerId: string
  /** The chosen products' ids and names, each joined by ",". */
  productIds: string
  productNames: string
  serviceId: string
  customName: string
  customLinkPerson: string
  orderType: string
  priority: string
  abnormal_state: string
  order_channel: string
  order_label: string
  take_order_user_id: string
  creatorName: string
  placeState: string
}

export function initOrderFilter(): OrderFilterForm {
  return {
    sortType: '1',
    orderDue: '',
    states: [],
    examineType: '',
    isCreateReceipt: '',
    isServiceSettlement: '',
    evaluateState: '',
    timeType: '1',
    takeStart: '',
    takeEnd: '',
    finishStart: '',
    finishEnd: '',
    visitStart: '',
    visitEnd: '',
    servicePersonalId: '',
    servicePersonalName: '',
    customerId: '',
    productIds: '',
    productNames: '',
    serviceId: '',
    customName: '',
    customLinkPerson: '',
    orderType: '',
    priority: '',
    abnormal_state: '',
    order_channel: '',
    order_label: '',
    take_order_user_id: '',
    creatorName: '',
    placeState: '',
  }
}

export const TIME_KINDS = [
  { name: '创建时间', value: '1' },
  { name: '完成时间', value: '2' },
  { name: '预约时间', value: '3' },
] as const

/** Quick tags of the ranges that look back (creation, completion) and ahead (appointment). */
export const QUICK_PAST = ['today', 'yesterday', 'beforeThreeDay', 'beforeSevenDay'] as const
export const QUICK_AHEAD = ['today', 'tomorrow', 'afterThreeDay', 'afterSevenDay'] as const

export type TimeKind = '1' | '2' | '3'

/** The date fields of each time kind, start and end. */
export const TIME_KIND_FIELDS = {
  '1': ['takeStart', 'takeEnd'],
  '2': ['finishStart', 'finishEnd'],
  '3': ['visitStart', 'visitEnd'],
} as const satisfies Record<TimeKind, readonly [string, string]>

type DateField = (typeof TIME_KIND_FIELDS)[TimeKind][number]

export const timeKindOf = (value: unknown): TimeKind => (value === '2' || value === '3' ? value : '1')

/** The shown kind's range. */
export function rangeOf(form: OrderFilterForm): [string, string] {
  const [start, end] = TIME_KIND_FIELDS[timeKindOf(form.timeType)]
  return [form[start], form[end]]
}

export function setRange(form: OrderFilterForm, [start, end]: readonly [string, string]): void {
  const [from, to] = TIME_KIND_FIELDS[timeKindOf(form.timeType)]
  form[from] = start
  form[to] = end
}

/**
 * A new time kind. Pages that send only the shown range clear all six dates, so that a range
 * no longer shown is never sent; the others keep every range and send each that holds dates.
 */
export function changeTimeKind(form: OrderFilterForm, kind: string, clearDates: boolean): void {
  form.timeType = timeKindOf(kind)
  if (!clearDates) return
  for (const fields of Object.values(TIME_KIND_FIELDS))
    for (const field of fields) form[field as DateField] = ''
}

/** A row of the panel; a page lists the rows it offers, in the order they show. */
export type FilterRow =
  | 'sortType'
  | 'orderDue'
  | 'states'
  | 'examineType'
  | 'isCreateReceipt'
  | 'isServiceSettlement'
  | 'evaluateState'
  | 'timeType'
  | 'servicePerson'
  | 'serviceId'
  | 'customer'
  | 'linkPerson'
  | 'orderType'
  | 'priority'
  | 'abnormal_state'
  | 'order_channel'
  | 'order_label'
  | 'creator'
  | 'placeState'
  // Offered by the event list only, so not among the order rows below.
  | 'product'

/** Every row, in the order the panel shows them; a page leaves out those it does not offer. */
export const ALL_FILTER_ROWS: readonly FilterRow[] = [
  'sortType',
  'orderDue',
  'states',
  'examineType',
  'isCreateReceipt',
  'isServiceSettlement',
  'evaluateState',
  'timeType',
  'servicePerson',
  'serviceId',
  'customer',
  'linkPerson',
  'orderType',
  'priority',
  'abnormal_state',
  'order_channel',
  'order_label',
  'creator',
  'placeState',
]

/** The rows a service worker never sees on any page: other people's work is not theirs to pick. */
export const WORKER_HIDDEN_ROWS: readonly FilterRow[] = ['servicePerson', 'creator']

/** The panel's rows without those in `hidden`. */
export const rowsWithout = (hidden: readonly FilterRow[]): FilterRow[] =>
  ALL_FILTER_ROWS.filter((row) => !hidden.includes(row))

/** A multi-valued condition as the back end reads it: the values joined by ",". */
export const joined = (value: unknown): string =>
  Array.isArray(value) ? value.map(String).join(',') : value == null ? '' : String(value)
