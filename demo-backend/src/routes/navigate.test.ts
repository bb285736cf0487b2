/*
 * Tests the route planner at two levels. The settings and the order list go through the API with
 * signed-in users, while the day boundaries are checked on `inTimeRange` directly with a fixed
 * clock. The time types run through both parts: 1 is today, 2 left over from earlier days, 3
 * tomorrow and 4 the three days starting today.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { inTimeRange } from '../data/navigate.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer({ per: 'test' })

/**
 * The `ctoken` is handed out beside `post` rather than added by it, so a test can also send a
 * request without one.
 */
async function as(mobile: string) {
  const { token, ctoken } = await devSignIn(demo, mobile, { announce: true })
  return {
    ctoken,
    get: (url: string, query?: object) => apiReply(demo, 'GET', `/api${url}`, { token, query }),
    post: (url: string, payload: object) => apiReply(demo, 'POST', `/api${url}`, { token, payload }),
  }
}

describe('navigation settings', () => {
  it('gives each user two settings, the navigation mode without a value of its own', async () => {
    const worker = await as(DEMO_WORKER_MOBILE)
    const { data } = await worker.get('/navigate/person/system/setting/getByCodes')
    expect(data).toEqual([
      { id: expect.any(Number), code: 31001, value: '', defaultValue: '0' },
      { id: expect.any(Number), code: 31002, value: '0', defaultValue: '0' },
    ])
    const admin = await as(DEMO_ADMIN_MOBILE)
    const theirs = (await admin.get('/navigate/person/system/setting/getByCodes')).data
    // Differing ids are what lets the next test name a setting that belongs to somebody else.
    expect(theirs.map((s: { id: number }) => s.id)).not.toEqual(data.map((s: { id: number }) => s.id))
  })

  it("saves a valid value of the caller's own setting only", async () => {
    const worker = await as(DEMO_WORKER_MOBILE)
    const admin = await as(DEMO_ADMIN_MOBILE)
    // Skips the first setting and takes code 31002, which starts at '0', so that saving '1' is a
    // visible change.
    const [, plan] = (await worker.get('/navigate/person/system/setting/getByCodes')).data
    // `settingId` defaults to the worker's setting, whoever sends the request.
    const save = (who: typeof worker, value: unknown, settingId = plan.id) =>
      who.post('/navigate/person/system/setting/save', { settingId, value, ctoken: who.ctoken })

    // '1' is a valid value, so only the ownership can be the reason for this refusal.
    expect(await save(admin, '1')).toMatchObject({ success: false, message: '设置不存在' })
    expect(await save(worker, '7')).toMatchObject({ success: false, message: '设置值无效' })
    // The same id and value succeed below; here just the `ctoken` is absent.
    expect(
      (await worker.post('/navigate/person/system/setting/save', { settingId: plan.id, value: '1' })).success,
    ).toBe(false)
    expect((await save(worker, '1')).success).toBe(true)
    const after = (await worker.get('/navigate/person/system/setting/getByCodes')).data
    expect(after[1].value).toBe('1')
  })
})

describe('route planner list', () => {
  it("lists the worker's orders waiting for service by day range, one page at a time", async () => {
    const worker = await as(DEMO_WORKER_MOBILE)
    const all = (timeType: string) =>
      worker.get('/navigate/order/list', { timeType, pageIndex: 0, pageSize: 999 })
    const ranges = await Promise.all(['1', '2', '3', '4'].map(all))
    for (const reply of ranges) expect(reply.success).toBe(true)
    const [today, leftOver, tomorrow, three] = ranges.map((r) => r.data as Record<string, unknown>[])
    expect(leftOver.length).toBeGreaterThan(0)
    // Today's and tomorrow's orders are among the next three days'.
    const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.orderId)
    expect(ids(three)).toEqual(expect.arrayContaining([...ids(today), ...ids(tomorrow)]))
    // The planner's special cases: abroad, without a position, two at one address, without appointment.
    const every = [...today, ...leftOver, ...tomorrow, ...three]
    // A latitude of exactly 0 is left out because a zero coordinate means no position, not a place
    // on the equator.
    expect(every.some((r) => Number(r.customLatitude) < 4 && Number(r.customLatitude) > 0)).toBe(true)
    expect(every.some((r) => r.customLongitude === 0)).toBe(true)
    expect(today.some((r) => r.custom_apply_time === '')).toBe(true)
    const places = every.map((r) => `${r.customLongitude},${r.customLatitude}`)
    expect(places.some((p, k) => places.indexOf(p) !== k)).toBe(true)
    // A row carries the address under two spellings, and the first may be empty while the second
    // is filled.
    expect(every.some((r) => r.custom_detail_addr === '' && r.customDetailAddr)).toBe(true)

    // Pages count from 0, so this is the start of the full range in the same order.
    const first = await worker.get('/navigate/order/list', { timeType: '4', pageIndex: 0, pageSize: 2 })
    expect(ids(first.data)).toEqual(ids(three).slice(0, 2))
    expect(await worker.get('/navigate/order/list', { timeType: '5' })).toMatchObject({ success: false })
  })

  it.each([
    ['no appointment', '', ['1', '4']],
    ['earlier today', '2026-06-15 00:30', ['1', '4']],
    ['yesterday', '2026-06-14 23:59', ['2']],
    ['tomorrow', '2026-06-16 08:00', ['3', '4']],
    ['the day after tomorrow', '2026-06-17 23:00', ['4']],
    ['in three days', '2026-06-18 00:00', []],
  ])('puts an order of %s in its ranges', (_name, time, ranges) => {
    // Months count from 0: this is noon on 15 June 2026. Ranges go by calendar day, not by the
    // hour, so 00:30 that day is still today although it has passed. Range 4 covers 15, 16 and 17
    // June, and 00:00 on the 18th is the first minute outside it.
    const now = new Date(2026, 5, 15, 12, 0)
    const order = { estimateArriveTime: time } as WorkOrder
    expect(['1', '2', '3', '4'].filter((t) => inTimeRange(order, t, now))).toEqual(ranges)
  })
})
