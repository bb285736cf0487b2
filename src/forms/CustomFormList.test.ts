import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showDialog, showToast } from 'vant'
import { DingTalk } from '@/shell/bridge'
import { openLink } from '@/shell/helpers/openLink'
import { loadRegionTable } from '@/forms/region'
import FileUpload from '@/forms/upload/FileUpload.vue'
import ImgUploadInput from '@/forms/upload/ImgUploadInput.vue'
import CustomFormList from './CustomFormList.vue'
import QelXAddress from './pickers/QelXAddress.vue'
import type { FieldValue, FormField } from './fields/types'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
  showLoadingToast: vi.fn(() => ({ close: vi.fn() })),
}))
vi.mock('@/shell/bridge', () => ({
  DingTalk: { biz: { util: { scan: vi.fn() } }, device: { geolocation: { get: vi.fn() } } },
}))
vi.mock('@/shell/helpers/openLink', () => ({ OPEN_FAILED: '打开失败：', openLink: vi.fn() }))

const NAMES: Record<number, string> = {
  1: '联系人',
  2: '数量',
  3: '紧急程度',
  4: '上门日期',
  5: '上门时间',
  6: '完工时间',
  7: '是否保内',
  8: '故障现象',
  9: '所在地区',
  10: '现场照片',
  11: '签到位置',
  12: '设备条码',
  13: '故障描述',
  14: '请如实填写以下内容',
  15: '附件资料',
  16: '已告知客户',
  17: 'https://help.example/guide,操作手册',
  18: '故障分类',
}
const options = [
  { id: 3, value: '一般', state: 1, fk_t_parent_id: -1 },
  { id: 9, value: '紧急', state: 1, fk_t_parent_id: -1 },
]
const symptoms = [
  { id: 21, value: '不制冷', state: 1, fk_t_parent_id: -1 },
  { id: 22, value: '漏水', state: 1, fk_t_parent_id: -1 },
]
const tree = [
  { id: 1, value: '空调', dropList: [{ id: 11, value: '压缩机', dropList: [{ id: 111, value: '异响' }] }] },
  { id: 2, value: '冰箱' },
]

function allTypes(extra: Partial<FormField> = {}): FormField[] {
  return Array.from({ length: 18 }, (_, i) => {
    const type = i + 1
    const dropList = type === 3 ? options : type === 8 ? symptoms : type === 18 ? tree : undefined
    return {
      id: type,
      type,
      name: NAMES[type],
      tfname: `tf${type}`,
      is_view: 1,
      is_required: 1,
      dropList,
      ...extra,
    }
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  vi.mocked(showToast).mockClear()
})

function mountForm(data: FormField[], props: Record<string, unknown> = {}) {
  return mount(CustomFormList, { props: { data, ...props }, attachTo: document.body })
}

const group = (wrapper: VueWrapper, id: number) => wrapper.find(`[data-field-id="${id}"]`)
const drawnIds = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-field-id]').map((g) => Number(g.attributes('data-field-id')))
const lastReport = (wrapper: VueWrapper) => wrapper.emitted<[FieldValue[]]>('on-change')!.at(-1)![0]
const body = <T extends Element = HTMLElement>(selector: string) =>
  document.body.querySelector<T & HTMLElement>(selector)!

describe('drawing', () => {
  it('draws types 1 to 12 only when visible, types 13 to 18 always', () => {
    const wrapper = mountForm(allTypes({ is_view: 0 }))
    expect(drawnIds(wrapper)).toEqual([13, 14, 15, 16, 17, 18])
    expect(lastReport(wrapper)).toHaveLength(18)
  })

  it('labels unnamed fields with their type word and marks required ones, except the label-less types', () => {
    const wrapper = mountForm(allTypes({ name: '', tfname: '' }))
    const labels = wrapper.findAll('.qel-field-label').map((l) => l.text())
    expect(labels).toEqual(
      [
        '文本',
        '数字',
        '单选',
        '日期选择',
        '时间选择',
        '日期时间',
        '多选',
        '地址选择',
        '图片',
        '定位',
        '扫码',
        '多行文本',
        '附件',
        '多级级联',
      ].map((word) => `*${word}`),
    )
    const starred = drawnIds(wrapper).filter((id) =>
      group(wrapper, id).find('.qel-field-label__star').exists(),
    )
    expect(starred).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 15, 18])
  })

  it('names each typed or picked field by its title, without the required mark', () => {
    const wrapper = mountForm(allTypes())
    // Text, number, single choice, the three date and time kinds and the long text.
    const named = [1, 2, 3, 4, 5, 6, 13].map((id) => {
      const input = group(wrapper, id).find<HTMLInputElement>('input, textarea').element
      const label = document.querySelector(`label[for="${input.id}"]`)
      const star = label?.querySelector('.qel-field-label__star')
      return [label?.textContent?.replace(star?.textContent ?? '', ''), star?.getAttribute('aria-hidden')]
    })
    expect(named).toEqual([1, 2, 3, 4, 5, 6, 13].map((id) => [NAMES[id], 'true']))
  })

  it('takes labels from tfname with isPc', () => {
    const wrapper = mountForm([{ id: 1, type: 1, name: '名称', tfname: '客户名称', is_view: 1 }], {
      isPc: true,
    })
    expect(wrapper.find('.qel-field-label').text()).toBe('客户名称')
  })

  it('shows a hyperlink by its label and opens its URL', async () => {
    const wrapper = mountForm(allTypes())
    const link = group(wrapper, 17)
    expect(link.text()).toContain('操作手册')
    expect(link.text()).not.toContain('https')
    await link.find('.van-cell').trigger('click')
    expect(openLink).toHaveBeenCalledWith('https://help.example/guide')
  })

  it.each(['tel:13800000000', 'mailto:a@example.com', 'javascript:alert(1)'])(
    'refuses the hyperlink %s with the open failure text',
    async (url) => {
      vi.mocked(openLink).mockClear()
      const wrapper = mountForm([{ id: 17, type: 17, name: `${url},联系我们`, is_view: 1 }])
      await group(wrapper, 17).find('.van-cell').trigger('click')
      expect(openLink).not.toHaveBeenCalled()
      expect(showDialog).toHaveBeenCalledWith({ message: `打开失败：${url}` })
    },
  )

  it('rebuilds from replaced data and reports once, leaving the caller’s records alone', async () => {
    const data = allTypes()
    const wrapper = mountForm(data)
    await flushPromises()
    const before = wrapper.emitted('on-change')!.length
    const snapshot = structuredClone(data)
    await group(wrapper, 1).find('input').setValue('改动')
    expect(data).toEqual(snapshot)

    await wrapper.setProps({ data: [{ id: 50, type: 1, name: '新字段', is_view: 1, tfvvalue: '值' }] })
    expect(wrapper.emitted('on-change')!.length).toBe(before + 2)
    expect(lastReport(wrapper)).toEqual([{ id: 50, type: 1, value: '值' }])
    expect(wrapper.emitted('on-change-origin')!.at(-1)![0]).toMatchObject([{ id: 50, tfvvalue: '值' }])
  })
})

describe('filling, checking and resetting a form of every type', () => {
  it('fails with the first missing field and passes once everything is filled', async () => {
    vi.mocked(DingTalk.device.geolocation.get).mockImplementation((request) =>
      request.onSuccess?.({ longitude: 118.1, latitude: 24.5, address: '厦门软件园' }),
    )
    const wrapper = mountForm(allTypes(), { getValueName: true })
    await loadRegionTable()
    await flushPromises()
    const form = wrapper.vm as unknown as { formValidate(): Promise<boolean>; resetFormFields(): void }
    const expectFailure = async (name: string) => {
      vi.mocked(showToast).mockClear()
      expect(await form.formValidate()).toBe(false)
      expect(showToast).toHaveBeenCalledExactlyOnceWith(`请填写${name}`)
    }

    await expectFailure('联系人')
    await group(wrapper, 1).find('input').setValue('张三')
    await group(wrapper, 2).find('input').setValue('1a2')
    expect(group(wrapper, 2).text()).toContain('请输入正确的数字类型')
    await expectFailure('数量')
    await group(wrapper, 2).find('input').setValue('12.5')

    await group(wrapper, 3).find('.van-field').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['9'] })
    for (const [id, picker, value] of [
      [4, 'van-date-picker', ['2024', '03', '05']],
      [5, 'van-time-picker', ['09', '30']],
    ] as const) {
      await group(wrapper, id).find('.van-field').trigger('click')
      const control = wrapper.findComponent({ name: picker })
      control.vm.$emit('update:modelValue', value)
      control.vm.$emit('confirm')
    }
    await group(wrapper, 6).find('.van-field').trigger('click')
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', ['2024', '03', '06'])
    wrapper.findComponent({ name: 'van-time-picker' }).vm.$emit('update:modelValue', ['18', '00'])
    wrapper.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm')
    await group(wrapper, 7).find('.van-switch').trigger('click')

    await group(wrapper, 8).find('.qel-check-list').trigger('click')
    document.body.querySelectorAll<HTMLElement>('.qel-check-list__option')[1].click()
    body('.qel-check-list__done').click()

    await group(wrapper, 9).find('.qel-x-address').trigger('click')
    wrapper
      .findComponent(QelXAddress)
      .findComponent({ name: 'van-picker' })
      .vm.$emit('confirm', {
        selectedOptions: [
          { value: '220000', name: '吉林省' },
          { value: '220100', name: '长春市' },
          { value: '220104', name: '朝阳区' },
        ],
      })
    wrapper.findComponent(ImgUploadInput).vm.$emit('on-change', ['http://f/a.png', 'http://f/b.png'])
    await group(wrapper, 11).find('.qel-position-cell__icon').trigger('click')
    await group(wrapper, 12).find('input').setValue('SN-001')
    await expectFailure('故障描述')

    await group(wrapper, 13).find('textarea').setValue('压缩机异响')
    wrapper.findComponent(FileUpload).vm.$emit('on-change', ['http://f/9-报告.pdf'])
    await group(wrapper, 16).find('.qel-check-box').trigger('click')
    await expectFailure('故障分类')

    await group(wrapper, 18).find('.van-cell').trigger('click')
    for (const label of ['空调', '压缩机', '异响']) {
      ;[...document.body.querySelectorAll<HTMLElement>('.qel-panel__item')]
        .find((i) => i.textContent?.trim() === label)!
        .click()
      await wrapper.vm.$nextTick()
    }
    body('.qel-select-picker__confirm').click()
    await flushPromises()

    expect(await form.formValidate()).toBe(true)
    expect(lastReport(wrapper).map(({ id, value, name }) => [id, value, name])).toEqual([
      [1, '张三', '张三'],
      [2, '12.5', '12.5'],
      [3, '9', '紧急'],
      [4, '2024-03-05', '2024-03-05'],
      [5, '09:30', '09:30'],
      [6, '2024-03-06 18:00', '2024-03-06 18:00'],
      [7, 1, '是'],
      [8, '22', '漏水'],
      [9, '220000,220100,220104', '吉林省,长春市,朝阳区'],
      [10, 'http://f/a.png,http://f/b.png', 'http://f/a.png,http://f/b.png'],
      [11, '厦门软件园,厦门软件园,118.1,24.5', '厦门软件园'],
      [12, 'SN-001', 'SN-001'],
      [13, '压缩机异响', '压缩机异响'],
      [14, '', ''],
      [15, 'http://f/9-报告.pdf', 'http://f/9-报告.pdf'],
      [16, 1, '是'],
      [17, '', ''],
      [18, '1,11,111', '空调,压缩机,异响'],
    ])
    expect(group(wrapper, 18).text()).toContain('空调,压缩机,异响')

    form.resetFormFields()
    await flushPromises()
    expect(lastReport(wrapper).map(({ value }) => value)).toEqual([
      ...['', '', '', '', '', '', 0, '', '', '', '', '', '', '', '', 0, '', ''],
    ])
    expect(group(wrapper, 18).text()).not.toContain('空调')
    await expectFailure('联系人')
  })
})
