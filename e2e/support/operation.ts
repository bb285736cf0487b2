// The operation tab's grid of statistics pages.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf } from './browser'

/** Opens the operation tab and taps its grid entry `entry`, which must open `hash`. */
export async function openFromGrid(page: Page, entry: string, hash: string): Promise<void> {
  // The tabs and entries show an icon before their names.
  const operation = page.getByRole('tab', { name: /运营$/ })
  await expect.poll(() => operation.count()).toBe(1)
  await operation.tap()
  await page
    .getByRole('main')
    .getByRole('button', { name: new RegExp(`${entry}$`) })
    .tap()
  await expect.poll(() => hashOf(page), { timeout: 15000 }).toBe(hash)
}
