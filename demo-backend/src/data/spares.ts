// Spare-part stock beyond the catalogue: the personal stock every service person carries, the
// scrap held in the central warehouses, the applications and returns waiting for a keeper, the
// configured stock-in and stock-out operations with their bookings, the stock and spare-part logs
// that every movement writes, and the catalogue's own card of each part (prices, commissions,
// pictures, custom values, change log; deleted parts too). Quantities are exact decimal text;
// every record carries the enterprise it belongs to.
import type { DemoContext } from '../context.js'
import { Decimal } from '../decimal.js'
import { chargeArea, stockKey, type SparePart } from './charges.js'
import { minuteText } from './times.js'
import type { WorkOrder } from './orderRecord.js'
import { seedSpareHistory } from './spareHistory.js'
import { logMovement, logRequestMovement, timeText, type StockLine, type StockLogEntry } from './spareLogs.js'
import type {
  PersonalStock,
  RequestKind,
  RequestState,
  SpareArea,
  SpareRequest,
  StockOperation,
} from './spareRecords.js'

export * from './spareLogs.js'

/** A part held below this many good units in all central warehouses together is under a warning. */
export const WARNING_LINE = 10

export function spareArea(ctx: DemoContext): SpareArea {
  return ctx.area('spares', () => seed(ctx))
}

const REMARKS = ['下周保养任务备货', '库存不足补领', '维修完成余料退回', '型号不符退库', '紧急工单用料', '']

const OPERATIONS: [name: string, type: 1 | 2][] = [
  ['采购入库', 1],
  ['维修返还入库', 1],
  ['盘盈入库', 1],
  ['销售出库', 2],
  ['维修领用出库', 2],
  ['报损出库', 2],
]

/** The operations of the first enterprise are 11 to 16; each further one counts from 100 more. */
export const operationId = (enterpriseIndex: number, i: number) => 11 + enterpriseIndex * 100 + i

function seed(ctx: DemoContext): SpareArea {
  const charges = chargeArea(ctx)
  const area: SpareArea = {
    personal: [],
    waste: new Map(),
    requests: [],
    operations: [],
    stockLog: [],
    partLog: [],
    cards: new Map(),
    deleted: [],
    orderUse: [],
    nextId: 9001,
  }
  const start = new Date('2026-12-01T08:00:00')
  for (const [e, ep] of ctx.core.enterprises.entries()) {
    const parts = charges.spares.filter((p) => p.enterpriseId === ep.id)
    const warehouses = charges.warehouses.filter((w) => w.enterpriseId === ep.id)
    const people = ctx.core.users.filter((u) => u.enterpriseId === ep.id && u.roles.includes(2))
    const staff = ctx.core.users.filter((u) => u.enterpriseId === ep.id)
    const keepers = [...staff.filter((u) => u.roles.includes(9)), ...staff.filter((u) => u.roles.includes(3))]
    for (const [i, [name, type]] of OPERATIONS.entries())
      area.operations.push({ id: operationId(e, i), enterpriseId: ep.id, name, type })
    for (const [i, part] of parts.entries())
      for (const w of warehouses)
        if (charges.stock.has(stockKey(w.id, part.id)) && (i + w.id) % 4 === 0)
          area.waste.set(stockKey(w.id, part.id), String((i % 3) + 1))
    for (const [u, person] of people.entries())
      for (const [i, part] of parts.entries()) {
        if ((i + u) % 3 === 1) continue
        area.personal.push({
          enterpriseId: ep.id,
          userId: person.id,
          partId: part.id,
          good: String(((i * 3 + u * 5) % 12) + 1),
          waste: String((i + u) % 4 === 0 ? 1 : 0),
        })
      }
    if (!people.length || !warehouses.length) continue
    // The first person sends most requests, so that each list of each user runs to several pages.
    const senders = [people[1] ?? people[0], people[1] ?? people[0], ...people]
    for (let i = 0; i < 60; i++) {
      const creator = senders[i % senders.length]
      const type: RequestKind = i % 3 === 2 ? 2 : 1
      const state: RequestState = i % 13 === 12 ? 4 : i % 5 === 3 ? 2 : i % 5 === 4 ? 3 : 1
      const auditor = state === 2 || state === 3 ? keepers[i % 4 === 0 ? keepers.length - 1 : 0] : undefined
      const made = new Date(start.getTime() + i * 7 * 3600 * 1000)
      const lines = [0, 1].slice(0, (i % 2) + 1).map((k) => ({
        partId: parts[(i * 5 + k * 7) % parts.length].id,
        num: String(((i + k) % 3) + 1),
      }))
      area.requests.push({
        id: area.nextId++,
        enterpriseId: ep.id,
        type,
        state,
        operation_no: requestNo(type, made, i + 1),
        creatorId: creator.id,
        warehouseId: warehouses[i % warehouses.length].id,
        remark: REMARKS[i % REMARKS.length],
        create_time: `${minuteText(made)}:00`,
        lines,
        auditorId: auditor?.id ?? null,
        audit_time: auditor ? `${minuteText(new Date(made.getTime() + 2 * 3600 * 1000))}:00` : '',
        audit_remark: state === 2 ? '同意，请按时领取' : state === 3 ? '库存紧张，暂不批准' : '',
      })
    }
  }
  seedSpareHistory(ctx, area)
  return area
}

const digits = (at: Date) => minuteText(at).replace(/\D/g, '').slice(0, 8)
const requestNo = (type: RequestKind, at: Date, seq: number) =>
  `${type === 1 ? 'SL' : 'TK'}${digits(at)}${String(seq).padStart(3, '0')}`

/** A booking number: "RK" or "CK", the day and a sequence of the area. */
export const bookingNo = (area: SpareArea, type: 3 | 4, at: Date) =>
  `${type === 3 ? 'RK' : 'CK'}${digits(at)}${String(area.nextId % 10000).padStart(4, '0')}`

// Reading ---------------------------------------------------------------------------------

const num = (text: string | undefined) => new Decimal(text ?? 0)

export function personalOf(area: SpareArea, enterpriseId: number, userId: number, partId: number) {
  return area.personal.find(
    (p) => p.enterpriseId === enterpriseId && p.userId === userId && p.partId === partId,
  )
}

/** Good units of a part in all central warehouses of its enterprise together. */
export function centralGood(ctx: DemoContext, part: SparePart): Decimal {
  const charges = chargeArea(ctx)
  return charges.warehouses
    .filter((w) => w.enterpriseId === part.enterpriseId)
    .reduce((sum, w) => sum.plus(num(charges.stock.get(stockKey(w.id, part.id)))), new Decimal(0))
}

/** A part of the enterprise, deleted ones included. */
export function anyPart(ctx: DemoContext, enterpriseId: number, id: unknown): SparePart | undefined {
  const wanted = Number(id)
  if (!Number.isInteger(wanted)) return undefined
  return [...chargeArea(ctx).spares, ...spareArea(ctx).deleted].find(
    (p) => p.id === wanted && p.enterpriseId === enterpriseId,
  )
}

/** Whether an order used the part: in its charges, or before the demo started. */
export function usesPart(ctx: DemoContext, order: WorkOrder, partId: number): boolean {
  if (
    chargeArea(ctx)
      .settlements.get(order.orderId)
      ?.spares.some((l) => l.sparepartId === partId)
  )
    return true
  return spareArea(ctx).orderUse.some(
    (u) => u.orderId === order.orderId && u.partId === partId && u.enterpriseId === order.enterpriseId,
  )
}

/** The seven counters of one enterprise, computed from its stock and its waiting requests. */
export function statisticsOf(ctx: DemoContext, enterpriseId: number) {
  const charges = chargeArea(ctx)
  const area = spareArea(ctx)
  const parts = charges.spares.filter((p) => p.enterpriseId === enterpriseId)
  const warehouses = charges.warehouses.filter((w) => w.enterpriseId === enterpriseId)
  const central = (part: SparePart, of: Map<string, string>) =>
    warehouses.reduce((sum, w) => sum.plus(num(of.get(stockKey(w.id, part.id)))), new Decimal(0))
  const personal = area.personal.filter((p) => p.enterpriseId === enterpriseId)
  const good = parts
    .reduce((sum, p) => sum.plus(central(p, charges.stock)), new Decimal(0))
    .plus(personal.reduce((sum, p) => sum.plus(p.good), new Decimal(0)))
  const waste = parts
    .reduce((sum, p) => sum.plus(central(p, area.waste)), new Decimal(0))
    .plus(personal.reduce((sum, p) => sum.plus(p.waste), new Decimal(0)))
  const pending = (type: RequestKind) =>
    area.requests
      .filter((r) => r.enterpriseId === enterpriseId && r.state === 1 && r.type === type)
      .reduce((sum, r) => r.lines.reduce((s, l) => s.plus(l.num), sum), new Decimal(0))
  const held = parts.filter((p) => central(p, charges.stock).gt(0))
  return {
    storeTotal: held.length,
    warningTotal: held.filter((p) => central(p, charges.stock).lt(WARNING_LINE)).length,
    spareTotal: good.plus(waste).toNumber(),
    spareGoodTotal: good.toNumber(),
    spareWasteTotal: waste.toNumber(),
    applyingTotal: pending(1).toNumber(),
    returningTotal: pending(2).toNumber(),
  }
}

// Changing stock --------------------------------------------------------------------------

function personalStockOf(area: SpareArea, enterpriseId: number, userId: number, partId: number) {
  const found = personalOf(area, enterpriseId, userId, partId)
  if (found) return found
  const made: PersonalStock = { enterpriseId, userId, partId, good: '0', waste: '0' }
  area.personal.push(made)
  return made
}

const salePrice = (ctx: DemoContext, partId: number) =>
  chargeArea(ctx).spares.find((p) => p.id === partId)?.sale_price ?? '0'

/**
 * Agrees waiting requests together: an application moves good units from the warehouse to the
 * requester, a return moves them back. The units of every line of every request are added up per
 * warehouse and per person first, so that two lines or two requests drawing on the same units
 * cannot both pass against units that only one of them may take; when any side holds too few,
 * nothing moves at all. Writes each movement to both logs. Returns a refusal text, or null when
 * every request is booked.
 */
export function agreeRequests(
  ctx: DemoContext,
  requests: readonly SpareRequest[],
  operatorId: number,
  remark: string,
): string | null {
  const charges = chargeArea(ctx)
  const area = spareArea(ctx)
  // Units leaving each side, keyed by where they leave from.
  const leaving = new Map<string, { partId: number; held: Decimal; wanted: Decimal; label: string }>()
  for (const request of requests)
    for (const line of request.lines) {
      const fromWarehouse = request.type === 1
      const key = fromWarehouse
        ? `w:${stockKey(request.warehouseId, line.partId)}`
        : `p:${request.enterpriseId}:${request.creatorId}:${line.partId}`
      const held = fromWarehouse
        ? num(charges.stock.get(stockKey(request.warehouseId, line.partId)))
        : num(personalOf(area, request.enterpriseId, request.creatorId, line.partId)?.good)
      const entry = leaving.get(key) ?? {
        partId: line.partId,
        held,
        wanted: new Decimal(0),
        label: fromWarehouse ? '仓库库存不足' : '个人库存不足',
      }
      entry.wanted = entry.wanted.plus(line.num)
      leaving.set(key, entry)
    }
  const short = [...leaving.values()].find((e) => e.held.lt(e.wanted))
  if (short) {
    const part = charges.spares.find((p) => p.id === short.partId)
    return `${part?.name ?? '备件'}${short.label}`
  }
  const at = timeText(new Date())
  for (const request of requests) {
    const sign = request.type === 1 ? 1 : -1
    for (const line of request.lines) {
      const key = stockKey(request.warehouseId, line.partId)
      const moved = new Decimal(line.num).times(sign)
      charges.stock.set(key, num(charges.stock.get(key)).minus(moved).toString())
      const mine = personalStockOf(area, request.enterpriseId, request.creatorId, line.partId)
      mine.good = num(mine.good).plus(moved).toString()
    }
    logRequestMovement(area, request, { operatorId, remark, at }, (partId) => salePrice(ctx, partId))
  }
  return null
}

export interface Booking {
  enterpriseId: number
  type: 3 | 4
  operation: StockOperation
  warehouseId: number
  operatorId: number
  remark: string
  lines: StockLine[]
}

/**
 * Books good units into (3) or out of (4) a central warehouse and logs the booking. A stock-out
 * above the units held is refused with a text; null when booked.
 */
export function bookStock(ctx: DemoContext, booking: Booking): { refused: string } | StockLogEntry {
  const charges = chargeArea(ctx)
  const area = spareArea(ctx)
  const sign = booking.type === 3 ? 1 : -1
  const totals = new Map<number, Decimal>()
  for (const line of booking.lines)
    totals.set(line.partId, (totals.get(line.partId) ?? new Decimal(0)).plus(line.num))
  if (booking.type === 4)
    for (const [partId, wanted] of totals) {
      if (num(charges.stock.get(stockKey(booking.warehouseId, partId))).lt(wanted)) {
        const part = charges.spares.find((p) => p.id === partId)
        return { refused: `${part?.name ?? '备件'}库存不足，无法出库` }
      }
    }
  for (const [partId, moved] of totals) {
    const key = stockKey(booking.warehouseId, partId)
    charges.stock.set(key, num(charges.stock.get(key)).plus(moved.times(sign)).toString())
  }
  const at = new Date()
  const side = { warehouseId: booking.warehouseId }
  return logMovement(area, {
    enterpriseId: booking.enterpriseId,
    operation_type: booking.type,
    operation_no: bookingNo(area, booking.type, at),
    stock_type: 1,
    from: booking.type === 4 ? side : undefined,
    to: booking.type === 3 ? side : undefined,
    operatorId: booking.operatorId,
    operationId: booking.operation.id,
    remark: booking.remark,
    at: timeText(at),
    lines: booking.lines,
  })
}

/** A new application or return, waiting for a keeper. */
export function addRequest(
  area: SpareArea,
  request: Omit<
    SpareRequest,
    'id' | 'state' | 'operation_no' | 'create_time' | 'auditorId' | 'audit_time' | 'audit_remark'
  >,
): SpareRequest {
  const at = new Date()
  const id = area.nextId++
  const made: SpareRequest = {
    ...request,
    id,
    state: 1,
    operation_no: requestNo(request.type, at, id % 1000),
    create_time: timeText(at),
    auditorId: null,
    audit_time: '',
    audit_remark: '',
  }
  area.requests.push(made)
  return made
}
