// Steps through the app's shared form pieces, as a finger walks them.
import type { Locator, Page } from 'playwright-core'
import { cell, confirmButton, dialog, dialogWith, field } from './find'
import { poll } from './phone'
export { toastSays } from './phone'

/** A 1x1 PNG, for the picture fields. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Types `keyword` into the search box of `picker` (a locator, or a selector for one) and searches. */
export async function searchIn(page: Page, picker: string | Locator, keyword: string): Promise<void> {
  const input = (typeof picker === 'string' ? page.locator(picker) : picker).getByRole('searchbox')
  await input.tap()
  await input.fill(keyword)
  await input.press('Enter')
}

/** Chooses a region in the region popup, one column after the other. */
export async function chooseRegion(page: Page, names: string[]): Promise<void> {
  const popup = dialogWith(page, '请选择所在地区')
  await popup.waitFor({ timeout: 15_000 })
  for (const [k, name] of names.entries()) {
    const area = popup.getByRole('list').nth(k).getByText(name, { exact: true })
    await area.waitFor({ timeout: 15_000 })
    await area.tap()
  }
  await popup.getByText('确定', { exact: true }).tap()
  await popup.waitFor({ state: 'hidden' })
}

/** Fills the appointment and the two required fields of the maintenance template in `form`. */
export async function fillMaintenance(page: Page, form: Locator): Promise<void> {
  // A picker still closing (the customer's) may hold a 确定 of its own: name the one meant.
  await field(form, '预约时间').tap()
  await confirmButton(dialog(page, '预约时间'), '确定').tap()
  await poll(() => field(form, '预约时间').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  await field(form, '计划保养日期').tap()
  await confirmButton(dialog(page), '确认').tap()
  await poll(() => field(form, '计划保养日期').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  await cell(form, '保养项目').tap()
  const items = dialogWith(page, '清洗滤网')
  await items.getByText('清洗滤网').tap()
  await items.getByText('完成', { exact: true }).tap()
  await poll(() => cell(form, '保养项目').innerText()).toContain('清洗滤网')
}
