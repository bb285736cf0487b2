// The service person's operations on a work order: taking or refusing it, grabbing it from the
// pool, the appointment, starting and ending the service with the position it was done at, the
// progress check before the end, and the abnormality application. Each is a step of the order's
// state machine that the caller's enterprise, rights and relation to the order must allow, and
// each leaves its entry in the order's log.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { findOrder, hasPower } from '../data/orders.js'
import { changeOrder } from '../data/orderChanges.js'
import { minuteText, timeOf } from '../data/times.js'
import type { OrderState, WorkOrder } from '../data/orderRecord.js'
import { recordCommission } from '../data/commissions.js'
import { serviceNodes } from '../data/orderDetail.js'
import { inPoolFor } from '../data/orderPool.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf, rawText, sentText } from '../query.js'
import { dispatchArea } from '../data/orderDispatch.js'

type Body = Record<string, unknown>

const SERVE = '01008'
const APPLY_ABNORMAL = '01010'
const EDIT_APPOINTMENT = '01016'

/** A sign-in this close to the customer counts as on site. */
export const ON_SITE_METRES = 1000
export const REASON_MAX = 500

const EARTH_RADIUS = 6378137

/** A coordinate as sent, or null when it is missing, zero (no position) or out of range. */
function coordinate(value: unknown, limit: number): number | null {
  const n = Number(rawText(value))
  if (sentText(value) === '' || !Number.isFinite(n) || n === 0 || Math.abs(n) > limit) return null
  return n
}

/** Whole metres between two points, as the client computes them. */
export function metresBetween(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const [x1, y1, x2, y2] = [lng1, lat1, lng2, lat2].map((v) => (v * Math.PI) / 180)
  const a = Math.sin((y1 - y2) / 2) ** 2 + Math.cos(y1) * Math.cos(y2) * Math.sin((x1 - x2) / 2) ** 2
  return Math.round(2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS)
}

/**
 * The position a start or end reports. The distance is worked out here from the customer's
 * coordinates: what the device says about its own distance is not what decides "on site".
 */
function reportedPosition(order: WorkOrder, body: Body) {
  const longitude = coordinate(body.longitude, 180)
  const latitude = coordinate(body.latitude, 90)
  const address = sentText(body.address).slice(0, 200)
  if (longitude === null || latitude === null) return { longitude: '', latitude: '', address, distance: -1 }
  const known = order.custom_longitude && order.custom_latitude
  const distance = known
    ? metresBetween(longitude, latitude, order.custom_longitude, order.custom_latitude)
    : -1
  return { longitude: String(longitude), latitude: String(latitude), address, distance }
}

/** The sign-in fields of the start (1) or the end (2). */
function signIn(
  which: 1 | 2,
  position: ReturnType<typeof reportedPosition>,
  now: string,
): Partial<WorkOrder> {
  const onSite: 0 | 1 = position.distance >= 0 && position.distance <= ON_SITE_METRES ? 1 : 0
  return which === 1
    ? {
        signTime11: now,
        sign_mapname1: position.address,
        sign_longitude1: position.longitude,
        sign_latitude1: position.latitude,
        signnormal1: onSite,
      }
    : {
        signTime22: now,
        sign_mapname2: position.address,
        sign_longitude2: position.longitude,
        sign_latitude2: position.latitude,
        signnormal2: onSite,
      }
}

export default function orderActionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  type Found = { user: DemoUser; order: WorkOrder } | { refused: ReturnType<typeof fail> }

  /** The caller's order of the enterprise, when the caller holds `right`; deleted orders refuse. */
  function orderFor(req: FastifyRequest, id: unknown, right: string): Found {
    const user = ctx.userOf(req)
    if (!hasPower(user, right)) return { refused: fail('您没有该操作的权限') }
    const order = findOrder(ctx, user.enterpriseId, rawText(id))
    if (!order) return { refused: fail('工单不存在') }
    if (order.is_deleted) return { refused: fail('工单已删除') }
    return { user, order }
  }

  const isPrincipal = (order: WorkOrder, user: DemoUser) => order.fk_t_visit_user_id === user.id

  /** The caller's own order in `state`: only the principal carries it forward. */
  function principalOrder(req: FastifyRequest, id: unknown, state: OrderState, right = SERVE): Found {
    const found = orderFor(req, id, right)
    if ('refused' in found) return found
    if (!isPrincipal(found.order, found.user)) return { refused: fail('您不是该工单的服务人员') }
    if (found.order.state !== state) return { refused: fail('工单状态已变化，请刷新后重试') }
    return found
  }

  app.post('/order/accept', async (req) => {
    const found = principalOrder(req, bodyOf(req).orderId, 2)
    if ('refused' in found) return found.refused
    const { user, order } = found
    changeOrder(ctx, order, user, { state: 3 }, { type: 6, content: `${user.name}接收了工单` })
    return ok(null)
  })

  app.post('/order/refuseOrder', { config: { ownTexts: ['remark'] } }, async (req) => {
    const body = bodyOf(req)
    const found = principalOrder(req, body.oid, 2)
    if ('refused' in found) return found.refused
    const { user, order } = found
    if (order.is_worker_refuse_order !== 1) return fail('该工单不允许拒绝')
    const remark = rawText(body.remark)
    if (!remark) return fail('拒绝原因必须填写')
    if (remark.length > REASON_MAX) return fail('请输入500个以内汉字或字符')
    // Back to the dispatcher, who assigns it again.
    changeOrder(
      ctx,
      order,
      user,
      { state: 1, fk_t_visit_user_id: 0, coordination_user_id: '' },
      {
        type: 19,
        content: `${user.name}拒绝了工单，原因：${remark}`,
      },
    )
    return ok(null)
  })

  app.put('/v2/order/visitUserGrab', async (req) => {
    const found = orderFor(req, bodyOf(req).oid, SERVE)
    if ('refused' in found) return found.refused
    const { user, order } = found
    if (order.order_is_grab !== 1 || (order.state !== 1 && order.state !== 2))
      return fail('工单已被抢走或已不在公海')
    // An order put out for some teams is theirs to grab.
    if (!inPoolFor(ctx, order, user)) return fail('您不在该工单的抢单范围内')
    dispatchArea(ctx).pooled.delete(order.orderId)
    changeOrder(
      ctx,
      order,
      user,
      { state: 3, order_is_grab: 0, fk_t_visit_user_id: user.id, groupId: user.groupId || order.groupId },
      { type: 26, content: `${user.name}抢单成功` },
    )
    return ok(null)
  })

  app.post('/order/workerBespokeDate', async (req) => {
    const body = bodyOf(req)
    const user = ctx.userOf(req)
    // The principal appoints; whoever may change appointments may also move one.
    const right = hasPower(user, EDIT_APPOINTMENT) ? EDIT_APPOINTMENT : SERVE
    const found = orderFor(req, body.orderId, right)
    if ('refused' in found) return found.refused
    const { order } = found
    if (right === SERVE && !isPrincipal(order, user)) return fail('您不是该工单的服务人员')
    if (order.state > 4) return fail('工单状态已变化，请刷新后重试')
    const time = timeOf(rawText(body.bespokeDate))
    if (Number.isNaN(time)) return fail('预约时间格式不正确')
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    if (time < today.getTime()) return fail('预约时间不能早于今天')
    changeOrder(
      ctx,
      order,
      user,
      { estimateArriveTime: minuteText(new Date(time)), appoint_state: 1 },
      { type: 28, content: `${user.name}修改了预约时间`, labels: { estimateArriveTime: '预约时间' } },
    )
    return ok(null)
  })

  app.post('/order/startService', async (req) => {
    const body = bodyOf(req)
    const found = principalOrder(req, body.orderId, 3)
    if ('refused' in found) return found.refused
    const { user, order } = found
    if (order.is_appointment === 1 && order.appoint_state !== 1) return fail('请先预约上门时间')
    const position = reportedPosition(order, body)
    const where = position.distance >= 0 ? `，距客户${position.distance}米` : ''
    changeOrder(
      ctx,
      order,
      user,
      { state: 4, ...signIn(1, position, minuteText(new Date())) },
      {
        type: 7,
        content: `${user.name}开始服务${where}`,
      },
    )
    return ok(null)
  })

  /** Every progress node of the order is written; an order without nodes has nothing to write. */
  const progressDone = (order: WorkOrder) => serviceNodes(ctx, order).every((node) => !!node.writor_id)

  app.get('/order/progress/checkFinish', async (req) => {
    const found = orderFor(req, queryOf(req).orderId, '01001')
    if ('refused' in found) return found.refused
    return ok(progressDone(found.order))
  })

  /** The checks both ways of ending share. */
  function endable(req: FastifyRequest): Found {
    const found = principalOrder(req, bodyOf(req).orderId, 4)
    if ('refused' in found) return found
    const { order } = found
    if (order.abnormal_state === 1) return { refused: fail('异常工单无法完成服务') }
    if (order.examine_submit_state === 1) return { refused: fail('工单正在审批中') }
    if (!progressDone(order)) return { refused: fail('还有未完成的进度, 请先完成进度') }
    return found
  }

  app.post('/order/serviceComplete', async (req) => {
    const found = endable(req)
    if ('refused' in found) return found.refused
    const { user, order } = found
    if (order.is_service_examine === 1) return fail('该工单完成需要审批')
    const now = minuteText(new Date())
    recordCommission(ctx, order, now)
    changeOrder(
      ctx,
      order,
      user,
      { state: 5, finish_time: now, ...signIn(2, reportedPosition(order, bodyOf(req)), now) },
      { type: 9, content: `${user.name}结束服务` },
    )
    return ok(null)
  })

  app.post('/order/applyEndService', async (req) => {
    const found = endable(req)
    if ('refused' in found) return found.refused
    const { user, order } = found
    if (order.is_service_examine !== 1) return fail('该工单无需审批')
    // The enterprise's administrators decide, as for the seeded completion approvals.
    const approvers = ctx.core.users
      .filter((u) => u.enterpriseId === order.enterpriseId && u.roles.includes(3))
      .map((u) => u.id)
    changeOrder(
      ctx,
      order,
      user,
      {
        examine_submit_state: 1,
        examine_type: 2,
        examineUserIds: approvers,
        ...signIn(2, reportedPosition(order, bodyOf(req)), minuteText(new Date())),
      },
      { type: 24, content: `${user.name}提交了完成审批` },
    )
    return ok(null)
  })

  app.post('/order/applyAbnormalOrder', { config: { ownTexts: ['applyReason'] } }, async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.orderId, APPLY_ABNORMAL)
    if ('refused' in found) return found.refused
    const { user, order } = found
    if (!isPrincipal(order, user)) return fail('您不是该工单的服务人员')
    if (order.state !== 3 && order.state !== 4) return fail('工单状态已变化，请刷新后重试')
    if (order.abnormal_state === 1) return fail('工单已申请异常')
    const type = Number(rawText(body.type))
    if (type !== 1 && type !== 2) return fail('申请类型不正确')
    const reason = sentText(body.applyReason)
    if (!reason) return fail('请输入申请原因')
    if (reason.length > REASON_MAX) return fail('请输入500个以内汉字或字符')
    const now = minuteText(new Date())
    changeOrder(
      ctx,
      order,
      user,
      {
        abnormal_state: 1,
        abnormal: { type, apply_reason: reason, apply_time: now, apply_user_id: user.id },
      },
      {
        type: 10,
        content: `${user.name}申请异常（${type === 1 ? '申请取消' : '申请改派'}）：${reason}`,
      },
    )
    return ok(null)
  })
}
