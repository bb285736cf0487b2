/*
 * Checks which event actions a user is offered, given the event's state fields, the user's rights
 * and role, the template's switches and one setting. Each case is a compact description that
 * `facts` expands into the full input of `buildBtn`; `offered` then splits the resulting list into
 * bar, sheet and left icons and keeps only their texts. Comparisons in the main table are exact,
 * so order counts as well as presence. The tests after it cover users without event rights, the
 * conditions for "转为工单", and rebuilding the list.
 */
import { describe, expect, it } from 'vitest'
import { getEventFilterState } from '@/shell/codes/events'
import type { EventTmplRecord } from '@/shell/api/types'
import { barActions, buildBtn, leftIcons, sheetActions, type EventActionFacts } from './eventActions'

/**
 * The zero baseline under every event: a row of `STATES` names only the fields that differ from
 * it, so `待分配` can be an empty object.
 */
const FIELDS = {
  dispatch_state: 0,
  process_state: 0,
  upgrade_state: 0,
  pause_state: 0,
  close_state: 0,
  is_upgrade: 0,
  is_coordination: 0,
}

/** State fields of each displayed state, as the back end sends them. */
const STATES = {
  待分配: {},
  待处理: { dispatch_state: 1 },
  处理中: { dispatch_state: 1, process_state: 1 },
  已完成: { dispatch_state: 1, process_state: 2 },
  已关闭: { close_state: 1 },
  已暂停: { dispatch_state: 1, process_state: 1, pause_state: 1 },
  升级处理中: { dispatch_state: 1, process_state: 1, upgrade_state: 1 },
  升级池中: { dispatch_state: 1, process_state: 1, upgrade_state: 1, is_upgrade: 1 },
  状态异常: { dispatch_state: 1, process_state: 2, close_state: 1 },
} as const

/**
 * The template of a case that names none. A case that needs a switch off must pass its own `tmpl`.
 */
const ALL_SWITCHES: EventTmplRecord = {
  is_suspend_item: 1,
  is_enable_process_start: 1,
  is_change_order_item: 1,
}

interface Case {
  state: keyof typeof STATES
  /**
   * Codes separated by spaces; an empty string means no rights.
   */
  rights: string
  /**
   * Sets at most one of the two role flags; left out, the user is neither, whatever rights are
   * held.
   */
  who?: 'principal' | 'upgrade'
  /**
   * Replaces `ALL_SWITCHES` as a whole, with no merging: `{ is_suspend_item: 1 }` leaves the other
   * two switches undefined.
   */
  tmpl?: EventTmplRecord
  /**
   * Spread last, so it wins over both the baseline and the state's own fields.
   */
  extra?: Partial<typeof FIELDS>
  setting?: number
}

/**
 * The displayed state is computed from the merged fields by `getEventFilterState`, not copied from
 * the case's key. A row of `STATES` that no longer yields its state therefore shows up as wrong
 * buttons.
 */
function facts({ state, rights, who, tmpl = ALL_SWITCHES, extra = {}, setting = 0 }: Case): EventActionFacts {
  const eventInfo = {
    id: 7,
    event_no: 'SJ7',
    state: 1,
    fk_t_ep_event_tmpl_id: 11,
    ...FIELDS,
    ...STATES[state],
    ...extra,
  }
  // Splitting an empty string gives one empty piece, which the filter drops. Lookup is by whole
  // code, so holding 10003 never answers for 1000.
  const held = rights.split(' ').filter(Boolean)
  return {
    can: (code) => held.includes(code),
    isChargePerson: who === 'principal',
    isUpdatePerson: who === 'upgrade',
    hasAuthToJH: setting,
    eventInfo,
    eventTmpl: tmpl,
    state: getEventFilterState(eventInfo),
  }
}

/**
 * One built list feeds all three places, while the left icons also ask for rights directly.
 */
function offered(c: Case) {
  const list = buildBtn(facts(c))
  return {
    bar: barActions(list).map((a) => a.label),
    sheet: sheetActions(list).map((a) => a.label),
    left: leftIcons(list, facts(c).can).map((i) => i.text),
  }
}

/**
 * The "every right but 01002" case cuts out `'01002 '` with its trailing space, so that code must
 * not move to the end. Having these rights does not make the user a handler; that also takes
 * `who`.
 */
const EVERY_RIGHT = '01002 10003 10004 10005 10006 10007 10009 10011 10015'

describe('event actions by state, rights and role', () => {
  // Each row holds the title, the case and the full expected result.
  it.each<[string, Case, ReturnType<typeof offered>]>([
    [
      'waiting for assignment, dispatcher',
      { state: '待分配', rights: '10004' },
      { bar: ['分配'], sheet: [], left: ['留言'] },
    ],
    [
      'waiting, a handler with dispatching, in coordination, may start only',
      {
        state: '待处理',
        rights: '10003 10004',
        who: 'principal',
        tmpl: { is_enable_process_start: 1 },
        extra: { is_coordination: 1 },
      },
      {
        bar: ['开始', '认领协同'],
        sheet: ['关闭事件', '改派', '升级', '捞回协同'],
        left: ['更多', '留言', '打标'],
      },
    ],
    [
      'waiting, every right: coordination is started, not claimed',
      { state: '待处理', rights: EVERY_RIGHT },
      {
        bar: [],
        sheet: ['关闭事件', '改派', '升级', '暂停', '转为工单', '编辑', '发起协同', '删除'],
        left: ['更多', '留言', '打标'],
      },
    ],
    [
      'in progress, an upgrade person handles it',
      { state: '处理中', rights: '10003', who: 'upgrade', tmpl: {} },
      { bar: ['完成事件'], sheet: ['关闭事件', '升级', '发起协同'], left: ['更多', '留言', '打标'] },
    ],
    [
      'in progress, a principal without the handling right is no handler',
      { state: '处理中', rights: '10001', who: 'principal' },
      { bar: [], sheet: [], left: ['留言'] },
    ],
    [
      'escalated, waiting in the upgrade pool: claim and take back follow 升级',
      { state: '升级池中', rights: '10003', who: 'principal', tmpl: {} },
      {
        bar: ['完成事件'],
        sheet: ['关闭事件', '升级', '认领升级', '捞回升级', '发起协同'],
        left: ['更多', '留言', '打标'],
      },
    ],
    [
      'escalated, not in the pool: no claim, no take back',
      { state: '升级处理中', rights: '10003', who: 'principal', tmpl: {} },
      { bar: ['完成事件'], sheet: ['关闭事件', '升级', '发起协同'], left: ['更多', '留言', '打标'] },
    ],
    [
      'paused, right 10007',
      { state: '已暂停', rights: '10007' },
      { bar: ['继续'], sheet: [], left: ['留言'] },
    ],
    [
      'paused, a handler whose template allows pausing',
      { state: '已暂停', rights: '10003', who: 'principal', tmpl: { is_suspend_item: 1 } },
      { bar: ['继续'], sheet: [], left: ['留言', '打标'] },
    ],
    [
      'paused, a handler whose template does not',
      { state: '已暂停', rights: '10003', who: 'principal', tmpl: {} },
      { bar: [], sheet: [], left: ['留言', '打标'] },
    ],
    [
      'completed, a principal while 80004 is on',
      { state: '已完成', rights: '10001', who: 'principal', setting: 1 },
      { bar: ['激活'], sheet: [], left: ['留言'] },
    ],
    [
      'completed, a principal while 80004 is off',
      { state: '已完成', rights: '10001', who: 'principal' },
      { bar: [], sheet: [], left: ['留言'] },
    ],
    [
      'completed, right 10015 without being principal',
      { state: '已完成', rights: '10015 10009' },
      { bar: ['激活'], sheet: ['编辑'], left: ['更多', '留言'] },
    ],
    [
      'closed, with deletion',
      { state: '已关闭', rights: EVERY_RIGHT },
      { bar: [], sheet: ['删除'], left: ['更多', '留言', '打标'] },
    ],
    [
      'closed, without deletion',
      { state: '已关闭', rights: '10003 10004 10005' },
      { bar: [], sheet: [], left: ['留言', '打标'] },
    ],
    [
      'no state matched: deletion only',
      { state: '状态异常', rights: EVERY_RIGHT },
      { bar: [], sheet: ['删除'], left: ['更多', '留言', '打标'] },
    ],
  ])('%s', (_name, c, expected) => {
    // `toEqual` compares the arrays element by element, so a moved, extra or missing button fails
    // the row.
    expect(offered(c)).toEqual(expected)
  })

  it.each(Object.keys(STATES) as (keyof typeof STATES)[])(
    'a user without any event right who carries nothing: only "留言" in %s',
    (state) => {
      // 01002 is held here on purpose: alone it opens no action in any state.
      expect(offered({ state, rights: '01001 01002' })).toEqual({ bar: [], sheet: [], left: ['留言'] })
    },
  )

  // Both rows keep the default template, with `is_change_order_item` on, and a principal holding
  // 10003. The missing 01002 is thus what withholds the button; the first row also holds 10006.
  it.each([
    ['every right but 01002', EVERY_RIGHT.replace('01002 ', ''), 'principal' as const],
    ['a handler whose template allows it, without 01002', '10003', 'principal' as const],
  ])('"转为工单" is never offered: %s', (_name, rights, who) => {
    for (const state of ['待分配', '待处理', '处理中', '升级处理中'] as const)
      expect(offered({ state, rights, who }).sheet).not.toContain('转为工单')
  })

  it('"转为工单" comes with 01002 through 10006, or for a handler whose template allows it', () => {
    // No role is given, so 10006 has to be enough beside 01002.
    expect(offered({ state: '处理中', rights: '01002 10006' }).sheet).toContain('转为工单')
    expect(offered({ state: '处理中', rights: '01002 10003', who: 'principal' }).sheet).toContain('转为工单')
    // Same rights and role as the check before, but with an empty template: the switch alone makes
    // the difference.
    expect(
      offered({ state: '处理中', rights: '01002 10003', who: 'principal', tmpl: {} }).sheet,
    ).not.toContain('转为工单')
  })

  it('has nothing before the event is known, and rebuilding never grows an earlier list', () => {
    // `state` was already computed as `处理中` before `eventInfo` is overwritten, so the empty list
    // comes from the missing event and not from an unmatched state.
    expect(buildBtn({ ...facts({ state: '处理中', rights: EVERY_RIGHT }), eventInfo: undefined })).toEqual([])
    // The length is taken before the second build; a list shared between calls and appended to
    // would make the second count larger.
    const first = buildBtn(facts({ state: '处理中', rights: EVERY_RIGHT })).length
    expect(buildBtn(facts({ state: '处理中', rights: EVERY_RIGHT })).length).toBe(first)
  })
})
