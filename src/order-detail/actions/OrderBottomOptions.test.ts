import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showConfirmDialog, showLoadingToast, showToast } from 'vant'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import type { SessionUser } from '@/shell/store/types'
import ActionBottomBar from './ActionBottomBar.vue'
import OrderBottomOptions from './OrderBottomOptions.vue'
import type { ActionOrder } from './rules'

const bridge = vi.hoisted(() => ({
  setMenu: vi.fn(),
  setRight: vi.fn(),
  locate: vi.fn(),
}))
const tour = vi.hoisted(() => ({ highlight: vi.fn(async () => {}), reset: vi.fn() }))

vi.mock('@/shell/helpers/driver', () => ({ Driver: tour }))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('@/shell/bridge', () => ({
  DingTalk: {
    biz: { navigation: { setMenu: bridge.setMenu, setRight: bridge.setRight } },
    device: { geolocation: { get: bridge.locate } },
  },
}))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchSystemSettingByCode: vi.fn(),
  fetchSettlementDetail: vi.fn(),
  acceptOrder: vi.fn(),
  startOrderService: vi.fn(),
  checkOrderProgressFinish: vi.fn(),
  completeOrderService: vi.fn(),
  applyEndService: vi.fn(),
  // The receipt step reads what is on the order's receipt when it comes up.
  fetchReceiptDetail: vi.fn(async () => ({ success: true, data: {}, message: '' })),
  fetchReceiptExtFieldDetail: vi.fn(async () => ({ success: true, data: [], message: '' })),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null as never, message })

const ME = 2
const WORKER_RIGHTS = ['01001', '01008', '01010', '01011']

const order = (more: Partial<ActionOrder> = {}): ActionOrder => ({
  orderId: 20100,
  state: 3,
  is_deleted: 0,
  fk_t_visit_user_id: ME,
  is_appointment: 0,
  appoint_state: 0,
  abnormal_state: 0,
  is_sign_location: 1,
  is_service_examine: 0,
  custom_longitude: 121.4737,
  custom_latitude: 31.2304,
  estimateArriveTime: '2027-01-02 09:30',
  ...more,
})

let wrapper: VueWrapper | undefined

function signIn(rights = WORKER_RIGHTS): void {
  useGlobalStore()._user({
    id: ME,
    sysrole: 2,
    groups: [],
    powers: rights.map((code) => ({ code })),
  } as unknown as SessionUser)
}

async function mountBar(props: { orderInfo: ActionOrder } & Record<string, unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', name: 'Any', component: { render: () => null } }],
  })
  wrapper = mount(OrderBottomOptions, {
    props: { orderId: 20100, ...props },
    global: { plugins: [router], stubs: { teleport: true } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const buttons = (w: VueWrapper) => w.findAll('.qel-action-bar__button').map((b) => b.text())
const tap = async (w: VueWrapper, text: string) => {
  await w
    .findAll('.qel-action-bar__button')
    .find((b) => b.text() === text)!
    .trigger('click')
}
/** Waits until the started operation has settled (the reply indicator holds 300 ms). */
const settled = () => vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalled(), { timeout: 2000 })

beforeEach(() => {
  setActivePinia(createPinia())
  signIn()
  vi.mocked(api.fetchSystemSettingByCode).mockResolvedValue(refused('设置不存在'))
  vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.resetAllMocks()
})

describe('the title-bar menu', () => {
  it('is built with the bar, rebuilt after every reload of the order, and hidden when the bar goes', async () => {
    signIn([...WORKER_RIGHTS, '01014'])
    const w = await mountBar({ orderInfo: order({ state: 3 }) })
    const last = () =>
      vi
        .mocked(bridge.setMenu)
        .mock.calls.at(-1)![0]
        .items.map((i: { id: string }) => i.id)
    expect(last()).toEqual(['setAbnormal', 'printOrder'])

    // Same state, another field: the menu follows the new order all the same.
    await w.setProps({ orderInfo: order({ state: 3, abnormal_state: 1 }) })
    expect(last()).toEqual(['printOrder'])

    w.unmount()
    wrapper = undefined
    expect(bridge.setRight).toHaveBeenLastCalledWith({ show: false })
  })

  it('hides the menu button when no entry is left, and leaves it alone for a deleted order', async () => {
    signIn(['01001'])
    const w = await mountBar({ orderInfo: order({ state: 6 }) })
    expect(bridge.setRight).toHaveBeenCalledWith({ show: false })
    expect(bridge.setMenu).not.toHaveBeenCalled()

    vi.mocked(bridge.setRight).mockClear()
    await w.setProps({ orderInfo: order({ state: 3, is_deleted: 1 }) })
    expect(bridge.setMenu).not.toHaveBeenCalled()
    expect(bridge.setRight).not.toHaveBeenCalled()
    expect(buttons(w)).toEqual(['还原工单'])
  })

  it('runs the operation of the chosen entry', async () => {
    signIn([...WORKER_RIGHTS])
    await mountBar({ orderInfo: order({ state: 4 }) })
    const menu = vi.mocked(bridge.setMenu).mock.calls.at(-1)![0]
    menu.onSuccess({ id: 'setAbnormal', text: '申请异常', label: '申请异常' })
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '确认申请异常？' })
    expect(document.body.textContent).toContain('申请类型：')
  })
})

describe('starting the service', () => {
  it('locates, names the address and distance, sends them and reports the success', async () => {
    bridge.locate.mockImplementation(({ onSuccess }) =>
      onSuccess({ longitude: 121.4737, latitude: 31.2304, address: '徐汇区漕溪北路' }),
    )
    vi.mocked(api.startOrderService).mockResolvedValue(ok(null))
    const w = await mountBar({ orderInfo: order() })
    expect(buttons(w)).toEqual(['开始服务'])
    await tap(w, '开始服务')
    await settled()
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '定位中...' }))
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '您当前的地址是徐汇区漕溪北路，距离0米' })
    expect(api.startOrderService).toHaveBeenCalledWith({
      orderId: 20100,
      longitude: 121.4737,
      latitude: 31.2304,
      distance: 0,
      address: '徐汇区漕溪北路',
    })
    expect(showToast).toHaveBeenCalledWith('开始服务成功')
    expect(w.emitted('on-success')).toHaveLength(1)
  })

  it('asks without locating when the order has no location step', async () => {
    vi.mocked(api.startOrderService).mockResolvedValue(ok(null))
    const w = await mountBar({ orderInfo: order({ is_sign_location: 0 }) })
    await tap(w, '开始服务')
    await settled()
    expect(bridge.locate).not.toHaveBeenCalled()
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '是否开始服务？' })
    expect(api.startOrderService).toHaveBeenCalledWith({
      orderId: 20100,
      longitude: 0,
      latitude: 0,
      distance: -1,
    })
  })

  it('ignores a second tap while locating, and is free again after a cancel', async () => {
    let answer: (fix: object) => void = () => {}
    bridge.locate.mockImplementation(({ onSuccess }) => (answer = onSuccess))
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    const w = await mountBar({ orderInfo: order() })
    await tap(w, '开始服务')
    await tap(w, '开始服务')
    expect(bridge.locate).toHaveBeenCalledTimes(1)
    answer({ longitude: 1, latitude: 2 })
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '定位异常，是否开始服务？' })
    expect(api.startOrderService).not.toHaveBeenCalled()

    await tap(w, '开始服务')
    expect(bridge.locate).toHaveBeenCalledTimes(2)
  })

  it('comes free after a call that never got a reply', async () => {
    // The second locating never answers, so that road stays within this test.
    bridge.locate.mockImplementationOnce(({ onFail }) => onFail('denied'))
    vi.mocked(api.startOrderService).mockRejectedValueOnce(new Error('network'))
    const w = await mountBar({ orderInfo: order() })
    await tap(w, '开始服务')
    await vi.waitFor(() => expect(api.startOrderService).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(w.emitted('on-success')).toBeUndefined()
    await tap(w, '开始服务')
    expect(bridge.locate).toHaveBeenCalledTimes(2)
  })
})

describe('finishing the service', () => {
  it('refuses an abnormal order at once', async () => {
    const w = await mountBar({ orderInfo: order({ state: 4, abnormal_state: 1 }) })
    await tap(w, '服务完成')
    expect(showToast).toHaveBeenCalledWith('异常工单无法完成服务')
    expect(api.checkOrderProgressFinish).not.toHaveBeenCalled()
  })

  it('asks for the progress first, and checks again on the next tap', async () => {
    vi.mocked(api.checkOrderProgressFinish)
      .mockResolvedValueOnce(ok(false))
      .mockResolvedValueOnce(refused('x'))
    const w = await mountBar({ orderInfo: order({ state: 4 }) })
    await tap(w, '服务完成')
    await flushPromises()
    await tap(w, '服务完成')
    await flushPromises()
    expect(api.checkOrderProgressFinish).toHaveBeenCalledTimes(2)
    expect(vi.mocked(showToast).mock.calls).toEqual([
      ['还有未完成的进度, 请先完成进度'],
      ['还有未完成的进度, 请先完成进度'],
    ])
    expect(bridge.locate).not.toHaveBeenCalled()
  })

  it('applies for the end when completion needs approval', async () => {
    vi.mocked(api.checkOrderProgressFinish).mockResolvedValue(ok(true))
    vi.mocked(api.applyEndService).mockResolvedValue(ok(null))
    const w = await mountBar({ orderInfo: order({ state: 4, is_service_examine: 1, is_sign_location: 0 }) })
    await tap(w, '服务完成')
    await settled()
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '是否结束服务？' })
    expect(api.completeOrderService).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('已提交完成申请，请耐心等待')
  })

  it('shows a refusal and does not report a success', async () => {
    vi.mocked(api.checkOrderProgressFinish).mockResolvedValue(ok(true))
    vi.mocked(api.completeOrderService).mockResolvedValue(refused('工单状态已变化，请刷新后重试'))
    bridge.locate.mockImplementation(({ onFail }) => onFail('denied'))
    const w = await mountBar({ orderInfo: order({ state: 4 }) })
    await tap(w, '服务完成')
    await settled()
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '定位异常，是否结束服务？' })
    expect(showToast).toHaveBeenCalledWith('工单状态已变化，请刷新后重试')
    expect(w.emitted('on-success')).toBeUndefined()
  })
})

describe('taking the order', () => {
  it('asks, accepts and reports; a cancel sends nothing', async () => {
    vi.mocked(api.acceptOrder).mockResolvedValue(ok(null))
    const w = await mountBar({ orderInfo: order({ state: 2 }) })
    expect(buttons(w)).toEqual(['接收工单'])
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    await tap(w, '接收工单')
    await flushPromises()
    expect(api.acceptOrder).not.toHaveBeenCalled()

    await tap(w, '接收工单')
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenLastCalledWith({ message: '确认接收工单？' })
    expect(api.acceptOrder).toHaveBeenCalledWith({ orderId: 20100 })
    expect(showToast).toHaveBeenCalledWith('接单成功')
    expect(w.emitted('on-success')).toHaveLength(1)
  })
})

describe('the novice guide on the bar', () => {
  it('highlights the accept button for a new user and ends at the receipt', async () => {
    useGlobalStore()._startNewGuide()
    const w = await mountBar({ orderInfo: order({ state: 2 }) })
    await vi.waitFor(() =>
      expect(tour.highlight).toHaveBeenCalledWith(expect.objectContaining({ element: '#stepBox7' })),
    )
    expect(w.findComponent(ActionBottomBar).props('isInitCss')).toBe(false)

    await w.setProps({ orderInfo: order({ state: 5, is_receipt: 1, is_create_receipt: 0 }) })
    await flushPromises()
    expect(buttons(w)).toEqual(['工单回执'])
    expect(useGlobalStore().isNewUser).toBe(false)
    expect(w.findComponent(ActionBottomBar).props('isInitCss')).toBe(true)
  })
})
