// The steps the change tables' controls share on their way to a control and back.
import type { Locator, Page } from 'playwright-core'
import { readAs } from './api'
import { hashOf } from './browser'
import type { RunningDemo } from './demo'
import { poll } from './phone'

/** Goes to `hash` unless the page is there: a refusal leaves the page where it was. */
export async function at(page: Page, hash: string): Promise<void> {
  if ((await hashOf(page)) === hash) return
  await page.evaluate((h) => (location.hash = h), hash)
  await poll(() => hashOf(page)).toBe(hash)
}

/** The entries of an order's log, read by the administrator: most changes of an order add one. */
export const logLength = async (demo: RunningDemo, orderId: number): Promise<number> =>
  ((await readAs(demo, '13800000000', `/orderLog/logList?oid=${orderId}`)).data as unknown[]).length

/**
 * Escape puts the popup `popup` finds away as a refusal left it, once none of its buttons is busy
 * any more (a busy popup takes no key).
 */
export const putAway =
  (popup: (page: Page) => Locator) =>
  async (page: Page): Promise<void> => {
    await poll(() => popup(page).getByRole('button', { disabled: true }).count()).toBe(0)
    await page.keyboard.press('Escape')
    await poll(() => popup(page).count()).toBe(0)
  }
