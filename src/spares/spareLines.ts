// The spare-part lines of the application, return and booking forms, and the bodies they send.
// Amounts and quantities are exact decimals: a line shows price × quantity rounded half-up, and
// the quantity sent is the one the stepper shows.
import type { OpenRecord, RecordId } from '@/shell/api'
import { Decimal, formatAmount, multiplyAmount, toAmount, type AmountInput } from '@/shell/utils/money'

export type Quantity = number | string

/** One chosen spare part of a form. */
export interface SpareFormLine {
  fk_t_enterprise_id?: RecordId
  id: RecordId
  name: string
  sale_price?: AmountInput
  sparepart_num: Quantity
  unit: string
  personal_good_num: AmountInput
  warehouse_good_num: AmountInput
}

/** A ticked row of the spare-part picker, as far as the forms read it. */
export interface PickedRow extends OpenRecord {
  id: RecordId
  name?: string
  sparepart_name?: string
  sale_price?: AmountInput
  unit?: string
  fk_t_enterprise_id?: RecordId
  personal_good_num?: AmountInput
  warehouse_good_num?: AmountInput
}

const blank = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The lines with the ticked rows added at the end, quantity 1; a part already there keeps its line. */
export function addLines(lines: readonly SpareFormLine[], rows: readonly PickedRow[]): SpareFormLine[] {
  const next = [...lines]
  for (const row of rows) {
    if (next.some((line) => String(line.id) === String(row.id))) continue
    next.push({
      fk_t_enterprise_id: row.fk_t_enterprise_id,
      id: row.id,
      name: blank(row.name || row.sparepart_name),
      sale_price: row.sale_price,
      sparepart_num: 1,
      unit: blank(row.unit),
      personal_good_num: row.personal_good_num ?? 0,
      warehouse_good_num: row.warehouse_good_num ?? 0,
    })
  }
  return next
}

/** A line's amount as shown: price × quantity, half-up to two decimals; no price or quantity 0 is 0.00. */
export function lineAmountText(price: AmountInput, quantity: AmountInput): string {
  return formatAmount(multiplyAmount(price, quantity))
}

/** The quantity as sent: the stepper's two decimals, as a number. */
export function sentQuantity(quantity: AmountInput): number {
  return toAmount(quantity).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()
}

/** A price as a number; empty or unreadable counts as 0. */
const priceNumber = (price: AmountInput) => toAmount(price).toNumber()

export type Checked<T> = { ok: true; body: T } | { ok: false; message: string }

// Applications and returns -------------------------------------------------------------------

/** 1 申领 (from the warehouse), 2 退库 (back to it). */
export type RequestKind = 1 | 2

export const requestKindName = (type: RequestKind) => (type === 1 ? '申领' : '退库')

export interface SpareApplyRequest {
  warehouseId: RecordId
  stock_type: string
  type: RequestKind
  content: string
  sparepartArr: { id: RecordId; num: number; sale_price?: number }[]
}

export interface ApplyForm {
  warehouseId: RecordId
  content: string
}

/** The popup's request, checked in order: lines first, then the warehouse. */
export function applyRequest(
  type: RequestKind,
  form: ApplyForm,
  lines: readonly SpareFormLine[],
): Checked<SpareApplyRequest> {
  if (!lines.length) return { ok: false, message: '请添加备件' }
  if (blank(form.warehouseId) === '') return { ok: false, message: '请选择仓库' }
  return {
    ok: true,
    body: {
      warehouseId: form.warehouseId,
      // Good stock is asked for; a return names no stock kind.
      stock_type: type === 1 ? '1' : '',
      type,
      content: form.content,
      sparepartArr: lines.map((line) => ({
        id: line.id,
        num: sentQuantity(line.sparepart_num),
        sale_price: priceNumber(line.sale_price),
      })),
    },
  }
}

/** The request of one part from a row of "我的备件": good stock, without a price. */
export function operateRequest(
  type: RequestKind,
  sparepartId: RecordId,
  form: ApplyForm & { quantity: Quantity },
): Checked<SpareApplyRequest> {
  if (blank(form.warehouseId) === '') return { ok: false, message: '请先选择仓库' }
  return {
    ok: true,
    body: {
      warehouseId: form.warehouseId,
      stock_type: '1',
      type,
      content: form.content ?? '',
      sparepartArr: [{ id: sparepartId, num: sentQuantity(form.quantity) }],
    },
  }
}

/** The route's kind: "2" a return, anything else an application. */
export const requestKindOf = (type: unknown): RequestKind => (Number(type) === 2 ? 2 : 1)

/** Where a quantity starts: 1, or less for a return of less than 1 held (never below 0). */
export function startQuantity(type: RequestKind, max: unknown): number {
  if (type === 1) return 1
  const held = toAmount(max as AmountInput)
  if (held.lessThan(0)) return 0
  return Decimal.min(held, 1).toNumber()
}

const MODE_HINT = '请联系管理员，切换备件库存模式至进销存'

/** The refusal of a row's button under another stock mode than 2. */
export const ROW_MODE_REFUSAL = `${MODE_HINT}或进销存与个人备件库，方可使用备件功能 `

/** The refusal of a bottom-bar button under another stock mode than 2. */
export const barModeRefusal = (type: RequestKind) =>
  `${MODE_HINT}与个人备件库，方可使用备件${requestKindName(type)}功能`

/** Setting 50001 lets service persons apply and return only when it is 2. */
export const personalStockAllowed = (mode: number) => mode === 2

// Stock in and out -------------------------------------------------------------------------

/** 3 入库, 4 出库. */
export type OperationType = 3 | 4

/** The route's operation type: "4" is a stock-out, anything else a stock-in. */
export const operationTypeOf = (value: unknown): OperationType => (Number(value) === 4 ? 4 : 3)

export const directionName = (type: OperationType) => (type === 4 ? '出库' : '入库')

/** The texts that a direction's pages build from its name. */
export function directionTexts(type: OperationType) {
  const name = directionName(type)
  return {
    name,
    title: `备件${name}`,
    operation: `${name}类型`,
    warehouse: `${name}仓库`,
    heading: `备件${name}`,
    cardOperation: `${name}类型：`,
    quantity: `${name}数量：`,
    done: `${name}成功`,
    failed: `${name}失败`,
  }
}

/** The operations of a direction are asked for with 1 (stock-in) or 2 (stock-out). */
export const operationListType = (type: OperationType): 1 | 2 => (type === 4 ? 2 : 1)

export interface StockUpdateRequest {
  operation_type: OperationType
  operation_id: RecordId
  from_stock_id: RecordId
  content: string
  remark: string
  sparepartArr: { id: RecordId; num: number; sale_price: number }[]
}

export interface BookingForm {
  operation_id: RecordId
  from_stock_id: RecordId
  content: string
}

/** The booking, checked in order: lines, then the operation, then the warehouse. */
export function bookingRequest(
  type: OperationType,
  form: BookingForm,
  lines: readonly SpareFormLine[],
): Checked<StockUpdateRequest> {
  if (!lines.length) return { ok: false, message: '请添加备件' }
  if (blank(form.operation_id) === '') return { ok: false, message: '请选择操作类型' }
  if (blank(form.from_stock_id) === '') return { ok: false, message: '请选择仓库' }
  return {
    ok: true,
    body: {
      operation_type: type,
      operation_id: form.operation_id,
      from_stock_id: form.from_stock_id,
      content: form.content,
      remark: form.content,
      sparepartArr: lines.map((line) => ({
        id: line.id,
        num: sentQuantity(line.sparepart_num),
        sale_price: priceNumber(line.sale_price),
      })),
    },
  }
}

// Rows -------------------------------------------------------------------------------------

/** Custom values of a stock row for `ExtField`: named by `NAME`, attachments read from `ovalue`. */
export function namedFields(fields: unknown): OpenRecord[] {
  if (!Array.isArray(fields)) return []
  return fields.map((field: OpenRecord) => ({
    ...field,
    tfname: field.NAME ?? field.tfname ?? '',
    ...(Number(field.type) === 15 ? { ovalue: field.ovalue ?? field.tfvvalue ?? '' } : {}),
  }))
}

/** The first picture of a row, or none. */
export function firstPicture(images: unknown): string {
  if (!Array.isArray(images) || !images.length) return ''
  return blank((images[0] as OpenRecord)?.img_url)
}
