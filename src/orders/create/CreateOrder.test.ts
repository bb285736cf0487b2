import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import CreateOrder from './CreateOrder.vue'

const api = vi.hoisted(() => ({ fetchOrderCreateForm: vi.fn(), fetchEventDetail: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
const push = vi.hoisted(() => vi.fn())
const back = vi.hoisted(() => vi.fn())
const route = vi.hoisted(() => ({
  current: { name: 'CreateExternal', params: {}, query: {} } as Record<string, unknown>,
}))
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ push, back }),
  useRoute: () => route.current,
}))

const FormStub = defineComponent({
  name: 'CreateOrderPopup',
  props: {
    value: Boolean,
    formData: Object,
    isInside: Boolean,
    cacheData: Boolean,
    eventId: [String, Number],
    customerId: [String, Number],
  },
  emits: ['on-success', 'update:value'],
  template: '<div />',
})

function mountPage(name: string, tempId: string, query: Record<string, string> = {}) {
  route.current = { name, params: { tempId }, query }
  return mount(CreateOrder, { props: { tempId }, global: { stubs: { CreateOrderPopup: FormStub } } })
}

afterEach(() => vi.clearAllMocks())

describe('the order creation pages', () => {
  it('shows "创建失败" for a refused template without a message and opens no form', async () => {
    api.fetchOrderCreateForm.mockResolvedValue({ success: false, data: null, message: '' })
    const page = mountPage('CreateExternal', '99')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('创建失败')
    expect(page.findComponent(FormStub).props('value')).toBe(false)
  })

  it('opens the internal form with its origin and goes to the saved order', async () => {
    api.fetchOrderCreateForm.mockResolvedValue({
      success: true,
      data: { tempId: 3, fieldList: [] },
      message: '',
    })
    const page = mountPage('CreateInner', '3', { projectId: '5', nodeId: '6', cache: '1' })
    await flushPromises()
    const form = page.findComponent(FormStub)
    expect(form.props()).toMatchObject({
      value: true,
      isInside: true,
      cacheData: true,
      formData: { tempId: 3, belongProjectId: '5', belongNodeCfgId: '6' },
    })
    form.vm.$emit('on-success', 20500)
    expect(push).toHaveBeenCalledWith({ name: 'OrderDetail', params: { orderId: '20500' } })
    // The saved form hiding a second later does not leave the page a second time.
    form.vm.$emit('update:value', false)
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
  })

  it('prefills an order made from an event, and opens a plain one when the event cannot be loaded', async () => {
    api.fetchOrderCreateForm.mockResolvedValue({ success: true, data: { tempId: 3 }, message: '' })
    api.fetchEventDetail.mockResolvedValueOnce({
      success: true,
      data: { eventInfo: { custom_name: '浦东物业', custom_phone: null, street_id: 9 } },
      message: '',
    })
    const fromEvent = mountPage('CreateExternal', '3', { eventId: '31' })
    await flushPromises()
    expect(fromEvent.findComponent(FormStub).props('formData')).toMatchObject({
      copyData: true,
      systemField: { custom_name: '浦东物业', custom_phone: '', fk_t_ep_ordertype_tmpl_id: 3, tags: [] },
    })
    api.fetchEventDetail.mockResolvedValueOnce({ success: false, data: null, message: '事件不存在' })
    const plain = mountPage('CreateExternal', '3', { eventId: '32' })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('事件不存在')
    expect(plain.findComponent(FormStub).props()).toMatchObject({ value: true, eventId: '32' })
    expect(plain.findComponent(FormStub).props('formData')?.systemField).toBeUndefined()
  })

  it('leaves the page when the form is left by the back button', async () => {
    api.fetchOrderCreateForm.mockResolvedValue({ success: true, data: { tempId: 3 }, message: '' })
    const page = mountPage('CreateExternal', '3')
    await flushPromises()
    page.findComponent(FormStub).vm.$emit('update:value', false)
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
  })
})
