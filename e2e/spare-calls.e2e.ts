/*
 * Checks the requests that the stock-out and catalogue lists send, along with what they show.
 * `openWatched` attaches a call log and an error watcher before it moves to the list, so the
 * list's very first request is recorded. From then on each step takes a mark, acts, reads the
 * first matching call after the mark with `nextQuery`, and lets `loaded` see the indicator out
 * before going on. A mark taken after the action could miss its request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf } from './support/browser'
import { watchCalls, watchErrors, type CallLog } from './support/calls'
import { pullDown } from './support/gestures'
import { LARGE, openAs, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'
import { toasts } from './support/find'

const ADMIN = '13800000000'
const KEEPER = '13800000005'

const { demo, signedIn } = useDemoAndBrowser()

async function openWatched(mobile: string, hash: string, size: { width: number; height: number }) {
  // Opens on another route first, so the watchers are in place before the list loads; the hash
  // change then keeps the same document.
  const { page } = await openAs(signedIn, mobile, '#/mine', size)
  const log = watchCalls(page, demo.api)
  const errors = watchErrors(page)
  await page.evaluate((to) => (location.hash = to), hash)
  await poll(() => hashOf(page)).toBe(hash)
  return { page, log, errors }
}

/**
 * `from` is a position given by `log.mark()`; left out, it counts from the start of the log. Paths
 * must match exactly.
 */
const listCalls = (log: CallLog, path: string, from = 0) => log.since(from).filter((c) => c.path === path)

/** Waits for the next call to `path` after `from` and gives its query. */
async function nextQuery(log: CallLog, path: string, from: number) {
  await poll(() => listCalls(log, path, from).length).toBeGreaterThan(0)
  return listCalls(log, path, from)[0].query
}

const searchField = (page: Page) => page.getByRole('searchbox').first()

/** The loading indicator, a toast or the page's own, has come and gone. */
async function loaded(page: Page): Promise<void> {
  // `or` accepts either form of the indicator, and the filter leaves out hidden elements that stay
  // in the document.
  const shown = toasts(page).or(page.getByRole('status')).filter({ visible: true, hasText: '加载中...' })
  // Waiting for it to appear comes first: a count of 0 before the indicator shows would otherwise
  // pass as finished. Call this right after the action that starts a load.
  await poll(() => shown.count()).toBeGreaterThan(0)
  await poll(() => shown.count()).toBe(0)
}

describe('stock out', () => {
  it.each([SMALL, LARGE])(
    'a pull-down asks once more with the keyword, then drops every condition (%o)',
    async (size) => {
      const RECORDS = '/v2/spare/spartOperLogList'
      const { page, log, errors } = await openWatched(KEEPER, '#/spare/spareOperate/4', size)
      await loaded(page)
      // Exactly one request on opening: a second one logged by now would fail here.
      await poll(() => listCalls(log, RECORDS).length).toBe(1)
      const cards = page.getByRole('main').getByRole('link')
      await poll(() => cards.count()).toBeGreaterThan(0)

      // Opening the filter puts the focus into the search field.
      await page.getByRole('button', { name: '筛选' }).tap()
      await poll(() => searchField(page).evaluate((el) => el === document.activeElement)).toBe(true)
      await page.getByRole('button', { name: '筛选' }).tap()

      let from = log.mark()
      await searchField(page).fill('CK')
      await searchField(page).press('Enter')
      // The 4 at the end of the route comes back as `operation_type`. Query values are compared as
      // strings.
      expect(await nextQuery(log, RECORDS, from)).toMatchObject({ keyword: 'CK', operation_type: '4' })
      await loaded(page)

      from = log.mark()
      // The scrolling box has no role: its class finds it.
      await pullDown(page, page.locator('.qel-out-in__list'))
      // The first pull still sends "CK" from page 0; the field is emptied only afterwards, so the
      // second pull sends an empty keyword.
      expect(await nextQuery(log, RECORDS, from)).toMatchObject({ keyword: 'CK', pageIndex: '0' })
      await loaded(page)
      await poll(() => searchField(page).inputValue()).toBe('')

      // The next load carries no condition.
      from = log.mark()
      await pullDown(page, page.locator('.qel-out-in__list'))
      expect(await nextQuery(log, RECORDS, from)).toMatchObject({
        keyword: '',
        operId: '',
        stock_id: '',
        pageIndex: '0',
      })
      await poll(() => cards.count()).toBeGreaterThan(0)
      expect(errors()).toEqual([])
    },
  )
})

describe('the spare-part catalogue', () => {
  it('a search shows "加载中..." while it loads', async () => {
    const { page, log, errors } = await openWatched(ADMIN, '#/home/spareList', SMALL)
    await poll(() => listCalls(log, '/v2/spare/spareList').length).toBe(1)
    const cards = page.getByRole('main').getByRole('link')
    await poll(() => cards.count()).toBeGreaterThan(0)
    const from = log.mark()
    await searchField(page).fill('主控')
    await searchField(page).press('Enter')
    expect(await nextQuery(log, '/v2/spare/spareList', from)).toMatchObject({ sparePartName: '主控' })
    // This is the point of the test: it fails if the indicator never shows during the search.
    await loaded(page)
    await poll(() => cards.count()).toBeGreaterThan(0)
    expect(errors()).toEqual([])
  })
})
