// Spare-part stock beyond the catalogue: the personal stock every service person carries, the
// scrap held in the central warehouses, the applications and returns waiting for a keeper, and the
// stock and spare-part logs their decisions write. Quantities are exact decimal text; every record
// carries the enterprise it belongs to.
import type { DemoContext } from '../context.js'
import { Decimal } from '../decimal.js'
import { chargeArea, stockKey, type SparePart } from './charges.js'
import { minuteText } from './orders.js'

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

/** One booking of the stock log: types 7 申领 and 8 退库 here. */
export interface StockLogEntry {
  id: number
  enterpriseId: number
  operation_no: string
  operation_type: 7 | 8
  stockId: number
  userId: number
  operatorId: number
  operation_time: string
  remark: string
  lines: { partId: number; num: string; sale_price: string }[]
}

/** One moved spare part of the spare-part log. */
export interface SparePartLogEntry {
  id: number
  enterpriseId: number
  operation_type: 7 | 8
  partId: number
  warehouseId: number
  userId: number
  operatorId: number
  num: string
  create_time: string
}

export interface SpareArea {
  personal: PersonalStock[]
  /** "<warehouse id>:<part id>" -> scrap units in that warehouse. */
  waste: Map<string, string>
  requests: SpareRequest[]
  stockLog: StockLogEntry[]
  partLog: SparePartLogEntry[]
  nextId: number
}

/** A part held below this many good units in all central warehouses together is under a warning. */
export const WARNING_LINE = 10

export function spareArea(ctx: DemoContext): SpareArea {
  return ctx.area('spares', () => seed(ctx))
}

const REMARKS = ['下周保养任务备货', '库存不足补领', '维修完成余料退回', '型号不符退库', '紧急工单用料', '']

function seed(ctx: DemoContext): SpareArea {
  const charges = chargeArea(ctx)
  const area: SpareArea = {
    personal: [],
    waste: new Map(),
    requests: [],
    stockLog: [],
    partLog: [],
    nextId: 9001,
  }
  const start = new Date('2026-12-01T08:00:00')
  for (const ep of ctx.core.enterprises) {
    const parts = charges.spares.filter((p) => p.enterpriseId === ep.id)
    const warehouses = charges.warehouses.filter((w) => w.enterpriseId === ep.id)
    const people = ctx.core.users.filter((u) => u.enterpriseId === ep.id && u.roles.includes(2))
    const staff = ctx.core.users.filter((u) => u.enterpriseId === ep.id)
    const keepers = [...staff.filter((u) => u.roles.includes(9)), ...staff.filter((u) => u.roles.includes(3))]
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
        operation_no: `${type === 1 ? 'SL' : 'TK'}${minuteText(made).replace(/\D/g, '').slice(0, 8)}${String(i + 1).padStart(3, '0')}`,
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
  return area
}

// Reading ---------------------------------------------------------------------------------

const num = (text: string | undefined) => new Decimal(text ?? 0)

export function personalOf(area: SpareArea, enterpriseId: number, userId: number, partId: number) {
  return area.personal.find(
    (p) => p.enterpriseId === enterpriseId && p.userId === userId && p.partId === partId,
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

// Deciding --------------------------------------------------------------------------------

/**
 * Agrees a waiting request: an application moves good units from the warehouse to the requester,
 * a return moves them back; nothing moves when either side holds too few. Writes one stock-log
 * booking and one spare-part-log entry per line. Returns a refusal text, or null when done.
 */
export function agreeRequest(
  ctx: DemoContext,
  request: SpareRequest,
  operatorId: number,
  remark: string,
): string | null {
  const charges = chargeArea(ctx)
  const area = spareArea(ctx)
  const at = new Date()
  const moves = request.lines.map((line) => {
    const key = stockKey(request.warehouseId, line.partId)
    const mine = personalOf(area, request.enterpriseId, request.creatorId, line.partId)
    return { line, key, warehouse: num(charges.stock.get(key)), person: num(mine?.good), mine }
  })
  const short = moves.find((m) => (request.type === 1 ? m.warehouse : m.person).lt(m.line.num))
  if (short) {
    const part = charges.spares.find((p) => p.id === short.line.partId)
    return `${part?.name ?? '备件'}${request.type === 1 ? '仓库库存不足' : '个人库存不足'}`
  }
  const sign = request.type === 1 ? 1 : -1
  for (const m of moves) {
    charges.stock.set(m.key, m.warehouse.minus(new Decimal(m.line.num).times(sign)).toString())
    const mine =
      m.mine ??
      area.personal[
        area.personal.push({
          enterpriseId: request.enterpriseId,
          userId: request.creatorId,
          partId: m.line.partId,
          good: '0',
          waste: '0',
        }) - 1
      ]
    mine.good = num(mine.good).plus(new Decimal(m.line.num).times(sign)).toString()
  }
  const type = request.type === 1 ? 7 : 8
  const time = `${minuteText(at)}:00`
  area.stockLog.push({
    id: area.nextId++,
    enterpriseId: request.enterpriseId,
    operation_no: request.operation_no,
    operation_type: type,
    stockId: request.warehouseId,
    userId: request.creatorId,
    operatorId,
    operation_time: time,
    remark,
    lines: request.lines.map((l) => ({
      ...l,
      sale_price: charges.spares.find((p) => p.id === l.partId)?.sale_price ?? '0',
    })),
  })
  for (const l of request.lines)
    area.partLog.push({
      id: area.nextId++,
      enterpriseId: request.enterpriseId,
      operation_type: type,
      partId: l.partId,
      warehouseId: request.warehouseId,
      userId: request.creatorId,
      operatorId,
      num: l.num,
      create_time: time,
    })
  return null
}
