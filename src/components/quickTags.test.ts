/*
 * Pins down the quick date ranges and the reading of range ends by comparing them with literal
 * texts. Range cases freeze the clock first, since quickRange works from the current time; the
 * reading cases need no clock because their dates are handed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { allQuickList, quickRange, quickTagsOf, readRangeEnd, readRangeValue } from './quickTags'

// The frozen clock would otherwise carry over into the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * The texts carry no zone offset, so they are parsed as local time and the expected local dates
 * hold in whichever zone the tests run.
 */
const at = (text: string) => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(text))
}

describe('quick tags', () => {
  it('offers the fourteen tags in order', () => {
    expect(allQuickList.map((t) => t.name)).toEqual([
      '今天',
      '昨天',
      '明天',
      '未来三天',
      '未来七天',
      '近三天',
      '近七天',
      '近30天',
      '本周',
      '上一周',
      '下一周',
      '本月',
      '上一个月',
      '下一个月',
    ])
  })

  // Weeks run Monday to Sunday, so Sunday 2022-07-03 still belongs to the week begun on 06-27.
  // Interval tags keep the time of day, while day, week and month tags widen to 00:00 and 23:59.
  // From 31 March the previous month must come out as February 1 to 28, not spill over into March.
  it.each([
    // A Wednesday evening.
    ['2022-06-29T18:16:00', 'thisWeek', 'YYYY-MM-DD HH:mm', ['2022-06-27 00:00', '2022-07-03 23:59']],
    ['2022-06-29T18:16:00', 'beforeThreeDay', 'YYYY-MM-DD HH:mm', ['2022-06-26 18:16', '2022-06-29 18:16']],
    ['2022-06-29T18:16:00', 'afterSevenDay', 'YYYY-MM-DD HH:mm', ['2022-06-29 18:16', '2022-07-06 18:16']],
    ['2022-06-29T18:16:00', 'beforeThirtyDay', 'YYYY-MM-DD', ['2022-05-30', '2022-06-29']],
    [
      '2022-06-29T18:16:00',
      'yesterday',
      'YYYY-MM-DD HH:mm:ss',
      ['2022-06-28 00:00:00', '2022-06-28 23:59:59'],
    ],
    ['2022-06-29T18:16:00', 'today', 'YYYY-MM-DD', ['2022-06-29', '2022-06-29']],
    // A Sunday ends its own week.
    ['2022-07-03T09:00:00', 'thisWeek', 'YYYY-MM-DD', ['2022-06-27', '2022-07-03']],
    ['2022-07-03T09:00:00', 'lastWeek', 'YYYY-MM-DD', ['2022-06-20', '2022-06-26']],
    ['2022-07-03T09:00:00', 'nextWeek', 'YYYY-MM-DD', ['2022-07-04', '2022-07-10']],
    // Month ends and year boundaries.
    ['2022-03-31T12:00:00', 'lastMonth', 'YYYY-MM-DD', ['2022-02-01', '2022-02-28']],
    ['2022-03-31T12:00:00', 'nextMonth', 'YYYY-MM-DD', ['2022-04-01', '2022-04-30']],
    ['2022-01-15T12:00:00', 'lastMonth', 'YYYY-MM-DD', ['2021-12-01', '2021-12-31']],
    ['2022-12-20T12:00:00', 'nextMonth', 'YYYY-MM-DD', ['2023-01-01', '2023-01-31']],
    ['2024-01-31T12:00:00', 'nextMonth', 'YYYY-MM-DD', ['2024-02-01', '2024-02-29']],
    ['2024-02-10T12:00:00', 'thisMonth', 'YYYY-MM-DD HH:mm', ['2024-02-01 00:00', '2024-02-29 23:59']],
  ])('on %s, %s in %s', (now, key, format, range) => {
    at(now)
    expect(quickRange(key, format)).toEqual(range)
  })

  // The result follows the order of the keys passed in, not that of the tag list, so thisMonth
  // stays ahead of today.
  it('skips keys that are no tag', () => {
    expect(quickRange('someday', 'YYYY-MM-DD')).toBeUndefined()
    expect(quickTagsOf(['thisMonth', 'x', 'today']).map((t) => t.value)).toEqual(['thisMonth', 'today'])
  })
})

describe('reading a range', () => {
  // A missing time reads as midnight, and single digits are padded by the output format. "next
  // week" splits at its blank into "next", which is no date, so the whole text comes back
  // unchanged.
  it.each([
    ['2022-06-29', 'YYYY-MM-DD HH:mm', '2022-06-29 00:00'],
    ['2022-6-9 8:05', 'YYYY-MM-DD HH:mm', '2022-06-09 08:05'],
    ['2022-06-29 18:16:07', 'YYYY-MM-DD', '2022-06-29'],
    ['', 'YYYY-MM-DD', ''],
    [null, 'YYYY-MM-DD', ''],
    ['next week', 'YYYY-MM-DD', 'next week'],
  ])('%s in %s', (text, format, shown) => {
    expect(readRangeEnd(text, format)).toBe(shown)
  })

  it('takes exactly two ends', () => {
    expect(readRangeValue(['2022-06-29', ''], 'YYYY-MM-DD')).toEqual(['2022-06-29', ''])
    expect(readRangeValue(['2022-06-29', '', ''], 'YYYY-MM-DD')).toBeNull()
  })
})
