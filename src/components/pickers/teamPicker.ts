// The team types of the team picker: its type filter and the tag on each row.
import type { ServiceGroupType } from '@/shell/api'

export interface TeamTypeOption {
  name: string
  value: ServiceGroupType | ''
}

/** The type filter, "全部" first. */
export const teamTypeList: readonly TeamTypeOption[] = [
  { name: '全部', value: '' },
  { name: '总部', value: 1 },
  { name: '分部', value: 2 },
  { name: '服务商', value: 3 },
]

/** The name of a team's type; empty for a type that is none of 1, 2, 3. */
export function teamTypeName(type: unknown): string {
  if (type === '' || type === null || type === undefined) return ''
  return teamTypeList.find((t) => t.value !== '' && t.value === Number(type))?.name ?? ''
}

/** A type as the filter hands it over, made a query type (empty for all). */
export function teamTypeOf(value: unknown): ServiceGroupType | '' {
  const type = Number(value)
  return type === 1 || type === 2 || type === 3 ? type : ''
}
