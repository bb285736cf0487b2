import { constant } from './option'

export interface StatusEntry {
  readonly value: number
  readonly name: string
  readonly color: string
}

/** What a code outside a table shows: no name, this colour. */
export interface UnknownStatus {
  readonly color: string
  readonly name?: undefined
  readonly value?: undefined
}

const UNKNOWN: UnknownStatus = constant({ color: '#fa5d3a' })

/** Project states; -1 is the "all" filter of the project lists. */
export const projectStatusList: readonly StatusEntry[] = constant([
  { value: -1, name: '全部', color: '#fa5d3a' },
  { value: 0, name: '未审批', color: '#e49100' },
  { value: 1, name: '进行中', color: '#39c19e' },
  { value: 2, name: '已完成', color: '#6CAFF5' },
])

export const approvalStatusList: readonly StatusEntry[] = constant([
  { value: 0, name: '待审批', color: '#e49100' },
  { value: 1, name: '审批通过', color: '#6CAFF5' },
  { value: 2, name: '审批拒绝', color: '#ef0707' },
])

/** The project state of `value`, compared strictly (the text "1" is no state). */
export function projectStatusMapFunc(value: unknown): StatusEntry | UnknownStatus {
  return projectStatusList.find((s) => s.value === value) ?? UNKNOWN
}

/**
 * The approval state to show for an approval's result and state: while the approval runs
 * (state 1, as number or text, or not given) it reads "待审批" whatever the stored result.
 */
export function approvalStatusListFunc(result: unknown, state: unknown = 1): StatusEntry | UnknownStatus {
  const code = state === 1 || state === '1' ? 0 : Number(result)
  return approvalStatusList.find((s) => s.value === code) ?? UNKNOWN
}
