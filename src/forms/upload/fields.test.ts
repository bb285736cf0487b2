import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { Overlay, showImagePreview, showToast } from 'vant'
import { Config } from '@/shell/config'
import { compressPicture } from './compress'
import FileUpload from './FileUpload.vue'
import ImgUploadInput from './ImgUploadInput.vue'
import FileCompressUpload from './FileCompressUpload.vue'
import { FakeXhr, stored } from '@/shell/http/testing'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showImagePreview: vi.fn(),
}))
vi.mock('./compress', () => ({ compressPicture: vi.fn(async (file: File) => file), MAX_PICTURE_SIDE: 1920 }))

beforeEach(() => {
  FakeXhr.sent = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.mocked(showToast).mockClear()
  vi.mocked(compressPicture).mockClear()
})
afterEach(() => vi.unstubAllGlobals())

const pictures = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => `/api/uploads/${from + i}-p.png`)
const files = (...names: string[]) => names.map((name) => new File(['x'], name, { type: 'image/png' }))

function mountField(component: typeof ImgUploadInput | typeof FileUpload, props: Record<string, unknown>) {
  return mount(component as any, { props, global: { plugins: [createPinia()] } })
}

async function choose(wrapper: ReturnType<typeof mount>, chosen: File[]) {
  const input = wrapper.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: chosen, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const masked = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(Overlay).props('show')
const lastList = (wrapper: ReturnType<typeof mount>) => wrapper.emitted('on-change')!.at(-1)![0] as string[]

describe('picture and file limits', () => {
  it.each([
    [ImgUploadInput, 9, 9, '图片最多9张'],
    [FileUpload, 2, 2, '文件最多2个'],
  ])('%o covers the add tile at its limit', async (component, num, count, text) => {
    const wrapper = mountField(component, { num, value: pictures(count) })
    await wrapper.find('.qel-upload__cover').trigger('click')
    expect(showToast).toHaveBeenCalledWith(text)
  })

  it('leaves the add tile open below the limit', () => {
    const wrapper = mountField(ImgUploadInput, { value: pictures(8) })
    expect(wrapper.find('.qel-upload__cover').exists()).toBe(false)
  })
})

describe('uploading pictures', () => {
  it('uploads all of a selection, keeps the good ones when one fails, and clears the mask', async () => {
    const wrapper = mountField(ImgUploadInput, { value: pictures(7) })
    await choose(wrapper, files('a.png', 'b.png', 'c.png'))
    expect(compressPicture).toHaveBeenCalledTimes(3)
    expect(FakeXhr.sent).toHaveLength(3)
    expect(FakeXhr.sent[0].url).toBe(`${Config.baseUrl}/upload/save`)
    expect(masked(wrapper)).toBe(true)

    FakeXhr.sent[0].progress(1, 4)
    await flushPromises()
    expect(wrapper.find('.qel-upload__mask').text()).toContain('25%')

    FakeXhr.sent[1].respond(200, { success: false, data: null, message: '文件过大' })
    FakeXhr.sent[0].respond(200, stored('9-a.png'))
    await flushPromises()
    // One upload is still under way: the mask stays.
    expect(masked(wrapper)).toBe(true)
    FakeXhr.sent[2].respond(200, stored('10-c.png'))
    await flushPromises()

    expect(showToast).toHaveBeenCalledWith('文件过大')
    expect(lastList(wrapper)).toEqual([...pictures(7), '/api/uploads/9-a.png', '/api/uploads/10-c.png'])
    expect(wrapper.emitted('update:value')!.at(-1)![0]).toEqual(lastList(wrapper))
    expect(masked(wrapper)).toBe(false)
    expect(wrapper.find('.qel-upload__cover').exists()).toBe(true)
  })

  it('shows "上传失败" for a request without reply and keeps the list', async () => {
    const wrapper = mountField(ImgUploadInput, { value: pictures(1) })
    await choose(wrapper, files('a.png'))
    FakeXhr.sent[0].fail()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('上传失败')
    expect(wrapper.emitted('on-change')).toBeUndefined()
    expect(masked(wrapper)).toBe(false)
  })

  it('uploads nothing when compression fails', async () => {
    vi.mocked(compressPicture).mockRejectedValueOnce(new Error('bad picture'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mountField(ImgUploadInput, {})
    await choose(wrapper, files('a.png', 'b.png'))
    expect(FakeXhr.sent).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith('上传失败')
  })

  it('opens the camera only when asked', () => {
    const wrapper = mountField(ImgUploadInput, { onlyCamera: true })
    expect(wrapper.find('input[type="file"]').attributes('capture')).toBe('camera')
  })
})

describe('the list', () => {
  it('deletes a picture without opening the previewer, and previews at the tapped one', async () => {
    const wrapper = mountField(ImgUploadInput, { value: pictures(3) })
    await wrapper.findAll('.qel-upload__delete')[1].trigger('click')
    expect(lastList(wrapper)).toEqual([pictures(3)[0], pictures(3)[2]])
    expect(showImagePreview).not.toHaveBeenCalled()
    await wrapper.findAll('.qel-upload__thumb .van-image')[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith({
      images: [pictures(3)[0], pictures(3)[2]],
      startPosition: 1,
    })
  })

  it('shows a new value from the page and reports it once', async () => {
    const wrapper = mountField(FileUpload, { value: ['/u/1-a.pdf'] })
    await wrapper.setProps({ value: ['/u/1-a.pdf', '/u/2-b-c.pdf'] })
    expect(wrapper.emitted('on-change')).toEqual([[['/u/1-a.pdf', '/u/2-b-c.pdf']]])
    expect(wrapper.findAll('.qel-upload__file-name').map((n) => n.text())).toEqual(['a.pdf', 'b-c.pdf'])
    // The page taking the reported list back changes nothing more.
    await wrapper.setProps({ value: ['/u/1-a.pdf', '/u/2-b-c.pdf'] })
    expect(wrapper.emitted('on-change')).toHaveLength(1)
  })

  it('sends attachments unchanged and clears one with its icon', async () => {
    const wrapper = mountField(FileUpload, { value: ['/u/1-a.pdf'] })
    await choose(wrapper, [new File(['x'], 'doc.pdf', { type: 'application/pdf' })])
    expect(compressPicture).not.toHaveBeenCalled()
    expect((FakeXhr.sent[0].body!.get('file') as File).name).toBe('doc.pdf')
    FakeXhr.sent[0].respond(200, stored('2-doc.pdf', '/u/'))
    await flushPromises()
    expect(lastList(wrapper)).toEqual(['/u/1-a.pdf', '/u/2-doc.pdf'])
    await wrapper.find('.qel-upload__file-clear').trigger('click')
    expect(lastList(wrapper)).toEqual(['/u/2-doc.pdf'])
  })
})

describe('raw input', () => {
  it.each([
    ['', 'POST', 'Please provide the target url'],
    ['/up', '', 'Please provide file upload action ( POST / PUT )'],
    ['/up', 'GET', 'File upload component only allows POST and PUT Actions'],
  ])('refuses target %j with action %j', async (target, action, message) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(FileCompressUpload, { props: { target, action } })
    await choose(wrapper, files('a.png'))
    expect(errors).toHaveBeenCalledWith(message)
    expect(FakeXhr.sent).toHaveLength(0)
    expect(wrapper.emitted('start')).toBeUndefined()
  })

  it('sends only the first picture when not multiple', async () => {
    const wrapper = mount(FileCompressUpload, { props: { target: '/up', multiple: false } })
    await choose(wrapper, files('a.png', 'b.png'))
    expect(FakeXhr.sent).toHaveLength(1)
    FakeXhr.sent[0].progress(3, 3)
    FakeXhr.sent[0].respond(200, stored('a.png'))
    await flushPromises()
    expect(wrapper.emitted('progress')).toEqual([[100]])
    expect(wrapper.emitted('finish')![0][0]).toMatchObject({ ok: true })
  })
})
