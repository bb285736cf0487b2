/*
 * Checks the map view's counts and street lists against the seeded demo data. The first test walks
 * down one branch, from the provinces through Shanghai to the streets of one district, comparing
 * totals on the way, and then opens the lists of those streets. The second compares one user's
 * totals with and without a state condition. Both get their request function from `as`, which
 * signs in and binds the token.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()

async function as(mobile: string) {
  const { token } = await devSignIn(demo, mobile, { announce: true })
  return (url: string, query?: object) => apiReply(demo, 'GET', `/api${url}`, { token, query })
}

/**
 * An empty string marks a level the row does not reach, as `cityId` in a province row, so totals
 * pass through `Number` before they are added.
 */
type Count = Record<string, number | ''>

describe('map view', () => {
  it('counts orders from provinces down to streets, each count the sum of the level below', async () => {
    const get = await as(DEMO_ADMIN_MOBILE)
    const provinces = (await get('/map/view/countInfoByArea')).data as Count[]
    expect(provinces.map((p) => p.provId)).toEqual([310000, 320000, 330000])
    expect(provinces.every((p) => p.cityId === '' && p.center_lat !== '')).toBe(true)

    const shanghai = provinces[0]
    const cities = (await get('/map/view/countInfoByArea', { provId: 310000 })).data as Count[]
    expect(cities.map((c) => c.cityId)).toEqual([310100])
    // Shanghai has a single city here, so that city's total must be the whole province's.
    expect(cities[0].orderTotal).toBe(shanghai.orderTotal)
    const districts = (await get('/map/view/countInfoByArea', { provId: 310000, cityId: 310100 }))
      .data as Count[]
    expect(districts.map((d) => d.districtId)).toEqual([310104, 310115])
    const streets = (
      await get('/map/view/countInfoByArea', { provId: 310000, cityId: 310100, districtId: 310115 })
    ).data as Count[]
    expect(streets).toHaveLength(5)
    expect(streets.every((s) => String(s.streetId).startsWith('310115'))).toBe(true)
    // `districts[1]` is 310115, the district whose streets were asked for, by the order asserted
    // above.
    expect(streets.reduce((n, s) => n + Number(s.orderTotal), 0)).toBe(districts[1].orderTotal)

    // A street's orders and staff.
    const ids = { provId: 310000, cityId: 310100, districtId: 310115 }
    let withStaff = 0
    for (const street of streets) {
      const query = { ...ids, streetId: street.streetId }
      const orders = (await get('/map/view/listInfoByArea', query)).data as Record<string, unknown>[]
      expect(orders).toHaveLength(Number(street.orderTotal))
      const staff = (await get('/map/view/user/listInfoByArea', query)).data as Record<string, unknown>[]
      withStaff += staff.length
      for (const person of staff)
        expect(person).toMatchObject({ name: expect.any(String), workerGroup: expect.any(String) })
    }
    expect(withStaff).toBe(3)
    // Without a `streetId` the region has three levels, and the lists refuse fewer than four.
    expect((await get('/map/view/listInfoByArea', ids)).success).toBe(false)
  })

  it('counts the first time by the order search', async () => {
    const get = await as(DEMO_WORKER_MOBILE)
    const all = (await get('/map/view/countInfoByArea')).data as Count[]
    const waiting = (await get('/map/view/countInfoByArea', { state: 3 })).data as Count[]
    const total = (rows: Count[]) => rows.reduce((n, r) => n + Number(r.orderTotal), 0)
    // The lower bound keeps a filter that matches nothing from passing the comparison below.
    expect(total(waiting)).toBeGreaterThan(0)
    expect(total(waiting)).toBeLessThan(total(all))
  })
})
