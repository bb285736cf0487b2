import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showDialog, showToast } from 'vant'
import { DingTalk } from '@/shell/bridge'
import { openLink } from '@/shell/helpers/openLink'
import { useGlobalStore } from '@/shell/store'
import ExtField from './ExtField.vue'
import { extFieldLines, type ExtFieldValue } from './extFieldRules'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/shell/bridge', () => ({
  DingTalk: {
    biz: { util: { openLink: vi.fn() }, cspace: { saveFile: vi.fn() } },
    device: { notification: { actionSheet: vi.fn() } },
  },
}))
vi.mock('@/shell/helpers/openLink', async (original) => ({
  ...(await original<object>()),
  openLink: vi.fn(),
}))
const push = vi.hoisted(() => vi.fn())
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ push }),
}))

const file = (url: string) => ({
  url,
  rawName: url.slice(url.lastIndexOf('/') + 1),
  name: expect.any(String),
})

describe('extension-field display rule', () => {
  it.each<[string, ExtFieldValue, 0 | 1, unknown]>([
    [
      'text',
      { type: 1, tfname: '型号', tfvvalue: 'KFR-35' },
      1,
      { kind: 'text', name: '型号', value: 'KFR-35' },
    ],
    ['text "0"', { type: 2, tfname: '数量', tfvvalue: '0' }, 1, { kind: 'text', name: '数量', value: '0' }],
    ['the number 0', { type: 2, tfname: '数量', tfvvalue: 0 }, 1, { kind: 'text', name: '数量', value: '0' }],
    ['empty text', { type: 13, tfname: '备注', tfvvalue: '' }, 1, { kind: 'text', name: '备注', value: '-' }],
    [
      'no type',
      { type: null, tfname: '旧字段', tfvvalue: null },
      1,
      { kind: 'text', name: '旧字段', value: '-' },
    ],
    [
      'a choice',
      { type: 3, tfname: '原因', tfvvalue: '老化', ovalue: '7' },
      1,
      { kind: 'text', name: '原因', value: '老化' },
    ],
    [
      'a cascade',
      { type: 18, tfname: '分类', tfvvalue: '空调,压缩机' },
      1,
      { kind: 'text', name: '分类', value: '空调,压缩机' },
    ],
    [
      'an instruction',
      { type: 14, tfname: '请先断电', tfvvalue: 'x' },
      1,
      { kind: 'instruction', value: '请先断电' },
    ],
    ['an empty instruction', { type: 14, tfname: '' }, 1, { kind: 'instruction', value: '-' }],
    [
      'switch "1"',
      { type: 7, tfname: '保内', tfvvalue: '1' },
      1,
      { kind: 'text', name: '保内', value: '是' },
    ],
    [
      'switch "0"',
      { type: 7, tfname: '保内', tfvvalue: '0' },
      1,
      { kind: 'text', name: '保内', value: '否' },
    ],
    [
      'checkbox empty',
      { type: 16, tfname: '已告知', tfvvalue: '' },
      1,
      { kind: 'text', name: '已告知', value: '否' },
    ],
    ['checkbox missing', { type: 16, tfname: '已告知' }, 1, { kind: 'text', name: '已告知', value: '否' }],
    [
      'a hyperlink',
      { type: 17, tfname: 'https://help.example/m.pdf,手册' },
      1,
      { kind: 'link', label: '手册', url: 'https://help.example/m.pdf' },
    ],
    ['an empty hyperlink', { type: 17, tfname: '' }, 1, { kind: 'link', label: '', url: '' }],
    [
      'pictures with stray commas',
      { type: 10, tfname: '照片', tfvvalue: 'a.jpg,,b.jpg,' },
      1,
      { kind: 'pictures', name: '照片', pictures: ['a.jpg', 'b.jpg'], below: false },
    ],
    [
      'pictures in a block below',
      { type: 10, tfname: '照片', tfvvalue: 'a.jpg' },
      0,
      { kind: 'pictures', name: '照片', pictures: ['a.jpg'], below: true },
    ],
    [
      'no pictures',
      { type: 10, tfname: '照片', tfvvalue: '' },
      0,
      { kind: 'pictures', name: '照片', pictures: [], below: true },
    ],
    [
      'a location',
      { type: 11, tfname: '位置', tfvvalue: '厦门市软件园,厦门市软件园,118.1,24.5' },
      1,
      { kind: 'text', name: '位置', value: '厦门市软件园' },
    ],
    [
      'no location',
      { type: 11, tfname: '位置', tfvvalue: '' },
      1,
      { kind: 'text', name: '位置', value: '-' },
    ],
    [
      'attachments with a gap',
      { type: 15, tfname: '附件', ovalue: '/f/1-a.pdf,,/f/b.pdf', tfvvalue: 'ignored.pdf' },
      1,
      { kind: 'files', name: '附件', files: [file('/f/1-a.pdf'), null, file('/f/b.pdf')] },
    ],
    [
      'no attachments',
      { type: 15, tfname: '附件', ovalue: '', tfvvalue: 'x.pdf' },
      1,
      { kind: 'files', name: '附件', files: [null] },
    ],
  ])('%s', (_what, field, layout, line) => {
    expect(extFieldLines([field], layout)).toEqual([line])
  })

  it.each([0, 19, 'abc'])('a field of type %s is left out', (type) => {
    expect(
      extFieldLines([
        { type, tfname: '未知', tfvvalue: 'x' },
        { type: 1, tfname: '型号', tfvvalue: 'y' },
      ]),
    ).toEqual([{ kind: 'text', name: '型号', value: 'y' }])
  })

  it('shows a stored file under its name without the storage prefix', () => {
    const [line] = extFieldLines([{ type: 15, tfname: '附件', ovalue: '/f/1715-质保单.pdf,/f/发票.pdf' }])
    expect(line.kind === 'files' && line.files.map((f) => [f?.rawName, f?.name])).toEqual([
      ['1715-质保单.pdf', '质保单.pdf'],
      ['发票.pdf', '发票.pdf'],
    ])
  })
})

describe('ExtField', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    document.body.innerHTML = ''
    vi.clearAllMocks()
  })

  function mountBlock(extFields: ExtFieldValue[], props: Record<string, unknown> = {}) {
    return mount(ExtField, { props: { extFields, ...props }, attachTo: document.body })
  }

  it('draws one line per shown field, the name only on the first attachment line', () => {
    const wrapper = mountBlock([
      { type: 1, tfname: '型号', tfvvalue: 'KFR' },
      { type: 99, tfname: '隐藏', tfvvalue: 'x' },
      { type: 15, tfname: '附件', ovalue: '/f/a.pdf,,/f/b.pdf' },
    ])
    const lines = wrapper
      .findAll('.qel-ext-field__line')
      .map((l) => [l.find('.qel-ext-field__name').text(), l.find('.qel-ext-field__value').text()])
    expect(lines).toEqual([
      ['型号', 'KFR'],
      ['附件', 'a.pdf'],
      ['', '-'],
      ['', 'b.pdf'],
    ])
  })

  it.each([
    [1, '.qel-ext-field__value .qel-ext-field__picture'],
    [0, '.qel-ext-field__block .qel-ext-field__picture'],
  ])('layout %i: a tapped picture opens the previewer at that picture', async (layout, selector) => {
    const wrapper = mountBlock(
      [{ type: 10, tfname: '照片', tfvvalue: 'https://img.example/a.jpg,,https://img.example/b.jpg,' }],
      {
        imgViewType: layout,
      },
    )
    const pictures = wrapper.findAll(selector)
    expect(pictures).toHaveLength(2)
    await pictures[1].trigger('click')
    const preview = wrapper.findComponent({ name: 'van-image-preview' })
    expect(preview.props()).toMatchObject({
      show: true,
      images: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
      startPosition: 1,
    })
  })

  it.each([
    ['a web link opens', 'https://help.example/m.pdf,手册', true],
    ['any other scheme is refused', 'javascript:alert(1),手册', false],
  ])('hyperlink: %s', async (_what, tfname, opens) => {
    const wrapper = mountBlock([{ type: 17, tfname }])
    await wrapper.find('.qel-ext-field__link').trigger('click')
    if (opens) expect(openLink).toHaveBeenCalledWith('https://help.example/m.pdf')
    else {
      expect(openLink).not.toHaveBeenCalled()
      expect(showDialog).toHaveBeenCalledWith({ message: '打开失败：javascript:alert(1)' })
    }
  })

  it.each([
    [0, 'https://f.example/9-a.pdf', () => DingTalk.biz.cspace.saveFile, '保存成功'],
    [1, 'https://f.example/9-a.pdf', () => DingTalk.biz.util.openLink, '下载成功'],
  ])('file action %i goes to the bridge and reports its outcome', async (button, url, operation, toast) => {
    useGlobalStore()._config({ corpId: 'corp-1' })
    vi.mocked(DingTalk.device.notification.actionSheet).mockImplementation((arg) =>
      arg.onSuccess?.({ buttonIndex: button }),
    )
    vi.mocked(operation()).mockImplementation((arg: { onSuccess?: (v: unknown) => void }) =>
      arg.onSuccess?.(null),
    )
    const wrapper = mountBlock([{ type: 15, tfname: '附件', ovalue: url }])
    await wrapper.find('.qel-ext-field__file').trigger('click')

    expect(DingTalk.device.notification.actionSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '9-a.pdf',
        cancelButton: '取消',
        otherButtons: ['保存到钉盘', '附件下载', '附件预览'],
      }),
    )
    const expected = button === 0 ? { corpId: 'corp-1', url, name: '9-a.pdf' } : { url }
    expect(operation()).toHaveBeenCalledWith(expect.objectContaining(expected))
    expect(showToast).toHaveBeenCalledWith(toast)
  })

  it('file action 2 opens the preview page; a non-web file is not downloaded', async () => {
    vi.mocked(DingTalk.device.notification.actionSheet)
      .mockImplementationOnce((arg) => arg.onSuccess?.({ buttonIndex: 2 }))
      .mockImplementationOnce((arg) => arg.onSuccess?.({ buttonIndex: 1 }))
    const wrapper = mountBlock([{ type: 15, tfname: '附件', ovalue: '/f/1-a.pdf,ftp://f.example/b.pdf' }])
    const rows = wrapper.findAll('.qel-ext-field__file')
    await rows[0].trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'Preview', query: { url: '/f/1-a.pdf' } })
    await rows[1].trigger('click')
    await flushPromises()
    expect(DingTalk.biz.util.openLink).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('下载失败')
  })
})
