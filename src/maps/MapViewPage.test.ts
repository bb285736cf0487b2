import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import MapView from './MapView.vue'
import MapViewMap from './MapViewMap.vue'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchMapCountByArea: vi.fn(),
  fetchAreaList: vi.fn(async () => ({ success: true, data: [], message: '' })),
  fetchAreaInfo: vi.fn(async () => ({ success: true, data: [], message: '' })),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const Stub = defineComponent({ render: () => h('div') })

async function mountPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Stub },
      { path: '/order/detail/:orderId', name: 'OrderDetail', component: Stub },
    ],
  })
  await router.push('/')
  const wrapper = mount(MapView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('MapView', () => {
  it('counts first by the stored search, then by the region only, and drops an older reply', async () => {
    const store = useGlobalStore()
    store._orderSearch({ keyword: '空调', state: 3 })
    const remove = vi.spyOn(store, '_keepAliveListRemove')
    let answerCity: (value: unknown) => void = () => {}
    vi.mocked(api.fetchMapCountByArea)
      .mockResolvedValueOnce(
        ok([{ provId: 310000, center_lat: 31.2, center_lng: 121.4, orderTotal: 9 }]) as never,
      )
      .mockImplementationOnce(() => new Promise((done) => (answerCity = done)) as never)
      .mockResolvedValueOnce(
        ok([{ provId: 330000, cityId: 330100, center_lat: 30.2, center_lng: 120.1, orderTotal: 4 }]) as never,
      )
    const { wrapper } = await mountPage()
    expect(remove).toHaveBeenCalledWith('MapView')
    expect(vi.mocked(api.fetchMapCountByArea).mock.calls[0][0]).toEqual({ keyword: '空调', state: 3 })

    const map = wrapper.findComponent(MapViewMap)
    map.vm.$emit('on-change', [310000])
    map.vm.$emit('on-change', [330000])
    await flushPromises()
    expect(
      vi
        .mocked(api.fetchMapCountByArea)
        .mock.calls.slice(1)
        .map(([q]) => q),
    ).toEqual([{ provId: 310000 }, { provId: 330000 }])
    // The reply for Shanghai comes last and is dropped.
    answerCity(ok([{ provId: 310000, cityId: 310100, center_lat: 31.2, center_lng: 121.4, orderTotal: 9 }]))
    await flushPromises()
    expect(map.props('list')).toEqual([
      { provId: 330000, cityId: 330100, center_lat: 30.2, center_lng: 120.1, orderTotal: 4 },
    ])
    expect(map.props('level')).toBe(1)
  })

  it("puts itself back in the page cache before opening an order, and masks customers' orders", async () => {
    vi.mocked(api.fetchMapCountByArea).mockResolvedValue(ok([]) as never)
    const store = useGlobalStore()
    const add = vi.spyOn(store, '_keepAliveListAdd')
    const { wrapper, router } = await mountPage()
    const orders = [
      {
        oid: 7,
        order_no: 'GD7',
        title: '修',
        state: 3,
        custom_name: '张三丰',
        custom_phone: '13911112222',
        placeState: 1,
        custom_longitude: 121.4,
        custom_latitude: 31.2,
      },
      {
        oid: 8,
        order_no: 'GD8',
        title: '装',
        state: 5,
        custom_name: '李四',
        custom_phone: '02166668888',
        placeState: 0,
      },
    ]
    wrapper.findComponent(MapViewMap).vm.$emit('callback', 1, orders[1], orders)
    await flushPromises()
    const cards = wrapper.findAll('.qel-map-view-page__card')
    expect(cards.map((c) => c.findAll('.qel-map-order-card__line').map((l) => l.text()))).toEqual([
      ['工单编号 ： GD7', '联系人 ： 张**', '联系电话 ： 139****2222'],
      ['工单编号 ： GD8', '联系人 ： 李四', '联系电话 ： 02166668888'],
    ])
    await cards[0].findAll('button')[0].trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledWith('MapView')
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/7')
  })
})
