import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { List, PullRefresh, showToast } from 'vant'
import ScrollerList from './ScrollerList.vue'
import type { CheckEntry } from './ScrollerList.vue'
import ScrollerItem from './ScrollerItem.vue'
import { driveScrollerList, usePagedList } from './usePagedList'
import type { PageQuery } from './usePagedList'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

type Row = { id: number | string; name: string }
const people = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `员工${from + i}` }))

/** A list with one `ScrollerItem` per row, as pages build it; `setProps` changes the list's props. */
function mountList(initial: Record<string, unknown>, rows: Row[]) {
  const props = ref(initial)
  const Host = defineComponent({
    setup() {
      return () =>
        h(ScrollerList, { height: 40, ...props.value }, () =>
          rows.map((row) =>
            h(ScrollerItem, { key: row.id, value: row.id, name: row.name }, { title: () => row.name }),
          ),
        )
    },
  })
  const host = mount(Host, { attachTo: document.body })
  const list = host.findComponent(ScrollerList) as VueWrapper<InstanceType<typeof ScrollerList>>
  const setProps = async (more: Record<string, unknown>) => {
    props.value = { ...props.value, ...more }
    await nextTick()
  }
  return { host, list, setProps }
}

function checkBoxes(host: VueWrapper) {
  return host.findAll('.qel-scroller-item__check')
}

async function tick(): Promise<void> {
  await nextTick()
  await nextTick()
}

/**
 * Lays every list out as a browser would: its view `viewPx` high, each row `rowPx` high, so that
 * the kit's reach test and the pull-up gesture see where the end of the rows is.
 */
function layOut(viewPx: number, rowPx: number) {
  const rect = (top: number, height: number) =>
    ({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top }) as DOMRect
  const viewOf = (el: Element) => el.closest('.qel-scroller__view') as HTMLElement | null
  const rowsHigh = (view: HTMLElement) => view.querySelectorAll('.qel-scroller-item').length * rowPx
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const view = viewOf(this)
    if (this.classList.contains('qel-scroller__view')) return rect(0, viewPx)
    if (view && this.classList.contains('van-list__placeholder'))
      return rect(rowsHigh(view) - view.scrollTop, 0)
    return rect(0, 0)
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qel-scroller__view') ? viewPx : 0
  })
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('qel-scroller__view') ? Math.max(viewPx, rowsHigh(this as HTMLElement)) : 0
  })
}

/** Scrolls the list's view to the end of its rows, as a finger or wheel would. */
async function scrollToEnd(host: VueWrapper): Promise<void> {
  const view = host.find('.qel-scroller__view').element as HTMLElement
  view.scrollTop = Math.max(0, view.scrollHeight - view.clientHeight)
  view.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/** A finger pushing the list up by `px` where it stands. */
async function pushUp(host: VueWrapper, px = 80): Promise<void> {
  const view = host.find('.qel-scroller__view')
  await view.trigger('touchstart', { touches: [{ clientX: 100, clientY: 400 }] })
  await view.trigger('touchmove', { touches: [{ clientX: 100, clientY: 400 - px }] })
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  document.documentElement.style.fontSize = '12.5px'
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('ScrollerList layout', () => {
  it.each([
    ['check mode in pixels', { height: 600, isPx: true, check: true }, 600 - 104 - 43.75],
    ['rem', { height: 40 }, 40 * 12.5 - 43.75],
  ])('sizes its scroll area: %s', (_, props, px) => {
    const { list } = mountList(props, [])
    expect(list.find('.qel-scroller__view').attributes('style')).toContain(`height: ${px}px`)
  })

  it('shows the empty picture only for a total of 0, and the closing line only under rows', async () => {
    const { list, setProps } = mountList({ total: 0, check: true }, [])
    expect(list.find('.qel-scroller__empty').exists()).toBe(true)
    expect(list.find('.qel-scroller__all').exists()).toBe(false)
    list.vm.disablePullup()
    await tick()
    expect(list.text()).not.toContain('没有更多结果')

    await setProps({ total: 3 })
    expect(list.find('.qel-scroller__empty').exists()).toBe(false)
    expect(list.text()).toContain('没有更多结果')
    expect(list.find('.qel-scroller__all').exists()).toBe(true)

    const untold = mountList({}, [])
    expect(untold.list.find('.qel-scroller__empty').exists()).toBe(false)
  })
})

describe('ScrollerList pulls', () => {
  it('reports a pull-down released past the threshold, keeps pull-up off until donePulldown', async () => {
    const { list } = mountList({ total: 2 }, people(2))
    const track = list.find('.van-pull-refresh__track')
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 30 }] })
    expect(list.text()).toContain('下拉刷新')
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 120 }] })
    expect(list.text()).toContain('释放后刷新')
    await track.trigger('touchend')
    await nextTick()
    expect(list.emitted('on-pulldown-loading')).toHaveLength(1)
    expect(list.findComponent(List).props('disabled')).toBe(true)
    expect(list.text()).toContain('正在刷新...')

    list.vm.donePulldown()
    await nextTick()
    expect(list.findComponent(List).props('disabled')).toBe(false)
    expect(list.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('offers no pull-down without usePulldown', () => {
    const { list } = mountList({ usePulldown: false }, people(1))
    expect(list.findComponent(PullRefresh).props('disabled')).toBe(true)
  })

  it('shows the load line while a pull-up runs and the closing line once paging has ended', async () => {
    layOut(500, 100)
    const { list, host } = mountList({ total: 10 }, people(10))
    expect(list.text()).toContain('上拉加载更多')
    await scrollToEnd(host)
    vi.useFakeTimers()
    expect(list.emitted('on-pullup-loading')).toHaveLength(1)
    expect(list.text()).toContain('加载中...')
    list.vm.donePullup()
    list.vm.disablePullup()
    await nextTick()
    expect(list.text()).toContain('没有更多结果')
    expect(list.findComponent(List).props('disabled')).toBe(true)
    list.vm.enablePullup()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(list.text()).toContain('上拉加载更多')
  })
})

describe('ScrollerList check mode', () => {
  it('keeps ticks in choice order, reports values in numeric order and confirms them', async () => {
    const { host, list } = mountList({ check: true, total: 12 }, people(12))
    await tick()
    expect(list.emitted('on-check-change')).toEqual([[[]]])
    const boxes = checkBoxes(host)
    await boxes[10].trigger('click')
    await boxes[1].trigger('click')
    await boxes[8].trigger('click')
    await tick()
    expect(list.vm.checkListMsg.map((e: CheckEntry) => e.value)).toEqual([11, 2, 9])
    expect(list.emitted('on-check-change')!.at(-1)).toEqual([[2, 9, 11]])
    expect(list.find('.qel-scroller__ok').text()).toBe('确定(3/12)')
    await list.find('.qel-scroller__ok').trigger('click')
    expect(list.emitted('on-check-ok')).toEqual([[[2, 9, 11]]])
  })

  it('check all chooses every row of a long list, drawn or not, in list order', async () => {
    layOut(500, 100)
    for (const [prop, px] of [
      ['offsetHeight', 500],
      ['offsetWidth', 375],
    ] as const)
      vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('qel-scroller__view') ? px : 0
      })
    const rows = people(300)
    const { host, list } = mountList({ check: true, total: 300 }, rows)
    await tick()
    expect(checkBoxes(host).length).toBeLessThan(rows.length)
    await host.find('.qel-scroller__all').trigger('click')
    await tick()
    expect(list.vm.checkListMsg.map((e: CheckEntry) => e.value)).toEqual(rows.map((r) => r.id))
    expect(list.vm.checkListMsg[299]).toEqual({ value: 300, imgUrl: '', name: '员工300' })
    expect(list.find('.qel-scroller__ok').text()).toBe('确定(300/300)')
    // The bottom bar draws the chosen entries its strip can reach, not one picture a row.
    expect(list.findAll('.qel-scroller__pick').length).toBeLessThan(40)
  })

  it('a tap on the row itself ticks nothing', async () => {
    const { host, list } = mountList({ check: true, total: 2 }, people(2))
    await host.findAll('.qel-scroller-item')[0].trigger('click')
    await tick()
    expect(list.vm.checkListMsg).toEqual([])
  })

  it.each([
    [
      'a second tick with maxCheck 1',
      1,
      async (host: VueWrapper) => {
        await checkBoxes(host)[0].trigger('click')
        await tick()
        await checkBoxes(host)[3].trigger('click')
      },
      [1],
    ],
    [
      'check all with maxCheck 2 on five rows',
      2,
      async (host: VueWrapper) => {
        await host.find('.qel-scroller__all').trigger('click')
      },
      [1, 2],
    ],
  ])('cuts %s back to the first choices and toasts once', async (_, maxCheck, act, kept) => {
    const { host, list } = mountList({ check: true, total: 5, maxCheck }, people(5))
    await tick()
    await act(host)
    await tick()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(`最多可选${maxCheck}个`)
    expect(list.vm.checkListMsg.map((e: CheckEntry) => e.value)).toEqual(kept)
    expect(list.emitted('on-check-change')!.at(-1)).toEqual([kept])
    expect(host.findAll('.qel-scroller-item__check .van-checkbox__icon--checked')).toHaveLength(kept.length)
  })

  it('refuses an ids list over the limit and keeps the entries chosen before', async () => {
    const first: CheckEntry[] = [{ value: 1, name: '员工1' }]
    const { list, setProps } = mountList({ check: true, total: 5, maxCheck: 2, ids: first }, people(5))
    await tick()
    await setProps({ ids: [{ value: 2 }, { value: 3 }, { value: 4 }] })
    await tick()
    expect(showToast).toHaveBeenCalledWith('最多可选2个')
    expect(list.vm.checkListMsg).toEqual(first)
    expect(list.emitted('on-check-change')!.at(-1)).toEqual([[1]])
  })

  it('shows preset entries of unloaded rows in the bottom bar and unticks a row removed there', async () => {
    const ids: CheckEntry[] = [
      { value: 2, name: '员工2' },
      { value: 'u-9', name: '王小明', imgUrl: '' },
    ]
    const { host, list, setProps } = mountList({ check: true, total: 3 }, people(3))
    await setProps({ ids })
    await tick()
    expect(host.findAll('.qel-scroller-item__check .van-checkbox__icon--checked')).toHaveLength(1)
    expect(list.findAll('.qel-scroller__pick').map((w) => w.text())).toEqual(['工2', '小明'])
    expect(list.find('.qel-scroller__ok').text()).toBe('确定(2/3)')
    expect(list.find('.qel-scroller__all .van-checkbox__icon--checked').exists()).toBe(false)

    // Each pick's remove is a button of its own, named after it, for a keyboard to reach.
    await list.get('button[aria-label="取消选择员工2"]').trigger('click')
    await tick()
    expect(host.findAll('.qel-scroller-item__check .van-checkbox__icon--checked')).toHaveLength(0)
    expect(list.emitted('on-check-change')!.at(-1)).toEqual([['u-9']])
  })

  it('compares values strictly: the text 5 does not tick row 5', async () => {
    const { host, setProps } = mountList({ check: true, total: 5 }, people(5))
    await setProps({ ids: [{ value: '5' }] })
    await tick()
    expect(host.findAll('.qel-scroller-item__check .van-checkbox__icon--checked')).toHaveLength(0)
  })
})

describe('a page driving ScrollerList with usePagedList', () => {
  /** `refuse` answers a query with a refusal while it returns true. */
  function mountPage(all = people(23), refuse: (q: PageQuery) => boolean = () => false) {
    const fetch = vi.fn(async (q: PageQuery & { keyword: string }) => {
      if (refuse(q)) return { success: false, message: '服务繁忙', data: [] as Row[] }
      const hits = all.filter((r) => r.name.includes(q.keyword))
      return {
        success: true,
        message: '',
        data: hits.slice(q.pageIndex * q.pageSize, (q.pageIndex + 1) * q.pageSize),
      }
    })
    const Page = defineComponent({
      setup() {
        const keyword = ref('')
        const list = ref<InstanceType<typeof ScrollerList>>()
        const pager = usePagedList({ fetch, filters: () => ({ keyword: keyword.value }) })
        const drive = driveScrollerList(pager, () => list.value)
        void drive.reload()
        return () =>
          h('div', [
            h('input', {
              class: 'keyword',
              value: keyword.value,
              onInput: (e: Event) => (keyword.value = (e.target as HTMLInputElement).value),
            }),
            h('button', { class: 'apply', onClick: () => drive.reload() }),
            h('button', { class: 'reset', onClick: () => ((keyword.value = ''), drive.reload()) }),
            h(
              ScrollerList,
              {
                ref: list,
                height: 40,
                total: pager.total.value,
                'onOn-pulldown-loading': drive.onPulldown,
                'onOn-pullup-loading': drive.onPullup,
              },
              () =>
                pager.rows.value.map((row) =>
                  h(ScrollerItem, { key: row.id, value: row.id }, { title: () => row.name }),
                ),
            ),
          ])
      },
    })
    return { page: mount(Page, { attachTo: document.body }), fetch }
  }

  const rowCount = (page: VueWrapper) => page.findAll('.qel-scroller-item').length

  const asked = (fetch: { mock: { calls: [PageQuery][] } }) => fetch.mock.calls.map(([q]) => q.pageIndex)

  it('a first page that fits the view loads on until the view is full; scrolling to the end loads the next', async () => {
    layOut(500, 30)
    const { page, fetch } = mountPage(people(45))
    await flushPromises()
    expect(asked(fetch)).toEqual([0, 1, 2])
    expect(rowCount(page)).toBe(30)
    await scrollToEnd(page)
    expect(asked(fetch)).toEqual([0, 1, 2, 3])
    await scrollToEnd(page)
    expect(asked(fetch)).toEqual([0, 1, 2, 3, 4])
    expect(rowCount(page)).toBe(45)
    expect(page.text()).toContain('没有更多结果')
  })

  it('a failed page is not asked again by itself; a pull-up gesture asks it again, also where nothing scrolls', async () => {
    layOut(500, 30)
    let refusals = 1
    const { page, fetch } = mountPage(people(45), (q) => q.pageIndex === 1 && refusals-- > 0)
    await flushPromises()
    await flushPromises()
    expect(asked(fetch)).toEqual([0, 1])
    expect(rowCount(page)).toBe(10)
    // A push too short to be a pull-up asks nothing.
    await pushUp(page, 10)
    expect(asked(fetch)).toEqual([0, 1])
    await pushUp(page)
    expect(asked(fetch)).toEqual([0, 1, 1, 2])
    expect(rowCount(page)).toBe(30)
  })

  it('pages up to the end, refreshes on pull-down, and filters and resets', async () => {
    layOut(500, 80)
    const { page, fetch } = mountPage()
    await flushPromises()
    expect(rowCount(page)).toBe(10)

    for (let i = 0; i < 2; i++) await scrollToEnd(page)
    expect(rowCount(page)).toBe(23)
    expect(page.text()).toContain('没有更多结果')
    expect(page.findComponent(List).props('disabled')).toBe(true)

    // A pull-down starts at the top of the rows.
    ;(page.find('.qel-scroller__view').element as HTMLElement).scrollTop = 0
    page.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(rowCount(page)).toBe(10)
    expect(page.text()).not.toContain('没有更多结果')

    await page.find('.keyword').setValue('员工2')
    // Typed but not applied: the next page still belongs to the unfiltered list.
    await scrollToEnd(page)
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ keyword: '', pageIndex: 1 })
    await page.find('.apply').trigger('click')
    await flushPromises()
    expect(page.findAll('.qel-scroller-item').map((w) => w.text())).toEqual([
      '员工2',
      '员工20',
      '员工21',
      '员工22',
      '员工23',
    ])
    expect(page.text()).toContain('没有更多结果')

    await page.find('.keyword').setValue('无此人')
    await page.find('.apply').trigger('click')
    await flushPromises()
    expect(page.find('.qel-scroller__empty').exists()).toBe(true)

    await page.find('.reset').trigger('click')
    await flushPromises()
    expect(rowCount(page)).toBe(10)
    expect(page.find('.qel-scroller__empty').exists()).toBe(false)
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ keyword: '', pageIndex: 0 })
  })
})
