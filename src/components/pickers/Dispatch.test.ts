/*
 * Checks the team picker: when it loads, when a chosen type reaches the query and how team types
 * are named. Unlike pickers that load on opening, this one requests its list once when created and
 * shows the same rows each time it opens. The search bar is driven by emitting its events, so the
 * tests cover the picker's answer to them and not the bar's own handling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Dispatch from './Dispatch.vue'
import { firstPage, mountInPage } from './pickerTesting'
import SearchBar from '@/components/SearchBar.vue'
import { teamTypeName } from './teamPicker'

const api = vi.hoisted(() => ({ fetchServiceGroupList: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const team = (id: number, name: string, type: number) => ({
  id,
  name,
  type,
  deliver_names: '赵派单',
  areaNames: '上海市',
})
const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // Types 1 and 2 have names and 0 has none, so the rows show 总部, 分部 and an empty text.
  api.fetchServiceGroupList.mockImplementation(() =>
    ok([team(11, '总部服务部', 1), team(12, '华东分部', 2), team(40, '巡检组', 0)]),
  )
})

const mountPicker = () => mountInPage(Dispatch)

const rows = () => [...document.querySelectorAll('.qel-scroller-item')] as HTMLElement[]

describe('Dispatch', () => {
  it('measures the window for its list only as it opens, not while the page is set up', async () => {
    // A getter in place of the plain value, so that each read of the window height is counted.
    const read = vi.fn(() => 667)
    // Kept so that the property can be put back exactly; it is undefined if window has no
    // innerHeight of its own.
    const own = Object.getOwnPropertyDescriptor(window, 'innerHeight')
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: read })
    try {
      const { open } = mountPicker()
      await flushPromises()
      // Reading the height can force the browser to lay out the page, a cost that a closed picker
      // should not add.
      expect(read).not.toHaveBeenCalled()
      open.value = true
      await flushPromises()
      expect(read).toHaveBeenCalled()
    } finally {
      // Without an own property before, deleting the fake uncovers any inherited one again.
      if (own) Object.defineProperty(window, 'innerHeight', own)
      else delete (window as { innerHeight?: number }).innerHeight
    }
  })

  it('loads once at creation and keeps its rows for later openings', async () => {
    const { open } = mountPicker()
    await flushPromises()
    // Sent while the picker is still closed, with no keyword and no type.
    expect(api.fetchServiceGroupList).toHaveBeenCalledWith({ ...firstPage, searchText: '', type: '' })
    open.value = true
    await flushPromises()
    open.value = false
    await flushPromises()
    open.value = true
    await flushPromises()
    // Two openings, but still only the request made at creation.
    expect(api.fetchServiceGroupList).toHaveBeenCalledTimes(1)
    expect(rows().map((r) => r.querySelector('.qel-team-picker__type')?.textContent ?? '')).toEqual([
      '总部',
      '分部',
      '',
    ])
  })

  it('a chosen type takes effect only when the search is submitted', async () => {
    const { wrapper, open, onOk } = mountPicker()
    open.value = true
    await flushPromises()
    const bar = wrapper.findComponent(SearchBar)
    // Only the choice in the type menu: its name shows at once, while the list request waits for
    // the submit.
    bar.vm.$emit('on-picker', 3)
    await flushPromises()
    expect(api.fetchServiceGroupList).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.qel-search__picker-name')?.textContent).toBe('服务商')
    // A row tapped now comes from the earlier, unfiltered load.
    rows()[1].click()
    expect(onOk).toHaveBeenCalledWith(12, '华东分部')
    open.value = true
    await flushPromises()
    // The keyword arrives through update:value, and on-ok then submits it together with type 3.
    bar.vm.$emit('update:value', '城东')
    bar.vm.$emit('on-ok', '城东', 3)
    await flushPromises()
    expect(api.fetchServiceGroupList).toHaveBeenLastCalledWith({ ...firstPage, searchText: '城东', type: 3 })
  })

  // The number may also come as a string: '3' is named like 3. 0 and null both give an empty name.
  it.each([
    [1, '总部'],
    ['3', '服务商'],
    [0, ''],
    [null, ''],
  ])('type %s is named "%s"', (type, name) => {
    expect(teamTypeName(type)).toBe(name)
  })
})
