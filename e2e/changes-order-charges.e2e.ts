/*
 * Puts four controls of an order's detail page (the charges editor, the receipt, the payment and
 * the evaluation) through the shared describeChanges table as the administrator. For a test
 * number, controls first has ordersFor choose four separate demo orders and prepare the completed
 * ones, then ties each order to one control. A control's reach brings the page to the button that
 * sends the change and returns it, while its count reads the length of that order's log. The
 * orders are altered in the demo's data before reach opens them.
 */
import type { Page } from 'playwright-core'
import { ordersOf, receiptArea, type WorkOrder } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { at, logLength, putAway } from './support/changeSteps'
import { button, field, pickInPicker, tab } from './support/find'
import { chooseWeChatPay } from './support/orderDetail'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const ADMIN_ID = 1

const suite = useDemoAndBrowser()
const { demo } = suite

/** Repair orders the administrator serves in `state`, in a fixed order. */
const served = (state: number) =>
  ordersOf(demo.ctx, 1)
    .filter(
      (o) =>
        o.state === state &&
        o.fk_t_visit_user_id === ADMIN_ID &&
        o.fk_t_ep_ordertype_tmpl_id === 1 &&
        !o.abnormal &&
        !o.is_deleted,
    )
    .sort((a, b) => a.orderId - b.orderId)

/**
 * The orders of the `n`th test: one being served whose charges are edited, and three completed
 * ones set up for the receipt (no confirmation asked), the payment and the creator's evaluation.
 */
function ordersFor(n: number) {
  // Each test takes three completed orders: n = 0 uses indexes 0, 1 and 2, n = 1 uses 3, 4 and 5.
  // The fields assigned below are not ones that served filters or sorts by, so they do not shift
  // the sequence for a later call. With too few orders, Object.assign throws on undefined.
  const done = served(5)
  const receipt = Object.assign(done[3 * n], { is_receipt: 1, is_create_receipt: 0 })
  receiptArea(demo.ctx).types.set(receipt.orderId, 0)
  const pay = Object.assign(done[3 * n + 1], {
    is_receipt: 0,
    is_order_charge: 1,
    is_create_charge: 1,
    is_settlement: 1,
    is_create_settlement: 0,
  })
  const evaluated = Object.assign(done[3 * n + 2], {
    order_sponsor_type: 2,
    fk_t_take_order_user_id: ADMIN_ID,
    evaluate_state: 0,
  })
  // Comes from the orders in state 4, so it cannot coincide with the three in state 5 above.
  const charged = served(4).filter((o) => o.is_order_charge === 1)[n]
  return { receipt, pay, evaluated, charged }
}

const detailOf = (order: WorkOrder) => `#/order/detail/${order.orderId}`

/** Waits until the picker a choice was made in has slid away, and only the popup under it is open. */
const pickerGone = (page: Page) => poll(() => page.getByRole('dialog').count()).toBe(1)

const editor = (page: Page) => page.getByRole('dialog', { name: '编辑款项' })
const receiptPanel = (page: Page) => page.getByRole('dialog').filter({ has: button(page, '发送给客户') })
const payPopup = (page: Page) => page.getByRole('dialog', { name: '服务收款' })
const evaluation = (page: Page) => page.getByRole('dialog').filter({ hasText: '您的问题是否已解决' })

/** The controls of the order's charges, receipt, payment and evaluation for the `n`th test. */
function controls(n: number): ChangeControl[] {
  const { receipt, pay, evaluated, charged } = ordersFor(n)
  return [
    {
      fn: 'saveSettlement',
      path: '/settlement/saveSettlement',
      async reach(page) {
        // An editor still open from an earlier attempt is used as it stands; the detail is opened
        // and the tab tapped only when it is closed.
        if (!(await editor(page).isVisible())) {
          await at(page, detailOf(charged))
          await tab(page, '服务款项').tap()
          await page.getByRole('region', { name: '服务款项' }).getByRole('button', { name: '编辑款项' }).tap()
        }
        return button(editor(page), '完成')
      },
      leave: putAway(editor),
      count: () => logLength(demo, charged.orderId),
    },
    {
      fn: 'saveReceipt',
      path: '/settlement/saveReceipt',
      async reach(page) {
        // A locator is looked up afresh at each use, so this one can be made before the panel
        // exists and still serve once the tap has opened it.
        const panel = receiptPanel(page)
        if (!(await panel.isVisible())) {
          await at(page, detailOf(receipt))
          await button(page, '工单回执').tap()
          await field(panel, '故障原因').fill('表格里的回执')
        }
        return button(panel, '完成')
      },
      leave: putAway(receiptPanel),
      count: () => logLength(demo, receipt.orderId),
    },
    {
      fn: 'savePayImage',
      path: '/settlement/savePayforImage',
      async reach(page) {
        const popup = payPopup(page)
        if (!(await popup.isVisible())) {
          await at(page, detailOf(pay))
          await button(page, '服务收款').tap()
          await chooseWeChatPay(page, popup)
          await pickerGone(page)
        }
        // The detail's own button bears the same name, so the one that submits is sought inside
        // the popup.
        return button(popup, '服务收款')
      },
      leave: putAway(payPopup),
      count: () => logLength(demo, pay.orderId),
    },
    {
      fn: 'saveOrderEval',
      path: '/order/saveEval',
      async reach(page) {
        const popup = evaluation(page)
        if (!(await popup.isVisible())) {
          await at(page, detailOf(evaluated))
          await button(page, '服务评价').tap()
          await popup.getByText('您的问题是否已解决').tap()
          await pickInPicker(page, '已解决')
          await pickerGone(page)
          // nth counts from zero, so nth(4) taps the fifth radio of each group.
          for (const rating of ['服务质量', '服务态度', '处理速度'])
            await popup.getByRole('radiogroup', { name: rating }).getByRole('radio').nth(4).tap()
        }
        return button(popup, '完成')
      },
      leave: putAway(evaluation),
      count: () => logLength(demo, evaluated.orderId),
    },
  ]
}

describeChanges('order detail: charges', ADMIN, suite, controls)
