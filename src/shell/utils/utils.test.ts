/*
 * Exercises the helpers through the folder's index, so its re-exports are covered too. Cases that
 * depend on the current time freeze the clock with `at` before calling the helper, and afterEach
 * gives the real clock back. Picture turning is checked by the arithmetic of its cut-out box and
 * its refusal of bad angles, without loading a picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import utils, {
  Format,
  date,
  deepCopy,
  formatDate,
  getDistance,
  getTimeWord,
  isNewerVersion,
  rotateBase64Img,
  rotatedBox,
} from '.'

/**
 * Freezes the clock at a local date-time, read by formatDate itself, so the range and time-word
 * cases rely on that reader too.
 */
function at(text: string) {
  vi.useFakeTimers()
  vi.setSystemTime(formatDate(text))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('Format', () => {
  // Month index 2 is March. Month, day, hour, minute and second are single digits, so missing
  // padding would show.
  const d = new Date(2022, 2, 5, 9, 7, 3, 45)
  it.each([
    ['YYYY-MM-DD HH:mm', '2022-03-05 09:07'],
    ['M月D日', '3月5日'],
    ['YY/M/D', '22/3/5'],
    ['HH:mm:ss', '09:07:03'],
    ['q', '1'],
    ['S', '45'],
    // Only the first run of each letter is replaced.
    ['MM-MM', '03-MM'],
    ['YYYY年', '2022年'],
  ])('%s', (pattern, text) => {
    expect(Format(d, pattern)).toBe(text)
  })

  it.each([
    [new Date(2024, 0, 1), 'YY/M/D', '24/1/1'],
    [new Date(2024, 10, 3), 'q', '4'],
    [new Date(2024, 11, 31, 23, 59, 59), 'YYYY-MM-DD HH:mm:ss', '2024-12-31 23:59:59'],
  ])('%s by %s', (value, pattern, text) => {
    expect(Format(value, pattern)).toBe(text)
  })
})

describe('formatDate', () => {
  it.each([
    ['2022-06-29', new Date(2022, 5, 29, 0, 0, 0)],
    ['2022-06-29 18:16', new Date(2022, 5, 29, 18, 16, 0)],
    ['2022-06-29 18:16:05', new Date(2022, 5, 29, 18, 16, 5)],
  ])('%s', (text, expected) => {
    expect(formatDate(text).getTime()).toBe(expected.getTime())
  })

  it('reads the empty text, or none, as now', () => {
    at('2023-04-01 10:00')
    expect(formatDate('').getTime()).toBe(Date.now())
    expect(formatDate().getTime()).toBe(Date.now())
  })

  it('gives an invalid date for a text without a date', () => {
    expect(Number.isNaN(formatDate('soon').getTime())).toBe(true)
  })
})

describe('date ranges', () => {
  // Sunday counts as weekday 7: on 2022-07-03 Monday lies 1 - 7 = -6 days away, June 27. From
  // Thursday 2022-12-29 with offset 1 it is 1 - 4 + 7 = 4 days ahead, in 2023.
  it.each([
    // On a Sunday the week is the one that ends today.
    ['2022-07-03 15:00', 0, ['2022-06-27', '2022-07-03']],
    ['2022-07-03 15:00', -1, ['2022-06-20', '2022-06-26']],
    ['2022-06-27 08:00', 0, ['2022-06-27', '2022-07-03']],
    ['2022-12-29 08:00', 1, ['2023-01-02', '2023-01-08']],
  ])('week on %s, offset %i', (today, n, range) => {
    at(today)
    expect(date.getWeekStartAndEnd(n)).toEqual(range)
  })

  // Offsets roll over the year's ends: January with -1 is month index -1, December 2022, and
  // November with 2 is index 12, January 2024.
  it.each([
    ['2023-01-31 12:00', 1, ['2023-02-01', '2023-02-28']],
    ['2024-01-31 12:00', 1, ['2024-02-01', '2024-02-29']],
    ['2023-01-15 12:00', -1, ['2022-12-01', '2022-12-31']],
    ['2023-11-30 12:00', 2, ['2024-01-01', '2024-01-31']],
    ['2023-05-31 12:00', 1, ['2023-06-01', '2023-06-30']],
    ['2023-05-10 12:00', 0, ['2023-05-01', '2023-05-31']],
  ])('month on %s, offset %i', (today, n, range) => {
    at(today)
    expect(date.getMonthStartAndEnd(n)).toEqual(range)
  })

  it('writes the times of day with a time pattern', () => {
    at('2023-03-01 12:34:56')
    const p = 'YYYY-MM-DD HH:mm:ss'
    expect(date.getDayStartAndEnd(-1, p)).toEqual(['2023-02-28 00:00:00', '2023-02-28 23:59:59'])
    expect(date.getWeekStartAndEnd(0, p)).toEqual(['2023-02-27 00:00:00', '2023-03-05 23:59:59'])
    expect(date.getMonthStartAndEnd(0, p)).toEqual(['2023-03-01 00:00:00', '2023-03-31 23:59:59'])
    // Only the interval keeps the time of day, and puts the earlier point first.
    expect(date.getIntervalDayStartAndEnd(-3, p)).toEqual(['2023-02-26 12:34:56', '2023-03-01 12:34:56'])
    expect(date.getIntervalDayStartAndEnd(2, p)).toEqual(['2023-03-01 12:34:56', '2023-03-03 12:34:56'])
  })

  it('holds one day in milliseconds and the same reader as formatDate', () => {
    expect(date.oneDay).toBe(86400000)
    expect(date.formatDate).toBe(formatDate)
  })
})

describe('getTimeWord', () => {
  beforeEach(() => at('2023-06-30 12:00:00'))

  const minute = 60_000
  const day = 24 * 60 * minute
  // The largest unit that fits wins and its count is cut, not rounded: 13 days are under 30, and
  // 13 / 7 = 1.86 gives one week. A time 5 minutes ahead gives a negative span that reaches no
  // unit.
  it.each([
    [59 * 1000, '刚刚'],
    [minute, '1分钟前'],
    [59 * minute, '59分钟前'],
    [61 * minute, '1个小时前'],
    [day, '1天前'],
    [13 * day, '1周前'],
    [29 * day, '4周前'],
    [35 * day, '1个月前'],
    [-5 * minute, '刚刚'],
  ])('%i ms ago', (ago, word) => {
    expect(getTimeWord(Date.now() - ago)).toBe(word)
  })

  // Slashes become dashes before reading, a text of digits alone counts as milliseconds, and a
  // text that yields NaN falls back to 刚刚.
  it.each([
    ['2023-06-30 10:30:00', '1个小时前'],
    ['2023/06/29 12:00', '1天前'],
    [String(Date.parse('2023-06-30T11:00:00') - 0), '1个小时前'],
    ['not a time', '刚刚'],
    ['', '刚刚'],
  ])('reads the text %s', (text, word) => {
    expect(getTimeWord(text)).toBe(word)
  })
})

describe('getDistance', () => {
  // A missing coordinate cannot answer 0, which is the distance of equal points. 'north' becomes
  // NaN and counts as missing.
  it.each([
    [null, 39.9, 116.4, 39.9],
    [116.4, 'null', 116.4, 39.9],
    [116.4, 39.9, '', 39.9],
    [116.4, 39.9, 116.4, undefined],
    [116.4, 39.9, 116.4, 'north'],
  ])('is -1 with a missing coordinate (%s, %s, %s, %s)', (a, b, c, d) => {
    expect(getDistance(a, b, c, d)).toBe(-1)
  })

  it('is 0 for equal points and reads number texts', () => {
    expect(getDistance(116.4, 39.9, '116.4', '39.9')).toBe(0)
  })

  it('gives whole metres on a sphere of radius 6378137 m', () => {
    // One degree of latitude: 6378137 × π / 180 = 111319.49 m.
    expect(getDistance(0, 0, 0, 1)).toBe(111319)
    expect(getDistance(116.397, 39.909, 121.473, 31.23)).toBe(getDistance(121.473, 31.23, 116.397, 39.909))
  })

  it('rounds to four decimals before whole metres', () => {
    // 12.49996 m apart along the equator: one rounding gives 12, the two steps 13.
    const lng = (12.49996 / 6378137) * (180 / Math.PI)
    expect(getDistance(0, 0, lng, 0)).toBe(13)
    const lng2 = (12.4999 / 6378137) * (180 / Math.PI)
    // 12.4999 × 10000 is already whole, so the first rounding leaves it below 12.5.
    expect(getDistance(0, 0, lng2, 0)).toBe(12)
  })
})

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 10 beats 9, and versions with unequal numbers of parts give
  // false. In 1.2.3-beta the last part is no number and is skipped, which leaves 1.2 against 1.2,
  // a tie.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.2.3', '1.2.3', false],
    ['1.3', '1.2.9', false],
    ['1.2.3.1', '1.2.3', false],
    ['', '1.2.3', false],
    ['1.2.4', '', false],
    ['1.2.4', undefined, false],
    ['v1.3.0', 'v1.2.0', true],
    ['1.2.3-beta', '1.2.2', false],
  ])('%s against %s is %s', (latest, installed, newer) => {
    expect(isNewerVersion(latest, installed)).toBe(newer)
  })
})

describe('deepCopy', () => {
  it('shares no object with the source', () => {
    const source = [{ id: 1, tags: [{ name: 'a' }], when: null }]
    const copy = deepCopy(source)
    expect(copy).toEqual(source)
    copy[0].tags[0].name = 'b'
    copy[0].id = 2
    expect(source).toEqual([{ id: 1, tags: [{ name: 'a' }], when: null }])
    expect(Array.isArray(copy)).toBe(true)
  })

  it('returns non-objects unchanged and turns other objects into plain records', () => {
    expect(deepCopy(3)).toBe(3)
    expect(deepCopy('x')).toBe('x')
    expect(deepCopy(undefined)).toBeUndefined()
    // A Date keeps its time in no enumerable property, so its copy is empty.
    expect(deepCopy(new Date(2020, 1, 1))).toEqual({})
    const inherited = Object.create({ base: 1 }) as { own?: number }
    inherited.own = 2
    expect(deepCopy(inherited)).toEqual({ base: 1, own: 2 })
  })
})

describe('rotateBase64Img', () => {
  // The longer side gives m = 200. A quarter turn cuts at x = 200 - 100 = 100, y = 200 with the
  // sides swapped; -90 counts as three quarter turns and 360 as none.
  it.each([
    [90, { x: 100, y: 200, width: 100, height: 200 }],
    [-90, { x: 200, y: 0, width: 100, height: 200 }],
    [180, { x: 0, y: 100, width: 200, height: 100 }],
    [360, { x: 200, y: 200, width: 200, height: 100 }],
    [0, { x: 200, y: 200, width: 200, height: 100 }],
  ])('cuts a 200 × 100 picture turned by %i from the right box', (degrees, box) => {
    expect(rotatedBox(200, 100, degrees)).toEqual(box)
  })

  // The angle is checked before an Image is made, so the throw is synchronous; NaN fails the
  // finite test, while 45 and 100 leave a remainder.
  it.each([45, 100, Number.NaN])('refuses %s degrees at once', (degrees) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const callback = vi.fn()
    expect(() => rotateBase64Img('data:image/png;base64,', degrees, callback)).toThrow(
      '旋转角度必须是90的倍数!',
    )
    expect(callback).not.toHaveBeenCalled()
  })
})

it('gathers the main helpers in one record', () => {
  // Sorting leaves order out, but the names must match exactly, so a helper added to the default
  // record has to be listed here.
  expect(Object.keys(utils).sort()).toEqual(
    ['date', 'deepCopy', 'formatDate', 'getDistance', 'getTimeWord', 'rotateBase64Img'].sort(),
  )
})
