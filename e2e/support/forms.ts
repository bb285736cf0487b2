// Steps through the app's shared form pieces, as a finger walks them.
import type { Locator, Page } from 'playwright-core'
import { poll } from './phone'
export { toastSays } from './phone'

/** A 1x1 PNG, for the picture fields. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Types `keyword` into the search bar of the picker `picker` and searches. */
export async function searchIn(page: Page, picker: string, keyword: string): Promise<void> {
  const input = page.locator(`${picker} .qel-search__input`)
  await input.tap()
  await input.fill(keyword)
  await input.press('Enter')
}

/** Chooses a region in the region popup, one column after the other. */
export async function chooseRegion(page: Page, names: string[]): Promise<void> {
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

/** Fills the appointment and the two required fields of the maintenance template in `form`. */
export async function fillMaintenance(page: Page, form: Locator): Promise<void> {
  await form.getByLabel('预约时间').tap()
  const time = page.locator('.van-picker-group:visible')
  await time.locator('.van-picker__confirm').tap()
  await poll(() => form.getByLabel('预约时间').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  await form.locator('.van-field', { hasText: '计划保养日期' }).tap()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await poll(() =>
    form.locator('.van-field', { hasText: '计划保养日期' }).locator('input').inputValue(),
  ).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  await form.locator('.qel-check-list', { hasText: '保养项目' }).tap()
  const items = page.locator('.qel-check-list__popup:visible')
  await items.getByText('清洗滤网').tap()
  await items.locator('.qel-check-list__done').tap()
  await poll(() => form.locator('.qel-check-list', { hasText: '保养项目' }).innerText()).toContain('清洗滤网')
}
