/*
 * Checks the order detail routes, and the address and demo picture routes beside them, by sending
 * requests to a demo server and comparing the replies with orders read straight from that server's
 * context. A test picks an order by a condition through `first`, then signs a caller in and sends
 * the request. Plain reads go through `get`; writes and raw replies sign in first and build their
 * own request, because they need the session's `ctoken` or the response headers. The admin stands
 * for the caller who is let in, the service worker for the one who is refused.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { orderArea, ordersOf } from '../data/orders.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()

/**
 * The token is built from the mobile and the enterprise, so signing in twice as the same caller
 * asks for the same token. Without an enterprise the name ends in 1, while `enterpriseId` itself
 * is still passed on as undefined.
 */
const signIn = (mobile: string, enterpriseId?: number) =>
  devSignIn(demo, mobile, { token: `detail-${mobile}-${enterpriseId ?? 1}`, enterpriseId })

const get = async (mobile: string, url: string, query: Record<string, string | number>, ep?: number) => {
  const s = await signIn(mobile, ep)
  return apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })
}

/**
 * The `!` hides a failed search: when no order of enterprise 1 matches, the caller gets undefined
 * and the test breaks at its first property read.
 */
const first = (test: (o: WorkOrder) => boolean) => ordersOf(demo.ctx, 1).find(test)!

describe('order detail bundle', () => {
  it('sends every part of the bundle for orders of every state', async () => {
    // Each of the seven states needs at least one order in the data of enterprise 1, or the loop
    // stops on that state.
    for (const state of [0, 1, 2, 3, 4, 5, 6]) {
      const order = first((o) => o.state === state)
      const reply = await get(DEMO_ADMIN_MOBILE, '/order/orderDetail', { orderId: order.orderId })
      expect(reply.success, reply.message).toBe(true)
      // Extra keys are allowed and values are not looked at; only a missing key fails.
      expect(Object.keys(reply.data)).toEqual(
        expect.arrayContaining([
          'orderInfo',
          'productList',
          'orderExtFields',
          'remarkPicList',
          'serviceTreeMap',
          'orderServiceNodes',
          'coordList',
          'ccList',
          'evaluatePicList',
          'moneyItemEditRoles',
          'examineUsers',
          'examineRoles',
          'template',
          'extServiceItems',
          'workerList',
        ]),
      )
      expect(reply.data.orderInfo).toMatchObject({ orderId: order.orderId, state })
      // The log has its own route and its own right, so it must not travel inside the bundle.
      expect(reply.data.orderInfo).not.toHaveProperty('logs')
      const tab = await get(DEMO_ADMIN_MOBILE, `/order/getOrderTab/${order.orderId}`, {})
      expect(tab.data).toEqual({
        is_view_receipt: order.is_create_receipt,
        is_view_settlement: order.is_settlement,
      })
    }
  })

  it("never shows another enterprise's order, and asks for each tab's right", async () => {
    // Searches the whole area because `first` sees enterprise 1 only.
    const other = orderArea(demo.ctx).orders.find((o) => o.enterpriseId === 2)!
    expect((await get(DEMO_ADMIN_MOBILE, '/order/orderDetail', { orderId: other.orderId })).message).toBe(
      '工单不存在',
    )
    // The worker must not be this order's visiting user: `receiptOrderFor` also lets that user
    // read the receipt with the plain right to view orders, and the refusal below would then not
    // happen.
    const done = first((o) => o.state === 5 && o.is_create_receipt === 1)
    // The service worker has no right to the log, the receipt or the evaluation.
    for (const [url, query] of [
      ['/orderLog/logList', { oid: done.orderId }],
      ['/settlement/receiptDetails', { oid: done.orderId }],
      ['/v2/order/evalFieldDetails', { oid: done.orderId }],
    ] as const) {
      expect((await get(DEMO_WORKER_MOBILE, url, query)).success).toBe(false)
      // The same order and query succeed for the admin, which ties the worker's refusal to the
      // caller and not to the order.
      expect((await get(DEMO_ADMIN_MOBILE, url, query)).success).toBe(true)
    }
  })
})

describe('order log', () => {
  it('lists newest first and gives the change rows of an entry', async () => {
    const order = first((o) => o.state === 5 && o.is_create_charge === 1)
    const list = await get(DEMO_ADMIN_MOBILE, '/orderLog/logList', { oid: order.orderId })
    // Compares only the two ends of the list, so the order needs at least two entries.
    expect(list.data[0].id).toBeGreaterThan(list.data.at(-1).id)
    const charges = list.data.find((e: { type: number }) => e.type === 37)
    const rows = await get(DEMO_ADMIN_MOBILE, '/orderLog/logDetails', {
      oid: order.orderId,
      logId: charges.id,
    })
    expect(rows.data.map((r: { item_name: string }) => r.item_name)).toEqual(['服务数量', '优惠金额'])
    const progress = list.data.find((e: { type: number }) => e.type === 35)
    const pictures = await get(DEMO_ADMIN_MOBILE, '/orderLog/logDetails', {
      oid: order.orderId,
      logId: progress.id,
    })
    // The row of `item_type` 10 keeps its pictures in one comma-separated string, so two pictures
    // split into two parts.
    expect(
      pictures.data.find((r: { item_type: number }) => r.item_type === 10).item_after_value.split(','),
    ).toHaveLength(2)
    // An entry of another order is not this order's.
    const other = first((o) => o.orderId !== order.orderId)
    // The admin may read the other order's log, so the refusal comes from looking for the entry
    // among that order's own entries.
    expect(
      (await get(DEMO_ADMIN_MOBILE, '/orderLog/logDetails', { oid: other.orderId, logId: charges.id }))
        .success,
    ).toBe(false)
  })

  it('records a phone call as a log entry naming the customer', async () => {
    const order = first((o) => o.state === 3)
    const s = await signIn(DEMO_ADMIN_MOBILE)
    // The name sent here differs from the order's customer and holds markup; the expected log text
    // shows that it is ignored.
    const reply = await apiReply(demo, 'PUT', '/api/v2/order/phonelog', {
      token: s.token,
      payload: { oid: order.orderId, clientName: '<b>x</b>', ctoken: s.ctoken },
    })
    expect(reply.success).toBe(true)
    // `order` was picked before the request, so this passes only while the route adds its entry to
    // that same object.
    expect(order.logs.at(-1)).toMatchObject({ type: 31, content: `陈管理拨打了${order.custom_name}的电话` })
  })
})

describe('evaluation scan picture', () => {
  it('answers with a PNG for a signed-in caller only', async () => {
    const order = first((o) => o.state === 5)
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const res = await demo.app.inject({
      method: 'GET',
      url: '/api/order/completeScanImage',
      headers: { token: s.token },
      query: { orderId: String(order.orderId) },
    })
    expect(res.headers['content-type']).toBe('image/png')
    // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const anonymous = await demo.app.inject({
      method: 'GET',
      url: '/api/order/completeScanImage',
      query: { orderId: String(order.orderId) },
    })
    expect(anonymous.headers['content-type']).not.toBe('image/png')
  })
})

describe('customer address sync', () => {
  it('saves an address and makes it the default of the customer', async () => {
    const order = first((o) => o.state === 5 && o.fk_t_customer_id > 0)
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const saved = await apiReply(demo, 'POST', '/api/customer/address/save', {
      token: s.token,
      payload: {
        type: 1,
        customerId: order.fk_t_customer_id,
        detail_addr: '',
        requiredMapName: '上海市黄浦区南京东路',
        latitude: '31.238',
        longitude: '121.484',
        ctoken: s.ctoken,
      },
    })
    expect(saved.success, saved.message).toBe(true)
    // `saved.data` is the id of the new address, so the save has to come first.
    const made = await apiReply(demo, 'POST', '/api/customer/address/setDefault', {
      token: s.token,
      payload: { id: saved.data, customId: order.fk_t_customer_id, ctoken: s.ctoken },
    })
    expect(made.success, made.message).toBe(true)
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const refused = await apiReply(demo, 'POST', '/api/customer/address/save', {
      token: worker.token,
      payload: { type: 1, customerId: order.fk_t_customer_id, ctoken: worker.ctoken },
    })
    expect(refused.success).toBe(false)
  })
})

describe('demo pictures', () => {
  it('serves the named tiles without a session and nothing else', async () => {
    const tile = await demo.app.inject({ method: 'GET', url: '/api/demo/pictures/fault.svg' })
    expect(tile.headers['content-type']).toContain('image/svg+xml')
    // `%2F` is an encoded slash, so the name decodes to `../secret.svg`; it must count as an
    // unknown tile and not be followed as a path.
    const unknown = await demo.app.inject({ method: 'GET', url: '/api/demo/pictures/..%2Fsecret.svg' })
    expect(unknown.statusCode).toBe(404)
  })
})
