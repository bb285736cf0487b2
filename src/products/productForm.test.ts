/*
 * Checks the rules of the product pages: when the form edits, what it refuses, what it sends, and
 * how the list query pages. The form rules are plain functions fed from tables of cases. The list
 * cases run `productQuery` through the real `usePagedList` against an in-memory back end, so they
 * also hold the paging to its number of requests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/shell/http'
import { usePagedList } from '@/components/usePagedList'
import type { PageQuery } from '@/shell/api/types'
import {
  hasCategory,
  isEditing,
  productFormError,
  productQuery,
  productSaveBody,
  type ProductForm,
  type ProductSearch,
} from './productForm'

const ok = <T>(data: T): ApiReply<T> => ({ success: true, data, message: '' })

describe('edit versus new', () => {
  it.each([
    [-1, false],
    ['-1', false],
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['601', true],
    [601, true],
    ['abc', false],
  ])('productId %j edits: %s', (productId, editing) => {
    // Only a finite number above 0 edits: '601' does, while 'abc' becomes NaN and counts as new.
    // The cast lets the table pass values of mixed types.
    expect(isEditing(productId as never)).toBe(editing)
  })
})

describe('the form checks', () => {
  // The category is checked before the name, so a form lacking both reports the category. A name
  // of spaces is trimmed to nothing and counts as missing.
  it.each([
    ['no category yet', { typeId: '', productName: '空调' }, '产品类别不能为空'],
    ['the walk top level (0)', { typeId: 0, productName: '空调' }, '产品类别不能为空'],
    ['the walk top level ("0")', { typeId: '0', productName: '空调' }, '产品类别不能为空'],
    ['category before name', { typeId: '', productName: '' }, '产品类别不能为空'],
    ['no name', { typeId: 47, productName: '' }, '产品名称不能为空'],
    ['a name of spaces', { typeId: '47', productName: '   ' }, '产品名称不能为空'],
    ['category and name', { typeId: '47', productName: '多联机' }, ''],
  ])('%s', (_case, form, message) => {
    expect(productFormError(form)).toBe(message)
  })

  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [null, false],
    [47, true],
    ['47', true],
  ])('category %j counts as chosen: %s', (typeId, chosen) => {
    expect(hasCategory(typeId as never)).toBe(chosen)
  })
})

describe('the save body', () => {
  // The leftover `id` must not reach the body of a new product: `productSaveBody` builds the body
  // key by key and sets `id` from the route alone.
  const filled: ProductForm = {
    typeId: '47',
    typeName: '多联机',
    productName: ' 华星多联机VRF-16 ',
    code: '',
    listField: [{ id: 81, type: 2, value: '45' }],
    id: 'left over',
  }

  it.each([
    ['a new product has no id', -1, undefined],
    ['an edited product carries the route id as text', 601, '601'],
    ['the route id text stays text', '601', '601'],
  ])('%s', (_case, productId, id) => {
    const body = productSaveBody(filled, productId)
    expect(body).toEqual({
      typeId: '47',
      typeName: '多联机',
      productName: '华星多联机VRF-16',
      code: '',
      listField: [{ id: 81, type: 2, value: '45' }],
      ...(id === undefined ? {} : { id }),
    })
  })

  it('copies the field values, so a later change of the form does not alter a sent body', () => {
    const body = productSaveBody(filled, -1)
    // Each field value is copied as an object of its own. With only the array copied, '99' would
    // show up in the form as well.
    body.listField[0].value = '99'
    expect(filled.listField[0].value).toBe('45')
  })
})

describe('the list query and its paging by count', () => {
  // 27 rows: the first 13 are in category 41, the other 14 in category 44.
  const catalogue = Array.from({ length: 27 }, (_, i) => ({
    id: 601 + i,
    name: i < 13 ? `制冷设备${i}` : `机床${i}`,
    code: `C-${i}`,
    typeId: i < 13 ? 41 : 44,
  }))

  /** A back end over `rows`: the list and count replies of one query, as the page asks them together. */
  function backEnd(rows = catalogue) {
    // The category '' and 0 both become the number 0 and filter nothing, which is how the top
    // level lists the whole catalogue.
    return vi.fn(async (query: ProductSearch & PageQuery) => {
      const found = rows.filter(
        (p) =>
          (!Number(query.typeId) || p.typeId === Number(query.typeId)) &&
          (!query.keyword || p.name.includes(query.keyword) || p.code.includes(query.keyword)),
      )
      const page = found.slice(query.pageIndex * query.pageSize, (query.pageIndex + 1) * query.pageSize)
      // The count covers all matches, not just this page; the pager compares it with the rows held
      // to know when to stop.
      return [ok({ list: page }), ok(found.length)] as never
    })
  }

  // The last two columns are the rows held after each load and the requests made. Keyword 'C-2'
  // matches C-2 and C-20 to C-26, eight rows, but C-2 lies in category 41, so category 44 leaves
  // 7.
  it.each([
    ['the whole catalogue', { typeId: '', typeName: '', keyword: '' }, [10, 20, 27], 3],
    ['a category', { typeId: 41, typeName: '制冷设备', keyword: '' }, [10, 13], 2],
    ['the top level again (0)', { typeId: 0, typeName: '', keyword: '' }, [10, 20, 27], 3],
    ['a search', { typeId: '', typeName: '', keyword: '机床' }, [10, 14], 2],
    ['search and category', { typeId: 44, typeName: '机械', keyword: 'C-2' }, [7], 1],
    ['no match', { typeId: '', typeName: '', keyword: '无' }, [0], 1],
  ])('%s', async (_case, search, held, calls) => {
    const fetch = backEnd()
    const pager = usePagedList({ fetch, filters: () => productQuery(search) })
    await pager.refresh()
    const seen = [pager.rows.value.length]
    while (!pager.finished.value) {
      await pager.loadMore()
      seen.push(pager.rows.value.length)
    }
    expect(seen).toEqual(held)
    expect(fetch).toHaveBeenCalledTimes(calls)
    // The query equals the search as given because these keywords have no outer spaces to trim.
    expect(fetch.mock.calls[0][0]).toEqual({ ...search, pageIndex: 0, pageSize: 10 })
  })

  // Ten rows against a count of ten finish the list on the first reply, so the further `loadMore`
  // sends no request.
  it('ends at once when the count is exactly the ten rows held', async () => {
    const fetch = backEnd(catalogue.slice(0, 10))
    const pager = usePagedList({
      fetch,
      filters: () => productQuery({ typeId: '', typeName: '', keyword: '' }),
    })
    await pager.refresh()
    expect(pager.finished.value).toBe(true)
    await pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('keeps the keyword when a category is chosen, and starts again from page 0', async () => {
    const search: ProductSearch = { typeId: '', typeName: '', keyword: '机床' }
    const fetch = backEnd()
    const pager = usePagedList({ fetch, filters: () => productQuery(search) })
    await pager.refresh()
    await pager.loadMore()
    // The search is changed in place; `filters` is a function, so the next refresh reads the new
    // category together with the old keyword.
    Object.assign(search, { typeId: 44, typeName: '机械设备' })
    await pager.refresh()
    expect(fetch.mock.calls.at(-1)![0]).toEqual({
      typeId: 44,
      typeName: '机械设备',
      keyword: '机床',
      pageIndex: 0,
      pageSize: 10,
    })
    // Ten rows, not 24: the refresh replaces the 14 rows held instead of adding to them.
    expect(pager.rows.value).toHaveLength(10)
  })
})
