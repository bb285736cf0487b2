// What the order detail roads share: the action bar and the title-bar menu, the dialogs and toasts
// they answer with, the assign popup's rows and the signature pad.
import type { Locator, Page } from 'playwright-core'
import {
  button,
  confirmButton,
  dialog,
  dialogHolding,
  dialogSearching,
  field,
  pickInPicker,
  sheetItem,
} from './find'
import { searchIn, toastSays } from './forms'
import { poll } from './orderLists'
export { PNG, searchIn, toastSays } from './forms'
export { openAs } from './phone'

/** The texts of the action bar's buttons, in order; the bar is known by its place only. */
export const buttons = (page: Page) =>
  page.locator('.qel-action-bar__button').evaluateAll((els) => els.map((el) => el.textContent?.trim()))
/** The order's state: a plain text beside its title, which only its class finds. */
export const stateText = (page: Page) => page.locator('.qel-order-header__state').innerText()
/** The message of the message box in front; it is a text without a role. */
export const question = (page: Page) => page.locator('.van-dialog__message').last().innerText()

export async function tapButton(page: Page, text: string): Promise<void> {
  await button(page, text).tap()
}

/**
 * One step of the order's state: taps `name` on the action bar, checks the question it asks and
 * confirms it, then waits for its success and the state the order is in after it.
 */
export async function confirmedStep(
  page: Page,
  name: string,
  { asks, says, then }: { asks: string | RegExp; says: string; then: string },
): Promise<void> {
  await tapButton(page, name)
  const asked = poll(() => question(page))
  await (typeof asks === 'string' ? asked.toBe(asks) : asked.toMatch(asks))
  await confirmDialog(page)
  await toastSays(page, says)
  await poll(() => stateText(page)).toBe(then)
}

/** Opens the "服务收款" popup from the action bar. */
export async function openPayPopup(page: Page): Promise<Locator> {
  await tapButton(page, '服务收款')
  const popup = page.getByRole('dialog', { name: '服务收款' })
  await popup.waitFor({ timeout: 15_000 })
  return popup
}

/** Chooses WeChat as the way to pay in `popup` and waits for its pay code's hint. */
export async function chooseWeChatPay(page: Page, popup: Locator): Promise<void> {
  await field(popup, '支付方式').tap()
  await pickInPicker(page, '微信支付')
  await popup.getByText('请使用微信支付付款').waitFor()
}

/** Taps the confirm button of the dialog that is showing. */
export async function confirmDialog(page: Page, text?: string): Promise<void> {
  await confirmButton(dialog(page), text).tap()
}

/** Chooses `text` in the title bar's menu. */
export async function chooseFromMenu(page: Page, text: string): Promise<void> {
  await button(page, '菜单').tap()
  await sheetItem(page, text).tap()
}

/**
 * The order form (new, edited or copied): the panel that saves the order, named after the page it
 * opens over. Its button says "保存中..." while it saves.
 */
export const orderForm = (page: Page): Locator => dialogHolding(page, /^(保存工单|保存中\.\.\.)$/)

/** In the charges editor `editor`: adds the service item `name` found by `keyword`; gives its quantity. */
export async function addService(
  page: Page,
  editor: Locator,
  keyword: string,
  name: string,
): Promise<Locator> {
  await editor.getByRole('button', { name: '+添加服务项目' }).tap()
  const picker = dialogSearching(page, '请输入服务项目名称')
  await searchIn(page, picker, keyword)
  await picker.getByRole('button').filter({ hasText: name }).first().tap()
  const quantity = editor.getByLabel(`${name}数量`, { exact: true })
  await quantity.waitFor()
  return quantity
}

/** Draws two strokes with the mouse on the receipt's signature pad; gives the pad's drawing size. */
export async function drawSignature(page: Page): Promise<{ width: number; height: number }> {
  const pad = page.getByLabel('签名区域')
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

/** The template choice: a page of its own, or a dialog over the page that asked for it. */
export const templateChooser = (page: Page) =>
  page.getByRole('region', { name: '选择模板' }).or(page.getByRole('dialog', { name: '选择模板' }))
