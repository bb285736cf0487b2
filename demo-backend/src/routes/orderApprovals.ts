// The order approvals list with its count and the decision on one or more of its orders, and the
// pool-notice subscription of service persons.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { decideApproval, mayApprove, pendingApproval } from '../data/orderExamine.js'
import { findOrder, hasPower, ordersOf } from '../data/orders.js'
import { orderRow } from '../data/orderRows.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { pageOf } from '../data/staff.js'
import { fail, ok } from '../reply.js'
import { sorted } from './orders.js'
import { bodyOf, queryOf, sentText as text } from '../query.js'

type Input = Record<string, unknown>

const VIEW_ORDERS = '01001'
const GRAB = '01008'
const NO_RIGHT = '您没有该操作的权限'

interface SubscriptionArea {
  /** Users who get the pool's notices. */
  subscribed: Set<number>
}

export default function orderApprovalRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The factory supplies the starting state, in which user 2 is subscribed. Both notice routes go
  // through this function, so they share one set.
  const subscriptions = () => ctx.area<SubscriptionArea>('grabNotify', () => ({ subscribed: new Set([2]) }))

  // Null means the user lacks the right to view orders. Holding it does not make the user an
  // approver: `mayApprove` settles that for each order.
  function approver(req: FastifyRequest): DemoUser | null {
    const user = ctx.userOf(req)
    return hasPower(user, VIEW_ORDERS) ? user : null
  }

  /** The orders of `type` (1 creation, 2 completion) waiting for the user's decision, newest first. */
  function waiting(user: DemoUser, query: Input): WorkOrder[] {
    const type = Number(text(query.type))
    const keyword = text(query.keyword)
    // An empty keyword lets every order through. Otherwise it must occur, in the same letter case,
    // in the title, the order number or the customer name.
    return sorted(
      ordersOf(ctx, user.enterpriseId)
        .filter((o) => pendingApproval(o) === type && mayApprove(o, user))
        .filter((o) => !keyword || [o.title, o.order_no, o.custom_name].some((t) => t.includes(keyword))),
      '1',
    )
  }

  app.get('/v2/order/examineOrderList', async (req) => {
    const user = approver(req)
    if (!user) return fail(NO_RIGHT)
    const query = queryOf(req)
    // The page is cut before the rows are built, so `orderRow` runs only for the orders that are
    // sent.
    return ok(pageOf(waiting(user, query), query).map((o) => orderRow(ctx, o)))
  })

  app.get('/v2/order/examineOrderCount', async (req) => {
    const user = approver(req)
    if (!user) return fail(NO_RIGHT)
    // Counted before paging but with the list's own filter, so count and list agree for the same
    // query.
    return ok(waiting(user, queryOf(req)).length)
  })

  app.post('/order/batchExamine/save', { config: { ownTexts: ['reason'] } }, async (req) => {
    const user = approver(req)
    if (!user) return fail(NO_RIGHT)
    const body = bodyOf(req)
    // Duplicates are dropped after conversion, so `["7", 7]` becomes `[7]` and no order is decided
    // twice. Anything but an array gives an empty list, which the next line refuses.
    const ids = Array.isArray(body.oids) ? [...new Set(body.oids.map((id) => Number(id)))] : []
    if (!ids.length || ids.some((id) => !Number.isInteger(id))) return fail('请选择工单')
    // Ids are looked up within the user's enterprise. One missing or deleted order refuses the
    // whole call.
    const orders = ids.map((id) => findOrder(ctx, user.enterpriseId, id))
    if (orders.some((o) => !o || o.is_deleted)) return fail('工单不存在')
    // All or nothing: every order is checked before any is decided.
    const agree = Number(text(body.agree))
    const reason = text(body.reason)
    for (const order of orders as WorkOrder[]) {
      if (!pendingApproval(order)) return fail(`工单${order.order_no}没有待审批的申请`)
      if (!mayApprove(order, user)) return fail(`您不是工单${order.order_no}的审批人`)
    }
    for (const order of orders as WorkOrder[]) {
      // `agree` and `reason` are shared by the whole batch, so a rejection with a blank reason
      // stops at the first order.
      const refusal = decideApproval(ctx, order, user, agree, reason)
      if (refusal) return fail(refusal)
    }
    return ok(null)
  })

  app.get('/v2/notify/visitUserGrab', async (req) => {
    const user = ctx.userOf(req)
    if (!hasPower(user, GRAB)) return fail(NO_RIGHT)
    return ok(subscriptions().subscribed.has(user.id) ? 1 : 0)
  })

  app.put('/v2/notify/visitUserGrab', async (req) => {
    const user = ctx.userOf(req)
    if (!hasPower(user, GRAB)) return fail(NO_RIGHT)
    const state = Number(text(bodyOf(req).state))
    // Text that is not a number becomes NaN, which differs from both values and is refused.
    if (state !== 0 && state !== 1) return fail('订阅状态不正确')
    // With a set, subscribing twice or leaving twice changes nothing.
    if (state === 1) subscriptions().subscribed.add(user.id)
    else subscriptions().subscribed.delete(user.id)
    return ok(null)
  })
}
