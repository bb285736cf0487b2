// What the order list roads share: reading the cards' numbers, scrolling a list to its end with
// the wheel, and choosing in a one-column picker.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { tab } from './find'

export const SIZES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const

/** Pages load lazily and the whole suite runs at once: give each wait some room. */
export const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

/**
 * The order numbers of the cards in `scope`, in their order: each card shows its number on a line
 * of its own, "工单编号：" and the number.
 */
export const cardNumbers = (scope: Page | Locator) =>
  scope
    .getByText(/^工单编号：/)
    .evaluateAll((els) => els.map((el) => el.textContent?.replace('工单编号：', '').trim()))

/**
 * The order cards in `scope`, in their order. A card is a plain frame around its lines, its title
 * being the link: only its class holds the lines of one card together.
 */
export const orderCards = (scope: Page | Locator): Locator => scope.locator('.qel-order-item')

/** The order card in `scope` that shows the number `no`. */
export const orderCard = (scope: Page | Locator, no: string): Locator =>
  orderCards(scope).filter({
    has: ('goto' in scope ? scope : scope.page()).getByText(`工单编号：${no}`, { exact: true }),
  })

/**
 * Scrolls the list with the wheel until its end line shows: the list fills the page's content
 * below its bars, so the wheel turns over the middle of that content.
 */
export async function scrollToEnd(page: Page, list: Locator = page.getByRole('main')): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if (await list.getByText('没有更多结果').isVisible()) return
    const box = (await list.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(150)
  }
  throw new Error('the list did not reach its end')
}

/** Taps `option` in the open one-column picker and confirms. */
export { pickInPicker } from './find'

/** The queries of the requests the page sends to an API path ending in `path`, in their order. */
export function requestsTo(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.endsWith(path)) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/** What the app reports as errors from now on: console errors and uncaught exceptions. */
export { appErrorLog as appErrors } from './appErrors'

/** The number on the badge of the state tab `name`. */
export const badgeOf = (page: Page, name: string) =>
  tab(page, name)
    .innerText()
    .then((text) => text.replace(name, '').trim())
