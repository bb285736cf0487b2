import { Format } from './format'

export const oneDay = 86_400_000

/**
 * Reads "YYYY-MM-DD", optionally followed by " HH:mm" or " HH:mm:ss", as a local date.
 * The empty text (or none) is now; a text without such a date gives an invalid date.
 */
export function formatDate(text = ''): Date {
  if (!text) return new Date()
  const [day, time] = text.trim().split(/\s+/)
  const [year, month, dayOfMonth] = day.split('-').map(Number)
  const result = new Date(year, month - 1, dayOfMonth, 0, 0, 0, 0)
  if (time) {
    const [h = 0, m = 0, s = 0] = time.split(':').map(Number)
    result.setHours(h, m, s)
  }
  return result
}

function dayStart(base: Date, offsetDays = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offsetDays, 0, 0, 0, 0)
}

function dayEnd(base: Date, offsetDays = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offsetDays, 23, 59, 59, 0)
}

/** [now, now + n days]; for n below 0 the earlier point comes first. Both keep the time of day. */
export function getIntervalDayStartAndEnd(n = 0, pattern = 'YYYY-MM-DD'): [string, string] {
  const now = new Date()
  const other = new Date(now.getTime() + n * oneDay)
  const pair: [Date, Date] = n < 0 ? [other, now] : [now, other]
  return [Format(pair[0], pattern), Format(pair[1], pattern)]
}

/** Day n from today, 00:00:00 to 23:59:59. */
export function getDayStartAndEnd(n = 0, pattern = 'YYYY-MM-DD'): [string, string] {
  const now = new Date()
  return [Format(dayStart(now, n), pattern), Format(dayEnd(now, n), pattern)]
}

/** Monday 00:00:00 to Sunday 23:59:59 of the week n weeks from the current one; Sunday ends its week. */
export function getWeekStartAndEnd(n = 0, pattern = 'YYYY-MM-DD'): [string, string] {
  const now = new Date()
  const weekday = now.getDay() === 0 ? 7 : now.getDay()
  const monday = 1 - weekday + n * 7
  return [Format(dayStart(now, monday), pattern), Format(dayEnd(now, monday + 6), pattern)]
}

/** The 1st 00:00:00 to the last day 23:59:59 of the calendar month n months from the current one. */
export function getMonthStartAndEnd(n = 0, pattern = 'YYYY-MM-DD'): [string, string] {
  const now = new Date()
  // Day 1 and day 0 of the following month avoid the overflow of a 31st into the next month.
  const start = new Date(now.getFullYear(), now.getMonth() + n, 1, 0, 0, 0, 0)
  const end = new Date(now.getFullYear(), now.getMonth() + n + 1, 0, 23, 59, 59, 0)
  return [Format(start, pattern), Format(end, pattern)]
}

export const date = {
  oneDay,
  formatDate,
  getIntervalDayStartAndEnd,
  getDayStartAndEnd,
  getMonthStartAndEnd,
  getWeekStartAndEnd,
}
