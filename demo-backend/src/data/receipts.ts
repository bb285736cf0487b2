// Receipts of finished orders: how each order template asks the customer to confirm (receipt
// type), the receipt's own custom fields, and the receipts that service persons saved.
import type { DemoContext } from '../context.js'
import { drawCode } from './auth.js'
import type { WorkOrder } from './orderRecord.js'

/**
 * How the customer confirms: 0 not at all, 1 a signature, 2 a confirmation code, 3 both, 4
 * either (a code or a signature).
 */
export type ReceiptType = 0 | 1 | 2 | 3 | 4

export interface ReceiptValue {
  id: number
  type: number
  value: string
}

export interface SavedReceipt {
  pics: string[]
  /** Address of the stored signature picture; empty without one. */
  sign: string
  time: string
  /** 1 completed by the service person, 2 sent to the customer. */
  type: 1 | 2
  values: ReceiptValue[]
}

export interface SentCode {
  /** The code this order's customer was sent. */
  code: string
  /** When it was sent, in milliseconds since the epoch. */
  sentAt: number
  /** Wrong codes tried against it so far. */
  wrong: number
}

export interface ReceiptArea {
  receipts: Map<number, SavedReceipt>
  /** The confirmation code last sent to the customer of each order. */
  codes: Map<number, SentCode>
  /** Receipt types set for single orders, over the template's. */
  types: Map<number, ReceiptType>
}

const TEMPLATE_TYPES: Readonly<Record<number, ReceiptType>> = { 1: 1, 2: 4, 3: 0 }

/** The receipt's custom fields (`FormField` rows), the same for every template. */
export const RECEIPT_FIELDS = [
  { id: 9001, type: 1, name: '故障原因', is_required: 1, is_view: 1 },
  { id: 9002, type: 7, name: '客户是否在场', is_required: 0, is_view: 1 },
] as const

export function receiptArea(ctx: DemoContext): ReceiptArea {
  return ctx.area('receipts', () => ({ receipts: new Map(), codes: new Map(), types: new Map() }))
}

export function receiptTypeOf(ctx: DemoContext, order: WorkOrder): ReceiptType {
  return receiptArea(ctx).types.get(order.orderId) ?? TEMPLATE_TYPES[order.fk_t_ep_ordertype_tmpl_id] ?? 0
}

export const needsCode = (type: ReceiptType) => type === 2 || type === 3 || type === 4

/**
 * The toast of a receipt that lacks what its type asks for, or null when it may be saved.
 * Sending to the customer lets the customer confirm later where a signature alone would do.
 */
export function receiptRefusal(
  type: ReceiptType,
  action: 1 | 2,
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

/** How long a sent code holds and how many wrong tries void it. */
export interface CodeLimits {
  maxTries: number
  minutes: number
}

/**
 * A new code for the order's customer, drawn for this order unless `fixed` gives one: the tries
 * and the expiry start again. Gives the code, which only the customer's message carries.
 */
export function sendCode(area: ReceiptArea, orderId: number, fixed = '', now = Date.now()): string {
  const code = drawCode(fixed)
  area.codes.set(orderId, { code, sentAt: now, wrong: 0 })
  return code
}

/**
 * Tests a code against the one sent for this order, which alone it can open. A wrong code
 * counts; once too many were tried the code is void even for the right one, so that guessing
 * costs the customer a new message each few tries. Gives the refusal, or null when it holds.
 */
export function codeRefusal(
  area: ReceiptArea,
  orderId: number,
  code: string,
  limits: CodeLimits,
  now = Date.now(),
): string | null {
  const sent = area.codes.get(orderId)
  if (!sent) return '请先获取确认码'
  if (sent.wrong >= limits.maxTries) return '确认码错误次数过多，已失效，请重新获取'
  if (now - sent.sentAt > limits.minutes * 60_000) return '确认码已过期，请重新获取'
  if (code === sent.code) return null
  sent.wrong += 1
  return sent.wrong >= limits.maxTries ? '确认码错误次数过多，已失效，请重新获取' : '确认码不正确'
}
