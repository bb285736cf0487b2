import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import SinglePicker from '@/components/SinglePicker.vue'
import AcceptDealWith from './AcceptDealWith.vue'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchMenuTodoList: vi.fn(),
  fetchServerItemList: vi.fn(),
  fetchCustomerExtFieldList: vi.fn(async () => ({ success: true, data: [], message: '' })),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })

const Stub = defineComponent({ render: () => h('div') })

const Outlet = defineComponent({
  setup: () => () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive as never, { include: ['AcceptDealWith'] }, [Component && h(Component as never)]),
    }),
})

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: Stub },
      {
        path: '/home/acceptDealWith/:code',
        name: 'AcceptDealWith',
        component: AcceptDealWith,
        props: (route) => ({ code: route.params.code }),
      },
      { path: '/order/detail/:orderId', name: 'OrderDetail', component: Stub },
    ],
  })
  await router.push(path)
  await router.isReady()
  const wrapper = mount(Outlet, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

const lastQuery = () => vi.mocked(api.fetchMenuTodoList).mock.lastCall![0] as Record<string, unknown>

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useGlobalStore()._user({ id: 1, name: '陈管理', sysrole: 3, powers: [] } as never)
  vi.mocked(api.fetchMenuTodoList).mockResolvedValue(ok([]))
  vi.mocked(api.fetchServerItemList).mockResolvedValue(ok([{ id: 31, name: '空调清洗' }]))
})

describe('AcceptDealWith', () => {
  it('keeps its filters under the same code and resets them, not the keyword, under another', async () => {
    const { router, wrapper } = await open('/home/acceptDealWith/10003')
    expect(lastQuery()).toMatchObject({ menuCode: '10003', event_states: '3,4', priority: '', pageIndex: 0 })
    expect(Object.keys(lastQuery())).toEqual(
      expect.arrayContaining([
        'sortType',
        'timeTypeFront',
        'visitEnd',
        'customLinkPersonId',
        'servicePersonalName',
      ]),
    )

    const search = wrapper.find('.qel-accept-deal-with__search input')
    await search.setValue('空调')
    await search.trigger('keypress', { key: 'Enter' })
    await flushPromises()
    const priority = wrapper.findAllComponents(SinglePicker).find((p) => p.props('title') === '紧急程度')!
    priority.vm.$emit('update:value', '3')
    await flushPromises()
    expect(wrapper.find('.qel-accept-deal-with__filter--on').exists()).toBe(true)
    await wrapper.findAll('.qel-search-detail__button')[1].trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ keyword: '空调', priority: '3' })

    await router.push('/home')
    await router.push('/home/acceptDealWith/10003')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ menuCode: '10003', keyword: '空调', priority: '3' })

    await router.push('/home')
    await router.push('/home/acceptDealWith/10006')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ menuCode: '10006', keyword: '空调', priority: '' })
    expect(wrapper.find('.qel-accept-deal-with__filter--on').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a service worker has no customer and contact rows in the panel', async () => {
    useGlobalStore()._user({ id: 2, name: '李师傅', sysrole: 2, powers: [] } as never)
    const { wrapper } = await open('/home/acceptDealWith/10003')
    const titles = wrapper.findAll('.van-cell__title').map((c) => c.text())
    expect(titles).toContain('服务人员')
    expect(titles).not.toContain('客户')
    expect(titles).not.toContain('联系人')
    wrapper.unmount()
  })

  it('leaves the rows as they were after a refused page', async () => {
    vi.mocked(api.fetchMenuTodoList).mockResolvedValueOnce(
      ok([{ orderId: 1, title: '空调不制冷报修', order_no: 'GD1', state: 2, customDetailAddr: '1号楼' }]),
    )
    const { router, wrapper } = await open('/home/acceptDealWith/10003')
    expect(wrapper.findAll('.qel-general-order-list__card')).toHaveLength(1)
    vi.mocked(api.fetchMenuTodoList).mockResolvedValueOnce({
      success: false,
      data: null as never,
      message: '失败',
    })
    await router.push('/home')
    await router.push('/home/acceptDealWith/10003')
    await flushPromises()
    expect(wrapper.findAll('.qel-general-order-list__card')).toHaveLength(1)
    wrapper.unmount()
  })
})
