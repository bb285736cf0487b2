// The event's state machine: start, pause and continue, complete, close, activate, delete, and
// taking an event out of the upgrade or coordination pool. Each step is allowed only from the
// displayed states that offer it and only to whom the step's rights allow, and leaves its entry
// in the event's log. Beside it, the customer's evaluation: its custom values and the QR picture.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import {
  changeEvent,
  EVENT_LOG_TYPES,
  findEvent,
  isEventHandler,
  shownState,
  type DemoEvent,
  type EventShownState,
} from '../data/events.js'
import { homeArea } from '../data/home.js'
import { minuteText } from '../data/times.js'
import { codePicture } from '../data/pictures.js'
import { findTemplate, templateArea } from '../data/templates.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf, rawText } from '../query.js'
import { eventPools, seesPooledEvent } from './eventPopups.js'

const NO_EVENT = '事件不存在'
const NO_RIGHT = '无权操作'
const WRONG_STATE = '状态异常'

/** The displayed states each step may start from. */
const OPEN_STATES: EventShownState[] = [0, 1, 2, 6]

/**
 * Switches may arrive as numbers or as text: 1 and '1' are on, 0, '0' and null are off. A missing
 * value becomes NaN, which differs from 0, so the finite check is what keeps it off.
 */
const on = (value: unknown) => Number(value) !== 0 && Number.isFinite(Number(value))

export default function eventActionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // An event whose template cannot be found gets an empty set of switches, which reads as
  // everything off: its handlers can then neither start it nor, without right 10007, pause it.
  const switches = (event: DemoEvent) =>
    findTemplate(templateArea(ctx, event.enterpriseId), 'event', event.fk_t_ep_event_tmpl_id)?.flags ?? {}
  // Right 10007 is enough by itself; a handler without it also needs the template's
  // is_suspend_item switch. Pause and continue share this rule, so whoever may pause may also
  // resume.
  const mayPause = (user: DemoUser, event: DemoEvent) =>
    hasRight(user, '10007') || (isEventHandler(user, event) && on(switches(event).is_suspend_item))
  const dispatcherOrHandler = (user: DemoUser, event: DemoEvent) =>
    hasRight(user, '10004') || isEventHandler(user, event)
  // Read on every call rather than once at registration, so a changed setting counts from the next
  // request.
  const principalMayActivate = () => on(homeArea(ctx).settings.get('80004'))

  /** The caller's live event, when the caller may take the step and the event stands where it may start. */
  function stepFor(
    req: FastifyRequest,
    id: unknown,
    allowed: (user: DemoUser, event: DemoEvent) => boolean,
    from: EventShownState[] | null,
  ): { event: DemoEvent; user: DemoUser } | { refused: ReturnType<typeof fail> } {
    const user = ctx.userOf(req)
    const event = findEvent(ctx, ctx.scopeOf(req).enterpriseId, rawText(id))
    // The order of the three checks decides the answer: an absent or deleted event is reported
    // before rights, and missing rights before a wrong state. A caller without rights therefore
    // learns nothing about the state the event is in.
    if (!event || event.state === 0) return { refused: fail(NO_EVENT) }
    // Right 10001 is the base for every step that comes through here; the step's own rule is added
    // to it and cannot replace it.
    if (!hasRight(user, '10001') || !allowed(user, event)) return { refused: fail(NO_RIGHT) }
    // A null list skips the state check. Deletion uses that, and so do the pool routes, which test
    // the pool flag themselves.
    if (from && !from.includes(shownState(event))) return { refused: fail(WRONG_STATE) }
    return { event, user }
  }

  // One row of the table below: who may take the step, from which displayed states, what it
  // changes and what it logs. The patch is a function so that values such as the completion time
  // are worked out at the time of the request.
  interface Step {
    path: string
    allowed: (user: DemoUser, event: DemoEvent) => boolean
    from: EventShownState[]
    patch: (event: DemoEvent, user: DemoUser) => Partial<DemoEvent>
    type: number
    content: (user: DemoUser) => string
  }

  const STEPS: Step[] = [
    {
      path: 'start',
      // No right stands in for being a handler here, and the template has to allow starting as
      // well.
      allowed: (user, event) => isEventHandler(user, event) && on(switches(event).is_enable_process_start),
      from: [1],
      patch: () => ({ process_state: 1 }),
      type: EVENT_LOG_TYPES.start,
      content: (user) => `${user.name}开始处理事件`,
    },
    {
      path: 'pause',
      allowed: mayPause,
      from: OPEN_STATES,
      // process_state is left alone, so continuing has to clear nothing but this flag for the
      // event to resume with its earlier progress.
      patch: () => ({ pause_state: 1 }),
      type: EVENT_LOG_TYPES.pause,
      content: (user) => `${user.name}暂停了事件`,
    },
    {
      path: 'continue',
      allowed: mayPause,
      from: [5],
      patch: () => ({ pause_state: 0 }),
      type: EVENT_LOG_TYPES.goon,
      content: (user) => `${user.name}继续处理事件`,
    },
    {
      path: 'complete',
      // Handlers only: unlike closing, completing has no right that would let somebody else do it.
      allowed: (user, event) => isEventHandler(user, event),
      from: [2, 6],
      // A completed event leaves whatever pool it waited in.
      patch: () => ({
        process_state: 2,
        complete_time: minuteText(new Date()),
        is_upgrade: 0,
        is_coordination: 0,
      }),
      type: EVENT_LOG_TYPES.complete,
      content: (user) => `${user.name}完成了事件`,
    },
    {
      path: 'close',
      allowed: (user, event) => hasRight(user, '10005') || isEventHandler(user, event),
      from: OPEN_STATES,
      // Setting both pool flags to 0 is also what tells the route below to drop the event's pool
      // entry.
      patch: () => ({ close_state: 1, is_upgrade: 0, is_coordination: 0 }),
      type: EVENT_LOG_TYPES.close,
      content: (user) => `${user.name}关闭了事件`,
    },
    {
      path: 'restart',
      // A principal needs setting 80004 as well, while right 10015 works regardless of it. Upgrade
      // persons and co-workers get nothing from their role here.
      allowed: (user, event) =>
        hasRight(user, '10015') || (event.principalIds.includes(user.id) && principalMayActivate()),
      from: [3],
      // The completion time is emptied because the event is in progress again. The pool flags
      // cleared on completion stay cleared.
      patch: () => ({ process_state: 1, complete_time: '' }),
      type: EVENT_LOG_TYPES.activate,
      content: (user) => `${user.name}重新激活了事件`,
    },
  ]

  // Each row becomes its own POST route, so a further step of this kind needs a row in the table
  // and no handler.
  for (const step of STEPS) {
    app.post(`/v2/event/process/${step.path}`, async (req) => {
      const found = stepFor(req, bodyOf(req).eventId, step.allowed, step.from)
      if ('refused' in found) return found.refused
      const { event, user } = found
      const patch = step.patch(event, user)
      // Compared with 0 exactly, because a patch that does not mention the pools gives undefined.
      // Start, pause, continue and restart thus keep the event's pool entry, while complete and
      // close remove it together with the flags.
      if (patch.is_upgrade === 0 || patch.is_coordination === 0) eventPools(ctx).delete(event.id)
      changeEvent(ctx, event, user, patch, { type: step.type, content: step.content(user) })
      return ok(null)
    })
  }

  app.delete('/v2/event/del', async (req) => {
    // Right 10011 is required on top of 10001. Any displayed state will do, so a closed or
    // completed event can be deleted too.
    const found = stepFor(req, queryOf(req).ids, (user) => hasRight(user, '10011'), null)
    if ('refused' in found) return found.refused
    const { event, user } = found
    eventPools(ctx).delete(event.id)
    // The event is marked and not removed, so its log keeps the deletion and later steps find
    // state 0 and answer that it does not exist.
    changeEvent(
      ctx,
      event,
      user,
      { state: 0 },
      { type: EVENT_LOG_TYPES.delete, content: `${user.name}删除了事件` },
    )
    return ok(null)
  })

  // Taking out of a pool: 1 claims the event (the taker becomes its upgrade person or co-worker),
  // 2 takes it back to its handlers.
  for (const pool of ['upgrade', 'coordination'] as const) {
    const flag = pool === 'upgrade' ? 'is_upgrade' : 'is_coordination'
    const name = pool === 'upgrade' ? '升级' : '协同'
    app.post(
      `/v2/event/process/${pool === 'upgrade' ? 'upgradePoolReceive' : 'coordinationPoolReceive'}`,
      async (req) => {
        const body = bodyOf(req)
        const type = Number(rawText(body.type))
        if (type !== 1 && type !== 2) return fail('领取方式不正确')
        // Claiming needs right 10003. Taking back is for holders of 10004 and for the event's
        // handlers, since it returns the event to those already on it.
        const allowed = type === 1 ? (user: DemoUser) => hasRight(user, '10003') : dispatcherOrHandler
        const found = stepFor(req, body.eventId, allowed, null)
        if ('refused' in found) return found.refused
        const { event, user } = found
        // This has to be read before the patch clears the flag, and it is what turns away a second
        // taker.
        if (event[flag] !== 1) return fail(`事件不在${name}池中`)
        // The pool hides the event from those it was not put in for: they may not take it either.
        if (type === 1 && !seesPooledEvent(ctx, user, event.id, pool)) return fail(`无权认领该${name}事件`)
        const T = EVENT_LOG_TYPES
        if (type === 1) {
          // A claimed upgrade replaces the whole list, leaving the taker as the single upgrade
          // person. A claimed coordination adds to the list, and the Set prevents doubles: with
          // co-workers 2 and 5, a claim by 2 leaves 2 and 5, a claim by 7 gives 2, 5 and 7.
          const patch: Partial<DemoEvent> =
            pool === 'upgrade'
              ? { is_upgrade: 0, upgrade_state: 1, upgradeUserIds: [user.id] }
              : { is_coordination: 0, coordinatorIds: [...new Set([...event.coordinatorIds, user.id])] }
          changeEvent(ctx, event, user, patch, {
            type: pool === 'upgrade' ? T.claimUpgrade : T.claimCoordination,
            content: `${user.name}认领了事件${name}人`,
          })
        } else {
          // Only the flag changes; the people assigned to the event stay as they were.
          changeEvent(
            ctx,
            event,
            user,
            { [flag]: 0 },
            {
              type: pool === 'upgrade' ? T.salvageUpgrade : T.salvageCoordination,
              content: `${user.name}从${name}公海捞回事件`,
            },
          )
        }
        eventPools(ctx).delete(event.id)
        return ok(null)
      },
    )
  }

  // The evaluation --------------------------------------------------------------------------

  function evaluationOf(req: FastifyRequest) {
    const user = ctx.userOf(req)
    const event = findEvent(ctx, ctx.scopeOf(req).enterpriseId, rawText(queryOf(req).eventId))
    // A deleted event is still open to holders of the deletion right 10011; for everyone else it
    // is as absent as one of another enterprise.
    if (!event || (event.state === 0 && !hasRight(user, '10011'))) return { refused: fail(NO_EVENT) }
    if (!hasRight(user, '10013')) return { refused: fail('无权查看') }
    return { event }
  }

  app.get('/v2/event/evalFieldDetails', async (req) => {
    const found = evaluationOf(req)
    if ('refused' in found) return found.refused
    const { event } = found
    // An event without an evaluation is no error: the reply succeeds with an empty list.
    if (!event.evaluate_state) return ok([])
    // The values follow from the event id, so the same event gives the same answers on every
    // request. Id 7 is odd and gives 愿意 and 电话回访; id 8 gives 一般 and 扫码评价.
    return ok([
      { type: 1, tfname: '是否愿意推荐', tfvvalue: event.id % 2 ? '愿意' : '一般', ovalue: '' },
      { type: 1, tfname: '回访渠道', tfvvalue: ['扫码评价', '电话回访'][event.id % 2], ovalue: '' },
    ])
  })

  // The picture itself, not an envelope: the client shows the raw data through an object URL.
  app.get('/v2/event/completeScanImage', async (req, reply) => {
    const found = evaluationOf(req)
    // A refusal still carries the usual envelope, but with status 404, because a client expecting
    // image data cannot rely on a success field.
    if ('refused' in found) return reply.code(404).send(found.refused)
    // The text behind the picture holds the enterprise and the event, for example
    // evaluate-event:1:12 for event 12 of enterprise 1.
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .send(codePicture(`evaluate-event:${found.event.enterpriseId}:${found.event.id}`))
  })
}
