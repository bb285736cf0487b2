import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, titleOf } from './support/browser'
import { button, dialog, field } from './support/find'
import { orderForm } from './support/orderDetail'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const WORKER = '13800000001'

const SMALL = { width: 375, height: 667 }
const LARGE = { width: 414, height: 896 }

const { signedIn } = useDemoAndBrowser()

async function homeAt(mobile: string, size: { width: number; height: number }) {
  const { page } = await signedIn(mobile, { hash: '#/mine' })
  await page.setViewportSize(size)
  await page.evaluate(() => (location.hash = '#/home'))
  await expect.poll(() => hashOf(page)).toBe('#/home')
  return page
}

/** Home's create menu, once Home has slid in, then its entry. */
async function createFromHome(page: Page, entry: string) {
  const create = button(page, '新建')
  await expect.poll(() => create.evaluate((el) => !el.closest('[class*="-enter-active"]'))).toBe(true)
  await create.tap()
  await button(dialog(page, '新建'), entry).tap()
}

const tabs = (page: Page) => page.getByRole('tab').allInnerTexts()
const chooser = (page: Page) => page.getByRole('region', { name: '选择模板' })
/** The template with `name` in the chooser, a card or a tile. */
const template = (page: Page, name: string) => chooser(page).getByRole('button').filter({ hasText: name })
// The two layouts show the same buttons: only the classes tell the card list (whose button is
// named by the template's name and its description together) from the grid of tiles.
const cards = (page: Page) => page.locator('.qel-grid-list__name').allInnerTexts()
const tiles = (page: Page) => page.locator('.qel-template-chooser__cell')

describe('order template choice', () => {
  it.each([SMALL, LARGE])(
    'from Home’s create menu both tabs open the order form of the chosen template over the chooser (%o)',
    async (size) => {
      const page = await homeAt(ADMIN, size)
      await createFromHome(page, '新建工单')
      await expect.poll(() => hashOf(page)).toBe('#/order/template')
      await expect.poll(() => titleOf(page)).toBe('工单模板')
      await expect.poll(() => page.getByRole('heading', { name: '选择模板' }).isVisible()).toBe(true)
      expect(await tabs(page)).toEqual(['新建工单', '新建内部工单'])
      await expect.poll(() => cards(page)).toContain('办公设备报修')
      expect(await cards(page)).toEqual(
        expect.arrayContaining(['空调维修', '设备安装', '定期保养', '管道疏通', '深度清洗']),
      )
      // The page has no close bar of the popup.
      expect(await chooser(page).getByRole('button', { name: '关闭' }).count()).toBe(0)

      // The first tab makes a customer order, whose form asks for the customer.
      const form = orderForm(page)
      await template(page, '空调维修').tap()
      await form.waitFor({ timeout: 15_000 })
      await expect.poll(() => field(form, '客户名称').count()).toBe(1)
      expect(await hashOf(page)).toBe('#/order/template')

      // Back on the chooser, the second tab in the icon grid makes an internal order.
      await page.getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => form.isVisible()).toBe(false)
      expect(await hashOf(page)).toBe('#/order/template')
      await page.getByRole('tab', { name: '新建内部工单' }).tap()
      await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('新建内部工单')
      await page.getByRole('button', { name: '切换显示方式' }).tap()
      const cell = template(page, '办公设备报修')
      await expect.poll(() => cell.isVisible()).toBe(true)
      expect(await page.locator('.qel-grid-list').count()).toBe(0)
      await cell.tap()
      await form.waitFor({ timeout: 15_000 })
      await expect.poll(() => field(form, '所在办公室').count()).toBe(1)
      expect(await field(form, '客户名称').count()).toBe(0)

      // The layout stays the chooser's choice for the next visit.
      await page.getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => form.isVisible()).toBe(false)
      await page.getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => hashOf(page)).toBe('#/home')
      await createFromHome(page, '新建工单')
      await expect.poll(() => tiles(page).count()).toBeGreaterThan(4)
    },
  )

  it('a service worker sees one tab and no template of the office staff', async () => {
    const page = await homeAt(WORKER, SMALL)
    await createFromHome(page, '新建工单')
    await expect.poll(() => cards(page)).toContain('空调维修')
    expect(await tabs(page)).toEqual(['新建工单'])
    expect(await cards(page)).not.toContain('办公设备报修')
    await template(page, '深度清洗').tap()
    await orderForm(page).waitFor({ timeout: 15_000 })
    expect(await hashOf(page)).toBe('#/order/template')
  })
})

describe('event template choice', () => {
  it.each([SMALL, LARGE])(
    'Home’s "新建事件" opens the event templates in both layouts (%o)',
    async (size) => {
      const page = await homeAt(ADMIN, size)
      await createFromHome(page, '新建事件')
      await expect.poll(() => hashOf(page)).toBe('#/event/template')
      await expect.poll(() => titleOf(page)).toBe('事件模板')
      await expect.poll(() => cards(page)).toEqual(['客户投诉', '设备巡检', '内部事项'])
      expect(await tabs(page)).toEqual([])
      await page.getByRole('button', { name: '切换显示方式' }).tap()
      await expect.poll(() => tiles(page).allInnerTexts()).toEqual(['客户投诉', '设备巡检', '内部事项'])
    },
  )
})
