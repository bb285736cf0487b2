import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  addEventLog,
  customerArea,
  type DemoEvent,
  EVENT_LOG_TYPES,
  findEvent,
  ordersOf,
} from './support/demoData'
import { appStarted, hashOf } from './support/browser'
import { eventForm, fillComplaintFields, openComplaintForm } from './support/eventForm'
import { chooseRegion, fillMaintenance, PNG, toastSays } from './support/forms'
import { LARGE, SMALL, phoneAt, poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'
import {
  button,
  countedConfirm,
  dialog,
  dialogHolding,
  field,
  listRow,
  listRows,
  sheetItem,
  staffRow,
} from './support/find'
import { orderForm as orderFormOf } from './support/orderDetail'

const ADMIN = '13800000000'
/** Another worker, not yet on the event: he takes it from the coordination pool. */
const CLAIMER = '13800000002'

const { demo, signedIn } = useDemoAndBrowser()

// The state is a plain line of the event's card, named by nothing but its own text.
const cardState = (page: Page) =>
  page.getByRole('region', { name: '事件状态' }).locator('.qel-event-card__state').innerText()
// The action bar is a plain strip with no role of its own.
const bar = (page: Page) => page.locator('.qel-bottom-options')
const tabPanel = (page: Page, name: string | RegExp) => page.getByRole('tabpanel', { name })
const logTypes = (event: DemoEvent) => event.logs.map((l) => l.type)

async function barTap(page: Page, label: string): Promise<void> {
  const button = bar(page).getByRole('button', { name: label, exact: true })
  await poll(() => button.isEnabled()).toBe(true)
  await button.tap()
}

async function sheetTap(page: Page, label: string): Promise<void> {
  await bar(page).getByRole('button', { name: '更多' }).tap()
  const entry = sheetItem(page, label)
  await poll(() => entry.isVisible()).toBe(true)
  await entry.tap()
}

async function tabTap(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).tap()
}

describe('the event road', () => {
  for (const size of [SMALL, LARGE]) {
    it(`goes from Home's create menu with a new customer through assignment, the coordination pool, messages, tags, a pause, a work order and completion to the customer's evaluation (${size.width}x${size.height})`, async () => {
      const customerName = `江湾冷链仓储${size.width}`
      const page = await phoneAt(signedIn, ADMIN, size)

      // Created from Home, its customer made in the form.
      await openComplaintForm(page)
      const form = eventForm(page)
      await button(form, '新建').tap()
      const customerForm = dialogHolding(page, '新建客户')
      await customerForm.getByLabel('客户名称').fill(customerName)
      await customerForm.getByLabel('联系人', { exact: true }).fill('严经理')
      await customerForm.getByLabel('联系电话').fill('13955552001')
      // The region's text takes the tap, with no role of its own; the form shows other "请选择" too.
      await customerForm.locator('.qel-map-address__text').tap()
      await chooseRegion(page, ['上海市', '上海市', '杨浦区'])
      await button(customerForm, '新建客户').tap()
      await toastSays(page, '新建客户成功')
      await customerForm.waitFor({ state: 'hidden' })
      await poll(() => field(form, '客户名称').inputValue()).toBe(customerName)
      await poll(() => field(form, '联系人').inputValue()).toBe('严经理')
      const customer = customerArea(demo.ctx).customers.find((c) => c.name === customerName)!
      expect(customer).toBeDefined()
      await fillComplaintFields(page, '冷库温度报警频繁')
      await button(form, '保存事件').tap()
      await toastSays(page, '新建成功')
      await poll(() => hashOf(page)).toMatch(/^#\/event\/detail\/\d+$/)
      const event = findEvent(demo.ctx, 1, Number((await hashOf(page)).split('/').pop()))!
      expect(event).toMatchObject({ fk_t_customer_id: customer.id, custom_name: customerName })
      await poll(() => cardState(page)).toBe('待分配')

      // Assigned to the administrator, with the worker beside as co-worker.
      await barTap(page, '分配')
      await staffRow(page, '陈管理').first().getByRole('button', { name: '指派' }).tap()
      await staffRow(page, '李师傅').first().getByRole('button', { name: '协同' }).tap()
      await countedConfirm(page).tap()
      await poll(() => cardState(page)).toBe('待处理')
      expect(event).toMatchObject({ principalIds: [1], coordinatorIds: [2] })

      await barTap(page, '开始')
      await poll(() => cardState(page)).toBe('处理中')

      // Into the coordination pool; another user takes it from there.
      await sheetTap(page, '发起协同')
      const pool = dialogHolding(page, '完成')
      await pool.waitFor({ timeout: 15_000 })
      await button(page, '完成').tap()
      await toastSays(page, '该事件已投入协同池')
      await poll(() => event.is_coordination).toBe(1)

      const { page: other } = await signedIn(CLAIMER, { hash: '#/event-sea', size })
      await other.getByRole('tab', { name: '协同池' }).tap()
      const pooled = listRow(other, event.event_no)
      await pooled.waitFor({ timeout: 15_000 })
      await pooled.getByRole('button', { name: '抢单' }).tap()
      await toastSays(other, '认领成功')
      await poll(() => pooled.count()).toBe(0)
      await poll(() => event.is_coordination).toBe(0)
      expect(event.coordinatorIds).toEqual([2, 3])
      expect(logTypes(event)).toContain(EVENT_LOG_TYPES.claimCoordination)
      await other.context().close()

      await page.reload()
      await appStarted(page)
      await poll(() => cardState(page)).toBe('处理中')

      // A message with a picture and a file.
      await bar(page).getByRole('button', { name: '留言', exact: true }).tap()
      await page.getByRole('textbox', { name: '事件留言' }).fill('冷库压缩机已检修，附现场照片和检测报告')
      const pictureChooser = page.waitForEvent('filechooser')
      await button(page, '添加图片').tap()
      await (await pictureChooser).setFiles({ name: '冷库现场.png', mimeType: 'image/png', buffer: PNG })
      const popup = dialog(page).filter({ has: page.getByRole('textbox', { name: '事件留言' }) })
      // A chosen picture shows as a thumbnail without a text of its own.
      await poll(() => popup.locator('.qel-img-upload__thumb').count()).toBe(1)
      const fileChooser = page.waitForEvent('filechooser')
      await popup.getByLabel('上传文件').tap()
      await (
        await fileChooser
      ).setFiles({ name: '检测报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') })
      await poll(() => popup.getByRole('listitem').innerText()).toContain('检测报告')
      await page.getByRole('button', { name: '完成', exact: true }).tap()
      await poll(() => event.messages.length).toBeGreaterThan(0)
      expect(event.messages.at(-1)!.images).toHaveLength(1)
      expect(event.messages.at(-1)!.files).toHaveLength(1)

      // Tagged.
      await bar(page).getByRole('button', { name: '打标', exact: true }).tap()
      const tags = dialogHolding(page, '完成')
      await tags.getByRole('checkbox', { name: '投诉' }).tap()
      await tags.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '打标成功')
      await poll(() => event.tagNames).toEqual(['投诉'])

      // Paused and resumed.
      await sheetTap(page, '暂停')
      await poll(() => cardState(page)).toBe('已暂停')
      await barTap(page, '继续')
      await poll(() => cardState(page)).toBe('处理中')

      // A work order, its form filled from the event.
      await sheetTap(page, '转为工单')
      await page.getByRole('button').filter({ hasText: '定期保养' }).tap()
      const orderForm = orderFormOf(page)
      await orderForm.waitFor({ timeout: 15_000 })
      await poll(() => orderForm.innerText()).toContain(event.event_no)
      await poll(() => field(orderForm, '客户名称').inputValue()).toBe(customerName)
      expect(await field(orderForm, '联系人').inputValue()).toBe('严经理')
      // The address cell shows its text beside a map button, in a block with no role of its own.
      await poll(() => orderForm.locator('.qel-create-order__address').innerText()).toContain('杨浦区')
      await fillMaintenance(page, orderForm)
      await button(orderForm, '保存工单').tap()
      await toastSays(page, '新建成功')
      // Made over the event's page, which the user stays on.
      await poll(() => orderForm.isVisible()).toBe(false)
      expect(await hashOf(page)).toBe(`#/event/detail/${event.id}`)
      const order = ordersOf(demo.ctx, 1).reduce((a, b) => (b.orderId > a.orderId ? b : a))
      expect(order).toMatchObject({ fk_t_customer_id: customer.id })
      await poll(() => logTypes(event)).toContain(EVENT_LOG_TYPES.toOrder)

      // Completed; the customer evaluates on the page of the QR code, outside the app.
      await barTap(page, '完成事件')
      await poll(() => cardState(page)).toBe('已完成')
      await tabTap(page, '事件评价')
      await poll(() => page.getByRole('img', { name: '评价二维码' }).isVisible()).toBe(true)
      Object.assign(event, {
        evaluate_state: 1,
        is_solve_problem: 1,
        evaluate_service_quality_score: 100,
        evaluate_service_attitude_score: 80,
        evaluate_process_speed_score: 80,
        evaluate_remark: '响应及时，处理专业',
        is_anonymous_eval: 0,
        evaluate_name: '严经理',
        evaluate_phone: '13955552001',
        evaluate_time: '2027-01-01 15:40',
      })
      addEventLog(demo.ctx, event, {
        type: EVENT_LOG_TYPES.evaluate,
        content: '客户严经理评价了事件',
        operatorId: 0,
      })
      await page.reload()
      await appStarted(page)

      // Every tab shows what the road wrote.
      await tabTap(page, '事件评价')
      const evaluation = tabPanel(page, '事件评价')
      await poll(() => evaluation.innerText()).toContain('响应及时，处理专业')
      await poll(() => evaluation.locator('[aria-label^="服务质量 "]').count()).toBe(1)

      await tabTap(page, '详情')
      const info = tabPanel(page, '详情')
      await poll(() => info.innerText()).toContain(customerName)
      await expect(info.innerText()).resolves.toContain('冷库温度报警频繁')
      // A line of the details is a plain pair of a term and its value; a tag is a plain chip.
      await expect(
        info
          .locator('.qel-event-info__line', { hasText: '事件标签' })
          .locator('.qel-tags__name')
          .allInnerTexts(),
      ).resolves.toEqual(['投诉'])
      await expect(
        info.locator('.qel-event-info__line', { hasText: '完成时间' }).innerText(),
      ).resolves.toMatch(/\d{4}-\d{2}-\d{2}/)

      await tabTap(page, '事件留言')
      const message = tabPanel(page, '事件留言').getByRole('listitem').last()
      await poll(() => message.innerText()).toContain('冷库压缩机已检修')
      await expect(message.innerText()).resolves.toContain('检测报告')
      await poll(() => message.getByRole('button', { name: '留言图片 1' }).count()).toBe(1)

      await tabTap(page, '事件日志')
      // A log entry is a plain block of the timeline, with no role of its own.
      const log = tabPanel(page, '事件日志').locator('.qel-timeline-item')
      const titles = [
        '评价事件',
        '完成事件',
        '转为工单',
        '继续事件',
        '暂停事件',
        '事件留言',
        '认领事件协同人',
        '开始事件',
        '分配事件',
        '新建事件',
      ]
      await poll(async () => {
        const texts = (await log.allInnerTexts()).join('\n')
        return titles.filter((title) => !texts.includes(title))
      }).toEqual([])
      await expect(log.filter({ hasText: '转为工单' }).first().innerText()).resolves.toContain(order.order_no)

      // The new customer's history lists the work order made from the event.
      await page.evaluate((to) => (location.hash = to), `#/order/customerdetail/${customer.id}`)
      await poll(() => hashOf(page)).toBe(`#/order/customerdetail/${customer.id}`)
      await page.getByRole('tab', { name: /历史工单/ }).tap()
      const history = listRows(tabPanel(page, /历史工单/))
      await poll(() => history.count()).toBe(1)
      await expect(history.first().innerText()).resolves.toContain(order.title)
      // One long road: give it the room the whole suite's load needs.
    }, 180_000)
  }
})
