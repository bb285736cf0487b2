// Time texts as the demo data writes and reads them: local time, to the minute.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in the server's local time. */
export function minuteText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  )
}

/** Reads "YYYY-MM-DD HH:mm[:ss]" as local time; NaN for anything else. */
export function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

/** The minute text `hours` after `now` (before it when negative). */
export const at = (now: Date, hours: number) => minuteText(new Date(now.getTime() + hours * 3_600_000))
