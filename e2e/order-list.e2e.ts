/*
 * Drives the order list and the timeout list through a phone-sized browser and compares the cards
 * on screen with lists worked out from the demo data. The expected numbers come from filterOrders,
 * run with the admin user over the same orders, so sequence matters as much as content. Listeners
 * on the page's requests show what was asked for, and one test feeds that recorded query back into
 * filterOrders. Steps inside a test build on each other: a scope, tab or filter stays in force
 * until a later step changes it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { filterOrders, findOrder, ordersOf, TIMEOUT_STAGES, type WorkOrder } from './support/demoData'
import { hashOf, titleOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'
import { button, cell, chosenTab, field, homeEntry, tab, tabStrip } from './support/find'
import {
  SIZES,
  poll,
  badgeOf,
  cardNumbers,
  orderCards,
  scrollToEnd,
  pickInPicker,
  requestsTo,
} from './support/orderLists'

const ADMIN = '13800000000'
const { demo, signedIn } = useDemoAndBrowser()

/**
 * Shadows the idea of the signed-in session by handing back just the page, which is what the tests
 * below work with.
 */
async function openAs(mobile: string, hash: string, size: { width: number; height: number }) {
  const { page } = await signedIn(mobile, { hash, size })
  return page
}

/**
 * A function, so demo.ctx is read when a test asks and not while the module loads. Mobile and
 * enterprise must both match, so the same number in another enterprise is not taken.
 */
const admin = () => demo.ctx.core.users.find((u) => u.mobile === ADMIN && u.enterpriseId === 1)!
/** What the back end lists for a query, in its order. */
const expected = (query: Record<string, unknown>, orders: WorkOrder[] = ordersOf(demo.ctx, 1)) =>
  filterOrders(demo.ctx, admin(), orders, query).map((o) => o.order_no)

/** The query of the last list request the page sent. */
function lastListQuery(page: Page, path: string) {
  // Empty until a matching request goes out, so a field read too early is undefined and a poll on
  // it keeps waiting. Requests sent before the listener was added are not seen.
  let last: Record<string, string> = {}
  page.on('request', (req) => {
    const url = new URL(req.url())
    // The comparison uses the pathname, so the query string cannot spoil it and a prefix before
    // the path is allowed. A parameter given twice keeps its last value.
    if (url.pathname.endsWith(path)) last = Object.fromEntries(url.searchParams)
  })
  return () => last
}

describe('the Order tab', () => {
  for (const size of SIZES) {
    it(`lists, switches scope and state, filters by dates and person, resets, pulls to the end (${size.width}x${size.height})`, async () => {
      const page = await openAs(ADMIN, '#/order', size)
      await poll(() => titleOf(page)).toBe('工单')
      const query = lastListQuery(page, '/v2/order/getAllOrderList')
      const all = expected({})
      // The list loads ten cards at first; the rest come by scrolling, hence the slice.
      await poll(() => cardNumbers(page)).toEqual(all.slice(0, 10))
      // Each state tab carries its count.
      const waiting = ordersOf(demo.ctx, 1).filter((o) => o.state === 0).length
      await poll(() => badgeOf(page, '待受理')).toBe(String(waiting))

      // Scope "我负责的", tab "待服务".
      const scope = button(page, /^工单范围：/)
      await scope.tap()
      await pickInPicker(page, '我负责的')
      await poll(() => scope.innerText()).toBe('我负责的')
      // The scope is rebuilt by hand as the orders served by user 1, then passed through
      // filterOrders so that the sequence is the back end's.
      const mine = ordersOf(demo.ctx, 1).filter((o) => o.fk_t_visit_user_id === 1)
      await poll(() => cardNumbers(page)).toEqual(expected({}, mine).slice(0, 10))
      await tab(page, '待服务').tap()
      await poll(() => cardNumbers(page)).toEqual(expected({ state: 3 }, mine).slice(0, 10))

      // Back to all orders: appointments in the next seven days, served by 李师傅.
      await scope.tap()
      await pickInPicker(page, '全部工单')
      // Changing the scope also puts the state tab back to the first one. Without this, the state
      // 3 chosen above would still narrow what follows.
      await poll(() => chosenTab(tabStrip(page)).innerText()).toBe('全部')
      const filter = button(page, '筛选')
      await filter.tap()
      await field(page, '时间范围').tap()
      await pickInPicker(page, '预约时间')
      await page.getByText('未来七天', { exact: true }).tap()
      await cell(page, '服务人员').tap()
      const staff = page
        .getByRole('dialog')
        .filter({ has: page.getByPlaceholder('请输入姓名与联系电话搜索') })
      await staff.getByRole('button').filter({ hasText: '李师傅' }).first().tap()
      await poll(() => cell(page, '服务人员').innerText()).toContain('李师傅')
      await button(page.getByRole('main'), '确定').tap()
      // Requests for the earlier steps were recorded too. Waiting for the person's id makes sure
      // that the query read next belongs to the confirmed filter.
      await poll(() => query().servicePersonalId).toBe('2')
      const filtered = query()
      expect(filtered.visitStart).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(filtered.visitEnd).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // The page's own query is replayed, so the test need not work out the seven days itself.
      const shown = expected(filtered)
      // More than ten matches are needed for the scroll below to load a further page; fewer than
      // the full list shows that the filter really cuts something.
      expect(shown.length).toBeGreaterThan(10)
      expect(shown.length).toBeLessThan(all.length)
      await poll(() => cardNumbers(page)).toEqual(shown.slice(0, 10))
      // Filters in force show only in the switch's colour.
      await poll(() => filter.getAttribute('class')).toContain('--on')

      // The filter holds for every page down to the end of the list.
      await scrollToEnd(page)
      expect(await cardNumbers(page)).toEqual(shown)

      // "重置条件" brings every order back.
      await filter.tap()
      await button(page, '重置条件').tap()
      await poll(() => cardNumbers(page).then((n) => n.slice(0, 10))).toEqual(all.slice(0, 10))
      expect(await filter.getAttribute('class')).not.toContain('--on')
      // A reset sends the filter fields as empty strings; leaving the keys out would fail this
      // match.
      expect(query()).toMatchObject({ servicePersonalId: '', visitStart: '', visitEnd: '' })
    })
  }

  it('a card opens the order, and the title-bar menu leads to the maps', async () => {
    const page = await openAs(ADMIN, '#/order', SIZES[0])
    const first = orderCards(page).first()
    await first.waitFor()
    const id = await first.getAttribute('data-order-id')
    const { title } = findOrder(demo.ctx, 1, Number(id))!
    await first.getByRole('link', { name: title, exact: true }).tap()
    await poll(() => hashOf(page)).toBe(`#/order/detail/${id}`)
    await page.goBack()
    await poll(() => hashOf(page)).toBe('#/order')
    await page.getByRole('button', { name: '菜单' }).tap()
    await page.getByText('工单地图').tap()
    await poll(() => titleOf(page)).toBe('工单地图')
  })
})

describe('timeout orders', () => {
  for (const size of SIZES) {
    it(`from Home: any stage, then one stage, then reset (${size.width}x${size.height})`, async () => {
      const page = await openAs(ADMIN, '#/home', size)
      await homeEntry(page, '超时工单').tap()
      await poll(() => titleOf(page)).toBe('超时工单')
      // Taken once, so both expected lists below judge lateness at the same moment.
      const now = Date.now()
      const late = (test: (o: WorkOrder, now: number) => boolean) =>
        expected(
          {},
          ordersOf(demo.ctx, 1).filter((o) => test(o, now)),
        )
      // An order late in several stages still appears once, because the filter goes over orders
      // and not over stages.
      const any = late((o, t) => Object.values(TIMEOUT_STAGES).some((stage) => stage(o, t)))
      await poll(() => cardNumbers(page)).toEqual(any.slice(0, 10))

      await page.getByText('筛选', { exact: true }).tap()
      await field(page, '超时状态').tap()
      await pickInPicker(page, '服务阶段逾期')
      await button(page.getByRole('main'), '确定').tap()
      // Stage 5 is the same key that the page sends as orderDue '5' further down.
      const service = late(TIMEOUT_STAGES[5])
      await poll(() => cardNumbers(page)).toEqual(service.slice(0, 10))
      await scrollToEnd(page)
      expect(await cardNumbers(page)).toEqual(service)

      // A keyword on top; the reset then keeps the field's text but asks without it.
      const asked = requestsTo(page, '/v2/order/getAllOrderList')
      const keyword = page.getByPlaceholder('请输入工单关键词搜索')
      await keyword.tap()
      // The keyword is the first late order's own number, which narrows the list to that one card.
      await keyword.fill(service[0]!)
      await keyword.press('Enter')
      await poll(() => cardNumbers(page)).toEqual([service[0]])
      expect(asked.at(-1)).toMatchObject({ keyword: service[0], orderDue: '5' })

      await page.getByText('筛选', { exact: true }).tap()
      await button(page, '重置条件').tap()
      await poll(() => cardNumbers(page)).toEqual(any.slice(0, 10))
      // The stage goes from '5' back to '0' and paging restarts at the first page, while the next
      // check finds the old text still in the field.
      expect(asked.at(-1)).toMatchObject({ keyword: '', orderDue: '0', pageIndex: '0' })
      expect(await keyword.inputValue()).toBe(service[0])
    })
  }
})
