/*
 * Checks the seeded events, the change log and the event detail routes against a test server.
 * Route tests go through call, which signs in and sends a request, and then compare the reply with
 * the live event objects in the server's own context. Events are picked by condition instead of by
 * fixed id, so the tests depend on the seeds containing a match. Some tests alter those shared
 * objects by editing an event or deleting a message.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { changeEvent, eventArea, eventsOf, type DemoEvent } from '../data/events.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()

const session = (mobile: string) => devSignIn(demo, mobile, { token: `event-${mobile}` })

/**
 * Signs in anew for each request. The ctoken travels in the query of a DELETE and in the body of a
 * POST; a GET carries none.
 */
async function call(
  mobile: string,
  method: 'GET' | 'DELETE' | 'POST',
  url: string,
  query: Record<string, string | number> = {},
  body?: Record<string, unknown>,
) {
  const s = await session(mobile)
  return apiReply(demo, method, `/api${url}`, {
    token: s.token,
    query: method === 'DELETE' ? { ...query, ctoken: s.ctoken } : query,
    payload: body && { ...body, ctoken: s.ctoken },
  })
}

const events = () => eventsOf(demo.ctx, 1)
/**
 * Searches the raw event list, so it can also find deleted events. The result is asserted to
 * exist: without a matching seed the test breaks at its first use.
 */
const first = (test: (e: DemoEvent) => boolean) =>
  eventArea(demo.ctx).events.find((e) => e.enterpriseId === 1 && test(e))!
/**
 * Turns seven state fields into one comparable text, in the order listed. A dispatched event in
 * process that waits in the coordination pool reads 1100001.
 */
const fields = (e: DemoEvent) =>
  [
    e.dispatch_state,
    e.process_state,
    e.upgrade_state,
    e.pause_state,
    e.close_state,
    e.is_upgrade,
    e.is_coordination,
  ].join('')

describe('event data', () => {
  it('seeds every pattern the lists and the detail show, with three pages of events', () => {
    const seen = new Set(events().map(fields))
    // d p u pa c iu co: 待分配; 待处理 plain, in coordination, in the upgrade pool; 处理中; 已完成;
    // 已关闭; 已暂停; 升级处理中 handed over and waiting in the upgrade pool.
    for (const pattern of [
      '0000000',
      '1000000',
      '1000001',
      '1000010',
      '1100000',
      '1100001',
      '1200000',
      '0000100',
      '1100100',
      '1101000',
      '1110000',
      '1010010',
    ])
      expect(seen, pattern).toContain(pattern)
    expect(events().length).toBeGreaterThanOrEqual(30)
    expect(eventArea(demo.ctx).events.some((e) => e.state === 0)).toBe(true)
    const types = new Set(eventArea(demo.ctx).events.flatMap((e) => e.logs.map((l) => l.type)))
    // Every log type from 6001 to 6026 must occur somewhere in the seeds, whichever event or
    // enterprise holds it.
    for (let type = 6001; type <= 6026; type++) expect(types, String(type)).toContain(type)
  })

  it('changeEvent applies a patch and logs one entry with a row per changed field', () => {
    const event = first((e) => e.state === 1)
    const user = demo.ctx.core.users.find((u) => u.id === 1)!
    const before = event.logs.length
    // detail_desc is patched with its present value although it has a label, so it must yield no
    // row. Only priority changes, and the seeded priority must differ from 3 for that row to
    // appear.
    const entry = changeEvent(
      demo.ctx,
      event,
      user,
      { priority: 3, detail_desc: event.detail_desc },
      {
        type: 6017,
        content: '修改了事件',
        labels: { priority: '事件优先级', detail_desc: '详细描述' },
      },
    )
    expect(event.priority).toBe(3)
    expect(event.logs).toHaveLength(before + 1)
    // The row holds texts: the number 3 in the patch is logged as '3'.
    expect(entry.changes).toEqual([
      { item_name: '事件优先级', item_type: 1, item_before_value: expect.any(String), item_after_value: '3' },
    ])
  })
})

describe('event detail routes', () => {
  it('sends the bundle with its lists, the log newest first and the change rows of an edit', async () => {
    const event = first((e) => e.state === 1 && e.upgradeUserIds.length > 0)
    const reply = await call(DEMO_ADMIN_MOBILE, 'GET', '/v2/event/detailed', { eventId: event.id })
    expect(reply.success, reply.message).toBe(true)
    expect(reply.data.eventInfo).toMatchObject({ event_no: event.event_no, upgrade_state: 1 })
    // The log is kept out of the bundle because it has its own route, which demands a different
    // right.
    expect(reply.data.eventInfo).not.toHaveProperty('logs')
    expect(reply.data.toUpgradeList[0]).toMatchObject({ id: 1, name: '陈管理', mobile: DEMO_ADMIN_MOBILE })
    expect(reply.data.eventTmpl).toHaveProperty('is_enable_customer')

    const log = await call(DEMO_ADMIN_MOBILE, 'GET', '/v2/event/log', {
      fk_t_object_id: event.id,
      object_type: 6,
    })
    // With the newest first, the 6001 entry must be the last row.
    expect(log.data[log.data.length - 1].type).toBe(6001)
    const edit = log.data.find((l: { type: number }) => l.type === 6017)
    const detail = await call(DEMO_ADMIN_MOBILE, 'GET', '/v2/event/logDetails', {
      fk_t_object_id: event.id,
      logId: edit.id,
    })
    // The row of item_type 10 holds a list joined by commas, and splitting it must give two
    // values.
    expect(
      detail.data.find((r: { item_type: number }) => r.item_type === 10).item_after_value.split(','),
    ).toHaveLength(2)
  })

  it('keeps to the enterprise and the rights: the log, deleted events, message deletion', async () => {
    const other = eventArea(demo.ctx).events.find((e) => e.enterpriseId === 2)!
    expect((await call(DEMO_ADMIN_MOBILE, 'GET', '/v2/event/detailed', { eventId: other.id })).success).toBe(
      false,
    )
    // The same deleted event is asked for twice: the worker lacks the delete right and is told it
    // does not exist, while the administrator receives it with state 0.
    const deleted = first((e) => e.state === 0)
    expect(
      (await call(DEMO_WORKER_MOBILE, 'GET', '/v2/event/detailed', { eventId: deleted.id })).success,
    ).toBe(false)
    const kept = await call(DEMO_ADMIN_MOBILE, 'GET', '/v2/event/detailed', { eventId: deleted.id })
    expect(kept.data.eventInfo.state).toBe(0)

    const event = first((e) => e.state === 1 && e.messages.length > 1)
    expect(
      (await call(DEMO_WORKER_MOBILE, 'GET', '/v2/event/log', { fk_t_object_id: event.id, object_type: 6 }))
        .success,
    ).toBe(false)
    // The message is kept aside before the deletion, since the route replaces the event's messages
    // array. The worker tries first, so the message is still there for the administrator to
    // delete.
    const [message] = event.messages
    const query = { eventId: event.id, messageId: message.id }
    expect((await call(DEMO_WORKER_MOBILE, 'DELETE', '/v2/event/process/delMessage', query)).success).toBe(
      false,
    )
    expect((await call(DEMO_ADMIN_MOBILE, 'DELETE', '/v2/event/process/delMessage', query)).success).toBe(
      true,
    )
    expect(event.messages.map((m) => m.id)).not.toContain(message.id)
    expect(event.logs.at(-1)!.type).toBe(6026)
  })

  it('pushes a reminder only to a person of the event its text names', async () => {
    const event = first((e) => e.state === 1 && e.principalIds.includes(2))
    // The push route finds the event by looking for its number inside this text, so the number has
    // to be part of it.
    const content = `事件${event.event_no}有新留言，请尽快查看`
    expect(
      (await call(DEMO_ADMIN_MOBILE, 'POST', '/stand/mobilePush', {}, { alias: '2', content })).data,
    ).toEqual({
      dingCreateResult: true,
    })
    // The text is the same as before and only the alias differs, so the refusal turns on user 6
    // not being one of the event's people.
    const stranger = await call(DEMO_ADMIN_MOBILE, 'POST', '/stand/mobilePush', {}, { alias: '6', content })
    expect(stranger.success).toBe(false)
  })
})
