/*
 * Checks the home and Mine pages over HTTP: menu counts, card arrangement, role switch, report
 * figures, commission, profile and account removal. Each test signs in by mobile number and passes
 * that session to get or post. Changes are judged by reading the state again after the save, not
 * by the save's own reply alone. The expected figures rest on the demo seeds, so altering seeded
 * orders or events can shift them.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { dayOfThisMonth } from '../data/home.js'
import { apiReply, devSignIn, finishedToday, useTestServer, type TestSession } from '../testing.js'

/**
 * Asks for a server per test because the tests save card layouts, switch the session's role and
 * even remove the worker's account, which would upset the tests after them on a shared one.
 */
const demo = useTestServer({ per: 'test' })

const signIn = (mobile: string) => devSignIn(demo, mobile, { token: `home-${mobile}` })

function get(s: TestSession, url: string, query: Record<string, string | number> = {}) {
  return apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })
}

/**
 * A write carries the session's ctoken in its body beside the token; get sends the token alone.
 */
function post(s: TestSession, url: string, body: Record<string, unknown>) {
  return apiReply(demo, 'POST', `/api${url}`, { token: s.token, payload: { ...body, ctoken: s.ctoken } })
}

/**
 * Fetches the cards anew on each call, so a test can compare the arrangement before and after a
 * save. The cast only describes the fields used here and checks nothing at run time.
 */
const cards = async (s: TestSession) =>
  (await get(s, '/role/navigation/getShowState')).data as {
    nid: number
    type: number
    name: string
    show_state: number
    cardMenuList: { nid: number; code: number; show_state: number }[]
  }[]

describe('counts behind the menu codes', () => {
  it.each([
    // The administrator dispatches and approves; the worker takes, serves and finishes.
    [
      DEMO_ADMIN_MOBILE,
      // The event codes count the events their to-do lists show.
      { 10001: 33, 10002: 32, 10003: 31, 10004: 31, 10006: 65, 10010: 55, 20003: 101, 30001: 7, 40003: 1 },
    ],
    [
      DEMO_WORKER_MOBILE,
      // Accepting and dispatching need rights a service worker lacks.
      {
        10001: 0,
        10003: 32,
        10004: 31,
        10005: 33,
        10006: 63,
        10007: 32,
        10008: 31,
        10009: 32,
        // The unread copies sent to the worker, as the list of them opens.
        20004: 54,
        30001: 0,
      },
    ],
  ])('%s', async (mobile, expected) => {
    const s = await signIn(mobile)
    // The codes asked for are the keys of the expected record, so adding a figure to the table
    // also adds it to the request.
    const reply = await get(s, '/v2/menu/mobile/getCount', { codes: Object.keys(expected).join(',') })
    expect(reply).toMatchObject({
      success: true,
      data: Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v])),
    })
  })

  it('answers 0 for a code with nothing behind it', async () => {
    const s = await signIn(DEMO_WORKER_MOBILE)
    // Codes without a count are answered with 0 instead of failing the request, and toEqual allows
    // no other keys in the reply.
    expect((await get(s, '/v2/menu/mobile/getCount', { codes: '20007,99999' })).data).toEqual({
      20007: 0,
      99999: 0,
    })
  })
})

describe('card arrangement', () => {
  it('keeps the saved order and show states for the role, shown cards first', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const before = await cards(s)
    // The role must have at least two cards for the swap below.
    const [first, second, ...rest] = before
    // Swaps the first two cards and hides the one that was first. Cards A, B, C are saved as B, A,
    // C with A's show state 0, which tests order and visibility in one save.
    const cardList = [second, first, ...rest].map((card, i) => ({
      cardId: card.nid,
      orderNum: i,
      showState: card.nid === first.nid ? 0 : card.show_state,
    }))
    expect(await post(s, '/role/navigation/saveCardShowState', { cardList })).toMatchObject({ success: true })
    const after = await cards(s)
    expect(after.map((c) => c.nid)).toEqual(cardList.map((c) => c.cardId))
    // A hidden card is still sent, with show_state 0, so that it can be shown again later.
    expect(after.find((c) => c.nid === first.nid)?.show_state).toBe(0)
  })

  it('saves one card’s entries and refuses a card or entry of another role', async () => {
    const s = await signIn(DEMO_WORKER_MOBILE)
    const card = (await cards(s)).find((c) => c.type === 1)!
    const menus = [...card.cardMenuList].reverse()
    // Entries a, b, c are saved as c, b, a with c hidden, so both the order and the show states
    // differ from a plain copy of the card.
    const cardMenuList = menus.map((m, i) => ({ menuId: m.nid, orderNum: i, showState: i === 0 ? 0 : 1 }))
    expect(
      await post(s, '/role/navigation/saveMenuShowState', { cardId: card.nid, cardMenuList }),
    ).toMatchObject({
      success: true,
    })
    const saved = (await cards(s)).find((c) => c.nid === card.nid)!
    expect(saved.cardMenuList.map((m) => [m.nid, m.show_state])).toEqual(
      cardMenuList.map((m) => [m.menuId, m.showState]),
    )

    // The entry list is empty, so the card id is the only thing that can be refused here.
    expect(
      await post(s, '/role/navigation/saveMenuShowState', { cardId: 99, cardMenuList: [] }),
    ).toMatchObject({
      success: false,
    })
    // Now the card is the worker's own and only the entry is foreign, which tests the other half
    // of the check.
    const foreign = [{ menuId: 424242, orderNum: 0, showState: 1 }]
    expect(
      (await post(s, '/role/navigation/saveMenuShowState', { cardId: card.nid, cardMenuList: foreign }))
        .success,
    ).toBe(false)
  })
})

describe('role switch', () => {
  it('changes the session role, and with it the cards; a role not held is refused', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    // Reads the cards on each call, since the point is that the same session gets other codes
    // after the switch.
    const codesOf = async () => (await cards(s)).flatMap((c) => c.cardMenuList.map((m) => m.code))
    expect(await codesOf()).toContain(20026)
    expect(await post(s, '/user/changeRole', { role: 2 })).toMatchObject({ success: true })
    expect((await get(s, '/v2/sessionUser/info')).data).toMatchObject({ sysrole: 2 })
    expect(await codesOf()).not.toContain(20026)
    expect(await codesOf()).toContain(10005)
    expect(await post(s, '/user/changeRole', { role: 9 })).toMatchObject({ success: false })
    // The refused switch must leave the session in role 2, not fall back to the role it signed in
    // with.
    expect((await get(s, '/v2/sessionUser/info')).data).toMatchObject({ sysrole: 2 })
  })
})

describe('the Mine figures', () => {
  // The first and last day of the current month joined by a comma. Day 0 of the next month is the
  // last day of this one, so in February of a leap year last is 29.
  const month = () => {
    const now = new Date()
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    return `${dayOfThisMonth(1)},${dayOfThisMonth(last, new Date(now.getFullYear(), now.getMonth(), last))}`
  }
  // The two filters of a personal report: relation 13 carries the pair of dates, relation 0 a
  // single value, the user's id as text.
  const person = (id: number) => [
    { relation: 13, field_code: 1000010, value: month() },
    { relation: 0, field_code: 1000008, value: String(id) },
  ]
  // The alias becomes the key of the figure in the reply, so [2, 2000008, 'total'] is answered
  // under total.
  const sums = (items: [number, number, string][]) =>
    items.map(([type, fieldCode, alias]) => ({ type, fieldCode, alias }))

  it('answers the worker’s services, money and scores of this month', async () => {
    // 李师傅 has no seeded history this month: his month is what his live orders tell.
    const total = finishedToday(demo.ctx, 2).total.toNumber()
    const s = await signIn(DEMO_WORKER_MOBILE)
    // A result set of type 1 answers one bare number, and type 3 an object with one figure per
    // item.
    const query = (code: number, resultSet: unknown) =>
      post(s, '/operate/report/query', { code, filters: person(2), resultSet })
    expect((await query(1000002, { type: 1 })).data).toBe(3)
    expect(
      (
        await query(2000001, {
          type: 3,
          multipleItems: sums([
            [2, 2000008, 'total'],
            [2, 2000007, 'preferential'],
          ]),
        })
      ).data,
    ).toEqual({ total, preferential: 20 })
    expect(
      (
        await query(3000002, {
          type: 3,
          multipleItems: sums([
            [2, 1000013, 'quality'],
            [2, 1000015, 'speed'],
            [1, 4000002, 'total'],
          ]),
        })
      ).data,
    ).toEqual({ quality: 180, speed: 180, total: 2 })
  })

  // Each case breaks one thing in an otherwise acceptable request. Field 1000013 in the last one
  // is accepted by report 3000002 above, so the refusal shows that items are checked per report.
  it.each([
    ['an unknown report', { code: 9999999, filters: [], resultSet: { type: 1 } }],
    [
      'a field outside the allowed ones',
      { code: 1000002, filters: [{ relation: 0, field_code: 1, value: 'x' }], resultSet: { type: 1 } },
    ],
    [
      'an item outside the report',
      { code: 2000001, filters: [], resultSet: { type: 3, multipleItems: sums([[2, 1000013, 'q']]) } },
    ],
  ])('refuses %s', async (_case, body) => {
    const s = await signIn(DEMO_WORKER_MOBILE)
    expect(await post(s, '/operate/report/query', body)).toMatchObject({ success: false })
  })

  // The same worker and month give another amount for each state: 737 for state 1 and 368.5 for
  // state 0.
  it.each([
    // The worker's personal part of the commission records of this month.
    [1, 737],
    [0, 368.5],
  ])('commission with settlement state %s', async (state, amount) => {
    const s = await signIn(DEMO_WORKER_MOBILE)
    // Takes the month text apart again, because this route wants the start and end as separate
    // parameters.
    const [finishStart, finishEnd] = month().split(',')
    const reply = await get(s, '/order/commission/settlement/preview/commission', {
      finishStart,
      finishEnd,
      commission_settlement_state: state,
      fk_t_worker_user_id: 2,
    })
    expect(reply.data).toEqual({ commission_amount: amount })
  })

  it('tells the profile of the current role', async () => {
    const s = await signIn(DEMO_WORKER_MOBILE)
    // Further fields in the reply are allowed, but the lists must match in length and order: one
    // group and two skill labels.
    expect((await get(s, '/mine/info')).data).toMatchObject({
      user: { name: '李师傅', phone: DEMO_WORKER_MOBILE },
      role: { type: 2, name: '服务人员' },
      groups: [{ groupName: '总部服务部' }],
      stateLabelMap: { name: '忙碌' },
      skillLabelList: [{ name: '空调维修' }, { name: '水电安装' }],
    })
  })
})

describe('account removal', () => {
  it('ends the session and the number can no longer sign in', async () => {
    const s = await signIn(DEMO_WORKER_MOBILE)
    expect(await get(s, '/stand/logoff')).toMatchObject({ success: true })
    // The old token is used again on purpose: it must stop working at once, not only at the next
    // sign-in.
    expect(await get(s, '/v2/sessionUser/info')).toMatchObject({ success: false })
    expect(demo.ctx.core.accounts.some((a) => a.mobile === DEMO_WORKER_MOBILE)).toBe(false)
    // The account has to be gone, while a user record left with that number must be disabled,
    // which also keeps it from being chosen as a colleague in the event popups.
    expect(demo.ctx.core.users.filter((u) => u.mobile === DEMO_WORKER_MOBILE).every((u) => !u.enabled)).toBe(
      true,
    )
  })
})
