import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { ApiReply } from '@/shell/http'
import { driveScroll, driveScrollerList, readPage, usePagedList } from './usePagedList'
import type { PageQuery, PageReply, Pager } from './usePagedList'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

type Row = { id: number }
const ok = <T>(data: T): ApiReply<T> => ({ success: true, data, message: '' })
const refused = (message: string): ApiReply<any> => ({ success: false, data: null, message })
const rowsFrom = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

const flushAll = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A fetch whose replies the test hands out one by one, in any order. */
function manualFetch<F extends object>() {
  const calls: { query: F & PageQuery; answer: (r: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (query: F & PageQuery) =>
      new Promise<PageReply<Row> | undefined>((answer, reject) => {
        calls.push({ query, answer: answer as (r: unknown) => void, reject })
      }),
  )
  return { fetch, calls }
}

describe('readPage', () => {
  it.each([
    ['rows only', ok(rowsFrom(1, 3)), { ok: true, rows: rowsFrom(1, 3), count: undefined }],
    ['PagedList', ok({ list: rowsFrom(1, 2), count: '7' }), { ok: true, rows: rowsFrom(1, 2), count: 7 }],
    [
      'list without a count',
      ok({ list: rowsFrom(1, 2) }),
      { ok: true, rows: rowsFrom(1, 2), count: undefined },
    ],
    ['twin count', [ok(rowsFrom(1, 2)), ok(12)], { ok: true, rows: rowsFrom(1, 2), count: 12 }],
    ['twin count left out', [ok(rowsFrom(1, 2))], { ok: true, rows: rowsFrom(1, 2), count: undefined }],
    ['refused rows', refused('无权限'), { ok: false, message: '无权限' }],
    ['refused twin count', [ok(rowsFrom(1, 2)), refused('计数失败')], { ok: false, message: '计数失败' }],
    ['refused rows beside a count', [refused('无权限'), ok(12)], { ok: false, message: '无权限' }],
    ['refused rows alone in the pair', [refused('无权限')], { ok: false, message: '无权限' }],
    [
      'twin count of null',
      [ok(rowsFrom(1, 2)), ok(null)],
      { ok: true, rows: rowsFrom(1, 2), count: undefined },
    ],
    [
      'PagedList count below 0',
      ok({ list: rowsFrom(1, 2), count: -1 }),
      { ok: true, rows: rowsFrom(1, 2), count: undefined },
    ],
    ['no reply (other status)', undefined, { ok: false, message: '' }],
    ['a page of text instead of a reply', '<html>502</html>', { ok: false, message: '' }],
    ['a pair of texts', ['<html>', 'x'], { ok: false, message: '' }],
    [
      'a refusal without message text',
      { success: false, data: null, message: null },
      { ok: false, message: '' },
    ],
    ['success without data', ok(null), { ok: true, rows: [], count: undefined }],
    ['a twin count of 0', [ok([]), ok(0)], { ok: true, rows: [], count: 0 }],
    ['odd data', ok('x'), { ok: true, rows: [], count: undefined }],
  ])('%s', (_, reply, expected) => {
    expect(readPage(reply as PageReply<Row>)).toEqual(expected)
  })
})

describe('usePagedList', () => {
  it('asks page 0 on refresh, appends next pages and ends by count', async () => {
    const fetch = vi.fn(async (q: PageQuery) =>
      ok({ list: rowsFrom(q.pageIndex * 10, q.pageIndex < 2 ? 10 : 5), count: 25 }),
    )
    const pager = usePagedList<Row>({ fetch })
    expect(pager.state.value).toBe('idle')
    expect(pager.total.value).toBeUndefined()
    await pager.refresh()
    await pager.loadMore()
    expect(pager.finished.value).toBe(false)
    await pager.loadMore()
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { pageIndex: 0, pageSize: 10 },
      { pageIndex: 1, pageSize: 10 },
      { pageIndex: 2, pageSize: 10 },
    ])
    expect(pager.rows.value.map((r) => r.id)).toEqual(rowsFrom(0, 25).map((r) => r.id))
    expect([pager.finished.value, pager.count.value, pager.total.value, pager.state.value]).toEqual([
      true,
      25,
      25,
      'done',
    ])
    await pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['a short page of rows', [ok(rowsFrom(0, 10)), ok(rowsFrom(10, 3))], 2],
    ['an exactly full last page, then an empty one', [ok(rowsFrom(0, 10)), ok(rowsFrom(10, 10)), ok([])], 3],
    ['a count held from the first twin count', [[ok(rowsFrom(0, 10)), ok(15)], [ok(rowsFrom(10, 5))]], 2],
    [
      'full pages reaching the count held from the first twin count',
      [[ok(rowsFrom(0, 10)), ok(20)], [ok(rowsFrom(10, 10))], [ok(rowsFrom(20, 10))]],
      2,
    ],
    [
      'an empty page despite a larger count',
      [ok({ list: rowsFrom(0, 10), count: 99 }), ok({ list: [], count: 99 })],
      2,
    ],
  ])('ends on %s', async (_, replies, calls) => {
    const queue = [...replies]
    const fetch = vi.fn(async () => queue.shift() as PageReply<Row>)
    const pager = usePagedList<Row>({ fetch })
    await pager.refresh()
    for (let i = 0; i < 5 && !pager.finished.value; i++) await pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(calls)
    expect(pager.finished.value).toBe(true)
  })

  it.each([
    ['null', null],
    ['empty text', ''],
    ['below 0', -3],
    ['not a number', 'many'],
  ])('a count of %s does not end paging after a full page', async (_, value) => {
    const queue: PageReply<Row>[] = [
      ok({ list: rowsFrom(0, 10), count: value as never }),
      [ok(rowsFrom(10, 10)), ok(value as never)],
      ok({ list: rowsFrom(20, 3), count: value as never }),
    ]
    const fetch = vi.fn(async () => queue.shift())
    const pager = usePagedList<Row>({ fetch })
    await pager.refresh()
    expect(pager.finished.value).toBe(false)
    await pager.loadMore()
    expect(pager.finished.value).toBe(false)
    await pager.loadMore()
    expect([pager.finished.value, pager.rows.value.length, pager.count.value]).toEqual([true, 23, undefined])
  })

  it('is loading while a load runs, and a successful retry leaves no stale error', async () => {
    const { fetch, calls } = manualFetch()
    const pager = usePagedList<Row>({ fetch, silent: true })
    const first = pager.refresh()
    expect(pager.state.value).toBe('loading')
    calls[0].answer(refused('服务繁忙'))
    await first
    expect([pager.state.value, pager.error.value]).toEqual(['error', '服务繁忙'])
    const retry = pager.loadMore()
    expect([pager.state.value, pager.error.value]).toEqual(['loading', ''])
    calls[1].answer(ok(rowsFrom(0, 10)))
    await retry
    expect([pager.state.value, pager.error.value, pager.rows.value.length]).toEqual(['done', '', 10])
  })

  it('a pull-up before the first refresh asks page 0 with the page’s filters', async () => {
    const fetch = vi.fn(async (_: PageQuery) => ok(rowsFrom(0, 3)))
    const pager = usePagedList<Row, { keyword: string; state: number[] }>({
      fetch,
      filters: () => ({ keyword: '空调', state: [2] }),
    })
    await pager.loadMore()
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { keyword: '空调', state: [2], pageIndex: 0, pageSize: 10 },
    ])
    expect(pager.rows.value).toHaveLength(3)
  })

  it.each([
    ['answered', (c: { answer: (r: unknown) => void }) => c.answer(ok(rowsFrom(50, 10)))],
    ['refused', (c: { answer: (r: unknown) => void }) => c.answer(refused('旧查询失败'))],
    ['failed', (c: { reject: (e: unknown) => void }) => c.reject(new Error('Network Error'))],
  ])(
    'a superseded load %s late neither frees a second load nor fails the current query',
    async (_, settle) => {
      const { fetch, calls } = manualFetch()
      const pager = usePagedList<Row>({ fetch })
      const first = pager.refresh()
      calls[0].answer(ok(rowsFrom(0, 10)))
      await first
      const stale = pager.loadMore()
      const current = pager.refresh()
      settle(calls[1] as never)
      await stale
      expect([pager.state.value, pager.error.value]).toEqual(['loading', ''])
      void pager.loadMore()
      expect(fetch).toHaveBeenCalledTimes(3)
      calls[2].answer(ok(rowsFrom(0, 10)))
      await current
      expect([pager.state.value, pager.error.value, pager.rows.value.length]).toEqual(['done', '', 10])
      expect(showToast).not.toHaveBeenCalled()
    },
  )

  it('drops the reply to an older query and keeps the newer one', async () => {
    const { fetch, calls } = manualFetch<{ keyword: string }>()
    const search = reactive({ keyword: 'old' })
    const pager = usePagedList<Row, { keyword: string }>({ fetch, filters: () => search })
    const first = pager.refresh()
    search.keyword = 'new'
    const second = pager.refresh()
    calls[1].answer(ok([{ id: 2 }]))
    await second
    calls[0].answer(ok([{ id: 1 }]))
    await first
    expect(calls.map((c) => c.query.keyword)).toEqual(['old', 'new'])
    expect(pager.rows.value).toEqual([{ id: 2 }])
    expect(pager.state.value).toBe('done')
  })

  it('drops a pull-up reply that arrives after a refresh', async () => {
    const { fetch, calls } = manualFetch()
    const pager = usePagedList<Row>({ fetch })
    const first = pager.refresh()
    calls[0].answer(ok(rowsFrom(0, 10)))
    await first
    const more = pager.loadMore()
    const again = pager.refresh()
    calls[2].answer(ok(rowsFrom(100, 10)))
    await again
    calls[1].answer(ok(rowsFrom(10, 10)))
    await more
    expect(pager.rows.value.map((r) => r.id)).toEqual(rowsFrom(100, 10).map((r) => r.id))
    expect(pager.pageIndex.value).toBe(0)
  })

  it('asks a failed page again instead of skipping it, keeping the rows held', async () => {
    const { fetch, calls } = manualFetch()
    const pager = usePagedList<Row>({ fetch })
    const first = pager.refresh()
    calls[0].answer(ok(rowsFrom(0, 10)))
    await first
    const refusedPage = pager.loadMore()
    calls[1].answer(refused('服务繁忙'))
    await refusedPage
    expect([pager.state.value, pager.error.value, pager.pageIndex.value]).toEqual(['error', '服务繁忙', 0])
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    const lost = pager.loadMore()
    calls[2].reject(new Error('Network Error'))
    await lost
    expect([pager.state.value, pager.error.value, pager.rows.value.length]).toEqual(['error', '', 10])
    const retry = pager.loadMore()
    calls[3].answer(ok(rowsFrom(10, 4)))
    await retry
    expect(calls.map((c) => c.query.pageIndex)).toEqual([0, 1, 1, 1])
    expect(pager.rows.value).toHaveLength(14)
    expect(pager.finished.value).toBe(true)
  })

  it('replaces the rows on refresh and keeps the applied filters for the next pages', async () => {
    const { fetch, calls } = manualFetch<{ state: number[]; keyword: string }>()
    const form = reactive({ state: [1], keyword: 'a' })
    const pager = usePagedList<Row, { state: number[]; keyword: string }>({
      fetch,
      filters: () => form,
      pageSize: 2,
    })
    const first = pager.refresh()
    calls[0].answer(ok(rowsFrom(0, 2)))
    await first
    // Typed into the filter panel but not applied yet.
    form.state.push(2)
    form.keyword = 'b'
    const more = pager.loadMore()
    calls[1].answer(ok(rowsFrom(2, 2)))
    await more
    const applied = pager.refresh()
    calls[2].answer(ok(rowsFrom(50, 1)))
    await applied
    expect(calls.map((c) => c.query)).toEqual([
      { state: [1], keyword: 'a', pageIndex: 0, pageSize: 2 },
      { state: [1], keyword: 'a', pageIndex: 1, pageSize: 2 },
      { state: [1, 2], keyword: 'b', pageIndex: 0, pageSize: 2 },
    ])
    expect(pager.rows.value).toEqual([{ id: 50 }])
  })

  it('after a failed refresh, the next pull-up asks page 0 of the new query', async () => {
    const queue: PageReply<Row>[] = [ok(rowsFrom(0, 10)), refused('超时'), ok(rowsFrom(70, 3))]
    const fetch = vi.fn(async (_: PageQuery) => queue.shift())
    const pager = usePagedList<Row>({ fetch, silent: true })
    await pager.refresh()
    await pager.refresh()
    expect(pager.rows.value).toHaveLength(10)
    await pager.loadMore()
    expect(fetch.mock.calls.map(([q]) => q.pageIndex)).toEqual([0, 0, 0])
    expect(pager.rows.value.map((r) => r.id)).toEqual([70, 71, 72])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('starts idle, with no rows, count, error or end yet', () => {
    const pager = usePagedList<Row>({ fetch: vi.fn() })
    expect([pager.state.value, pager.finished.value, pager.error.value, pager.count.value]).toEqual([
      'idle',
      false,
      '',
      undefined,
    ])
    expect([pager.rows.value, pager.total.value, pager.pageIndex.value]).toEqual([[], undefined, -1])
  })

  it.each<[string, PageReply<Row>, PageReply<Row>]>([
    ['a list', ok({ list: rowsFrom(0, 10), count: 25 }), ok(rowsFrom(0, 3))],
    ['a twin count', [ok(rowsFrom(0, 10)), ok(25)], [ok(rowsFrom(0, 3))]],
  ])('a new search whose reply has no count drops the count of the last one (%s)', async (_, first, next) => {
    const queue = [first, next]
    const pager = usePagedList<Row>({ fetch: async () => queue.shift() })
    await pager.refresh()
    expect(pager.count.value).toBe(25)
    await pager.refresh()
    expect([pager.count.value, pager.rows.value.length, pager.finished.value]).toEqual([undefined, 3, true])
  })

  it('counts a search without results as 0', async () => {
    const pager = usePagedList<Row>({ fetch: async () => ok({ list: [], count: 0 }) })
    await pager.refresh()
    expect([pager.count.value, pager.total.value, pager.finished.value]).toEqual([0, 0, true])
  })

  it.each([0, 1])('ignores a reply to query %i of two once its owner is gone', async (which) => {
    const { fetch, calls } = manualFetch()
    const scope = effectScope()
    const pager = scope.run(() => usePagedList<Row>({ fetch }))!
    void pager.refresh()
    void pager.refresh()
    scope.stop()
    calls[which].answer(ok(rowsFrom(0, 3)))
    await flushAll()
    expect([pager.rows.value, pager.state.value]).toEqual([[], 'loading'])
  })

  it('works outside a component without a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const pager = usePagedList<Row>({ fetch: async () => ok(rowsFrom(0, 2)) })
    await pager.refresh()
    expect(pager.rows.value).toHaveLength(2)
    expect(warn).not.toHaveBeenCalled()
  })

  it('runs one load at a time and ignores replies after its owner is gone', async () => {
    const { fetch, calls } = manualFetch()
    const scope = effectScope()
    const pager = scope.run(() => usePagedList<Row>({ fetch }))!
    const a = pager.refresh()
    const b = pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    scope.stop()
    calls[0].answer(ok(rowsFrom(0, 10)))
    await Promise.all([a, b])
    expect(pager.rows.value).toEqual([])
  })
})

describe('list drivers', () => {
  it('reports the end of each load to a ScrollerList, donePulldown before disablePullup', async () => {
    const log: string[] = []
    const list = {
      donePulldown: () => log.push('donePulldown'),
      donePullup: () => log.push('donePullup'),
      enablePullup: () => log.push('enablePullup'),
      failPullup: () => log.push('failPullup'),
      disablePullup: () => log.push('disablePullup'),
      scrollToTop: () => log.push('scrollToTop'),
    }
    const queue: PageReply<Row>[] = [
      ok(rowsFrom(0, 10)),
      ok(rowsFrom(0, 10)),
      refused('服务繁忙'),
      ok(rowsFrom(10, 2)),
    ]
    const pager = usePagedList<Row>({ fetch: async () => queue.shift(), silent: true })
    const drive = driveScrollerList(pager, () => list)
    await drive.reload()
    await drive.onPulldown()
    await drive.onPullup()
    await drive.onPullup()
    expect(log).toEqual([
      'enablePullup',
      'scrollToTop',
      'enablePullup',
      'donePulldown',
      'enablePullup',
      'donePullup',
      'failPullup',
      'donePullup',
      'disablePullup',
    ])
  })

  it('finishes its loads quietly when the list is already gone', async () => {
    const queue: PageReply<Row>[] = [ok(rowsFrom(0, 10)), refused('服务繁忙'), ok(rowsFrom(0, 10)), ok([])]
    const pager = usePagedList<Row>({ fetch: async () => queue.shift(), silent: true })
    const list = driveScrollerList(pager, () => null)
    await list.reload()
    await list.onPullup()
    await list.onPulldown()
    const scroll = driveScroll(pager, () => undefined)
    await scroll.reload()
    await scroll.onPullingUp()
    expect(pager.finished.value).toBe(true)
  })

  it('a Scroll pull-down starts the query afresh from page 0', async () => {
    const forceUpdate = vi.fn()
    const fetch = vi.fn(async (q: PageQuery) => ok(rowsFrom(q.pageIndex * 10, 10)))
    const pager = usePagedList<Row>({ fetch })
    const drive = driveScroll(pager, () => ({ forceUpdate, scrollToTop: () => {} }))
    await drive.reload()
    await drive.onPullingUp()
    expect(pager.rows.value).toHaveLength(20)
    await drive.onPullingDown()
    expect(fetch.mock.calls.map(([q]) => q.pageIndex)).toEqual([0, 1, 0])
    expect(pager.rows.value.map((r) => r.id)).toEqual(rowsFrom(0, 10).map((r) => r.id))
    expect(forceUpdate).toHaveBeenLastCalledWith(true)
  })

  it('ends every Scroll load with forceUpdate(more), also a failed one', async () => {
    const forceUpdate = vi.fn()
    const queue: (() => PageReply<Row>)[] = [
      () => ok(rowsFrom(0, 10)),
      () => {
        throw new Error('Network Error')
      },
      () => ok(rowsFrom(10, 1)),
    ]
    const pager = usePagedList<Row>({ fetch: async () => queue.shift()!() })
    const drive = driveScroll(pager, () => ({ forceUpdate, scrollToTop: () => {} }))
    await drive.reload()
    await drive.onPullingUp()
    await drive.onPullingUp()
    expect(forceUpdate.mock.calls).toEqual([[true], [true], [false]])
  })

  it.each([
    ['ScrollerList', (pager: Pager<Row>) => driveScrollerList(pager, () => null, { indicator: 'toast' })],
    ['Scroll', (pager: Pager<Row>) => driveScroll(pager, () => null, { indicator: 'toast' })],
  ] as const)(
    'a %s reload shows "加载中..." until 300 ms after its reply, also a refused one',
    async (_, drive) => {
      vi.useFakeTimers()
      const scope = effectScope()
      const queue: PageReply<Row>[] = [refused('服务繁忙'), ok(rowsFrom(0, 3)), ok(rowsFrom(0, 3))]
      const driver = scope.run(() => drive(usePagedList<Row>({ fetch: async () => queue.shift() })))!
      await driver.reload()
      expect(showLoadingToast).toHaveBeenCalledWith({ message: '加载中...', forbidClick: true, duration: 0 })
      expect(driver.loading.value).toBe(true)
      await vi.advanceTimersByTimeAsync(299)
      expect(closeToast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect([vi.mocked(closeToast).mock.calls.length, driver.loading.value]).toEqual([1, false])
      // Without the indicator (an action toasted its own outcome) nothing covers that toast.
      await driver.loadFirst({ indicator: false })
      expect(showLoadingToast).toHaveBeenCalledTimes(1)
      // A page left while the indicator is held takes it along.
      await driver.reload()
      scope.stop()
      expect(closeToast).toHaveBeenCalledTimes(2)
      vi.useRealTimers()
    },
  )

  it('keeps the empty picture of a ScrollerList back while the next query of an empty list loads', async () => {
    const { fetch, calls } = manualFetch()
    const drive = driveScrollerList(usePagedList<Row>({ fetch }), () => null)
    const first = drive.reload()
    calls[0]!.answer(ok([]))
    await first
    expect(drive.listTotal.value).toBe(0)
    const second = drive.reload()
    expect(drive.listTotal.value).toBeUndefined()
    calls[1]!.answer(ok(rowsFrom(0, 2)))
    await second
    expect(drive.listTotal.value).toBe(2)
  })
})
