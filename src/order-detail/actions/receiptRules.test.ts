/*
 * Runs the receipt rules over tables: for each receipt type, the inputs it shows and the refusal
 * text each action gets for what is there. The functions are pure, so cases call them directly.
 * The last two tests cover reading the type from a charge record and labelling the code button.
 */
import { describe, expect, it } from 'vitest'
import {
  asksCode,
  asksSignature,
  codeButtonText,
  receiptRefusal,
  receiptTypeOf,
  type ReceiptType,
} from './receiptRules'

const none = { code: false, sign: false }
const code = { code: true, sign: false }
const sign = { code: false, sign: true }
const both = { code: true, sign: true }

describe('receipt types and the two buttons', () => {
  // type, inputs shown (code, signature), then per entry: what is there, "完成", "发送给客户".
  it.each<[ReceiptType, [boolean, boolean], [typeof none, string | null, string | null][]]>([
    [0, [false, false], [[none, null, null]]],
    [
      1,
      [false, true],
      [
        [none, '手写签名不能为空', null],
        [sign, null, null],
      ],
    ],
    [
      2,
      [true, false],
      [
        [none, '确认码不能为空', '确认码不能为空'],
        [code, null, null],
      ],
    ],
    [
      3,
      [true, true],
      [
        [code, '手写签名和确认码不能为空', '手写签名和确认码不能为空'],
        [sign, '手写签名和确认码不能为空', '手写签名和确认码不能为空'],
        [both, null, null],
      ],
    ],
    [
      4,
      [true, true],
      [
        [none, '手写签名或确认码不能为空', null],
        [code, null, null],
        [sign, null, null],
      ],
    ],
  ])('type %i', (type, [withCode, withSign], cases) => {
    expect([asksCode(type), asksSignature(type)]).toEqual([withCode, withSign])
    for (const [has, complete, send] of cases) {
      // Action 1 completes and action 2 sends; for types 1 and 4 a refusal comes for action 1
      // alone.
      expect(receiptRefusal(type, 1, has)).toBe(complete)
      expect(receiptRefusal(type, 2, has)).toBe(send)
    }
  })

  it('counts a missing or unknown receipt type as 0', () => {
    // The text "3" is read as 3, while 9 lies outside 1 to 4 and falls back to 0.
    expect([undefined, {}, { receipt_type: '3' }, { receipt_type: 9 }].map(receiptTypeOf)).toEqual([
      0, 0, 3, 0,
    ])
  })

  it.each([
    [0, 60, '获取确认码'],
    [1, 59, '重新获取(59)'],
    [1, 0, '重新获取(0)'],
    [2, 60, '重新获取'],
  ])('code button after %i taps with %i seconds left: %s', (taps, left, label) => {
    expect(codeButtonText(taps, left)).toBe(label)
  })
})
