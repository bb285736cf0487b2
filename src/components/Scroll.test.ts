/*
 * Drives Scroll and BubbleScroll through the same pull, paging and empty-list tests, then checks
 * what is particular to each. A host component renders the rows from a ref, so a test changes the
 * page's data by setting that ref and awaiting the redraw. Nothing is really laid out in the test
 * DOM, so tests that depend on sizes put their own measurements in place first. Gestures are sent
 * as touch events, while some list events are emitted straight from the vant component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import Scroll from './Scroll.vue'
import BubbleScroll from './BubbleScroll.vue'
import { WHOLE_LIST_ROWS } from './VirtualRows'

type Wrapper = typeof Scroll | typeof BubbleScroll

/** A wrapper around `rows` rows; `rows` is a ref, so the page's data can change under it. */
function mountScroll(
  component: Wrapper,
  props: Record<string, unknown> = {},
  count = 3,
  slots: Record<string, () => unknown> = {},
) {
  const rows = ref(count)
  const Host = defineComponent({
    setup() {
      // Reading `rows.value` inside the render function makes the host redraw when a test sets it;
      // read in `setup` alone, the count would stay fixed.
      return () =>
        h(component, props, {
          default: () =>
            Array.from({ length: rows.value }, (_, i) => h('div', { class: 'row', key: i }, `行${i + 1}`)),
          ...slots,
        })
    },
  })
  const host = mount(Host, { attachTo: document.body })
  // Finds the Scroll inside BubbleScroll too, so both wrappers are examined through the same inner
  // element and vant components.
  const scroll = host.findComponent(Scroll) as VueWrapper<InstanceType<typeof Scroll>>
  return { host, scroll, rows }
}

afterEach(() => {
  document.body.innerHTML = ''
  // Undoes the prototype spies of `layOut`, which would otherwise give every later test in the
  // file a 600 pixel view.
  vi.restoreAllMocks()
})

const VIEW_PX = 600
const ROW_PX = 100

/** Lays the rows out as a browser would: a view VIEW_PX high, every row ROW_PX high. */
function layOut(): void {
  const isView = (el: HTMLElement) => el.classList.contains('qel-scroll')
  const rect = (height: number) =>
    ({ top: 0, bottom: height, height, left: 0, right: 375, width: 375, x: 0, y: 0 }) as DOMRect
  // A `function` with its own `this` is needed here: the spy sits on the prototype and must answer
  // by the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (isView(this)) return rect(VIEW_PX)
    // Elements that are neither the view nor a virtual row measure 0 high, so only rows add to the
    // measured content.
    return rect(this.classList.contains('qel-virtual-rows__row') ? ROW_PX : 0)
  })
  for (const prop of ['offsetHeight', 'clientHeight'] as const)
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return isView(this) ? VIEW_PX : 0
    })
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
}

/** Drags the rows down by `distance` pixels; `release` lets go. */
async function pullDown(scroll: VueWrapper, distance: number, release = false): Promise<void> {
  const track = scroll.find('.van-pull-refresh__track')
  // The touch starts at 0, so the `distance` given to the move is the whole length of the pull.
  await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: distance }] })
  // Without `release` the finger stays down, which lets a test look at the state in the middle of
  // a pull.
  if (release) await track.trigger('touchend')
  await nextTick()
}

describe.each([
  ['Scroll', Scroll],
  ['BubbleScroll', BubbleScroll],
])('%s', (_, component) => {
  it('reports a pull-down, keeps pull-up off while it runs, and ends it on forceUpdate', async () => {
    const { host, scroll } = mountScroll(component)
    // Events and exposed methods are tested on the component a page would hold; for BubbleScroll
    // this shows that it passes them on from the Scroll within.
    const outer = host.findComponent(component as typeof Scroll)
    // 150 pixels is well past the pull distance at which a release counts as a refresh.
    await pullDown(scroll, 150, true)
    expect(outer.emitted('pulling-down')).toHaveLength(1)
    expect(scroll.findComponent(List).props('disabled')).toBe(true)
    ;(outer.vm as InstanceType<typeof Scroll>).forceUpdate(true)
    await nextTick()
    expect(scroll.findComponent(List).props('disabled')).toBe(false)
    expect(scroll.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('offers no more pull-up after forceUpdate(false) until a later forceUpdate(true)', async () => {
    const { host, scroll } = mountScroll(component)
    const outer = host.findComponent(component as typeof Scroll)
    const list = () => scroll.findComponent(List)
    // Emitting `load` stands in for reaching the end of the rows, which cannot happen by scrolling
    // without a layout.
    list().vm.$emit('load')
    await nextTick()
    expect(outer.emitted('pulling-up')).toHaveLength(1)
    ;(outer.vm as InstanceType<typeof Scroll>).isHasMore(false)
    await nextTick()
    expect(list().props('finished')).toBe(true)
    expect(scroll.find('.qel-scroll__foot-line').text()).toBe('没有更多结果')
    ;(outer.vm as InstanceType<typeof Scroll>).forceUpdate(true)
    await nextTick()
    // `finished` has to go back to false, since a finished vant List emits no further `load`.
    expect(list().props('finished')).toBe(false)
    expect(scroll.find('.qel-scroll__foot-line').text()).toBe('上拉加载更多')
  })

  it('shows the empty block once the rows are gone, without a foot line', async () => {
    const { scroll, rows } = mountScroll(component)
    await flushPromises()
    expect(scroll.find('.qel-scroll__empty').exists()).toBe(false)
    rows.value = 0
    // Flushes more than one tick, so an emptiness check that runs after the redraw has also been
    // applied.
    await flushPromises()
    expect(scroll.find('.qel-scroll__empty .van-empty').exists()).toBe(true)
    expect(scroll.find('.qel-scroll__foot-line').exists()).toBe(false)
  })
})

describe.each([
  ['Scroll', Scroll],
  ['BubbleScroll', BubbleScroll],
])('%s with a long list', (_, component) => {
  it('draws only the rows near the view, and tells an empty list by the rows the page passes', async () => {
    layOut()
    // Four times the threshold keeps the list clearly on the virtual side, whatever value the
    // constant has.
    const { scroll, rows } = mountScroll(component, {}, 4 * WHOLE_LIST_ROWS)
    await flushPromises()
    const drawn = scroll.findAll('.row').map((row) => row.text())
    expect(drawn.length).toBeGreaterThan(0)
    // 600 / 100 gives 6 rows in view; the 20 on top leaves room for rows drawn beyond its edge, so
    // fewer than 26 may exist.
    expect(drawn.length).toBeLessThan(VIEW_PX / ROW_PX + 20)
    expect(drawn[0]).toBe('行1')
    expect(scroll.find('.qel-scroll__empty').exists()).toBe(false)
    expect(scroll.find('.qel-scroll__foot-line').text()).toBe('上拉加载更多')

    // With a virtual list few rows are drawn even when many exist, so emptiness has to follow the
    // rows passed in, not those in the DOM.
    rows.value = 0
    await flushPromises()
    expect(scroll.find('.qel-scroll__empty .van-empty').exists()).toBe(true)
  })
})

describe('Scroll without pulls', () => {
  it('has no pull areas nor pull events, and still scrolls to a row', async () => {
    const { scroll } = mountScroll(Scroll, { pullDownRefresh: false, pullUpLoad: false }, 5)
    expect(scroll.findComponent(PullRefresh).props('disabled')).toBe(true)
    expect(scroll.findComponent(List).exists()).toBe(false)
    expect(scroll.find('.qel-scroll__foot').exists()).toBe(false)
    const view = scroll.element as HTMLElement
    let top = 0
    // An own property shadows the inherited one, so the test reads back exactly what the component
    // wrote.
    Object.defineProperty(view, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
    const target = scroll.findAll('.row')[3].element as HTMLElement
    view.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    target.getBoundingClientRect = () => ({ top: 340 }) as DOMRect
    // The row lies at 340 and the view at 100, so from a scroll position of 0 the row reaches the
    // top at 340 - 100 = 240.
    scroll.vm.scrollToElement(target)
    expect(view.scrollTop).toBe(240)
  })
})

describe('BubbleScroll', () => {
  it('shows the page-given nodata block for an empty list', async () => {
    const { scroll } = mountScroll(BubbleScroll, {}, 0, {
      nodata: () => h('p', { class: 'none' }, '暂无联系人'),
    })
    await flushPromises()
    expect(scroll.find('.none').text()).toBe('暂无联系人')
    expect(scroll.find('.van-empty').exists()).toBe(false)
  })

  it('draws the bubble while pulling only when the rows overflow the view', async () => {
    const { scroll } = mountScroll(BubbleScroll, {}, 3)
    await flushPromises()
    // A short pull that is not released: the pull-down area shows, but both heights still measure
    // 0, so nothing overflows and no bubble is drawn.
    await pullDown(scroll, 30)
    expect(scroll.find('.qel-scroll__pulldown').exists()).toBe(true)
    expect(scroll.find('.qel-scroll__bubble').exists()).toBe(false)
    await scroll.find('.van-pull-refresh__track').trigger('touchend')
    // Lets a full task pass, so the released pull can settle before the next one starts.
    await new Promise((r) => setTimeout(r, 0))

    // Rows 900 high in a view of 600 now overflow. The sizes are set on these two elements alone,
    // so the same 30 pixel pull gives the other outcome.
    Object.defineProperty(scroll.find('.qel-scroll__rows').element, 'offsetHeight', { value: 900 })
    Object.defineProperty(scroll.element, 'clientHeight', { value: 600 })
    await pullDown(scroll, 30)
    expect(scroll.find('.qel-scroll__bubble').exists()).toBe(true)
  })
})
