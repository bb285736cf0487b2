/*
 * Pins down which characters count as blank in a message and how a stored file name is shortened
 * for display.
 */
import { describe, expect, it } from 'vitest'
import { isBlankText, shownFileName } from './messageText'

describe('the blank test of a message', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u00a0\u00a0 ', true],
    ['\u3000\u3000', true],
    ['\t\n\r\ufeff', true],
    [' 已联系 ', false],
    ['\u3000a', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank)
  })
})

describe('a shown file name', () => {
  // Only the part up to the first hyphen goes; later hyphens belong to the name.
  it.each([
    ['报价单.pdf', '报价单.pdf'],
    ['1a2b3c-报价单.pdf', '报价单.pdf'],
    ['1a2b3c-维修-记录-2026.docx', '维修-记录-2026.docx'],
    ['-开头.txt', '开头.txt'],
  ])('%s shows as %s', (stored, shown) => {
    expect(shownFileName(stored)).toBe(shown)
  })
})
