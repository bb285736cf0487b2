// Reading the values of a call: query texts, whole ids, paging and day ranges, alike for every
// list of an area.
export type Query = Record<string, unknown>

/** A value as trimmed text; numbers as their text, anything else empty. */
export function text(q: Query, key: string): string {
  return sentText(q[key])
}

/** A call's body (or query) as an object; anything else as an empty one. */
export const inputOf = (value: unknown): Query =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Query) : {}

export const bodyOf = (req: { body: unknown }): Query => inputOf(req.body)

export const queryOf = (req: { query: unknown }): Query => inputOf(req.query)

/** A sent text or number as it came, untrimmed; anything else empty. */
export const rawText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A sent value as trimmed text; numbers as their text, anything else empty. */
export const sentText = (value: unknown): string => rawText(value).trim()

/** A sent text as it came; numbers and anything else empty. */
export const stringOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Any sent value as text, as `String` gives it; a missing one empty. */
export const anyText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

/** A sent value that is neither empty nor "0". */
export const present = (value: unknown) => sentText(value) !== '' && sentText(value) !== '0'

/** A sent value as a finite number, else null. */
export const numberOf = (value: unknown): number | null => {
  const n = Number(sentText(value))
  return sentText(value) !== '' && Number.isFinite(n) ? n : null
}

/** A whole positive number, else 0. */
export function idOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(String(value).trim()) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The page asked for: index from 0, size 10 unless given (at most 100). */
export function paging(q: Query): { index: number; size: number } {
  const index = Math.max(0, Math.floor(Number(q.pageIndex)) || 0)
  const size = Math.floor(Number(q.pageSize))
  return { index, size: Number.isFinite(size) && size > 0 ? Math.min(size, 100) : 10 }
}

export function pageRows<T>(rows: T[], q: Query): T[] {
  const { index, size } = paging(q)
  return rows.slice(index * size, (index + 1) * size)
}

/** A `PagedList`: the page's rows and the number of all rows. */
export function pagedList<T>(rows: T[], q: Query) {
  return { list: pageRows(rows, q), count: rows.length }
}

/** Whether a "YYYY-MM-DD HH:mm[:ss]" time falls on the days from `start` to `end` (either may be empty). */
export function onDays(time: string, start: string, end: string): boolean {
  const day = time.slice(0, 10)
  return (!start || day >= start.slice(0, 10)) && (!end || day <= end.slice(0, 10))
}
