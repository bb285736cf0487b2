// Steps the project roads share: the detail's tabs and action bar, and the service-item editor.
import type { Locator, Page } from 'playwright-core'
import { poll } from './phone'
import { toastSays } from './spares'

export const bar = (page: Page) => page.locator('.qel-project-bottom')

/** Chooses the tab and gives its content, by the tab's key. */
export async function tab(page: Page, label: string, key: string): Promise<Locator> {
  await page.getByRole('tab', { name: label }).tap()
  return page.locator(`.qel-project-detail__page[data-tab="${key}"]`)
}

/** Types `keyword` into the search of the picker behind the selector `picker`. */
export async function search(page: Page, picker: string, keyword: string): Promise<void> {
  const input = page.locator(`${picker} .qel-search__input`)
  await input.tap()
  await input.fill(keyword)
  await input.press('Enter')
}

/** On the service tab: adds the item `name` twice over through the editor and saves. */
export async function addServiceItem(page: Page, name: string): Promise<void> {
  await tab(page, '服务项目', 'ProjectService')
  await bar(page).getByRole('button', { name: '编辑服务项目' }).tap()
  const services = page.getByRole('dialog', { name: '编辑服务项目' })
  await services.getByRole('button', { name: '+添加服务项目' }).tap()
  await search(page, '.qel-service-picker', name)
  await page.locator('.qel-service-picker .qel-scroller-item').filter({ hasText: name }).first().tap()
  const quantity = services.getByLabel(`${name}数量`, { exact: true })
  await poll(() => quantity.inputValue()).toBe('1')
  await services.getByRole('button', { name: `增加${name}数量` }).tap()
  await poll(() => quantity.inputValue()).toBe('2')
  await services.getByRole('button', { name: '完成' }).tap()
  await toastSays(page, '保存服务项目成功')
}
