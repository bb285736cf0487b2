/*
 * Checks how `visitLines` turns a stored visit value into a text line, a file line or no line,
 * depending on its field type.
 */
import { describe, expect, it } from 'vitest'
import { visitLines, type VisitValue } from './visitValues'

/**
 * A single value goes in, so the first line is its only one.
 */
const line = (value: Omit<VisitValue, 'tfname'>) => visitLines([{ tfname: '项', ...value }])[0]

describe('visit values by field type', () => {
  it.each([
    [1, '满意', '满意'],
    [2, '', '-'],
    [3, null, '-'],
    [13, '很好', '很好'],
    [7, '1', '是'],
    [7, '0', '否'],
    [16, '', '否'],
    [16, null, '否'],
    [11, '上海市徐汇区,121.43,31.18', '上海市徐汇区'],
    [11, '', '-'],
  ])('type %s with %j shows %s', (type, tfvvalue, text) => {
    expect(line({ type, tfvvalue })).toMatchObject({ kind: 'text', text })
  })

  it('shows an attachment by its file name and links to it; an empty one is "-" without a target', () => {
    const href = 'https://files.example.com/a/b/回访录音.mp3'
    // The key is the index '0' because the value has no id, and the text is what follows the last
    // slash of `ovalue`.
    expect(line({ type: 15, tfvvalue: '', ovalue: href })).toEqual({
      kind: 'file',
      key: '0',
      name: '项',
      text: '回访录音.mp3',
      href,
    })
    expect(line({ type: 15, ovalue: '' })).toMatchObject({ kind: 'text', text: '-' })
  })

  it('leaves out pictures, instructions, hyperlinks and cascades', () => {
    const values = [10, 14, 17, 18, 4].map((type) => ({ type, tfname: `t${type}`, tfvvalue: 'x' }))
    // Of these five types only 4 is a plain one.
    expect(visitLines(values).map((l) => l.name)).toEqual(['t4'])
  })
})
