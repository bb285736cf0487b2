// Work-order lists: the to-do lists behind Home's menu codes, the enterprise's order list with its
// filters and count, overdue and abnormal orders, and a customer's order history. Every list is
// the caller's enterprise's and needs the right to see orders.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { servesProduct } from '../data/products.js'
import { coordinatorsOf, hasPower, isOverdue, orderArea, ordersOf } from '../data/orders.js'
import { abnormalRow, customerHistoryRow, orderRow } from '../data/orderRows.js'
import { isAbnormal, todoOrders } from '../data/orderTodos.js'
import { timeOf } from '../data/times.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { isCopiedTo, matchesReadState } from '../data/orderCopies.js'
import { distanceMetres, inPoolFor, poolExpiry } from '../data/orderPool.js'
import { matchesTimeout } from '../data/orderTimeouts.js'
import { usesPart } from '../data/spares.js'
import { pageOf } from '../data/staff.js'
import { inProjectOrders } from '../data/projects.js'
import { templateArea, templatesOf } from '../data/templates.js'
import { fail, ok } from '../reply.js'
import { hasAnyRight, NO_SERVICE_RIGHT, SERVICE_PICKERS } from '../rights.js'
import { queryOf, text } from '../query.js'
import { tagArea } from '../data/tags.js'

type Query = Record<string, unknown>

const VIEW_ORDERS = '01001'
const NO_RIGHT = '无权查看工单'

/** A multi-value condition: the values joined by ",", empty for none. */
function values(query: Query, key: string): string[] {
  return text(query, key)
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)
}

/** Inclusive range over time texts; an end without a time ends with its day. */
function inRange(value: string, start: string, end: string): boolean {
  if (!start && !end) return true
  const time = timeOf(value)
  if (Number.isNaN(time)) return false
  if (start && time < timeOf(start)) return false
  if (end) {
    const last = timeOf(end) + (end.trim().length <= 10 ? 86_399_999 : 59_999)
    if (time > last) return false
  }
  return true
}

const oneOf = (wanted: string[], value: number | string) => !wanted.length || wanted.includes(String(value))

/**
 * The filters of the order lists, each left out when its value is empty. Unknown keys are ignored,
 * so a list may send conditions that only another list reads.
 */
export function matchesFilters(
  order: WorkOrder,
  query: Query,
  { user, now, labelNames }: { user: DemoUser; now: number; labelNames: string[] },
): boolean {
  const keyword = text(query, 'keyword')
  if (
    keyword &&
    ![order.title, order.order_no, order.custom_name, order.custom_linkperson, order.custom_phone].some((t) =>
      t.includes(keyword),
    )
  )
    return false
  if (text(query, 'state') !== '' && String(order.state) !== text(query, 'state')) return false
  if (!oneOf(values(query, 'states'), order.state)) return false
  if (!oneOf(values(query, 'priority'), order.priority)) return false
  if (!oneOf(values(query, 'serviceId'), order.serviceId)) return false
  if (!oneOf(values(query, 'orderType'), order.fk_t_ep_ordertype_tmpl_id)) return false
  if (!oneOf(values(query, 'abnormal_state'), order.abnormal_state)) return false
  if (!oneOf(values(query, 'order_channel'), order.take_order_channel)) return false
  if (!oneOf(values(query, 'placeState'), order.place_state)) return false
  if (!oneOf(values(query, 'isCreateReceipt'), order.is_create_receipt)) return false
  if (!oneOf(values(query, 'isServiceSettlement'), order.is_create_settlement)) return false
  if (!oneOf(values(query, 'evaluateState'), order.evaluate_state)) return false
  if (text(query, 'examineType') && String(order.examine_type) !== text(query, 'examineType')) return false
  const person = text(query, 'servicePersonalId')
  if (person && String(order.fk_t_visit_user_id) !== person) return false
  const creator = text(query, 'take_order_user_id')
  if (creator && String(order.fk_t_take_order_user_id) !== creator) return false
  const customId = text(query, 'customId') || text(query, 'customerId')
  if (customId && String(order.fk_t_customer_id) !== customId) return false
  const productId = text(query, 'fk_t_production_id')
  if (productId && !servesProduct(order.orderId, Number(productId))) return false
  const customName = text(query, 'customName')
  if (customName && !order.custom_name.includes(customName)) return false
  const linkPerson = text(query, 'customLinkPerson')
  if (linkPerson && !order.custom_linkperson.includes(linkPerson)) return false
  if (values(query, 'order_label').length && !labelNames.some((name) => order.tagNames.includes(name)))
    return false
  if (!inRange(order.take_order_time, text(query, 'takeStart'), text(query, 'takeEnd'))) return false
  if (!inRange(order.finish_time, text(query, 'finishStart'), text(query, 'finishEnd'))) return false
  if (!inRange(order.estimateArriveTime, text(query, 'visitStart'), text(query, 'visitEnd'))) return false
  if (Number(text(query, 'isTeamwork')) === 1 && !coordinatorsOf(order).includes(user.id)) return false
  if (Number(text(query, 'orderExceed')) === 1 && !isOverdue(order, now)) return false
  if (!matchesTimeout(order, text(query, 'orderDue'), now)) return false
  return true
}

const byText = (pick: (o: WorkOrder) => string, direction: 1 | -1) => (a: WorkOrder, b: WorkOrder) => {
  const x = pick(a)
  const y = pick(b)
  // Orders without the time go last either way.
  if (!x || !y) return x ? -1 : y ? 1 : 0
  return x < y ? -direction : x > y ? direction : 0
}

const newestFirst = byText((o) => o.take_order_time, -1)

/** The sorts of `orderSortList`; none or an unknown one: newest first. */
const SORTS: Readonly<Record<string, (a: WorkOrder, b: WorkOrder) => number>> = {
  1: newestFirst,
  4: byText((o) => o.take_order_time, 1),
  3: byText((o) => o.estimateArriveTime, -1),
  6: byText((o) => o.estimateArriveTime, 1),
  2: byText((o) => o.finish_time, -1),
  5: byText((o) => o.finish_time, 1),
  11: (a, b) => b.priority - a.priority || newestFirst(a, b),
}

/** What the pool's sorts measure: distance from the caller's position, time left in the pool. */
export interface SortMeasures {
  distance?: (order: WorkOrder) => number
  expiry?: (order: WorkOrder) => number
}

/** Ascending by a measure, orders without it (NaN) last. */
const byMeasure = (measure: ((o: WorkOrder) => number) | undefined, direction: 1 | -1) =>
  measure
    ? (a: WorkOrder, b: WorkOrder) => {
        const x = measure(a)
        const y = measure(b)
        if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1
        return (x - y) * direction
      }
    : undefined

/** The pool's sorts: 7/8 near or far first, 9/10 expiring soon or late first, 12 low priority first. */
function poolSorts(
  measures: SortMeasures,
): Record<string, ((a: WorkOrder, b: WorkOrder) => number) | undefined> {
  return {
    7: byMeasure(measures.distance, 1),
    8: byMeasure(measures.distance, -1),
    9: byMeasure(measures.expiry, 1),
    10: byMeasure(measures.expiry, -1),
    12: (a, b) => a.priority - b.priority || newestFirst(a, b),
  }
}

export function sorted(orders: WorkOrder[], sortType: string, measures: SortMeasures = {}): WorkOrder[] {
  const code = sortType.split(',')[0]
  const sort = SORTS[code] ?? poolSorts(measures)[code] ?? newestFirst
  return [...orders].sort((a, b) => sort(a, b) || b.orderId - a.orderId)
}

/** The orders that meet the query's conditions, in the query's sort. */
export function filterOrders(
  ctx: DemoContext,
  user: DemoUser,
  orders: WorkOrder[],
  query: Query,
): WorkOrder[] {
  // Order tags come by id; the orders keep the names of their tags.
  const labelIds = values(query, 'order_label')
  const labelNames = tagArea(ctx)
    .tags.filter(
      (t) => t.enterpriseId === user.enterpriseId && t.code === 3 && labelIds.includes(String(t.id)),
    )
    .map((t) => t.name)
  const env = { user, now: Date.now(), labelNames }
  // The pool: only what the caller may grab.
  const pool = Number(text(query, 'is_grab')) === 1
  const lng = Number(text(query, 'longitude'))
  const lat = Number(text(query, 'latitude'))
  const located = text(query, 'longitude') !== '' && Number.isFinite(lng) && Number.isFinite(lat)
  // The orders that used a spare part (the part's page lists them).
  const usedPart = Number(text(query, 'sparepartId'))
  const measures: SortMeasures = {
    distance: located ? (o) => distanceMetres(lng, lat, o.custom_longitude, o.custom_latitude) : undefined,
    expiry: (o) => poolExpiry(ctx, o),
  }
  return sorted(
    orders.filter(
      (o) =>
        (!pool || inPoolFor(ctx, o, user)) &&
        matchesFilters(o, query, env) &&
        (!usedPart || usesPart(ctx, o, usedPart)),
    ),
    text(query, 'sortType'),
    measures,
  )
}

export default function orderRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /** The caller, when the role lets them see orders. */
  function viewer(req: FastifyRequest): DemoUser | null {
    const user = ctx.userOf(req)
    return hasPower(user, VIEW_ORDERS) ? user : null
  }

  function filtered(user: DemoUser, orders: WorkOrder[], query: Query): WorkOrder[] {
    return filterOrders(ctx, user, orders, query)
  }

  app.get('/role/menu/list', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    const query = queryOf(req)
    const orders = todoOrders(ctx, user, Number(text(query, 'menuCode')))
    if (!orders) return fail('未知的待办类型')
    // This list names the detail address as the abnormal list does.
    return ok(
      pageOf(filtered(user, orders, query), query).map((o) => {
        const { custom_detail_addr, ...row } = orderRow(ctx, o)
        return { ...row, custom_detail_addr: '', customDetailAddr: custom_detail_addr }
      }),
    )
  })

  app.get('/v2/order/getAllOrderList', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    const query = queryOf(req)
    // A project's pickers ask for the orders made from that project.
    const ofProject = inProjectOrders(ctx, user.enterpriseId, query.belongProjectId)
    const rows = filtered(user, ordersOf(ctx, user.enterpriseId), query).filter((o) => ofProject(o.orderId))
    return ok(pageOf(rows, query).map((o) => orderRow(ctx, o)))
  })

  app.get('/v2/order/getOrderListCount', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    const query = queryOf(req)
    return ok(filtered(user, ordersOf(ctx, user.enterpriseId), query).length)
  })

  app.get('/v2/order/abnormalOrderList', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    const query = queryOf(req)
    // Type 0 lists every abnormal order of the enterprise, the latest application first.
    const rows = ordersOf(ctx, user.enterpriseId)
      .filter(isAbnormal)
      .sort((a, b) => byText((o) => o.abnormal?.apply_time ?? '', -1)(a, b) || b.orderId - a.orderId)
    return ok(pageOf(rows, query).map((o) => abnormalRow(ctx, o)))
  })

  function customerOrders(user: DemoUser, query: Query): WorkOrder[] | null {
    const customerId = Number(text(query, 'customerId'))
    if (!Number.isInteger(customerId) || customerId <= 0) return null
    const keyword = text(query, 'keyword')
    return ordersOf(ctx, user.enterpriseId)
      .filter((o) => o.fk_t_customer_id === customerId)
      .filter((o) => !keyword || o.order_no.includes(keyword) || o.title.includes(keyword))
      .sort(newestFirst)
  }

  app.get('/order/getCustomerOrderList', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    const query = queryOf(req)
    const orders = customerOrders(user, query)
    if (!orders) return fail('缺少客户')
    return ok(pageOf(orders, query).map((o) => customerHistoryRow(ctx, o)))
  })

  app.get('/order/getCustomerOrderListCount', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    const orders = customerOrders(user, queryOf(req))
    return orders ? ok(orders.length) : fail('缺少客户')
  })

  // Internal orders: those an employee raised for the enterprise itself.
  const internal = (user: DemoUser) =>
    ordersOf(ctx, user.enterpriseId).filter((o) => o.order_sponsor_type === 2)

  app.get('/v2/order/employee/getAllOrderList', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    const query = queryOf(req)
    return ok(pageOf(filtered(user, internal(user), query), query).map((o) => orderRow(ctx, o)))
  })

  app.get('/v2/order/employee/getOrderListCount', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    return ok(filtered(user, internal(user), queryOf(req)).length)
  })

  /** The copies sent to the caller, by read state when the query names one. */
  function copies(user: DemoUser, query: Query): WorkOrder[] {
    const readState = text(query, 'readState')
    const mine = ordersOf(ctx, user.enterpriseId).filter(
      (o) => isCopiedTo(o, user.id) && matchesReadState(ctx, o, user.id, readState),
    )
    return filtered(user, mine, query)
  }

  app.get('/ordercc/list', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    const query = queryOf(req)
    return ok(pageOf(copies(user, query), query).map((o) => orderRow(ctx, o)))
  })

  app.get('/ordercc/count', async (req) => {
    const user = viewer(req)
    if (!user) return fail(NO_RIGHT)
    return ok(copies(user, queryOf(req)).length)
  })

  app.get('/orderTypeTemplate/list', async (req) => {
    if (!viewer(req)) return fail(NO_RIGHT)
    return ok(
      templatesOf(templateArea(ctx, ctx.userOf(req).enterpriseId), 'order').map(({ id, name }) => ({
        id,
        name,
      })),
    )
  })

  app.get('/v2/serverItem/getItemList', async (req) => {
    const user = ctx.userOf(req)
    if (!hasAnyRight(user, SERVICE_PICKERS)) return fail(NO_SERVICE_RIGHT)
    const query = queryOf(req)
    const name = text(query, 'name')
    const rows = orderArea(ctx)
      .serviceItems.filter((s) => s.enterpriseId === user.enterpriseId && (!name || s.name.includes(name)))
      .map(({ id, name: itemName, unit, price }) => ({ id, name: itemName, unit, price }))
    return ok(pageOf(rows, query))
  })
}
