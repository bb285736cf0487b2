/*
 * Plays the service person's operations against seeded orders and checks what they leave in the
 * server's data. A test picks an order with `seeded`, sometimes sets its fields by hand, sends
 * requests through `call`, and then looks at the reply, the order found again by `reread` and
 * often its newest log entry. The first group follows an order through its steps and their
 * refusals; the second tests who is kept out, by person, enterprise, state, right and `ctoken`.
 * Both sessions are signed in again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { findOrder, orderArea } from '../data/orders.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

const demo = useTestServer({ per: 'test' })
/**
 * The user id behind `DEMO_WORKER_MOBILE`; the log's `operator_id` is compared with it.
 */
const WORKER = 2
let worker: TestSession
let admin: TestSession

/**
 * Adds the sender's `ctoken` to the body of a POST or PUT, after the payload so that it wins over
 * one given there. A GET has no body, so its parameters belong in the URL.
 */
const call = (
  who: TestSession,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: Record<string, unknown>,
) =>
  apiReply(demo, method, `/api${url}`, {
    token: who.token,
    payload: method === 'GET' ? undefined : { ...payload, ctoken: who.ctoken },
  })

/** The first seeded order of enterprise 1 that passes `test`. */
const seeded = (test: (o: WorkOrder) => boolean): WorkOrder => {
  // This is the server's own object, not a copy: fields a test assigns to it are what the routes
  // then see.
  const order = orderArea(demo.ctx).orders.find((o) => o.enterpriseId === 1 && !o.is_deleted && test(o))
  // Stops with a clear message when the seed no longer holds a fitting order, instead of failing
  // later on undefined.
  if (!order) throw new Error('no such seeded order')
  return order
}
const reread = (order: WorkOrder) => findOrder(demo.ctx, 1, order.orderId)!
const lastLog = (order: WorkOrder) => reread(order).logs.at(-1)!

beforeEach(async () => {
  worker = await devSignIn(demo, DEMO_WORKER_MOBILE, { announce: true })
  admin = await devSignIn(demo, DEMO_ADMIN_MOBILE, { announce: true })
})

/** A normal order of template `tmplId` that the worker has in service. */
const inService = (tmplId: number) =>
  seeded(
    (o) =>
      o.state === 4 &&
      o.fk_t_visit_user_id === WORKER &&
      o.abnormal_state === 0 &&
      o.fk_t_ep_ordertype_tmpl_id === tmplId,
  )

describe('the service person carries an order from dispatch to the end', () => {
  it('accepts, appoints, starts on site and finishes, each with its log entry', async () => {
    // State 2 is what accepting demands. The order of template 3 has no unwritten progress and can
    // be finished below, unlike the one of template 1 used in a later test.
    const order = seeded(
      (o) => o.state === 2 && o.fk_t_visit_user_id === WORKER && o.fk_t_ep_ordertype_tmpl_id === 3,
    )
    // Makes the appointment compulsory and still open, so starting must fail until
    // `workerBespokeDate` sets `appoint_state` to 1.
    Object.assign(order, { is_appointment: 1, appoint_state: 0, is_sign_location: 1 })
    const id = order.orderId

    expect(await call(worker, 'POST', '/order/accept', { orderId: id })).toMatchObject({ success: true })
    expect(reread(order).state).toBe(3)
    expect(lastLog(order)).toMatchObject({ type: 6, content: '李师傅接收了工单', operator_id: WORKER })

    expect(
      (
        await call(worker, 'POST', '/order/startService', {
          orderId: id,
          longitude: 0,
          latitude: 0,
          distance: -1,
        })
      ).message,
    ).toBe('请先预约上门时间')

    // `toISOString` gives the UTC day, which can differ from the local one. A day ahead it still
    // never falls before the local today, the earliest day the route accepts.
    const tomorrow = new Date(Date.now() + 86_400_000)
    const day = tomorrow.toISOString().slice(0, 10)
    expect(
      await call(worker, 'POST', '/order/workerBespokeDate', { orderId: id, bespokeDate: `${day} 09:30:00` }),
    ).toMatchObject({ success: true })
    expect(reread(order)).toMatchObject({ appoint_state: 1 })
    // Sent with seconds, stored to the minute.
    expect(reread(order).estimateArriveTime).toMatch(/ 09:30$/)
    expect(lastLog(order)).toMatchObject({ type: 28 })
    expect(lastLog(order).changes[0]).toMatchObject({
      item_name: '预约时间',
      item_after_value: `${day} 09:30`,
    })

    // Coordinates may arrive as text. The latitude is 0.001 degrees off the customer's: 6378137 ×
    // 0.001 × π / 180 is about 111.3, rounded to 111 metres. That is within the 1000 that count as
    // on site, whereas the claimed 999,999 would not be.
    const start = {
      orderId: id,
      longitude: String(order.custom_longitude),
      latitude: String(order.custom_latitude + 0.001),
      distance: 999_999,
      address: '上海市徐汇区某路',
    }
    expect(await call(worker, 'POST', '/order/startService', start)).toMatchObject({ success: true })
    const started = reread(order) as WorkOrder & Record<string, unknown>
    expect(started.state).toBe(4)
    // The distance is the server's own (about 111 m), not what the device claimed.
    expect(started).toMatchObject({ sign_mapname1: '上海市徐汇区某路', signnormal1: 1 })
    expect(lastLog(order).content).toMatch(/^李师傅开始服务，距客户11\d米$/)

    expect(await call(worker, 'GET', `/order/progress/checkFinish?orderId=${id}`)).toMatchObject({
      data: true,
    })
    // Zero coordinates mean no position, and the service can be ended without one.
    expect(
      await call(worker, 'POST', '/order/serviceComplete', {
        orderId: id,
        longitude: 0,
        latitude: 0,
        distance: -1,
      }),
    ).toMatchObject({ success: true })
    expect(reread(order)).toMatchObject({ state: 5 })
    expect(reread(order).finish_time).not.toBe('')
    expect(lastLog(order)).toMatchObject({ type: 9, content: '李师傅结束服务' })
  })

  it('ends with an application when completion needs approval', async () => {
    const order = inService(3)
    // This flag decides which of the two ways to end is open: with 1 the direct one refuses and
    // the application is required, otherwise the reverse.
    Object.assign(order, { is_service_examine: 1 })
    const body = { orderId: order.orderId, longitude: 0, latitude: 0, distance: -1 }
    expect((await call(worker, 'POST', '/order/serviceComplete', body)).message).toBe('该工单完成需要审批')
    expect(await call(worker, 'POST', '/order/applyEndService', body)).toMatchObject({ success: true })
    // The order stays in state 4, since applying only files the request. The approvers are the
    // enterprise's users with role 3, here user 1 alone.
    expect(reread(order)).toMatchObject({
      state: 4,
      examine_submit_state: 1,
      examine_type: 2,
      examineUserIds: [1],
    })
    expect(lastLog(order)).toMatchObject({ type: 24 })
    // The first application set `examine_submit_state` to 1, which blocks both ways of ending.
    expect((await call(worker, 'POST', '/order/applyEndService', body)).message).toBe('工单正在审批中')
  })

  it('keeps an order with unwritten progress in service', async () => {
    const order = inService(1)
    // Unfinished progress is a regular answer of this check, so `success` is true and only `data`
    // is false.
    expect(await call(worker, 'GET', `/order/progress/checkFinish?orderId=${order.orderId}`)).toMatchObject({
      success: true,
      data: false,
    })
    const body = { orderId: order.orderId, longitude: 0, latitude: 0, distance: -1 }
    expect((await call(worker, 'POST', '/order/serviceComplete', body)).message).toBe(
      '还有未完成的进度, 请先完成进度',
    )
    expect(reread(order).state).toBe(4)
  })

  it('refuses a dispatched order back to the dispatcher with the reason', async () => {
    // The order must also allow refusal through `is_worker_refuse_order`; that is checked before
    // the remark, and an order without it would bring another message.
    const order = seeded((o) => o.state === 2 && o.fk_t_visit_user_id === WORKER)
    const id = order.orderId
    expect((await call(worker, 'POST', '/order/refuseOrder', { oid: id, remark: '' })).message).toBe(
      '拒绝原因必须填写',
    )
    // The limit includes 500 itself. A refused attempt changes nothing, so the same order serves
    // for all three calls.
    expect(
      (await call(worker, 'POST', '/order/refuseOrder', { oid: id, remark: 'x'.repeat(501) })).message,
    ).toBe('请输入500个以内汉字或字符')
    expect(
      await call(worker, 'POST', '/order/refuseOrder', { oid: id, remark: 'x'.repeat(500) }),
    ).toMatchObject({
      success: true,
    })
    // User id 0 means that nobody is assigned.
    expect(reread(order)).toMatchObject({ state: 1, fk_t_visit_user_id: 0 })
    expect(lastLog(order)).toMatchObject({ type: 19 })
  })

  it("grabs a pooled order, which becomes the caller's", async () => {
    const order = seeded((o) => o.order_is_grab === 1)
    expect(await call(worker, 'PUT', '/v2/order/visitUserGrab', { oid: order.orderId })).toMatchObject({
      success: true,
    })
    // Grabbing replaces both dispatch and acceptance: the order goes straight to state 3.
    expect(reread(order)).toMatchObject({ state: 3, order_is_grab: 0, fk_t_visit_user_id: WORKER })
    expect(lastLog(order)).toMatchObject({ type: 26 })
    // By now `order_is_grab` is 0, so a second grab fails whoever sends it.
    expect((await call(admin, 'PUT', '/v2/order/visitUserGrab', { oid: order.orderId })).success).toBe(false)
  })

  it('applies for an abnormality once, with a type and a reason', async () => {
    const order = seeded((o) => o.state === 3 && o.fk_t_visit_user_id === WORKER && o.abnormal_state === 0)
    const id = order.orderId
    // Type 1 is valid here, which leaves the reason to fail: blanks alone count as none.
    expect(
      (await call(worker, 'POST', '/order/applyAbnormalOrder', { orderId: id, type: 1, applyReason: '  ' }))
        .message,
    ).toBe('请输入申请原因')
    // Only 1, to cancel, and 2, to reassign, are accepted.
    expect(
      (await call(worker, 'POST', '/order/applyAbnormalOrder', { orderId: id, type: 3, applyReason: 'x' }))
        .success,
    ).toBe(false)
    expect(
      await call(worker, 'POST', '/order/applyAbnormalOrder', {
        orderId: id,
        type: 2,
        applyReason: '缺配件',
      }),
    ).toMatchObject({ success: true })
    expect(reread(order)).toMatchObject({ abnormal_state: 1, abnormal: { type: 2, apply_reason: '缺配件' } })
    expect(lastLog(order)).toMatchObject({ type: 10 })
    expect(
      (await call(worker, 'POST', '/order/applyAbnormalOrder', { orderId: id, type: 2, applyReason: 'y' }))
        .message,
    ).toBe('工单已申请异常')
    // An abnormal order cannot be finished.
    Object.assign(order, { state: 4 })
    // The state was set to 4 by hand because ending checks it first; in state 3 the reply would be
    // about the state, not the abnormality.
    expect(
      (
        await call(worker, 'POST', '/order/serviceComplete', {
          orderId: id,
          longitude: 0,
          latitude: 0,
          distance: -1,
        })
      ).message,
    ).toBe('异常工单无法完成服务')
  })
})

describe('who may do what', () => {
  // A row holds the name, URL, method, a test that picks the order and a builder for the body.
  // Orders are picked inside the test, once the server's data is there.
  it.each<
    [string, string, 'POST' | 'PUT', (o: WorkOrder) => boolean, (o: WorkOrder) => Record<string, unknown>]
  >([
    [
      'accept',
      '/order/accept',
      'POST',
      (o) => o.state === 2 && o.fk_t_visit_user_id === 1,
      (o) => ({ orderId: o.orderId }),
    ],
    [
      'start',
      '/order/startService',
      'POST',
      (o) => o.state === 3 && o.fk_t_visit_user_id === 1 && o.is_appointment === 0,
      (o) => ({ orderId: o.orderId, longitude: 0, latitude: 0, distance: -1 }),
    ],
    [
      'refuse',
      '/order/refuseOrder',
      'POST',
      (o) => o.state === 2 && o.fk_t_visit_user_id === 1,
      (o) => ({ oid: o.orderId, remark: '没空' }),
    ],
  ])("a worker cannot %s another person's order", async (_what, url, method, test, body) => {
    // The order is in the state its route demands but assigned to user 1, so the wrong person is
    // the reason for the refusal.
    const order = seeded(test)
    // Takes plain numbers before the call; the order object itself may change with it and would
    // then be compared with itself.
    const before = { state: order.state, logs: order.logs.length }
    expect(await call(worker, method, url, body(order))).toMatchObject({
      success: false,
      message: '您不是该工单的服务人员',
    })
    expect({ state: reread(order).state, logs: reread(order).logs.length }).toEqual(before)
  })

  it('refuses an order of another enterprise as missing, and a step from the wrong state', async () => {
    // State 2 would suit accepting, so the enterprise is what stands in the way, and the reply is
    // the same as for an id that does not exist.
    const foreign = orderArea(demo.ctx).orders.find((o) => o.enterpriseId === 2 && o.state === 2)!
    expect((await call(admin, 'POST', '/order/accept', { orderId: foreign.orderId })).message).toBe(
      '工单不存在',
    )
    const started = seeded((o) => o.state === 4 && o.fk_t_visit_user_id === WORKER)
    expect((await call(worker, 'POST', '/order/accept', { orderId: started.orderId })).message).toBe(
      '工单状态已变化，请刷新后重试',
    )
  })

  it('needs the service right and a ctoken', async () => {
    const clerk = await devSignIn(demo, '13800000004', { announce: true })
    // Whose order it is does not matter here, as the right is checked before the order is looked
    // up.
    const order = seeded((o) => o.state === 2)
    expect((await call(clerk, 'POST', '/order/accept', { orderId: order.orderId })).message).toBe(
      '您没有该操作的权限',
    )
    const own = seeded((o) => o.state === 2 && o.fk_t_visit_user_id === WORKER)
    // Goes past `call`, which would add the `ctoken`.
    const bare = await apiReply(demo, 'POST', '/api/order/accept', {
      token: worker.token,
      payload: { orderId: own.orderId },
    })
    expect(bare.success).toBe(false)
    expect(reread(own).state).toBe(2)
  })

  it('keeps appointments from today on, and lets a dispatcher with the right move one', async () => {
    const order = seeded((o) => o.state === 3 && o.fk_t_visit_user_id === WORKER)
    const id = order.orderId
    expect(
      (
        await call(worker, 'POST', '/order/workerBespokeDate', {
          orderId: id,
          bespokeDate: '2020-01-01 09:00:00',
        })
      ).message,
    ).toBe('预约时间不能早于今天')
    // Text that is no date must be caught before the comparison with today: NaN is never less than
    // anything and would pass it.
    expect(
      (await call(worker, 'POST', '/order/workerBespokeDate', { orderId: id, bespokeDate: '明天' })).message,
    ).toBe('预约时间格式不正确')
    const later = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10)
    // The order is the worker's, so the admin gets through by the right to edit appointments
    // alone. A time without seconds is accepted too.
    expect(
      await call(admin, 'POST', '/order/workerBespokeDate', { orderId: id, bespokeDate: `${later} 14:00` }),
    ).toMatchObject({
      success: true,
    })
  })
})
