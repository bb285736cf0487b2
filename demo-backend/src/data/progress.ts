// Progress nodes of the orders: each order template's service process as a list of node
// templates with their small forms and default writers, and what has been written for an
// order's nodes, completed or kept as a draft. Seeded orders count as written up to where their
// service has come; what users write is kept beside them.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { coordinatorsOf, hasPower, isSeededOrder } from './orders.js'
import type { WorkOrder } from './orderRecord.js'

/** A field of a node's form (`FormField`). */
export interface NodeField {
  id: number
  type: number
  name: string
  is_required: 0 | 1
  is_view: 1
}

export interface NodeTemplate {
  tid: number
  tname: string
  is_required: 0 | 1
  /** User ids who may write the node while it has no responsible persons. */
  defaults: number[]
  fields: NodeField[]
}

/** One value as the client sends it for a node. */
export interface NodeValue {
  tempId: number
  value: string
  type: number
}

export interface NodeRecord {
  nodeId: number
  writerId: number
  time: string
  values: NodeValue[]
}

export interface NodeDraft {
  time: string
  values: NodeValue[]
}

export interface ProgressArea {
  /** By `orderId:tid`. */
  records: Map<string, NodeRecord>
  drafts: Map<string, NodeDraft>
  nextNodeId: number
}

/** Anyone holding this may write every node of an order. */
export const WRITE_ANY_NODE = '01027'

function fields(tid: number, picture: boolean): NodeField[] {
  const list: NodeField[] = [
    { id: tid * 10 + 1, type: 1, name: '处理说明', is_required: 1, is_view: 1 },
    { id: tid * 10 + 2, type: 13, name: '备注', is_required: 0, is_view: 1 },
  ]
  if (picture) list.push({ id: tid * 10 + 3, type: 10, name: '现场照片', is_required: 0, is_view: 1 })
  return list
}

const node = (tid: number, tname: string, required: 0 | 1, defaults: number[], picture = false) => ({
  tid,
  tname,
  is_required: required,
  defaults,
  fields: fields(tid, picture),
})

/** The service process of each order template. */
export const NODE_TEMPLATES: Readonly<Record<number, readonly NodeTemplate[]>> = {
  1: [node(101, '故障检测', 1, [2, 3], true), node(102, '维修处理', 1, []), node(103, '试机确认', 0, [])],
  2: [node(201, '现场勘测', 1, [3], true), node(202, '安装调试', 0, [])],
  3: [],
}

export const nodeTemplatesOf = (order: WorkOrder): readonly NodeTemplate[] =>
  NODE_TEMPLATES[order.fk_t_ep_ordertype_tmpl_id] ?? []

/** The node template `tid` of any order template. */
export function nodeTemplate(tid: unknown): NodeTemplate | undefined {
  const wanted = Number(tid)
  return Object.values(NODE_TEMPLATES)
    .flat()
    .find((n) => n.tid === wanted)
}

export function progressArea(ctx: DemoContext): ProgressArea {
  return ctx.area('progress', () => ({ records: new Map(), drafts: new Map(), nextNodeId: 1 }))
}

const key = (order: WorkOrder, tid: number) => `${order.orderId}:${tid}`

const SEEDED_TEXT = ['已检测，更换电容', '已清洗滤网', '试机正常']

const started = (order: WorkOrder) => order.state >= 4 && order.state !== 6

/** What is written for the node at position `k`: what a user saved, else what the seed says. */
export function nodeRecord(ctx: DemoContext, order: WorkOrder, k: number): NodeRecord | null {
  const templates = nodeTemplatesOf(order)
  const template = templates[k]
  if (!template) return null
  const saved = progressArea(ctx).records.get(key(order, template.tid))
  if (saved) return saved
  // Orders made while the demo runs have only what their users wrote.
  const seeded = !isSeededOrder(ctx, order)
    ? 0
    : order.state === 5
      ? templates.length
      : started(order)
        ? order.orderId % 2
        : 0
  if (k >= seeded) return null
  return {
    // Far above the ids of saved records.
    nodeId: 1_000_000 + order.orderId * 10 + k,
    writerId: order.fk_t_visit_user_id,
    time: order.signTime11,
    values: [{ tempId: template.fields[0].id, value: SEEDED_TEXT[k % 3], type: 1 }],
  }
}

export function nodeDraft(ctx: DemoContext, order: WorkOrder, tid: number): NodeDraft | undefined {
  return progressArea(ctx).drafts.get(key(order, tid))
}

export function saveNodeRecord(
  ctx: DemoContext,
  order: WorkOrder,
  tid: number,
  writerId: number,
  values: NodeValue[],
  time: string,
): NodeRecord {
  const area = progressArea(ctx)
  const k = nodeTemplatesOf(order).findIndex((n) => n.tid === tid)
  const before = nodeRecord(ctx, order, k)
  const record = { nodeId: before?.nodeId ?? area.nextNodeId++, writerId, time, values }
  area.records.set(key(order, tid), record)
  area.drafts.delete(key(order, tid))
  return record
}

export function saveNodeDraft(
  ctx: DemoContext,
  order: WorkOrder,
  tid: number,
  values: NodeValue[],
  time: string,
) {
  progressArea(ctx).drafts.set(key(order, tid), { time, values })
}

/** The responsible persons of the node at position `k`: the second goes to the co-workers. */
/** Who writes each node once the order's progress was distributed, by "orderId:tid". */
export const distributionOf = (ctx: DemoContext): Map<string, number[]> =>
  ctx.area('orderDistribution', () => new Map<string, number[]>())

/** The persons responsible for a node: as distributed, else the co-workers for the second node. */
export function assignedTo(ctx: DemoContext, order: WorkOrder, k: number): number[] {
  const template = nodeTemplatesOf(order)[k]
  const distributed = template && distributionOf(ctx).get(`${order.orderId}:${template.tid}`)
  return distributed ?? (k === 1 ? coordinatorsOf(order) : [])
}

/** Who may write a node: its responsible persons, the service person, a holder of the right,
 * and, while nobody is responsible, the node template's default writers. */
export function mayWriteNode(ctx: DemoContext, user: DemoUser, order: WorkOrder, k: number): boolean {
  const template = nodeTemplatesOf(order)[k]
  if (!template) return false
  const assigned = assignedTo(ctx, order, k)
  return (
    assigned.includes(user.id) ||
    order.fk_t_visit_user_id === user.id ||
    hasPower(user, WRITE_ANY_NODE) ||
    (assigned.length === 0 && template.defaults.includes(user.id))
  )
}

/** The node's fields holding `values` (`FormField` rows). */
export function fieldsWith(template: NodeTemplate, values: readonly NodeValue[] | undefined) {
  return template.fields.map((field) => {
    const value = values?.find((v) => v.tempId === field.id)?.value ?? ''
    return { ...field, tfvvalue: value, ovalue: value }
  })
}
