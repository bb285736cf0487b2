import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import OrderFilterFields from '@/components/OrderFilterFields.vue'
import SearchBar from '@/components/SearchBar.vue'
import GeneralOrderList from '../GeneralOrderList.vue'
import SearchedOrderScreen from './SearchedOrderScreen.vue'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchOrderList: vi.fn(),
  fetchCcOrderList: vi.fn(),
  fetchOrderTypeTemplateList: vi.fn(),
  fetchServerItemList: vi.fn(),
  fetchTagList: vi.fn(),
  fetchCustomerExtFieldList: vi.fn(async () => ({ success: true, data: [], message: '' })),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })

async function open(kind: 'timeout' | 'cc') {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] })
  await router.push('/')
  const wrapper = mount(SearchedOrderScreen, { props: { kind }, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

async function setFilter(wrapper: Wrapper, change: Record<string, unknown>) {
  const fields = wrapper.findComponent(OrderFilterFields)
  fields.vm.$emit('update:form', { ...fields.props('form'), ...change })
  await flushPromises()
}

async function typeAndSubmit(wrapper: Wrapper, text: string) {
  await wrapper.find('.qel-search input').setValue(text)
  await wrapper.find('.qel-search form').trigger('submit')
  await flushPromises()
}

const button = (wrapper: Wrapper, text: string) =>
  wrapper.findAll('.qel-search__button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useGlobalStore()._user({ id: 1, name: '陈管理', sysrole: 3, powers: [] } as never)
  vi.mocked(api.fetchOrderList).mockResolvedValue(ok([]))
  vi.mocked(api.fetchCcOrderList).mockResolvedValue(ok([]))
  vi.mocked(api.fetchOrderTypeTemplateList).mockResolvedValue(ok([]))
  vi.mocked(api.fetchServerItemList).mockResolvedValue(ok([]))
  vi.mocked(api.fetchTagList).mockResolvedValue(ok([]))
})

const lastTimeout = () => vi.mocked(api.fetchOrderList).mock.lastCall![0]
const lastCc = () => vi.mocked(api.fetchCcOrderList).mock.lastCall![0]

describe('timeout orders', () => {
  it('asks stage 0 until one is chosen, then that stage; every range holding dates goes along', async () => {
    const wrapper = await open('timeout')
    expect(lastTimeout()).toMatchObject({ pageIndex: 0, pageSize: 10, orderDue: 0, keyword: '' })
    await setFilter(wrapper, { orderDue: '5', takeStart: '2024-05-01 00:00', takeEnd: '2024-05-01 23:59' })
    await setFilter(wrapper, { timeType: '3' })
    expect(wrapper.findComponent(OrderFilterFields).props('form').takeStart).toBe('2024-05-01 00:00')
    await setFilter(wrapper, { visitStart: '2024-05-09 00:00' })
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(lastTimeout()).toMatchObject({
      orderDue: '5',
      takeStart: '2024-05-01 00:00',
      visitStart: '2024-05-09 00:00',
    })
    expect(wrapper.findComponent(SearchBar).props('isSearch')).toBe(true)
  })

  it('"重置条件" reloads at once with the defaults and the panel open; the field keeps its text, the query not', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = await open('timeout')
      await typeAndSubmit(wrapper, '空调')
      await setFilter(wrapper, { priority: '3' })
      await button(wrapper, '确定').trigger('click')
      await flushPromises()
      expect(lastTimeout()).toMatchObject({ keyword: '空调', priority: '3' })
      await wrapper.find('.qel-search__toggle').trigger('click')
      await button(wrapper, '重置条件').trigger('click')
      await flushPromises()
      expect(lastTimeout()).toMatchObject({ keyword: '', priority: '', orderDue: 0 })
      expect(wrapper.find('.qel-search--open').exists()).toBe(true)
      expect(wrapper.findComponent(SearchBar).props('value')).toBe('空调')
      vi.advanceTimersByTime(300)
      await flushPromises()
      expect(wrapper.findComponent(SearchBar).props('isSearch')).toBe(false)
      const calls = vi.mocked(api.fetchOrderList).mock.calls.length
      wrapper.findComponent(GeneralOrderList).vm.$emit('on-pulldown-loading')
      await flushPromises()
      expect(vi.mocked(api.fetchOrderList).mock.calls.length).toBe(calls + 1)
      expect(lastTimeout()).toMatchObject({ keyword: '' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a service worker has no service-person and creator rows, but customer and contact ones', async () => {
    useGlobalStore()._user({ id: 2, name: '李师傅', sysrole: 2, powers: [] } as never)
    const rows = (await open('timeout')).findComponent(OrderFilterFields).props('rows')
    expect(rows).toEqual(expect.arrayContaining(['customer', 'linkPerson', 'orderDue']))
    expect(rows).not.toContain('servicePerson')
    expect(rows).not.toContain('creator')
  })
})

describe('copies sent to me', () => {
  it('lists unread copies first; "已读" reloads with readState 1; a reset goes back to unread', async () => {
    const wrapper = await open('cc')
    expect(lastCc()).toMatchObject({ readState: '0', pageIndex: 0 })
    expect(lastCc()).not.toHaveProperty('state')
    wrapper.findComponent(SearchBar).vm.$emit('on-picker', '1')
    await flushPromises()
    expect(lastCc()).toMatchObject({ readState: '1', pageIndex: 0 })
    await typeAndSubmit(wrapper, '空调')
    expect(lastCc()).toMatchObject({ readState: '1', keyword: '空调' })
    await button(wrapper, '重置条件').trigger('click')
    await flushPromises()
    expect(lastCc()).toMatchObject({ readState: '0', keyword: '' })
    expect(wrapper.find('.qel-search__picker-name').text()).toBe('未读')
    expect((wrapper.find('.qel-search input').element as HTMLInputElement).value).toBe('空调')
  })
})
