import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import * as vant from 'vant'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import OrderFilterFields from '@/components/OrderFilterFields.vue'
import QelTab from '@/components/QelTab.vue'
import GeneralOrderList from '../GeneralOrderList.vue'
import CoopOrder from '../CoopOrder.vue'
import Order from '../Order.vue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showLoadingToast: vi.fn(),
}))

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchOrderListByScope: vi.fn(),
  fetchOrderCountByScope: vi.fn(),
  fetchOrderTypeTemplateList: vi.fn(),
  fetchServerItemList: vi.fn(),
  fetchTagList: vi.fn(),
  fetchCustomerExtFieldList: vi.fn(async () => ({ success: true, data: [], message: '' })),
}))

// The chooser has tests of its own; here it shows whether it is open and reports a saved order.
vi.mock('../SelectTemplate.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      name: 'SelectTemplate',
      props: { value: Boolean, formShown: Boolean },
      emits: ['update:value', 'update:formShown', 'on-success'],
      setup: (props) => () => h('div', { class: 'chooser-stub', hidden: !props.value }),
    }),
  }
})

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    orderId: from + i,
    title: `工单${from + i}`,
    order_no: `GD${from + i}`,
  }))

const Stub = defineComponent({ render: () => h('div') })
const Outlet = defineComponent({
  setup: () => () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive as never, { include: ['Order', 'CoopOrder'] }, [Component && h(Component as never)]),
    }),
})

async function open(path = '/order') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: Stub },
      { path: '/order', name: 'Order', component: Order },
      { path: '/home/cooporder', name: 'CoopOrder', component: CoopOrder },
      { path: '/order/template', name: 'OrderTemplate', component: Stub },
      { path: '/order/detail/:orderId', name: 'OrderDetail', component: Stub },
    ],
  })
  await router.push(path)
  await router.isReady()
  const wrapper = mount(Outlet, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

const listCalls = () => vi.mocked(api.fetchOrderListByScope).mock.calls
const lastList = () => listCalls().at(-1)!
const countCalls = () => vi.mocked(api.fetchOrderCountByScope).mock.calls

function signIn(sysrole: number, powers: string[] = ['01001', '01002']) {
  useGlobalStore()._user({
    id: 1,
    name: '陈管理',
    sysrole,
    powers: powers.map((code) => ({ code })),
  } as never)
}

async function setFilter(wrapper: ReturnType<typeof mount>, change: Record<string, unknown>) {
  const fields = wrapper.findComponent(OrderFilterFields)
  fields.vm.$emit('update:form', { ...fields.props('form'), ...change })
  await flushPromises()
}

const panelButton = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('.qel-search-detail__button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  signIn(3)
  vi.mocked(api.fetchOrderListByScope).mockResolvedValue(ok(rows(10)))
  vi.mocked(api.fetchOrderCountByScope).mockImplementation(async (q) => ok(Number(q.state) + 10))
  vi.mocked(api.fetchOrderTypeTemplateList).mockResolvedValue(ok([{ id: 1, name: '维修工单' }]))
  vi.mocked(api.fetchServerItemList).mockResolvedValue(ok([{ id: 31, name: '空调清洗' }]))
  vi.mocked(api.fetchTagList).mockResolvedValue(ok([{ id: 42, name: '加急' }] as never))
})

describe('Order', () => {
  it('loads the first page of scope 1 and counts each tab; the store keeps its own copy of the query', async () => {
    const { wrapper } = await open()
    const [query, scope] = lastList()
    expect(scope).toBe(1)
    expect(Object.keys(query).slice(0, 3)).toEqual(['pageIndex', 'pageSize', 'keyword'])
    expect(query).toMatchObject({ pageIndex: 0, pageSize: 10, sortType: '1', state: '' })
    expect(countCalls().map(([q]) => q.state)).toEqual(['0', '1', '2', '3', '4', '5', '6'])
    expect(wrapper.findComponent(QelTab).props('badgeCountList')).toMatchObject({ 0: 10, 6: 16 })

    const store = useGlobalStore()
    const { pageIndex: _p, pageSize: _s, ...sent } = query
    expect(store.orderSearch).toEqual(sent)
    ;(store.orderSearch as Record<string, unknown>).keyword = 'changed elsewhere'
    await wrapper.find('.qel-order-list__search input').setValue('空调')
    await wrapper.find('.qel-order-list__search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(lastList()[0]).toMatchObject({ keyword: '空调', pageIndex: 0 })
    wrapper.unmount()
  })

  it('a scope picks its endpoint and clears every condition, the keyword and the tab included', async () => {
    const { wrapper } = await open()
    await wrapper.find('.qel-order-list__search input').setValue('空调')
    await wrapper.findComponent(QelTab).vm.$emit('on-change', 3)
    await setFilter(wrapper, { priority: '3' })
    await panelButton(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(lastList()[0]).toMatchObject({ keyword: '空调', state: '3', priority: '3' })
    expect(wrapper.find('.qel-order-list__filter--on').exists()).toBe(true)

    await wrapper.find('.qel-order-list__scope').trigger('click')
    await flushPromises()
    const picker = document.querySelector('.van-picker')!
    expect(picker.textContent).toContain('内部工单')
    wrapper
      .findAllComponents({ name: 'van-picker' })
      .at(-1)!
      .vm.$emit('confirm', { selectedValues: [2] })
    await flushPromises()
    const [query, scope] = lastList()
    expect(scope).toBe(2)
    expect(query).toMatchObject({ keyword: '', state: '', priority: '', servicePersonalId: '1' })
    expect(wrapper.find('.qel-order-list__filter--on').exists()).toBe(false)
    // In scope 2 the user is the service person: the panel has no row for it.
    expect(wrapper.findComponent(OrderFilterFields).props('rows')).not.toContain('servicePerson')
    wrapper.unmount()
  })

  it('next pages keep the filters in force when the panel changes without "确定"', async () => {
    const { wrapper } = await open()
    await setFilter(wrapper, { priority: '3', finishStart: '2024-05-01', finishEnd: '2024-05-02' })
    await panelButton(wrapper, '确定').trigger('click')
    await flushPromises()
    await setFilter(wrapper, { priority: '1' })
    wrapper.findComponent(GeneralOrderList).vm.$emit('on-pullup-loading')
    await flushPromises()
    expect(lastList()[0]).toMatchObject({ pageIndex: 1, priority: '3', finishStart: '2024-05-01' })

    // A pull-down starts again with the panel as it is now and keeps its completion dates.
    wrapper.findComponent(GeneralOrderList).vm.$emit('on-pulldown-loading')
    await flushPromises()
    expect(lastList()[0]).toMatchObject({ pageIndex: 0, priority: '1', finishStart: '2024-05-01' })
    expect(wrapper.findComponent(OrderFilterFields).props('form')).toMatchObject({ finishEnd: '2024-05-02' })
    wrapper.unmount()
  })

  it('drops a late page of an older query', async () => {
    let answerOld!: (value: unknown) => void
    const { wrapper } = await open()
    vi.mocked(api.fetchOrderListByScope).mockImplementationOnce(
      () => new Promise((resolve) => (answerOld = resolve as never)),
    )
    wrapper.findComponent(QelTab).vm.$emit('on-change', 2)
    await flushPromises()
    vi.mocked(api.fetchOrderListByScope).mockResolvedValueOnce(ok(rows(3, 100)))
    wrapper.findComponent(QelTab).vm.$emit('on-change', 3)
    await flushPromises()
    answerOld(ok(rows(10, 500)))
    await flushPromises()
    const shown = wrapper.findComponent(GeneralOrderList).props('data') ?? []
    expect(shown.map((r) => r.orderId)).toEqual([100, 101, 102])
    wrapper.unmount()
  })

  it('"重置条件" clears the filters and reloads the rows and counts; a pull-down counts the selected tab only', async () => {
    const { wrapper } = await open()
    await setFilter(wrapper, { priority: '3', states: [1] })
    await panelButton(wrapper, '确定').trigger('click')
    await flushPromises()
    vi.mocked(api.fetchOrderCountByScope).mockClear()
    await panelButton(wrapper, '重置条件').trigger('click')
    await flushPromises()
    expect(lastList()[0]).toMatchObject({ priority: '', states: '' })
    expect(countCalls()).toHaveLength(7)
    expect(wrapper.find('.qel-order-list__filter--on').exists()).toBe(false)

    wrapper.findComponent(QelTab).vm.$emit('on-change', 0)
    await flushPromises()
    vi.mocked(api.fetchOrderCountByScope).mockClear()
    wrapper.findComponent(GeneralOrderList).vm.$emit('on-pulldown-loading')
    await flushPromises()
    expect(countCalls().map(([q]) => q.state)).toEqual(['0'])
    wrapper.unmount()
  })

  it.each([
    [2, ['2', '3', '4', '5'], false],
    [4, [], true],
  ])('sysrole %s: tabs %j', async (role, states, seesCustomerRows) => {
    signIn(role)
    const { wrapper } = await open()
    expect(countCalls().map(([q]) => q.state)).toEqual(states)
    const shown = wrapper.findComponent(OrderFilterFields).props('rows')
    expect(shown.includes('customer') && shown.includes('creator')).toBe(seesCustomerRows)
    wrapper.unmount()
  })

  it('a role switch starts over in scope 1 on the next showing; otherwise a showing keeps the rows', async () => {
    const { router, wrapper } = await open()
    await wrapper.find('.qel-order-list__scope').trigger('click')
    await flushPromises()
    wrapper
      .findAllComponents({ name: 'van-picker' })
      .at(-1)!
      .vm.$emit('confirm', { selectedValues: [4] })
    await flushPromises()
    expect(lastList()[1]).toBe(4)
    const calls = listCalls().length
    await router.push('/home')
    await router.push('/order')
    await flushPromises()
    expect(listCalls()).toHaveLength(calls)

    await router.push('/home')
    useGlobalStore()._pageReload({ order: true, orderSearch: true })
    await router.push('/order')
    await flushPromises()
    expect(lastList()[1]).toBe(1)
    expect(useGlobalStore().pageReload).toMatchObject({ order: false, orderSearch: false })
    wrapper.unmount()
  })

  it('offers the create button only with a creation right', async () => {
    signIn(3, ['01001'])
    const first = await open()
    expect(first.wrapper.find('.qel-add-button').exists()).toBe(false)
    first.wrapper.unmount()
  })
})

describe.each([
  ['Order', '/order', ['01001', '01003']],
  ['CoopOrder', '/home/cooporder', ['01001', '01002']],
])('creating from %s', (name, path, powers) => {
  it('the button toggles the chooser over the blurred list, with the tab bar hidden meanwhile', async () => {
    signIn(3, powers)
    const store = useGlobalStore()
    const { router, wrapper } = await open(path)
    const chooser = () => wrapper.findComponent({ name: 'SelectTemplate' })
    const blurred = () => wrapper.find('.qel-order-list__main--behind').exists()
    await wrapper.find('.qel-add-button').trigger('click')
    await flushPromises()
    expect(chooser().props('value')).toBe(true)
    expect([blurred(), store.showHomebottomBar]).toEqual([true, false])
    // Over the chooser, so that the second tap reaches it.
    expect(wrapper.find('.qel-order-list__create--over').exists()).toBe(true)
    await wrapper.find('.qel-add-button').trigger('click')
    await flushPromises()
    expect(chooser().props('value')).toBe(false)
    expect([blurred(), store.showHomebottomBar]).toEqual([false, true])
    expect(router.currentRoute.value.name).toBe(name)
    wrapper.unmount()
  })

  it('an order made in the chooser reloads the first page and the counts, without a pull-down', async () => {
    signIn(3, powers)
    const { wrapper } = await open(path)
    await wrapper.find('.qel-add-button').trigger('click')
    await flushPromises()
    wrapper.findComponent(GeneralOrderList).vm.$emit('on-pullup-loading')
    await flushPromises()
    const lists = listCalls().length
    const counts = countCalls().length
    vi.mocked(vant.showLoadingToast).mockClear()
    vi.mocked(api.fetchOrderListByScope).mockResolvedValue(ok(rows(10, 100)))
    wrapper.findComponent({ name: 'SelectTemplate' }).vm.$emit('on-success')
    await flushPromises()
    expect(listCalls()).toHaveLength(lists + 1)
    expect(lastList()[0]).toMatchObject({ pageIndex: 0 })
    expect(countCalls()).toHaveLength(counts + 7)
    expect(wrapper.findComponent(GeneralOrderList).props('data')?.[0]).toMatchObject({ orderId: 100 })
    // The form's "新建成功" stays in view: no loading indicator takes its place.
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('the form that the chooser opens covers the create button', async () => {
    signIn(3, powers)
    const { wrapper } = await open(path)
    await wrapper.find('.qel-add-button').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'SelectTemplate' }).vm.$emit('update:formShown', true)
    await flushPromises()
    expect(wrapper.find('.qel-order-list__create--over').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('CoopOrder', () => {
  it('lists "我协同的" only, stores nothing and marks the Order tab for a reload', async () => {
    const store = useGlobalStore()
    const { router, wrapper } = await open('/home/cooporder')
    const [query, scope] = lastList()
    expect(scope).toBe(3)
    expect(query).toMatchObject({ isTeamwork: 1 })
    expect(query).not.toHaveProperty('examineType')
    expect(store.orderSearch).toEqual({})
    expect(store.pageReload.order).toBe(true)
    expect(wrapper.find('.qel-order-list__scope').text()).toBe('我协同的')
    expect(wrapper.findComponent(OrderFilterFields).props('rows')).not.toContain('examineType')

    // Coming back shows the same rows without a call.
    const calls = listCalls().length
    await router.push('/home')
    await router.push('/home/cooporder')
    await flushPromises()
    expect(listCalls()).toHaveLength(calls)
    wrapper.unmount()
  })
})
