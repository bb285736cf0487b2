/*
 * Pins down the customer area's rules by calling plain functions, with no component mounted.
 * Tables of inputs and results cover customer identity, the header card, map points, tabs and
 * contact checks. The address cases follow one path: a record comes from `newAddressRecord` or
 * `editedAddress`, `withAddress` merges a choice into it, `addressSaveBody` turns it into the
 * request, and `submitAddress` runs the save and then the default change. That last step gets its
 * calls as an argument, so fakes stand in for the back end.
 */
import { describe, expect, it, vi } from 'vitest'
import { emptyAddress } from '@/forms/address/addressValue'
import {
  addressSaveBody,
  editedAddress,
  newAddressRecord,
  submitAddress,
  withAddress,
  type AddressCalls,
  type AddressRecord,
} from './addresses'
import { contactError, contactSaveBody } from './contacts'
import { mapPointOf } from '@/components/customer/mapPoint'
import { cardValues, customerTabs, namedControls, sameCustomer } from './customerDetail'

// An id may come as text or number, so 12 and '12' must match, blanks around it aside. A missing
// id equals an empty one, yet '' never equals 301.
describe('the kept page rebuilds its tabs only for another customer', () => {
  it.each([
    ['12', 12, true],
    [12, '12', true],
    [' 12', '12', true],
    ['12', 13, false],
    ['', 301, false],
    [undefined, '', true],
  ])('%j and %j are the same customer: %s', (a, b, same) => {
    expect(sameCustomer(a, b)).toBe(same)
  })
})

describe('the header card', () => {
  const customer = {
    name: '上海华星',
    linkperson: '张经理',
    linkperson_phone: '13911110001',
    map_name: '徐汇',
  }

  // The order's value is added in brackets only where it differs from the customer's: '021-1'
  // gives '13911110001 (021-1)', while equal or absent values leave the customer's text alone.
  it.each([
    ['opened without a work order', {}, ['上海华星', '张经理', '13911110001']],
    [
      'from a work order with the same values',
      { custom_name: '上海华星', custom_linkperson: '张经理', custom_phone: '13911110001' },
      ['上海华星', '张经理', '13911110001'],
    ],
    [
      'from a work order with its own values',
      { custom_name: '华星二厂', custom_linkperson: '刘工', custom_phone: '13911110002' },
      ['上海华星 (华星二厂)', '张经理 (刘工)', '13911110001 (13911110002)'],
    ],
    [
      'from a work order with one other value',
      { custom_phone: '021-1' },
      ['上海华星', '张经理', '13911110001 (021-1)'],
    ],
  ])('%s', (_, order, [name, contact, phone]) => {
    expect(cardValues(customer, order)).toMatchObject({
      name,
      contact,
      phone,
      address: '徐汇',
      deleted: false,
    })
  })

  // A record without `state` counts as present, so a plain falsiness test would wrongly mark it
  // deleted.
  it('marks a deleted customer, and only one with state 0', () => {
    expect(cardValues({ state: 0 }, {}).deleted).toBe(true)
    expect(cardValues({ state: '1' }, {}).deleted).toBe(false)
    expect(cardValues({}, {}).deleted).toBe(false)
  })

  // A point needs both coordinates usable. One empty, null or non-numeric value makes the whole
  // result null, and so does a latitude of 0.
  it.each([
    [
      { latitude: 31.1, longitude: 121.4 },
      { latitude: 31.1, longitude: 121.4 },
    ],
    [{ latitude: '', longitude: 121.4 }, null],
    [{ latitude: null, longitude: null }, null],
    [{ latitude: 'x', longitude: 1 }, null],
    [{ latitude: 0, longitude: 121.4 }, null],
  ])('the map point of %j', (record, point) => {
    expect(mapPointOf(record)).toEqual(point)
  })
})

describe('the tab list', () => {
  it('puts one uncounted tab per detail control after the five fixed ones, named by its template', () => {
    const controls = namedControls([
      { fk_t_service_node_tmpl_id: 7, serviceNodeTmplName: '巡检记录' },
      { fk_t_service_node_tmpl_id: 8, serviceNodeTmplName: '合同' },
      { fk_t_service_node_tmpl_id: 9, serviceNodeTmplName: '回访' },
    ])
    const tabs = customerTabs(controls)
    expect(tabs.map((t) => t.title)).toEqual([
      '详情',
      '联系人',
      '地址',
      '产品',
      '历史工单',
      '巡检记录',
      '合同',
      '回访',
    ])
    // The detail tab is uncounted too, so four of the eight tabs carry a count.
    expect(tabs.filter((t) => t.counted).map((t) => t.name)).toEqual([
      'contacts',
      'addresses',
      'products',
      'history',
    ])
    // Index 5 is the first place after the fixed tabs; its name is built from the template id 7,
    // not from the title.
    expect(tabs[5].name).toBe('control-7')
    // A reply that is no list yields no controls rather than an error.
    expect(namedControls({ not: 'a list' })).toEqual([])
  })
})

describe('the contact editor', () => {
  // The name is checked before the phone, so a form lacking both reports the name. Only blankness
  // is refused: '12' passes as a phone, and '' means no error.
  it.each([
    [{ name: '', msisdn: '13900000000' }, '请输入名称'],
    [{ name: '王', msisdn: ' ' }, '请输入联系电话'],
    [{ name: ' ', msisdn: '' }, '请输入名称'],
    [{ name: '王', msisdn: '8021' }, ''],
    [{ name: '王', msisdn: '12' }, ''],
    [{ name: '王', msisdn: '13900000000' }, ''],
    [{ name: '王', msisdn: '021-6400 0000' }, ''],
    [{ name: '王', msisdn: '+8613900000000' }, ''],
  ])('%j gives %j', (form, message) => {
    expect(contactError(form)).toBe(message)
  })

  it.each([
    [
      'an edited contact keeps its id and customer',
      { id: 7, fk_t_customer_id: 301 },
      { id: 7, customerId: 301 },
    ],
    [
      'a new one goes out as -1 for the tab’s customer',
      { fk_t_customer_id: 302 },
      { id: -1, customerId: 302 },
    ],
  ])('%s', (_, keys, sent) => {
    // The form's `name` and `msisdn` go out as `linkperson` and `phone`, with the blanks around
    // the name cut off.
    expect(contactSaveBody({ name: ' 王工 ', msisdn: '13900000000', ...keys })).toEqual({
      ...sent,
      linkperson: '王工',
      phone: '13900000000',
    })
  })
})

describe('the address editor', () => {
  it('starts a region address with the row’s point text and no street, and sends it so', () => {
    // The row holds two texts; the one expected in the request is `gps_addr`, not `map_name`.
    const { record, defaultCode } = editedAddress({
      id: 5,
      address_type: 2,
      prov_id: 310000,
      city_id: 310100,
      district_id: 310104,
      street_id: 310104001,
      map_name: '上海市徐汇区天平路街道',
      gps_addr: '天平路100号',
      is_default: 1,
    })
    // The region codes become text and stop at the district, although the row has a street id.
    expect(defaultCode).toEqual(['310000', '310100', '310104'])
    const body = addressSaveBody(record, 301)
    expect(body).toMatchObject({
      id: 5,
      type: 2,
      provId: 310000,
      cityId: 310100,
      districtId: 310104,
      requiredMapName: '天平路100号',
    })
    // `toMatchObject` tolerates extra keys, so the street's absence needs its own check.
    expect('streetId' in body).toBe(false)
    expect(record.defaultVal).toBe(1)
  })

  it('drops a chosen street and keeps the point of the other kind', () => {
    const point = withAddress(newAddressRecord(), {
      ...emptyAddress(1),
      address: '徐家汇',
      longitude: '121',
      latitude: '31',
    })
    // The region choice brings no point of its own; the text and longitude expected below are
    // those merged in one step earlier.
    const region = withAddress(point, {
      ...emptyAddress(2),
      code: [310000, 310100, 310104, 310104001],
      name: ['上海市', '上海市', '徐汇区', '天平路街道'],
    })
    expect(region).toMatchObject({
      address_type: 2,
      provId: 310000,
      districtId: 310104,
      map_name: '徐家汇',
      longitude: '121',
    })
    expect(addressSaveBody(region, 301)).toMatchObject({ type: 2, requiredMapName: '徐家汇' })
    // Looks through the values, so the street code is caught under whatever key it might be sent.
    expect(Object.values(addressSaveBody(region, 301))).not.toContain(310104001)
    expect(addressSaveBody(point, 301)).toMatchObject({ type: 1, requiredMapName: '徐家汇' })
    expect('gps_addr' in addressSaveBody(point, 301)).toBe(false)
  })

  const ok = <T>(data: T) => Promise.resolve({ success: true, data, message: '' })
  // A refusal is a resolved reply with `success: false`, not a rejected promise.
  const refused = (message: string) => Promise.resolve({ success: false, data: null, message })
  // Built anew in each test, so call counts start at zero. The save answers 41, the id a new
  // address is given.
  const fakeCalls = () => ({
    save: vi.fn<AddressCalls['save']>(() => ok(41)),
    setDefault: vi.fn<AddressCalls['setDefault']>(() => ok(null)),
    toast: vi.fn<AddressCalls['toast']>(),
  })
  // A complete map point that passes the checks; a test overrides just the field it is about.
  const newPoint = (over: Partial<AddressRecord> = {}): AddressRecord => ({
    ...newAddressRecord(),
    map_name: '徐家汇',
    gps_addr: '徐家汇',
    longitude: 121,
    latitude: 31,
    ...over,
  })

  it('makes a new address the default with the id the save returned', async () => {
    const calls = fakeCalls()
    expect(await submitAddress(newPoint({ defaultVal: 1 }), 301, calls)).toEqual({ done: true, id: 41 })
    expect(calls.setDefault).toHaveBeenCalledWith({ id: 41, customId: 301 })
    expect(calls.toast).toHaveBeenCalledWith('新增服务地址成功')
  })

  it('keeps the saved address when the default fails, and a retry updates it instead of adding one', async () => {
    const calls = fakeCalls()
    // Refuses one call only; the retry falls back to the accepting fake.
    vi.mocked(calls.setDefault).mockImplementationOnce(() => refused('默认地址设置失败') as never)
    const first = await submitAddress(newPoint({ defaultVal: 1 }), 301, calls)
    // `done` is false but the id is already 41: the caller has to keep it for the retry.
    expect(first).toEqual({ done: false, id: 41 })
    expect(calls.toast).toHaveBeenCalledWith('新增服务地址成功')

    const retry = await submitAddress(newPoint({ defaultVal: 1, id: first.id }), 301, calls)
    expect(retry).toEqual({ done: true, id: 41 })
    // The first save goes out as -1, the second as 41. Sending -1 again would ask for a second
    // address.
    expect(vi.mocked(calls.save).mock.calls.map(([body]) => body.id)).toEqual([-1, 41])
    expect(calls.setDefault).toHaveBeenLastCalledWith({ id: 41, customId: 301 })
  })

  it.each([
    ['the switch off sends no default change', 0, 0],
    ['the switch on sends it again for the current default', 1, 1],
  ])('%s', async (_, defaultVal, calls) => {
    const fake = fakeCalls()
    const result = await submitAddress(newPoint({ id: 9, defaultVal: defaultVal as 0 | 1 }), 301, fake)
    // The record keeps its own id 9, although the faked save answers 41.
    expect(result).toEqual({ done: true, id: 9 })
    expect(fake.setDefault).toHaveBeenCalledTimes(calls)
    expect(fake.toast).toHaveBeenCalledWith('修改服务地址成功')
  })

  it('stops a map point without text, and a refused save changes nothing', async () => {
    const calls = fakeCalls()
    // Text of blanks alone counts as none, and the id stays -1 because nothing was saved.
    expect(await submitAddress(newPoint({ map_name: ' ' }), 301, calls)).toEqual({ done: false, id: -1 })
    expect(calls.toast).toHaveBeenCalledWith('请输入地址')
    // Has to come before the next submits, which do reach the same fake.
    expect(calls.save).not.toHaveBeenCalled()
    vi.mocked(calls.save).mockImplementationOnce(() => refused('客户不存在') as never)
    expect(await submitAddress(newPoint(), 301, calls)).toEqual({ done: false, id: -1 })
    // A region address needs no region to be saved.
    expect(await submitAddress({ ...newAddressRecord(), address_type: 2 }, 301, calls)).toEqual({
      done: true,
      id: 41,
    })
  })
})
