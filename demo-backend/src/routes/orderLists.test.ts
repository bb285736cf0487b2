/*
 * Checks the order lists, their counts and the home badge over the HTTP routes, comparing what
 * they serve with the records in demo.ctx. Each test signs in, fetches with get or collects every
 * page with allRows, and looks the rows up again through findOrder where a row alone does not
 * prove the filter. The read-state tests also change data: opening an order's detail marks its
 * copy as read, so the order of requests inside them matters.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { findOrder } from '../data/orders.js'
import { timeOf } from '../data/times.js'
import { TIMEOUT_STAGES } from '../data/orderTimeouts.js'
import { allListPages, apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

/**
 * Opening an order lowers the unread numbers, so tests that count copies rely on not inheriting
 * reads from one another.
 */
const demo = useTestServer({ per: 'test' })

const signIn = (mobile: string) => devSignIn(demo, mobile, { token: `lists-${mobile}` })

const get = (s: TestSession, url: string, query: Record<string, string | number> = {}) =>
  apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })

type Row = Record<string, any>

const allRows = (s: TestSession, url: string, query: Record<string, string | number> = {}) =>
  allListPages(demo, s, url, query)

describe('the order list by scope', () => {
  // Each row gives a list route, the count route that must agree with it, the query sent to both,
  // and a predicate every listed row must satisfy.
  it.each([
    ['/v2/order/getAllOrderList', '/v2/order/getOrderListCount', {}, () => true],
    [
      '/v2/order/getAllOrderList',
      '/v2/order/getOrderListCount',
      { isTeamwork: 1 },
      (r: Row) => r.fk_t_visit_user_id !== 1,
    ],
    [
      '/v2/order/employee/getAllOrderList',
      '/v2/order/employee/getOrderListCount',
      {},
      (r: Row) => r.order_sponsor_type === 2,
    ],
    ['/ordercc/list', '/ordercc/count', {}, () => true],
  ] as const)('%s %j: three pages or more, counted alike', async (list, count, query, test) => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const { rows, sizes } = await allRows(s, list, query)
    // Three full pages of ten prove at least 30 rows, so the count below is compared with a list
    // that really was paged.
    expect(sizes.slice(0, 3)).toEqual([10, 10, 10])
    // Comparing the offending rows with an empty array makes a failure print the rows themselves,
    // not just a false.
    expect(rows.filter((r) => !test(r))).toEqual([])
    expect((await get(s, count, query)).data).toBe(rows.length)
    // A state tab's count is the count of that state's rows.
    const served = rows.filter((r) => r.state === 3).length
    expect((await get(s, count, { ...query, state: 3 })).data).toBe(served)
  })

  it('filters by template, person, priority and a creation date range', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const all = (await allRows(s, '/v2/order/getAllOrderList')).rows
    // The end day comes from the 21st listed order, so it is a day on which an order was really
    // created. This needs at least 21 orders in the list.
    const day = String(findOrder(demo.ctx, 1, all[20].orderId)!.take_order_time).slice(0, 10)
    const query = { orderType: '2', servicePersonalId: '2', priority: '1', takeStart: '', takeEnd: day }
    const { rows } = await allRows(s, '/v2/order/getAllOrderList', query)
    // Without this, an empty result would skip the loop and pass.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const order = findOrder(demo.ctx, 1, row.orderId)!
      expect([order.fk_t_ep_ordertype_tmpl_id, order.fk_t_visit_user_id, order.priority]).toEqual([2, 2, 1])
      // The end day is inclusive. 86,400,000 ms is one day, so an order created at 23:59 on that
      // day still passes and one from the next midnight does not.
      expect(timeOf(order.take_order_time)).toBeLessThan(timeOf(day) + 86_400_000)
    }
    const creator = await allRows(s, '/v2/order/getAllOrderList', { take_order_user_id: '4' })
    expect(creator.rows.every((r) => r.take_order_user_id === 4)).toBe(true)
  })

  it('lists the order templates for the filter', async () => {
    const s = await signIn(DEMO_WORKER_MOBILE)
    const reply = await get(s, '/orderTypeTemplate/list')
    expect(reply.data.length).toBeGreaterThan(1)
    expect(Object.keys(reply.data[0]).sort()).toEqual(['id', 'name'])
  })
})

describe('timeout stages', () => {
  it('stage 0 lists the orders late in any stage; each stage only its own', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const any = (await allRows(s, '/v2/order/getAllOrderList', { orderDue: 0 })).rows
    expect(any.length).toBeGreaterThan(30)
    // Lateness depends on the clock, so one instant is used for every stage predicate.
    const now = Date.now()
    let covered = 0
    for (const stage of Object.keys(TIMEOUT_STAGES)) {
      const { rows } = await allRows(s, '/v2/order/getAllOrderList', { orderDue: stage })
      const test = TIMEOUT_STAGES[Number(stage)]
      expect(rows.filter((r) => !test(findOrder(demo.ctx, 1, r.orderId)!, now))).toEqual([])
      // An order late in two stages adds 2 here but is one row in stage 0, so the sum may exceed
      // that list. A smaller sum would mean stage 0 shows an order that no stage accounts for.
      covered += rows.length
    }
    expect(covered).toBeGreaterThanOrEqual(any.length)
    // A stage with nothing to show must answer with an empty list, not with the unfiltered orders.
    expect(
      (await get(s, '/v2/order/getAllOrderList', { orderDue: 12, pageIndex: 0, pageSize: 10 })).data,
    ).toEqual([])
  })
})

describe('copies sent to me', () => {
  it.each([DEMO_WORKER_MOBILE, DEMO_ADMIN_MOBILE])(
    "Home's badge for %s counts the unread copies its list opens on, and follows a read",
    async (mobile) => {
      const s = await signIn(mobile)
      const badge = async () => (await get(s, '/v2/menu/mobile/getCount', { codes: '20004' })).data['20004']
      const unread = (await allRows(s, '/ordercc/list', { readState: '0' })).rows
      // At least two unread copies, so that after one read the badge still has a number above zero
      // to show, for example 5 going to 4.
      expect(unread.length).toBeGreaterThan(1)
      expect(await badge()).toBe(unread.length)
      // Fetching the detail is itself the act of reading; no separate call marks the copy.
      expect((await get(s, '/order/orderDetail', { orderId: unread[0].orderId })).success).toBe(true)
      expect(await badge()).toBe(unread.length - 1)
    },
  )

  it('splits by read state; opening the order reads the copy', async () => {
    const s = await signIn(DEMO_WORKER_MOBILE)
    const unread = (await allRows(s, '/ordercc/list', { readState: '0' })).rows
    const read = (await allRows(s, '/ordercc/list', { readState: '1' })).rows
    const all = (await allRows(s, '/ordercc/list')).rows
    expect(unread.length).toBeGreaterThan(0)
    expect(read.length).toBeGreaterThan(0)
    // The two halves must add up to the whole: a copy in neither list, or in both, would break the
    // sum.
    expect(unread.length + read.length).toBe(all.length)
    // The signed-in worker is user 2, so each listed order must name 2 among its copy receivers.
    expect(all.every((r) => findOrder(demo.ctx, 1, r.orderId)!.ccUserIds.includes(2))).toBe(true)

    const opened = unread[0].orderId
    expect((await get(s, '/order/orderDetail', { orderId: opened })).success).toBe(true)
    expect((await get(s, '/ordercc/count', { readState: '0' })).data).toBe(unread.length - 1)
    // The count alone could fall for another reason, so the opened order is also looked for in the
    // read list.
    const nowRead = (await allRows(s, '/ordercc/list', { readState: '1' })).rows.map((r) => r.orderId)
    expect(nowRead).toContain(opened)
  })
})
