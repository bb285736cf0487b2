// What the change tables of the order detail share: opening an order on the page that stays in
// place, its title-bar menu, its message boxes and dialogs, and its log read back by REST.
import type { Locator, Page } from 'playwright-core'
import { readAs } from './api'
import { hashOf } from './browser'
import type { RunningDemo } from './demo'
import type { WorkOrder } from './demoData'
import { button, confirmButton, dialogWith, sheetItem } from './find'
import { poll } from './phone'

/**
 * Opens the detail of `order` unless it is open, and waits for its bar to offer `action`. The page
 * stays in place from one order to the next: the bar counts once the order's number shows.
 */
export async function atOrder(page: Page, order: WorkOrder, action?: string): Promise<void> {
  const hash = `#/order/detail/${order.orderId}`
  if ((await hashOf(page)) !== hash) {
    await page.evaluate((h) => (location.hash = h), hash)
    await poll(() => hashOf(page)).toBe(hash)
  }
  await page.getByRole('main').getByText(order.order_no, { exact: true }).waitFor({ timeout: 15_000 })
  if (action) await button(page, action).waitFor({ timeout: 15_000 })
}

/** Chooses `entry` in the title bar's menu of the open order. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await button(page, '菜单').tap()
  await sheetItem(page, entry).tap()
}

/** The confirm of the message box asking `question`, opened by `open` (a refusal has closed it). */
export async function confirmOf(
  page: Page,
  question: string | RegExp,
  open: () => Promise<void>,
): Promise<Locator> {
  const asking = dialogWith(page, question)
  await asking.waitFor({ state: 'hidden' })
  await open()
  return confirmButton(asking)
}

/** The dialog titled `title`, not a question that mentions it ("确认取消工单？"). */
export const titled = (page: Page, title: string): Locator =>
  page.getByRole('dialog', { name: title, exact: true })

/** Puts a popup away as it is, by its cancel button. */
export async function dismiss(popup: Locator): Promise<void> {
  if (!(await popup.isVisible())) return
  await button(popup, '取消').tap()
  await poll(() => popup.isVisible()).toBe(false)
}

/** The number of entries in the order's log, as `mobile` reads them by REST. */
export const logLength = (demo: RunningDemo, mobile: string, order: WorkOrder) => async (): Promise<number> =>
  ((await readAs(demo, mobile, `/orderLog/logList?oid=${order.orderId}`)).data as unknown[]).length

/**
 * The first three orders of each list (one for each test of a table), with `fields` written into
 * them; fails clearly when the seed has too few.
 */
export function threeOf<K extends string>(
  lists: Record<K, WorkOrder[]>,
  fields: Partial<Record<K, Partial<WorkOrder>>> = {},
): Record<K, WorkOrder[]> {
  const picked = {} as Record<K, WorkOrder[]>
  for (const step of Object.keys(lists) as K[]) {
    if (lists[step].length < 3) throw new Error(`too few seeded orders to ${step}`)
    picked[step] = lists[step].slice(0, 3).map((o) => Object.assign(o, fields[step]))
  }
  return picked
}
