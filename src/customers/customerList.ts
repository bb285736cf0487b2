// The customer list's filters: the filterable custom fields, the sorts, and the query a load sends.
import type { OpenRecord } from '@/shell/api'
import type { CustomSearchField } from '@/components/CustomSearch.vue'

/** Text, number, single choice, multiple choice and scan fields can be filtered on. */
const FILTERABLE_TYPES = [1, 2, 3, 8, 12]

export function filterableFields(data: unknown): CustomSearchField[] {
  return (Array.isArray(data) ? (data as CustomSearchField[]) : []).filter((field) =>
    FILTERABLE_TYPES.includes(Number(field.type)),
  )
}

export const customerSortType = [
  { value: 1, name: '按姓名首字母A-Z' },
  { value: 2, name: '按姓名首字母Z-A' },
  { value: 3, name: '创建时间' },
  { value: 4, name: '最近更新时间' },
  { value: 5, name: '离我最近' },
] as const

/** The filters in force: `tagId`, `sortType` and one "f_<field id>" key per filtered field. */
export type CustomerSearch = Record<string, string | number>

/** A new page starts with an empty tag and nothing else. */
export const initialSearch = (): CustomerSearch => ({ tagId: '' })

/** The filters with one field's value set; an emptied field leaves the record. */
export function withFieldValue(search: CustomerSearch, key: string, value: string): CustomerSearch {
  const next = { ...search }
  if (value === '') delete next[key]
  else next[key] = value
  return next
}

/** The keys of a list query besides the paging; sort 5 sends no position (the back end has it). */
export function customerQuery(keyword: string, search: CustomerSearch): OpenRecord {
  return { keyword, ...search }
}
