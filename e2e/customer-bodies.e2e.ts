/*
 * Drives the customer page in a browser and checks three things against each other: what the user
 * sees, the body of the call that went out, and the demo's stored data. Each test opens a customer
 * through `openCustomer`, which also starts the call log and the error watch, then edits, waits
 * for the toast and reads the body with `sent`. The demo data is shared by the tests and the saves
 * change it, so each run works on a customer of its own: 301, 302 or 303.
 */
import { describe, expect, it } from 'vitest'
import { customerArea } from './support/demoData'
import { hashOf } from './support/browser'
import { watchCalls, watchErrors, type ApiCall, type CallLog } from './support/calls'
import { chooseRegion, searchIn } from './support/forms'
import { customerCard, customerPanel, regionText, tabRows } from './support/customers'
import { LARGE, openAs, poll, SMALL, toastSays } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Searches the demo's data anew on each call, so a call after a save finds what is stored by then.
 * The id must exist: the `!` only quiets the compiler.
 */
const customerOf = (id: number) => customerArea(demo.ctx).customers.find((c) => c.id === id)!

/** The body of the last call to `path`, once one has gone out. */
async function sent(log: CallLog, path: string): Promise<ApiCall> {
  // The call may go out some time after the tap, so wait for it first; without the wait, `at(-1)`
  // could give undefined. With several calls to one path the latest counts.
  await poll(() => log.all().some((c) => c.path === path)).toBe(true)
  return log
    .all()
    .filter((c) => c.path === path)
    .at(-1)!
}

/**
 * The watches start once the page is open, so `log` and `errors` cover what follows, not the calls
 * made before. Waiting for the name on the card keeps a test from tapping before the customer has
 * loaded.
 */
async function openCustomer(id: number, size: { width: number; height: number }) {
  const { page } = await openAs(signedIn, ADMIN, `#/order/customerdetail/${id}`, size)
  const log = watchCalls(page, demo.api)
  const errors = watchErrors(page)
  await poll(() => customerCard(page).innerText()).toContain(customerOf(id).name)
  return { page, log, errors }
}

describe('the customer form', () => {
  it.each([SMALL, LARGE])(
    'an edit sends the contact phone as the customer phone, and the list shows it (%o)',
    async (size) => {
      // Both sizes run against the same data: with one customer and one number for both, the
      // second run would start with the number already saved and fail the check below.
      const id = size === SMALL ? 301 : 302
      const stored = customerOf(id)
      const phone = size === SMALL ? '13911112222' : '13911113333'
      expect(stored.phone).not.toBe(phone)
      const { page, log, errors } = await openCustomer(id, size)

      await page.getByRole('button', { name: '编辑信息' }).tap()
      const form = customerPanel(page)
      await poll(() => form.getByLabel('客户名称').inputValue()).toBe(stored.name)
      await form.getByLabel('联系电话').fill(phone)
      await form.getByRole('button', { name: '保存' }).tap()
      await toastSays(page, '保存成功')

      // One number typed into the form must come back under two keys, and the id goes out as a
      // string: for 301, `id` is '301'.
      const body = (await sent(log, '/v2/customer/addCustomer')).body as Record<string, unknown>
      expect(body).toMatchObject({ id: String(id), linkPersonPhone: phone, phone })
      expect(customerOf(id).phone).toBe(phone)

      // Changing the hash moves within the loaded page, so the error watch also covers the list.
      await page.evaluate(() => (location.hash = '#/home/customerView'))
      await poll(() => hashOf(page)).toBe('#/home/customerView')
      await searchIn(page, page.getByRole('main'), stored.name)
      // A customer's row is a plain box around its name's button and its locate button.
      const row = page.locator('.qel-customer-view__row', { hasText: stored.name }).first()
      await poll(() => row.innerText()).toContain(phone)
      expect(errors()).toEqual([])
    },
  )
})

describe('the contacts and addresses of a customer', () => {
  it('a contact with a four-digit number saves, and a region address goes out with the cell text and no street', async () => {
    const id = 303
    const { page, log, errors } = await openCustomer(id, SMALL)

    await page.getByRole('tab', { name: /联系人/ }).tap()
    await page.getByRole('button', { name: '新增联系人' }).tap()
    const editor = customerPanel(page)
    await editor.getByLabel('联系人姓名').fill('值班室')
    // Submitted with a name but no phone, the form answers with a toast and stays open, so the
    // name needn't be typed again.
    await editor.getByRole('button', { name: '提交' }).tap()
    await toastSays(page, '请输入联系电话')
    await editor.getByLabel('联系电话').fill('8021')
    await editor.getByRole('button', { name: '提交' }).tap()
    await toastSays(page, '新建联系人成功')
    expect((await sent(log, '/customer/linkperson/save')).body).toMatchObject({
      customerId: String(id),
      linkperson: '值班室',
      phone: '8021',
      id: '-1',
    })
    await poll(() =>
      tabRows(page, '联系人', '新增联系人').filter({ hasText: '值班室' }).innerText(),
    ).toContain('8021')

    // An address of the map that becomes a region, down to a street: the street is not kept.
    const address = { ...customerArea(demo.ctx).addresses.find((a) => a.customerId === id)! }
    await page.getByRole('tab', { name: /地址/ }).tap()
    // The customer's card above shows the same address: the row is one of the tab's.
    await tabRows(page, '地址', '新增地址').filter({ hasText: address.gps_addr! }).first().tap()
    const addressEditor = customerPanel(page)
    await regionText(addressEditor).tap()
    await chooseRegion(page, ['上海市', '上海市', '徐汇区', '天平路街道'])
    await addressEditor.getByRole('button', { name: '提交' }).tap()
    await toastSays(page, '修改服务地址成功')
    const body = (await sent(log, '/customer/address/save')).body as Record<string, unknown>
    // `address` was copied before the edit, so the map name expected here is the one from before
    // the save, even though the address is now a region.
    expect(body).toMatchObject({
      customerId: String(id),
      id: address.id,
      type: 2,
      provId: 310000,
      cityId: 310100,
      districtId: 310104,
      requiredMapName: address.gps_addr,
    })
    // The street must be absent under its own key and its number under any other key of the body.
    expect(body).not.toHaveProperty('streetId')
    expect(Object.values(body)).not.toContain(310104001)
    expect(errors()).toEqual([])
  })
})
