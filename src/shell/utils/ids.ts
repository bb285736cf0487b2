// The back end numbers its records from 1 and writes 0 (some replies '' or null) where a record
// refers to none: no customer, no worker yet, no team.
import type { RecordId } from '@/shell/api/types'

/** The value names a record: a number other than 0, or a text that is not blank nor reads as 0. */
export function hasId(id: unknown): id is RecordId {
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0
  if (typeof id === 'string') return id.trim() !== '' && Number(id) !== 0
  return false
}

/**
 * The value was given at all, 0 included: for ids passed on as they came (a route's query), where
 * what 0 means is the receiver's to say.
 */
export function isGiven(value: unknown): value is RecordId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

/** Two ids are the same person when both are set and read alike (numbers and their texts). */
export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b)
}
