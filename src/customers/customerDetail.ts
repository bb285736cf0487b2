// The rules of the customer detail page: when the kept page rebuilds its tabs, what the header
// card shows beside the customer's own values, the tab list, and the customer's map point.
import type { DetailControlDef, OpenRecord } from '@/shell/api'

/** Ids come as text from the path and as numbers from lists: "12" is customer 12. */
export function sameCustomer(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  return text(a) === text(b)
}

/** The customer's value, followed by " (" + the order's value + ")" when the order has another one. */
export function withOrderValue(own: unknown, fromOrder: unknown): string {
  const mine = own === undefined || own === null ? '' : String(own)
  const theirs = fromOrder === undefined || fromOrder === null ? '' : String(fromOrder)
  return theirs && theirs !== mine ? `${mine} (${theirs})` : mine
}

export interface CardValues {
  name: string
  contact: string
  phone: string
  address: string
  deleted: boolean
}

/** The header card's lines: the record's values, each with the work order's own one in brackets. */
export function cardValues(customer: OpenRecord, order: OpenRecord): CardValues {
  return {
    name: withOrderValue(customer.name, order.custom_name),
    contact: withOrderValue(customer.linkperson, order.custom_linkperson),
    phone: withOrderValue(customer.linkperson_phone, order.custom_phone),
    address: customer.map_name === undefined || customer.map_name === null ? '' : String(customer.map_name),
    deleted: isDeletedCustomer(customer),
  }
}

/** `state` 0 is a deleted customer; a record not loaded yet is not. */
export function isDeletedCustomer(customer: OpenRecord): boolean {
  return customer.state !== undefined && customer.state !== null && Number(customer.state) === 0
}

export type CustomerTabKind = 'info' | 'contacts' | 'addresses' | 'products' | 'history' | 'control'

export interface CustomerTab {
  /** Stable, so that a rebuilt strip keeps the chosen tab. */
  name: string
  title: string
  kind: CustomerTabKind
  /** Whether the tab shows a count. */
  counted: boolean
  control?: DetailControlDef
}

const FIXED_TABS: CustomerTab[] = [
  { name: 'info', title: '详情', kind: 'info', counted: false },
  { name: 'contacts', title: '联系人', kind: 'contacts', counted: true },
  { name: 'addresses', title: '地址', kind: 'addresses', counted: true },
  { name: 'products', title: '产品', kind: 'products', counted: true },
  { name: 'history', title: '历史工单', kind: 'history', counted: true },
]

/** The five fixed tabs, then one per detail control, named by the control's template id. */
export function customerTabs(controls: readonly DetailControlDef[]): CustomerTab[] {
  return [
    ...FIXED_TABS,
    ...controls.map((control, k) => ({
      name: `control-${String(control.fk_t_service_node_tmpl_id ?? k)}`,
      title: String(control.name ?? ''),
      kind: 'control' as const,
      counted: false,
      control,
    })),
  ]
}

/** The controls as the page shows them: each named by its template name. */
export function namedControls(data: unknown): DetailControlDef[] {
  return Array.isArray(data)
    ? (data as DetailControlDef[]).map((control) => ({ ...control, name: control.serviceNodeTmplName }))
    : []
}
