// What the event's popups do to it: assigning it, putting it into the upgrade or coordination
// pool, handing it up to one person, setting its co-workers, tagging it and writing a message on
// it. Each checks the caller's right and enterprise, moves only an open event, and leaves its
// entry in the event's log.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { minuteText } from '../data/times.js'
import {
  addEventLog,
  changeEvent,
  eventArea,
  EVENT_LOG_TYPES,
  findEvent,
  isEventHandler,
  type DemoEvent,
} from '../data/events.js'
import { teamArea } from '../data/teams.js'
import { readMessage } from '../data/messages.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, rawText } from '../query.js'
import { tagArea } from '../data/tags.js'

type Body = Record<string, unknown>

/**
 * Rights are compared as text codes through hasRight. The four differ in reach: DISPATCH admits to
 * every pool and assignment route, HANDLE only to tagging, VIEW_EVENTS only to writing a message,
 * and DELETE_EVENT merely decides whether a deleted event is found at all.
 */
const VIEW_EVENTS = '10001'
const HANDLE = '10003'
const DISPATCH = '10004'
const DELETE_EVENT = '10011'

const NO_EVENT = '事件不存在'
const NO_RIGHT = '无权操作'
const NOT_OPEN = '事件已完成或已关闭'
/**
 * The role numbers a pool may be limited to; poolSetting refuses a list holding any other number.
 */
const ROLES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
/**
 * Kept as texts because the unit is compared after rawText and stored as text in timeout_unit.
 */
const UNITS = ['1', '2', '3', '4']

/** How an event waits in a pool: who may see it there and for how long. */
export interface EventPoolSetting {
  pool: 'upgrade' | 'coordination'
  skill_tag_ids: number[]
  service_group_ids: number[]
  roles: number[]
  /**
   * At least 1 and finite, but not necessarily whole: poolSetting accepts 1.5.
   */
  timeout_num: number
  timeout_unit: string
  /**
   * The moment of the put as minuteText writes it, taken from the server's clock and not from the
   * request.
   */
  since: string
}

/** Event id -> how it was last put into a pool. */
export const eventPools = (ctx: DemoContext) =>
  ctx.area('eventPools', () => new Map<number, EventPoolSetting>())

/**
 * Whether `user` may see, and so take, the event waiting in `pool`: the roles and teams it was
 * put in for, everyone when none were named.
 */
export function seesPooledEvent(
  ctx: DemoContext,
  user: DemoUser,
  eventId: number,
  pool: EventPoolSetting['pool'],
): boolean {
  // One setting is held per event, not per pool, so its own pool field must match before its
  // limits count. An event without a setting, or with one for the other pool, is open to everyone.
  const setting = eventPools(ctx).get(eventId)
  if (!setting || setting.pool !== pool) return true
  if (setting.roles.length && !setting.roles.includes(user.sysrole)) return false
  // One shared team is enough, but the role test above must pass too. With roles [2] and teams
  // [5], a user of role 2 in teams 4 and 5 sees the event, while a user of role 2 in team 4 alone
  // does not.
  if (setting.service_group_ids.length && !user.groupIds.some((g) => setting.service_group_ids.includes(g)))
    return false
  return true
}

/**
 * The batch routes take a list yet act on one event: [7] gives 7, while [7, 8], an empty list or a
 * bare 7 gives undefined.
 */
const single = (value: unknown) => (Array.isArray(value) && value.length === 1 ? value[0] : undefined)
/** Whole positive ids, from numbers, texts or `{ id }` records. */
function ids(value: unknown): number[] | null {
  // Null means the list is malformed, which callers refuse; an empty array is a valid empty
  // choice. One bad item voids the whole list, so nothing is half applied. [3, { id: 3 }, 5] gives
  // [3, 5].
  if (!Array.isArray(value)) return null
  const out: number[] = []
  for (const item of value) {
    const raw = item && typeof item === 'object' ? (item as Body).id : item
    const n = Number(rawText(raw))
    // A blank text turns into 0 through Number, so the lower bound refuses it along with
    // negatives; NaN and fractions fail the integer test.
    if (!Number.isInteger(n) || n <= 0) return null
    out.push(n)
  }
  return [...new Set(out)]
}

export default function eventPopupRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // A disabled user or one of another enterprise counts as absent, so no route here can assign or
  // hand an event to them.
  const colleague = (user: DemoUser, id: number) =>
    ctx.core.users.find((u) => u.id === id && u.enterpriseId === user.enterpriseId && u.enabled)
  // The empty fallback only satisfies the types where callers have already checked each id with
  // colleague.
  const names = (user: DemoUser, list: number[]) =>
    list.map((id) => colleague(user, id)?.name ?? '').join('、')

  // Handlers test for the refused key and return its reply as it stands; past that test the event
  // and user are both present.
  type Found = { event: DemoEvent; user: DemoUser } | { refused: ReturnType<typeof fail> }

  /** The caller's event `id`, when `allowed` says the caller may act on it. */
  function eventFor(
    req: FastifyRequest,
    id: unknown,
    allowed: (user: DemoUser, event: DemoEvent) => boolean,
    open = true,
  ): Found {
    const user = ctx.userOf(req)
    const event = findEvent(ctx, ctx.scopeOf(req).enterpriseId, rawText(id))
    // A deleted event (state 0) gets the same answer as a missing one, so its existence is not
    // told to callers without the delete right. This comes before the check of the caller's right
    // because that check needs the event.
    if (!event || (event.state === 0 && !hasRight(user, DELETE_EVENT))) return { refused: fail(NO_EVENT) }
    if (!allowed(user, event)) return { refused: fail(NO_RIGHT) }
    // State 0 is tested again because a holder of the delete right gets past the lookup and must
    // still not move a deleted event. Tagging and messages pass open as false and skip this test.
    if (open && (event.state === 0 || event.close_state === 1 || event.process_state === 2))
      return { refused: fail(NOT_OPEN) }
    return { event, user }
  }

  // Assigning needs the dispatch right alone, whereas someone handling the event may also upgrade
  // it, pool it or set its co-workers.
  const dispatcher = (user: DemoUser) => hasRight(user, DISPATCH)
  const dispatcherOrHandler = (user: DemoUser, event: DemoEvent) =>
    hasRight(user, DISPATCH) || isEventHandler(user, event)

  app.post('/v2/event/process/batchDesignate', async (req) => {
    const body = bodyOf(req)
    const found = eventFor(req, single(body.eventIds), dispatcher)
    if ('refused' in found) return found.refused
    const { event, user } = found
    const workerId = Number(rawText(body.workerId))
    const worker = colleague(user, workerId)
    // The main worker must hold role 2 among their roles; co-workers need only be enabled
    // colleagues.
    if (!worker || !worker.roles.includes(2)) return fail('请选择指派人员')
    // A missing list counts as empty, so assigning without co-workers removes those the event had.
    const coworkers = ids(body.coordinations ?? [])
    if (!coworkers || coworkers.some((id) => !colleague(user, id))) return fail('协同人员不存在')
    // Must be read before changeEvent, whose patch sets dispatch_state to 1; read afterwards, a
    // first assignment would be logged as a reassignment.
    const first = event.dispatch_state === 0
    // The chosen worker replaces all former principals, and both pool flags are cleared, since an
    // assigned event no longer waits for anyone to take it.
    changeEvent(
      ctx,
      event,
      user,
      {
        dispatch_state: 1,
        principalIds: [workerId],
        coordinatorIds: coworkers,
        is_upgrade: 0,
        is_coordination: 0,
      },
      {
        type: first ? EVENT_LOG_TYPES.dispatch : EVENT_LOG_TYPES.reassign,
        content: `${user.name}将事件${first ? '分配' : '改派'}给${worker.name}${
          coworkers.length ? `，协同人：${names(user, coworkers)}` : ''
        }`,
      },
    )
    // Both flags are now 0, so the setting goes whichever pool it was for.
    eventPools(ctx).delete(event.id)
    return ok(null)
  })

  app.post('/v2/event/process/batchUpgrade', async (req) => {
    const body = bodyOf(req)
    const found = eventFor(req, single(body.eventIds), dispatcherOrHandler)
    if ('refused' in found) return found.refused
    const { event, user } = found
    const toId = Number(rawText(body.toUpgradeUserId))
    // A missing or unreadable id becomes 0 or NaN, which should match no user and ends in the
    // refusal below.
    const to = colleague(user, toId)
    if (!to) return fail('请选择升级人')
    changeEvent(
      ctx,
      event,
      user,
      { upgrade_state: 1, upgradeUserIds: [toId], is_upgrade: 0 },
      { type: EVENT_LOG_TYPES.upgrade, content: `${user.name}将事件升级给${to.name}` },
    )
    // The patch left is_coordination alone, so a setting made for the coordination pool has to
    // stay; deleting it would open that pool's event to everyone in seesPooledEvent.
    if (eventPools(ctx).get(event.id)?.pool === 'upgrade') eventPools(ctx).delete(event.id)
    return ok(null)
  })

  app.post('/v2/event/process/editCoordination', async (req) => {
    const body = bodyOf(req)
    // This route takes the id bare or as a list of one; a longer list yields undefined.
    const id = Array.isArray(body.eventId) ? single(body.eventId) : body.eventId
    const found = eventFor(req, id, dispatcherOrHandler)
    if ('refused' in found) return found.refused
    const { event, user } = found
    const coworkers = ids(body.coordinations ?? [])
    if (!coworkers || coworkers.some((c) => !colleague(user, c))) return fail('协同人员不存在')
    // The sent list replaces the old one, and an empty list is a valid way to clear it. Either way
    // the event leaves the coordination pool.
    changeEvent(
      ctx,
      event,
      user,
      { coordinatorIds: coworkers, is_coordination: 0 },
      {
        type: EVENT_LOG_TYPES.coordinate,
        content: coworkers.length
          ? `${user.name}设置协同人：${names(user, coworkers)}`
          : `${user.name}清空了协同人`,
      },
    )
    if (eventPools(ctx).get(event.id)?.pool === 'coordination') eventPools(ctx).delete(event.id)
    return ok(null)
  })

  /** The pool form of a put, or the refusal of its first bad field. */
  function poolSetting(
    user: DemoUser,
    body: Body,
    pool: EventPoolSetting['pool'],
  ): EventPoolSetting | { refusal: string } {
    // The form's keys carry the pool's name: for 'upgrade' this reads upgrade_timeout_num and
    // upgrade_timeout_unit.
    const num = Number(rawText(body[`${pool}_timeout_num`]))
    const unit = rawText(body[`${pool}_timeout_unit`])
    if (!Number.isFinite(num) || num < 1) return { refusal: '持续时间至少为1分钟' }
    if (!UNITS.includes(unit)) return { refusal: '时间单位不正确' }
    const tags = ids(body.skill_tag_ids ?? [])
    // Only the enterprise's own tags with code 6 count, the same set that addTag accepts, so a
    // foreign tag is refused just like an unknown one.
    const own = tagArea(ctx).tags.filter((t) => t.enterpriseId === user.enterpriseId && t.code === 6)
    if (!tags || tags.some((id) => !own.some((t) => t.id === id))) return { refusal: '标签不存在' }
    const teams = ids(body.service_group_ids ?? [])
    const ownTeams = teamArea(ctx).filter((t) => t.enterpriseId === user.enterpriseId)
    if (!teams || teams.some((id) => !ownTeams.some((t) => t.id === id))) return { refusal: '服务团队不存在' }
    // Empty roles and teams pass on purpose of the form: seesPooledEvent reads an empty list as no
    // limit.
    const roles = ids(body.roles ?? [])
    if (!roles || roles.some((r) => !ROLES.includes(r))) return { refusal: '角色不正确' }
    return {
      pool,
      skill_tag_ids: tags,
      service_group_ids: teams,
      roles,
      timeout_num: num,
      timeout_unit: unit,
      since: minuteText(new Date()),
    }
  }

  // One loop registers both routes; as const keeps the two names literal, so pool fits the type
  // that poolSetting expects.
  for (const pool of ['upgrade', 'coordination'] as const) {
    const path = pool === 'upgrade' ? 'putUpgradePool' : 'putCoordinationPool'
    app.post(`/v2/event/process/${path}`, async (req) => {
      const body = bodyOf(req)
      const found = eventFor(req, single(body.eventIds), dispatcherOrHandler)
      if ('refused' in found) return found.refused
      const { event, user } = found
      const flag = pool === 'upgrade' ? 'is_upgrade' : 'is_coordination'
      // Only the flag of the same pool blocks the put.
      if (event[flag] === 1) return fail(`事件已在${pool === 'upgrade' ? '升级' : '协同'}池中`)
      // The whole form is checked before the first write, so a refusal leaves both the event and
      // the stored setting untouched.
      const setting = poolSetting(user, body, pool)
      if ('refusal' in setting) return fail(setting.refusal)
      eventPools(ctx).set(event.id, setting)
      changeEvent(
        ctx,
        event,
        user,
        { [flag]: 1 },
        {
          type: pool === 'upgrade' ? EVENT_LOG_TYPES.putUpgradePool : EVENT_LOG_TYPES.coordinate,
          content: `${user.name}将事件投入${pool === 'upgrade' ? '升级' : '协同'}池`,
        },
      )
      return ok(null)
    })
  }

  app.post('/v2/event/addTag', async (req) => {
    const body = bodyOf(req)
    const found = eventFor(req, body.eventId, (user) => hasRight(user, HANDLE), false)
    if ('refused' in found) return found.refused
    const { event, user } = found
    const wanted = ids(body.tagIds ?? [])
    const own = tagArea(ctx).tags.filter((t) => t.enterpriseId === user.enterpriseId && t.code === 6)
    // A malformed list stays undefined through the optional call, and an unknown id becomes an
    // undefined entry; the next line refuses both.
    const chosen = wanted?.map((id) => own.find((t) => t.id === id))
    if (!chosen || chosen.some((t) => !t)) return fail('标签不存在')
    // The event stores tag names, not ids, and the new list replaces the old, so an empty one
    // clears the tags.
    changeEvent(
      ctx,
      event,
      user,
      { tagNames: chosen.map((t) => t!.name) },
      { type: EVENT_LOG_TYPES.edit, content: `${user.name}修改了事件标签`, labels: { tagNames: '事件标签' } },
    )
    return ok(null)
  })

  app.post('/v2/event/process/saveMessage', async (req) => {
    const body = bodyOf(req)
    const found = eventFor(req, body.eventId, (user) => hasRight(user, VIEW_EVENTS), false)
    if ('refused' in found) return found.refused
    const { event, user } = found
    const message = readMessage(ctx, user, body, '事件')
    if ('refusal' in message) return fail(message.refusal)
    // The counter belongs to the whole event area, so message ids do not repeat from one event to
    // the next.
    event.messages.push({ id: eventArea(ctx).nextMessageId++, ...message })
    addEventLog(ctx, event, {
      type: EVENT_LOG_TYPES.message,
      content: `${user.name}添加了一条留言`,
      operatorId: user.id,
    })
    return ok(null)
  })
}
