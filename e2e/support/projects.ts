// Steps the project roads share: the detail's tabs and action bar, and the service-item editor.
import type { Locator, Page } from 'playwright-core'
import { poll, toastSays } from './phone'
import { fillMaintenance, PNG, searchIn } from './forms'
import { type DemoContext, projectArea } from './demoData'
import {
  button,
  checkbox,
  dialog,
  dialogSearching,
  field,
  tab as tabNamed,
  tabStrip,
  tabTitles as titlesOf,
} from './find'
import { addService, confirmDialog, orderForm } from './orderDetail'
export { confirmDialog, orderForm, PNG }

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

// The action bar is a plain strip of buttons: nothing names it, and the count of its buttons is
// what a test reads of it.
export const bar = (page: Page) => page.locator('.qel-project-bottom')

/**
 * Chooses the tab `label` and gives its content, the panel the tab names. Callers that still pass
 * the tab's key may: the panel is found by its title alone.
 */
export async function tab(page: Page, label: string, _key?: string): Promise<Locator> {
  await tabNamed(page, label).tap()
  return page.getByRole('tabpanel', { name: label, exact: true })
}

/** Types `keyword` into the search of the picker `picker`. */
export const search = searchIn

export const customerPicker = (page: Page) =>
  dialogSearching(page, '请输入客户名称、联系人姓名、联系电话、客户标签')

/** The funds editor's picker of the project's work orders. */
export const orderPicker = (page: Page) => dialog(page, /^选择$/)

/** Ticks the work order `orderNo` in the funds editor's order picker. */
export const tickOrder = (page: Page, orderNo: string) => checkbox(orderPicker(page), `选择 ${orderNo}`)

/** On the service tab: adds the item `name` twice over through the editor and saves. */
export async function addServiceItem(page: Page, name: string): Promise<void> {
  await tab(page, '服务项目')
  await bar(page).getByRole('button', { name: '编辑服务项目' }).tap()
  const services = page.getByRole('dialog', { name: '编辑服务项目' })
  const quantity = await addService(page, services, name, name)
  await poll(() => quantity.inputValue()).toBe('1')
  await services.getByRole('button', { name: `增加${name}数量` }).tap()
  await poll(() => quantity.inputValue()).toBe('2')
  await services.getByRole('button', { name: '完成' }).tap()
  await toastSays(page, '保存服务项目成功')
}

export const tabTitles = (page: Page) => titlesOf(tabStrip(page))

// A picture's thumbnail in the message popup is a bare image with no text of its own.
export const messageThumbs = (page: Page) => page.locator('.qel-img-upload__thumb')

/** On the messages tab: posts `text`, with a picture when asked. */
export async function postMessage(page: Page, text: string, picture = false): Promise<void> {
  await page.getByRole('button', { name: '留言', exact: true }).tap()
  const box = page.getByRole('textbox', { name: '项目留言' })
  await box.tap()
  await box.fill(text)
  if (picture) {
    const chooser = page.waitForEvent('filechooser')
    await button(page, '添加图片').tap()
    await (await chooser).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: PNG })
    await poll(() => messageThumbs(page).count()).toBe(1)
  }
  await page.getByRole('button', { name: '完成' }).tap()
  // As a user, see the panel go before tapping what it covered.
  await box.waitFor({ state: 'hidden' })
}

// A card of the progress tab is a plain block of lines with no role or heading of its own.
export const progressCards = (page: Page) =>
  page.getByRole('tabpanel', { name: '进度信息', exact: true }).locator('.qel-schedule-item')

/** The customer from the picker, the appointment and the maintenance template's required fields. */
export async function fillOrder(page: Page, customerName: string): Promise<void> {
  const form = orderForm(page)
  await button(form, '选择').tap()
  const search = customerPicker(page).getByRole('searchbox')
  await search.fill(customerName)
  await search.press('Enter')
  await customerPicker(page).getByText(customerName, { exact: true }).first().tap()
  await poll(() => field(form, '客户名称').inputValue()).toBe(customerName)
  await fillMaintenance(page, form)
}

// The status card's number and state are plain text side by side: only their place tells them apart.
const statusCard = (page: Page) => page.getByRole('region', { name: '项目状态' })
export const projectNo = (page: Page) => statusCard(page).locator('.qel-project-card__no')
export const projectState = (page: Page) => statusCard(page).locator('.qel-project-card__state')

// The approval page's header is a description list, which has no role to find it by.
export const approvalHeader = (page: Page) => page.locator('.qel-approval-page__header')

// A listed project's number and state are plain text among the lines of its card (a link).
export const listedNo = (card: Locator) => card.locator('.qel-project-list__no')
export const listedState = (card: Locator) => card.locator('.qel-project-list__state')
