import { afterEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/shell/api'
import { customerQuery, filterableFields, initialSearch, withFieldValue } from './customerList'
import { attrRows, controlIds, productTabs, qrText } from './customerProductPage'
import { linkedProductIds, ownedProductIds } from './customerProducts'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchCustomerProductList: vi.fn(),
}))

afterEach(() => vi.clearAllMocks())

describe('the products a link sends', () => {
  it.each([
    ['new products ascending, then those owned', [9, 3], [5, 7], [3, 9, 5, 7]],
    ['a re-ticked owned product stands once', [7, 3], [5, 7], [3, 7, 5]],
    [
      'owned products of pages the tab has not loaded are kept',
      [40],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      [40, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    ['a removed product is no longer owned, so it is not sent', [3], [5], [3, 5]],
    ['ids as text and number are one product', ['7'], [7], ['7']],
  ])('%s', (_, ticked, owned, arr) => {
    expect(linkedProductIds(ticked, owned)).toEqual(arr)
  })

  const page = (ids: number[]) =>
    Promise.resolve({
      success: true,
      data: ids.map((productId) => ({ id: productId + 100, productId })),
      message: '',
    })

  it('reads every page of the customer’s products', async () => {
    const first = Array.from({ length: 100 }, (_, k) => k + 1)
    vi.mocked(api.fetchCustomerProductList)
      .mockImplementationOnce(() => page(first) as never)
      .mockImplementationOnce(() => page([101, 102]) as never)
    expect(await ownedProductIds(301)).toEqual([...first, 101, 102])
    expect(api.fetchCustomerProductList).toHaveBeenLastCalledWith(301, { pageIndex: 1, pageSize: 100 })
  })

  it('gives no set at all when a page cannot be read, so nothing partial is sent', async () => {
    vi.mocked(api.fetchCustomerProductList).mockImplementation(
      () => Promise.resolve({ success: false, data: null, message: '客户不存在' }) as never,
    )
    expect(await ownedProductIds(301)).toBeUndefined()
  })
})

describe('the customer list filters', () => {
  it('offers the text, number, choice and scan fields only', () => {
    const fields = [1, 2, 3, 4, 8, 12, 15].map((type) => ({ id: type, type, name: `f${type}` }))
    expect(filterableFields(fields).map((f) => f.type)).toEqual([1, 2, 3, 8, 12])
    expect(filterableFields(null)).toEqual([])
  })

  it('keeps one "f_" key per filled field, drops an emptied one, and a reset leaves nothing', () => {
    let search = initialSearch()
    search = withFieldValue(search, 'f_11', '制造')
    search = withFieldValue(search, 'f_12', '1')
    search = { ...search, sortType: 5 }
    search = withFieldValue(search, 'f_11', '')
    expect(customerQuery('华星', search)).toEqual({ keyword: '华星', tagId: '', f_12: '1', sortType: 5 })
    expect(customerQuery('', {})).toEqual({ keyword: '' })
  })
})

describe('the customer-product page', () => {
  it.each([
    [false, [], ['属性', '关联工单']],
    [true, [], ['信息', '属性', '关联工单']],
    [true, [{ fk_t_service_node_tmpl_id: 5, name: '巡检' }], ['信息', '属性', '关联工单', '巡检']],
  ])('values %s, controls %j: tabs %j', (hasValues, controls, titles) => {
    expect(productTabs(hasValues, controls).map((t) => t.title)).toEqual(titles)
  })

  it('keeps the chosen tab by name when "信息" comes in front', () => {
    const before = productTabs(false, [])
    const after = productTabs(true, [])
    const chosen = before[1].name
    expect(after.findIndex((t) => t.name === chosen)).toBe(2)
    expect(after[2].title).toBe('关联工单')
  })

  it('asks for the controls with the catalogue product and keeps their records by the customer product', () => {
    expect(controlIds({ id: 701, productId: 601 })).toEqual({
      askedWith: { oid: 601, ctrlType: 2 },
      ownerId: 701,
      ownerKind: 3,
    })
  })

  it.each([
    [[], '-'],
    [undefined, '-'],
    [[{ code: 'ZK1' }, { code: 'ZK2' }], 'ZK1,ZK2'],
  ])('QR labels %j read %j', (list, text) => {
    expect(qrText(list)).toBe(text)
  })

  it('flattens the attribute groups one level', () => {
    expect(
      attrRows({
        attrList: [
          [
            { name: 'a', tfvvalue: '1' },
            { name: 'b', tfvvalue: '2' },
          ],
          [{ name: 'c', tfvvalue: '3' }],
        ],
      }).map((r) => r.name),
    ).toEqual(['a', 'b', 'c'])
    expect(attrRows(null)).toEqual([])
  })
})
