/*
 * Runs the rules of the event form on plain objects, without mounting a component. Form data goes
 * through takeInput into a state, formValidate names the first thing wanting, saveBody shapes what
 * is sent, and the saver made by createEventSaver puts an optional customer save before the event
 * save. Most cases start from one library customer taken into a new event of template 11, and
 * override just the keys under test. The saver gets its two requests and its toast as mocks, so
 * replies are scripted per test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EventForm, EventTmplRecord } from '@/shell/api'
import { customerFill } from '@/components/customer/customerFill'
import {
  createEventSaver,
  eventExistenceQuery,
  formValidate,
  newEventFields,
  readEventSettings,
  saveBody,
  selectAddress,
  SYNC_TEXT,
  takeInput,
  type EventSystemFields,
  type SaveInput,
} from './eventForm'

/**
 * The service block is shown but not required, so an input without service lines still passes the
 * check. Cases that need another switch spread this record and override it.
 */
const ALL_ON: EventTmplRecord = {
  id: 11,
  is_enable_customer: 1,
  is_enable_address: 1,
  is_enable_detail_address: 1,
  is_enable_production: 1,
  is_enable_serviceitem: 1,
  is_serviceitem_required: 0,
  is_enable_priority: 1,
}

/** A customer from the library with a map-point address, taken into a new complaint. */
const CUSTOMER = {
  id: 301,
  name: '上海华星制冷设备有限公司',
  linkperson: '张经理',
  phone: '13911110001',
  address_type: 1,
  map_name: '上海市徐汇区漕溪北路',
  gps_addr: '上海市徐汇区漕溪北路',
  detail_addr: '88号',
  longitude: 121.437,
  latitude: 31.188,
  prov_id: 310000,
  city_id: 310100,
  district_id: 310104,
  street_id: null,
}

/**
 * Returns both systemFields and defaultCode, the region preset. It is a function so that each use
 * fills a new set of fields; the saver writes a customer id into the fields it is given.
 */
const withCustomer = () => customerFill(newEventFields(11), CUSTOMER)

/**
 * Two levels of override: `fields` changes single keys of the filled customer, while `more` is
 * spread last. A `systemFields` inside `more` therefore replaces the customer entirely, and
 * `fields` is then lost.
 */
function input(more: Partial<SaveInput> = {}, fields: Partial<EventSystemFields> = {}): SaveInput {
  return {
    template: ALL_ON,
    systemFields: { ...withCustomer().systemFields, ...fields },
    extServiceItems: [],
    productList: [],
    tagList: [],
    customFields: [],
    isEventTagRequired: false,
    ctoken: 'ct-1',
    ...more,
  }
}

describe('taking the form data', () => {
  it('ignores data without keys and starts a new event from a template', () => {
    // Null means there is nothing to take, with or without the edit flag, so a caller has to test
    // the result before reading the state.
    expect(takeInput({}, false)).toBeNull()
    expect(takeInput(undefined, true)).toBeNull()
    const state = takeInput(
      { tmplId: 11, eventTmpl: ALL_ON, fieldList: [{ id: 4001, type: 3, name: '投诉渠道' }] },
      false,
    )!
    expect(state.systemFields).toEqual(newEventFields(11))
    // toEqual treats a key holding undefined as equal to a missing one, so the absence of streetId
    // needs its own assertion.
    expect(state.systemFields).not.toHaveProperty('streetId')
    expect(state.systemFields).toMatchObject({ addressType: 1, priority: '1', isSync: [], fkTCustomerId: '' })
    expect(state).toMatchObject({ extServiceItems: [], productList: [], tagList: [], defaultCode: [] })
    expect(state.fieldList).toEqual([{ id: 4001, type: 3, name: '投诉渠道' }])
  })

  // Mixes nulls, zero coordinates and numeric ids on purpose, because the edit state has to turn
  // each of them into the form that the fields hold.
  const stored: EventForm = {
    tmplId: 11,
    eventTmpl: ALL_ON,
    event: {
      id: 30077,
      fk_t_customer_id: 301,
      custom_name: '上海华星制冷设备有限公司',
      custom_linkperson: null,
      custom_phone: '13911110001',
      address_type: 2,
      prov_id: 310000,
      city_id: 310100,
      district_id: 310115,
      street_id: null,
      map_name: '上海市浦东新区',
      gps_addr: '上海市浦东新区',
      custom_detail_addr: null,
      custom_longitude: 0,
      custom_latitude: 0,
      priority: 3,
    },
    serviceItems: [
      {
        fk_t_ep_service_id: 31,
        service_name: '空调清洗',
        service_num: 2,
        unit: '台',
        service_price: '120.00',
      },
    ],
    productList: [{ fk_t_production_id: 601, production_name: '华星HX-500中央空调' }],
    tagList: [{ fk_t_ep_tag_id: 116, name: '投诉' }],
  }

  it('fills an edit from the stored event and its lines', () => {
    const state = takeInput(stored, true)!
    // Null texts and the null street become '', while numbers bound for text fields become
    // strings: priority 3 gives '3' and a coordinate of 0 gives '0'. Region ids stay numbers.
    expect(state.systemFields).toEqual({
      eventId: 30077,
      fkTCustomerId: 301,
      customName: '上海华星制冷设备有限公司',
      customLinkPerson: '',
      customPhone: '13911110001',
      provId: 310000,
      cityId: 310100,
      districtId: 310115,
      streetId: '',
      customDetailAddr: '',
      customLongitude: '0',
      customLatitude: '0',
      mapName: '上海市浦东新区',
      gpsAddr: '上海市浦东新区',
      addressType: 2,
      priority: '3',
      is_add_customer_product: 0,
      isSync: [],
      fkTEpEventTmplId: 11,
    })
    // Stored lines have their own column names and are renamed to the shape the pickers hand over:
    // fk_t_ep_service_id 31 becomes id 31, service_num 2 becomes num 2. Products and tags follow
    // the same pattern.
    expect(state.extServiceItems).toEqual([
      { id: 31, name: '空调清洗', num: 2, unit: '台', offer_price: '120.00' },
    ])
    expect(state.productList).toEqual([{ id: 601, name: '华星HX-500中央空调' }])
    expect(state.tagList).toEqual([{ id: 116, name: '投诉' }])
    // Province, city, district and street in that order; the missing street keeps its place as '',
    // so the preset still has four entries.
    expect(state.defaultCode).toEqual([310000, 310100, 310115, ''])
  })

  it('starts a new event when the stored event comes without the edit flag', () => {
    const state = takeInput(stored, false)!
    // The flag decides, not the presence of an event: without it the stored id, lines and region
    // preset are all left out, so saving cannot carry the id of event 30077.
    expect(state.systemFields.eventId).toBeUndefined()
    expect(state).toMatchObject({ extServiceItems: [], productList: [], tagList: [], defaultCode: [] })
  })
})

describe('the settings', () => {
  // A setting without a row reads as off. Codes match as number or string, and '2' counts as on
  // just like '1', whereas '0', '' and 'x' are off. The row with code 20001 has no effect, and the
  // product setting comes out as 0 or 1 rather than a boolean.
  it.each([
    [[], { isEventTagRequired: false, isEventBingingTemp: false, isProductionFromcustomer: 0 }],
    [
      [
        { code: 80001, value: '1' },
        { code: '80002', value: '2' },
        { code: 80003, value: '1' },
        { code: 20001, value: '1' },
      ],
      { isEventTagRequired: true, isEventBingingTemp: true, isProductionFromcustomer: 1 },
    ],
    [
      [
        { code: 80001, value: '0' },
        { code: 80002, value: '' },
        { code: 80003, value: 'x' },
      ],
      { isEventTagRequired: false, isEventBingingTemp: false, isProductionFromcustomer: 0 },
    ],
  ])('reads %j', (rows, expected) => {
    expect(readEventSettings(rows)).toEqual(expected)
  })
})

describe('the check', () => {
  const line = { id: 31, name: '空调清洗', num: 1 }
  // Cases leave several things wanting at once to pin the order of the checks. The first blanks
  // name, contact and map address, yet only the name is reported; the service case also lacks a
  // required tag, so the service must be tested before the tag. The order decides which message
  // the user sees.
  it.each<[string, Partial<SaveInput>, Partial<EventSystemFields>, string]>([
    [
      'a customer name before everything',
      {},
      { customName: '', customLinkPerson: '', mapName: '' },
      '请输入客户名称',
    ],
    ['the contact next', {}, { customLinkPerson: '', addressType: '' }, '请输入联系人名称'],
    ['an address type', {}, { addressType: 0, mapName: '' }, '请输入地址'],
    ['a map point’s address', {}, { addressType: 1, mapName: '' }, '请选择地址'],
    ['a region’s city', {}, { addressType: 2, provId: 310000, cityId: '' }, '请选择地址'],
    [
      'a required service',
      { template: { ...ALL_ON, is_serviceitem_required: 1 }, isEventTagRequired: true },
      {},
      '请选择服务项目',
    ],
    ['a tag when 80001 is on', { isEventTagRequired: true, extServiceItems: [line] }, {}, '事件标签必填'],
  ])('wants %s', (_case, more, fields, msg) => {
    expect(formValidate(input(more, fields))).toEqual({ success: false, msg })
  })

  // The counterpart of the refusals: a required service counts only while the service block is
  // shown, and address type 2 passes with an empty mapName because province and city stand in for
  // it.
  it.each<[string, Partial<SaveInput>, Partial<EventSystemFields>]>([
    ['an empty phone and detail address', {}, { customPhone: '', customDetailAddr: '' }],
    [
      'a required service the template does not show',
      { template: { ...ALL_ON, is_enable_serviceitem: 0, is_serviceitem_required: 1 } },
      {},
    ],
    ['a region with province and city', {}, { addressType: 2, mapName: '', provId: 310000, cityId: 310100 }],
    [
      'a tag when 80001 is on and one is chosen',
      { isEventTagRequired: true, tagList: [{ id: 116, name: '投诉' }] },
      {},
    ],
  ])('passes %s', (_case, more, fields) => {
    expect(formValidate(input(more, fields))).toEqual({ success: true, msg: '' })
  })

  it('tests only the tag on a template with every switch off', () => {
    // A template with nothing but an id has its switches undefined, which must count as off. The
    // blank fields replace the filled customer, so any customer or address check that still ran
    // would refuse them.
    const bare = { template: { id: 13 }, systemFields: newEventFields(13) }
    expect(formValidate(input({ ...bare, isEventTagRequired: false }))).toEqual({ success: true, msg: '' })
    expect(formValidate(input({ ...bare, isEventTagRequired: true })).msg).toBe('事件标签必填')
  })
})

describe('the save body', () => {
  // Built while the suite is collected, since the table below needs the values before any test
  // runs. The first row expects address type 1 after selectAddress has already run on this object,
  // so selectAddress must leave its argument as it was.
  const mapPoint = withCustomer().systemFields
  // The user took the map point's customer, then picked a region in the address cell.
  const regionAfterPoint = selectAddress(mapPoint, {
    type: 2,
    address: '',
    longitude: '',
    latitude: '',
    code: [310000, 310100, 310115, 310115005],
  })

  // The last column lists keys that must be missing altogether. Emptiness has three forms here: a
  // map point sends null region ids and no longitude key, a region sends longitude null, and a
  // switched-off address sends '' for region and map texts.
  it.each<[string, Partial<SaveInput>, Record<string, unknown>, string[]]>([
    [
      "a picked customer's map point: no region ids, though the customer brought them; its position",
      { systemFields: mapPoint },
      {
        addressType: 1,
        provId: null,
        cityId: null,
        districtId: null,
        streetId: null,
        mapName: '上海市徐汇区漕溪北路',
        customLongitude: '121.437',
        customLatitude: '31.188',
      },
      ['longitude', 'latitude'],
    ],
    [
      'a region after a map point: the region ids, no map position, the own coordinates as filled',
      { systemFields: regionAfterPoint },
      {
        addressType: 2,
        provId: 310000,
        cityId: 310100,
        districtId: 310115,
        streetId: 310115005,
        longitude: null,
        latitude: null,
        customLongitude: '121.437',
        customLatitude: '31.188',
      },
      [],
    ],
    [
      'the address switched off: region and map texts empty, position and detail as filled',
      { template: { ...ALL_ON, is_enable_address: 0 }, systemFields: { ...mapPoint, addressType: 2 } },
      {
        provId: '',
        cityId: '',
        districtId: '',
        streetId: '',
        mapName: '',
        gpsAddr: '',
        customDetailAddr: '88号',
        longitude: null,
      },
      [],
    ],
    [
      'the origin keys of a project node',
      { belongProjectId: 7001, belongNodeCfgId: 88 },
      { belongProjectId: 7001, belongNodeCfgId: 88 },
      [],
    ],
    ['no origin: empty texts', {}, { belongProjectId: '', belongNodeCfgId: '' }, []],
  ])('%s', (_case, more, expected, absent) => {
    const body = saveBody(input(more))
    expect(body).toMatchObject(expected)
    // toMatchObject accepts extra keys, so an unwanted longitude would go unnoticed without this
    // loop.
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })

  it('carries the record, the lists as the back end reads them and the exact quantities', () => {
    const body = saveBody(
      input(
        {
          productList: [
            { id: 601, name: '华星HX-500中央空调' },
            { id: 604, name: '冷库蒸发器ZF-8' },
          ],
          tagList: [
            { id: 116, name: '投诉' },
            { id: 118, name: '建议' },
          ],
          extServiceItems: [
            {
              id: 31,
              name: '空调清洗',
              num: '1.23456',
              unit: '台',
              offer_price: '120.00',
              typeName: '清洗服务',
            },
            { id: 3001, name: '上门检测', num: 0, unit: '次', offer_price: '50.00' },
          ],
          customFields: [{ id: 4001, type: 3, value: '4031', name: '电话' }],
        },
        { isSync: [SYNC_TEXT], is_add_customer_product: 1, priority: '2' },
      ),
    )
    // Products travel as one comma-separated text, tags as an array of ids. The quantity '1.23456'
    // is rounded to four decimals and sent as the number 1.2346, and a quantity of 0 stays 0
    // instead of falling back to a default.
    expect(body).toMatchObject({
      fkTEpEventTmplId: 11,
      fkTCustomerId: 301,
      customName: '上海华星制冷设备有限公司',
      priority: '2',
      isSync: [SYNC_TEXT],
      takeSource: '1',
      productId: '601,604',
      listField: [{ id: 4001, type: 3, value: '4031' }],
      ctoken: 'ct-1',
      is_add_customer_product: 1,
      tagList: [116, 118],
      serviceItems: [
        { id: 31, name: '空调清洗', num: 1.2346, unit: '台', offer_price: '120.00', typeName: '清洗服务' },
        { id: 3001, name: '上门检测', num: 0, unit: '次', offer_price: '50.00' },
      ],
      title: '',
      detailDesc: '',
      take_group_id: '',
    })
    // The match above would let an extra name through, because the objects inside an array are
    // compared by the listed keys alone.
    expect((body.listField as object[])[0]).not.toHaveProperty('name')
  })

  it('keeps the empty customer and address keys of a template with every switch off', () => {
    // The keys stay in the body with empty values instead of being dropped. A new event has
    // address type 1, so its region id is null here, unlike the '' of the switched-off region
    // above.
    const body = saveBody(input({ template: { id: 13 }, systemFields: newEventFields(13) }))
    expect(body).toMatchObject({
      fkTCustomerId: '',
      customName: '',
      mapName: '',
      provId: null,
      productId: '',
    })
  })
})

describe('the existence test', () => {
  it('sends the region preset, no position and nothing empty', () => {
    const { systemFields, defaultCode } = withCustomer()
    // A region picked in the address cell does not change what the test sends.
    const picked = selectAddress(systemFields, {
      type: 2,
      address: '',
      longitude: '',
      latitude: '',
      code: [110000, 110100],
    })
    // The region ids come from defaultCode, so the picked 110000 and 110100 do not appear, while
    // addressType 2 does come from the pick. The emptied contact and the customer's null street
    // are left out.
    expect(eventExistenceQuery({ ...picked, customLinkPerson: '' }, defaultCode)).toEqual({
      provId: 310000,
      cityId: 310100,
      districtId: 310104,
      linkPersonPhone: '13911110001',
      name: '上海华星制冷设备有限公司',
      detailAddr: '88号',
      mapName: '上海市徐汇区漕溪北路',
      addressType: 2,
    })
  })

  it('reads a customer without a position as empty coordinates, not 0', () => {
    // Here 0 and null both mean no position, unlike in a stored event, where takeInput keeps a
    // coordinate of 0 as '0'.
    const { systemFields } = customerFill(newEventFields(11), { ...CUSTOMER, longitude: 0, latitude: null })
    expect([systemFields.customLongitude, systemFields.customLatitude]).toEqual(['', ''])
  })
})

describe('saving', () => {
  // Each array is a queue of replies, and every call takes the next one. An exhausted queue
  // answers as refused, so a call the test did not plan for stops the save instead of passing
  // silently.
  function saverWith(customer: ('ok' | 'refused')[], event: ('ok' | 'refused')[]) {
    const calls = {
      saveCustomer: vi.fn(() => {
        const next = customer.shift()
        return Promise.resolve(
          next === 'ok'
            ? { status: 'ok' as const, data: 405 }
            : { status: 'refused' as const, message: '客户名称已存在' },
        )
      }),
      saveEvent: vi.fn(() => {
        const next = event.shift()
        return Promise.resolve(
          next === 'ok'
            ? { status: 'ok' as const, data: 30100 }
            : { status: 'refused' as const, message: '' },
        )
      }),
      toast: vi.fn(),
    }
    return { calls, saver: createEventSaver(calls) }
  }

  it('syncs a typed-in customer once: a retry after a failed event save goes straight to the event', async () => {
    const { calls, saver } = saverWith(['ok'], ['refused', 'ok'])
    // An empty fkTCustomerId stands for a customer typed in by hand. The same object goes into
    // both saves, because the retry depends on what the first save wrote into it.
    const typed = input({}, { fkTCustomerId: '', isSync: [SYNC_TEXT], customLinkPerson: '' })
    expect(await saver.save(typed)).toEqual({ status: 'stopped' })
    // The contact was left blank, so the customer's own name is sent as linkperson.
    expect(calls.saveCustomer).toHaveBeenCalledWith(
      expect.objectContaining({
        id: -1,
        name: '上海华星制冷设备有限公司',
        linkperson: '上海华星制冷设备有限公司',
        ctoken: 'ct-1',
      }),
    )
    // The path starts at the argument list of the first call: 0 is the body, streetId its key.
    expect(calls.saveCustomer.mock.calls[0]).not.toHaveProperty('0.streetId')
    expect(calls.toast).toHaveBeenCalledWith('同步客户成功')
    // The id 405 exists only in the reply of saveCustomer, so the event body must be built after
    // that reply has arrived.
    expect(calls.saveEvent).toHaveBeenLastCalledWith(expect.objectContaining({ fkTCustomerId: 405 }))
    // The form keeps the new customer, so the retry does not create it again.
    expect(typed.systemFields.fkTCustomerId).toBe(405)
    // The customer queue is empty by now, so a second sync would be refused and end in 'stopped';
    // the saved result already shows that none was tried.
    expect(await saver.save(typed)).toEqual({ status: 'saved', eventId: 30100 })
    expect(calls.saveCustomer).toHaveBeenCalledTimes(1)
    expect(calls.saveEvent).toHaveBeenLastCalledWith(expect.objectContaining({ fkTCustomerId: 405 }))
  })

  it('sends no event when the sync fails, and syncs nothing when the tick is off', async () => {
    const failing = saverWith(['refused'], ['ok'])
    // This input already holds customer 301, yet the tick still leads to a customer save. Its
    // refusal ends the save before the event, although the event queue has an 'ok' ready.
    expect(await failing.saver.save(input({}, { isSync: [SYNC_TEXT] }))).toEqual({ status: 'stopped' })
    expect(failing.calls.saveEvent).not.toHaveBeenCalled()
    const plain = saverWith([], ['ok'])
    expect(await plain.saver.save(input())).toEqual({ status: 'saved', eventId: 30100 })
    expect(plain.calls.saveCustomer).not.toHaveBeenCalled()
  })
})
