// The personal navigation settings: which form key each setting code fills, the form values a
// loaded list gives, and saving them back, one call per setting.
import type { NavigateSetting } from '@/shell/api'
import type { ApiReply } from '@/shell/http/types'
import { settleReply } from '@/shell/http'

export type NavigateKey = 'guideMode' | 'planMode'

/** 31001 the navigation mode (0 driving, 1 riding, 2 walking); 31002 the plan mode (0 distance, 1 time). */
export const FRONT_KEYS: Readonly<Record<number, NavigateKey>> = { 31001: 'guideMode', 31002: 'planMode' }

export type NavigateForm = Record<NavigateKey, string>

export interface KeyedSetting extends NavigateSetting {
  /** The form key of the record's code; none for a code the form does not know. */
  frontKey?: NavigateKey
}

export const emptyNavigateForm = (): NavigateForm => ({ guideMode: '', planMode: '' })

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The records with their form keys. */
export function keyedSettings(records: NavigateSetting[]): KeyedSetting[] {
  return records.map((record) => {
    const frontKey = FRONT_KEYS[Number(record.code)]
    return frontKey ? { ...record, frontKey } : { ...record }
  })
}

/**
 * The form after a load: each known code gives its `value`, or its `defaultValue` while the value
 * is empty; a key without a record keeps what it had.
 */
export function formOfSettings(records: KeyedSetting[], form: NavigateForm): NavigateForm {
  const next = { ...form }
  for (const key of Object.values(FRONT_KEYS)) {
    const record = records.find((r) => r.frontKey === key)
    if (record) next[key] = text(record.value) || text(record.defaultValue)
  }
  return next
}

export type SaveSetting = (body: { settingId: NavigateSetting['id']; value: string }) => Promise<ApiReply>

/**
 * Saves every record that has a form key, all at once. True only when there was something to
 * save and every reply succeeded; a record of an unknown code is left alone rather than blanked.
 */
export async function saveSettings(
  records: KeyedSetting[],
  form: NavigateForm,
  save: SaveSetting,
): Promise<boolean> {
  const keyed = records.filter((r): r is KeyedSetting & { frontKey: NavigateKey } => !!r.frontKey)
  if (!keyed.length) return false
  const outcomes = await Promise.all(
    keyed.map((r) => settleReply(save({ settingId: r.id, value: form[r.frontKey] }), { quiet: true })),
  )
  return outcomes.every((outcome) => outcome.status === 'ok')
}
