// The caller's enterprise as a scope over stored records. Every record of the demo back end
// carries the id of the enterprise it belongs to, and routes read, change and delete only through
// the scope of the calling user, so that another enterprise's record is as absent as a missing one.
import type { DemoUser } from './data/core.js'

/** What every stored record of an enterprise carries. */
export interface EnterpriseOwned {
  enterpriseId: number
}

export interface EnterpriseScope {
  readonly enterpriseId: number
  /** The rows of the caller's enterprise, in their order. */
  all<T extends EnterpriseOwned>(rows: Iterable<T>): T[]
  /** The first row of the caller's enterprise that passes `test`. */
  find<T extends EnterpriseOwned>(rows: Iterable<T>, test: (row: T) => boolean): T | undefined
  /** The row of the caller's enterprise whose `id` is `id` (a number or its text). */
  byId<T extends EnterpriseOwned & { id: number | string }>(rows: Iterable<T>, id: unknown): T | undefined
  owns(row: EnterpriseOwned | null | undefined): boolean
  /** A new record, stamped with the caller's enterprise whatever the input said. */
  stamp<T extends object>(row: T): T & EnterpriseOwned
  /** A key of the caller's enterprise in a store shared by enterprises (a Map keyed by text). */
  key(...parts: (string | number)[]): string
}

export function enterpriseScope(user: Pick<DemoUser, 'enterpriseId'>): EnterpriseScope {
  const enterpriseId = user.enterpriseId
  const owns = (row: EnterpriseOwned | null | undefined) => !!row && row.enterpriseId === enterpriseId
  function find<T extends EnterpriseOwned>(rows: Iterable<T>, test: (row: T) => boolean): T | undefined {
    for (const row of rows) if (owns(row) && test(row)) return row
    return undefined
  }
  return {
    enterpriseId,
    all: (rows) => [...rows].filter(owns),
    find,
    byId: (rows, id) => {
      if (id === undefined || id === null || id === '') return undefined
      const wanted = String(id)
      return find(rows, (row) => String(row.id) === wanted)
    },
    owns,
    stamp: (row) => ({ ...row, enterpriseId }),
    key: (...parts) => [enterpriseId, ...parts].join(':'),
  }
}
