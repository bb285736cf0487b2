/*
 * Checks that the seeding endpoint grows the order and event lists to the requested length,
 * refuses bad requests and exists only with the test controls on.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE } from '../data/core.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer({ per: 'test' })
const seed = (payload: object) => apiReply(demo, 'POST', '/api/__test/seed-lists', { payload })

describe('growing the lists for long-list tests', () => {
  it('adds distinct orders and events that the lists then page through', async () => {
    const reply = await seed({ orders: 1000, events: 1000 })
    expect(reply.data).toEqual({ orders: 1000, events: 1000 })
    const s = await devSignIn(demo, DEMO_ADMIN_MOBILE)
    const page = (url: string, pageIndex: number) =>
      apiReply(demo, 'GET', `/api${url}`, { token: s.token, query: { pageIndex, pageSize: 100 } })
    // Sets drop repeats, so a size of 1000 after ten pages of 100 shows both that the copies have
    // distinct numbers and that no row appears on two pages.
    const orderNumbers = new Set<string>()
    const eventIds = new Set<number>()
    for (let i = 0; i < 10; i++) {
      for (const row of (await page('/v2/order/getAllOrderList', i)).data) orderNumbers.add(row.order_no)
      for (const row of (await page('/v2/event/getAllEventList', i)).data) eventIds.add(row.id)
    }
    expect(orderNumbers.size).toBe(1000)
    expect(eventIds.size).toBe(1000)
    // Asking again for fewer keeps what is there.
    expect((await seed({ orders: 10 })).data.orders).toBe(1000)
  })

  // One row over the limit of 5000, a negative count, a count that is not a number, and an
  // enterprise that does not exist.
  it.each([[{ orders: 5001 }], [{ events: -1 }], [{ orders: 'many' }], [{ orders: 10, enterpriseId: 999 }]])(
    'refuses %j',
    async (payload) => {
      expect((await seed(payload)).success).toBe(false)
    },
  )

  it('is not there without the test controls', async () => {
    const { buildApp } = await import('../app.js')
    // This app is built separately because the shared one has the test controls on; it must be
    // closed by hand.
    const plain = await buildApp({ testControls: false, clientDir: '/nonexistent' })
    const res = await plain.app.inject({
      method: 'POST',
      url: '/api/__test/seed-lists',
      payload: { orders: 10 },
    })
    expect(res.statusCode).toBe(404)
    await plain.app.close()
  })
})
