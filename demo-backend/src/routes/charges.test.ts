/*
 * Tests the charge, catalogue and payment routes against the demo data, combining replies with
 * direct looks at the server's own records. A test signs in as administrator or worker, picks an
 * order whose state and people fit the case, posts a change and then checks the reply, the order's
 * flags and its latest log entry. Orders are chosen by condition and not by fixed id, so the tests
 * depend on the demo data holding at least one order of each kind. Expected prices are taken from
 * the catalogue records or from a reply read before the save.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { chargeArea } from '../data/charges.js'
import { homeArea } from '../data/home.js'
import { orderArea } from '../data/orders.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { Decimal } from '../decimal.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

/**
 * Tests change orders and settings in place, so a server is asked for per test to keep one test's
 * changes from the next.
 */
const demo = useTestServer({ per: 'test' })

/**
 * User ids as orders hold them in fk_t_visit_user_id; coordination_user_id holds text instead,
 * hence the '2' compared further down.
 */
const ADMIN = 1
const WORKER = 2

const signIn = (mobile: string, enterpriseId?: number) => devSignIn(demo, mobile, { enterpriseId })

const get = (s: TestSession, url: string, query: Record<string, string | number> = {}) =>
  apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })

/**
 * The session's ctoken is added after the payload is spread, so it wins over a field of the same
 * name.
 */
const post = (s: TestSession, url: string, payload: Record<string, unknown>) =>
  apiReply(demo, 'POST', `/api${url}`, { token: s.token, payload: { ...payload, ctoken: s.ctoken } })

/**
 * Returns the record the server itself holds, not a copy from a reply, so a test can read its
 * flags and logs after a call without fetching it again. Only undeleted orders of enterprise 1
 * qualify, and a missing match throws here instead of failing later on undefined.
 */
function orderWhere(test: (o: WorkOrder) => boolean): WorkOrder {
  const order = orderArea(demo.ctx).orders.find((o) => o.enterpriseId === 1 && !o.is_deleted && test(o))
  if (!order) throw new Error('no such demo order')
  return order
}

/** A stock row of the first enterprise: part, warehouse and quantity held. */
function stockRow() {
  // Stock is keyed by warehouse and part joined with a colon: '5:7001' would split into warehouse
  // 5 and part 7001. The enterprise is known only through the warehouse, so that is looked up for
  // each key until one fits.
  const area = chargeArea(demo.ctx)
  const [key, held] = [...area.stock.entries()].find(([k]) => {
    const [w] = k.split(':').map(Number)
    return area.warehouses.find((x) => x.id === w)?.enterpriseId === 1
  })!
  const [warehouseId, partId] = key.split(':').map(Number)
  return { warehouseId, partId, held: Number(held), part: area.spares.find((p) => p.id === partId)! }
}

describe('saving the charges of an order', () => {
  it('stores what was entered and answers it back with exact two-decimal totals', async () => {
    const admin = await signIn(DEMO_ADMIN_MOBILE)
    const order = orderWhere(
      (o) => o.state === 4 && o.fk_t_visit_user_id === ADMIN && o.fk_t_ep_ordertype_tmpl_id === 1,
    )
    // Read before the save for two things: the money items that the order's template offers, and
    // the service price the expected total starts from.
    const before = (await get(admin, '/settlement/details', { oid: order.orderId })).data
    const { warehouseId, partId, part } = stockRow()
    const extra = chargeArea(demo.ctx).items.find((i) => i.enterpriseId === 1 && i.id > 3000)!
    const moneyItems = before.moneyItemList as { id: number; type: number }[]
    // The amounts mix shapes on purpose of coverage: '1.5000' has trailing zeros, '0.1' and '0.2'
    // have no exact binary form, and '1.005' ends in half a cent. The total, part amount and offer
    // price in the body differ from what is expected back.
    const saved = await post(admin, '/settlement/saveSettlement', {
      oid: order.orderId,
      serviceNum: '1.5000',
      otherAmount: '0.1',
      preferentialAmount: '0.2',
      remark: '更换配件',
      total: '999999.00',
      sparepartArr: [{ num: '1', spareparId: partId, warehouseId, spareparAmount: 1 }],
      filedArr: moneyItems.map((m) => ({
        fieldId: m.id,
        fieldV: m.type === 1 ? '1' : '1.005',
        type: m.type,
      })),
      extServiceItems: [{ id: extra.id, name: extra.name, num: '3', offer_price: '1' }],
    })
    expect(saved).toMatchObject({ success: true })

    const after = (await get(admin, '/settlement/details', { oid: order.orderId })).data
    const price = Number(before.service.offer_price)
    // The quantity comes back as a number without its trailing zeros, while the other amount stays
    // the text that was entered.
    expect(after.service).toMatchObject({ service_num: 1.5, charge_remark: '更换配件', other_amount: '0.1' })
    expect(after.sparePartList).toEqual([
      expect.objectContaining({
        fk_t_ep_sparepart_id: partId,
        sparepart_num: 1,
        sale_price: part.sale_price,
      }),
    ])
    // Prices come from the catalogue, not from the body; the client's total is not trusted either.
    expect(after.extServiceItems).toEqual([
      expect.objectContaining({
        fk_t_ep_service_id: extra.id,
        service_num: 3,
        service_price: extra.offer_price,
      }),
    ])
    // Summed in Decimal because binary numbers lose the half cent: 1.005 is held slightly too low
    // and would print as 1.00. Apart from the catalogue prices, the sum is 0.1 - 0.2 + 30 + 1.005
    // = 30.905, which rounds half up to 30.91.
    const expected = new Decimal(price)
      .times('1.5')
      .plus(part.sale_price)
      .plus(new Decimal(extra.offer_price).times(3))
      .plus('0.1')
      .minus('0.2')
      .plus(30)
      .plus('1.005')
    // The total is compared as text, so a reply without both decimals would fail.
    expect(after.service.total_amount).toBe(expected.toFixed(2, Decimal.ROUND_HALF_UP))
    expect(after.service.sparepart_amount).toBe(Number(part.sale_price).toFixed(2))
    // A saved charge leaves a log entry of type 37 at the end; the refusal test below relies on
    // its absence.
    expect(order.logs.at(-1)).toMatchObject({ type: 37 })
    expect(order.is_create_charge).toBe(1)
  })

  it('refuses lines above stock, twice the same part from one warehouse, bad amounts and other items', async () => {
    const admin = await signIn(DEMO_ADMIN_MOBILE)
    const order = orderWhere((o) => o.state === 4 && o.fk_t_visit_user_id === ADMIN)
    const { warehouseId, partId, held, part } = stockRow()
    // An acceptable body that each case spreads its own fields over, so a refusal comes from the
    // one thing the case changes.
    const base = { oid: order.orderId, serviceNum: '1', otherAmount: '', preferentialAmount: '' }
    const line = (num: string) => ({ num, spareparId: partId, warehouseId })
    // The quantities sit just outside the accepted range: one more than is held, and zero. The
    // duplicate case sends two lines of 1 for the same part and warehouse, and the last case asks
    // for part 8001, which must not exist.
    const refusals: [Record<string, unknown>, string][] = [
      [{ sparepartArr: [line(String(held + 1))] }, `${part.name}数量不能为空或者大于库存！`],
      [{ sparepartArr: [line('0')] }, `${part.name}数量不能为空或者大于库存！`],
      [{ sparepartArr: [line('1'), line('1')] }, '备件已存在'],
      [{ otherAmount: '12元' }, '输入金额格式错误'],
      [{ serviceNum: '-1' }, '输入金额格式错误'],
      [{ sparepartArr: [{ num: '1', spareparId: 7001 + 1000 }] }, '备件不存在'],
    ]
    for (const [more, message] of refusals) {
      expect(await post(admin, '/settlement/saveSettlement', { ...base, ...more })).toMatchObject({
        success: false,
        message,
      })
    }
    // All refusals hit the same order, so this one check after the loop covers them together: none
    // left a save entry behind.
    expect(order.logs.at(-1)?.type).not.toBe(37)
  })

  it('lets only those the charge rule names save', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const save = (o: WorkOrder) =>
      post(worker, '/settlement/saveSettlement', { oid: o.orderId, serviceNum: '1' })
    // The four orders differ in who works on them and how far they are: main service person,
    // co-worker, no part in it, and main service person of an order already settled. The last
    // shows that being in charge is not enough once the settlement exists.
    const own = orderWhere((o) => o.state === 4 && o.fk_t_visit_user_id === WORKER)
    const coworking = orderWhere(
      (o) => o.state === 3 && o.fk_t_visit_user_id === ADMIN && o.coordination_user_id === '2',
    )
    const foreign = orderWhere(
      (o) => o.state === 3 && o.fk_t_visit_user_id === ADMIN && o.coordination_user_id === '',
    )
    const settled = orderWhere(
      (o) => o.state === 5 && o.fk_t_visit_user_id === WORKER && o.is_create_settlement === 1,
    )
    expect((await save(own)).success).toBe(true)
    expect((await save(coworking)).success).toBe(true)
    expect(await save(foreign)).toMatchObject({ success: false, message: '无权操作该工单款项' })
    expect(await save(settled)).toMatchObject({ success: false, message: '无权操作该工单款项' })
    // The switch off, the main service person may no longer.
    homeArea(demo.ctx).settings.set('10018', '0')
    // The same order was saved successfully above, so the setting must be read at each save and
    // not once at the start.
    expect((await save(own)).success).toBe(false)
  })

  it("keeps another enterprise's orders out of reach", async () => {
    // The same administrator number signs in to enterprise 2, while orderWhere picks from
    // enterprise 1. The reply says the order does not exist, not that access is denied.
    const other = await signIn(DEMO_ADMIN_MOBILE, 2)
    const order = orderWhere(() => true)
    expect(await get(other, '/settlement/details', { oid: order.orderId })).toMatchObject({
      success: false,
      message: '工单不存在',
    })
  })
})

describe('the catalogues', () => {
  // Collects pages from index 0 until one has fewer than 10 rows. With exactly 30 rows, three full
  // pages are followed by an empty one that ends the loop. The limit of 30 pages stops a route
  // that ignores pageIndex from looping forever.
  async function allPages(s: TestSession, url: string, query: Record<string, string | number> = {}) {
    const rows: Record<string, any>[] = []
    for (let pageIndex = 0; pageIndex < 30; pageIndex++) {
      const reply = await get(s, url, { ...query, pageIndex, pageSize: 10 })
      expect(reply.success, reply.message).toBe(true)
      rows.push(...reply.data)
      if (reply.data.length < 10) break
    }
    return rows
  }

  it('lists spare parts as catalogue and as stock rows per warehouse, by category below the one chosen', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    expect((await get(worker, '/v2/spare/getEpDetail')).data).toEqual({ storehouse_type: 1 })
    const catalogue = await allPages(worker, '/v2/spare/spareList')
    expect(catalogue.length).toBeGreaterThanOrEqual(30)
    expect(catalogue.every((r) => r.warehouse_id === '')).toBe(true)
    const stock = await allPages(worker, '/v2/spare/sparePart/list')
    // Rows without a war_id are identified by warehouse and part together, since the part id alone
    // may recur.
    const keys = stock.map((r) => r.war_id ?? `${r.warehouse_id}_${r.id}`)
    expect(new Set(keys).size).toBe(stock.length)
    // Fewer distinct parts than rows means that at least one part is listed for more than one
    // warehouse.
    expect(new Set(stock.map((r) => r.id)).size).toBeLessThan(stock.length)
    const warehouses = (await get(worker, '/warehouse/apply/list')).data
    const one = await allPages(worker, '/v2/spare/sparePart/list', { warehouseId: warehouses[0].id })
    expect(one.every((r) => r.warehouse_id === warehouses[0].id)).toBe(true)

    const top = (await get(worker, '/v2/spare/spareTypeList', { parentId: '' })).data
    const aircon = top.find((t: { name: string }) => t.name === '空调配件')
    const below = (await get(worker, '/v2/spare/spareTypeList', { parentId: aircon.id })).data
    expect(below.map((t: { name: string }) => t.name)).toEqual(['压缩机', '电气元件'])
    // The father query answers the path from the top category down to the chosen one, which is
    // itself included.
    const chain = (await get(worker, '/sparePart/type/father', { typeId: below[0].id })).data
    expect(chain.map((t: { name: string }) => t.name)).toEqual(['空调配件', '压缩机'])
    // Choosing the parent category must also bring in parts filed under its children, so 压缩机
    // appears, while the unrelated 铜管 stays out.
    const inAircon = await allPages(worker, '/v2/spare/spareList', { typeId: aircon.id })
    expect(inAircon.map((r) => r.typeName)).toContain('压缩机')
    expect(inAircon.map((r) => r.typeName)).not.toContain('铜管')
  })

  it('lists the service items a template allows, all of them without one', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const all = await allPages(worker, '/v2/order/serviceTypeList', { tmplId: '', typeId: '', keyword: '' })
    expect(all.length).toBeGreaterThanOrEqual(30)
    // The set folds many rows into their distinct type names, so a single row of another type
    // would break the match.
    const upkeep = await allPages(worker, '/v2/order/serviceTypeList', { tmplId: 3 })
    expect(new Set(upkeep.map((r) => r.typeName))).toEqual(new Set(['保养服务']))
    // The category route takes the template as tempId, where the item route above takes tmplId;
    // both must narrow to the same type.
    const types = (await get(worker, '/v2/serverItem/serviceTypeList', { parentId: '', tempId: 3 })).data
    expect(types.map((t: { name: string }) => t.name)).toEqual(['保养服务'])
  })
})

describe('collecting the payment', () => {
  // Payment is due when a settlement is required but not yet recorded, and a receipt is either not
  // required or already made. An order with is_receipt 1 and is_create_receipt 0 is therefore not
  // due yet.
  const due = (o: WorkOrder) =>
    o.state === 5 &&
    o.is_settlement === 1 &&
    o.is_create_settlement === 0 &&
    (o.is_receipt === 0 || o.is_create_receipt === 1)

  it('records the method and vouchers for the main service person of an order whose payment is due', async () => {
    const admin = await signIn(DEMO_ADMIN_MOBILE)
    const order = orderWhere(
      (o) => due(o) && o.fk_t_visit_user_id === ADMIN && o.fk_t_ep_ordertype_tmpl_id === 1,
    )
    const methods = (await get(admin, '/receive/list/orderTmpl', { orderTmplId: 1 })).data
    expect(methods.map((m: { name: string }) => m.name)).toEqual(['微信支付', '支付宝支付', '线下支付'])
    // Methods belong to an order template: template 1 offers three, template 2 none, which is why
    // the order above is picked with template 1.
    expect((await get(admin, '/receive/list/orderTmpl', { orderTmplId: 2 })).data).toEqual([])
    const pay = {
      oid: order.orderId,
      receiveId: String(methods[0].fk_t_ep_receive_payment_id),
      pics: ['/api/uploads/a.png'],
    }
    // A picture entry that is not an upload path is refused. The order stays due afterwards, as
    // the next call with the same order and method succeeds.
    expect(
      await post(admin, '/settlement/savePayforImage', { ...pay, pics: ['javascript:alert(1)'] }),
    ).toMatchObject({ success: false })
    expect(await post(admin, '/settlement/savePayforImage', pay)).toMatchObject({ success: true })
    const detail = (await get(admin, '/settlement/details', { oid: order.orderId })).data
    expect(detail.service.pay_type_name).toBe('微信支付')
    expect(detail.pics).toEqual([{ img_url: '/api/uploads/a.png' }])
    // This flag is what ends the due condition, so the repeated call below is refused.
    expect(order.is_create_settlement).toBe(1)
    expect(order.logs.at(-1)?.type).toBe(13)
    // Once recorded, it is not due any more.
    expect(await post(admin, '/settlement/savePayforImage', pay)).toMatchObject({
      success: false,
      message: '该工单当前不需要收款',
    })
  })

  it('refuses anyone but the main service person', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    // The order is due and the method exists in the enterprise, so the refusal can only come from
    // who is asking.
    const order = orderWhere((o) => due(o) && o.fk_t_visit_user_id === ADMIN)
    const method = chargeArea(demo.ctx).payments.find((m) => m.enterpriseId === 1)!
    expect(
      await post(worker, '/settlement/savePayforImage', {
        oid: order.orderId,
        receiveId: method.id,
        pics: [],
      }),
    ).toMatchObject({ success: false, message: '只有工单负责人可以收款' })
  })
})
