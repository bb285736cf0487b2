import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findOrder, orderArea, type WorkOrder } from './support/demoData'
import { hashOf } from './support/browser'
import { button, confirmButton, dialog, field } from './support/find'
import { fillMaintenance } from './support/forms'
import { poll } from './support/orderLists'
import { chooseFromMenu, openAs, orderForm as form, toastSays } from './support/orderDetail'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
/** The maintenance template: its form asks for a date and the maintenance items. */
const MAINTENANCE = 3

const { demo, signedIn } = useDemoAndBrowser()

/** The order's title: the page's own heading, under the title bar's. */
const headerTitle = (page: Page) => page.getByRole('main').getByRole('heading', { level: 2 }).innerText()

/** A maintenance order waiting for its dispatch that no road has used yet. */
function freshOrder(taken: Set<number>): WorkOrder {
  const order = orderArea(demo.ctx).orders.find(
    (o) =>
      o.enterpriseId === 1 &&
      o.state === 1 &&
      !o.is_deleted &&
      o.order_sponsor_type !== 2 &&
      o.fk_t_ep_ordertype_tmpl_id === MAINTENANCE &&
      !taken.has(o.orderId),
  )!
  taken.add(order.orderId)
  return order
}

const taken = new Set<number>()

describe.each([
  { width: 375, height: 667 },
  { width: 414, height: 896 },
])('editing and copying an order ($width x $height)', (size) => {
  it('edits the order from the menu, sees the change and its log entry, then copies it from the header onto the new order', async () => {
    const order = freshOrder(taken)
    const { page } = await openAs(signedIn, ADMIN, `#/order/detail/${order.orderId}`, size)
    await poll(() => headerTitle(page)).toBe(order.title)

    // The edit: the stored order fills the form; the description changes and the template's own
    // fields are filled in.
    await chooseFromMenu(page, '编辑工单')
    const desc = form(page).getByLabel('详细描述')
    await poll(() => desc.inputValue()).toBe(order.detail_desc ?? '')
    const note = '客户要求周末上门，需带备用滤网'
    await desc.tap()
    await desc.press('ControlOrMeta+a')
    await desc.press('Backspace')
    await desc.pressSequentially(note)
    await fillMaintenance(page, form(page))
    await button(form(page), '保存工单').tap()
    await toastSays(page, '修改成功')
    await form(page).waitFor({ state: 'hidden' })

    await poll(() => page.getByRole('tabpanel', { name: '工单信息' }).innerText()).toContain(note)
    const saved = findOrder(demo.ctx, 1, order.orderId)!
    expect(saved.detail_desc).toBe(note)
    expect(await hashOf(page)).toBe(`#/order/detail/${order.orderId}`)
    await page.getByRole('tab', { name: '工单日志' }).tap()
    // The log's entries are plain blocks of its timeline, known by their class.
    const entries = page.getByRole('tabpanel', { name: '工单日志' }).locator('.qel-timeline-item')
    await poll(() => entries.first().innerText()).toContain('修改了工单')

    // The copy: the form opens as a new order with the edited values and without the appointment.
    const before = orderArea(demo.ctx).orders.length
    await page.getByRole('button', { name: '复制工单' }).tap()
    await poll(() => form(page).getByLabel('详细描述').inputValue()).toBe(note)
    await poll(() => field(form(page), '工单标题').inputValue()).toBe(saved.title)
    await poll(() => form(page).getByLabel('预约时间').inputValue()).toBe('')
    await form(page).getByLabel('预约时间').tap()
    await confirmButton(dialog(page, '预约时间'), '确定').tap()
    await poll(() => form(page).getByLabel('预约时间').inputValue()).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    )
    await button(form(page), '保存工单').tap()
    await toastSays(page, '新建成功')

    await poll(() => orderArea(demo.ctx).orders.length).toBe(before + 1)
    const copy = orderArea(demo.ctx).orders.at(-1)!
    expect(copy.orderId).not.toBe(order.orderId)
    expect(copy).toMatchObject({
      detail_desc: note,
      fk_t_customer_id: order.fk_t_customer_id,
      gps_addr: saved.gps_addr,
    })
    await poll(() => hashOf(page)).toBe(`#/order/detail/${copy.orderId}`)
    // The header is a plain block atop the page: only its class finds it.
    await poll(() => page.locator('.qel-order-header').innerText()).toContain(copy.order_no)
    expect(findOrder(demo.ctx, 1, order.orderId)!.state).toBe(1)
  })
})
