/*
 * Checks the display rules of order cards and the to-do list's conditions through plain function
 * calls, with no component mounted. The countdown cases measure appointment times against a fixed
 * moment, the card cases vary one base row by spreading changes over it, and the to-do cases
 * decide when a query counts as filtered and when it is reset.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrderRow } from '@/shell/api/types'
import { countdownText } from './countdown'
import { cardLines, cardMarks, hyperlinkOf } from './orderCard'
import { hasDetails, initMenuOrderQuery, showingOf } from './menuQuery'

describe('appointment countdown', () => {
  // The month index counts from 0, so this is noon on 10 May 2026. It is handed to
  // `countdownText`, which keeps the results independent of the real clock.
  const reference = new Date(2026, 4, 10, 12, 0, 0)
  // Writes the moment that lies the given offset from the reference, in local time like the
  // reference itself: `at(90)` gives "2026-05-10 13:30:00".
  const at = (minutes: number, seconds = 0) => {
    const d = new Date(reference.getTime() + minutes * 60_000 + seconds * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // From a full day on, only days are shown: 2 days and 5 hours read as 2 days, and 1441 minutes
  // late as 1 day. Below that, hours keep their minutes even when these are 0, and half a minute
  // either way counts as arrived.
  it.each([
    [at(90), 3, '距离服务时间1小时30分钟'],
    [at(2 * 1440 + 300), 0, '距离服务时间2天'],
    [at(0, 30), 2, '已到预约时间'],
    [at(0, -30), 1, '已到预约时间'],
    [at(-180), 3, '逾期3小时0分钟'],
    [at(-120), 3, '逾期2小时0分钟'],
    [at(45), 3, '距离服务时间45分钟'],
    [at(-1441), 3, '逾期1天'],
    // No countdown once service has begun, or without an appointment.
    [at(90), 4, ''],
    [at(90), 5, ''],
    ['', 3, ''],
  ])('%s in state %s → "%s"', (time, state, text) => {
    expect(countdownText(time, state, reference)).toBe(text)
  })

  it('reads an appointment without seconds', () => {
    expect(countdownText('2026-05-10 13:30', 3, reference)).toBe('距离服务时间1小时30分钟')
  })
})

describe('card marks and lines', () => {
  // Sets none of the `o_…` display flags, so by itself it yields just the customer line and the
  // custom fields.
  const row: WorkOrderRow = {
    orderId: 7,
    state: 3,
    priority: 2,
    take_order_channel: 3,
    order_sponsor_type: 1,
    abnormal_state: 1,
    examine_submit_state: 1,
    examine_type: 2,
    estimate_arrive_time: '2026-05-10 13:30',
    fk_t_customer_id: 301,
    customName: '上海华星制冷',
    customLinkPerson: '张经理',
    phone: '13911110001',
    gps_addr: '上海市徐汇区',
    custom_detail_addr: '1号楼',
    fk_t_visit_user_id: 2,
    workName: '李师傅',
    serviceItem: '空调清洗',
    order_label: '加急',
    take_order_user_id: 4,
    take_order_user_name: '赵派单',
    fieldList: [
      { id: 1, type: 8, name: '故障现象', value: '漏水' },
      { id: 2, type: 1, name: '设备编号', value: '' },
      { id: 3, type: 17, name: 'https://help.example.com/a.pdf,维修手册', value: '' },
    ],
  }
  // The template's display switches, all on; spread them after `row`, and a single switch set to 0
  // after them.
  const flags = {
    o_linkperson: 1,
    o_linkperson_phone: 1,
    o_appointment_display_list: 1,
    o_service_address_display_list: 1,
    o_worker_display_list: 1,
    o_service_item_display_list: 1,
    o_order_tag_display_list: 1,
    o_examine_type_list: 1,
    o_take_order_user_list: 1,
  }
  const keys = (r: WorkOrderRow) => cardLines(r, true).map((line) => line.key)

  it('shows the customer always and each other line only under its flag, in order', () => {
    // An absent flag turns into NaN and counts as off, the same as 0.
    expect(keys(row)).toEqual(['customer', 'field-1', 'field-2', 'field-3'])
    expect(keys({ ...row, ...flags })).toEqual([
      'customer',
      'contact',
      'phone',
      'appointment',
      'address',
      'worker',
      'service',
      'tags',
      'examine',
      'creator',
      'field-1',
      'field-2',
      'field-3',
    ])
    // Switching off one flag at a time shows that each line hangs on its own flag and not on a
    // neighbour's.
    for (const [flag, key] of [
      ['o_linkperson', 'contact'],
      ['o_worker_display_list', 'worker'],
      ['o_take_order_user_list', 'creator'],
    ] as const) {
      expect(keys({ ...row, ...flags, [flag]: 0 })).not.toContain(key)
    }
  })

  it('a cancelled order shows neither the approval mark nor the approval line', () => {
    expect(cardMarks(row).examine).toBe(1)
    // The approval fields and the display flag stay set, so state 6 alone is what hides both.
    const cancelled = { ...row, ...flags, state: 6 }
    expect(cardMarks(cancelled).examine).toBe(0)
    expect(keys(cancelled)).not.toContain('examine')
  })

  it('links names to their pages, a row without a customer shows plain text', () => {
    const lines = cardLines({ ...row, ...flags }, true)
    const link = (key: string) => lines.find((l) => l.key === key)
    expect(link('customer')).toMatchObject({
      value: '上海华星制冷',
      link: { routeName: 'CustomerDetail', opts: { customerId: 301 } },
    })
    expect(link('worker')).toMatchObject({ link: { routeName: 'PersonInfo', opts: { userId: 2 } } })
    expect(link('creator')).toMatchObject({ link: { routeName: 'PersonInfo', opts: { userId: 4 } } })
    // Customer id 0 means there is no customer to open. The `link` key is then left out
    // altogether, not set to undefined.
    expect(cardLines({ ...row, fk_t_customer_id: 0 }, true)[0]).not.toHaveProperty('link')
  })

  it('custom fields: an empty value shows "-", a hyperlink splits at its first comma', () => {
    // Without the flags the custom fields come right after the customer line, which is why they
    // sit at indexes 1 to 3.
    const lines = cardLines(row, true)
    expect(lines[1]).toMatchObject({ label: '故障现象：', value: '漏水' })
    expect(lines[2]).toMatchObject({ label: '设备编号：', value: '-' })
    expect(lines[3]).toEqual({
      kind: 'hyperlink',
      key: 'field-3',
      address: 'https://help.example.com/a.pdf',
      text: '维修手册',
    })
    // A leading comma leaves the address empty, and commas after the first belong to the text.
    expect(hyperlinkOf(',只有文字')).toEqual({ address: '', text: '只有文字' })
    expect(hyperlinkOf('a,b,c')).toEqual({ address: 'a', text: 'b,c' })
  })

  it('marks from the row: internal order, abnormality, channel', () => {
    // The base row has sponsor type 1 and is abnormal, so both marks are turned round here; `ding`
    // carries the channel number 3 itself, not a 0 or 1.
    expect(cardMarks({ ...row, order_sponsor_type: 2, abnormal_state: 0 })).toMatchObject({
      inside: 1,
      abnormal: 0,
      ding: 3,
      priority: 2,
      status: 3,
    })
  })
})

describe('to-do conditions', () => {
  it('counts as filtered with any condition but the time kind', () => {
    // A fresh record already holds time kind "1", so without the exception for that field the list
    // would count as filtered from the start.
    expect(hasDetails(initMenuOrderQuery())).toBe(false)
    expect(hasDetails({ ...initMenuOrderQuery(), timeTypeFront: '3' })).toBe(false)
    expect(hasDetails({ ...initMenuOrderQuery(), sortType: '1' })).toBe(true)
    expect(hasDetails({ ...initMenuOrderQuery(), visitEnd: '2026-05-01' })).toBe(true)
  })

  // An empty last code means the page was not left under any code yet, so nothing is reset.
  it.each([
    // last code, new code, resets the conditions and scrolls to the top
    ['', '10003', false],
    ['10003', '10003', false],
    ['10003', '10006', true],
  ])('left under "%s", shown for %s: reset %s', (last, code, reset) => {
    // Both flags come from the same comparison and so agree in each row.
    expect(showingOf(last, code)).toEqual({ resetConditions: reset, searchMode: reset })
  })
})
