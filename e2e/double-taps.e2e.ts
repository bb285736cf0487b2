import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  customerArea,
  EVENT_LOG_TYPES,
  eventsOf,
  findOrder,
  orderArea,
  ordersOf,
  shownState,
} from './support/demoData'
import { callAs } from './support/api'
import { watchAppErrors } from './support/appErrors'
import { allowAppErrors, appStarted, hashOf } from './support/browser'
import { eventForm, fillComplaintFor, valueOf } from './support/eventForm'
import { chooseRegion } from './support/forms'
import {
  buttons,
  chooseWeChatPay,
  confirmDialog,
  openPayPopup,
  question,
  stateText,
  tapButton,
} from './support/orderDetail'
import { LARGE, poll, SMALL, toastSays } from './support/phone'
import { customerPanel } from './support/customers'
import { useDemoAndBrowser } from './support/suite'
import { restingBox } from './support/changeTable'
import { button, dialog, dialogHolding, field, sheetItem } from './support/find'

const ADMIN = '13800000000'
const WORKER = '13800000001'
const NO_REPLY = '网络异常，未能完成，请检查网络后重试'
const CUSTOMER_ID = 305

// The browser reports each call it could not send while the test holds the phone offline.
const OFFLINE = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED|Network Error/

const { demo, signedIn } = useDemoAndBrowser()

async function openAt(mobile: string, hash: string, size: { width: number; height: number }) {
  const { page, context } = await signedIn(mobile, { hash })
  await page.setViewportSize(size)
  await page.reload()
  await appStarted(page)
  return { page, context, errors: watchAppErrors(page) }
}

/** The slowest a finger's double tap comes. */
const DOUBLE_TAP_MS = 250

/** A quick double tap of one finger: two taps 80 ms apart on the middle of `target`. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(page, target)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const touches = await page.evaluateHandle(() => {
    const times: number[] = []
    window.addEventListener('touchstart', (e) => times.push(e.timeStamp), { capture: true, passive: true })
    return times
  })
  // A finger does not wait for the page to take its first tap: the second goes out on time however
  // busy the page is, and the page's own clock says the two came as one double tap.
  const session = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchEnd') =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const firstTap = [touch('touchStart'), touch('touchEnd')]
  await new Promise((resolve) => setTimeout(resolve, 80))
  await Promise.all([...firstTap, touch('touchStart'), touch('touchEnd')])
  await session.detach()
  const [first, second] = await touches.jsonValue()
  expect(second - first, 'time between the two touches').toBeLessThan(DOUBLE_TAP_MS)
}

const rowsOf = async (page: Page, path: string) => ((await callAs(page, demo, path)).data as unknown[]).length

interface SavingForm {
  name: string
  hash: string
  /** Opens and fills the form; gives its save button. */
  fill(page: Page, size: { width: number }): Promise<Locator>
  /** The records the save adds to, counted by the back end. */
  count(page: Page): Promise<number>
}

const FORMS: SavingForm[] = [
  {
    name: 'the contact editor',
    hash: `#/order/customerdetail/${CUSTOMER_ID}`,
    async fill(page, size) {
      await page.getByRole('tab', { name: /联系人/ }).tap()
      await page.getByRole('button', { name: '新增联系人' }).tap()
      const editor = customerPanel(page)
      await editor.getByLabel('联系人姓名').fill(`双击联系人${size.width}`)
      await editor.getByLabel('联系电话').fill('13900005678')
      return editor.getByRole('button', { name: '提交' })
    },
    count: (page) =>
      rowsOf(page, `/customer/linkperson/list?customId=${CUSTOMER_ID}&pageIndex=0&pageSize=500`),
  },
  {
    name: 'the address editor',
    hash: `#/order/customerdetail/${CUSTOMER_ID}`,
    async fill(page, size) {
      await page.getByRole('tab', { name: /地址/ }).tap()
      await page.getByRole('button', { name: '新增地址' }).tap()
      const editor = customerPanel(page)
      // The address line opens the region popup on a tap but has no role: its class finds it.
      await editor.locator('.qel-map-address__text').tap()
      await chooseRegion(page, ['上海市', '上海市', '徐汇区'])
      await editor.getByLabel('详细地址：').fill(`双击${size.width}号楼`)
      return editor.getByRole('button', { name: '提交' })
    },
    count: (page) => rowsOf(page, `/customer/address/list?customId=${CUSTOMER_ID}&pageIndex=0&pageSize=1000`),
  },
  {
    name: 'the event form from Home',
    hash: '#/home',
    fill: (page) =>
      fillComplaintFor(
        page,
        customerArea(demo.ctx).customers.find((c) => c.id === CUSTOMER_ID)!.name,
        '双击保存',
      ),
    count: async () => eventsOf(demo.ctx, 1).filter((e) => e.fk_t_customer_id === CUSTOMER_ID).length,
  },
]

describe('a quick double tap on a save button saves once', () => {
  for (const size of [SMALL, LARGE]) {
    it.each(FORMS.map((form) => [form.name, form] as const))(
      `%s (${size.width}x${size.height})`,
      async (_, form) => {
        const { page, errors } = await openAt(ADMIN, form.hash, size)
        const save = await form.fill(page, size)
        const before = await form.count(page)
        await doubleTap(page, save)
        await poll(() => form.count(page)).toBe(before + 1)
        // Whatever came late would have come by now.
        await page.waitForTimeout(1500)
        expect(await form.count(page)).toBe(before + 1)
        expect(errors()).toEqual([])
      },
    )
  }

  it("an event saved for a picked customer's map point sends no region ids (375x667)", async () => {
    const { page, errors } = await openAt(ADMIN, '#/home', SMALL)
    const customer = customerArea(demo.ctx).customers.find((c) => c.id === CUSTOMER_ID)!
    expect(customer.address_type).toBe(1)
    const save = await FORMS[2].fill(page, SMALL)
    const sent = page.waitForRequest((r) => r.url().includes('/v2/event/save'))
    await save.tap()
    const body = JSON.parse((await sent).postData() ?? '{}')
    expect(body).toMatchObject({
      addressType: 1,
      provId: null,
      cityId: null,
      districtId: null,
      streetId: null,
      mapName: customer.map_name,
    })
    await poll(() => hashOf(page)).toMatch(/^#\/event\/detail\/\d+$/)
    expect(errors()).toEqual([])
  })
})

describe('"保存事件" while editing an event saves once', () => {
  /** A second tap: at once (a double tap), or on the same spot once the success shows. */
  const SECOND_TAPS = {
    'a double tap': async (page: Page, save: Locator) => {
      await doubleTap(page, save)
      await toastSays(page, '修改成功')
    },
    'a tap after the success, while the form stays a moment': async (page: Page, save: Locator) => {
      await save.waitFor()
      const box = (await save.boundingBox())!
      await save.tap()
      await toastSays(page, '修改成功')
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    },
  }
  it.each(
    [SMALL, LARGE].flatMap((size, s) =>
      Object.entries(SECOND_TAPS).map(([gesture, tap], g) => [gesture, size, 2 * s + g, tap] as const),
    ),
  )('%s (%o)', async (_, size, nth, secondTap) => {
    const event = eventsOf(demo.ctx, 1).filter(
      (e) => shownState(e) === 1 && e.fk_t_ep_event_tmpl_id === 11 && e.custom_name,
    )[nth]
    const { page, errors } = await openAt(ADMIN, `#/event/detail/${event.id}`, size)
    const saves: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/v2/event/save')) saves.push(request.url())
    })
    await button(page, '更多').tap()
    await sheetItem(page, '编辑').tap()
    const form = dialogHolding(page, '保存事件')
    await poll(() => form.isVisible()).toBe(true)
    await poll(() => field(form, '客户名称').inputValue()).toBe(event.custom_name)
    const edits = () => event.logs.filter((log) => log.type === EVENT_LOG_TYPES.edit).length
    const before = edits()
    await secondTap(page, button(form, '保存事件'))
    await poll(() => form.isVisible()).toBe(false)
    // The form has gone a moment after the save: a second save would have been sent by now.
    expect(saves).toHaveLength(1)
    expect(edits()).toBe(before + 1)
    expect(errors()).toEqual([])
  })
})

describe('a second tap does not fall through', () => {
  // A slow phone gets to the second touch only after the page has begun to go.
  it.each([
    [SMALL, 1],
    [LARGE, 1],
    [LARGE, 6],
  ])(
    '"完成" in the role switch, tapped twice, switches once and stays on Home (%o, CPU %ix slower)',
    async (size, slower) => {
      const { page, errors } = await openAt(ADMIN, '#/home', size)
      await page.evaluate(() => (location.hash = '#/home/changeRole'))
      await poll(() => hashOf(page)).toBe('#/home/changeRole')
      // The page marks the chosen role by its class alone.
      const other = page.locator('.qel-change-role__tile:not(.qel-change-role__tile--picked)').first()
      await other.tap()
      const switches: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/role') && r.method() === 'POST') switches.push(r.url())
      })
      const cpu = await page.context().newCDPSession(page)
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: slower })
      await doubleTap(page, button(page.getByRole('main'), '完成'))
      await poll(() => hashOf(page)).toBe('#/home')
      await page.waitForTimeout(800)
      expect(await hashOf(page)).toBe('#/home')
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      expect(switches.length).toBeLessThanOrEqual(1)
      expect(errors()).toEqual([])
    },
  )
})

describe('a double tap on the payment', () => {
  it.each([SMALL, LARGE])('collects once and opens nothing behind the popup (%o)', async (size) => {
    const order = ordersOf(demo.ctx, 1).filter(
      (o) =>
        o.state === 5 &&
        o.fk_t_visit_user_id === 1 &&
        o.fk_t_ep_ordertype_tmpl_id === 1 &&
        o.is_settlement === 1 &&
        o.is_create_settlement === 0 &&
        (o.is_receipt === 0 || o.is_create_receipt === 1),
    )[size === SMALL ? 0 : 1]
    const { page, errors } = await openAt(ADMIN, `#/order/detail/${order.orderId}`, size)
    const popup = await openPayPopup(page)
    await chooseWeChatPay(page, popup)
    const payments: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/settlement/savePayforImage')) payments.push(r.url())
    })
    const pay = popup.getByRole('button', { name: '服务收款' })
    await pay.scrollIntoViewIfNeeded()
    // The way-to-pay picker slides away before the finger comes down: the kit's picker and its
    // fading shade have no role of their own.
    await poll(() => page.locator('.van-picker').filter({ visible: true }).count()).toBe(0)
    await poll(() => page.locator('.van-overlay.van-fade-leave-active').count()).toBe(0)
    await doubleTap(page, pay)
    await poll(() => payments.length).toBe(1)
    await poll(() => findOrder(demo.ctx, 1, order.orderId)!.is_create_settlement).toBe(1)
    await poll(() => popup.isVisible()).toBe(false)
    await page.waitForTimeout(800)
    expect(payments).toHaveLength(1)
    expect(await page.getByPlaceholder('请输入工单标签').filter({ visible: true }).count()).toBe(0)
    // Nothing else slid in behind the closed popup either (the success toast aside).
    expect(await dialog(page).filter({ visible: true }).count()).toBe(0)
    expect(await hashOf(page)).toBe(`#/order/detail/${order.orderId}`)
    expect(errors()).toEqual([])
  })
})

describe('an event saved without a reply', () => {
  it.each([SMALL, LARGE])('says so and keeps the form as typed (%o)', async (size) => {
    const { page, context, errors } = await openAt(ADMIN, '#/home', size)
    const save = await FORMS[2].fill(page, size)
    const before = await FORMS[2].count(page)
    await context.setOffline(true)
    allowAppErrors(page, OFFLINE)
    await save.tap()
    await toastSays(page, NO_REPLY)
    const f = eventForm(page)
    expect(await valueOf(f.locator('[data-field-id="4003"]'))).toBe('双击保存')
    await context.setOffline(false)
    // The same tap, online again, saves the event once.
    await save.tap()
    await poll(() => hashOf(page)).toMatch(/^#\/event\/detail\/\d+$/)
    expect(await FORMS[2].count(page)).toBe(before + 1)
    expect(errors().filter((e) => !/ERR_INTERNET_DISCONNECTED|Network Error/.test(e))).toEqual([])
  })
})

describe('an order change without a reply', () => {
  const dispatched = () =>
    orderArea(demo.ctx).orders.filter(
      (o) => o.enterpriseId === 1 && o.state === 2 && o.fk_t_visit_user_id === 2,
    )

  it.each([SMALL, LARGE])('offline, "接收工单" says so and leaves the order as it was (%o)', async (size) => {
    const order = dispatched()[size === SMALL ? 0 : 1]
    const { page, context, errors } = await openAt(WORKER, `#/order/detail/${order.orderId}`, size)
    await poll(() => buttons(page)).toEqual(['拒绝工单', '接收工单'])
    await context.setOffline(true)
    allowAppErrors(page, OFFLINE)
    await tapButton(page, '接收工单')
    await poll(() => question(page)).toBe('确认接收工单？')
    await confirmDialog(page)
    await toastSays(page, NO_REPLY)
    expect(await stateText(page)).toBe('待接单')
    expect(findOrder(demo.ctx, 1, order.orderId)!.state).toBe(2)
    await context.setOffline(false)
    // Online again, the same tap goes through.
    await tapButton(page, '接收工单')
    await confirmDialog(page)
    await toastSays(page, '接单成功')
    await poll(() => findOrder(demo.ctx, 1, order.orderId)!.state).toBe(3)
    // Loads that went out offline say so in the log; nothing else may.
    expect(errors().filter((e) => !/ERR_INTERNET_DISCONNECTED|Network Error/.test(e))).toEqual([])
  })

  it('with the reply held, "接收工单" is busy and a second tap sends nothing (375x667)', async () => {
    const order = dispatched()[2]
    const { page, errors } = await openAt(WORKER, `#/order/detail/${order.orderId}`, SMALL)
    await poll(() => buttons(page)).toEqual(['拒绝工单', '接收工单'])
    const accepts: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/order/accept')) accepts.push(r.url())
    })
    demo.faults.set({ path: '/order/accept', delayMs: 3000, times: 1 })
    await tapButton(page, '接收工单')
    await confirmDialog(page)
    await poll(() => accepts.length).toBe(1)
    const accept = button(page, '接收工单')
    expect(await accept.getAttribute('aria-busy')).toBe('true')
    const box = (await accept.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(300)
    expect(await dialog(page).filter({ visible: true }).count()).toBe(0)
    await toastSays(page, '接单成功')
    expect(accepts).toHaveLength(1)
    expect(await page.getByText('工单状态已变化，请刷新后重试').count()).toBe(0)
    expect(errors()).toEqual([])
  })
})
