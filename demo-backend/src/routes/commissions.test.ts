/*
 * Checks the commission preview and the performance ranking through the HTTP routes of a demo
 * server. Expected sums are computed directly from the server's own records for the current month,
 * so they follow the generated data and hold no fixed amounts. The two request helpers add the
 * session's token and unwrap the reply, while `sumOf` applies the same period to enterprise 1. The
 * list and ranking tests instead rely on how many rows the demo data holds.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '../decimal.js'
import { commissionArea } from '../data/commissions.js'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { isoDay } from '../data/reportSources.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

const demo = useTestServer()

/**
 * Read once, so both ends of the period belong to the same month even if the run crosses midnight.
 */
const now = new Date()
const finishStart = isoDay(new Date(now.getFullYear(), now.getMonth(), 1))
/**
 * Day 0 of the next month is the last day of this one. In December the month index 12 rolls over
 * to January, and day 0 steps back to the 31st.
 */
const finishEnd = isoDay(new Date(now.getFullYear(), now.getMonth() + 1, 0))
const month = { finishStart, finishEnd }

/**
 * Returns the bare sum. A refused call would have no such amount, and the comparison in the test
 * would fail.
 */
const preview = async (s: TestSession, query: Record<string, string | number>) =>
  (
    await apiReply(demo, 'GET', '/api/order/commission/settlement/preview/commission', {
      token: s.token,
      query,
    })
  ).data.commission_amount as number

const orders = async (s: TestSession, query: Record<string, string | number>) =>
  (
    await apiReply(demo, 'GET', '/api/order/commission/settlement/preview/order/list', {
      token: s.token,
      query,
    })
  ).data as {
    oid: number
    settlement_type: number
    commission_amount: string
    commission_time: string | null
  }[]

/** The expected sum straight from the records, in decimals. */
const sumOf = (test: (r: ReturnType<typeof commissionArea>['records'][number]) => boolean) =>
  commissionArea(demo.ctx)
    .records.filter((r) => r.enterpriseId === 1 && r.finishDay >= finishStart && r.finishDay <= finishEnd)
    .filter(test)
    .reduce((sum, r) => sum.plus(r.amount), new Decimal(0))
    .toNumber()

describe('the commission preview', () => {
  it('sums the company, a team and a person of this month, settled and open apart', async () => {
    const admin = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId: 1 })
    // Settlement type -1 without a group or person asks for the whole company.
    const company = (state: number) =>
      preview(admin, { ...month, settlement_type: -1, commission_settlement_state: state })
    expect(await company(1)).toBe(sumOf((r) => r.settled))
    expect(await company(0)).toBe(sumOf((r) => !r.settled))
    // Guards the comparisons above, which would also hold if both sides were 0.
    expect(await company(1)).toBeGreaterThan(0)
    const team = await preview(admin, {
      ...month,
      settlement_type: 2,
      fk_t_service_group_id: 11,
      commission_settlement_state: 1,
    })
    expect(team).toBe(sumOf((r) => r.settled && r.groupId === 11))
    const person = await preview(admin, {
      ...month,
      settlement_type: 1,
      fk_t_worker_user_id: 2,
      commission_settlement_state: 0,
    })
    // A person's sum counts records of settlement type 1 alone, so work of the same person under
    // another type must stay out.
    expect(person).toBe(sumOf((r) => !r.settled && r.workerId === 2 && r.settlementType === 1))
    // Group 12 has no settled commission this month, so the filter has to give 0 and not fall back
    // to the company's sum.
    expect(
      await preview(admin, {
        ...month,
        settlement_type: 2,
        fk_t_service_group_id: 12,
        commission_settlement_state: 1,
      }),
    ).toBe(0)
  })

  it('gives a service worker only the own personal commission, whatever the query names', async () => {
    const worker = await devSignIn(demo, DEMO_WORKER_MOBILE)
    const own = sumOf((r) => r.settled && r.workerId === 2 && r.settlementType === 1)
    // Without a positive amount, a preview that returned 0 for everybody would pass too.
    expect(own).toBeGreaterThan(0)
    expect(await preview(worker, { ...month, commission_settlement_state: 1, fk_t_worker_user_id: 2 })).toBe(
      own,
    )
    // Asking for the company range must still give the worker's own sum.
    expect(await preview(worker, { ...month, commission_settlement_state: 1, settlement_type: -1 })).toBe(own)
  })

  it('lists this month’s orders in pages of ten, settled and open alike, for the caller’s enterprise only', async () => {
    const admin = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId: 1 })
    const page = (pageIndex: number) =>
      orders(admin, {
        ...month,
        settlement_type: -1,
        pageIndex,
        pageSize: 10,
        commission_settlement_state: 1,
      })
    // Page numbers start at 0. Three full pages and an empty fourth prove exactly 30 orders.
    const pages = [await page(0), await page(1), await page(2), await page(3)]
    expect(pages.slice(0, 3).map((p) => p.length)).toEqual([10, 10, 10])
    expect(pages[3]).toEqual([])
    const rows = pages.flat()
    // Thirty distinct ids show that no order repeats on a later page or goes missing between
    // pages.
    expect(new Set(rows.map((r) => r.oid)).size).toBe(30)
    // The query asks for state 1, yet a row without a commission time has to appear, which shows
    // that the list ignores the state.
    expect(rows.some((r) => r.commission_time === null)).toBe(true)
    expect(new Set(rows.map((r) => r.settlement_type))).toEqual(new Set([1, 2]))
    // Every card opens an order the caller may read.
    const detail = await apiReply(demo, 'GET', '/api/order/orderDetail', {
      token: admin.token,
      query: { orderId: rows[0].oid },
    })
    expect(detail.success).toBe(true)

    // The same administrator signed in to enterprise 2 sees neither orders nor a sum, so the data
    // follows the session's enterprise and not the person.
    const other = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId: 2 })
    expect(await orders(other, { ...month, settlement_type: -1, pageIndex: 0, pageSize: 10 })).toEqual([])
    expect(await preview(other, { ...month, settlement_type: -1, commission_settlement_state: 1 })).toBe(0)
  })
})

describe('the performance ranking of this month', () => {
  it('names eleven or more persons, and solve rates come as fractions', async () => {
    const admin = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId: 1 })
    // Posts a ranking by visiting user, highest value first, ten to a page; the callers vary the
    // report code and the measured value.
    const rank = async (code: number, yItem: object, pageIndex: number) =>
      (
        await apiReply(demo, 'POST', '/api/operate/report/query', {
          token: admin.token,
          payload: {
            code,
            resultSet: {
              type: 4,
              xItems: [
                { type: 1, fieldCode: 1000008, alias: 'visit_user_id' },
                { type: 1, fieldCode: 3000001, alias: 'name' },
              ],
              yItem,
            },
            sorts: [{ type: 1, alias: 'value', sort: 'DESC' }],
            pageIndex,
            pageSize: 10,
            filters: [{ relation: 13, field_code: 1000010, value: `${finishStart},${finishEnd}` }],
          },
        })
      ).data as { name: string; value: number }[]
    const first = await rank(4000001, { type: 1, alias: 'value' }, 0)
    expect(first).toHaveLength(10)
    // A full first page plus at least one row here makes eleven or more.
    expect((await rank(4000001, { type: 1, alias: 'value' }, 1)).length).toBeGreaterThan(0)
    const solve = [...(await rank(4000002, { type: 6, fieldCode: 1000012, alias: 'value' }, 0))]
    // A rate sent as a percentage, such as 85, would fail, and so would data where each rate is
    // exactly 0 or 1.
    expect(solve.some((row) => row.value > 0 && row.value < 1)).toBe(true)
  })
})
