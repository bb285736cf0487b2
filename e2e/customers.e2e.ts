import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { customerArea, ordersOf, productArea, servesProduct } from './support/demoData'
import { hashOf } from './support/browser'
import {
  button,
  cell,
  confirmButton,
  dialog,
  dialogHolding,
  lastToast,
  pickerOption,
  sheetItem,
} from './support/find'
import { pushUp } from './support/gestures'
import { chooseRegion } from './support/forms'
import { addTwoProducts, customerCard, customerPanel, regionText, tabRows } from './support/customers'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const SIZES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const

const { demo, signedIn } = useDemoAndBrowser()

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })
const toastText = (page: Page) => lastToast(page).textContent()

async function openAt(hash: string, size: { width: number; height: number }): Promise<Page> {
  const { page } = await signedIn(ADMIN, { hash: '#/home', size })
  if (hash !== '#/home') {
    await page.evaluate((to) => (location.hash = to), hash)
    await poll(() => hashOf(page)).toBe(hash)
  }
  return page
}

describe('a new customer', () => {
  for (const size of SIZES) {
    it(`is created from Home's create menu with a region and tags, and opens (${size.width}x${size.height})`, async () => {
      const name = `临港水务${size.width}`
      const page = await openAt('#/home', size)
      await page.getByRole('button', { name: '新建' }).tap()
      await page.getByRole('dialog', { name: '新建' }).getByText('新建客户').tap()
      await poll(() => hashOf(page)).toBe('#/home/createcustomer')

      // The home menu's entry of the same name stays open behind the form, a button of the same
      // name in the same page: the save button is known by its class.
      const save = page.locator('.qel-customer-form__save')
      await save.tap()
      await poll(() => toastText(page)).toContain('请输入客户名称')

      await page.getByLabel('客户名称').fill(name)
      await page.getByLabel('联系人', { exact: true }).fill('葛站长')
      await page.getByLabel('联系电话').fill('13955550001')
      await regionText(page).tap()
      await chooseRegion(page, ['上海市', '上海市', '浦东新区'])
      await poll(() => regionText(page).innerText()).toContain('浦东新区')

      await cell(page, '客户标签').tap()
      const picker = dialogHolding(page, '完成')
      await picker.getByText('重点客户').tap()
      await picker.getByText('新客户').tap()
      await picker.getByRole('button', { name: '完成' }).tap()
      await poll(() => cell(page, '客户标签').innerText()).toContain('重点客户新客户')
      // As a user, see the picker go before tapping what it covered.
      await picker.waitFor({ state: 'hidden' })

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
      // An order card is a box around its title's link; the customer's name on it answers a tap
      // but has no role of its own: classes find both.
      const card = page
        .locator('.qel-general-order-list__card')
        .filter({ has: page.locator('[data-line="customer"] .qel-jump-block') })
        .first()
      await card.waitFor({ timeout: 15_000 })
      await card.locator('[data-line="customer"] .qel-jump-block').tap()
      await poll(() => hashOf(page)).toMatch(/^#\/order\/customerdetail\/\d+$/)
      const customerId = Number((await hashOf(page)).split('/').pop())
      const customer = () => customerArea(demo.ctx).customers.find((c) => c.id === customerId)!
      await poll(() => customerCard(page).innerText()).toContain(customer().name)

      // A contact, then made the default.
      const contactName = `新联系人${size.width}`
      await page.getByRole('tab', { name: /联系人/ }).tap()
      await page.getByRole('button', { name: '新增联系人' }).tap()
      const editor = customerPanel(page)
      await editor.getByLabel('联系人姓名').fill(contactName)
      await editor.getByRole('button', { name: '提交' }).tap()
      await poll(() => toastText(page)).toContain('请输入联系电话')
      // A four-digit extension is a number like any other.
      await editor.getByLabel('联系电话').fill('8021')
      await editor.getByRole('button', { name: '提交' }).tap()
      await poll(() => toastText(page)).toContain('新建联系人成功')
      const row = tabRows(page, '联系人', '新增联系人').filter({ hasText: contactName })
      await row.waitFor({ timeout: 15_000 })
      await row.tap()
      await customerPanel(page).getByRole('button', { name: '设为默认联系人' }).tap()
      await poll(() => toastText(page)).toContain('设置成功')
      await poll(() => row.getByText('默认', { exact: true }).innerText()).toContain('默认')
      expect(customer().linkpersons.find((p) => p.is_default)?.name).toBe(contactName)

      // A region address, made the default: the header follows.
      await page.getByRole('tab', { name: /地址/ }).tap()
      await page.getByRole('button', { name: '新增地址' }).tap()
      const addressEditor = customerPanel(page)
      await regionText(addressEditor).tap()
      await chooseRegion(page, ['上海市', '上海市', '徐汇区'])
      await addressEditor.getByLabel('详细地址：').fill(`${size.width}号楼`)
      await addressEditor.getByRole('switch', { name: '设为默认' }).tap()
      await addressEditor.getByRole('button', { name: '提交' }).tap()
      await poll(() => customerCard(page).locator('[data-line="address"]').innerText()).toContain(
        '上海市徐汇区',
      )
      await poll(() => customer()).toMatchObject({
        address_type: 2,
        district_id: 310104,
        detail_addr: `${size.width}号楼`,
      })
      const addressRow = tabRows(page, '地址', '新增地址').filter({ hasText: `${size.width}号楼` })
      await poll(() => addressRow.getByText('默认', { exact: true }).innerText()).toContain('默认')

      // The customer's work orders.
      await page.getByRole('tab', { name: /历史工单/ }).tap()
      const orders = ordersOf(demo.ctx, 1).filter((o) => o.fk_t_customer_id === customerId)
      // A card holds links of its own besides its title: the card's class counts the cards.
      const cards = page.locator('[data-panel="history"] .qel-general-order-list__card')
      await poll(() => cards.count()).toBe(Math.min(10, orders.length))
      await poll(() => page.getByRole('tab', { name: /历史工单/ }).innerText()).toContain(
        String(orders.length),
      )
    })
  }
})

describe('the customer list', () => {
  const live = () => customerArea(demo.ctx).customers.filter((c) => c.enterpriseId === 1 && c.state !== 0)

  for (const size of SIZES) {
    it(`pages, filters by tag, sorts, resets and opens a customer (${size.width}x${size.height})`, async () => {
      const page = await openAt('#/home/customerView', size)
      // A customer's row is a plain box around its name's button and its locate button, and the
      // name a title among the row's lines: classes find them.
      const rows = page.locator('.qel-customer-view__row')
      const titles = () => rows.locator('.qel-scroller-item__title').allInnerTexts()
      expect(live().length).toBeGreaterThan(20)
      await poll(() => rows.count()).toBeGreaterThanOrEqual(10)
      const firstPages = await rows.count()
      // The first push scrolls to the end of the rows, a further one there asks for the next page.
      // The box that scrolls has no role.
      const view = page.locator('.qel-customer-view .qel-scroller__view')
      for (let i = 0; i < 8 && (await rows.count()) <= firstPages; i++) {
        await pushUp(page, view)
        await page.waitForTimeout(300)
      }
      await poll(() => rows.count()).toBeGreaterThan(firstPages)

      // The panel has a tab of the same name; the toggle is the button.
      await button(page, '筛选').tap()
      await page.getByLabel('客户标签').tap()
      await pickerOption(page, '合作伙伴').first().tap()
      await confirmButton(dialog(page)).tap()
      await page.getByRole('tab', { name: '排序' }).tap()
      await page.getByRole('radio', { name: '按姓名首字母A-Z' }).tap()
      await button(page, '确定').tap()
      const partners = live()
        .filter((c) => c.tags.includes('合作伙伴'))
        .map((c) => c.name)
        .sort(new Intl.Collator('zh-Hans-CN-u-co-pinyin').compare)
      await poll(titles).toEqual(partners)

      await button(page, '筛选').tap()
      await button(page, '重置条件').tap()
      await poll(async () => (await titles())[0]).toBe(live()[0].name)
      await poll(() => rows.count()).toBeGreaterThanOrEqual(10)
      // The shade over the list closes the panel; it has no role. The panel lies over its top
      // part, so the finger goes where the shade shows, at the foot of the screen.
      const shade = page.locator('.qel-search__mask')
      const box = (await shade.boundingBox())!
      await shade.tap({ position: { x: box.width / 2, y: box.height - 20 } })

      const first = rows.first()
      const id = await first.getAttribute('data-customer-id')
      await first.tap()
      await poll(() => hashOf(page)).toBe(`#/order/customerdetail/${id}`)
    })
  }
})

describe('the customer products', () => {
  it('links two catalogue products to a customer and removes one from its page', async () => {
    const customerId = 302
    const owned = () =>
      productArea(demo.ctx)
        .customerProducts.filter((cp) => cp.customerId === customerId)
        .map((cp) => cp.productId)
    const before = owned()
    const page = await openAt(`#/order/customerdetail/${customerId}`, SIZES[0])
    await page.getByRole('tab', { name: /产品/ }).tap()
    const rows = tabRows(page, '产品', '添加产品')
    await poll(() => rows.count()).toBe(before.length)

    await addTwoProducts(page)
    await poll(() => toastText(page)).toContain('添加成功')
    await poll(() => rows.count()).toBe(before.length + 2)
    // Everything owned before stays; the ticked products hidden by the second search came too.
    expect(owned().sort()).toEqual([...before, 619, 608].sort())

    await rows.filter({ hasText: '医用冷藏箱LC-120' }).tap()
    await poll(() => hashOf(page)).toMatch(/^#\/order\/productDetail\/\d+\/608\/302$/)
    await button(page, '菜单').tap()
    await sheetItem(page, '删除').tap()
    await confirmButton(dialog(page)).tap()
    await poll(() => toastText(page)).toContain('删除成功')
    await poll(() => hashOf(page)).toBe(`#/order/customerdetail/${customerId}`)
    expect(owned().sort()).toEqual([...before, 619].sort())
  })

  it('opens a customer product from Home’s scan with its labels, attributes and orders', async () => {
    const page = await openAt('#/home', SIZES[0])
    page.once('dialog', (dialog) => void dialog.accept('https://qr.example.com/p/ZK2024000101'))
    await button(page, '菜单').waitFor()
    await page.getByRole('button', { name: '菜单' }).tap()
    await sheetItem(page, '扫码').tap()
    await poll(() => hashOf(page)).toBe('#/order/productDetail/701/601/301')
    const card = page.getByRole('region', { name: '产品信息' })
    await poll(() => card.innerText()).toContain('华星HX-500中央空调')
    await expect(card.locator('[data-line="qr"]').innerText()).resolves.toContain('ZK2024000101,ZK2024000102')
    await expect(card.innerText()).resolves.toContain('上海华星制冷设备有限公司')

    await poll(() => page.getByRole('tab').allInnerTexts()).toEqual(
      expect.arrayContaining(['信息', '属性', '关联工单']),
    )
    await page.getByRole('tab', { name: '属性' }).tap()
    // An attribute is a plain line of a name and a value: its class finds it.
    const attrs = page.locator('.qel-product-attrs__row')
    await poll(() => attrs.count()).toBeGreaterThanOrEqual(10)
    await expect(attrs.first().innerText()).resolves.toContain('制冷量(kW)')

    await page.getByRole('tab', { name: '关联工单' }).tap()
    const related = ordersOf(demo.ctx, 1).filter(
      (o) => o.fk_t_customer_id === 301 && servesProduct(o.orderId, 601),
    )
    expect(related.length).toBeGreaterThan(0)
    // A card holds links of its own besides its title: the card's class counts the cards.
    await poll(() => page.locator('[data-panel="orders"] .qel-general-order-list__card').count()).toBe(
      Math.min(10, related.length),
    )
  })
})
