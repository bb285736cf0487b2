// The form that puts an order (or an event) into its pool: who may see it there, by skill tags
// and service teams, and how long it stays before it goes back to assignment.
import { dateList } from '@/shell/store/globalStore'

/** The unit as text: "1" 分钟, "2" 小时, "3" 天, "4" 月. */
export type PoolUnit = (typeof dateList)[number]['value']

export interface PoolForm {
  /** Empty: no restriction by skill. */
  skill_tag_ids: string[]
  /** Empty: no restriction by team. */
  service_group_ids: string[]
  /** A number of units; typed, so it may hold anything until it is checked. */
  grab_timeout_minute: number | string
  grab_timeout_unit: PoolUnit
}

export const POOL_UNITS = dateList

export function emptyPoolForm(): PoolForm {
  return { skill_tag_ids: [], service_group_ids: [], grab_timeout_minute: 1, grab_timeout_unit: '1' }
}

const unitOf = (value: unknown): PoolUnit =>
  POOL_UNITS.find((unit) => unit.value === String(value ?? ''))?.value ?? '1'

const keys = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v)) : [])

/** The form a template's pool settings give, or null when the reply holds none. */
export function poolFormFrom(setting: unknown): PoolForm | null {
  if (!setting || typeof setting !== 'object') return null
  const s = setting as Record<string, unknown>
  return {
    skill_tag_ids: keys(s.skill_tag_ids),
    service_group_ids: keys(s.service_group_ids),
    grab_timeout_minute: (s.grab_timeout_minute as number | string | undefined) ?? 1,
    grab_timeout_unit: unitOf(s.grab_timeout_unit),
  }
}

/** At least one whole unit. */
export function durationValid(value: unknown): boolean {
  const text = String(value ?? '').trim()
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n >= 1
}

const idOf = (key: string): number | string => (/^\d+$/.test(key) ? Number(key) : key)

/** The request body's share of the form: ids as the lists gave them, the duration as a number. */
export function poolBody(form: PoolForm) {
  return {
    skill_tag_ids: form.skill_tag_ids.map(idOf),
    service_group_ids: form.service_group_ids.map(idOf),
    grab_timeout_minute: Number(String(form.grab_timeout_minute).trim()),
    grab_timeout_unit: form.grab_timeout_unit,
  }
}
