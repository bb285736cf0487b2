import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import * as api from '@/shell/api'
import { appResponseError } from '@/shell/http/interceptors'
import type { HttpError } from '@/shell/http/transport'
import { useGlobalStore } from '@/shell/store'
import type { SessionUser } from '@/shell/store/types'
import { point } from '@/shell/helpers/usageTracking'
import { READ_MS, resetToasts } from '@/shell/helpers/toast'
import DispatchOperations from './DispatchOperations.vue'

const bridge = vi.hoisted(() => ({ authCode: vi.fn() }))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('@/shell/bridge', () => ({
  DingTalk: { runtime: { permission: { requestOperateAuthCode: bridge.authCode } } },
}))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  updateOrderAcceptance: vi.fn(),
  revokeGrabOrder: vi.fn(),
  deleteOrder: vi.fn(),
  restoreOrder: vi.fn(),
  archiveOrder: vi.fn(),
  exportOrderPdf: vi.fn(),
  cancelOrder: vi.fn(),
  saveOrderExamine: vi.fn(),
  changeOrderAbnormalState: vi.fn(),
  updateOrderGroup: vi.fn(),
  saveOrderCcUsers: vi.fn(),
  fetchServiceGroupList: vi.fn(async () => ({ success: true, data: [], message: '' })),
  fetchPickerUserList: vi.fn(async () => ({ success: true, data: [], message: '' })),
}))

const ok = { success: true, data: null, message: '' }
const refused = (message: string) => ({ success: false, data: null, message })
const ORDER = 20100

let wrapper: VueWrapper | undefined
let back: ReturnType<typeof vi.fn>

function signIn(rights: string[]): void {
  useGlobalStore()._user({
    id: 1,
    sysrole: 1,
    cropId: 'ep-1',
    groups: [],
    powers: rights.map((code) => ({ code })),
  } as unknown as SessionUser)
}

async function mountOps(offered: string[], more: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  back = vi.fn()
  router.back = back as never
  wrapper = mount(DispatchOperations, {
    props: {
      orderId: ORDER,
      orderInfo: { orderId: ORDER, state: 0, orderTypeTmplId: 1 },
      offered: (name: string) => offered.includes(name),
      ...more,
    },
    global: { plugins: [router], stubs: { teleport: true } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const run = async (w: VueWrapper, name: string) => {
  ;(w.vm as unknown as { run(name: string): boolean }).run(name)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  signIn(['01001', '01005', '01006', '01013', '01014', '01018', '01019', '01020'])
  vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.resetAllMocks()
})

type Call = keyof typeof api
const roads: {
  name: string
  question: string
  call: Call
  args: unknown[]
  toast: string
  event: 'on-success' | 'on-archived' | null
  flagsOrders?: boolean
  goesBack?: boolean
}[] = [
  {
    name: 'receiveOrder',
    question: '确认受理工单？',
    call: 'updateOrderAcceptance',
    args: [{ orderId: ORDER, type: 1 }],
    toast: '受理工单成功',
    event: 'on-success',
    flagsOrders: true,
  },
  {
    name: 'setInvalid',
    question: '确认设为无效？',
    call: 'updateOrderAcceptance',
    args: [{ orderId: ORDER, type: 2 }],
    toast: '设为无效成功',
    event: 'on-success',
    flagsOrders: true,
    goesBack: true,
  },
  {
    name: 'revokeGrab',
    question: '确认捞回该工单？',
    call: 'revokeGrabOrder',
    args: [{ oid: [ORDER] }],
    toast: '捞回成功',
    event: 'on-success',
  },
  {
    name: 'deleteOrder',
    question: '确认删除工单？',
    call: 'deleteOrder',
    args: [{ oid: ORDER }],
    toast: '删除工单成功',
    event: 'on-success',
    flagsOrders: true,
  },
  {
    name: 'reduction',
    question: '确认还原已删除工单？',
    call: 'restoreOrder',
    args: [{ ids: ORDER, fk_t_enterprise_id: 'ep-1' }],
    toast: '还原工单成功',
    event: 'on-success',
    flagsOrders: true,
  },
  {
    name: 'orderArchive',
    question: '确认对此工单归档？',
    call: 'archiveOrder',
    args: [{ orderId: ORDER }],
    toast: '归档成功',
    event: 'on-archived',
  },
  {
    name: 'printOrder',
    question: '确认打印工单？',
    call: 'exportOrderPdf',
    args: [{ oids: [ORDER] }],
    toast: '工单打印成功, 前往PC端下载中心，进行下载',
    event: null,
  },
]

describe('operations that confirm, call and report', () => {
  beforeEach(() => {
    bridge.authCode.mockImplementation((arg: { onSuccess(v: unknown): void }) => arg.onSuccess({ code: 'c' }))
  })

  it.each(roads)('$name', async ({ name, question, call, args, toast, event, flagsOrders, goesBack }) => {
    vi.mocked(api[call] as () => Promise<unknown>).mockResolvedValue(ok)
    const store = useGlobalStore()
    const flag = vi.spyOn(store, '_pageReload')
    const w = await mountOps([name])
    await run(w, name)
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: question })
    expect(api[call]).toHaveBeenCalledWith(...args)
    expect(showToast).toHaveBeenCalledWith(toast)
    if (event) expect(w.emitted(event)).toHaveLength(1)
    expect(w.emitted('on-success')?.length ?? 0).toBe(event === 'on-success' ? 1 : 0)
    expect(flag.mock.calls.length > 0).toBe(!!flagsOrders)
    expect(back.mock.calls.length > 0).toBe(!!goesBack)
  })

  it.each(roads)('$name: cancelling the question sends nothing', async ({ name, call }) => {
    vi.mocked(showConfirmDialog).mockRejectedValue('cancel')
    const w = await mountOps([name])
    await run(w, name)
    expect(api[call]).not.toHaveBeenCalled()
    expect(w.emitted('on-success')).toBeUndefined()
  })

  it("a refusal shows the back end's message and reports nothing", async () => {
    vi.mocked(api.updateOrderAcceptance).mockResolvedValue(refused('工单状态已变化，请刷新后重试'))
    const w = await mountOps(['receiveOrder'])
    await run(w, 'receiveOrder')
    expect(showToast).toHaveBeenCalledWith('工单状态已变化，请刷新后重试')
    expect(w.emitted('on-success')).toBeUndefined()
  })

  it('restoring without the right says so and sends nothing', async () => {
    signIn(['01001'])
    const w = await mountOps(['reduction'])
    await run(w, 'reduction')
    expect(showToast).toHaveBeenCalledWith('无权限')
    expect(api.restoreOrder).not.toHaveBeenCalled()
  })

  it('a refused print authorisation shows the failure and prints nothing', async () => {
    bridge.authCode.mockImplementation((arg: { onFail(v: unknown): void }) => arg.onFail({ errorCode: 7 }))
    const w = await mountOps(['printOrder'])
    await run(w, 'printOrder')
    expect(point).toHaveBeenCalledWith('ORD0020')
    expect(showDialog).toHaveBeenCalledWith({ message: '{"errorCode":7}' })
    expect(api.exportOrderPdf).not.toHaveBeenCalled()
  })
})

/** Taps a button of the open dialog. */
async function tapDialog(selector: string): Promise<void> {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

async function type(selector: string, text: string): Promise<void> {
  const input = document.querySelector(selector) as HTMLInputElement | HTMLTextAreaElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('the approval dialog', () => {
  it('refuses a rejection without a reason, keeps what was typed, and sends a reasoned one', async () => {
    vi.mocked(api.saveOrderExamine).mockResolvedValue(ok)
    const w = await mountOps(['orderExamine'])
    await run(w, 'orderExamine')
    expect(document.querySelector('.qel-dispatch-examine .van-dialog__header')?.textContent).toBe('创建审批')

    await type('.qel-dispatch-examine textarea', '   ')
    await tapDialog('.qel-dispatch-examine .van-dialog__cancel')
    expect(showToast).toHaveBeenCalledWith('请填写驳回原因')
    expect(api.saveOrderExamine).not.toHaveBeenCalled()
    expect((document.querySelector('.qel-dispatch-examine textarea') as HTMLTextAreaElement).value).toBe(
      '   ',
    )

    await type('.qel-dispatch-examine textarea', '信息不全')
    await tapDialog('.qel-dispatch-examine .van-dialog__cancel')
    expect(api.saveOrderExamine).toHaveBeenCalledWith({ oid: ORDER, reason: '信息不全', agree: 2 })
    expect(showToast).toHaveBeenCalledWith('审批驳回')
    expect(w.emitted('on-success')).toHaveLength(1)
  })

  it('agrees without a reason', async () => {
    vi.mocked(api.saveOrderExamine).mockResolvedValue(ok)
    const w = await mountOps(['orderExamine'], { orderInfo: { orderId: ORDER, state: 4 } })
    await run(w, 'orderExamine')
    expect(document.querySelector('.qel-dispatch-examine .van-dialog__header')?.textContent).toBe('完成审批')
    await tapDialog('.qel-dispatch-examine .van-dialog__confirm')
    expect(api.saveOrderExamine).toHaveBeenCalledWith({ oid: ORDER, reason: '', agree: 1 })
    expect(showToast).toHaveBeenCalledWith('审批通过')
  })

  it.each([
    ['gets no reply', undefined, '网络异常，未能完成，请检查网络后重试'],
    ['is answered with HTTP 500', { status: 500 }, '500 err'],
  ])('an approval that %s says so once, and that toast stays', async (_, response, said) => {
    // With its reading time the toast owner keeps a message up over the loading indicator's end.
    resetToasts(READ_MS)
    vi.mocked(api.saveOrderExamine).mockImplementation(() =>
      appResponseError({ message: 'x', response } as HttpError),
    )
    const w = await mountOps(['orderExamine'])
    await run(w, 'orderExamine')
    await tapDialog('.qel-dispatch-examine .van-dialog__confirm')
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual([said])
    expect(closeToast).not.toHaveBeenCalled()
    expect(w.emitted('on-success')).toBeUndefined()
  })
})

describe('the cancellation', () => {
  it('asks first, refuses blanks, keeps the dialog on a refusal and closes it on success', async () => {
    const w = await mountOps(['cancelOrder', 'othercancelOrder'], { orderInfo: { orderId: ORDER, state: 2 } })
    await run(w, 'othercancelOrder')
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '确认取消工单？' })

    await type('.qel-dispatch-cancel input', '  ')
    await tapDialog('.qel-dispatch-cancel .van-dialog__confirm')
    expect(showToast).toHaveBeenCalledWith('请输入取消原因')
    expect(api.cancelOrder).not.toHaveBeenCalled()

    vi.mocked(api.cancelOrder).mockResolvedValueOnce(refused('工单状态已变化，请刷新后重试'))
    await type('.qel-dispatch-cancel input', '客户改期')
    await tapDialog('.qel-dispatch-cancel .van-dialog__confirm')
    expect(showToast).toHaveBeenCalledWith('工单状态已变化，请刷新后重试')
    expect(w.emitted('on-success')).toBeUndefined()

    vi.mocked(api.cancelOrder).mockResolvedValueOnce(ok)
    await tapDialog('.qel-dispatch-cancel .van-dialog__confirm')
    expect(api.cancelOrder).toHaveBeenLastCalledWith({
      orderId: ORDER,
      cancelCause: '客户改期',
      isReturnSpare: '0',
    })
    expect(point).toHaveBeenCalledWith('ORD0016')
    expect(showToast).toHaveBeenCalledWith('取消工单成功')
    expect(w.emitted('on-success')).toHaveLength(1)
  })
})

describe('the abnormality decision', () => {
  it.each([
    ['.van-dialog__confirm', 2, true, '同意成功'],
    ['.van-dialog__cancel', 1, true, '驳回成功'],
    ['.van-dialog__confirm', 2, false, '同意失败'],
    ['.van-dialog__cancel', 1, false, '驳回失败'],
  ] as const)('%s sends state %i (accepted %s): %s', async (button, state, accepted, toast) => {
    vi.mocked(api.changeOrderAbnormalState).mockResolvedValue(accepted ? ok : refused('x'))
    const w = await mountOps(['dealAbnormal'], {
      orderInfo: { orderId: ORDER, state: 3 },
      abnormalOrder: { type: 2, apply_reason: '客户不在家' },
    })
    await run(w, 'dealAbnormal')
    const text = document.querySelector('.qel-dispatch-abnormal')?.textContent
    expect(text).toContain('申请类型：申请改派')
    expect(text).toContain('申请原因：客户不在家')
    await tapDialog(`.qel-dispatch-abnormal ${button}`)
    expect(api.changeOrderAbnormalState).toHaveBeenCalledWith({ orderId: ORDER, type: 2, state })
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(showToast).not.toHaveBeenCalledWith('x')
    expect(w.emitted('on-success')?.length ?? 0).toBe(accepted ? 1 : 0)
  })
})

describe('the abnormality decision, tapped twice', () => {
  it('sends one rejection and says it went through', async () => {
    let answer: (reply: typeof ok) => void = () => {}
    vi.mocked(api.changeOrderAbnormalState).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await mountOps(['dealAbnormal'], {
      orderInfo: { orderId: ORDER, state: 3 },
      abnormalOrder: { type: 2, apply_reason: '客户不在家' },
    })
    await run(w, 'dealAbnormal')
    await tapDialog('.qel-dispatch-abnormal .van-dialog__cancel')
    await tapDialog('.qel-dispatch-abnormal .van-dialog__cancel')
    answer(ok)
    await flushPromises()
    expect(api.changeOrderAbnormalState).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(['驳回成功'])
  })
})

describe('the team and the copies', () => {
  it('hands the order to the picked team without reloading it', async () => {
    vi.mocked(api.updateOrderGroup).mockResolvedValue(ok)
    const w = await mountOps(['dispatchGroup'], { orderInfo: { orderId: ORDER, state: 1 } })
    await w.findComponent({ name: 'Dispatch' }).vm.$emit('on-ok', 12, '浦东服务队')
    await flushPromises()
    expect(point).toHaveBeenCalledWith('ORD0009')
    expect(api.updateOrderGroup).toHaveBeenCalledWith({ orderId: ORDER, groupId: 12 })
    expect(showToast).toHaveBeenCalledWith('转派成功')
    expect(w.emitted('on-success')).toBeUndefined()
  })

  it('copies to the confirmed users', async () => {
    vi.mocked(api.saveOrderCcUsers).mockResolvedValue(ok)
    const w = await mountOps(['cc'])
    await w.findComponent({ name: 'CheckUser' }).vm.$emit('on-ok', [4, 5], ['赵派单', '孙客服'], [])
    await flushPromises()
    expect(api.saveOrderCcUsers).toHaveBeenCalledWith({ oid: ORDER, ccUsers: [{ id: 4 }, { id: 5 }] })
    expect(showToast).toHaveBeenCalledWith('抄送成功')
    expect(w.emitted('on-success')).toHaveLength(1)
  })
})
