import type { Page } from 'playwright-core'
import { mayApprove, pendingApproval, type WorkOrder } from './support/demoData'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, dialog } from './support/find'
import { ADMIN, atOrder, logCount, orderPicker } from './support/orderChanges'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const pick = orderPicker(demo)
const log = (order: WorkOrder) => () => logCount(demo, order)

const admin = () => demo.ctx.core.users.find((u) => u.mobile === ADMIN)!
/** An order whose approval of `kind` (1 its creation, 2 its completion) waits for the administrator. */
const waiting = (kind: 1 | 2) => (o: WorkOrder) => pendingApproval(o) === kind && mayApprove(o, admin())

/** The approval's decision, which the detail and the list open alike; "同意" needs no reason. */
const deciding = (page: Page) => dialog(page, '审批').or(dialog(page, '完成审批'))

/** Approving an order: on its detail, and from the list of approvals, as the administrator. */
function controls(n: number): ChangeControl[] {
  const approved = pick('saveOrderExamine', n, waiting(2))
  const listed = pick('saveOrderBatchExamine', n, waiting(1))
  return [
    {
      fn: 'saveOrderExamine',
      path: '/order/examine/save',
      async reach(page) {
        // The decision closes as it goes out, whatever its answer.
        await deciding(page).waitFor({ state: 'hidden' })
        await atOrder(page, approved)
        await button(page, '审批').tap()
        return button(deciding(page), '同意')
      },
      count: log(approved),
    },
    {
      fn: 'saveOrderBatchExamine',
      path: '/order/batchExamine/save',
      async reach(page) {
        await deciding(page).waitFor({ state: 'hidden' })
        if ((await hashOf(page)) !== '#/examineOrder') {
          await page.evaluate(() => (location.hash = '#/examineOrder'))
          await poll(() => hashOf(page)).toBe('#/examineOrder')
        }
        const card = page.locator('.qel-general-order-list__card').filter({ hasText: listed.order_no })
        await card.getByRole('button', { name: '审批' }).tap()
        return button(deciding(page), '同意')
      },
      count: log(listed),
    },
  ]
}

describeChanges('order approvals', ADMIN, suite, controls)
