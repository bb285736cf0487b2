import { describe, expect, it, onTestFailed } from 'vitest'
import type { Page } from 'playwright-core'
import { findEvent } from './support/demoData'
import { hashOf, titleOf } from './support/browser'
import { eventForm, fillComplaintFields, openComplaintForm, typeInto } from './support/eventForm'
import { toastSays } from './support/forms'
import { useDemoAndBrowser } from './support/suite'
import {
  button,
  cell,
  checkbox,
  countedConfirm,
  countingPicker,
  dialog,
  dialogHolding,
  field,
} from './support/find'

const ADMIN = '13800000000'
const CUSTOMER = '上海华星制冷设备有限公司'

const { demo, signedIn } = useDemoAndBrowser()

// Pages load lazily and the whole suite runs at once: give each wait some room.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

async function homeAt(size: { width: number; height: number }): Promise<Page> {
  const { page } = await signedIn(ADMIN, { hash: '#/mine' })
  await page.setViewportSize(size)
  await page.evaluate(() => (location.hash = '#/home'))
  await poll(() => hashOf(page)).toBe('#/home')
  onTestFailed(() =>
    page
      .screenshot({ path: `/tmp/event-create-${size.width}.png` })
      .then(() => undefined)
      .catch(() => undefined),
  )
  return page
}

const form = eventForm

/** The customer from the library, a product, a service line and the template's required fields. */
async function fillComplaint(page: Page): Promise<void> {
  const f = form(page)
  await button(f, '选择').tap()
  await dialog(page).getByText(CUSTOMER, { exact: true }).first().tap()
  await poll(() => field(f, '客户名称').inputValue()).toBe(CUSTOMER)
  // The address cell shows its text beside a map button, in a block with no role of its own.
  await poll(() => f.locator('.qel-create-event__address').innerText()).toContain('漕溪北路')
  expect(await field(f, '联系人').inputValue()).not.toBe('')

  await cell(f, '产品').tap()
  const products = countingPicker(page)
  // The catalogue lists its newest products first: the user searches for the one meant.
  await typeInto(products.getByRole('searchbox', { name: '请输入产品名称' }), 'HX-500')
  await page.keyboard.press('Enter')
  await checkbox(products, '选择 华星HX-500中央空调').tap()
  await countedConfirm(page).tap()
  // The chosen products show as plain chips under their cell.
  await poll(() => f.locator('.qel-create-event__products').innerText()).toContain('华星HX-500中央空调')

  await f.getByText('+添加服务项目').tap()
  // A service row is a button named by all it shows.
  await dialog(page).getByRole('button').filter({ hasText: '空调清洗' }).tap()
  // A service line is a plain row: its name, its quantity, its unit and its amount.
  const line = f.locator('.qel-service-line')
  await poll(() => line.innerText()).toContain('空调清洗')
  // The quantity typed in: one and a half units.
  const quantity = line.getByRole('textbox', { name: '空调清洗数量' })
  await quantity.tap()
  await page.keyboard.press('Control+A')
  await page.keyboard.type('1.5')
  await poll(() => line.innerText()).toContain('180.00元')

  await fillComplaintFields(page, '维修后空调仍不制冷')
}

const newEventId = async (page: Page) => {
  await poll(() => hashOf(page)).toMatch(/^#\/event\/detail\/\d+$/)
  return Number((await hashOf(page)).split('/').pop())
}

describe('creating an event', () => {
  it('from Home: template, customer from the picker, a product and a service line, saved to its detail (375x667)', async () => {
    const page = await homeAt({ width: 375, height: 667 })
    await openComplaintForm(page)

    // The first check stops the save and keeps the form as it is.
    await button(form(page), '保存事件').tap()
    await toastSays(page, '请输入客户名称')
    await poll(() => form(page).isVisible()).toBe(true)

    await fillComplaint(page)
    await button(form(page), '保存事件').tap()
    await toastSays(page, '新建成功')
    const eventId = await newEventId(page)
    await poll(() => titleOf(page)).toBe('事件详情')

    const event = findEvent(demo.ctx, 1, eventId)!
    expect(event).toMatchObject({
      dispatch_state: 0,
      process_state: 0,
      fk_t_ep_event_tmpl_id: 11,
      fk_t_customer_id: 301,
      custom_name: CUSTOMER,
      address_type: 1,
      productIds: [601],
      serviceItems: [{ serviceId: 31, num: 1.5 }],
      fk_t_create_user_id: 1,
    })
    expect(event.fieldValues).toMatchObject({ 4001: '电话', 4003: '维修后空调仍不制冷' })
    expect(event.logs.map((l) => l.type)).toEqual([6001])
    await poll(() => page.getByRole('region', { name: '事件状态' }).innerText()).toContain(event.event_no)
  })

  it('"直接指派" saves the event and opens it for the assignment (414x896)', async () => {
    const page = await homeAt({ width: 414, height: 896 })
    await openComplaintForm(page)
    await fillComplaint(page)
    // The tag picker keeps its ticks in the form.
    await cell(form(page), '事件标签').tap()
    const tags = dialogHolding(page, '完成')
    await tags.getByRole('checkbox', { name: '投诉' }).tap()
    await tags.getByRole('button', { name: '完成' }).tap()
    await poll(() => cell(form(page), '事件标签').innerText()).toContain('投诉')

    await button(form(page), '直接指派').tap()
    await toastSays(page, '新建成功')
    const eventId = await newEventId(page)
    expect(findEvent(demo.ctx, 1, eventId)).toMatchObject({ dispatch_state: 0, tagNames: ['投诉'] })
    await poll(() => titleOf(page)).toBe('事件详情')
  })

  it('back from the form returns to the templates, and a new choice starts the form empty', async () => {
    const page = await homeAt({ width: 375, height: 667 })
    await openComplaintForm(page)
    await typeInto(field(form(page), '客户名称'), '临时客户')
    await page.getByRole('button', { name: '返回' }).tap()
    await poll(() => form(page).isVisible()).toBe(false)
    expect(await hashOf(page)).toBe('#/event/template')
    await page.getByRole('button').filter({ hasText: '客户投诉' }).tap()
    await poll(() => form(page).isVisible()).toBe(true)
    await poll(() => field(form(page), '客户名称').inputValue()).toBe('')
  })
})
