import { describe, expect, it } from 'vitest'
import {
  approvalPending,
  leftItems,
  mayEditCharges,
  menuEntries,
  nextStageOpen,
  rightItems,
  type ActionFacts,
  type ActionOrder,
} from './rules'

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

function facts(
  order: Partial<ActionOrder>,
  rights: string[],
  more: Partial<Omit<ActionFacts, 'order' | 'user'>> & { sysrole?: number; groups?: number[] } = {},
): ActionFacts {
  const { sysrole = 2, groups = [11], ...rest } = more
  return {
    order: { ...baseOrder, ...order },
    user: {
      id: ME,
      sysrole,
      groups: groups.map((groupId) => ({ groupId })),
      can: (code) => rights.includes(code),
    },
    ...rest,
  }
}

const names = (f: ActionFacts) => rightItems(f).map((i) => i.name)
const ids = (f: ActionFacts) => menuEntries(f).map((e) => e.id)

const WORKER = ['01001', '01002', '01008', '01010', '01011']

describe('right items of the bar', () => {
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

  it('compares the user by value whether ids arrive as numbers or text', () => {
    expect(names(facts({ state: 2, fk_t_visit_user_id: String(ME) }, WORKER))).toContain('accept')
  })
})

describe('left items', () => {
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
    expect(leftItems(facts({ is_deleted: 1 }, rights)).map((i) => i.name)).toEqual(expected)
  })
})

describe('title-bar menu entries', () => {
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
    expect(nextStageOpen({ ...baseOrder, ...order })).toBe(expected)
  })
})

describe('who may edit the charges', () => {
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
    expect(mayEditCharges(facts(order, [], more))).toBe(expected)
  })
})

describe('approval pending for the user', () => {
  const awaiting = { state: 0, is_createorder_examine: 1, examine_submit_state: 1 } as const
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
    expect(approvalPending(facts(awaiting, [], { examineUsers: [{ fk_t_ep_user_id: ME }] }))).toBe(false)
  })
})
