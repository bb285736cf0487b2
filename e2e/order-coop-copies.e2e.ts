import { describe, expect, it } from 'vitest'
import { filterOrders, isCopiedTo, isCopyRead, ordersOf } from './support/demoData'
import { hashOf, titleOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'
import { SIZES, poll, cardNumbers, scrollToEnd, pickInPicker, requestsTo } from './support/orderLists'

const ADMIN = '13800000000'
const WORKER = '13800000001'
const { demo, signedIn } = useDemoAndBrowser()

const userOf = (mobile: string) =>
  demo.ctx.core.users.find((u) => u.mobile === mobile && u.enterpriseId === 1)!

async function openHome(mobile: string, size: { width: number; height: number }) {
  const { page } = await signedIn(mobile, { hash: '#/home', size })
  return page
}

describe('cooperation orders', () => {
  for (const size of SIZES) {
    it(`lists the orders I coordinate, by state and priority, to the end (${size.width}x${size.height})`, async () => {
      const page = await openHome(ADMIN, size)
      await page.locator('.qel-home-todo__cell[data-code="20025"]').tap()
      await poll(() => titleOf(page)).toBe('协同工单')
      expect(await page.locator('.qel-order-list__scope').innerText()).toBe('我协同的')
      const coop = (query: Record<string, unknown>) =>
        filterOrders(demo.ctx, userOf(ADMIN), ordersOf(demo.ctx, 1), { isTeamwork: 1, ...query }).map(
          (o) => o.order_no,
        )
      await poll(() => cardNumbers(page)).toEqual(coop({}).slice(0, 10))
      const serving = page.locator('.qel-tab__item', { hasText: '服务中' })
      await poll(() => serving.locator('.qel-tab__badge').innerText()).toBe(String(coop({ state: 4 }).length))

      await serving.tap()
      await poll(() => cardNumbers(page)).toEqual(coop({ state: 4 }).slice(0, 10))
      await page.locator('.qel-order-list__filter').tap()
      await page.locator('.qel-single-picker', { hasText: '紧急程度' }).tap()
      await pickInPicker(page, '一般')
      await page.locator('.qel-search-detail__button', { hasText: '确定' }).tap()
      const shown = coop({ state: 4, priority: '1' })
      await poll(() => cardNumbers(page)).toEqual(shown.slice(0, 10))
      await scrollToEnd(page, page.locator('.qel-general-order-list'))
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
      const unread = copies(false)
      await page.locator('.qel-home-todo__cell[data-code="20004"]').tap()
      await poll(() => titleOf(page)).toBe('抄送给我')
      await poll(() => cardNumbers(page)).toEqual(unread.slice(0, 10))
      await scrollToEnd(page, page.locator('.qel-general-order-list'))
      expect(await cardNumbers(page)).toEqual(unread)

      // Opening one reads it: back in the list, choosing "已读" shows it among the read copies.
      const first = page.locator('.qel-general-order-list__card').first()
      const id = await first.getAttribute('data-order-id')
      await first.locator('.qel-order-item__title').tap()
      await poll(() => hashOf(page)).toBe(`#/order/detail/${id}`)
      await page.goBack()
      await page.locator('.qel-search__picker').tap()
      await pickInPicker(page, '已读')
      await poll(() => page.locator('.qel-search__picker-name').innerText()).toBe('已读')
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
      const unread = filterOrders(
        demo.ctx,
        me,
        ordersOf(demo.ctx, 1).filter((o) => isCopiedTo(o, me.id) && !isCopyRead(demo.ctx, o, me.id)),
        {},
      ).map((o) => o.order_no)
      await page.locator('.qel-home-todo__cell[data-code="20004"]').tap()
      await poll(() => titleOf(page)).toBe('抄送给我')
      await poll(() => cardNumbers(page)).toEqual(unread.slice(0, 10))
      const asked = requestsTo(page, '/ordercc/list')
      const field = page.getByPlaceholder('请输入工单关键词搜索')
      await field.tap()
      await field.fill(unread[1]!)
      await field.press('Enter')
      await poll(() => cardNumbers(page)).toEqual([unread[1]])

      await page.locator('.qel-search__toggle').tap()
      await page.locator('.qel-search__button', { hasText: '重置条件' }).tap()
      await poll(() => cardNumbers(page)).toEqual(unread.slice(0, 10))
      expect(asked.at(-1)).toMatchObject({ keyword: '', readState: '0', pageIndex: '0' })
      expect(await field.inputValue()).toBe(unread[1])
    })
  }
})
