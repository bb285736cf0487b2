import { describe, expect, it } from 'vitest'
import { attachmentName, joinAttachments, splitAttachments } from './attachments'

describe('attachment lists', () => {
  it.each([
    ['', []],
    [null, []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png,,b.png,', ['a.png', 'b.png']],
  ])('splits %j', (text, urls) => {
    expect(splitAttachments(text)).toEqual(urls)
  })

  it('joins in list order, the empty text for none', () => {
    expect(joinAttachments(['a', 'b', 'c'])).toBe('a,b,c')
    expect(joinAttachments([])).toBe('')
    expect(splitAttachments(joinAttachments(['x/1-a.png', 'y/2-b.pdf']))).toEqual(['x/1-a.png', 'y/2-b.pdf'])
  })

  it.each([
    ['https://f.example/up/1712-报告.pdf', '报告.pdf'],
    ['/u/1712-my-file-v2.docx', 'my-file-v2.docx'],
    ['/u/plain.txt', 'plain.txt'],
    ['/u/2024-05/9-a.png', 'a.png'],
  ])('shows %s as %s', (url, name) => {
    expect(attachmentName(url)).toBe(name)
  })
})
