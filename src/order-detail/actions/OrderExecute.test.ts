import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import OrderExecute from './OrderExecute.vue'

vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchReceiptDetail: vi.fn(),
  fetchReceiptExtFieldDetail: vi.fn(),
  fetchSettlementDetail: vi.fn(),
  sendReceiptVerifyCode: vi.fn(),
  saveReceipt: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null as never, message })

function mountWith(receiptType: number) {
  vi.mocked(api.fetchReceiptDetail).mockResolvedValue(ok({ receiptTmplMap: {}, totalTime: '' }))
  vi.mocked(api.fetchReceiptExtFieldDetail).mockResolvedValue(ok([]))
  vi.mocked(api.fetchSettlementDetail).mockResolvedValue(ok({ service: { receipt_type: receiptType } }))
  return mount(OrderExecute, { props: { value: true, orderId: 7, orderInfo: {} }, attachTo: document.body })
}

const codeButton = () => document.querySelector<HTMLButtonElement>('.qel-order-execute__code')!
const note = () => document.querySelector('.qel-order-execute__note')
const buttonWith = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.qel-order-execute__bar button')].find(
    (b) => b.textContent?.trim() === text,
  )!

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the confirmation code button', () => {
  it('counts 59 down to 0 after a sent code, sends nothing meanwhile, then is enabled again', async () => {
    mountWith(2)
    await flushPromises()
    vi.mocked(api.sendReceiptVerifyCode).mockResolvedValue(ok(null))
    expect(codeButton().textContent?.trim()).toBe('获取确认码')
    codeButton().click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('发送成功')
    expect(codeButton().textContent?.trim()).toBe('重新获取(59)')
    expect(note()?.textContent?.trim()).toBe('确认码已发送到客户手机，请联系客户获取服务确认码')
    codeButton().click()
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(codeButton().textContent?.trim()).toBe('重新获取(0)')
    expect(codeButton().disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton().textContent?.trim()).toBe('重新获取')
    expect(codeButton().disabled).toBe(false)
    expect(api.sendReceiptVerifyCode).toHaveBeenCalledTimes(1)
  })

  it('after a failed send shows the reply, no "sent" note, and may be tapped again', async () => {
    mountWith(4)
    await flushPromises()
    vi.mocked(api.sendReceiptVerifyCode).mockResolvedValue(refused('客户手机号不正确'))
    codeButton().click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('客户手机号不正确')
    expect(note()).toBeNull()
    expect(codeButton().textContent?.trim()).toBe('重新获取')
    expect(codeButton().disabled).toBe(false)
  })
})

describe('saving by the receipt type', () => {
  it.each([
    [0, '完成', null],
    [1, '完成', '手写签名不能为空'],
    [1, '发送给客户', null],
    [2, '发送给客户', '确认码不能为空'],
    [4, '完成', '手写签名或确认码不能为空'],
    [4, '发送给客户', null],
  ])('type %i, "%s" without input: %s', async (type, button, refusal) => {
    mountWith(type)
    await flushPromises()
    vi.mocked(api.saveReceipt).mockResolvedValue(ok(null))
    buttonWith(button).click()
    await flushPromises()
    if (refusal) {
      expect(showToast).toHaveBeenCalledWith(refusal)
      expect(api.saveReceipt).not.toHaveBeenCalled()
    } else {
      expect(api.saveReceipt).toHaveBeenCalledWith(
        expect.objectContaining({ oid: 7, type: button === '完成' ? 1 : 2, signImg: '', code: '' }),
      )
    }
  })

  it('keeps the popup open with what was entered when the save is refused', async () => {
    const wrapper = mountWith(2)
    await flushPromises()
    vi.mocked(api.saveReceipt).mockResolvedValue(refused('确认码不正确'))
    const input = document.querySelector<HTMLInputElement>('.qel-order-execute input')!
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    buttonWith('完成').click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('确认码不正确')
    expect(wrapper.emitted('update:value')).toBeUndefined()
    expect(input.value).toBe('123456')
    expect(buttonWith('完成').disabled).toBe(false)
  })
})

describe('the charges section', () => {
  it('offers the charge editor as "编辑款项" to a user who may edit the charges', async () => {
    vi.mocked(api.fetchReceiptDetail).mockResolvedValue(ok({ receiptTmplMap: {}, totalTime: '' }))
    vi.mocked(api.fetchReceiptExtFieldDetail).mockResolvedValue(ok([]))
    vi.mocked(api.fetchSettlementDetail).mockResolvedValue(ok({ service: { receipt_type: 0 } }))
    mount(OrderExecute, {
      props: { value: true, orderId: 7, orderInfo: {}, isServiceAmount: true, iseditCount: true },
      attachTo: document.body,
    })
    await flushPromises()
    const edit = document.querySelector<HTMLElement>('.qel-order-execute__edit')!
    expect([edit.getAttribute('role'), edit.textContent?.trim()]).toEqual(['button', '编辑款项'])
  })
})
