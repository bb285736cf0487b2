import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { customerArea } from '../demo-backend/src/data/customers'
import { ordersOf } from '../demo-backend/src/data/orders'
import { appStarted, hashOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const SIZES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const

const { demo, signedIn } = useDemoAndBrowser()

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })
const lastToast = (page: Page) => page.locator('.van-toast').last().textContent()

async function openAt(hash: string, size: { width: number; height: number }): Promise<Page> {
  const { page } = await signedIn(ADMIN, { hash: '#/home' })
  await page.setViewportSize(size)
  await page.reload()
  await appStarted(page)
  if (hash !== '#/home') {
    await page.evaluate((to) => (location.hash = to), hash)
    await poll(() => hashOf(page)).toBe(hash)
  }
  return page
}

/** Chooses a region in the region popup, one column after the other. */
async function chooseRegion(page: Page, names: string[]): Promise<void> {
  const popup = page.locator('.t-address-online')
  await popup.waitFor({ timeout: 15_000 })
  for (const [k, name] of names.entries()) {
    const area = popup.locator('.t-address-online__column').nth(k).getByText(name, { exact: true })
    await area.waitFor({ timeout: 15_000 })
    await area.tap()
  }
  await popup.getByText('确定', { exact: true }).tap()
  await popup.waitFor({ state: 'hidden' })
}

describe('a new customer', () => {
  for (const size of SIZES) {
    it(`is created from Home's create menu with a region and tags, and opens (${size.width}x${size.height})`, async () => {
      const name = `临港水务${size.width}`
      const page = await openAt('#/home', size)
      await page.getByRole('button', { name: '新建' }).tap()
      await page.getByRole('dialog', { name: '新建' }).getByText('新建客户').tap()
      await poll(() => hashOf(page)).toBe('#/home/createcustomer')

      const save = page.locator('.qel-customer-form__save')
      await save.tap()
      await poll(() => lastToast(page)).toContain('请输入客户名称')

      await page.getByLabel('客户名称').fill(name)
      await page.getByLabel('联系人', { exact: true }).fill('葛站长')
      await page.getByLabel('联系电话').fill('13955550001')
      await page.locator('.qel-map-address__text').tap()
      await chooseRegion(page, ['上海市', '上海市', '浦东新区'])
      await poll(() => page.locator('.qel-map-address__text').innerText()).toContain('浦东新区')

      await page.locator('.qel-customer-form__tags').tap()
      const picker = page.locator('.qel-custom-tag')
      await picker.getByText('重点客户').tap()
      await picker.getByText('新客户').tap()
      await picker.getByRole('button', { name: '完成' }).tap()
      await poll(() => page.locator('.qel-customer-form__tags').innerText()).toContain('重点客户新客户')

      await save.tap()
      await poll(() => hashOf(page)).toMatch(/^#\/order\/customerdetail\/\d+$/)
      const id = Number((await hashOf(page)).split('/').pop())
      expect(customerArea(demo.ctx).customers.find((c) => c.id === id)).toMatchObject({
        name,
        address_type: 2,
        prov_id: 310000,
        city_id: 310100,
        district_id: 310115,
        tags: ['重点客户', '新客户'],
      })
    })
  }
})

describe('the customer detail', () => {
  for (const size of SIZES) {
    it(`opens from an order card; a contact and a region address are added and made default (${size.width}x${size.height})`, async () => {
      const page = await openAt('#/home/acceptDealWith/10002', size)
      const card = page
        .locator('.qel-general-order-list__card')
        .filter({ has: page.locator('[data-line="customer"] .qel-jump-block') })
        .first()
      await card.waitFor({ timeout: 15_000 })
      await card.locator('[data-line="customer"] .qel-jump-block').tap()
      await poll(() => hashOf(page)).toMatch(/^#\/order\/customerdetail\/\d+$/)
      const customerId = Number((await hashOf(page)).split('/').pop())
      const customer = () => customerArea(demo.ctx).customers.find((c) => c.id === customerId)!
      await poll(() => page.locator('.qel-customer-card').innerText()).toContain(customer().name)

      // A contact, then made the default.
      const contactName = `新联系人${size.width}`
      await page.getByRole('tab', { name: /联系人/ }).tap()
      await page.getByRole('button', { name: '新增联系人' }).tap()
      const editor = page.locator('.qel-popup:visible')
      await editor.getByLabel('联系人姓名').fill(contactName)
      await editor.getByLabel('联系电话').fill('12')
      await editor.getByRole('button', { name: '提交' }).tap()
      await poll(() => lastToast(page)).toContain('请输入正确的联系电话')
      await editor.getByLabel('联系电话').fill('13900001234')
      await editor.getByRole('button', { name: '提交' }).tap()
      await poll(() => lastToast(page)).toContain('新建联系人成功')
      const row = page.locator('.qel-customer-linkman__row', { hasText: contactName })
      await row.waitFor({ timeout: 15_000 })
      await row.tap()
      await page.locator('.qel-popup:visible').getByRole('button', { name: '设为默认联系人' }).tap()
      await poll(() => lastToast(page)).toContain('设置成功')
      await poll(() => row.locator('.qel-tags').innerText()).toContain('默认')
      expect(customer().linkpersons.find((p) => p.is_default)?.name).toBe(contactName)

      // A region address, made the default: the header follows.
      await page.getByRole('tab', { name: /地址/ }).tap()
      await page.getByRole('button', { name: '新增地址' }).tap()
      const addressEditor = page.locator('.qel-popup:visible')
      await addressEditor.locator('.qel-map-address__text').tap()
      await chooseRegion(page, ['上海市', '上海市', '徐汇区'])
      await addressEditor.getByLabel('详细地址：').fill(`${size.width}号楼`)
      await addressEditor.getByRole('switch', { name: '设为默认' }).tap()
      await addressEditor.getByRole('button', { name: '提交' }).tap()
      await poll(() => page.locator('.qel-customer-card [data-line="address"]').innerText()).toContain(
        '上海市徐汇区',
      )
      await poll(() => customer()).toMatchObject({
        address_type: 2,
        district_id: 310104,
        detail_addr: `${size.width}号楼`,
      })
      const addressRow = page.locator('.qel-customer-address__row', { hasText: `${size.width}号楼` })
      await poll(() => addressRow.locator('.qel-tags').innerText()).toContain('默认')

      // The customer's work orders.
      await page.getByRole('tab', { name: /历史工单/ }).tap()
      const orders = ordersOf(demo.ctx, 1).filter((o) => o.fk_t_customer_id === customerId)
      const cards = page.locator('[data-panel="history"] .qel-general-order-list__card')
      await poll(() => cards.count()).toBe(Math.min(10, orders.length))
      await poll(() => page.getByRole('tab', { name: /历史工单/ }).innerText()).toContain(
        String(orders.length),
      )
    })
  }
})
