/*
 * Mounts the small display components one at a time and checks the markup, inline styles and
 * emitted events they produce. The teleport stub is set once as the module loads, while the store
 * is renewed before each test. Text fitting is covered twice: as plain arithmetic through
 * `fitText`, and through a mounted avatar whose element widths are faked. The refused-page tests
 * share a helper that builds a router with some history, because their buttons navigate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { config, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useGlobalStore } from '@/shell/store/globalStore'
import defaultAdd from '@/assets/icons/order-add.svg'
import AddButton from './AddButton.vue'
import Avatar from './Avatar.vue'
import { fitText } from './avatarFit'
import DetailError from './DetailError.vue'
import NoData from './NoData.vue'
import QelGrid from './QelGrid.vue'
import QelGridItem from './QelGridItem.vue'
import SortButton from './SortButton.vue'
import SvgIcon from './SvgIcon.vue'
import TimelineItem from './TimelineItem.vue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

// No mount below installs pinia as a plugin, so components and tests meet in the active instance
// set here. A new one per test keeps a grid type set in one test out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('TimelineItem', () => {
  // Without props the connector is dashed. `dash: false` removes it altogether and wins over
  // `solid`, which the last row pins down; null stands for no line element.
  it.each([
    [{}, 'qel-timeline-item__line--dashed'],
    [{ solid: true }, 'qel-timeline-item__line--solid'],
    [{ dash: false }, null],
    [{ dash: false, solid: true }, null],
  ])('with %o draws the connector %s', (props, lineClass) => {
    const wrapper = mount(TimelineItem, {
      props,
      slots: { title: '接单', date: '2024-01-01', content: '已接单' },
    })
    const line = wrapper.find('.qel-timeline-item__line')
    expect(line.exists()).toBe(lineClass !== null)
    if (lineClass) expect(line.classes()).toContain(lineClass)
    // The marker stays even in the rows that draw no connector.
    expect(wrapper.find('.qel-timeline-item__marker').exists()).toBe(true)
  })
})

describe('QelGrid', () => {
  // Width is 100 / cols in percent, so 5 columns give 20% and the default of 25% means four. A
  // numeric height becomes pixels, and 7rem applies without one. The third width is computed
  // because 100 / 3 has no short decimal form.
  it.each<[{ cols?: number; height?: number; iconBackground?: string }, string, string]>([
    [{ cols: 5 }, '20%', '7rem'],
    [{ height: 100 }, '25%', '100px'],
    [{ cols: 3, height: 80, iconBackground: '#eef' }, `${100 / 3}%`, '80px'],
  ])('with %o lays cells %s wide and %s high', (props, width, height) => {
    // The cell gets null props, so the sizes checked below can only come from the grid around it.
    const wrapper = mount(QelGrid, {
      props,
      slots: { default: () => [h(QelGridItem, null, { icon: () => 'i', label: () => '派单' })] },
    })
    const cell = wrapper.find<HTMLElement>('.qel-grid-item').element
    expect([cell.style.width, cell.style.height]).toEqual([width, height])
    expect(wrapper.find('.qel-grid-item__box').attributes('style')).toContain(
      `background: ${props.iconBackground ?? 'none'}`,
    )
  })

  it('shows only the slots a cell was given, and no badge area without topRight', () => {
    const wrapper = mount(QelGrid, {
      slots: { default: () => [h(QelGridItem, null, { num: () => '12', label: () => '待接单' })] },
    })
    expect(wrapper.find('.qel-grid-item__num').text()).toBe('12')
    expect(wrapper.find('.qel-grid-item__badge').exists()).toBe(false)
    expect(wrapper.find('.qel-grid-item__icon').exists()).toBe(false)
  })
})

describe('SvgIcon', () => {
  it('draws the sprite symbol with both classes', () => {
    const wrapper = mount(SvgIcon, { props: { iconClass: 'grid-row', className: 'sort-icon' } })
    expect(wrapper.classes()).toEqual(['svg-icon', 'sort-icon'])
    expect(wrapper.find('use').attributes('href')).toBe('#icon-grid-row')
    expect(wrapper.attributes('aria-hidden')).toBe('true')
  })
})

describe('SortButton', () => {
  it('toggles the grid type and its icon, without passing the tap on', async () => {
    const store = useGlobalStore()
    store._gridType('row')
    const outer = vi.fn()
    // The click listener on the parent shows whether a tap bubbles out of the button.
    const wrapper = mount({ render: () => h('div', { onClick: outer }, [h(SortButton)]) })
    // A function, so that the icon is read again after each click.
    const icon = () => wrapper.find('use').attributes('href')
    expect(icon()).toBe('#icon-grid-row')

    await wrapper.find('.qel-sort-button').trigger('click')
    expect(store.gridType).toBe('column')
    expect(icon()).toBe('#icon-grid-column')
    await wrapper.find('.qel-sort-button').trigger('click')
    expect(store.gridType).toBe('row')
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('AddButton', () => {
  it('shows the default picture without img and emits click', async () => {
    const wrapper = mount(AddButton)
    expect(wrapper.find('img').attributes('src')).toBe(defaultAdd)
    await wrapper.find('[role="button"]').trigger('click')
    // Exactly one emission with an empty argument list: the DOM event is not handed on.
    expect(wrapper.emitted('click')).toEqual([[]])
  })
})

describe('Avatar', () => {
  // The text may take the avatar's width less 8px: in 40px, 60 shrinks by 32 / 60 while 32 just
  // fits and keeps scale 1. Zero width also gives 1 rather than a division by zero. The left
  // offset uses half the unscaled width, 30px for a text of 60.
  it.each([
    // text width, avatar width, scale
    [60, 40, 32 / 60],
    [30, 40, 1],
    [32, 40, 1],
    [0, 40, 1],
  ])('text %i px wide in a %i px avatar scales by %f', (text, box, scale) => {
    expect(fitText(text, box)).toEqual({ scale, left: `calc(50% - ${Math.round(text / 2)}px)` })
  })

  it('scales a text that does not fit once it is shown', async () => {
    // The getter is a plain function because it needs `this` to tell the elements apart: 40 for
    // the avatar, 64 for anything else. That makes the expected scale (40 - 8) / 64 = 0.5.
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('qel-avatar') ? 40 : 64
    })
    const wrapper = mount(Avatar, { props: { shape: 'circle' }, slots: { default: '陈管理员' } })
    await nextTick()
    expect(wrapper.classes()).toContain('qel-avatar--circle')
    expect(wrapper.find<HTMLElement>('.qel-avatar__text').element.style.transform).toBe('scale(0.5)')
    // The spy sits on the shared prototype, so leaving it would give later tests these widths too.
    widths.mockRestore()
  })

  it('shows the picture and reports its load failure', async () => {
    const wrapper = mount(Avatar, { props: { src: 'https://example.com/a.png' }, slots: { default: '陈' } })
    expect(wrapper.find('.qel-avatar__text').exists()).toBe(false)
    await wrapper.find('img').trigger('error')
    expect(wrapper.emitted('on-error')).toHaveLength(1)
  })
})

describe('NoData', () => {
  it('shows the picture unless a slot replaces it', () => {
    expect(mount(NoData).find('img').exists()).toBe(true)
    const custom = mount(NoData, { slots: { default: '暂无工单' } })
    expect([custom.find('img').exists(), custom.text()]).toEqual([false, '暂无工单'])
  })
})

describe('DetailError', () => {
  async function mountPage(routeName?: string) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/home', name: 'Home', component: { render: () => null } },
        { path: '/detail/error', name: 'DetailError', component: DetailError },
      ],
    })
    // Visiting Home first leaves an entry in the history to go back to.
    await router.push('/home')
    await router.push('/detail/error')
    // The page is mounted directly, not through a router view; the plugin only supplies the
    // router. The prop is left out when there is no name.
    const wrapper = mount(DetailError, {
      props: routeName === undefined ? {} : { routeName },
      global: { plugins: [router] },
    })
    return { wrapper, router }
  }

  it.each([
    ['工单详情', '当前暂无权限查看工单详情，请联系管理员开通'],
    [undefined, '当前暂无权限查看，请联系管理员开通'],
  ])('names the refused page %s', async (routeName, text) => {
    const { wrapper } = await mountPage(routeName)
    expect(wrapper.find('.qel-detail-error__text').text()).toBe(text)
  })

  it('goes back one step or opens Home', async () => {
    const { wrapper, router } = await mountPage('工单详情')
    // Spying starts after the helper's own two pushes, so only navigation caused by the buttons is
    // recorded.
    const back = vi.spyOn(router, 'back')
    const push = vi.spyOn(router, 'push')
    const [previous, home] = wrapper.findAll('button')
    expect([previous.text(), home.text()]).toEqual(['返回上一页', '返回首页'])
    await previous.trigger('click')
    await home.trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith({ name: 'Home' })
  })
})
