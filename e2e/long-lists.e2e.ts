import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { filterOrders, ordersOf } from './support/demoData'
import { appStarted, hashOf } from './support/browser'
import { SIZES, cardNumbers, poll, requestsTo } from './support/orderLists'
import { withLargerText } from './support/largeText'
import { useDemoAndBrowser } from './support/suite'
import { tab } from './support/find'

const ADMIN = '13800000000'
const ROWS = 1000
const { demo, signedIn } = useDemoAndBrowser()

async function growLists(): Promise<void> {
  const res = await fetch(`${demo.api}/__test/seed-lists`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders: ROWS }),
  })
  expect(((await res.json()) as { data: { orders: number } }).data.orders).toBe(ROWS)
}

const admin = () => demo.ctx.core.users.find((u) => u.mobile === ADMIN && u.enterpriseId === 1)!
// The list scrolls as a whole; nothing but its class names the scrolling box.
const listView = (page: Page) => page.locator('.qel-general-order-list .qel-scroller__view')

/**
 * The order number of the first card whose top shows in the list's view, and where that top is.
 * One pass in the page measures every card: a card and its number line are plain boxes.
 */
const firstShown = (page: Page) =>
  listView(page).evaluate((view) => {
    const top = view.getBoundingClientRect().top
    const card = [...view.querySelectorAll('.qel-general-order-list__card')].find(
      (el) => el.getBoundingClientRect().top >= top,
    )!
    return {
      no: card.querySelector('.qel-order-item__line')!.textContent!.replace('工单编号：', '').trim(),
      top: Math.round(card.getBoundingClientRect().top),
    }
  })

describe('a long order list', () => {
  for (const size of SIZES) {
    it(`draws only the cards near the view, in order, and keeps its place across a visit (${size.width}x${size.height})`, async () => {
      await growLists()
      const all = filterOrders(demo.ctx, admin(), ordersOf(demo.ctx, 1), {}).map((o) => o.order_no)
      const { page } = await signedIn(ADMIN, { hash: '#/order', size })
      const asked = requestsTo(page, '/v2/order/getAllOrderList')
      await poll(() => cardNumbers(page)).toEqual(all.slice(0, 10))

      // Thirty pages by the wheel, the page's own pull-up asking for each.
      const view = listView(page)
      const box = (await view.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      for (let i = 0; i < 200 && asked.length < 30; i++) {
        await page.mouse.wheel(0, 3000)
        await page.waitForTimeout(100)
      }
      expect(asked.length).toBeGreaterThanOrEqual(30)
      await page.mouse.wheel(0, -1500)

      // What the page holds is a short run of consecutive cards, wherever the view stands.
      await poll(async () => {
        const shown = await cardNumbers(page)
        const from = all.indexOf(shown[0]!)
        return from > 100 && shown.length < 40 && shown.join() === all.slice(from, from + shown.length).join()
      }).toBe(true)
      expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(4000)

      // Open the first card in view and come back: the list shows the same cards where they were.
      const settled = async () => {
        const top = await view.evaluate((el) => el.scrollTop)
        await page.waitForTimeout(400)
        return top === (await view.evaluate((el) => el.scrollTop))
      }
      await poll(settled).toBe(true)
      const before = await firstShown(page)
      const scrolled = await view.evaluate((el) => el.scrollTop)
      // The card around its title link is a plain box: its number and class find it. The title is
      // its first link (a manual or an address may follow as links too).
      await page
        .locator('.qel-general-order-list__card', { hasText: before.no })
        .getByRole('link')
        .first()
        .tap()
      await poll(() => hashOf(page)).toMatch(/^#\/order\/detail\//)
      await page.goBack()
      await poll(() => hashOf(page)).toBe('#/order')
      await poll(() => view.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(scrolled))
      await poll(() => firstShown(page)).toEqual(before)
    })
  }
})

describe('the order list at a larger text size', () => {
  it('fills the screen down to the tab bar (375x667, minimum font size 20 px)', async () => {
    await withLargerText(demo, ADMIN, '#/order', async (page) => {
      await appStarted(page)
      // A card's title is its link.
      await page.getByRole('main').getByRole('link').first().waitFor()
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('20px')

      const tabBar = page.getByRole('tablist').filter({ has: tab(page, '我的') })
      const bar = (await tabBar.boundingBox())!
      await poll(async () => {
        const view = (await listView(page).boundingBox())!
        return Math.abs(view.y + view.height - bar.y) < 1
      }).toBe(true)
    })
  })
})
