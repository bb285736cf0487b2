import { describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, titleOf } from './support/browser'
import { choose, LARGE, openFromHome, phoneAt, poll, SMALL, toastSays } from './support/phone'
import {
  approvalState,
  pickSpares,
  spareLines,
  stockCounter,
  stockCounters,
  wheelUntil,
} from './support/spares'
import { useDemoAndBrowser } from './support/suite'
import { button, confirmButton, dialog, field, homeEntry, tab } from './support/find'
import { chargeArea, Decimal, personalOf, spareArea, stockKey } from './support/demoData'
// Each road is long and the whole suite runs at once: give every step room.
vi.setConfig({ testTimeout: 150_000 })

const WORKER = '13800000001'
const WORKER_ID = 2
const KEEPER = '13800000005'
const WAREHOUSE = '华东分仓'

const { demo, signedIn } = useDemoAndBrowser()

const COUNTERS = ['申领中备件数', '退库中备件数', '正品总数', '库存总数'] as const
type Counters = Record<(typeof COUNTERS)[number], number>

/** The keeper's stock page, opened from Home, and the counters it shows there. */
async function countersOf(page: Page): Promise<Counters> {
  await openFromHome(page, '备件库存')
  await poll(() => titleOf(page)).toBe('备件库存')
  await poll(() => stockCounters(page).count()).toBe(7)
  await poll(() => stockCounter(page, '商品总数')).toBeGreaterThan(0)
  const read = {} as Counters
  for (const label of COUNTERS) read[label] = await stockCounter(page, label)
  return read
}

/** The worker's "我的备件" narrowed to one part by the search bar. */
async function myStockOf(page: Page, name: string) {
  const search = page.getByRole('searchbox')
  await search.tap()
  await search.fill(name)
  await search.press('Enter')
  // A row of stock opens nothing and has no role: its text and class find it.
  const row = page.locator('.qel-my-spare__row', { hasText: name }).first()
  await poll(() => page.locator('.qel-my-spare__row').count()).toBe(1)
  return row
}

describe('the spare-part road', () => {
  it.each([SMALL, LARGE])(
    'a worker applies and returns, the keeper decides and books, every list shows it (%o)',
    async (size) => {
      const charges = chargeArea(demo.ctx)
      const area = spareArea(demo.ctx)
      const warehouse = charges.warehouses.find((w) => w.enterpriseId === 1 && w.name === WAREHOUSE)!
      // Two parts the warehouse holds plenty of, neither name inside the other's.
      const held = charges.spares.filter(
        (p) =>
          p.enterpriseId === 1 &&
          /^[^0-9]+$/.test(p.name) &&
          new Decimal(charges.stock.get(stockKey(warehouse.id, p.id)) ?? 0).gte(10),
      )
      const first = held[size === SMALL ? 0 : 1]
      const second = held.find(
        (p) => p !== first && !p.name.includes(first.name) && !first.name.includes(p.name),
      )!
      // A part the worker carries, to return.
      const carried = area.personal.find(
        (p) =>
          p.enterpriseId === 1 &&
          p.userId === WORKER_ID &&
          new Decimal(p.good).gte(2) &&
          p.partId !== first.id &&
          p.partId !== second.id &&
          /^[^0-9]+$/.test(charges.spares.find((s) => s.id === p.partId)?.name ?? '0'),
      )!
      const returned = charges.spares.find((p) => p.id === carried.partId)!
      const mine = personalOf(area, 1, WORKER_ID, first.id)
      const heldBefore = new Decimal(mine?.good ?? 0).plus(mine?.waste ?? 0)

      const keeper = await phoneAt(signedIn, KEEPER, size)
      const before = await countersOf(keeper)

      // The worker applies for two parts in the popup.
      const worker = await phoneAt(signedIn, WORKER, size)
      await homeEntry(worker, '我的备件').tap()
      await poll(() => titleOf(worker)).toBe('我的备件')
      await worker.getByRole('button', { name: '备件申领' }).tap()
      const popup = worker.getByRole('dialog', { name: '备件申领' })
      await popup.waitFor()
      await choose(worker, field(popup, /备件仓库$/), warehouse.name)
      await popup.getByRole('button', { name: '+添加备件' }).tap()
      await pickSpares(worker, [first.name, second.name])
      await poll(() => spareLines(popup).count()).toBe(2)
      await popup.getByRole('button', { name: `增加${first.name}数量` }).tap()
      await popup.getByLabel('备注').tap()
      await worker.keyboard.type('保养备货')
      await popup.getByRole('button', { name: '完成' }).tap()
      await toastSays(worker, '申领审批发送成功')
      await poll(() => popup.isVisible()).toBe(false)
      const application = area.requests.at(-1)!
      expect(application).toMatchObject({ type: 1, state: 1, creatorId: WORKER_ID })

      // ... and returns one unit of a part it carries, from that part's row.
      const row = await myStockOf(worker, returned.name)
      await row.getByRole('button', { name: '退库' }).tap()
      await poll(() => hashOf(worker)).toMatch(/^#\/home\/spareOperate\/\d+\/2\//)
      await choose(worker, field(worker, '备件仓库'), warehouse.name)
      const quantity = worker.getByLabel('申请数量', { exact: true })
      await quantity.fill('1')
      await quantity.blur()
      await worker.getByRole('button', { name: '完成' }).tap()
      await toastSays(worker, '退库成功')
      await poll(() => hashOf(worker)).toBe('#/home/mysparepart')
      const ret = area.requests.at(-1)!
      expect(ret).toMatchObject({ type: 2, state: 1, lines: [{ partId: returned.id, num: '1' }] })

      // The counters count both as waiting.
      const waiting = await countersOf(keeper)
      expect(waiting['申领中备件数']).toBe(before['申领中备件数'] + 3)
      expect(waiting['退库中备件数']).toBe(before['退库中备件数'] + 1)

      // The keeper finds both under "待我审批" and agrees the application from its row.
      await openFromHome(keeper, '备件审批')
      await poll(() => titleOf(keeper)).toBe('备件审批')
      await keeper.getByRole('button', { name: '待我审批' }).tap()
      // A row is a link named by all it shows: its number among it.
      const rowOf = (no: string) => keeper.getByRole('link').filter({ hasText: no })
      await poll(() => rowOf(application.operation_no).isVisible()).toBe(true)
      await poll(() => rowOf(ret.operation_no).isVisible()).toBe(true)
      expect(await rowOf(ret.operation_no).innerText()).toContain('退库')
      await rowOf(application.operation_no).tap()
      await poll(() => hashOf(keeper)).toBe(`#/sparepartexaminedetail/${application.id}`)
      await poll(() => approvalState(keeper)).toBe('待审批')
      await keeper.getByRole('button', { name: '同意' }).tap()
      await keeper.getByPlaceholder('请输入审批备注').tap()
      await keeper.keyboard.type('同意领用')
      await confirmButton(dialog(keeper, '同意')).tap()
      await poll(() => approvalState(keeper)).toBe('已同意')

      // The return, opened from its push, is refused.
      await keeper.evaluate((id) => window.__zelkorShell!.tapNotification({ messageType: 2, id }), ret.id)
      await poll(() => hashOf(keeper)).toBe(`#/sparepartexaminedetail/${ret.id}`)
      await poll(() => keeper.getByRole('region', { name: '申请信息' }).innerText()).toContain(
        ret.operation_no,
      )
      await keeper.getByRole('button', { name: '拒绝' }).tap()
      await keeper.getByPlaceholder('请输入审批备注').tap()
      await keeper.keyboard.type('型号不符')
      await confirmButton(dialog(keeper, '拒绝')).tap()
      await poll(() => approvalState(keeper)).toBe('已拒绝')

      // Both leave the waiting counters; a move between warehouse and person keeps the totals.
      const decided = await countersOf(keeper)
      expect(decided).toEqual(before)
      // The worker carries the agreed units; the refused return took nothing.
      await openFromHome(worker, '我的备件')
      await poll(() => titleOf(worker)).toBe('我的备件')
      await poll(async () => (await myStockOf(worker, first.name)).innerText()).toContain(
        `库存数量：${heldBefore.plus(2).toNumber()}`,
      )
      const still = new Decimal(carried.good).plus(carried.waste).toNumber()
      await poll(async () => (await myStockOf(worker, returned.name)).innerText()).toContain(
        `库存数量：${still}`,
      )

      // The keeper books two units in and one out.
      const booked: string[] = []
      for (const [, title, operation, num, done] of [
        ['20030', '备件入库', '采购入库', '2', '入库成功'],
        ['20031', '备件出库', '维修领用出库', '1', '出库成功'],
      ] as const) {
        await openFromHome(keeper, title)
        await poll(() => titleOf(keeper)).toBe(title)
        // Home, kept behind, hides its own "新建" while away.
        await button(keeper, '新建').tap()
        const form = keeper.getByRole('dialog', { name: title })
        await form.waitFor()
        await choose(keeper, field(form, /库类型$/), operation)
        await choose(keeper, field(form, /库仓库$/), warehouse.name)
        await form.getByRole('button', { name: '+添加备件' }).tap()
        await pickSpares(keeper, [first.name])
        await form.getByLabel(`${first.name}数量`, { exact: true }).fill(num)
        await form.getByRole('button', { name: '完成' }).tap()
        await toastSays(keeper, done)
        await poll(() => form.isVisible()).toBe(false)
        booked.push(area.stockLog.at(-1)!.operation_no)
      }
      const after = await countersOf(keeper)
      expect(after['正品总数']).toBe(before['正品总数'] + 1)
      expect(after['库存总数']).toBe(before['库存总数'] + 1)

      // The stock log, the latest first: the stock-out, the stock-in, the application.
      await openFromHome(keeper, '库存日志')
      await poll(() => titleOf(keeper)).toBe('库存日志')
      // A log row opens nothing and has no role: its class finds it.
      const entries = keeper.locator('.qel-stock-log__row')
      await poll(() => entries.nth(0).innerText()).toContain(`操作编号：${booked[1]}`)
      expect(await entries.nth(1).innerText()).toContain(`操作编号：${booked[0]}`)
      expect(await entries.nth(2).innerText()).toContain(`操作编号：${application.operation_no}`)
      expect(await entries.nth(2).innerText()).toContain('申领-正品')
      // The refused return moved nothing.
      const search = keeper.getByRole('searchbox')
      await search.tap()
      await keeper.keyboard.type(ret.operation_no)
      await keeper.keyboard.press('Enter')
      await poll(() => entries.count()).toBe(0)

      // The spare-part log of the warehouses: the part's three changes, the latest first.
      await openFromHome(keeper, '备件日志')
      await poll(() => titleOf(keeper)).toBe('备件日志')
      // A log row opens nothing and has no role: its text and class find it.
      const changes = keeper.locator('.qel-part-log__row', { hasText: `备件名称：${first.name}` })
      await wheelUntil(keeper.getByRole('main').locator('.qel-scroller'), changes.nth(2))
      await poll(() => changes.nth(0).innerText()).toContain('数量变化：-1')
      expect(await changes.nth(0).innerText()).toContain(`备件仓库: ${warehouse.name}`)
      expect(await changes.nth(1).innerText()).toContain('数量变化：2')
      expect(await changes.nth(2).innerText()).toMatch(/申领-正品[\s\S]*数量变化：-2/)

      // The part's own page lists its log.
      await keeper.evaluate((id) => (location.hash = `#/order/spare/${id}`), first.id)
      await tab(keeper, '备件日志').tap()
      await poll(() => keeper.getByRole('tabpanel', { name: '备件日志' }).innerText()).toContain('添加备件')
    },
  )
})
