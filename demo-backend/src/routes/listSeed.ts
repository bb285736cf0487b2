// Test-only: grows an enterprise's order and event lists to a given length with copies of its
// seeded rows, so that the list benches and browser tests can page through long lists.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { eventArea, eventsOf } from '../data/events.js'
import { orderArea, ordersOf } from '../data/orders.js'
import { bodyOf } from '../query.js'
import { fail, ok } from '../reply.js'

/** The most rows a list may be grown to, so that a stray call cannot exhaust the demo's memory. */
export const MOST_SEEDED_ROWS = 5000

function wanted(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= MOST_SEEDED_ROWS ? n : null
}

/** Adds copies of the enterprise's live orders, in turn, until it holds `count`; gives how many it holds. */
export function growOrders(ctx: DemoContext, enterpriseId: number, count: number): number {
  const area = orderArea(ctx)
  const originals = ordersOf(ctx, enterpriseId)
  for (let i = 0; originals.length && ordersOf(ctx, enterpriseId).length < count; i++) {
    const from = originals[i % originals.length]
    const orderId = area.nextOrderId++
    area.orders.push({
      ...structuredClone(from),
      orderId,
      order_no: `${from.order_no.slice(0, 10)}${String(orderId).slice(-6)}`,
    })
  }
  return ordersOf(ctx, enterpriseId).length
}

/** Adds copies of the enterprise's live events, in turn, until it holds `count`; gives how many it holds. */
export function growEvents(ctx: DemoContext, enterpriseId: number, count: number): number {
  const area = eventArea(ctx)
  const originals = eventsOf(ctx, enterpriseId)
  for (let i = 0; originals.length && eventsOf(ctx, enterpriseId).length < count; i++) {
    const from = originals[i % originals.length]
    const id = area.nextEventId++
    area.events.push({
      ...structuredClone(from),
      id,
      event_no: `${from.event_no.slice(0, 10)}${String(id).slice(-6)}`,
      logs: [],
      messages: [],
    })
  }
  return eventsOf(ctx, enterpriseId).length
}

export default function listSeedRoutes(app: FastifyInstance, ctx: DemoContext): void {
  if (!ctx.settings.testControls) return
  app.post('/__test/seed-lists', { config: { auth: 'public', ctoken: false } }, async (req) => {
    const body = bodyOf(req)
    const enterpriseId = Number(body.enterpriseId ?? 1)
    const orders = wanted(body.orders)
    const events = wanted(body.events)
    if (!ctx.core.enterprises.some((ep) => ep.id === enterpriseId)) return fail('企业不存在')
    if (orders === null || events === null) return fail(`每个列表最多${MOST_SEEDED_ROWS}条`)
    return ok({
      orders: growOrders(ctx, enterpriseId, orders),
      events: growEvents(ctx, enterpriseId, events),
    })
  })
}
