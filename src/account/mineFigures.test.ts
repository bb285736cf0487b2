import { describe, expect, it } from 'vitest'
import {
  commissionText,
  figureFilters,
  figureQueries,
  rangeOfRole,
  ratingOf,
  ratingText,
  servicesText,
  thousandsText,
} from './mineFigures'

describe('the rating', () => {
  it.each([
    ['the worked example', { quality: 450, attitude: 480, speed: 420, total: 5 }, '90.0%'],
    ['marks rounded to one decimal first', { quality: 280, attitude: 280, speed: 260, total: 3 }, '91.3%'],
    ['all sums zero', { quality: 0, attitude: 0, speed: 0, total: 0 }, '0.0%'],
    ['sums without a count of evaluations', { quality: 100, attitude: 100, speed: 100, total: 0 }, '0.0%'],
    ['missing items', {}, '0.0%'],
    ['sums as text', { quality: '500', attitude: '500', speed: '500', total: '5', solve: 1 }, '100.0%'],
  ])('%s', (_case, data, shown) => {
    expect(ratingText(ratingOf(data as never).toString())).toBe(shown)
  })

  it('reads no reply as no rating', () => {
    expect(ratingText(ratingOf(null).toString())).toBe('0.0%')
  })
})

describe('figure texts', () => {
  it.each([
    [0, '0.0k'],
    [1500, '1.5k'],
    [1450.5, '1.5k'],
    [1449.9, '1.4k'],
    [null, '0.0k'],
    ['12345', '12.3k'],
  ])('money %j shows %s', (amount, text) => {
    expect(thousandsText(amount)).toBe(text)
  })

  it.each([
    [45, 115, '160.00'],
    [0.1, 0.2, '0.30'],
    [null, undefined, '0.00'],
  ])('commission %j + %j shows %s', (a, b, text) => {
    expect(commissionText(a, b)).toBe(text)
  })

  it.each([
    [3, '3'],
    [0, '0'],
    [null, '0'],
    ['', '0'],
  ])('services %j show %s', (count, text) => {
    expect(servicesText(count)).toBe(text)
  })
})

describe('figure queries', () => {
  const month = ['2026-12-01', '2026-12-31'] as const

  it.each([
    [1, '2'],
    [2, '3'],
    [3, '1'],
    [7, '2'],
  ])('role %s reads the range %s (others keep the last one)', (role, range) => {
    expect(rangeOfRole(role, '2')).toBe(range)
  })

  it.each([
    ['1', []],
    ['2', [{ relation: 0, field_code: 1000020, value: '11' }]],
    ['3', [{ relation: 0, field_code: 1000008, value: '2' }]],
  ] as const)('range %s narrows the month by %j', (range, extra) => {
    expect(figureFilters(range, month, 11, 2)).toEqual([
      { relation: 13, field_code: 1000010, value: '2026-12-01,2026-12-31' },
      ...extra,
    ])
  })

  it('gives each query its own copy of the filters and the items the page reads', () => {
    const { money, services, rating } = figureQueries('3', month, '', 2)
    ;(money.filters[0] as { value: string }).value = 'changed'
    expect(services.filters).toEqual([
      { relation: 13, field_code: 1000010, value: '2026-12-01,2026-12-31' },
      { relation: 0, field_code: 1000008, value: '2' },
    ])
    expect(services).toMatchObject({ code: 1000002, resultSet: { type: 1 } })
    expect(money.resultSet.multipleItems?.find((i) => i.alias === 'total')).toEqual({
      type: 2,
      fieldCode: 2000008,
      alias: 'total',
    })
    expect(rating.resultSet.multipleItems?.map((i) => [i.type, i.fieldCode, i.alias])).toEqual([
      [2, 1000012, 'solve'],
      [2, 1000013, 'quality'],
      [2, 1000014, 'attitude'],
      [2, 1000015, 'speed'],
      [1, 4000002, 'total'],
    ])
  })
})
