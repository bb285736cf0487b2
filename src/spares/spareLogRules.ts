// The rules of the stock log and the spare-part log that need no screen: the operation filter,
// the row titles and signs, and the start queries.
import type { OpenRecord } from '@/shell/api'
import { spareOperationTypeMapping } from '@/shell/codes'

export interface FilterChoice {
  name: string
  value: string
}

/** The operation types offered besides the configured stock-in and stock-out operations. */
const FIXED_OPERATIONS = [1, 2, 5, 6, 7, 8, 9]

/**
 * The "操作类型" choices: each configured operation as "3,<id>" (stock-in, `type` 1) or "4,<id>"
 * (stock-out), then the fixed operation types by their number.
 */
export function operationFilterChoices(configured: unknown): FilterChoice[] {
  const rows = Array.isArray(configured) ? (configured as OpenRecord[]) : []
  return [
    ...rows.map((row) => ({
      name: String(row.name ?? ''),
      value: `${Number(row.type) === 1 ? 3 : 4},${String(row.id)}`,
    })),
    ...FIXED_OPERATIONS.map((type) => ({ name: spareOperationTypeMapping[type], value: String(type) })),
  ]
}

/** 1 正品, 2 废品, anything else none. */
export function stockKindName(stockType: unknown): string {
  const n = Number(stockType)
  return n === 1 ? '正品' : n === 2 ? '废品' : ''
}

/** A log row's title: the operation's name (none outside 1 to 13), "-" and the stock kind. */
export const logRowTitle = (operationType: unknown, stockType: unknown): string =>
  `${spareOperationTypeMapping[Number(operationType)] ?? ''}-${stockKindName(stockType)}`

/** The direction of a stock-log row: 1 入库, 2 出库, else none. */
export function directionOf(type: unknown): string {
  const n = Number(type)
  return n === 1 ? '入库' : n === 2 ? '出库' : ''
}

/** A quantity change as shown: "-" before a decrease (type 2). */
export const changeText = (type: unknown, num: unknown): string =>
  `${Number(type) === 2 ? '-' : ''}${num === undefined || num === null ? '' : String(num)}`

// Queries ----------------------------------------------------------------------------------

export interface StockLogQuery {
  type: string
  keyword: string
  operation_type: string
  stock_id: string
  to_stock_id: string
  operation_id: string
  startTime: string
  endTime: string
  stock_type: string
}

export const startStockLogQuery = (): StockLogQuery => ({
  type: '',
  keyword: '',
  operation_type: '',
  stock_id: '',
  to_stock_id: '',
  operation_id: '',
  startTime: '',
  endTime: '',
  stock_type: '',
})

export interface SparePartLogQuery {
  /** "0" central warehouses, "1" personal stock. */
  isPersonalStock: '0' | '1'
  stock_type: string
  spareTypeId: 0
  operationType: string
  fk_t_ep_warehouse_id: string
  operator_id: string
  start: string
  end: string
  keyword: string
}

export const startSparePartLogQuery = (): SparePartLogQuery => ({
  isPersonalStock: '0',
  stock_type: '',
  spareTypeId: 0,
  operationType: '',
  fk_t_ep_warehouse_id: '',
  operator_id: '',
  start: '',
  end: '',
  keyword: '',
})

export const DIRECTION_CHOICES = [
  { name: '出入库', value: '' },
  { name: '入库', value: '1' },
  { name: '出库', value: '2' },
]

export const STOCK_KIND_CHOICES = [
  { name: '总仓库', value: '0' },
  { name: '个人仓库', value: '1' },
]
