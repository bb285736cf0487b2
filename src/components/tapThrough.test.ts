import { describe, expect, it } from 'vitest'
import { fallsThrough, TAP_THROUGH_MS, TAP_THROUGH_PX } from './tapThrough'

const button = document.createElement('button')
const label = button.appendChild(document.createElement('span'))
const below = document.createElement('div')
const first = { target: button as Element, x: 100, y: 200, time: 1000 }

describe('a second tap falling through', () => {
  it.each<[string, Partial<typeof first> & { target: Element }, boolean]>([
    ['on what came up under the finger at once', { target: below, time: 1080 }, true],
    ['on what came up, just inside the time', { target: below, time: 1000 + TAP_THROUGH_MS }, true],
    ['later than a double tap', { target: below, time: 1001 + TAP_THROUGH_MS }, false],
    ['somewhere else on the screen', { target: below, x: 100 + TAP_THROUGH_PX + 1, time: 1080 }, false],
    ['on the same button again', { target: button, time: 1080 }, false],
    ['on the text inside the same button', { target: label, time: 1080 }, false],
  ])('after a popup began closing, %s: stopped = %s', (_, second, stopped) => {
    expect(fallsThrough(first, { ...first, ...second }, 1040)).toBe(stopped)
  })

  it.each<[string, number | undefined]>([
    ['nothing left the screen (a list or folder drew in place)', undefined],
    ['what left began before the first tap', 990],
  ])('passes when %s', (_, leftAt) => {
    expect(fallsThrough(first, { ...first, target: below, time: 1080 }, leftAt)).toBe(false)
  })

  it('passes a tap on what shows once the popup has gone', () => {
    expect(fallsThrough(first, { ...first, target: below, time: 1080 }, 1040, false)).toBe(false)
  })

  it('lets the first tap of all through', () => {
    expect(fallsThrough(undefined, first)).toBe(false)
  })
})
