import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_NOROLE_MOBILE, DEMO_WORKER_MOBILE, ROLE_POWERS } from '../data/core.js'
import { figuresOf, chargeArea, settlementOf } from '../data/charges.js'
import { commissionArea } from '../data/commissions.js'
import { eventsOf } from '../data/events.js'
import { ordersOf } from '../data/orders.js'
import { NOT_YOURS } from '../data/reportRights.js'
import { REPORTS } from '../data/reports.js'
import { isoDay } from '../data/reportSources.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()

const now = new Date()
const month = `${isoDay(new Date(now.getFullYear(), now.getMonth(), 1))},${isoDay(new Date(now.getFullYear(), now.getMonth() + 1, 0))}`
const trend = (range: string) => ({
  code: 1000002,
  filters: [{ relation: 13, field_code: 1000010, value: range }],
  resultSet: { type: 4, xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: range }] },
  sorts: [{ type: 1, fieldCode: 1000010, alias: 'date', sort: 'ASC' }],
})

describe('the report calls', () => {
  it('answer a bare list without a ctoken, one result per query, over every day of the month', async () => {
    const s = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId: 1 })
    const reply = await apiReply(demo, 'POST', '/api/operate/report/querys', {
      token: s.token,
      payload: [trend(month), { code: 3000002, filters: [], resultSet: { type: 1 } }],
    })
    expect(reply.success).toBe(true)
    const [rows, evaluated] = reply.data
    const lastDay = Number(month.slice(-2))
    expect(rows).toHaveLength(lastDay)
    expect(rows[0].date).toBe(month.slice(0, 10).replaceAll('-', ''))
    expect(evaluated).toBeGreaterThan(20)
  })

  it('count two months back from today, and only the caller’s enterprise', async () => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 60)
    const range = `${isoDay(start)},${isoDay(now)}`
    const finished = async (enterpriseId: number) => {
      const s = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId })
      const reply = await apiReply(demo, 'POST', '/api/operate/report/query', {
        token: s.token,
        payload: { ...trend(range), resultSet: { type: 1 } },
      })
      return reply.data as number
    }
    const [mine, theirs] = [await finished(1), await finished(2)]
    expect(mine).toBeGreaterThan(100)
    expect(theirs).toBeGreaterThan(0)
    expect(theirs).toBeLessThan(mine / 10)
  })
})

describe('the statistics pages’ reports', () => {
  const range = (field: number) => ({ relation: 13, field_code: field, value: month })
  const team = (id: number) => ({ relation: 0, field_code: 1000020, value: id })
  const byTemplate = {
    code: 2000001,
    filters: [range(1000010)],
    resultSet: {
      type: 4,
      xItems: [
        { type: 1, fieldCode: 2000001, alias: 'name' },
        { type: 1, fieldCode: 1000019, alias: 'id' },
      ],
      yItem: { type: 2, fieldCode: 2000008, alias: 'value' },
    },
  }
  const money = ['serviceProject', 'sparePart', 'others', 'preferential', 'total'].map((alias, i) => ({
    type: 2,
    fieldCode: 2000004 + i,
    alias,
  }))
  const sums = (...more: object[]) => ({
    code: 2000001,
    filters: [range(1000010), ...more],
    resultSet: { type: 3, multipleItems: money },
  })
  const charges = (...more: object[]) => ({
    code: 7000001,
    customize: true,
    filters: [{ relation: 12, field_code: 7000002 }, range(1000010), ...more],
    resultSet: {
      type: 4,
      xItems: [{ type: 1, fieldCode: 7000002, alias: 'name' }],
      yItem: { type: 2, fieldCode: 7000001, alias: 'value' },
    },
  })
  // Every seeded event, whatever the day and hour the test runs at: the seed counts back from now.
  const allSeeded = `${isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 999))},${isoDay(now)}`
  const eventTemplates = (code: number) => ({
    code,
    filters: [{ relation: 13, field_code: 1200003, value: allSeeded }],
    resultSet: {
      type: 4,
      xItems: [{ type: 1, fieldCode: 1300001, alias: 'name' }],
      yItem: { type: 1, alias: 'value' },
      sorts: [{ type: 1, fieldCode: 1300001, alias: 'name', sort: 'ASC' }],
    },
  })

  async function ask(queries: object[], enterpriseId = 1) {
    const s = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId })
    const reply = await apiReply(demo, 'POST', '/api/operate/report/querys', {
      token: s.token,
      payload: queries,
    })
    expect(reply).toMatchObject({ success: true })
    return reply.data as any[]
  }

  it('answer the revenue by template with the orders without one, and narrow the fees by exclusion', async () => {
    const [rows, all, withoutFirst, withTemplate, company, east] = await ask([
      byTemplate,
      sums(),
      sums({ relation: 2, field_code: 1000019, value: 1 }),
      sums({ relation: 12, field_code: 1000019 }),
      charges(),
      charges(team(12)),
    ])
    expect(rows.map((r: { name: string }) => r.name)).toContain('')
    expect(rows.find((r: { name: string }) => r.name === '').id).toBe('')
    const total = (data: { total: number }) => data.total
    const templateOne = rows.find((r: { id: unknown }) => r.id === 1).value
    expect(total(withoutFirst)).toBeCloseTo(total(all) - templateOne, 2)
    expect(total(withTemplate)).toBeLessThan(total(all))
    expect(company.map((r: { name: string }) => r.name)).toContain('上门费')
    const sum = (list: { value: number }[]) => list.reduce((a, r) => a + r.value, 0)
    expect(sum(east)).toBeLessThan(sum(company))
  })

  it('count events of a gone template under an empty name, and nothing of another enterprise', async () => {
    const [created, finished] = await ask([eventTemplates(9000001), eventTemplates(9000002)])
    expect(created.map((r: { name: string }) => r.name)).toEqual(['', '内部事项', '客户投诉', '设备巡检'])
    expect(finished[0]).toMatchObject({ name: '', value: 3 })
    // The other enterprise counts its own events only: none of ours, and no gone template of ours.
    const [elsewhere] = await ask([eventTemplates(9000001)], 2)
    const counted = elsewhere.reduce((sum: number, r: { value: number }) => sum + r.value, 0)
    expect(counted).toBe(eventsOf(demo.ctx, 2).length)
    expect(elsewhere.map((r: { name: string }) => r.name)).not.toContain('')
  })
})

describe('the reports over the live records', () => {
  it('count an order finished, paid and evaluated today, and its commission, at once', async () => {
    const s = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId: 1 })
    const call = (url: string, payload: object) =>
      apiReply(demo, 'POST', `/api${url}`, { token: s.token, payload: { ...payload, ctoken: s.ctoken } })
    const today = isoDay(now)
    const day = `${today},${today}`
    const ask = async () => {
      const [finished, paid, evaluated] = await Promise.all(
        [
          { ...trend(day), resultSet: { type: 1 } },
          {
            code: 2000001,
            filters: [{ relation: 13, field_code: 1000010, value: day }],
            resultSet: { type: 3, multipleItems: [{ type: 2, fieldCode: 2000008, alias: 'total' }] },
          },
          {
            code: 3000002,
            filters: [{ relation: 13, field_code: 1000010, value: day }],
            resultSet: { type: 1 },
          },
        ].map((q) => apiReply(demo, 'POST', '/api/operate/report/query', { token: s.token, payload: q })),
      )
      return { finished: finished.data, paid: paid.data.total, evaluated: evaluated.data }
    }
    const order = ordersOf(demo.ctx, 1).find(
      (o) =>
        o.state === 4 &&
        o.fk_t_visit_user_id === 1 &&
        !o.abnormal_state &&
        !o.examine_submit_state &&
        !o.is_service_examine &&
        o.fk_t_ep_ordertype_tmpl_id === 3,
    )!
    const before = await ask()
    expect(await call('/order/serviceComplete', { orderId: order.orderId })).toMatchObject({ success: true })
    expect(
      await call('/settlement/saveReceipt', {
        oid: order.orderId,
        type: 1,
        listField: [{ id: 9001, value: '老化' }],
      }),
    ).toMatchObject({ success: true })
    const receiveId = chargeArea(demo.ctx).payments.find((m) => m.enterpriseId === 1)!.id
    expect(await call('/settlement/savePayforImage', { oid: order.orderId, receiveId })).toMatchObject({
      success: true,
    })
    Object.assign(order, { evaluate_state: 1 })
    const total = figuresOf(demo.ctx, order, settlementOf(demo.ctx, order)).total
    expect(await ask()).toEqual({
      finished: before.finished + 1,
      paid: total.plus(before.paid).toNumber(),
      evaluated: before.evaluated + 1,
    })
    // Its commission is open, counted on today, and recorded once.
    const records = commissionArea(demo.ctx).records.filter((r) => r.orderId === order.orderId)
    expect(records).toMatchObject([{ settled: false, finishDay: today, workerId: 1 }])
  })
})

describe('who may read which report', () => {
  const DISPATCHER = '13800000003'
  const codes = Object.keys(REPORTS).map(Number)
  const userOf = (mobile: string, enterpriseId: number) =>
    demo.ctx.core.users.find((u) => u.mobile === mobile && u.enterpriseId === enterpriseId)!
  const whole = (code: number) => ({ code, resultSet: { type: 1 } })
  const ofPerson = (code: number, id: number | string) => ({
    code,
    filters: [{ relation: 0, field_code: 1000008, value: String(id) }],
    resultSet: { type: 1 },
  })
  const ask = async (mobile: string, enterpriseId: number, query: object) => {
    const s = await devSignIn(demo, mobile, { enterpriseId })
    return apiReply(demo, 'POST', '/api/operate/report/query', { token: s.token, payload: query })
  }
  /** Reports a user without any statistics right reads, of their own records only. */
  const OWN = [1000001, 1000002, 2000001, 3000001, 3000002, 7000001]

  // Per user: which reports are answered over the whole enterprise, and which over their own records.
  const table: [string, string, number, number[], number[]][] = [
    ['the administrator', DEMO_ADMIN_MOBILE, 1, codes, codes],
    ['a dispatcher', DISPATCHER, 1, codes, codes],
    ['a service worker', DEMO_WORKER_MOBILE, 1, [], OWN],
    ['a user without roles', DEMO_NOROLE_MOBILE, 1, [], OWN],
    ["another enterprise's administrator", DEMO_ADMIN_MOBILE, 2, codes, codes],
  ]
  it.each(
    table.flatMap(([who, mobile, ep, all, own]) =>
      codes.map((code) => [who, code, mobile, ep, all, own] as const),
    ),
  )('%s asking report %i', async (_who, code, mobile, ep, all, own) => {
    const user = userOf(mobile, ep)
    const answered = (reply: { success: boolean; message?: string }, yes: boolean) =>
      expect(reply).toMatchObject(yes ? { success: true } : { success: false, message: NOT_YOURS })
    answered(await ask(mobile, ep, whole(code)), all.includes(code))
    answered(await ask(mobile, ep, ofPerson(code, user.id)), own.includes(code))
    // Someone else's records are the whole enterprise's figures narrowed, so they need the right.
    answered(await ask(mobile, ep, ofPerson(code, user.id + 1)), all.includes(code))
  })

  it("never answers one enterprise's records to another's administrator", async () => {
    const worker = userOf(DEMO_WORKER_MOBILE, 1)
    const mine = await ask(DEMO_ADMIN_MOBILE, 1, ofPerson(1000002, worker.id))
    const theirs = await ask(DEMO_ADMIN_MOBILE, 2, ofPerson(1000002, worker.id))
    expect(mine.data).toBeGreaterThan(0)
    expect(theirs).toMatchObject({ success: true, data: 0 })
  })

  it.each<[string[], number[]]>([
    [['08001'], [1000002]],
    [['08002'], []],
    [
      ['08001', '08002'],
      [1000002, 3000001, 3000002, 4000001, 4000002],
    ],
    [
      ['08001', '08005'],
      [1000002, 2000001, 7000001],
    ],
    [['08003'], [3000001, 3000002]],
    [['08004'], [1000001, 1000002]],
    [['08005'], [2000001, 7000001]],
    [['08006'], [4000001, 4000002]],
    [['08008'], [9000001, 9000002]],
    [['03003'], []],
    [['03003', '03006'], [2000001]],
  ])('with the rights %j answers over the enterprise only %j', async (rights, answered) => {
    // A role of the demo that holds no statistics right lends itself to each set in turn.
    const user = userOf(DEMO_NOROLE_MOBILE, 1)
    const held = ROLE_POWERS[8]
    const { roles, sysrole } = user
    ROLE_POWERS[8] = rights
    Object.assign(user, { roles: [8], sysrole: 8 })
    try {
      const replies = await Promise.all(codes.map((code) => ask(DEMO_NOROLE_MOBILE, 1, whole(code))))
      expect(codes.filter((_, k) => replies[k].success)).toEqual(answered)
    } finally {
      ROLE_POWERS[8] = held
      Object.assign(user, { roles, sysrole })
    }
  })

  it('refuses several queries whole when one of them is not the caller’s to read', async () => {
    const s = await devSignIn(demo, DEMO_WORKER_MOBILE)
    const id = userOf(DEMO_WORKER_MOBILE, 1).id
    const several = (queries: object[]) =>
      apiReply(demo, 'POST', '/api/operate/report/querys', { token: s.token, payload: queries })
    expect(await several([ofPerson(1000002, id), ofPerson(3000002, id)])).toMatchObject({ success: true })
    expect(await several([ofPerson(1000002, id), whole(3000002)])).toMatchObject({
      success: false,
      message: NOT_YOURS,
    })
  })
})
