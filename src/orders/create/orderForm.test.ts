/*
 * Runs the order form's rules on plain literal data, without a DOM or mocks, and compares the
 * state they return. The template, field list, record and options are shared: spreading the record
 * into the base data turns a new order into an edit, and adding `copyData` turns that into a copy.
 * The cache cases go full circle, from `prefill` through `cacheText` to a string and back into
 * `prefill`. As the fixtures are shared by reference, a rule that changed its arguments would
 * disturb later cases.
 */
import { describe, expect, it } from 'vitest'
import type { FieldValue, FormField } from '@/forms/fields/types'
import {
  addExtService,
  addProducts,
  cacheText,
  customerFill,
  emptySystemFields,
  mergeValues,
  newCustomerFill,
  prefill,
  readCache,
  readSettings,
  withEnteredValues,
  type OrderFormData,
  type PrefillOptions,
} from './orderForm'

const TEMPLATE = { id: 7, serviceAddressView: 1, appointmentView: 1 }
const FIELDS: FormField[] = [
  { id: 12, type: 1, name: '报修人', tfvvalue: '', ovalue: '' },
  { id: 13, type: 3, name: '紧急程度', tfvvalue: '', ovalue: '', dropList: [{ id: 1, value: '一般' }] },
]
/**
 * Nulls and numbers here exercise the conversions in `fieldsFromRecord`: the null contact must
 * become '', the number 121.4 the text '121.4' and priority 2 the text '2', while the region ids
 * stay numbers.
 */
const RECORD = {
  fk_t_ep_ordertype_tmpl_id: 7,
  orderId: 88,
  fk_t_ep_service: 31,
  service_name: '空调清洗',
  title: '空调漏水',
  detail_desc: '室内机漏水',
  fk_t_customer_id: 301,
  custom_name: '华星制冷',
  custom_linkperson: null,
  custom_phone: '13911110001',
  custom_apply_time: '2027-01-05 09:30',
  prov_id: 310000,
  city_id: 310100,
  district_id: 310104,
  street_id: null,
  custom_detail_addr: null,
  custom_longitude: 121.4,
  custom_latitude: 31.2,
  map_name: '漕溪北路',
  gps_addr: '漕溪北路',
  address_type: 1,
  priority: 2,
  tags: [{ id: 3, name: '加急', color_rgb: '#f00' }],
}
/**
 * Without a `systemField` this counts as a new order. The additional service still has its source
 * keys, so `prefill` must map `service_num` 2 to `num` and `service_price` '45' to `offer_price`.
 */
const BASE: OrderFormData = {
  tempId: 7,
  template: TEMPLATE,
  fieldList: FIELDS,
  extServiceItems: [
    { fk_t_ep_service_id: 40, service_name: '管路改造', service_num: 2, service_price: '45', unit: '米' },
  ],
  mainService: { id: 31, name: '空调清洗', service_num: 1, serviceId: [31] },
}
const OPTIONS: PrefillOptions = {
  isInside: false,
  user: { name: '陈管理', phoneNum: '13800000000' },
  closedOnce: false,
  defaultRegion: [],
}

describe('prefill', () => {
  // The record alone makes this an edit. Products, pictures and the team sit beside the record in
  // the form data, and `prefill` reads them from there.
  const withRecord = {
    ...BASE,
    systemField: RECORD,
    productList: [{ id: 500, name: '格力' }],
    remarkPicList: [{ img_url: '/p/1.png' }],
    take_group_id: 11,
  }
  // The length of `code` depends on its source: a default region keeps its own length, two entries
  // here, while a record yields four positions, with '' for the null street.
  it.each([
    [
      'a new order',
      BASE,
      {},
      { isEdit: false, orderId: undefined, customName: '', addressType: 1, code: [] },
    ],
    [
      'a new order with the default region',
      BASE,
      { defaultRegion: ['310000', '310100'] },
      { isEdit: false, orderId: undefined, customName: '', addressType: 2, code: ['310000', '310100'] },
    ],
    [
      'an edit, which ignores the default region',
      withRecord,
      { defaultRegion: ['330000'] },
      {
        isEdit: true,
        orderId: 88,
        customName: '华星制冷',
        addressType: 1,
        code: [310000, 310100, 310104, ''],
      },
    ],
    [
      'a copy: a new order without an order id',
      { ...withRecord, copyData: true },
      {},
      {
        isEdit: false,
        orderId: '',
        customName: '华星制冷',
        addressType: 1,
        code: [310000, 310100, 310104, ''],
      },
    ],
    [
      'an internal order takes the requester',
      BASE,
      { isInside: true },
      { isEdit: false, orderId: undefined, customName: '陈管理', addressType: 1, code: [] },
    ],
    [
      'an internal edit keeps the record',
      withRecord,
      { isInside: true },
      {
        isEdit: true,
        orderId: 88,
        customName: '华星制冷',
        addressType: 1,
        code: [310000, 310100, 310104, ''],
      },
    ],
  ] as const)('%s', (_name, data, extra, want) => {
    const state = prefill(data as OrderFormData, { ...OPTIONS, ...extra })
    // `toEqual` treats an undefined property like a missing one, so the new order rows accept a
    // state without `orderId`. A copy must hold the empty text instead.
    expect({
      isEdit: state.isEdit,
      orderId: state.systemFields.orderId,
      customName: state.systemFields.customName,
      addressType: state.systemFields.addressType,
      code: state.defaultCode,
    }).toEqual(want)
    // The 7 arrives by two routes: from `tempId` for a new order, and from the record's own
    // template id for an edit or copy, because the rebuild from a record replaces the system
    // fields as a whole.
    expect(state.systemFields.fkTEpOrdertypeTmplId).toBe(7)
    // Neither the cache nor the record touches the service lines, so one expectation serves every
    // row. `objectContaining` is needed because a mapped line also keeps its source keys, such as
    // `service_num`.
    expect(state.extServiceItems).toEqual([
      expect.objectContaining({ id: 40, name: '管路改造', num: 2, offer_price: '45', unit: '米' }),
    ])
  })

  it('rebuilds the system fields, pictures and products from a record', () => {
    const state = prefill(withRecord, OPTIONS)
    expect(state.systemFields).toMatchObject({
      serviceId: [31],
      productId: [500],
      detailDesc: '室内机漏水',
      customLinkPerson: '',
      customDetailAddr: '',
      customLongitude: '121.4',
      priority: '2',
      imgList: ['/p/1.png'],
      take_group_id: '11',
      tagList: [{ id: 3, name: '加急', color_rgb: '#f00' }],
      isSync: [],
    })
    // `prefill` adds `value`, the id as text, to products that come with a record; those restored
    // from the cache get no such addition.
    expect(state.productList).toEqual([{ id: 500, name: '格力', value: '500' }])
    expect(state.serviceName).toBe('空调清洗')
  })

  it('gives the custom form its own copy of the fields and leaves the team absent on a first opening', () => {
    const state = prefill(BASE, OPTIONS)
    expect(state.data).toEqual(FIELDS)
    // The copy must be deep: values written into the form's fields would otherwise end up in the
    // template's list and show up in the next order.
    expect(state.data[0]).not.toBe(FIELDS[0])
    // Tested with `in` because absent and empty differ later: the save tests expect null for an
    // absent team and 0 for an empty one.
    expect('take_group_id' in state.systemFields).toBe(false)
    expect(prefill(BASE, { ...OPTIONS, closedOnce: true }).systemFields.take_group_id).toBe('')
  })
})

describe('choosing a customer', () => {
  it('fills contact, phone and address from a picker row', () => {
    const { systemFields, defaultCode } = customerFill(emptySystemFields(), {
      id: 301,
      name: '华星制冷',
      linkperson: '张经理',
      phone: '13911110001',
      gps_addr: '漕溪北路1号',
      map_name: '漕溪北路',
      longitude: 121.437,
      latitude: null,
      prov_id: 310000,
      city_id: 310100,
      district_id: 310104,
      street_id: null,
      detail_addr: null,
      address_type: 2,
    })
    expect(systemFields).toMatchObject({
      fkTCustomerId: 301,
      customName: '华星制冷',
      customLinkPerson: '张经理',
      customPhone: '13911110001',
      gpsAddr: '漕溪北路1号',
      mapName: '漕溪北路',
      customLongitude: '121.437',
      customLatitude: '',
      customDetailAddr: '',
      addressType: 2,
      provId: 310000,
      cityId: 310100,
      districtId: 310104,
      streetId: '',
    })
    // The null street becomes '' rather than being dropped, so the positions province, city,
    // district, street stay fixed.
    expect(defaultCode).toEqual([310000, 310100, 310104, ''])
  })

  // Here the input has the camel-case names of the save body and its coordinates are already text,
  // unlike the picker row above with `linkperson`, `prov_id` and numeric coordinates.
  it('takes a new customer from its save body', () => {
    const { systemFields } = newCustomerFill(emptySystemFields(), {
      fkTCustomerId: 412,
      name: '新客户',
      linkperson: '',
      phone: '13700000000',
      enterpriseName: '新客户有限公司',
      addressType: 1,
      mapName: '文三路',
      gpsAddr: '文三路',
      longitude: '120.1',
      latitude: '30.2',
    })
    expect(systemFields).toMatchObject({
      fkTCustomerId: 412,
      customName: '新客户',
      customLinkPerson: '',
      customPhone: '13700000000',
      customEnterpriseName: '新客户有限公司',
      mapName: '文三路',
      customLongitude: '120.1',
    })
  })
})

describe('merging customer or event values', () => {
  // Field 2 starts with a value so that a skipped merge can be told from one that writes an empty
  // text.
  const data: FormField[] = [
    { id: 1, type: 1, name: '所属行业', tfvvalue: '', ovalue: '' },
    { id: 2, type: 1, name: '客户等级', tfvvalue: '旧', ovalue: '' },
    { id: 3, type: 8, name: '合作区域', tfvvalue: '', ovalue: '' },
    { id: 4, type: 18, name: '故障分类', tfvvalue: '', ovalue: '' },
    { id: 5, type: 4, name: '签约日期', tfvvalue: '', ovalue: '' },
  ]

  it('copies the first value of the same name, except single, multiple and cascade choices', () => {
    // Field 2 is plain text in the form but its incoming value has type 3, and it is still
    // skipped: the type of the incoming value counts, not just that of the field. The repeated
    // first name shows that the earlier value wins.
    const merged = mergeValues(data, [
      { name: '所属行业', type: 1, tfvvalue: '制造业' },
      { name: '所属行业', type: 1, tfvvalue: '第二个' },
      { name: '客户等级', type: 3, tfvvalue: 'A级' },
      { name: '合作区域', type: 8, tfvvalue: '华东' },
      { name: '故障分类', type: 18, tfvvalue: '空调' },
      { name: '签约日期', type: 4, tfvvalue: '2024-03-01' },
    ])
    // A merged value goes into both `tfvvalue` and `ovalue`; a skipped field keeps both as they
    // were.
    expect(merged.map((f) => [f.tfvvalue, f.ovalue])).toEqual([
      ['制造业', '制造业'],
      ['旧', ''],
      ['', ''],
      ['', ''],
      ['2024-03-01', '2024-03-01'],
    ])
    expect(data[0].tfvvalue).toBe('')
  })

  it('keeps what was entered in the other fields', () => {
    const entered: FieldValue[] = [
      { id: 1, type: 1, value: '' },
      { id: 2, type: 1, value: '手填' },
      { id: 3, type: 8, value: '4,5', name: '华东,华南' },
      { id: 4, type: 18, value: '1801,1811', name: '空调,压缩机' },
      { id: 5, type: 4, value: '' },
    ]
    // Entered values have to be folded into the fields before the merge, since the merge starts
    // from the field list and knows nothing of what was typed separately. Text ends up in
    // `tfvvalue`, chosen ids in `ovalue`, and the cascade's labels in `_name`.
    const merged = mergeValues(withEnteredValues(data, entered), [
      { name: '所属行业', type: 1, tfvvalue: '物业' },
    ])
    expect(merged[1].tfvvalue).toBe('手填')
    expect(merged[2].ovalue).toBe('4,5')
    expect(merged[3]).toMatchObject({ ovalue: '1801,1811', _name: '空调,压缩机' })
    expect(merged[0].tfvvalue).toBe('物业')
  })
})

describe('the form cache', () => {
  it('restores the entered fields, system fields, service name and products, never the services', () => {
    const first = prefill(BASE, OPTIONS)
    first.systemFields.customName = '华星制冷'
    first.systemFields.addressType = 2
    first.systemFields.provId = 310000
    first.systemFields.cityId = 310100
    first.productList = [{ id: 500, name: '格力' }]
    first.serviceName = '空调清洗'
    const entered: FieldValue[] = [
      { id: 12, type: 1, value: '老张' },
      { id: 13, type: 3, value: '1', name: '一般' },
    ]
    const entry = cacheText(first, entered)

    // The second opening has no services of its own, so any service in the result could come only
    // from the cache entry, which `cacheText` builds without them.
    const again = prefill({ ...BASE, mainService: null, extServiceItems: [] }, { ...OPTIONS, cached: entry })
    expect(again.systemFields).toMatchObject({ customName: '华星制冷', addressType: 2, provId: 310000 })
    // `defaultCode` is not part of the entry. It is rebuilt from the restored region ids, which is
    // why the unset district and street appear as ''.
    expect(again.defaultCode).toEqual([310000, 310100, '', ''])
    expect(again.productList).toEqual([{ id: 500, name: '格力' }])
    expect(again.serviceName).toBe('空调清洗')
    // The typed text returns in `tfvvalue` and the chosen option's id in `ovalue`, each leaving
    // the other slot empty.
    expect(again.data.map((f) => [f.tfvvalue, f.ovalue])).toEqual([
      ['老张', ''],
      ['', '1'],
    ])
    expect(again.mainService).toBeNull()
    expect(again.extServiceItems).toEqual([])
  })

  // An empty entry is turned away before parsing, and the error from `JSON.parse` is caught. In
  // both cases `prefill` falls back to a copy of the template's fields.
  it('treats an emptied or unreadable entry as none', () => {
    expect(readCache('')).toBeNull()
    expect(readCache('{not json')).toBeNull()
    expect(prefill(BASE, { ...OPTIONS, cached: '' }).data).toEqual(FIELDS)
  })

  // The rebuild starts from the empty form, so no cached system field survives beside a record.
  // The custom fields in `data` are different: they still come from the cache.
  it('lets a record replace the cached system fields', () => {
    const cached = cacheText({ ...prefill(BASE, OPTIONS), serviceName: 'x' }, [])
    const state = prefill({ ...BASE, systemField: RECORD }, { ...OPTIONS, cached })
    expect(state.systemFields.customName).toBe('华星制冷')
  })
})

describe('lists and settings', () => {
  it('adds each product once and counts a repeated additional service', () => {
    expect(
      addProducts(
        [{ id: 1, name: 'A' }],
        [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
      ).map((p) => p.id),
    ).toEqual([1, 2])
    const once = addExtService([], { id: 40, name: '管路改造', offer_price: '45', unit: '米' })
    // The second pick carries no price or unit, yet it matches by id and raises the quantity from
    // 1 to 2 instead of adding a line.
    const twice = addExtService(once, { id: 40, name: '管路改造' })
    expect(twice).toEqual([expect.objectContaining({ id: 40, num: 2 })])
  })

  it('reads the settings, an empty default region still being one entry', () => {
    expect(readSettings(null)).toMatchObject({
      isOrderBingingTemp: 1,
      isShowTeam: 1,
      OrderDefaultAddress: [],
    })
    // Codes may be numbers or text, as both go through `Number`. Splitting '' at the comma gives
    // [''], whose length is 1, so `prefill` would start the order as a region address; without
    // that row the list stays empty and the address a map point.
    expect(
      readSettings([
        { code: 20001, value: '1' },
        { code: '20008', value: '' },
        { code: 20010, value: '0' },
      ]),
    ).toMatchObject({ isProductionFromcustomer: 1, OrderDefaultAddress: [''], isShowTeam: 0 })
  })
})
