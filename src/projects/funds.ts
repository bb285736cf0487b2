// The working lines of the project's service, spare-part and funds editors: amounts and totals in
// exact decimals rounded half-up to two places, picks merged into the line of the same item, the
// save bodies, and the money items a project without its own takes from its template.
import type { OpenRecord, RecordId } from '@/shell/api/types'
import { Decimal, formatAmount, parseAmount, roundAmount, sumAmounts, toAmount } from '@/shell/utils/money'

export interface ServiceLine extends OpenRecord {
  fk_t_ep_service_id: RecordId
  service_name: string
  service_price?: string | number | null
  service_num: string | number
  service_unit?: string
}

export interface SpareLine extends OpenRecord {
  fk_t_ep_sparepart_id: RecordId
  sparepart_name: string
  sparepart_price?: string | number | null
  sparepart_num: string | number
  sparepart_unit?: string
}

export interface MoneyItem extends OpenRecord {
  fk_t_money_item_tmpl_field_id: RecordId
  name: string
  value?: string | number
}

/** Decimals a quantity keeps: service items 4, spare parts 2. */
export const SERVICE_PLACES = 4
export const SPARE_PLACES = 2

/** Price times quantity, two decimals; "0.00" when either is 0 or missing. */
export const lineAmount = (price: unknown, num: unknown): string =>
  formatAmount(toAmount(price as string).times(toAmount(num as string)))

/** The sum of the shown amounts, so the total is what the lines add up to. */
export const amountsTotal = (amounts: string[]): string => formatAmount(sumAmounts(amounts))

/** A typed quantity as kept: at least 0, rounded half-up to `places`; empty or no number gives 0. */
export function keptQuantity(value: unknown, places: number): string {
  const d = parseAmount(value as string) ?? new Decimal(0)
  const kept = d.isNegative() ? new Decimal(0) : d.toDecimalPlaces(places, Decimal.ROUND_HALF_UP)
  return kept.toString()
}

const plusOne = (num: unknown) =>
  toAmount(num as string)
    .plus(1)
    .toString()
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** A picked service item: one more on its line, or a new line of 1. */
export function mergeServicePick(lines: readonly ServiceLine[], row: OpenRecord): ServiceLine[] {
  if (lines.some((l) => sameId(l.fk_t_ep_service_id, row.id)))
    return lines.map((l) =>
      sameId(l.fk_t_ep_service_id, row.id) ? { ...l, service_num: plusOne(l.service_num) } : l,
    )
  return [
    ...lines,
    {
      fk_t_ep_service_id: row.id as RecordId,
      service_name: String(row.name ?? ''),
      service_num: String(row.num ?? 1),
      service_price: (row.offer_price as string | undefined) ?? '',
      service_unit: String(row.unit ?? ''),
    },
  ]
}

/** Picked spare parts: one more on the line of each one held, a new line of 1 for the others. */
export function mergeSparePicks(lines: readonly SpareLine[], rows: readonly OpenRecord[]): SpareLine[] {
  let merged = [...lines]
  for (const row of rows) {
    if (merged.some((l) => sameId(l.fk_t_ep_sparepart_id, row.id)))
      merged = merged.map((l) =>
        sameId(l.fk_t_ep_sparepart_id, row.id) ? { ...l, sparepart_num: plusOne(l.sparepart_num) } : l,
      )
    else
      merged.push({
        fk_t_ep_sparepart_id: row.id as RecordId,
        sparepart_name: String(row.name ?? ''),
        sparepart_num: '1',
        sparepart_price: (row.sale_price as string | undefined) ?? '',
        sparepart_unit: String(row.unit ?? ''),
      })
  }
  return merged
}

export const serviceAmount = (l: ServiceLine) => lineAmount(l.service_price, l.service_num)
export const spareAmount = (l: SpareLine) => lineAmount(l.sparepart_price, l.sparepart_num)

/** The service editor's body: every line as shown, with the item as `service_id`. */
export const serviceSaveBody = (projectId: RecordId, lines: readonly ServiceLine[]) => ({
  projectId,
  services: lines.map((l) => ({ ...l, service_id: l.fk_t_ep_service_id })),
})

export const spareSaveBody = (projectId: RecordId, lines: readonly SpareLine[]) => ({
  projectId,
  spareparts: lines.map((l) => ({ ...l, sparepart_id: l.fk_t_ep_sparepart_id })),
})

export interface FundsDraft {
  moneyItems: MoneyItem[]
  services: ServiceLine[]
  spares: SpareLine[]
  orders: OpenRecord[]
}

export const fundsSaveBody = (projectId: RecordId, draft: FundsDraft) => ({
  projectId,
  moneyItems: draft.moneyItems.map((m) => ({
    fieldId: m.fk_t_money_item_tmpl_field_id,
    fieldName: m.name,
    fieldValue: m.value ?? '',
  })),
  spareparts: draft.spares.map((l) => ({ ...l, sparepart_id: l.fk_t_ep_sparepart_id })),
  services: draft.services.map((l) => ({ ...l, service_id: l.fk_t_ep_service_id })),
  orders: draft.orders.map((o) => o.orderId as RecordId),
})

/** The funds editor's total: services and spare parts as shown, and the money items; orders do not count. */
export const fundsTotal = (draft: FundsDraft): string =>
  formatAmount(
    sumAmounts([
      ...draft.services.map(serviceAmount),
      ...draft.spares.map(spareAmount),
      ...draft.moneyItems.map((m) => roundAmount(m.value as string)),
    ]),
  )

/** The project's money items; a project with none takes its template's, named from the template. */
export function moneyItemsOf(own: readonly MoneyItem[], template: readonly OpenRecord[]): MoneyItem[] {
  if (own.length) return [...own]
  return template.map((row) => ({
    fk_t_money_item_tmpl_field_id: row.fk_t_money_item_tmpl_field_id as RecordId,
    name: String(row.money_item_tmpl_field_name ?? ''),
    value: '',
  }))
}

/** The funds picker's three sources: the id a row is ticked by, and its two lines. */
export type FundsPick = 1 | 2 | 3

export const PICK_ID: Record<FundsPick, string> = {
  1: 'fk_t_ep_service_id',
  2: 'fk_t_ep_sparepart_id',
  3: 'orderId',
}

/**
 * The rows handed back for the ticked ids, in their order: a loaded row, else the section's own row
 * of that id, so a pre-ticked entry on a page not loaded stays in the section.
 */
export function pickedRows(
  ids: readonly unknown[],
  loaded: readonly OpenRecord[],
  current: readonly OpenRecord[],
  key: string,
): OpenRecord[] {
  return ids.flatMap((id) => {
    const row = loaded.find((r) => sameId(r[key], id)) ?? current.find((r) => sameId(r[key], id))
    return row ? [row] : []
  })
}

/** The ticked entries a section hands the picker: its rows as {name, value}. */
export function sectionIds(
  type: FundsPick,
  rows: readonly OpenRecord[],
): { name: string; value: RecordId }[] {
  const name = { 1: 'service_name', 2: 'sparepart_name', 3: 'order_no' }[type]
  return rows.map((r) => ({ name: String(r[name] ?? ''), value: r[PICK_ID[type]] as RecordId }))
}
