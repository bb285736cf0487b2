// With E2E_PROFILE=<file>, where a test file's time goes (the back end's start, sign-in, the
// checks after each test, fixed waits) is summed per file and appended there, one JSON line each.
import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

const FILE = process.env.E2E_PROFILE
const sums = new Map<string, { n: number; ms: number }>()

export const profiling = Boolean(FILE)

/** Adds `ms` to the phase `name`. */
export function note(name: string, ms: number): void {
  if (!FILE) return
  const sum = sums.get(name) ?? { n: 0, ms: 0 }
  sum.n++
  sum.ms += ms
  sums.set(name, sum)
}

/** Runs `work`, counting its time to the phase `name`. */
export async function timed<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (!FILE) return work()
  const begun = performance.now()
  try {
    return await work()
  } finally {
    note(name, performance.now() - begun)
  }
}

/** Writes the file's sums and starts afresh. */
export function writeProfile(file: string): void {
  if (!FILE) return
  const phases = Object.fromEntries([...sums].map(([name, { n, ms }]) => [name, { n, ms: Math.round(ms) }]))
  sums.clear()
  mkdirSync(dirname(FILE), { recursive: true })
  appendFileSync(FILE, JSON.stringify({ file, phases }) + '\n')
}
