import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import OrderMessagePopup from './OrderMessagePopup.vue'
import ProcessDistribute from './ProcessDistribute.vue'

vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(() => Promise.resolve('confirm')),
}))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  saveOrderMessage: vi.fn(),
  distributeOrderProgress: vi.fn(),
}))

const ok = { success: true, data: null, message: '' }
const refused = (message: string) => ({ success: false, data: null, message })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

const textarea = () => document.body.querySelector('textarea')!
async function type(text: string) {
  textarea().value = text
  textarea().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function press(text: string) {
  const all = [...document.body.querySelectorAll<HTMLElement>('button')]
  all.find((el) => el.textContent?.trim() === text)!.click()
  await flushPromises()
  // The button holds itself a moment after an action.
  await new Promise((r) => setTimeout(r, 0))
}

describe('writing an order message', () => {
  async function show() {
    wrapper = mount(OrderMessagePopup, { props: { orderId: 9, value: true }, attachTo: document.body })
    await flushPromises()
  }

  it('refuses spaces, no-break and ideographic spaces on leaving the text and on 完成', async () => {
    await show()
    await type(' \u00a0\u3000')
    textarea().dispatchEvent(new Event('blur'))
    expect(showToast).toHaveBeenLastCalledWith('工单留言不能为空')
    vi.mocked(showToast).mockClear()
    await press('完成')
    expect(showToast).toHaveBeenLastCalledWith('工单留言不能为空')
    expect(api.saveOrderMessage).not.toHaveBeenCalled()
  })

  it('sends the text as typed with empty attachment lists, and keeps the draft on a refusal', async () => {
    vi.mocked(api.saveOrderMessage).mockResolvedValueOnce(refused('工单已删除'))
    await show()
    await type('  已联系客户  ')
    await press('完成')
    expect(api.saveOrderMessage).toHaveBeenCalledWith({
      content: '  已联系客户  ',
      images: '',
      fileUrl: '',
      isCustomerView: 0,
      oid: 9,
    })
    expect(showToast).toHaveBeenLastCalledWith('工单已删除')
    expect(textarea().value).toBe('  已联系客户  ')
    expect(wrapper!.emitted('on-success')).toBeUndefined()
  })

  it('forgets the draft when it closes', async () => {
    await show()
    await type('写了一半')
    await wrapper!.setProps({ value: false })
    await wrapper!.setProps({ value: true })
    await flushPromises()
    expect(textarea().value).toBe('')
  })
})

describe('distributing the progress', () => {
  it('sends every node, also the one a person was deleted from', async () => {
    vi.mocked(api.distributeOrderProgress).mockResolvedValue(ok)
    wrapper = mount(ProcessDistribute, {
      props: {
        value: true,
        orderId: 7,
        orderServiceNodes: [
          {
            tid: 101,
            tname: '故障检测',
            coordination_name: '李明,王芳',
            fk_t_ep_user_coordination_id: '2,3',
          },
          { tid: 102, tname: '维修处理', coordination_name: '', fk_t_ep_user_coordination_id: '' },
        ],
        coordList: [],
      },
      attachTo: document.body,
      global: { stubs: { CheckUser: true } },
    })
    await flushPromises()
    expect(document.body.textContent).toContain('未分配')
    document.body.querySelector<HTMLElement>('[aria-label="删除李明"]')!.click()
    await flushPromises()
    await press('完成')
    expect(api.distributeOrderProgress).toHaveBeenCalledWith(
      {
        distributionList: [
          { nodeTmplId: 101, distributionUserId: [3] },
          { nodeTmplId: 102, distributionUserId: [] },
        ],
      },
      7,
    )
    expect(showToast).toHaveBeenLastCalledWith('分配成功')
  })
})
