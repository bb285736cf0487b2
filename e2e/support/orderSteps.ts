// What the change tables of the order detail share: opening an order on the page that stays in
// place, its title-bar menu, its message boxes and dialogs, and its log read back by REST.
import type { Locator, Page } from 'playwright-core'
import { orderLogLength } from './orderChanges'
import type { RunningDemo } from './demo'
import type { WorkOrder } from './demoData'
import { button, confirmButton, dialogWith } from './find'
import { poll } from './phone'

export { atOrder } from './orderChanges'
export { chooseFromMenu as fromMenu } from './orderDetail'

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
export const logLength = (demo: RunningDemo, mobile: string, order: WorkOrder) => (): Promise<number> =>
  orderLogLength(demo, order.orderId, mobile)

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
