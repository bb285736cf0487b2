/*
 * Runs reloadForStaleCode over a table of load failures with the server, clock and reload note
 * replaced by fixed values, so nothing really reloads. A row gives the error, the server's state
 * and the last note, then the address that must be asked and whether a reload follows.
 */
import { describe, expect, it, vi } from 'vitest'
import { RELOAD_PAUSE_MS, reloadForStaleCode, type StaleCodeDeps } from './staleCode'

const CHUNK = 'http://127.0.0.1:8080/assets/DOC-CZ_Qhw7Z.js'
const chromium = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)
const safari = new TypeError('Importing a module script failed.')

function deps(online: boolean, last: { path: string; at: number } | null = null) {
  const d = {
    reachable: vi.fn(async () => online),
    documentAddress: () => 'http://127.0.0.1:8080/',
    reloadAt: vi.fn(),
    lastReload: () => last,
    noteReload: vi.fn(),
    // Fixed, so that a note's age is exact: 5,000 ms falls within the pause and blocks the reload,
    // while an age of exactly RELOAD_PAUSE_MS no longer does, because the comparison is strict.
    now: () => 1_000_000,
  } satisfies StaleCodeDeps
  return d
}

describe('a page whose code the document cannot load', () => {
  it.each<[string, unknown, boolean, { path: string; at: number } | null, string | null, boolean]>([
    ['offline: stays, the next try asks again', chromium, false, null, CHUNK, false],
    ['online again: a fresh document at the page', chromium, true, null, CHUNK, true],
    ['an error naming no module asks the document', safari, true, null, 'http://127.0.0.1:8080/', true],
    ['a fault of the page itself is no load failure', new Error('boom'), true, null, null, false],
    [
      'just reloaded for the same page: no loop',
      chromium,
      true,
      { path: '/home/doc', at: 1_000_000 - 5_000 },
      CHUNK,
      false,
    ],
    [
      'reloaded for it long ago: again',
      chromium,
      true,
      { path: '/home/doc', at: 1_000_000 - RELOAD_PAUSE_MS },
      CHUNK,
      true,
    ],
    [
      'just reloaded for another page',
      chromium,
      true,
      { path: '/home/faq', at: 1_000_000 - 5_000 },
      CHUNK,
      true,
    ],
  ])('%s', async (_case, error, online, last, asked, reloads) => {
    const d = deps(online, last)
    expect(await reloadForStaleCode(error, '/home/doc', d)).toBe(reloads)
    // The server is asked before the note is read, so a row held back by a recent reload still
    // expects a request; null stands for an error rejected before that.
    if (asked) expect(d.reachable).toHaveBeenCalledWith(asked)
    else expect(d.reachable).not.toHaveBeenCalled()
    // Comparing the whole call list also proves that the reload happens once at most.
    expect(d.reloadAt.mock.calls).toEqual(reloads ? [['/home/doc']] : [])
    expect(d.noteReload.mock.calls).toEqual(reloads ? [['/home/doc', 1_000_000]] : [])
  })
})
