// Return visits (the list, a visit with its values, the visit form and its save), the service
// item's detail, log and orders, and the service persons of an order. Every record is the
// caller's enterprise's; reading needs the area's right, the visit's save right "02002".
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { findOrder } from '../data/orders.js'
import { addOrderLog } from '../data/orderChanges.js'
import { orderRow } from '../data/orderRows.js'
import { pageOf } from '../data/staff.js'
import {
  findServiceItem,
  orderWorkers,
  readVisitValues,
  recordVisit,
  serviceItemDetail,
  visitArea,
  visitFormFields,
  visitOrderOf,
  visitTemplateOf,
  visitValues,
  type VisitOrder,
} from '../data/visits.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, inputOf, queryOf } from '../query.js'

/**
 * The order right covers reading visits and the persons of an order, while the visit form and its
 * save both need the visit right.
 */
const VIEW_ORDERS = '01001'
const DO_VISIT = '02002'
const VIEW_ITEM = '12001'
const VIEW_ITEM_LOG = '12004'
const NO_RIGHT = '无权查看'
const NO_VISIT = '回访单不存在'
const NO_ITEM = '服务项目不存在'
/** The order log kind of a made return visit. */
const VISIT_LOG = 20

/**
 * Anything but text or a number, such as an array from a repeated query key, counts as empty. Both
 * 1 and " 1 " give "1".
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/**
 * Registers the routes. Handlers check the right before they look for a record, so a caller
 * without it gets the same refusal whether or not the record exists.
 */
export default function visitRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Looks only among the visits of the caller's enterprise. A visit whose order cannot be found
  // counts as absent too, so callers may rely on the order being there.
  function visitFor(req: FastifyRequest, id: unknown): VisitOrder | undefined {
    const visit = ctx.scopeOf(req).byId(visitArea(ctx).visits, id)
    return visit && visitOrderOf(ctx, visit) ? visit : undefined
  }

  app.get('/v2/order/getAllVisitList', async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, VIEW_ORDERS)) return fail(NO_RIGHT)
    const q = queryOf(req)
    // Only 1 selects made visits; a missing or different `dataType` lists the open ones.
    const done = textOf(q.dataType) === '1' ? 1 : 0
    const keyword = textOf(q.keyword)
    // Filtering and sorting come before paging, so pages are cut from the complete result. Orders
    // with equal finish times are sorted by the higher visit id, which keeps a row from moving
    // between pages from one request to the next.
    const rows = ctx
      .scopeOf(req)
      .all(visitArea(ctx).visits)
      .filter((v) => v.state === done)
      .flatMap((v) => {
        const order = visitOrderOf(ctx, v)
        if (!order) return []
        // The keyword may match part of the order number or of the title, and upper and lower case
        // differ.
        if (keyword && !order.order_no.includes(keyword) && !order.title.includes(keyword)) return []
        return [{ visit: v, order }]
      })
      // The latest finished order first.
      .sort((a, b) => b.order.finish_time.localeCompare(a.order.finish_time) || b.visit.id - a.visit.id)
    return ok(
      pageOf(rows, q).map(({ visit, order }) => {
        // Two fields are taken out to be sent under other names. `id` is set after the spread,
        // because in this list it must be the visit's id, with the order's in `oid`.
        const { custom_detail_addr, orderId, ...row } = orderRow(ctx, order)
        return { ...row, id: visit.id, oid: orderId, customDetailAddr: custom_detail_addr }
      }),
    )
  })

  app.get('/returnVisitOrder/mobile/details', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_ORDERS)) return fail(NO_RIGHT)
    const visit = visitFor(req, queryOf(req).id)
    if (!visit) return fail(NO_VISIT)
    // Cannot be undefined here: `visitFor` has already dropped visits without an order.
    const order = visitOrderOf(ctx, visit)!
    const row = orderRow(ctx, order)
    return ok({
      id: visit.id,
      oid: order.orderId,
      title: order.title,
      order_no: order.order_no,
      img_url: row.tmpl_img_url,
      order_sponsor_type: order.order_sponsor_type,
      take_order_channel: order.take_order_channel,
      custom_name: order.custom_name,
      custom_linkperson: order.custom_linkperson,
      custom_phone: order.custom_phone,
      return_visit_name: visit.planName,
      return_temp_name: visitTemplateOf(visit.templateId)?.name ?? '',
      return_visit_state: visit.state,
    })
  })

  app.get('/returnVisitOrder/visitOrderDetail', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_ORDERS)) return fail(NO_RIGHT)
    const visit = visitFor(req, queryOf(req).visitOrderId)
    return visit ? ok(visitValues(visit)) : fail(NO_VISIT)
  })

  app.get('/returnVisitOrder/details', async (req) => {
    // The form is for filling in, so it asks for the same right as the save; reading a visit's
    // values needs only the order right.
    if (!hasRight(ctx.userOf(req), DO_VISIT)) return fail('无权回访')
    const visit = visitFor(req, queryOf(req).visitOrderId)
    return visit ? ok({ id: visit.id, fieldList: visitFormFields(visit) }) : fail(NO_VISIT)
  })

  app.post('/returnVisitOrder/saveVisitOrder', async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, DO_VISIT)) return fail('无权回访')
    const body = bodyOf(req)
    const visit = visitFor(req, body.visitOrderId)
    if (!visit) return fail(NO_VISIT)
    // Keeps a visit from being recorded twice, which would also add a second entry to the order
    // log.
    if (visit.state === 1) return fail('该回访单已回访')
    const template = visitTemplateOf(visit.templateId)
    if (!template) return fail('回访模版不存在')
    // Either a refusal or the values to store. Nothing has been written yet, so a form without a
    // required value leaves the visit open to be sent again.
    const read = readVisitValues(template, body.visitField)
    if ('refusal' in read) return fail(read.refusal)
    // The log writer is handed over as a function: `recordVisit` supplies the order and the text,
    // and this route adds the log kind and the caller as operator.
    recordVisit(ctx, visit, user, read.values, (order, content) =>
      addOrderLog(ctx, order, { type: VISIT_LOG, content, operatorId: user.id }),
    )
    return ok(null)
  })

  app.get('/v2/serverItem/getItemDetails/ignoreState', async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, VIEW_ITEM)) return fail(NO_RIGHT)
    // An item's state is not checked, so a deleted one is still shown; item 91, with state 0, is
    // an example in the tests.
    const item = findServiceItem(ctx, ctx.scopeOf(req).enterpriseId, queryOf(req).id)
    return item ? ok(serviceItemDetail(item)) : fail(NO_ITEM)
  })

  app.get('/v2/serverItem/log', async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, VIEW_ITEM_LOG)) return fail(NO_RIGHT)
    const q = queryOf(req)
    // Other object types get an empty list as a success, not a refusal, and the item is not looked
    // up.
    if (textOf(q.object_type) !== '3') return ok([])
    const item = findServiceItem(ctx, ctx.scopeOf(req).enterpriseId, q.fk_t_object_id)
    // Entries are copied, so the reply does not share its objects with the stored log.
    return item ? ok(item.logs.map((entry) => ({ ...entry }))) : fail(NO_ITEM)
  })

  app.get('/worker/orderWorkerInfo/:orderId', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_ORDERS)) return fail(NO_RIGHT)
    const order = findOrder(ctx, ctx.scopeOf(req).enterpriseId, inputOf(req.params).orderId)
    // A deleted order gets the same answer as one that does not exist.
    if (!order || order.is_deleted) return fail('工单不存在')
    return ok(orderWorkers(ctx, order))
  })
}
