// What the user is told after a change: a message stays readable for its time, whatever the page
// does next (a list reloading behind it, a second message right after it).
import { describe, expect, it } from 'vitest'
import { findOrder, messagesOf, orderArea } from './support/demoData'
import { eventForm, fillComplaintFields } from './support/eventForm'
import { allowAppErrors, hashOf } from './support/browser'
import { button, dialog, dialogHolding, field, toastsSaying } from './support/find'
import { buttons, confirmDialog, question, tapButton, templateChooser } from './support/orderDetail'
import { LARGE, openAs, poll, SMALL, toastSays } from './support/phone'
import { useDemoAndBrowser } from './support/suite'
import { readingOf, watchToasts } from './support/toastLog'

const ADMIN = '13800000000'
const WORKER = '13800000001'
const CUSTOMER = '上海华星制冷设备有限公司'

/**
 * One back end serves every test here, so what a test changes in its data is still there for the
 * next. `demo` can be read only inside tests and hooks: its getters throw until `beforeAll` has
 * started the server.
 */
const { demo, signedIn } = useDemoAndBrowser()

describe.each([SMALL, LARGE])('at %j', (size) => {
  it('"新建成功" after an event made from the event list stays readable while the list reloads', async () => {
    const { page } = await openAs(signedIn, ADMIN, '#/event', size)
    await button(page, '新建事件').tap()
    const chooser = templateChooser(page)
    await chooser.getByRole('button').filter({ hasText: '客户投诉' }).tap()
    const form = eventForm(page)
    await form.waitFor({ timeout: 15_000 })
    await button(form, '选择').tap()
    await dialog(page).getByText(CUSTOMER, { exact: true }).first().tap()
    await poll(() => field(form, '客户名称').inputValue()).toBe(CUSTOMER)
    await fillComplaintFields(page, '制冷机组噪音大')

    // The log must be running before the save: it records changes from here on, and `readingOf`
    // looks the message up in it.
    await watchToasts(page)
    await button(form, '保存事件').tap()
    // This returns only once a later entry follows the message. Entries of '新建成功' at 5000 and null
    // at 7000 give `ms` 2000 and `then` null, which passes both checks below.
    const reading = await readingOf(page, '新建成功')
    expect(reading.then).not.toBe('加载中...')
    expect(reading.ms).toBeGreaterThanOrEqual(1000)
    await poll(() => chooser.isVisible()).toBe(false)
  })

  // A refusal that carries no message of its own: the change was not made, and the screen says so.
  it('"接收工单" refused without a message says "操作失败" and leaves the order as it was', async () => {
    // Both sizes filter the same list. The refused order stays in state 2 and so keeps its place,
    // which makes index 3 a different order from index 2.
    const order = orderArea(demo.ctx).orders.filter(
      (o) => o.enterpriseId === 1 && o.state === 2 && o.fk_t_visit_user_id === 2,
    )[size === SMALL ? 2 : 3]
    const { page } = await openAs(signedIn, WORKER, `#/order/detail/${order.orderId}`, size)
    await poll(() => buttons(page)).toEqual(['拒绝工单', '接收工单'])
    demo.faults.set({ path: '/order/accept', message: '', times: 1 })
    await tapButton(page, '接收工单')
    await poll(() => question(page)).toBe('确认接收工单？')
    await confirmDialog(page)
    await toastSays(page, '操作失败')
    // Read from the back end's own data, so a page that merely looks unchanged is not enough.
    expect(findOrder(demo.ctx, 1, order.orderId)!.state).toBe(2)
  })

  it('an order message refused without a message says "操作失败" and keeps what was typed', async () => {
    const order = orderArea(demo.ctx).orders.filter((o) => o.enterpriseId === 1 && o.state === 3)[
      size === SMALL ? 0 : 1
    ]
    // Counted before the page opens, then compared once the toast has shown that the request was
    // answered.
    const before = messagesOf(demo.ctx, order).length
    const { page } = await openAs(signedIn, ADMIN, `#/order/detail/${order.orderId}`, size)
    await button(page, '留言').tap()
    const popup = dialogHolding(page, '完成')
    const text = popup.getByPlaceholder('请输入工单留言')
    await text.fill('到场时间改到下午')
    demo.faults.set({ path: '/v2/order/saveMessage', message: '', times: 1 })
    await button(popup, '完成').tap()
    await toastSays(page, '操作失败')
    expect(await text.inputValue()).toBe('到场时间改到下午')
    expect(messagesOf(demo.ctx, order)).toHaveLength(before)
  })
})

// Last in the file: the switch takes on the back end, and the administrator keeps the new role.
describe('a role switch whose reload of the user keeps failing', () => {
  it.each([SMALL, LARGE])('says so, without blaming the network (%j)', async (size) => {
    const { page } = await openAs(signedIn, ADMIN, '#/home/changeRole', size)
    await poll(() => hashOf(page)).toBe('#/home/changeRole')
    await button(page, /^服务人员/).tap()
    // Unlike the faults above, this one has no `times`, because the page repeats the request and
    // must not get through on a later try.
    demo.faults.set({ path: '/v2/sessionUser/info', status: 500 })
    // The suite's `afterEach` expects no logged app errors, so the failures provoked here have to
    // be allowed by their text.
    allowAppErrors(page, /status of 500 .*\/v2\/sessionUser\/info/)
    try {
      await button(page, '完成').tap()
      // The reload is asked again for about 20 s before the page gives up.
      await expect
        .poll(() => toastsSaying(page, '角色已切换，但新角色的信息未能读取，请稍后再点完成').count(), {
          timeout: 40_000,
        })
        .toBeGreaterThan(0)
      // `count()` does not wait, so this is meaningful only after the expected message has
      // appeared.
      expect(await toastsSaying(page, /网络异常/).count()).toBe(0)
      expect(await hashOf(page)).toBe('#/home/changeRole')
    } finally {
      // Runs even when an expectation fails, so the other size does not start with the fault still
      // set.
      demo.faults.clear()
    }
  })
})
