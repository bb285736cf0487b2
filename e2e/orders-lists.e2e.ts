import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findOrder, isOverdue, ordersOf, sorted, todoOrders, type WorkOrder } from './support/demoData'
import { hashOf, titleOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'
import { button, confirmButton, field, homeEntry, pickerOption } from './support/find'
import { cardNumbers, orderCard, orderCards } from './support/orderLists'

const ADMIN = '13800000000'
const WORKER = '13800000001'
const SIZES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const

const { demo, signedIn } = useDemoAndBrowser()

// Pages load lazily and the whole suite runs at once: give each wait some room.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 })

/**
 * Signs in and lands on `hash` in one step. The size goes in with the sign-in, so the page is laid
 * out at that size from the start; without one, the smaller size applies.
 */
async function openAs(mobile: string, hash: string, size: { width: number; height: number } = SIZES[0]) {
  const { page } = await signedIn(mobile, { hash, size })
  return page
}

/** Home's order to-do `name`: the order to-dos come before the event ones, which share some names. */
const orderTodo = (page: Page, name: string) => homeEntry(page, name).first()

/**
 * The enterprise is part of the match, so a person with the same mobile elsewhere is not taken.
 * The number must belong to a demo user of enterprise 1, since the result is used without a check.
 */
const userOf = (mobile: string) =>
  demo.ctx.core.users.find((u) => u.mobile === mobile && u.enterpriseId === 1)!
/**
 * The whole list expected behind a to-do code, for this user. A page shows its first ten at the
 * start, so callers slice it, or compare it whole after `pullUpToEnd`.
 */
const todo = (mobile: string, code: number): WorkOrder[] =>
  sorted(todoOrders(demo.ctx, userOf(mobile), code)!, '')

/** Scrolls the list with the wheel until its end line shows. */
async function pullUpToEnd(page: Page): Promise<void> {
  // The list fills the page's content below its bars: the wheel turns over the middle of it.
  const view = page.getByRole('main')
  // The end line is looked for before each turn, so a list that is already at its end returns
  // without scrolling. Sixty turns of 1500 pixels, each with a 150 ms pause, bound the walk to
  // about nine seconds of pauses before it gives up.
  for (let i = 0; i < 60; i++) {
    if (await page.getByText('没有更多结果').isVisible()) return
    // Taken anew each time: the page may still be sliding in.
    const box = (await view.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
    // before the wheel turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 1500)
    // The wheel call does not wait for the scrolling it causes; the pause lets the next page of
    // rows begin to arrive.
    await page.waitForTimeout(150)
  }
  // Every row is a link: an order card by its title, a history row as a whole.
  const held = await view.getByRole('link').count()
  // The number of rows tells a list that never loaded from one that stopped part of the way.
  throw new Error(`the list did not reach its end (${held} rows held)`)
}

describe('to-do lists from Home', () => {
  it('each to-do card opens its list with the orders waiting behind its code', async () => {
    const page = await openAs(ADMIN, '#/home')
    const titles: Record<number, string> = {
      10001: '待我受理',
      10002: '待我派单',
      10003: '待我接单',
      10004: '待我预约',
      10005: '待我服务',
      10006: '待我协同',
      10007: '待我完成',
      10008: '待我回执',
      10009: '待我收款',
      10010: '待我审批',
    }
    for (const [code, title] of Object.entries(titles)) {
      await orderTodo(page, title).click()
      await poll(() => hashOf(page)).toBe(`#/home/acceptDealWith/${code}`)
      await poll(() => titleOf(page)).toBe(title)
      const expected = todo(ADMIN, Number(code))
        .slice(0, 10)
        .map((o) => o.order_no)
      await poll(() => cardNumbers(page)).toEqual(expected)
      // The next entry is looked up on Home, so the round must end there, with the hash confirmed
      // before the next click.
      await page.goBack()
      await poll(() => hashOf(page)).toBe('#/home')
    }
  })

  for (const size of SIZES) {
    it(`searches, filters and keeps or clears the filters by code (${size.width}x${size.height})`, async () => {
      const page = await openAs(WORKER, '#/home', size)
      await orderTodo(page, '待我接单').click()
      const orders = todo(WORKER, 10003)
      await poll(() => cardNumbers(page)).toEqual(orders.slice(0, 10).map((o) => o.order_no))

      // Search by an order number on the second page.
      const wanted = orders[12]
      const search = page.getByPlaceholder('请输入关键字进行搜索')
      await search.click()
      await search.pressSequentially(wanted.order_no)
      await search.press('Enter')
      await poll(() => cardNumbers(page)).toEqual([wanted.order_no])
      await button(page, '取消').click()
      // Cancelling drops the keyword, and the first page of ten is back before the filter is
      // tried.
      await poll(() => cardNumbers(page).then((n) => n.length)).toBe(10)

      // Filter by priority: only very urgent orders remain, and the switch looks active.
      const filter = button(page, '筛选')
      await filter.click()
      await field(page, '紧急程度').click()
      await pickerOption(page, '非常紧急').click()
      await confirmButton(page, '确认').click()
      await button(page.getByRole('main'), '确定').click()
      // Priority 3 in the data is what the picker calls "非常紧急". The expected rows are filtered
      // from the full list and only then cut to ten, as matches may lie beyond the first page.
      const urgent = orders.filter((o) => o.priority === 3)
      await poll(() => cardNumbers(page)).toEqual(urgent.slice(0, 10).map((o) => o.order_no))
      // A card's priority shows as a plain mark beside its title; the picker's options are out of the page's content.
      expect(
        await page
          .getByRole('main')
          .getByText(/^(紧急|非常紧急)$/)
          .allInnerTexts(),
      ).toEqual(urgent.slice(0, 10).map(() => '非常紧急'))
      // Filters in force show only in the switch's colour.
      await poll(() => filter.getAttribute('class')).toContain('qel-accept-deal-with__filter--on')

      // Back under the same code the filter holds; under another code it is gone.
      await page.goBack()
      await orderTodo(page, '待我接单').click()
      await poll(() => cardNumbers(page)).toEqual(urgent.slice(0, 10).map((o) => o.order_no))
      await page.goBack()
      await orderTodo(page, '待我协同').click()
      await poll(() => titleOf(page)).toBe('待我协同')
      await poll(() => cardNumbers(page)).toEqual(
        todo(WORKER, 10006)
          .slice(0, 10)
          .map((o) => o.order_no),
      )
      // `filter` is a locator and is resolved anew here, so it reads the switch of the list now
      // open. The title and cards have already been waited for, which makes a single read enough.
      expect(await filter.getAttribute('class')).not.toContain('qel-accept-deal-with__filter--on')
    })

    it(`pulls up page after page to the end of the list (${size.width}x${size.height})`, async () => {
      const page = await openAs(WORKER, '#/home/acceptDealWith/10003', size)
      const orders = todo(WORKER, 10003)
      // Pulling starts only once the first page is in, so the wheel has rows to move.
      await poll(() => cardNumbers(page).then((n) => n.length)).toBe(10)
      await pullUpToEnd(page)
      // Comparing the complete sequence catches a row repeated or skipped where two pages meet,
      // which a count of rows could miss.
      expect(await cardNumbers(page)).toEqual(orders.map((o) => o.order_no))
    })
  }

  it('a card opens the order; a customer name opens the customer instead', async () => {
    const page = await openAs(ADMIN, '#/home/acceptDealWith/10002')
    // An order without a customer has no customer page to open. The order found must also be among
    // the cards first loaded, because the test does not scroll.
    const first = todo(ADMIN, 10002).find((o) => o.fk_t_customer_id)!
    // The to-do page's own card (a page is a plain frame): the customer page it opens lists the
    // same order in its history.
    const card = orderCard(page.locator('.qel-accept-deal-with'), first.order_no)
    // The name sits inside a card that leads to the order, so this click must end on the
    // customer's page and not on the order's.
    await card.getByText(first.custom_name, { exact: true }).click()
    await poll(() => hashOf(page)).toBe(`#/order/customerdetail/${first.fk_t_customer_id}`)
    await page.goBack()
    await card.getByRole('link', { name: first.title, exact: true }).click()
    await poll(() => hashOf(page)).toBe(`#/order/detail/${first.orderId}`)
    await poll(() => titleOf(page)).toBe('工单详情')
  })

  it('masks the customers of archived orders for a user without the right', async () => {
    const page = await openAs(WORKER, '#/home/acceptDealWith/10008')
    const archived = todo(WORKER, 10008).find((o) => o.place_state === 1)!
    const card = orderCard(page, archived.order_no)
    await poll(() => card.count()).toBe(1)
    // The first character stays and each further one becomes a star: a name of ten characters
    // shows one and nine stars. `Array.from` counts whole characters, not UTF-16 units.
    const masked = archived.custom_name[0] + '*'.repeat(Array.from(archived.custom_name).length - 1)
    expect(await card.locator('[data-line="customer"]').innerText()).toBe(`客户名称：${masked}`)
    const phone = archived.custom_phone
    // The first three and last four digits stay, with four stars between them whatever the length:
    // 13800000001 shows as 138****0001.
    expect(await card.locator('[data-line="phone"]').innerText()).toBe(
      `联系电话：${phone.slice(0, 3)}****${phone.slice(-4)}`,
    )
  })
})

describe('overdue, abnormal and customer order lists', () => {
  it('overdue orders from Home, pulled up to the end', async () => {
    const page = await openAs(ADMIN, '#/home')
    await orderTodo(page, '逾期工单').click()
    await poll(() => titleOf(page)).toBe('逾期工单')
    // The expected list is worked out from the same demo orders with `isOverdue`, then sorted, so
    // it holds rows from beyond the first page too.
    const overdue = sorted(
      ordersOf(demo.ctx, 1).filter((o) => isOverdue(o)),
      '',
    )
    await poll(() => cardNumbers(page).then((n) => n.length)).toBe(10)
    await pullUpToEnd(page)
    expect(await cardNumbers(page)).toEqual(overdue.map((o) => o.order_no))
  })

  it('abnormal orders from Home show the application and open the order', async () => {
    const page = await openAs(ADMIN, '#/home', SIZES[1])
    await orderTodo(page, '异常工单').click()
    await poll(() => titleOf(page)).toBe('异常工单')
    const first = orderCards(page).first()
    await poll(() => first.count()).toBe(1)
    expect(await first.innerText()).toContain('异常申请：')
    // The exact match leaves out the "异常申请：" line, so this counts only the mark itself, which must
    // appear once.
    expect(await first.getByText('异常', { exact: true }).count()).toBe(1)
    // Which order comes first is not assumed: the card gives its id, and the demo data gives the
    // title its link is named by.
    const id = await first.getAttribute('data-order-id')
    const { title } = findOrder(demo.ctx, 1, Number(id))!
    await first.getByRole('link', { name: title, exact: true }).click()
    await poll(() => hashOf(page)).toBe(`#/order/detail/${id}`)
  })

  for (const size of SIZES) {
    it(`a customer's order history: search, reset, pull up (${size.width}x${size.height})`, async () => {
      const page = await openAs(ADMIN, '#/order/customerOrderList/301', size)
      await poll(() => titleOf(page)).toBe('历史工单')
      const rows = page.getByRole('main').getByRole('link', { name: /工单编号: / })
      const history = sorted(
        ordersOf(demo.ctx, 1).filter((o) => o.fk_t_customer_id === 301),
        '',
      )
      await poll(() => rows.count()).toBe(10)
      // The fourth row is on the first page already, so the search is proved by the other rows
      // going away: ten become one.
      const wanted = history[3]
      const search = page.getByPlaceholder('请输入工单号与标题搜索')
      await search.click()
      await search.pressSequentially(wanted.order_no)
      await search.press('Enter')
      await poll(() => rows.count()).toBe(1)
      expect(await rows.first().innerText()).toContain(`工单编号: ${wanted.order_no}`)
      await button(page, '重置').click()
      await poll(() => rows.count()).toBe(10)
      await pullUpToEnd(page)
      expect(await rows.count()).toBe(history.length)
      // After the pull-up the first row is far above the view; the click scrolls it back in. It
      // must still be the first of the sorted history.
      await rows.first().click()
      await poll(() => hashOf(page)).toBe(`#/order/detail/${history[0].orderId}`)
    })
  }
})
