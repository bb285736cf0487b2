// Steps the customer roads share.
import type { Page } from 'playwright-core'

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
