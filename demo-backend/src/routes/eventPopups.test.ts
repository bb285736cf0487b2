/*
 * Checks the routes that act on single events: assignment, the coordination pool, handing up,
 * co-workers, tags and messages. Each test picks a seeded event straight from the demo's memory,
 * posts a change as some user and then looks at that same object, so results are seen without a
 * second request. Refusals are checked for their effect as well in several places, by making sure
 * the event stayed as it was. Changes are made to shared data, so a test asks for an event in the
 * state it needs instead of relying on a fixed id.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { eventArea, EVENT_LOG_TYPES, type DemoEvent } from '../data/events.js'
import { teamArea } from '../data/teams.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'
import { eventPools } from './eventPopups.js'
import { tagArea } from '../data/tags.js'

const demo = useTestServer()
const SERVICE_DESK = '13800000004'

/**
 * Signs in for each post and adds the `ctoken` last, so a test body cannot override it.
 */
async function post(mobile: string, url: string, body: Record<string, unknown>) {
  const s = await devSignIn(demo, mobile, { token: `popups-${mobile}` })
  return apiReply(demo, 'POST', `/api${url}`, { token: s.token, payload: { ...body, ctoken: s.ctoken } })
}

/**
 * Returns the first live, unclosed and unfinished event of enterprise 1 that also passes `test`.
 * It is the stored object and not a copy, so later assertions see what a route changed. The `!`
 * means that a seed without such an event fails with a type error at the first use.
 */
const open = (test: (e: DemoEvent) => boolean = () => true) =>
  eventArea(demo.ctx).events.find(
    (e) => e.enterpriseId === 1 && e.state === 1 && !e.close_state && e.process_state < 2 && test(e),
  )!
/**
 * Enabled users holding role 2. Tests take the first two of enterprise 1, so the seed needs at
 * least that many.
 */
const users = (enterpriseId: number) =>
  demo.ctx.core.users.filter((u) => u.enterpriseId === enterpriseId && u.enabled && u.roles.includes(2))
/**
 * New entries go to the end of `logs`, so read this straight after the call under test, before
 * another one adds its own.
 */
const lastLog = (e: DemoEvent) => e.logs[e.logs.length - 1]
const eventTags = (enterpriseId: number) =>
  tagArea(demo.ctx).tags.filter((t) => t.enterpriseId === enterpriseId && t.code === 6)

describe('event assignment, pools and hand-overs', () => {
  it('assigns the principal with co-workers and logs it; a worker without the right is refused', async () => {
    const event = open((e) => e.dispatch_state === 0)
    const [worker, other] = users(1)
    // The principal is also sent as a co-worker. The route keeps both, in the order sent, so
    // `coordinatorIds` is expected to start with `other`.
    const reply = await post(DEMO_ADMIN_MOBILE, '/v2/event/process/batchDesignate', {
      eventIds: [event.id],
      workerId: worker.id,
      coordinations: [{ id: other.id }, { id: worker.id }],
    })
    expect(reply.success).toBe(true)
    expect(event).toMatchObject({
      dispatch_state: 1,
      principalIds: [worker.id],
      coordinatorIds: [other.id, worker.id],
    })
    expect(lastLog(event).type).toBe(EVENT_LOG_TYPES.dispatch)

    // Names a different person than the one already assigned, so that a change slipping through
    // would show in `principalIds`.
    const refused = await post(DEMO_WORKER_MOBILE, '/v2/event/process/batchDesignate', {
      eventIds: [event.id],
      workerId: other.id,
      coordinations: [],
    })
    expect(refused).toMatchObject({ success: false, message: '无权操作' })
    expect(event.principalIds).toEqual([worker.id])
  })

  it('refuses a person or an event of another enterprise', async () => {
    const event = open()
    // A copy is needed because `event` is live: without it, a list changed in place would be
    // compared with itself.
    const before = structuredClone(event.principalIds)
    const stranger = demo.ctx.core.users.find((u) => u.enterpriseId === 2)!
    const reply = await post(DEMO_ADMIN_MOBILE, '/v2/event/process/batchDesignate', {
      eventIds: [event.id],
      workerId: stranger.id,
      coordinations: [],
    })
    expect(reply.success).toBe(false)
    expect(event.principalIds).toEqual(before)
    const foreign = eventArea(demo.ctx).events.find((e) => e.enterpriseId === 2)
    // Runs only when the seed has an event in enterprise 2. The message is that the event does not
    // exist, so the reply does not reveal that it belongs to someone else.
    if (foreign) {
      const other = await post(DEMO_ADMIN_MOBILE, '/v2/event/addTag', { eventId: foreign.id, tagIds: [] })
      expect(other).toMatchObject({ success: false, message: '事件不存在' })
    }
  })

  it('puts the event into the coordination pool with both pairs checked by mode, once', async () => {
    // The event must be in neither pool, since entering one is accepted only once.
    const event = open((e) => !e.is_coordination && !e.is_upgrade)
    const tag = eventTags(1)[0]
    const team = teamArea(demo.ctx).find((t) => t.enterpriseId === 1)!
    // Valid except for the coordination time of 0. The two times differ on purpose in the later
    // posts, 2 against 3, so the stored `timeout_num` tells which pair was used.
    const body = {
      eventIds: [event.id],
      skill_tag_ids: [tag.id],
      service_group_ids: [team.id],
      roles: [2, 10],
      coordination_timeout_num: 0,
      coordination_timeout_unit: '2',
      upgrade_timeout_num: 3,
      upgrade_timeout_unit: '1',
    }
    const url = '/v2/event/process/putCoordinationPool'
    expect(await post(DEMO_ADMIN_MOBILE, url, body)).toMatchObject({ message: '持续时间至少为1分钟' })
    const skill = tagArea(demo.ctx).tags.find((t) => t.enterpriseId === 1 && t.code === 2)!
    // The time is now valid, so the refusal can only come from the tag, which belongs to the
    // enterprise but has code 2 instead of 6.
    const wrong = { ...body, coordination_timeout_num: 2, skill_tag_ids: [skill.id] }
    expect(await post(DEMO_ADMIN_MOBILE, url, wrong)).toMatchObject({ message: '标签不存在' })
    // Neither of the two refused posts may have set the flag.
    expect(event.is_coordination).toBe(0)

    expect((await post(DEMO_ADMIN_MOBILE, url, { ...body, coordination_timeout_num: 2 })).success).toBe(true)
    expect(event.is_coordination).toBe(1)
    expect(eventPools(demo.ctx).get(event.id)).toMatchObject({
      pool: 'coordination',
      timeout_num: 2,
      roles: [2, 10],
    })
    // The same body that was just accepted is refused now, because the event is already in the
    // pool.
    expect((await post(DEMO_ADMIN_MOBILE, url, { ...body, coordination_timeout_num: 2 })).success).toBe(false)
  })

  it('hands the event up to one person and sets its co-workers', async () => {
    const event = open((e) => !e.upgrade_state)
    const [a, b] = users(1)
    expect(
      (
        await post(DEMO_ADMIN_MOBILE, '/v2/event/process/batchUpgrade', {
          eventIds: [event.id],
          toUpgradeUserId: a.id,
        })
      ).success,
    ).toBe(true)
    expect(event).toMatchObject({ upgrade_state: 1, upgradeUserIds: [a.id] })
    expect(lastLog(event).type).toBe(EVENT_LOG_TYPES.upgrade)

    const set = await post(DEMO_ADMIN_MOBILE, '/v2/event/process/editCoordination', {
      eventId: event.id,
      coordinations: [{ id: b.id }],
    })
    expect(set.success).toBe(true)
    expect(event.coordinatorIds).toEqual([b.id])
    // The list sent replaces the stored one, so an empty list removes the last co-worker.
    await post(DEMO_ADMIN_MOBILE, '/v2/event/process/editCoordination', {
      eventId: event.id,
      coordinations: [],
    })
    expect(event.coordinatorIds).toEqual([])
  })
})

describe('event tags and messages', () => {
  // The ids are sent as t2, t1 and the names must come back in that order, not in the order of the
  // tag list.
  it('replaces the tags with the ticked ones, only event tags of the enterprise', async () => {
    const event = open()
    const [t1, t2] = eventTags(1)
    expect(
      (await post(DEMO_ADMIN_MOBILE, '/v2/event/addTag', { eventId: event.id, tagIds: [t2.id, t1.id] }))
        .success,
    ).toBe(true)
    expect(event.tagNames).toEqual([t2.name, t1.name])
    // Falls back to a made-up id when enterprise 2 has no event tags, so a refusal is tested
    // either way.
    const foreignTag = eventTags(2)[0] ?? { id: 999_999 }
    expect(
      (await post(DEMO_ADMIN_MOBILE, '/v2/event/addTag', { eventId: event.id, tagIds: [foreignTag.id] }))
        .success,
    ).toBe(false)
    expect(
      (await post(DEMO_ADMIN_MOBILE, '/v2/event/addTag', { eventId: event.id, tagIds: [] })).success,
    ).toBe(true)
    expect(event.tagNames).toEqual([])
    // The service desk sees events but does not handle them.
    expect(
      (await post(SERVICE_DESK, '/v2/event/addTag', { eventId: event.id, tagIds: [t1.id] })).success,
    ).toBe(false)
  })

  it('stores a message with the caller’s own uploads and refuses blank, long or foreign ones', async () => {
    const event = open()
    // Entries are put straight into the uploads area, with no file sent. The message route decides
    // by `enterpriseId` whether an image may be attached.
    const uploads = demo.ctx.area('uploads', () => new Map<string, { enterpriseId: number }>())
    uploads.set('a1-现场.png', { enterpriseId: 1 })
    uploads.set('b2-other.png', { enterpriseId: 2 })
    const url = '/v2/event/process/saveMessage'
    const base = { eventId: event.id, images: '', fileUrl: '', isCustomerView: 0 }
    const count = event.messages.length
    // The first text is only a no-break space, an ideographic space and a plain space, which must
    // count as blank. The second, at 501 characters, is already too long.
    for (const content of ['\u00a0\u3000 ', 'x'.repeat(501)])
      expect((await post(DEMO_WORKER_MOBILE, url, { ...base, content })).success).toBe(false)
    const foreign = await post(DEMO_WORKER_MOBILE, url, {
      ...base,
      content: 'x',
      images: '/api/uploads/b2-other.png',
    })
    expect(foreign.success).toBe(false)
    // Covers all three refusals above, as `count` was taken before the first of them.
    expect(event.messages.length).toBe(count)

    const saved = await post(DEMO_WORKER_MOBILE, url, {
      ...base,
      content: ' 已到现场',
      images: '/api/uploads/a1-现场.png',
      isCustomerView: 1,
    })
    expect(saved.success).toBe(true)
    // The leading space survives, so the text is stored as sent and not trimmed. `images` goes in
    // as one string and is kept as an array.
    expect(event.messages.at(-1)).toMatchObject({
      content: ' 已到现场',
      images: ['/api/uploads/a1-现场.png'],
      isCustomerView: 1,
    })
    expect(lastLog(event).type).toBe(EVENT_LOG_TYPES.message)
  })
})
