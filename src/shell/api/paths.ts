// Path helpers of the catalogue functions: the path a kind picks, and paths that carry the customer
// in their own query string.
import type { RecordId } from './types'

/**
 * The entry of `kind` in a function's own table. Routes and menus hand kinds over as text too.
 * A kind the table lacks throws, so the caller's result fails instead of reaching a wrong endpoint.
 */
export function pick<T>(table: Readonly<Record<number, T>>, kind: number | string, what: string): T {
  const entry = table[Number(kind)]
  if (entry === undefined) throw new Error(`${what}: no endpoint for kind ${String(kind)}`)
  return entry
}

/** A path whose own query string carries the customer id, percent-encoded; further keys follow with "&". */
export function customerPath(path: string, customerId: RecordId): string {
  return `${path}?customId=${encodeURIComponent(String(customerId))}`
}
