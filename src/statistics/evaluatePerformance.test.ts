/*
 * Follows the evaluation sums through to what is shown: evaluationMarks turns them into marks,
 * from which the figures, the satisfaction and the radar points are read. The count entries and
 * the ranking values are checked separately, the latter by type code.
 */
import { describe, expect, it } from 'vitest'
import { evaluationMarks, percentText, radarPoints, satisfactionOf } from '@/shell/reports'
import { countEntries, dimensionFigures } from './evaluateStat'
import { rankingRows, rankingValue } from './performance'

describe('the evaluation figures', () => {
  it.each([
    [
      'the worked example',
      { solve: 8, quality: 850, attitude: 900, speed: 800, total: 10 },
      ['80%', '4.3', '4.5', '4'],
      '85.3%',
      [4, 4.3, 4.5, 4],
    ],
    [
      'a month without evaluations',
      { solve: null, quality: null, attitude: null, speed: null, total: 0 },
      ['0%', '0', '0', '0'],
      '0.0%',
      [0, 0, 0, 0],
    ],
    [
      'one quality score of 85',
      { solve: 1, quality: 85, attitude: 100, speed: 100, total: 1 },
      ['100%', '4.3', '5', '5'],
      '95.3%',
      [5, 4.3, 5, 5],
    ],
  ])('%s', (_case, sums, figures, satisfaction, radar) => {
    // In the worked example quality is 850 / 10 = 85, and 85 / 20 = 4.25 becomes 4.3. The
    // satisfaction builds on such rounded marks and leaves solve out: (4.3 + 4.5 + 4) / 15 is
    // 85.3%. A total of 0 gives zeros throughout.
    const marks = evaluationMarks(sums)
    expect(dimensionFigures(marks).map((f) => f.value)).toEqual(figures)
    expect(percentText(satisfactionOf(marks))).toBe(satisfaction)
    expect(radarPoints(marks).map((p) => p.value)).toEqual(radar)
  })

  it.each([
    [
      [12, 9],
      [9, 3],
    ],
    [
      [5, 5],
      [5, 0],
    ],
    [
      ['7', '2'],
      [2, 5],
    ],
  ])('counts %j give evaluated and not evaluated %j', (counts, [done, open]) => {
    // The first count includes the second, so 12 and 9 leave 3 open; counts sent as strings come
    // out as numbers.
    expect(countEntries(counts)).toEqual([
      { name: '已评价', value: done },
      { name: '未评价', value: open },
    ])
  })

  it('has no bar entries before a usable count reply', () => {
    expect(countEntries(null)).toEqual([])
    // Both counts are needed; one alone gives no entries rather than a guess.
    expect(countEntries([3])).toEqual([])
  })
})

describe('the ranking values', () => {
  it.each([
    [1000013, 85, '4.3'],
    [1000014, 80, '4.0'],
    [1000015, '70', '3.5'],
    [1000012, 0.5, '50'],
    [1000012, 0.58, '58'],
    [1000012, 0.6667, '66.7'],
    [4000001, 12, 12],
    [1000013, null, null],
  ] as const)('type %s value %j shows %j', (code, value, shown) => {
    // The type decides the form: 85 / 20 is shown as 4.3 and 80 / 20 keeps its zero as 4.0, while
    // a fraction is multiplied by 100, 0.58 giving exactly 58. The type 4000001 passes its number
    // through, and null stays null.
    expect(rankingValue(code, value as never)).toBe(shown)
  })

  it('converts every row and leaves the reply rows as they were', () => {
    const rows = [{ visit_user_id: 1, name: '钱师傅', avatar: '', groupname: '安达服务商', value: 90 }]
    expect(rankingRows(1000013, rows)[0].value).toBe('4.5')
    // The conversion must work on copies: were 90 overwritten by 4.5, converting the same reply
    // again would divide twice.
    expect(rows[0].value).toBe(90)
  })
})
