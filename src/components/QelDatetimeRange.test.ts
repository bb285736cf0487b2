/*
 * Drives the date range field through page values, quick tags and the picker, and checks its two
 * events: on-change carries the range, on-select the tag and mostly the range too. The clock is
 * fixed, so the ranges behind the tags are known dates. Events are read after settle, except where
 * a test needs the moment before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QelDatetimeRange from './QelDatetimeRange.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // Wednesday.
  vi.setSystemTime(new Date('2022-06-29T18:16:00'))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mountRange(props: Record<string, unknown> = {}) {
  return mount(QelDatetimeRange, { props: { isShowQuick: true, ...props }, attachTo: document.body })
}

/**
 * Flushes on both sides of the timer step: the first lets pending updates set their timers, the
 * second handles what those timers set off.
 */
async function settle() {
  await flushPromises()
  vi.advanceTimersByTime(100)
  await flushPromises()
}

const tag = (wrapper: ReturnType<typeof mountRange>, name: string) =>
  wrapper.findAll('.qel-range__tag').find((t) => t.text() === name)!

const events = (wrapper: ReturnType<typeof mountRange>, name: 'on-change' | 'on-select') =>
  wrapper.emitted(name) ?? []

describe('QelDatetimeRange', () => {
  it('reads the page value, showing a placeholder for an empty end', async () => {
    const wrapper = mountRange({ value: ['2022-06-29', ''] })
    await settle()
    expect(wrapper.find('.qel-range__start').text()).toBe('2022-06-29 00:00')
    expect(wrapper.find('.qel-range__end').text()).toBe('请选择时间')
    // The start gains 00:00 because it came without a time; the empty end stays empty and is not
    // filled with one.
    expect(events(wrapper, 'on-change')).toEqual([[['2022-06-29 00:00', '']]])
  })

  it('ignores a value without exactly two ends', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountRange({ value: ['2022-06-29', '2022-06-30', '2022-07-01'] })
    await settle()
    expect(events(wrapper, 'on-change')).toEqual([])
    expect(warn).toHaveBeenCalledWith('The length of the value must be two')
  })

  it('a tag fills both ends; a hand pick then drops the tag', async () => {
    const wrapper = mountRange()
    await tag(wrapper, '本周').trigger('click')
    await settle()
    // Weeks run from Monday to Sunday: Wednesday the 29th gives the 27th to 3 July, from 00:00 to
    // 23:59.
    const week = ['2022-06-27 00:00', '2022-07-03 23:59']
    expect(events(wrapper, 'on-select')).toEqual([[{ name: '本周', value: 'thisWeek' }, week]])
    expect(events(wrapper, 'on-change')).toEqual([[week]])

    await wrapper.find('.qel-range__end').trigger('click')
    await flushPromises()
    // Moving the date columns alone picks nothing; the confirm button does. The end keeps its
    // 23:59, as only the date part was changed.
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', ['2022', '06', '30'])
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    const picked = ['2022-06-27 00:00', '2022-06-30 23:59']
    expect(events(wrapper, 'on-select').at(-1)).toEqual([{}, picked])
    expect(events(wrapper, 'on-change').at(-1)).toEqual([picked])
    expect(wrapper.find('.qel-range__tag--on').exists()).toBe(false)
  })

  it('tapping the chosen tag again empties both ends, also within the tag hold', async () => {
    const wrapper = mountRange({ format: 'YYYY-MM-DD' })
    await tag(wrapper, '今天').trigger('click')
    // Only promises are flushed here. Without the 100 ms of settle, the second tap falls within
    // the tag hold.
    await flushPromises()
    await tag(wrapper, '今天').trigger('click')
    await settle()
    // The second tap reports twice: first the tag is dropped with the old range still there, then
    // the range is emptied.
    expect(events(wrapper, 'on-select')).toEqual([
      [{ name: '今天', value: 'today' }, ['2022-06-29', '2022-06-29']],
      [{}, ['2022-06-29', '2022-06-29']],
      [{}, ['', '']],
    ])
    expect(events(wrapper, 'on-change').at(-1)).toEqual([['', '']])
    expect(wrapper.find('.qel-range__tag--on').exists()).toBe(false)
  })

  it('a tag whose range is already shown reports the tag but no change', async () => {
    const wrapper = mountRange({ format: 'YYYY-MM-DD', value: ['2022-06-29', '2022-06-29'] })
    await settle()
    await tag(wrapper, '今天').trigger('click')
    await settle()
    // The one change is from the value read at mount; the tag brings the same range.
    expect(events(wrapper, 'on-change')).toHaveLength(1)
    expect(events(wrapper, 'on-select')).toEqual([
      [{ name: '今天', value: 'today' }, ['2022-06-29', '2022-06-29']],
    ])
  })

  it('with defaultSelect opens on the tag and no longer follows the page value', async () => {
    const wrapper = mountRange({ defaultSelect: 'thisMonth', value: ['', ''] })
    // Read before settle: the tag is reported at creation, without a range.
    expect(events(wrapper, 'on-select')).toEqual([[{ name: '本月', value: 'thisMonth' }]])
    await settle()
    expect(events(wrapper, 'on-change')).toEqual([[['2022-06-01 00:00', '2022-06-30 23:59']]])
    await wrapper.setProps({ value: ['2022-01-01', '2022-01-02'] })
    await settle()
    // The January range from the page is ignored, while a new defaultSelect below still takes
    // effect.
    expect(events(wrapper, 'on-change')).toHaveLength(1)
    await wrapper.setProps({ defaultSelect: 'lastMonth' })
    await settle()
    expect(events(wrapper, 'on-select').at(-1)).toEqual([{ name: '上一个月', value: 'lastMonth' }])
    expect(events(wrapper, 'on-change').at(-1)).toEqual([['2022-05-01 00:00', '2022-05-31 23:59']])
  })
})
