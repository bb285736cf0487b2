// Progress writing on a work order: the default writers of a node template, a node's form with
// its completed and draft values, and saving a node finally or as a draft. Only the people of a
// node write it, and only while the order's service runs.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { findOrder, hasPower } from '../data/orders.js'
import { addOrderLog } from '../data/orderChanges.js'
import { minuteText } from '../data/times.js'
import type { WorkOrder } from '../data/orderRecord.js'
import {
  fieldsWith,
  mayWriteNode,
  nodeDraft,
  nodeRecord,
  nodeTemplate,
  nodeTemplatesOf,
  saveNodeDraft,
  saveNodeRecord,
  type NodeTemplate,
  type NodeValue,
} from '../data/progress.js'
import { fail, ok } from '../reply.js'
import { bodyOf, inputOf, queryOf, rawText } from '../query.js'

const VIEW_ORDERS = '01001'
/** Longest text kept for one value. */
export const VALUE_MAX = 2000

/** The sent values that belong to the node's fields, one per field; null when one is malformed. */
export function nodeValues(template: NodeTemplate, sent: unknown): NodeValue[] | null {
  if (!Array.isArray(sent)) return null
  const values: NodeValue[] = []
  for (const entry of sent) {
    const e = inputOf(entry)
    const field = template.fields.find((f) => String(f.id) === rawText(e.tempId))
    if (!field) return null
    const value = rawText(e.value)
    if (value.length > VALUE_MAX) return null
    if (!values.some((v) => v.tempId === field.id)) values.push({ tempId: field.id, value, type: field.type })
  }
  return values
}

export default function progressRoutes(app: FastifyInstance, ctx: DemoContext): void {
  type Found =
    | { user: DemoUser; order: WorkOrder; template: NodeTemplate; k: number }
    | { refused: ReturnType<typeof fail> }

  /** The caller's order and one node of it. */
  function nodeOf(req: FastifyRequest, orderId: unknown, tid: unknown): Found {
    const user = ctx.userOf(req)
    if (!hasPower(user, VIEW_ORDERS)) return { refused: fail('您没有该操作的权限') }
    const order = findOrder(ctx, user.enterpriseId, rawText(orderId))
    if (!order || order.is_deleted) return { refused: fail('工单不存在') }
    const k = nodeTemplatesOf(order).findIndex((n) => String(n.tid) === rawText(tid))
    if (k < 0) return { refused: fail('进度节点不存在') }
    return { user, order, template: nodeTemplatesOf(order)[k], k }
  }

  /** A node the caller may write now. */
  function writableNode(req: FastifyRequest): Found {
    const body = bodyOf(req)
    const found = nodeOf(req, body.orderId, inputOf(req.params).tid)
    if ('refused' in found) return found
    if (!mayWriteNode(ctx, found.user, found.order, found.k)) return { refused: fail('不为当前进度负责人') }
    if (found.order.state !== 4) return { refused: fail('工单不在服务中，不能填写进度') }
    return found
  }

  app.get('/order/progress/defaultUser', async (req) => {
    const template = nodeTemplate(queryOf(req).nodeTmplId)
    if (!template) return fail('进度节点不存在')
    return ok(template.defaults.map((id) => ({ fk_t_ep_user_default_id: id })))
  })

  app.get('/order/progress/node/:tid', async (req) => {
    const found = nodeOf(req, queryOf(req).orderId, inputOf(req.params).tid)
    if ('refused' in found) return found.refused
    const { order, template, k } = found
    const record = nodeRecord(ctx, order, k)
    const draft = nodeDraft(ctx, order, template.tid)
    return ok({
      node: { nodeId: record?.nodeId ?? '', tid: template.tid },
      nodeFields: fieldsWith(template, record?.values),
      cacheNodeFields: fieldsWith(template, draft?.values),
    })
  })

  app.post('/order/progress/node/save/:tid', async (req) => {
    const found = writableNode(req)
    if ('refused' in found) return found.refused
    const { user, order, template, k } = found
    const body = bodyOf(req)
    const values = nodeValues(template, body.values)
    if (!values) return fail('进度内容格式不正确')
    const missing = template.fields.find(
      (f) => f.is_required && !values.find((v) => v.tempId === f.id)?.value.trim(),
    )
    if (missing) return fail(`请填写${missing.name}`)
    const before = nodeRecord(ctx, order, k)
    // A node written since the form was opened is not overwritten unseen.
    if (before && rawText(body.nodeId) !== String(before.nodeId)) return fail('该进度已被填写，请刷新后重试')
    saveNodeRecord(ctx, order, template.tid, user.id, values, minuteText(new Date()))
    addOrderLog(ctx, order, {
      type: 8,
      content: `${user.name}${before ? '修改' : '填写'}了进度：${template.tname}`,
      operatorId: user.id,
    })
    return ok(null)
  })

  app.post('/order/progress/node/cachesave/:tid', async (req) => {
    const found = writableNode(req)
    if ('refused' in found) return found.refused
    const { order, template, k } = found
    if (nodeRecord(ctx, order, k)) return fail('该进度已填写，不能暂存')
    const values = nodeValues(template, bodyOf(req).values)
    if (!values) return fail('进度内容格式不正确')
    saveNodeDraft(ctx, order, template.tid, values, minuteText(new Date()))
    return ok(null)
  })
}
