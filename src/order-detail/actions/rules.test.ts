/*
 * Pins down which actions an order offers a user in the detail bar and in the title-bar menu. Most
 * cases are table rows: `facts` lays a row's changes over one base order, adds a user with the
 * given rights, and hands the result to the rule functions. The first suites compare whole lists
 * or booleans for hand-written situations. The last suite keeps a catalogue of actions and derives
 * from it tests that every listed condition, right and state counts. Cases share the base order
 * and the catalogue but write only to facts they have built themselves.
 */
import { describe, expect, it } from 'vitest'
import {
  approvalPending,
  leftItems,
  mayEditCharges,
  menuEntries,
  nextStageOpen,
  offers,
  rightItems,
  type ActionFacts,
  type ActionOrder,
} from './rules'

/**
 * The user under test is 7. The base order names 7 as the principal and 9 as both creator and
 * dispatcher, so a case about a creator or dispatcher has to put ME in that field, and a case
 * about a stranger has to move the principal to OTHER.
 */
const ME = 7
const OTHER = 9

/** An order of the seed's kind: a template, charges, receipt and payment required, nothing done. */
const baseOrder: ActionOrder = {
  orderId: 100,
  state: 0,
  is_deleted: 0,
  fk_t_visit_user_id: ME,
  coordination_user_id: '',
  fk_t_take_order_user_id: OTHER,
  fk_t_dispatch_user_id: OTHER,
  fk_t_ep_ordertype_tmpl_id: 1,
  groupId: 11,
  examine_type: 0,
  is_createorder_examine: 0,
  is_service_examine: 0,
  examine_submit_state: 0,
  is_refuse_acceptance: 0,
  order_is_grab: 0,
  is_grab: 0,
  is_worker_refuse_order: 1,
  is_appointment: 0,
  appoint_state: 0,
  abnormal_state: 0,
  is_order_charge: 1,
  is_create_charge: 0,
  is_receipt: 1,
  is_create_receipt: 0,
  is_settlement: 1,
  is_create_settlement: 0,
  evaluate_state: 0,
  order_sponsor_type: 1,
  reconcile_state: 0,
  place_state: 0,
}

/**
 * Builds the input of the rule functions from what differs in a case. Fields of `order` replace
 * those of the base order, and an explicit undefined replaces them too, which the cases about
 * absent ids and templates rely on. The order object is new for each call, so changing the result
 * does not touch the base order.
 */
function facts(
  order: Partial<ActionOrder>,
  rights: string[],
  more: Partial<Omit<ActionFacts, 'order' | 'user'>> & { sysrole?: number; groups?: number[] } = {},
): ActionFacts {
  // The role and the teams belong on the user, so they are taken out of `more` here; what remains,
  // such as serviceNodes or examineUsers, is spread at the top level of the facts. The default
  // team 11 equals the base order's groupId. Passing groups as undefined yields this default as
  // well, not an absent list.
  const { sysrole = 2, groups = [11], ...rest } = more
  return {
    order: { ...baseOrder, ...order },
    user: {
      id: ME,
      sysrole,
      groups: groups.map((groupId) => ({ groupId })),
      // A right counts as held only when the case lists it, so an empty list denies every code.
      can: (code) => rights.includes(code),
    },
    ...rest,
  }
}

/**
 * Keeps the order in which the rules return the items. The tables compare whole arrays, so they
 * fix the position of each button as well as its presence, and an extra button fails a case just
 * as a missing one does.
 */
const names = (f: ActionFacts) => rightItems(f).map((i) => i.name)
const ids = (f: ActionFacts) => menuEntries(f).map((e) => e.id)

/**
 * Lacks 01005 and 01006, so these rows show neither the acceptance of a new order nor the
 * assignment. It lacks 01027 too, which means that a progress button in a WORKER row comes from
 * being the principal or a listed coordinator, not from the progress right.
 */
const WORKER = ['01001', '01002', '01008', '01010', '01011']

describe('right items of the bar', () => {
  // The columns are the title, the changes to the base order, the rights, further facts and the
  // expected names in order. As the base order already has the user as principal and requires
  // charges, receipt and payment, a row states just its deviation. For example, state 5 with the
  // receipt and the charges done leaves the payment, giving serviceAmount; with the receipt done
  // but the charges not entered the list is empty. The deleted row uses state 3, where
  // startService would otherwise appear, to show that the restore displaces it.
  it.each<[string, Partial<ActionOrder>, string[], Partial<ActionFacts> & { sysrole?: number }, string[]]>([
    ['deleted order in state 3: only the restore', { is_deleted: 1, state: 3 }, WORKER, {}, ['reduction']],
    ['state 0 to be accepted', { state: 0 }, ['01005'], {}, ['receiveOrder']],
    ['state 0 under creation approval: no acceptance', { state: 0, examine_type: 1 }, ['01005'], {}, []],
    ['state 1 to a dispatcher', { state: 1 }, ['01006'], {}, ['assign']],
    ['state 1 in the pool: no assign', { state: 1, order_is_grab: 1 }, ['01006'], {}, []],
    ['state 2 to the principal', { state: 2 }, WORKER, {}, ['refuseOrder', 'accept']],
    ['state 2, refusing not allowed', { state: 2, is_worker_refuse_order: 0 }, WORKER, {}, ['accept']],
    ['state 2 to another worker', { state: 2, fk_t_visit_user_id: OTHER }, WORKER, {}, []],
    [
      'state 2 in the pool, another worker',
      { state: 2, fk_t_visit_user_id: 0, order_is_grab: 1 },
      WORKER,
      {},
      ['grab'],
    ],
    ['state 3 without appointment', { state: 3 }, WORKER, {}, ['startService']],
    ['state 3 awaiting appointment', { state: 3, is_appointment: 1 }, WORKER, {}, ['appointment']],
    ['state 3 appointed', { state: 3, is_appointment: 1, appoint_state: 1 }, WORKER, {}, ['startService']],
    ['state 3 abnormal', { state: 3, abnormal_state: 1 }, WORKER, {}, ['startService', 'dealAbnormal']],
    ['state 4 principal, no nodes', { state: 4 }, WORKER, {}, ['finishOrder']],
    [
      'state 4 principal with nodes',
      { state: 4 },
      WORKER,
      { serviceNodes: [{}] },
      ['finishOrder', 'addProcess'],
    ],
    [
      'state 4 coordinator with nodes',
      { state: 4, fk_t_visit_user_id: OTHER },
      WORKER,
      { serviceNodes: [{}], coordList: [{ id: ME }] },
      ['addProcess'],
    ],
    [
      'state 4 under completion approval, named approver',
      { state: 4, is_service_examine: 1, examine_submit_state: 1, fk_t_visit_user_id: OTHER },
      ['01001'],
      { examineUsers: [{ fk_t_ep_user_id: ME }] },
      ['orderExamine'],
    ],
    ['state 5 receipt missing', { state: 5 }, WORKER, {}, ['callReceipt']],
    [
      'state 5 receipt missing, order without template nor receipt rule',
      { state: 5, is_receipt: 0, fk_t_ep_ordertype_tmpl_id: -1, is_settlement: 0 },
      WORKER,
      {},
      ['callReceipt'],
    ],
    [
      'state 5 receipt and charges done, payment open',
      { state: 5, is_create_receipt: 1, is_create_charge: 1 },
      WORKER,
      {},
      ['serviceAmount'],
    ],
    [
      'state 5 charges not entered: no payment yet',
      { state: 5, is_create_receipt: 1, is_create_charge: 0 },
      WORKER,
      {},
      [],
    ],
    [
      'state 5 principal who may edit the charges',
      { state: 5 },
      WORKER,
      { isMainPersonEditCount: true },
      ['editCount', 'callReceipt'],
    ],
    [
      'state 5 internal order to its creator',
      { state: 5, order_sponsor_type: 2, fk_t_take_order_user_id: ME, fk_t_visit_user_id: OTHER },
      ['01003'],
      {},
      ['serviceEval'],
    ],
    [
      'state 5 internal order already evaluated',
      { state: 5, order_sponsor_type: 2, fk_t_take_order_user_id: ME, evaluate_state: 1 },
      ['01003'],
      {},
      [],
    ],
    ['state 6', { state: 6 }, [...WORKER, '01006', '01005'], {}, []],
  ])('%s', (_case, order, rights, more, expected) => {
    expect(names(facts(order, rights, more))).toEqual(expected)
  })

  // A plain equality check would take an empty user id and an empty person field for the same
  // person, and would make a user who is not loaded yet the principal, creator and dispatcher at
  // once. Each of the three empty values is tried on both sides of the comparison.
  it.each([null, undefined, ''])(
    'a user whose id is %j yet is nobody on an order that names nobody',
    (id) => {
      // Puts the same empty value into each field that names one person. The sponsor type 2
      // matters here: it is what opens the evaluation to the creator in state 5, so an accidental
      // match on the creator would show up there.
      const nobody = {
        fk_t_visit_user_id: id,
        fk_t_take_order_user_id: id,
        fk_t_dispatch_user_id: id,
        order_sponsor_type: 2,
        coordination_user_id: '',
      } as Partial<ActionOrder>
      // Opens the remaining roads to a false match: a named approver and a coordinator with the
      // empty id, and both role types, 0 for the creator and 1 for the dispatcher. The progress
      // node is there because without one addProcess would be absent for another reason.
      const more = {
        examineUsers: [{ fk_t_ep_user_id: id as never }],
        examineRoles: [{ role_type: 0 }, { role_type: 1 }],
        coordList: [{ id: id as never }],
        serviceNodes: [{}],
      }
      // The rights behind the actions that depend on who the user is, so an empty result cannot be
      // put down to their absence. Rights that open an action to anyone, such as 01027 for the
      // progress entry, must stay out, or the lists would rightly not be empty.
      const all = ['01001', '01003', '01008', '01010']
      // In these states some action depends on the user's identity: creation approval in 0,
      // accepting in 2, starting in 3, finishing and completion approval in 4, receipt and
      // evaluation in 5.
      for (const state of [0, 2, 3, 4, 5]) {
        const order = {
          ...nobody,
          state,
          is_createorder_examine: 1,
          is_service_examine: 1,
          examine_submit_state: 1,
        }
        const f = facts(order, all, more)
        // `facts` gives every user the id 7, so the empty id has to be written afterwards and
        // before the rules are called.
        f.user.id = id as never
        expect(names(f)).toEqual([])
        expect(ids(f)).toEqual([])
      }
    },
  )

  // An order without a template gets a receipt even though is_receipt is 0. Null, undefined, an
  // empty text and -1, as number or text, all mean no template; 4 and "4" name a real one, and
  // then the 0 is respected and no receipt is offered.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    [-1, true],
    ['-1', true],
    [4, false],
    ['4', false],
  ])('the receipt of an order asking none, with template %j: offered %j', (tmpl, offered) => {
    // State, principal and receipt flags are the same for each row, so the template alone decides.
    // In the undefined row the key is present with no value, which overrides the base order's
    // template 1.
    const order = { state: 5, is_receipt: 0, is_create_receipt: 0, fk_t_ep_ordertype_tmpl_id: tmpl as never }
    expect(names(facts(order, WORKER)).includes('callReceipt')).toBe(offered)
  })

  it('compares the user by value whether ids arrive as numbers or text', () => {
    // The order carries "7" while the user's id is the number 7; a strict comparison of the two
    // would hide the button from the principal.
    expect(names(facts({ state: 2, fk_t_visit_user_id: String(ME) }, WORKER))).toContain('accept')
  })
})

describe('left items', () => {
  // Right 01004 alone yields the tag item, and 01002 with 01028 yields tag and cc without the
  // message that needs 01001. With no rights the list is empty.
  it.each<[string[], string[]]>([
    [['01001'], ['message']],
    [['01004'], ['tag']],
    [
      ['01002', '01028'],
      ['tag', 'cc'],
    ],
    [[], []],
  ])('rights %j give %j, also on a deleted order', (rights, expected) => {
    expect(leftItems(facts({}, rights)).map((i) => i.name)).toEqual(expected)
    // Deletion leaves this side of the bar untouched, unlike the right side, where it reduces the
    // list to the restore.
    expect(leftItems(facts({ is_deleted: 1 }, rights)).map((i) => i.name)).toEqual(expected)
  })

  it('names each item and gives each its own icon', () => {
    const items = leftItems(facts({}, ['01001', '01002', '01028']))
    expect(items.map((i) => i.text)).toEqual(['留言', '打标', '抄送'])
    // Filtering out empty icons first makes this catch two mistakes: two items sharing an icon,
    // and an item having none. In either case fewer than three distinct values remain.
    expect(new Set(items.map((i) => i.icon).filter(Boolean)).size).toBe(3)
  })
})

describe('title-bar menu entries', () => {
  // The columns are those of the right-items table, but the last one holds menu ids. is_grab says
  // that the template has a pool and order_is_grab that the order is in it. So in state 1, with
  // rights 01006 and 01007, is_grab 1 gives putIntoGrab and dispatchGroup; adding order_is_grab 1
  // swaps both for revokeGrab. The two cancel ids in state 1 are separate entries that carry the
  // same text. The last row holds no right at all: sysrole 3 by itself opens the charges.
  it.each<[string, Partial<ActionOrder>, string[], Partial<ActionFacts> & { sysrole?: number }, string[]]>([
    [
      'progress writer in any state with nodes',
      { state: 2 },
      ['01027'],
      { serviceNodes: [{}] },
      ['addProcess'],
    ],
    ['progress writer without nodes', { state: 2 }, ['01027'], {}, []],
    ['state 1 canceller gets cancel twice', { state: 1 }, ['01013'], {}, ['othercancelOrder', 'cancelOrder']],
    [
      'state 1 dispatcher of a pooling template',
      { state: 1, is_grab: 1 },
      ['01006', '01007'],
      {},
      ['putIntoGrab', 'dispatchGroup'],
    ],
    [
      'state 1 in the pool: back from the pool, no team change',
      { state: 1, is_grab: 1, order_is_grab: 1 },
      ['01006', '01007'],
      {},
      ['revokeGrab'],
    ],
    ['state 2 dispatcher', { state: 2 }, ['01006'], {}, ['reassign']],
    ['state 3 dispatcher', { state: 3 }, ['01006'], {}, ['designate']],
    ['state 0 acceptor', { state: 0 }, ['01005'], {}, ['setInvalid']],
    [
      'state 0 awaiting creation approval, not submitted: no edit, no invalid',
      { state: 0, is_createorder_examine: 1, examine_submit_state: 0 },
      ['01004', '01005'],
      {},
      [],
    ],
    [
      'state 0 awaiting creation approval, submitted: edit',
      { state: 0, is_createorder_examine: 1, examine_submit_state: 1 },
      ['01004', '01005'],
      {},
      ['editOrder'],
    ],
    ['reconciled order: no edit', { state: 2, reconcile_state: 1 }, ['01004'], {}, []],
    ['state 4 principal applies for abnormality', { state: 4 }, ['01010'], {}, ['setAbnormal']],
    ['state 4 abnormal already', { state: 4, abnormal_state: 1 }, ['01010'], {}, []],
    ['printer and deleter', { state: 6 }, ['01014', '01019'], {}, ['printOrder', 'deleteOrder']],
    [
      'appointment editable by template',
      { state: 3 },
      ['01016'],
      { template: { appointmentView: 1 } },
      ['editAppointmentTime'],
    ],
    ['appointment hidden by template', { state: 3 }, ['01016'], { template: { appointmentView: 0 } }, []],
    ['finished, not archived', { state: 5 }, ['01018'], {}, ['orderArchive']],
    ['finished, archived', { state: 5, place_state: 1 }, ['01018'], {}, []],
    ['administrator on charges in state 2', { state: 2 }, [], { sysrole: 3 }, ['editSettlement']],
  ])('%s', (_case, order, rights, more, expected) => {
    expect(ids(facts(order, rights, more))).toEqual(expected)
  })
})

describe('next stage of a finished order', () => {
  // The stages are asked in the order receipt, payment, charges, and the first one required
  // decides alone. In the third row the receipt is made while the base order's payment is still
  // open, yet the answer is false because the payment is not looked at. To reach the payment a row
  // must set is_receipt to 0, and to reach the charges it must set is_settlement to 0 as well.
  it.each<[string, Partial<ActionOrder>, boolean]>([
    ['not finished', { state: 4 }, false],
    ['receipt required, not made', { state: 5, is_receipt: 1, is_create_receipt: 0 }, true],
    ['receipt made: the payment is not asked', { state: 5, is_receipt: 1, is_create_receipt: 1 }, false],
    [
      'no receipt, payment open',
      { state: 5, is_receipt: 0, is_settlement: 1, is_create_settlement: 0 },
      true,
    ],
    [
      'no receipt, payment collected',
      { state: 5, is_receipt: 0, is_settlement: 1, is_create_settlement: 1 },
      false,
    ],
    [
      'neither, charges not entered',
      { state: 5, is_receipt: 0, is_settlement: 0, is_order_charge: 1, is_create_charge: 0 },
      true,
    ],
    [
      'neither, charges entered',
      { state: 5, is_receipt: 0, is_settlement: 0, is_order_charge: 1, is_create_charge: 1 },
      false,
    ],
    ['nothing required', { state: 5, is_receipt: 0, is_settlement: 0, is_order_charge: 0 }, false],
  ])('%s', (_case, order, expected) => {
    // This rule takes the order alone, so neither the user nor any right affects the answer.
    expect(nextStageOpen({ ...baseOrder, ...order })).toBe(expected)
  })
})

describe('who may edit the charges', () => {
  // Covers the separate roads to editing: sysrole 3, a listed role, the principal with its
  // setting, a coordinator with both settings, and an approver who may edit. Each has its limits;
  // sysrole 3, for instance, is refused in state 0, after the payment is collected, and on an
  // order without charges. Coordinators are found in a comma-separated text: "3,7" contains user
  // 7. The rows about coordinators and the approver move the principal to OTHER, so that the
  // principal's road cannot explain the result.
  it.each<[string, Partial<ActionOrder>, Partial<ActionFacts> & { sysrole?: number }, boolean]>([
    ['administrator in state 1 without being listed', { state: 1 }, { sysrole: 3 }, true],
    ['administrator in state 0', { state: 0 }, { sysrole: 3 }, false],
    [
      'administrator once the payment is collected',
      { state: 5, is_create_settlement: 1 },
      { sysrole: 3 },
      false,
    ],
    [
      'listed role in state 4',
      { state: 4 },
      { sysrole: 8, moneyItemEditRoles: [{ fk_t_ep_role_id: 8 }] },
      true,
    ],
    ['principal without setting 10018', { state: 3 }, {}, false],
    ['principal with setting 10018 in state 3', { state: 3 }, { isMainPersonEditCount: true }, true],
    ['principal with setting 10018 in state 2', { state: 2 }, { isMainPersonEditCount: true }, false],
    [
      'coordinator needs both coordinator settings',
      { state: 4, fk_t_visit_user_id: OTHER, coordination_user_id: `3,${ME}` },
      { isCollaboratorView: 1, isCollaboratorEditCount: true },
      true,
    ],
    [
      'coordinator with one of them',
      { state: 4, fk_t_visit_user_id: OTHER, coordination_user_id: `3,${ME}` },
      { isCollaboratorEditCount: true },
      false,
    ],
    [
      'approver who may edit, receipt open',
      { state: 5, fk_t_visit_user_id: OTHER },
      { examCanEdit: true },
      true,
    ],
    ['order without charges', { state: 3, is_order_charge: 0 }, { sysrole: 3 }, false],
  ])('%s', (_case, order, more, expected) => {
    // The empty rights list shows that no right code is needed for editing the charges; role,
    // person and settings decide.
    expect(mayEditCharges(facts(order, [], more))).toBe(expected)
  })
})

describe('approval pending for the user', () => {
  // A creation approval that is required and submitted. By itself it gives user 7 no say: the user
  // is just the principal, while creator and dispatcher are both 9. Each row adds the one fact
  // that is meant to make the user an approver.
  const awaiting = { state: 0, is_createorder_examine: 1, examine_submit_state: 1 } as const
  // Three roads lead to approval: being named, holding the position a role type refers to, or, on
  // an order dispatched to nobody, having sysrole 1 in the order's team. The last one needs both
  // parts: team 11 against groups [11] passes with sysrole 1 but fails with sysrole 2, and groups
  // [12] fails. An order without team matches a dispatcher without team.
  it.each<
    [string, Partial<ActionOrder>, Partial<ActionFacts> & { sysrole?: number; groups?: number[] }, boolean]
  >([
    ['named approver', awaiting, { examineUsers: [{ fk_t_ep_user_id: ME }] }, true],
    [
      'not yet submitted',
      { ...awaiting, examine_submit_state: 0 },
      { examineUsers: [{ fk_t_ep_user_id: ME }] },
      false,
    ],
    [
      'dispatcher role makes the dispatcher approve',
      { ...awaiting, fk_t_dispatch_user_id: ME },
      { examineRoles: [{ role_type: 1 }] },
      true,
    ],
    [
      'dispatcher role does not make anyone else approve',
      awaiting,
      { examineRoles: [{ role_type: 1 }] },
      false,
    ],
    [
      'creator role',
      { ...awaiting, fk_t_take_order_user_id: ME },
      { examineRoles: [{ role_type: 0 }] },
      true,
    ],
    [
      'undispatched order, a dispatcher of its team',
      { ...awaiting, fk_t_dispatch_user_id: 0 },
      { sysrole: 1, groups: [11] },
      true,
    ],
    [
      'undispatched order, a dispatcher of another team',
      { ...awaiting, fk_t_dispatch_user_id: 0 },
      { sysrole: 1, groups: [12] },
      false,
    ],
    [
      'undispatched order without team, a dispatcher without team',
      { ...awaiting, fk_t_dispatch_user_id: 0, groupId: 0 },
      { sysrole: 1, groups: [] },
      true,
    ],
    [
      'undispatched order, a worker of its team',
      { ...awaiting, fk_t_dispatch_user_id: 0 },
      { sysrole: 2, groups: [11] },
      false,
    ],
  ])('%s', (_case, order, more, expected) => {
    expect(approvalPending(facts(order, ['01001'], more))).toBe(expected)
  })

  it('needs the right to see orders', () => {
    // The same facts as the named approver above, who does approve; taking away 01001 is the
    // single difference.
    expect(approvalPending(facts(awaiting, [], { examineUsers: [{ fk_t_ep_user_id: ME }] }))).toBe(false)
  })

  // Sharpens the first table at its edges. Role type 0 must not reach the dispatcher, nor type 1
  // the creator, and a type given as text counts like its number. The generated rows show that
  // null, undefined, an empty text and "0" all mean undispatched, and that null, undefined, an
  // empty text and 0 all mean no team. Team "12" is found in the numbers [11, 12]. The last rows
  // tie each approval flag to its own state: creation to 0, completion to 4.
  it.each<
    [string, Partial<ActionOrder>, Partial<ActionFacts> & { sysrole?: number; groups?: number[] }, boolean]
  >([
    [
      'creator role, to the dispatcher only',
      { ...awaiting, fk_t_dispatch_user_id: ME },
      { examineRoles: [{ role_type: 0 }] },
      false,
    ],
    [
      'dispatcher role, to the creator only',
      { ...awaiting, fk_t_take_order_user_id: ME },
      { examineRoles: [{ role_type: 1 }] },
      false,
    ],
    [
      'a role type of text',
      { ...awaiting, fk_t_dispatch_user_id: ME },
      { examineRoles: [{ role_type: '1' as never }] },
      true,
    ],
    ['another named approver only', awaiting, { examineUsers: [{ fk_t_ep_user_id: OTHER }] }, false],
    ['a dispatched order, to a dispatcher of its team', awaiting, { sysrole: 1, groups: [11] }, false],
    ...[null, undefined, '', '0'].map(
      (none): [string, Partial<ActionOrder>, { sysrole: number; groups: number[] }, boolean] => [
        `an order dispatched to ${JSON.stringify(none)}, to a dispatcher of its team`,
        { ...awaiting, fk_t_dispatch_user_id: none as never },
        { sysrole: 1, groups: [11] },
        true,
      ],
    ),
    ...[null, undefined, '', 0].map(
      (none): [string, Partial<ActionOrder>, { sysrole: number; groups: number[] }, boolean] => [
        `an undispatched order of team ${JSON.stringify(none)}, to a dispatcher without team`,
        { ...awaiting, fk_t_dispatch_user_id: 0, groupId: none as never },
        { sysrole: 1, groups: [] },
        true,
      ],
    ),
    [
      'an undispatched order without team, to a dispatcher with one',
      { ...awaiting, fk_t_dispatch_user_id: 0, groupId: 0 },
      { sysrole: 1, groups: [11] },
      false,
    ],
    [
      'an undispatched order, to a dispatcher of several teams',
      { ...awaiting, fk_t_dispatch_user_id: 0, groupId: '12' },
      { sysrole: 1, groups: [11, 12] },
      true,
    ],
    [
      'a completion approval in state 4',
      { state: 4, is_service_examine: 1, examine_submit_state: 1 },
      { examineUsers: [{ fk_t_ep_user_id: ME }] },
      true,
    ],
    [
      'a creation approval flag in state 4',
      { state: 4, is_createorder_examine: 1, examine_submit_state: 1 },
      { examineUsers: [{ fk_t_ep_user_id: ME }] },
      false,
    ],
    [
      'a completion approval flag in state 0',
      { state: 0, is_service_examine: 1, examine_submit_state: 1 },
      { examineUsers: [{ fk_t_ep_user_id: ME }] },
      false,
    ],
  ])('who approves: %s', (_case, order, more, expected) => {
    expect(approvalPending(facts(order, ['01001'], more))).toBe(expected)
  })

  it('counts a dispatcher whose teams are not known as one without team', () => {
    // Calling `facts` without groups fills in team 11, so the absent list cannot be requested
    // here; the next line puts it in with a copy of the user. The order has no team either, which
    // is why the two match.
    const f = facts({ ...awaiting, fk_t_dispatch_user_id: 0, groupId: 0 }, ['01001'], { sysrole: 1 })
    expect(approvalPending({ ...f, user: { ...f.user, groups: undefined } })).toBe(true)
  })
})

// Works from a catalogue in which each entry describes a situation where one action is offered,
// the states that offer it and the changes that withdraw it. Four generated tests read it: the
// action appears, it disappears under each change alone, it follows the state, and bar actions
// give way on a deleted order. To cover a new or altered rule, change its entry and leave the
// tests below as they are.
describe('each action of the bar and the menu needs every condition of its rule', () => {
  // Has the shape of the third parameter of `facts`, so a row can set the role and teams next to
  // lists and settings.
  type More = Partial<Omit<ActionFacts, 'order' | 'user'>> & { sysrole?: number; groups?: number[] }
  interface Given {
    /**
     * Changes to the base order; left out where the base order will do, as for printing and
     * deleting.
     */
    order?: Partial<ActionOrder>
    /** The rights the rule names: with only these the action is offered. */
    rights: string[]
    /** Rights the user must lack even when holding every other one (another road would open). */
    lacks?: string[]
    more?: More
  }
  // One difference laid over a Given. Order fields are merged one by one, while a key in `more`
  // replaces the whole value: a changed examineUsers list takes the place of the given list and is
  // not appended to it.
  interface Change {
    order?: Partial<ActionOrder>
    /**
     * A single right to take away from a user who otherwise holds all but the entry's `lacks`.
     */
    deny?: string
    more?: More
  }
  interface Offer {
    place: 'bar' | 'menu'
    name: string
    text: string
    /**
     * Tells entries with the same name apart in the test titles, such as the two approvals; it has
     * no effect on what is checked.
     */
    note?: string
    given: Given
    /** The states in which the action is offered when everything else holds. */
    states: number[]
    /** Each change alone withdraws the action. */
    without: [why: string, change: Change][]
    /** The same name is offered by the other place in these states (the progress entry). */
    elsewhere?: number[]
  }

  // Must stay ascending: the state test filters this list and compares the result with an entry's
  // `states`, which therefore have to be written in ascending order too.
  const ALL_STATES = [0, 1, 2, 3, 4, 5, 6]
  const ACTIVE = [1, 2, 3, 4]
  // One empty node is enough, since these rules are exercised on whether nodes exist and not on
  // their content.
  const NODES: More = { serviceNodes: [{}] }
  const deny = (right: string): [string, Change] => [`without right ${right}`, { deny: right }]
  // Has an effect only in entries whose given situation leaves the user as principal; where OTHER
  // is already set it would change nothing and the action would stay.
  const notPrincipal: [string, Change] = [
    'to another person than the principal',
    { order: { fk_t_visit_user_id: OTHER } },
  ]

  // An action that can be reached by several roads has one entry per road, and each entry must
  // keep the other roads shut. The principal's progress entry lacks 01027, because a holder of
  // that right would get the action anyway. State limits can also differ between roads:
  // putIntoGrab is offered in states 1 to 4 outside the pool, but with the pool flag still on just
  // in 2 to 4. An entry with an empty `without` exists for its states alone, like the second
  // editOrder, which drops state 0 while a required creation approval is not submitted.
  const OFFERS: Offer[] = [
    {
      place: 'bar',
      name: 'receiveOrder',
      text: '受理工单',
      given: { order: { state: 0, examine_type: 0 }, rights: ['01005'] },
      states: [0],
      without: [deny('01005'), ['under an approval type', { order: { examine_type: 1 } }]],
    },
    {
      place: 'bar',
      name: 'orderExamine',
      text: '审批',
      note: 'creation approval',
      given: {
        order: { state: 0, is_createorder_examine: 1, examine_submit_state: 1 },
        rights: ['01001'],
        more: { examineUsers: [{ fk_t_ep_user_id: ME }] },
      },
      states: [0],
      without: [
        deny('01001'),
        ['when no creation approval is required', { order: { is_createorder_examine: 0 } }],
        ['before it is submitted', { order: { examine_submit_state: 0 } }],
        ['to a user who is no approver', { more: { examineUsers: [{ fk_t_ep_user_id: OTHER }] } }],
      ],
    },
    {
      place: 'bar',
      name: 'orderExamine',
      text: '审批',
      note: 'completion approval',
      given: {
        order: { state: 4, is_service_examine: 1, examine_submit_state: 1 },
        rights: ['01001'],
        more: { examineUsers: [{ fk_t_ep_user_id: ME }] },
      },
      states: [4],
      without: [
        deny('01001'),
        ['when no completion approval is required', { order: { is_service_examine: 0 } }],
        ['before it is submitted', { order: { examine_submit_state: 0 } }],
      ],
    },
    {
      place: 'bar',
      name: 'assign',
      text: '指派人员',
      given: { order: { state: 1 }, rights: ['01006'] },
      states: [1],
      without: [deny('01006'), ['while in the pool', { order: { order_is_grab: 1 } }]],
    },
    {
      place: 'bar',
      name: 'refuseOrder',
      text: '拒绝工单',
      given: { order: { state: 2, is_worker_refuse_order: 1 }, rights: ['01008'] },
      states: [2],
      without: [
        deny('01008'),
        notPrincipal,
        ['when refusing is not allowed', { order: { is_worker_refuse_order: 0 } }],
      ],
    },
    {
      place: 'bar',
      name: 'accept',
      text: '接收工单',
      given: { order: { state: 2 }, rights: ['01008'] },
      states: [2],
      without: [
        deny('01008'),
        notPrincipal,
        ['on an order without principal', { order: { fk_t_visit_user_id: null } }],
      ],
    },
    {
      place: 'bar',
      name: 'grab',
      text: '抢单',
      given: { order: { state: 2, order_is_grab: 1, fk_t_visit_user_id: 0 }, rights: ['01008'] },
      states: [2],
      without: [deny('01008'), ['outside the pool', { order: { order_is_grab: 0 } }]],
    },
    {
      place: 'bar',
      name: 'startService',
      text: '开始服务',
      note: 'no appointment needed',
      given: { order: { state: 3, is_appointment: 0 }, rights: ['01008'] },
      states: [3],
      without: [
        deny('01008'),
        notPrincipal,
        ['while an appointment is needed and not made', { order: { is_appointment: 1, appoint_state: 0 } }],
      ],
    },
    {
      place: 'bar',
      name: 'startService',
      text: '开始服务',
      note: 'appointed',
      given: { order: { state: 3, is_appointment: 1, appoint_state: 1 }, rights: ['01008'] },
      states: [3],
      without: [
        deny('01008'),
        notPrincipal,
        ['before the appointment', { order: { appoint_state: 0 } }],
        ['under an unknown appointment rule', { order: { is_appointment: 2 } }],
      ],
    },
    {
      place: 'bar',
      name: 'dealAbnormal',
      text: '异常处理',
      given: { order: { state: 3, abnormal_state: 1, fk_t_visit_user_id: OTHER }, rights: ['01011'] },
      states: [3, 4],
      without: [deny('01011'), ['while no abnormality is reported', { order: { abnormal_state: 0 } }]],
    },
    {
      place: 'bar',
      name: 'appointment',
      text: '预约上门',
      given: { order: { state: 3, is_appointment: 1, appoint_state: 0 }, rights: ['01008'] },
      states: [3],
      without: [
        deny('01008'),
        notPrincipal,
        ['when no appointment is needed', { order: { is_appointment: 0 } }],
        ['once appointed', { order: { appoint_state: 1 } }],
      ],
    },
    {
      place: 'bar',
      name: 'finishOrder',
      text: '服务完成',
      given: { order: { state: 4 }, rights: ['01008'] },
      states: [4],
      without: [deny('01008'), notPrincipal],
    },
    {
      place: 'bar',
      name: 'addProcess',
      text: '添加进度',
      note: 'progress writer',
      given: { order: { state: 4, fk_t_visit_user_id: OTHER }, rights: ['01027'], more: NODES },
      states: [4],
      elsewhere: ALL_STATES,
      without: [deny('01027'), ['while the order has no progress nodes', { more: { serviceNodes: [] } }]],
    },
    {
      place: 'bar',
      name: 'addProcess',
      text: '添加进度',
      note: 'principal',
      given: { order: { state: 4 }, rights: ['01008'], lacks: ['01027'], more: NODES },
      states: [4],
      elsewhere: [4],
      without: [
        deny('01008'),
        notPrincipal,
        ['while the order has no progress nodes', { more: { serviceNodes: undefined } }],
      ],
    },
    {
      place: 'bar',
      name: 'addProcess',
      text: '添加进度',
      note: 'listed coordinator',
      given: {
        order: { state: 4, fk_t_visit_user_id: OTHER },
        rights: ['01008'],
        lacks: ['01027'],
        more: { ...NODES, coordList: [{ id: 3 }, { id: ME }] },
      },
      states: [4],
      elsewhere: [4],
      without: [deny('01008'), ['to a user not in the list', { more: { coordList: [{ id: 3 }] } }]],
    },
    {
      place: 'bar',
      name: 'editCount',
      text: '编辑款项',
      given: { order: { state: 5 }, rights: [], more: { isMainPersonEditCount: true } },
      states: [5],
      without: [
        ['without the principal setting', { more: { isMainPersonEditCount: false } }],
        ['on an order without charges', { order: { is_order_charge: 0 } }],
        ['once the payment is collected', { order: { is_create_settlement: 1 } }],
        notPrincipal,
      ],
    },
    {
      place: 'bar',
      name: 'callReceipt',
      text: '工单回执',
      note: 'receipt required',
      given: { order: { state: 5, is_receipt: 1, is_create_receipt: 0 }, rights: ['01008'] },
      states: [5],
      without: [
        deny('01008'),
        notPrincipal,
        ['once the receipt is made', { order: { is_create_receipt: 1 } }],
        ['when the template asks no receipt', { order: { is_receipt: 0 } }],
      ],
    },
    {
      place: 'bar',
      name: 'callReceipt',
      text: '工单回执',
      note: 'no template',
      given: {
        order: { state: 5, is_receipt: 0, is_create_receipt: 0, fk_t_ep_ordertype_tmpl_id: -1 },
        rights: ['01008'],
      },
      states: [5],
      without: [
        ['once the receipt is made', { order: { is_create_receipt: 1 } }],
        ['on an order with a template that asks none', { order: { fk_t_ep_ordertype_tmpl_id: 4 } }],
      ],
    },
    {
      place: 'bar',
      name: 'serviceAmount',
      text: '服务收款',
      note: 'charges and receipt done',
      given: {
        order: {
          state: 5,
          is_order_charge: 1,
          is_create_charge: 1,
          is_receipt: 1,
          is_create_receipt: 1,
          is_settlement: 1,
          is_create_settlement: 0,
        },
        rights: ['01008'],
      },
      states: [5],
      without: [
        deny('01008'),
        notPrincipal,
        ['before the charges are entered', { order: { is_create_charge: 0 } }],
        ['before the required receipt', { order: { is_create_receipt: 0 } }],
        ['when no payment is required', { order: { is_settlement: 0 } }],
        ['once the payment is collected', { order: { is_create_settlement: 1 } }],
      ],
    },
    {
      place: 'bar',
      name: 'serviceAmount',
      text: '服务收款',
      note: 'neither charges nor receipt required',
      given: {
        order: { state: 5, is_order_charge: 0, is_create_charge: 0, is_receipt: 0, is_create_receipt: 0 },
        rights: ['01008'],
      },
      states: [5],
      without: [
        ['when charges are required and not entered', { order: { is_order_charge: 1 } }],
        ['when a receipt is required and not made', { order: { is_receipt: 1 } }],
      ],
    },
    {
      place: 'bar',
      name: 'serviceEval',
      text: '服务评价',
      given: {
        order: { state: 5, evaluate_state: 0, order_sponsor_type: 2, fk_t_take_order_user_id: ME },
        rights: ['01003'],
      },
      states: [5],
      without: [
        deny('01003'),
        ['once evaluated', { order: { evaluate_state: 1 } }],
        ['on an order from a customer', { order: { order_sponsor_type: 1 } }],
        ['to someone else than the creator', { order: { fk_t_take_order_user_id: OTHER } }],
      ],
    },
    // The title-bar menu.
    {
      place: 'menu',
      name: 'addProcess',
      text: '添加进度',
      given: { order: { fk_t_visit_user_id: OTHER }, rights: ['01027'], more: NODES },
      states: ALL_STATES,
      elsewhere: [4],
      without: [deny('01027'), ['while the order has no progress nodes', { more: { serviceNodes: [] } }]],
    },
    {
      place: 'menu',
      name: 'reassign',
      text: '重新指派',
      given: { order: { state: 2 }, rights: ['01006'] },
      states: [2],
      without: [deny('01006')],
    },
    {
      place: 'menu',
      name: 'revokeGrab',
      text: '捞回工单',
      given: { order: { state: 1, order_is_grab: 1 }, rights: ['01006'] },
      states: ALL_STATES,
      without: [deny('01006'), ['outside the pool', { order: { order_is_grab: 0 } }]],
    },
    {
      place: 'menu',
      name: 'putIntoGrab',
      text: '投入公海',
      note: 'waiting for dispatch',
      given: { order: { state: 1, order_is_grab: 0, is_grab: 1 }, rights: ['01006'] },
      states: ACTIVE,
      without: [
        deny('01006'),
        ['when the template has no pool', { order: { is_grab: 0 } }],
        ['while already in the pool', { order: { order_is_grab: 1 } }],
      ],
    },
    {
      place: 'menu',
      name: 'putIntoGrab',
      text: '投入公海',
      note: 'dispatched, pool flag left on',
      given: { order: { state: 3, order_is_grab: 1, is_grab: 1 }, rights: ['01006'] },
      states: [2, 3, 4],
      without: [deny('01006'), ['when the template has no pool', { order: { is_grab: 0 } }]],
    },
    {
      place: 'menu',
      name: 'othercancelOrder',
      text: '取消工单',
      given: { order: { state: 1 }, rights: ['01013'] },
      states: [1],
      without: [deny('01013')],
    },
    {
      place: 'menu',
      name: 'dispatchGroup',
      text: '转派团队',
      given: { order: { state: 2 }, rights: ['01007'] },
      states: ACTIVE,
      without: [deny('01007'), ['while in the pool', { order: { order_is_grab: 1 } }]],
    },
    {
      place: 'menu',
      name: 'designate',
      text: '改派工单',
      given: { order: { state: 3 }, rights: ['01006'] },
      states: [3, 4],
      without: [deny('01006')],
    },
    {
      place: 'menu',
      name: 'setInvalid',
      text: '设为无效',
      given: { order: { state: 0 }, rights: ['01005'] },
      states: [0],
      without: [
        deny('01005'),
        ['once acceptance was refused', { order: { is_refuse_acceptance: 1 } }],
        ['when a creation approval is required', { order: { is_createorder_examine: 1 } }],
        ['while an approval is submitted', { order: { examine_submit_state: 1 } }],
      ],
    },
    {
      place: 'menu',
      name: 'editOrder',
      text: '编辑工单',
      given: { order: { state: 2 }, rights: ['01004'] },
      states: ALL_STATES,
      without: [deny('01004'), ['once reconciled', { order: { reconcile_state: 1 } }]],
    },
    {
      place: 'menu',
      name: 'editOrder',
      text: '编辑工单',
      note: 'creation approval required, not submitted',
      given: { order: { state: 2, is_createorder_examine: 1, examine_submit_state: 0 }, rights: ['01004'] },
      states: [1, 2, 3, 4, 5, 6],
      without: [],
    },
    {
      place: 'menu',
      name: 'cancelOrder',
      text: '取消工单',
      given: { order: { state: 3 }, rights: ['01013'] },
      states: ACTIVE,
      without: [deny('01013')],
    },
    {
      place: 'menu',
      name: 'setAbnormal',
      text: '申请异常',
      given: { order: { state: 3, abnormal_state: 0 }, rights: ['01010'] },
      states: [3, 4],
      without: [deny('01010'), notPrincipal, ['once reported', { order: { abnormal_state: 1 } }]],
    },
    {
      place: 'menu',
      name: 'printOrder',
      text: '工单打印',
      given: { rights: ['01014'] },
      states: ALL_STATES,
      without: [deny('01014')],
    },
    {
      place: 'menu',
      name: 'editSettlement',
      text: '编辑款项',
      note: 'administrator, receipt still open',
      given: { order: { state: 2 }, rights: [], more: { sysrole: 3 } },
      states: [1, 2, 3, 4, 5],
      without: [
        ['to another role', { more: { sysrole: 2 } }],
        ['on an order without charges', { order: { is_order_charge: 0 } }],
      ],
    },
    {
      place: 'menu',
      name: 'editSettlement',
      text: '编辑款项',
      note: 'principal with the setting, payment collected',
      given: {
        order: { state: 3, is_create_receipt: 1, is_create_charge: 1, is_create_settlement: 1 },
        rights: [],
        more: { isMainPersonEditCount: true },
      },
      states: [3, 4],
      without: [['without the principal setting', { more: { isMainPersonEditCount: false } }], notPrincipal],
    },
    {
      place: 'menu',
      name: 'editAppointmentTime',
      text: '修改预约时间',
      given: { order: { state: 3 }, rights: ['01016'], more: { template: { appointmentView: 1 } } },
      states: [0, 1, 2, 3, 4],
      without: [
        deny('01016'),
        ['when the template hides the appointment', { more: { template: { appointmentView: 0 } } }],
        ['before the template is read', { more: { template: null } }],
      ],
    },
    {
      place: 'menu',
      name: 'orderArchive',
      text: '工单归档',
      given: { order: { state: 5, place_state: 0 }, rights: ['01018'] },
      states: [5],
      without: [deny('01018'), ['once archived', { order: { place_state: 1 } }]],
    },
    {
      place: 'menu',
      name: 'deleteOrder',
      text: '删除工单',
      given: { rights: ['01019'] },
      states: ALL_STATES,
      without: [deny('01019')],
    },
  ]

  /** Every right but the denied and lacking ones, or only the named ones. */
  function build(given: Given, change: Change = {}, onlyNamed = false): ActionFacts {
    // Later spreads win, so a change overrides the given situation, which in turn overrides the
    // base order. The rights are passed empty because the check is replaced two lines below.
    const f = facts({ ...given.order, ...change.order }, [], { ...given.more, ...change.more })
    const lacking = [...(given.lacks ?? []), ...(change.deny ? [change.deny] : [])]
    // By default the user holds every code except the lacking ones. That is the harder test for a
    // withdrawal, as no unrelated right may bring the action back. With `onlyNamed` the user holds
    // just the entry's rights, which proves that they suffice; in that mode `lacks` and a denied
    // right are not consulted.
    f.user.can = onlyNamed ? (code) => given.rights.includes(code) : (code) => !lacking.includes(code)
    return f
  }

  // Brings both places to the same shape, so one set of tests serves them. Menu entries call their
  // key `id` and are reduced to name and text; bar items are passed on unchanged and must equal {
  // name, text } in the checks below.
  const shown = (o: Offer, f: ActionFacts) =>
    o.place === 'bar' ? rightItems(f) : menuEntries(f).map(({ id, text }) => ({ name: id, text }))
  const has = (o: Offer, f: ActionFacts) => shown(o, f).some((item) => item.name === o.name)

  // Flags and ids arrive as numbers or as text; the state is a number.
  const asText = (f: ActionFacts): ActionFacts => {
    // Turns 0 into "0" and 1 into "1" in the order. This matters because "0" is truthy in
    // JavaScript: a rule that merely tested a flag for truth would take a switched-off one for on.
    // Nulls and existing texts stay as they are, and so do the user's id and the lists, so the
    // principal is compared as "7" with 7.
    const order = Object.fromEntries(
      Object.entries(f.order).map(([k, v]) => [k, k !== 'state' && typeof v === 'number' ? String(v) : v]),
    )
    // Copies the facts and swaps the order, keeping the user and with it the rights check
    // installed by `build`.
    return { ...f, order }
  }

  const title = (o: Offer) => `${o.place} ${o.name}${o.note ? ` (${o.note})` : ''}`
  // Pairs each entry with its title so that the %s of a test name prints the title and the entry
  // itself arrives as the second argument.
  const withTitles = OFFERS.map((o) => [title(o), o] as const)

  it.each(withTitles)('%s is offered with only the rights it names, and with every right', (_t, o) => {
    // The first facts show that the named rights suffice, the second that holding further rights
    // does not hide the action, and the third that flags and ids given as text lead to the same
    // result.
    for (const f of [build(o.given, {}, true), build(o.given), asText(build(o.given))]) {
      expect(shown(o, f)).toContainEqual({ name: o.name, text: o.text })
      expect(offers(f, o.name)).toBe(true)
    }
  })

  // Makes one test for each change of each entry, so a failure names the action and the condition
  // that did not count. Title and reason fill the two %s; entries without changes yield no test
  // here.
  it.each(OFFERS.flatMap((o) => o.without.map(([why, change]) => [title(o), why, change, o] as const)))(
    '%s is withdrawn %s',
    (_t, _why, change, o) => {
      for (const f of [build(o.given, change), asText(build(o.given, change))]) {
        expect(has(o, f)).toBe(false)
        // Asks both places at once, so it is stricter than the line before: the action must not
        // survive in the other place either. This is why an entry has to list in `lacks` the
        // rights that would open it there.
        expect(offers(f, o.name)).toBe(false)
      }
    },
  )

  it.each(withTitles)('%s follows the state', (_t, o) => {
    // Replaces the state given by the entry and leaves everything else in place, so the state is
    // the single thing that varies.
    const at = (state: number) => build(o.given, { order: { state } })
    // Compares the full list, so an action that appears in a state its entry does not name fails
    // as well.
    expect(ALL_STATES.filter((s) => has(o, at(s)))).toEqual(o.states)
    for (const s of o.states) expect(shown(o, at(s))).toContainEqual({ name: o.name, text: o.text })
    // `offers` looks at both places, so the expected states are the union of the two. For the
    // progress writer's bar entry, [4] joined with 0 to 6 gives 0 to 6, although the bar itself
    // shows the action in state 4 only. The Set drops the repeated 4, and the sort restores the
    // ascending order that the filtered list has.
    const offeredIn = [...new Set([...o.states, ...(o.elsewhere ?? [])])].sort((a, b) => a - b)
    expect(ALL_STATES.filter((s) => offers(at(s), o.name))).toEqual(offeredIn)
  })

  // Limited to entries of the bar, because the restore replaces the bar's right side; the menu is
  // not examined here.
  it.each(withTitles.filter(([, o]) => o.place === 'bar'))(
    '%s gives way to the restore on a deleted order',
    (_t, o) => {
      for (const deleted of [1, '1']) {
        const f = build(o.given, { order: { is_deleted: deleted } })
        // The user holds practically every right at this point, so a single remaining item shows
        // that deletion outranks all other conditions, with the flag given as a number or as text.
        expect(rightItems(f)).toEqual([{ name: 'reduction', text: '还原工单' }])
        expect(offers(f, 'reduction')).toBe(true)
      }
    },
  )

  it('an action nobody offers is not offered', () => {
    // With nothing lacking, `build` grants every code, so no right is missing: the restore is
    // refused because the base order is not deleted, and the second name because no rule knows it.
    expect(offers(build({ rights: [] }), 'reduction')).toBe(false)
    expect(offers(build({ rights: [] }), 'nothing')).toBe(false)
  })
})
