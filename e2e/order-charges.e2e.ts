/*
 * Enters charges on a work order and collects its payment through the page, then compares what the
 * page shows with the demo data behind it. Each test claims an order of its own through
 * orderWhere, opens it with openOrder and reads the result on the charges tab. Expected prices and
 * units come from the seeded items, so they follow the seeds. The tests change the orders they
 * use, which is why no order is handed out twice.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { chargeArea, ordersOf, type WorkOrder } from './support/demoData'
import { SIZES, poll } from './support/orderLists'
import { addService, chooseWeChatPay, openPayPopup, toastSays } from './support/orderDetail'
import { sheetItem } from './support/find'
import { addFirstSpare } from './support/spares'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const ADMIN_ID = 1

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Returns only once the order's heading is visible, so callers can use the page's controls at
 * once.
 */
async function openOrder(order: WorkOrder, size: { width: number; height: number }): Promise<Page> {
  const { page } = await signedIn(ADMIN, { hash: `#/order/detail/${order.orderId}`, size })
  // The order's title heads the page once its header shows.
  await page.getByRole('main').getByRole('heading', { level: 2 }).waitFor({ timeout: 15_000 })
  return page
}

/** Repair orders of the first enterprise that the administrator serves, one per test. */
const taken = new Set<number>()
/**
 * Takes the first order that fits and marks it as taken. The charges test asks for state 4 once
 * for each size, so the second run gets the next match and not the order already charged; when
 * none is left, it throws.
 */
function orderWhere(test: (o: WorkOrder) => boolean): WorkOrder {
  const order = ordersOf(demo.ctx, 1).find(
    (o) =>
      !taken.has(o.orderId) &&
      o.fk_t_visit_user_id === ADMIN_ID &&
      o.fk_t_ep_ordertype_tmpl_id === 1 &&
      test(o),
  )
  if (!order) throw new Error('no such demo order')
  taken.add(order.orderId)
  return order
}

/**
 * The tab and the region it opens carry the same name and differ by role. Calling this again with
 * the tab already open is expected: one size does so before and after editing.
 */
async function chargesTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '服务款项' }).tap()
  const tab = page.getByRole('region', { name: '服务款项' })
  await tab.waitFor({ timeout: 15_000 })
  return tab
}

describe('charges of a work order', () => {
  for (const [index, size] of SIZES.entries()) {
    it(`are entered with a service item and a spare part, saved and shown with two decimals (${size.width}x${size.height})`, async () => {
      const order = orderWhere((o) => o.state === 4)
      const item = chargeArea(demo.ctx).items.find((i) => i.enterpriseId === 1 && i.name === '上门检测')!
      const part = chargeArea(demo.ctx).spares.find((p) => p.enterpriseId === 1 && p.name === '启动电容35μF')!
      const page = await openOrder(order, size)

      // The editor opens from the title-bar menu on one size and from the charges tab on the other.
      if (index === 0) {
        await page.getByRole('button', { name: '菜单' }).tap()
        await sheetItem(page, '编辑款项').tap()
      } else {
        const tab = await chargesTab(page)
        await tab.getByRole('button', { name: '编辑款项' }).tap()
      }
      const editor = page.getByRole('dialog', { name: '编辑款项' })
      await editor.waitFor({ timeout: 15_000 })

      // The helper returns the quantity field of the added service, which has to read 2 after a
      // single tap on the increase button.
      const quantity = await addService(page, editor, '上门', '上门检测')
      await editor.getByRole('button', { name: '增加上门检测数量' }).tap()
      await poll(() => quantity.inputValue()).toBe('2')

      // The spare part's quantity is left alone, so the tab is later expected to show one piece.
      await addFirstSpare(page, editor, '启动电容35', part.name)

      await editor.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '保存成功')
      // The charges tab is read only after the editor has gone.
      await editor.waitFor({ state: 'hidden' })

      const tab = await chargesTab(page)
      // Polled until the saved service line shows; the text is then read once, and the checks
      // below all judge that same reading.
      await poll(() => tab.innerText()).toContain(`${item.offer_price}元/${item.unit} x 2${item.unit}`)
      const text = await tab.innerText()
      expect(text).toContain(`${part.sale_price}元/${part.unit}*1${part.unit}`)
      // For one piece the spare-part total equals the unit price, and no 元 follows it. With a
      // price of 25, 备件总价：25 passes and 备件总价：25元 fails.
      expect(text).toContain(`备件总价：${part.sale_price}`)
      expect(text).not.toContain(`备件总价：${part.sale_price}元`)
      // Exactly two decimals are required before 元: 130.50 元 passes, while 130.5 元 and 130 元 do
      // not.
      expect(text).toMatch(/总计：\s*\d+\.\d{2}\s*元/)
      // Reads the order object that orderWhere found before the save, so it relies on the back end
      // adding the log entry to that same object.
      expect(order.logs.at(-1)?.type).toBe(37)
    })
  }

  it('collect the payment of a completed order with the method chosen', async () => {
    // The order must be completed, call for a settlement that has not been made, and have no
    // receipt outstanding: either none is required or it already exists.
    const order = orderWhere(
      (o) =>
        o.state === 5 &&
        o.is_settlement === 1 &&
        o.is_create_settlement === 0 &&
        (o.is_receipt === 0 || o.is_create_receipt === 1),
    )
    const page = await openOrder(order, SIZES[0])
    const popup = await openPayPopup(page)
    // Tapped first with no payment method chosen, which has to bring a prompt; the same popup is
    // then used for the real collection.
    await popup.getByRole('button', { name: '服务收款' }).tap()
    await toastSays(page, '请选择支付方式')

    await chooseWeChatPay(page, popup)
    expect(await popup.getByRole('img', { name: '微信支付收款码' }).isVisible()).toBe(true)
    // The amount has to be the whole paragraph, with two decimals: ￥80.00 passes and ￥80 does not.
    expect(await popup.getByRole('paragraph').filter({ hasText: '￥' }).innerText()).toMatch(/^￥\d+\.\d{2}$/)
    await popup.getByRole('button', { name: '服务收款' }).tap()
    await toastSays(page, '服务收款成功')

    // Confirms the collection in the back end's data before the tab is opened to look for the
    // payment method.
    await poll(() => order.is_create_settlement).toBe(1)
    const tab = await chargesTab(page)
    await poll(() => tab.innerText()).toContain('微信支付')
    // Collected, the order offers the collection no more (the bar's buttons are known by their place).
    await poll(() => page.locator('.qel-action-bar__button', { hasText: '服务收款' }).count()).toBe(0)
  })
})
