import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as vant from 'vant'
import * as api from '@/shell/api'
import { DingTalk } from '@/shell/bridge'
import { useGlobalStore } from '@/shell/store'
import OrderSea from './OrderSea.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchOrderList: vi.fn(),
  grabOrder: vi.fn(),
  revokeGrabOrder: vi.fn(),
  fetchGrabNotifySubscription: vi.fn(),
  updateGrabNotifySubscription: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null as never, message })
const ROW = { orderId: 7, title: '空调不制冷报修', order_no: 'GD7', state: 1 }

type Fix = { longitude?: number; latitude?: number; address?: string } | 'fail'

function placeDevice(fix: Fix) {
  vi.spyOn(DingTalk.device.geolocation, 'get').mockImplementation((request) => {
    if (fix === 'fail') request.onFail?.({} as never)
    else request.onSuccess?.(fix as never)
  })
}

async function open(sysrole: number, powers: string[]) {
  useGlobalStore()._user({
    id: 2,
    name: '李师傅',
    sysrole,
    powers: powers.map((code) => ({ code })),
  } as never)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: {} },
      { path: '/order/detail/:orderId', name: 'OrderDetail', component: {} },
    ],
  })
  await router.push('/')
  const wrapper = mount(OrderSea, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

const sent = () => vi.mocked(api.fetchOrderList).mock.calls.map(([q]) => q.sortType)
const sortButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) =>
  wrapper.findAll('.qel-order-sea__sort').find((b) => b.text().includes(text))!

beforeEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
  setActivePinia(createPinia())
  vi.mocked(api.fetchOrderList).mockResolvedValue(ok([ROW]))
  vi.mocked(api.fetchGrabNotifySubscription).mockResolvedValue(ok(1))
})

describe('OrderSea sorts', () => {
  it('a dispatcher starts by appointment "6"; the same button flips, another starts at rule 1', async () => {
    const { wrapper } = await open(1, ['01006'])
    expect(wrapper.findAll('.qel-order-sea__sort').map((b) => b.text())).toEqual([
      '预约时间',
      '过期时间',
      '优先级',
    ])
    await sortButton(wrapper, '预约时间').trigger('click')
    await sortButton(wrapper, '优先级').trigger('click')
    await sortButton(wrapper, '优先级').trigger('click')
    await sortButton(wrapper, '过期时间').trigger('click')
    await flushPromises()
    expect(sent()).toEqual(['6', '3', '11', '12', '9'])
    expect(vi.mocked(api.fetchOrderList).mock.lastCall![0]).toMatchObject({
      is_grab: 1,
      longitude: '',
      state: '',
    })
    // Without the grab right: no subscription switch and no "抢单".
    expect(api.fetchGrabNotifySubscription).not.toHaveBeenCalled()
    expect(wrapper.find('.van-switch').exists()).toBe(false)
    expect(wrapper.text()).toContain('捞回')
    expect(wrapper.text()).not.toContain('抢单')
  })

  it('a worker starts by distance from the device; the position stays for later sorts', async () => {
    placeDevice({ longitude: 121.47, latitude: 31.23, address: '上海市黄浦区' })
    const { wrapper } = await open(2, ['01008'])
    expect(vi.mocked(api.fetchOrderList).mock.lastCall![0]).toMatchObject({
      sortType: '7',
      longitude: '121.47',
      latitude: '31.23',
    })
    await sortButton(wrapper, '优先级').trigger('click')
    await flushPromises()
    expect(vi.mocked(api.fetchOrderList).mock.lastCall![0]).toMatchObject({
      sortType: '11',
      longitude: '121.47',
    })
  })

  it.each([
    ['without an address', { longitude: 121.47, latitude: 31.23 } as Fix, true],
    ['when the device fails', 'fail' as Fix, false],
  ])('a worker not located %s sees an empty pool until choosing another sort', async (_, fix, toasted) => {
    placeDevice(fix)
    const { wrapper } = await open(2, ['01008'])
    expect(api.fetchOrderList).not.toHaveBeenCalled()
    expect(vi.mocked(vant.showToast).mock.calls.some(([m]) => m === '定位失败，请重试')).toBe(toasted)
    await sortButton(wrapper, '预约时间').trigger('click')
    await flushPromises()
    expect(sent()).toEqual(['6'])
  })
})

describe('OrderSea grab and revoke', () => {
  it('"抢单" asks nothing; on success "查看详情" opens the order and "继续抢单" reloads', async () => {
    placeDevice({ longitude: 1, latitude: 2, address: '某地' })
    vi.mocked(api.grabOrder).mockResolvedValue(ok(null))
    vi.mocked(vant.showConfirmDialog).mockResolvedValueOnce(undefined as never)
    const { wrapper, router } = await open(2, ['01008'])
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '抢单')!
      .trigger('click')
    await flushPromises()
    expect(api.grabOrder).toHaveBeenCalledWith({ oid: 7 })
    expect(vi.mocked(vant.showConfirmDialog).mock.lastCall![0]).toMatchObject({
      message: '恭喜您抢单成功',
      confirmButtonText: '查看详情',
      cancelButtonText: '继续抢单',
    })
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/7')

    await router.push('/')
    vi.mocked(vant.showConfirmDialog).mockRejectedValueOnce('cancel')
    const before = vi.mocked(api.fetchOrderList).mock.calls.length
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '抢单')!
      .trigger('click')
    await flushPromises()
    expect(vi.mocked(api.fetchOrderList).mock.calls.length).toBe(before + 1)
  })

  it('a refused grab shows the message and keeps the list', async () => {
    placeDevice({ longitude: 1, latitude: 2, address: '某地' })
    vi.mocked(api.grabOrder).mockResolvedValue(refused('工单已被抢走或已不在公海'))
    const { wrapper } = await open(2, ['01008'])
    const before = vi.mocked(api.fetchOrderList).mock.calls.length
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '抢单')!
      .trigger('click')
    await flushPromises()
    expect(vant.showToast).toHaveBeenCalledWith('工单已被抢走或已不在公海')
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
    expect(vi.mocked(api.fetchOrderList).mock.calls.length).toBe(before)
  })

  it('"捞回" asks first; confirmed it sends the id in a list, says so and reloads', async () => {
    vi.mocked(api.revokeGrabOrder).mockResolvedValue(ok(null))
    vi.mocked(vant.showConfirmDialog)
      .mockRejectedValueOnce('cancel')
      .mockResolvedValueOnce(undefined as never)
    const { wrapper } = await open(1, ['01006'])
    const revoke = () =>
      wrapper
        .findAll('button')
        .find((b) => b.text() === '捞回')!
        .trigger('click')
    await revoke()
    await flushPromises()
    expect(api.revokeGrabOrder).not.toHaveBeenCalled()
    await revoke()
    await flushPromises()
    expect(vi.mocked(vant.showConfirmDialog).mock.lastCall![0]).toMatchObject({ message: '确认捞回该工单？' })
    expect(api.revokeGrabOrder).toHaveBeenCalledWith({ oid: [7] })
    expect(vant.showToast).toHaveBeenCalledWith('捞回成功')
    expect(sent()).toEqual(['6', '6'])
  })

  it('the subscription switch goes back when the change is refused', async () => {
    placeDevice('fail')
    vi.mocked(api.updateGrabNotifySubscription)
      .mockResolvedValueOnce(ok(null))
      .mockResolvedValueOnce(refused('繁忙'))
    const { wrapper } = await open(2, ['01008'])
    const toggle = wrapper.findComponent({ name: 'van-switch' })
    expect(toggle.props('modelValue')).toBe(true)
    toggle.vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(api.updateGrabNotifySubscription).toHaveBeenLastCalledWith({ state: 0 })
    expect(vant.showToast).toHaveBeenCalledWith('退订成功')
    toggle.vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(vant.showToast).toHaveBeenCalledWith('繁忙')
    expect(toggle.props('modelValue')).toBe(false)
  })

  it('the subscription switch takes no second turn while its change is out', async () => {
    placeDevice('fail')
    let answer!: (reply: unknown) => void
    vi.mocked(api.updateGrabNotifySubscription).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as never)),
    )
    const { wrapper } = await open(2, ['01008'])
    const toggle = wrapper.findComponent({ name: 'van-switch' })
    // Two taps before the answer: the second would take the first back.
    ;(toggle.element as HTMLElement).click()
    await nextTick()
    ;(toggle.element as HTMLElement).click()
    await nextTick()
    answer(ok(null))
    await flushPromises()
    expect(vi.mocked(api.updateGrabNotifySubscription).mock.calls).toEqual([[{ state: 0 }]])
    expect(toggle.props('modelValue')).toBe(false)
  })
})
