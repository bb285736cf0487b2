/*
 * Calls the product catalogue routes as a signed-in admin or worker and checks the replies, and
 * for saves the stored records too. Each call through `get` or `save` signs in first and sends
 * that session's token. A save also carries the session's `ctoken`. Replies are checked against
 * the seeded products, and `productArea(demo.ctx)` shows what a save really stored.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { productArea } from '../data/products.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

/**
 * Two tests below change the products: one adds VRF-16, the other renames 601 and sets its field
 * 81 to 55. The seeded totals, such as 27 products, hold only on data without those changes.
 */
const demo = useTestServer({ per: 'test' })

/**
 * The token text holds both the mobile and the enterprise, so the same admin signed in to
 * enterprise 2 doesn't share a token with enterprise 1.
 */
const signIn = (mobile: string, enterpriseId?: number) =>
  devSignIn(demo, mobile, { token: `catalogue-${mobile}-${enterpriseId ?? 1}`, enterpriseId })

async function get(
  url: string,
  query: Record<string, string | number>,
  mobile = DEMO_ADMIN_MOBILE,
  ep?: number,
) {
  const s = await signIn(mobile, ep)
  return apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })
}

async function save(payload: Record<string, unknown>, mobile = DEMO_ADMIN_MOBILE) {
  const s = await signIn(mobile)
  // `ctoken` is spread last, so a payload can't replace the session's own value.
  return apiReply(demo, 'POST', '/api/product/saveProduct', {
    token: s.token,
    payload: { ...payload, ctoken: s.ctoken },
  })
}

/**
 * A body that passes every check of the save; the refusal cases below each spoil one part of it.
 * The route reads neither `typeName` nor the entry's `type`: it takes both from the stored
 * category and field definitions.
 */
const NEW_AC = {
  typeId: 47,
  typeName: '多联机',
  productName: '华星多联机VRF-16',
  code: 'VRF-16',
  listField: [{ id: 81, type: 2, value: '45' }],
}

describe('the product list and its count', () => {
  // The last two columns are the rows on the asked page and the total of all pages. Pages count
  // from 0, so with 27 products and 10 a page, page 2 holds 27 - 20 = 7 rows while the total stays
  // 27.
  it.each([
    ['everything, first page', { pageIndex: 0 }, 10, 27],
    ['everything, last page', { pageIndex: 2 }, 7, 27],
    ['a top category takes in its sub-categories', { typeId: 41, pageIndex: 0 }, 10, 13],
    ['a third-level category', { typeId: 47, pageIndex: 0 }, 2, 2],
    ['keyword in the number', { keyword: 'CNC', pageIndex: 0 }, 3, 3],
    ['keyword in the name', { keyword: '监护', pageIndex: 0 }, 3, 3],
    ['keyword and category together', { keyword: 'VMC', typeId: 45, pageIndex: 0 }, 2, 2],
    ['category 0 is every category', { typeId: 0, pageIndex: 0 }, 10, 27],
    ['no match', { keyword: '不存在的产品', pageIndex: 0 }, 0, 0],
  ])('%s', async (_case, q, rows, count) => {
    // An empty `typeId` becomes the number 0 in the route and an empty keyword is falsy, so
    // neither default filters anything.
    const query = { pageSize: 10, typeId: '', keyword: '', ...q }
    const list = await get('/v2/product/productList', query)
    const total = await get('/v2/product/productListCount', query)
    expect(list.data.list).toHaveLength(rows)
    expect(total.data).toBe(count)
  })

  it('lists no deleted product and no product of another enterprise', async () => {
    // The large page size asks for everything at once, so that CW-20 can't be absent merely
    // because it fell on a later page.
    const all = await get('/v2/product/productList', { pageIndex: 0, pageSize: 999 })
    const codes = all.data.list.map((p: { code: string }) => p.code)
    expect(codes).not.toContain('CW-20')
    const other = await get('/v2/product/productListCount', {}, DEMO_ADMIN_MOBILE, 2)
    expect(other.data).toBe(0)
  })

  it('is refused without the product right', async () => {
    const reply = await get('/v2/product/productList', { pageIndex: 0, pageSize: 10 }, DEMO_WORKER_MOBILE)
    expect(reply).toMatchObject({ success: false, message: '无权查看' })
  })
})

describe('a product, its fields and its customers', () => {
  it('answers a deleted product with its category and fields', async () => {
    // The worker, who is refused the list above, gets an answer here: this route checks no right
    // and doesn't filter on `state`.
    const reply = await get('/v2/product/filedDetail/ignoreState', { productId: 628 }, DEMO_WORKER_MOBILE)
    expect(reply.data.productMap).toMatchObject({
      product_name: '旧款窗式空调CW-20',
      typeName: '分体空调',
      state: 0,
    })
    // 分体空调 sits under 空调机组 under 制冷设备: fields of all three levels.
    expect(reply.data.list.map((f: { tfname: string }) => f.tfname)).toEqual([
      '制冷量(kW)',
      '制冷剂',
      '能效等级',
    ])
  })

  it('shows stored choice values by their label', async () => {
    const reply = await get('/v2/product/filedDetail/ignoreState', { productId: 601 })
    // `ovalue` is the stored choice, `tfvvalue` the label shown for it.
    expect(reply.data.list.find((f: { id: number }) => f.id === 82)).toMatchObject({
      tfvvalue: 'R410A',
      ovalue: '1',
    })
  })

  it('pages the customers that own a product and needs right 06006', async () => {
    const first = await get('/v2/product/productCustomeList', { productId: 601, pageIndex: 0, pageSize: 10 })
    const second = await get('/v2/product/productCustomeList', { productId: 601, pageIndex: 1, pageSize: 10 })
    // Eleven customers own product 601, so the second page holds the one left over.
    expect([first.data.length, second.data.length]).toEqual([10, 1])
    expect(first.data[0]).toMatchObject({ name: '上海华星制冷设备有限公司', linkperson: '张经理' })
    const refused = await get(
      '/v2/product/productCustomeList',
      { productId: 601, pageIndex: 0, pageSize: 10 },
      DEMO_WORKER_MOBILE,
    )
    expect(refused.success).toBe(false)
  })
})

describe('the product save', () => {
  it('creates a product that the list then finds', async () => {
    const reply = await save(NEW_AC)
    expect(reply).toMatchObject({ success: true, message: '保存成功' })
    const found = await get('/v2/product/productList', { keyword: 'VRF-16', pageIndex: 0, pageSize: 10 })
    expect(found.data.list).toEqual([
      expect.objectContaining({ name: '华星多联机VRF-16', typeName: '多联机' }),
    ])
    // The body names no enterprise; the record takes it from the caller's session. The list of
    // fields is stored as a map from field id to text.
    expect(productArea(demo.ctx).products.find((p) => p.code === 'VRF-16')).toMatchObject({
      enterpriseId: 1,
      values: { 81: '45' },
    })
  })

  it('edits a product and keeps its category', async () => {
    // The id comes as text, and the product's own number HX-500 is no duplicate of itself.
    // Category 52 is ignored in favour of the stored 42, and field 82, which isn't sent, keeps its
    // '1'.
    const reply = await save({
      id: '601',
      typeId: 52,
      productName: '华星HX-500中央空调(新)',
      code: 'HX-500',
      listField: [{ id: 81, value: '55' }],
    })
    expect(reply).toMatchObject({ success: true, message: '修改成功' })
    expect(productArea(demo.ctx).products.find((p) => p.id === 601)).toMatchObject({
      product_name: '华星HX-500中央空调(新)',
      typeId: 42,
      values: { 81: '55', 82: '1' },
    })
  })

  it.each([
    ['no category', { ...NEW_AC, typeId: '' }, '产品类别不能为空'],
    ['category 0', { ...NEW_AC, typeId: 0 }, '产品类别不能为空'],
    ['a blank name', { ...NEW_AC, productName: '  ' }, '产品名称不能为空'],
    ['a number already used', { ...NEW_AC, code: 'HX-500' }, '产品编号已存在'],
    ['a required field left empty', { ...NEW_AC, listField: [] }, '请填写制冷量(kW)'],
    ['a number field with text', { ...NEW_AC, listField: [{ id: 81, value: '很大' }] }, '制冷量(kW)须为数字'],
    ['a product of another enterprise', { ...NEW_AC, id: 99999 }, '产品不存在'],
  ])('refuses %s', async (_case, body, message) => {
    // The length is taken on the same server just before the save, so an equal length afterwards
    // shows that the refusal came before anything was added.
    const before = productArea(demo.ctx).products.length
    expect(await save(body)).toMatchObject({ success: false, message })
    expect(productArea(demo.ctx).products).toHaveLength(before)
  })

  it('is refused without the product right', async () => {
    expect((await save(NEW_AC, DEMO_WORKER_MOBILE)).success).toBe(false)
  })
})
