// What has been written on the nodes of a project's graph: each progress item links the object
// created from a node (an event, a work order, a sub-project or an approval form). A node counts
// as done once it holds an item, an approval form's item only once the form is agreed; a node is
// current while its predecessors are done and it is not. Approval forms carry a process of two
// nodes, each with several approvers, of which one decides.
import type { FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { fail } from '../reply.js'
import { decideProcess, openProcess, type ApprovalProcess } from './approvalProcess.js'
import type { DemoUser } from './core.js'
import { eventsOf, findEvent } from './events.js'
import { findOrder, ordersOf } from './orders.js'
import { minuteText } from './times.js'
import { demoPicture } from './pictures.js'
import {
  addProjectLog,
  isCreator,
  mayUsePower,
  projectArea,
  type DemoProject,
  type ProjectNodeCfg,
} from './projects.js'
import { findTemplate, formFields, storeFieldValues, templateArea } from './templates.js'

/**
 * Taken from the node configuration rather than listed again, so a kind added there also needs a
 * name in TYPE_NAMES and a case in linkedObject.
 */
export type NodeType = ProjectNodeCfg['type']

export { currentProcessNode, decideProcess, instanceOf, openProcess } from './approvalProcess.js'
export type { ApprovalProcess, ProcessNode } from './approvalProcess.js'

/** The power of the progress tab. */
export const PROGRESS_POWER = '10008'

export const PROGRESS_LOG_TYPES = { add: 11003, remove: 11004 } as const

/**
 * A link, not a copy: the row for the progress tab reads the object again through `type` and
 * `objectId`. Several items may hang on one node, as the seeded forms on a renovation's plan do.
 */
export interface ProgressRecord {
  id: number
  enterpriseId: number
  projectId: number
  nodeCfgId: number
  type: NodeType
  /** The linked object's id: event id, order id, project id or approval form id. */
  objectId: number
  createtime: string
  creatorId: number
}

/**
 * The form's field values are not kept here; they lie in the enterprise's template area under
 * formOwnerKey.
 */
export interface ApprovalFormRecord {
  id: number
  enterpriseId: number
  tmplId: number
  projectId: number
  nodeCfgId: number
  creatorId: number
  createtime: string
  process: ApprovalProcess
}

/**
 * Items and forms of all enterprises share these lists and counters, so readers have to compare
 * `enterpriseId` or go through the caller's scope.
 */
export interface ProgressArea {
  items: ProgressRecord[]
  forms: ApprovalFormRecord[]
  nextItemId: number
  nextFormId: number
  nextProcessNodeId: number
}

/**
 * Storing and reading the values must use the same key. Form 3 of enterprise 1 gives
 * "approval:1:3"; the prefix keeps it apart from "event:3" and "order:3".
 */
export const formOwnerKey = (form: Pick<ApprovalFormRecord, 'id' | 'enterpriseId'>) =>
  `approval:${form.enterpriseId}:${form.id}`

/**
 * The seed runs on first use and dates its items back from that moment. seedProgress has to work
 * on its own local area, as calling this function from inside it would start the seed again.
 */
export function progressArea(ctx: DemoContext): ProgressArea {
  return ctx.area('projectProgress', () => seedProgress(ctx, new Date()))
}

// Nodes --------------------------------------------------------------------------------------

export function nodesOfTemplate(ctx: DemoContext, tmplId: unknown): ProjectNodeCfg[] {
  // Compared as text because `tmplId` may come as a number or a string; an unknown template gives
  // an empty list.
  return projectArea(ctx).nodeCfgs.filter((n) => String(n.tmplId) === String(tmplId))
}

/**
 * Events, orders and sub-projects count as soon as they are linked. A form counts with result 1,
 * so one still open, turned down or not found leaves its node undone.
 */
const itemCounts = (ctx: DemoContext, item: ProgressRecord) =>
  item.type !== 4 ||
  progressArea(ctx).forms.find((f) => f.id === item.objectId)?.process.approval_result === 1

/** The nodes of the project's graph that hold a progress item that counts. */
export function refreshDone(ctx: DemoContext, project: DemoProject): void {
  // Rebuilt from all items instead of adding or removing one id, so a node with two counting items
  // stays done when one of them goes. The result is stored on the project, so it must be refreshed
  // after a form's result changes too, not just after items change.
  const done = new Set(
    progressArea(ctx)
      .items.filter((i) => i.projectId === project.id && i.enterpriseId === project.enterpriseId)
      .filter((i) => itemCounts(ctx, i))
      .map((i) => i.nodeCfgId),
  )
  // Filtering the template's nodes keeps graph order, lists a node once however many items it
  // holds, and drops ids that are not in this template.
  project.doneNodeIds = nodesOfTemplate(ctx, project.fk_t_project_tmpl_id)
    .map((n) => n.id)
    .filter((id) => done.has(id))
}

/** The nodes that may be written next: a running project, predecessors done, the node not. */
export function currentNodes(ctx: DemoContext, project: DemoProject): ProjectNodeCfg[] {
  // A project that is not live and running offers no nodes, which also makes originOf refuse new
  // progress for it.
  if (project.state !== 1 || project.project_state !== 1) return []
  const done = new Set(project.doneNodeIds)
  // A node without predecessors is open from the start, since `every` is true for an empty list.
  // With predecessors A and B and only A done, the node stays closed. A node whose form is still
  // undecided is not done, so it stays current and can take another form.
  return nodesOfTemplate(ctx, project.fk_t_project_tmpl_id).filter(
    (n) => !done.has(n.id) && n.pre.every((p) => done.has(p)),
  )
}

export type Origin = { project: DemoProject; node: ProjectNodeCfg }

/**
 * The project node a creation body names through `belongProjectId` and `belongNodeCfgId`: none
 * when the body names no project; a refusal when the project is not the caller's, the node is not
 * current, creates another kind of object, or the caller may not write the project's progress.
 */
export function originOf(
  ctx: DemoContext,
  req: FastifyRequest,
  body: Record<string, unknown>,
  type: NodeType,
): { origin?: Origin } | { refusal: ReturnType<typeof fail> } {
  // An empty result, with neither origin nor refusal, means the object is created on its own and
  // no progress is to be recorded.
  const projectId = body.belongProjectId
  if (projectId === undefined || projectId === null || projectId === '') return {}
  const user = ctx.userOf(req)
  const project = ctx.scopeOf(req).byId(projectArea(ctx).projects, projectId)
  // A project of another enterprise is not found in the caller's scope, so it gets the same answer
  // as a deleted one.
  if (!project || project.state === 0) return { refusal: fail('所属项目不存在') }
  // Checked before the node, so a caller without the right gets this refusal whatever node was
  // named.
  if (!mayUsePower(ctx, project, user, PROGRESS_POWER, ['is_view', 'is_edit']))
    return { refusal: fail('无权填写项目进度') }
  // Searching the current nodes settles several questions at once: the node belongs to the
  // project's template, the project is running, the predecessors are done and the node itself is
  // not.
  const node = currentNodes(ctx, project).find((n) => String(n.id) === String(body.belongNodeCfgId))
  if (!node) return { refusal: fail('该节点当前不能填写') }
  // The item takes its type from the node, so an order made on an event node would later have its
  // id looked up among the events.
  if (node.type !== type) return { refusal: fail('节点类型不符') }
  return { origin: { project, node } }
}

const TYPE_NAMES: Record<NodeType, string> = { 1: '事件', 2: '工单', 3: '项目', 4: '审批表单' }

/** The object made from the node becomes the node's progress item; logged on the project. */
export function recordProgress(
  ctx: DemoContext,
  origin: Origin,
  objectId: number,
  user: DemoUser,
): ProgressRecord {
  const area = progressArea(ctx)
  // The linked object has to exist before this call, and an approval form must already be in
  // `forms`, or itemCounts will not find it.
  const item: ProgressRecord = {
    id: area.nextItemId++,
    enterpriseId: origin.project.enterpriseId,
    projectId: origin.project.id,
    nodeCfgId: origin.node.id,
    type: origin.node.type,
    objectId,
    createtime: minuteText(new Date()),
    creatorId: user.id,
  }
  area.items.push(item)
  // An order made from a node also becomes one of the project's own orders; the check keeps its id
  // from being listed twice.
  if (item.type === 2 && !origin.project.ownOrderIds.includes(objectId))
    origin.project.ownOrderIds.push(objectId)
  // Must follow the push, because the done nodes are worked out from the stored items. This is
  // what opens the successors for the next call of currentNodes.
  refreshDone(ctx, origin.project)
  addProjectLog(projectArea(ctx), origin.project, {
    type: PROGRESS_LOG_TYPES.add,
    content: `${user.name}在节点“${origin.node.name}”新建了${TYPE_NAMES[item.type]}`,
    operatorId: user.id,
  })
  return item
}

/**
 * Takes away the link and leaves the linked object itself, and an order's place in `ownOrderIds`,
 * as they are.
 */
export function removeProgress(ctx: DemoContext, project: DemoProject, item: ProgressRecord, user: DemoUser) {
  const area = progressArea(ctx)
  // `item` has to be the very record held in the list, since indexOf compares by identity and not
  // by id.
  area.items.splice(area.items.indexOf(item), 1)
  refreshDone(ctx, project)
  const node = projectArea(ctx).nodeCfgs.find((n) => n.id === item.nodeCfgId)
  addProjectLog(projectArea(ctx), project, {
    type: PROGRESS_LOG_TYPES.remove,
    content: `${user.name}删除了节点“${node?.name ?? ''}”的进度`,
    operatorId: user.id,
  })
}

/**
 * The creator may delete without holding the power; others need both viewing and deleting on the
 * progress tab.
 */
export const mayDeleteProgress = (ctx: DemoContext, project: DemoProject, user: DemoUser) =>
  isCreator(project, user) || mayUsePower(ctx, project, user, PROGRESS_POWER, ['is_view', 'is_delete'])

// The linked objects -------------------------------------------------------------------------

type Pair = { key: string; value: string }

function customValues(
  ctx: DemoContext,
  enterpriseId: number,
  kind: 'order' | 'event' | 'approval',
  tmplId: number,
  owner: string,
) {
  const templates = templateArea(ctx, enterpriseId)
  const template = findTemplate(templates, kind, tmplId)
  if (!template) return []
  // Hidden and blank fields are left out of the row. The test is against the empty text, so a
  // stored "0" is kept.
  return formFields(templates, template, owner)
    .filter((f) => f.is_view === 1 && String(f.tfvvalue ?? '') !== '')
    .map((f) => ({ key: String(f.name), value: String(f.tfvvalue), type: Number(f.type) }))
}

/**
 * Drops pairs without a value but keeps 0 and false, which a plain truth test would lose.
 */
const systemValues = (pairs: [string, unknown][]): Pair[] =>
  pairs
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([key, v]) => ({ key, value: String(v) }))

/**
 * Gives an object with one key named after the kind, `event`, `order`, `project` or `auditform`,
 * or null when the linked object is gone.
 */
function linkedObject(ctx: DemoContext, item: ProgressRecord): Record<string, unknown> | null {
  switch (item.type) {
    case 1: {
      const event = findEvent(ctx, item.enterpriseId, item.objectId)
      if (!event) return null
      const { dispatch_state, process_state, upgrade_state, pause_state, close_state } = event
      return {
        event: {
          baseInfo: {
            id: event.id,
            event_no: event.event_no,
            dispatch_state,
            process_state,
            upgrade_state,
            pause_state,
            close_state,
            is_upgrade: event.is_upgrade,
            is_coordination: event.is_coordination,
          },
          sysFields: systemValues([
            ['事件模板', event.event_tmpl_name],
            ['客户名称', event.custom_name],
            ['创建时间', event.create_time],
          ]),
          custsFields: customValues(
            ctx,
            event.enterpriseId,
            'event',
            event.fk_t_ep_event_tmpl_id,
            `event:${event.id}`,
          ),
        },
      }
    }
    case 2: {
      const order = findOrder(ctx, item.enterpriseId, item.objectId)
      // A deleted order is treated like a missing one: the progress item remains, but its row
      // carries no order.
      if (!order || order.is_deleted) return null
      return {
        order: {
          baseInfo: { oid: order.orderId, order_no: order.order_no, state: order.state },
          sysFields: systemValues([
            ['工单标题', order.title],
            ['客户名称', order.custom_name],
          ]),
          custsFields: customValues(
            ctx,
            order.enterpriseId,
            'order',
            order.fk_t_ep_ordertype_tmpl_id,
            `order:${order.orderId}`,
          ),
        },
      }
    }
    case 3: {
      const sub = projectArea(ctx).projects.find(
        (p) => p.id === item.objectId && p.enterpriseId === item.enterpriseId && p.state === 1,
      )
      if (!sub) return null
      return {
        project: {
          baseInfo: { id: sub.id, project_no: sub.project_no, project_state: sub.project_state },
          sysFields: systemValues([
            ['项目名称', sub.name],
            ['创建人', sub.create_user],
          ]),
          custsFields: [],
        },
      }
    }
    case 4: {
      const form = progressArea(ctx).forms.find((f) => f.id === item.objectId)
      if (!form) return null
      return {
        auditform: {
          baseInfo: {
            id: form.id,
            approval_result: form.process.approval_result,
            approval_state: form.process.approval_state,
          },
          sysFields: systemValues([['创建时间', form.createtime]]),
          custsFields: customValues(ctx, form.enterpriseId, 'approval', form.tmplId, formOwnerKey(form)),
        },
      }
    }
  }
}

/** A progress item as the progress tab and the approval list read it. */
export function progressRow(ctx: DemoContext, item: ProgressRecord) {
  const node = projectArea(ctx).nodeCfgs.find((n) => n.id === item.nodeCfgId)
  const project = projectArea(ctx).projects.find((p) => p.id === item.projectId)
  // Spreading null adds nothing, so an item whose object is gone still yields a row with its node
  // and project names.
  return {
    id: item.id,
    type: item.type,
    createtime: item.createtime,
    fk_t_project_node_cfg_id: item.nodeCfgId,
    project_node_cfg_name: node?.name ?? '',
    project_name: project?.name ?? '',
    ...linkedObject(ctx, item),
  }
}

/** The values of an approval form as its detail shows them. */
export function formValues(ctx: DemoContext, form: ApprovalFormRecord) {
  // Unlike customValues, this keeps visible fields without a value, as empty text, so the detail
  // shows the whole form.
  const templates = templateArea(ctx, form.enterpriseId)
  const template = findTemplate(templates, 'approval', form.tmplId)
  if (!template) return []
  return formFields(templates, template, formOwnerKey(form))
    .filter((f) => f.is_view === 1)
    .map((f) => ({ type: Number(f.type), name: String(f.name), tfvvalue: String(f.tfvvalue ?? '') }))
}

// Seed ---------------------------------------------------------------------------------------

const expenses = (base: string): Record<number, string>[] => [
  {
    7001: '7032',
    7002: '18600',
    7003: '2026-12-08',
    7004: demoPicture(base, 'invoice'),
    7005: '空调机组采购定金',
    7006: `${base}/demo/files/manual.pdf`,
  },
  {
    7001: '7031',
    7002: '1260',
    7003: '2026-12-15',
    7004: demoPicture(base, 'ticket'),
    7005: '现场勘察差旅费',
  },
]

/**
 * How far the seed takes a form: all steps agreed, the first turned down, no decision yet, or the
 * first agreed with the second waiting.
 */
type Outcome = 'agreed' | 'rejected' | 'pending' | 'halfway'

/** Progress items for the nodes the seeded projects have done, linked to seeded objects. */
function seedProgress(ctx: DemoContext, now: Date): ProgressArea {
  const projects = projectArea(ctx)
  const area: ProgressArea = { items: [], forms: [], nextItemId: 1, nextFormId: 1, nextProcessNodeId: 1 }
  // Counts the seeded items and drives their variety: it picks the linked row, the sample values
  // and the time.
  let n = 0
  // Starts 400 hours before now and moves one hour per item: item 0 lies 400 hours back, item 24
  // lies 376.
  const timeOf = () => minuteText(new Date(now.getTime() - (400 - n) * 3600_000))

  function seedForm(project: DemoProject, node: ProjectNodeCfg, outcome: Outcome): number {
    const time = timeOf()
    const form: ApprovalFormRecord = {
      id: area.nextFormId++,
      enterpriseId: project.enterpriseId,
      tmplId: 31,
      projectId: project.id,
      nodeCfgId: node.id,
      creatorId: project.fk_t_create_user_id ?? 1,
      createtime: time,
      process: openProcess(area, project.enterpriseId, time),
    }
    const steps = form.process.nodes
    // Decides step `k` in the name of its first approver, which is enough because one approver
    // settles a step.
    const decide = (k: number, result: 1 | 2) =>
      decideProcess(
        form.process,
        { id: steps[k].approverIds[0] },
        steps[k].id,
        result,
        result === 2 ? '金额超出预算，请补充说明' : '同意',
        time,
      )
    if (outcome === 'agreed') steps.forEach((_, k) => decide(k, 1))
    else if (outcome === 'rejected') decide(0, 2)
    else if (outcome === 'halfway') decide(0, 1)
    const samples = expenses(ctx.settings.basePath)
    // Even counts take the material purchase, odd ones the travel costs, so forms seeded one after
    // another differ.
    const values = samples[n % samples.length]
    const kinds: Record<string, string> = { 7031: '差旅', 7032: '材料', 7033: '招待' }
    // The choice field 7001 stores the shown text and the option id side by side: "7032" becomes
    // 材料 with `ovalue` "7032". The picture and file fields hold their address in both places, the
    // others leave `ovalue` empty.
    storeFieldValues(
      templateArea(ctx, form.enterpriseId),
      formOwnerKey(form),
      Object.entries(values).map(([id, v]) => ({
        id: Number(id),
        tfvvalue: id === '7001' ? kinds[v] : v,
        ovalue: ['7001', '7004', '7006'].includes(id) ? v : '',
      })),
    )
    area.forms.push(form)
    return form.id
  }

  function seedItem(project: DemoProject, node: ProjectNodeCfg, objectId: number | undefined): void {
    // Happens when there is no row to link, such as an enterprise without events; the count then
    // stays put too.
    if (objectId === undefined) return
    area.items.push({
      id: area.nextItemId++,
      enterpriseId: project.enterpriseId,
      projectId: project.id,
      nodeCfgId: node.id,
      type: node.type,
      objectId,
      createtime: timeOf(),
      creatorId: project.fk_t_create_user_id ?? 1,
    })
    // Raised after the item is stored, so a form and its item carry the same time.
    n++
  }

  // Seeded lazily: projects users made before the first look at any progress have none.
  const seeded = projects.projects.filter((p) => p.id < projects.seedEnd)
  for (const project of seeded) {
    const orders = ordersOf(ctx, project.enterpriseId)
    const events = eventsOf(ctx, project.enterpriseId)
    // Sub-projects are drawn from template 22 in the same enterprise, and a project is never
    // linked to itself.
    const subs = seeded.filter(
      (p) => p.enterpriseId === project.enterpriseId && p.id !== project.id && p.fk_t_project_tmpl_id === 22,
    )
    // Walks round the rows as the count grows: with 5 rows, count 7 takes the row at index 2.
    const pick = <T>(rows: T[]) => (rows.length ? rows[n % rows.length] : undefined)
    // The done nodes are already set on the seeded projects; this gives them items to match. Their
    // forms are seeded as agreed, since any other outcome would make the node undone at the next
    // refreshDone.
    for (const nodeId of project.doneNodeIds) {
      const node = projects.nodeCfgs.find((c) => c.id === nodeId)
      if (!node) continue
      if (node.type === 1) seedItem(project, node, pick(events)?.id)
      else if (node.type === 2) seedItem(project, node, pick(orders)?.orderId)
      else if (node.type === 3) seedItem(project, node, pick(subs)?.id)
      else seedItem(project, node, seedForm(project, node, 'agreed'))
    }
    // Running renovations wait on their plan's approval: forms under way, one turned down.
    if (project.state === 1 && project.project_state === 1) {
      const plan = projects.nodeCfgs.find((c) => c.id === 2102)
      // None of these four outcomes is an agreement, so the plan node stays current and its
      // successors stay closed.
      if (plan && project.fk_t_project_tmpl_id === 21 && !project.doneNodeIds.includes(plan.id))
        for (const outcome of ['rejected', 'halfway', 'pending', 'pending'] as const)
          seedItem(project, plan, seedForm(project, plan, outcome))
    }
  }
  return area
}

/** The approval form `id` of the caller's enterprise. */
export function findForm(ctx: DemoContext, req: FastifyRequest, id: unknown): ApprovalFormRecord | undefined {
  // Looks in the caller's scope, so the id of another enterprise's form finds nothing.
  return ctx.scopeOf(req).byId(progressArea(ctx).forms, id)
}
