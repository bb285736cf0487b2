/*
 * Mounts four category-based pickers in a small host page with the API functions mocked, then
 * checks the queries they send and the events they emit. A test sets the page's open flag, flushes
 * pending promises so replies and rendering settle, clicks through the real DOM, and reads the
 * recorded event arguments. The mocks are shared by every test and are set up anew before each
 * one; a test that needs another reply overrides it before the step that asks for it. Two pure
 * helpers, `spareOtype` and `crumbTarget`, are checked directly without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/shell/store'
import CheckService from './CheckService.vue'
import CheckSpare from './CheckSpare.vue'
import ProductTypeSelect from './ProductTypeSelect.vue'
import SpareTypeSelect from './SpareTypeSelect.vue'
import { crumbTarget } from './categoryWalk'
import { spareOtype } from './sparePicker'

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory spreads must be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  fetchSpareEnterpriseSetting: vi.fn(),
  fetchSpareList: vi.fn(),
  fetchSparePartList: vi.fn(),
  fetchSpareTypeChildren: vi.fn(),
  fetchSpareTypeParents: vi.fn(),
  fetchApplyWarehouseList: vi.fn(),
  fetchServiceTypeChildren: vi.fn(),
  fetchServiceTypeParents: vi.fn(),
  fetchTemplateServiceItemList: vi.fn(),
  fetchProductTypeOptions: vi.fn(),
}))
// The mocks are spread last so that they replace the real functions of the same name, while the
// module's other exports stay real.
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })

beforeEach(() => {
  // This clears recorded calls but not implementations, so the defaults are assigned again below;
  // otherwise one test's override would leak into the next.
  vi.clearAllMocks()
  // Pages are attached to the body and not unmounted by the tests. Without this, the document-wide
  // lookups could find the previous test's buttons first.
  document.body.innerHTML = ''
  // This setting makes the spare-part picker list stock per warehouse; an empty one makes it list
  // the catalogue.
  api.fetchSpareEnterpriseSetting.mockImplementation(() => ok({ storehouse_type: 1 }))
  api.fetchSpareTypeChildren.mockImplementation(() => ok([{ id: 5, name: '压缩机' }]))
  api.fetchSpareTypeParents.mockImplementation(() => ok([{ id: 5, name: '压缩机' }]))
  api.fetchApplyWarehouseList.mockImplementation(() => ok([{ id: 1, name: '中心仓' }]))
  // One part held in two warehouses.
  api.fetchSparePartList.mockImplementation(() =>
    ok([
      { id: 7, name: '压缩机', warehouse_id: 1, warehouse_name: '中心仓', good_num: 3 },
      { id: 7, name: '压缩机', warehouse_id: 2, warehouse_name: '华东仓', good_num: 1 },
      { id: 8, name: '滤网', warehouse_id: 1, warehouse_name: '中心仓', good_num: 9 },
    ]),
  )
  api.fetchSpareList.mockImplementation(() => ok([{ id: 7, name: '压缩机', good_num: 4 }]))
  api.fetchServiceTypeChildren.mockImplementation(() => ok([{ id: 3, name: '制冷维修' }]))
  api.fetchServiceTypeParents.mockImplementation(() => ok([{ id: 3, name: '制冷维修' }]))
  api.fetchTemplateServiceItemList.mockImplementation(() =>
    ok([{ id: 32, name: '空调加氟', offer_price: '200.00', unit: '台', typeName: '制冷维修' }]),
  )
  api.fetchProductTypeOptions.mockImplementation(() => ok([]))
})

/** Mounts the picker in a page that holds its open flag and records the events it emits. */
function mountPicker(
  picker: Component,
  props: Record<string, unknown> = {},
  emitted = ['on-check', 'on-update'],
) {
  const open = ref(false)
  const events: Record<string, unknown[][]> = {}
  // Vue looks up the handler of an event as "on" plus the capitalised name, so "on-check" becomes
  // "onOn-check". Each emission adds its argument array, so `events[name][0][0]` is the first
  // argument of the first emission.
  const listeners = Object.fromEntries(
    emitted.map((name) => [
      `on${name[0].toUpperCase()}${name.slice(1)}`,
      (...args: unknown[]) => (events[name] ??= []).push(args),
    ]),
  )
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  })
  // The render function reads `open.value`, so the page renders again when a test opens the picker
  // or the picker closes itself through `update:value`.
  const Page = defineComponent(
    () => () =>
      h(picker as never, {
        ...props,
        ...listeners,
        value: open.value,
        'onUpdate:value': (v: boolean) => (open.value = v),
      }),
  )
  const wrapper = mount(Page, { attachTo: document.body, global: { plugins: [createAppStore(), router] } })
  return { wrapper, open, events }
}

/**
 * The cast lets a missing element through on purpose of brevity: `click()` then throws and the
 * test stops at that step.
 */
const click = (el: Element | undefined | null) => (el as HTMLElement).click()
/**
 * Matches by the start of the trimmed text and takes the first hit in the whole document, wherever
 * the popup is rendered.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(text))

describe('spare-part picker', () => {
  it('lists stock rows per warehouse and hands over the ticked ones in list order', async () => {
    // Type 2 gives `otype` 1 in the query expected below.
    const { open, events } = mountPicker(CheckSpare, { type: 2, condition: { fk_t_visit_user_id: 9 } }, [
      'on-check',
    ])
    await flushPromises()
    // Loaded at creation, before the first opening, with the condition over its own keys.
    expect(api.fetchSparePartList).toHaveBeenCalledWith({
      typeId: '',
      otype: 1,
      keyword: '',
      warehouseId: '',
      fk_t_visit_user_id: 9,
      pageIndex: 0,
      pageSize: 10,
    })
    expect(api.fetchSpareList).not.toHaveBeenCalled()
    open.value = true
    await flushPromises()
    // Part 7 counts twice, once for each warehouse, because rows are told apart by `war_id`: 1_7,
    // 2_7 and 1_8.
    const checks = [...document.querySelectorAll('.qel-scroller-item__check')]
    expect(checks).toHaveLength(3)
    expect(document.body.textContent).toContain('备件仓库：华东仓')
    // Ticked in reverse, 1_8 before 2_7, so that the expected result shows list order and not tick
    // order.
    click(checks[2])
    click(checks[1])
    await flushPromises()
    click(button('确定'))
    await flushPromises()
    expect((events['on-check'][0][0] as { war_id: string }[]).map((r) => r.war_id)).toEqual(['2_7', '1_8'])
    expect(open.value).toBe(false)
  })

  it('hands over a row ticked before a new search too', async () => {
    const { open, events } = mountPicker(CheckSpare, { type: 2 }, ['on-check'])
    open.value = true
    await flushPromises()
    // Ticks 1_8, which the reply set next no longer contains.
    click(document.querySelectorAll('.qel-scroller-item__check')[2])
    api.fetchSparePartList.mockImplementation(() =>
      ok([{ id: 7, name: '压缩机', warehouse_id: 1, good_num: 3 }]),
    )
    const search = document.querySelector<HTMLInputElement>('.qel-spare-picker .qel-search__input')!
    search.value = '压缩'
    // Setting `value` from a script fires no event, so the input event has to be sent by hand
    // before the form is submitted.
    search.dispatchEvent(new Event('input'))
    search.form!.dispatchEvent(new Event('submit'))
    await flushPromises()
    click(document.querySelectorAll('.qel-scroller-item__check')[0])
    await flushPromises()
    click(button('确定'))
    await flushPromises()
    // The loaded row 1_7 comes first although it was ticked last; 1_8, gone from the list, follows
    // it.
    expect((events['on-check'][0][0] as { war_id: string }[]).map((r) => r.war_id)).toEqual(['1_7', '1_8'])
  })

  it('lists the catalogue when stock is not kept by warehouse, and walks the categories', async () => {
    api.fetchSpareEnterpriseSetting.mockImplementation(() => ok({}))
    const { open, events } = mountPicker(CheckSpare, { type: 0 }, ['on-check'])
    await flushPromises()
    expect(api.fetchSpareList).toHaveBeenCalledWith(expect.objectContaining({ otype: '' }))
    open.value = true
    await flushPromises()
    click(button('所有备件'))
    await flushPromises()
    // Counts the calls since the picker was mounted, so opening it and tapping the button together
    // ask for the top categories just once.
    expect(api.fetchSpareTypeChildren).toHaveBeenCalledTimes(1)
    click([...document.querySelectorAll('.qel-crumbs__children .van-cell')][0])
    await flushPromises()
    expect(api.fetchSpareTypeParents).toHaveBeenCalledWith({ typeId: 5 })
    // A move starts the list over, hence page 0 along with the new category.
    expect(api.fetchSpareList).toHaveBeenLastCalledWith(expect.objectContaining({ typeId: 5, pageIndex: 0 }))
    click(button('确定'))
    await flushPromises()
    // Confirming with nothing ticked still emits the event, with an empty array.
    expect(events['on-check'][0][0]).toEqual([])
  })

  it('sends otype 1 for every type but the numbers 0 and 1', () => {
    // The comparison is strict, so the text '1' is not the number 1 and gives 1 instead of the
    // empty text.
    expect([0, 1, 2, -1, '1'].map(spareOtype)).toEqual(['', '', 1, 1, 1])
  })
})

describe('service-item picker', () => {
  it('loads nothing before it opens, then the items of the template; a tap hands one over with quantity 1', async () => {
    const { open, events } = mountPicker(CheckService, { tempId: 2 })
    await flushPromises()
    // Unlike the spare-part picker above, this one must not ask for its list while closed.
    expect(api.fetchTemplateServiceItemList).not.toHaveBeenCalled()
    open.value = true
    await flushPromises()
    expect(api.fetchServiceTypeChildren).toHaveBeenCalledWith({ parentId: '', tempId: 2 })
    expect(api.fetchTemplateServiceItemList).toHaveBeenCalledWith(
      { typeId: '', tmplId: 2, keyword: '', pageIndex: 0, pageSize: 10 },
      1,
    )
    expect(document.body.textContent).toContain('项目价格：200.00/台')
    // The tap lands on the row itself, and no confirm button is needed: the row goes out and the
    // picker closes.
    click(document.querySelector('.qel-service-picker .qel-scroller-item'))
    await flushPromises()
    expect(events['on-check'][0][0]).toMatchObject({ id: 32, num: 1 })
    expect(open.value).toBe(false)
  })

  it('asks the event catalogue for kind 2', async () => {
    const { open } = mountPicker(CheckService, { type: 2, tempId: '', isUpdate: true })
    open.value = true
    await flushPromises()
    // Kind 2 sends the template id as `eventTempId` instead of `tempId`, and an empty id is still
    // sent.
    expect(api.fetchServiceTypeChildren).toHaveBeenCalledWith({ eventTempId: '', parentId: '' })
    expect(api.fetchTemplateServiceItemList).toHaveBeenCalledWith(expect.objectContaining({ tmplId: '' }), 2)
  })

  it('moves only to breadcrumb entries above the category reached', () => {
    const chain = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]
    // With an empty chain the top entry is itself the category reached: index -1 equals length -
    // 1, so there is nowhere to move.
    expect(crumbTarget([], -1)).toBeNull()
    expect(crumbTarget(chain, -1)).toBe('')
    expect(crumbTarget(chain, 0)).toBe(1)
    expect(crumbTarget(chain, 1)).toBeNull()
  })
})

describe('product category walk', () => {
  it('walks down, cuts the breadcrumb back and confirms the category reached', async () => {
    // Category 0 holds 1 and category 2 holds 3, while 1 has no children, so the walk below ends
    // after one step.
    api.fetchProductTypeOptions.mockImplementation(({ parentId }: { parentId: number }) =>
      ok(
        parentId === 0 || parentId === 2
          ? [{ id: parentId + 1, name: `类${parentId + 1}`, fk_t_parent_id: parentId }]
          : [],
      ),
    )
    const { open, events } = mountPicker(ProductTypeSelect, {}, ['callback'])
    await flushPromises()
    open.value = true
    await flushPromises()
    click(button('下一步'))
    // No move was made, so the id is the empty text, which differs from the 0 that the top entry
    // gives at the end.
    expect(events.callback[0]).toEqual(['', ''])
    // Confirming closed the picker, so it has to be opened again before the next walk.
    open.value = true
    await flushPromises()
    click(document.querySelector('.qel-crumbs__children .van-cell'))
    await flushPromises()
    expect(api.fetchProductTypeOptions).toHaveBeenLastCalledWith({ parentId: 1 })
    click(button('全部类别'))
    await flushPromises()
    click(button('下一步'))
    // Tapping the top entry counts as a choice: it hands over id 0 with an empty name.
    expect(events.callback[1]).toEqual([0, ''])
  })
})

describe('spare-part category walk', () => {
  it('hands over "" without a move and -1 from "全部类别", and keeps the children when they fail', async () => {
    // Only the top level has a list; every other parent gets null data, which must not empty the
    // children on screen.
    api.fetchSpareTypeChildren.mockImplementation(({ parentId }: { parentId: number }) =>
      parentId === 0 ? ok([{ id: 5, name: '压缩机', fk_t_parent_id: 0 }]) : ok(null),
    )
    const { open, events } = mountPicker(SpareTypeSelect, {}, ['callback'])
    await flushPromises()
    expect(api.fetchSpareTypeChildren).toHaveBeenCalledWith({ parentId: 0 })
    open.value = true
    await flushPromises()
    click(button('下一步'))
    expect(events.callback[0]).toEqual(['', ''])
    open.value = true
    await flushPromises()
    click(document.querySelector('.qel-crumbs__children .van-cell'))
    await flushPromises()
    expect(api.fetchSpareTypeChildren).toHaveBeenLastCalledWith({ parentId: 5 })
    // A category without children of its own (a refused reply here) keeps the last ones shown.
    expect(document.querySelectorAll('.qel-crumbs__children .van-cell')).toHaveLength(1)
    click(button('下一步'))
    expect(events.callback[1]).toEqual([5, '压缩机'])
    open.value = true
    await flushPromises()
    click(button('全部类别'))
    await flushPromises()
    // The top entry is handed over as -1, yet its children are asked for with parent 0, as before
    // any move.
    expect(api.fetchSpareTypeChildren).toHaveBeenLastCalledWith({ parentId: 0 })
    click(button('下一步'))
    expect(events.callback[2]).toEqual([-1, ''])
  })
})
