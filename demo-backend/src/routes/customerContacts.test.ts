/*
 * Exercises a customer's contact persons and service addresses over HTTP and then looks into the
 * server's own customer data to see what was really stored. Requests go through `call`, which
 * signs in and places the tokens where each method needs them. Two rules run through the tests: a
 * customer ends up with a single default contact or address, and the customer's own contact line
 * or address follows it. The ids and counts used are those of the demo data.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { customerArea } from '../data/customers.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

/**
 * The tests add to and delete from the same customers, and the last-contact test needs 302 to have
 * a single contact. A server per test keeps such changes from reaching the next one.
 */
const demo = useTestServer({ per: 'test' })

type Method = 'GET' | 'POST' | 'DELETE'

/**
 * Signs in for each request, as the administrator unless another mobile number is given. The
 * `ctoken` travels in the payload of a POST and in the query of a DELETE; a GET goes without it.
 */
async function call(
  method: Method,
  url: string,
  data: Record<string, unknown> = {},
  mobile = DEMO_ADMIN_MOBILE,
) {
  const s = await devSignIn(demo, mobile)
  if (method === 'POST')
    return apiReply(demo, 'POST', `/api${url}`, { token: s.token, payload: { ...data, ctoken: s.ctoken } })
  return apiReply(demo, method, `/api${url}`, {
    token: s.token,
    query: method === 'DELETE' ? { ...data, ctoken: s.ctoken } : data,
  })
}

const PARK = 313
/**
 * Looks the record up at each call, so an assertion sees the state after the latest request.
 */
const customer = (id: number) => customerArea(demo.ctx).customers.find((c) => c.id === id)!

describe('contact persons', () => {
  it('pages the contacts of a customer with their count', async () => {
    const sizes: number[] = []
    for (let pageIndex = 0; pageIndex < 3; pageIndex++)
      sizes.push(
        (await call('GET', `/customer/linkperson/list?customId=${PARK}`, { pageIndex, pageSize: 10 })).data
          .length,
      )
    // 25 contacts in pages of ten leave five on the third page, which matches the count below.
    expect(sizes).toEqual([10, 10, 5])
    expect((await call('GET', `/customer/linkperson/count?customId=${PARK}`)).data).toBe(25)
  })

  it('adds a contact, makes it the only default and the customer’s contact line follows', async () => {
    const saved = await call('POST', '/customer/linkperson/save', {
      customerId: 302,
      linkperson: '新联系人',
      phone: '13900000009',
      id: -1,
    })
    expect(saved.success, saved.message).toBe(true)
    const added = customer(302).linkpersons.find((p) => p.name === '新联系人')!
    // The customer already has a contact, so a new one must not take over the default by itself.
    expect(added.is_default).toBe(0)
    expect(
      (await call('POST', '/customer/linkperson/setDefault', { id: added.id, customerId: 302 })).success,
    ).toBe(true)
    // Comparing the whole list of defaults also proves that the former one lost its mark.
    expect(
      customer(302)
        .linkpersons.filter((p) => p.is_default)
        .map((p) => p.name),
    ).toEqual(['新联系人'])
    const detail = await call('GET', '/v2/customer/detail', { customerId: 302 })
    expect(detail.data.customer).toMatchObject({ linkperson: '新联系人', linkperson_phone: '13900000009' })
  })

  // An extension, a landline with an extension and a number with a country code must all pass, and
  // the phone is stored exactly as typed.
  it.each(['8021', '021-64000000-8021', '+8613900000009'])('takes %s as a contact number', async (phone) => {
    const saved = await call('POST', '/customer/linkperson/save', {
      customerId: 302,
      linkperson: '值班室',
      phone,
      id: -1,
    })
    expect(saved.success, saved.message).toBe(true)
    expect(customer(302).linkpersons.at(-1)).toMatchObject({ name: '值班室', phone })
  })

  // The second case names a contact that is not one of customer 302, so saving must not change it
  // under this customer.
  it.each([
    [
      'a phone that is no phone',
      { customerId: 302, linkperson: '甲', phone: '没有', id: -1 },
      '请输入正确的联系电话',
    ],
    [
      'another customer’s contact',
      { customerId: 302, linkperson: '甲', phone: '13900000000', id: 501 },
      '联系人不存在',
    ],
  ])('refuses %s', async (_, body, message) => {
    expect(await call('POST', '/customer/linkperson/save', body)).toMatchObject({ success: false, message })
  })

  it('keeps the last contact, moves the default on deleting it, and needs the right', async () => {
    // Customer 302 starts with one contact, and deleting that one must be refused.
    const only = customer(302).linkpersons[0]
    expect(await call('DELETE', '/customer/linkperson/delete', { id: only.id })).toMatchObject({
      success: false,
    })
    // Both are picked before anything is deleted, since the positions shift afterwards.
    const [first, second] = customer(301).linkpersons
    // The worker's attempt has to fail while the contact is still deletable, so the refusal comes
    // from the missing right and not from the last-contact rule.
    expect(
      await call('DELETE', '/customer/linkperson/delete', { id: second.id }, DEMO_WORKER_MOBILE),
    ).toMatchObject({
      success: false,
    })
    expect((await call('DELETE', '/customer/linkperson/delete', { id: first.id })).success).toBe(true)
    // Customer 301 had two contacts; the one left must have become the default.
    expect(customer(301).linkpersons).toEqual([expect.objectContaining({ id: second.id, is_default: 1 })])
  })
})

describe('service addresses', () => {
  it('pages the addresses, the default first', async () => {
    const first = await call('GET', `/customer/address/list?customId=${PARK}`, { pageIndex: 0, pageSize: 10 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0].is_default).toBe(1)
    expect((await call('GET', `/customer/address/count?customId=${PARK}`)).data).toBe(23)
  })

  it('saves a region address with its street and region text; its default moves the customer’s address', async () => {
    const saved = await call('POST', '/customer/address/save', {
      customerId: 304,
      id: -1,
      type: 2,
      provId: 310000,
      cityId: 310100,
      districtId: 310104,
      streetId: 310104001,
      requiredMapName: '',
      detail_addr: '3号楼',
    })
    expect(saved.success, saved.message).toBe(true)
    const row = customerArea(demo.ctx).addresses.find((a) => a.id === saved.data)!
    // The request sends an empty map name, so this text has to come from the region ids. The new
    // address is not the default because the customer already had one.
    expect(row).toMatchObject({
      address_type: 2,
      street_id: 310104001,
      map_name: '上海市徐汇区天平路街道',
      is_default: 0,
    })
    await call('POST', '/customer/address/setDefault', { id: saved.data, customId: 304 })
    const defaults = customerArea(demo.ctx).addresses.filter((a) => a.customerId === 304 && a.is_default)
    // One id in the list means the earlier default was cleared.
    expect(defaults.map((a) => a.id)).toEqual([saved.data])
    expect(customer(304)).toMatchObject({
      address_type: 2,
      map_name: '上海市徐汇区天平路街道',
      detail_addr: '3号楼',
    })

    // Deletes the address that is now the default, so the mark has to pass to one that remains.
    expect((await call('DELETE', '/customer/address/delete', { id: saved.data })).success).toBe(true)
    expect(customerArea(demo.ctx).addresses.filter((a) => a.customerId === 304 && a.is_default)).toHaveLength(
      1,
    )
  })

  it('refuses a map point without a place and another customer’s address', async () => {
    expect(await call('POST', '/customer/address/save', { customerId: 304, id: -1, type: 1 })).toMatchObject({
      success: false,
    })
    // Belongs to customer 301 while the request names 304, so the mismatch must be answered as an
    // unknown address.
    const other = customerArea(demo.ctx).addresses.find((a) => a.customerId === 301)!
    expect(await call('POST', '/customer/address/setDefault', { id: other.id, customId: 304 })).toMatchObject(
      {
        success: false,
        message: '地址不存在',
      },
    )
  })
})
