import { useGlobalStore } from '@/shell/store/globalStore'

/**
 * The rights test: true for the empty code, else when the session user's `powers` hold the code
 * as the very same text. Any doubt (no user, no powers, no code) gives false.
 */
export function oauth(code?: unknown): boolean {
  if (code === '') return true
  if (typeof code !== 'string') return false
  try {
    const powers = (useGlobalStore().user as { powers?: unknown }).powers
    return (
      Array.isArray(powers) && powers.some((power) => (power as { code?: unknown } | null)?.code === code)
    )
  } catch {
    return false
  }
}
