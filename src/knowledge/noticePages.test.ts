/*
 * Checks how the pinned and ordinary notices page together, against in-memory stores instead of a
 * server. The table cases compare the row counts after every load with the page indexes each list
 * was asked for. The last case lets one list refuse a page and follows its recovery.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/shell/api'
import { useNoticePages } from './noticePages'
import type { EnterpriseNotice } from './types'

// Vitest hoists this call above the imports, so the modules under test already load with the stub.
vi.mock('vant', () => ({ showToast: vi.fn() }))

/**
 * A slice past the end is an empty array, so a page beyond the last row is still a successful
 * reply: 25 rows give pages of 10, 10, 5, then 0.
 */
function store(count: number, prefix: string) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, title: `${prefix}${i}` }))
  return vi.fn(async ({ pageIndex, pageSize }: PageQuery) => ({
    success: true,
    data: rows.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize) as unknown as EnterpriseNotice[],
    message: '',
  }))
}

/**
 * Records [pinned rows, ordinary rows, more] once after the refresh and once after each pull, so
 * `seen` has pulls + 1 entries.
 */
async function walk(pinned: number, ordinary: number, pulls: number) {
  const top = store(pinned, 't')
  const rest = store(ordinary, 'n')
  const pages = useNoticePages(top, rest)
  await pages.refresh()
  const seen = [[pages.top.value.length, pages.ordinary.value.length, pages.more.value]]
  for (let i = 0; i < pulls; i++) {
    await pages.loadMore()
    seen.push([pages.top.value.length, pages.ordinary.value.length, pages.more.value])
  }
  // The page indexes a store was called with, in call order.
  const asked = (fetch: typeof top) => fetch.mock.calls.map(([query]) => query.pageIndex)
  return { seen, asked: [asked(top), asked(rest)] }
}

describe('notice paging', () => {
  // Every pull asks both lists for the next page of the shared index, also a list whose last page
  // was short: it answers an empty page and keeps its rows.
  it.each([
    [
      3,
      25,
      2,
      [
        [3, 10, true],
        [3, 20, true],
        [3, 25, false],
      ],
      [
        [0, 1, 2],
        [0, 1, 2],
      ],
    ],
    [
      12,
      4,
      1,
      [
        [10, 4, true],
        [12, 4, false],
      ],
      [
        [0, 1],
        [0, 1],
      ],
    ],
    [0, 0, 0, [[0, 0, false]], [[0], [0]]],
  ])('%i pinned and %i ordinary notices', async (pinned, ordinary, pulls, seen, asked) => {
    expect(await walk(pinned, ordinary, pulls)).toEqual({ seen, asked })
  })

  it('a refused list keeps its rows while the other one pages on', async () => {
    const top = store(3, 't')
    const ordinary = store(25, 'n')
    const pages = useNoticePages(top, ordinary)
    await pages.refresh()
    // Applies to the next call only; the pull after it reaches the store again.
    ordinary.mockResolvedValueOnce({ success: false, data: [], message: '失败' })
    await pages.loadMore()
    expect([pages.top.value.length, pages.ordinary.value.length, pages.more.value]).toEqual([3, 10, true])
    // The refused page is asked again by the next pull.
    await pages.loadMore()
    // Index 1 and not 2: the refusal did not move the list forward.
    expect(ordinary).toHaveBeenLastCalledWith(expect.objectContaining({ pageIndex: 1 }))
    expect(pages.ordinary.value.length).toBe(20)
  })
})
