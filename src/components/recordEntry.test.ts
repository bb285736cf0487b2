/*
 * Exercises the hand-over from a route guard to the page it leads to: enter reads a record and
 * holds it, and take gives it out. The reads are canned per id, so each case decides how its read
 * ends, and the order of enter and take calls is what is being tested.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { recordEntry, type DetailRead } from './recordEntry'

const route = (id: string, matched = 1) =>
  ({ params: { id }, matched: Array.from({ length: matched }) }) as unknown as RouteLocationNormalized

/**
 * Only a refused handler is supplied, so a failed read falls through to the default of staying,
 * which is false.
 */
function entryReading(reads: Record<string, DetailRead<string>>) {
  const refused = vi.fn(() => ({ name: 'List' }))
  const entry = recordEntry({ param: 'id', read: async (id) => reads[id], refused })
  return { entry, refused }
}

describe('recordEntry', () => {
  it('hands what the guard read to the page of that id, once', async () => {
    const { entry } = entryReading({ '7': { status: 'ok', data: 'seven' } })
    expect(await entry.enter(route('7'), route('1'))).toBe(true)
    // Asking for another id must not use up the held record; the next line still gets it, with a
    // numeric 7 matching the route's text "7".
    expect(entry.take('8')).toBeUndefined()
    expect(entry.take(7)).toBe('seven')
    expect(entry.take('7')).toBeUndefined()
  })

  it('leaves nothing of an earlier entry for a later one that read nothing', async () => {
    const { entry } = entryReading({ '7': { status: 'ok', data: 'seven' }, '8': { status: 'failed' } })
    await entry.enter(route('7'))
    // enter drops the held record before it reads, so even a failed read for 8 leaves nothing of 7
    // behind.
    expect(await entry.enter(route('8'))).toBe(false)
    expect(entry.take('7')).toBeUndefined()
  })

  it.each([
    ['refused', { status: 'refused' } as const, { name: 'List' }],
    ['failed', { status: 'failed' } as const, false],
  ])('a %s read leads where the area says, else stays', async (_, read, instead) => {
    const { entry } = entryReading({ '9': read })
    expect(await entry.enter(route('9'), route('1'))).toEqual(instead)
    expect(entry.take('9')).toBeUndefined()
  })
})
