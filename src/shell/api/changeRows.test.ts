import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { CHANGE_ROWS, WAITING } from '../../../e2e/support/changeRows'
import { captureRequests } from './testing'
import * as catalogue from './index'

/** What each catalogue function sends when called bare: its calls, or the error it threw first. */
async function probe() {
  setActivePinia(createPinia())
  const sent = new Map<string, string[]>()
  for (const [name, fn] of Object.entries(catalogue)) {
    if (typeof fn !== 'function') continue
    const calls = await captureRequests(async () => {
      try {
        await (fn as (...args: unknown[]) => Promise<unknown>)({}, 1)
      } catch {
        // A function that wants more than a bare record sends nothing: listed below.
      }
    })
    // A change carries an Idempotency-Key; a PUT or DELETE is one whatever it carries.
    sent.set(
      name,
      calls.map((c) =>
        c.key !== undefined || c.method === 'PUT' || c.method === 'DELETE' ? 'change' : 'read',
      ),
    )
  }
  return sent
}

describe('the table of changes', () => {
  it('has a row for every catalogue function that sends a change, and no other', async () => {
    const sent = await probe()
    const changing = [...sent].filter(([, kinds]) => kinds.includes('change')).map(([name]) => name)
    expect(
      changing.filter((name) => !(name in CHANGE_ROWS)),
      'changes without a row',
    ).toEqual([])
    expect(
      Object.keys(CHANGE_ROWS).filter((name) => !changing.includes(name)),
      'rows of no change',
    ).toEqual([])
    // A function that sends nothing when called bare would slip past the probe: each is named.
    expect([...sent].filter(([, kinds]) => !kinds.length).map(([name]) => name)).toEqual([
      'fetchEventTodoList',
      'detailOwnerKey',
    ])
  })

  it('gives a reason beside every change no control can send', () => {
    const unexplained = Object.entries(CHANGE_ROWS).filter(
      ([, row]) => typeof row === 'object' && 'notApplicable' in row && row.notApplicable.trim().length < 10,
    )
    expect(unexplained).toEqual([])
  })

  // Rows whose control no browser table drives yet show in the run as still to do.
  for (const [name, row] of Object.entries(CHANGE_ROWS))
    if (row === WAITING) it.todo(`${name} refused in the browser`)
})
