import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import AbnormalDialog from './AbnormalDialog.vue'
import RefuseDialog from './RefuseDialog.vue'

vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  refuseOrder: vi.fn(),
  applyAbnormalOrder: vi.fn(),
}))

const ok = { success: true, data: null, message: '' }
const refused = (message: string) => ({ success: false, data: null, message })

let dialog: VueWrapper | undefined
afterEach(() => {
  dialog?.unmount()
  document.body.innerHTML = ''
  vi.resetAllMocks()
})

async function show(component: typeof RefuseDialog | typeof AbnormalDialog) {
  dialog = mount(component, { props: { orderId: 9, value: true }, attachTo: document.body })
  await flushPromises()
}

const textarea = () => document.body.querySelector('textarea')!
async function type(text: string) {
  textarea().value = text
  textarea().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function press(selector: string, text?: string) {
  const all = [...document.body.querySelectorAll<HTMLElement>(selector)]
  ;(text ? all.find((el) => el.textContent?.includes(text)) : all[0])!.click()
  await flushPromises()
}

describe('refusing an order', () => {
  it('wants a reason, stops the text at 500 characters and sends exactly 500', async () => {
    vi.mocked(api.refuseOrder).mockResolvedValue(ok)
    await show(RefuseDialog)
    expect(textarea().getAttribute('placeholder')).toBe('增加拒绝工单备注')
    await press('.qel-tp-dialog__btn--success')
    expect(showToast).toHaveBeenCalledWith('拒绝原因必须填写')
    expect(api.refuseOrder).not.toHaveBeenCalled()

    await type('因'.repeat(501))
    expect(textarea().value).toHaveLength(500)
    await press('.qel-tp-dialog__btn--success')
    expect(api.refuseOrder).toHaveBeenCalledWith({ oid: 9, remark: '因'.repeat(500) })
    expect(showToast).toHaveBeenLastCalledWith('拒绝工单成功')
    expect(dialog!.emitted('on-success')).toHaveLength(1)
    expect(dialog!.emitted('update:value')).toEqual([[false]])
  })

  it('closes and forgets the reason when the refusal is refused', async () => {
    vi.mocked(api.refuseOrder).mockResolvedValue(refused('工单状态已变化，请刷新后重试'))
    await show(RefuseDialog)
    await type('没空')
    await press('.qel-tp-dialog__btn--success')
    expect(showToast).toHaveBeenCalledWith('工单状态已变化，请刷新后重试')
    expect(dialog!.emitted('update:value')).toEqual([[false]])
    expect(dialog!.emitted('on-success')).toBeUndefined()
    expect(textarea().value).toBe('')
  })
})

describe('applying for an abnormality', () => {
  it('switches the type on either mark and wants a reason that is not blank', async () => {
    vi.mocked(api.applyAbnormalOrder).mockResolvedValue(ok)
    await show(AbnormalDialog)
    const chosen = () => document.body.querySelector('[aria-checked="true"]')?.textContent
    expect(chosen()).toBe('申请取消')
    await press('.qel-abnormal__mark', '申请取消')
    expect(chosen()).toBe('申请改派')

    await type('   ')
    await press('.van-dialog__confirm')
    expect(showToast).toHaveBeenCalledWith('请输入申请原因')
    expect(api.applyAbnormalOrder).not.toHaveBeenCalled()

    await type('缺少配件')
    await press('.van-dialog__confirm')
    expect(api.applyAbnormalOrder).toHaveBeenCalledWith({ orderId: 9, type: 2, applyReason: '缺少配件' })
    expect(showToast).toHaveBeenLastCalledWith('申请成功')
    expect(dialog!.emitted('on-success')).toHaveLength(1)
  })

  it('stays open with the input after a refusal', async () => {
    vi.mocked(api.applyAbnormalOrder).mockResolvedValue(refused('工单已申请异常'))
    await show(AbnormalDialog)
    await type('客户联系不上')
    await press('.van-dialog__confirm')
    expect(showToast).toHaveBeenCalledWith('工单已申请异常')
    expect(dialog!.emitted('update:value')).toBeUndefined()
    expect(textarea().value).toBe('客户联系不上')
  })
})
