/*
 * Runs an order's deletion and its restoration through the shared change table as the
 * administrator, each on an order of its own whose log length counts the change.
 */
import type { WorkOrder } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialog } from './support/find'
import { ADMIN, atOrder, logCount, menuConfirm, orderPicker, untroubled } from './support/orderChanges'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const pick = orderPicker(demo)
const log = (order: WorkOrder) => () => logCount(demo, order)

/** Deleting an order from the title-bar menu, and restoring a deleted one, as the administrator. */
function controls(n: number): ChangeControl[] {
  const deleted = pick('deleteOrder', n, (o) => untroubled(o) && o.state === 1)
  const restored = pick('restoreOrder', n, (o) => untroubled(o) && o.state === 5)
  // Marked only once picked, so the order is already a deleted one by the time reach opens its
  // detail.
  restored.is_deleted = 1
  return [
    {
      fn: 'deleteOrder',
      path: '/order/delAllOrder',
      reach: (page) => menuConfirm(page, deleted, '删除工单', '确认删除工单？'),
      count: log(deleted),
    },
    {
      fn: 'restoreOrder',
      path: '/v2/order/reduction',
      async reach(page) {
        // The question closes as the call goes out, whatever its answer.
        const asking = dialog(page).filter({ hasText: '确认还原已删除工单？' })
        // Playwright also counts an absent element as hidden, so this passes at once when no
        // question is open; the same locator later finds the newly opened one.
        await asking.waitFor({ state: 'hidden' })
        await atOrder(page, restored)
        await button(page, '还原工单').tap()
        return confirmButton(asking)
      },
      count: log(restored),
    },
  ]
}

describeChanges('order detail: deletion', ADMIN, suite, controls)
