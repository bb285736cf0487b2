import { describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { customerArea, findOrder, productArea } from './support/demoData'
import { hashOf } from './support/browser'
import { button, dialog, dialogHolding, field, sheetItem } from './support/find'
import { pullDown } from './support/gestures'
import { chooseRegion, fillMaintenance, toastSays } from './support/forms'
import { LARGE, SMALL, phoneAt, poll } from './support/phone'
import { addTwoProducts, customerCard, customerPanel, regionText, tabRows } from './support/customers'
import { useDemoAndBrowser } from './support/suite'

// Each road is long and the whole suite runs at once: give every step room.
vi.setConfig({ testTimeout: 150_000 })

const ADMIN = '13800000000'
/** Labels printed but stuck on nothing yet, one per run. */
const BLANK_LABELS = { [SMALL.width]: 'ZK2024000190', [LARGE.width]: 'ZK2024000191' }

const { demo, signedIn } = useDemoAndBrowser()

const idAtEnd = async (page: Page) => Number((await hashOf(page)).split('/').pop())
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name })

describe('the customer road', () => {
  for (const size of [SMALL, LARGE]) {
    it(`creates a customer, gives it a default contact and address, two products, a scanned product page and an order in its history (${size.width}x${size.height})`, async () => {
      const name = `滨海热力站${size.width}`
      const page = await phoneAt(signedIn, ADMIN, size)

      // Created from Home's create menu.
      await page.getByRole('button', { name: '新建' }).tap()
      await page.getByRole('dialog', { name: '新建' }).getByText('新建客户').tap()
      await poll(() => hashOf(page)).toBe('#/home/createcustomer')
      await page.getByLabel('客户名称').fill(name)
      await page.getByLabel('联系人', { exact: true }).fill('祁站长')
      await page.getByLabel('联系电话').fill('13955551001')
      await regionText(page).tap()
      await chooseRegion(page, ['上海市', '上海市', '浦东新区'])
      await button(page.getByRole('main'), '新建客户').tap()
      await poll(() => hashOf(page)).toMatch(/^#\/order\/customerdetail\/\d+$/)
      const customerId = await idAtEnd(page)
      const customer = () => customerArea(demo.ctx).customers.find((c) => c.id === customerId)!
      await poll(() => customerCard(page).innerText()).toContain(name)

      // A second contact, made the default.
      const contact = `值班员${size.width}`
      await tab(page, /联系人/).tap()
      await page.getByRole('button', { name: '新增联系人' }).tap()
      const contactEditor = customerPanel(page)
      await contactEditor.getByLabel('联系人姓名').fill(contact)
      await contactEditor.getByLabel('联系电话').fill('13900005678')
      await contactEditor.getByRole('button', { name: '提交' }).tap()
      await toastSays(page, '新建联系人成功')
      const contactRows = tabRows(page, '联系人', '新增联系人')
      const contactRow = contactRows.filter({ hasText: contact })
      await contactRow.waitFor({ timeout: 15_000 })
      await poll(() => contactRows.count()).toBe(2)
      await contactRow.tap()
      await customerPanel(page).getByRole('button', { name: '设为默认联系人' }).tap()
      await toastSays(page, '设置成功')
      await poll(() => contactRow.getByText('默认', { exact: true }).innerText()).toContain('默认')
      expect(
        customer()
          .linkpersons.filter((p) => p.is_default)
          .map((p) => p.name),
      ).toEqual([contact])

      // A second region address, made the default: the header card follows.
      await tab(page, /地址/).tap()
      await page.getByRole('button', { name: '新增地址' }).tap()
      const addressEditor = customerPanel(page)
      await regionText(addressEditor).tap()
      await chooseRegion(page, ['上海市', '上海市', '徐汇区'])
      await addressEditor.getByLabel('详细地址：').fill('漕溪路88号')
      await addressEditor.getByRole('switch', { name: '设为默认' }).tap()
      await addressEditor.getByRole('button', { name: '提交' }).tap()
      await poll(() => customerCard(page).locator('[data-line="address"]').innerText()).toContain(
        '上海市徐汇区',
      )
      const addressRows = tabRows(page, '地址', '新增地址')
      const addressRow = addressRows.filter({ hasText: '漕溪路88号' })
      await poll(() => addressRow.getByText('默认', { exact: true }).innerText()).toContain('默认')
      await poll(() => addressRows.count()).toBe(2)
      expect(customer()).toMatchObject({ district_id: 310104, detail_addr: '漕溪路88号' })

      // Two products from the catalogue.
      await tab(page, /产品/).tap()
      await addTwoProducts(page)
      await toastSays(page, '添加成功')
      const productRows = tabRows(page, '产品', '添加产品')
      await poll(() => productRows.count()).toBe(2)
      await poll(() => tab(page, /产品/).innerText()).toContain('2')
      const owned = productArea(demo.ctx).customerProducts.filter((cp) => cp.customerId === customerId)
      expect(owned.map((cp) => cp.productId).sort()).toEqual([608, 619])

      // The service desk sticks a printed label on the cold box; the label's scan opens its page.
      const coldBox = owned.find((cp) => cp.productId === 608)!
      const code = BLANK_LABELS[size.width]
      productArea(demo.ctx).qrLabels.find((l) => l.code === code)!.customerProductId = coldBox.id
      await page.evaluate(() => (location.hash = '#/home'))
      await poll(() => hashOf(page)).toBe('#/home')
      page.once('dialog', (dialog) => void dialog.accept(`https://qr.example.com/p/${code}`))
      await button(page, '菜单').waitFor()
      await page.getByRole('button', { name: '菜单' }).tap()
      await sheetItem(page, '扫码').tap()
      await poll(() => hashOf(page)).toBe(`#/order/productDetail/${coldBox.id}/608/${customerId}`)
      await poll(() => page.getByRole('region', { name: '产品信息' }).innerText()).toContain(
        '医用冷藏箱LC-120',
      )
      await poll(() => page.locator('[data-line="qr"]').innerText()).toContain(code)

      // An order for the customer, through Home's create menu and the customer picker.
      await page.evaluate(() => (location.hash = '#/home'))
      await poll(() => hashOf(page)).toBe('#/home')
      await page.getByRole('button', { name: '新建' }).tap()
      await page.getByRole('dialog', { name: '新建' }).getByText('新建工单').tap()
      await poll(() => hashOf(page)).toBe('#/order/template')
      await page.getByRole('button').filter({ hasText: '定期保养' }).tap()
      const form = dialogHolding(page, '保存工单')
      await form.waitFor({ timeout: 15_000 })
      await button(form, '选择').tap()
      const find = page.getByPlaceholder('请输入客户名称、联系人姓名、联系电话、客户标签')
      await find.fill(name)
      await find.press('Enter')
      const customers = dialog(page).filter({ has: find })
      await customers.getByText(name, { exact: true }).first().tap()
      // As a user, see the customer picker go before opening the next picker over the form: both
      // have a button "确定".
      await customers.waitFor({ state: 'hidden' })
      // The form takes the customer's defaults: the new contact and the new address.
      await poll(() => field(form, '客户名称').inputValue()).toBe(name)
      await poll(() => field(form, '联系人').inputValue()).toBe(contact)
      // The service address is a plain block of the form, known by its class.
      await poll(() => form.locator('.qel-create-order__address').innerText()).toContain('徐汇区')
      await fillMaintenance(page, form)
      await button(form, '保存工单').tap()
      await toastSays(page, '新建成功')
      await poll(() => hashOf(page)).toMatch(/^#\/order\/detail\/\d+$/)
      const order = findOrder(demo.ctx, 1, await idAtEnd(page))!
      expect(order).toMatchObject({ fk_t_customer_id: customerId, custom_linkperson: contact })

      // The customer's history lists it.
      await page.evaluate((to) => (location.hash = to), `#/order/customerdetail/${customerId}`)
      await poll(() => hashOf(page)).toBe(`#/order/customerdetail/${customerId}`)
      await tab(page, /历史工单/).tap()
      // The kept page keeps its tab lists for the same customer: a pull brings the new order.
      const panel = page.locator('[data-panel="history"]')
      // A card holds links of its own besides its title, and the list's box has no role: their
      // classes find them.
      const history = panel.locator('.qel-general-order-list__card')
      await poll(() => panel.locator('.qel-scroller').isVisible()).toBe(true)
      await pullDown(page, panel.locator('.qel-scroller'))
      await poll(() => history.count()).toBe(1)
      await expect(history.first().innerText()).resolves.toContain(order.title)
      await poll(() => tab(page, /历史工单/).innerText()).toContain('1')
    })
  }
})
