/*
 * Checks the product picker in its two modes, the catalogue with search and categories
 * (isProductionFromcustomer 0) and the products of one customer (1). A small host page holds the
 * open state and collects what each confirmation hands over. Ticks outlast a search, a
 * confirmation can be refused by the host, and closing drops the ticks. The last block tests
 * pickedRows on its own, which turns ticked ids into rows in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/shell/store'
import CheckProduct from './CheckProduct.vue'
import { pickedRows } from './pickerList'

const api = vi.hoisted(() => ({
  fetchProductList: vi.fn(),
  fetchCustomerProductOptions: vi.fn(),
  fetchProductTypeChildren: vi.fn(),
  fetchProductTypeParents: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })
const product = (id: number, name: string) => ({ id, name, code: `P-${id}`, category_name: '空调机组' })
/**
 * Only 605 has 'CNC' in its name, so searching for that takes 602 off the list while it is ticked.
 */
const CATALOGUE = [
  product(601, '华星HX-500中央空调'),
  product(602, '华星HX-300风冷机组'),
  product(605, '精工CNC-850立式加工中心'),
]

/**
 * Kept outside the tests so that afterEach can unmount it even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined

function mountPicker(props: Record<string, unknown>) {
  const open = ref(false)
  const picked: unknown[][] = []
  // The inner function is the render function; it reads open.value, so each change of the ref
  // renders the picker again with the new `value`.
  const Page = defineComponent(
    () => () =>
      h(CheckProduct, {
        ...props,
        value: open.value,
        'onUpdate:value': (v: boolean) => (open.value = v),
        'onOn-check': (rows: unknown[]) => picked.push(rows),
      } as never),
  )
  wrapper = mount(Page, { attachTo: document.body, global: { plugins: [createAppStore()] } })
  return { open, picked }
}

/**
 * Queried afresh on each call, because a search or a reload replaces the rows.
 */
const rowChecks = () => [...document.querySelectorAll('.qel-product-picker__row .qel-scroller-item__check')]
const click = (el: Element | undefined) => (el as HTMLElement).click()
/**
 * Matched by the start of its label, since the text goes on with counts such as (2/1).
 */
const confirmButton = () =>
  [...document.querySelectorAll('button')].find((b) =>
    b.textContent?.trim().startsWith('确定'),
  ) as HTMLElement

/**
 * Setting the value from code fires no event, so the input event is sent by hand before the form
 * is submitted.
 */
async function search(text: string) {
  const input = document.querySelector('.qel-product-picker .qel-search__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.closest('form')!.dispatchEvent(new Event('submit'))
  await flushPromises()
}

beforeEach(() => {
  api.fetchProductTypeChildren.mockImplementation(() => ok([{ id: 41, name: '制冷设备' }]))
  api.fetchProductTypeParents.mockImplementation(() => ok([{ id: 41, name: '制冷设备' }]))
  // Filters as a server would: the empty keyword is contained in every name and so lists all three
  // products.
  api.fetchProductList.mockImplementation((q: { keyword: string }) =>
    ok({ list: CATALOGUE.filter((p) => p.name.includes(q.keyword)) }),
  )
  api.fetchCustomerProductOptions.mockImplementation(() => ok([product(601, '华星HX-500中央空调')]))
})

afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue removes its own nodes while they are
  // still in place.
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the product picker', () => {
  it('hands back every ticked product, also those a later search no longer lists', async () => {
    const { open, picked } = mountPicker({ isProductionFromcustomer: 0 })
    open.value = true
    await flushPromises()
    expect(api.fetchProductList).toHaveBeenCalledWith({ typeId: '', keyword: '', pageIndex: 0, pageSize: 10 })
    click(rowChecks()[1])
    await flushPromises()
    await search('CNC')
    expect(rowChecks()).toHaveLength(1)
    click(rowChecks()[0])
    await flushPromises()
    // Two products are ticked but only one row is listed after the search, hence 2/1.
    expect(confirmButton().textContent).toContain('确定(2/1)')
    click(confirmButton())
    await flushPromises()
    // 605 is in the current list and comes first; 602, hidden by the search, follows, although it
    // was ticked earlier.
    expect((picked[0] as { id: number }[]).map((row) => row.id)).toEqual([605, 602])
    // The hidden product comes back as a full row with its name, not as a bare id.
    expect(picked[0]).toContainEqual(expect.objectContaining({ id: 602, name: '华星HX-300风冷机组' }))
    expect(open.value).toBe(false)

    // Closing cleared the ticks: the next opening confirms nothing.
    open.value = true
    await flushPromises()
    click(confirmButton())
    await flushPromises()
    // Confirming without ticks still hands over an empty array, so the host must expect one.
    expect(picked[1]).toEqual([])
  })

  it('stays open with its ticks while the host refuses the choice', async () => {
    let accept = false
    // Reads `accept` at each call, so the same mounted picker can be refused first and accepted
    // later.
    const beforeConfirm = vi.fn(async () => accept)
    const { open, picked } = mountPicker({ isProductionFromcustomer: 0, beforeConfirm })
    open.value = true
    await flushPromises()
    click(rowChecks()[0])
    await flushPromises()
    click(confirmButton())
    await flushPromises()
    expect(open.value).toBe(true)
    expect(picked).toEqual([])
    expect(confirmButton().textContent).toContain('确定(1/3)')
    accept = true
    click(confirmButton())
    await flushPromises()
    // The host's check receives the ticked rows themselves, before anything is handed over.
    expect(beforeConfirm).toHaveBeenLastCalledWith([expect.objectContaining({ id: 601 })])
    expect(open.value).toBe(false)
    expect(picked).toHaveLength(1)
  })

  it('walks the categories in catalogue mode and asks the category’s products', async () => {
    const { open } = mountPicker({ isProductionFromcustomer: 0 })
    open.value = true
    await flushPromises()
    // querySelector gives null when nothing matches, while click() takes undefined; the ??
    // converts between the two types.
    click(document.querySelector('.qel-crumbs__children .van-cell') ?? undefined)
    await flushPromises()
    expect(api.fetchProductTypeParents).toHaveBeenCalledWith({ typeId: 41 })
    // A new category starts again at page 0.
    expect(api.fetchProductList).toHaveBeenLastCalledWith(
      expect.objectContaining({ typeId: 41, pageIndex: 0 }),
    )
  })

  it.each([
    ['without a customer the query carries an empty one', {}, { customId: '', name: '' }],
    ['with a customer, its products', { selectCustomerId: 301 }, { customId: 301, name: '' }],
  ])('customer mode: %s', async (_, props, query) => {
    const { open } = mountPicker({ isProductionFromcustomer: 1, ...props })
    open.value = true
    await flushPromises()
    expect(api.fetchCustomerProductOptions).toHaveBeenCalledWith({ ...query, pageIndex: 0, pageSize: 10 })
    // Customer mode must leave the catalogue alone: no product list, no category request and no
    // category path.
    expect(api.fetchProductList).not.toHaveBeenCalled()
    expect(api.fetchProductTypeChildren).not.toHaveBeenCalled()
    expect(document.querySelector('.qel-crumbs')).toBeNull()
  })
})

describe('picked rows', () => {
  // Stands for rows met earlier that the current list no longer holds.
  const seen = new Map([[9, { id: 9, name: 'seen' }]])
  it.each([
    ['loaded rows keep list order, hidden ones follow by id', [3, 9, 1], [3, 1], [1, 3, 9]],
    ['a tick whose row was never seen is left out', [1, 7], [1], [1]],
  ])('%s', (_, ids, loadedIds, expected) => {
    // Reversed so that list order differs from tick order: [3, 1] becomes rows 1, 3. Ticks 3, 9, 1
    // then give 1, 3 from the list and 9 from `seen`. In the second case id 7 is in neither and
    // drops out.
    const loaded = loadedIds.map((id) => ({ id, name: `r${id}` })).reverse()
    const rows = pickedRows(ids, loaded, (row) => row.id, seen)
    expect(rows.map((row) => row.id)).toEqual(expected)
  })
})
