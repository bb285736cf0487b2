import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick } from 'vue'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import { eventBus } from '@/shell/helpers/eventBus'
import { useGlobalStore } from '@/shell/store'
import type { HomeCard } from './types'
import HomeTodo from './HomeTodo.vue'
import Home from './Home.vue'
import HomeSort from './HomeSort.vue'
import HomeSortFunc from './HomeSortFunc.vue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

const bridge = vi.hoisted(() => ({
  setMenu: vi.fn(),
  scan: vi.fn(),
}))
const tour = vi.hoisted(() => ({ highlight: vi.fn(async () => {}), reset: vi.fn() }))

vi.mock('@/shell/helpers/driver', () => ({ Driver: tour }))

vi.mock('@/shell/bridge', () => ({
  DingTalk: {
    ready: (fn: () => void) => fn(),
    biz: { navigation: { setMenu: bridge.setMenu }, util: { scan: bridge.scan } },
  },
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchMenuBadgeCount: vi.fn(),
  fetchNavigationShowState: vi.fn(),
  saveCardShowState: vi.fn(),
  saveMenuShowState: vi.fn(),
  fetchHomeNoticeList: vi.fn(),
  fetchTopNoticeList: vi.fn(),
  fetchProductIdsByQRCode: vi.fn(),
  finishNoviceGuide: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null as never, message })

const Stub = defineComponent({ render: () => h('div') })

function appRouter(): Router {
  const names = [
    'ChangeRole',
    'HomeSort',
    'NoticeList',
    'AcceptDealWith',
    'SpareOutIn',
    'OrderTemplate',
    'Help',
  ]
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: Home },
      { path: '/home/sort', name: 'HomeSort', component: HomeSort },
      { path: '/home/sort/func/:cardId', name: 'HomeSortFunc', component: HomeSortFunc, props: true },
      { path: '/order/productDetail/:id/:productId/:customerId', name: 'ProductDetail', component: Stub },
      { path: '/notice/:id', name: 'NoticeDetail', component: Stub },
      ...names
        .filter((n) => n !== 'HomeSort')
        .map((name) => ({ path: `/${name}/:code?/:operation_type?`, name, component: Stub })),
    ],
  })
}

/** The app's outlet: the page cache keeps Home, as the layout does. */
const Outlet = defineComponent({
  setup: () => () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive as never, { include: ['Home'] }, [Component && h(Component as never)]),
    }),
})

const mounted: { unmount(): void }[] = []

async function open(path: string) {
  const router = appRouter()
  await router.push(path)
  await router.isReady()
  const wrapper = mount(Outlet, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return { router, wrapper }
}

const menu = (nid: number, code: number, show_state = 1) => ({ nid, code, name: `功能${code}`, show_state })

function cards(): HomeCard[] {
  return [
    {
      nid: 101,
      name: '工单待办',
      type: 1,
      show_state: 1,
      cardMenuList: [menu(1, 10001), menu(2, 10003, 0), menu(3, 10005)],
    },
    { nid: 103, name: '事件待办', type: 3, show_state: 1, cardMenuList: [] },
    { nid: 105, name: '备件管理', type: 5, show_state: 1, cardMenuList: [menu(5, 20030)] },
    { nid: 102, name: '工单管理', type: 2, show_state: 0, cardMenuList: [menu(4, 20004)] },
    { nid: 104, name: '项目管理', type: 4, show_state: 1, cardMenuList: [menu(6, 40001, 0)] },
  ]
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useGlobalStore()._user({
    id: 1,
    name: '陈管理',
    sysrole: 3,
    allRoles: [{ type: 3, role_name: '系统管理员' }],
    powers: [{ code: '01002' }],
  } as never)
  // Every reply is a fresh copy, as from the network.
  vi.mocked(api.fetchNavigationShowState).mockImplementation(async () => ok(cards()))
  vi.mocked(api.fetchMenuBadgeCount).mockResolvedValue(ok({ 10001: 100, 10005: 99, 40001: 3 }))
  vi.mocked(api.fetchHomeNoticeList).mockResolvedValue(ok([{ id: 1, title: '夏季保养通知' }]))
  vi.mocked(api.fetchTopNoticeList).mockResolvedValue(ok([]))
  vi.mocked(api.saveCardShowState).mockResolvedValue(ok(null))
  vi.mocked(api.saveMenuShowState).mockResolvedValue(ok(null))
})
afterEach(() => {
  // A page left mounted would go on answering the app-wide event bus.
  for (const wrapper of mounted.splice(0)) {
    try {
      wrapper.unmount()
    } catch {
      // Already unmounted by its test.
    }
  }
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('Home', () => {
  it('draws the shown cards that have entries, with the role, badges and one count request per counted card', async () => {
    const { wrapper } = await open('/home')
    expect(wrapper.find('.qel-home__role').text()).toBe('系统管理员')
    expect(wrapper.findAll('.qel-home-todo__title').map((t) => t.text())).toEqual([
      '工单待办',
      '备件管理',
      '项目管理',
    ])
    expect(vi.mocked(api.fetchMenuBadgeCount).mock.calls.map(([q]) => q.codes)).toEqual(['10001,10005'])
    const badges = wrapper
      .findAll('[data-card="101"] .qel-home-todo__cell')
      .map((c) => c.find('.qel-home-todo__badge').text())
    expect(badges).toEqual(['99+', '99'])
    expect(wrapper.find('[data-card="104"] .qel-home-todo__cell').exists()).toBe(false)
  })

  it.each([
    ['the cards', 'fetchNavigationShowState', '无权查看首页模块'],
    ['the notices', 'fetchHomeNoticeList', '公告服务繁忙'],
    ['the banner', 'fetchTopNoticeList', '置顶公告读取失败'],
  ] as const)('a refused load of %s shows its message and keeps the rest', async (_, call, message) => {
    vi.mocked(api[call]).mockResolvedValue(refused(message) as never)
    const { wrapper } = await open('/home')
    expect(showToast).toHaveBeenCalledWith(message)
    if (call !== 'fetchNavigationShowState') expect(wrapper.findAll('.qel-home-todo__title')).toHaveLength(3)
  })

  it('keeps the badges when a later count request fails, and fetches anew at every showing', async () => {
    const { router, wrapper } = await open('/home')
    vi.mocked(api.fetchMenuBadgeCount).mockResolvedValue(refused('busy'))
    await router.push({ name: 'NoticeList' })
    await router.push('/home')
    await flushPromises()
    expect(api.fetchMenuBadgeCount).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-card="101"] .qel-home-todo__badge').text()).toBe('99+')
  })

  it('opens a cell by its code: a list with the code, stock in with its operation type', async () => {
    const { router, wrapper } = await open('/home')
    await wrapper.find('[data-code="10001"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'AcceptDealWith', params: { code: '10001' } })
    await router.push('/home')
    await flushPromises()
    await wrapper.find('[data-code="20030"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'SpareOutIn', params: { operation_type: '3' } })
  })

  it('"完成" saves every card in place, a switched-off one with 0, and reloads', async () => {
    const { wrapper } = await open('/home')
    await wrapper.find('img[alt="设置"]').trigger('click')
    await wrapper.find('[data-card="105"] .van-switch').trigger('click')
    const done = wrapper.findAll('.qel-home__tool').find((t) => t.text() === '完成')!
    await done.trigger('click')
    await flushPromises()
    expect(api.saveCardShowState).toHaveBeenCalledWith({
      cardList: [
        { cardId: 101, orderNum: 0, showState: 1 },
        { cardId: 103, orderNum: 1, showState: 1 },
        { cardId: 105, orderNum: 2, showState: 0 },
        { cardId: 104, orderNum: 3, showState: 1 },
        { cardId: 102, orderNum: 4, showState: 0 },
      ],
    })
    expect(showToast).toHaveBeenCalledWith('保存成功')
    expect(api.fetchNavigationShowState).toHaveBeenCalledTimes(2)
  })

  it('a refused save tells why and leaves settings mode', async () => {
    vi.mocked(api.saveCardShowState).mockResolvedValue(refused('模块不存在'))
    const { wrapper } = await open('/home')
    await wrapper.find('img[alt="设置"]').trigger('click')
    await wrapper
      .findAll('.qel-home__tool')
      .find((t) => t.text() === '完成')!
      .trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('模块不存在')
    expect(wrapper.find('img[alt="设置"]').exists()).toBe(true)
  })

  it.each([
    ['https://qr.example.com/p/', 'code提取出错', undefined],
    ['https://qr.example.com/p/%E4bad', '二维码内容无法识别', undefined],
    ['https://qr.example.com/p/P%2520001', '未绑定产品', 'P 001'],
  ])('the title-bar scan of %s ends with "%s"', async (text, toast, code) => {
    vi.useFakeTimers()
    vi.mocked(api.fetchProductIdsByQRCode).mockResolvedValue(ok(null))
    bridge.scan.mockResolvedValue({ text })
    await open('/home')
    vi.advanceTimersByTime(100)
    const [{ items, onSuccess }] = bridge.setMenu.mock.calls.at(-1)!
    expect(items).toEqual([expect.objectContaining({ id: 'scan', text: '扫码' })])
    onSuccess({ id: 'scan', text: '扫码', label: '扫码' })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(toast)
    if (code) expect(api.fetchProductIdsByQRCode).toHaveBeenCalledWith({ code })
    else expect(api.fetchProductIdsByQRCode).not.toHaveBeenCalled()
  })

  it('a bound product label opens the customer product', async () => {
    vi.useFakeTimers()
    vi.mocked(api.fetchProductIdsByQRCode).mockResolvedValue(ok({ cpId: 31, pId: 7, cId: 5 }))
    bridge.scan.mockResolvedValue({ text: 'CP-31' })
    const { router } = await open('/home')
    vi.advanceTimersByTime(100)
    bridge.setMenu.mock.calls.at(-1)![0].onSuccess({ id: 'scan' })
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({
      name: 'ProductDetail',
      params: { id: '31', productId: '7', customerId: '5' },
    })
  })
})

describe('novice guide on Home', () => {
  it('shows step 1 a second after building, records the guide as done, and again on "startNewGuide"', async () => {
    vi.useFakeTimers()
    vi.mocked(api.finishNoviceGuide).mockResolvedValue(ok(null))
    useGlobalStore()._startNewGuide()
    const deployChecks = vi.fn()
    eventBus.$on('quickDeploy', deployChecks)
    const { wrapper } = await open('/home')
    expect(deployChecks).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    expect(tour.highlight).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(tour.highlight).toHaveBeenCalledWith(
      expect.objectContaining({ element: '#stepBox1', popover: expect.objectContaining({ title: '1/13' }) }),
    )
    expect(api.finishNoviceGuide).toHaveBeenCalledWith({})
    expect(document.getElementById('stepBox1')?.parentElement?.classList).toContain('driver-fix-stacking')

    eventBus.$emit('startNewGuide')
    vi.advanceTimersByTime(1000)
    expect(tour.highlight).toHaveBeenCalledTimes(2)

    // Opening the create menu during the guide shows step 2 over "新建工单".
    await wrapper.find('#stepBox1').trigger('click')
    vi.advanceTimersByTime(500)
    expect(tour.reset).toHaveBeenCalled()
    expect(tour.highlight).toHaveBeenLastCalledWith(expect.objectContaining({ element: '#stepBox2' }))
    eventBus.$off('quickDeploy')
  })

  it('stays quiet without the guide, and after Home is gone', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open('/home')
    wrapper.unmount()
    useGlobalStore()._startNewGuide()
    eventBus.$emit('startNewGuide')
    vi.advanceTimersByTime(2000)
    expect(tour.highlight).not.toHaveBeenCalled()
  })
})

describe('HomeTodo counts', () => {
  // A card's entries open their pages through the router, which stands at Home.
  const atHome = async () => {
    const router = appRouter()
    await router.push('/home')
    return router
  }

  it.each([
    ['a card of kind 5', 5, [menu(1, 20030)]],
    ['a card without shown entries', 1, []],
  ])('%s asks for no counts', async (_case, type, child) => {
    mount(HomeTodo, { props: { cardId: 1, type, child, title: 't' }, global: { plugins: [await atHome()] } })
    await flushPromises()
    expect(api.fetchMenuBadgeCount).not.toHaveBeenCalled()
  })

  it('shows the answer to its newest request only', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    vi.mocked(api.fetchMenuBadgeCount)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve as never)))
      .mockResolvedValueOnce(ok({ 10001: 2 }))
    const wrapper = mount(HomeTodo, {
      props: { cardId: 1, type: 1, child: [menu(1, 10001)] },
      global: { plugins: [await atHome()] },
    })
    await wrapper.setProps({ child: [menu(1, 10001)] })
    await flushPromises()
    answerFirst(ok({ 10001: 50 }))
    await flushPromises()
    await nextTick()
    expect(wrapper.find('.qel-home-todo__badge').text()).toBe('2')
  })
})

describe('HomeSort', () => {
  it('moves, hides and shows rows, then saves shown, entry-less and hidden cards in that order', async () => {
    const { router, wrapper } = await open('/home')
    await router.push({ name: 'HomeSort' })
    await flushPromises()
    const rowNames = (selector: string) => wrapper.findAll(selector).map((r) => r.text())
    expect(rowNames('.qel-home-sort__shown')).toEqual(['工单待办', '备件管理', '项目管理'])
    expect(rowNames('.qel-home-sort__hidden')).toEqual(['工单管理'])
    expect(wrapper.find('.qel-home-sort__shown .qel-sort-cell__up').classes()).toContain('is-disabled')

    await wrapper.findAll('.qel-home-sort__shown')[1].find('.qel-sort-cell__up').trigger('click')
    await wrapper.findAll('.qel-home-sort__shown')[2].find('img[alt="隐藏"]').trigger('click')
    await wrapper.find('.qel-home-sort__hidden img[alt="显示"]').trigger('click')
    expect(rowNames('.qel-home-sort__shown')).toEqual(['备件管理', '工单待办', '工单管理'])
    expect(rowNames('.qel-home-sort__hidden')).toEqual(['项目管理'])

    const confirm = wrapper.findAll('.qel-home-sort__bar .van-button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    await flushPromises()
    expect(
      vi.mocked(api.saveCardShowState).mock.calls[0][0].cardList.map((c) => [c.cardId, c.showState]),
    ).toEqual([
      [105, 1],
      [101, 1],
      [102, 1],
      [103, 1],
      [104, 0],
    ])
    expect(showToast).toHaveBeenCalledWith('保存成功')
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('stays with its arrangement when the save is refused', async () => {
    vi.mocked(api.saveCardShowState).mockResolvedValue(refused('保存失败'))
    const { router, wrapper } = await open('/home')
    await router.push({ name: 'HomeSort' })
    await flushPromises()
    await wrapper
      .findAll('.qel-home-sort__bar .van-button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('保存失败')
    expect(router.currentRoute.value.name).toBe('HomeSort')
  })
})

describe('HomeSortFunc', () => {
  it("arranges one card's entries and saves them with the card id", async () => {
    const { router, wrapper } = await open('/home')
    await router.push({ name: 'HomeSortFunc', params: { cardId: '101' } })
    await flushPromises()
    const rowCodes = (selector: string) => wrapper.findAll(selector).map((r) => r.attributes('data-menu'))
    expect(wrapper.findAll('.qel-home-sort__heading').map((h) => h.text())).toEqual([
      '已添加功能',
      '已隐藏功能',
    ])
    expect(rowCodes('.qel-home-sort__shown')).toEqual(['10001', '10005'])
    expect(rowCodes('.qel-home-sort__hidden')).toEqual(['10003'])

    await wrapper.find('.qel-home-sort__shown .qel-sort-cell__down').trigger('click')
    await wrapper.find('.qel-home-sort__hidden img[alt="显示"]').trigger('click')
    expect(rowCodes('.qel-home-sort__shown')).toEqual(['10005', '10001', '10003'])

    const confirm = wrapper.findAll('.qel-home-sort__bar .van-button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    await flushPromises()
    expect(api.saveMenuShowState).toHaveBeenCalledWith({
      cardId: '101',
      cardMenuList: [
        { menuId: 3, orderNum: 0, showState: 1 },
        { menuId: 1, orderNum: 1, showState: 1 },
        { menuId: 2, orderNum: 2, showState: 1 },
      ],
    })
    expect(router.currentRoute.value.name).toBe('Home')
  })
})
