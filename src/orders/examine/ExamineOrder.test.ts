import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as vant from 'vant'
import * as api from '@/shell/api'
import { appResponseError } from '@/shell/http/interceptors'
import type { HttpError } from '@/shell/http/transport'
import { useGlobalStore } from '@/shell/store'
import ExamineOrder from './ExamineOrder.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchExamineOrderListWithCount: vi.fn(),
  saveOrderBatchExamine: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    orderId: from + i,
    title: `工单${from + i}`,
    order_no: `GD${from + i}`,
    state: 4,
    examine_type: 2,
    o_take_order_user_list: 1,
    take_order_user_name: '孙客服',
  }))

async function open(powers = ['01001']) {
  useGlobalStore()._user({
    id: 4,
    name: '赵派单',
    sysrole: 1,
    powers: powers.map((code) => ({ code })),
  } as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] })
  await router.push('/')
  const wrapper = mount(ExamineOrder, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const asked = () => vi.mocked(api.fetchExamineOrderListWithCount).mock.calls.map(([q]) => q)
const dialogButton = (which: 'cancel' | 'confirm') =>
  document.querySelector<HTMLElement>(`.qel-examine-order__dialog .van-dialog__${which}`)!
const dialogOpen = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findComponent(vant.Dialog).props('show')
const reasonField = () => document.querySelector<HTMLTextAreaElement>('.qel-examine-order__dialog textarea')!
async function typeReason(text: string) {
  reasonField().value = text
  reasonField().dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  vi.mocked(api.fetchExamineOrderListWithCount).mockResolvedValue([ok(rows(3)), ok(3)] as never)
})

describe('ExamineOrder', () => {
  it('lists creation approvals first; the second tab asks type 2 from page 0 with the keyword', async () => {
    const wrapper = await open()
    expect(asked()[0]).toMatchObject({ type: 1, pageIndex: 0, pageSize: 10, keyword: '' })
    wrapper.findComponent({ name: 'SearchBar' }).vm.$emit('on-ok', '空调')
    await flushPromises()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ type: 2, pageIndex: 0, keyword: '空调' })
    // The creator line is left out; the decision button ends each card.
    expect(wrapper.find('[data-line="creator"]').exists()).toBe(false)
    expect(wrapper.findAll('.qel-examine-list__actions button')).toHaveLength(3)
    wrapper.unmount()
  })

  it('without right 01001 the cards have no "审批"', async () => {
    const wrapper = await open([])
    expect(wrapper.findAll('.qel-examine-list__actions')).toHaveLength(0)
    wrapper.unmount()
  })

  it('a rejection needs a reason of more than blanks, and "驳回" closes the dialog at once', async () => {
    vi.mocked(api.saveOrderBatchExamine).mockReturnValue(new Promise(() => {}))
    const wrapper = await open()
    await wrapper.findAll('.qel-examine-list__actions button')[1].trigger('click')
    await flushPromises()
    await typeReason('   ')
    dialogButton('cancel').click()
    await flushPromises()
    expect(vant.showToast).toHaveBeenCalledWith('请填写驳回原因')
    expect(api.saveOrderBatchExamine).not.toHaveBeenCalled()
    expect(dialogOpen(wrapper)).toBe(false)

    // With a reason the dialog goes before the reply comes.
    await wrapper.findAll('.qel-examine-list__actions button')[1].trigger('click')
    await flushPromises()
    await typeReason('资料不全')
    dialogButton('cancel').click()
    await flushPromises()
    expect(api.saveOrderBatchExamine).toHaveBeenCalledWith({ oids: [2], reason: '资料不全', agree: 2 })
    expect(dialogOpen(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('an approval goes with an empty reason; the dialog stays until the reply and then closes', async () => {
    let answer: (reply: unknown) => void = () => {}
    vi.mocked(api.saveOrderBatchExamine).mockReturnValue(
      new Promise((resolve) => (answer = resolve as never)),
    )
    const wrapper = await open()
    await wrapper.findAll('.qel-examine-list__actions button')[1].trigger('click')
    await flushPromises()
    dialogButton('confirm').click()
    await flushPromises()
    expect(api.saveOrderBatchExamine).toHaveBeenCalledWith({ oids: [2], reason: '', agree: 1 })
    expect(dialogOpen(wrapper)).toBe(true)
    // Busy, it keeps its name and a second tap sends nothing.
    expect(dialogButton('confirm').textContent?.trim()).toBe('同意')
    dialogButton('confirm').click()
    await flushPromises()
    expect(api.saveOrderBatchExamine).toHaveBeenCalledTimes(1)
    answer(ok(null))
    await flushPromises()
    expect(vant.showToast).toHaveBeenCalledWith('审批通过成功')
    expect(dialogOpen(wrapper)).toBe(false)
    expect(asked()).toHaveLength(2)
    wrapper.unmount()
  })

  it.each([
    ['驳回', 'cancel', 2],
    ['同意', 'confirm', 1],
  ] as const)(
    'a refused "%s" shows the message and closes the dialog; the order opens again with the reason',
    async (_text, button, agree) => {
      vi.mocked(api.saveOrderBatchExamine).mockResolvedValue({
        success: false,
        data: null,
        message: '您不是该工单的审批人',
      })
      const wrapper = await open()
      await wrapper.findAll('.qel-examine-list__actions button')[0].trigger('click')
      await flushPromises()
      await typeReason('资料不全')
      dialogButton(button).click()
      await flushPromises()
      expect(api.saveOrderBatchExamine).toHaveBeenCalledWith({ oids: [1], reason: '资料不全', agree })
      expect(vant.showToast).toHaveBeenCalledWith('您不是该工单的审批人')
      expect(dialogOpen(wrapper)).toBe(false)
      expect(asked()).toHaveLength(1)

      await wrapper.findAll('.qel-examine-list__actions button')[0].trigger('click')
      await flushPromises()
      expect(reasonField().value).toBe('资料不全')
      await wrapper.findAll('.qel-examine-list__actions button')[2].trigger('click')
      await flushPromises()
      expect(reasonField().value).toBe('')
      wrapper.unmount()
    },
  )

  // What the HTTP client hands on: no reply at all, or a reply of an error status it has toasted.
  const clientError = (response?: { status: number }) =>
    appResponseError({ message: 'x', response } as HttpError)

  it.each([
    ['gets no reply', undefined, ['网络异常，未能完成，请检查网络后重试']],
    ['is answered with HTTP 500', { status: 500 }, ['500 err']],
  ])('an approval that %s says so once and keeps the dialog with the reason', async (_, response, said) => {
    vi.mocked(api.saveOrderBatchExamine).mockImplementation(() => clientError(response))
    const wrapper = await open()
    await wrapper.findAll('.qel-examine-list__actions button')[0].trigger('click')
    await flushPromises()
    await typeReason('同意上门')
    dialogButton('confirm').click()
    await flushPromises()
    expect(vi.mocked(vant.showToast).mock.calls.map(([text]) => text)).toEqual(said)
    expect(dialogOpen(wrapper)).toBe(true)
    expect(reasonField().value).toBe('同意上门')
    wrapper.unmount()
  })

  it('pulling up stops once the rows reach the count, and works again after a refresh with more', async () => {
    vi.mocked(api.fetchExamineOrderListWithCount)
      .mockResolvedValueOnce([ok(rows(10)), ok(12)] as never)
      .mockResolvedValueOnce([ok(rows(2, 11)), ok(12)] as never)
    const wrapper = await open()
    const list = wrapper.findComponent({ name: 'OrderList' })
    list.vm.$emit('on-pullup-loading')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ pageIndex: 1 })
    list.vm.$emit('on-pullup-loading')
    await flushPromises()
    expect(asked()).toHaveLength(2)
    vi.mocked(api.fetchExamineOrderListWithCount).mockResolvedValueOnce([ok(rows(10)), ok(20)] as never)
    list.vm.$emit('on-pulldown-loading')
    await flushPromises()
    list.vm.$emit('on-pullup-loading')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ pageIndex: 1 })
    wrapper.unmount()
  })
})
