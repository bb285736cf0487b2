// The rows of the spare-part picker and the operation kind its queries carry.
import type { OpenRecord, RecordId } from '@/shell/api'

/** A spare-part row as the picker lists and hands it over. */
export interface SparePartRow extends OpenRecord {
  id: RecordId
  name: string
  sparepart_no?: string
  typeName?: string
  sale_price?: number | string
  unit?: string
  good_num?: number | string
  warehouse_id?: RecordId | null
  warehouse_name?: string
  img_url?: string
  fieldList?: OpenRecord[]
  fk_t_enterprise_id?: RecordId
  /** One part from one warehouse: "<warehouse id>_<part id>". */
  war_id: string
  sparepart_num: number
}

/** `otype` of the list queries: empty for the numbers 0 and 1, else 1. */
export function spareOtype(type: unknown): '' | 1 {
  return type === 0 || type === 1 ? '' : 1
}

const blank = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The row with its key, quantity 1 and its custom values named for `ExtField`. */
export function spareRowOf(row: OpenRecord): SparePartRow {
  return {
    ...row,
    id: row.id,
    name: row.name,
    war_id: `${blank(row.warehouse_id)}_${row.id}`,
    sparepart_num: 1,
    fieldList: Array.isArray(row.fieldList)
      ? row.fieldList.map((value: OpenRecord) => ({ ...value, tfname: value.NAME ?? value.tfname }))
      : undefined,
  }
}
