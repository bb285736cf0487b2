/*
 * Checks that amounts stay exact through parsing and arithmetic, and that rounding happens at the
 * end, when an amount is shown or handed out as a number.
 */
import { describe, expect, it } from 'vitest'
import {
  Decimal,
  amountToNumber,
  formatAmount,
  multiplyAmount,
  parseAmount,
  roundAmount,
  subtractAmount,
  sumAmounts,
  toAmount,
} from './money'

describe('parseAmount', () => {
  it.each([
    ['12', '12'],
    [' -3.50 ', '-3.5'],
    ['.5', '0.5'],
    ['7.', '7'],
    [0.1, '0.1'],
    [new Decimal('2.25'), '2.25'],
  ])('reads %s', (input, exact) => {
    expect(parseAmount(input)?.toString()).toBe(exact)
  })

  // Exponent and hex texts are refused by the plain-decimal pattern, although decimal.js itself
  // would read them.
  it.each([
    '',
    '   ',
    'abc',
    '1e3',
    '0x10',
    '1,000',
    'NaN',
    'Infinity',
    null,
    undefined,
    Number.NaN,
    Infinity,
  ])('gives null for %s, and toAmount gives 0', (input) => {
    expect(parseAmount(input)).toBeNull()
    expect(toAmount(input).toString()).toBe('0')
  })
})

describe('arithmetic', () => {
  it('adds and subtracts without binary rounding errors', () => {
    expect(sumAmounts([0.1, 0.2]).toString()).toBe('0.3')
    // Input that holds no amount adds 0: 1.10 + 2 + 0 + 0 - 0.10 = 3.
    expect(sumAmounts(['1.10', 2, 'bad', null, '-0.10']).toString()).toBe('3')
    expect(sumAmounts([]).toString()).toBe('0')
    expect(subtractAmount('0.3', 0.1).toString()).toBe('0.2')
  })

  // The product is rounded once, at display: 33.333 × 0.5 is 16.6665, shown as 16.67.
  it.each([
    [19.9, 3, '59.70'],
    ['1.005', 1, '1.01'],
    [0.07, 100, '7.00'],
    ['12.5', 0, '0.00'],
    ['12.5', '', '0.00'],
    ['33.333', '0.5', '16.67'],
  ])('%s × %s shows %s', (price, quantity, shown) => {
    expect(formatAmount(multiplyAmount(price, quantity))).toBe(shown)
  })
})

describe('rounding and formatting', () => {
  // Halves go away from zero, so -2.345 becomes -2.35. A tiny negative such as -0.001 would come
  // out as -0.00, and formatAmount drops that sign.
  it.each([
    ['2.345', '2.35'],
    ['2.344', '2.34'],
    ['-2.345', '-2.35'],
    ['-0.001', '0.00'],
    [1.005, '1.01'],
    ['10', '10.00'],
    ['oops', '0.00'],
    [undefined, '0.00'],
  ])('%s is shown as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })

  it('rounds half-up to two decimals and hands out a number for a JSON body', () => {
    expect(roundAmount('0.125').toString()).toBe('0.13')
    expect(amountToNumber(multiplyAmount('0.1', 3))).toBe(0.3)
    expect(amountToNumber('1.005')).toBe(1.01)
  })
})
