/*
 * Walks the product catalogue in a browser as the administrator: paging, searching, filtering by
 * category, adding a product and editing one. `openList` starts each test on the loaded list, and
 * `chooseCategory` serves both the list's filter and the add form. Saves are checked in the demo
 * data once the app has returned to the list. Tests add products to that data, so sizes are
 * counted when needed and added codes differ by screen size.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { productArea } from './support/demoData'
import { hashOf } from './support/browser'
import { pushUp } from './support/gestures'
import { useDemoAndBrowser } from './support/suite'
import { button, lastToast, tab } from './support/find'

const ADMIN = '13800000000'
const SIZES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const
/** Products of the demo enterprise still in the catalogue (the tests add some). */
const catalogueSize = () =>
  productArea(demo.ctx).products.filter((p) => p.enterpriseId === 1 && p.state !== 0).length

const { demo, signedIn } = useDemoAndBrowser()

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

async function openList(size: { width: number; height: number }): Promise<Page> {
  const { page } = await signedIn(ADMIN, { hash: '#/home', size })
  // Changing only the hash moves the running app from Home to the list without loading the page
  // again. The first row is then waited for, so callers get a list that is ready to use.
  await page.evaluate(() => (location.hash = '#/product'))
  await poll(() => hashOf(page)).toBe('#/product')
  await productRows(page).first().waitFor({ timeout: 15_000 })
  return page
}

/** The list's rows: each a button named by the product and its number. */
const productRows = (page: Page) => page.getByRole('main').getByRole('link', { name: /产品编号：/ })

/** Walks the category popup down the given names and chooses the category reached. */
async function chooseCategory(page: Page, names: string[]): Promise<void> {
  // The crumbs show how far down the popup has gone. Waiting for each name there keeps the next
  // tap from looking for a sub-category while the level above is still on screen.
  const crumbs = page.getByRole('navigation', { name: '类别' })
  for (const name of names) {
    await page
      .getByRole('button', { name: new RegExp(`^${name}`) })
      .first()
      .tap()
    await crumbs.getByRole('button', { name }).waitFor({ timeout: 15_000 })
  }
  await button(page, '下一步').tap()
}

async function search(page: Page, text: string): Promise<void> {
  const input = page.getByPlaceholder('请输入产品编号或产品名称进行搜索')
  await input.tap()
  // `fill` replaces the text of an earlier search rather than adding to it, and the list is asked
  // only on Enter.
  await input.fill(text)
  await input.press('Enter')
}

describe('the product catalogue', () => {
  for (const size of SIZES) {
    it(`pages to the end, searches and filters by category (${size.width}x${size.height})`, async () => {
      const page = await openList(size)
      const rows = productRows(page)
      const CATALOGUE = catalogueSize()
      expect(CATALOGUE).toBeGreaterThan(20)
      // The box that scrolls has nothing but its class to name it.
      const view = page.locator('.qel-product-list .qel-scroller__view')
      // Stops as soon as all products are in, or after twelve pulls; a list that stalls then fails
      // in the poll below instead of looping on.
      for (let i = 0; i < 12 && (await rows.count()) < CATALOGUE; i++) {
        await pushUp(page, view)
        await page.waitForTimeout(200)
      }
      await poll(() => rows.count()).toBe(CATALOGUE)
      await poll(() => page.getByRole('main').getByText('没有更多结果').isVisible()).toBe(true)

      await search(page, 'CNC')
      // The full list of titles is compared, so both the matches and their order count.
      await poll(() => rows.locator('.qel-scroller-item__title').allInnerTexts()).toEqual([
        '卧式加工中心CNC-1000',
        '精工CNC-650数控车床',
        '精工CNC-850立式加工中心',
      ])

      // A category keeps the keyword in force.
      await page.getByRole('button', { name: /全部类型/ }).tap()
      await chooseCategory(page, ['机械设备', '数控机床'])
      await poll(() => page.locator('.qel-product-list__type-name').innerText()).toBe('数控机床')
      // Still the three "CNC" products: the category alone would give five, as the next step shows
      // once the keyword is replaced.
      await poll(() => rows.count()).toBe(3)
      await search(page, '')
      // 数控机床 takes in its sub-category 立式加工中心.
      await poll(() => rows.count()).toBe(5)
      // Rows off screen skip their rendering and have no inner text: read the text itself.
      await poll(async () =>
        (await rows.locator('.qel-scroller-item__title').allTextContents()).map((t) => t.trim()),
      ).toContain('精工VMC-855立式加工中心')
    })

    it(`adds a product in a category and finds it in the list (${size.width}x${size.height})`, async () => {
      // The size keeps the two runs apart, VRF-375 and VRF-414, so the search at the end can
      // expect exactly one row.
      const code = `VRF-${size.width}`
      const name = `华星多联机${code}`
      const page = await openList(size)
      await page.getByRole('button', { name: '添加产品' }).tap()
      await poll(() => hashOf(page)).toBe('#/addproduct')
      // Before a category the form shows only its category cell.
      await expect(page.getByLabel('产品名称：').count()).resolves.toBe(0)
      // Three levels down, ending at 多联机, the category whose id 47 the saved product must carry.
      // The form's other fields appear only after this choice.
      await chooseCategory(page, ['制冷设备', '空调机组', '多联机'])
      await page.getByLabel('产品名称：').waitFor({ timeout: 15_000 })
      await page.getByLabel('产品名称：').fill(name)
      await page.getByLabel('产品编号：').fill(code)

      // The required custom field stops the save until it is filled.
      await page.getByRole('button', { name: '确定' }).tap()
      // The save is refused with a message that names the empty field, and the form stays open to
      // be filled in.
      await poll(() => lastToast(page).textContent()).toContain('请填写制冷量(kW)')
      await page.locator('.qel-form-list__group', { hasText: '制冷量(kW)' }).locator('input').fill('45')
      await page.getByRole('button', { name: '确定' }).tap()

      // The return to the list marks the save as done, so the demo data can be read directly after
      // it.
      await poll(() => hashOf(page)).toBe('#/product')
      const saved = productArea(demo.ctx).products.find((p) => p.code === code)
      // The custom field is stored under its own id, 81, and as the text typed, not as a number.
      expect(saved).toMatchObject({ product_name: name, typeId: 47, enterpriseId: 1, values: { 81: '45' } })
      // The kept list shows what it showed until it is searched again.
      await search(page, code)
      const row = productRows(page).filter({ hasText: name })
      await row.waitFor({ timeout: 15_000 })
      await poll(() => productRows(page).count()).toBe(1)
    })
  }

  it('opens a product with its tabs, edits it and lists the customers that own it', async () => {
    const page = await openList(SIZES[0])
    await search(page, 'HX-500')
    const row = productRows(page).filter({ hasText: '华星HX-500中央空调' })
    await row.tap()
    await poll(() => hashOf(page)).toBe('#/product/particulars/601')
    const info = page.getByRole('tabpanel', { name: '产品详情' })
    await poll(() => info.innerText()).toContain('空调机组')
    await expect(info.innerText()).resolves.toContain('R410A')

    await tab(page, '客户产品').tap()
    const customers = page.getByRole('tabpanel', { name: '客户产品' }).getByRole('link', { name: /联系人：/ })
    await poll(() => customers.count()).toBe(10)
    await expect(customers.first().innerText()).resolves.toContain('上海华星制冷设备有限公司')
    await tab(page, '产品详情').tap()

    await page.getByRole('button', { name: '编辑产品' }).tap()
    await poll(() => hashOf(page)).toBe('#/addproduct/601')
    const name = page.getByLabel('产品名称：')
    // The stored name must have arrived in the form before it is changed; otherwise the loaded
    // product could overwrite what was typed.
    await poll(() => name.inputValue()).toBe('华星HX-500中央空调')
    await name.fill('华星HX-500中央空调（二代）')
    await page.getByRole('button', { name: '确定' }).tap()
    await poll(() => hashOf(page)).toBe('#/product')
    // Only the name was edited, so the category id must come through the save unchanged.
    expect(productArea(demo.ctx).products.find((p) => p.id === 601)).toMatchObject({
      product_name: '华星HX-500中央空调（二代）',
      typeId: 42,
    })
  })
})
