/*
 * Puts a table of changes through one scenario: make a change ready on screen, cut the network,
 * send it, and check that the app reports the failure, stays where it was and leaves the back
 * end's data alone. Each row supplies setUp, reach and record, and the test calls them in that
 * order, because setUp chooses the order or project that the other two find in module variables.
 * The data is read straight from the demo context and not through the browser, so it can be
 * compared while the phone is offline.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  chargeArea,
  findOrder,
  messagesOf,
  nodeRecord,
  nodeTemplatesOf,
  ordersOf,
  projectArea,
  receiptArea,
  spareArea,
  stockKey,
  storedSettlement,
  type WorkOrder,
} from './support/demoData'
import { allowAppErrors, hashOf } from './support/browser'
import { addService, drawSignature } from './support/orderDetail'
import { choose, poll, SMALL, toastSays } from './support/phone'
import { pickSpares, spareLines } from './support/spares'
import { awaitingCreationApproval } from './support/projects'
import { useDemoAndBrowser } from './support/suite'
import { button, dialogHolding, field, homeEntry, sheetItem } from './support/find'

const ADMIN = '13800000000'
const ADMIN_ID = 1
const WORKER = '13800000001'
const WORKER_ID = 2
const DISPATCHER = '13800000003'
const NO_REPLY = '网络异常，未能完成，请检查网络后重试'

// The browser reports each call it could not send while the test holds the phone offline.
const OFFLINE = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED|Network Error/

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Looks the order up by its id at each call, so the receipt case reads what the back end holds at
 * that moment.
 */
const stored = (order: WorkOrder) => findOrder(demo.ctx, 1, order.orderId)!

/** A repair order of the first enterprise served by `userId` in `state`, seeded or picked by `extra`. */
function servedOrder(userId: number, state: number, extra: (o: WorkOrder) => boolean = () => true) {
  // The extra test runs last and sees only orders that passed the others. A search without result
  // throws, so a case stops in setUp instead of failing later on a missing order.
  const order = ordersOf(demo.ctx, 1).find(
    (o) =>
      o.fk_t_visit_user_id === userId &&
      o.state === state &&
      o.fk_t_ep_ordertype_tmpl_id === 1 &&
      !o.abnormal &&
      extra(o),
  )
  if (!order) throw new Error('no such demo order')
  return order
}

/**
 * A row's record is called twice, before and after sending, and compared as JSON text. It
 * therefore has to read the data anew each time and return something that JSON can express.
 */
interface OfflineChange {
  name: string
  mobile: string
  /** Picks the record and gives the page to open. */
  setUp(): string
  /** Reaches the screen as a user and makes the change ready; gives the button that sends it. */
  reach(page: Page): Promise<Locator>
  /** What the change would write, read from the back end. */
  record(): unknown
}

/**
 * Set by setUp and kept until another row replaces it, so a row can still see the order of the row
 * before.
 */
let order: WorkOrder
let projectId = 0

const CHANGES: OfflineChange[] = [
  {
    name: 'a progress node\'s "完成" on an order in service',
    mobile: WORKER,
    setUp() {
      // Asks for an order with at least one progress node still unwritten. With three nodes of
      // which the first two have records, the third makes the order fit; with all three written it
      // is passed over.
      order = servedOrder(WORKER_ID, 4, (o) => nodeTemplatesOf(o).some((_, k) => !nodeRecord(demo.ctx, o, k)))
      return `#/order/detail/${order.orderId}`
    },
    async reach(page) {
      await button(page, '添加进度').tap()
      await poll(() => hashOf(page)).toBe(`#/order/detail/writeprogress/${order.orderId}`)
      const block = page.getByRole('listitem').filter({ has: page.getByText('+填写进度') })
      await block.first().getByRole('button').first().tap()
      const form = dialogHolding(page, '完成')
      const description = form.locator('input, textarea').first()
      await description.waitFor()
      await description.fill('断网时填写')
      return form.getByRole('button', { name: '完成' })
    },
    // Gives one entry for each node of the template. A node without a record becomes null in the
    // JSON text, so writing it would change the comparison.
    record: () => nodeTemplatesOf(order).map((_, k) => nodeRecord(demo.ctx, order, k)),
  },
  {
    name: 'an order message\'s "完成"',
    mobile: ADMIN,
    setUp() {
      order = servedOrder(ADMIN_ID, 4)
      return `#/order/detail/${order.orderId}`
    },
    async reach(page) {
      await button(page, '留言').tap()
      const popup = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入工单留言') })
      await popup.getByPlaceholder('请输入工单留言').fill('断网时留言')
      return popup.getByRole('button', { name: '完成' })
    },
    record: () => messagesOf(demo.ctx, order).length,
  },
  {
    name: 'the charge editor\'s "完成"',
    mobile: ADMIN,
    setUp() {
      // While the search runs, the variable still holds the order of the message case, so this
      // picks a different one. Run alone, the variable is undefined, the optional chaining yields
      // undefined, and no order is excluded.
      order = servedOrder(ADMIN_ID, 4, (o) => o.orderId !== order?.orderId)
      return `#/order/detail/${order.orderId}`
    },
    async reach(page) {
      await page.getByRole('button', { name: '菜单' }).tap()
      await sheetItem(page, '编辑款项').tap()
      const editor = page.getByRole('dialog', { name: '编辑款项' })
      await editor.waitFor({ timeout: 15_000 })
      await addService(page, editor, '上门', '上门检测')
      return editor.getByRole('button', { name: '完成' })
    },
    // Covers the stored charges as well as the log, so an entry added to the log alone would be
    // noticed too.
    record: () => [storedSettlement(demo.ctx, order), order.logs.length],
  },
  {
    name: 'the receipt save',
    mobile: WORKER,
    setUp() {
      order = servedOrder(WORKER_ID, 5)
      // Makes the order one that still owes its receipt. This alters the demo data directly and so
      // has to happen before the page loads the order.
      Object.assign(order, { is_receipt: 1, is_create_receipt: 0 })
      receiptArea(demo.ctx).types.set(order.orderId, 1)
      return `#/order/detail/${order.orderId}`
    },
    async reach(page) {
      await button(page, '工单回执').tap()
      const receipt = dialogHolding(page, '发送给客户')
      await receipt.locator('input').first().waitFor()
      await field(receipt, /故障原因/).fill('断网时回执')
      await receipt.getByRole('button', { name: '+ 点击此处添加签名' }).tap()
      await drawSignature(page)
      await page.getByRole('button', { name: '确定签名' }).tap()
      // Waits until the signature appears in the receipt, so that the form is complete before its
      // button is handed back.
      await receipt.getByRole('img', { name: '客户签名' }).waitFor()
      return receipt.getByRole('button', { name: '完成', exact: true })
    },
    // A saved receipt would show in the flag that setUp put to 0, and any entry added to the log
    // in its length.
    record: () => [stored(order).is_create_receipt, stored(order).logs.length],
  },
  {
    name: 'a project approval decision',
    mobile: DISPATCHER,
    setUp() {
      const project = awaitingCreationApproval(demo.ctx)
      // Only the id is kept; record finds the project by it and serialises the whole of it, so a
      // change in any field that JSON carries is seen.
      projectId = project.id
      return `#/project/detail/approval/${project.id}/1`
    },
    async reach(page) {
      await button(page, '审批').tap()
      const dialog = page.getByRole('dialog', { name: '审批' })
      await poll(() => dialog.isVisible()).toBe(true)
      return dialog.getByRole('button', { name: '同意' })
    },
    record: () => JSON.stringify(projectArea(demo.ctx).projects.find((p) => p.id === projectId)),
  },
  {
    name: 'a spare-part application',
    mobile: WORKER,
    // Nothing is picked here: the warehouse and the part are chosen in reach, and the record is a
    // mere count of requests.
    setUp: () => '#/home',
    async reach(page) {
      const charges = chargeArea(demo.ctx)
      const warehouse = charges.warehouses.find((w) => w.enterpriseId === 1 && w.name === '华东分仓')!
      // The part has to be in stock at the chosen warehouse and its name free of digits: a name
      // such as 启动电容35μF is passed over because of the 35.
      const part = charges.spares.find(
        (p) =>
          p.enterpriseId === 1 && charges.stock.has(stockKey(warehouse.id, p.id)) && /^[^0-9]+$/.test(p.name),
      )!
      await homeEntry(page, '我的备件').tap()
      await poll(() => hashOf(page)).toBe('#/home/mysparepart')
      await page.getByRole('button', { name: '备件申领' }).tap()
      const popup = page.getByRole('dialog', { name: '备件申领' })
      await popup.waitFor()
      // The warehouse comes before the parts, since the part was picked for being in stock there.
      await choose(page, field(popup, /备件仓库/), warehouse.name)
      await popup.getByRole('button', { name: '+添加备件' }).tap()
      await pickSpares(page, [part.name])
      await poll(() => spareLines(popup).count()).toBe(1)
      return popup.getByRole('button', { name: '完成' })
    },
    record: () => spareArea(demo.ctx).requests.length,
  },
]

describe('a change made offline', () => {
  // Pairs each row with its name so that %s in the title prints the name, while the test receives
  // the row itself.
  it.each(CHANGES.map((change) => [change.name, change] as const))(
    '%s says so and leaves the page and the record as they were (375x667)',
    async (_, change) => {
      // Runs before signing in, because it yields the address to open and may alter data that the
      // page is about to load.
      const hash = change.setUp()
      const { page, context } = await signedIn(change.mobile, { hash, size: SMALL })
      const send = await change.reach(page)
      const where = await hashOf(page)
      // Taken after reach, so anything written on the way to the button belongs to the starting
      // state. Turning it into text at once keeps it fixed even if the back end later alters the
      // same objects.
      const before = JSON.stringify(change.record())
      // Cut only now, because reaching the screen needs the network.
      await context.setOffline(true)
      allowAppErrors(page, OFFLINE)
      await send.tap()
      await toastSays(page, NO_REPLY)
      // Whatever would follow a reply would have come by now.
      await page.waitForTimeout(800)
      expect(await hashOf(page)).toBe(where)
      // The button that sends the change is still on screen, so the form has not closed as it
      // would after a success.
      expect(await send.isVisible()).toBe(true)
      expect(JSON.stringify(change.record())).toBe(before)
      await context.setOffline(false)
    },
  )
})
