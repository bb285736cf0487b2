import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { hashOf, titleOf } from './support/browser'
import { choose, LARGE, phoneAt, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'
import { button, field, homeEntry, pickInPicker, tab } from './support/find'
import { agreeRequests, bookStock, chargeArea, spareArea, stockKey } from './support/demoData'
const WORKER = '13800000001'
const KEEPER = '13800000005'
const KEEPER_ID = 6

const { demo, signedIn } = useDemoAndBrowser()

/** Every row shown passes `test`, and there is at least one. */
const allRows = (rows: Locator, test: (text: string) => boolean) =>
  poll(async () => {
    const texts = await rows.allInnerTexts()
    return texts.length > 0 && texts.every(test)
  }).toBe(true)

describe('the stock and spare-part logs', () => {
  it.each([SMALL, LARGE])('list an agreed application and a booking and filter them (%o)', async (size) => {
    const charges = chargeArea(demo.ctx)
    const area = spareArea(demo.ctx)
    const warehouse = charges.warehouses.find((w) => w.enterpriseId === 1 && w.name === '华东分仓')!
    const part = charges.spares.find((p) => p.enterpriseId === 1 && p.name === '室外风机电机')!
    // A booking under a configured stock-in operation, and an application agreed by the keeper.
    const booking = bookStock(demo.ctx, {
      enterpriseId: 1,
      type: 3,
      operation: area.operations.find((o) => o.id === 12)!,
      warehouseId: warehouse.id,
      operatorId: KEEPER_ID,
      remark: '维修件返还入库',
      lines: [{ partId: part.id, num: '2', sale_price: part.sale_price }],
    })
    if ('refused' in booking) throw new Error(booking.refused)
    const request = area.requests.find((r) => r.enterpriseId === 1 && r.state === 1 && r.type === 1)!
    for (const line of request.lines) charges.stock.set(stockKey(request.warehouseId, line.partId), '50')
    expect(agreeRequests(demo.ctx, [request], KEEPER_ID, '同意领用')).toBeNull()
    request.state = 2

    const page = await phoneAt(signedIn, KEEPER, size)
    await homeEntry(page, '库存日志').tap()
    await poll(() => hashOf(page)).toBe('#/home/stocklog')
    await poll(() => titleOf(page)).toBe('库存日志')
    // A log row opens nothing and has no role: its class finds it.
    const rows = page.locator('.qel-stock-log__row')
    await poll(() => rows.count()).toBe(10)
    // The latest first: the application, then the booking.
    await poll(() => rows.nth(0).innerText()).toContain(`操作编号：${request.operation_no}`)
    expect(await rows.nth(0).innerText()).toContain('申领-正品')
    expect(await rows.nth(1).innerText()).toContain(`操作编号：${booking.operation_no}`)
    expect(await rows.nth(1).innerText()).toMatch(/入库-正品\s*入库/)

    // The panel loads nothing before "确定"; then only the operation in the warehouse.
    await page.getByText('筛选').tap()
    await choose(page, field(page, '操作类型'), '维修返还入库')
    await choose(page, field(page, '源仓库'), warehouse.name)
    expect(await rows.nth(0).innerText()).toContain(request.operation_no)
    await button(page.getByRole('main'), '确定').tap()
    await allRows(rows, (t) => t.includes('入库-正品') && t.includes(`源仓库： ${warehouse.name}`))
    await poll(() => rows.nth(0).innerText()).toContain(booking.operation_no)
    // "重置条件" brings every row back.
    await page.getByText('筛选').tap()
    await page.getByRole('button', { name: '重置条件' }).tap()
    await poll(() => rows.nth(0).innerText()).toContain(request.operation_no)
    await poll(() => page.getByLabel('操作人：请选择').count()).toBe(1)
    await page.getByText('筛选').tap()
    // The operation number.
    await page.getByRole('searchbox').tap()
    await page.keyboard.type(booking.operation_no)
    await page.keyboard.press('Enter')
    await poll(() => rows.count()).toBe(1)

    // The spare-part log: the booking's part in its warehouse, the application in personal stock.
    await button(page, '返回').tap()
    await poll(() => hashOf(page)).toBe('#/home')
    await homeEntry(page, '备件日志').tap()
    await poll(() => titleOf(page)).toBe('备件日志')
    // A log row opens nothing and has no role: its class finds it.
    const changes = page.locator('.qel-part-log__row')
    await poll(() => changes.count()).toBe(10)
    await page.getByText('筛选').tap()
    // The panel's picker fields, in order.
    const fields = page.getByRole('main').getByRole('textbox')
    await poll(() => fields.count()).toBe(3)
    await choose(page, field(page, '操作类型'), '维修返还入库')
    await choose(page, field(page, '备件仓库'), warehouse.name)
    await button(page.getByRole('main'), '确定').tap()
    await allRows(changes, (t) => t.includes('入库-正品') && t.includes(`备件仓库: ${warehouse.name}`))
    await poll(() => changes.nth(0).innerText()).toContain(`备件名称：${part.name}`)
    expect(await changes.nth(0).innerText()).toContain('数量变化：2')

    // The personal kind hides the warehouse, which stays chosen; the application's increase shows.
    // The kind shows by its name above the list.
    await page.getByRole('main').getByText('总仓库', { exact: true }).tap()
    await pickInPicker(page, '个人仓库')
    await page.getByText('筛选').tap()
    await poll(() => fields.count()).toBe(2)
    await choose(page, field(page, '操作类型'), '申领')
    await button(page.getByRole('main'), '确定').tap()
    await allRows(changes, (t) => t.includes('申领-正品'))
    await poll(() => changes.nth(0).innerText()).toContain('李师傅')
    // Back in the central kind, the warehouse chosen before still holds: decreases there.
    await page.getByRole('main').getByText('个人仓库', { exact: true }).tap()
    await pickInPicker(page, '总仓库')
    await allRows(
      changes,
      (t) =>
        t.includes('申领-正品') && t.includes('数量变化：-') && t.includes(`备件仓库: ${warehouse.name}`),
    )
  })
})

describe('the spare-part catalogue', () => {
  it.each([SMALL, LARGE])('a part found by category opens its entry and its page (%o)', async (size) => {
    const charges = chargeArea(demo.ctx)
    const part = charges.spares.find((p) => p.enterpriseId === 1 && p.name === '涡旋压缩机3匹')!
    const used = spareArea(demo.ctx).orderUse.filter((u) => u.partId === part.id).length
    expect(used).toBeGreaterThan(20)
    const page = await phoneAt(signedIn, WORKER, size)
    await homeEntry(page, '备件列表').tap()
    await poll(() => hashOf(page)).toBe('#/home/spareList')
    const cards = page.getByRole('main').getByRole('link')
    await poll(() => cards.count()).toBe(10)

    await page.getByRole('button', { name: '全部类型' }).tap()
    // The category panel slides over the list, its crumbs above the children.
    const types = page
    await types.getByRole('button', { name: /^空调配件/ }).tap()
    await types.getByRole('button', { name: /^压缩机/ }).tap()
    await poll(() =>
      types.getByRole('navigation', { name: '类别' }).getByRole('button').allInnerTexts(),
    ).toEqual(['全部类别', '空调配件', '压缩机'])
    await page.getByRole('button', { name: '下一步' }).tap()
    await poll(() => page.getByRole('button', { name: '压缩机' }).count()).toBe(1)
    await allRows(cards, (t) => t.includes('压缩机'))
    await poll(() => cards.count()).toBe(3)

    await cards.filter({ hasText: part.name }).tap()
    await poll(() => hashOf(page)).toBe(`#/home/spareList/detail/${part.id}`)
    await poll(() => titleOf(page)).toBe('备件详情')
    const entry = page.getByRole('region', { name: '备件信息' })
    // A row is a plain line of a label and its value.
    await poll(() => entry.locator('.qel-spare-entry__row').count()).toBe(9)
    expect(await entry.innerText()).toContain('成本单价')
    expect(await entry.innerText()).toContain('品牌')

    // The part's own page, as the order charges open it.
    await page.evaluate((id) => (location.hash = `#/order/spare/${id}`), part.id)
    await poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['备件详情', '备件日志', '关联工单'])
    // The name heads the panel, before any row that might repeat it.
    const name = page
      .getByRole('tabpanel', { name: '备件详情' })
      .getByText(part.name, { exact: true })
      .first()
    await poll(() => name.innerText()).toBe(part.name)
    await tab(page, '备件日志').tap()
    const log = page.getByRole('tabpanel', { name: '备件日志' })
    await poll(() => log.innerText()).toContain('添加备件')
    expect(await log.innerText()).toContain('新建该备件工单')
    await tab(page, '关联工单').tap()
    // One order number a card.
    const orders = page.getByRole('tabpanel', { name: '关联工单' }).getByText(/^工单编号：/)
    await poll(() => orders.count()).toBe(10)
    // Back on the first tab, it is as it was.
    await tab(page, '备件详情').tap()
    await poll(() => name.isVisible()).toBe(true)
  })
})

describe('the service-item page', () => {
  it('shows its log on the same timeline and marks a deleted item', async () => {
    const page = await phoneAt(signedIn, '13800000000', SMALL)
    await page.evaluate(() => (location.hash = '#/order/service/91'))
    await poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['服务项目', '服务日志', '关联工单'])
    await poll(() => page.getByRole('tabpanel', { name: '服务项目' }).innerText()).toContain('已删除')
    await tab(page, '服务日志').tap()
    const log = page.getByRole('tabpanel', { name: '服务日志' })
    // An entry's title is a plain word of the timeline.
    await poll(() => log.locator('.qel-service-log__title').allInnerTexts()).toContain('新建服务项目')
    expect(await log.locator('.qel-service-log__title').allInnerTexts()).toContain('删除服务项目')
  })
})
