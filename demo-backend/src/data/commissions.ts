// Commission earned on finished work orders: one record per order, owed to its service person
// (settlement type 1) or to the person's team (2), settled or still open. The preview figures and
// the commission order list read them; the Mine page's "个人佣金" is the person's own part. Amounts
// are decimal texts in yuan and summed as decimals.
import { Decimal } from '../decimal.js'
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { hasRight, isAdministrator } from '../rights.js'
import { mainItemOf } from './charges.js'
import { orderArea } from './orders.js'
import type { WorkOrder } from './orderRecord.js'

export interface CommissionRecord {
  enterpriseId: number
  /** The work order's id, as the order detail opens it. */
  orderId: number
  title: string
  orderNo: string
  workerId: number
  groupId: number
  /** 1 owed to the person, 2 to the team. */
  settlementType: 1 | 2
  amount: string
  settled: boolean
  /** "YYYY-MM-DD" the order was finished on. */
  finishDay: string
  /** "YYYY-MM-DD HH:mm" of the settlement; "" while open. */
  commissionTime: string
}

export interface CommissionArea {
  records: CommissionRecord[]
}

const AMOUNTS = ['45.00', '70.00', '12.30', '88.50', '36.80', '150.00', '9.90', '60.00', '25.50', '1.10']

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The orders finished this month: spread over the days so far, so that every month has some. */
const THIS_MONTH = 30

/**
 * The first finished orders of each enterprise carry commission: thirty finished this month, the
 * rest in the month before. Every fifth is the team's; two in three are settled.
 */
function seed(ctx: DemoContext, now: Date): CommissionArea {
  // Taken in turn from each person's finished orders, so that everyone has some of this month.
  const byPerson = new Map<string, WorkOrder[]>()
  for (const o of orderArea(ctx).orders) {
    if (o.state !== 5 || o.fk_t_visit_user_id <= 0) continue
    const key = `${o.enterpriseId}:${o.fk_t_visit_user_id}`
    byPerson.set(key, [...(byPerson.get(key) ?? []), o])
  }
  const queues = [...byPerson.values()]
  const finished: WorkOrder[] = []
  for (let k = 0; queues.some((q) => k < q.length); k++)
    for (const q of queues) if (k < q.length) finished.push(q[k])
  const records: CommissionRecord[] = []
  const byEnterprise = new Map<number, number>()
  for (const order of finished) {
    const i = byEnterprise.get(order.enterpriseId) ?? 0
    if (i >= 72) continue
    byEnterprise.set(order.enterpriseId, i + 1)
    const thisMonth = i < THIS_MONTH
    const dayOfMonth = 1 + ((i * 7) % 28)
    const day = thisMonth
      ? new Date(now.getFullYear(), now.getMonth(), Math.min(dayOfMonth, now.getDate()))
      : new Date(now.getFullYear(), now.getMonth() - 1, dayOfMonth)
    const settled = i % 3 !== 1
    records.push({
      enterpriseId: order.enterpriseId,
      orderId: order.orderId,
      title: order.title,
      orderNo: order.order_no,
      workerId: order.fk_t_visit_user_id,
      groupId: order.groupId,
      settlementType: i % 5 === 4 ? 2 : 1,
      amount: AMOUNTS[i % AMOUNTS.length],
      settled,
      finishDay: dayText(day),
      commissionTime: settled ? `${dayText(day)} ${pad(17 + (i % 5))}:30` : '',
    })
  }
  return { records }
}

export function commissionArea(ctx: DemoContext): CommissionArea {
  return ctx.area('commissions', () => seed(ctx, new Date()))
}

/** The share of an order's main service charge its service person earns. */
const COMMISSION_RATE = '0.1'

/**
 * The commission of an order being finished at `finishTime`: the person's share of its main
 * service charge, open until settled. Called before the order changes, so that the records seeded
 * from the orders finished until now never count it twice; an order already holding one keeps it.
 */
export function recordCommission(ctx: DemoContext, order: WorkOrder, finishTime: string): void {
  const { records } = commissionArea(ctx)
  if (order.fk_t_visit_user_id <= 0) return
  if (records.some((r) => r.enterpriseId === order.enterpriseId && r.orderId === order.orderId)) return
  const price = mainItemOf(ctx, order)?.price ?? 0
  records.push({
    enterpriseId: order.enterpriseId,
    orderId: order.orderId,
    title: order.title,
    orderNo: order.order_no,
    workerId: order.fk_t_visit_user_id,
    groupId: order.groupId,
    settlementType: 1,
    amount: new Decimal(price).times(order.service_num).times(COMMISSION_RATE).toFixed(2),
    settled: false,
    finishDay: finishTime.slice(0, 10),
    commissionTime: '',
  })
}

export interface CommissionQuery {
  finishStart?: unknown
  finishEnd?: unknown
  commission_settlement_state?: unknown
  fk_t_worker_user_id?: unknown
  fk_t_service_group_id?: unknown
  /** -1 the company, 2 a team (its people's and its own), 1 a person; absent: as 1. */
  settlement_type?: unknown
}

const given = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/**
 * Who sees what: the holders of the commission statistics rights see the enterprise's records;
 * everyone else only their own personal commission, whatever the query names.
 */
function narrowed(user: DemoUser, query: CommissionQuery): CommissionQuery {
  if (isAdministrator(user) || (hasRight(user, '03003') && hasRight(user, '03006'))) return query
  return { ...query, fk_t_worker_user_id: user.id, fk_t_service_group_id: '', settlement_type: 1 }
}

/** Of the caller's enterprise's records, those the query asks for, latest finished first. */
export function commissionRecords(
  records: readonly CommissionRecord[],
  user: DemoUser,
  asked: CommissionQuery,
): CommissionRecord[] {
  const query = narrowed(user, asked)
  const from = given(query.finishStart)
  const to = given(query.finishEnd)
  const state = given(query.commission_settlement_state)
  const worker = given(query.fk_t_worker_user_id)
  const team = given(query.fk_t_service_group_id)
  const type = Number(given(query.settlement_type) || 1)
  return records
    .filter((r) => (!from || r.finishDay >= from) && (!to || r.finishDay <= to))
    .filter((r) => state === '' || r.settled === (state === '1'))
    .filter((r) => type !== 1 || r.settlementType === 1)
    .filter((r) => !worker || String(r.workerId) === worker)
    .filter((r) => !team || String(r.groupId) === team)
    .sort((a, b) => b.finishDay.localeCompare(a.finishDay) || a.orderId - b.orderId)
}

/** The sum of the records' commission, as a number of yuan with two decimals at most. */
export function commissionSum(records: readonly CommissionRecord[]): number {
  return records
    .reduce((sum, r) => sum.plus(r.amount), new Decimal(0))
    .toDecimalPlaces(2)
    .toNumber()
}

export const commissionRow = (r: CommissionRecord) => ({
  oid: r.orderId,
  title: r.title,
  order_no: r.orderNo,
  settlement_type: r.settlementType,
  commission_amount: r.amount,
  commission_time: r.commissionTime || null,
})
