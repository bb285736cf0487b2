/*
 * Checks `meets` against a range of caret and open-ended alternatives, then against a single exact
 * version.
 */
import { describe, expect, it } from 'vitest'
import { meets } from './ensure.mjs'

describe('the Node version check', () => {
  // A caret needs the same major, so v23.11.0 and v25.9.0 fall between the alternatives and fail.
  const range = '^22.22.2 || ^24.15.0 || >=26.0.0'
  it.each([
    ['v20.20.2', false],
    ['v22.22.1', false],
    ['v22.22.2', true],
    ['v22.100.0', true],
    ['v23.11.0', false],
    ['v24.14.9', false],
    ['v24.15.0', true],
    ['v25.9.0', false],
    ['v26.0.0', true],
    ['v31.2.3', true],
  ])('%s meets the range: %s', (version, expected) => {
    expect(meets(version, range)).toBe(expected)
  })

  it('takes an exact version as itself', () => {
    expect(meets('v22.1.0', '22.1.0')).toBe(true)
    expect(meets('v22.1.1', '22.1.0')).toBe(false)
  })
})
