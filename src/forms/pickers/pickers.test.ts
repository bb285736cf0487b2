import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { DingTalk } from '@/shell/bridge'
import { loadRegionTable } from '@/forms/region'
import PopupCheckList from './PopupCheckList.vue'
import PositionCell from './PositionCell.vue'
import QelCheckBox from './QelCheckBox.vue'
import QelXAddress from './QelXAddress.vue'
import ScanCell from './ScanCell.vue'
import SelectPicker from './SelectPicker.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/shell/bridge', () => ({
  DingTalk: { biz: { util: { scan: vi.fn() } }, device: { geolocation: { get: vi.fn() } } },
}))

const scan = vi.mocked(DingTalk.biz.util.scan)
const locate = vi.mocked(DingTalk.device.geolocation.get)

beforeEach(() => {
  document.body.innerHTML = ''
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
  scan.mockReset()
  locate.mockReset()
})

const colours = ['红', '橙', '黄', '绿', '蓝', '紫'].map((name, i) => ({ value: String(i + 1), name }))

describe('PopupCheckList', () => {
  it.each([
    [4, 'auto'],
    [5, '280px'],
  ])('with %i options the popup is %s high', async (count, height) => {
    const wrapper = mount(PopupCheckList, { props: { data: colours.slice(0, count) } })
    await wrapper.find('.qel-check-list').trigger('click')
    expect(document.body.querySelector<HTMLElement>('.qel-check-list__popup')!.style.height).toBe(height)
  })

  it('commits ticks only on "完成" and forgets them on "取消"', async () => {
    const wrapper = mount(PopupCheckList, { props: { title: '颜色', data: colours, value: ['4', '1'] } })
    const cell = () => wrapper.find('.qel-check-list .van-cell__value').text()
    expect(cell()).toBe('红,绿')
    const tick = (i: number) =>
      document.body.querySelectorAll<HTMLElement>('.qel-check-list__option')[i].click()

    await wrapper.find('.qel-check-list').trigger('click')
    tick(1)
    tick(2)
    document.body.querySelector<HTMLElement>('.qel-check-list__cancel')!.click()
    await wrapper.vm.$nextTick()
    expect([cell(), wrapper.emitted('on-change'), wrapper.emitted('update:value')]).toEqual([
      '红,绿',
      undefined,
      undefined,
    ])

    await wrapper.find('.qel-check-list').trigger('click')
    tick(5)
    document.body.querySelector<HTMLElement>('.qel-check-list__done')!.click()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('on-change')).toEqual([[['4', '1', '6'], colours]])
    expect(wrapper.emitted('update:value')).toEqual([[['4', '1', '6']]])
    expect(cell()).toBe('红,绿,紫')
  })

  it.each([
    [[], '请选择'],
    [['99'], ''],
    [['99', '2'], '橙'],
  ])('chosen %j shows %j', (value, text) => {
    const wrapper = mount(PopupCheckList, { props: { data: colours, value } })
    expect(wrapper.find('.van-cell__value').text()).toBe(text)
  })
})

describe('SelectPicker', () => {
  const tree = [
    { id: 1, value: '华东', dropList: [{ id: 11, value: '福建', dropList: [{ id: 111, value: '厦门' }] }] },
    { id: 2, value: '华南' },
  ]

  it('names the given ids at once, and reports a confirmed choice at any depth', async () => {
    const wrapper = mount(SelectPicker, { props: { value: true, list: tree, data: [1, 99] } })
    expect(wrapper.emitted('on-change-name')).toEqual([['华东,']])
    const columns = () => [...document.body.querySelectorAll('.qel-panel__column')]
    expect(columns().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['华东华南', '福建', ''])

    ;(columns()[0].querySelectorAll('.qel-panel__item')[1] as HTMLElement).click()
    await wrapper.vm.$nextTick()
    expect(columns().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['华东华南', ''])
    document.body.querySelector<HTMLElement>('.qel-select-picker__confirm')!.click()
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(wrapper.emitted('on-change')![0][0]).toEqual([2])
    expect(wrapper.emitted('on-change-name')!.at(-1)).toEqual(['华南'])
  })
})

describe('QelCheckBox', () => {
  it.each([
    [{ valueMap: [0, 1] as [number, number], value: 5 }, [0, 1]],
    [{ valueMap: [0, 1] as [number, number], value: 1 }, [0, 1]],
    [{ value: false }, [true, false]],
  ])('%o goes %j on two taps', async (props, steps) => {
    const wrapper = mount(QelCheckBox, { props })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:value')).toEqual(steps.map((v) => [v]))
    expect(wrapper.attributes('aria-checked')).toBe(String(steps[1] === 1 || steps[1] === true))
  })
})

describe('ScanCell', () => {
  it.each([
    ['a scanned code replaces the text', { text: 'SN-42', cancelled: false }, 'SN-42'],
    ['a cancelled scan leaves it', { text: '', cancelled: true }, 'typed'],
    ['a failed scan leaves it', null, 'typed'],
  ])('%s', async (_case, result, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    scan.mockImplementation(async (request) => {
      if (!result) throw new Error('cancelled')
      request?.onSuccess?.(result)
      return result
    })
    const wrapper = mount(ScanCell, { props: { value: 'typed' } })
    await wrapper.find('.qel-scan-cell__icon').trigger('click')
    await flushPromises()
    expect(scan).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'all', tips: '将二维码/条码放入框内，即可自动扫描' }),
    )
    expect(wrapper.find('input').element.value).toBe(text)
  })
})

describe('PositionCell', () => {
  it.each([
    [
      'a full answer',
      { longitude: 118.1, latitude: 24.5, address: '厦门软件园二期' },
      '厦门软件园二期',
      null,
    ],
    ['an answer without an address', { longitude: 118.1, latitude: 24.5, address: '' }, '旧地址', '定位失败'],
    ['a failed call', null, '旧地址', null],
  ])('%s', async (_case, answer, shown, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    locate.mockImplementation((request) =>
      answer ? request.onSuccess?.(answer) : request.onFail?.('denied'),
    )
    const wrapper = mount(PositionCell, { props: { address: ['旧地址'], value: ['1', '2'] } })
    await wrapper.find('.qel-position-cell__icon').trigger('click')
    expect(locate).toHaveBeenCalledWith(
      expect.objectContaining({ targetAccuracy: 100, coordinate: 1, withReGeocode: true, useCache: false }),
    )
    expect(showLoadingToast).toHaveBeenCalledOnce()
    expect(closeToast).toHaveBeenCalledOnce()
    expect(wrapper.find('.van-cell__value').text()).toBe(shown)
    expect(wrapper.emitted('on-change')).toEqual(shown === '旧地址' ? undefined : [[[118.1, 24.5], shown]])
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
  })

  it('reports a pair that the page sets, with the address it shows', async () => {
    const wrapper = mount(PositionCell, { props: { address: ['软件园'], value: [] } })
    await wrapper.setProps({ value: ['118.1', '24.5'] })
    await wrapper.setProps({ value: ['118.1', '24.5'] })
    expect(wrapper.emitted('on-change')).toEqual([[['118.1', '24.5'], '软件园']])
  })
})

describe('QelXAddress', () => {
  const changchun = ['220000', '220100', '220104']

  it('names a stored value once the table is there and stores the ids of a confirmed choice', async () => {
    const wrapper = mount(QelXAddress, { props: { value: changchun } })
    await loadRegionTable()
    await flushPromises()
    expect(wrapper.emitted('on-change')).toEqual([[changchun, ['吉林省', '长春市', '朝阳区']]])
    expect(wrapper.find('input').element.value).toBe('吉林省,长春市,朝阳区')

    await wrapper.find('.qel-x-address').trigger('click')
    const beijing = [
      { value: '110000', name: '北京市' },
      { value: '110100', name: '北京市' },
      { value: '110105', name: '朝阳区' },
    ]
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: beijing })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('on-change')!.at(-1)).toEqual([
      ['110000', '110100', '110105'],
      ['北京市', '北京市', '朝阳区'],
    ])
    expect(wrapper.emitted('update:value')).toEqual([[['110000', '110100', '110105']]])
    expect(wrapper.find('input').element.value).toBe('北京市,北京市,朝阳区')
  })

  it('keeps the stored names of a value the table does not know', async () => {
    const wrapper = mount(QelXAddress, { props: { value: ['220000', '1'] } })
    await loadRegionTable()
    await flushPromises()
    expect(wrapper.emitted('on-change')).toBeUndefined()
  })
})
