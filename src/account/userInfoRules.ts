import type { RecordId } from '@/shell/api'

/** The enterprise to move to, or null when the pick is empty or the enterprise the user is in. */
export function enterpriseToSwitch(picked: unknown, currentId: RecordId | null | undefined): string | null {
  if (picked === undefined || picked === null || picked === '') return null
  if (Number(picked) === Number(currentId)) return null
  return String(picked)
}
