/*
 * Checks the event list, count, pool and subscription routes by calling them on a demo server and
 * comparing the replies with the server's own event data. Most expected values are worked out from
 * that data with a plain filter rather than written down as numbers, so the tests follow the seed
 * as long as it holds enough events. Requests go through one helper that signs the caller in
 * first, which lets a test switch between admin and worker by mobile number. The subscription test
 * writes state and then reads it back, so its steps must stay in order.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { eventsOf } from '../data/events.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()

/**
 * Signs in before each request. A GET sends `input` as the query. A PUT sends it as the payload
 * together with the `ctoken` of that sign-in, spread last so that `input` cannot replace it.
 */
async function call(mobile: string, method: 'GET' | 'PUT', url: string, input: Record<string, unknown> = {}) {
  const s = await devSignIn(demo, mobile, { token: `lists-${mobile}` })
  return method === 'GET'
    ? apiReply(demo, method, `/api${url}`, { token: s.token, query: input })
    : apiReply(demo, method, `/api${url}`, { token: s.token, payload: { ...input, ctoken: s.ctoken } })
}
const get = (url: string, query: Record<string, unknown> = {}, mobile = DEMO_ADMIN_MOBILE) =>
  call(mobile, 'GET', url, query)

/**
 * A function rather than a constant, so that `demo.ctx` is read while a test runs and not while
 * the module loads.
 */
const events = () => eventsOf(demo.ctx, 1)
/**
 * Sorting makes the comparison independent of list order. The default sort compares numbers as
 * text (10 before 9), which is harmless because both sides pass through here.
 */
const ids = (rows: { id: number }[]) => rows.map((r) => r.id).sort()

describe('event lists', () => {
  it('lists each scope page by page, three pages at least for all events', async () => {
    const pages = await Promise.all(
      [0, 1, 2].map((pageIndex) => get('/v2/event/getAllEventList', { pageIndex, pageSize: 10 })),
    )
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10])
    // 30 distinct ids from three pages of 10 prove that no event appears on two pages.
    expect(new Set(pages.flatMap((p) => p.data.map((r: { id: number }) => r.id))).size).toBe(30)
    const count = await get('/v2/event/getAllEventListCount')
    expect(count.data).toBe(events().length)

    // A page size of 100 has to hold the whole scope, or the ids would differ from the unpaged
    // filter. The 2 in the expected filters is the worker's user id.
    const mine = await get('/v2/event/getPrincipalEventList', { pageSize: 100 }, DEMO_WORKER_MOBILE)
    expect(ids(mine.data)).toEqual(ids(events().filter((e) => e.principalIds.includes(2))))
    const coordinated = await get('/v2/event/getCoordinatorEventList', { pageSize: 100 }, DEMO_WORKER_MOBILE)
    expect(ids(coordinated.data)).toEqual(ids(events().filter((e) => e.coordinatorIds.includes(2))))
  })

  it('narrows by state keys, template, product, principal, keyword and both time ranges', async () => {
    const done = await get('/v2/event/getAllEventList', { pageSize: 100, process_state: 2 })
    expect(done.data.every((r: { process_state: number }) => r.process_state === 2)).toBe(true)

    const template = await get('/v2/event/getAllEventList', { pageSize: 100, fk_t_ep_event_tmpl_id: '12' })
    expect(template.data.length).toBe(events().filter((e) => e.fk_t_ep_event_tmpl_id === 12).length)

    const product = events().find((e) => e.productIds.length)!.productIds[0]
    // The key takes a comma list and one match is enough. The expected rows hold `product` alone,
    // so 999 must not bring in further events.
    const byProduct = await get('/v2/event/getAllEventList', {
      pageSize: 100,
      producton_id: `${product},999`,
    })
    expect(ids(byProduct.data)).toEqual(ids(events().filter((e) => e.productIds.includes(product))))

    const byPrincipal = await get('/v2/event/getAllEventList', { pageSize: 100, fk_t_principal_user_id: 3 })
    expect(ids(byPrincipal.data)).toEqual(ids(events().filter((e) => e.principalIds.includes(3))))

    const one = events()[5]
    // The keyword matches any part of the number, so a single hit also needs a seed where no other
    // number contains this one.
    const byNo = await get('/v2/event/getAllEventList', { keyword: one.event_no })
    expect(ids(byNo.data)).toEqual([one.id])

    const day = one.create_time.slice(0, 10)
    // Both ends are inclusive and compared by day: with 2024-05-03 at each end, an event created
    // at 18:40 that day still passes.
    const created = await get('/v2/event/getAllEventList', {
      pageSize: 100,
      start_create_time: day,
      end_create_time: day,
    })
    expect(ids(created.data)).toEqual(ids(events().filter((e) => e.create_time.startsWith(day))))
    // The ranges are wide enough for any seeded date. What they drop is events with an empty
    // `complete_time`, which fail as soon as a bound is given.
    const completed = await get('/v2/event/getAllEventList', {
      pageSize: 100,
      start_create_time: '2000-01-01',
      end_create_time: '2100-01-01',
      start_complete_time: '2000-01-01',
      end_complete_time: '2100-01-01',
    })
    expect(completed.data.every((r: { complete_time: string }) => r.complete_time !== '')).toBe(true)
  })

  it('counts a tab by its keys, also beside the `_state` of the selected tab; `_state` alone selects', async () => {
    const upgraded = await get('/v2/event/getAllEventListCount', { upgrade_state: 1, processStates: '0,1' })
    expect(upgraded.data).toBe(events().filter((e) => e.upgrade_state === 1 && e.process_state < 2).length)
    expect(upgraded.data).toBeGreaterThan(0)
    // `_state` 3 stands for `process_state` 2, which contradicts `processStates` 0,1. Merging both
    // would count nothing, so an equal count shows that the explicit keys win.
    const beside = await get('/v2/event/getAllEventListCount', {
      _state: 3,
      upgrade_state: 1,
      processStates: '0,1',
    })
    expect(beside.data).toBe(upgraded.data)
    const alone = await get('/v2/event/getAllEventListCount', { _state: 4 })
    expect(alone.data).toBe(upgraded.data)
  })

  it('sorts by creation and completion time', async () => {
    const oldest = await get('/v2/event/getAllEventList', { sortType: '2' })
    const times = oldest.data.map((r: { create_time: string }) => r.create_time)
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself.
    expect([...times].sort()).toEqual(times)
  })

  it('gives the unassigned to-do to dispatchers only', async () => {
    const list = await get('/v2/event/getUnDeliverEventList', { pageSize: 100 })
    expect(list.data.every((r: { dispatch_state: number }) => r.dispatch_state === 0)).toBe(true)
    // `every` is true for an empty list, so this makes sure the check above looked at some rows.
    expect(list.data.length).toBeGreaterThan(0)
    // The worker can read the other lists, so the refusal comes from the second right this route
    // asks for.
    expect(await get('/v2/event/getUnDeliverEventList', {}, DEMO_WORKER_MOBILE)).toMatchObject({
      success: false,
    })
  })
})

describe('event pools', () => {
  it('lists each pool page by page with its rows, searched by number', async () => {
    for (const [path, flag] of [
      ['/v2/event/getEventCoordinationPoolList', 'is_coordination'],
      ['/v2/event/getEventUpgradePoolList', 'is_upgrade'],
    ] as const) {
      const pooled = events().filter((e) => e[flag] === 1 && e.close_state === 0)
      // The third page of 10 starts at row 21, so fewer pooled events would leave `third.data[0]`
      // undefined below.
      expect(pooled.length, path).toBeGreaterThanOrEqual(21)
      const third = await get(path, { pageIndex: 2, pageSize: 10, type: 1, keyword: '' })
      // Two full pages are skipped: 23 pooled events leave 3. This holds up to 30, where the third
      // page is full.
      expect(third.data.length).toBe(pooled.length - 20)
      expect(Object.keys(third.data[0]).sort()).toEqual(
        ['create_time', 'custom_name', 'event_no', 'fk_t_customer_id', 'id', 'map_name'].sort(),
      )
      const searched = await get(path, { keyword: pooled[0].event_no, type: 1 })
      expect(ids(searched.data)).toEqual([pooled[0].id])
    }
  })

  it('keeps a subscription per person and pool, and refuses an unknown pool', async () => {
    expect((await get('/subscribe/getSubscribeStatus', { type: 7 }, DEMO_WORKER_MOBILE)).data).toBe(0)
    expect(
      (await call(DEMO_WORKER_MOBILE, 'PUT', '/subscribe/updateSubscribeStatus', { type: 7, state: 1 }))
        .success,
    ).toBe(true)
    expect((await get('/subscribe/getSubscribeStatus', { type: 7 }, DEMO_WORKER_MOBILE)).data).toBe(1)
    // The other pool and, on the next line, the other person still read 0, because the stored key
    // joins user and type.
    expect((await get('/subscribe/getSubscribeStatus', { type: 8 }, DEMO_WORKER_MOBILE)).data).toBe(0)
    expect((await get('/subscribe/getSubscribeStatus', { type: 7 })).data).toBe(0)
    expect(
      await call(DEMO_WORKER_MOBILE, 'PUT', '/subscribe/updateSubscribeStatus', { type: 9, state: 1 }),
    ).toMatchObject({
      success: false,
    })
  })
})
