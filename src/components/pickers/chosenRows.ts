// What the product and service pickers' picks do to a form's chosen rows: products are taken
// once each; a service picked again raises its line's quantity instead of adding a line.
import type { OpenRecord, RecordId } from '@/shell/api'

export interface ProductRef extends OpenRecord {
  id: RecordId
  name: string
}

/** The chosen products with the picked ones added in their order, each id once. */
export function addProducts(list: readonly ProductRef[], picked: readonly ProductRef[]): ProductRef[] {
  const next = [...list]
  for (const row of picked) {
    if (!next.some((p) => String(p.id) === String(row.id))) next.push(row)
  }
  return next
}

/** A service line of a form; a line taken from the picker keeps the rest of its row. */
export interface ServiceLine extends OpenRecord {
  id: RecordId | ''
  name: string
  num: number | string
  offer_price?: number | string
  unit?: string | null
}

/** A service row as the picker hands it over. */
export interface PickedService extends OpenRecord {
  id?: RecordId
  name?: string
  num?: number | string
  offer_price?: number | string
  unit?: string | null
}

/** The lines with `row` added; a service already listed grows by one. */
export function addServiceLine(list: readonly ServiceLine[], row: PickedService): ServiceLine[] {
  const held = list.findIndex((s) => String(s.id) === String(row.id))
  if (held >= 0) {
    return list.map((s, i) => (i === held ? { ...s, num: (Number(s.num) || 0) + 1 } : s))
  }
  return [
    ...list,
    {
      ...row,
      id: row.id === null || row.id === undefined ? '' : row.id,
      name: row.name === null || row.name === undefined ? '' : String(row.name),
      num: row.num ?? 1,
      offer_price: row.offer_price,
      unit: row.unit,
    },
  ]
}
