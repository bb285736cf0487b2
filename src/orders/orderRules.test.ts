import { describe, expect, it } from 'vitest'
import type { WorkOrderRow } from '@/shell/api/types'
import { countdownText } from './countdown'
import { maskAddress, maskName, maskPhone, shownCustomer } from './masking'
import { cardLines, cardMarks, hyperlinkOf } from './orderCard'
import { hasDetails, initMenuOrderQuery, showingOf, withDetailAddr } from './menuQuery'

const archived = (fields: Partial<WorkOrderRow>): WorkOrderRow => ({ placeState: 1, ...fields })

describe('masking of archived orders without the right', () => {
  it.each([
    // field, value, masked
    ['name', '张三丰', '张**'],
    ['name', '李', '李'],
    ['name', '', ''],
    ['contact', '王主任', '王**'],
    ['phone', '13812345678', '138****5678'],
    ['phone', '14712345678', '147****5678'],
    ['phone', '15012345678', '150****5678'],
    ['phone', '17712345678', '177****5678'],
    ['phone', '18612345678', '186****5678'],
    // 16x and 19x are not mobile numbers to this rule, nor an eleven-digit number beginning with 0.
    ['phone', '16612345678', '*******5678'],
    ['phone', '01088886666', '*******6666'],
    ['phone', '0571888866', '******8866'],
    ['phone', '021-88886666', '********6666'],
    ['phone', '12345', '*2345'],
    ['phone', '1234', ''],
    ['phone', '110', '1**'],
    ['phone', '', ''],
    ['address', '徐汇区', '***'],
  ] as const)('%s %s → %s', (field, value, masked) => {
    const row =
      field === 'name'
        ? { customName: value }
        : field === 'contact'
          ? { customLinkPerson: value }
          : field === 'phone'
            ? { phone: value }
            : { gps_addr: value }
    const shown = shownCustomer(archived(row), false)
    expect(shown[field === 'name' ? 'name' : field]).toBe(masked)
  })

  it('masks the joined address and an internal order’s name with its position', () => {
    const row = archived({
      customName: '行政部',
      order_sponsor_type: 2,
      take_order_user_position: '主任',
      gps_addr: '上海市',
      custom_detail_addr: '1号',
    })
    expect(shownCustomer(row, false)).toMatchObject({ name: '行****', address: '*****' })
    expect(shownCustomer(row, true)).toMatchObject({ name: '行政部主任', address: '上海市1号' })
  })

  it('shows everything of an order that is not archived, missing parts as empty text', () => {
    const row = { placeState: 0, customName: '华星', phone: '13812345678', gps_addr: 'null' }
    expect(shownCustomer(row, false)).toEqual({
      name: '华星',
      contact: '',
      phone: '13812345678',
      address: '',
    })
  })

  it('a phone of the order detail masks by the same rule', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
  })

  it.each([
    // A country code or a twelfth digit makes it no mobile number.
    ['+8613812345678', '**********5678'],
    ['138123456789', '********6789'],
    ['013812345678', '********5678'],
  ])('masks %s, which is no eleven-digit mobile number, as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each([null, undefined])('shows nothing for a value of %s, archived or not', (missing) => {
    expect([maskName(missing), maskPhone(missing), maskAddress(missing)]).toEqual(['', '', ''])
    const row = {
      customName: missing,
      customLinkPerson: missing,
      phone: missing,
      gps_addr: missing,
      custom_detail_addr: missing,
      order_sponsor_type: 2,
      take_order_user_position: missing,
    }
    const empty = { name: '', contact: '', phone: '', address: '' }
    expect(shownCustomer({ ...row, placeState: 0 }, false)).toEqual(empty)
    expect(shownCustomer({ ...row, placeState: 1 }, false)).toEqual(empty)
  })

  it.each([
    ['"null" text', 'null'],
    ['null', null],
  ])('a customer name of %s shows as empty', (_case, name) => {
    expect(shownCustomer({ placeState: 0, customName: name, customLinkPerson: name }, false)).toMatchObject({
      name: '',
      contact: '',
    })
  })

  it('adds the requester’s position to the name of an internal order only', () => {
    const row = { placeState: 0, customName: '华星', take_order_user_position: '主任' }
    expect(shownCustomer({ ...row, order_sponsor_type: 2 }, false).name).toBe('华星主任')
    expect(shownCustomer({ ...row, order_sponsor_type: 1 }, false).name).toBe('华星')
    expect(shownCustomer(row, false).name).toBe('华星')
  })
})

describe('appointment countdown', () => {
  const reference = new Date(2026, 4, 10, 12, 0, 0)
  const at = (minutes: number, seconds = 0) => {
    const d = new Date(reference.getTime() + minutes * 60_000 + seconds * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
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
    expect(cardLines({ ...row, fk_t_customer_id: 0 }, true)[0]).not.toHaveProperty('link')
  })

  it('custom fields: an empty value shows "-", a hyperlink splits at its first comma', () => {
    const lines = cardLines(row, true)
    expect(lines[1]).toMatchObject({ label: '故障现象：', value: '漏水' })
    expect(lines[2]).toMatchObject({ label: '设备编号：', value: '-' })
    expect(lines[3]).toEqual({
      kind: 'hyperlink',
      key: 'field-3',
      address: 'https://help.example.com/a.pdf',
      text: '维修手册',
    })
    expect(hyperlinkOf(',只有文字')).toEqual({ address: '', text: '只有文字' })
    expect(hyperlinkOf('a,b,c')).toEqual({ address: 'a', text: 'b,c' })
  })

  it('marks from the row: internal order, abnormality, channel', () => {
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
    expect(hasDetails(initMenuOrderQuery())).toBe(false)
    expect(hasDetails({ ...initMenuOrderQuery(), timeTypeFront: '3' })).toBe(false)
    expect(hasDetails({ ...initMenuOrderQuery(), sortType: '1' })).toBe(true)
    expect(hasDetails({ ...initMenuOrderQuery(), visitEnd: '2026-05-01' })).toBe(true)
  })

  it.each([
    // last code, new code, resets the conditions and scrolls to the top
    ['', '10003', false],
    ['10003', '10003', false],
    ['10003', '10006', true],
  ])('left under "%s", shown for %s: reset %s', (last, code, reset) => {
    expect(showingOf(last, code)).toEqual({ resetConditions: reset, searchMode: reset })
  })

  it('copies the to-do list’s detail address where the card reads it', () => {
    expect(
      withDetailAddr([{ customDetailAddr: '1号', custom_detail_addr: '' }, { custom_detail_addr: '2号' }]),
    ).toEqual([{ customDetailAddr: '1号', custom_detail_addr: '1号' }, { custom_detail_addr: '2号' }])
  })
})
