/*
 * Pins the code tables and the functions that turn raw state codes into a name and colour. Event
 * states are derived from several fields together, project and approval states from one or two
 * codes, and the rest are plain lookups. The expectations are strict about number against text,
 * about the order of lists and about what an unknown code gives, since a change in any of these
 * alters what callers receive. The last test also holds the shared presets and lists to being
 * frozen.
 */
import { describe, expect, it } from 'vitest'
import {
  approvalStatusListFunc,
  depolyMap,
  eventStateTable,
  getEventFilterState,
  keepAliveList,
  menuMapping,
  orderSortList,
  orderStatusList,
  orderStatusMapping,
  performanceStatisticsHttpList,
  projectStatusMapFunc,
  relevanceList,
  spareOperationTypeMapping,
  statusColorMapping,
  sysRoleType,
  type EventStateFields,
} from '.'

/**
 * A dispatched event with nothing else set: state 1, pattern 0. The rows below override single
 * fields of it.
 */
const base: EventStateFields = {
  dispatch_state: 1,
  process_state: 0,
  upgrade_state: 0,
  pause_state: 0,
  close_state: 0,
  is_coordination: 0,
  is_upgrade: 0,
}

describe('getEventFilterState', () => {
  // The columns are the changed fields, the state and the index of the pattern that matched within
  // that state. With `is_coordination` and `is_upgrade` both 1, for example, the state stays 1 but
  // the match moves to pattern 2.
  it.each([
    [{ dispatch_state: 0 }, 0, 0],
    [{}, 1, 0],
    // Pattern 0 does not look at is_coordination, so pattern 1 never comes first.
    [{ is_coordination: 1 }, 1, 0],
    [{ is_coordination: 1, is_upgrade: 1 }, 1, 2],
    [{ process_state: 1 }, 2, 0],
    [{ process_state: 1, is_upgrade: 1 }, 2, 2],
    [{ process_state: 2 }, 3, 0],
    [{ process_state: 2, upgrade_state: 1 }, 3, 0],
    [{ close_state: 1 }, 4, 0],
    [{ dispatch_state: 0, process_state: 1, upgrade_state: 1, close_state: 1 }, 4, 0],
    [{ pause_state: 1 }, 5, 0],
    [{ dispatch_state: 0, pause_state: 1 }, 5, 0],
    [{ upgrade_state: 1 }, 6, 0],
    [{ upgrade_state: 1, process_state: 1, is_upgrade: 1 }, 6, 2],
  ])('%o over a dispatched open event is state %i, pattern %i', (change, value, index) => {
    const state = getEventFilterState({ ...base, ...change })
    // The state value doubles as the position in the table, which holds only while the table stays
    // in value order; the test of the seven states pins that order.
    const entry = eventStateTable[value]
    expect(state).toEqual({ value, name: entry.name, color: entry.color, mapStateIndex: index })
  })

  // Takes `is_upgrade` out of the copy altogether, as a missing field is a different case from a
  // field that is 0.
  const { is_upgrade: _dropped, ...withoutUpgrade } = base
  // Combinations that fit no pattern. Texts are among them: '1' does not match 1, so codes have to
  // arrive as numbers.
  it.each([
    ['finished and closed', { ...base, process_state: 2, close_state: 1 }],
    ['closed and paused', { ...base, close_state: 1, pause_state: 1 }],
    ['unassigned yet in the upgrade pool', { ...base, dispatch_state: 0, is_upgrade: 1 }],
    ['sent as texts', { ...base, dispatch_state: '1', process_state: '0' }],
    ['lacking is_upgrade', withoutUpgrade],
  ])('an event %s shows "状态异常"', (_, event) => {
    // `toEqual` ignores undefined properties, so `mapStateIndex` may be absent or undefined here,
    // but it must not hold an index.
    expect(getEventFilterState(event)).toEqual({ value: -1, name: '状态异常', color: '#ff4d4f' })
  })

  it('names the seven states in table order', () => {
    expect(eventStateTable.map((s) => `${s.value} ${s.name} ${s.color}`)).toEqual([
      '0 待分配 #fa5d3a',
      '1 待处理 #0075ed',
      '2 处理中 #e49100',
      '3 已完成 #0abd12',
      '4 已关闭 #808080',
      '5 已暂停 #e82a2a',
      '6 升级处理中 #11d8fb',
    ])
    // A null event gives the same -1 state and does not throw.
    expect(getEventFilterState(null).value).toBe(-1)
  })
})

describe('project and approval states', () => {
  // The text '1' is as unknown as 7: both come back without a name, in the colour that -1 also
  // has.
  it.each([
    [0, '未审批', '#e49100'],
    [1, '进行中', '#39c19e'],
    [2, '已完成', '#6CAFF5'],
    [-1, '全部', '#fa5d3a'],
    ['1', undefined, '#fa5d3a'],
    [7, undefined, '#fa5d3a'],
  ])('projectStatusMapFunc(%o)', (value, name, color) => {
    const s = projectStatusMapFunc(value)
    expect([s.name, s.color]).toEqual([name, color])
  })

  // The second argument matters for code 2: a 0 means refused, while 1, '1' or nothing leaves it
  // pending. Code 1 is approved whatever comes second in these rows, and here the text '1' is
  // accepted as well.
  it.each([
    [[2, 0], '审批拒绝', '#ef0707'],
    [[1, 2], '审批通过', '#6CAFF5'],
    [['1', 0], '审批通过', '#6CAFF5'],
    [[2], '待审批', '#e49100'],
    [[2, 1], '待审批', '#e49100'],
    [[2, '1'], '待审批', '#e49100'],
    [[9, 0], undefined, '#fa5d3a'],
  ])('approvalStatusListFunc(...%o)', (args, name, color) => {
    const s = approvalStatusListFunc(...(args as [unknown, unknown?]))
    expect([s.name, s.color]).toEqual([name, color])
  })
})

describe('tables looked up by code', () => {
  it.each([
    [10001, 'AcceptDealWith'],
    [10010, 'AcceptDealWith'],
    [20005, ''],
    [20013, ''],
    [20020, ''],
    [20023, 'CustomerView'],
    [20030, 'SpareOutIn'],
    [20032, 'spareList'],
    [30002, 'EventTodo'],
    [40003, 'ProjectApprovalList'],
  ])('menu code %i opens "%s"', (code, route) => {
    // Different codes may open the same route, as 10001 and 10010 do.
    expect(menuMapping[code]).toBe(route)
  })

  it('keeps order states, colours and scopes with their exact value types', () => {
    // Object keys are texts, so they are turned back into numbers before comparing. Integer keys
    // are listed in ascending order, which means `orderStatusList` has to be ascending too.
    expect(orderStatusList.map((s) => [s.value, s.name])).toEqual(
      Object.entries(orderStatusMapping).map(([k, v]) => [Number(k), v]),
    )
    expect(orderStatusMapping[6]).toBe('已取消')
    expect([statusColorMapping[2], statusColorMapping[4], statusColorMapping[5]]).toEqual([
      '#FFB84D',
      '#5ED298',
      '#6CAFF5',
    ])
    expect(relevanceList.map((s) => s.value)).toEqual([1, 2, 3, 4, 5, 6])
    // These values are texts while the scopes above are numbers; `toEqual` tells '1' from 1, and
    // it checks the sequence as well.
    expect(orderSortList.map((s) => s.value)).toEqual(['1', '4', '3', '6', '2', '5', '11'])
    expect(spareOperationTypeMapping[13]).toBe('转交')
    expect(spareOperationTypeMapping[14]).toBeUndefined()
    expect(sysRoleType.SYS_CHIEF_INSPECTOR).toBe(10)
  })

  it('holds the 24 cached component names and five industries', () => {
    // The length check fails on any added or removed name, while `arrayContaining` below ignores
    // order and only asks for the four names listed.
    expect(keepAliveList).toHaveLength(24)
    expect(keepAliveList).toEqual(
      expect.arrayContaining(['customerView', 'eventToDoDetail', 'Event', 'Product']),
    )
    expect(Object.values(depolyMap).map((d) => d.template)).toEqual([
      [1, 2, 4, 5],
      [1, 2],
      [1, 2, 5],
      [1, 2, 4, 5],
      [],
    ])
  })

  it('keeps the ranking presets unchangeable while a copy can take paging and filters', () => {
    const preset = performanceStatisticsHttpList[1000013]
    expect(preset).toMatchObject({
      code: 4000002,
      resultSet: { type: 4, yItem: { type: 6, fieldCode: 1000013 } },
    })
    // This preset's `yItem` is defined by an alias and has no `fieldCode`, unlike the one above.
    expect(performanceStatisticsHttpList[4000001].resultSet.yItem).toEqual({ type: 1, alias: 'value' })
    expect(preset.resultSet.xItems.map((x) => x.alias)).toEqual([
      'visit_user_id',
      'name',
      'avatar',
      'groupname',
    ])
    // The cast only gets past the readonly type; at run time `push` on a frozen array throws. The
    // array sits two levels down, so freezing just the outer preset would not be enough.
    expect(() => {
      ;(preset.resultSet.xItems as unknown[]).push({})
    }).toThrow()
    // The spread makes a new, writable top level, so paging and filters can be added. Nested
    // objects such as `sorts` are still the preset's own.
    const copy = { ...preset, pageIndex: 0, pageSize: 10, filters: [] }
    expect(copy.sorts).toEqual([{ type: 1, alias: 'value', sort: 'DESC' }])
    expect(() => {
      ;(orderStatusList as unknown[]).pop()
    }).toThrow()
  })
})
