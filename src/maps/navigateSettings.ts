// The personal navigation settings: which form key each setting code fills, the form values a
// loaded list gives, and saving them back, one call per setting.
import type { NavigateSetting } from '@/shell/api'
import type { ApiReply } from '@/shell/http/types'
import { NO_REPLY_TEXT, settleReply } from '@/shell/http'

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

/** How a save of the settings went: what to say when it did not (empty: the page says it failed). */
export type SavedSettings = { saved: true } | { saved: false; message: string }

/**
 * Saves every record that has a form key, all at once. Saved only when there was something to
 * save and every reply succeeded; a record of an unknown code is left alone rather than blanked.
 * Otherwise the message is the first refusal's own, or the text for a change that got no reply.
 */
export async function saveSettings(
  records: KeyedSetting[],
  form: NavigateForm,
  save: SaveSetting,
): Promise<SavedSettings> {
  const keyed = records.filter((r): r is KeyedSetting & { frontKey: NavigateKey } => !!r.frontKey)
  if (!keyed.length) return { saved: false, message: '' }
  const outcomes = await Promise.all(
    keyed.map((r) => settleReply(save({ settingId: r.id, value: form[r.frontKey] }), { quiet: true })),
  )
  if (outcomes.every((outcome) => outcome.status === 'ok')) return { saved: true }
  const refused = outcomes.find((outcome) => outcome.status === 'refused' && outcome.message)
  if (refused?.status === 'refused') return { saved: false, message: refused.message }
  const lost = outcomes.some((outcome) => outcome.status === 'failed' && outcome.noReply)
  return { saved: false, message: lost ? NO_REPLY_TEXT : '' }
}
