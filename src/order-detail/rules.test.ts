/*
 * Runs the order page's rules as plain functions on small hand-made orders, without mounting a
 * component. The orders come from `order()`, overridden with the few fields a rule reads, and
 * rights are given as lists of codes. Results are compared as titles, flags or display strings, so
 * a change of wording or sequence in a rule fails here too.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/shell/api/types'
import { starsOf } from '@/components/evaluation'
import { evaluationView } from './evaluation'
import { orderHeader } from './header'
import { logHasDetail, logTitle } from './orderLog'
import { examCanEdit } from './people'
import { nodePersons, timelineEntries } from './serviceProcess'
import { orderTabs, type TabSettings } from './tabs'

const ME = 7
/**
 * The base order is in state 0 with no people, charges or archive flag, so whatever a case depends
 * on has to be stated in its own fields.
 */
const order = (fields: Partial<WorkOrder> = {}): WorkOrder => ({ orderId: 1, state: 0, ...fields })
/**
 * Builds the `can` function the rules expect; called without codes, it refuses every right.
 */
const rights =
  (...codes: string[]) =>
  (code: string) =>
    codes.includes(code)

describe('tabs of an order', () => {
  const OFF: TabSettings = { isMainServiceView: 0, isCollaboratorView: 0 }
  const ON: TabSettings = { isMainServiceView: 1, isCollaboratorView: 1 }
  // Holding all of these still does not open every tab: in state 0 the progress, receipt and
  // evaluation tabs stay away because of the state alone.
  const ALL = ['01001', '01021', '01022', '01023', '01024', '01026']
  const principal = { fk_t_visit_user_id: ME }
  // Puts the user second in the id list and leaves the principal unset, so these cases prove that
  // the list is split and that a co-worker is not taken for the principal.
  const coordinator = { coordination_user_id: `3,${ME}` }
  // Without this flag the charges tab is refused before rights, settings or relations are looked
  // at.
  const charged = { is_order_charge: 1 }

  // state, order fields, rights, settings, receipt viewable, expected tab titles
  const cases: [string, number, Partial<WorkOrder>, string[], TabSettings, number, string[]][] = [
    ['all rights, state 0', 0, charged, ALL, OFF, 1, ['工单信息', '服务款项', '工单留言', '工单日志']],
    ['progress from state 4 with 01024', 4, {}, ['01024'], OFF, 0, ['工单信息', '服务进度']],
    ['no progress in state 3', 3, {}, ['01024'], OFF, 0, ['工单信息']],
    ['receipt only in state 5 when viewable', 5, {}, ['01023'], OFF, 1, ['工单信息', '工单回执']],
    ['receipt hidden when the tab reply says no', 5, {}, ['01023'], OFF, 0, ['工单信息']],
    ['receipt hidden in state 6', 6, {}, ['01023'], OFF, 1, ['工单信息']],
    ['evaluation in states 5 and 6', 6, {}, ['01021', '01024'], OFF, 0, ['工单信息', '服务进度', '客户评价']],
    ['evaluation not before state 5', 4, {}, ['01021'], OFF, 0, ['工单信息']],
    [
      'messages and log by their rights',
      2,
      {},
      ['01001', '01022'],
      OFF,
      0,
      ['工单信息', '工单留言', '工单日志'],
    ],
    ['charges need charges on the order', 3, {}, ['01026'], ON, 0, ['工单信息']],
    [
      'principal sees charges with 10017',
      3,
      { ...charged, ...principal },
      [],
      ON,
      0,
      ['工单信息', '服务款项'],
    ],
    ['principal without 10017', 3, { ...charged, ...principal }, [], OFF, 0, ['工单信息']],
    [
      'coordinator without 01026 sees charges with 10005',
      3,
      { ...charged, ...coordinator },
      [],
      { isMainServiceView: 0, isCollaboratorView: 1 },
      0,
      ['工单信息', '服务款项'],
    ],
    [
      'coordinator is not the principal for 10017',
      3,
      { ...charged, ...coordinator },
      [],
      { isMainServiceView: 1, isCollaboratorView: 0 },
      0,
      ['工单信息'],
    ],
    ['01026 alone', 1, charged, ['01026'], OFF, 0, ['工单信息', '服务款项']],
  ]

  // Only the case name fills the "%s"; the other values go to the callback by position, so they
  // must keep the order of the tuple type.
  it.each(cases)('%s', (_name, state, fields, codes, settings, isViewReceipt, titles) => {
    const tabs = orderTabs({
      order: order({ state, ...fields }),
      userId: ME,
      can: rights(...codes),
      settings,
      isViewReceipt,
      controls: [],
    })
    // Compares the whole list, so an unexpected extra tab or a changed sequence fails as well as a
    // missing one.
    expect(tabs.map((t) => t.title)).toEqual(titles)
  })

  // The user holds only the log right, which shows that control tabs need no right of their own.
  it('adds one tab per detail control after the log, named by the control', () => {
    const tabs = orderTabs({
      order: order({ state: 1 }),
      userId: ME,
      can: rights('01022'),
      settings: OFF,
      isViewReceipt: 0,
      controls: [
        { sntid: 81, name: '更换配件' },
        { sntid: 82, name: '历史维修记录' },
      ],
    })
    // The names are built from `sntid` and not from the position, so a tab keeps its name when the
    // controls before it change.
    expect(tabs.map((t) => [t.title, t.name])).toEqual([
      ['工单信息', 'info'],
      ['工单日志', 'log'],
      ['更换配件', 'control-81'],
      ['历史维修记录', 'control-82'],
    ])
  })
})

describe('examCanEdit', () => {
  // Creator 5, dispatcher 6 and the named approver 7 are all different, so a role that matched the
  // wrong person would show up.
  const base = order({
    is_approver_edits_service_payment: 1,
    fk_t_take_order_user_id: 5,
    fk_t_dispatch_user_id: 6,
  })
  // Ids and role types come both as numbers and as strings, and must compare equal. In the last
  // case dispatcher and user are both 0 and the answer is still false: 0 stands for nobody, so it
  // must not match.
  const cases: [string, WorkOrder, object, number, boolean][] = [
    ['a named approver', base, { examineUsers: [{ fk_t_ep_user_id: '7' }] }, 7, true],
    ['not named', base, { examineUsers: [{ fk_t_ep_user_id: 8 }] }, 7, false],
    ['role 0 makes the creator an approver', base, { examineRoles: [{ role_type: 0 }] }, 5, true],
    ['role 0 is not the dispatcher', base, { examineRoles: [{ role_type: 0 }] }, 6, false],
    ['role 1 makes the dispatcher an approver', base, { examineRoles: [{ role_type: '1' }] }, 6, true],
    ['role 1 is not the creator', base, { examineRoles: [{ role_type: 1 }] }, 5, false],
    [
      'approvers may not edit on this order',
      { ...base, is_approver_edits_service_payment: 0 },
      { examineUsers: [{ fk_t_ep_user_id: 7 }] },
      7,
      false,
    ],
    [
      'an order without a dispatcher',
      { ...base, fk_t_dispatch_user_id: 0 },
      { examineRoles: [{ role_type: 1 }] },
      0,
      false,
    ],
  ]
  it.each(cases)('%s', (_name, o, bundle, user, expected) => {
    expect(examCanEdit(o, bundle, user)).toBe(expected)
  })
})

describe('header masking', () => {
  const template = { serviceAddressView: 1, detailAddressView: 1 }
  // Has a customer, a phone and coordinates, so nothing but `place_state` 1 holds the icons back;
  // the later cases spread this order and change single fields.
  const archived = order({
    place_state: 1,
    order_sponsor_type: 1,
    fk_t_customer_id: 3,
    custom_name: '张三丰',
    custom_linkperson: '李四',
    custom_phone: '13812345678',
    gps_addr: '上海市',
    custom_detail_addr: '1号楼',
    custom_longitude: 121.4,
    custom_latitude: 31.2,
  })

  // The last argument is the right to see archived orders in full. Names keep their first
  // character with one star for each further one, and an 11-digit phone keeps its first three and
  // last four digits.
  it('masks an archived order for a user without the right, and offers no icons', () => {
    expect(orderHeader(archived, template, false)).toMatchObject({
      name: '张**',
      contact: '李*',
      phone: '138****5678',
      address: '*******',
      customerIcon: false,
      phoneIcon: false,
      mapIcon: false,
    })
  })

  // Other lengths are masked differently: ten digits keep only the last four, and a three-digit
  // number keeps only its first.
  it.each([
    ['0571888866', '******8866'],
    ['110', '1**'],
  ])('masks the phone %s as %s', (phone, shown) => {
    expect(orderHeader({ ...archived, custom_phone: phone }, template, false).phone).toBe(shown)
  })

  // The right lifts the masking but not the loss of the icons, which depends on the archive state.
  it('shows an archived order in full with the right, still without icons', () => {
    expect(orderHeader(archived, template, true)).toMatchObject({
      name: '张三丰',
      contact: '李四',
      phone: '13812345678',
      address: '上海市 1号楼',
      customerIcon: false,
      phoneIcon: false,
      mapIcon: false,
    })
  })

  // The right is still false here: it matters only for archived orders.
  it('offers the icons on an order that is not archived', () => {
    expect(orderHeader({ ...archived, place_state: 0 }, template, false)).toMatchObject({
      name: '张三丰',
      customerIcon: true,
      phoneIcon: true,
      mapIcon: true,
    })
  })

  it('writes an internal requester position right after the name', () => {
    // The position brings its own brackets, so it is joined without a space. The customer id is
    // still set, yet sponsor type 2 takes the customer icon away.
    const internal = {
      ...archived,
      place_state: 0,
      order_sponsor_type: 2,
      take_order_user_position: '（主任）',
    }
    expect(orderHeader(internal, template, false)).toMatchObject({
      name: '张三丰（主任）',
      customerIcon: false,
    })
  })

  // An empty template leaves both address switches off, which hides the line even though the order
  // has an address.
  it('takes the customer name as contact and hides the address line when the template hides both parts', () => {
    const head = orderHeader({ ...archived, place_state: 0, custom_linkperson: '' }, {}, false)
    expect(head).toMatchObject({ contact: '张三丰', showAddress: false })
  })
})

describe('customer evaluation', () => {
  // Twenty points make one star and halves are kept, so 70 gives 3.5; a missing score counts as 0.
  it.each([
    [0, 0],
    [70, 3.5],
    [100, 5],
    ['60', 3],
    [undefined, 0],
  ])('a score of %s shows %s stars', (score, stars) => {
    expect(starsOf(score)).toBe(stars)
  })

  it('an evaluated order under a template without the six flags shows only the closing lines', () => {
    const view = evaluationView(order({ state: 5, evaluate_state: 1, evaluate_time: '' }), {}, 1)
    expect(view).toMatchObject({ kind: 'evaluated', lines: [] })
    // The `kind` check narrows the union so that `closing` can be read; for another kind the
    // expression is false and the comparison fails.
    expect(view.kind === 'evaluated' && view.closing.map((l) => l.value)).toEqual(['否', '-', '-', '-'])
  })

  // The sponsor type decides first: type 1 gets the scan code. For type 2 the role picks the text,
  // with role 2 asked to notify the customer and role 1 asked to evaluate.
  it.each([
    [
      'an outside customer: the scan code',
      1,
      3,
      { kind: 'invite', scan: true, text: '请引导客户扫码对本次服务进行评价' },
    ],
    [
      'internal, a service worker',
      2,
      2,
      { kind: 'invite', scan: false, text: '请通知客户对本次服务进行评价' },
    ],
    ['internal, a dispatcher', 2, 1, { kind: 'invite', scan: false, text: '请对本次服务进行评价' }],
  ])('not evaluated, %s', (_name, sponsor, sysrole, expected) => {
    expect(
      evaluationView(order({ state: 6, evaluate_state: 0, order_sponsor_type: sponsor }), {}, sysrole),
    ).toEqual(expected)
  })

  // The same unevaluated order in state 6 would give an invitation; state 4 is too early.
  it('shows nothing before the order is done', () => {
    expect(evaluationView(order({ state: 4, evaluate_state: 0 }), {}, 1)).toEqual({ kind: 'none' })
  })
})

describe('service process', () => {
  // The order has a principal too, so this shows that the template's default persons come before
  // him.
  it('names the default persons of a node without assigned ones, pairing names and ids', () => {
    const node = { tid: 1, default_coordination_name: 'A,B', fk_t_ep_user_default_coordination_id: '12,34' }
    expect(nodePersons(node, order({ visit_name: '王', fk_t_visit_user_id: 9 }))).toEqual([
      { name: 'A', id: '12' },
      { name: 'B', id: '34' },
    ])
    // With neither assigned nor default persons the principal answers for the node, and his
    // numeric id 9 comes back as the text "9".
    expect(nodePersons({ tid: 2 }, order({ visit_name: '王', fk_t_visit_user_id: 9 }))).toEqual([
      { name: '王', id: '9' },
    ])
  })

  it('draws connectors between items only', () => {
    // Writes each entry as "kind:connector", so one comparison covers both the sequence and the
    // lines drawn.
    const connectors = (state: number, nodes: number) =>
      timelineEntries(
        order({ state }),
        Array.from({ length: nodes }, (_, k) => ({ tid: k })),
      ).map((e) => `${e.kind}:${e.connector}`)
    expect(connectors(4, 0)).toEqual(['start:false'])
    // With two nodes in state 4 the last node has nothing after it, so its connector is false; in
    // state 5 the finish follows and the last node's becomes true.
    expect(connectors(4, 2)).toEqual(['start:true', 'node:true', 'node:false'])
    expect(connectors(5, 1)).toEqual(['start:true', 'node:true', 'finish:false'])
    expect(connectors(6, 0)).toEqual(['start:false', 'finish:false'])
  })
})

describe('log kinds', () => {
  it('names the kinds and links only 17, 28, 35, 37 and 40', () => {
    // Kinds 44 and 0 lie just outside the table and give an empty title instead of undefined.
    expect([1, 31, 43, 44, 0].map(logTitle)).toEqual(['创建', '拨打电话', '删除留言', '', ''])
    // Tries every number from 0 to 44, one beyond each end of the table, so a kind wrongly added
    // to the linked set is caught.
    expect(Array.from({ length: 45 }, (_, k) => k).filter(logHasDetail)).toEqual([17, 28, 35, 37, 40])
  })
})
