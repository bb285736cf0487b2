import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import { Config } from '@/shell/config'
import { resetAMapLoader, setPositionProvider, type RouteService } from '@/shell/maps'
import { OfflineRoute } from '@/shell/maps/offline/services'
import RoutePlan from './RoutePlan.vue'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchNavigateOrderList: vi.fn(),
  fetchNavigateSettings: vi.fn(),
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const saved = { ...Config }

const row = (orderId: number, lng: number, lat: number, time = '2026-06-15 09:00') => ({
  orderId,
  title: `<b>工单${orderId}</b>`,
  custom_apply_time: time,
  gps_addr: '上海市',
  custom_detail_addr: '',
  customDetailAddr: `${orderId}号`,
  customLongitude: lng,
  customLatitude: lat,
})

const ROWS = [
  row(1, 121.5, 31.25, '2026-06-15 10:00'),
  row(2, 121.45, 31.21, '2026-06-15 08:00'),
  row(3, 0, 0),
  row(4, 121.48, 31.23, ''),
]

const Stub = defineComponent({ render: () => h('div') })

async function mountPlanner() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Stub },
      { path: '/order/detail/:orderId', name: 'OrderDetail', component: Stub },
      { path: '/home/route/setting', name: 'RouteSetting', component: Stub },
    ],
  })
  await router.push('/')
  const wrapper = mount(RoutePlan, { global: { plugins: [router] }, attachTo: document.body })
  await vi.waitFor(() => expect(api.fetchNavigateOrderList).toHaveBeenCalled())
  await flushPromises()
  const plan = () => (wrapper.vm as unknown as { handlePlan: () => Promise<void> }).handlePlan()
  return { wrapper, router, plan }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const pins = () => document.querySelectorAll('.qel-route-plan__map [data-overlay="marker"]').length
const rowTimes = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.qel-route-plan__row').map((r) => r.find('.qel-route-plan__line').text())

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  resetAMapLoader()
  Config.Amapkey = ''
  Config.AmapServerKey = ''
  setPositionProvider(async () => ({ lng: 121.47, lat: 31.23 }))
  vi.mocked(api.fetchNavigateOrderList).mockResolvedValue(ok(ROWS))
  vi.mocked(api.fetchNavigateSettings).mockResolvedValue(
    ok([
      { id: 1, code: 31001, value: '', defaultValue: '0' },
      { id: 2, code: 31002, value: '0', defaultValue: '0' },
    ]),
  )
})

afterEach(() => {
  Object.assign(Config, saved)
  setPositionProvider(null)
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('RoutePlan', () => {
  it('plans by distance, filters what cannot be planned and replaces the last plan', async () => {
    const { wrapper, plan } = await mountPlanner()
    await wrapper.find('.qel-route-plan__buttons button').trigger('click')
    await flushPromises()
    // The detail address comes from either field.
    expect(wrapper.text()).toContain('服务地址：上海市1号')

    await plan()
    expect(toasts()).toEqual(['规划将过滤掉没有坐标和国外坐标的工单', '按距离规划完成'])
    // Start, then the three orders with a position; the one at 0, 0 stays last.
    expect(pins()).toBe(4)
    const times = rowTimes(wrapper)
    expect(times.at(-1)).toBe('预约时间：2026-06-15 09:00')
    expect(times).toHaveLength(4)

    await plan()
    // The earlier plan's markers went with its route.
    expect(pins()).toBe(4)
    expect(document.querySelectorAll('.qel-route-plan__map polyline').length).toBe(1)
  })

  it("shows a stop's texts in its window as text, and its arrow opens the order once it listens", async () => {
    const { wrapper, router, plan } = await mountPlanner()
    await wrapper.find('.qel-route-plan__buttons button').trigger('click')
    await flushPromises()
    await plan()
    const markers = document.querySelectorAll<HTMLElement>('.qel-route-plan__map [data-overlay="marker"]')
    // The start has no window.
    markers[0].click()
    expect(document.querySelector('.qel-route-plan-window')).toBeNull()

    markers[1].click()
    const win = document.querySelector<HTMLElement>('.qel-route-plan-window')!
    const arrow = win.querySelector<HTMLButtonElement>('button')!
    const id = arrow.dataset.orderId
    expect(win.querySelector('.qel-route-plan-window__title')!.textContent).toBe(`<b>工单${id}</b>`)
    expect(win.querySelector('b')).toBeNull()
    expect(win.textContent).toContain(`服务地址 : 上海市${id}号`)
    // The tap that opened the window does not open the order as well.
    expect(arrow.disabled).toBe(true)
    await vi.waitFor(() => expect(arrow.disabled).toBe(false), { timeout: 2000 })
    arrow.click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(`/order/detail/${id}`))
  })

  it('plans by appointment time after the setting changes, leaving out orders without one', async () => {
    const { wrapper, plan } = await mountPlanner()
    vi.mocked(api.fetchNavigateSettings).mockResolvedValue(
      ok([{ id: 2, code: 31002, value: '1', defaultValue: '0' }]),
    )
    await wrapper.find('.qel-route-plan__buttons button').trigger('click')
    await flushPromises()
    await plan()
    expect(toasts().at(-1)).toBe('按预约时间规划完成')
    expect(rowTimes(wrapper)).toEqual([
      '预约时间：2026-06-15 08:00',
      '预约时间：2026-06-15 10:00',
      '预约时间：2026-06-15 09:00',
      '预约时间：',
    ])
  })

  it('plans nothing without a device position', async () => {
    setPositionProvider(async () => Promise.reject(new Error('denied')))
    const { plan } = await mountPlanner()
    expect(toasts()).toEqual([' 定位失败，请重新定位'])
    await plan()
    expect(toasts()).toEqual([' 定位失败，请重新定位', ' 定位失败，请重新定位'])
    expect(pins()).toBe(0)
  })

  it('ends the plan with "规划异常" when a distance cannot be had, keeping the list', async () => {
    Config.AmapServerKey = 'web-key'
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new Error('offline'))),
    )
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, plan } = await mountPlanner()
    const before = rowTimes(wrapper)
    await plan()
    expect(toasts().at(-1)).toBe('规划异常')
    expect(error).toHaveBeenCalledWith('js异常：', expect.any(Error))
    expect(rowTimes(wrapper)).toEqual(before)
    error.mockRestore()
  })

  it('says "规划失败" when the route service finds no route', async () => {
    // The route service answers without a route.
    const noRoute: RouteService['search'] = (_origin, _destination, _waypoints, callback) =>
      callback?.('error', 'NO_ROUTE' as never)
    const search = vi.spyOn(OfflineRoute.prototype, 'search').mockImplementation(noRoute)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { plan } = await mountPlanner()
    await plan()
    expect(toasts().at(-1)).toBe('规划失败')
    expect(error).toHaveBeenCalledWith('获取驾车数据失败：', 'NO_ROUTE')
    expect(pins()).toBe(0)
    search.mockRestore()
    error.mockRestore()
  })

  it('keeps the rows when a reload is refused, and the indicator goes', async () => {
    const { wrapper } = await mountPlanner()
    vi.mocked(api.fetchNavigateOrderList).mockResolvedValue({
      success: false,
      data: null,
      message: 'x',
    } as never)
    await (wrapper.vm as unknown as { loadList: () => Promise<void> }).loadList()
    await new Promise((done) => setTimeout(done, 350))
    await flushPromises()
    expect(rowTimes(wrapper)).toHaveLength(4)
    expect(wrapper.find('.qel-route-plan__loading').exists()).toBe(false)
  })
})
