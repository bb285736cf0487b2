// Steps the customer roads share.
import type { Locator, Page } from 'playwright-core'
import { dialog } from './find'

/**
 * The panel open over a customer's detail (a contact or address editor, the customer form): a
 * panel without a title of its own is named after the page it opens over.
 */
export const customerPanel = (page: Page): Locator => dialog(page, '客户详情')

/**
 * From a customer's product tab: ticks two catalogue products, each found by its own search (the
 * first stays ticked while the second search hides it), and confirms.
 */
export async function addTwoProducts(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加产品' }).tap()
  const picker = page.locator('.qel-product-picker')
  const search = picker.getByPlaceholder('请输入产品名称')
  await search.fill('监护')
  await search.press('Enter')
  await picker.getByRole('checkbox', { name: '选择 多参数监护仪JH-8' }).tap()
  await search.fill('冷藏箱')
  await search.press('Enter')
  await picker.getByRole('checkbox', { name: '选择 医用冷藏箱LC-120' }).tap()
  await picker.getByRole('button', { name: /确定\(2\// }).tap()
}
