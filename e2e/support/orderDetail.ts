// What the order detail roads share: the action bar and the title-bar menu, the dialogs and toasts
// they answer with, the assign popup's rows and the signature pad.
import type { Page } from 'playwright-core'
import { appStarted } from './browser'
import { poll } from './orderLists'
import type { DemoAndBrowser } from './suite'

/** A 1x1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A page signed in as `mobile` at `hash`, loaded afresh at the phone size. */
export async function openAs(
  signedIn: DemoAndBrowser['signedIn'],
  mobile: string,
  hash: string,
  size: { width: number; height: number },
) {
  const signed = await signedIn(mobile, { hash })
  await signed.page.setViewportSize(size)
  await signed.page.reload()
  await appStarted(signed.page)
  return signed
}

export const buttons = (page: Page) =>
  page.locator('.qel-action-bar__button').evaluateAll((els) => els.map((el) => el.textContent?.trim()))
export const stateText = (page: Page) => page.locator('.qel-order-header__state').innerText()
export const question = (page: Page) => page.locator('.van-dialog__message').last().innerText()

export async function tapButton(page: Page, text: string): Promise<void> {
  await page.locator('.qel-action-bar__button', { hasText: text }).tap()
}

/** Taps the confirm button of the dialog that is showing. */
export async function confirmDialog(page: Page, text?: string): Promise<void> {
  await page.locator('.van-dialog:visible .van-dialog__confirm', text ? { hasText: text } : {}).tap()
}

export async function toastSays(page: Page, text: string): Promise<void> {
  await poll(() => page.locator('.van-toast__text', { hasText: text }).count()).toBeGreaterThan(0)
}

/** Chooses `text` in the title bar's menu. */
export async function chooseFromMenu(page: Page, text: string): Promise<void> {
  await page.locator('.qel-tab__right').tap()
  await page.locator('.van-action-sheet__item:visible', { hasText: text }).tap()
}

export const staffRow = (page: Page, name: string) =>
  page.locator('.qel-assign .qel-scroller-item', { hasText: name })

/** Types `keyword` into the search bar of the picker `picker` and searches. */
export async function searchIn(page: Page, picker: string, keyword: string): Promise<void> {
  const input = page.locator(`${picker} .qel-search__input`)
  await input.tap()
  await input.fill(keyword)
  await input.press('Enter')
}

/** Draws two strokes with the mouse on the receipt's signature pad; gives the pad's drawing size. */
export async function drawSignature(page: Page): Promise<{ width: number; height: number }> {
  const pad = page.locator('.qel-write-execute__pad')
  // The pad is sized a moment after it shows; wait until its drawing size follows its shown size.
  await poll(() =>
    pad.evaluate(
      (c: HTMLCanvasElement) =>
        c.width > 0 && c.width === Math.round(c.getBoundingClientRect().width * devicePixelRatio),
    ),
  ).toBe(true)
  const box = (await pad.boundingBox())!
  const strokes = [
    [0.2, 0.2, 0.7, 0.4],
    [0.3, 0.6, 0.8, 0.8],
  ]
  for (const [x1, y1, x2, y2] of strokes) {
    await page.mouse.move(box.x + box.width * x1, box.y + box.height * y1)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * x2, box.y + box.height * y2, { steps: 12 })
    await page.mouse.up()
  }
  return pad.evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.height }))
}
