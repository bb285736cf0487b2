import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store/globalStore'
import CheckLinkPerson from '@/components/pickers/CheckLinkPerson.vue'
import CheckProduct from '@/components/pickers/CheckProduct.vue'
import CheckService from '@/components/pickers/CheckService.vue'
import CreateCustomPopup from '@/components/customer/CreateCustomPopup.vue'
import SelectLinkPerson from '@/components/customer/SelectLinkPerson.vue'
import CheckEventTag from '../CheckEventTag.vue'
import CreateEventPopup from './CreateEventPopup.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchSystemSettingsByCodes: vi.fn(),
  fetchCustomerDetail: vi.fn(),
  fetchAddressOptions: vi.fn(),
  fetchEventEditForm: vi.fn(),
  checkCustomerExist: vi.fn(),
  saveCustomer: vi.fn(),
  saveEvent: vi.fn(),
  fetchAreaList: vi.fn(() => Promise.resolve({ success: true, data: [], message: '' })),
  fetchAreaInfo: vi.fn(() => Promise.resolve({ success: true, data: [], message: '' })),
}))

const ok = <T>(data: T) => Promise.resolve({ success: true, data, message: '' }) as never
const refused = (message = '') => Promise.resolve({ success: false, data: null, message }) as never

const TEMPLATE = {
  id: 11,
  name: '客户投诉',
  is_enable_customer: 1,
  is_enable_address: 1,
  is_enable_detail_address: 1,
  is_enable_production: 1,
  is_enable_serviceitem: 1,
  is_serviceitem_required: 0,
  is_enable_priority: 1,
}
const FIELDS = [
  { id: 4101, type: 1, name: '客户编号', is_view: 1, is_required: 0, tfvvalue: '', ovalue: '' },
  { id: 4102, type: 3, name: '客户等级', is_view: 1, is_required: 0, tfvvalue: '', ovalue: '', dropList: [] },
  { id: 4103, type: 1, name: '投诉内容', is_view: 1, is_required: 0, tfvvalue: '', ovalue: '' },
]
const FORM = { tmplId: 11, eventTmpl: TEMPLATE, fieldList: FIELDS }
const CUSTOMER_ROW = {
  id: 301,
  name: '上海华星制冷设备有限公司',
  linkperson: '张经理',
  phone: '13911110001',
  address_type: 1,
  map_name: '上海市徐汇区漕溪北路',
  gps_addr: '上海市徐汇区漕溪北路',
  detail_addr: '88号',
  longitude: 121.437,
  latitude: 31.188,
  prov_id: 310000,
  city_id: 310100,
  district_id: 310104,
  street_id: null,
}
const ADDRESS = (id: number, map_name: string) => ({ ...CUSTOMER_ROW, id, map_name, gps_addr: map_name })

const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: { render: () => null } },
    { path: '/event/detail/:eventId', name: 'EventDetail', component: { render: () => null } },
  ],
})

let wrapper: VueWrapper<InstanceType<typeof CreateEventPopup>> | undefined

function signIn(powers: string[]): void {
  useGlobalStore()._user({
    id: 1,
    name: '陈管理',
    csrfToken: 'ct-1',
    powers: powers.map((code) => ({ code })),
  } as never)
}

async function openForm(props: Record<string, unknown> = {}) {
  wrapper = mount(CreateEventPopup, {
    props: { value: false, formData: FORM, ...props } as never,
    attachTo: document.body,
    global: {
      plugins: [router],
      stubs: {
        CheckLinkPerson: true,
        CreateCustomPopup: true,
        CheckProduct: true,
        CheckService: true,
        CheckEventTag: true,
        SelectLinkPerson: true,
        teleport: true,
      },
    },
  })
  await wrapper.setProps({ value: true } as never)
  await flushPromises()
  return wrapper
}

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const inputOf = (selector: string) => $<HTMLInputElement>(`${selector} input`)!
const customInput = (id: number) => $<HTMLInputElement>(`[data-field-id="${id}"] input`)!
async function type(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as
    HTMLButtonElement | undefined
async function tap(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
}

/** Takes the customer from the library picker, as its "on-ok" hands it over. */
async function takeCustomer(w: VueWrapper): Promise<void> {
  w.findComponent(CheckLinkPerson).vm.$emit('on-ok', CUSTOMER_ROW.id, CUSTOMER_ROW.name, CUSTOMER_ROW)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  signIn(['04004', '10002', '10004'])
  vi.mocked(api.fetchSystemSettingsByCodes).mockImplementation(() => ok([]))
  vi.mocked(api.fetchAddressOptions).mockImplementation(() => ok([ADDRESS(900301, '上海市徐汇区漕溪北路')]))
  vi.mocked(api.fetchCustomerDetail).mockImplementation(() =>
    ok({
      customer: CUSTOMER_ROW,
      fvs: [
        { name: '客户编号', type: 1, tfvvalue: 'HX-0301' },
        { name: '客户等级', type: 3, tfvvalue: '9001' },
      ],
    }),
  )
  vi.mocked(api.checkCustomerExist).mockImplementation(() => ok(false))
  vi.mocked(api.saveEvent).mockImplementation(() => ok(30100))
  vi.mocked(api.saveCustomer).mockImplementation(() => ok(405))
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
  await router.replace('/')
})

describe('the customer block', () => {
  it('fills customer, contact, phone and address from the library and loads its addresses', async () => {
    const w = await openForm()
    await takeCustomer(w)
    expect(inputOf('.qel-customer-input').value).toBe('上海华星制冷设备有限公司')
    expect(inputOf('.qel-create-event__contact').value).toBe('张经理')
    expect(inputOf('.qel-create-event__phone').value).toBe('13911110001')
    expect(inputOf('.qel-create-event__detail').value).toBe('88号')
    expect($('.qel-map-address__text')?.textContent).toContain('上海市徐汇区漕溪北路')
    expect(api.fetchAddressOptions).toHaveBeenCalledWith({ pageIndex: 0, pageSize: 1000, customId: 301 })
    // One address: nothing to switch to. The contact switch needs the chosen customer.
    expect($('.qel-create-event__address')?.textContent).not.toContain('切换')
    expect($('.qel-create-event__contact')?.textContent).toContain('切换')
    // Relating is a separate step: taking the customer leaves the custom fields alone.
    expect(customInput(4101).value).toBe('')
  })

  it('offers the address switch for two addresses and fills the one chosen', async () => {
    vi.mocked(api.fetchAddressOptions).mockImplementation(() =>
      ok([
        ADDRESS(900301, '上海市徐汇区漕溪北路'),
        { ...ADDRESS(5, '上海市闵行区莘庄工业区春东路'), detail_addr: '508号厂房' },
      ]),
    )
    const w = await openForm()
    await takeCustomer(w)
    await tap(
      [...document.querySelectorAll<HTMLElement>('.qel-create-event__address button')].find((b) =>
        b.textContent?.includes('切换'),
      ),
    )
    await tap([...document.querySelectorAll<HTMLElement>('.qel-customer-input__addresses .van-cell')][1])
    expect(w.vm.state.systemFields).toMatchObject({
      mapName: '上海市闵行区莘庄工业区春东路',
      customDetailAddr: '508号厂房',
    })
  })

  it('switches the contact to the one chosen, and keeps it when none is', async () => {
    const w = await openForm()
    await takeCustomer(w)
    const contacts = w.findComponent(SelectLinkPerson)
    expect(contacts.props('customerId')).toBe(301)
    contacts.vm.$emit('on-success', undefined)
    await flushPromises()
    expect(inputOf('.qel-create-event__contact').value).toBe('张经理')
    contacts.vm.$emit('on-success', { id: 2, name: '刘工', msisdn: '13911110002' })
    await flushPromises()
    expect(inputOf('.qel-create-event__contact').value).toBe('刘工')
    expect(inputOf('.qel-create-event__phone').value).toBe('13911110002')
  })

  it('takes a new customer from the customer form', async () => {
    const w = await openForm()
    w.findComponent(CreateCustomPopup).vm.$emit('on-success', {
      fkTCustomerId: 902,
      name: '临港新城水务站',
      linkperson: '葛站长',
      phone: '13955550002',
      addressType: 2,
      provId: 310000,
      cityId: 310100,
      districtId: 310115,
    })
    await flushPromises()
    expect(w.vm.state.systemFields).toMatchObject({
      fkTCustomerId: 902,
      customLinkPerson: '葛站长',
      addressType: 2,
    })
    expect(w.vm.state.defaultCode).toEqual([310000, 310100, 310115, ''])
  })

  it('"关联" fills the plain fields from the customer, never a choice, and keeps other entries', async () => {
    const w = await openForm()
    await takeCustomer(w)
    await type(customInput(4103), '维修后仍不制冷')
    await tap(button('关联'))
    expect(api.fetchCustomerDetail).toHaveBeenCalledWith({ customerId: 301 })
    expect(customInput(4101).value).toBe('HX-0301')
    expect(w.vm.state.fieldList.find((f) => f.id === 4102)?.ovalue).toBe('')
    expect(customInput(4103).value).toBe('维修后仍不制冷')
  })

  it('"关联" without a customer puts back the template’s blank fields; a refused reload changes nothing', async () => {
    const blank = FIELDS.map((field) => ({ ...field, tfvvalue: '', ovalue: '' }))
    vi.mocked(api.fetchEventEditForm).mockImplementationOnce(() => refused('模板已停用'))
    await openForm({
      formData: {
        ...FORM,
        fieldList: [{ ...FIELDS[0], tfvvalue: 'HX-0301', ovalue: 'HX-0301' }, ...FIELDS.slice(1)],
      },
    })
    await type(customInput(4103), '维修后仍不制冷')
    await tap(button('关联'))
    expect(api.fetchCustomerDetail).not.toHaveBeenCalled()
    expect(api.fetchEventEditForm).toHaveBeenLastCalledWith({ tmplId: 11 })
    expect(customInput(4103).value).toBe('维修后仍不制冷')
    expect(showToast).not.toHaveBeenCalled()

    vi.mocked(api.fetchEventEditForm).mockImplementationOnce(() => ok({ ...FORM, fieldList: blank }))
    await tap(button('关联'))
    expect(api.fetchEventEditForm).toHaveBeenCalledTimes(2)
    expect(customInput(4101).value).toBe('')
    expect(customInput(4103).value).toBe('')
  })

  it.each([
    ['the library holds it', () => ok(true), '客户库中已存在该客户', false],
    ['the test is refused', () => refused('检测失败'), '检测失败', false],
    ['the library has no such customer', () => ok(false), undefined, true],
  ])('ticking the sync when %s', async (_case, answer, toast, kept) => {
    vi.mocked(api.checkCustomerExist).mockImplementation(answer as never)
    const w = await openForm()
    await takeCustomer(w)
    await tap($('.qel-create-event__sync .van-checkbox'))
    expect(api.checkCustomerExist).toHaveBeenCalledWith({
      provId: 310000,
      cityId: 310100,
      districtId: 310104,
      linkPersonPhone: '13911110001',
      name: '上海华星制冷设备有限公司',
      detailAddr: '88号',
      mapName: '上海市徐汇区漕溪北路',
      addressType: 1,
      linkperson: '张经理',
    })
    expect(w.vm.state.systemFields.isSync).toEqual(kept ? ['客户信息同步到客户库'] : [])
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
  })
})

describe('the settings', () => {
  it('off by default: tags optional, services of every template, products of the catalogue', async () => {
    const w = await openForm()
    expect($('.qel-create-event__tags .qel-create-event__star')).toBeNull()
    expect(w.findComponent(CheckService).props()).toMatchObject({ type: 2, tempId: '' })
    expect(w.findComponent(CheckProduct).props('isProductionFromcustomer')).toBe(0)
    expect(document.body.textContent).toContain('产品同步到客户库')
  })

  it('on: the tag is required, services bound to the template, products of the chosen customer', async () => {
    vi.mocked(api.fetchSystemSettingsByCodes).mockImplementation(() =>
      ok([
        { code: 80001, value: '1' },
        { code: 80002, value: '1' },
        { code: 80003, value: '1' },
      ]),
    )
    const w = await openForm()
    expect(api.fetchSystemSettingsByCodes).toHaveBeenCalledWith('80001,80002,80003')
    expect($('.qel-create-event__tags .qel-create-event__star')).not.toBeNull()
    expect(w.findComponent(CheckService).props('tempId')).toBe(11)
    await takeCustomer(w)
    expect(w.findComponent(CheckProduct).props()).toMatchObject({
      isProductionFromcustomer: 1,
      selectCustomerId: 301,
    })
    expect(document.body.textContent).not.toContain('产品同步到客户库')
    await tap(button('保存事件'))
    expect(showToast).toHaveBeenCalledWith('事件标签必填')
    w.findComponent(CheckEventTag).vm.$emit('on-success', [{ id: 116, name: '投诉' }])
    await flushPromises()
    await tap(button('保存事件'))
    expect(api.saveEvent).toHaveBeenCalledWith(expect.objectContaining({ tagList: [116] }))
  })
})

describe('saving', () => {
  async function filledForm(props: Record<string, unknown> = {}) {
    const w = await openForm(props)
    await takeCustomer(w)
    w.findComponent(CheckProduct).vm.$emit('on-check', [{ id: 601, name: '华星HX-500中央空调' }])
    w.findComponent(CheckService).vm.$emit('on-check', {
      id: 31,
      name: '空调清洗',
      num: 1,
      unit: '台',
      offer_price: '120.00',
    })
    w.findComponent(CheckService).vm.$emit('on-check', {
      id: 31,
      name: '空调清洗',
      num: 1,
      unit: '台',
      offer_price: '120.00',
    })
    await flushPromises()
    return w
  }

  it('shows the picked lines: one line per service, its amount in exact decimals', async () => {
    await filledForm()
    expect(document.querySelectorAll('.qel-service-line')).toHaveLength(1)
    expect($('.qel-service-line')?.textContent).toContain('240.00元')
    expect($('.qel-create-event__products')?.textContent).toContain('华星HX-500中央空调')
  })

  it('"直接指派" saves and opens the new event; the form hides a second later', async () => {
    const w = await filledForm()
    vi.useFakeTimers()
    await tap(button('直接指派'))
    expect(api.saveEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        fkTEpEventTmplId: 11,
        fkTCustomerId: 301,
        productId: '601',
        serviceItems: [expect.objectContaining({ id: 31, num: 2 })],
        ctoken: 'ct-1',
        takeSource: '1',
      }),
    )
    expect(showToast).toHaveBeenCalledWith('新建成功')
    expect(w.emitted('on-success')).toEqual([[30100]])
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/event/detail/30100')
    expect(w.emitted('update:value')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('saves from the page chooser to the new event too, but not from a popup', async () => {
    const popup = await filledForm()
    await tap(button('保存事件'))
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(popup.emitted('on-success')).toEqual([[30100]])
    popup.unmount()
    const page = await filledForm({ isPage: true })
    await tap(button('保存事件'))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/event/detail/30100')
    page.unmount()
    wrapper = undefined
  })

  it('keeps everything after a refusal without a message, and the buttons come back', async () => {
    vi.mocked(api.saveEvent).mockImplementation(() => refused())
    const w = await filledForm()
    await tap(button('保存事件'))
    expect(showToast).toHaveBeenCalledWith('保存失败')
    expect(w.emitted('on-success')).toBeUndefined()
    expect(inputOf('.qel-customer-input').value).toBe('上海华星制冷设备有限公司')
    expect(document.querySelectorAll('.qel-service-line')).toHaveLength(1)
    expect(button('保存事件')?.disabled).toBe(false)
    expect(button('直接指派')?.disabled).toBe(false)
  })

  it('"直接指派" with the sync ticked creates the customer first and saves the event with it', async () => {
    const w = await openForm()
    await type(inputOf('.qel-customer-input'), '临港新城水务站')
    await type(inputOf('.qel-create-event__contact'), '葛站长')
    w.vm.selectAddress({
      type: 1,
      address: '上海市浦东新区临港大道',
      longitude: '121.9',
      latitude: '30.9',
      code: [],
    })
    await tap($('.qel-create-event__sync .van-checkbox'))
    await tap(button('直接指派'))
    expect(api.saveCustomer).toHaveBeenCalledWith(expect.objectContaining({ id: -1, name: '临港新城水务站' }))
    expect(showToast).toHaveBeenCalledWith('同步客户成功')
    expect(api.saveEvent).toHaveBeenCalledWith(
      expect.objectContaining({ fkTCustomerId: 405, mapName: '上海市浦东新区临港大道' }),
    )
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/event/detail/30100')
  })

  it('edits without "直接指派" and says so on success', async () => {
    const w = await openForm({
      isEdit: true,
      formData: {
        ...FORM,
        event: {
          id: 30077,
          fk_t_customer_id: 301,
          custom_name: '上海华星制冷设备有限公司',
          custom_linkperson: '张经理',
          address_type: 1,
          map_name: '上海市徐汇区漕溪北路',
          priority: 2,
        },
      },
    })
    expect(button('直接指派')).toBeUndefined()
    await tap(button('保存事件'))
    expect(api.saveEvent).toHaveBeenCalledWith(expect.objectContaining({ eventId: 30077, priority: '2' }))
    expect(showToast).toHaveBeenCalledWith('修改成功')
    expect(w.emitted('on-success')).toEqual([[30100]])
  })

  it("shows a stored event from the host's reactive form data and saves it back unchanged", async () => {
    // The event page keeps the edit form's reply in reactive state and hands it over as it is.
    const event = {
      id: 30004,
      fk_t_customer_id: 301,
      custom_name: '上海华星制冷设备有限公司',
      custom_linkperson: '张经理',
      custom_phone: '13911110001',
      address_type: 2,
      prov_id: 310000,
      city_id: 310100,
      district_id: 310115,
      street_id: 310115005,
      custom_detail_addr: '88号',
      custom_longitude: 120.57,
      custom_latitude: 31.3,
      map_name: '上海市浦东新区',
      gps_addr: '上海市浦东新区',
      priority: 2,
    }
    const formData = reactive({
      ...FORM,
      event,
      serviceItems: [
        {
          fk_t_ep_service_id: 31,
          service_name: '空调清洗',
          service_num: 2,
          unit: '台',
          service_price: '120.00',
        },
      ],
      productList: [{ fk_t_production_id: 601, production_name: '华星HX-500中央空调' }],
      tagList: [{ fk_t_ep_tag_id: 116, name: '投诉' }],
    })
    await openForm({ isEdit: true, formData })
    expect(inputOf('.qel-customer-input').value).toBe(event.custom_name)
    expect(inputOf('.qel-create-event__contact').value).toBe(event.custom_linkperson)
    expect(inputOf('.qel-create-event__phone').value).toBe(event.custom_phone)
    expect(inputOf('.qel-create-event__detail').value).toBe(event.custom_detail_addr)
    expect(document.body.textContent).toContain('空调清洗')
    expect(document.body.textContent).toContain('华星HX-500中央空调')
    expect(document.body.textContent).toContain('投诉')

    await tap(button('保存事件'))
    expect(api.saveEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        eventId: 30004,
        fkTCustomerId: 301,
        customName: event.custom_name,
        customLinkPerson: event.custom_linkperson,
        customPhone: event.custom_phone,
        addressType: 2,
        provId: 310000,
        cityId: 310100,
        districtId: 310115,
        streetId: 310115005,
        customDetailAddr: '88号',
        customLongitude: '120.57',
        customLatitude: '31.3',
        priority: '2',
        productId: '601',
        tagList: [116],
        serviceItems: [expect.objectContaining({ id: 31, num: 2 })],
      }),
    )
    expect(showToast).toHaveBeenCalledWith('修改成功')
  })

  it('hides "直接指派" from a user who may not assign events', async () => {
    signIn(['10002'])
    await openForm()
    expect(button('直接指派')).toBeUndefined()
    expect(button('新建')).toBeUndefined()
    expect(document.body.textContent).not.toContain('客户信息同步到客户库')
  })
})
