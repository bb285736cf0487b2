/*
 * Puts three changes made from an order's detail through the shared table as the administrator:
 * adding a tag, deleting a message and logging a call to the customer. For each, controls picks an
 * order, reach opens it and returns the button that makes the change, and the length of the
 * order's log is the count.
 */
import { messagesOf, type WorkOrder } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialog, tab } from './support/find'
import {
  ADMIN,
  atOrder,
  holdDialler,
  logCount,
  orderPicker,
  putAway,
  untroubled,
} from './support/orderChanges'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const pick = orderPicker(demo)
const log = (order: WorkOrder) => () => logCount(demo, order)

/** The administrator's work on an order's detail: its tags, its messages, a call to its customer. */
function controls(n: number): ChangeControl[] {
  const tagged = pick('addOrderTag', n, (o) => untroubled(o) && o.state === 2)
  // The order needs at least one message, or reach would find no "删除留言" to tap.
  const unwritten = pick('deleteOrderMessage', n, (o) => untroubled(o) && messagesOf(demo.ctx, o).length > 0)
  // An archived order hides the customer's number and offers no call.
  const called = pick('addOrderPhoneLog', n, (o) => untroubled(o) && o.place_state === 0 && !!o.custom_phone)
  return [
    {
      fn: 'addOrderTag',
      path: '/v2/epTag/orderAddTag',
      async reach(page) {
        const popup = dialog(page).filter({ has: page.getByPlaceholder('请输入工单标签') })
        // A tag popup left open is reused; the detail is opened and "打标" tapped only when there is
        // none.
        if (!(await popup.isVisible())) {
          await atOrder(page, tagged)
          await button(page, '打标').tap()
        }
        return button(popup, '完成')
      },
      leave: putAway,
      count: log(tagged),
    },
    {
      fn: 'deleteOrderMessage',
      path: '/v2/order/delMessage',
      async reach(page) {
        // The question closes as the call goes out, whatever its answer.
        const asking = dialog(page).filter({ hasText: '确认删除？' })
        await asking.waitFor({ state: 'hidden' })
        await atOrder(page, unwritten)
        await tab(page, '工单留言').tap()
        // An order may hold several messages, and Playwright refuses to tap a locator that matches
        // more than one element, so first() settles on one.
        await page.getByRole('main').getByRole('button', { name: '删除留言' }).first().tap()
        return confirmButton(asking)
      },
      count: log(unwritten),
    },
    {
      fn: 'addOrderPhoneLog',
      path: '/v2/order/phonelog',
      async reach(page) {
        await atOrder(page, called)
        // Done before the button is returned, so that it is in place when the call is tapped.
        await holdDialler(page)
        return page.getByRole('main').getByRole('button', { name: '拨打电话' })
      },
      count: log(called),
    },
  ]
}

describeChanges('order detail: work', ADMIN, suite, controls)
