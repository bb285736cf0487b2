// Steps the customer roads share.
import type { Locator, Page } from 'playwright-core'
import { countingPicker, dialogWith } from './find'

/**
 * The panel open over a customer's detail (a contact or address editor, the customer form): a
 * modal dialog named after the control that opened it, whichever that was.
 */
export const customerPanel = (page: Page): Locator =>
  page.getByRole('dialog').and(page.locator('[aria-modal="true"]'))

/** The card at the head of a customer's detail. */
export const customerCard = (page: Page): Locator => page.getByRole('region', { name: '客户信息' })

/**
 * The region text of an address cell in `scope`: a button named by the region it shows, which
 * changes as the test picks one, so its class finds it.
 */
export const regionText = (scope: Page | Locator): Locator => scope.locator('.qel-map-address__text')

/**
 * From a customer's product tab: ticks two catalogue products, each found by its own search (the
 * first stays ticked while the second search hides it), and confirms.
 */
export async function addTwoProducts(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加产品' }).tap()
  // The catalogue opens over the page under the page's name; its ticking bar tells it apart.
  const picker = countingPicker(page)
  const search = picker.getByPlaceholder('请输入产品名称')
  await search.fill('监护')
  await search.press('Enter')
  await picker.getByRole('checkbox', { name: '选择 多参数监护仪JH-8' }).tap()
  await search.fill('冷藏箱')
  await search.press('Enter')
  await picker.getByRole('checkbox', { name: '选择 医用冷藏箱LC-120' }).tap()
  await picker.getByRole('button', { name: /确定\(2\// }).tap()
}

/**
 * The rows of the customer's tab `tab` (联系人, 地址, 产品): each row is a button named by what it
 * shows, beside the tab's add button `addLabel`.
 */
export const tabRows = (page: Page, tab: string, addLabel: string): Locator =>
  page
    .getByRole('tabpanel', { name: new RegExp(`^${tab}`) })
    .getByRole('button', { name: new RegExp(`^(?!${addLabel}$)`) })

/** The confirm that deleting a contact, an address or a product asks first. */
export const deleteConfirm = (page: Page): Locator => dialogWith(page, '确认删除？')
