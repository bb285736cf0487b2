/*
 * Checks how report replies turn into chart values and how a screen's loads drop replies that are
 * refused, malformed or out of date. The reader cases call pure functions, with the result of
 * `evaluationMarks` passed on to the satisfaction and radar readers. The load cases hand a spy to
 * `take` as the callback and let a zero-delay timer pass before looking at it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/shell/http'
import { reportLoads } from './loads'
import { dayText, evaluationMarks, percentText, radarPoints, satisfactionOf, trendPoints } from './readers'

describe('day rows', () => {
  it('read eight-digit days with dashes and counts or amounts as numbers', () => {
    expect(
      trendPoints(
        [
          { date: '20220601', num: '3' },
          { date: '20220602', num: 0 },
          { date: '20220603', num: null },
        ],
        'finishOrder',
        'num',
      ),
    ).toEqual([
      { name: 'finishOrder', abscissa: '2022-06-01', value: 3 },
      { name: 'finishOrder', abscissa: '2022-06-02', value: 0 },
      { name: 'finishOrder', abscissa: '2022-06-03', value: 0 },
    ])
    expect(trendPoints([{ date: '20220601', value: '1450.50' }], 'fundreceivable', 'value')[0].value).toBe(
      1450.5,
    )
    expect(trendPoints(null, 'x', 'num')).toEqual([])
    expect(dayText('2022-06-01')).toBe('2022-06-01')
  })
})

describe('the evaluation marks', () => {
  it('read the worked example: solve 4, quality 4.3, attitude 4.5, speed 4, satisfaction 85.3%', () => {
    // Solve is 8 / 10 = 0.8, times 5 = 4. Quality is 850 / 10 = 85, divided by 20 = 4.25, which
    // rounds half up to 4.3.
    const marks = evaluationMarks({ solve: 8, quality: 850, attitude: 900, speed: 800, total: 10 })
    expect(marks).toEqual({ solve: 4, quality: 4.3, attitude: 4.5, speed: 4 })
    // (4.3 + 4.5 + 4) * 20 / 3 = 85.33. The unrounded 4.25 would give 85.0%, so this also pins
    // that satisfaction starts from the rounded marks.
    expect(percentText(satisfactionOf(marks))).toBe('85.3%')
    expect(radarPoints(marks)).toEqual([
      { abscissa: 'solve', name: '解决率', value: 4 },
      { abscissa: 'quality', name: '服务质量', value: 4.3 },
      { abscissa: 'attitude', name: '服务态度', value: 4.5 },
      { abscissa: 'speed', name: '处理速度', value: 4 },
    ])
  })

  // The third row has sums above 0, so there it is the zero count that makes `mark` return before
  // the division.
  it.each([
    ['no evaluations, sums empty', { solve: null, quality: '', attitude: undefined, speed: null, total: 0 }],
    ['no evaluations, sums 0', { solve: 0, quality: 0, attitude: 0, speed: 0, total: 0 }],
    ['sums without a count', { solve: 3, quality: 300, attitude: 300, speed: 300, total: 0 }],
    ['no reply data', null],
  ])('are 0 on every dimension for %s, without dividing', (_case, data) => {
    const marks = evaluationMarks(data as never)
    expect(marks).toEqual({ solve: 0, quality: 0, attitude: 0, speed: 0 })
    expect(percentText(satisfactionOf(marks))).toBe('0.0%')
  })

  // 85 / 20 is exactly 4.25, a true tie; rounding half to even would give 4.2.
  it('round an exact half up: a quality sum of 85 over one evaluation is 4.3', () => {
    expect(evaluationMarks({ quality: 85, total: 1 }).quality).toBe(4.3)
  })
})

describe('report loads', () => {
  const reply = <T>(data: T, success = true): Promise<ApiReply<T>> =>
    Promise.resolve({ success, data, message: 'x' })

  it('use a reply only on success, and a list only when it is one', async () => {
    const loads = reportLoads()
    const use = vi.fn()
    const load = loads.begin()
    load.take(reply(1, false), use)
    load.take(Promise.reject(new Error('offline')), use)
    load.takeList(reply({ not: 'a list' } as never), use)
    load.take(reply(2), use)
    // Promise callbacks run before a timer does, so every reply above has been handled by the time
    // this resolves.
    await new Promise((r) => setTimeout(r))
    expect(use.mock.calls).toEqual([[2]])
  })

  it('drop the replies of a load that a newer one replaced, and all of them once stopped', async () => {
    const loads = reportLoads()
    const use = vi.fn()
    let answerOld!: (r: ApiReply<string>) => void
    loads.begin().take(new Promise<ApiReply<string>>((r) => (answerOld = r)), use)
    const newer = loads.begin()
    newer.take(reply('new'), use)
    // The old load answers successfully but after `begin` was called again, so its age alone gets
    // it dropped.
    answerOld({ success: true, data: 'old', message: '' })
    await new Promise((r) => setTimeout(r))
    expect(use.mock.calls).toEqual([['new']])
    // This load is the newest one, so `stop` is what keeps its reply out.
    const last = loads.begin()
    loads.stop()
    last.take(reply('late'), use)
    await new Promise((r) => setTimeout(r))
    expect(use).toHaveBeenCalledTimes(1)
  })
})
