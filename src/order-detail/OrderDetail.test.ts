import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import OrderDetail from './OrderDetail.vue'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchOrderDetailWithTab: vi.fn(),
  fetchOrderMessageList: vi.fn(),
  fetchOrderDetailControlList: vi.fn(),
  fetchSystemSettingByCode: vi.fn(),
  fetchOrderLogList: vi.fn(),
  fetchOrderLogDetail: vi.fn(),
  addOrderPhoneLog: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = { success: false, data: null as never, message: '工单不存在' }

const orderOf = (id: number, fields: Record<string, unknown> = {}) => ({
  orderId: id,
  order_no: `GD${id}`,
  title: `工单${id}`,
  state: 3,
  custom_name: '张三丰',
  custom_linkperson: '李四',
  custom_phone: '13812345678',
  gps_addr: '上海市',
  custom_detail_addr: '1号楼',
  place_state: 0,
  order_sponsor_type: 1,
  fk_t_customer_id: 3,
  custom_longitude: 121.4,
  custom_latitude: 31.2,
  tags: [{ id: 1, name: `标签${id}` }],
  ...fields,
})

const bundleOf = (id: number, fields: Record<string, unknown> = {}) =>
  ok({ orderInfo: orderOf(id, fields), template: { serviceAddressView: 1, detailAddressView: 1 } })

function detailReplies(byId: Record<string, unknown>) {
  vi.mocked(api.fetchOrderDetailWithTab).mockImplementation(async ({ orderId }) => ({
    res1: (byId[String(orderId)] ?? refused) as never,
    res2: ok({ is_view_receipt: 0, is_view_settlement: 1 }) as never,
  }))
}

const Stub = defineComponent({ render: () => h('div', 'stub') })

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/order/detail/:orderId', name: 'OrderDetail', component: OrderDetail, props: true },
      { path: '/order/log/detail', name: 'OrderLogDetail', component: Stub },
      { path: '/order/customerdetail/:customerId/:oid?', name: 'CustomerDetail', component: Stub },
    ],
  })
  await router.push(path)
  await router.isReady()
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { router, wrapper }
}

function signIn(powers: string[]) {
  useGlobalStore()._user({
    id: 1,
    name: '陈管理',
    sysrole: 3,
    powers: powers.map((code) => ({ code })),
  } as never)
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  signIn(['01001', '01022'])
  vi.mocked(api.fetchOrderMessageList).mockResolvedValue(ok([]))
  vi.mocked(api.fetchOrderDetailControlList).mockResolvedValue(ok([]))
  vi.mocked(api.fetchSystemSettingByCode).mockResolvedValue(ok({ value: '1' }))
  vi.mocked(api.fetchOrderLogList).mockResolvedValue(
    ok([
      { id: 11, type: 37, create_time: '2026-01-02 10:00', content: '编辑了款项' },
      { id: 10, type: 1, create_time: '2026-01-01 09:00', content: '创建了工单' },
    ]),
  )
  vi.mocked(api.addOrderPhoneLog).mockResolvedValue(ok(null))
})

const text = (wrapper: { find: (s: string) => { text: () => string } }, selector: string) =>
  wrapper.find(selector).text()

describe('OrderDetail', () => {
  it('goes to another order only once its detail is read, then reloads what belongs to it', async () => {
    detailReplies({ 1: bundleOf(1), 2: bundleOf(2) })
    const { router, wrapper } = await open('/order/detail/1')
    expect(wrapper.find('.qel-order-header__title').text()).toBe('工单1')
    vi.mocked(api.fetchOrderMessageList).mockClear()

    await router.push('/order/detail/2')
    await flushPromises()
    expect(router.currentRoute.value.params.orderId).toBe('2')
    expect(wrapper.find('.qel-order-header__title').text()).toBe('工单2')
    expect(wrapper.text()).toContain('标签2')
    expect(vi.mocked(api.fetchOrderMessageList).mock.calls).toEqual([[{ oid: '2' }]])
    expect(vi.mocked(api.fetchOrderDetailControlList)).toHaveBeenLastCalledWith({ oid: '2' })

    // An order that cannot be read keeps the page where it was.
    await router.push('/order/detail/3').catch(() => {})
    await flushPromises()
    expect(router.currentRoute.value.params.orderId).toBe('2')
    expect(wrapper.find('.qel-order-header__title').text()).toBe('工单2')
    wrapper.unmount()
  })

  it("keeps the next order shown when the last order's reload answers after it", async () => {
    detailReplies({ 1: bundleOf(1), 2: bundleOf(2) })
    const { router, wrapper } = await open('/order/detail/1')
    const page = wrapper.findComponent(OrderDetail).vm as unknown as { onBarEvent: (event: string) => void }
    // An operation on order 1 has it read again; its reply comes only after order 2 has opened.
    let answer!: () => void
    vi.mocked(api.fetchOrderDetailWithTab).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ res1: bundleOf(1, { state: 4 }) as never, res2: ok({}) as never })
        }),
    )
    page.onBarEvent('on-success')
    await router.push('/order/detail/2')
    await flushPromises()
    expect(wrapper.find('.qel-order-header__title').text()).toBe('工单2')
    answer()
    await flushPromises()
    expect(wrapper.find('.qel-order-header__title').text()).toBe('工单2')
    wrapper.unmount()
  })

  it('masks the header of an archived order without 01025 and shows it in full with it', async () => {
    detailReplies({ 5: bundleOf(5, { place_state: 1 }) })
    const masked = await open('/order/detail/5')
    expect(text(masked.wrapper, '.qel-order-header__customer')).toBe('张**')
    expect(text(masked.wrapper, '.qel-order-header__contact')).toBe('李* 138****5678')
    expect(text(masked.wrapper, '.qel-order-header__address')).toBe('*******')
    expect(masked.wrapper.find('[aria-label="拨打电话"]').exists()).toBe(false)
    masked.wrapper.unmount()

    signIn(['01001', '01025'])
    const full = await open('/order/detail/5')
    expect(text(full.wrapper, '.qel-order-header__customer')).toBe('张三丰')
    expect(text(full.wrapper, '.qel-order-header__contact')).toBe('李四 13812345678')
    expect(text(full.wrapper, '.qel-order-header__address')).toBe('上海市 1号楼')
    full.wrapper.unmount()
  })

  it('records a call from the header and reloads the log; the log links its change entries', async () => {
    detailReplies({ 1: bundleOf(1) })
    const { router, wrapper } = await open('/order/detail/1')
    expect(vi.mocked(api.fetchOrderLogList)).toHaveBeenCalledTimes(1)
    await wrapper.find('[aria-label="拨打电话"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(api.addOrderPhoneLog)).toHaveBeenCalledWith({ oid: 1, clientName: '张三丰' })
    expect(vi.mocked(api.fetchOrderLogList)).toHaveBeenCalledTimes(2)

    const links = wrapper.findAll('.qel-order-log__detail')
    expect(links).toHaveLength(1)
    await links[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('OrderLogDetail')
    expect(router.currentRoute.value.query).toEqual({ orderId: '1', id: '11' })
    wrapper.unmount()
  })

  it("answers the bar's events as its table says", async () => {
    detailReplies({ 1: bundleOf(1) })
    const { wrapper } = await open('/order/detail/1')
    const page = wrapper.findComponent(OrderDetail).vm as unknown as {
      onBarEvent: (event: string, payload?: unknown) => void
    }
    vi.mocked(api.fetchOrderDetailWithTab).mockClear()
    vi.mocked(api.fetchOrderLogList).mockClear()
    page.onBarEvent('on-success')
    await flushPromises()
    expect(api.fetchOrderDetailWithTab).toHaveBeenCalledTimes(1)
    expect(api.fetchOrderLogList).toHaveBeenCalledTimes(1)
    expect(useGlobalStore().pageReload.order).toBe(true)

    page.onBarEvent('on-maketag', [{ id: 9, name: '新标签' }])
    await flushPromises()
    expect(wrapper.find('.qel-order-header').text()).toContain('新标签')
    wrapper.unmount()
  })
})
