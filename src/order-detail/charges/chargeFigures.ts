// The charges of a work order as the editor holds them: its working copy of the records, the
// figures it shows, the stock check and the save body. Every amount is an exact decimal: the bill
// must never show 1.00 for 1.005 or 0.30000000000000004 for 0.1 × 3.
import { cloneDeep } from 'lodash-es'
import type { OpenRecord, RecordId } from '@/shell/api'
import { Decimal, formatAmount, parseAmount, toAmount, type AmountInput } from '@/shell/utils/money'

/** The order's settlement record (`service` of the charges reply). */
export interface ChargeSummary extends OpenRecord {
  is_customer_service_money_item?: number
  is_customer_sparepart_money_item?: number
  is_customer_other_money_item?: number
  is_customer_preferential_money_item?: number
  /** The main service item's name; empty when the order has none. */
  name?: string
  fk_t_ep_service_id?: RecordId
  service_type?: string
  offer_price?: AmountInput
  unit?: string
  service_num?: AmountInput
  tmplId?: RecordId
  other_amount?: AmountInput
  /** 1: a fixed amount, given in `other_amount_fix`. */
  other_amount_type?: number
  other_amount_fix?: AmountInput
  preferential_amount?: AmountInput
  preferential_amount_type?: number
  preferential_amount_fix?: AmountInput
  sparepart_amount?: AmountInput
  total_amount?: AmountInput
  charge_remark?: string
  pay_createtime?: string
  pay_type_name?: string
}

/** A spare part used on the order. */
export interface ChargeSparePart extends OpenRecord {
  fk_t_ep_sparepart_id: RecordId
  /** Empty when the part was not taken from a warehouse. */
  fk_t_ep_warehouse_id?: RecordId | null
  sparepart_name?: string
  sparepart_type?: string
  warehouse_name?: string
  sale_price?: AmountInput
  unit?: string
  sparepart_num?: AmountInput
  good_num?: AmountInput
}

/** One of the enterprise's custom money fields on the order; type 1 is a fixed amount. */
export interface MoneyItem extends OpenRecord {
  id: RecordId
  name: string
  type: number
  fix_amount?: AmountInput
  value?: AmountInput
}

/** An extra service item as the back end stores it. */
export interface StoredServiceItem extends OpenRecord {
  fk_t_ep_service_id: RecordId
  service_name: string
  service_num: AmountInput
  service_price: AmountInput
  unit?: string
  service_type_name?: string
}

/** The charges reply of one order. */
export interface SettlementDetail {
  service: ChargeSummary
  sparePartList: ChargeSparePart[]
  moneyItemList: MoneyItem[]
  extServiceItems: StoredServiceItem[]
  pics: { img_url: string }[]
}

/** A quantity as a stepper holds it. */
export type Quantity = number | string

/** An extra service line being edited; a picked line carries the rest of its service-item row too. */
export interface ServiceLine extends OpenRecord {
  id: RecordId
  name: string
  num: Quantity
  offer_price: AmountInput
  unit?: string
}

/** A spare line being edited, from the order's list or from a picked row. */
export interface SpareLine extends OpenRecord {
  id: RecordId
  name?: string
  sparepart_name?: string
  sparepart_num: Quantity
  sale_price?: AmountInput
  unit?: string
  warehouse_id?: RecordId | null
  good_num?: AmountInput
  /** One part from one warehouse: what tells spare lines apart. */
  war_id: string
}

/** The editor's working copy: nothing in it shows as saved until the save succeeds. */
export interface ChargeDraft {
  serviceNum: Quantity
  serviceLines: ServiceLine[]
  spareLines: SpareLine[]
  moneyItems: MoneyItem[]
  otherAmount: string
  preferentialAmount: string
  remark: string
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const textOf = (v: unknown) => (isEmpty(v) ? '' : String(v))
const quantityOf = (v: unknown): Quantity => (typeof v === 'number' ? v : isEmpty(v) ? 0 : String(v))

/** The key of one part from one warehouse: "<warehouse id>_<part id>", "_<part id>" without warehouse. */
export function warId(warehouseId: unknown, id: RecordId): string {
  return `${textOf(warehouseId)}_${id}`
}

/** The charges reply with its optional lists filled in, so that readers need no guards. */
export function settlementOf(data: OpenRecord | undefined): SettlementDetail {
  const list = <T>(v: unknown) => (Array.isArray(v) ? (v as T[]) : [])
  return {
    service: (data?.service && typeof data.service === 'object' ? data.service : {}) as ChargeSummary,
    sparePartList: list<ChargeSparePart>(data?.sparePartList),
    moneyItemList: list<MoneyItem>(data?.moneyItemList),
    extServiceItems: list<StoredServiceItem>(data?.extServiceItems),
    pics: list<{ img_url: string }>(data?.pics),
  }
}

// Building the working copy ----------------------------------------------------------------

/** The order's spare parts as editable lines, each a copy keyed by its warehouse and part. */
export function spareLinesOf(parts: readonly ChargeSparePart[]): SpareLine[] {
  const lines: SpareLine[] = []
  for (const part of parts) {
    const line: SpareLine = {
      ...cloneDeep(part),
      id: part.fk_t_ep_sparepart_id,
      sparepart_num: quantityOf(part.sparepart_num),
      warehouse_id: part.fk_t_ep_warehouse_id ?? '',
      war_id: warId(part.fk_t_ep_warehouse_id, part.fk_t_ep_sparepart_id),
    }
    if (!lines.some((l) => l.war_id === line.war_id)) lines.push(line)
  }
  return lines
}

export function serviceLinesOf(stored: readonly StoredServiceItem[]): ServiceLine[] {
  return stored.map((item) => ({
    id: item.fk_t_ep_service_id,
    name: item.service_name,
    num: quantityOf(item.service_num),
    offer_price: item.service_price,
    unit: item.unit,
  }))
}

/** The text a form field starts with: the stored amount, or the fixed one when the type is 1. */
function fieldText(amount: unknown, type: unknown, fix: unknown): string {
  return Number(type) === 1 ? textOf(fix) : textOf(amount)
}

/**
 * The working copy of an opening: copies of the order's records, never the records themselves.
 * The hosts hand their reactive state over, which the platform's structured clone refuses.
 */
export function draftOf(detail: SettlementDetail): ChargeDraft {
  const s = detail.service
  return {
    serviceNum: quantityOf(s.service_num),
    serviceLines: serviceLinesOf(detail.extServiceItems),
    spareLines: spareLinesOf(detail.sparePartList),
    moneyItems: cloneDeep(detail.moneyItemList),
    otherAmount: fieldText(s.other_amount, s.other_amount_type, s.other_amount_fix),
    preferentialAmount: fieldText(
      s.preferential_amount,
      s.preferential_amount_type,
      s.preferential_amount_fix,
    ),
    remark: textOf(s.charge_remark),
  }
}

// Picking ----------------------------------------------------------------------------------

/** A spare-part row as the picker hands it over. */
export interface PickedSpare extends OpenRecord {
  id: RecordId
  name?: string
  sale_price?: AmountInput
  unit?: string
  warehouse_id?: RecordId | null
  good_num?: AmountInput
  fk_t_enterprise_id?: RecordId
  war_id?: string
}

/**
 * The lines with the picked rows added, each with quantity 1; a row of a part that is already a
 * line from the same warehouse adds nothing and is listed in `duplicates`.
 */
export function addPickedSpares(
  lines: readonly SpareLine[],
  rows: readonly PickedSpare[],
): { lines: SpareLine[]; duplicates: PickedSpare[] } {
  const next = [...lines]
  const duplicates: PickedSpare[] = []
  for (const row of rows) {
    const key = row.war_id ?? warId(row.warehouse_id, row.id)
    if (next.some((l) => l.war_id === key)) {
      duplicates.push(row)
      continue
    }
    next.push({
      fk_t_enterprise_id: row.fk_t_enterprise_id,
      id: row.id,
      name: row.name,
      sparepart_num: 1,
      sale_price: row.sale_price,
      unit: row.unit,
      warehouse_id: row.warehouse_id ?? '',
      good_num: row.good_num,
      war_id: key,
    })
  }
  return { lines: next, duplicates }
}

/** A picked service item: one more of the line that holds it, else a new line of quantity 1. */
export function addPickedService(lines: readonly ServiceLine[], row: ServiceLine): ServiceLine[] {
  const index = lines.findIndex((l) => String(l.id) === String(row.id))
  if (index < 0) return [...lines, { ...row, num: 1 }]
  return lines.map((l, i) => (i === index ? { ...l, num: toAmount(l.num).plus(1).toString() } : l))
}

// Figures ----------------------------------------------------------------------------------

/** Price × quantity, exact; an empty factor counts as 0, so a quantity of 0 costs nothing. */
export function lineAmount(price: AmountInput, quantity: AmountInput): Decimal {
  return toAmount(price).times(toAmount(quantity))
}

/**
 * An amount the user typed: empty counts as 0, anything that does not read as a plain decimal is
 * null (and blocks the save).
 */
export function enteredAmount(text: AmountInput): Decimal | null {
  if (isEmpty(text) || (typeof text === 'string' && text.trim() === '')) return new Decimal(0)
  return parseAmount(text)
}

const moneyItemText = (item: MoneyItem) => (Number(item.type) === 1 ? item.fix_amount : item.value)

export interface ChargeFigures {
  /** Main service item: price × quantity. */
  mainAmount: Decimal
  serviceSubtotal: Decimal
  spareSubtotal: Decimal
  /** Null while an entered amount does not read as a number. */
  total: Decimal | null
}

export function chargeFigures(service: ChargeSummary, draft: ChargeDraft): ChargeFigures {
  const mainAmount = lineAmount(service.offer_price, draft.serviceNum)
  const extra = draft.serviceLines.reduce((t, l) => t.plus(lineAmount(l.offer_price, l.num)), new Decimal(0))
  const spareSubtotal = draft.spareLines.reduce(
    (t, l) => t.plus(lineAmount(l.sale_price, l.sparepart_num)),
    new Decimal(0),
  )
  const entered = [
    enteredAmount(draft.otherAmount),
    enteredAmount(draft.preferentialAmount)?.negated() ?? null,
    ...draft.moneyItems.map((item) => enteredAmount(moneyItemText(item))),
  ]
  // Every part counts, whether or not its section is shown.
  const total = entered.some((v) => v === null)
    ? null
    : (entered as Decimal[]).reduce((t, v) => t.plus(v), mainAmount.plus(extra).plus(spareSubtotal))
  return { mainAmount, serviceSubtotal: mainAmount.plus(extra), spareSubtotal, total }
}

/** A figure as the editor shows it: two decimals, half-up. */
export const shownAmount = (value: AmountInput) => formatAmount(value)

/** The name as a cell shows it: the first 7 characters and "..." when longer. */
export function shortName(name: unknown, max = 7): string {
  const chars = [...textOf(name)]
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('')
}

// Saving -----------------------------------------------------------------------------------

/** Setting 50001 as a number; -1 before it is read, 0 when stock is not tracked. */
export type StockMode = number

/**
 * The stock refusal of the save, or null when the spare lines may be saved. Unless stock is not
 * tracked (an unread mode counts as tracked), a line of quantity 0 or above its stock blocks it.
 */
export function stockProblem(lines: readonly SpareLine[], stockMode: StockMode): string | null {
  if (stockMode === 0) return null
  const bad = lines.find((l) => {
    const quantity = toAmount(l.sparepart_num)
    if (quantity.isZero()) return true
    const stock = parseAmount(l.good_num)
    return stock !== null && quantity.greaterThan(stock)
  })
  if (!bad) return null
  return `${bad.name || bad.sparepart_name || '备件'}数量不能为空或者大于库存！`
}

/** A quantity as it is kept: at most four decimals, half-up, as text. */
export function keptQuantity(value: AmountInput, places = 4): string {
  return toAmount(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toString()
}

export interface SettlementBody extends OpenRecord {
  oid: RecordId
  unit: string
  serviceNum: string
  serviceName: string
  servicePrice: AmountInput
  serviceAmount: number
  remark: string
  spartTotal: string
  total: string
  preferentialAmount: string
  otherAmount: string
  sparepartArr: {
    num: string
    spareparId: RecordId
    spareparName: string
    spareparAmount: number
    sparepartUnit: string
    warehouseId: RecordId
  }[]
  filedArr: { fieldId: RecordId; fieldV: AmountInput; type: number }[]
  extServiceItems: ServiceLine[]
}

export type SaveCheck =
  { ok: true; body: SettlementBody; draft: ChargeDraft } | { ok: false; message: string }

/**
 * The body of `saveSettlement`, or the refusal that stops the save. The quantities sent are those
 * shown (rounded to four decimals, two for spare parts, and written back to the returned draft).
 */
export function settlementBody(
  orderId: RecordId,
  service: ChargeSummary,
  draft: ChargeDraft,
  stockMode: StockMode,
): SaveCheck {
  const stock = stockProblem(draft.spareLines, stockMode)
  if (stock) return { ok: false, message: stock }
  const kept: ChargeDraft = {
    ...draft,
    serviceNum: keptQuantity(draft.serviceNum),
    serviceLines: draft.serviceLines.map((l) => ({ ...l, num: keptQuantity(l.num) })),
    spareLines: draft.spareLines.map((l) => ({ ...l, sparepart_num: keptQuantity(l.sparepart_num, 2) })),
  }
  const figures = chargeFigures(service, kept)
  if (!figures.total) return { ok: false, message: '输入金额格式错误' }
  return {
    ok: true,
    draft: kept,
    body: {
      oid: orderId,
      unit: textOf(service.unit),
      serviceNum: toAmount(kept.serviceNum).toFixed(4),
      serviceName: textOf(service.name),
      servicePrice: service.offer_price ?? '',
      serviceAmount: figures.mainAmount.toNumber(),
      remark: kept.remark,
      spartTotal: formatAmount(figures.spareSubtotal),
      total: formatAmount(figures.total),
      preferentialAmount: kept.preferentialAmount,
      otherAmount: kept.otherAmount,
      sparepartArr: kept.spareLines.map((l) => ({
        num: String(l.sparepart_num),
        spareparId: l.id,
        spareparName: textOf(l.name || l.sparepart_name),
        spareparAmount: lineAmount(l.sale_price, l.sparepart_num).toNumber(),
        sparepartUnit: textOf(l.unit),
        warehouseId: l.warehouse_id ?? '',
      })),
      filedArr: kept.moneyItems.map((item) => ({
        fieldId: item.id,
        fieldV: moneyItemText(item) ?? '',
        type: item.type,
      })),
      extServiceItems: kept.serviceLines,
    },
  }
}

// The read-only table ----------------------------------------------------------------------

/** The service sum of the charge table: main price × quantity plus every extra item's. */
export function tableServiceSum(service: ChargeSummary, extra: readonly StoredServiceItem[]): Decimal {
  const main = service.name ? lineAmount(service.offer_price, service.service_num) : new Decimal(0)
  return extra.reduce((t, item) => t.plus(lineAmount(item.service_price, item.service_num)), main)
}

/** Whether the table shows its block of other charges. */
export function showsOtherBlock(service: ChargeSummary, moneyItems: readonly MoneyItem[]): boolean {
  const present = (v: unknown) => !isEmpty(v) && !toAmount(v as AmountInput).isZero()
  return moneyItems.length > 0 || present(service.other_amount) || present(service.preferential_amount)
}

/** A stored amount as the table shows it: two decimals, "0.00" when empty. */
export const tableAmount = (value: AmountInput) => formatAmount(value)
