/*
 * Creates maintenance orders through the browser, starting from Home, from the form's own address,
 * from the template chooser and from two order lists. The form is filled by pickCustomer or by
 * hand and then by fillMaintenance; saving leads to the new order's detail, or back to the list
 * when the form was opened over one. Results are checked twice, on the page and in demo.ctx, where
 * the saved order is found by the id in the address or as the one with the highest id. Orders made
 * here stay in the data the later expectations read, so counts are taken just before use instead
 * of being written down.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { customerArea, extrasOf, filterOrders, findOrder, ordersOf } from './support/demoData'
import { hashOf, titleOf } from './support/browser'
import {
  button,
  cell,
  confirmButton,
  countingPicker,
  dialog,
  dialogHolding,
  dialogSearching,
  field,
  heading,
} from './support/find'
import { orderForm, templateChooser } from './support/orderDetail'
import { chooseRegion, fillMaintenance, PNG, toastSays } from './support/forms'
import { appErrors, badgeOf, cardNumbers, poll, requestsTo, SIZES } from './support/orderLists'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
/** The maintenance template: its title names the customer, its creation needs no approval. */
const MAINTENANCE = 3

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Opens the form by its address, without the chooser, and hands the page over once the form is
 * there, so callers can fill it at once.
 */
async function openForm(size: { width: number; height: number }): Promise<Page> {
  const { page } = await signedIn(ADMIN, { hash: `#/order/createExternal/${MAINTENANCE}`, size })
  await form(page).waitFor({ timeout: 15_000 })
  return page
}

/**
 * openForm above uses this name before its declaration, which works because it is called only when
 * a test runs, after the module has been evaluated.
 */
const form = orderForm
// The address block has no name but its place.
const address = (page: Page) => form(page).locator('.qel-create-order__address')
/**
 * Reads the field's current value, whether it was typed or filled in by the form itself.
 */
const inputOf = (page: Page, label: string) => field(form(page), label).inputValue()

/** Chooses the customer `name` in the form's customer picker. */
async function pickCustomer(page: Page, name: string): Promise<void> {
  // The form must be open and the name must match a customer's exactly; the function returns once
  // the form has taken the name and the picker is out of view.
  await button(form(page), '选择').tap()
  const placeholder = '请输入客户名称、联系人姓名、联系电话、客户标签'
  const search = page.getByPlaceholder(placeholder)
  await search.fill(name)
  await search.press('Enter')
  // The name can stand in more than one place in the dialog, so the first exact match is tapped.
  await dialog(page).getByText(name, { exact: true }).first().tap()
  await poll(() => inputOf(page, '客户名称')).toBe(name)
  // The picker's own filter "确定" stays in view while it slides away; a picker opened meanwhile
  // would show a second one.
  await dialogSearching(page, placeholder).waitFor({ state: 'hidden' })
}

const newOrderId = async (page: Page) => {
  // Saving moves to the detail page with some delay, so the address is polled until it ends in
  // digits. "#/order/detail/57" then gives "57" as its last part, returned as the number 57.
  await poll(() => hashOf(page)).toMatch(/^#\/order\/detail\/\d+$/)
  return Number((await hashOf(page)).split('/').pop())
}

describe('creating an order', () => {
  it('goes from Home’s create menu through the template to the form, creates the customer there, takes a picture and saves to the new order’s detail (375x667)', async () => {
    const { page } = await signedIn(ADMIN, { hash: '#/home', size: { width: 375, height: 667 } })
    await button(page, '新建').tap()
    await dialog(page, '新建').getByRole('button', { name: '新建工单' }).tap()
    await poll(() => hashOf(page)).toBe('#/order/template')
    await page.getByRole('button').filter({ hasText: '定期保养' }).tap()
    await form(page).waitFor({ timeout: 15_000 })
    // The form opens over the template page without an address of its own, so its appearance has
    // to be awaited by element and not by hash.
    expect(await hashOf(page)).toBe('#/order/template')
    const name = '临港新城水务站'

    await button(form(page), '新建').tap()
    // The customer form over it is the panel that creates the customer.
    const customer = dialogHolding(page, '新建客户')
    await customer.getByLabel('客户名称').fill(name)
    await customer.getByLabel('联系人', { exact: true }).fill('葛站长')
    await customer.getByLabel('联系电话').fill('13955550002')
    // The address shows its choice as plain text that opens the region popup; its class finds it.
    await customer.locator('.qel-map-address__text').tap()
    await chooseRegion(page, ['上海市', '上海市', '浦东新区'])
    await button(customer, '新建客户').tap()
    await toastSays(page, '新建客户成功')
    await customer.waitFor({ state: 'hidden' })

    // The form takes the new customer, and the title rule names it.
    await poll(() => inputOf(page, '客户名称')).toBe(name)
    // Contact and phone are read once, without polling, because the poll on the customer name has
    // already shown that the form took the new customer.
    expect(await inputOf(page, '联系人')).toBe('葛站长')
    expect(await inputOf(page, '联系电话')).toBe('13955550002')
    // The title follows the customer: "临港新城水务站" gives "临港新城水务站季度保养".
    await poll(() => inputOf(page, '工单标题')).toBe(`${name}季度保养`)
    await poll(() => address(page).innerText()).toContain('浦东新区')
    // The customer must exist in the data as well as in the form; its id is compared with the
    // saved order's below.
    const created = customerArea(demo.ctx).customers.find((c) => c.name === name)!
    expect(created).toBeDefined()

    await fillMaintenance(page, form(page))

    // The wait starts before the tap and is awaited after it. Awaiting it here would block for
    // ever short of the timeout, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await button(form(page), '添加图片').tap()
    // The file is built in memory; its name must survive in the stored picture path, which is
    // checked after saving.
    await (await chooser).setFiles({ name: '设备铭牌.png', mimeType: 'image/png', buffer: PNG })
    // A thumbnail is a picture without words: only its class finds it.
    await poll(() => form(page).locator('.qel-img-upload__thumb').count()).toBe(1)
    // A thumbnail alone does not tell where its picture comes from. Waiting for an address under
    // /uploads/ makes sure the server's copy is in use before the order is saved.
    await poll(() => form(page).locator('.qel-img-upload__thumb img').getAttribute('src')).toMatch(
      /\/uploads\//,
    )

    await cell(form(page), '工单标签').tap()
    const tags = dialogSearching(page, '请输入工单标签')
    await tags.getByText('加急').tap()
    await button(tags, '完成').tap()
    // The tag has to show in the form's row before saving, which proves that the popup handed its
    // choice over.
    await poll(() => cell(form(page), '工单标签').innerText()).toContain('加急')

    await button(form(page), '保存工单').tap()
    await toastSays(page, '新建成功')
    // The id comes from the address, so the move to the detail page must be finished before the
    // order is looked up.
    const orderId = await newOrderId(page)
    const order = findOrder(demo.ctx, 1, orderId)!
    expect(order.tagNames).toEqual(['加急'])
    expect(order).toMatchObject({
      state: 0,
      title: `${name}季度保养`,
      fk_t_customer_id: created.id,
      custom_linkperson: '葛站长',
      fk_t_ep_ordertype_tmpl_id: MAINTENANCE,
    })
    // A fresh order has exactly one log entry; a second one would mean that saving did more than
    // create it.
    expect(order.logs.map((l) => l.type)).toEqual([1])
    expect(extrasOf(demo.ctx, order)?.pictures).toEqual([
      expect.stringMatching(/\/uploads\/.+设备铭牌\.png$/),
    ])
    await poll(() => heading(page, `${name}季度保养`).innerText()).toBe(`${name}季度保养`)
  })

  it('takes a customer from the picker, switches its address and assigns the new order directly (414x896)', async () => {
    const page = await openForm({ width: 414, height: 896 })
    // Taken from the data so that its id can be compared with the order's at the end.
    const customer = customerArea(demo.ctx).customers.find((c) => c.name === '浦江智慧园区运营中心')!

    await pickCustomer(page, customer.name)
    await poll(() => inputOf(page, '工单标题')).toBe(`${customer.name}季度保养`)

    // The park has many service addresses to switch between.
    await button(address(page), '切换').tap()
    const addresses = dialog(page, '请选择地址')
    // The popup shows the address in one piece, but the form keeps it in two: "上海市浦东新区张江路105号5号楼"
    // becomes the address "上海市浦东新区张江路105号" and the detail "5号楼", as the saved order confirms.
    await addresses.getByText('上海市浦东新区张江路105号5号楼').tap()
    await button(addresses, '确定').tap()
    await poll(() => address(page).innerText()).toContain('张江路105号')
    expect(await inputOf(page, '详细地址')).toBe('5号楼')

    // The contact's row comes before the address's, both with a switch.
    await button(form(page), '切换').first().tap()
    const contacts = dialogSearching(page, '请输联系人姓名,联系电话')
    const search = contacts.getByPlaceholder('请输联系人姓名,联系电话')
    await search.fill('园区联系人07')
    await search.press('Enter')
    await contacts.getByText(/园区联系人07/).tap()
    await contacts.getByRole('button', { name: '完成' }).tap()
    await poll(() => inputOf(page, '联系人')).toBe('园区联系人07')
    // The phone number must change along with the contact's name, or the order would carry the
    // former contact's number.
    expect(await inputOf(page, '联系电话')).toBe('13700001006')

    await fillMaintenance(page, form(page))
    await button(form(page), '直接指派').tap()
    await toastSays(page, '新建成功')
    // The order is stored in state 0 even when saved through "直接指派", so it is accepted below
    // before the staff picker is opened.
    const orderId = await newOrderId(page)
    expect(findOrder(demo.ctx, 1, orderId)).toMatchObject({
      state: 0,
      fk_t_customer_id: customer.id,
      custom_linkperson: '园区联系人07',
      gps_addr: '上海市浦东新区张江路105号',
      custom_detail_addr: '5号楼',
    })

    await button(page, '受理工单').tap()
    await confirmButton(dialog(page)).tap()
    await toastSays(page, '受理工单成功')
    await button(page, '指派人员').tap()
    await poll(() => countingPicker(page).isVisible()).toBe(true)
  })

  it('keeps what was typed when the form is left by the back button and the template is chosen again (414x896)', async () => {
    const { page } = await signedIn(ADMIN, { hash: '#/order/template', size: { width: 414, height: 896 } })
    // Used for both visits, so that the second one takes the same way into the form as the first.
    const chooseMaintenance = async () => {
      await templateChooser(page).getByRole('button').filter({ hasText: '定期保养' }).tap()
      await form(page).waitFor({ timeout: 15_000 })
    }
    await chooseMaintenance()
    await field(form(page), '客户名称').fill('徐汇滨江管理处')
    await field(form(page), '联系电话').fill('13955550003')
    await page.getByRole('button', { name: '返回' }).tap()
    // The address is the same with and without the form, so the form's disappearance is what shows
    // that the back button worked.
    await poll(() => form(page).isVisible()).toBe(false)
    expect(await hashOf(page)).toBe('#/order/template')
    await poll(() => templateChooser(page).isVisible()).toBe(true)

    await chooseMaintenance()
    await poll(() => inputOf(page, '客户名称')).toBe('徐汇滨江管理处')
    expect(await inputOf(page, '联系电话')).toBe('13955550003')
    // The title was never typed; it has to be right again for the restored customer name.
    expect(await inputOf(page, '工单标题')).toBe('徐汇滨江管理处季度保养')
  })
})

/**
 * Each entry pairs a list's address and title with the query that yields the same orders from the
 * demo data.
 */
const LISTS = [
  { name: 'the Order tab', hash: '#/order', title: '工单', query: {} },
  { name: 'the cooperation list', hash: '#/home/cooporder', title: '协同工单', query: { isTeamwork: 1 } },
] as const

describe('creating an order from a list', () => {
  const admin = () => demo.ctx.core.users.find((u) => u.mobile === ADMIN && u.enterpriseId === 1)!
  // Evaluated anew on each call: before saving it gives the old list, afterwards one that can
  // include the new order.
  const listed = (query: Record<string, unknown>) =>
    filterOrders(demo.ctx, admin(), ordersOf(demo.ctx, 1), query).map((o) => o.order_no)

  for (const size of SIZES) {
    for (const list of LISTS) {
      it(`from ${list.name}: the form opens over the blurred list and a saved order shows there at once (${size.width}x${size.height})`, async () => {
        const { page } = await signedIn(ADMIN, { hash: list.hash, size })
        // Collecting starts before the list is used, and the test's last line expects nothing to
        // have been collected.
        const errors = appErrors(page)
        await poll(() => titleOf(page)).toBe(list.title)
        await poll(() => cardNumbers(page)).toEqual(listed(list.query).slice(0, 10))
        // Kept from before the creation, because the badge is later expected to be one higher.
        const waiting = listed({ ...list.query, state: 0 }).length
        await poll(() => badgeOf(page, '待受理')).toBe(String(waiting))

        const add = page.getByRole('button', { name: '新建工单' })
        const chooser = page.getByRole('heading', { name: '选择模板' })
        // Only its class marks the list as put behind the chooser.
        const behind = page.locator('.qel-order-list__main--behind')
        const bar = page.getByRole('navigation', { name: '主菜单' })
        // The create button toggles the chooser; the list behind is blurred and the tab bar gone.
        await add.tap()
        await poll(() => chooser.isVisible()).toBe(true)
        await poll(() => behind.evaluate((el) => getComputedStyle(el).filter)).toBe('blur(10px)')
        expect(await bar.isVisible()).toBe(false)
        await add.tap()
        await poll(() => chooser.isVisible()).toBe(false)
        // With the chooser closed the class must be gone altogether, not just its blur.
        expect(await behind.count()).toBe(0)
        // The return of the tab bar is expected for the Order tab alone; nothing is claimed about
        // it for the cooperation list.
        if (list.hash === '#/order') await poll(() => bar.isVisible()).toBe(true)

        await add.tap()
        await templateChooser(page).getByText('定期保养', { exact: true }).tap()
        await form(page).waitFor({ timeout: 15_000 })
        expect(await hashOf(page)).toBe(list.hash)
        await pickCustomer(page, '浦江智慧园区运营中心')
        await fillMaintenance(page, form(page))

        // Recording begins right before saving, so that the requests of the first load cannot pass
        // for the refresh checked below.
        const lists = requestsTo(page, '/v2/order/getAllOrderList')
        const counts = requestsTo(page, '/v2/order/getOrderListCount')
        await form(page).getByRole('button', { name: '保存工单' }).tap()
        await toastSays(page, '新建成功')
        await poll(() => form(page).isVisible()).toBe(false)
        expect(await chooser.isVisible()).toBe(false)
        expect(await hashOf(page)).toBe(list.hash)
        // The address stays the list's and gives no id, so the order with the highest id is taken
        // as the new one: of 7, 9 and 8 it picks 9.
        const made = ordersOf(demo.ctx, 1).reduce((a, b) => (b.orderId > a.orderId ? b : a))
        expect(made).toMatchObject({ state: 0, fk_t_ep_ordertype_tmpl_id: MAINTENANCE })

        // The first page and the counts came again on their own, without a pull-down.
        await poll(() => lists.some((q) => q.pageIndex === '0')).toBe(true)
        await poll(() => counts.length).toBeGreaterThan(0)
        // The expected list is read after saving. For the cooperation list this comparison covers
        // both outcomes, whether or not the new order belongs there.
        await poll(() => cardNumbers(page)).toEqual(listed(list.query).slice(0, 10))
        await poll(() => badgeOf(page, '待受理')).toBe(String(listed({ ...list.query, state: 0 }).length))
        if (list.hash === '#/order') {
          // The newest order leads the Order tab, and it waits for acceptance.
          expect((await cardNumbers(page))[0]).toBe(made.order_no)
          expect(await badgeOf(page, '待受理')).toBe(String(waiting + 1))
          await poll(() => bar.isVisible()).toBe(true)
        }
        expect(await behind.count()).toBe(0)
        expect(errors).toEqual([])
      })
    }
  }
})
