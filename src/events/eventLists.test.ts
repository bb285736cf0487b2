/*
 * Checks two pure parts of the event lists: the queries built from the search form, and the card
 * built from a row. The query tests start from a form, pass it through the filter builders and
 * compare the whole result, so an extra key fails as surely as a lacking one. The card tests build
 * a row from shared defaults, override only the fields under test and read the lines back as short
 * texts. Nothing is mounted or fetched, and no state passes between the tests.
 */
import { describe, expect, it } from 'vitest'
import type { EventRow } from '@/shell/api/types'
import { eventStatusList } from '@/shell/codes/events'
import { DEFAULT_TEMPLATE_ICON } from '@/components/cardLines'
import { eventCard } from './eventCard'
import {
  badgeFilters,
  eventListFilters,
  initEventListQuery,
  resetEventListQuery,
  scopeOf,
  todoCode,
  withPanel,
  todoFilters,
  type EventListQuery,
} from './eventListQuery'

/**
 * Values of a fully used form, already under the event keys. Each query has to carry them through
 * unchanged next to the keys of a status tab.
 */
const FILTERS = {
  sortType: '2',
  keyword: 'SJ2026',
  fk_t_ep_event_tmpl_id: '11',
  producton_id: '601,602',
  production_name: '格力KFR-35GW空调,美的中央空调MDV',
  timeType: '2',
  start_create_time: '2026-12-01',
  end_create_time: '2026-12-07',
  start_complete_time: '2026-12-20',
  end_complete_time: '2026-12-31',
}

describe('the event list query', () => {
  // Each row gives the tab, the form's own state value and the keys it must add. The text '3' has
  // to find the same tab as the number 3, because an address or picker may deliver text.
  it.each<[string, Partial<EventListQuery>, Record<string, unknown>]>([
    ['全部 (0) adds no state keys', { _state: 0 }, {}],
    ['全部 (empty) adds no state keys', { _state: '' }, {}],
    ['待分配', { _state: 1 }, { dispatch_state: 0, close_state: 0, pause_state: 0 }],
    ['未完成', { _state: 2 }, { processStates: '0,1' }],
    ['已完成, chosen as text', { _state: '3' }, { process_state: 2 }],
    ['已升级', { _state: 4 }, { upgrade_state: 1, processStates: '0,1' }],
    ['已关闭', { _state: 5 }, { close_state: 1 }],
  ])('%s', (_name, form, keys) => {
    // The case's form is spread last, so its _state replaces the initial 0. The expected result
    // keeps that _state as given, text included, beside the added keys.
    const query = { ...initEventListQuery(), type: '3', ...FILTERS, ...form }
    expect(eventListFilters(query)).toEqual({ ...query, ...keys })
  })

  // With tab 4 selected, the badge of tab 1 still sends _state 4, but its other state keys come
  // from tab 1 alone, so upgrade_state must be absent.
  it.each([1, 2, 3, 4, 5])('each badge counts its own tab and carries the selected tab %s', (selected) => {
    const form: EventListQuery = { ...initEventListQuery(), type: '4', ...FILTERS, _state: selected }
    for (const entry of eventStatusList) {
      const query = badgeFilters(form, entry)
      expect(query).toEqual({
        ...FILTERS,
        _state: selected,
        type: '4',
        sortType: '2',
        keyword: 'SJ2026',
        ...entry.mapState,
      })
      // The selected tab's own keys do not leak into another tab's count.
      const leaked = eventStatusList.find((e) => e.value === selected)!.mapState
      // Keys both tabs use are skipped. Tabs 2 and 4 both send processStates, so with 4 selected
      // only upgrade_state would count as leaked into the badge of tab 2.
      for (const key of Object.keys(leaked))
        if (!(key in entry.mapState)) expect(query, `${entry.name} ${key}`).not.toHaveProperty(key)
    }
  })

  // 0 is out of range and 'x' becomes NaN; both fall back to scope 1 rather than failing.
  it.each([
    [1, 1],
    ['2', 2],
    ['5', 5],
    [0, 1],
    ['x', 1],
  ])('scope %s lists through path %s', (type, scope) => {
    expect(scopeOf({ _state: 0, type })).toBe(scope)
  })

  // The empty sortType, customerId and customName must leave no key behind. timeType is '2', yet
  // the creation and completion ranges are both expected.
  it("puts the panel's choices under the event keys: products joined, both ranges, only what was chosen", () => {
    const panel = {
      sortType: '',
      orderType: '12',
      customerId: '',
      customName: '',
      productIds: '601,602',
      productNames: '格力KFR-35GW空调,美的中央空调MDV',
      servicePersonalId: '3',
      servicePersonalName: '王师傅',
      timeType: '2',
      takeStart: '2026-12-01',
      takeEnd: '2026-12-07',
      finishStart: '2026-12-20',
      finishEnd: '2026-12-31',
    }
    expect(withPanel({ _state: 4, type: '2', keyword: 'SJ' }, panel)).toEqual({
      _state: 4,
      type: '2',
      keyword: 'SJ',
      fk_t_ep_event_tmpl_id: '12',
      producton_id: '601,602',
      production_name: '格力KFR-35GW空调,美的中央空调MDV',
      fk_t_principal_user_id: '3',
      servicePersonalName: '王师傅',
      timeType: '2',
      start_create_time: '2026-12-01',
      end_create_time: '2026-12-07',
      start_complete_time: '2026-12-20',
      end_complete_time: '2026-12-31',
    })
  })

  it('starts and resets to every scope and every state', () => {
    expect(initEventListQuery()).toEqual({ _state: 0, type: 1, sortType: '', keyword: '' })
    expect(resetEventListQuery()).toEqual({ _state: 0, type: 1 })
  })

  it.each([
    [30001, 'k', { keyword: 'k' }],
    ['30002', '', { keyword: '', event_states: '3,4' }],
    [30003, 'SJ', { keyword: 'SJ' }],
  ])('to-do %s sends its keyword and only the coordinated list its states', (code, keyword, query) => {
    expect(todoFilters(todoCode(code), keyword)).toEqual(query)
  })

  // '10001' is a valid number but not a to-do code, so it gives undefined just as a lacking code
  // does.
  it('takes the to-do code as a number, from a number or a text', () => {
    expect([todoCode(30001), todoCode('30003'), todoCode('10001'), todoCode(undefined)]).toEqual([
      30001,
      30003,
      undefined,
      undefined,
    ])
  })
})

/**
 * A consistent set of state fields that each row starts from; a test overrides single fields to
 * reach another state.
 */
const STATE = {
  dispatch_state: 1,
  process_state: 1,
  upgrade_state: 0,
  pause_state: 0,
  close_state: 0,
  is_upgrade: 0,
  is_coordination: 0,
}
/**
 * The given fields are spread last and so win over the defaults. No display flag is set here, so a
 * plain row yields the template line alone.
 */
const row = (fields: Partial<EventRow> & Record<string, unknown> = {}): EventRow => ({
  id: 7,
  event_no: 'SJ7',
  event_tmpl_name: '客户投诉',
  event_tmpl_img: '',
  priority: 2,
  fk_t_customer_id: 301,
  custom_name: '上海明珠酒店',
  custom_linkperson: '冯经理',
  custom_phone: '13911110011',
  custom_detail_addr: '世纪大道88号',
  productName: '净水器',
  service_name: '压缩机更换',
  event_label: '投诉',
  ...STATE,
  ...fields,
})
/**
 * o_tags is true while the others are 1, which covers both forms of a flag that the card accepts.
 */
const ALL_FLAGS = {
  o_priority: 1,
  o_custom_name: 1,
  o_custom_linkperson: 1,
  o_custom_phone: 1,
  o_address: 1,
  o_productions: 1,
  o_serviceItems: 1,
  o_tags: true,
}
/**
 * Flattens each line to one string, so a single comparison covers order, label and value. Link
 * lines read as text and address; a customer link on a text line is not visible here.
 */
const texts = (r: EventRow) =>
  eventCard(r).lines.map((l) => (l.kind === 'text' ? `${l.label}${l.value}` : `[${l.text}](${l.address})`))

describe('the event card', () => {
  it('shows the template always and every line its flag switches on, in order', () => {
    expect(texts(row())).toEqual(['事件模版：客户投诉'])
    expect(texts(row(ALL_FLAGS))).toEqual([
      '事件模版：客户投诉',
      '优先级：紧急',
      '客户名称：上海明珠酒店',
      '联系人：冯经理',
      '联系电话：13911110011',
      '服务地址：世纪大道88号',
      '产品：净水器',
      '服务项目：压缩机更换',
      '事件标签：投诉',
    ])
  })

  it.each([
    [301, true],
    ['', false],
    [0, false],
    [null, false],
  ])('customer id %s: the name links to the customer: %s', (id, linked) => {
    // The flag is on in each case, so the line exists even without an id and only its link may
    // differ.
    const line = eventCard(row({ ...ALL_FLAGS, fk_t_customer_id: id })).lines.find(
      (l) => l.key === 'customer',
    )!
    expect(line.kind === 'text' && !!line.link).toBe(linked)
  })

  it('custom values: only those for lists, "-" when empty, a hyperlink as its link', () => {
    const lines = texts(
      row({
        fieldList: [
          { type: 1, name: '投诉渠道', value: '电话', isViewList: true },
          { type: 1, name: '发生时间', value: '', isViewList: true },
          { type: 1, name: '备注', value: null, isViewList: 1 },
          { type: 1, name: '内部说明', value: '不展示', isViewList: false },
          { type: 17, name: 'https://kb.example.com/a,处理指引', value: '', isViewList: true },
        ],
      }),
    )
    // The template line is cut off first. Of the five fields the one with isViewList false is
    // gone, while 1 counts like true. For type 17 the name holds address and caption, split at the
    // comma.
    expect(lines.slice(1)).toEqual([
      '投诉渠道：电话',
      '发生时间：-',
      '备注：-',
      '[处理指引](https://kb.example.com/a)',
    ])
  })

  it('an unmatched state shows "状态异常"; an empty template picture the default one', () => {
    // Closed and completed together match no known state, which brings out the fallback name and
    // colour.
    const card = eventCard(row({ close_state: 1, process_state: 2 }))
    expect(card.state).toEqual({ name: '状态异常', color: '#ff4d4f' })
    expect(card.icon).toBe(DEFAULT_TEMPLATE_ICON)
    expect(eventCard(row({ event_tmpl_img: '/spa_static/t.png' })).icon).toMatch(/spa_static\/t\.png$/)
    // Index 1 is the line after the template. Priority 9 has no mapping, so the label stays with
    // an empty value.
    expect(eventCard(row({ priority: 9, o_priority: 1 })).lines[1]).toMatchObject({
      label: '优先级：',
      value: '',
    })
  })
})
