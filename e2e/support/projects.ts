// Steps the project roads share: the detail's tabs and action bar, and the service-item editor.
import type { Locator, Page } from 'playwright-core'
import { poll, toastSays } from './phone'
import { PNG, searchIn } from './forms'
import { type DemoContext, projectArea } from './demoData'
import { confirmButton, dialog, field } from './find'
export { PNG }

/** A project of the administrator's awaiting the first step of its creation approval. */
export const awaitingCreationApproval = (ctx: DemoContext) =>
  projectArea(ctx).projects.find(
    (p) =>
      p.enterpriseId === 1 &&
      p.state === 1 &&
      p.fk_t_project_tmpl_id === 21 &&
      p.project_state === 0 &&
      p.examine_submit_state === 1 &&
      p.fk_t_create_user_id === 1,
  )!

export const bar = (page: Page) => page.locator('.qel-project-bottom')

/** Chooses the tab and gives its content, by the tab's key. */
export async function tab(page: Page, label: string, key: string): Promise<Locator> {
  await page.getByRole('tab', { name: label }).tap()
  return page.locator(`.qel-project-detail__page[data-tab="${key}"]`)
}

/** Types `keyword` into the search of the picker behind the selector `picker`. */
export const search = searchIn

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

export const confirmDialog = (page: Page) => confirmButton(dialog(page)).tap()
export const tabTitles = (page: Page) => page.locator('.qel-project-detail__tabs .van-tab').allInnerTexts()

/** On the messages tab: posts `text`, with a picture when asked. */
export async function postMessage(page: Page, text: string, picture = false): Promise<void> {
  await page.getByRole('button', { name: '留言', exact: true }).tap()
  const box = page.getByRole('textbox', { name: '项目留言' })
  await box.tap()
  await box.fill(text)
  if (picture) {
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.qel-img-upload__add').tap()
    await (await chooser).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: PNG })
    await poll(() => page.locator('.qel-img-upload__thumb').count()).toBe(1)
  }
  await page.getByRole('button', { name: '完成' }).tap()
  // As a user, see the panel go before tapping what it covered.
  await box.waitFor({ state: 'hidden' })
}

const form = (page: Page) => page.locator('.qel-create-order')

/** The customer from the picker, the appointment and the maintenance template's required fields. */
export async function fillOrder(page: Page, customerName: string): Promise<void> {
  await form(page).locator('.qel-create-order__customer').getByRole('button', { name: '选择' }).tap()
  const picker = page.locator('.qel-link-picker')
  const search = picker.getByPlaceholder('请输入客户名称、联系人姓名、联系电话、客户标签')
  await search.fill(customerName)
  await search.press('Enter')
  await picker.locator('.qel-link-picker__card', { hasText: customerName }).first().tap()
  await poll(() => field(form(page), '客户名称').inputValue()).toBe(customerName)

  await form(page).getByLabel('预约时间').tap()
  await confirmButton(dialog(page)).tap()
  await field(form(page), '计划保养日期').tap()
  await confirmButton(dialog(page)).tap()
  await form(page).locator('.qel-check-list', { hasText: '保养项目' }).tap()
  const items = page.locator('.qel-check-list__popup:visible')
  await items.getByText('清洗滤网').tap()
  await items.locator('.qel-check-list__done').tap()
}
