/*
 * Drives the event step routes, the pool claims, the evaluation replies and the saving of an order
 * from an event through a test server. The tests pick a stored event by its condition, send
 * requests as the administrator, a worker or a dispatcher, and then read the same event object
 * again, so they rely on the routes changing it in place. Where a step is refused, the message
 * tells which check stopped it, so the chosen event has to pass the checks that come before.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { eventArea, EVENT_LOG_TYPES, shownState, type DemoEvent } from '../data/events.js'
import { apiReply, devSignIn, repairOrderForm, useTestServer } from '../testing.js'

const demo = useTestServer()

const WORKER_ID = 2
const DISPATCHER = '13800000003'

async function call(
  mobile: string,
  method: 'POST' | 'DELETE' | 'GET',
  url: string,
  input: Record<string, unknown>,
) {
  // The token name carries the mobile number, so the administrator's, the worker's and the
  // dispatcher's sessions stay apart. The session also yields the ctoken that writing requests
  // send along.
  const s = await devSignIn(demo, mobile, { token: `actions-${mobile}` })
  if (method === 'POST')
    return apiReply(demo, method, `/api${url}`, { token: s.token, payload: { ...input, ctoken: s.ctoken } })
  // DELETE has no payload here, so its ctoken travels in the query beside the input; a GET sends
  // the input alone.
  return apiReply(demo, method, `/api${url}`, {
    token: s.token,
    query: method === 'DELETE' ? { ...input, ctoken: s.ctoken } : input,
  })
}
const step = (mobile: string, path: string, event: DemoEvent) =>
  call(mobile, 'POST', `/v2/event/process/${path}`, { eventId: String(event.id) })

/**
 * Takes the first match among enterprise 1's undeleted events. The result is asserted to exist, so
 * a condition that matches nothing shows up as an error on first use of the event, not as a failed
 * expectation.
 */
const live = (test: (e: DemoEvent) => boolean) =>
  eventArea(demo.ctx).events.find((e) => e.enterpriseId === 1 && e.state === 1 && test(e))!
const lastLog = (e: DemoEvent) => e.logs[e.logs.length - 1]

describe('the event state machine', () => {
  it("walks a worker's event through start, pause, continue and complete, one log entry each", async () => {
    // Template 11 allows starting and pausing.
    const event = live(
      (e) => shownState(e) === 1 && e.principalIds.includes(WORKER_ID) && e.fk_t_ep_event_tmpl_id === 11,
    )
    // Path, displayed state afterwards, log type. The order matters because every step starts from
    // the state its predecessor left: start sets process_state 1 and shows 2, pause shows 5,
    // continue is accepted from 5 and shows 2 again, and complete needs that 2 to reach 3.
    const walk: [string, number, number][] = [
      ['start', 2, EVENT_LOG_TYPES.start],
      ['pause', 5, EVENT_LOG_TYPES.pause],
      ['continue', 2, EVENT_LOG_TYPES.goon],
      ['complete', 3, EVENT_LOG_TYPES.complete],
    ]
    for (const [path, state, type] of walk) {
      // Counted inside the loop, since the event's log grows by one with every step.
      const before = event.logs.length
      const reply = await step(DEMO_WORKER_MOBILE, path, event)
      expect(reply.success, `${path}: ${reply.message}`).toBe(true)
      expect(shownState(event)).toBe(state)
      expect(event.logs).toHaveLength(before + 1)
      expect(lastLog(event)).toMatchObject({ type, operator_id: WORKER_ID })
    }
    expect(event.complete_time).not.toBe('')

    // Completed: only activation moves it on; the principal may, as setting 80004 is on.
    expect(await step(DEMO_WORKER_MOBILE, 'close', event)).toMatchObject({
      success: false,
      message: '状态异常',
    })
    // The worker is among the principals of the chosen event, which together with the setting is
    // enough to reactivate without the separate right. Reactivating puts process_state back to 1,
    // hence the displayed 2.
    expect(await step(DEMO_WORKER_MOBILE, 'restart', event)).toMatchObject({ success: true })
    expect(shownState(event)).toBe(2)
    expect(lastLog(event).type).toBe(EVENT_LOG_TYPES.activate)
  })

  // Every row pairs a step with a displayed state missing from its list: continue, for example,
  // starts from 5 but gets an event showing 1. Rights are checked before the state, so the caller
  // must be entitled to the step, or the answer would be the one about rights instead.
  it.each([
    // The administrator handles these as principal, under a template that allows starting.
    [
      'start',
      (e: DemoEvent) => shownState(e) === 2 && e.principalIds.includes(1) && e.fk_t_ep_event_tmpl_id === 11,
    ],
    ['continue', (e: DemoEvent) => shownState(e) === 1],
    ['complete', (e: DemoEvent) => shownState(e) === 1 && e.principalIds.includes(1)],
    ['restart', (e: DemoEvent) => shownState(e) === 2],
    ['close', (e: DemoEvent) => shownState(e) === 5],
    ['pause', (e: DemoEvent) => shownState(e) === 4],
  ])('refuses %s from a state that does not offer it, changing nothing', async (path, test) => {
    const event = live(test)
    // The copy must be deep and taken before the call, because the route works on this very object
    // and a plain reference would compare it with itself. The log is reduced to its length on both
    // sides, so an added entry would still be noticed.
    const before = structuredClone({ ...event, logs: event.logs.length })
    const reply = await step(DEMO_ADMIN_MOBILE, path, event)
    expect(reply).toMatchObject({ success: false, message: '状态异常' })
    expect({ ...event, logs: event.logs.length }).toEqual(before)
  })

  it('checks rights: a worker who is no handler of the event may not close or complete it', async () => {
    // State 2 is an accepted start for both completing and closing, so the refusals below can come
    // from the rights check alone.
    const event = live(
      (e) =>
        shownState(e) === 2 && !e.principalIds.includes(WORKER_ID) && !e.upgradeUserIds.includes(WORKER_ID),
    )
    expect(await step(DEMO_WORKER_MOBILE, 'complete', event)).toMatchObject({
      success: false,
      message: '无权操作',
    })
    expect(await step(DEMO_WORKER_MOBILE, 'close', event)).toMatchObject({
      success: false,
      message: '无权操作',
    })
    // A dispatcher holds the closing right.
    expect(await step(DISPATCHER, 'close', event)).toMatchObject({ success: true })
    expect(shownState(event)).toBe(4)
    expect(lastLog(event).type).toBe(EVENT_LOG_TYPES.close)
  })

  it('deletes with right 10011 only; the deleted event is gone for others', async () => {
    // The raw state and the displayed state are different things: this event displays 0 while its
    // raw state is 1. Deletion sets the raw state to 0.
    const event = live((e) => shownState(e) === 0)
    expect(
      await call(DEMO_WORKER_MOBILE, 'DELETE', '/v2/event/del', { ids: String(event.id) }),
    ).toMatchObject({
      success: false,
    })
    expect(await call(DEMO_ADMIN_MOBILE, 'DELETE', '/v2/event/del', { ids: String(event.id) })).toMatchObject(
      {
        success: true,
      },
    )
    // The record stays in the list after deletion, which is why its state and last log entry can
    // still be read here.
    expect(event.state).toBe(0)
    expect(lastLog(event).type).toBe(EVENT_LOG_TYPES.delete)
    // Even the administrator gets the answer for an absent event, because a deleted event is
    // turned away before rights and displayed state are looked at.
    expect(await step(DEMO_ADMIN_MOBILE, 'close', event)).toMatchObject({
      success: false,
      message: '事件不存在',
    })
  })

  it('takes an event out of a pool: a claim makes the taker its co-worker or upgrade person', async () => {
    // The worker must not be a co-worker beforehand, otherwise finding the id in the list
    // afterwards would prove nothing about the claim.
    const pooled = live((e) => e.is_coordination === 1 && !e.coordinatorIds.includes(WORKER_ID))
    const claim = await call(DEMO_WORKER_MOBILE, 'POST', '/v2/event/process/coordinationPoolReceive', {
      eventId: String(pooled.id),
      type: 1,
    })
    expect(claim.success, claim.message).toBe(true)
    expect(pooled).toMatchObject({ is_coordination: 0 })
    expect(pooled.coordinatorIds).toContain(WORKER_ID)
    expect(lastLog(pooled).type).toBe(EVENT_LOG_TYPES.claimCoordination)
    // Gone from the pool, it cannot be taken twice.
    const again = await call(DEMO_ADMIN_MOBILE, 'POST', '/v2/event/process/coordinationPoolReceive', {
      eventId: String(pooled.id),
      type: 2,
    })
    // Type 2 is open to the administrator, so the call gets past the rights check and stops at the
    // pool flag, which the first claim cleared.
    expect(again).toMatchObject({ success: false, message: '事件不在协同池中' })

    // Taking back with type 2 clears the pool flag and logs a salvage, in contrast to the claim
    // above.
    const upgrade = live((e) => e.is_upgrade === 1 && e.upgrade_state === 1)
    const back = await call(DEMO_ADMIN_MOBILE, 'POST', '/v2/event/process/upgradePoolReceive', {
      eventId: String(upgrade.id),
      type: 2,
    })
    expect(back.success, back.message).toBe(true)
    expect(upgrade.is_upgrade).toBe(0)
    expect(lastLog(upgrade).type).toBe(EVENT_LOG_TYPES.salvageUpgrade)
  })

  it.each([
    ['coordination', 'putCoordinationPool', 'coordinationPoolReceive'],
    ['upgrade', 'putUpgradePool', 'upgradePoolReceive'],
  ] as const)(
    'lets only the roles an event was put in the %s pool for claim it',
    async (pool, put, receive) => {
      // Starts from an event in neither pool, so the flag checked later can only have been set by
      // the put request below. That request carries a timeout for both pools, the computed keys
      // giving 2 to the pool under test and 1 to the other.
      const event = live(
        (e) =>
          shownState(e) === 2 && !e.is_coordination && !e.is_upgrade && !e.coordinatorIds.includes(WORKER_ID),
      )
      // Put in for administrators alone (the worker's system role is 2).
      const putReply = await call(DEMO_ADMIN_MOBILE, 'POST', `/v2/event/process/${put}`, {
        eventIds: [event.id],
        roles: [3],
        [`${pool}_timeout_num`]: 2,
        [`${pool}_timeout_unit`]: '2',
        [`${pool === 'upgrade' ? 'coordination' : 'upgrade'}_timeout_num`]: 1,
        [`${pool === 'upgrade' ? 'coordination' : 'upgrade'}_timeout_unit`]: '2',
      })
      expect(putReply.success, putReply.message).toBe(true)
      const claim = (mobile: string) =>
        call(mobile, 'POST', `/v2/event/process/${receive}`, { eventId: String(event.id), type: 1 })
      // Counted after the event was put in, so an entry left by that request does not disturb the
      // comparison.
      const before = event.logs.length
      // The same worker claims successfully in the test above, so the general claiming right is
      // not what fails here; the roles given to the pool are.
      expect(await claim(DEMO_WORKER_MOBILE)).toMatchObject({ success: false })
      expect(event.logs).toHaveLength(before)
      expect(event[pool === 'upgrade' ? 'is_upgrade' : 'is_coordination']).toBe(1)
      expect((await claim(DEMO_ADMIN_MOBILE)).success).toBe(true)
    },
  )

  it('sends the evaluation values and the QR picture with the right, nothing of another enterprise', async () => {
    // The values come back as an empty list while evaluate_state is 0, so an evaluated event is
    // needed for the length check.
    const done = live((e) => e.process_state === 2 && e.evaluate_state === 1)
    const fields = await call(DEMO_ADMIN_MOBILE, 'GET', '/v2/event/evalFieldDetails', {
      eventId: String(done.id),
    })
    expect(fields.success).toBe(true)
    expect(fields.data.length).toBeGreaterThan(0)
    expect(
      await call(DEMO_WORKER_MOBILE, 'GET', '/v2/event/evalFieldDetails', { eventId: String(done.id) }),
    ).toMatchObject({
      success: false,
    })

    // The picture route answers raw image data instead of an envelope, so the request goes
    // straight to the app, where status and headers can be read.
    const s = await devSignIn(demo, DEMO_ADMIN_MOBILE, { token: 'actions-picture' })
    const picture = await demo.app.inject({
      method: 'GET',
      url: `/api/v2/event/completeScanImage?eventId=${done.id}`,
      headers: { token: s.token },
    })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    // The lookup is bound to the caller's enterprise, so an existing event of enterprise 2 looks
    // the same as a missing one and gives 404.
    const stranger = eventArea(demo.ctx).events.find((e) => e.enterpriseId === 2)!
    const refused = await demo.app.inject({
      method: 'GET',
      url: `/api/v2/event/completeScanImage?eventId=${stranger.id}`,
      headers: { token: s.token },
    })
    expect(refused.statusCode).toBe(404)
  })

  it('an anonymous evaluation reaches the client without its giver', async () => {
    // The flag itself must still arrive as 1 while name and phone are blank, so that the client
    // can tell an anonymous evaluation from one without details.
    const anonymous = live((e) => e.evaluate_state === 1 && e.is_anonymous_eval === 1)
    const reply = await call(DEMO_ADMIN_MOBILE, 'GET', '/v2/event/detailed', {
      eventId: String(anonymous.id),
    })
    expect(reply.data.eventInfo).toMatchObject({
      is_anonymous_eval: 1,
      evaluate_name: '',
      evaluate_phone: '',
    })
  })

  it("an order saved from an event leaves its entry in the event's log; another enterprise's event is refused", async () => {
    const event = live((e) => shownState(e) === 2)
    const s = await devSignIn(demo, DEMO_ADMIN_MOBILE, { token: 'actions-order' })
    // The event id is the only thing that varies between the two saves, so the second refusal is
    // due to the event and not to the rest of the form. An event without customer details falls
    // back to fixed ones, since its fields may be empty strings.
    const save = (belongEventId: string) =>
      apiReply(demo, 'PUT', '/api/v2/order/saveOrder', {
        token: s.token,
        payload: {
          ...repairOrderForm({
            title: `${event.custom_name}-事件转工单`,
            customName: event.custom_name || '内部',
            customLinkPerson: event.custom_linkperson || '联系人',
            customPhone: event.custom_phone || '13900000000',
            fkTCustomerId: undefined,
            priority: '1',
            service_num: 1,
            belongEventId,
          }),
          ctoken: s.ctoken,
        },
      })
    const saved = await save(String(event.id))
    expect(saved.success, saved.message).toBe(true)
    expect(event.logs.at(-1)).toMatchObject({ type: EVENT_LOG_TYPES.toOrder })
    // The entry names the person who saved the order and ends with the new order's number, matched
    // by its GD prefix and digits.
    expect(event.logs.at(-1)!.content).toMatch(/^陈管理将事件转为工单GD\d+/)

    const stranger = eventArea(demo.ctx).events.find((e) => e.enterpriseId === 2)!
    expect(await save(String(stranger.id))).toMatchObject({ success: false, message: '关联事件不存在' })
  })
})
