// The dispatcher's and the administration's operations on a work order: accepting it or setting
// it invalid, deciding its approvals and abnormality applications, assigning it, handing it to
// another team, the order pool, cancelling, deleting, restoring, archiving, printing and copying
// it to users. Each checks the caller's rights and enterprise, moves the order only from the
// states that allow the step, and leaves its entry in the order's log.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { findOrder, hasPower } from '../data/orders.js'
import { changeOrder } from '../data/orderChanges.js'
import { minuteText } from '../data/times.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { decideApproval } from '../data/orderExamine.js'
import { teamArea } from '../data/teams.js'
import { dispatchArea, type PoolUnit } from '../data/orderDispatch.js'
import { tagArea } from '../data/tags.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf, rawText, sentText } from '../query.js'

/**
 * Request bodies arrive untyped, so each field goes through rawText, sentText or ids before use.
 */
type Body = Record<string, unknown>

/**
 * One right code per operation, except DISPATCH, which covers assigning, putting into the pool and
 * taking back from it.
 */
const APPROVE = '01001'
const ACCEPT = '01005'
const DISPATCH = '01006'
const CHANGE_TEAM = '01007'
const DEAL_ABNORMAL = '01011'
const CANCEL = '01013'
const PRINT = '01014'
const ARCHIVE = '01018'
const DELETE = '01019'
const RESTORE = '01020'
const COPY_TO = '01028'

/**
 * Compared with the string's length, so it counts UTF-16 units. The refusal text in /order/cancel
 * spells out 500 itself, so the two have to change together.
 */
export const REASON_MAX = 500
const STATE_MOVED = '工单状态已变化，请刷新后重试'

/** The first entry of a list, or the value itself. */
const single = (value: unknown) => (Array.isArray(value) ? value[0] : value)
/**
 * Takes an array of ids, an array of objects with an `id`, or comma-joined text. Entries that are
 * not positive integers are dropped without an error: [{ id: 3 }, 'x', 0, 7] gives [3, 7].
 * Duplicates stay, so callers that need distinct ids wrap the result in a Set, and callers that
 * need at least one entry check the length.
 */
const ids = (value: unknown): number[] =>
  (Array.isArray(value) ? value : rawText(value).split(','))
    .map((v) => Number(typeof v === 'object' && v ? (v as Body).id : v))
    .filter((n) => Number.isInteger(n) && n > 0)

export default function orderDispatchRoutes(app: FastifyInstance, ctx: DemoContext): void {
  dispatchArea(ctx)

  // Callers must test `'refused' in found` and return it before they read `user` or `order`; that
  // test is also what narrows the type.
  type Found = { user: DemoUser; order: WorkOrder } | { refused: ReturnType<typeof fail> }

  /** The order of the caller's enterprise, when the caller holds `right`; deleted orders refuse unless `deleted`. */
  function orderFor(req: FastifyRequest, id: unknown, right: string, deleted = false): Found {
    const user = ctx.userOf(req)
    // The right is checked before the lookup, so a caller without it gets the same answer whether
    // or not the order exists.
    if (!hasPower(user, right)) return { refused: fail('您没有该操作的权限') }
    const order = findOrder(ctx, user.enterpriseId, rawText(single(id)))
    if (!order) return { refused: fail('工单不存在') }
    // is_deleted is turned into a boolean and must equal `deleted`, so this refuses both ways:
    // ordinary steps on a deleted order, and restoring one that is not deleted.
    if (!!order.is_deleted !== deleted) return { refused: fail(deleted ? '工单未删除' : '工单已删除') }
    return { user, order }
  }

  // Disabled users and users of another enterprise count as not found, so no handler here can
  // assign or copy an order to them.
  const colleague = (user: DemoUser, id: number) =>
    ctx.core.users.find((u) => u.id === id && u.enterpriseId === user.enterpriseId && u.enabled)
  const nameOf = (user: DemoUser, id: number) => colleague(user, id)?.name ?? ''

  app.post('/order/acceptance', async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.orderId, ACCEPT)
    if ('refused' in found) return found.refused
    const { user, order } = found
    // Only state 0 can be accepted or set invalid. Both outcomes leave state 0, so a repeated
    // request ends here instead of logging twice.
    if (order.state !== 0) return fail(STATE_MOVED)
    const type = Number(rawText(body.type))
    if (type === 1) {
      // A submitted approval blocks acceptance only when examine_type is 0. Setting invalid,
      // below, is stricter: there examine_submit_state 1 refuses whatever the type.
      if (order.examine_type === 0 && order.examine_submit_state === 1) return fail('工单正在审批中')
      changeOrder(ctx, order, user, { state: 1 }, { type: 18, content: `${user.name}受理了工单` })
      return ok(null)
    }
    if (type === 2) {
      if (
        order.is_refuse_acceptance === 1 ||
        order.is_createorder_examine === 1 ||
        order.examine_submit_state === 1
      )
        return fail('该工单不能设为无效')
      // An invalid order shares state 6 with a cancelled one; the fixed cancel_remark is what
      // tells it from a cancellation with a typed reason.
      changeOrder(
        ctx,
        order,
        user,
        { state: 6, cancel_remark: '设为无效' },
        { type: 18, content: `${user.name}将工单设为无效` },
      )
      return ok(null)
    }
    return fail('受理类型不正确')
  })

  app.post('/order/examine/save', { config: { ownTexts: ['reason'] } }, async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.oid, APPROVE)
    if ('refused' in found) return found.refused
    // decideApproval returns the refusal text, or a falsy value once the decision is made; this
    // route adds no state check of its own.
    const refusal = decideApproval(
      ctx,
      found.order,
      found.user,
      Number(rawText(body.agree)),
      rawText(body.reason),
    )
    return refusal ? fail(refusal) : ok(null)
  })

  app.post('/worker/batchDesignate', async (req) => {
    const body = bodyOf(req)
    const orderIds = ids(body.oidList)
    // Exactly one usable id is required, counted after ids has filtered the list: [5, 'x'] passes
    // as order 5, while [5, 5] is refused because duplicates are kept.
    if (orderIds.length !== 1) return fail('请选择一个工单')
    const found = orderFor(req, orderIds[0], DISPATCH)
    if ('refused' in found) return found.refused
    const { user, order } = found
    // States 1 to 4 are the open ones: 0 still waits for acceptance, 5 is finished and 6 is
    // cancelled or invalid.
    if (order.state < 1 || order.state > 4) return fail(STATE_MOVED)
    // Assigning does not touch the pool entry or order_is_grab, so a pooled order has to leave the
    // pool through revokeGrab first.
    if (order.order_is_grab === 1) return fail('工单在公海中，请先捞回')
    const workerId = Number(rawText(body.workerId))
    const worker = colleague(user, workerId)
    if (!worker || !worker.roles.includes(2)) return fail('请选择指派人员')
    // Co-workers are optional and stored as comma-joined text; the Set keeps one person from being
    // listed and named twice.
    const coordinators = [...new Set(ids(body.coordinations))]
    if (coordinators.some((id) => !colleague(user, id))) return fail('协同人员不存在')
    const names = coordinators.map((id) => nameOf(user, id))
    // State 1 means nobody carries the order, so the log says assigned (type 4) instead of
    // reassigned (type 5). An order taken back from the pool, or returned by an agreed
    // reassignment, is in state 1 again and therefore also logs as assigned.
    const first = order.state === 1
    // An order in state 3 drops back to 2 for the new worker, while one in state 4 stays there. A
    // worker without a groupId leaves the order's own in place. Clearing abnormal_state and
    // abnormal drops an application still pending, so changeOrderAbnormalState finds nothing to
    // decide afterwards.
    changeOrder(
      ctx,
      order,
      user,
      {
        // Someone new carries it: they take it first, unless the service is under way already.
        state: order.state === 4 ? 4 : 2,
        fk_t_visit_user_id: workerId,
        coordination_user_id: coordinators.join(','),
        fk_t_dispatch_user_id: user.id,
        groupId: worker.groupId || order.groupId,
        abnormal_state: 0,
        abnormal: null,
      },
      {
        type: first ? 4 : 5,
        content:
          `${user.name}${first ? '指派' : '改派'}给${worker.name}` +
          (names.length ? `，协同人：${names.join('、')}` : ''),
      },
    )
    return ok(null)
  })

  app.get('/v2/processSet/getDefaultDispatch', async (req) => {
    const tmpl = Number(rawText(queryOf(req).orderTypeTmplId))
    const user = ctx.userOf(req)
    // A template without a preset answers with two empty lists instead of an error.
    const preset = dispatchArea(ctx).defaults.get(tmpl) ?? { principal: [], coordinator: [] }
    // Preset people who are disabled or belong to another enterprise are left out, so the lists
    // can be shorter than the stored preset.
    const rows = (list: number[]) =>
      list.flatMap((id) =>
        colleague(user, id) ? [{ fk_t_ep_user_id: id, user_name: nameOf(user, id) }] : [],
      )
    return ok({ principal: rows(preset.principal), coordinator: rows(preset.coordinator) })
  })

  app.get('/v2/processSet/queryDispatchOrder', async (req) => {
    const tmpl = Number(rawText(queryOf(req).tempId))
    const setting = dispatchArea(ctx).pool.get(tmpl)
    // The reply gets a shallow copy, so the stored setting object itself is not handed out; null
    // means the template has no pool setting.
    return ok(setting ? { ...setting } : null)
  })

  app.get('/order/updateOrderGroupId', async (req) => {
    const query = queryOf(req)
    const found = orderFor(req, query.orderId, CHANGE_TEAM)
    if ('refused' in found) return found.refused
    const { user, order } = found
    if (order.state < 1 || order.state > 4 || order.order_is_grab === 1) return fail(STATE_MOVED)
    // A groupId that is not a number becomes NaN, which equals no team id, and is refused like an
    // unknown team.
    const team = teamArea(ctx).find(
      (t) => t.id === Number(rawText(query.groupId)) && t.enterpriseId === user.enterpriseId,
    )
    if (!team) return fail('服务团队不存在')
    // Only the team fields change: the state, the worker and the co-workers stay as they were.
    changeOrder(
      ctx,
      order,
      user,
      { groupId: team.id, groupName: team.name },
      { type: 3, content: `${user.name}将工单转派给${team.name}`, labels: { groupName: '服务团队' } },
    )
    return ok(null)
  })

  app.put('/v2/order/grab', async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.oids, DISPATCH)
    if ('refused' in found) return found.refused
    const { user, order } = found
    // is_grab says whether the order may go into the pool at all; order_is_grab says whether it is
    // there now.
    if (order.is_grab !== 1) return fail('该工单不能投入公海')
    if (order.order_is_grab === 1) return fail('工单已在公海中')
    if (order.state < 1 || order.state > 4) return fail(STATE_MOVED)
    const minutes = Number(rawText(body.grab_timeout_minute))
    // isFinite turns away NaN and Infinity. Fractions from 1 upwards, such as 1.5, pass.
    if (!Number.isFinite(minutes) || minutes < 1) return fail('持续时间至少为1分钟')
    const unit = Number(rawText(body.grab_timeout_unit))
    if (![1, 2, 3, 4].includes(unit)) return fail('时间单位不正确')
    const skills = ids(body.skill_tag_ids)
    const teams = ids(body.service_group_ids)
    const ownTag = (id: number) =>
      tagArea(ctx).tags.some((t) => t.id === id && t.enterpriseId === user.enterpriseId)
    const ownTeam = (id: number) =>
      teamArea(ctx).some((t) => t.id === id && t.enterpriseId === user.enterpriseId)
    // `every` is true for an empty list, so either list, or both, may be empty. One foreign or
    // unknown id refuses the whole request before anything is stored.
    if (!skills.every(ownTag) || !teams.every(ownTeam)) return fail('可见范围不正确')
    // The pool entry and the order's order_is_grab flag describe the same fact in two places. They
    // are set together here and cleared together by revokeGrab and cancel; code that changes one
    // must change the other.
    dispatchArea(ctx).pooled.set(order.orderId, {
      skill_tag_ids: skills,
      service_group_ids: teams,
      grab_timeout_minute: minutes,
      grab_timeout_unit: unit as PoolUnit,
      since: minuteText(new Date()),
    })
    // In the pool nobody carries it until someone takes it.
    changeOrder(
      ctx,
      order,
      user,
      { state: 1, order_is_grab: 1, fk_t_visit_user_id: 0, coordination_user_id: '' },
      { type: 25, content: `${user.name}将工单投入工单公海` },
    )
    return ok(null)
  })

  app.put('/v2/order/revokeGrab', async (req) => {
    const found = orderFor(req, bodyOf(req).oid, DISPATCH)
    if ('refused' in found) return found.refused
    const { user, order } = found
    // Also catches the case where the order left the pool between the caller's last look and this
    // request.
    if (order.order_is_grab !== 1) return fail('工单已被抢走或已不在公海')
    dispatchArea(ctx).pooled.delete(order.orderId)
    // The worker and co-workers were cleared when the order entered the pool, so state 1 leaves it
    // ready for a fresh assignment.
    changeOrder(
      ctx,
      order,
      user,
      { order_is_grab: 0, state: 1 },
      { type: 27, content: `${user.name}捞回了工单` },
    )
    return ok(null)
  })

  app.post('/order/cancel', { config: { ownTexts: ['cancelCause'] } }, async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.orderId, CANCEL)
    if ('refused' in found) return found.refused
    const { user, order } = found
    if (order.state < 1 || order.state > 4) return fail(STATE_MOVED)
    const cause = sentText(body.cancelCause)
    if (!cause) return fail('请输入取消原因')
    if (cause.length > REASON_MAX) return fail('请输入500个以内汉字或字符')
    // A pooled order can be cancelled directly, so its pool entry goes too. Deleting a key that is
    // not in the map does nothing, so no check is needed first.
    dispatchArea(ctx).pooled.delete(order.orderId)
    changeOrder(
      ctx,
      order,
      user,
      { state: 6, cancel_remark: cause, order_is_grab: 0 },
      { type: 15, content: `${user.name}取消了工单，原因：${cause}` },
    )
    return ok(null)
  })

  app.post('/order/changeOrderAbnormalState', async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.orderId, DEAL_ABNORMAL)
    if ('refused' in found) return found.refused
    const { user, order } = found
    const application = order.abnormal
    if (order.abnormal_state !== 1 || !application) return fail('工单没有待处理的异常申请')
    // The body must name the kind of application being decided, so a decision meant for a
    // cancellation cannot be applied to a reassignment that has replaced it.
    if (Number(rawText(body.type)) !== application.type) return fail('申请类型不正确')
    // 1 rejects and 2 agrees.
    const state = Number(rawText(body.state))
    if (state !== 1 && state !== 2) return fail('处理结果不正确')
    const kind = application.type === 1 ? '申请取消' : '申请改派'
    // Either decision closes the application. Rejecting sends just these two fields, so the order
    // keeps its state and worker. Agreeing to a reassignment adds state 1, worker 0 and no
    // co-workers, which lets batchDesignate assign it again.
    const patch: Partial<WorkOrder> = { abnormal_state: 0, abnormal: null }
    // Agreeing carries the application out: the order is cancelled, or goes back for assignment.
    if (state === 2 && application.type === 1)
      Object.assign(patch, { state: 6, cancel_remark: application.apply_reason })
    if (state === 2 && application.type === 2)
      Object.assign(patch, { state: 1, fk_t_visit_user_id: 0, coordination_user_id: '' })
    changeOrder(ctx, order, user, patch, {
      type: 11,
      content: `${user.name}${state === 2 ? '同意' : '驳回'}了异常申请（${kind}）`,
    })
    return ok(null)
  })

  app.delete('/order/delAllOrder', async (req) => {
    const found = orderFor(req, queryOf(req).oid, DELETE)
    if ('refused' in found) return found.refused
    const { user, order } = found
    // Deletion only sets a flag and is allowed from any state. The state is kept, so restoring
    // puts the order back where it stood.
    changeOrder(ctx, order, user, { is_deleted: 1 }, { type: 32, content: `${user.name}删除了工单` })
    return ok(null)
  })

  app.put('/v2/order/reduction', async (req) => {
    const body = bodyOf(req)
    const user = ctx.userOf(req)
    // The enterprise named in the body, by the corp id the session user carries, must be the
    // caller's own: the order is looked up there only.
    const own = ctx.core.enterprises.find((e) => e.id === user.enterpriseId)
    if (!own || rawText(body.fk_t_enterprise_id) !== own.cropId) return fail('工单不存在')
    // The last argument turns the deletion check round: only an order that is deleted now gets
    // through.
    const found = orderFor(req, body.ids, RESTORE, true)
    if ('refused' in found) return found.refused
    const { order } = found
    changeOrder(ctx, order, user, { is_deleted: 0 }, { type: 33, content: `${user.name}还原了工单` })
    return ok(null)
  })

  app.put('/v2/order/archive', async (req) => {
    const found = orderFor(req, bodyOf(req).orderId, ARCHIVE)
    if ('refused' in found) return found.refused
    const { user, order } = found
    // Archiving is a separate flag, place_state; the state itself stays 5.
    if (order.state !== 5) return fail('只有已完成的工单可以归档')
    if (order.place_state === 1) return fail('工单已归档')
    changeOrder(ctx, order, user, { place_state: 1 }, { type: 29, content: `${user.name}将工单归档` })
    return ok(null)
  })

  // Takes several orders at once, so it does its own right check and lookup instead of using
  // orderFor. It changes no order and adds no log entry; it only records the ids.
  app.post('/export/orderPdf', async (req) => {
    const user = ctx.userOf(req)
    if (!hasPower(user, PRINT)) return fail('您没有该操作的权限')
    const wanted = ids(bodyOf(req).oids)
    const orders = wanted.map((id) => findOrder(ctx, user.enterpriseId, id))
    // `some` is false for an empty list, hence the separate length test. One missing or deleted
    // order refuses the whole batch, so nothing is recorded for the others.
    if (!wanted.length || orders.some((o) => !o || o.is_deleted)) return fail('工单不存在')
    dispatchArea(ctx).printed.push(...wanted)
    return ok(null)
  })

  app.post('/ordercc/saveCCUsers', async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.oid, COPY_TO)
    if ('refused' in found) return found.refused
    const { user, order } = found
    // The chosen users replace the earlier list instead of adding to it, and an empty list clears
    // it, which the log words differently. No state is checked, so a finished or cancelled order
    // can be copied too.
    const chosen = [...new Set(ids(body.ccUsers))]
    if (chosen.some((id) => !colleague(user, id))) return fail('抄送人员不存在')
    const names = chosen.map((id) => nameOf(user, id))
    changeOrder(
      ctx,
      order,
      user,
      { ccUserIds: chosen },
      {
        type: 21,
        content: names.length ? `${user.name}抄送给${names.join('、')}` : `${user.name}清空了抄送人`,
      },
    )
    return ok(null)
  })
}
