import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, showToast } from 'vant'
import { fetchMineInfo, fetchStateTagList, updateUserStateTag } from '@/shell/api'
import OrderStatus from './OrderStatus.vue'
import WorkStatusIndicator from './WorkStatusIndicator.vue'

vi.mock('@/shell/api', () => ({
  fetchStateTagList: vi.fn(),
  fetchMineInfo: vi.fn(),
  updateUserStateTag: vi.fn(),
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const tags = [
  { id: 6, name: '空闲', color_rgb: '#5ed298' },
  { id: 7, name: '忙碌', color_rgb: '#ff976a' },
  { id: 8, name: '休假', color_rgb: '#969799' },
]
const ok = <T>(data: T) => ({ success: true, data, message: '' })

/** A reply the test hands out when it wants. */
function later<T>() {
  let answer!: (v: T) => void
  const promise = new Promise<T>((r) => (answer = r))
  return { promise, answer }
}

const cellText = (w: ReturnType<typeof mount>) => (w.find('input').element as HTMLInputElement).value

beforeEach(() => {
  vi.mocked(fetchStateTagList).mockReset()
  vi.mocked(fetchMineInfo).mockReset()
  vi.mocked(updateUserStateTag).mockReset()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function choose(wrapper: ReturnType<typeof mount>, opener: string, value: string): Promise<void> {
  await wrapper.find(opener).trigger('click')
  wrapper
    .findComponent(Picker)
    .vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}

describe('OrderStatus', () => {
  it.each([['tags first'], ['current state first']])(
    'presets the current state whichever reply comes first (%s)',
    async (order) => {
      const tagReply = later<ReturnType<typeof ok>>()
      const mineReply = later<ReturnType<typeof ok>>()
      vi.mocked(fetchStateTagList).mockReturnValue(tagReply.promise as never)
      vi.mocked(fetchMineInfo).mockReturnValue(mineReply.promise as never)
      const cell = mount(OrderStatus)
      expect(fetchStateTagList).toHaveBeenCalledTimes(1)
      expect(fetchMineInfo).toHaveBeenCalledTimes(1)
      const answers = [
        () => tagReply.answer(ok(tags)),
        () => mineReply.answer(ok({ stateLabelMap: { id: 7 } })),
      ]
      for (const answer of order === 'tags first' ? answers : answers.reverse()) {
        answer()
        await flushPromises()
      }
      expect(cellText(cell)).toBe('忙碌')
    },
  )

  it('toasts a refused profile and stays without a value', async () => {
    vi.mocked(fetchStateTagList).mockResolvedValue(ok(tags) as never)
    vi.mocked(fetchMineInfo).mockResolvedValue({ success: false, data: null, message: '无权访问' } as never)
    const cell = mount(OrderStatus)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('无权访问')
    expect(cellText(cell)).toBe('')
    expect(cell.find('input').attributes('placeholder')).toBe('请选择')
  })

  it('reports a choice as a one-entry list of the id text and saves nothing itself', async () => {
    vi.mocked(fetchStateTagList).mockResolvedValue(ok(tags) as never)
    vi.mocked(fetchMineInfo).mockResolvedValue(ok({ stateLabelMap: null }) as never)
    const cell = mount(OrderStatus, { attachTo: document.body })
    await flushPromises()
    await choose(cell, '.van-field', '8')
    expect(cell.emitted('on-change')).toEqual([[['8']]])
    expect(cellText(cell)).toBe('休假')
    expect(updateUserStateTag).not.toHaveBeenCalled()
  })

  it.each([
    ['taken', true, '休假'],
    ['refused', false, '忙碌'],
  ])(
    'with the page’s save %s, the cell shows %s after it; a choice while it is out is not saved',
    async (_, took, after) => {
      vi.mocked(fetchStateTagList).mockResolvedValue(ok(tags) as never)
      vi.mocked(fetchMineInfo).mockResolvedValue(ok({ stateLabelMap: { id: 7 } }) as never)
      const saving = later<boolean>()
      const save = vi.fn(() => saving.promise)
      const cell = mount(OrderStatus, { props: { save }, attachTo: document.body })
      await flushPromises()
      await choose(cell, '.van-field', '8')
      await choose(cell, '.van-field', '6')
      expect(save.mock.calls).toEqual([['8']])
      saving.answer(took)
      await flushPromises()
      expect(cellText(cell)).toBe(after)
    },
  )
})

describe('WorkStatusIndicator', () => {
  it.each([3, 4])('type %s only draws the dot, in the default colour', async (Types) => {
    const dot = mount(WorkStatusIndicator, { props: { Types } })
    await flushPromises()
    expect(fetchStateTagList).not.toHaveBeenCalled()
    expect(dot.find('.qel-work-status__dot').attributes('style')).toContain('background: #5ed298')
    await dot.find('.qel-work-status__dot').trigger('click')
    expect(dot.findComponent(Picker).exists()).toBe(false)
  })

  it('type 1 saves the chosen state for the signed-in user and reports success', async () => {
    vi.mocked(fetchStateTagList).mockResolvedValue(ok(tags) as never)
    vi.mocked(updateUserStateTag).mockResolvedValue(ok(null) as never)
    const dot = mount(WorkStatusIndicator, {
      props: { Types: 1, statuscolor: '#ff976a' },
      attachTo: document.body,
    })
    await flushPromises()
    await choose(dot, '.qel-work-status__dot', '8')
    expect(updateUserStateTag).toHaveBeenCalledWith({ tagId: '8' })
    expect(dot.emitted('on-success')).toEqual([[]])
  })

  it('type 2: a refused save reports nothing and leaves the cell as it was', async () => {
    vi.mocked(fetchStateTagList).mockResolvedValue(ok(tags) as never)
    vi.mocked(updateUserStateTag).mockResolvedValue({
      success: false,
      data: null,
      message: '状态不可用',
    } as never)
    const cell = mount(WorkStatusIndicator, { props: { Types: 2 }, attachTo: document.body })
    await flushPromises()
    expect(cell.find('.van-field__label').text()).toBe('工作状态')
    await choose(cell, '.van-field', '6')
    expect(cell.emitted('on-success')).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith('状态不可用')
    expect(cellText(cell)).toBe('')
  })
})
