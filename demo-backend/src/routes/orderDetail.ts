// The order detail: the detail bundle and tab flags, the log and its change rows, the messages,
// the receipt, the evaluation's custom values and its scan picture, and the call record of the
// header's phone icon. Every order is the caller's enterprise's; each part needs its right.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import {
  evaluationFields,
  messagesOf,
  orderBundle,
  orderTabFlags,
  receiptFields,
  receiptOf,
} from '../data/orderDetail.js'
import { orderArea } from '../data/orders.js'
import { addOrderLog, logRows } from '../data/orderChanges.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { markCopyRead } from '../data/orderCopies.js'
import { codePicture } from '../data/pictures.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, inputOf, queryOf } from '../query.js'

const VIEW_ORDERS = '01001'
const VIEW_LOG = '01022'
const VIEW_RECEIPT = '01023'
const VIEW_EVALUATION = '01021'

const NO_ORDER = '工单不存在'
const NO_RIGHT = '无权查看'

export default function orderDetailRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /**
   * The order `id` of the caller's enterprise, when the caller holds `right`; another
   * enterprise's order is as absent as a missing one.
   */
  function orderFor(
    req: FastifyRequest,
    id: unknown,
    right: string,
  ): { order: WorkOrder; user: DemoUser } | { refusal: ReturnType<typeof fail> } {
    const user = ctx.userOf(req)
    if (!hasRight(user, right)) return { refusal: fail(NO_RIGHT) }
    const wanted = String(id ?? '')
    const order = ctx.scopeOf(req).find(orderArea(ctx).orders, (o) => String(o.orderId) === wanted)
    return order ? { order, user } : { refusal: fail(NO_ORDER) }
  }

  /** The receipt is read by whoever holds its right, and by the service person who makes it. */
  function receiptOrderFor(req: FastifyRequest, id: unknown) {
    const found = orderFor(req, id, VIEW_RECEIPT)
    if (!('refusal' in found)) return found
    const own = orderFor(req, id, VIEW_ORDERS)
    return 'refusal' in own || own.order.fk_t_visit_user_id !== own.user.id ? found : own
  }

  app.get('/order/orderDetail', async (req) => {
    const found = orderFor(req, queryOf(req).orderId, VIEW_ORDERS)
    if ('refusal' in found) return found.refusal
    // Opening the order reads the copy sent to the caller.
    markCopyRead(ctx, found.order, ctx.userOf(req).id)
    return ok(orderBundle(ctx, found.order))
  })

  app.get('/order/getOrderTab/:orderId', async (req) => {
    const found = orderFor(req, inputOf(req.params).orderId, VIEW_ORDERS)
    return 'refusal' in found ? found.refusal : ok(orderTabFlags(found.order))
  })

  app.get('/orderLog/logList', async (req) => {
    const found = orderFor(req, queryOf(req).oid, VIEW_LOG)
    return 'refusal' in found ? found.refusal : ok(logRows(found.order))
  })

  app.get('/orderLog/logDetails', async (req) => {
    const found = orderFor(req, queryOf(req).oid, VIEW_LOG)
    if ('refusal' in found) return found.refusal
    const entry = found.order.logs.find((l) => String(l.id) === String(queryOf(req).logId ?? ''))
    return entry ? ok(structuredClone(entry.changes)) : fail('日志不存在')
  })

  app.get('/v2/order/messageList', async (req) => {
    const found = orderFor(req, queryOf(req).oid, VIEW_ORDERS)
    return 'refusal' in found ? found.refusal : ok(structuredClone(messagesOf(ctx, found.order)))
  })

  app.get('/settlement/receiptDetails', async (req) => {
    const found = receiptOrderFor(req, queryOf(req).oid)
    if ('refusal' in found) return found.refusal
    return ok(receiptOf(ctx, found.order))
  })

  app.get('/v2/settlement/receiptExtFieldDetails', async (req) => {
    const found = receiptOrderFor(req, queryOf(req).oid)
    return 'refusal' in found ? found.refusal : ok(receiptFields(ctx, found.order))
  })

  app.get('/v2/order/evalFieldDetails', async (req) => {
    const found = orderFor(req, queryOf(req).oid, VIEW_EVALUATION)
    return 'refusal' in found ? found.refusal : ok(evaluationFields(found.order))
  })

  // The picture itself, not an envelope: the client shows the raw data through an object URL.
  app.get('/order/completeScanImage', async (req, reply) => {
    const found = orderFor(req, queryOf(req).orderId, VIEW_EVALUATION)
    if ('refusal' in found) return reply.code(404).send(found.refusal)
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .send(codePicture(`evaluate:${found.order.enterpriseId}:${found.order.orderId}`))
  })

  app.put('/v2/order/phonelog', async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.oid, VIEW_ORDERS)
    if ('refusal' in found) return found.refusal
    // The log names the customer of the order, whatever name the caller sent.
    addOrderLog(ctx, found.order, {
      type: 31,
      content: `${found.user.name}拨打了${found.order.custom_name}的电话`,
      operatorId: found.user.id,
    })
    return ok(null)
  })
}
