// The stock log and the spare-part log: one stock-log entry per movement of stock, and one
// spare-part-log row per part and side that the movement changed.
import { minuteText } from './times.js'

/** 1 正品 (good), 2 废品 (scrap). */
export type StockKind = 1 | 2

export const timeText = (at: Date) => `${minuteText(at)}:00`

export interface StockLine {
  partId: number
  num: string
  sale_price: string
}

/**
 * One stock operation of the stock log: an operation type of 1 to 13 (3 and 4 are the bookings),
 * its direction, the stock kind, source and target warehouse (null for a person's stock).
 */
export interface StockLogEntry {
  id: number
  enterpriseId: number
  operation_no: string
  operation_type: number
  /** 1 入库, 2 出库. */
  type: 1 | 2
  stock_type: StockKind
  stockId: number | null
  toStockId: number | null
  /** The person whose stock moved; 0 for none. */
  userId: number
  operatorId: number
  /** The configured operation of a booking. */
  operationId: number | null
  /** Where the parts left and where they arrived (none: outside the enterprise's stock). */
  from?: StockSide
  to?: StockSide
  operation_time: string
  remark: string
  lines: StockLine[]
}

/** One quantity change of one part in one central warehouse or one person's stock. */
export interface SparePartLogEntry {
  id: number
  enterpriseId: number
  operation_type: number
  stock_type: StockKind
  /** 1 an increase, 2 a decrease. */
  type: 1 | 2
  partId: number
  /** The central warehouse; null for a person's stock. */
  warehouseId: number | null
  /** The holder of a personal stock; 0 for a warehouse. */
  userId: number
  operatorId: number
  /** The configured operation of a booking. */
  operationId: number | null
  num: string
  create_time: string
  content: string
}

/** Where the logs are kept, with the id counter they share with their area. */
export interface LogBook {
  nextId: number
  stockLog: StockLogEntry[]
  partLog: SparePartLogEntry[]
}

// Logging ---------------------------------------------------------------------------------

/** One side of a movement: a central warehouse or a person's stock. */
export type StockSide = { warehouseId: number } | { userId: number }

export interface Movement {
  enterpriseId: number
  operation_type: number
  operation_no: string
  stock_type: StockKind
  /** Where the parts left; none for a stock-in from outside. */
  from?: StockSide
  /** Where the parts arrived; none for a stock-out to outside. */
  to?: StockSide
  operatorId: number
  operationId?: number | null
  remark: string
  at: string
  lines: StockLine[]
}

/** What logging the movement of a decided request reads of it. */
export interface MovedRequest {
  enterpriseId: number
  /** 1 an application (warehouse to the applicant), 2 a return (back to the warehouse). */
  type: number
  operation_no: string
  warehouseId: number
  creatorId: number
  lines: { partId: number; num: string }[]
}

/** Logs the parts an agreed request moved between its warehouse and its applicant. */
export function logRequestMovement(
  area: LogBook,
  request: MovedRequest,
  decision: { operatorId: number; remark: string; at: string },
  salePrice: (partId: number) => string,
): StockLogEntry {
  const warehouse = { warehouseId: request.warehouseId }
  const person = { userId: request.creatorId }
  return logMovement(area, {
    enterpriseId: request.enterpriseId,
    operation_type: request.type === 1 ? 7 : 8,
    operation_no: request.operation_no,
    stock_type: 1,
    from: request.type === 1 ? warehouse : person,
    to: request.type === 1 ? person : warehouse,
    ...decision,
    lines: request.lines.map((l) => ({ ...l, sale_price: salePrice(l.partId) })),
  })
}

const sideWarehouse = (side?: StockSide) => (side && 'warehouseId' in side ? side.warehouseId : null)
const sideUser = (side?: StockSide) => (side && 'userId' in side ? side.userId : 0)

/**
 * Writes a movement to both logs: one stock-log entry, and per line one spare-part-log row for
 * each side that it changed (a decrease where it left, an increase where it arrived).
 */
export function logMovement(area: LogBook, m: Movement): StockLogEntry {
  const entry: StockLogEntry = {
    id: area.nextId++,
    enterpriseId: m.enterpriseId,
    operation_no: m.operation_no,
    operation_type: m.operation_type,
    type: m.to ? 1 : 2,
    stock_type: m.stock_type,
    // The source is where the parts left, or, coming from outside, where they arrived.
    stockId: m.from ? sideWarehouse(m.from) : sideWarehouse(m.to),
    toStockId: m.from && m.to ? sideWarehouse(m.to) : null,
    userId: sideUser(m.from) || sideUser(m.to),
    operatorId: m.operatorId,
    operationId: m.operationId ?? null,
    from: m.from,
    to: m.to,
    operation_time: m.at,
    remark: m.remark,
    lines: m.lines.map((l) => ({ ...l })),
  }
  area.stockLog.push(entry)
  const sides: [StockSide | undefined, 1 | 2][] = [
    [m.from, 2],
    [m.to, 1],
  ]
  for (const line of m.lines)
    for (const [side, type] of sides) {
      if (!side) continue
      area.partLog.push({
        id: area.nextId++,
        enterpriseId: m.enterpriseId,
        operation_type: m.operation_type,
        stock_type: m.stock_type,
        type,
        partId: line.partId,
        warehouseId: sideWarehouse(side),
        userId: sideUser(side),
        operatorId: m.operatorId,
        operationId: m.operationId ?? null,
        num: line.num,
        create_time: m.at,
        content: m.remark,
      })
    }
  return entry
}
