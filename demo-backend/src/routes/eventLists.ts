// The event lists: the five scopes with their state keys, keyword, sort and filters, their counts,
// the to-do lists of Home, the two pools and the subscriptions to them. Every list holds only
// live events of the caller's enterprise.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { eventArea, eventRow, type DemoEvent } from '../data/events.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, pageRows, queryOf, sentText as text, type Query } from '../query.js'
import { seesPooledEvent } from './eventPopups.js'

const NO_RIGHT = '无权查看'

const given = (value: unknown) => text(value) !== ''
const list = (value: unknown) => text(value).split(',').filter(Boolean)

/** The scopes by path: who the caller must be to the event. */
const SCOPES: Record<string, (user: DemoUser, event: DemoEvent) => boolean> = {
  getAllEventList: () => true,
  getPrincipalEventList: (user, e) => e.principalIds.includes(user.id),
  getCreatEventList: (user, e) => e.fk_t_create_user_id === user.id,
  getCoordinatorEventList: (user, e) => e.coordinatorIds.includes(user.id),
  getUpgradeEventList: (user, e) => e.upgradeUserIds.includes(user.id),
}

/** State keys the status tabs send, compared as numbers. */
const STATE_KEYS = ['dispatch_state', 'process_state', 'upgrade_state', 'pause_state', 'close_state'] as const

const day = (time: string) => time.slice(0, 10)
const within = (time: string, from: unknown, to: unknown) =>
  (!given(from) || (time !== '' && day(time) >= text(from))) &&
  (!given(to) || (time !== '' && day(time) <= text(to)))

/**
 * The status tabs' keys, by `_state`. Either alone selects the same tab; a count call carries the
 * selected tab's `_state` beside the keys of the tab it counts, and then those keys decide.
 */
const STATUS_KEYS: Record<string, Query> = {
  1: { dispatch_state: 0, close_state: 0, pause_state: 0 },
  2: { processStates: '0,1' },
  3: { process_state: 2 },
  4: { upgrade_state: 1, processStates: '0,1' },
  5: { close_state: 1 },
}

/** Whether the event passes the filters of the list query. */
function passes(e: DemoEvent, asked: Query): boolean {
  const ownKeys = [...STATE_KEYS, 'processStates'].some((key) => given(asked[key]))
  const q = ownKeys ? asked : { ...asked, ...(STATUS_KEYS[text(asked._state)] ?? {}) }
  for (const key of STATE_KEYS) if (given(q[key]) && e[key] !== Number(text(q[key]))) return false
  if (given(q.processStates) && !list(q.processStates).map(Number).includes(e.process_state)) return false
  if (given(q.keyword) && !e.event_no.includes(text(q.keyword))) return false
  if (given(q.fk_t_ep_event_tmpl_id) && String(e.fk_t_ep_event_tmpl_id) !== text(q.fk_t_ep_event_tmpl_id))
    return false
  if (given(q.fk_t_customer_id) && String(e.fk_t_customer_id) !== text(q.fk_t_customer_id)) return false
  // The product key is spelt so by the client.
  if (given(q.producton_id) && !list(q.producton_id).some((id) => e.productIds.map(String).includes(id)))
    return false
  if (given(q.fk_t_principal_user_id) && !e.principalIds.map(String).includes(text(q.fk_t_principal_user_id)))
    return false
  if (!within(e.create_time, q.start_create_time, q.end_create_time)) return false
  if (!within(e.complete_time, q.start_complete_time, q.end_complete_time)) return false
  return true
}

const SORTS: Record<string, (a: DemoEvent, b: DemoEvent) => number> = {
  1: (a, b) => b.create_time.localeCompare(a.create_time),
  2: (a, b) => a.create_time.localeCompare(b.create_time),
  3: (a, b) => b.complete_time.localeCompare(a.complete_time),
  4: (a, b) => a.complete_time.localeCompare(b.complete_time),
}

/** The live events of `user`'s enterprise in the scope of `path` that pass the query, in its order. */
export function listEvents(
  ctx: DemoContext,
  user: DemoUser,
  path: keyof typeof SCOPES,
  q: Query,
): DemoEvent[] {
  return eventsMatching(ctx, user, SCOPES[path], q)
}

function eventsMatching(
  ctx: DemoContext,
  user: DemoUser,
  test: (user: DemoUser, e: DemoEvent) => boolean,
  q: Query,
): DemoEvent[] {
  const rows = eventArea(ctx).events.filter(
    (e) => e.enterpriseId === user.enterpriseId && e.state === 1 && test(user, e) && passes(e, q),
  )
  return rows.sort(SORTS[text(q.sortType)] ?? SORTS[1])
}

export default function eventListRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /** The caller's live events that pass `test`, newest first unless a sort is asked. */
  const eventsFor = (req: FastifyRequest, test: (user: DemoUser, e: DemoEvent) => boolean) =>
    eventsMatching(ctx, ctx.userOf(req), test, queryOf(req))

  for (const [path, scope] of Object.entries(SCOPES)) {
    app.get(`/v2/event/${path}`, async (req) => {
      if (!hasRight(ctx.userOf(req), '10001')) return fail(NO_RIGHT)
      return ok(pageRows(eventsFor(req, scope), queryOf(req)).map((e) => eventRow(ctx, e)))
    })
    app.get(`/v2/event/${path}Count`, async (req) => {
      if (!hasRight(ctx.userOf(req), '10001')) return fail(NO_RIGHT)
      return ok(eventsFor(req, scope).length)
    })
  }

  // Home's to-do of events not yet assigned, for those who assign them.
  app.get('/v2/event/getUnDeliverEventList', async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, '10001') || !hasRight(user, '10004')) return fail(NO_RIGHT)
    const open = eventsFor(
      req,
      (_u, e) => e.dispatch_state === 0 && e.close_state === 0 && e.pause_state === 0,
    )
    return ok(pageRows(open, queryOf(req)).map((e) => eventRow(ctx, e)))
  })

  // The pools -------------------------------------------------------------------------------

  for (const pool of ['upgrade', 'coordination'] as const) {
    const flag = pool === 'upgrade' ? 'is_upgrade' : 'is_coordination'
    const path = pool === 'upgrade' ? 'getEventUpgradePoolList' : 'getEventCoordinationPoolList'
    app.get(`/v2/event/${path}`, async (req) => {
      const user = ctx.userOf(req)
      if (!hasRight(user, '10001')) return fail(NO_RIGHT)
      const q = queryOf(req)
      const rows = ctx
        .scopeOf(req)
        .all(eventArea(ctx).events)
        .filter(
          (e) =>
            e.state === 1 &&
            e[flag] === 1 &&
            e.close_state === 0 &&
            (!given(q.keyword) || e.event_no.includes(text(q.keyword))) &&
            seesPooledEvent(ctx, user, e.id, pool),
        )
        .sort(SORTS[1])
      return ok(
        pageRows(rows, q).map((e) => ({
          id: e.id,
          event_no: e.event_no,
          fk_t_customer_id: e.fk_t_customer_id || '',
          custom_name: e.custom_name,
          map_name: e.address_type === 2 ? e.map_name : e.gps_addr,
          create_time: e.create_time,
        })),
      )
    })
  }

  // Subscriptions: 7 the coordination pool, 8 the upgrade pool, per person.
  const subscriptions = () => ctx.area('eventSubscriptions', () => new Map<string, 0 | 1>())
  const POOLS = ['7', '8']

  app.get('/subscribe/getSubscribeStatus', async (req) => {
    const type = text(queryOf(req).type)
    if (!POOLS.includes(type)) return fail('订阅类型不正确')
    const user = ctx.userOf(req)
    return ok(subscriptions().get(ctx.scopeOf(req).key(user.id, type)) ?? 0)
  })

  app.put('/subscribe/updateSubscribeStatus', async (req) => {
    const body = bodyOf(req)
    const type = text(body.type)
    const state = text(body.state)
    if (!POOLS.includes(type)) return fail('订阅类型不正确')
    if (state !== '0' && state !== '1') return fail('订阅状态不正确')
    const user = ctx.userOf(req)
    if (!hasRight(user, '10001')) return fail('无权订阅')
    subscriptions().set(ctx.scopeOf(req).key(user.id, type), state === '1' ? 1 : 0)
    return ok(null)
  })
}
