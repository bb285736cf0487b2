import { storeFieldValues, templateArea, type WorkOrder } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, countedConfirm, countingPicker, tab } from './support/find'
import { ADMIN, atOrder, fromMenu, logCount, orderPicker, putAway, untroubled } from './support/orderChanges'
import { orderForm } from './support/orderDetail'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const pick = orderPicker(demo)
const log = (order: WorkOrder) => () => logCount(demo, order)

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

/** The counted confirm of the staff picker in front, once the people it opens with are chosen. */
async function chosenConfirm(page: Parameters<ChangeControl['reach']>[0]) {
  await poll(() => countedConfirm(page).innerText()).toMatch(/^确定\([1-9]/)
  return countedConfirm(page)
}

/** Who works on an order, and the order itself, as the administrator edits them on its detail. */
function controls(n: number): ChangeControl[] {
  const edited = pick(
    'saveOrder',
    n,
    (o) =>
      untroubled(o) &&
      o.state === 1 &&
      o.fk_t_ep_ordertype_tmpl_id === MAINTENANCE &&
      o.order_sponsor_type !== 2,
  )
  complete(edited)
  const designated = pick('designateOrder', n, (o) => untroubled(o) && o.state === 3)
  const copied = pick('saveOrderCcUsers', n, (o) => untroubled(o) && o.ccUserIds.length > 0)
  const coworked = pick('updateOrderCoordination', n, (o) => untroubled(o) && o.state === 4)
  return [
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
      leave: putAway,
      count: log(edited),
    },
    {
      fn: 'designateOrder',
      path: '/worker/batchDesignate',
      async reach(page) {
        if (!(await countingPicker(page).isVisible())) {
          await atOrder(page, designated)
          await fromMenu(page, '改派工单')
        }
        return chosenConfirm(page)
      },
      leave: putAway,
      count: log(designated),
    },
    {
      fn: 'saveOrderCcUsers',
      path: '/ordercc/saveCCUsers',
      async reach(page) {
        if (!(await countingPicker(page).isVisible())) {
          await atOrder(page, copied)
          await button(page, '抄送').tap()
        }
        return chosenConfirm(page)
      },
      count: log(copied),
    },
    {
      fn: 'updateOrderCoordination',
      path: '/worker/editCoordination',
      async reach(page) {
        if (!(await countingPicker(page).isVisible())) {
          await atOrder(page, coworked)
          await tab(page, '服务进度').tap()
          await button(page.getByRole('main'), '编辑').tap()
        }
        return chosenConfirm(page)
      },
      leave: putAway,
      count: log(coworked),
    },
  ]
}

describeChanges('order detail: people', ADMIN, suite, controls)
