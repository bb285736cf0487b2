/*
 * Drives the order pool, approval and notice routes over HTTP as signed-in demo users, then reads
 * the stored orders from the demo context to see what each request changed. Requests go out
 * through `call`; `allRows` repeats it page by page, and `pool` narrows that to pooled orders. A
 * listed row is turned back into its record with `order`. Every test signs in its own users first,
 * because rights and team membership decide what a request may see or do.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { findOrder } from '../data/orders.js'
import { distanceMetres, poolExpiry } from '../data/orderPool.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'
import { dispatchArea } from '../data/orderDispatch.js'

const demo = useTestServer({ per: 'test' })

const DISPATCHER = '13800000003'
const BEIJING_WORKER = '13800000002'

/**
 * The token is derived from the mobile, so two users signed in within one test send different
 * tokens, such as `pool-13800000003` for the dispatcher.
 */
const signIn = (mobile: string) => devSignIn(demo, mobile, { token: `pool-${mobile}` })

type Row = Record<string, any>

function call(
  s: TestSession,
  method: 'GET' | 'PUT' | 'POST',
  url: string,
  input: Record<string, unknown> = {},
) {
  // A GET carries its input as the query. The other methods send it as the body with the session's
  // `ctoken` added last, so a `ctoken` in the input would be overwritten.
  return method === 'GET'
    ? apiReply(demo, method, `/api${url}`, { token: s.token, query: input })
    : apiReply(demo, method, `/api${url}`, { token: s.token, payload: { ...input, ctoken: s.ctoken } })
}

/**
 * Asks for pages of 10 until one comes back short. A list of exactly 20 rows takes three calls:
 * 10, 10 and 0. The bound of 30 pages keeps a route that ignores `pageIndex` from looping forever,
 * and caps the result at 300 rows.
 */
async function allRows(s: TestSession, url: string, query: Record<string, unknown> = {}) {
  const rows: Row[] = []
  for (let pageIndex = 0; pageIndex < 30; pageIndex++) {
    const reply = await call(s, 'GET', url, { ...query, pageIndex, pageSize: 10 })
    // The reply's own message becomes the text of the failed assertion, so a refusal is readable
    // here.
    expect(reply.success, reply.message).toBe(true)
    rows.push(...reply.data)
    if (reply.data.length < 10) break
  }
  return rows
}

const pool = (s: TestSession, query: Record<string, unknown> = {}) =>
  allRows(s, '/v2/order/getAllOrderList', { is_grab: 1, ...query })
/**
 * Looks the record up at the moment of the call, so a check made after a route has run tests the
 * stored order and not the row listed earlier.
 */
const order = (row: Row) => findOrder(demo.ctx, 1, row.orderId)!

describe('the order pool', () => {
  it('lists pooled orders; those put out for a team only to its members', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const beijing = await signIn(BEIJING_WORKER)
    const mine = await pool(worker)
    const theirs = await pool(beijing)
    // More than 20 rows means at least three pages of 10 were read. It also keeps the `every`
    // below from passing on an empty list.
    expect(mine.length).toBeGreaterThan(20)
    expect(mine.every((r) => order(r).order_is_grab === 1)).toBe(true)
    // Picks the ids of pooled orders whose entry names service group 12, straight from the stored
    // pool and not through the route under test.
    const teamOnly = [...dispatchArea(demo.ctx).pooled]
      .filter(([, p]) => p.service_group_ids.includes(12))
      .map(([id]) => id)
    // With no such order, the two list checks below would pass without proving anything.
    expect(teamOnly.length).toBeGreaterThan(0)
    expect(mine.filter((r) => teamOnly.includes(r.orderId))).toEqual([])
    // `arrayContaining` lets this user's list hold other pooled orders besides the team's.
    expect(theirs.map((r) => r.orderId)).toEqual(expect.arrayContaining(teamOnly))

    // A team's order cannot be grabbed from outside the team.
    const refused = await call(worker, 'PUT', '/v2/order/visitUserGrab', { oid: teamOnly[0] })
    expect(refused).toMatchObject({ success: false, message: '您不在该工单的抢单范围内' })
  })

  // Each row gives the sort code, a function that reads the measured value from every row, and the
  // direction: 1 for ascending, -1 for descending. The priority pair runs the other way round from
  // the rest: 11 is descending and 12 ascending.
  it.each([
    [
      '7',
      (rows: Row[], at: [number, number]) =>
        rows.map((r) => distanceMetres(...at, r.customLongitude, r.customLatitude)),
      1,
    ],
    [
      '8',
      (rows: Row[], at: [number, number]) =>
        rows.map((r) => distanceMetres(...at, r.customLongitude, r.customLatitude)),
      -1,
    ],
    ['9', (rows: Row[]) => rows.map((r) => poolExpiry(demo.ctx, order(r))), 1],
    ['10', (rows: Row[]) => rows.map((r) => poolExpiry(demo.ctx, order(r))), -1],
    ['11', (rows: Row[]) => rows.map((r) => r.priority), -1],
    ['12', (rows: Row[]) => rows.map((r) => r.priority), 1],
  ] as const)('sort %s orders the pool by its measure', async (sortType, measure, direction) => {
    const s = await signIn(DEMO_WORKER_MOBILE)
    // Longitude comes first. The same pair is sent to the route and used for the expected
    // distances, so both measure from one point.
    const at: [number, number] = [121.47, 31.23]
    const rows = await pool(s, { sortType, longitude: at[0], latitude: at[1] })
    const values = measure(rows, at)
    // The copy is needed because `sort` reorders in place and `values` would then equal itself.
    // With direction -1, the values 3 and 1 give (3 - 1) * -1 = -2, so 3 comes first. Comparing
    // measures and not ids leaves rows with equal values free to come in either order.
    const ordered = [...values].sort((a, b) => (a - b) * direction)
    expect(values).toEqual(ordered)
  })

  it('a grab makes the order the worker’s, to be served; a second grab is refused; both leave the log', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    // Sort 9 puts the order with the earliest expiry first.
    const [first] = await pool(worker, { sortType: '9' })
    expect(await call(worker, 'PUT', '/v2/order/visitUserGrab', { oid: first.orderId })).toMatchObject({
      success: true,
    })
    const grabbed = order(first)
    expect(grabbed).toMatchObject({ state: 3, order_is_grab: 0, fk_t_visit_user_id: 2 })
    expect(grabbed.logs.at(-1)).toMatchObject({ type: 26, content: '李师傅抢单成功' })
    // The pool is read again through the route, so the order must be gone from the list and not
    // only have its flag cleared.
    expect((await pool(worker)).map((r) => r.orderId)).not.toContain(first.orderId)
    const todo = await allRows(worker, '/role/menu/list', { menuCode: 10005 })
    expect(todo.map((r) => r.orderId)).toContain(first.orderId)
    // Another user sends this after the first grab has gone through, so it meets an order already
    // out of the pool.
    const again = await call(await signIn(BEIJING_WORKER), 'PUT', '/v2/order/visitUserGrab', {
      oid: first.orderId,
    })
    expect(again).toMatchObject({ success: false, message: '工单已被抢走或已不在公海' })
  })

  it('a dispatcher takes an order back out of the pool; a worker may not', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const dispatcher = await signIn(DISPATCHER)
    const [row] = await pool(dispatcher)
    // The refused attempt comes first, while the order is still pooled; the dispatcher's success
    // on the next line shows that the refusal left it there.
    expect((await call(worker, 'PUT', '/v2/order/revokeGrab', { oid: [row.orderId] })).success).toBe(false)
    expect(await call(dispatcher, 'PUT', '/v2/order/revokeGrab', { oid: [row.orderId] })).toMatchObject({
      success: true,
    })
    expect(order(row)).toMatchObject({ order_is_grab: 0, state: 1 })
    expect(order(row).logs.at(-1)).toMatchObject({ type: 27, content: '赵派单捞回了工单' })
    // Being pooled is recorded twice, by `order_is_grab` and by an entry in this map, and both
    // have to go.
    expect(dispatchArea(demo.ctx).pooled.has(row.orderId)).toBe(false)
  })

  it('keeps each worker’s subscription to the pool’s notices', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    // The worker reads 1 without having subscribed, because the stored set starts out with this
    // user in it.
    expect((await call(worker, 'GET', '/v2/notify/visitUserGrab')).data).toBe(1)
    expect((await call(worker, 'PUT', '/v2/notify/visitUserGrab', { state: 0 })).success).toBe(true)
    expect((await call(worker, 'GET', '/v2/notify/visitUserGrab')).data).toBe(0)
    // Only 0 and 1 are accepted as states.
    expect((await call(worker, 'PUT', '/v2/notify/visitUserGrab', { state: 3 })).success).toBe(false)
    const financeLess = await signIn('13800000004')
    expect((await call(financeLess, 'GET', '/v2/notify/visitUserGrab')).success).toBe(false)
  })
})

describe('order approvals', () => {
  // Each row pairs an approval type with a test on the returned rows: a creation waits in state 0,
  // a completion in state 4.
  it.each([
    [1, (o: Row) => o.state === 0 && o.examine_type === 1],
    [2, (o: Row) => o.state === 4 && o.examine_type === 2],
  ])('type %s lists three pages or more of the approver’s orders, counted alike', async (type, test) => {
    const s = await signIn(DISPATCHER)
    const rows = await allRows(s, '/v2/order/examineOrderList', { type, keyword: '' })
    expect(rows.length).toBeGreaterThan(20)
    // Comparing the offending rows with an empty list prints them on failure, where `every` would
    // only report false.
    expect(rows.filter((r) => !test(r))).toEqual([])
    // The count is asked for without a page, so it has to equal the rows gathered from all the
    // pages.
    expect((await call(s, 'GET', '/v2/order/examineOrderCount', { type, keyword: '' })).data).toBe(
      rows.length,
    )
    // The keyword is matched as part of the text, so this needs an order number that occurs in no
    // other waiting order.
    const one = rows[4]
    const found = await call(s, 'GET', '/v2/order/examineOrderList', {
      type,
      keyword: one.order_no,
      pageIndex: 0,
      pageSize: 10,
    })
    expect(found.data.map((r: Row) => r.orderId)).toEqual([one.orderId])
  })

  it('approves a completion: the order is finished and the log says so', async () => {
    const s = await signIn(DISPATCHER)
    const [row] = await allRows(s, '/v2/order/examineOrderList', { type: 2 })
    // `agree` is 1 for approval, and then an empty reason is accepted.
    const reply = await call(s, 'POST', '/order/batchExamine/save', {
      oids: [row.orderId],
      reason: '',
      agree: 1,
    })
    expect(reply.success).toBe(true)
    expect(order(row)).toMatchObject({ state: 5, examine_submit_state: 0, examine_type: 0 })
    expect(order(row).finish_time).not.toBe('')
    expect(order(row).logs.at(-1)).toMatchObject({ type: 24, content: '赵派单同意了完成审批' })
  })

  it('a rejection needs a reason; it leaves a creation at 待受理 without the pending approval', async () => {
    const s = await signIn(DISPATCHER)
    const [row] = await allRows(s, '/v2/order/examineOrderList', { type: 1 })
    // Two spaces count as no reason.
    const blank = await call(s, 'POST', '/order/batchExamine/save', {
      oids: [row.orderId],
      reason: '  ',
      agree: 2,
    })
    expect(blank).toMatchObject({ success: false, message: '请填写驳回原因' })
    // The refused decision must leave the approval pending, or the second call below would have
    // nothing to decide.
    expect(order(row).examine_submit_state).toBe(1)
    const reply = await call(s, 'POST', '/order/batchExamine/save', {
      oids: [row.orderId],
      reason: '客户信息不全',
      agree: 2,
    })
    expect(reply.success).toBe(true)
    expect(order(row)).toMatchObject({ state: 0, examine_submit_state: 0 })
    expect(order(row).logs.at(-1)?.content).toBe('赵派单驳回了创建审批，原因：客户信息不全')
  })

  it('decides all the orders or none: one that is not the approver’s refuses the whole call', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const [a] = await allRows(s, '/v2/order/examineOrderList', { type: 1 })
    // A finished order has nothing pending. It goes second in `oids`, so a route that decided
    // orders one by one would already have changed `a` when it reached this one.
    const notPending = (await allRows(s, '/v2/order/getAllOrderList', { state: 5 }))[0]
    const reply = await call(s, 'POST', '/order/batchExamine/save', {
      oids: [a.orderId, notPending.orderId],
      reason: '',
      agree: 1,
    })
    expect(reply.success).toBe(false)
    expect(order(a).examine_submit_state).toBe(1)
    const worker = await signIn(DEMO_WORKER_MOBILE)
    // The worker may view orders and so gets past the general right check; the refusal comes from
    // the check on the single order and names its number.
    expect(
      (await call(worker, 'POST', '/order/batchExamine/save', { oids: [a.orderId], reason: '', agree: 1 }))
        .message,
    ).toBe('您不是工单' + order(a).order_no + '的审批人')
  })
})
