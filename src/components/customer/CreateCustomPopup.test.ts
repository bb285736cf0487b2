import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import { point } from '@/shell/helpers/usageTracking'
import { createAppStore } from '@/shell/store'
import CreateCustomPopup from './CreateCustomPopup.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchCustomerDetail: vi.fn(),
  fetchCustomerExtFieldList: vi.fn(),
  fetchCustomerTemplate: vi.fn(),
  fetchServiceAddressSetting: vi.fn(),
  fetchTagList: vi.fn(),
  saveCustomer: vi.fn(),
  fetchAreaList: vi.fn(() => Promise.resolve({ success: true, data: [], message: '' })),
}))

const ok = <T>(data: T) => Promise.resolve({ success: true, data, message: '' })
const TAGS = [
  { id: 111, name: '重点客户', color_rgb: '#ee0a24' },
  { id: 112, name: '新客户', color_rgb: '#07c160' },
  { id: 113, name: '合作伙伴', color_rgb: '#2c84fe' },
]
const CUSTOMER = {
  id: 305,
  name: '徐汇区第一中学',
  linkperson: '孙老师',
  linkperson_phone: '13911110007',
  phone: '021-64000000',
  enterprise_name: '徐汇区第一中学',
  address_type: 1,
  map_name: '上海市徐汇区漕溪北路',
  gps_addr: '上海市徐汇区漕溪北路',
  longitude: 121.437,
  latitude: 31.188,
}

let wrapper: VueWrapper | undefined
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: { render: () => null } },
    { path: '/c/:customerId', name: 'CustomerDetail', component: { render: () => null } },
  ],
})

async function openForm(props: Record<string, unknown>) {
  wrapper = mount(CreateCustomPopup, {
    props: { value: false, ...props },
    attachTo: document.body,
    global: { plugins: [createAppStore(), router] },
  })
  await wrapper.setProps({ value: true })
  await flushPromises()
  return wrapper
}

const field = (cls: string) => document.querySelector(`.${cls} input`) as HTMLInputElement
async function type(cls: string, text: string) {
  const input = field(cls)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

beforeEach(() => {
  vi.mocked(api.fetchCustomerDetail).mockImplementation(
    () =>
      ok({
        customer: CUSTOMER,
        tags: [{ name: '重点客户', fk_t_ep_tag_id: 111 }],
        fvs: [],
      }) as never,
  )
  vi.mocked(api.fetchCustomerExtFieldList).mockImplementation(() => ok([]) as never)
  vi.mocked(api.fetchCustomerTemplate).mockImplementation(() => ok({ detailAddressView: 1 }) as never)
  vi.mocked(api.fetchServiceAddressSetting).mockImplementation(() => ok({ o_address_required: 0 }) as never)
  vi.mocked(api.fetchTagList).mockImplementation(() => ok(TAGS) as never)
  vi.mocked(api.saveCustomer).mockImplementation(() => ok(901) as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the customer form', () => {
  it('edits a customer: its tags are ticked in the picker and its phone follows the contact phone', async () => {
    const form = await openForm({ isEdit: true, formData: { id: 305 } })
    expect(api.fetchCustomerDetail).toHaveBeenCalledWith({ customerId: 305 })
    expect(api.fetchCustomerExtFieldList).toHaveBeenCalledWith({ customerId: 305 })
    expect(field('qel-customer-form__name').value).toBe('徐汇区第一中学')
    expect(document.querySelector('.qel-customer-form__tags')?.textContent).toContain('重点客户')

    ;(document.querySelector('.qel-customer-form__tags') as HTMLElement).click()
    await flushPromises()
    const ticked = [...document.querySelectorAll('.qel-custom-tag__option .van-checkbox__icon--checked')]
    expect(ticked).toHaveLength(1)
    ;(document.querySelectorAll('.qel-custom-tag__option .van-checkbox')[2] as HTMLElement).click()
    await flushPromises()
    button('完成').click()
    await flushPromises()

    await type('qel-customer-form__phone', '13700000000')
    button('保存').click()
    await flushPromises()
    expect(api.saveCustomer).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 305,
        linkPersonPhone: '13700000000',
        phone: '13700000000',
        tags: [111, 113],
      }),
    )
    expect(showToast).toHaveBeenCalledWith('保存成功')
    expect(form.emitted('on-success')?.[0][0]).toMatchObject({ fkTCustomerId: 901, id: 305 })
    expect(form.emitted('update:value')?.at(-1)).toEqual([false])
  })

  it('stops at the first failing check and keeps what was typed', async () => {
    await openForm({})
    await type('qel-customer-form__name', '新客户甲')
    button('新建客户').click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请输入联系人名称')
    expect(api.saveCustomer).not.toHaveBeenCalled()
    expect(field('qel-customer-form__name').value).toBe('新客户甲')
  })

  it('records the usage point also for a refused save, shows the refusal and stays open', async () => {
    vi.mocked(api.saveCustomer).mockImplementation(
      () => Promise.resolve({ success: false, data: null, message: '客户名称已存在' }) as never,
    )
    const form = await openForm({})
    await type('qel-customer-form__name', '上海华星')
    await type('qel-customer-form__contact', '张经理')
    await type('qel-customer-form__phone', '13911110001')
    button('新建客户').click()
    await flushPromises()
    expect(point).toHaveBeenCalledWith('CUS0001')
    expect(showToast).toHaveBeenCalledWith('客户名称已存在')
    expect(form.emitted('on-success')).toBeUndefined()
    expect(field('qel-customer-form__contact').value).toBe('张经理')
    // The button is back for another try.
    expect(button('新建客户').disabled).toBe(false)
  })

  it('creates a customer from its own page and opens it', async () => {
    await openForm({ isPage: true })
    await type('qel-customer-form__name', '新客户乙')
    await type('qel-customer-form__contact', '钱经理')
    await type('qel-customer-form__phone', '13900000001')
    button('新建客户').click()
    await flushPromises()
    expect(api.saveCustomer).toHaveBeenCalledWith(
      expect.objectContaining({ id: -1, phone: '13900000001', listField: [], tags: [] }),
    )
    expect(showToast).toHaveBeenCalledWith('新建客户成功')
    expect(router.currentRoute.value.fullPath).toBe('/c/901')
  })

  it('requires an address when the service-address setting says so', async () => {
    vi.mocked(api.fetchServiceAddressSetting).mockImplementation(() => ok({ o_address_required: 1 }) as never)
    await openForm({})
    await type('qel-customer-form__name', '新客户丙')
    await type('qel-customer-form__contact', '李经理')
    await type('qel-customer-form__phone', '13900000002')
    button('新建客户').click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请选择地址')
    expect(api.saveCustomer).not.toHaveBeenCalled()
  })
})
