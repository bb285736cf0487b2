/*
 * Follows the customer form's record from load to save: the messages of the checks, the form built
 * from a detail reply, the address chosen in the cell, and the body that is posted. The cases call
 * the plain functions directly, with no component mounted and no request sent. The check, address
 * and save cases share one filled form and change just the keys they are about.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerBundle } from '@/shell/api'
import { emptyAddress } from '@/forms/address/addressValue'
import {
  customerFormError,
  customerSaveBody,
  loadedCustomer,
  newCustomerForm,
  withChosenAddress,
  type CustomerForm,
} from './customerForm'

/**
 * Passes the name and contact checks as it stands. Its address is still the empty map point of a
 * new form, so with an address required it fails until `over`, spread last, sets one.
 */
const filled = (over: Partial<CustomerForm> = {}): CustomerForm => ({
  ...newCustomerForm(),
  name: '上海华星',
  linkperson: '张经理',
  linkPersonPhone: '13911110001',
  ...over,
})

describe('the customer form checks', () => {
  // The first failing check gives the message, so with name and contact both empty the name's is
  // expected. For a region, provId 310000 alone fails because cityId is still empty; adding 310100
  // passes without a district. A longitude of 121 without mapName fails, since the text is what is
  // checked.
  it.each([
    ['no name', { name: ' ' }, false, '请输入客户名称'],
    ['no contact', { linkperson: '' }, false, '请输入联系人名称'],
    ['no contact phone', { linkPersonPhone: '' }, false, '请输入联系电话'],
    ['the name first', { name: '', linkperson: '' }, false, '请输入客户名称'],
    ['no address, none required', {}, false, ''],
    ['no address type, required', { addressType: '' as unknown as number }, true, '请输入地址'],
    ['a map point without text, required', { addressType: 1, longitude: 121 }, true, '请选择地址'],
    ['a map point with text, required', { addressType: 1, mapName: '徐家汇' }, true, ''],
    ['a region without city, required', { addressType: 2, provId: 310000 }, true, '请选择地址'],
    ['a region with city, required', { addressType: 2, provId: 310000, cityId: 310100 }, true, ''],
  ])('%s', (_, over, required, message) => {
    expect(customerFormError(filled(over), required)).toBe(message)
  })
})

describe('the customer form record', () => {
  // The cast lets a case give just the columns it is about; the loader turns the absent ones into
  // empty text.
  const bundle = (customer: Record<string, unknown>, tags: Record<string, unknown>[] = []) =>
    ({ customer, tags, fvs: [] }) as CustomerBundle

  it('takes a loaded customer, an empty address type as a map point, without region preset', () => {
    const loaded = loadedCustomer(
      '305',
      bundle(
        {
          name: '徐汇区第一中学',
          linkperson: '孙老师',
          linkperson_phone: '13911110007',
          phone: '021-64000000',
          enterprise_name: '徐汇区教育局',
          address_type: '',
          map_name: '上海市徐汇区漕溪北路',
          gps_addr: '上海市徐汇区漕溪北路',
          longitude: 121.437,
          latitude: 31.188,
          prov_id: 310000,
        },
        [
          { name: '重点客户', fk_t_ep_tag_id: 111 },
          { name: '合作伙伴', fk_t_ep_tag_id: 113 },
        ],
      ),
    )
    expect(loaded.form).toMatchObject({
      id: '305',
      name: '徐汇区第一中学',
      linkPersonPhone: '13911110007',
      phone: '021-64000000',
      enterpriseName: '徐汇区教育局',
      addressType: 1,
      mapName: '上海市徐汇区漕溪北路',
      provId: 310000,
    })
    // The key is added for a region alone, so it is absent here rather than empty.
    expect(loaded.form.streetId).toBeUndefined()
    // prov_id 310000 does reach the form, but the preset goes by the address type.
    expect(loaded.defaultCode).toEqual([])
    expect(loaded.tags).toEqual([
      { id: 111, name: '重点客户' },
      { id: 113, name: '合作伙伴' },
    ])
  })

  it('takes a region customer with its street and presets the region ids as text', () => {
    const loaded = loadedCustomer(
      7,
      bundle({
        address_type: 2,
        prov_id: 310000,
        city_id: 310100,
        district_id: 310104,
        street_id: 310104001,
      }),
    )
    expect(loaded.form).toMatchObject({ addressType: 2, streetId: 310104001 })
    // The cell is preset with strings in the order province, city, district, street, while the
    // form keeps the ids as numbers.
    expect(loaded.defaultCode).toEqual(['310000', '310100', '310104', '310104001'])
  })

  it('keeps the keys of the other address kind when one kind is chosen', () => {
    const point = withChosenAddress(filled(), {
      ...emptyAddress(1),
      address: '徐家汇',
      longitude: '121.43',
      latitude: '31.18',
    })
    // Built on `point` rather than on a fresh form, so there are map keys that could get lost. The
    // ids are taken from `code` by position.
    const region = withChosenAddress(point, {
      ...emptyAddress(2),
      code: [310000, 310100, 310104, 310104001],
      name: ['上海市', '上海市', '徐汇区', '天平路街道'],
    })
    expect(region).toMatchObject({
      addressType: 2,
      provId: 310000,
      cityId: 310100,
      districtId: 310104,
      streetId: 310104001,
      mapName: '徐家汇',
      gpsAddr: '徐家汇',
      longitude: '121.43',
      latitude: '31.18',
    })
  })
})

describe('the save body', () => {
  const fields = [{ id: 11, type: 1, value: '制造业' }]

  it('carries every form key, the custom values and the tag ids, rows without an id left out', () => {
    const body = customerSaveBody(filled({ id: -1 }), fields, [
      { id: 111, name: '重点客户' },
      { name: '无编号' },
      { id: 113, name: '合作伙伴' },
    ])
    expect(body).toMatchObject({
      id: -1,
      fkTEnterpriseId: '',
      detailDesc: '',
      name: '上海华星',
      addressType: 1,
      listField: fields,
      tags: [111, 113],
    })
    // Walks the keys of a new form, so a key added there is covered as well.
    expect(Object.keys(newCustomerForm()).every((key) => key in body)).toBe(true)
  })

  it.each([
    ['a new customer takes the contact phone', '', '13911110001'],
    ['an edited customer takes the contact phone over its stored one', '021-64000000', '13911110001'],
  ])('%s', (_, own, sent) => {
    // Both rows expect the filled form's linkPersonPhone, whether the stored phone is empty or
    // 021-64000000.
    expect(customerSaveBody(filled({ id: 305, phone: own }), [], []).phone).toBe(sent)
  })

  it('copies the custom values, so a later change of the form does not reach a posted body', () => {
    const values = [{ id: 11, type: 1, value: 'a' }]
    const body = customerSaveBody(filled(), values, [])
    // Each field is spread into a new object, so this write reaches `values` and not the body.
    values[0].value = 'b'
    expect(body.listField[0].value).toBe('a')
  })
})
