// The rows and list cycle of the customer pickers and the custom-field filter of the contact picker.
import { computed, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import type { OpenRecord, PageQuery, RecordId } from '@/shell/api'
import type { ApiReply } from '@/shell/http'
import { reloadAtEachOpening, usePickerList, type PickerListRef } from './pickerList'

/** A custom value of a customer as the lists carry it: the field's name in `NAME`. */
export interface CustomerFieldValue extends OpenRecord {
  NAME?: string
  type?: number | null
  tfvvalue?: string
  ovalue?: string
  tfname?: string
}

/** A customer (with one contact person in the contact picker) as the pickers list it. */
export interface CustomerRow extends OpenRecord {
  id: RecordId
  name: string
  customer_label?: string
  linkperson?: string
  linkperson_phone?: string
  phone?: string
  fieldList?: CustomerFieldValue[]
}

/** The row as the picker shows and hands it back: each custom value also carries its name as `tfname`. */
export function withFieldNames<Row extends CustomerRow>(row: Row): Row {
  if (!Array.isArray(row.fieldList)) return row
  return { ...row, fieldList: row.fieldList.map((value) => ({ ...value, tfname: value.NAME })) }
}

/** The key under which list queries carry a custom field's filter value. */
export function fieldFilterKey(fieldId: RecordId): string {
  return `f_${fieldId}`
}

/** The entries of the custom-field filter that hold a value. */
export function filterEntries(filter: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(filter).filter(([, value]) => value !== '' && value !== undefined))
}

export function labelOrDash(label: unknown): string {
  return typeof label === 'string' && label !== '' ? label : '-'
}

/**
 * The list of a customer picker (bound by `CustomerPickerPopup`): searched by `keyword` and the
 * picker's own `filters`, loaded anew at each opening, each row with the names of its custom values.
 */
export function useCustomerList<Filters extends object>(
  open: Ref<boolean>,
  fetch: (query: { keyword: string } & Filters & PageQuery) => Promise<ApiReply<unknown>>,
  filters: () => Filters = () => ({}) as Filters,
) {
  const keyword = ref('')
  const list = shallowRef<PickerListRef | null>(null)
  const picker = usePickerList<CustomerRow, { keyword: string } & Filters>({
    list,
    fetch: (query) => fetch(query) as Promise<ApiReply<CustomerRow[]>>,
    filters: () => ({ keyword: keyword.value, ...filters() }),
  })
  reloadAtEachOpening(() => open.value, picker.reset)
  return {
    ...picker,
    keyword,
    rows: computed(() => picker.pager.rows.value.map(withFieldNames)),
    /** The popup hands its list over as it renders it, and null as it drops it. */
    bindList: (el: unknown) => (list.value = (el as PickerListRef | null) ?? null),
  }
}

/** What `CustomerPickerPopup` binds of a customer picker's list. */
export type CustomerListView = ReturnType<typeof useCustomerList>
