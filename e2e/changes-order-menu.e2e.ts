import { dispatchArea, type WorkOrder } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { ADMIN, logCount, menuConfirm, orderPicker, untroubled } from './support/orderChanges'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const pick = orderPicker(demo)
const log = (order: WorkOrder) => () => logCount(demo, order)

/** The title-bar menu's archive and print of an order, as the administrator. */
function controls(n: number): ChangeControl[] {
  const archived = pick('archiveOrder', n, (o) => untroubled(o) && o.state === 5 && o.place_state === 0)
  const printed = pick('exportOrderPdf', n, (o) => untroubled(o) && o.state === 2)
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
  ]
}

describeChanges('order detail: menu', ADMIN, suite, controls)
