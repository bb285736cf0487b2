// What the workers of one run of the browser suite share: a directory made for the run (see
// `vitest.e2e.config.ts`). A check whose outcome does not depend on the worker that makes it (the
// reading of a page state, Escape on a dialog) is made once in the run, not once per worker.
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const DIR = process.env.E2E_SHARED_DIR

const fileOf = (kind: string, key: string) =>
  join(DIR ?? '', kind, createHash('sha256').update(key).digest('hex').slice(0, 40))

/**
 * Whether this worker is the first of the run to claim `key` of `kind`; without a shared
 * directory (a file run alone under another runner) every claim is the first.
 */
export function claimOnce(kind: string, key: string): boolean {
  if (!DIR) return true
  mkdirSync(join(DIR, kind), { recursive: true })
  try {
    mkdirSync(fileOf(kind, key))
    return true
  } catch {
    return false
  }
}

/** What a worker of the run kept under `key` of `kind`, if any has. */
export function sharedValue<T>(kind: string, key: string): T | undefined {
  if (!DIR) return undefined
  try {
    return JSON.parse(readFileSync(fileOf(kind, key), 'utf8')) as T
  } catch {
    return undefined
  }
}

/** Keeps `value` under `key` of `kind` for the other workers; written whole or not at all. */
export function keepShared(kind: string, key: string, value: unknown): void {
  if (!DIR) return
  mkdirSync(join(DIR, kind), { recursive: true })
  const file = fileOf(kind, key)
  const part = `${file}.${process.pid}.part`
  writeFileSync(part, JSON.stringify(value))
  renameSync(part, file)
}
