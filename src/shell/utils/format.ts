// Dates travel and show as texts written by a pattern (YYYY-MM-DD HH:mm and the like).

type DateToken = 'M' | 'D' | 'H' | 'm' | 's' | 'q' | 'S'

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Writes `date` by `pattern`. Tokens: a run of Y (the last digits of the year, as many as the run
 * is long), M month, D day, H hour, m minute, s second, q quarter, S milliseconds. A one-letter run
 * gives the bare number, a longer run two digits; S is replaced one letter at a time and never
 * padded. Only the first run of each letter is replaced; everything else stays as written.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern
  const year = out.match(/Y+/)
  if (year) out = out.replace(year[0], String(date.getFullYear()).padStart(4, '0').slice(-year[0].length))
  const parts: Record<DateToken, number> = {
    M: date.getMonth() + 1,
    D: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
    q: Math.floor(date.getMonth() / 3) + 1,
    S: date.getMilliseconds(),
  }
  for (const token of Object.keys(parts) as DateToken[]) {
    const value = parts[token]
    if (token === 'S') {
      out = out.replace('S', String(value))
      continue
    }
    const run = out.match(new RegExp(`${token}+`))
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : two(value))
  }
  return out
}

/** `Format` with the date first: the form most callers use. */
export function formatDateTime(date: Date | number, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return Format(typeof date === 'number' ? new Date(date) : date, pattern)
}
