/*
 * Pins where the two id checks part: hasId turns down 0 and '0', which stand for no record, while
 * isGiven lets both through, even blanks, but refuses '', null, undefined and NaN.
 */
import { describe, expect, it } from 'vitest'
import { hasId, isGiven } from './ids'

describe('hasId', () => {
  it.each([
    [7, true],
    ['7', true],
    ['ZK2024000101', true],
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [true, false],
    [{}, false],
  ])('%j names a record: %s', (id, named) => {
    expect(hasId(id)).toBe(named)
  })

  it.each([
    [0, true],
    ['0', true],
    [7, true],
    ['  ', true],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('isGiven(%j), for values passed on as they came: %s', (value, given) => {
    expect(isGiven(value)).toBe(given)
  })
})
