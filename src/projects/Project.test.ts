/*
 * Mounts the project list with its list, count and template requests mocked and follows the
 * queries it sends: at the first load, on a tab change, a reset, paging and a pull-down. The
 * assertions read the mocks' recorded calls, which makes the number and order of loads part of
 * what is tested. The page needs a user in the store and a router, both of which mountList
 * supplies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useGlobalStore } from '@/shell/store/globalStore'
import Project from './Project.vue'

const api = vi.hoisted(() => ({
  fetchProjectList: vi.fn(),
  fetchProjectCount: vi.fn(),
  fetchProjectTemplateList: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))
const tracking = vi.hoisted(() => ({ point: vi.fn() }))
vi.mock('@/shell/helpers/usageTracking', () => tracking)

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })
const rowsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, k) => ({
    id: from + k + 1,
    project_no: `XM${from + k + 1}`,
    project_state: 1,
  }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  setActivePinia(createPinia())
  api.fetchProjectList.mockImplementation(() => ok(rowsOf(3)))
  // The count is 10 plus the state asked for, so state -1 gives 9 and state 2 gives 12. A badge
  // filled from another state's reply would show a wrong number.
  api.fetchProjectCount.mockImplementation((q: { project_state: number }) => ok(10 + q.project_state))
  api.fetchProjectTemplateList.mockImplementation(() => ok([{ id: 21, name: '楼宇空调改造' }]))
})

function mountList() {
  // The user goes into the store before the page mounts, so the page's setup already finds it.
  // This needs the Pinia made active in beforeEach.
  useGlobalStore()._user({ id: 1, powers: [] } as never)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  })
  const wrapper = mount(Project, { global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, vm: wrapper.vm as unknown as InstanceType<typeof Project> }
}

const lastList = () => api.fetchProjectList.mock.calls.at(-1)![0]
/**
 * Passing from skips the calls before that index, so a test can look at just the counts that a
 * later step caused.
 */
const countStates = (from = 0) => api.fetchProjectCount.mock.calls.slice(from).map(([q]) => q.project_state)

describe('the project list', () => {
  it('starts with the whole form and counts every state with it', async () => {
    const { vm } = mountList()
    await flushPromises()
    expect(lastList()).toEqual({
      _state: 0,
      project_state: -1,
      type: 1,
      sortType: '',
      pageIndex: 0,
      pageSize: 10,
    })
    expect(countStates()).toEqual([-1, 0, 1, 2])
    expect(vm.badgeCountList).toEqual({ '-1': 9, 0: 10, 1: 11, 2: 12 })
  })

  it('a tab is a search; a reset from it loads once more as a search, back on "全部"', async () => {
    const { vm } = mountList()
    await flushPromises()
    // Both fields change in the same tick, so the query checked below carries the tab and the
    // keyword together.
    vm.searchForm.project_state = 1
    vm.searchForm.keyword = '空调'
    await flushPromises()
    expect(lastList()).toMatchObject({ project_state: 1, keyword: '空调' })
    expect(tracking.point).toHaveBeenCalledWith('ORD0002')

    tracking.point.mockClear()
    const calls = api.fetchProjectList.mock.calls.length
    const counted = api.fetchProjectCount.mock.calls.length
    vm.reset()
    await flushPromises()
    // The reset's own load, then the tab's search.
    expect(api.fetchProjectList.mock.calls.length - calls).toBe(2)
    // toEqual ignores keys whose value is undefined, so keyword and sortType may be removed or
    // undefined after a reset. An empty string, as sortType has in the first query, would fail
    // here.
    expect(lastList()).toEqual({ _state: 0, project_state: -1, type: 1, pageIndex: 0, pageSize: 10 })
    expect(tracking.point).toHaveBeenCalledTimes(1)
    // Every reset load refreshes all four badges with the form as it then stands.
    expect(countStates(counted)).toEqual([-1, 0, 1, 2, -1, 0, 1, 2])
    expect(api.fetchProjectCount.mock.calls.at(-1)![0]).toEqual({ _state: 0, project_state: 2, type: 1 })
  })

  it('drops the counts of an older query', async () => {
    const late: ((v: unknown) => void)[] = []
    const { vm } = mountList()
    await flushPromises()
    api.fetchProjectCount.mockImplementation(
      () => new Promise((resolve) => late.push(() => resolve({ success: true, data: 99, message: '' }))),
    )
    void vm.loadList(true)
    // Counts requested from here on answer at once with 20 plus the state, while those already
    // asked for stay pending until late is run. Their 99 then arrives last and must not replace
    // the newer numbers.
    api.fetchProjectCount.mockImplementation((q: { project_state: number }) => ok(20 + q.project_state))
    void vm.loadList(true)
    await flushPromises()
    late.forEach((answer) => answer(undefined))
    await flushPromises()
    expect(vm.badgeCountList).toEqual({ '-1': 19, 0: 20, 1: 21, 2: 22 })
  })

  it('a last page of exactly 10 leaves paging open; the empty one after it ends it', async () => {
    api.fetchProjectList.mockImplementation((q: { pageIndex: number }) =>
      ok(q.pageIndex === 0 ? rowsOf(10) : []),
    )
    const { vm } = mountList()
    await flushPromises()
    // Ten rows fill the page size exactly, so the list cannot know yet that nothing follows and
    // has to ask for page 1.
    await vm.loadList(false)
    expect(lastList()).toMatchObject({ pageIndex: 1 })
    expect(vm.rows).toHaveLength(10)
    // The empty page has ended paging, so this attempt sends nothing and the total stays at two
    // requests.
    await vm.loadList(false)
    expect(api.fetchProjectList).toHaveBeenCalledTimes(2)
  })

  it('a pull-down clears the finish keys for the next queries', async () => {
    const { wrapper } = mountList()
    await flushPromises()
    // Calls the handler that the page passes to its list component, in place of the gesture
    // itself.
    await (
      wrapper.findComponent({ name: 'GeneralProjectList' }).props('pullingDown') as () => Promise<void>
    )()
    await (wrapper.vm as unknown as { loadList: (r: boolean) => Promise<void> }).loadList(true)
    // Both keys are now sent as empty strings, whereas the first query of a fresh page carries no
    // value for them.
    expect(lastList()).toMatchObject({ finishStart: '', finishEnd: '' })
  })
})
