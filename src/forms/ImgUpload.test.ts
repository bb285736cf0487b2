import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showImagePreview, showToast } from 'vant'
import { DingTalk } from '@/shell/bridge'
import ImgUpload from './ImgUpload.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showImagePreview: vi.fn(),
}))
vi.mock('@/shell/bridge', () => ({
  DingTalk: {
    ready: vi.fn((fn: () => void) => fn()),
    biz: { util: { uploadImage: vi.fn(), uploadImageFromCamera: vi.fn() } },
  },
}))

type Request = { max: number; onSuccess: (url: string) => void; onFail: () => void; [key: string]: unknown }
const lastRequest = (op: 'uploadImage' | 'uploadImageFromCamera') =>
  vi.mocked(DingTalk.biz.util[op]).mock.calls.at(-1)![0] as Request

beforeEach(() => {
  vi.clearAllMocks()
})

function mountCell(props: Record<string, unknown> = {}) {
  return mount(ImgUpload, { props })
}

describe('ImgUpload', () => {
  it.each([
    [3, ['a'], false, 'uploadImage', 2],
    [9, [], false, 'uploadImage', 9],
    [3, ['a'], true, 'uploadImageFromCamera', 2],
  ] as const)(
    'num %i holding %j (camera %s) asks %s for at most %i',
    async (num, value, onlyCamera, op, max) => {
      const wrapper = mountCell({ num, value: [...value], onlyCamera })
      await wrapper.find('.qel-img-upload__add').trigger('click')
      expect(lastRequest(op)).toMatchObject({
        compression: false,
        multiple: true,
        max,
        quality: 50,
        resize: 50,
      })
      expect(
        DingTalk.biz.util[op === 'uploadImage' ? 'uploadImageFromCamera' : 'uploadImage'],
      ).not.toHaveBeenCalled()
    },
  )

  it('a full cell refuses to add and asks nothing', async () => {
    const wrapper = mountCell({ num: 3, value: ['a', 'b', 'c'] })
    await wrapper.find('.qel-img-upload__add').trigger('click')
    expect(showToast).toHaveBeenCalledWith('图片最多3张')
    expect(DingTalk.biz.util.uploadImage).not.toHaveBeenCalled()
  })

  it('appends each uploaded picture, toasts each failure and reports every change', async () => {
    const wrapper = mountCell({ value: ['a'] })
    await wrapper.find('.qel-img-upload__add').trigger('click')
    const request = lastRequest('uploadImage')
    request.onSuccess('b')
    request.onFail()
    request.onSuccess('c')
    await wrapper.vm.$nextTick()
    expect(showToast).toHaveBeenCalledWith('uploadImage error')
    expect(wrapper.emitted('on-change')!.at(-1)).toEqual([['a', 'b', 'c']])
    expect(wrapper.emitted('update:value')!.at(-1)).toEqual([['a', 'b', 'c']])
    expect(wrapper.findAll('.qel-img-upload__thumb')).toHaveLength(3)
  })

  it('removes a picture by its badge without opening the previewer; a thumbnail opens it', async () => {
    const wrapper = mountCell({ value: ['a', 'b', 'c'] })
    await wrapper.findAll('.qel-img-upload__delete')[1].trigger('click')
    expect(wrapper.emitted('on-change')!.at(-1)).toEqual([['a', 'c']])
    expect(showImagePreview).not.toHaveBeenCalled()
    await wrapper.findAll('.qel-img-upload__thumb .van-image')[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith({ images: ['a', 'c'], startPosition: 1 })
  })

  it('takes a new list from the page and reports it', async () => {
    const wrapper = mountCell({ value: ['a'] })
    await wrapper.setProps({ value: ['x', 'y'] })
    expect(wrapper.findAll('.qel-img-upload__thumb')).toHaveLength(2)
    expect(wrapper.emitted('on-change')).toEqual([[['x', 'y']]])
  })

  it('waits for the shell to be ready before asking', async () => {
    let ready: () => void = () => {}
    vi.mocked(DingTalk.ready).mockImplementationOnce((fn) => (ready = fn))
    const wrapper = mountCell()
    await wrapper.find('.qel-img-upload__add').trigger('click')
    expect(DingTalk.biz.util.uploadImage).not.toHaveBeenCalled()
    ready()
    expect(DingTalk.biz.util.uploadImage).toHaveBeenCalledTimes(1)
  })
})
