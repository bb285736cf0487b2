import { formatDate } from './date'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

function millisOf(time: number | string | Date | null | undefined): number {
  if (time instanceof Date) return time.getTime()
  if (typeof time === 'number') return time
  if (typeof time !== 'string' || !time.trim()) return NaN
  const text = time.trim()
  if (/^\d+$/.test(text)) return Number(text)
  // Back-end texts: "YYYY-MM-DD HH:mm:ss", sometimes with "/" between the date parts.
  const local = text.replace(/\//g, '-')
  if (/^\d{4}-\d{1,2}-\d{1,2}(\s+\d{1,2}(:\d{1,2}){0,2})?$/.test(local)) return formatDate(local).getTime()
  return Date.parse(text)
}

const UNITS: [number, string][] = [
  [MONTH, '个月前'],
  [WEEK, '周前'],
  [DAY, '天前'],
  [HOUR, '个小时前'],
  [MINUTE, '分钟前'],
]

/** How long ago `time` (milliseconds or a date-time text) was; a future or unreadable time is "刚刚". */
export function getTimeWord(time: number | string | Date | null | undefined): string {
  const passed = Date.now() - millisOf(time)
  if (!Number.isFinite(passed)) return '刚刚'
  for (const [size, word] of UNITS) if (passed >= size) return `${Math.floor(passed / size)}${word}`
  return '刚刚'
}
