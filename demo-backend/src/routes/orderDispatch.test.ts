/*
 * Drives the dispatching routes as an admin and a worker and checks what each request does to a
 * seeded order. The table `roads` holds the successful operations: a row picks an order, builds
 * the request, and gives the fields and the last log entry expected afterwards. One shared test
 * body runs every row through `seeded`, `call` and `reread`. The refusal tests take the opposite
 * view, checking the message and that the order stayed as it was. The sessions are renewed before
 * each test, so they can only be read once a test is running.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { findOrder, orderArea } from '../data/orders.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'
import { dispatchArea } from '../data/orderDispatch.js'

/**
 * The tests cancel, delete and reassign the orders they pick, so the server is requested per test;
 * with shared data a later `pick` could find nothing or an order already changed.
 */
const demo = useTestServer({ per: 'test' })
let admin: TestSession
let worker: TestSession

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * GET and DELETE carry their fields in the query, POST and PUT in the body. `ctoken` is spread in
 * last, so it wins over a field of that name in `payload`.
 */
const call = (who: TestSession, method: Method, url: string, payload: Record<string, unknown> = {}) =>
  method === 'GET' || method === 'DELETE'
    ? apiReply(demo, method, `/api${url}`, { token: who.token, query: { ...payload, ctoken: who.ctoken } })
    : apiReply(demo, method, `/api${url}`, { token: who.token, payload: { ...payload, ctoken: who.ctoken } })

/**
 * Throws when nothing matches, so a gap in the seeded data shows up as such and not as a failed
 * request.
 */
const seeded = (test: (o: WorkOrder) => boolean, enterpriseId = 1): WorkOrder => {
  const order = orderArea(demo.ctx).orders.find((o) => o.enterpriseId === enterpriseId && test(o))
  if (!order) throw new Error('no such seeded order')
  return order
}
/**
 * Looks the order up again by its own enterprise, so a check does not rely on the route having
 * changed the picked object in place, and it also works for an order of enterprise 2.
 */
const reread = (order: WorkOrder) => findOrder(demo.ctx, order.enterpriseId, order.orderId)!
const lastLog = (order: WorkOrder) => reread(order).logs.at(-1)!

beforeEach(async () => {
  admin = await devSignIn(demo, DEMO_ADMIN_MOBILE, { announce: true })
  worker = await devSignIn(demo, DEMO_WORKER_MOBILE, { announce: true })
})

/**
 * An order with an open application has `abnormal_state` 1; leaving those out keeps the ordinary
 * operations apart from the two application rows.
 */
const live = (o: WorkOrder) => !o.is_deleted && o.abnormal_state === 0
/**
 * `after` lists only the fields worth checking; a field left out of it is not compared at all.
 */
const roads: {
  name: string
  pick: (o: WorkOrder) => boolean
  method: Method
  url: string
  body: (o: WorkOrder) => Record<string, unknown>
  after: Partial<WorkOrder>
  log: [type: number, content: string]
}[] = [
  {
    name: 'accept 0 -> 1',
    // State 0 also holds orders waiting for a creation approval, which move on through
    // `/order/examine/save`, so the state alone is not enough to pick by.
    pick: (o) => live(o) && o.state === 0 && o.is_createorder_examine === 0,
    method: 'POST',
    url: '/order/acceptance',
    body: (o) => ({ orderId: o.orderId, type: 1 }),
    after: { state: 1 },
    log: [18, '陈管理受理了工单'],
  },
  {
    name: 'set invalid 0 -> 6',
    pick: (o) => live(o) && o.state === 0 && o.is_createorder_examine === 0,
    method: 'POST',
    url: '/order/acceptance',
    // The same route as accepting: `type` 1 leads to state 1 and `type` 2 to state 6. Both log
    // type 18 and differ only in the text.
    body: (o) => ({ orderId: o.orderId, type: 2 }),
    after: { state: 6 },
    log: [18, '陈管理将工单设为无效'],
  },
  {
    name: 'designate 1 -> 2 with a co-worker',
    // An order in the pool keeps state 1, as the row "into the pool" shows, so `order_is_grab` has
    // to be tested as well.
    pick: (o) => live(o) && o.state === 1 && o.order_is_grab === 0,
    method: 'POST',
    url: '/worker/batchDesignate',
    // The list of co-workers is stored as a string of ids, here `[{ id: 3 }]` as '3'. The
    // dispatcher 1 is the signed-in admin.
    body: (o) => ({ oidList: [o.orderId], workerId: 2, coordinations: [{ id: 3 }] }),
    after: { state: 2, fk_t_visit_user_id: 2, coordination_user_id: '3', fk_t_dispatch_user_id: 1 },
    log: [4, '陈管理指派给李师傅，协同人：王师傅'],
  },
  {
    name: 're-assign in state 3 goes back to taking',
    pick: (o) => live(o) && o.state === 3,
    method: 'POST',
    url: '/worker/batchDesignate',
    // The empty list must clear the co-workers to an empty string. The order falls from state 3 to
    // 2, and the entry is type 5 where a first assignment logs type 4.
    body: (o) => ({ oidList: [o.orderId], workerId: 3, coordinations: [] }),
    after: { state: 2, fk_t_visit_user_id: 3, coordination_user_id: '' },
    log: [5, '陈管理改派给王师傅'],
  },
  {
    name: 'team change',
    pick: (o) => live(o) && o.state === 2,
    method: 'GET',
    url: '/order/updateOrderGroupId',
    // This change goes out as a GET, so `call` puts the fields into the query. The log is matched
    // by its beginning only, leaving the team's name open; the cast fits the matcher into the
    // string slot of `log`.
    body: (o) => ({ orderId: o.orderId, groupId: 12 }),
    after: { groupId: 12 },
    log: [3, expect.stringMatching(/^陈管理将工单转派给/) as unknown as string],
  },
  {
    name: 'into the pool',
    pick: (o) => live(o) && o.state === 1 && o.order_is_grab === 0,
    method: 'PUT',
    url: '/v2/order/grab',
    // Both visibility lists may be empty. Entering the pool sets only the flag here, and the state
    // stays 1.
    body: (o) => ({
      oids: [o.orderId],
      skill_tag_ids: [],
      service_group_ids: [],
      grab_timeout_minute: 1,
      grab_timeout_unit: '3',
    }),
    after: { order_is_grab: 1, state: 1 },
    log: [25, '陈管理将工单投入工单公海'],
  },
  {
    name: 'out of the pool',
    pick: (o) => live(o) && o.order_is_grab === 1,
    method: 'PUT',
    url: '/v2/order/revokeGrab',
    // `oid` takes a list on this route, whereas `/v2/order/grab` calls its list `oids`.
    body: (o) => ({ oid: [o.orderId] }),
    after: { order_is_grab: 0, state: 1 },
    log: [27, '陈管理捞回了工单'],
  },
  {
    name: 'cancel',
    pick: (o) => live(o) && o.state === 2,
    method: 'POST',
    url: '/order/cancel',
    // The reason lands in `cancel_remark` and is repeated at the end of the log text.
    body: (o) => ({ orderId: o.orderId, cancelCause: '客户不需要了', isReturnSpare: '0' }),
    after: { state: 6, cancel_remark: '客户不需要了' },
    log: [15, '陈管理取消了工单，原因：客户不需要了'],
  },
  {
    name: 'delete',
    pick: (o) => live(o) && o.state === 6,
    method: 'DELETE',
    url: '/order/delAllOrder',
    // Deleting only sets a flag; the order stays in the data, which is why its fields and last
    // entry can still be read afterwards.
    body: (o) => ({ oid: o.orderId }),
    after: { is_deleted: 1 },
    log: [32, '陈管理删除了工单'],
  },
  {
    name: 'archive',
    pick: (o) => live(o) && o.state === 5 && o.place_state === 0,
    method: 'PUT',
    url: '/v2/order/archive',
    body: (o) => ({ orderId: o.orderId }),
    after: { place_state: 1 },
    log: [29, '陈管理将工单归档'],
  },
  {
    name: 'copy to users',
    pick: (o) => live(o) && o.state === 3,
    method: 'POST',
    url: '/ordercc/saveCCUsers',
    // The ids are kept in the order sent, and the log names the users in that same order: 4, then
    // 5.
    body: (o) => ({ oid: o.orderId, ccUsers: [{ id: 4 }, { id: 5 }] }),
    after: { ccUserIds: [4, 5] },
    log: [21, '陈管理抄送给赵派单、孙客服'],
  },
  {
    name: 'approve a creation approval',
    pick: (o) => !o.is_deleted && o.state === 0 && o.examine_submit_state === 1,
    method: 'POST',
    url: '/order/examine/save',
    // `agree` 1 accepts an empty reason; a rejection, `agree` 2, needs one.
    body: (o) => ({ oid: o.orderId, reason: '', agree: 1 }),
    after: { state: 1, examine_submit_state: 0 },
    log: [23, '陈管理同意了创建审批'],
  },
  {
    name: 'agree to an application to cancel',
    // `live` cannot be used here, since it demands `abnormal_state` 0 and an open application has
    // 1.
    pick: (o) => !o.is_deleted && o.abnormal_state === 1 && o.abnormal?.type === 1,
    method: 'POST',
    url: '/order/changeOrderAbnormalState',
    // `state` in this body is the decision and not an order state: 2 agrees, 1 rejects. `type`
    // repeats the kind of application that `pick` looked for.
    body: (o) => ({ orderId: o.orderId, type: 1, state: 2 }),
    after: { state: 6, abnormal_state: 0 },
    log: [11, '陈管理同意了异常申请（申请取消）'],
  },
  {
    name: 'reject an application to re-dispatch',
    pick: (o) => !o.is_deleted && o.abnormal_state === 1 && o.abnormal?.type === 2,
    method: 'POST',
    url: '/order/changeOrderAbnormalState',
    // Rejecting closes the application, taking `abnormal_state` from 1 to 0. The order's own state
    // is not among the compared fields.
    body: (o) => ({ orderId: o.orderId, type: 2, state: 1 }),
    after: { abnormal_state: 0 },
    log: [11, '陈管理驳回了异常申请（申请改派）'],
  },
]

describe('each dispatching operation moves the order and logs it', () => {
  it.each(roads)('$name', async ({ pick, method, url, body, after, log }) => {
    // The order is picked inside the test because the server's data is not there yet when the
    // table is built.
    const order = seeded(pick)
    const reply = await call(admin, method, url, body(order))
    expect(reply, JSON.stringify(reply)).toMatchObject({ success: true })
    expect(reread(order)).toMatchObject(after)
    expect(lastLog(order)).toMatchObject({ type: log[0], content: log[1], operator_id: 1 })
  })

  it("restores a deleted order of the caller's own enterprise only", async () => {
    const order = seeded((o) => !o.is_deleted && o.state === 6)
    // Deletes through the route first, so that there is something to restore.
    await call(admin, 'DELETE', '/order/delAllOrder', { oid: order.orderId })
    // The app names the enterprise by the session user's corp id.
    for (const other of ['demo-corp-2', 2, 1]) {
      // Even the number 1, the order's own enterprise id, is refused: the field has to hold the
      // corp id string.
      const refused = await call(admin, 'PUT', '/v2/order/reduction', {
        ids: order.orderId,
        fk_t_enterprise_id: other,
      })
      expect(refused, String(other)).toMatchObject({ success: false })
    }
    // Checked after all three refusals, so none of them may have restored the order on the way.
    expect(reread(order).is_deleted).toBe(1)
    const own = await call(admin, 'PUT', '/v2/order/reduction', {
      ids: order.orderId,
      fk_t_enterprise_id: 'demo-corp-1',
    })
    expect(own).toMatchObject({ success: true })
    expect(reread(order).is_deleted).toBe(0)
    expect(lastLog(order)).toMatchObject({ type: 33, content: '陈管理还原了工单' })
  })
})

describe('refusals', () => {
  // The sessions are given as functions because this table is built before `beforeEach` has signed
  // anyone in; a plain `worker` would be undefined.
  it.each([
    [
      'a worker without the right to dispatch',
      () => worker,
      '/worker/batchDesignate',
      (o: WorkOrder) => ({ oidList: [o.orderId], workerId: 2, coordinations: [] }),
      '您没有该操作的权限',
    ],
    [
      'a worker without the right to accept',
      () => worker,
      '/order/acceptance',
      (o: WorkOrder) => ({ orderId: o.orderId, type: 1 }),
      '您没有该操作的权限',
    ],
    [
      'a cancellation of only blanks',
      () => admin,
      '/order/cancel',
      (o: WorkOrder) => ({ orderId: o.orderId, cancelCause: '   ' }),
      '请输入取消原因',
    ],
    [
      'assigning nobody',
      () => admin,
      '/worker/batchDesignate',
      (o: WorkOrder) => ({ oidList: [o.orderId], workerId: -1, coordinations: [] }),
      '请选择指派人员',
    ],
    [
      'assigning someone of another enterprise',
      () => admin,
      '/worker/batchDesignate',
      (o: WorkOrder) => ({ oidList: [o.orderId], workerId: 21, coordinations: [] }),
      '请选择指派人员',
    ],
  ])('%s', async (_name, who, url, body, message) => {
    // Picked by the same condition as the successful first assignment, so in the assigning rows
    // the caller or the chosen worker is what causes the refusal.
    const order = seeded((o) => live(o) && o.state === 1 && o.order_is_grab === 0)
    // Keeps the number and not the array, which could grow in place and then equal itself.
    const logs = reread(order).logs.length
    expect(await call(who(), 'POST', url, body(order))).toMatchObject({ success: false, message })
    expect(reread(order).logs.length).toBe(logs)
    expect(reread(order).state).toBe(1)
  })

  it('a rejection without a reason is refused and leaves the approval pending', async () => {
    const order = seeded((o) => !o.is_deleted && o.state === 0 && o.examine_submit_state === 1)
    // The reason is a single blank, so it must be treated like an empty one.
    const reply = await call(admin, 'POST', '/order/examine/save', {
      oid: order.orderId,
      reason: ' ',
      agree: 2,
    })
    expect(reply).toMatchObject({ success: false, message: '请填写驳回原因' })
    expect(reread(order).examine_submit_state).toBe(1)
  })

  it('an order of another enterprise is as absent as a missing one', async () => {
    const order = seeded((o) => o.state === 0, 2)
    const reply = await call(admin, 'POST', '/order/acceptance', { orderId: order.orderId, type: 1 })
    expect(reply).toMatchObject({ success: false, message: '工单不存在' })
    // `reread` uses the order's own enterprise 2, so it finds the order that the admin was told
    // does not exist.
    expect(reread(order).state).toBe(0)
  })

  it('the pool refuses a duration under one and a team of another enterprise', async () => {
    const order = seeded((o) => live(o) && o.state === 1 && o.order_is_grab === 0)
    // Leaves out the duration, which each case adds: 0 fails on the duration, while 1 passes that
    // check and lets the unknown team 999 be the cause.
    const body = { oids: [order.orderId], skill_tag_ids: [], service_group_ids: [], grab_timeout_unit: '1' }
    expect(await call(admin, 'PUT', '/v2/order/grab', { ...body, grab_timeout_minute: 0 })).toMatchObject({
      message: '持续时间至少为1分钟',
    })
    expect(
      await call(admin, 'PUT', '/v2/order/grab', {
        ...body,
        grab_timeout_minute: 1,
        service_group_ids: [999],
      }),
    ).toMatchObject({ message: '可见范围不正确' })
    expect(reread(order).order_is_grab).toBe(0)
    // A refused request must leave no entry in `pooled` either, not just an unchanged flag on the
    // order.
    expect(dispatchArea(demo.ctx).pooled.has(order.orderId)).toBe(false)
  })
})

describe('template presets', () => {
  it('gives the default dispatch and the pool settings of a template', async () => {
    expect(
      await call(admin, 'GET', '/v2/processSet/getDefaultDispatch', { orderTypeTmplId: 1 }),
    ).toMatchObject({
      data: {
        principal: [{ fk_t_ep_user_id: 2, user_name: '李师傅' }],
        coordinator: [{ fk_t_ep_user_id: 3, user_name: '王师傅' }],
      },
    })
    // The unit comes back as the number 3, although the request that puts an order into the pool
    // sends it as the string '3'.
    expect(await call(admin, 'GET', '/v2/processSet/queryDispatchOrder', { tempId: 2 })).toMatchObject({
      data: { grab_timeout_minute: 1, grab_timeout_unit: 3 },
    })
    // A template without pool settings gives null data instead of default values.
    expect((await call(admin, 'GET', '/v2/processSet/queryDispatchOrder', { tempId: 77 })).data).toBeNull()
  })
})
