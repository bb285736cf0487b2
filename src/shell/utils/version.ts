/**
 * Compares two dotted versions part by part as numbers, the first difference deciding; versions
 * that are empty, lack three digit groups or differ in length give false.
 */
const THREE_GROUPS = /\d+\.\d+\.\d+/

/** True when `latest` (the back end's version) is newer than `installed`. */
export function isNewerVersion(
  latest: string | null | undefined,
  installed: string | null | undefined,
): boolean {
  if (!latest || !installed || !THREE_GROUPS.test(latest) || !THREE_GROUPS.test(installed)) return false
  if (latest === installed) return false
  const a = latest.split('.')
  const b = installed.split('.')
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) {
    const x = Number(a[i])
    const y = Number(b[i])
    // With v1 on both sides, the later parts decide.
    if (Number.isNaN(x) || Number.isNaN(y)) continue
    if (x > y) return true
    if (x < y) return false
  }
  return false
}
