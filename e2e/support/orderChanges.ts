// What the order detail's change tables share: opening an order's detail where the page rests,
// the confirm a menu entry asks first, and the order's log counted by REST.
import type { Locator, Page } from 'playwright-core'
import { readAs } from './api'
import { atHash } from './changeTable'
import type { RunningDemo } from './demo'
import { ordersOf, type WorkOrder } from './demoData'
import { button, confirmButton, dialog, sheetItem } from './find'
import { chooseFromMenu } from './orderDetail'
import { poll } from './phone'

export const ADMIN = '13800000000'

/**
 * Opens the detail of `order` unless it is open, and waits for its header to show the order and,
 * given one, its bar to offer `action`. The page stays in place from one order to the next: the
 * bar counts once the order's number shows.
 */
export async function atOrder(page: Page, order: WorkOrder, action?: string): Promise<void> {
  await atHash(page, `#/order/detail/${order.orderId}`)
  await page.getByRole('main').getByText(order.order_no, { exact: true }).first().waitFor({ timeout: 15_000 })
  if (action) await button(page, action).waitFor({ timeout: 15_000 })
}

/**
 * Stands in for the phone's dialler: a tel: link the page follows is taken by it and goes no
 * further. The test's browser has no dialler, and after it has tried one a finger's tap on the
 * page never comes back.
 */
export async function holdDialler(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = window as unknown as { dialled?: string[]; navigation: EventTarget }
    if (held.dialled) return
    held.dialled = []
    held.navigation.addEventListener('navigate', (event) => {
      const { destination, cancelable } = event as Event & { destination: { url: string } }
      if (!destination.url.startsWith('tel:') || !cancelable) return
      held.dialled!.push(destination.url)
      event.preventDefault()
    })
  })
}

/**
 * Puts away with Escape what a refusal left open, as it was typed, and waits for it to go. A popup
 * whose button still spins takes no Escape: that waits first.
 */
export async function putAway(page: Page): Promise<void> {
  const open = dialog(page).filter({ visible: true })
  await poll(() => open.locator('.van-button--loading').count()).toBe(0)
  await page.keyboard.press('Escape')
  await poll(() => open.allInnerTexts()).toEqual([])
}

/** Chooses `entry` in the title bar's menu and waits for the menu to have gone from over the page. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await chooseFromMenu(page, entry)
  await sheetItem(page, entry).waitFor({ state: 'hidden' })
}

/**
 * The confirm of the menu entry `entry` on `order`, asking `question`: the question closes as the
 * call goes out, whatever its answer, so it is asked afresh each time.
 */
export async function menuConfirm(
  page: Page,
  order: WorkOrder,
  entry: string,
  question: string,
): Promise<Locator> {
  const asking = dialog(page).filter({ hasText: question })
  await asking.waitFor({ state: 'hidden' })
  await atOrder(page, order)
  await fromMenu(page, entry)
  return confirmButton(asking)
}

/** An order whose detail offers the administrator every operation of its state: not pooled, not in an approval, not settled, not reported abnormal. */
export const untroubled = (o: WorkOrder): boolean =>
  o.order_is_grab !== 1 && o.examine_submit_state !== 1 && o.reconcile_state === 0 && !o.abnormal_state

/** The entries of an order's log, read by `mobile` (the administrator): most changes of an order add one. */
export const orderLogLength = async (demo: RunningDemo, orderId: number, mobile = ADMIN): Promise<number> =>
  ((await readAs(demo, mobile, `/orderLog/logList?oid=${orderId}`)).data as unknown[]).length

/** The entries of the order's log, read by the administrator. */
export const logCount = (demo: RunningDemo, order: WorkOrder): Promise<number> =>
  orderLogLength(demo, order.orderId)

/**
 * Picks orders of the first enterprise for the tables of one file, each kept for the control and
 * test it was first picked for, so that no two of them change the same order.
 */
export function orderPicker(demo: RunningDemo) {
  const picked = new Map<string, WorkOrder>()
  return (fn: string, n: number, match: (o: WorkOrder) => boolean): WorkOrder => {
    const key = `${fn} ${n}`
    const kept = picked.get(key)
    if (kept) return kept
    const taken = new Set([...picked.values()])
    const order = ordersOf(demo.ctx, 1).find((o) => !taken.has(o) && match(o))
    if (!order) throw new Error(`no order left for ${key}`)
    picked.set(key, order)
    return order
  }
}
