import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as api from '@/shell/api'
import { createAppStore } from '@/shell/store'
import CustomerDetail from './CustomerDetail.vue'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchCustomerDetail: vi.fn(),
  fetchObjDetailControlList: vi.fn(),
  fetchOrderDetail: vi.fn(),
}))
// The route's guard reads the customer from the catalogue's own file: the same stand-in.
vi.mock('@/shell/api/customers', async (original) => ({
  ...(await original<object>()),
  fetchCustomerDetail: (...args: Parameters<typeof api.fetchCustomerDetail>) =>
    api.fetchCustomerDetail(...args),
}))

const ok = <T>(data: T) => Promise.resolve({ success: true, data, message: '' })
const built: string[] = []
const panel = (name: string) =>
  defineComponent({
    props: { customerId: { type: [String, Number], default: '' } },
    setup(props) {
      built.push(`${name}:${props.customerId}`)
      return () => h('div', { class: `stub-${name}` })
    },
  })

let wrapper: VueWrapper | undefined

function mountKept() {
  const id = ref<string | number>('301')
  const oid = ref<string>('')
  const shown = ref(true)
  const Host = defineComponent(
    () => () =>
      h(KeepAlive, null, [
        shown.value ? h(CustomerDetail, { customerId: id.value, oid: oid.value }) : h('div', 'elsewhere'),
      ]),
  )
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  })
  wrapper = mount(Host, {
    attachTo: document.body,
    global: {
      plugins: [createAppStore(), router],
      stubs: {
        CustomerInfo: panel('info'),
        CustomerLinkman: panel('contacts'),
        CutomerAddress: panel('addresses'),
        CustomerHistory: panel('history'),
        CustomerProduct: panel('products'),
        'detail-control-list': panel('control'),
      },
    },
  })
  return { id, oid, shown }
}

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(() => {
  built.length = 0
  vi.mocked(api.fetchCustomerDetail).mockImplementation(
    (q) =>
      ok({
        customer: { id: Number(q.customerId), name: `客户${q.customerId}`, state: 1 },
        tags: [],
        fvs: [],
      }) as never,
  )
  vi.mocked(api.fetchObjDetailControlList).mockImplementation(
    () => ok([{ fk_t_service_node_tmpl_id: 7, serviceNodeTmplName: '巡检记录' }]) as never,
  )
  vi.mocked(api.fetchOrderDetail).mockImplementation(
    (q) => ok({ orderInfo: { orderId: Number(q.orderId), custom_name: '订单上的名称' } }) as never,
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

const tabTitles = () =>
  [...document.querySelectorAll('.qel-customer-detail__tab')].map((el) => el.textContent?.trim())
const activeTab = () =>
  document.querySelector('.van-tab--active .qel-customer-detail__tab')?.getAttribute('data-tab')

describe('the kept customer detail', () => {
  it('rebuilds its tabs only for another customer and keeps the chosen tab by name', async () => {
    const { id, shown } = mountKept()
    await settle()
    expect(tabTitles()).toEqual(['详情', '联系人', '地址', '产品', '历史工单', '巡检记录'])
    expect(built.filter((b) => b.startsWith('contacts'))).toEqual(['contacts:301'])
    expect(api.fetchObjDetailControlList).toHaveBeenCalledWith({ oid: '301', ctrlType: 1 })
    ;(document.querySelectorAll('.van-tab')[2] as HTMLElement).click()
    await settle()
    expect(activeTab()).toBe('addresses')

    // Back for the same customer, its id now a number: header reloaded, tabs kept.
    shown.value = false
    await settle()
    id.value = 301
    shown.value = true
    await settle()
    expect(built.filter((b) => b.startsWith('contacts'))).toEqual(['contacts:301'])
    expect(api.fetchObjDetailControlList).toHaveBeenCalledTimes(1)
    expect(api.fetchCustomerDetail).toHaveBeenCalledTimes(2)

    // Another customer: every panel anew, the same tab still chosen.
    shown.value = false
    await settle()
    id.value = '302'
    shown.value = true
    await settle()
    expect(built.filter((b) => b.startsWith('contacts'))).toEqual(['contacts:301', 'contacts:302'])
    expect(api.fetchObjDetailControlList).toHaveBeenCalledTimes(2)
    expect(activeTab()).toBe('addresses')
    expect(document.querySelector('.qel-customer-card')?.textContent).toContain('客户302')
  })

  it('shows a work order’s own values only while it is opened from that order', async () => {
    const { oid, shown } = mountKept()
    oid.value = '20001'
    await settle()
    expect(api.fetchOrderDetail).toHaveBeenCalledWith({ orderId: '20001' })
    expect(document.querySelector('.qel-customer-card')?.textContent).toContain('客户301 (订单上的名称)')
    shown.value = false
    await settle()
    oid.value = ''
    shown.value = true
    await settle()
    expect(document.querySelector('.qel-customer-card')?.textContent).not.toContain('订单上的名称')
  })
})
