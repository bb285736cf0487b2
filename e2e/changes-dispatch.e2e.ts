import { ordersOf, type WorkOrder } from './support/demoData'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialogWith } from './support/find'
import { atOrder, confirmOf, dismiss, fromMenu, logLength, threeOf, titled } from './support/orderSteps'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const suite = useDemoAndBrowser()
const { demo } = suite

/** The orders of each operation, three of each (one a test), picked once for every test of the file. */
let picked: Record<'received' | 'cancelled', WorkOrder[]>
function orders() {
  if (picked) return picked
  const all = ordersOf(demo.ctx, 1)
  picked = threeOf({
    received: all.filter((o) => o.state === 0 && o.examine_type === 0 && !o.is_createorder_examine),
    // Dispatched to another worker: the menu offers one "取消工单" there.
    cancelled: all.filter((o) => o.state === 2 && o.fk_t_visit_user_id === 2),
  })
  return picked
}

/** The dispatcher's operations on the order detail, each on an order of its own picked by `n`. */
function controls(n: number): ChangeControl[] {
  const { received, cancelled } = orders()
  const log = (order: WorkOrder) => logLength(demo, ADMIN, order)
  return [
    {
      fn: 'updateOrderAcceptance',
      path: '/order/acceptance',
      reach: (page) =>
        confirmOf(page, '确认受理工单？', async () => {
          await atOrder(page, received[n], '受理工单')
          await button(page, '受理工单').tap()
        }),
      count: log(received[n]),
    },
    {
      fn: 'cancelOrder',
      path: '/order/cancel',
      async reach(page) {
        const popup = titled(page, '取消工单')
        if (!(await popup.isVisible())) {
          await atOrder(page, cancelled[n])
          await fromMenu(page, '取消工单')
          await confirmButton(dialogWith(page, '确认取消工单？')).tap()
          await popup.getByPlaceholder('请输入取消原因').fill('表格里的取消原因')
        }
        return confirmButton(popup)
      },
      // The dialog stays up with the cause as typed.
      state: async (page) => [await hashOf(page), await page.getByPlaceholder('请输入取消原因').inputValue()],
      leave: (page) => dismiss(titled(page, '取消工单')),
      count: log(cancelled[n]),
    },
  ]
}

describeChanges('order detail: dispatch', ADMIN, suite, controls)
