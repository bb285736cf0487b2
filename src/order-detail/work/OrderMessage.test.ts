import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import { DingTalk } from '@/shell/bridge'
import { useGlobalStore } from '@/shell/store'
import OrderMessage from './OrderMessage.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(() => Promise.resolve()),
}))
const push = vi.hoisted(() => vi.fn())
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ push }),
}))
const api = vi.hoisted(() => ({ deleteOrderMessage: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null, message })

// Order messages name their author by createName/createId besides the writer fields.
const entry = (fileUrl = 'https://files.example.com/5-报价.pdf') => ({
  message: {
    id: 31,
    content: '已到现场',
    writer_role: '服务人员',
    writer_name: '旧名',
    fk_t_writer_id: 1,
    createName: '李师傅',
    createId: 7,
    createtime: '2027-03-01 10:00',
  },
  images: [{ file_url: 'https://files.example.com/a.png' }],
  files: [{ file_url: fileUrl, file_name: '5-报价.pdf' }],
})

let wrapper: VueWrapper<any> | undefined
function mountThread(props: Record<string, unknown> = {}) {
  wrapper = mount(OrderMessage, {
    props: { orderId: 12, orderMessage: [entry()], remindTo: 4, ...props } as never,
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  useGlobalStore().user = { id: 1, powers: [{ code: '01029' }] } as never
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('OrderMessage', () => {
  it('shows the author by createName and opens PersonInfo with createId', async () => {
    const w = mountThread()
    const item = w.get('.qel-order-message__item')
    expect(item.text()).toContain('服务人员')
    expect(item.text()).not.toContain('旧名')
    expect(item.get('.qel-message-thread__time').text()).toBe('2027-03-01 10:00')
    expect(item.findAll('[aria-label^="留言图片"]')).toHaveLength(1)
    await w
      .findAll('.qel-jump-block')
      .find((b) => b.text() === '李师傅')!
      .trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'PersonInfo', params: { userId: '7' } })
  })

  it.each([
    [0, 'https://files.example.com/5-报价.pdf', '保存成功'],
    [0, 'javascript:alert(1)', '保存失败'],
    [1, 'https://files.example.com/5-报价.pdf', '下载成功'],
    [1, 'javascript:alert(1)', '下载失败'],
    [2, 'javascript:alert(1)', '附件无法预览'],
  ])('answers the attachment choice %i for %s with "%s"', async (buttonIndex, url, toast) => {
    const sheet = vi
      .spyOn(DingTalk.device.notification, 'actionSheet')
      .mockImplementation(({ onSuccess }) => onSuccess?.({ buttonIndex }))
    const saveFile = vi
      .spyOn(DingTalk.biz.cspace, 'saveFile')
      .mockImplementation(({ onSuccess }) => onSuccess?.(null))
    vi.spyOn(DingTalk.biz.util, 'openLink').mockImplementation(({ onSuccess }) => onSuccess?.(null))
    const w = mountThread({ orderMessage: [entry(url)] })
    const file = w.get('.qel-message-thread__file')
    expect(file.text()).toBe('报价.pdf')
    await file.trigger('click')
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({ title: '5-报价.pdf', otherButtons: ['保存到钉盘', '附件下载', '附件预览'] }),
    )
    expect(showToast).toHaveBeenLastCalledWith(toast)
    if (buttonIndex === 0 && toast === '保存成功')
      expect(saveFile).toHaveBeenCalledWith(expect.objectContaining({ url, name: '5-报价.pdf' }))
  })

  it('previews a web attachment', async () => {
    vi.spyOn(DingTalk.device.notification, 'actionSheet').mockImplementation(({ onSuccess }) =>
      onSuccess?.({ buttonIndex: 2 }),
    )
    const w = mountThread()
    await w.get('.qel-message-thread__file').trigger('click')
    expect(push).toHaveBeenCalledWith({
      name: 'Preview',
      query: { url: 'https://files.example.com/5-报价.pdf' },
    })
  })

  it('deletes with the right 01029 and reloads only after success', async () => {
    api.deleteOrderMessage.mockResolvedValueOnce(refused('无权操作')).mockResolvedValueOnce(ok(null))
    const w = mountThread()
    const remove = w.get('[aria-label="删除留言"]')
    await remove.trigger('click')
    await flushPromises()
    expect(w.emitted('reloadMessage')).toBeUndefined()
    await remove.trigger('click')
    await flushPromises()
    expect(api.deleteOrderMessage).toHaveBeenLastCalledWith({ oid: 12, messageId: 31 })
    expect(showToast).toHaveBeenLastCalledWith('删除成功')
    expect(w.emitted('reloadMessage')).toHaveLength(1)

    useGlobalStore().user = { id: 1, powers: [{ code: '10014' }] } as never
    wrapper!.unmount()
    expect(mountThread().find('[aria-label="删除留言"]').exists()).toBe(false)
  })

  it('sends no second reminder while the first is out, and one again once it is answered', async () => {
    let answer: (reply: unknown) => void = () => {}
    const post = vi
      .spyOn(DingTalk.biz.ding, 'post')
      .mockImplementation(({ onSuccess }) => void (answer = onSuccess as typeof answer))
    const w = mountThread()
    const bell = w.get('[aria-label="留言提醒"]')
    await bell.trigger('click')
    await bell.trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    answer({ success: false, data: null, message: '' })
    await bell.trigger('click')
    expect(post).toHaveBeenCalledTimes(2)
  })

  // The bridge hands on the push call's reply as the back end sent it.
  it.each([
    ['created', { success: true, data: { dingCreateResult: true }, message: '' }, '钉钉消息发送成功'],
    [
      'refused with a message',
      { success: false, data: null, message: '只能提醒该工单的相关人员' },
      '只能提醒该工单的相关人员',
    ],
    ['refused without one', { success: false, data: null, message: '' }, '钉钉消息发送失败'],
  ])('reminds the service person about that message: %s', async (_, reply, said) => {
    const post = vi
      .spyOn(DingTalk.biz.ding, 'post')
      .mockImplementation(({ onSuccess }) => onSuccess?.(reply as never))
    const w = mountThread()
    await w.get('[aria-label="留言提醒"]').trigger('click')
    expect(post).toHaveBeenCalledWith(
      expect.objectContaining({ alias: '4', content: '您有留言, 请尽快查看!已到现场', text: '已到现场' }),
    )
    expect(showToast).toHaveBeenLastCalledWith(said)
  })
})
