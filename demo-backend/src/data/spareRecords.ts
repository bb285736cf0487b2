// The records of spare-part stock beyond the catalogue, as the stock, its requests and its logs
// keep them.
import type { SparePart } from './charges.js'
import type { SparePartLogEntry, StockLogEntry } from './spareLogs.js'

/** 1 申领 (warehouse to person), 2 退库 (person to warehouse). */
export type RequestKind = 1 | 2
/** 1 待审批, 2 已同意, 3 已拒绝, 4 已取消. */
export type RequestState = 1 | 2 | 3 | 4
export interface PersonalStock {
  enterpriseId: number
  userId: number
  partId: number
  good: string
  waste: string
}

export interface SpareRequest {
  id: number
  enterpriseId: number
  type: RequestKind
  state: RequestState
  operation_no: string
  creatorId: number
  warehouseId: number
  remark: string
  create_time: string
  lines: { partId: number; num: string }[]
  auditorId: number | null
  audit_time: string
  audit_remark: string
}

/** A stock-in (type 1) or stock-out (type 2) operation the enterprise has configured. */
export interface StockOperation {
  id: number
  enterpriseId: number
  name: string
  type: 1 | 2
}

export interface PartLog {
  id: number
  type: 4001 | 4002 | 4003 | 4004
  create_time: string
  content: string
}

/** A custom value of a part, as the catalogue stores it. */
export interface PartValue {
  NAME: string
  type: number
  tfvvalue: string
}

/** What the catalogue keeps of a part beyond what the charge editor reads. */
export interface PartCard {
  partId: number
  cost_price: string
  settlement_price: string
  group_settlement_price: string
  /** 0 once deleted. */
  state: 0 | 1
  pictures: string[]
  values: PartValue[]
  logs: PartLog[]
}

export interface SpareArea {
  personal: PersonalStock[]
  /** "<warehouse id>:<part id>" -> scrap units in that warehouse. */
  waste: Map<string, string>
  requests: SpareRequest[]
  operations: StockOperation[]
  stockLog: StockLogEntry[]
  partLog: SparePartLogEntry[]
  cards: Map<number, PartCard>
  /** Parts taken out of the catalogue: no list offers them, their pages still open. */
  deleted: SparePart[]
  /** Orders that used a part before the demo started (their charges are not kept). */
  orderUse: { enterpriseId: number; partId: number; orderId: number }[]
  nextId: number
}
