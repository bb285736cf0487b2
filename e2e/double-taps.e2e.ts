/*
 * Repeats taps, or cuts off or delays the reply, on actions that change data, and checks that
 * nothing is done twice and that the page ends where it should. Listeners on the page count the
 * requests sent, while orders are read straight from the demo's data, so the screen and the store
 * can be compared. The tests really pay and accept orders. Such an order then drops out of the
 * filtered lists that the tests pick from, which is why each one takes a different index.
 */
import { describe, expect, it } from 'vitest'
import { findOrder, orderArea, ordersOf } from './support/demoData'
import { allowAppErrors, hashOf } from './support/browser'
import { eventForm, valueOf } from './support/eventForm'
import {
  buttons,
  chooseWeChatPay,
  confirmDialog,
  openPayPopup,
  question,
  stateText,
  tapButton,
} from './support/orderDetail'
import { LARGE, poll, SMALL, toastSays } from './support/phone'
import { button, dialog } from './support/find'
import { ADMIN, demo, doubleTap, FORMS, NO_REPLY, OFFLINE, openAt, WORKER } from './support/doubleTaps'

describe('a second tap does not fall through', () => {
  // A slow phone gets to the second touch only after the page has begun to go.
  it.each([
    [SMALL, 1],
    [LARGE, 1],
    [LARGE, 6],
  ])(
    '"完成" in the role switch, tapped twice, switches once and stays on Home (%o, CPU %ix slower)',
    async (size, slower) => {
      const { page, errors } = await openAt(ADMIN, '#/home', size)
      // Changing the hash from Home puts the role page on top of it in the browser's history.
      await page.evaluate(() => (location.hash = '#/home/changeRole'))
      await poll(() => hashOf(page)).toBe('#/home/changeRole')
      // The page marks the chosen role by its class alone.
      const other = page.locator('.qel-change-role__tile:not(.qel-change-role__tile--picked)').first()
      await other.tap()
      const switches: string[] = []
      // Counts POST requests alone, so a load of role data by GET does not show up as a switch.
      page.on('request', (r) => {
        if (r.url().includes('/role') && r.method() === 'POST') switches.push(r.url())
      })
      // The throttling goes through Chromium's own debugging protocol; a rate of 6 makes the
      // page's CPU six times slower.
      const cpu = await page.context().newCDPSession(page)
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: slower })
      await doubleTap(page, button(page.getByRole('main'), '完成'))
      await poll(() => hashOf(page)).toBe('#/home')
      // The check above passes as soon as Home shows. A second tap that landed on Home would move
      // the page a little later, and there is nothing to poll for, so the test waits a fixed time
      // and looks again.
      await page.waitForTimeout(800)
      expect(await hashOf(page)).toBe('#/home')
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      expect(switches.length).toBeLessThanOrEqual(1)
      expect(errors()).toEqual([])
    },
  )
})

describe('a double tap on the payment', () => {
  it.each([SMALL, LARGE])('collects once and opens nothing behind the popup (%o)', async (size) => {
    // The filter reads the data as it stands. If the small phone has paid the first of a, b, c,
    // the list has become b, c, and index 1 takes c on the large phone.
    const order = ordersOf(demo.ctx, 1).filter(
      (o) =>
        o.state === 5 &&
        o.fk_t_visit_user_id === 1 &&
        o.fk_t_ep_ordertype_tmpl_id === 1 &&
        o.is_settlement === 1 &&
        o.is_create_settlement === 0 &&
        (o.is_receipt === 0 || o.is_create_receipt === 1),
    )[size === SMALL ? 0 : 1]
    const { page, errors, log } = await openAt(ADMIN, `#/order/detail/${order.orderId}`, size)
    const popup = await openPayPopup(page)
    await chooseWeChatPay(page, popup)
    const payments: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/settlement/savePayforImage')) payments.push(r.url())
    })
    const pay = popup.getByRole('button', { name: '服务收款' })
    // Brought into view before the waits below, so no scrolling is left to do when the taps come.
    await pay.scrollIntoViewIfNeeded()
    // The way-to-pay picker slides away before the finger comes down: the kit's picker and its
    // fading shade have no role of their own.
    await poll(() => page.locator('.van-picker').filter({ visible: true }).count()).toBe(0)
    await poll(() => page.locator('.van-overlay.van-fade-leave-active').count()).toBe(0)
    await doubleTap(page, pay)
    // Three waits follow the payment along: the request is sent, the order is marked in the store,
    // the popup closes.
    await poll(() => payments.length).toBe(1)
    await poll(() => findOrder(demo.ctx, 1, order.orderId)!.is_create_settlement).toBe(1)
    await poll(() => popup.isVisible()).toBe(false)
    // With nothing open and the page still, whatever the second tap sent or opened has come.
    await log.quiet()
    expect(payments).toHaveLength(1)
    // This field belongs to another popup of the page, one that a tap falling through could have
    // opened.
    expect(await page.getByPlaceholder('请输入工单标签').filter({ visible: true }).count()).toBe(0)
    // Nothing else slid in behind the closed popup either (the success toast aside).
    expect(await dialog(page).filter({ visible: true }).count()).toBe(0)
    expect(await hashOf(page)).toBe(`#/order/detail/${order.orderId}`)
    expect(errors()).toEqual([])
  })
})

describe('an event saved without a reply', () => {
  it.each([SMALL, LARGE])('says so and keeps the form as typed (%o)', async (size) => {
    const { page, context, errors } = await openAt(ADMIN, '#/home', size)
    // The form is filled while online, so only the save itself meets the lost connection.
    const save = await FORMS[2].fill(page, size)
    const before = await FORMS[2].count(page)
    await context.setOffline(true)
    allowAppErrors(page, OFFLINE)
    await save.tap()
    await toastSays(page, NO_REPLY)
    const f = eventForm(page)
    // The text typed by the fill must still stand in its field after the failed save.
    expect(await valueOf(f.locator('[data-field-id="4003"]'))).toBe('双击保存')
    await context.setOffline(false)
    // The same tap, online again, saves the event once.
    await save.tap()
    await poll(() => hashOf(page)).toMatch(/^#\/event\/detail\/\d+$/)
    // `before` was counted ahead of the failed try, so an event stored by that one too would make
    // the difference 2.
    expect(await FORMS[2].count(page)).toBe(before + 1)
    // Messages about the lost connection are expected after going offline; anything else still
    // fails the test.
    expect(errors().filter((e) => !/ERR_INTERNET_DISCONNECTED|Network Error/.test(e))).toEqual([])
  })
})

describe('an order change without a reply', () => {
  const dispatched = () =>
    orderArea(demo.ctx).orders.filter(
      (o) => o.enterpriseId === 1 && o.state === 2 && o.fk_t_visit_user_id === 2,
    )

  it.each([SMALL, LARGE])('offline, "接收工单" says so and leaves the order as it was (%o)', async (size) => {
    const order = dispatched()[size === SMALL ? 0 : 1]
    const { page, context, errors } = await openAt(WORKER, `#/order/detail/${order.orderId}`, size)
    // Both buttons showing means the order has loaded. Going offline earlier would break the load
    // instead of the change.
    await poll(() => buttons(page)).toEqual(['拒绝工单', '接收工单'])
    await context.setOffline(true)
    allowAppErrors(page, OFFLINE)
    await tapButton(page, '接收工单')
    await poll(() => question(page)).toBe('确认接收工单？')
    await confirmDialog(page)
    await toastSays(page, NO_REPLY)
    // Checked on the page and in the store: neither may run ahead of an accept that got no reply.
    expect(await stateText(page)).toBe('待接单')
    expect(findOrder(demo.ctx, 1, order.orderId)!.state).toBe(2)
    await context.setOffline(false)
    // Online again, the same tap goes through.
    await tapButton(page, '接收工单')
    await confirmDialog(page)
    await toastSays(page, '接单成功')
    await poll(() => findOrder(demo.ctx, 1, order.orderId)!.state).toBe(3)
    // Loads that went out offline say so in the log; nothing else may.
    expect(errors().filter((e) => !/ERR_INTERNET_DISCONNECTED|Network Error/.test(e))).toEqual([])
  })

  it('with the reply held, "接收工单" is busy and a second tap sends nothing (375x667)', async () => {
    // Accepted orders leave the list. Run in order, the two tests before take one each: from a, b,
    // c, d, e they take a and then c, which leaves b, d, e, and index 2 is e. That takes at least
    // five dispatched orders.
    const order = dispatched()[2]
    const { page, errors } = await openAt(WORKER, `#/order/detail/${order.orderId}`, SMALL)
    await poll(() => buttons(page)).toEqual(['拒绝工单', '接收工单'])
    const accepts: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/order/accept')) accepts.push(r.url())
    })
    // Set before the tap it is meant for. Three seconds leave room for the busy check, the second
    // tap and the short wait while the reply is still out.
    demo.faults.set({ path: '/order/accept', delayMs: 3000, times: 1 })
    await tapButton(page, '接收工单')
    await confirmDialog(page)
    await poll(() => accepts.length).toBe(1)
    const accept = button(page, '接收工单')
    expect(await accept.getAttribute('aria-busy')).toBe('true')
    const box = (await accept.boundingBox())!
    // Tapped by coordinates, because a locator's tap would first wait for the button to be
    // enabled.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(300)
    // A second tap that got through would have brought the confirm question up again.
    expect(await dialog(page).filter({ visible: true }).count()).toBe(0)
    await toastSays(page, '接单成功')
    expect(accepts).toHaveLength(1)
    expect(await page.getByText('工单状态已变化，请刷新后重试').count()).toBe(0)
    expect(errors()).toEqual([])
  })
})
