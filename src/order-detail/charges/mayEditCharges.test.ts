/*
 * Runs the two charge-editing rules and the completion checks behind them against tables of
 * orders, users and settings. Rows start from one shared order that is in service, chargeable and
 * still owes a receipt, and override only some fields, so what a row leaves out matters too. The
 * first block covers the action bar's rule across roles, states and switches. The second sets the
 * bar beside the charges tab and ties the tab's answer to hasOpenPaperwork.
 */
import { describe, expect, it } from 'vitest'
import {
  hasOpenPaperwork,
  isOpenCompletion,
  mayEditCharges,
  mayEditChargesOnTab,
  type ChargeOrderFields,
} from './mayEditCharges'

/**
 * The digit also occurs inside '12' and '22', which the co-worker rows use to show that ids are
 * compared whole.
 */
const ME = 2
/**
 * Leaves out is_settlement, which the rule then reads as 0. The overrides are spread last, so even
 * an undefined or null replaces the default; the rows without a state or user id depend on that.
 */
const order = (more: ChargeOrderFields = {}): ChargeOrderFields => ({
  state: 4,
  is_deleted: 0,
  is_order_charge: 1,
  is_create_charge: 0,
  is_receipt: 1,
  is_create_receipt: 0,
  is_create_settlement: 0,
  fk_t_visit_user_id: ME,
  coordination_user_id: '',
  ...more,
})
/**
 * Can pass only as main service person, co-worker or approver: role 2 is not the administrator,
 * and this user's rows supply no editing roles.
 */
const worker = { userId: ME, sysrole: 2 }
const on = { mainEditsCharges: true, coworkersEditCharges: true, coworkersSeeCharges: true }

describe('who may edit the charges', () => {
  type Row = [
    what: string,
    o: ChargeOrderFields,
    user: typeof worker & { examCanEdit?: boolean },
    settings: object,
    roles: { fk_t_ep_role_id: number }[],
    may: boolean,
  ]
  // On a completed order the first required step decides. With is_receipt 0, is_settlement 1 and
  // is_create_charge 1, the payment answers before the entered charges are looked at, so the
  // worker may still edit; without is_settlement the same order falls through to is_create_charge
  // and is refused. Deleted or chargeless orders are turned away before roles count, hence the
  // administrator in those rows.
  const rows: Row[] = [
    ['the main service person with 10018 on, in service', order(), worker, on, [], true],
    ['the main service person with 10018 off', order(), worker, { coworkersEditCharges: true }, [], false],
    ['settings not read yet count as off', order(), worker, {}, [], false],
    [
      'a co-worker with 10019 on',
      order({ fk_t_visit_user_id: 1, coordination_user_id: '1,2' }),
      worker,
      on,
      [],
      true,
    ],
    [
      'a co-worker whose id only prefixes another',
      order({ fk_t_visit_user_id: 1, coordination_user_id: '12,22' }),
      worker,
      on,
      [],
      false,
    ],
    [
      'a co-worker who may not see the charges',
      order({ fk_t_visit_user_id: 1, coordination_user_id: '2' }),
      worker,
      { ...on, coworkersSeeCharges: false },
      [],
      false,
    ],
    [
      'an approver allowed to edit the payment',
      order({ fk_t_visit_user_id: 1 }),
      { ...worker, examCanEdit: true },
      {},
      [],
      true,
    ],
    ['a worker before service (state 2)', order({ state: 2 }), worker, on, [], false],
    ['a worker on a completed order needing a receipt', order({ state: 5 }), worker, on, [], true],
    ['a worker once the receipt is made', order({ state: 5, is_create_receipt: 1 }), worker, on, [], false],
    ['without receipt, charges not entered yet', order({ state: 5, is_receipt: 0 }), worker, on, [], true],
    [
      'without receipt, charges entered',
      order({ state: 5, is_receipt: 0, is_create_charge: 1 }),
      worker,
      on,
      [],
      false,
    ],
    [
      'without receipt, payment due: the charges may still be corrected',
      order({ state: 5, is_receipt: 0, is_settlement: 1, is_create_charge: 1 }),
      worker,
      on,
      [],
      true,
    ],
    [
      'a receipt made, payment due',
      order({ state: 5, is_create_receipt: 1, is_settlement: 1 }),
      worker,
      on,
      [],
      false,
    ],
    [
      'the administrator in state 1 without editing roles',
      order({ state: 1, fk_t_visit_user_id: 0 }),
      { userId: 1, sysrole: 3 },
      {},
      [],
      true,
    ],
    [
      'the administrator on a new order (state 0)',
      order({ state: 0 }),
      { userId: 1, sysrole: 3 },
      {},
      [],
      false,
    ],
    [
      'an editing role in state 2',
      order({ state: 2, fk_t_visit_user_id: 1 }),
      { userId: 4, sysrole: 1 },
      {},
      [{ fk_t_ep_role_id: 1 }],
      true,
    ],
    [
      'another role in state 2',
      order({ state: 2, fk_t_visit_user_id: 1 }),
      { userId: 4, sysrole: 1 },
      {},
      [{ fk_t_ep_role_id: 8 }],
      false,
    ],
    [
      'a deleted order, whatever the role',
      order({ is_deleted: 1 }),
      { userId: 1, sysrole: 3 },
      on,
      [],
      false,
    ],
    ['an order without charges', order({ is_order_charge: 0 }), { userId: 1, sysrole: 3 }, on, [], false],
    [
      'a settled order, whatever the role',
      order({ state: 5, is_create_settlement: 1 }),
      { userId: 1, sysrole: 3 },
      on,
      [],
      false,
    ],
    ['a cancelled order', order({ state: 6 }), { userId: 1, sysrole: 3 }, on, [], false],
    ['the main service person in state 3', order({ state: 3 }), worker, on, [], true],
    [
      'in service, with the payment marked as collected before completion',
      order({ is_create_settlement: 1 }),
      worker,
      on,
      [],
      true,
    ],
    [
      'a co-worker among ids written with spaces',
      order({ fk_t_visit_user_id: 1, coordination_user_id: '1, 2' }),
      worker,
      on,
      [],
      true,
    ],
    ...[null, undefined, ''].map((state): Row => [
      `the administrator on an order without a state (${JSON.stringify(state)})`,
      order({ state }),
      { userId: 1, sysrole: 3 },
      on,
      [],
      false,
    ]),
    // A user not known yet (no id) is nobody's main service person or co-worker.
    ...[undefined, null, ''].map((userId): Row => [
      `a user without an id (${JSON.stringify(userId)}) on an order without a main service person`,
      order({ fk_t_visit_user_id: userId, coordination_user_id: '' }),
      { userId: userId as never, sysrole: 2 },
      on,
      [],
      false,
    ]),
  ]
  it.each(rows)('%s', (_what, o, user, settings, roles, may) => {
    expect(mayEditCharges(o, user, settings, roles)).toBe(may)
  })

  it('knows completed orders with open paperwork', () => {
    // The base order still owes its receipt, but outside state 5 nothing counts as an open
    // completion.
    expect(isOpenCompletion(order({ state: 4 }))).toBe(false)
    expect(
      isOpenCompletion(order({ state: 5, is_receipt: 0, is_settlement: 1, is_create_settlement: 1 })),
    ).toBe(false)
    // Neither receipt nor payment is required, so the charges decide: is_order_charge is 1 from
    // the base order, and they are entered.
    expect(isOpenCompletion(order({ state: 5, is_receipt: 0, is_settlement: 0, is_create_charge: 1 }))).toBe(
      false,
    )
  })
})

describe('the bar and the charges tab on a completed order', () => {
  // Still requires a receipt unless a row sets is_receipt to 0, because that flag comes from the
  // base order.
  const done = (more: ChargeOrderFields) => order({ state: 5, is_settlement: 0, ...more })
  const admin = { userId: 1, sysrole: 3 }
  // Bar and tab part in one row: charges entered, payment pending. isOpenCompletion stops at the
  // payment, required but not collected, and says open; hasOpenPaperwork goes on to
  // is_create_charge 1 and says closed.
  const rows: [what: string, o: ChargeOrderFields, bar: boolean, tab: boolean][] = [
    ['in service', order(), true, true],
    ['a receipt due', done({ is_receipt: 1, is_create_receipt: 0 }), true, true],
    ['a receipt made, the payment due', done({ is_create_receipt: 1, is_settlement: 1 }), false, false],
    [
      'no receipt, charges not entered, the payment due',
      done({ is_receipt: 0, is_settlement: 1 }),
      true,
      true,
    ],
    [
      'no receipt, charges entered, only the payment pending',
      done({ is_receipt: 0, is_settlement: 1, is_create_charge: 1 }),
      true,
      false,
    ],
    ['no receipt, no payment, charges not entered', done({ is_receipt: 0 }), true, true],
    ['no receipt, no payment, charges entered', done({ is_receipt: 0, is_create_charge: 1 }), false, false],
    [
      'the payment collected',
      done({ is_receipt: 0, is_settlement: 1, is_create_settlement: 1 }),
      false,
      false,
    ],
  ]
  it.each(rows)('%s: bar %s, tab %s', (_what, o, bar, tab) => {
    // The worker enters through the main service person's switch, the administrator through the
    // role, yet in state 5 both hang on the same open check, so they must get the same pair.
    for (const user of [worker, admin]) {
      expect([mayEditCharges(o, user, on), mayEditChargesOnTab(o, user, on)]).toEqual([bar, tab])
    }
    // In service the tab is true by state alone while hasOpenPaperwork is false, so the two are
    // expected to agree only in state 5.
    expect(hasOpenPaperwork(o)).toBe(tab && Number(o.state) === 5)
  })
})
