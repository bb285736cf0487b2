import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { customerArea } from '../data/customers.js'
import { apiReply, devSignIn, newCustomerForm, useTestServer } from '../testing.js'

const demo = useTestServer({ per: 'test' })

async function call(
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, unknown> = {},
  mobile = DEMO_ADMIN_MOBILE,
) {
  const s = await devSignIn(demo, mobile)
  return method === 'GET'
    ? apiReply(demo, 'GET', `/api${url}`, { token: s.token, query: data })
    : apiReply(demo, 'POST', `/api${url}`, { token: s.token, payload: { ...data, ctoken: s.ctoken } })
}

const contactOf = (id: number) =>
  customerArea(demo.ctx)
    .customers.find((c) => c.id === id)!
    .linkpersons.find((p) => p.is_default === 1)!

const NEW = newCustomerForm()

describe('the customer save', () => {
  it('creates a customer with its contact, default address, tags and values, and shows it in the detail', async () => {
    const saved = await call('POST', '/v2/customer/addCustomer', NEW)
    expect(saved.success, saved.message).toBe(true)
    const detail = await call('GET', '/v2/customer/detail', { customerId: saved.data })
    expect(detail.data.customer).toMatchObject({
      name: '临港新片区水厂',
      linkperson: '葛站长',
      linkperson_phone: '13955550001',
      phone: '13955550001',
      map_name: '上海市浦东新区临港大道',
      state: 1,
    })
    expect(detail.data.tags.map((t: { name: string }) => t.name)).toEqual(['重点客户', '合作伙伴'])
    expect(detail.data.fvs).toContainEqual(expect.objectContaining({ name: '客户等级', tfvvalue: 'B级' }))
    const addresses = customerArea(demo.ctx).addresses.filter((a) => a.customerId === saved.data)
    expect(addresses).toEqual([
      expect.objectContaining({ is_default: 1, map_name: '上海市浦东新区临港大道' }),
    ])
  })

  it('refuses a second customer of the same name, and the existence test finds it', async () => {
    expect((await call('GET', '/v2/order/isCustomerExist', { name: '浦东新城物业管理处' })).data).toBe(true)
    expect((await call('GET', '/v2/order/isCustomerExist', { name: '无此客户' })).data).toBe(false)
    const again = await call('POST', '/v2/customer/addCustomer', { ...NEW, name: '浦东新城物业管理处' })
    expect(again).toMatchObject({ success: false, message: '客户名称已存在' })
  })

  it('edits a customer under its id: the contact follows and the phone with it, a region address is named', async () => {
    const customer = customerArea(demo.ctx).customers.find((c) => c.id === 305)!
    const saved = await call('POST', '/v2/customer/addCustomer', {
      ...NEW,
      id: 305,
      name: '徐汇区第一中学',
      linkPersonPhone: '13700000000',
      phone: '021-64000000',
      addressType: 2,
      provId: 310000,
      cityId: 310100,
      districtId: 310104,
      streetId: '',
    })
    expect(saved).toMatchObject({ success: true, data: 305 })
    expect(customer).toMatchObject({ phone: '13700000000', address_type: 2, map_name: '上海市徐汇区' })
    expect(customer.linkpersons.find((p) => p.is_default)?.phone).toBe('13700000000')
  })

  it.each([
    [
      'changing the default contact’s phone',
      (id: number) => ({ id: contactOf(id).id, linkperson: '葛站长', phone: '13955550002' }),
    ],
    ['adding a contact and making it the default', null],
  ])(
    'keeps the customer’s phone with its default contact, %s, so that an unchanged save changes nothing',
    async (_case, edit) => {
      const id = (await call('POST', '/v2/customer/addCustomer', NEW)).data
      const customer = () => customerArea(demo.ctx).customers.find((c) => c.id === id)!
      if (edit)
        expect(
          (await call('POST', '/customer/linkperson/save', { customerId: id, ...edit(id) })).success,
        ).toBe(true)
      else {
        await call('POST', '/customer/linkperson/save', {
          customerId: id,
          id: -1,
          linkperson: '葛助理',
          phone: '13955550003',
        })
        const added = customer().linkpersons.find((p) => p.name === '葛助理')!
        expect(
          (await call('POST', '/customer/linkperson/setDefault', { customerId: id, id: added.id })).success,
        ).toBe(true)
      }
      expect(customer().phone).toBe(contactOf(id).phone)
      // The edit form as the customer form fills it from the detail, saved unchanged.
      const shown = (await call('GET', '/v2/customer/detail', { customerId: id })).data.customer
      const before = structuredClone({ ...customer(), updateTime: '' })
      const saved = await call('POST', '/v2/customer/addCustomer', {
        ...NEW,
        id,
        linkperson: shown.linkperson,
        linkPersonPhone: shown.linkperson_phone,
        phone: shown.linkperson_phone,
      })
      expect(saved.success, saved.message).toBe(true)
      expect({ ...customer(), updateTime: '' }).toEqual(before)
    },
  )

  it.each([
    ['a user without the right to create', { ...NEW }, DEMO_WORKER_MOBILE, '无权编辑客户'],
    ['no name', { ...NEW, name: ' ' }, DEMO_ADMIN_MOBILE, '请输入客户名称'],
    ['no contact phone', { ...NEW, linkPersonPhone: '' }, DEMO_ADMIN_MOBILE, '请输入联系电话'],
    ['another enterprise’s customer', { ...NEW, id: 999 }, DEMO_ADMIN_MOBILE, '客户不存在'],
  ])('refuses %s', async (_, body, mobile, message) => {
    expect(await call('POST', '/v2/customer/addCustomer', body, mobile)).toMatchObject({
      success: false,
      message,
    })
  })

  it('requires an address while the service-address setting is on', async () => {
    customerArea(demo.ctx).addressRequired = true
    expect((await call('GET', '/v2/system/getServiceAddress')).data).toEqual({ o_address_required: 1 })
    const saved = await call('POST', '/v2/customer/addCustomer', { ...NEW, mapName: '', gpsAddr: '' })
    expect(saved).toMatchObject({ success: false, message: '请选择地址' })
  })
})

describe('the products a customer owns', () => {
  it('lists them once each, by name, and none without a customer', async () => {
    const rows = (
      await call('GET', '/customer/product/prodList', { customId: 304, name: '', pageIndex: 0, pageSize: 10 })
    ).data
    expect(rows.map((r: { code: string }) => r.code)).toEqual(['CNC-850', 'CNC-650', 'CNC-1000'])
    expect(rows[0]).toMatchObject({ id: 605, category_name: '数控机床' })
    expect((await call('GET', '/customer/product/prodList', { customId: '', name: '' })).data).toEqual([])
  })
})
