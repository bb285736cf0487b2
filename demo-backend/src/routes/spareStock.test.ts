/*
 * Drives the personal application and return route and the stock booking routes over the API, then
 * checks both the replies and the data the server holds. Each test signs in as a worker, a keeper
 * or another enterprise's administrator and sends requests through the get and post helpers.
 * Starting amounts are written straight into demo.ctx, the same state the routes read, so the
 * expected sums are known beforehand. Refusals are checked by their message and, where it matters,
 * by the stock or the request list staying as it was.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { chargeArea, stockKey } from '../data/charges.js'
import { homeArea } from '../data/home.js'
import { personalOf, spareArea } from '../data/spares.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

/**
 * The tests change stock, requests and settings in place. With a context shared between tests, the
 * setting 50001 changed below would make later applications fail.
 */
const demo = useTestServer({ per: 'test' })

const KEEPER = '13800000005'
/**
 * This must be the id of the user that DEMO_WORKER_MOBILE signs in: heldPart writes to this user's
 * stock, while the route reads the stock of the session's user.
 */
const WORKER_ID = 2

const signIn = (mobile: string, enterpriseId?: number) => devSignIn(demo, mobile, { enterpriseId })
const get = (s: TestSession, url: string, query: Record<string, string | number> = {}) =>
  apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })
/**
 * The session's ctoken is added last, so a payload cannot replace it by accident.
 */
const post = (s: TestSession, url: string, payload: Record<string, unknown>) =>
  apiReply(demo, 'POST', `/api${url}`, { token: s.token, payload: { ...payload, ctoken: s.ctoken } })

/**
 * A function rather than a constant, so that it reads the context of the test now running. The
 * tests use indexes 0 to 2, so enterprise 1 needs at least three warehouses.
 */
const warehouses = () => chargeArea(demo.ctx).warehouses.filter((w) => w.enterpriseId === 1)
/** A part the worker holds `good` units of. */
function heldPart(good: string) {
  // Takes the worker's first personal row and overwrites its good amount, so the demo data must
  // hold at least one such row. Amounts are kept as text, hence '3' and not 3.
  const held = spareArea(demo.ctx).personal.find((p) => p.enterpriseId === 1 && p.userId === WORKER_ID)!
  held.good = good
  return held.partId
}

describe('applications and returns', () => {
  it('saves an application and a return in state 1, where the keeper finds them', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const partId = heldPart('3')
    const warehouseId = warehouses()[0].id
    const applied = await post(worker, '/warehouse/spare/savePersonalApartApply', {
      warehouseId,
      stock_type: '1',
      type: 1,
      content: '备货',
      sparepartArr: [{ id: partId, num: 2.5, sale_price: 860 }],
    })
    expect(applied.success).toBe(true)
    // Returns exactly the 3 units held, the highest amount allowed: 3 minus 0 waiting is not less
    // than 3. The application before it does not count, because only returns use up the holding.
    const returned = await post(worker, '/warehouse/spare/savePersonalApartApply', {
      warehouseId,
      stock_type: '',
      type: 2,
      content: '',
      sparepartArr: [{ id: partId, num: 3 }],
    })
    expect(returned.success).toBe(true)
    // The last two requests are the application and then the return, in the order they were sent.
    // Their quantities are stored as text, so 2.5 reads back as '2.5'.
    const saved = spareArea(demo.ctx).requests.slice(-2)
    expect(saved.map((r) => [r.type, r.state, r.creatorId, r.lines[0].num])).toEqual([
      [1, 1, WORKER_ID, '2.5'],
      [2, 1, WORKER_ID, '3'],
    ])
    const keeper = await signIn(KEEPER)
    const waiting = (await get(keeper, '/v2/spare/personalApprovalList', { model: 1, pageSize: 5 })).data
    // The return was saved last and is expected first, so this also pins the newest-first order of
    // the keeper's list.
    expect(waiting.list[0]).toMatchObject({ id: saved[1].id, model: 1, create_name: '李师傅' })
  })

  // The id 0 only fills the place of the real part id, which is known once the server runs and is
  // put in by the test body.
  it.each([
    ['a return above the stock held', { type: 2, sparepartArr: [{ id: 0, num: 4 }] }, '退库数量超过个人库存'],
    ['a quantity of 0', { type: 1, sparepartArr: [{ id: 0, num: 0 }] }, '数量必须大于0'],
    ['no lines', { type: 1, sparepartArr: [] }, '请添加备件'],
    ['no warehouse', { type: 1, warehouseId: '', sparepartArr: [{ id: 0, num: 1 }] }, '请选择仓库'],
  ])('refuses %s with a message', async (_case, input, message) => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const partId = heldPart('3')
    const lines = input.sparepartArr.map((l) => ({ ...l, id: partId }))
    const before = spareArea(demo.ctx).requests.length
    // The order of the spreads matters. The case's input comes after the defaults so that it can
    // blank the warehouse, and the lines come last so that their real part ids win over the 0.
    const reply = await post(worker, '/warehouse/spare/savePersonalApartApply', {
      warehouseId: warehouses()[0].id,
      content: '',
      stock_type: '1',
      ...input,
      sparepartArr: lines,
    })
    expect(reply.success).toBe(false)
    // Only part of the message is compared, because the quantity and return refusals begin with
    // the part's name.
    expect(reply.message).toContain(message)
    expect(spareArea(demo.ctx).requests.length).toBe(before)
  })

  it('counts a waiting return against the stock, and refuses all under another stock mode', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const partId = heldPart('3')
    const body = { warehouseId: warehouses()[0].id, stock_type: '', type: 2, content: '' }
    expect(
      (
        await post(worker, '/warehouse/spare/savePersonalApartApply', {
          ...body,
          sparepartArr: [{ id: partId, num: 2 }],
        })
      ).success,
    ).toBe(true)
    // Of the 3 units held, 2 already wait to be returned, which leaves 1, so a second return of 2
    // is refused although no keeper has acted yet.
    const again = await post(worker, '/warehouse/spare/savePersonalApartApply', {
      ...body,
      sparepartArr: [{ id: partId, num: 2 }],
    })
    expect(again.message).toContain('退库数量超过个人库存')
    // The route reads this setting on every request, so the change works at once. An application
    // is sent next because it has no check against the stock held, which leaves the mode as the
    // reason for the refusal.
    homeArea(demo.ctx).settings.set('50001', '1')
    const off = await post(worker, '/warehouse/spare/savePersonalApartApply', {
      ...body,
      type: 1,
      sparepartArr: [{ id: partId, num: 1 }],
    })
    expect(off).toMatchObject({ success: false, message: '当前备件库存模式不支持个人申领和退库' })
  })
})

describe('stock in and out', () => {
  it('lists the operations by direction, with ids the filters read', async () => {
    const keeper = await signIn(KEEPER)
    const stockIn = (await get(keeper, '/v2/spare/operation/list', { type: 1 })).data
    const all = (await get(keeper, '/v2/spare/operation/list')).data
    // The exact list also fixes the order of the operations, not just their presence.
    expect(stockIn.map((o: { name: string }) => o.name)).toEqual(['采购入库', '维修返还入库', '盘盈入库'])
    expect(all.find((o: { id: number }) => o.id === 12)).toMatchObject({ name: '维修返还入库', type: 1 })
    expect(all.filter((o: { type: number }) => o.type === 2)).toHaveLength(3)
  })

  it('books in and out, changing the stock and writing both logs; a stock-out above the stock is refused', async () => {
    const keeper = await signIn(KEEPER)
    const area = chargeArea(demo.ctx)
    const part = area.spares.find((p) => p.enterpriseId === 1)!
    const warehouse = warehouses()[1]
    const key = stockKey(warehouse.id, part.id)
    // A known start makes the sum certain: 5 plus 2.25 is 7.25.
    area.stock.set(key, '5')
    const logs = spareArea(demo.ctx)
    // Remembering the length lets the check below look at the rows this booking added and nothing
    // older.
    const parts = logs.partLog.length
    const booked = await post(keeper, '/warehouse/spare/updateStock', {
      operation_type: 3,
      operation_id: 11,
      from_stock_id: warehouse.id,
      content: '到货',
      remark: '到货',
      sparepartArr: [{ id: part.id, num: 2.25, sale_price: 860 }],
    })
    expect(booked.success).toBe(true)
    expect(area.stock.get(key)).toBe('7.25')
    expect(logs.stockLog.at(-1)).toMatchObject({
      operation_type: 3,
      type: 1,
      stockId: warehouse.id,
      operationId: 11,
    })
    expect(logs.partLog.slice(parts)).toMatchObject([{ type: 1, num: '2.25', warehouseId: warehouse.id }])

    // Asks for 8 units while 7.25 are in stock. The amount is read again afterwards to show that a
    // refused booking takes nothing out.
    const tooMany = await post(keeper, '/warehouse/spare/updateStock', {
      operation_type: 4,
      operation_id: 14,
      from_stock_id: warehouse.id,
      content: '',
      remark: '',
      sparepartArr: [{ id: part.id, num: 8, sale_price: 0 }],
    })
    expect(tooMany).toMatchObject({ success: false, message: `${part.name}库存不足，无法出库` })
    expect(area.stock.get(key)).toBe('7.25')
    // An operation of the other direction is no operation of a stock-out.
    const wrongKind = await post(keeper, '/warehouse/spare/updateStock', {
      operation_type: 4,
      operation_id: 11,
      from_stock_id: warehouse.id,
      sparepartArr: [{ id: part.id, num: 1 }],
    })
    expect(wrongKind).toMatchObject({ success: false, message: '请选择操作类型' })

    const detail = (await get(keeper, '/v2/spare/inventoryLogDetail', { id: booked.data.id })).data
    expect(detail).toMatchObject({
      operation_type: 3,
      stock_name: warehouse.name,
      operation_user_name: '周仓管',
    })
    // The 860 is the part's catalogue price: updateStock copies it into the line and does not read
    // the price that was sent. The quantity is stored as text and comes back as a number.
    expect(detail.list).toEqual([
      expect.objectContaining({
        name: part.name,
        num: 2.25,
        sparepart_no: part.sparepart_no,
        sale_price: 860,
      }),
    ])
  })

  it('refuses a booking without the right, and lists bookings by direction with filters, pages of 10', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    expect(
      (
        await post(worker, '/warehouse/spare/updateStock', {
          operation_type: 3,
          operation_id: 11,
          from_stock_id: warehouses()[0].id,
          sparepartArr: [{ id: 7001, num: 1 }],
        })
      ).success,
    ).toBe(false)
    const keeper = await signIn(KEEPER)
    const first = (
      await get(keeper, '/v2/spare/spartOperLogList', { operation_type: 4, pageIndex: 0, pageSize: 10 })
    ).data
    expect(first.list).toHaveLength(10)
    // The count covers all matching bookings, not the 10 rows of this page.
    expect(first.count).toBeGreaterThan(20)
    const byOperation = (
      await get(keeper, '/v2/spare/spartOperLogList', { operation_type: 4, operId: 15, pageSize: 50 })
    ).data.list
    // Needed because the check after it would also pass on an empty list.
    expect(byOperation.length).toBeGreaterThan(0)
    expect(byOperation.every((r: { operName: string }) => r.operName === '维修领用出库')).toBe(true)
    const byWarehouse = (
      await get(keeper, '/v2/spare/spartOperLogList', {
        operation_type: 3,
        stock_id: warehouses()[2].id,
        pageSize: 50,
      })
    ).data.list
    expect(byWarehouse.every((r: { stock_name: string }) => r.stock_name === warehouses()[2].name)).toBe(true)
    // Another enterprise must neither see the booking in its list nor open it by its id, so both
    // ways are tried with an id taken from enterprise 1.
    const other = await signIn(DEMO_ADMIN_MOBILE, 2)
    const theirs = (await get(other, '/v2/spare/spartOperLogList', { operation_type: 4 })).data.list
    expect(theirs.some((r: { id: number }) => r.id === first.list[0].id)).toBe(false)
    expect((await get(other, '/v2/spare/inventoryLogDetail', { id: first.list[0].id })).success).toBe(false)
  })

  it("gives the picker rows the caller's own and the central stock", async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const partId = heldPart('4')
    const rows = (await get(worker, '/v2/spare/sparePart/list', { pageSize: 999 })).data
    const row = rows.find((r: { id: number }) => r.id === partId)
    expect(row.personal_good_num).toBe(Number(personalOf(spareArea(demo.ctx), 1, WORKER_ID, partId)!.good))
    // The central amount in a picker row is at least the row's good_num.
    expect(row.warehouse_good_num).toBeGreaterThanOrEqual(row.good_num)
  })
})
