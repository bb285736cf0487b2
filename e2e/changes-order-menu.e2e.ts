import { dispatchArea, type WorkOrder } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialog } from './support/find'
import { ADMIN, atOrder, logCount, menuConfirm, orderPicker, untroubled } from './support/orderChanges'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const pick = orderPicker(demo)
const log = (order: WorkOrder) => () => logCount(demo, order)

/** The title-bar menu's operations on an order, and the deleted order's restore, as the administrator. */
function controls(n: number): ChangeControl[] {
  const archived = pick('archiveOrder', n, (o) => untroubled(o) && o.state === 5 && o.place_state === 0)
  const printed = pick('exportOrderPdf', n, (o) => untroubled(o) && o.state === 2)
  const deleted = pick('deleteOrder', n, (o) => untroubled(o) && o.state === 1)
  const restored = pick('restoreOrder', n, (o) => untroubled(o) && o.state === 5)
  restored.is_deleted = 1
  return [
    {
      fn: 'archiveOrder',
      path: '/v2/order/archive',
      reach: (page) => menuConfirm(page, archived, '工单归档', '确认对此工单归档？'),
      count: log(archived),
    },
    {
      fn: 'exportOrderPdf',
      path: '/export/orderPdf',
      reach: (page) => menuConfirm(page, printed, '工单打印', '确认打印工单？'),
      // The print goes to the download centre, which this app does not read: the demo's own list.
      count: async () => dispatchArea(demo.ctx).printed.length,
    },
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
        await asking.waitFor({ state: 'hidden' })
        await atOrder(page, restored)
        await button(page, '还原工单').tap()
        return confirmButton(asking)
      },
      count: log(restored),
    },
  ]
}

describeChanges('order detail: menu', ADMIN, suite, controls)
