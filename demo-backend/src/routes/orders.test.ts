/*
 * Checks the order list routes over HTTP and, for the log, the order data functions directly on
 * `demo.ctx`. Requests go through one chain: `signIn` opens a session, `get` adds its token and
 * the `/api` prefix, and `allPages` collects a list across its pages. List tests mostly compare
 * the collected rows with a condition restated here, then compare their number with the matching
 * count route, so list and count must apply the same filters. The seeded orders have to fill at
 * least three pages of ten for most lists.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_NOROLE_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { findOrder, orderArea } from '../data/orders.js'
import { changeOrder, logRows } from '../data/orderChanges.js'
import { timeOf } from '../data/times.js'
import { allListPages, apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

const demo = useTestServer()

/**
 * Mobile and enterprise both go into the token, so the administrator signed in to enterprises 1
 * and 2 holds two distinct tokens. Without an id the token text says 1, while `enterpriseId`
 * itself is passed on as undefined.
 */
const signIn = (mobile: string, enterpriseId?: number) =>
  devSignIn(demo, mobile, { token: `orders-${mobile}-${enterpriseId ?? 1}`, enterpriseId })

function get(s: TestSession, url: string, query: Record<string, string | number> = {}) {
  return apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })
}

type Row = Record<string, any>

const allPages = (s: TestSession, url: string, query: Record<string, string | number> = {}) =>
  allListPages(demo, s, url, query)

describe('to-do lists by menu code', () => {
  // What each code asks of the order, for the signed-in user with id `me`.
  const rules: [code: number, mobile: string, test: (row: Row, me: number) => boolean][] = [
    [10001, DEMO_ADMIN_MOBILE, (r) => r.state === 0 && r.examine_type === 0],
    [10002, DEMO_ADMIN_MOBILE, (r) => r.state === 1],
    [10003, DEMO_WORKER_MOBILE, (r, me) => r.state === 2 && r.fk_t_visit_user_id === me],
    [10004, DEMO_WORKER_MOBILE, (r, me) => r.state === 3 && r.fk_t_visit_user_id === me],
    [10005, DEMO_ADMIN_MOBILE, (r, me) => r.state === 3 && r.fk_t_visit_user_id === me],
    [10006, DEMO_WORKER_MOBILE, (r, me) => [3, 4].includes(r.state) && r.fk_t_visit_user_id !== me],
    [10007, DEMO_WORKER_MOBILE, (r, me) => r.state === 4 && r.fk_t_visit_user_id === me],
    [10008, DEMO_WORKER_MOBILE, (r, me) => r.state === 5 && r.fk_t_visit_user_id === me],
    [10009, DEMO_ADMIN_MOBILE, (r, me) => r.state === 5 && r.fk_t_visit_user_id === me],
    [10010, DEMO_ADMIN_MOBILE, (r) => r.examine_submit_state === 1 && [1, 2].includes(r.examine_type)],
  ]

  it.each(rules)(
    '%s lists at least three pages of the orders waiting for the user',
    async (code, mobile, test) => {
      const s = await signIn(mobile)
      // The rules use only the administrator and the worker, so everyone but the administrator is
      // user 2. A rule for a third mobile would need its own id here.
      const me = mobile === DEMO_ADMIN_MOBILE ? 1 : 2
      const { rows, sizes } = await allPages(s, '/role/menu/list', { menuCode: code, event_states: '3,4' })
      expect(sizes.slice(0, 3)).toEqual([10, 10, 10])
      // An order repeated on two pages would make the set smaller than the row list, so this
      // catches pages that overlap.
      expect(new Set(rows.map((r) => r.orderId)).size).toBe(rows.length)
      // Collecting the rows that break the rule, instead of using `every`, makes a failure print
      // the offending orders.
      expect(rows.filter((r) => !test(r, me))).toEqual([])
      // Home's badge counts the same orders.
      const counts = await get(s, '/v2/menu/mobile/getCount', { codes: String(code) })
      expect(counts.data[code]).toBe(rows.length)
    },
  )

  it('sends the detail address under the name the to-do list uses', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    // The route takes the address out of `orderRow`, returns it as `customDetailAddr` and leaves
    // the old key as an empty string, so both keys must be present.
    const [row] = (await get(s, '/role/menu/list', { menuCode: 10001, pageIndex: 0, pageSize: 10 })).data
    expect(row.customDetailAddr).not.toBe('')
    expect(row.custom_detail_addr).toBe('')
  })

  it('narrows by keyword, priority, person, dates and sorts by priority', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const page = (query: Record<string, string | number>) =>
      allPages(s, '/role/menu/list', { menuCode: 10002, ...query }).then((p) => p.rows)
    const all = await page({})
    const first = all[0]
    // The keyword is matched as a substring of title, number, customer name, contact and phone, so
    // the order number must occur in no other waiting order.
    expect((await page({ keyword: first.order_no })).map((r) => r.orderId)).toEqual([first.orderId])
    expect((await page({ priority: '3' })).every((r) => r.priority === 3)).toBe(true)
    // Sort 11 puts the highest priority number first and breaks ties by newest. Only the
    // priorities are compared, so the order within one priority is left open.
    const byPriority = await page({ sortType: '11' })
    expect(byPriority.map((r) => r.priority)).toEqual(
      [...byPriority.map((r) => r.priority)].sort((a, b) => b - a),
    )
    const day = first.estimate_arrive_time.slice(0, 10)
    // An end of ten characters or fewer is extended by 86,399,999 ms, so the same day at both ends
    // covers that whole day, not just its midnight.
    const onDay = await page({ visitStart: day, visitEnd: day })
    // `every` is true for an empty list, so the length check is what gives the next assertion its
    // meaning.
    expect(onDay.length).toBeGreaterThan(0)
    expect(onDay.every((r) => r.estimate_arrive_time.startsWith(day))).toBe(true)
    // Code 10006 holds orders of visitors other than the caller. The administrator is user 1, so
    // asking for visitor 2 can leave rows.
    const mine = await allPages(s, '/role/menu/list', { menuCode: 10006, servicePersonalId: 2 })
    expect(mine.rows.length).toBeGreaterThan(0)
    expect(mine.rows.every((r) => r.fk_t_visit_user_id === 2)).toBe(true)
  })

  it('refuses an unknown code and a user who may not see orders', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    expect(await get(s, '/role/menu/list', { menuCode: 20001, pageIndex: 0, pageSize: 10 })).toMatchObject({
      success: false,
    })
    const nobody = await signIn(DEMO_NOROLE_MOBILE)
    // The menu code is a valid one, so the refusal can only come from the check of the right,
    // which the route makes before it looks at the code.
    expect(
      await get(nobody, '/role/menu/list', { menuCode: 10001, pageIndex: 0, pageSize: 10 }),
    ).toMatchObject({
      success: false,
      message: '无权查看工单',
    })
  })
})

describe('overdue, abnormal and customer orders', () => {
  it('lists overdue orders: not yet in service, appointment passed', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const { rows, sizes } = await allPages(s, '/v2/order/getAllOrderList', { orderExceed: 1 })
    expect(sizes.slice(0, 3)).toEqual([10, 10, 10])
    // Read after the lists were fetched, so an order overdue by the server's clock is also overdue
    // here.
    const now = Date.now()
    // The negated comparison also reports a row whose time can't be parsed: NaN < now is false, so
    // the row stays in the list of offenders.
    expect(rows.filter((r) => r.state > 3 || !(timeOf(r.estimate_arrive_time) < now))).toEqual([])
    expect((await get(s, '/v2/order/getOrderListCount', { orderExceed: 1 })).data).toBe(rows.length)
  })

  it('lists abnormal orders in their own row form', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const { rows, sizes } = await allPages(s, '/v2/order/abnormalOrderList', { type: 0 })
    expect(sizes.slice(0, 3)).toEqual([10, 10, 10])
    // Abnormal rows carry their id as `oid`; an `orderId` key must be absent altogether, not
    // merely empty.
    expect(rows.every((r) => r.abnormal_state === 1 && r.oid && !('orderId' in r) && r.apply_time)).toBe(true)
    expect(rows[0]).toHaveProperty('customDetailAddr')
  })

  it('lists a customer’s orders, searchable by number and title', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const { rows, sizes } = await allPages(s, '/order/getCustomerOrderList', { customerId: 301, keyword: '' })
    expect(sizes.slice(0, 3)).toEqual([10, 10, 10])
    // This is the exact set of keys, so adding a field to the history row breaks it. The default
    // sort goes by character code, where "I" precedes "_", hence `orderId` before `order_no`.
    expect(Object.keys(rows[0]).sort()).toEqual([
      'img_url',
      'orderId',
      'order_no',
      'stateName',
      'title',
      'workName',
    ])
    // A row from the middle of the first page: if the keyword were ignored, the reply would start
    // with another order.
    const one = rows[5]
    const found = await get(s, '/order/getCustomerOrderList', {
      customerId: 301,
      keyword: one.order_no,
      pageIndex: 0,
      pageSize: 10,
    })
    expect(found.data.map((r: Row) => r.orderId)).toEqual([one.orderId])
    expect((await get(s, '/order/getCustomerOrderListCount', { customerId: 301 })).data).toBe(rows.length)
  })
})

describe('enterprise scope', () => {
  it('a member of two enterprises sees only the orders of the one signed in to', async () => {
    const first = await signIn(DEMO_ADMIN_MOBILE, 1)
    const second = await signIn(DEMO_ADMIN_MOBILE, 2)
    const ids = async (s: TestSession) =>
      (await allPages(s, '/v2/order/getAllOrderList')).rows.map((r) => r.orderId as number)
    const mine = await ids(first)
    const theirs = await ids(second)
    expect(theirs.length).toBeGreaterThan(0)
    // Order ids must not repeat between enterprises, because this comparison tells the two lists
    // apart by id alone.
    expect(theirs.filter((id) => mine.includes(id))).toEqual([])
    expect(theirs.every((id) => findOrder(demo.ctx, 2, id))).toBe(true)
    // A customer of the first enterprise has no history in the second.
    expect(
      (await get(second, '/order/getCustomerOrderList', { customerId: 301, pageIndex: 0, pageSize: 10 }))
        .data,
    ).toEqual([])
  })
})

describe('order log', () => {
  it('a change logs one entry with a row for each labelled field that changed', () => {
    const order = orderArea(demo.ctx).orders.find((o) => o.state === 3)!
    const user = demo.ctx.core.users[0]
    // Kept before the call because `changeOrder` writes the new time into this same order object.
    const before = order.estimateArriveTime
    // Both fields are labelled, but `appoint_state` is given its current value. Only the time
    // differs, so one row is expected in `changes`, not two.
    const entry = changeOrder(
      demo.ctx,
      order,
      user,
      { estimateArriveTime: '2030-01-02 10:00', appoint_state: order.appoint_state },
      {
        type: 28,
        content: '修改预约时间',
        labels: { estimateArriveTime: '预约时间', appoint_state: '预约状态' },
      },
    )
    expect(order.estimateArriveTime).toBe('2030-01-02 10:00')
    expect(entry.changes).toEqual([
      {
        item_name: '预约时间',
        item_type: 1,
        item_before_value: before,
        item_after_value: '2030-01-02 10:00',
      },
    ])
    // The entry just written is expected at index 0, so the log reads newest first.
    expect(logRows(order)[0]).toEqual({
      id: entry.id,
      type: 28,
      create_time: entry.create_time,
      content: '修改预约时间',
    })
  })
})
