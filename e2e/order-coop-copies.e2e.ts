/*
 * Walks two kinds of order list from the home page, the orders a user coordinates and the copies
 * sent to a user, and compares the cards with order numbers worked out from the demo data. The
 * expected numbers come from filterOrders over demo.ctx for the signed-in user, so filtering and
 * sorting are checked against the data rather than against fixed lists. Opening a copy changes its
 * read state in that same data, so the moment at which an expected list is computed matters. The
 * tests run once per entry of SIZES.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { filterOrders, isCopiedTo, isCopyRead, ordersOf } from './support/demoData'
import { hashOf, titleOf } from './support/browser'
import { button, field as fieldOf, homeEntry, tab } from './support/find'
import { useDemoAndBrowser } from './support/suite'
import {
  SIZES,
  poll,
  badgeOf,
  cardNumbers,
  scrollToEnd,
  pickInPicker,
  requestsTo,
} from './support/orderLists'

const ADMIN = '13800000000'
const WORKER = '13800000001'
const { demo, signedIn } = useDemoAndBrowser()

/**
 * Matches the enterprise as well as the mobile number, so that the user belongs to enterprise 1,
 * whose orders the tests read.
 */
const userOf = (mobile: string) =>
  demo.ctx.core.users.find((u) => u.mobile === mobile && u.enterpriseId === 1)!

async function openHome(mobile: string, size: { width: number; height: number }) {
  const { page } = await signedIn(mobile, { hash: '#/home', size })
  return page
}

/** The list of order cards fills the page's content below its bars. */
const cardList = (page: Page) => page.getByRole('main')

describe('cooperation orders', () => {
  for (const size of SIZES) {
    it(`lists the orders I coordinate, by state and priority, to the end (${size.width}x${size.height})`, async () => {
      const page = await openHome(ADMIN, size)
      await homeEntry(page, '协同工单').tap()
      await poll(() => titleOf(page)).toBe('协同工单')
      expect(await page.getByText('我协同的', { exact: true }).innerText()).toBe('我协同的')
      // Reads the demo data again on each call; the given query narrows the cooperation filter.
      const coop = (query: Record<string, unknown>) =>
        filterOrders(demo.ctx, userOf(ADMIN), ordersOf(demo.ctx, 1), { isTeamwork: 1, ...query }).map(
          (o) => o.order_no,
        )
      // Ten cards are the first page; the rest load on scrolling.
      await poll(() => cardNumbers(page)).toEqual(coop({}).slice(0, 10))
      const serving = tab(page, '服务中')
      // The badge counts the whole state, not just the ten cards loaded: 23 matching orders would
      // show "23".
      await poll(() => badgeOf(page, '服务中')).toBe(String(coop({ state: 4 }).length))

      await serving.tap()
      await poll(() => cardNumbers(page)).toEqual(coop({ state: 4 }).slice(0, 10))
      await button(page, '筛选').tap()
      const filters = page.getByRole('group', { name: '筛选' })
      await fieldOf(filters, '紧急程度').tap()
      await pickInPicker(page, '一般')
      await button(filters, '确定').tap()
      const shown = coop({ state: 4, priority: '1' })
      await poll(() => cardNumbers(page)).toEqual(shown.slice(0, 10))
      await scrollToEnd(page, cardList(page))
      // Comparing the full list after scrolling also catches an order that is repeated or skipped
      // where two pages meet.
      expect(await cardNumbers(page)).toEqual(shown)
    })
  }
})

describe('orders copied to me', () => {
  for (const size of SIZES) {
    it(`unread copies first, read ones on choice; an opened copy is read (${size.width}x${size.height})`, async () => {
      const page = await openHome(WORKER, size)
      const me = userOf(WORKER)
      const copies = (read: boolean) =>
        filterOrders(
          demo.ctx,
          me,
          ordersOf(demo.ctx, 1).filter(
            (o) => isCopiedTo(o, me.id) && isCopyRead(demo.ctx, o, me.id) === read,
          ),
          {},
        ).map((o) => o.order_no)
      // Taken before anything is opened, since opening a copy removes it from this selection.
      const unread = copies(false)
      await homeEntry(page, '抄送给我').tap()
      await poll(() => titleOf(page)).toBe('抄送给我')
      await poll(() => cardNumbers(page)).toEqual(unread.slice(0, 10))
      await scrollToEnd(page, cardList(page))
      expect(await cardNumbers(page)).toEqual(unread)

      // Opening one reads it: back in the list, choosing "已读" shows it among the read copies.
      // The first card is the first unread copy; a card opens through its title, and titles repeat.
      const first = ordersOf(demo.ctx, 1).find((o) => o.order_no === unread[0])!
      await cardList(page).getByRole('link', { name: first.title, exact: true }).first().tap()
      // The order's own id in the address proves that the right card was opened, even where titles
      // repeat.
      await poll(() => hashOf(page)).toBe(`#/order/detail/${first.orderId}`)
      await page.goBack()
      // The read-state picker is a button named by its choice.
      await button(page, '未读').tap()
      await pickInPicker(page, '已读')
      await poll(() => button(page, '已读').innerText()).toBe('已读')
      // Computed after the opening, so that it includes the copy just read.
      const read = copies(true)
      expect(read).toContain(unread[0])
      await poll(() => cardNumbers(page)).toEqual(read.slice(0, 10))
    })
  }
})

describe('resetting the copies sent to me', () => {
  for (const size of SIZES) {
    it(`"重置条件" keeps the typed text and lists without the keyword (${size.width}x${size.height})`, async () => {
      const page = await openHome(WORKER, size)
      const me = userOf(WORKER)
      // Worked out at the start of the test, so copies read earlier do not matter.
      const unread = filterOrders(
        demo.ctx,
        me,
        ordersOf(demo.ctx, 1).filter((o) => isCopiedTo(o, me.id) && !isCopyRead(demo.ctx, o, me.id)),
        {},
      ).map((o) => o.order_no)
      await homeEntry(page, '抄送给我').tap()
      await poll(() => titleOf(page)).toBe('抄送给我')
      await poll(() => cardNumbers(page)).toEqual(unread.slice(0, 10))
      const asked = requestsTo(page, '/ordercc/list')
      const field = page.getByPlaceholder('请输入工单关键词搜索')
      await field.tap()
      // An order number serves as the keyword because it narrows the list to one card; the data
      // must hold at least two unread copies.
      await field.fill(unread[1]!)
      await field.press('Enter')
      await poll(() => cardNumbers(page)).toEqual([unread[1]])

      await button(page, '筛选').tap()
      await button(page, '重置条件').tap()
      await poll(() => cardNumbers(page)).toEqual(unread.slice(0, 10))
      // The last request shows that the reset dropped the keyword and went back to unread copies
      // on page 0, while the field below still holds the text.
      expect(asked.at(-1)).toMatchObject({ keyword: '', readState: '0', pageIndex: '0' })
      expect(await field.inputValue()).toBe(unread[1])
    })
  }
})
