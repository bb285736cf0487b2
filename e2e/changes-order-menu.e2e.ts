import { dispatchArea, storeFieldValues, templateArea, type WorkOrder } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, countedConfirm, countingPicker, dialog } from './support/find'
import { ADMIN, atOrder, fromMenu, logCount, menuConfirm, orderPicker } from './support/orderChanges'
import { orderForm } from './support/orderDetail'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const pick = orderPicker(demo)
const log = (order: WorkOrder) => () => logCount(demo, order)

/** An order the dispatcher's menu offers in full: not pooled, not in an approval, not settled. */
const open = (o: WorkOrder) =>
  o.order_is_grab !== 1 && o.examine_submit_state !== 1 && o.reconcile_state === 0 && !o.abnormal_state

const MAINTENANCE = 3

/**
 * Stores what the maintenance form asks for on `order`, as a save of the form would have: the
 * demo's orders leave it empty, and the editor is saved as it opens.
 */
function complete(order: WorkOrder) {
  storeFieldValues(templateArea(demo.ctx, 1), `order:${order.orderId}`, [
    { id: 3001, tfvvalue: '2027-01-20', ovalue: '' },
    { id: 3002, tfvvalue: '清洗滤网', ovalue: '3081' },
  ])
  order.estimateArriveTime ||= '2027-01-20 09:00'
}

/** The title-bar menu's operations on an order, and the deleted order's restore, as the administrator. */
function controls(n: number): ChangeControl[] {
  const archived = pick('archiveOrder', n, (o) => open(o) && o.state === 5 && o.place_state === 0)
  const deleted = pick('deleteOrder', n, (o) => open(o) && o.state === 1)
  const restored = pick('restoreOrder', n, (o) => open(o) && o.state === 5)
  restored.is_deleted = 1
  const printed = pick('exportOrderPdf', n, (o) => open(o) && o.state === 2)
  const designated = pick('designateOrder', n, (o) => open(o) && o.state === 3)
  const edited = pick(
    'saveOrder',
    n,
    (o) =>
      open(o) && o.state === 1 && o.fk_t_ep_ordertype_tmpl_id === MAINTENANCE && o.order_sponsor_type !== 2,
  )
  complete(edited)
  return [
    {
      fn: 'archiveOrder',
      path: '/v2/order/archive',
      reach: (page) => menuConfirm(page, archived, '工单归档', '确认对此工单归档？'),
      count: log(archived),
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
        const asking = dialog(page).filter({ hasText: '确认还原已删除工单？' })
        await asking.waitFor({ state: 'hidden' })
        await atOrder(page, restored)
        await button(page, '还原工单').tap()
        return confirmButton(asking)
      },
      count: log(restored),
    },
    {
      fn: 'exportOrderPdf',
      path: '/export/orderPdf',
      reach: (page) => menuConfirm(page, printed, '工单打印', '确认打印工单？'),
      // The print goes to the download centre, which this app does not read: the demo's own list.
      count: async () => dispatchArea(demo.ctx).printed.length,
    },
    {
      fn: 'designateOrder',
      path: '/worker/batchDesignate',
      async reach(page) {
        if (!(await countingPicker(page).isVisible())) {
          await atOrder(page, designated)
          await fromMenu(page, '改派工单')
        }
        // The order's own people come chosen.
        await poll(() => countedConfirm(page).innerText()).toMatch(/^确定\([1-9]/)
        return countedConfirm(page)
      },
      count: log(designated),
    },
    {
      fn: 'saveOrder',
      path: '/v2/order/saveOrder',
      async reach(page) {
        if (!(await orderForm(page).isVisible())) {
          await atOrder(page, edited)
          await fromMenu(page, '编辑工单')
        }
        // Saved as stored: the form shows the order first.
        await orderForm(page).getByLabel('详细描述').waitFor()
        return button(orderForm(page), '保存工单')
      },
      count: log(edited),
    },
  ]
}

describeChanges('order detail: menu', ADMIN, suite, controls)
