/*
 * Checks when a skill chip gets a tinted background besides its text and border colour.
 */
import { describe, expect, it } from 'vitest'
import { skillTagStyle } from './skillTag'

describe('skill tag tint', () => {
  it('gives a three-digit colour the background of its six-digit form, at opacity 0.07', () => {
    // Each digit is doubled: f60 becomes ff6600, which reads as 255, 102, 0.
    expect(skillTagStyle('#f60').background).toBe('rgba(255, 102, 0, 0.07)')
    expect(skillTagStyle('#FF6600').background).toBe('rgba(255, 102, 0, 0.07)')
    expect(skillTagStyle('#2c84fe')).toEqual({
      color: '#2c84fe',
      border: '1px solid #2c84fe',
      background: 'rgba(44, 132, 254, 0.07)',
    })
  })

  // The key must be absent, not merely empty.
  it.each(['red', '#ff66', '#ggg', 'rgb(1, 2, 3)', '', undefined])('gives %j no background', (color) => {
    expect(skillTagStyle(color)).not.toHaveProperty('background')
  })
})
