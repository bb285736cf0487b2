import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import { createAppStore, useGlobalStore } from '@/shell/store'
import CheckSpare from '@/components/pickers/CheckSpare.vue'
import CheckService from '@/components/pickers/CheckService.vue'
import SinglePicker from '@/components/SinglePicker.vue'
import EditCount from './EditCount.vue'
import ServiceAmount from './ServiceAmount.vue'
import ServiceAmountPopup from './ServiceAmountPopup.vue'
import ServiceAmountTable from './ServiceAmountTable.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const api = vi.hoisted(() => ({
  fetchSettlementDetail: vi.fn(),
  saveSettlement: vi.fn(),
  fetchSystemSettingByCode: vi.fn(),
  fetchSpareEnterpriseSetting: vi.fn(),
  fetchSpareList: vi.fn(),
  fetchSparePartList: vi.fn(),
  fetchSpareTypeChildren: vi.fn(),
  fetchApplyWarehouseList: vi.fn(),
  fetchServiceTypeChildren: vi.fn(),
  fetchTemplateServiceItemList: vi.fn(),
  fetchTemplateReceiveList: vi.fn(),
  fetchReceiveList: vi.fn(),
  savePayImage: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })
const settings: Record<number, string> = { 50001: '1', 20007: '1' }

const service = {
  is_customer_service_money_item: 1,
  is_customer_sparepart_money_item: 1,
  is_customer_other_money_item: 1,
  is_customer_preferential_money_item: 1,
  name: '空调清洗',
  fk_t_ep_service_id: 31,
  offer_price: '120.00',
  unit: '台',
  service_num: 1,
  tmplId: 1,
  other_amount: '',
  preferential_amount: '',
  total_amount: '150.00',
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.fetchSystemSettingByCode.mockImplementation(({ code }: { code: number }) =>
    ok({ value: settings[code] }),
  )
  api.fetchSettlementDetail.mockImplementation(() =>
    ok({
      service,
      extServiceItems: [
        {
          fk_t_ep_service_id: 40,
          service_name: '上门检测',
          service_num: 1,
          service_price: '0.1',
          unit: '次',
        },
      ],
    }),
  )
  api.saveSettlement.mockImplementation(() => ok(null))
  api.fetchSpareEnterpriseSetting.mockImplementation(() => ok({ storehouse_type: 1 }))
  api.fetchSparePartList.mockImplementation(() => ok([]))
  api.fetchSpareTypeChildren.mockImplementation(() => ok([]))
  api.fetchApplyWarehouseList.mockImplementation(() => ok([]))
  api.fetchServiceTypeChildren.mockImplementation(() => ok([]))
  api.fetchTemplateServiceItemList.mockImplementation(() => ok([]))
  api.fetchTemplateReceiveList.mockImplementation(() => ok([]))
  api.fetchReceiveList.mockImplementation(() =>
    ok([{ id: 3, name: '微信支付', img_url: 'data:image/png;base64,AA==' }]),
  )
  api.savePayImage.mockImplementation(() => ok(null))
})

function mountHost(component: Component, props: Record<string, unknown>) {
  const open = ref(false)
  const onSuccess = vi.fn()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  })
  const pinia = createAppStore()
  const Page = defineComponent(
    () => () =>
      h(component as never, {
        ...props,
        value: open.value,
        'onUpdate:value': (v: boolean) => (open.value = v),
        'onOn-success': onSuccess,
      }),
  )
  const wrapper = mount(Page, { attachTo: document.body, global: { plugins: [pinia, router] } })
  useGlobalStore()._user({ id: 2, sysrole: 2 } as never)
  return { wrapper, open, onSuccess }
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(text))!

describe('charge editor', () => {
  const sparePartList = [
    {
      fk_t_ep_sparepart_id: 7,
      fk_t_ep_warehouse_id: 1,
      sparepart_name: '压缩机',
      sale_price: '860.00',
      unit: '台',
      sparepart_num: 1,
      good_num: 2,
    },
  ]
  const moneyItemList = [{ id: 1, name: '上门费', type: 1, fix_amount: '30.00' }]
  const props = {
    orderId: 20001,
    service,
    sparePartList,
    moneyItemList,
    orderInfo: { fk_t_visit_user_id: 2, is_approver_edits_service_payment: 0 },
  }

  it('says "备件已存在" for a part already on the order, and adds it from another warehouse', async () => {
    const { wrapper, open } = mountHost(EditCount, props)
    open.value = true
    await flushPromises()
    button('+添加备件').click()
    await flushPromises()
    wrapper.findComponent(CheckSpare).vm.$emit('on-check', [
      { id: 7, name: '压缩机', warehouse_id: 1, war_id: '1_7', sale_price: '860.00', good_num: 2 },
      { id: 7, name: '压缩机', warehouse_id: 2, war_id: '2_7', sale_price: '860.00', good_num: 1 },
    ])
    await flushPromises()
    expect(toasts()).toEqual(['备件已存在'])
    expect(document.querySelectorAll('[aria-label="删除压缩机"]')).toHaveLength(2)
  })

  it('saves the figures shown and leaves the order records alone until then', async () => {
    const { wrapper, open, onSuccess } = mountHost(EditCount, props)
    open.value = true
    await flushPromises()
    // The pickers are built when first asked for; the service picker is bound to the order's
    // template by setting 20007.
    expect(wrapper.findComponent(CheckService).exists()).toBe(false)
    button('+添加服务项目').click()
    await flushPromises()
    expect(wrapper.findComponent(CheckService).props('tempId')).toBe(1)
    wrapper
      .findComponent(CheckService)
      .vm.$emit('on-check', { id: 40, name: '上门检测', num: 1, offer_price: '0.1', unit: '次' })
    wrapper
      .findComponent(CheckService)
      .vm.$emit('on-check', { id: 40, name: '上门检测', num: 1, offer_price: '0.1', unit: '次' })
    await flushPromises()
    // 120 + 0.1 × 3 + 860 + 30
    expect(document.body.textContent).toContain('总计：1010.30元')
    expect(document.body.textContent).toContain('0.30元')
    const input = document.querySelector<HTMLInputElement>('[aria-label="压缩机数量"]')!
    input.value = '3'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(sparePartList[0].sparepart_num).toBe(1)
    button('完成').click()
    await flushPromises()
    expect(toasts()).toEqual(['压缩机数量不能为空或者大于库存！'])
    expect(api.saveSettlement).not.toHaveBeenCalled()

    input.value = '2'
    input.dispatchEvent(new Event('input'))
    // The button holds a moment after each tap, so that a late second tap does nothing.
    const done = document.querySelector<HTMLButtonElement>('.qel-edit-count__bar .van-button')!
    await vi.waitFor(() => expect(done.disabled).toBe(false), { timeout: 3000 })
    done.click()
    await flushPromises()
    expect(api.saveSettlement).toHaveBeenCalledWith(
      expect.objectContaining({
        oid: 20001,
        serviceNum: '1.0000',
        spartTotal: '1720.00',
        total: '1870.30',
        sparepartArr: [expect.objectContaining({ num: '2', spareparAmount: 1720, warehouseId: 1 })],
        extServiceItems: [expect.objectContaining({ id: 40, num: '3' })],
      }),
    )
    expect(toasts()).toContain('保存成功')
    expect(onSuccess).toHaveBeenCalled()
    expect(open.value).toBe(false)
  })

  it('stays open with everything entered when the save is refused', async () => {
    api.saveSettlement.mockImplementation(() =>
      Promise.resolve({ success: false, data: null, message: '工单已结算' }),
    )
    const { open, onSuccess } = mountHost(EditCount, props)
    open.value = true
    await flushPromises()
    const other = document.querySelector<HTMLInputElement>(
      '.qel-edit-count input[placeholder="请输入金额 "]',
    )!
    other.value = '12'
    other.dispatchEvent(new Event('input'))
    await flushPromises()
    button('完成').click()
    await flushPromises()
    expect(toasts()).toContain('工单已结算')
    expect(open.value).toBe(true)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(other.value).toBe('12')
  })
})

describe("charge editor over the host's reactive charges", () => {
  // The hosts keep the charges reply in reactive state and hand its parts over as they are.
  const stored = () => ({
    service: {
      ...service,
      service_num: '2.0000',
      other_amount: '5',
      preferential_amount: '3',
      charge_remark: '夜间上门',
    },
    sparePartList: [
      {
        fk_t_ep_sparepart_id: 7,
        fk_t_ep_warehouse_id: 1,
        sparepart_name: '压缩机',
        sale_price: '860.00',
        unit: '台',
        sparepart_num: 1,
        good_num: 2,
      },
    ],
    moneyItemList: [
      { id: 1, name: '上门费', type: 1, fix_amount: '30.00' },
      { id: 2, name: '夜间加急费', type: 2, value: '50' },
    ],
  })

  it('opens on what is stored and saves it back unchanged', async () => {
    const charges = reactive(stored())
    api.fetchSettlementDetail.mockImplementation(() => ok({ ...stored(), extServiceItems: [] }))
    const { open } = mountHost(EditCount, {
      orderId: 20001,
      service: charges.service,
      sparePartList: charges.sparePartList,
      moneyItemList: charges.moneyItemList,
      orderInfo: reactive({ fk_t_visit_user_id: 2, is_approver_edits_service_payment: 0 }),
    })
    open.value = true
    await flushPromises()
    const field = (label: string) =>
      document.querySelector<HTMLInputElement>(`.qel-edit-count [aria-label="${label}"]`)
    const fieldByLabel = (label: string) => {
      const cell = [...document.querySelectorAll('.qel-edit-count .van-field')].find(
        (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
      )
      return cell?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.value
    }
    expect(field('空调清洗数量')?.value).toBe('2.0000')
    expect(field('压缩机数量')?.value).toBe('1')
    expect(fieldByLabel('其它费用')).toBe('5')
    expect(fieldByLabel('优惠金额（减去）')).toBe('3')
    expect(fieldByLabel('上门费')).toBe('30.00')
    expect(fieldByLabel('夜间加急费')).toBe('50')
    expect(fieldByLabel('款项备注')).toBe('夜间上门')
    // 120 × 2 + 860 + 5 − 3 + 30 + 50
    expect(document.body.textContent).toContain('总计：1182.00元')

    button('完成').click()
    await flushPromises()
    expect(api.saveSettlement).toHaveBeenCalledWith(
      expect.objectContaining({
        serviceNum: '2.0000',
        total: '1182.00',
        otherAmount: '5',
        preferentialAmount: '3',
        remark: '夜间上门',
        sparepartArr: [expect.objectContaining({ num: '1', spareparId: 7, warehouseId: 1 })],
        filedArr: [
          { fieldId: 1, fieldV: '30.00', type: 1 },
          { fieldId: 2, fieldV: '50', type: 2 },
        ],
      }),
    )
    expect(charges).toEqual(stored())
  })
})

describe('charge table', () => {
  it('shows amounts with two decimals and hides what is not there', () => {
    const wrapper = mount(ServiceAmountTable, {
      props: {
        service: {
          ...service,
          offer_price: 100,
          service_num: 1.5,
          preferential_amount: 5,
          charge_remark: '',
        },
        extServiceItems: [
          {
            fk_t_ep_service_id: 40,
            service_name: '上门检测',
            service_num: 1,
            service_price: '50.5',
            unit: '次',
          },
        ],
      },
      global: { stubs: { JumpBlock: { props: ['title'], template: '<a>{{ title }}</a>' } } },
    })
    const text = wrapper.text()
    expect(text).toContain('服务总价：200.50元')
    expect(text).toContain('100.00元/台 x 1.5台')
    expect(text).toContain('其他费用0.00元')
    expect(text).toContain('-5.00元')
    expect(text).not.toContain('备件名称')
    expect(text).toContain('款项备注：-')
  })

  it('closes the spare parts with their stored total and no unit after it', () => {
    const wrapper = mount(ServiceAmountTable, {
      props: {
        service: { ...service, sparepart_amount: '35' },
        sparePartList: [
          {
            fk_t_ep_sparepart_id: 9,
            sparepart_name: '启动电容35μF',
            warehouse_name: '总仓',
            sparepart_type: '电容',
            sale_price: '35',
            unit: '个',
            sparepart_num: 1,
          },
        ],
      },
      global: { stubs: { JumpBlock: { props: ['title'], template: '<a>{{ title }}</a>' } } },
    })
    expect(wrapper.find('.qel-amount-table__block:nth-of-type(2) .qel-amount-table__sum').text()).toBe(
      '备件总价：35.00',
    )
  })
})

describe('payment popup', () => {
  it('needs a method, offers all methods when the template has none, and records without vouchers', async () => {
    const { wrapper, open, onSuccess } = mountHost(ServiceAmountPopup, {
      orderId: 20001,
      detail: { tmplId: 2, total_amount: '1870.3' },
    })
    await flushPromises()
    open.value = true
    await flushPromises()
    expect(api.fetchTemplateReceiveList).toHaveBeenCalledWith({ orderTmplId: 2 })
    expect(
      document.querySelector('.qel-pay-popup__method .van-field__label--required')?.textContent,
    ).toContain('支付方式')
    button('服务收款').click()
    await flushPromises()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(api.savePayImage).not.toHaveBeenCalled()

    wrapper.findComponent(SinglePicker).vm.$emit('update:value', '3')
    await flushPromises()
    expect(document.body.textContent).toContain('请使用微信支付付款')
    expect(document.body.textContent).toContain('￥1870.30')
    expect(document.querySelector('img[alt="微信支付收款码"]')).not.toBeNull()
    const collect = document.querySelector<HTMLButtonElement>('.qel-pay-popup__bar .van-button')!
    await vi.waitFor(() => expect(collect.disabled).toBe(false), { timeout: 3000 })
    collect.click()
    await flushPromises()
    expect(api.savePayImage).toHaveBeenCalledWith({ oid: 20001, receiveId: '3', pics: [] })
    expect(toasts()).toContain('服务收款成功')
    expect(onSuccess).toHaveBeenCalled()
    expect(open.value).toBe(false)
  })
})

describe('charges tab', () => {
  const completed = { state: 5, is_order_charge: 1, is_receipt: 0, is_settlement: 1, is_create_settlement: 0 }
  it.each([
    ['charges not entered, the payment due', { ...completed, is_create_charge: 0 }, true],
    ['charges entered, only the payment pending', { ...completed, is_create_charge: 1 }, false],
  ])(
    'offers "编辑款项" to the administrator on a completed order with %s: %s',
    async (_what, order, shown) => {
      const pinia = createAppStore()
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [{ path: '/', component: { render: () => null } }],
      })
      const wrapper = mount(ServiceAmount, {
        props: { orderId: 20001, orderInfo: order },
        global: { plugins: [pinia, router] },
      })
      useGlobalStore()._user({ id: 1, sysrole: 3 } as never)
      await flushPromises()
      expect(wrapper.findAll('button').some((b) => b.text() === '编辑款项')).toBe(shown)
      wrapper.unmount()
    },
  )
})
