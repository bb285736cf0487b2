// What the report evaluator counts: the enterprise's orders, receipts, evaluations and events,
// and the people the rankings name. The evaluator reads them only through `ReportSources`, so the
// records may come from any store; the demo one below joins the live orders and events with two
// months of history seeded back from today.
import { Decimal } from '../decimal.js'
import type { DemoContext } from '../context.js'
import { figuresOf, moneyItemAmounts, storedSettlement } from './charges.js'
import { eventsOf, type DemoEvent } from './events.js'
import { ordersOf } from './orders.js'
import type { WorkOrder } from './orderRecord.js'

/** Days are "YYYY-MM-DD". */
export interface ReportOrder {
  id: number
  createDay: string
  finishDay: string | null
  /** 0 to accept ... 5 finished, 6 cancelled. */
  state: number
  workerId: number | null
  groupId: number | null
  /** null, with an empty name, for an order created without a template. */
  templateId: number | null
  templateName: string
}

/** The money collected on a finished order, in yuan as decimal text. */
export interface ReportReceipt {
  orderId: number
  /** The day the receipt counts on. */
  day: string
  finishDay: string
  workerId: number | null
  groupId: number | null
  templateId: number | null
  templateName: string
  service: string
  spare: string
  other: string
  preferential: string
  customCharges: { name: string; amount: string }[]
}

export interface ReportEvaluation {
  orderId: number
  finishDay: string
  workerId: number | null
  groupId: number | null
  solved: 0 | 1
  /** Scores 0 to 100 (stars × 20). */
  quality: number
  attitude: number
  speed: number
}

export interface ReportEvent {
  id: number
  createDay: string
  finishDay: string | null
  handlerId: number | null
  groupId: number | null
  /** Empty for an event whose template is gone. */
  templateName: string
}

export interface ReportPerson {
  id: number
  name: string
  avatar: string
  groupName: string
}

/** Each list holds one enterprise's records only. */
export interface ReportSources {
  orders(enterpriseId: number): readonly ReportOrder[]
  receipts(enterpriseId: number): readonly ReportReceipt[]
  evaluations(enterpriseId: number): readonly ReportEvaluation[]
  events(enterpriseId: number): readonly ReportEvent[]
  people(enterpriseId: number): readonly ReportPerson[]
}

// Demo history

interface History {
  orders: (ReportOrder & { enterpriseId: number })[]
  receipts: (ReportReceipt & { enterpriseId: number })[]
  evaluations: (ReportEvaluation & { enterpriseId: number })[]
  events: (ReportEvent & { enterpriseId: number })[]
}

const ORDER_TEMPLATES = [
  { id: 1, name: '空调维修' },
  { id: 2, name: '设备安装' },
  { id: 3, name: '定期保养' },
]
const EVENT_TEMPLATES = ['客户投诉', '设备巡检']
const CUSTOM_CHARGES = ['上门费', '加急费', '夜间服务费']
const SCORES = [100, 100, 80, 80, 60]

const pad = (n: number) => String(n).padStart(2, '0')
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/** The same numbers at every start, so that the demo figures can be relied upon. */
function random(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const yuan = (value: number) => new Decimal(value).toFixed(2)

/**
 * Sixty days of orders and events of enterprise 1 (and a few of enterprise 2). The worker
 * 李师傅 (id 2) has no history in the current month: his month is the one his live orders tell.
 */
export function seedHistory(now = new Date()): History {
  const next = random(20240601)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const monthStart = isoDay(new Date(now.getFullYear(), now.getMonth(), 1))
  const teamOf: Record<number, number> = { 1: 11, 2: 11, 3: 12, 8: 11, 21: 0 }
  const history: History = { orders: [], receipts: [], evaluations: [], events: [] }
  let id = 90000

  const addOrder = (enterpriseId: number, created: Date, workers: readonly number[]) => {
    const template = pick(ORDER_TEMPLATES)
    const age = Math.round((today.getTime() - created.getTime()) / 86400000)
    const finished = age >= 1 && next() < 0.85
    const finishDay = finished ? isoDay(addDays(created, Math.min(age, Math.floor(next() * 3)))) : null
    let workerId: number | null = pick(workers)
    if (workerId === 2 && (finishDay ?? isoDay(today)) >= monthStart) workerId = 8
    const state = finished ? 5 : age > 5 && next() < 0.3 ? 6 : 2 + Math.floor(next() * 3)
    if (state < 3 && next() < 0.5) workerId = null
    const order: History['orders'][number] = {
      enterpriseId,
      id: ++id,
      createDay: isoDay(created),
      finishDay,
      state,
      workerId,
      groupId: workerId === null ? null : teamOf[workerId],
      templateId: template.id,
      templateName: template.name,
    }
    history.orders.push(order)
    if (!finishDay || workerId === null) return
    const base = { orderId: order.id, finishDay, workerId, groupId: order.groupId }
    if (next() < 0.9) {
      history.receipts.push({
        enterpriseId,
        ...base,
        day: finishDay,
        templateId: template.id,
        templateName: template.name,
        service: yuan(100 + Math.floor(next() * 11) * 50),
        spare: yuan(next() < 0.5 ? Math.floor(next() * 400) + 0.5 : 0),
        other: yuan(next() < 0.2 ? 30 : 0),
        preferential: yuan(next() < 0.15 ? 20 : 0),
        customCharges:
          next() < 0.3
            ? [{ name: pick(CUSTOM_CHARGES), amount: yuan(50 + Math.floor(next() * 4) * 25) }]
            : [],
      })
    }
    if (next() < 0.7) {
      history.evaluations.push({
        enterpriseId,
        ...base,
        solved: next() < 0.85 ? 1 : 0,
        quality: pick(SCORES),
        attitude: pick(SCORES),
        speed: pick(SCORES),
      })
    }
  }

  for (let back = 60; back >= 0; back--) {
    const day = addDays(today, -back)
    const orders = 2 + Math.floor(next() * 3)
    for (let i = 0; i < orders; i++) addOrder(1, day, [1, 2, 3, 3, 8])
    if (back % 7 === 0) addOrder(2, day, [21])
    const events = 1 + Math.floor(next() * 2)
    for (let i = 0; i < events; i++) {
      const handlerId = pick([1, 3, 4, 8])
      const finishIn = Math.floor(next() * 4)
      history.events.push({
        enterpriseId: 1,
        id: ++id,
        createDay: isoDay(day),
        finishDay: finishIn <= back && next() < 0.8 ? isoDay(addDays(day, finishIn)) : null,
        handlerId,
        groupId: handlerId === 3 ? 12 : 11,
        templateName: pick(EVENT_TEMPLATES),
      })
    }
  }
  addWithoutTemplate(history, today, monthStart, () => ++id)
  addProviderCrew(history, today, () => ++id)
  return history
}

/**
 * The technicians of the service provider 安达服务商 (team 13): they work the enterprise's orders
 * without being among its own accounts, and the rankings name them beside the staff.
 */
export const PROVIDER_CREW: readonly ReportPerson[] = Object.freeze(
  ['钱师傅', '孙工', '周师傅', '吴工', '冯师傅', '陈工', '褚师傅', '卫工', '蒋师傅'].map((name, i) => ({
    id: 41 + i,
    name,
    avatar: '',
    groupName: '安达服务商',
  })),
)
const PROVIDER_TEAM = 13

/**
 * Orders the crew finished this month, a different number each (so the ranking has no ties), each
 * evaluated, some not solved: their solve rates are fractions such as 2/3.
 */
function addProviderCrew(history: History, today: Date, nextId: () => number): void {
  PROVIDER_CREW.forEach((person, p) => {
    const orders = PROVIDER_CREW.length - p + 1
    for (let k = 0; k < orders; k++) {
      const day = isoDay(
        new Date(today.getFullYear(), today.getMonth(), Math.min(1 + k * 3, today.getDate())),
      )
      const template = ORDER_TEMPLATES[(p + k) % ORDER_TEMPLATES.length]
      const order = {
        enterpriseId: 1,
        id: nextId(),
        createDay: day,
        finishDay: day,
        state: 5,
        workerId: person.id,
        groupId: PROVIDER_TEAM,
        templateId: template.id,
        templateName: template.name,
      }
      history.orders.push(order)
      history.evaluations.push({
        enterpriseId: 1,
        orderId: order.id,
        finishDay: day,
        workerId: person.id,
        groupId: PROVIDER_TEAM,
        solved: (k + p) % 3 === 2 ? 0 : 1,
        quality: SCORES[(p + k) % SCORES.length],
        attitude: SCORES[(p + 2 * k) % SCORES.length],
        speed: SCORES[(2 * p + k) % SCORES.length],
      })
    }
  })
}

/**
 * A few finished orders of this month created without a template, with money collected, a few
 * events whose template is gone, and events of each template: the statistics show the orders under an empty name and
 * leave the events out. Their own numbers keep the history above as it was.
 */
function addWithoutTemplate(history: History, today: Date, monthStart: string, nextId: () => number): void {
  const teamOf: Record<number, number> = { 1: 11, 3: 12 }
  const days = [0, 2, 5].map((back) => {
    const day = isoDay(addDays(today, -back))
    return day < monthStart ? isoDay(today) : day
  })
  days.forEach((day, i) => {
    const workerId = i % 2 === 0 ? 1 : 3
    const order = {
      enterpriseId: 1,
      id: nextId(),
      createDay: day,
      finishDay: day,
      state: 5,
      workerId,
      groupId: teamOf[workerId],
      templateId: null,
      templateName: '',
    }
    history.orders.push(order)
    history.receipts.push({
      enterpriseId: 1,
      orderId: order.id,
      day,
      finishDay: day,
      workerId,
      groupId: order.groupId,
      templateId: null,
      templateName: '',
      service: yuan(180 + i * 40),
      spare: yuan(i === 1 ? 65.5 : 0),
      other: yuan(0),
      preferential: yuan(i === 2 ? 10 : 0),
      customCharges: i === 0 ? [{ name: '上门费', amount: yuan(60) }] : [],
    })
    history.events.push({
      enterpriseId: 1,
      id: nextId(),
      createDay: day,
      finishDay: day,
      handlerId: workerId,
      groupId: teamOf[workerId],
      templateName: '',
    })
    // Early in a month the history may not have shown every event template yet.
    history.events.push({
      enterpriseId: 1,
      id: nextId(),
      createDay: day,
      finishDay: i === 0 ? null : day,
      handlerId: workerId,
      groupId: teamOf[workerId],
      templateName: EVENT_TEMPLATES[i % EVENT_TEMPLATES.length],
    })
  })
}

// The live orders and events as report records

const dayOf = (minute: string) => (minute ? minute.slice(0, 10) : null)

function liveOrder(o: WorkOrder): ReportOrder {
  const finishDay = o.state === 5 ? dayOf(o.finish_time) : null
  const templated = o.fk_t_ep_ordertype_tmpl_id > 0
  return {
    id: o.orderId,
    createDay: dayOf(o.take_order_time) ?? finishDay ?? '',
    finishDay,
    state: o.state,
    workerId: o.fk_t_visit_user_id > 0 ? o.fk_t_visit_user_id : null,
    groupId: o.groupId > 0 ? o.groupId : null,
    templateId: templated ? o.fk_t_ep_ordertype_tmpl_id : null,
    templateName: templated ? o.ordertype_tmpl_name : '',
  }
}

/** The money of a finished order whose payment was collected, counted on the day it was. */
function liveReceipt(ctx: DemoContext, o: WorkOrder, order: ReportOrder): ReportReceipt {
  const s = storedSettlement(ctx, o)
  const f = figuresOf(ctx, o, s)
  return {
    orderId: order.id,
    day: dayOf(s.payTime) ?? order.finishDay!,
    finishDay: order.finishDay!,
    workerId: order.workerId,
    groupId: order.groupId,
    templateId: order.templateId,
    templateName: order.templateName,
    service: f.main.plus(f.extras).toFixed(2),
    spare: f.spares.toFixed(2),
    other: f.other.toFixed(2),
    preferential: f.preferential.toFixed(2),
    customCharges: moneyItemAmounts(ctx, o, s)
      .filter((m) => !m.amount.isZero())
      .map((m) => ({ name: m.name, amount: m.amount.toFixed(2) })),
  }
}

function liveEvaluation(o: WorkOrder, order: ReportOrder): ReportEvaluation {
  return {
    orderId: order.id,
    finishDay: order.finishDay!,
    workerId: order.workerId,
    groupId: order.groupId,
    solved: o.is_solve_problem,
    quality: o.evaluate_service_quality_score,
    attitude: o.evaluate_service_attitude_score,
    speed: o.evaluate_process_speed_score,
  }
}

function liveEvent(ctx: DemoContext, e: DemoEvent): ReportEvent {
  const handlerId = e.principalIds[0] ?? null
  const handler = ctx.core.users.find((u) => u.id === handlerId)
  return {
    id: e.id,
    createDay: dayOf(e.create_time) ?? '',
    finishDay: e.process_state === 2 ? dayOf(e.complete_time) : null,
    handlerId,
    groupId: handler?.groupId || null,
    templateName: e.event_tmpl_name,
  }
}

/**
 * The demo's sources: the enterprise's orders and events as they stand now, so that whatever a
 * user finishes, collects, evaluates or reports is counted at once, and the seeded history.
 */
export function demoReportSources(ctx: DemoContext): ReportSources {
  const history = () => ctx.area('reportHistory', () => seedHistory())
  const live = (ep: number) => ordersOf(ctx, ep).map((o) => ({ o, order: liveOrder(o) }))
  const finished = (ep: number) => live(ep).filter(({ order }) => order.state === 5 && !!order.finishDay)
  const own = <T extends { enterpriseId: number }>(rows: T[], ep: number) =>
    rows.filter((r) => r.enterpriseId === ep)
  return {
    orders: (ep) => [...live(ep).map(({ order }) => order), ...own(history().orders, ep)],
    receipts: (ep) => [
      ...finished(ep)
        .filter(({ o }) => o.is_create_settlement === 1)
        .map(({ o, order }) => liveReceipt(ctx, o, order)),
      ...own(history().receipts, ep),
    ],
    evaluations: (ep) => [
      ...finished(ep)
        .filter(({ o }) => o.evaluate_state === 1)
        .map(({ o, order }) => liveEvaluation(o, order)),
      ...own(history().evaluations, ep),
    ],
    events: (ep) => [...eventsOf(ctx, ep).map((e) => liveEvent(ctx, e)), ...own(history().events, ep)],
    people: (ep) => [
      ...ctx.core.users
        .filter((u) => u.enterpriseId === ep)
        .map((u) => ({
          id: u.id,
          name: u.name,
          avatar: u.avatar,
          groupName: ctx.core.groups.find((g) => g.id === u.groupId)?.name ?? '',
        })),
      ...(ep === 1 ? PROVIDER_CREW : []),
    ],
  }
}
