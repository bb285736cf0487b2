/*
 * Checks the event detail's rules as plain functions, with literal records and no mounted page or
 * mocked request. Rights enter as a predicate built from codes, and event states as overrides
 * spread over one all-zero record, so a case spells out just what differs from an open event. The
 * displayed state is worked out by `getEventFilterState` from the shared codes and tested here
 * too, because its number decides whether the evaluation tab appears. Most expected values are
 * literal Chinese texts, so changing a label in the rules fails the matching case.
 */
import { describe, expect, it } from 'vitest'
import { getEventFilterState } from '@/shell/codes/events'
import {
  eventFlow,
  eventLogHasDetail,
  eventLogTitle,
  eventParts,
  eventTabs,
  isAmong,
  namedControls,
  priorityName,
  reminderTarget,
  reminderText,
  serviceAddress,
  serviceQuantity,
  shownFileName,
  shownRows,
} from './rules'

/**
 * Builds the `can` predicate that the rules take. Called without codes it refuses every right,
 * which stands for a user with none.
 */
const holding =
  (...codes: string[]) =>
  (code: string) =>
    codes.includes(code)

/**
 * The ids matter as much as the names: a control's tab name is built from its id, and a later test
 * drops the first entry to move the second one forward.
 */
const CONTROLS = [
  { fk_t_service_node_tmpl_id: 905, name: '处理记录' },
  { fk_t_service_node_tmpl_id: 906, name: '回访记录' },
]

/**
 * The fields must stay numbers, since the state lookup does not match text. Cases spread their own
 * fields after this record, so the later value wins.
 */
const OPEN = {
  dispatch_state: 0,
  process_state: 0,
  upgrade_state: 0,
  pause_state: 0,
  close_state: 0,
  is_upgrade: 0,
  is_coordination: 0,
}

describe('event tabs', () => {
  // The evaluation tab needs both state 3 and right 10013, so the rows take away one at a time.
  // The message tab needs no right and is expected in every row, even with state -1.
  it.each([
    [
      'every right, completed, controls',
      ['10008', '10013'],
      3,
      CONTROLS,
      ['详情', '事件日志', '事件留言', '事件评价', '处理记录', '回访记录'],
    ],
    [
      'every right, in process',
      ['10008', '10013'],
      2,
      CONTROLS,
      ['详情', '事件日志', '事件留言', '处理记录', '回访记录'],
    ],
    ['no log right, completed', ['10013'], 3, [], ['详情', '事件留言', '事件评价']],
    ['completed without the evaluation right', ['10008'], 3, [], ['详情', '事件日志', '事件留言']],
    ['no rights, state unknown', [], -1, CONTROLS.slice(0, 1), ['详情', '事件留言', '处理记录']],
    ['evaluation right but paused', ['10013'], 5, [], ['详情', '事件留言']],
  ])('%s', (_case, powers, stateValue, controls, titles) => {
    const tabs = eventTabs({ can: holding(...powers), stateValue, controls })
    expect(tabs.map((tab) => tab.title)).toEqual(titles)
    // Names stay the same across rebuilds, so the chosen tab survives a reload.
    expect(new Set(tabs.map((tab) => tab.name)).size).toBe(tabs.length)
  })

  it('opens on the details tab; each tab shows its own panel; a control keeps its tab name when others go', () => {
    // It has an id but no name, so its tab is still built, with an empty title instead of the word
    // "undefined".
    const untitled = { fk_t_service_node_tmpl_id: 907 }
    const tabs = eventTabs({
      can: holding('10008', '10013'),
      stateValue: 3,
      controls: [...CONTROLS, untitled],
    })
    // The page starts on the tab named 'info'.
    expect(tabs[0]).toMatchObject({ name: 'info', kind: 'info' })
    expect(tabs.map((tab) => tab.kind)).toEqual([
      'info',
      'log',
      'message',
      'evaluate',
      'control',
      'control',
      'control',
    ])
    expect(tabs.slice(4).map((tab) => [tab.title, tab.control])).toEqual([
      ['处理记录', CONTROLS[0]],
      ['回访记录', CONTROLS[1]],
      ['', untitled],
    ])
    const nameOf = (built: typeof tabs, title: string) => built.find((tab) => tab.title === title)?.name
    // Without rights and in state 2 the log and evaluation tabs go, and so does the first control.
    // 回访记录 moves from sixth place to third yet stays `control-906`; a name taken from its position
    // would change here.
    const fewer = eventTabs({ can: holding(), stateValue: 2, controls: CONTROLS.slice(1) })
    for (const title of ['详情', '事件留言', '回访记录'])
      expect(nameOf(fewer, title)).toBe(nameOf(tabs, title))
  })

  it('names each detail control by its template name', () => {
    expect(
      namedControls([
        { fk_t_service_node_tmpl_id: 905, serviceNodeTmplName: '处理记录' },
        { fk_t_service_node_tmpl_id: 906 },
      ]),
    ).toEqual([
      { fk_t_service_node_tmpl_id: 905, serviceNodeTmplName: '处理记录', name: '处理记录' },
      { fk_t_service_node_tmpl_id: 906, name: '' },
    ])
    expect(namedControls(null)).toEqual([])
  })
})

describe('the displayed state of an event', () => {
  // Later conditions outrank processing: with `process_state` 1 the result is 2, but adding a
  // pause gives 5 and adding an escalation gives 6. Co-workers alone leave an assigned event at 1.
  it.each([
    [{}, 0, '待分配'],
    [{ dispatch_state: 1 }, 1, '待处理'],
    [{ dispatch_state: 1, is_coordination: 1 }, 1, '待处理'],
    [{ dispatch_state: 1, process_state: 1 }, 2, '处理中'],
    [{ dispatch_state: 1, process_state: 2 }, 3, '已完成'],
    [{ close_state: 1 }, 4, '已关闭'],
    [{ dispatch_state: 1, process_state: 1, pause_state: 1 }, 5, '已暂停'],
    [{ dispatch_state: 1, process_state: 1, upgrade_state: 1 }, 6, '升级处理中'],
    // Fields sent as text match nothing: the card says so instead of guessing.
    [{ dispatch_state: '1' }, -1, '状态异常'],
  ])('%o is %i %s', (fields, value, name) => {
    const state = getEventFilterState({ ...OPEN, ...fields })
    expect([state.value, state.name]).toEqual([value, name])
  })

  it('the flow marks the steps the event has passed', () => {
    expect(eventFlow(OPEN).map((step) => step.title)).toEqual(['待分配', '待处理', '处理中', '已完成'])
    const done = (fields: object) => eventFlow({ ...OPEN, ...fields }).map((step) => step.done)
    expect(done({})).toEqual([false, false, false, false])
    expect(done({ dispatch_state: 1 })).toEqual([true, false, false, false])
    expect(done({ dispatch_state: 1, process_state: 1 })).toEqual([true, true, false, false])
    // A `process_state` of 2 passes both the "above 1" and the "equals 2" test, so the last two
    // steps turn done together.
    expect(done({ dispatch_state: 1, process_state: 2 })).toEqual([true, true, true, true])
  })
})

describe('the details tab', () => {
  it('shows the region names of a region address and the map address otherwise', () => {
    expect(serviceAddress({ address_type: 2, map_name: '上海市 徐汇区', gps_addr: '漕溪北路' })).toBe(
      '上海市 徐汇区',
    )
    expect(serviceAddress({ address_type: 1, map_name: '上海市 徐汇区', gps_addr: '漕溪北路' })).toBe(
      '漕溪北路',
    )
    expect(serviceQuantity({ service_num: 2, unit: '台' })).toBe(' - 2台')
    expect(serviceQuantity({ service_num: 1, unit: '' })).toBe(' - 1个')
    // Nothing missing shows as a word.
    expect(serviceAddress({ address_type: 2 })).toBe('')
    // A missing number becomes empty text while the fallback unit stays, hence the bare 个.
    expect(serviceQuantity({ service_num: undefined })).toBe(' - 个')
  })

  // The priority is converted to a number before the lookup, so '2' finds its name. 4 has no entry
  // and undefined becomes NaN; both give an empty text.
  it.each([
    [1, '一般'],
    ['2', '紧急'],
    [3, '非常紧急'],
    [4, ''],
    [undefined, ''],
  ])('names priority %j %j', (priority, name) => {
    expect(priorityName(priority)).toBe(name)
  })

  it('shows the rows whose template switch is on, and holds empty lists for missing ones', () => {
    // The two switches left out here become NaN when converted, which counts as off.
    expect(shownRows({ is_enable_customer: 1, is_enable_address: 0, is_enable_production: 1 })).toEqual({
      customer: true,
      address: false,
      detailAddress: false,
      products: true,
      serviceItems: false,
    })
    const parts = eventParts({
      eventInfo: { ...OPEN, id: 1, event_no: 'SJ1', state: 1, fk_t_ep_event_tmpl_id: 11 },
    })
    expect([parts.workerList, parts.tagList, parts.eventEvalImg, parts.eventTmpl]).toEqual([[], [], [], {}])
    const eventTmpl = { is_enable_customer: 1 }
    const given = eventParts({
      eventInfo: parts.eventInfo,
      eventTmpl,
      workerList: [{ id: 2, name: '李师傅' }],
    })
    expect([given.eventTmpl, given.workerList]).toEqual([eventTmpl, [{ id: 2, name: '李师傅' }]])
    // Null also has the type "object", so the rule needs its truthiness check as well as its type
    // check; the text 'tmpl' passes the first and fails the second.
    for (const eventTmpl of [null, 'tmpl'])
      expect(eventParts({ eventInfo: parts.eventInfo, eventTmpl: eventTmpl as never }).eventTmpl).toEqual({})
  })
})

describe('the log and the messages', () => {
  it('titles every log type, and links only an edit for the log right', () => {
    const titles = [
      '新建事件',
      '分配事件',
      '改派事件',
      '发起协同',
      '开始事件',
      '升级事件',
      '暂停事件',
      '继续事件',
      '转为工单',
      '完成事件',
      '关闭事件',
      '添加客户明细控件',
      '修改客户明细控件',
      '删除客户明细控件',
      '事件留言',
      '激活事件',
      '修改事件',
      '删除事件',
      '事件交接',
      '评价事件',
      '认领事件协同人',
      '协同公海捞回',
      '投入升级公海',
      '认领了事件升级人',
      '升级公海捞回',
      '删除留言',
    ]
    // A title's place in the list gives its code: index 0 is 6001 and index 25 is 6026. Inserting
    // a title in the middle shifts all codes after it.
    expect(titles.map((_, k) => eventLogTitle(6001 + k))).toEqual(titles)
    expect(eventLogTitle('6017')).toBe('修改事件')
    // 6000 and 6027 lie just outside the table at either end.
    expect([6000, 6027, undefined].map(eventLogTitle)).toEqual(['', '', ''])
    expect(eventLogHasDetail(6017, holding('10008'))).toBe(true)
    expect(eventLogHasDetail(6017, holding())).toBe(false)
    // 6013 is also an edit, but of a customer detail control, so it gets no link even with the
    // right.
    expect(eventLogHasDetail(6013, holding('10008'))).toBe(false)
  })

  it('shows a stored file name after its first "-"', () => {
    expect(shownFileName('12-a-b.pdf')).toBe('a-b.pdf')
    expect(shownFileName('设备说明书.pdf')).toBe('设备说明书.pdf')
    expect(shownFileName(undefined)).toBe('')
  })

  it('reminds the upgrade person of an escalated event, else the principal', () => {
    const workerList = [{ id: 2, name: '李师傅' }]
    const toUpgradeList = [{ id: 1, name: '陈管理' }]
    const info = (upgrade_state: number) => ({
      ...OPEN,
      upgrade_state,
      id: 1,
      event_no: 'SJ1',
      state: 1,
      fk_t_ep_event_tmpl_id: 11,
    })
    expect(reminderTarget({ eventInfo: info(1), workerList, toUpgradeList })?.id).toBe(1)
    expect(reminderTarget({ eventInfo: info(0), workerList, toUpgradeList })?.id).toBe(2)
    // An escalated event without an upgrade person falls back to the principal, so the reminder
    // still has a receiver.
    expect(reminderTarget({ eventInfo: info(1), workerList, toUpgradeList: [] })?.id).toBe(2)
    // Before the event's record is known the principal is the one.
    expect(reminderTarget({ eventInfo: undefined as never, workerList, toUpgradeList })?.id).toBe(2)
    expect(reminderText('SJ20240001')).toBe('事件SJ20240001有新留言，请尽快查看！')
    expect(reminderText(undefined)).toBe('事件有新留言，请尽快查看！')
  })

  // Ids are compared across number and text, so '2' finds the person with id 2. An undefined user
  // matches nobody.
  it.each([
    ['the one person of the list', [{ id: 2, name: '李师傅' }], 2, true],
    [
      'a person further down, id as text',
      [
        { id: 1, name: '陈管理' },
        { id: 2, name: '李师傅' },
      ],
      '2',
      true,
    ],
    [
      'not among them',
      [
        { id: 1, name: '陈管理' },
        { id: 2, name: '李师傅' },
      ],
      3,
      false,
    ],
    ['an empty list', [], 2, false],
    ['no user', [{ id: 2, name: '李师傅' }], undefined, false],
  ])('is among the persons: %s', (_case, people, userId, among) => {
    expect(isAmong(people, userId)).toBe(among)
  })
})
