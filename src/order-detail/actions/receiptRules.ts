// The receipt types of an order's charges and what each asks of the customer before the receipt
// may be completed ("完成", 1) or sent to the customer ("发送给客户", 2).

/** 0 no confirmation, 1 a signature, 2 a code, 3 both, 4 either. */
export type ReceiptType = 0 | 1 | 2 | 3 | 4
export type ReceiptAction = 1 | 2

/** The receipt type of a charge record; anything else counts as 0. */
export function receiptTypeOf(service: { receipt_type?: unknown } | null | undefined): ReceiptType {
  const n = Number(service?.receipt_type ?? 0)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

export const asksCode = (type: ReceiptType) => type === 2 || type === 3 || type === 4
export const asksSignature = (type: ReceiptType) => type === 1 || type === 3 || type === 4

/** The toast of a receipt that lacks what its type asks for, or null when it may be saved. */
export function receiptRefusal(
  type: ReceiptType,
  action: ReceiptAction,
  has: { code: boolean; sign: boolean },
): string | null {
  switch (type) {
    case 1:
      return action === 1 && !has.sign ? '手写签名不能为空' : null
    case 2:
      return has.code ? null : '确认码不能为空'
    case 3:
      return has.code && has.sign ? null : '手写签名和确认码不能为空'
    case 4:
      return action === 1 && !has.code && !has.sign ? '手写签名或确认码不能为空' : null
    default:
      return null
  }
}

/** The label of the code button: seconds show while the countdown runs (below 60). */
export function codeButtonText(taps: number, secondsLeft: number): string {
  const word = taps > 0 ? '重新获取' : '获取确认码'
  return secondsLeft < 60 ? `${word}(${secondsLeft})` : word
}
