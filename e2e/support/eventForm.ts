// Steps through the event form of the complaint template, shared by the event roads.
import type { Locator, Page } from 'playwright-core'
import { hashOf, titleOf } from './browser'
import { poll } from './phone'
import { button, confirmButton, dialog, dialogHolding, field } from './find'

export const eventForm = (page: Page) => dialogHolding(page, '保存事件')
export const valueOf = (field: Locator) => field.locator('input, textarea').first().inputValue()

/** Types into a field as a user does: a tap to focus it, then the keys. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap()
  await field.page().keyboard.type(text)
}

/** From Home's create menu to the form of the complaint template. */
export async function openComplaintForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: '新建' }).tap()
  await page.getByRole('dialog', { name: '新建' }).getByText('新建事件').tap()
  await poll(() => hashOf(page)).toBe('#/event/template')
  await poll(() => titleOf(page)).toBe('事件模板')
  await page.getByRole('button').filter({ hasText: '客户投诉' }).tap()
  await eventForm(page).waitFor({ timeout: 15_000 })
}

/** The complaint template's required fields: the channel, the time and the complaint itself. */
export async function fillComplaintFields(page: Page, complaint: string): Promise<void> {
  const f = eventForm(page)
  await field(f, '投诉渠道').tap()
  // The picker confirms with "确认"; the form's search bar behind it, a dialog too, has a "确定".
  await confirmButton(dialog(page), '确认').tap()
  await poll(() => valueOf(f.locator('[data-field-id="4001"]'))).toBe('电话')
  await field(f, '发生时间').tap()
  // The date first ("下一步"), then the time.
  const time = dialog(page)
  await button(time, '下一步').tap()
  await button(time, '确认').tap()
  await poll(() => valueOf(f.locator('[data-field-id="4002"]'))).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await typeInto(field(f, '投诉内容'), complaint)
}

/** The complaint form from Home for `customer`, picked from the library; gives its save button. */
export async function fillComplaintFor(page: Page, customer: string, complaint: string): Promise<Locator> {
  await openComplaintForm(page)
  const f = eventForm(page)
  await button(f, '选择').tap()
  await dialog(page).getByText(customer, { exact: true }).first().tap()
  await poll(() => field(f, '客户名称').inputValue()).toBe(customer)
  await fillComplaintFields(page, complaint)
  return f.getByRole('button', { name: '保存事件' })
}
