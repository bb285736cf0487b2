/*
 * Checks return visits, service items and the persons of an order through the HTTP replies.
 * Expected values are often taken from the server's own data, reached through `demo.ctx`, so
 * records are found by their state instead of by a fixed id. The administrator and the worker make
 * the same calls in places to show which right a route needs. The save test turns an open visit
 * into a made one on a server the tests here share.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { orderArea } from '../data/orders.js'
import { visitArea } from '../data/visits.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()

/**
 * The token name is built from the number and the enterprise, so repeated calls for one person ask
 * for the same token, and different enterprises for different ones.
 */
const signIn = (mobile: string, enterpriseId?: number) =>
  devSignIn(demo, mobile, { token: `visits-${mobile}-${enterpriseId ?? 1}`, enterpriseId })

async function get(mobile: string, url: string, query: Record<string, string | number>, ep?: number) {
  const s = await signIn(mobile, ep)
  return apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })
}

/**
 * The ctoken is put in after the payload, so a payload cannot replace it.
 */
async function save(mobile: string, payload: Record<string, unknown>) {
  const s = await signIn(mobile)
  return apiReply(demo, 'POST', '/api/returnVisitOrder/saveVisitOrder', {
    token: s.token,
    payload: { ...payload, ctoken: s.ctoken },
  })
}

/**
 * Finds the first visit not yet made. The form values used below belong to template 1, hence the
 * default.
 */
const openVisit = (ep = 1, templateId = 1) =>
  visitArea(demo.ctx).visits.find(
    (v) => v.enterpriseId === ep && v.state === 0 && v.templateId === templateId,
  )!

describe('return visits', () => {
  it('lists open and made visits by pages of the enterprise, searchable by number', async () => {
    const open = await get(DEMO_ADMIN_MOBILE, '/v2/order/getAllVisitList', {
      pageIndex: 2,
      pageSize: 10,
      dataType: 0,
    })
    expect(open.success).toBe(true)
    // Pages count from 0, so ten rows on page 2 need at least thirty open visits.
    expect(open.data).toHaveLength(10)
    const made = await get(DEMO_ADMIN_MOBILE, '/v2/order/getAllVisitList', {
      pageIndex: 0,
      pageSize: 10,
      dataType: 1,
    })
    // Holds the made visits of every enterprise: this comparison proves the state of the rows, not
    // whose they are.
    const ids = new Set(
      visitArea(demo.ctx)
        .visits.filter((v) => v.state === 1)
        .map((v) => v.id),
    )
    expect(made.data.every((r: { id: number }) => ids.has(r.id))).toBe(true)
    const no = made.data[0].order_no as string
    const found = await get(DEMO_ADMIN_MOBILE, '/v2/order/getAllVisitList', {
      pageIndex: 0,
      pageSize: 10,
      dataType: 1,
      keyword: no,
    })
    expect(found.data.map((r: { order_no: string }) => r.order_no)).toEqual([no])
  })

  it('keeps another enterprise’s visit as absent as a missing one', async () => {
    // The visit exists, but in enterprise 2, while the caller signs in to enterprise 1. The
    // message must be the one for a missing visit, so the reply does not reveal that it exists.
    const other = openVisit(2)
    const reply = await get(DEMO_ADMIN_MOBILE, '/returnVisitOrder/mobile/details', { id: other.id }, 1)
    expect(reply).toMatchObject({ success: false, message: '回访单不存在' })
  })

  it('records a visit once, with option names and a "回访" entry in the order log', async () => {
    const visit = openVisit()
    // This is the server's live order object, so the entry written by the save appears in
    // `order.logs` without another lookup.
    const order = orderArea(demo.ctx).orders.find((o) => o.orderId === visit.orderId)!
    const logs = order.logs.length
    // The value "9101" is an option id; the detail view later shows that option's name in its
    // place.
    const values = [
      { id: 9002, type: 3, value: '9101' },
      { id: 9003, type: 7, value: 1 },
      { id: 9005, type: 13, value: '很好' },
    ]
    const refused = await save(DEMO_WORKER_MOBILE, { visitOrderId: visit.id, visitField: values })
    expect(refused).toMatchObject({ success: false, message: '无权回访' })
    // Dropping the first value leaves out the required satisfaction field. The visit must stay
    // open after this refusal, or the full save that follows would be refused as already made.
    const missing = await save(DEMO_ADMIN_MOBILE, { visitOrderId: visit.id, visitField: values.slice(1) })
    expect(missing).toMatchObject({ success: false, message: '请填写服务满意度' })
    const saved = await save(DEMO_ADMIN_MOBILE, { visitOrderId: visit.id, visitField: values })
    expect(saved.success, saved.message).toBe(true)
    const shown = await get(DEMO_ADMIN_MOBILE, '/returnVisitOrder/visitOrderDetail', {
      visitOrderId: visit.id,
    })
    expect(shown.data.find((v: { id: number }) => v.id === 9002)).toMatchObject({ tfvvalue: '非常满意' })
    // Exactly one more entry also proves that the two refused saves logged nothing.
    expect(order.logs).toHaveLength(logs + 1)
    expect(order.logs.at(-1)).toMatchObject({ type: 20 })
    const again = await save(DEMO_ADMIN_MOBILE, { visitOrderId: visit.id, visitField: values })
    expect(again).toMatchObject({ success: false, message: '该回访单已回访' })
  })
})

describe('service items and service persons', () => {
  it('answers for deleted items, and the log only with its right', async () => {
    // Item 91 has state 0 and is still answered in full, which is what this route is for.
    const deleted = await get(DEMO_ADMIN_MOBILE, '/v2/serverItem/getItemDetails/ignoreState', { id: 91 })
    expect(deleted.data).toMatchObject({ name: '旧机拆除回收', state: 0 })
    const log = await get(DEMO_ADMIN_MOBILE, '/v2/serverItem/log', { fk_t_object_id: 31, object_type: 3 })
    expect(log.data[0]).toMatchObject({ type: 3001 })
    const worker = await get(DEMO_WORKER_MOBILE, '/v2/serverItem/log', { fk_t_object_id: 31, object_type: 3 })
    expect(worker.success).toBe(false)
    const foreign = await get(DEMO_ADMIN_MOBILE, '/v2/serverItem/getItemDetails/ignoreState', { id: 131 })
    expect(foreign.success).toBe(false)
  })

  it('sends the principal and the co-workers of an order', async () => {
    // Only an order with co-workers will do: with none, the comparison of joined ids would match
    // two empty texts and prove nothing.
    const order = orderArea(demo.ctx).orders.find(
      (o) => o.enterpriseId === 1 && o.state === 4 && o.coordination_user_id,
    )!
    const reply = await get(DEMO_ADMIN_MOBILE, `/worker/orderWorkerInfo/${order.orderId}`, {})
    expect(reply.data.visitUser.id).toBe(order.fk_t_visit_user_id)
    // The order keeps its co-workers as one text of ids separated by commas, so the reply must
    // also preserve their order.
    expect(reply.data.coordinations.map((p: { id: number }) => String(p.id)).join(',')).toBe(
      order.coordination_user_id,
    )
  })
})
