/*
 * Checks the request records that the order pages build from one shared filter form, then the
 * state tabs by role and the pool's sort cycle. The query cases start from `filled`, add the
 * page's own context from `list`, and look at which keys are present as well as at their values,
 * since an unset condition travels as an empty string rather than being left out. The tab and sort
 * cases need no form: they go from a role or a tapped button straight to the expected states and
 * codes.
 */
import { describe, expect, it } from 'vitest'
import { changeTimeKind, initOrderFilter, type OrderFilterForm } from '@/components/orderFilter'
import {
  ccOrderQuery,
  coopOrderQuery,
  defaultPoolSort,
  nextPoolSort,
  orderListQuery,
  poolOrderQuery,
  poolSortCode,
  poolSortsFor,
  stateTabsFor,
  tabsToRecount,
  timeoutOrderQuery,
  type PoolSort,
} from './orderListQuery'

/**
 * The order matters here, because the array from `Object.keys` is compared position by position.
 * It follows the spreads in `orderListQuery`: the list's own five keys, the shared conditions,
 * then `placeState` and `examineType`.
 */
const ORDER_LIST_KEYS = [
  'keyword',
  'sortType',
  'state',
  'customPhone',
  'gpsAddr',
  'states',
  'customName',
  'customLinkPerson',
  'takeStart',
  'takeEnd',
  'visitStart',
  'visitEnd',
  'finishStart',
  'finishEnd',
  'orderType',
  'serviceId',
  'servicePersonalId',
  'priority',
  'isServiceSettlement',
  'isCreateReceipt',
  'evaluateState',
  'order_label',
  'abnormal_state',
  'order_channel',
  'take_order_user_id',
  'placeState',
  'examineType',
]

/**
 * A new form for each call, because `changeTimeKind` alters the form it is given. The ids "7" and
 * "5" differ from the user id "1" in `list`, so a key forced by the scope can be told from the
 * panel's choice, and the states are out of order to show that joining keeps the order chosen.
 */
const filled = (): OrderFilterForm => ({
  ...initOrderFilter(),
  sortType: '11',
  states: [3, 1],
  servicePersonalId: '7',
  servicePersonalName: '王师傅',
  take_order_user_id: '5',
  creatorName: '孙客服',
  priority: '3',
  order_label: '42',
  takeStart: '2024-05-01',
  takeEnd: '2024-05-07',
})

/**
 * Has no scope, so a case for the order list must add one; the cooperation query takes it as it
 * stands.
 */
const list = { keyword: '空调', state: '', userId: '1' }

describe('the order list query', () => {
  it('carries every key in every scope, lists joined by ","', () => {
    const query = orderListQuery(filled(), { ...list, scope: 1 })
    expect(Object.keys(query)).toEqual(ORDER_LIST_KEYS)
    expect(query).toMatchObject({
      keyword: '空调',
      sortType: '11',
      state: '',
      states: '3,1',
      customPhone: '',
      gpsAddr: '',
      priority: '3',
      order_label: '42',
      takeStart: '2024-05-01',
    })
    // The chosen person's name stays in the form; only the id goes into the query.
    expect(query).not.toHaveProperty('servicePersonalName')
  })

  // Columns: scope, the two person ids expected, `isTeamwork`. Scope 2 replaces the panel's "7"
  // with the user's "1", scope 4 does the same to "5", and scope 3 adds a key without touching
  // either id.
  it.each([
    [1, { servicePersonalId: '7', take_order_user_id: '5' }, undefined],
    [2, { servicePersonalId: '1', take_order_user_id: '5' }, undefined],
    [3, { servicePersonalId: '7', take_order_user_id: '5' }, 1],
    [4, { servicePersonalId: '7', take_order_user_id: '1' }, undefined],
    [5, { servicePersonalId: '7', take_order_user_id: '5' }, undefined],
    [6, { servicePersonalId: '7', take_order_user_id: '5' }, undefined],
  ])('scope %s forces its own key over the panel', (scope, people, teamwork) => {
    const query = orderListQuery(filled(), { ...list, scope })
    expect(query).toMatchObject(people)
    expect(query.isTeamwork).toBe(teamwork)
  })

  it('a selected tab and the panel states both apply; a tab of state 0 is sent as "0"', () => {
    // State 0 is falsy, so a plain truth test in the query would send '' and ask for all states
    // instead.
    expect(orderListQuery(filled(), { ...list, state: 0, scope: 1 })).toMatchObject({
      state: '0',
      states: '3,1',
    })
  })

  it('a time-kind change on the order list sends neither range until new dates are chosen', () => {
    const form = filled()
    // With `true` the old creation range is emptied on the form itself, so the query built next
    // finds no dates in it.
    changeTimeKind(form, '3', true)
    const query = orderListQuery(form, { ...list, scope: 1 })
    expect([query.takeStart, query.takeEnd, query.visitStart, query.visitEnd]).toEqual(['', '', '', ''])
  })

  it('the cooperation list has no approval state and always isTeamwork 1', () => {
    // The approval state is filled in first, so its absence below shows that the key is removed,
    // not merely blank.
    const query = coopOrderQuery({ ...filled(), examineType: '1' }, list)
    expect(query).not.toHaveProperty('examineType')
    expect(query).toMatchObject({ isTeamwork: 1, servicePersonalId: '7', customPhone: '', gpsAddr: '' })
  })

  it('the copies carry their read state and none of the order list’s own keys', () => {
    const query = ccOrderQuery(filled(), '空调', '1')
    expect(query).toMatchObject({ readState: '1', keyword: '空调', states: '3,1' })
    for (const key of ['state', 'placeState', 'customPhone', 'gpsAddr', 'isTeamwork', 'examineType'])
      expect(query).not.toHaveProperty(key)
  })

  it('the timeout list sends stage 0 for none, else the chosen stage, and keeps every range', () => {
    const form = filled()
    // No stage goes out as the number 0, while a chosen stage keeps its string form, as "5" does
    // below.
    expect(timeoutOrderQuery(form, '').orderDue).toBe(0)
    // With `false` the creation range survives the change of kind, so both it and the new
    // appointment range reach the query.
    changeTimeKind(form, '3', false)
    form.visitStart = '2024-05-08 00:00'
    const query = timeoutOrderQuery({ ...form, orderDue: '5' }, '')
    expect(query).toMatchObject({ orderDue: '5', takeStart: '2024-05-01', visitStart: '2024-05-08 00:00' })
  })

  it('the pool sends only keyword, sort, position and is_grab with values', () => {
    const query = poolOrderQuery('空调', '7', { longitude: '121.4', latitude: '31.2' })
    // The pool query also carries the shared conditions, all blank; dropping the blanks leaves the
    // values that narrow the pool, although `filled` is never involved.
    const valued = Object.entries(query).filter(([, v]) => v !== '')
    expect(Object.fromEntries(valued)).toEqual({
      keyword: '空调',
      sortType: '7',
      longitude: '121.4',
      latitude: '31.2',
      is_grab: 1,
    })
    expect(Object.keys(query)).toEqual(expect.arrayContaining(['states', 'take_order_user_id', 'gpsAddr']))
  })
})

describe('state tabs by role', () => {
  // A missing role becomes NaN, matches no known role and so gives no tabs, just like roles 4 and
  // 8.
  it.each([
    [1, [0, 1, 2, 3, 4, 5, 6]],
    [3, [0, 1, 2, 3, 4, 5, 6]],
    [10, [0, 1, 2, 3, 4, 5, 6]],
    [2, [2, 3, 4, 5]],
    [4, []],
    [8, []],
    [undefined, []],
  ])('sysrole %s sees %j', (role, states) => {
    expect(stateTabsFor(role).map((t) => t.value)).toEqual(states)
  })

  it('names the tabs by state', () => {
    expect(stateTabsFor(2).map((t) => t.name)).toEqual(['待接单', '待服务', '服务中', '已完成'])
  })

  it('a pull-down recounts the selected tab only, state 0 included; all under "全部"', () => {
    const tabs = stateTabsFor(1)
    // The number 0 must not be taken for "no tab selected", and the string "3" must still find the
    // tab whose value is the number 3; both sides are compared as strings.
    expect(tabsToRecount(tabs, 0).map((t) => t.value)).toEqual([0])
    expect(tabsToRecount(tabs, '3').map((t) => t.value)).toEqual([3])
    expect(tabsToRecount(tabs, '')).toHaveLength(7)
  })
})

describe('the pool sorts', () => {
  // `as const` keeps the numbers as literal types, which `poolSortCode` requires. The codes follow
  // no formula: sort 2 goes from "6" to "3".
  it.each([
    [1, 1, '7'],
    [1, 2, '8'],
    [2, 1, '6'],
    [2, 2, '3'],
    [3, 1, '9'],
    [3, 2, '10'],
    [11, 1, '11'],
    [11, 2, '12'],
  ] as const)('sort %s rule %s sends "%s"', (type, rule, code) => {
    expect(poolSortCode({ type, rule })).toBe(code)
  })

  it('a worker starts by distance and sees its button; others start by appointment time without it', () => {
    expect(defaultPoolSort(2)).toEqual({ type: 1, rule: 1 })
    expect(poolSortsFor(2).map((s) => s.value)).toEqual([1, 2, 3, 11])
    expect(defaultPoolSort(1)).toEqual({ type: 2, rule: 1 })
    expect(poolSortsFor(1).map((s) => s.value)).toEqual([2, 3, 11])
  })

  it('tapping the current sort flips its rule; another sort starts at rule 1', () => {
    let sort: PoolSort = defaultPoolSort(1)
    const sent: string[] = [poolSortCode(sort)]
    // The first code is recorded before any tap. Tapping 2 flips the starting sort from "6" to
    // "3", 11 starts at "11", 11 again flips to "12", and 3 starts at "9" because the flipped rule
    // is not carried over to another sort.
    for (const tapped of [2, 11, 11, 3] as const) {
      sort = nextPoolSort(sort, tapped)
      sent.push(poolSortCode(sort))
    }
    expect(sent).toEqual(['6', '3', '11', '12', '9'])
  })
})
