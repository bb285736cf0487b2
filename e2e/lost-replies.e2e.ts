import { describe, expect, it, vi } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import {
  chargeArea,
  customerArea,
  eventsOf,
  messagesOf,
  ordersOf,
  spareArea,
  stockKey,
  type WorkOrder,
} from './support/demoData'
import { allowAppErrors, hashOf } from './support/browser'
import { eventForm, fillComplaintFor, typeInto } from './support/eventForm'
import { chooseRegion, fillMaintenance } from './support/forms'
import { button, dialog, dialogHolding, field } from './support/find'
import { regionText } from './support/customers'
import { choose, LARGE, poll, SMALL, toastSays } from './support/phone'
import { pickSpares, spareLines } from './support/spares'
import { useDemoAndBrowser } from './support/suite'

vi.setConfig({ testTimeout: 120_000 })

const ADMIN = '13800000000'
const ADMIN_ID = 1
const WORKER = '13800000001'
const NO_REPLY = '网络异常，未能完成，请检查网络后重试'
const KEY_REUSED = '重复的请求标识，内容不同'
const KEY = 'idempotency-key'
const CUSTOMER = '上海华星制冷设备有限公司'

// The browser reports the call whose reply the test dropped.
const DROPPED = /Failed to load resource: net::ERR_FAILED|Failed to fetch|Network Error/

const { demo, signedIn } = useDemoAndBrowser()

interface CreatingChange {
  name: string
  mobile: string
  /** The API path of the change, under the base path. */
  path: string
  /** Picks the record and gives the page to open. */
  setUp(): string
  /** Reaches the form as a user and fills it; gives the button that sends it. */
  reach(page: Page, size: { width: number }): Promise<Locator>
  /** Changes what the form holds, as the user does before trying again. */
  edit(page: Page): Promise<void>
  /** What the page shows once the change is done. */
  done(page: Page): Promise<void>
  /** How many records of the kind the back end holds. */
  count(): number
}

let order: WorkOrder

/** A part the warehouse holds, with a name a search finds by its words alone. */
function spareInStock(warehouseName: string): string {
  const charges = chargeArea(demo.ctx)
  const warehouse = charges.warehouses.find((w) => w.enterpriseId === 1 && w.name === warehouseName)!
  return charges.spares.find(
    (p) =>
      p.enterpriseId === 1 && charges.stock.has(stockKey(warehouse.id, p.id)) && /^[^0-9]+$/.test(p.name),
  )!.name
}

const CHANGES: CreatingChange[] = [
  {
    name: 'event creation',
    mobile: ADMIN,
    path: '/v2/event/save',
    setUp: () => '#/home',
    reach: (page) => fillComplaintFor(page, CUSTOMER, '回复丢失'),
    edit: (page) => typeInto(field(eventForm(page), '投诉内容'), '，又补一句'),
    done: (page) => poll(() => hashOf(page)).toMatch(/^#\/event\/detail\/\d+$/),
    count: () => eventsOf(demo.ctx, 1).length,
  },
  {
    name: 'a spare-part application',
    mobile: WORKER,
    path: '/warehouse/spare/savePersonalApartApply',
    setUp: () => '#/home/mysparepart',
    async reach(page) {
      await page.getByRole('button', { name: '备件申领' }).tap()
      const popup = page.getByRole('dialog', { name: '备件申领' })
      await popup.waitFor()
      await choose(page, field(popup, /备件仓库/), '华东分仓')
      await popup.getByRole('button', { name: '+添加备件' }).tap()
      await pickSpares(page, [spareInStock('华东分仓')])
      await poll(() => spareLines(popup).count()).toBe(1)
      return popup.getByRole('button', { name: '完成' })
    },
    edit: (page) =>
      page.getByRole('dialog', { name: '备件申领' }).getByPlaceholder('请输入备注').fill('急用'),
    done: (page) => toastSays(page, '申领审批发送成功'),
    count: () => spareArea(demo.ctx).requests.length,
  },
  {
    name: 'an order message\'s "完成"',
    mobile: ADMIN,
    path: '/v2/order/saveMessage',
    setUp() {
      order = ordersOf(demo.ctx, 1).find((o) => o.fk_t_visit_user_id === ADMIN_ID && o.state === 4)!
      return `#/order/detail/${order.orderId}`
    },
    async reach(page) {
      await button(page, '留言').tap()
      const popup = dialogHolding(page, '完成').filter({ has: page.getByPlaceholder('请输入工单留言') })
      await popup.getByPlaceholder('请输入工单留言').fill('回复丢失时留言')
      return popup.getByRole('button', { name: '完成' })
    },
    edit: (page) => page.getByPlaceholder('请输入工单留言').fill('回复丢失后改过的留言'),
    done: (page) => toastSays(page, '保存成功'),
    count: () => messagesOf(demo.ctx, order).length,
  },
  {
    name: 'order creation',
    mobile: ADMIN,
    path: '/v2/order/saveOrder',
    setUp: () => '#/order/template',
    async reach(page) {
      await page.getByRole('button').filter({ hasText: '定期保养' }).tap()
      const form = dialogHolding(page, '保存工单')
      await form.waitFor({ timeout: 15_000 })
      await button(form, '选择').tap()
      const customers = dialog(page).filter({ has: page.getByText(CUSTOMER) })
      await customers.getByText(CUSTOMER, { exact: true }).first().tap()
      await customers.waitFor({ state: 'hidden' })
      await poll(() => field(form, '客户名称').inputValue()).toBe(CUSTOMER)
      await fillMaintenance(page, form)
      return button(form, '保存工单')
    },
    edit: (page) => field(dialogHolding(page, '保存工单'), '联系人').fill('改过的联系人'),
    done: (page) => poll(() => hashOf(page)).toMatch(/^#\/order\/detail\/\d+$/),
    count: () => ordersOf(demo.ctx, 1).length,
  },
  {
    name: 'customer creation',
    mobile: ADMIN,
    path: '/v2/customer/addCustomer',
    setUp: () => '#/home/createcustomer',
    async reach(page, size) {
      await page.getByLabel('客户名称').fill(`断线热力站${size.width}`)
      await page.getByLabel('联系人', { exact: true }).fill('祁站长')
      await page.getByLabel('联系电话').fill('13955551001')
      await regionText(page).tap()
      await chooseRegion(page, ['上海市', '上海市', '浦东新区'])
      return button(page.getByRole('main'), '新建客户')
    },
    edit: (page) => page.getByLabel('客户名称').fill('断线热力站二部'),
    done: (page) => poll(() => hashOf(page)).toMatch(/^#\/order\/customerdetail\/\d+$/),
    count: () => customerArea(demo.ctx).customers.length,
  },
]

/**
 * Lets the next call of `path` reach the back end and be done there, then drops its reply, as a
 * connection lost on the way back does; gives the request the page sent.
 */
async function dropNextReply(page: Page, path: string): Promise<Request> {
  const matches = (url: URL) => url.pathname.endsWith(path)
  return new Promise((resolve) => {
    void page.route(matches, async (route) => {
      await route.fetch()
      await route.abort('failed')
      await page.unroute(matches)
      resolve(route.request())
    })
  })
}

/** Sends `request` to the back end again, as it was sent but under the Idempotency-Key `key`. */
async function sendUnderKey(request: Request, key: string) {
  const headers = await request.allHeaders()
  const res = await fetch(request.url(), {
    method: request.method(),
    headers: { token: headers.token, 'content-type': headers['content-type'], [KEY]: key },
    body: request.postData(),
  })
  return (await res.json()) as { success: boolean; message: string }
}

/**
 * Opens the change's form at `size` as its user, taps its button and loses the reply after the back
 * end has done the change; the form stays, saying so.
 */
async function loseTheReply(change: CreatingChange, size: { width: number; height: number }) {
  const { page } = await signedIn(change.mobile, { hash: change.setUp(), size })
  const send = await change.reach(page, size)
  const before = change.count()
  allowAppErrors(page, DROPPED)
  const dropped = dropNextReply(page, change.path)
  await send.tap()
  await toastSays(page, NO_REPLY)
  const lost = await dropped
  expect(change.count()).toBe(before + 1)
  expect(await send.isVisible()).toBe(true)
  return { page, send, before, key: lost.headers()[KEY] }
}

/** Taps `send` again; gives the request it sent once the page shows the change done. */
async function sendAgainByTap(page: Page, send: Locator, change: CreatingChange): Promise<Request> {
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(change.path))
  await send.tap()
  await change.done(page)
  return sent
}

describe('a change whose reply was lost after the back end did it', () => {
  it.each(CHANGES.map((change) => [change.name, change] as const))(
    '%s: tapped again, is done once (375x667)',
    async (_, change) => {
      const { page, send, before, key } = await loseTheReply(change, SMALL)
      const retried = await sendAgainByTap(page, send, change)
      expect(retried.headers()[KEY]).toBe(key)
      expect(change.count()).toBe(before + 1)
    },
  )

  it.each(CHANGES.map((change) => [change.name, change] as const))(
    '%s: changed and sent again, is a new change, and the old key is refused for the new body (414x896)',
    async (_, change) => {
      const { page, send, before, key } = await loseTheReply(change, LARGE)
      await change.edit(page)
      const changed = await sendAgainByTap(page, send, change)
      expect(changed.headers()[KEY]).toMatch(/^[0-9a-f-]{36}$/)
      expect(changed.headers()[KEY]).not.toBe(key)
      expect(change.count()).toBe(before + 2)

      expect(await sendUnderKey(changed, key)).toMatchObject({ success: false, message: KEY_REUSED })
      expect(change.count()).toBe(before + 2)
    },
  )
})
