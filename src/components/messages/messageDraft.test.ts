/*
 * Checks the blank test, the shown file name and the draft sent to the back end, each as a plain
 * function from input to result.
 */
import { describe, expect, it } from 'vitest'
import { emptyMessageFields, isBlankMessage, messageDraft, shownFileName } from './messageDraft'

describe('message draft rules', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u00a0\u00a0', true],
    ['\u3000', true],
    [' \t\n\u00a0\u3000 ', true],
    [' 已到现场 ', false],
    ['\u3000好', false],
  ])('a text %j is blank: %s', (text, blank) => {
    expect(isBlankMessage(text)).toBe(blank)
  })

  // Only the first "-" cuts, so "site-plan.pdf" keeps its own dash.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['1700000000-report.pdf', 'report.pdf'],
    ['1700000000-site-plan.pdf', 'site-plan.pdf'],
    ['', ''],
  ])('shows the stored name %j as %j', (stored, shown) => {
    expect(shownFileName(stored)).toBe(shown)
  })

  // Blank testing trims a copy only: the spaces around the text must survive in `content`, and
  // empty lists become empty texts, not missing fields.
  it('sends the text as typed and the lists joined, the switch as 1 or 0', () => {
    expect(messageDraft({ ...emptyMessageFields(), message: '  施工完毕  ' })).toEqual({
      content: '  施工完毕  ',
      images: '',
      fileUrl: '',
      isCustomerView: 0,
    })
    expect(
      messageDraft({
        message: '好',
        imgList: ['/a.png', '/b.png'],
        attachmentList: ['/c.pdf'],
        isCustomerView: true,
      }),
    ).toEqual({ content: '好', images: '/a.png,/b.png', fileUrl: '/c.pdf', isCustomerView: 1 })
  })
})
