/*
 * Saves events through the event form's route and checks both the stored event and what the detail
 * and edit replies make of it. A complete, valid complaint serves as the base, and a test
 * overrides just the fields it is about. Four sessions cover the rights and the separation of
 * enterprises. The tests share the server's data, so they compare counts before and after or look
 * an event up by the id the save returned.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { eventArea, findEvent } from '../data/events.js'
import { homeArea } from '../data/home.js'
import { productArea } from '../data/products.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'
import { tagArea } from '../data/tags.js'

const demo = useTestServer()
let admin: TestSession
let worker: TestSession
let service: TestSession
/**
 * The same mobile number as the administrator, signed in to enterprise 2: it passes the rights
 * checks there, so refusals it meets come from the enterprise boundary.
 */
let other: TestSession

beforeAll(async () => {
  admin = await devSignIn(demo, '13800000000')
  worker = await devSignIn(demo, '13800000001')
  service = await devSignIn(demo, '13800000004')
  other = await devSignIn(demo, '13800000000', { enterpriseId: 2 })
})

// The setting lives in the shared data. Without this reset the value 1 from the required-tag test
// would stay, and the later test of the default settings would not find 0.
afterEach(() => homeArea(demo.ctx).settings.set('80001', '0'))

const get = (url: string, s = admin) => apiReply(demo, 'GET', `/api${url}`, { token: s.token })
const save = (body: Record<string, unknown>, s = admin) =>
  apiReply(demo, 'POST', '/api/v2/event/save', { token: s.token, payload: { ...body, ctoken: s.ctoken } })

/**
 * The enterprise is part of the search because both enterprises have a tag of the same name; the
 * refusal test below needs the one of enterprise 2. Code 6 limits it to event tags.
 */
const tagId = (name: string, enterpriseId = 1) =>
  tagArea(demo.ctx).tags.find((t) => t.enterpriseId === enterpriseId && t.code === 6 && t.name === name)!.id

/** A complaint (template 11) as the event form sends it: a map point, a product and a service line. */
const complaint = (more: Record<string, unknown> = {}) => ({
  fkTEpEventTmplId: 11,
  fkTCustomerId: 301,
  customName: '上海华星制冷设备有限公司',
  customLinkPerson: '刘工',
  customPhone: '13911110002',
  customEnterpriseName: '',
  addressType: 1,
  provId: null,
  cityId: null,
  districtId: null,
  streetId: null,
  mapName: '上海市徐汇区漕溪北路',
  gpsAddr: '上海市徐汇区漕溪北路',
  customLongitude: '121.437',
  customLatitude: '31.188',
  customDetailAddr: '3号楼',
  priority: '2',
  isSync: [],
  takeSource: '1',
  productId: '601',
  is_add_customer_product: 0,
  tagList: [tagId('投诉')],
  serviceItems: [{ id: 31, name: '空调清洗', num: 1.5, unit: '台', offer_price: '120.00' }],
  listField: [
    { id: 4001, type: 3, value: '4031' },
    { id: 4002, type: 6, value: '2027-02-01 09:30' },
    { id: 4003, type: 13, value: '维修后仍不制冷' },
  ],
  belongProjectId: '',
  belongNodeCfgId: '',
  ...more,
})

describe('saving a new event', () => {
  it('makes it not yet assigned, from the caller, with its creation log, lines and values', async () => {
    const reply = await save(complaint())
    expect(reply.success).toBe(true)
    // The save answers with the bare event id, which is used here to fetch the stored record.
    const event = findEvent(demo.ctx, 1, reply.data)!
    // The form sends text for numbers, such as '121.437' and '2', and the stored event must hold
    // real numbers. The service line shrinks to its id and quantity; name and price are not kept
    // with it.
    expect(event).toMatchObject({
      state: 1,
      dispatch_state: 0,
      process_state: 0,
      close_state: 0,
      source: '1',
      fk_t_ep_event_tmpl_id: 11,
      fk_t_customer_id: 301,
      custom_linkperson: '刘工',
      address_type: 1,
      prov_id: null,
      gps_addr: '上海市徐汇区漕溪北路',
      custom_longitude: 121.437,
      priority: 2,
      fk_t_create_user_id: 1,
      principalIds: [],
      productIds: [601],
      serviceItems: [{ serviceId: 31, num: 1.5 }],
      tagNames: ['投诉'],
    })
    // SJ, then eight digits of the date and the last four digits of the id, twelve digits
    // together.
    expect(event.event_no).toMatch(/^SJ\d{12}$/)
    // The list is compared as a whole, so a second entry next to the creation would fail the test.
    expect(event.logs).toEqual([expect.objectContaining({ type: 6001, content: '陈管理新建了事件' })])
    // Field 4001 was sent as the option id 4031 but is kept as the option's text, while the plain
    // text of 4003 is kept as sent.
    expect(event.fieldValues).toMatchObject({ 4001: '电话', 4003: '维修后仍不制冷' })

    // The stored line has no price, so the name and the 120.00 in the reply are filled in when the
    // detail is built.
    const detail = await get(`/v2/event/detailed?eventId=${reply.data}`)
    expect(detail.data.serviceList).toEqual([
      expect.objectContaining({ service_name: '空调清洗', service_num: 1.5, service_price: '120.00' }),
    ])
    expect(detail.data.productList).toEqual([expect.objectContaining({ fk_t_production_id: 601 })])
  })

  it('keeps a region address as its names, without a position', async () => {
    // The map name sent along belongs to another district on purpose: with address type 2 the name
    // must be built from the region ids, here 上海市浦东新区 from 310000, 310100 and 310115. The null
    // longitude becomes 0.
    const reply = await save(
      complaint({
        addressType: 2,
        provId: 310000,
        cityId: 310100,
        districtId: 310115,
        customLongitude: null,
        customLatitude: null,
        mapName: '上海市徐汇区漕溪北路',
      }),
    )
    expect(findEvent(demo.ctx, 1, reply.data)).toMatchObject({
      address_type: 2,
      prov_id: 310000,
      district_id: 310115,
      map_name: '上海市浦东新区',
      custom_longitude: 0,
    })
  })

  it('keeps the position sent with a region address', async () => {
    // A sent gpsAddr wins over the region's names for the address text, while map_name still comes
    // from the ids.
    const reply = await save(
      complaint({
        addressType: 2,
        provId: 310000,
        cityId: 310100,
        districtId: 310115,
        customLongitude: '120.57',
        customLatitude: '31.3',
        gpsAddr: '上海市浦东新区张江路',
      }),
    )
    expect(findEvent(demo.ctx, 1, reply.data)).toMatchObject({
      address_type: 2,
      map_name: '上海市浦东新区',
      gps_addr: '上海市浦东新区张江路',
      custom_longitude: 120.57,
      custom_latitude: 31.3,
    })
  })

  it('adds the products to the customer’s library when asked, each once', async () => {
    const library = () =>
      productArea(demo.ctx).customerProducts.filter((cp) => cp.customerId === 301 && cp.productId === 604)
    // Product 604 must not be in the customer's library yet, or the count of 1 after two saves
    // would say nothing about adding.
    expect(library()).toHaveLength(0)
    await save(complaint({ productId: '604', is_add_customer_product: 1 }))
    await save(complaint({ productId: '604', is_add_customer_product: 1 }))
    expect(library()).toHaveLength(1)
  })

  it('takes a product of the customer’s library as its catalogue product', async () => {
    // The form may send the id of a library entry in place of a catalogue id; the stored event
    // must hold the catalogue product behind it.
    const owned = productArea(demo.ctx).customerProducts.find((cp) => cp.customerId === 301)!
    const reply = await save(complaint({ productId: String(owned.id) }))
    expect(findEvent(demo.ctx, 1, reply.data)?.productIds).toEqual([owned.productId])
  })

  it('saves an internal matter without any customer or address', async () => {
    // Template 13 asks for neither customer nor address, so the empty fields that would be refused
    // for a complaint pass here.
    const reply = await save({
      fkTEpEventTmplId: 13,
      fkTCustomerId: '',
      customName: '',
      customLinkPerson: '',
      addressType: 1,
      mapName: '',
      tagList: [],
      serviceItems: [],
      productId: '',
      listField: [{ id: 5101, type: 13, value: '核对仓库备件' }],
    })
    expect(reply.success).toBe(true)
    expect(findEvent(demo.ctx, 1, reply.data)).toMatchObject({
      fk_t_customer_id: 0,
      map_name: '',
      custom_name: '',
    })
  })

  // Each row spoils one thing in the valid complaint and names the message expected for it. The
  // row with the foreign tag is a function because the table is built while tests are collected,
  // and its tag lookup has to wait until the test runs.
  it.each([
    ['no customer name', { customName: '' }, '请输入客户名称'],
    ['no contact', { customLinkPerson: '' }, '请输入联系人名称'],
    ['no address type', { addressType: '' }, '请输入地址'],
    ['a map point without its address', { mapName: '' }, '请选择地址'],
    ['a region without its city', { addressType: 2, provId: 310000, cityId: '' }, '请选择地址'],
    ['another enterprise’s customer', { fkTCustomerId: 99999 }, '客户不存在'],
    ['an unknown service item', { serviceItems: [{ id: 9, num: 1 }] }, '服务项目无效'],
    ['a negative quantity', { serviceItems: [{ id: 31, num: -1 }] }, '服务项目无效'],
    ['an unknown product', { productId: '601,99999' }, '产品不存在'],
    ['another enterprise’s tag', () => ({ tagList: [tagId('投诉', 2)] }), '事件标签不存在'],
    ['a required value left out', { listField: [{ id: 4001, type: 3, value: '4031' }] }, '请填写发生时间'],
    ['an order template', { fkTEpEventTmplId: 1 }, '模板不存在'],
  ] as [string, Record<string, unknown> | (() => Record<string, unknown>), string][])(
    'refuses %s in the envelope and stores nothing',
    async (_case, more, message) => {
      // Counting events shows that a refusal leaves no half-made event behind.
      const before = eventArea(demo.ctx).events.length
      expect(await save(complaint(typeof more === 'function' ? more() : more))).toMatchObject({
        success: false,
        message,
      })
      expect(eventArea(demo.ctx).events.length).toBe(before)
    },
  )

  it('wants a tag when the enterprise makes event tags required', async () => {
    homeArea(demo.ctx).settings.set('80001', '1')
    expect(await save(complaint({ tagList: [] }))).toMatchObject({ success: false, message: '事件标签必填' })
    // The same complaint with its tag passes, so the refusal above is due to the empty list and
    // not to the setting as such.
    expect((await save(complaint())).success).toBe(true)
  })

  it('needs the right to create events', async () => {
    expect(await save(complaint(), worker)).toMatchObject({ success: false, message: '无权新建事件' })
    // The customer-service role may create events, also without the right to assign them.
    expect((await save(complaint(), service)).success).toBe(true)
  })

  it('answers the form settings with their defaults', async () => {
    const reply = await get('/systemsetting/getByCodes?codes=80001,80002,80003')
    expect(reply.data).toEqual([
      { code: 80001, value: '0' },
      { code: 80002, value: '1' },
      { code: 80003, value: '0' },
    ])
  })
})

describe('editing an event', () => {
  it('hands the stored event and its lines to the edit form, only in the caller’s enterprise', async () => {
    // Every editing test saves an event of its own, so changes made in one do not reach another.
    const id = (await save(complaint())).data
    const form = await get(`/v2/event/edit?tmplId=11&eventId=${id}`)
    expect(form.data).toMatchObject({
      tmplId: 11,
      event: { id, fk_t_customer_id: 301, custom_linkperson: '刘工', priority: 2 },
      serviceItems: [expect.objectContaining({ fk_t_ep_service_id: 31, service_num: 1.5 })],
      productList: [expect.objectContaining({ fk_t_production_id: 601 })],
      tagList: [expect.objectContaining({ fk_t_ep_tag_id: tagId('投诉'), name: '投诉' })],
    })
    // Template fields come as a list with their values filled in, so the edited event's value is
    // looked up by the field id.
    expect(form.data.fieldList.find((f: { id: number }) => f.id === 4003)).toMatchObject({
      tfvvalue: '维修后仍不制冷',
    })
    // The two refusals differ in cause: the first caller may edit but belongs to another
    // enterprise, the second belongs to the right one but may not edit.
    expect(await get(`/v2/event/edit?tmplId=11&eventId=${id}`, other)).toMatchObject({
      success: false,
      message: '事件不存在',
    })
    expect(await get(`/v2/event/edit?tmplId=11&eventId=${id}`, worker)).toMatchObject({ success: false })
  })

  it('changes the event and logs the changed fields; another enterprise’s event is absent', async () => {
    const id = (await save(complaint())).data
    const reply = await save(complaint({ eventId: id, customLinkPerson: '张经理', priority: '3' }))
    expect(reply).toMatchObject({ success: true, data: id })
    const event = findEvent(demo.ctx, 1, id)!
    // The assignment state is not part of the form, so an edit must leave it as it was.
    expect(event).toMatchObject({ custom_linkperson: '张经理', priority: 3, dispatch_state: 0 })
    // The priority was changed too, so the list may hold more than the contact; the matcher asks
    // for this one change among them.
    expect(event.logs.at(-1)).toMatchObject({
      type: 6017,
      changes: expect.arrayContaining([
        expect.objectContaining({
          item_name: '联系人',
          item_before_value: '刘工',
          item_after_value: '张经理',
        }),
      ]),
    })
    expect(await save(complaint({ eventId: id }), other)).toMatchObject({
      success: false,
      message: '事件不存在',
    })
    // The service role may create events but not edit them, so the same route and body are judged
    // by another right as soon as an event id is present.
    expect(await save(complaint({ eventId: id }), service)).toMatchObject({
      success: false,
      message: '无权编辑事件',
    })
  })
})
