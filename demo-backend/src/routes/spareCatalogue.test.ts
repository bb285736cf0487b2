/*
 * Checks the spare-part routes against seeded data: the stock log, the spare-part log, a deleted
 * part, the orders that used a part, and the catalogue search. One server serves the whole file,
 * and the tests only read business data, so they do not depend on each other's order. Expected ids
 * and names come straight from the in-memory areas. An empty list satisfies `every`, so several
 * tests also check that rows came back.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { chargeArea } from '../data/charges.js'
import { spareArea } from '../data/spares.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

const demo = useTestServer({ per: 'file' })

const KEEPER = '13800000005'

const signIn = (mobile: string, enterpriseId?: number) => devSignIn(demo, mobile, { enterpriseId })
const get = (s: TestSession, url: string, query: Record<string, string | number> = {}) =>
  apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })

type Row = Record<string, unknown>
/**
 * The paging values come after the spread, so they win over any in `query`. Checks through this
 * helper see at most the first 100 matching rows.
 */
const all = async (s: TestSession, url: string, query: Record<string, string | number> = {}) =>
  (await get(s, url, { ...query, pageIndex: 0, pageSize: 100 })).data as { list: Row[]; count: number }

describe('the stock log', () => {
  it('holds every operation type of both stock kinds, pages of 10 with the count', async () => {
    const keeper = await signIn(KEEPER)
    const first = (await get(keeper, '/v2/spare/inventoryLogList', { pageIndex: 0, pageSize: 10 })).data
    expect(first.list).toHaveLength(10)
    expect(first.count).toBeGreaterThan(30)
    // Read from the stored log rather than the route, because one page of 10 cannot show all the
    // operation types. Comparing sets makes both a missing type and an unexpected one fail.
    const rows = spareArea(demo.ctx).stockLog.filter((e) => e.enterpriseId === 1)
    expect(new Set(rows.map((e) => e.operation_type))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]),
    )
    expect(new Set(rows.map((e) => e.stock_type))).toEqual(new Set([1, 2]))
  })

  // Each case holds its title, the query to send and a test that every returned row must pass. For
  // "3,12" the rows are expected to have operation type 3.
  it.each([
    ['a configured stock-in operation', { operation_type: '3,12' }, (r: Row) => r.operation_type === 3],
    [
      'a fixed operation type',
      { operation_type: '5' },
      (r: Row) => r.operation_type === 5 && r.to_stock_name !== '',
    ],
    ['the direction', { type: '2' }, (r: Row) => r.type === 2],
    ['scrap stock', { stock_type: '2' }, (r: Row) => r.stock_type === 2],
  ])('filters by %s', async (_case, query, test) => {
    const keeper = await signIn(KEEPER)
    const { list } = await all(keeper, '/v2/spare/inventoryLogList', query)
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(test)).toBe(true)
  })

  it('filters by source warehouse and by operation number', async () => {
    const keeper = await signIn(KEEPER)
    // The filter is sent as a warehouse id, while the rows are checked by the warehouse's name.
    const warehouse = chargeArea(demo.ctx).warehouses.find((w) => w.enterpriseId === 1)!
    const { list } = await all(keeper, '/v2/spare/inventoryLogList', { stock_id: warehouse.id })
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r) => r.stock_name === warehouse.name)).toBe(true)
    // The keyword is taken from a row just returned, so it is known to exist. Partial matches are
    // allowed, as the check uses `includes`.
    const no = String(list[0].operation_no)
    const found = await all(keeper, '/v2/spare/inventoryLogList', { keyword: no })
    expect(found.list.every((r) => String(r.operation_no).includes(no))).toBe(true)
  })
})

describe('the spare-part log', () => {
  it('lists the central and the personal kind apart, with a count of the same query', async () => {
    const keeper = await signIn(KEEPER)
    // Kind "0" is the central stock and "1" the personal one. Here the count has its own route and
    // the list replies with a bare array, unlike the stock log, which returns both together.
    for (const kind of ['0', '1']) {
      const query = { isPersonalStock: kind, spareTypeId: 0 }
      const count = (await get(keeper, '/sparePart/getSparePartLogCount', query)).data
      const page = (
        await get(keeper, '/v2/spare/getSparePartLogList', { ...query, pageIndex: 0, pageSize: 10 })
      ).data
      expect(count).toBeGreaterThan(20)
      expect(page).toHaveLength(10)
      expect(new Set(page.map((r: Row) => r.type)).size).toBeGreaterThan(0)
    }
  })

  it('filters the central kind by warehouse and keeps that filter out of the personal kind', async () => {
    const keeper = await signIn(KEEPER)
    const warehouse = chargeArea(demo.ctx).warehouses.find((w) => w.enterpriseId === 1)!
    const query = { fk_t_ep_warehouse_id: warehouse.id, pageIndex: 0, pageSize: 100 }
    const central = (await get(keeper, '/v2/spare/getSparePartLogList', { ...query, isPersonalStock: '0' }))
      .data
    expect(central.every((r: Row) => r.target_name === warehouse.name)).toBe(true)
    // The warehouse id is sent for the personal kind as well. A count equal to the unfiltered one
    // below shows that it was ignored.
    const personal = (
      await get(keeper, '/sparePart/getSparePartLogCount', { ...query, isPersonalStock: '1' })
    ).data
    const everyone = (await get(keeper, '/sparePart/getSparePartLogCount', { isPersonalStock: '1' })).data
    expect(personal).toBe(everyone)
  })

  it('filters by spare-part type, below it included, and by operation', async () => {
    const keeper = await signIn(KEEPER)
    const types = (await get(keeper, '/v2/spare/typeList')).data
    // Looked up by name, so the test does not rely on a fixed type id.
    const aircon = types.find((t: Row) => t.name === '空调配件')
    const count = (await get(keeper, '/sparePart/getSparePartLogCount', { isPersonalStock: '0' })).data
    const typed = (
      await get(keeper, '/sparePart/getSparePartLogCount', { isPersonalStock: '0', stock_type: aircon.id })
    ).data
    // The two bounds work together: above zero shows that something matched, below the full count
    // shows that the filter left something out.
    expect(typed).toBeGreaterThan(0)
    expect(typed).toBeLessThan(count)
    const transfers = (
      await get(keeper, '/v2/spare/getSparePartLogList', {
        isPersonalStock: '0',
        operationType: '5',
        pageSize: 100,
      })
    ).data
    expect(transfers.length).toBeGreaterThan(0)
    expect(transfers.every((r: Row) => r.operation_type === 5)).toBe(true)
    // A transfer takes from one warehouse and puts into another.
    expect(new Set(transfers.map((r: Row) => r.type))).toEqual(new Set([1, 2]))
  })
})

describe('a spare part', () => {
  it('answers a deleted part with state 0, its log, and the orders that used a part in pages', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    // Deleted parts sit in a list of their own in the spare area; the route must still find one by
    // its id.
    const gone = spareArea(demo.ctx).deleted.find((p) => p.enterpriseId === 1)!
    const detail = (await get(worker, '/v2/spare/sparePart/details/ignoreState', { id: gone.id })).data
    expect(detail).toMatchObject({ name: '旧款线控器', state: 0, cost_price: '34.80', unit: '个' })
    expect(detail.fvs[0]).toMatchObject({ tfname: '品牌', type: 1 })
    const log = (await get(worker, '/v2/spare/sparePart/log', { fk_t_object_id: gone.id, object_type: 4 }))
      .data
    expect(log.map((e: Row) => e.type)).toContain(4002)
    // Takes the part from a recorded use, so at least one order is sure to have it.
    const used = spareArea(demo.ctx).orderUse.find((u) => u.enterpriseId === 1)!.partId
    const admin = await signIn(DEMO_ADMIN_MOBILE)
    // The pages are requested at once, but `Promise.all` keeps their order, so the last entry is
    // page index 2.
    const pages = await Promise.all(
      [0, 1, 2].map((pageIndex) =>
        get(admin, '/v2/order/getAllOrderList', { sparepartId: used, pageIndex, pageSize: 10 }),
      ),
    )
    // Two full pages and a third that is not empty mean that more than 20 orders used the part.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, expect.any(Number)])
    expect(pages[2].data.length).toBeGreaterThan(0)
    // The same mobile signs in to enterprise 2, where a part of enterprise 1 must not be found.
    const other = await signIn(DEMO_ADMIN_MOBILE, 2)
    expect((await get(other, '/v2/spare/sparePart/details/ignoreState', { id: gone.id })).success).toBe(false)
  })

  it('finds the catalogue by name and category with its count', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const query = { sparePartName: '压缩机', typeId: -1, typeName: '', pageIndex: 0, pageSize: 10 }
    const list = (await get(worker, '/v2/spare/spareList', query)).data
    const count = (await get(worker, '/v2/spare/spareCount', query)).data
    // Holds only while the matches fit on one page: the list stops at 10 rows, the count does not.
    expect(list.length).toBe(count)
    expect(list.every((r: Row) => String(r.name).includes('压缩机'))).toBe(true)
    // With no name and an empty type the count covers the whole catalogue.
    const everything = (await get(worker, '/v2/spare/spareCount', { typeId: '' })).data
    expect(everything).toBeGreaterThan(20)
  })
})
