/*
 * Sends the order form's requests to a test server and checks both the replies and the orders they
 * store. Three sessions are signed in once before the tests, and `get` and `save` use the
 * administrator's unless told otherwise. `repair` supplies a complete form, so each saving test
 * states only what differs from it. Tests that look at stored data work from the id their own save
 * returned or from counts taken beforehand, since the sessions and the server are shared.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findOrder } from '../data/orders.js'
import { productArea } from '../data/products.js'
import {
  apiReply,
  devSignIn,
  repairOrderForm as repair,
  useTestServer,
  type TestSession,
} from '../testing.js'

const demo = useTestServer()
let admin: TestSession
let worker: TestSession
let other: TestSession

// `other` is the administrator's mobile signed in to enterprise 2, so the two sessions differ in
// enterprise and not in person.
beforeAll(async () => {
  admin = await devSignIn(demo, '13800000000')
  worker = await devSignIn(demo, '13800000001')
  other = await devSignIn(demo, '13800000000', { enterpriseId: 2 })
})

/**
 * The default `admin` is read when the function is called, which is after `beforeAll` has filled
 * it.
 */
const get = (url: string, s = admin) => apiReply(demo, 'GET', `/api${url}`, { token: s.token })
/**
 * On success `data` in the reply is the id of the saved order, which the tests use to find the
 * record.
 */
const save = (body: Record<string, unknown>, s = admin) =>
  apiReply(demo, 'PUT', '/api/v2/order/saveOrder', { token: s.token, payload: { ...body, ctoken: s.ctoken } })

describe('the order create form', () => {
  it('carries each template’s service items, title rule and switches', async () => {
    const form = await get('/v2/order/edit?tempId=1')
    expect(form.data).toMatchObject({ itemIsRequired: 1, orderTmpl: { is_createorder_examine: 0 } })
    expect(form.data.itemList.length).toBeGreaterThan(0)
    // `toEqual` requires exactly these two keys, while the looser match for template 1 allows
    // more.
    expect((await get('/v2/order/edit?tempId=2')).data.orderTmpl).toEqual({
      is_createorder_examine: 1,
      is_create_hide_ordertag: 1,
    })
    expect((await get('/v2/temp/titleRule?tempId=1')).data).toEqual({
      o_ordername_rule: '{s|custom_name}-{c|1008}',
    })
    expect((await get('/v2/temp/titleRule?tempId=9')).success).toBe(false)
  })

  it('answers the settings it reads, leaving out the default region nobody set', async () => {
    const reply = await get('/systemsetting/getByCodes?codes=20001,20004,20002,20008,20007,20010')
    // 20008 was asked for and is missing from the reply. The rest keep the order of the request,
    // with 20004 before 20002.
    expect(reply.data.map((r: { code: number }) => r.code)).toEqual([20001, 20004, 20002, 20007, 20010])
  })
})

describe('saving an order', () => {
  it('makes a new order in state 0 with its creation log, values and stored extras', async () => {
    const reply = await save(repair())
    expect(reply.success).toBe(true)
    const order = findOrder(demo.ctx, 1, reply.data)!
    expect(order).toMatchObject({
      state: 0,
      order_sponsor_type: 1,
      fk_t_customer_id: 301,
      custom_linkperson: '张经理',
      priority: 2,
      estimateArriveTime: '2027-02-01 09:30',
      service_num: 2,
      groupId: 11,
      fk_t_take_order_user_id: 1,
      // The asked-for time is to be confirmed as the appointment.
      is_appointment: 1,
      appoint_state: 0,
    })
    expect(order.logs).toEqual([expect.objectContaining({ type: 1, content: '陈管理创建了工单' })])
    // The record holds the texts shown to people, not the option ids that were sent.
    expect(order.fieldValues).toMatchObject({ 1003: '紧急', 1008: '不制冷,漏水', 1018: '空调,压缩机,异响' })

    // Opening the form with the new id must bring back what was stored with the order, such as the
    // asked-for time.
    const edit = await get(`/v2/order/edit?tempId=1&orderId=${reply.data}`)
    expect(edit.data.order).toMatchObject({
      orderId: reply.data,
      custom_apply_time: '2027-02-01 09:30',
      serviceId: 31,
    })
    // The form needs the option ids to tick its boxes again: `1081,1082` here belongs to the text
    // `不制冷,漏水` above.
    expect(edit.data.fieldList.find((f: { id: number }) => f.id === 1008)).toMatchObject({
      ovalue: '1081,1082',
    })
  })

  it('keeps a picture uploaded by the enterprise and refuses one of anywhere else', async () => {
    // Registers two files in the area the save looks at, under the bare file name and with the
    // owning enterprise. No real upload is needed.
    const uploads = demo.ctx.area('uploads', () => new Map<string, { enterpriseId: number }>())
    uploads.set('own-fault.png', { enterpriseId: 1 })
    uploads.set('foreign.png', { enterpriseId: 2 })
    const saved = await save(repair({ imgList: ['/api/uploads/own-fault.png'] }))
    const detail = await get(`/order/orderDetail?orderId=${saved.data}`)
    expect(detail.data.remarkPicList).toEqual([{ img_url: '/api/uploads/own-fault.png' }])
    // One address is an upload of enterprise 2, the other lies outside the upload path. Both get
    // the same answer.
    for (const url of ['/api/uploads/foreign.png', 'https://elsewhere.example/x.png']) {
      expect(await save(repair({ imgList: [url] }))).toMatchObject({
        success: false,
        message: '图片地址无效',
      })
    }
  })

  it('adds the order’s products to its customer when asked, each once', async () => {
    const products = productArea(demo.ctx)
    const product = products.products.find((p) => p.enterpriseId === 1 && p.state !== 0)!
    // Counts the links instead of only looking for one, so a duplicate would show.
    const owned = (customerId: number) =>
      products.customerProducts.filter((cp) => cp.customerId === customerId && cp.productId === product.id)
        .length
    const [first, second] = [owned(301), owned(302)]
    await save(repair({ productId: String(product.id), is_add_customer_product: 1 }))
    await save(repair({ productId: String(product.id), is_add_customer_product: 1 }))
    // The customer may own the product already. From 0 the two saves must lead to 1, and from 1 it
    // must stay at 1.
    expect(owned(301)).toBe(Math.max(first, 1))
    await save(repair({ productId: String(product.id), is_add_customer_product: 0, fkTCustomerId: 302 }))
    // With the switch at 0 the customer's products stay as they were.
    expect(owned(302)).toBe(second)
  })

  it('makes an internal order with the requester as contact', async () => {
    // Keys set to undefined drop out of the JSON body, so the form arrives without a customer or a
    // contact, and the contact must come from `customName`.
    const reply = await save(
      repair({ sponsorType: 2, fkTCustomerId: undefined, customLinkPerson: undefined, customName: '陈管理' }),
    )
    expect(findOrder(demo.ctx, 1, reply.data)).toMatchObject({
      order_sponsor_type: 2,
      custom_linkperson: '陈管理',
      fk_t_customer_id: 0,
    })
  })

  it('puts an order of an approved template under approval', async () => {
    // Template 2 has fields of its own, so the default `listField` is replaced by answers with its
    // ids.
    const reply = await save(
      repair({
        fkTEpOrdertypeTmplId: 2,
        listField: [
          { id: 2001, type: 3, value: '2031' },
          { id: 2002, type: 2, value: '2' },
          { id: 2003, type: 9, value: '310000,310100' },
          { id: 2004, type: 11, value: '漕溪北路,漕溪北路,121.43,31.18' },
          { id: 2005, type: 10, value: '/api/uploads/done.png' },
        ],
      }),
    )
    // The state stays 0 while the approval is pending; only the two examine keys show it.
    expect(findOrder(demo.ctx, 1, reply.data)).toMatchObject({
      state: 0,
      examine_type: 1,
      examine_submit_state: 1,
    })
  })

  it('edits a stored order and logs what changed', async () => {
    const created = await save(repair())
    // The whole form is sent again with the stored id, and the title and priority are changed.
    const reply = await save(repair({ orderId: created.data, title: '改过的标题', priority: '3' }))
    expect(reply).toMatchObject({ success: true, data: created.data })
    const order = findOrder(demo.ctx, 1, created.data)!
    expect(order.title).toBe('改过的标题')
    expect(order.logs.at(-1)).toMatchObject({
      type: 17,
      changes: expect.arrayContaining([
        expect.objectContaining({ item_name: '工单标题', item_after_value: '改过的标题' }),
        expect.objectContaining({ item_name: '优先级', item_after_value: '3' }),
      ]),
    })
  })

  // Each row holds a name, the changes to a valid form, the session and the expected message. The
  // sessions are wrapped in functions because this table is built before `beforeAll` has signed
  // anyone in.
  it.each([
    [
      'a worker without the right to create internal orders',
      { sponsorType: 2 },
      () => worker,
      '无权新建工单',
    ],
    ['a missing title', { title: ' ' }, () => admin, '请输入工单标题'],
    ['a required field left empty', { listField: [] }, () => admin, '请填写报修人'],
    ['a customer of another enterprise', { fkTCustomerId: 9999 }, () => admin, '客户不存在'],
    ['a region address without its city', { addressType: 2, provId: 310000 }, () => admin, '请选择地址'],
    [
      'additional services without a main one',
      { serviceId: '', extServiceItems: [{ id: 32, num: 1 }] },
      () => admin,
      '请选择服务项目',
    ],
    ['an order of another enterprise', { orderId: 20001 }, () => other, '工单不存在'],
  ])('refuses %s', async (_name, more, who, message) => {
    expect(await save(repair(more), who())).toMatchObject({ success: false, message })
  })
})
