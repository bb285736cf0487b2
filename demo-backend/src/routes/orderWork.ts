// Work on an order besides its state: messages with pictures and files, the order's tags, the
// evaluation of an internal order by its creator, who writes which progress node, and the order's
// co-workers. Every call is scoped to the caller's enterprise, needs its right, and is logged.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { messagesOf, orderDetailArea, serviceNodes, type MessageRow } from '../data/orderDetail.js'
import { distributionOf } from '../data/progress.js'
import { coordinatorsOf, findOrder } from '../data/orders.js'
import { addOrderLog, changeOrder } from '../data/orderChanges.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { tagArea } from '../data/tags.js'
import { bodyOf, inputOf, queryOf, rawText } from '../query.js'

type Input = Record<string, unknown>

/**
 * The first gate for messages, evaluation fields, node assignment and co-workers. The last two
 * then also demand DISTRIBUTE or being the order's principal.
 */
const VIEW_ORDERS = '01001'
/**
 * Either of the two is enough, since orderFor accepts a caller who holds at least one right in the
 * list.
 */
const TAG_ORDERS = ['01002', '01004']
const EVALUATE = '01003'
const DISTRIBUTE = '01009'
const DELETE_MESSAGE = '01029'

/**
 * Applies to pictures and to files separately, so one message can carry nine of each. The refusal
 * text repeats the number.
 */
export const ATTACHMENTS_MAX = 9

const NO_ORDER = '工单不存在'
const NO_RIGHT = '无权操作'

/** A web address, or a path on this server (where uploads are stored). */
const storedAddress = (url: string) => /^https?:\/\//i.test(url) || /^\/(?!\/)/.test(url)

/** A comma-joined list of stored web addresses; anything else is refused whole. */
function urlList(value: unknown): string[] | null {
  // Empty pieces are dropped, so a missing or blank value gives an empty list, which means no
  // attachments. An address that itself contains a comma would be split in two.
  const urls = rawText(value)
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
  // null is kept for a bad address, so callers must tell it from an empty list. A path starting
  // with two slashes is refused as well, because browsers read it as another host.
  return urls.every(storedAddress) ? urls : null
}

/**
 * Refuses the whole list with null if it is not an array or holds one bad entry: [3, 0] gives
 * null. Otherwise duplicates go and the first-seen order stays: [{ id: 3 }, 1, 3] gives [3, 1].
 */
const ids = (value: unknown): number[] | null => {
  if (!Array.isArray(value)) return null
  const list = value.map((v) => Number(typeof v === 'object' && v ? (v as Input).id : v))
  return list.every((n) => Number.isInteger(n) && n > 0) ? [...new Set(list)] : null
}

/** Evaluation fields every order of the demo asks (`FormField` rows). */
const EVAL_FIELDS = [
  { id: 9101, type: 1, name: '推荐意愿', is_view: 1, is_required: 0, tfvvalue: '', ovalue: '' },
]

export default function orderWorkRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Any one of `rights` is enough. The result holds either the order and user or a ready refusal,
  // so handlers test `'refusal' in found` and return it before going on.
  function orderFor(
    req: FastifyRequest,
    id: unknown,
    rights: string[],
  ): { order: WorkOrder; user: DemoUser } | { refusal: ReturnType<typeof fail> } {
    const user = ctx.userOf(req)
    if (!rights.some((r) => hasRight(user, r))) return { refusal: fail(NO_RIGHT) }
    const order = findOrder(ctx, user.enterpriseId, id)
    return order ? { order, user } : { refusal: fail(NO_ORDER) }
  }

  // A disabled user counts as not found, just like one from another enterprise.
  const sameEnterprise = (user: DemoUser, id: number) =>
    ctx.core.users.find((u) => u.id === id && u.enterpriseId === user.enterpriseId && u.enabled)

  // Messages ----------------------------------------------------------------------------------

  app.post(
    '/v2/order/saveMessage',
    { config: { fields: { content: { label: '工单留言' } } } },
    async (req) => {
      const body = bodyOf(req)
      const found = orderFor(req, body.oid, [VIEW_ORDERS])
      if ('refusal' in found) return found.refusal
      const content = rawText(body.content)
      // Trimming serves only this check; the content is stored and logged as sent, spaces
      // included.
      if (!content.trim()) return fail('工单留言不能为空')
      const images = urlList(body.images)
      const files = urlList(body.fileUrl)
      if (!images || !files) return fail('附件地址无效')
      if (images.length > ATTACHMENTS_MAX || files.length > ATTACHMENTS_MAX) return fail('附件最多9个')
      const { order, user } = found
      const area = orderDetailArea(ctx)
      // The id comes from a counter kept in the context's area and is taken after all the checks,
      // so a refused message uses none up. createtime is UTC, cut to the minute. A file's name is
      // the part of its address after the last slash, percent-decoded, so one ending in a%20b.pdf
      // becomes 'a b.pdf'.
      const row: MessageRow = {
        message: {
          id: area.nextMessageId++,
          content,
          writer_role: user.sysrole === 2 ? '服务人员' : user.sysrole === 3 ? '管理员' : '派单员',
          writer_name: user.name,
          fk_t_writer_id: user.id,
          createId: user.id,
          createName: user.name,
          avatar: user.avatar,
          createtime: new Date().toISOString().slice(0, 16).replace('T', ' '),
          is_customer_view: rawText(body.isCustomerView) === '1' ? 1 : 0,
        },
        images: images.map((file_url) => ({ file_url })),
        files: files.map((file_url) => ({
          file_url,
          file_name: decodeURIComponent(file_url.slice(file_url.lastIndexOf('/') + 1)),
        })),
      }
      // messagesOf hands back the stored list itself, so pushing to it is what saves the message.
      messagesOf(ctx, order).push(row)
      addOrderLog(ctx, order, {
        type: 40,
        content: `${user.name}添加了留言：${content}`,
        operatorId: user.id,
      })
      return ok(null)
    },
  )

  app.delete('/v2/order/delMessage', async (req) => {
    const query = queryOf(req)
    const found = orderFor(req, query.oid, [DELETE_MESSAGE])
    if ('refusal' in found) return found.refusal
    const list = messagesOf(ctx, found.order)
    // The numeric id is compared as text, so the query value needs no parsing and a malformed one
    // simply matches nothing.
    const at = list.findIndex((m) => String(m.message.id) === rawText(query.messageId))
    if (at < 0) return fail('留言不存在')
    // splice removes the message from the stored list and returns it, which lets the log entry
    // keep the deleted text.
    const [gone] = list.splice(at, 1)
    addOrderLog(ctx, found.order, {
      type: 41,
      content: `${found.user.name}删除了留言：${gone.message.content}`,
      operatorId: found.user.id,
    })
    return ok(null)
  })

  // Tags --------------------------------------------------------------------------------------

  const orderTags = (order: WorkOrder) =>
    tagArea(ctx).tags.filter((t) => t.enterpriseId === order.enterpriseId && t.code === 3)

  app.get('/v2/epTag/orderTagList', async (req) => {
    const found = orderFor(req, queryOf(req).oid, TAG_ORDERS)
    if ('refusal' in found) return found.refusal
    // The order stores tag names, not ids, so hasTag is decided by name.
    return ok(
      orderTags(found.order).map((t) => ({
        id: t.id,
        name: t.name,
        color_rgb: t.color_rgb,
        hasTag: found.order.tagNames.includes(t.name) ? 1 : 0,
      })),
    )
  })

  app.post('/v2/epTag/orderAddTag', async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.oid, TAG_ORDERS)
    if ('refusal' in found) return found.refusal
    // A missing tagIds is read as an empty list and so clears the tags; anything else that is not
    // a list of ids becomes null and is refused below.
    const wanted = ids(body.tagIds ?? [])
    const known = orderTags(found.order)
    if (!wanted || wanted.some((id) => !known.some((t) => t.id === id))) return fail('标签不存在')
    // The names follow the order of the enterprise's tag list, not of the request, and replace all
    // earlier ones.
    const names = known.filter((t) => wanted.includes(t.id)).map((t) => t.name)
    changeOrder(
      ctx,
      found.order,
      found.user,
      { tagNames: names },
      {
        type: 42,
        content: `${found.user.name}修改了工单标签：${names.join('、') || '无'}`,
      },
    )
    return ok(null)
  })

  // Evaluation --------------------------------------------------------------------------------

  app.get('/order/evalExtField', async (req) => {
    const found = orderFor(req, queryOf(req).oid, [VIEW_ORDERS])
    // EVAL_FIELDS is shared by every request, so each reply gets its own deep copy.
    return 'refusal' in found ? found.refusal : ok(structuredClone(EVAL_FIELDS))
  })

  app.post('/order/saveEval', { config: { fields: { remark: { label: '详细描述' } } } }, async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.orderId, [EVALUATE])
    if ('refusal' in found) return found.refusal
    const { order, user } = found
    if (order.state !== 5) return fail('工单未完成，不能评价')
    // evaluate_state is set to 1 by the change below, so an order can be evaluated once through
    // this route.
    if (order.evaluate_state) return fail('工单已评价')
    // Two conditions in one: the order must be an internal one (sponsor type 2) and the caller the
    // person who raised it. Holding the EVALUATE right is not enough.
    if (Number(order.order_sponsor_type) !== 2 || order.fk_t_take_order_user_id !== user.id)
      return fail('只有工单发起人可以评价')
    // A score left out counts as 0, which is valid. The order of this list matters, because the
    // patch below reads it by index.
    const scores = [
      body.evaluateServiceQualityScore,
      body.evaluateServiceAttitudeScore,
      body.evaluateProcessSpeedScore,
    ].map((s) => Number(s ?? 0))
    // Allowed scores are 0, 20, 40, 60, 80 and 100. 80 passes, while 90 leaves a remainder of 10
    // and is refused.
    if (scores.some((s) => !Number.isInteger(s) || s < 0 || s > 100 || s % 20 !== 0)) return fail('评分无效')
    const remark = rawText(body.remark)
    const pics = Array.isArray(body.pics) ? body.pics.map(rawText) : []
    if (!pics.every(storedAddress)) return fail('图片地址无效')
    changeOrder(
      ctx,
      order,
      user,
      {
        evaluate_state: 1,
        evaluate_service_quality_score: scores[0],
        evaluate_service_attitude_score: scores[1],
        evaluate_process_speed_score: scores[2],
        evaluate_remark: remark,
        evaluate_name: user.name,
        evaluate_phone: user.mobile,
        evaluate_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      },
      { type: 43, content: `${user.name}评价了工单` },
    )
    return ok(null)
  })

  // Progress distribution and co-workers --------------------------------------------------------

  app.post('/order/progress/distribution/:orderId', async (req) => {
    const found = orderFor(req, inputOf(req.params).orderId, [VIEW_ORDERS])
    if ('refusal' in found) return found.refusal
    const { order, user } = found
    // The order's principal may share out the nodes without the DISTRIBUTE right; everybody else
    // needs it.
    if (!hasRight(user, DISTRIBUTE) && order.fk_t_visit_user_id !== user.id) return fail(NO_RIGHT)
    if (![2, 3, 4].includes(order.state)) return fail('工单当前状态不能分配进度')
    const list = bodyOf(req).distributionList
    if (!Array.isArray(list)) return fail('参数错误')
    const nodes = serviceNodes(ctx, order)
    const coworkers = coordinatorsOf(order)
    // Collects the whole request before anything is written, so a bad entry halfway through leaves
    // the earlier assignments untouched. If a node appears twice, its last entry wins.
    const plan = new Map<number, number[]>()
    for (const raw of list) {
      const entry = inputOf(raw)
      const node = nodes.find((n) => n.tid === Number(entry.nodeTmplId))
      // A missing distributionUserId means nobody, which clears the node's assignment.
      const people = ids(entry.distributionUserId ?? [])
      if (!node || !people) return fail('参数错误')
      // Only the order's co-workers may write its nodes.
      if (people.some((id) => !coworkers.includes(id))) return fail('进度负责人必须是协同人员')
      plan.set(node.tid, people)
    }
    const assigned = distributionOf(ctx)
    // The key joins order and node, so node 3 of order 12 is stored under '12:3'. Nodes the
    // request does not mention keep the people they had.
    for (const [tid, people] of plan) assigned.set(`${order.orderId}:${tid}`, people)
    addOrderLog(ctx, order, { type: 44, content: `${user.name}分配了工单进度`, operatorId: user.id })
    return ok(null)
  })

  app.post('/worker/editCoordination', async (req) => {
    const body = bodyOf(req)
    const found = orderFor(req, body.orderId, [VIEW_ORDERS])
    if ('refusal' in found) return found.refusal
    const { order, user } = found
    if (!hasRight(user, DISTRIBUTE) && order.fk_t_visit_user_id !== user.id) return fail(NO_RIGHT)
    // Narrower than node assignment above, which also allows state 2.
    if (![3, 4].includes(order.state)) return fail('工单当前状态不能修改协同人员')
    // The principal is not changed here, whatever the body says.
    if (Number(body.id) !== order.fk_t_visit_user_id) return fail('主负责人不能在此修改')
    // A missing list means no co-workers and removes them all. One unknown or disabled person
    // refuses the change as a whole.
    const people = ids(body.coordinations ?? [])
    if (!people || people.some((id) => !sameEnterprise(user, id))) return fail('协同人员无效')
    const names = people.map((id) => sameEnterprise(user, id)?.name ?? '')
    // The new list replaces the old text, joined in the order the people were sent.
    changeOrder(
      ctx,
      order,
      user,
      { coordination_user_id: people.join(',') },
      { type: 45, content: `${user.name}修改了协同人员：${names.join('、') || '无'}` },
    )
    return ok(null)
  })
}
