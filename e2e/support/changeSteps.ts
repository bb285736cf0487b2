// The steps the change tables' controls share on their way to a control and back.
import type { Locator, Page } from 'playwright-core'
import { poll } from './phone'

export { atHash as at } from './changeTable'
export { orderLogLength as logLength } from './orderChanges'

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
