import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import { bindTitleBarHost, pressBack, resetTitleBar } from '@/shell/helpers/titleBar'
import { useGlobalStore } from '@/shell/store/globalStore'
import CheckOrderTag from './CheckOrderTag.vue'
import CreateOrderPopup from './CreateOrderPopup.vue'
import type { OrderFormData } from './orderForm'

const api = vi.hoisted(() => ({
  fetchSystemSettingsByCodes: vi.fn(),
  fetchOrderTitleRule: vi.fn(),
  fetchTagList: vi.fn(),
  saveOrder: vi.fn(),
  saveCustomer: vi.fn(),
  fetchCustomerDetail: vi.fn(),
  fetchAddressOptions: vi.fn(),
  fetchEventDetail: vi.fn(),
  checkCustomerExist: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))
const push = vi.hoisted(() => vi.fn())
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ push }),
}))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })

// The pickers of other areas are not what these tests are about.
const stubs = {
  teleport: true,
  CheckLinkPerson: true,
  CheckProduct: true,
  CheckService: true,
  CreateCustomPopup: true,
  QelMapAddress: true,
  ImgUpload: true,
}

const FORM: OrderFormData = {
  tempId: 7,
  template: { id: 7, serviceAddressView: 0, appointmentView: 0, descriView: 1 },
  orderTmpl: { is_createorder_examine: 0, is_create_hide_ordertag: 0 },
  fieldList: [{ id: 12, type: 1, name: '报修人', is_view: 1, is_required: 0, tfvvalue: '', ovalue: '' }],
}

let wrapper: VueWrapper | undefined
let back: ReturnType<typeof vi.fn>

function mountForm(props: Record<string, unknown> = {}) {
  const open = ref(false)
  const onSuccess = vi.fn()
  const data = ref<OrderFormData>({})
  const Page = defineComponent(
    () => () =>
      h(CreateOrderPopup, {
        ...props,
        formData: data.value,
        value: open.value,
        'onUpdate:value': (v: boolean) => (open.value = v),
        'onOn-success': onSuccess,
      }),
  )
  wrapper = mount(Page, { attachTo: document.body, global: { stubs } })
  return {
    open,
    onSuccess,
    async show(form: OrderFormData = FORM) {
      data.value = form
      open.value = true
      await flushPromises()
    },
  }
}

const field = (label: string) =>
  [...document.querySelectorAll('.van-field')].find((el) => el.textContent?.includes(label))!
const input = (label: string) => field(label).querySelector('input, textarea') as HTMLInputElement
const type = async (label: string, text: string) => {
  input(label).value = text
  input(label).dispatchEvent(new Event('input'))
  await flushPromises()
}
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

beforeEach(() => {
  setActivePinia(createPinia())
  useGlobalStore()._user({
    id: 1,
    name: '陈管理',
    phoneNum: '13800000000',
    csrfToken: 'ct',
    powers: [{ code: '01006' }, { code: '04004' }],
    groups: [],
  } as never)
  resetTitleBar()
  back = vi.fn()
  bindTitleBarHost({
    router: { back, currentRoute: ref({ name: 'OrderTemplate' }) } as never,
    platform: () => 'Android',
  })
  api.fetchSystemSettingsByCodes.mockImplementation(() => ok([]))
  api.fetchOrderTitleRule.mockImplementation(() =>
    ok({ o_ordername_rule: '{s|custom_name}-{s|detail_desc}' }),
  )
  api.fetchTagList.mockImplementation(() => ok([{ id: 3, name: '加急', color_rgb: '#f00' }]))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('CreateOrderPopup', () => {
  it('builds the title from the rule as the user types', async () => {
    const form = mountForm()
    await form.show()
    await type('客户名称', '华星制冷')
    await type('详细描述', '漏水')
    expect(input('工单标题').value).toBe('华星制冷-漏水')
    // Typed by hand, it stands until a field of the rule changes again.
    await type('工单标题', '自己写的')
    expect(input('工单标题').value).toBe('自己写的')
  })

  it('shows an edited order with its stored title, and follows the rule once the user changes what it reads', async () => {
    const form = mountForm()
    await form.show(
      reactive({
        ...FORM,
        systemField: {
          orderId: 20065,
          title: '空调漏水维修',
          custom_name: '徐汇区第一中学',
          detail_desc: '报修',
        },
      }),
    )
    expect(input('工单标题').value).toBe('空调漏水维修')
    expect(input('客户名称').value).toBe('徐汇区第一中学')
    await type('详细描述', '漏水')
    expect(input('工单标题').value).toBe('徐汇区第一中学-漏水')
  })

  it('hands the back button to the tag picker, then leaves the form keeping what was entered', async () => {
    const form = mountForm({ cacheData: true })
    await form.show()
    await type('客户名称', '华星制冷')
    const tagCell = [...document.querySelectorAll<HTMLElement>('.van-cell')].find((c) =>
      c.textContent?.includes('工单标签'),
    )!
    tagCell.click()
    await flushPromises()
    const picker = wrapper!.findComponent(CheckOrderTag)
    expect(picker.props('value')).toBe(true)

    pressBack()
    await flushPromises()
    expect(picker.props('value')).toBe(false)
    expect(form.open.value).toBe(true)
    pressBack()
    await flushPromises()
    expect(form.open.value).toBe(false)
    expect(back).not.toHaveBeenCalled()
    const cached = JSON.parse(useGlobalStore().createOrderDataCache['7'])
    expect(cached.systemFields.customName).toBe('华星制冷')

    // The same template again: the entered form comes back.
    await form.show({ ...FORM })
    expect(input('客户名称').value).toBe('华星制冷')
  })

  it('saves, reports the order, empties the cache entry and hides a second later', async () => {
    api.saveOrder.mockImplementation(() => ok(20500))
    const form = mountForm({ cacheData: true })
    await form.show()
    button('保存工单').click()
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith('请输入联系电话')
    expect(api.saveOrder).not.toHaveBeenCalled()

    await type('客户名称', '华星制冷')
    await type('联系人', '张经理')
    await type('联系电话', '13911110001')
    vi.useFakeTimers()
    button('保存工单').click()
    await vi.waitFor(() => expect(form.onSuccess).toHaveBeenCalledWith(20500))
    expect(api.saveOrder).toHaveBeenCalledWith(
      expect.objectContaining({ title: '华星制冷-', customName: '华星制冷', sponsorType: 1, ctoken: 'ct' }),
      1,
    )
    expect(useGlobalStore().createOrderDataCache['7']).toBe('')
    expect(push).not.toHaveBeenCalled()
    expect(form.open.value).toBe(true)
    // Until it hides, the form does not save the same order twice: its button stays busy.
    await flushPromises()
    expect(button('保存中...').disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(form.open.value).toBe(false)
  })

  it('keeps the form open with its values when the save is refused', async () => {
    api.saveOrder.mockImplementation(() => Promise.resolve({ success: false, data: null, message: '' }))
    const form = mountForm()
    await form.show()
    await type('客户名称', '华星制冷')
    await type('联系人', '张经理')
    await type('联系电话', '13911110001')
    button('直接指派').click()
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith('保存失败')
    expect(form.open.value).toBe(true)
    expect(input('客户名称').value).toBe('华星制冷')
    expect(button('保存工单').disabled).toBe(false)
    expect(push).not.toHaveBeenCalled()
  })

  it('shows an internal order with the requester as read-only contact and no customer row', async () => {
    const form = mountForm({ isInside: true })
    await form.show()
    expect(document.body.textContent).not.toContain('客户名称')
    expect(input('联系人').readOnly).toBe(true)
    expect(input('联系人').value).toBe('陈管理')
    expect(input('联系电话').value).toBe('13800000000')
  })

  it('chooses a preset customer with its addresses and copies its custom values but not its choices', async () => {
    api.fetchCustomerDetail.mockImplementation(() =>
      ok({
        customer: { id: 301, name: '华星制冷', linkperson: '张经理', phone: '13911110001', address_type: 1 },
        fvs: [
          { name: '报修人', type: 1, tfvvalue: '老张' },
          { name: '紧急程度', type: 3, tfvvalue: '1' },
        ],
      }),
    )
    api.fetchAddressOptions.mockImplementation(() => ok([{ id: 1, map_name: 'A' }]))
    const form = mountForm({ customerId: 301 })
    await form.show({
      ...FORM,
      fieldList: [
        ...FORM.fieldList!,
        {
          id: 13,
          type: 3,
          name: '紧急程度',
          is_view: 1,
          tfvvalue: '',
          ovalue: '',
          dropList: [{ id: 1, value: '一般' }],
        },
      ],
    })
    expect(api.fetchAddressOptions).toHaveBeenCalledWith({ pageIndex: 0, pageSize: 1000, customId: 301 })
    expect(input('客户名称').value).toBe('华星制冷')
    expect(input('联系人').value).toBe('张经理')
    expect(input('报修人').value).toBe('老张')
    expect(input('紧急程度').value).toBe('')
  })

  it('unticks the customer sync when the library already holds the customer', async () => {
    api.checkCustomerExist.mockImplementation(() => ok(true))
    const form = mountForm()
    await form.show()
    await type('客户名称', '华星制冷')
    const sync = [...document.querySelectorAll<HTMLElement>('.van-checkbox')].find((c) =>
      c.textContent?.includes('客户信息同步到客户库'),
    )!
    sync.click()
    await flushPromises()
    expect(api.checkCustomerExist).toHaveBeenCalledWith(expect.objectContaining({ name: '华星制冷' }))
    expect(showToast).toHaveBeenLastCalledWith('客户库中已存在该客户')
    expect(sync.getAttribute('aria-checked')).toBe('false')
  })

  it('shows the event it is made from and matches the event’s values into the custom fields', async () => {
    api.fetchEventDetail.mockImplementation(() =>
      ok({
        eventInfo: { event_no: 'SJ2027001' },
        eventExtFields: [{ tfname: '报修人', type: 1, tfvvalue: '事件人' }],
      }),
    )
    const form = mountForm({ eventId: 31 })
    await form.show()
    expect(document.body.textContent).toContain('SJ2027001')
    const match = [...document.querySelectorAll<HTMLElement>('.van-checkbox')].find((c) =>
      c.textContent?.includes('匹配事件信息到工单'),
    )!
    match.click()
    await flushPromises()
    expect(input('报修人').value).toBe('事件人')
  })
})
