import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hashOf } from './browser'
import { homeEntry, pickInPicker, toastsSaying } from './find'
import type { DemoAndBrowser, PhonePage } from './suite'

export const SMALL = { width: 375, height: 667 }
export const LARGE = { width: 414, height: 896 }

/** A generous wait: pages load lazily and the whole suite runs at once. */
export const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

/**
 * Goes back to Home by its address and taps its entry `name` once Home has slid in: a tile still
 * sliding moves between the aim and the touch, and the tap lands on the tile beside it.
 */
export async function openFromHome(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (location.hash = '#/home'))
  await poll(() => hashOf(page)).toBe('#/home')
  const entry = homeEntry(page, name)
  await poll(() => entry.evaluate((el) => !el.closest('[class*="-enter-active"]'))).toBe(true)
  await entry.tap()
}

/**
 * A page signed in as `mobile` at Home, sized before any list is built (the lists size
 * themselves to the screen when they are).
 */
export async function phoneAt(
  signedIn: DemoAndBrowser['signedIn'],
  mobile: string,
  size: { width: number; height: number },
): Promise<Page> {
  const { page } = await signedIn(mobile, { hash: '#/home', size })
  await poll(() => hashOf(page)).toBe('#/home')
  return page
}

/** A page signed in as `mobile` at `hash`, loaded afresh at the phone size. */
export async function openAs(
  signedIn: DemoAndBrowser['signedIn'],
  mobile: string,
  hash: string,
  size: { width: number; height: number } = SMALL,
): Promise<PhonePage> {
  return signedIn(mobile, { hash, size })
}

/**
 * Chooses `name` in the one-column picker behind `cell`: a picker cell's field (see `field`) or
 * what holds it.
 */
export async function choose(page: Page, cell: Locator, name: string): Promise<void> {
  await cell.tap()
  await pickInPicker(page, name)
  await poll(() => cell.locator('xpath=descendant-or-self::input').first().inputValue()).toBe(name)
}

/** A toast that says `text` has shown. */
export const toastSays = (page: Page, text: string) =>
  poll(() => toastsSaying(page, text).count()).toBeGreaterThan(0)
