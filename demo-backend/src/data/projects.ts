// Projects of the demo enterprises: the project record, its template's roles with their powers,
// the template's node graph, the members, the approval processes of creation and finish, the log
// every change leaves and the messages written on it. Every read is scoped to one enterprise.
import type { FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { fail } from '../reply.js'
import { hasRight } from '../rights.js'
import { Decimal } from '../decimal.js'
import { chargeArea, figuresOf, money, settlementOf } from './charges.js'
import { decideProcess, openProcess, type ApprovalProcess } from './approvalProcess.js'
import type { DemoUser } from './core.js'
import { detailArea, stamp, storedValue, storeValues, type DetailRecord } from './detailControls.js'
import type { AttachedMessage } from './messages.js'
import { ordersOf } from './orders.js'
import { minuteText } from './times.js'
import { pushLog, type LogChange, type LogEntry, type LogInput } from './logs.js'
import {
  findTemplate,
  formFields,
  seedTemplates,
  storeFieldValues,
  templateArea,
  templateRecord,
  templatesOf,
  type FormTemplate,
} from './templates.js'

type Flag = 0 | 1

/** One power of a project role; the codes "10001" to "10008" gate the detail page's tabs. */
export interface PowerEntry {
  code: string
  is_view: Flag
  is_edit: Flag
  is_delete: Flag
}

export interface ProjectRole {
  id: number
  tmplId: number
  name: string
  rolePowers: PowerEntry[]
}

/** A node of a template's graph: 1 event, 2 work order, 3 sub-project, 4 approval form. */
export interface ProjectNodeCfg {
  id: number
  tmplId: number
  name: string
  type: 1 | 2 | 3 | 4
  /** The nodes that come before this one. */
  pre: number[]
  /** The template of what the node creates; -1 when none is configured. */
  objTmplId: number
}

export type ProjectLogChange = LogChange

export type ProjectLogEntry = LogEntry

export type ProjectMessage = AttachedMessage

/** An approval of a project's creation (type 1) or finish (type 2), run through its process. */
export interface ProjectApproval {
  id: number
  type: 1 | 2
  /** The approver who decided, or the first who may. */
  approverId: number
  /** 0 waiting, 1 agreed, 2 rejected. */
  result: 0 | 1 | 2
  remark: string
  create_time: string
  decide_time: string
  process: ApprovalProcess
}

/** A service item or spare part of the project: the catalogue's id and the quantity, as exact decimal text. */
export interface ProjectLine {
  id: number
  itemId: number
  num: string
}

/** A money item of the project: the template's field, its name and its amount (exact decimal text). */
export interface ProjectMoneyItem {
  fieldId: number
  name: string
  value: string
}

/** A money item a project template offers. */
export interface MoneyItemField {
  id: number
  tmplId: number
  name: string
}

/**
 * The project as the back end keeps it: the snake_case fields are those of `projectInfo`; the
 * camelCase ones after `enterpriseId` are kept beside it.
 */
export interface DemoProject {
  id: number
  project_no: string
  name: string
  /** 0 waiting for its creation approval, 1 running, 2 finished. */
  project_state: 0 | 1 | 2
  /** 0 deleted, 1 live. */
  state: Flag
  /** The approval that concerns the project now: 1 creation, 2 finish, 0 none. */
  examine_type: 0 | 1 | 2
  /** 1 while an application is submitted and undecided. */
  examine_submit_state: Flag
  /** The last decision: 0 none yet, 1 agreed, 2 rejected. */
  examine_result_state: 0 | 1 | 2
  create_time: string
  complete_time: string
  /** null for projects that came in without a creator (imported ones). */
  fk_t_create_user_id: number | null
  create_user: string
  fk_t_project_tmpl_id: number
  belong_project_id: number | null
  belong_node_cfg_id: number | null

  enterpriseId: number
  members: { userId: number; roleId: number }[]
  /** Nodes of the template's graph that have their progress written. */
  doneNodeIds: number[]
  approvals: ProjectApproval[]
  services: ProjectLine[]
  spares: ProjectLine[]
  moneyItems: ProjectMoneyItem[]
  /** Work orders counted in the project's funds. */
  orderIds: number[]
  /** Work orders made from the project's nodes. */
  ownOrderIds: number[]
  /** Oldest first. */
  logs: ProjectLogEntry[]
  /** Oldest first. */
  messages: ProjectMessage[]
}

export interface ProjectArea {
  projects: DemoProject[]
  roles: ProjectRole[]
  nodeCfgs: ProjectNodeCfg[]
  moneyItemFields: MoneyItemField[]
  nextProjectId: number
  /** Ids below it are the seed's; the areas that seed from the projects later look at those only. */
  seedEnd: number
  nextLogId: number
  nextMessageId: number
  nextApprovalId: number
  nextLineId: number
  nextProcessNodeId: number
}

/** The project log kinds the demo writes. */
export const PROJECT_LOG_TYPES = {
  create: 11001,
  finish: 11002,
  addMember: 11006,
  addFunds: 11010,
  editFunds: 11011,
  addService: 11012,
  editService: 11013,
  deleteService: 11014,
  addSpare: 11015,
  editSpare: 11016,
  deleteSpare: 11017,
  message: 11018,
  edit: 11025,
  delete: 11026,
  createApproved: 11029,
  finishApproved: 11030,
  createRejected: 11031,
  finishRejected: 11032,
  deleteMessage: 11043,
} as const

/** The powers' codes: log, messages, members, customers, funds, service items, spare parts, progress. */
export const POWER_CODES = ['10001', '10002', '10003', '10004', '10005', '10006', '10007', '10008'] as const

const ADMIN = 1
const WORKER = 2
const WORKER_B = 3
const DISPATCHER = 4

export const PROJECT_RIGHTS = {
  view: '13001',
  add: '13002',
  edit: '13003',
  delete: '13004',
  finish: '13006',
} as const

export const NO_PROJECT = '项目不存在'
export const NO_RIGHT = '无权操作'

/**
 * The project `id` of the caller's enterprise, when the caller holds `right`. Another
 * enterprise's project is as absent as a missing one; so is a deleted one, except for a caller who
 * may delete projects (the detail then marks it deleted). `live` refuses a deleted one to all.
 */
export function findProjectFor(
  ctx: DemoContext,
  req: FastifyRequest,
  id: unknown,
  right: string,
  { live = false }: { live?: boolean } = {},
): { project: DemoProject; user: DemoUser } | { refusal: ReturnType<typeof fail> } {
  const user = ctx.userOf(req)
  if (!hasRight(user, right)) return { refusal: fail(NO_RIGHT) }
  const project = ctx.scopeOf(req).byId(projectArea(ctx).projects, id)
  if (!project) return { refusal: fail(NO_PROJECT) }
  if (project.state === 0 && (live || !hasRight(user, PROJECT_RIGHTS.delete)))
    return { refusal: fail(live ? '项目已删除' : NO_PROJECT) }
  return { project, user }
}

/** Whether the user may use a part of the project gated by a power: its creator, or a role granting `keys`. */
export function mayUsePower(
  ctx: DemoContext,
  project: DemoProject,
  user: DemoUser,
  code: string,
  keys: ('is_view' | 'is_edit' | 'is_delete')[] = ['is_view'],
): boolean {
  if (isCreator(project, user)) return true
  const power = powerOf(projectArea(ctx), project, user.id, code)
  return keys.every((key) => power[key] === 1)
}

// Reading ------------------------------------------------------------------------------------

export function projectArea(ctx: DemoContext): ProjectArea {
  return ctx.area('projects', () => seedProjects(ctx, new Date()))
}

export function templateOfProject(ctx: DemoContext, project: DemoProject): FormTemplate | undefined {
  return findTemplate(templateArea(ctx, project.enterpriseId), 'project', project.fk_t_project_tmpl_id)
}

export const ownerKey = (project: Pick<DemoProject, 'id' | 'enterpriseId'>) =>
  `project:${project.enterpriseId}:${project.id}`

export function rolesOfTemplate(area: ProjectArea, tmplId: number): ProjectRole[] {
  return area.roles.filter((r) => r.tmplId === tmplId)
}

/** The roles the user holds in the project, each with its powers. */
export function userRoles(area: ProjectArea, project: DemoProject, userId: number): ProjectRole[] {
  const held = new Set(project.members.filter((m) => m.userId === userId).map((m) => m.roleId))
  return area.roles.filter((r) => held.has(r.id))
}

/** One power of the user in the project, OR-ed over the roles held. */
export function powerOf(area: ProjectArea, project: DemoProject, userId: number, code: string): PowerEntry {
  const entries = userRoles(area, project, userId).flatMap((r) => r.rolePowers.filter((p) => p.code === code))
  const any = (key: 'is_view' | 'is_edit' | 'is_delete'): Flag => (entries.some((e) => e[key] === 1) ? 1 : 0)
  return { code, is_view: any('is_view'), is_edit: any('is_edit'), is_delete: any('is_delete') }
}

export const isCreator = (project: DemoProject, user: Pick<DemoUser, 'id'>) =>
  project.fk_t_create_user_id !== null && project.fk_t_create_user_id === user.id

/** Running, and every node of the template's graph has its progress written. */
export function canFinish(area: ProjectArea, project: DemoProject): boolean {
  if (project.state !== 1 || project.project_state !== 1) return false
  const nodes = area.nodeCfgs.filter((n) => n.tmplId === project.fk_t_project_tmpl_id)
  return nodes.every((n) => project.doneNodeIds.includes(n.id))
}

export function projectInfo(ctx: DemoContext, project: DemoProject) {
  const template = templateOfProject(ctx, project)
  return {
    id: project.id,
    name: project.name,
    project_no: project.project_no,
    project_state: project.project_state,
    state: project.state,
    examine_type: project.examine_type,
    examine_submit_state: project.examine_submit_state,
    examine_result_state: project.examine_result_state,
    create_time: project.create_time,
    complete_time: project.complete_time,
    create_user: project.create_user,
    fk_t_create_user_id: project.fk_t_create_user_id ?? '',
    fk_t_project_tmpl_id: project.fk_t_project_tmpl_id,
    project_tmpl_name: template?.name ?? '',
  }
}

/** The project's custom fields with their values, as the detail tab and the edit form take them. */
export function projectExtFields(ctx: DemoContext, project: DemoProject) {
  const template = templateOfProject(ctx, project)
  return template ? formFields(templateArea(ctx, project.enterpriseId), template, ownerKey(project)) : []
}

export function projectBundle(ctx: DemoContext, project: DemoProject) {
  const template = templateOfProject(ctx, project)
  return {
    projectInfo: projectInfo(ctx, project),
    projectTmpl: template ? templateRecord(template) : { id: project.fk_t_project_tmpl_id, name: '' },
    projectExtFields: projectExtFields(ctx, project),
  }
}

export function projectRow(ctx: DemoContext, project: DemoProject) {
  const template = templateOfProject(ctx, project)
  return {
    id: project.id,
    project_no: project.project_no,
    name: project.name,
    project_state: project.project_state,
    project_tmpl_name: template?.name ?? '',
    project_tmpl_img_url: template?.img ?? '',
    create_user_name: project.create_user,
    create_time: project.create_time,
  }
}

function writer(ctx: DemoContext, id: number) {
  return ctx.core.users.find((u) => u.id === id)
}

export function projectMessageRows(ctx: DemoContext, project: DemoProject) {
  return project.messages.map((m) => {
    const user = writer(ctx, m.writerId)
    return {
      message: {
        id: m.id,
        content: m.content,
        writer_role: user?.roles.length ? '员工' : '',
        createtime: m.createtime,
        avatar: user?.avatar ?? '',
        fk_t_writer_id: m.writerId,
        writer_name: user?.name ?? '',
      },
      images: m.images.map((file_url) => ({ file_url })),
      files: structuredClone(m.files),
    }
  })
}

export function projectLogRows(project: DemoProject) {
  return [...project.logs]
    .reverse()
    .map(({ id, type, create_time, content }) => ({ id, type, create_time, content }))
}

// Funds, service items and spare parts -------------------------------------------------------

const amount = (price: unknown, num: unknown) => new Decimal(String(price || 0)).times(String(num || 0))

function catalogueNames(ctx: DemoContext, enterpriseId: number) {
  const charges = chargeArea(ctx)
  const typeName = (types: { id: number; name: string }[], id: number) =>
    types.find((t) => t.id === id)?.name ?? ''
  return {
    item: (id: number) => charges.items.find((i) => i.enterpriseId === enterpriseId && i.id === id),
    spare: (id: number) => charges.spares.find((p) => p.enterpriseId === enterpriseId && p.id === id),
    serviceType: (id: number) => typeName(charges.serviceTypes, id),
    spareType: (id: number) => typeName(charges.spareTypes, id),
  }
}

export function serviceLineRows(ctx: DemoContext, project: DemoProject) {
  const names = catalogueNames(ctx, project.enterpriseId)
  return project.services.map((line) => {
    const item = names.item(line.itemId)
    const price = item?.offer_price ?? '0'
    return {
      id: line.id,
      fk_t_ep_service_id: line.itemId,
      service_name: item?.name ?? '',
      service_price: price,
      service_num: line.num,
      service_unit: item?.unit ?? '',
      service_type: item ? names.serviceType(item.typeId) : '',
      service_amount: money(amount(price, line.num)),
    }
  })
}

export function spareLineRows(ctx: DemoContext, project: DemoProject) {
  const names = catalogueNames(ctx, project.enterpriseId)
  return project.spares.map((line) => {
    const part = names.spare(line.itemId)
    const price = part?.sale_price ?? '0'
    return {
      id: line.id,
      fk_t_ep_sparepart_id: line.itemId,
      sparepart_name: part?.name ?? '',
      sparepart_price: price,
      sparepart_num: line.num,
      sparepart_unit: part?.unit ?? '',
      sparepart_type: part ? names.spareType(part.typeId) : '',
      sparepart_amount: money(amount(price, line.num)),
    }
  })
}

export function projectOrderRows(ctx: DemoContext, project: DemoProject) {
  const orders = ordersOf(ctx, project.enterpriseId)
  return project.orderIds.flatMap((id) => {
    const order = orders.find((o) => o.orderId === id)
    if (!order) return []
    const total = figuresOf(ctx, order, settlementOf(ctx, order)).total
    return [
      {
        orderId: id,
        order_oid: id,
        order_no: order.order_no,
        order_title: order.title,
        total_amount: money(total),
      },
    ]
  })
}

/** The funds reply: the lines, the work orders and the money items with the sums, in exact decimals. */
export function projectFunds(ctx: DemoContext, project: DemoProject) {
  const services = serviceLineRows(ctx, project)
  const spares = spareLineRows(ctx, project)
  const orders = projectOrderRows(ctx, project)
  const sum = (values: string[]) => values.reduce((s, v) => s.plus(v || 0), new Decimal(0))
  const serviceitemAmount = sum(services.map((l) => l.service_amount))
  const sparepartAmount = sum(spares.map((l) => l.sparepart_amount))
  const orderAmount = sum(orders.map((o) => o.total_amount))
  const items = sum(project.moneyItems.map((m) => m.value))
  return {
    projectMoneyItems: project.moneyItems.map((m) => ({
      fk_t_money_item_tmpl_field_id: m.fieldId,
      name: m.name,
      value: m.value,
    })),
    projectServiceitems: services,
    projectSpareparts: spares,
    projectOrders: orders,
    serviceitemAmount: money(serviceitemAmount),
    sparepartAmount: money(sparepartAmount),
    orderAmount: money(orderAmount),
    totalAmount: money(serviceitemAmount.plus(sparepartAmount).plus(orderAmount).plus(items)),
  }
}

/** Whether a work order belongs to the project `projectId` (a query's text); no project takes all. */
export function inProjectOrders(
  ctx: DemoContext,
  enterpriseId: number,
  projectId: unknown,
): (orderId: number) => boolean {
  const wanted = projectId === undefined || projectId === null ? '' : String(projectId)
  if (wanted === '') return () => true
  const project = projectArea(ctx).projects.find(
    (p) => p.enterpriseId === enterpriseId && String(p.id) === wanted,
  )
  return (orderId) => !!project && project.ownOrderIds.includes(orderId)
}

// Changes ------------------------------------------------------------------------------------

/** The lists a project starts with: no approvals, funds, orders, log or messages yet. */
export const noRecordsYet = (): Pick<
  DemoProject,
  'approvals' | 'services' | 'spares' | 'moneyItems' | 'orderIds' | 'ownOrderIds' | 'logs' | 'messages'
> => ({
  approvals: [],
  services: [],
  spares: [],
  moneyItems: [],
  orderIds: [],
  ownOrderIds: [],
  logs: [],
  messages: [],
})

export function addProjectLog(area: ProjectArea, project: DemoProject, entry: LogInput): ProjectLogEntry {
  return pushLog(area, project.logs, entry)
}

/** A submitted custom value: the field's id and its raw value. */
export interface SubmittedValue {
  id: number
  value: string
}

/** The message that refuses the values, or null: required fields of the template need a value. */
export function valuesProblem(template: FormTemplate, values: Map<number, string>): string | null {
  for (const field of template.fields) {
    if (field.is_view !== 1 || field.is_required !== 1) continue
    // Notes and the yes-no kinds always carry something.
    if ([7, 14, 16, 17].includes(field.type)) continue
    if (!(values.get(field.id) ?? '').trim()) return `请填写${field.name}`
  }
  return null
}

/** Stores the values; gives the change rows of the fields whose shown value changed. */
export function storeProjectValues(
  ctx: DemoContext,
  project: DemoProject,
  template: FormTemplate,
  values: Map<number, string>,
): ProjectLogChange[] {
  const before = new Map(projectExtFields(ctx, project).map((f) => [Number(f.id), String(f.tfvvalue ?? '')]))
  const rows: { id: number; tfvvalue: string; ovalue: string }[] = []
  const changes: ProjectLogChange[] = []
  for (const field of template.fields) {
    if (!values.has(field.id)) continue
    const stored = storedValue(field, values.get(field.id))
    rows.push({ id: field.id, ...stored })
    const was = before.get(field.id) ?? ''
    if (was !== stored.tfvvalue)
      changes.push({
        item_name: field.name,
        item_type: field.type === 10 ? 10 : 1,
        item_before_value: was,
        item_after_value: stored.tfvvalue,
      })
  }
  storeFieldValues(templateArea(ctx, project.enterpriseId), ownerKey(project), rows)
  return changes
}

/** A new approval process of `type`, waiting for its first node's approvers. */
export function openApproval(ctx: DemoContext, project: DemoProject, type: 1 | 2): ProjectApproval {
  const area = projectArea(ctx)
  const time = minuteText(new Date())
  const process = openProcess(area, project.enterpriseId, time)
  const approval: ProjectApproval = {
    id: area.nextApprovalId++,
    type,
    approverId: process.nodes[0]?.approverIds[0] ?? 0,
    result: 0,
    remark: '',
    create_time: time,
    decide_time: '',
    process,
  }
  project.approvals.push(approval)
  project.examine_type = type
  project.examine_submit_state = 1
  project.examine_result_state = 0
  return approval
}

/** The latest approval of `type`, the one the project's approval page shows. */
export const latestApproval = (project: DemoProject, type: unknown) =>
  project.approvals.filter((a) => String(a.type) === String(type)).at(-1)

/**
 * The user's decision on the approval's current node; once the process ends, the project moves:
 * a passed creation runs, a passed finish finishes, a rejection waits for a new application.
 * The refusal text, or null.
 */
export function decideApproval(
  ctx: DemoContext,
  project: DemoProject,
  approval: ProjectApproval,
  user: DemoUser,
  body: Record<string, unknown>,
): string | null {
  const now = minuteText(new Date())
  const node = approval.process.nodes.find((n) => n.id === approval.process.currentNodeId)
  const refusal = decideProcess(
    approval.process,
    user,
    body.approvalNodeId,
    body.approvalResult,
    body.approvalRemark,
    now,
  )
  if (refusal) return refusal
  if (approval.process.approval_state !== 2) return null
  const passed = approval.process.approval_result === 1
  Object.assign(approval, {
    result: approval.process.approval_result,
    remark: node?.remark ?? '',
    approverId: user.id,
    decide_time: now,
  })
  project.examine_submit_state = 0
  project.examine_result_state = passed ? 1 : 2
  if (passed && approval.type === 1) project.project_state = 1
  if (passed && approval.type === 2) {
    project.project_state = 2
    project.complete_time = now
  }
  const kind = approval.type === 1 ? '新建' : '完成'
  addProjectLog(projectArea(ctx), project, {
    type:
      approval.type === 1
        ? passed
          ? PROJECT_LOG_TYPES.createApproved
          : PROJECT_LOG_TYPES.createRejected
        : passed
          ? PROJECT_LOG_TYPES.finishApproved
          : PROJECT_LOG_TYPES.finishRejected,
    content: `${user.name}${passed ? '通过' : '驳回'}了${kind}项目审批${passed ? '' : `：${node?.remark ?? ''}`}`,
    operatorId: user.id,
  })
  return null
}

export function projectNo(date: Date, serial: number): string {
  const day = minuteText(date).slice(0, 10).replaceAll('-', '')
  return `XM${day}${String(serial).padStart(4, '0')}`
}

// Seed ---------------------------------------------------------------------------------------

const power = (code: string, view: Flag, edit: Flag, del: Flag): PowerEntry => ({
  code,
  is_view: view,
  is_edit: edit,
  is_delete: del,
})

/** Three roles per project template: the manager may do all, members see and write, finance keeps the money. */
function seedRoles(templates: FormTemplate[]): ProjectRole[] {
  return templates.flatMap((t) => [
    {
      id: t.id * 10 + 1,
      tmplId: t.id,
      name: '项目经理',
      rolePowers: POWER_CODES.map((c) => power(c, 1, 1, 1)),
    },
    {
      id: t.id * 10 + 2,
      tmplId: t.id,
      name: '项目成员',
      rolePowers: [
        power('10001', 1, 0, 0),
        power('10002', 1, 1, 0),
        power('10003', 1, 0, 0),
        power('10008', 1, 1, 0),
        power('10006', 1, 0, 0),
      ],
    },
    {
      id: t.id * 10 + 3,
      tmplId: t.id,
      name: '财务',
      rolePowers: [
        power('10005', 1, 1, 1),
        power('10006', 1, 1, 0),
        power('10007', 1, 1, 0),
        power('10001', 1, 0, 0),
      ],
    },
  ])
}

type NodeSeed = [name: string, type: ProjectNodeCfg['type'], objTmplId: number, pre: number[]]

/**
 * Each template's graph, its nodes numbered from 1 within the template. The renovation starts with
 * a survey, runs the plan's approval and the equipment purchase side by side and joins them before
 * the work order of the construction.
 */
const NODE_GRAPHS: Record<number, NodeSeed[]> = {
  21: [
    ['现场勘察', 1, 12, []],
    ['方案审批', 4, 31, [1]],
    ['设备采购', 3, 22, [1]],
    ['设备改造施工', 2, 2, [2, 3]],
    ['竣工验收', 2, 3, [4]],
  ],
  22: [
    ['设备进场保养', 2, 3, []],
    ['门店验收', 1, 12, [1]],
  ],
  23: [
    ['首次巡检', 1, 12, []],
    ['季度保养', 2, 3, [1]],
    ['费用确认', 4, -1, [2]],
  ],
}

function seedNodes(templates: FormTemplate[]): ProjectNodeCfg[] {
  const nodeId = (tmplId: number, k: number) => tmplId * 100 + k
  return templates.flatMap((t) =>
    (NODE_GRAPHS[t.id] ?? []).map(([name, type, objTmplId, pre], k) => ({
      id: nodeId(t.id, k + 1),
      tmplId: t.id,
      name,
      type,
      objTmplId,
      pre: pre.map((n) => nodeId(t.id, n)),
    })),
  )
}

function seedMoneyItemFields(): MoneyItemField[] {
  return [
    { id: 2151, tmplId: 21, name: '设计费' },
    { id: 2152, tmplId: 21, name: '施工管理费' },
    { id: 2251, tmplId: 22, name: '运输费' },
    { id: 2252, tmplId: 22, name: '安装调试费' },
  ]
}

const SITES = [
  '陆家嘴金融中心',
  '静安嘉里中心',
  '徐汇滨江美术馆',
  '虹桥商务区三号楼',
  '张江科技园A座',
  '五角场合生汇',
  '七宝万科广场',
  '世纪大道国金中心',
  '南京西路兴业太古汇',
  '前滩太古里',
  '漕河泾开发区',
  '杨浦滨江人民城市馆',
]

const WORK: Record<number, string> = { 21: '中央空调改造', 22: '门店设备安装', 23: '年度维保' }

interface Pattern {
  tmplId: number
  state: 0 | 1 | 2
  /** Creation approval: pending or rejected; finish approval pending. */
  examine?: 'createPending' | 'createRejected' | 'finishPending'
  nodesDone?: boolean
  deleted?: boolean
  noCreator?: boolean
}

/** What the seed makes, repeated over the sites: every state the pages show, for every template. */
const PATTERNS: Pattern[] = [
  { tmplId: 21, state: 0, examine: 'createPending' },
  { tmplId: 21, state: 0, examine: 'createRejected' },
  { tmplId: 21, state: 1, nodesDone: false },
  { tmplId: 21, state: 1, nodesDone: true },
  { tmplId: 21, state: 1, examine: 'finishPending', nodesDone: true },
  { tmplId: 21, state: 2, nodesDone: true },
  { tmplId: 22, state: 1, nodesDone: false },
  { tmplId: 22, state: 1, nodesDone: true },
  { tmplId: 22, state: 2, nodesDone: true },
  { tmplId: 23, state: 0, examine: 'createPending' },
  { tmplId: 23, state: 1, nodesDone: true },
  { tmplId: 23, state: 2, nodesDone: true },
]

const REJECTION = '预算超出，请调整方案后重新申请'

const MESSAGES = [
  '已与物业确认施工时间，周六上午进场。',
  '设备清单已上传，请财务核对报价。',
  '客户要求增加一台新风机组，请评估。',
  '现场勘察完成，照片见附件。',
]

function seedProjects(ctx: DemoContext, now: Date): ProjectArea {
  // Roles and nodes belong to the templates every enterprise starts from.
  const templates = templatesOf(seedTemplates(), 'project')
  const area: ProjectArea = {
    projects: [],
    roles: seedRoles(templates),
    nodeCfgs: seedNodes(templates),
    moneyItemFields: seedMoneyItemFields(),
    nextProjectId: 50001,
    seedEnd: 50001,
    nextLogId: 1,
    nextMessageId: 1,
    nextApprovalId: 1,
    nextLineId: 1,
    nextProcessNodeId: 5001,
  }
  const users = ctx.core.users
  const nameOf = (id: number) => users.find((u) => u.id === id)?.name ?? ''
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600_000)
  let serial = 0

  function make(enterpriseId: number, pattern: Pattern, site: string, n: number): DemoProject {
    const template = findTemplate(templateArea(ctx, enterpriseId), 'project', pattern.tmplId)!
    const created = hoursAgo(20 + n * 17)
    const creatorId = pattern.noCreator ? null : enterpriseId === 1 ? [ADMIN, DISPATCHER][n % 2] : 21
    const nodes = area.nodeCfgs.filter((c) => c.tmplId === pattern.tmplId)
    const done = pattern.nodesDone ? nodes.map((c) => c.id) : nodes.slice(0, 1).map((c) => c.id)
    const roleId = (k: number) => pattern.tmplId * 10 + k
    const members =
      enterpriseId === 1
        ? [
            { userId: ADMIN, roleId: roleId(1) },
            ...(n % 3 === 0 ? [{ userId: WORKER, roleId: roleId(2) }] : []),
            ...(n % 4 === 1 ? [{ userId: WORKER_B, roleId: roleId(2) }] : []),
            ...(n % 5 === 2 ? [{ userId: WORKER_B, roleId: roleId(3) }] : []),
          ]
        : [{ userId: 21, roleId: roleId(1) }]
    const project: DemoProject = {
      id: area.nextProjectId++,
      project_no: projectNo(created, ++serial),
      name: `${site}${WORK[pattern.tmplId]}`,
      project_state: pattern.state,
      state: pattern.deleted ? 0 : 1,
      examine_type: 0,
      examine_submit_state: 0,
      examine_result_state: 0,
      create_time: minuteText(created),
      complete_time: pattern.state === 2 ? minuteText(hoursAgo(n * 3)) : '',
      fk_t_create_user_id: creatorId,
      create_user: creatorId === null ? '' : nameOf(creatorId),
      fk_t_project_tmpl_id: pattern.tmplId,
      belong_project_id: null,
      belong_node_cfg_id: null,
      enterpriseId,
      members,
      doneNodeIds: pattern.state === 0 ? [] : done,
      ...noRecordsYet(),
    }
    if (pattern.state > 0) seedFunds(project, template, n)
    const seedApproval = (type: 1 | 2, result: 0 | 1 | 2): ProjectApproval => {
      const process = openProcess(area, enterpriseId, project.create_time)
      const decideTime = minuteText(hoursAgo(10 + n * 16))
      if (result === 1)
        for (const step of process.nodes)
          decideProcess(process, { id: step.approverIds[0] }, step.id, 1, '同意', decideTime)
      if (result === 2)
        decideProcess(
          process,
          { id: process.nodes[0].approverIds[0] },
          process.nodes[0].id,
          2,
          REJECTION,
          decideTime,
        )
      return {
        id: area.nextApprovalId++,
        type,
        approverId: process.nodes[0].approverIds[0],
        result,
        remark: result === 2 ? REJECTION : result === 1 ? '同意' : '',
        create_time: project.create_time,
        decide_time: result === 0 ? '' : decideTime,
        process,
      }
    }
    const decided = (type: 1 | 2, result: 1 | 2) => seedApproval(type, result)
    const waiting = (type: 1 | 2) => seedApproval(type, 0)
    if (template.flags.is_create_approval === 1) {
      if (pattern.examine === 'createPending') project.approvals.push(waiting(1))
      else if (pattern.examine === 'createRejected') project.approvals.push(decided(1, 2))
      else project.approvals.push(decided(1, 1))
      project.examine_type = 1
      project.examine_submit_state = pattern.examine === 'createPending' ? 1 : 0
      project.examine_result_state = pattern.examine === 'createRejected' ? 2 : pattern.examine ? 0 : 1
    }
    if (pattern.examine === 'finishPending') {
      project.approvals.push(waiting(2))
      project.examine_type = 2
      project.examine_submit_state = 1
      project.examine_result_state = 0
    }
    if (pattern.state === 2 && template.flags.is_finish_approval === 1) {
      project.approvals.push(decided(2, 1))
      project.examine_type = 2
      project.examine_result_state = 1
    }

    seedValues(project, template, n)
    addProjectLog(area, project, {
      type: PROJECT_LOG_TYPES.create,
      content: `${project.create_user || '系统导入'}新建了项目`,
      operatorId: creatorId ?? 0,
      time: project.create_time,
    })
    if (n % 2 === 0 || pattern.state === 0) {
      addProjectLog(area, project, {
        type: PROJECT_LOG_TYPES.edit,
        content: `${nameOf(ADMIN)}修改了项目`,
        operatorId: ADMIN,
        time: minuteText(hoursAgo(15 + n * 17)),
        changes: [
          {
            item_name: '项目名称',
            item_type: 1,
            item_before_value: `${site}项目`,
            item_after_value: project.name,
          },
        ],
      })
    }
    if (pattern.state > 0 && enterpriseId === 1) seedEditLogs(project, n)
    if (pattern.state === 2)
      addProjectLog(area, project, {
        type: PROJECT_LOG_TYPES.finish,
        content: `${nameOf(ADMIN)}完成了项目`,
        operatorId: ADMIN,
        time: project.complete_time,
      })
    for (let k = 0; k < (n % 3) + 1 && enterpriseId === 1; k++) {
      const writerId = [ADMIN, WORKER, WORKER_B][(n + k) % 3]
      project.messages.push({
        id: area.nextMessageId++,
        writerId,
        content: MESSAGES[(n + k) % MESSAGES.length],
        createtime: minuteText(hoursAgo(12 + n * 17 - k * 3)),
        isCustomerView: 0,
        images: [],
        files: [],
      })
    }
    return project
  }

  /** The edits whose changes the log shows field by field: funds, lines, controls and forms. */
  function seedEditLogs(project: DemoProject, n: number): void {
    const base = ctx.settings.basePath
    const time = minuteText(hoursAgo(14 + n * 17))
    const change = (item_name: string, before: string, after: string, item_type = 1): ProjectLogChange => ({
      item_name,
      item_type,
      item_before_value: before,
      item_after_value: after,
    })
    const edits: [number, string, ProjectLogChange[]][] = [
      [PROJECT_LOG_TYPES.editFunds, '编辑了项目款项', [change('设计费', '1200.00', '1500.00')]],
      [PROJECT_LOG_TYPES.editService, '编辑了项目服务项目', [change('空调清洗', '1', '2')]],
      [PROJECT_LOG_TYPES.editSpare, '编辑了项目备件', [change('空调滤网', '2', '4')]],
      [11020, '修改了项目明细控件', [change('数量', '2', '3')]],
      [
        11023,
        '修改了项目表单',
        [
          change('现场照片', '', `${base}/demo/pictures/site1.svg,${base}/demo/pictures/site2.svg`, 10),
          change('验收意见', '待复核,二次确认', '验收合格'),
        ],
      ],
    ]
    const [type, content, changes] = edits[n % edits.length]
    addProjectLog(area, project, {
      type,
      content: `${nameOf(ADMIN)}${content}`,
      operatorId: ADMIN,
      time,
      changes,
    })
  }

  /** Lines, money items and work orders as far as the template keeps them. */
  function seedFunds(project: DemoProject, template: FormTemplate, n: number): void {
    const charges = chargeArea(ctx)
    const items = charges.items.filter((i) => i.enterpriseId === project.enterpriseId)
    const parts = charges.spares.filter((p) => p.enterpriseId === project.enterpriseId)
    const line = (itemId: number, num: string): ProjectLine => ({ id: area.nextLineId++, itemId, num })
    const flags = template.flags
    if (flags.is_associated_serviceitems === 1 && items.length)
      project.services = [
        line(items[n % items.length].id, String(1 + (n % 3))),
        line(items[(n + 1) % items.length].id, '2.5'),
      ]
    if (flags.is_associated_spareparts === 1 && parts.length)
      project.spares = [line(parts[n % parts.length].id, String(2 + (n % 4)))]
    if (flags.is_associated_money === 1) {
      // Every other project has filled its money items; the others show their template's.
      if (n % 2 === 0)
        project.moneyItems = area.moneyItemFields
          .filter((f) => f.tmplId === template.id)
          .map((f, k) => ({ fieldId: f.id, name: f.name, value: String(1200 + k * 350 + n * 10) }))
      const orders = ordersOf(ctx, project.enterpriseId)
      if (orders.length) {
        project.ownOrderIds = [0, 1, 2].map((k) => orders[(n * 3 + k) % orders.length].orderId)
        project.orderIds = project.ownOrderIds.slice(0, 1)
      }
    }
  }

  function seedValues(project: DemoProject, template: FormTemplate, n: number): void {
    const sample: Record<number, string> = {
      6001: `上海市${SITES[n % SITES.length]}`,
      6002: String(180000 + n * 12500),
      6003: minuteText(hoursAgo(n * 24 - 240)).slice(0, 10),
      6101: `${SITES[n % SITES.length]}店`,
      6102: String(4 + (n % 9)),
      6103: '安装完成后须门店负责人签字确认。',
      6201: `HT-2026-${String(100 + n)}`,
      6202: '2026-01-01',
      6203: String(6231 + (n % 3)),
    }
    const values = new Map(
      template.fields.filter((f) => f.id in sample).map((f) => [f.id, sample[f.id]] as [number, string]),
    )
    storeProjectValues(ctx, project, template, values)
  }

  let n = 0
  // Three rounds over the patterns: enough for three pages and more of every list.
  for (let round = 0; round < 3; round++) {
    for (const pattern of PATTERNS) {
      area.projects.push(make(1, pattern, SITES[(n + round * 5) % SITES.length], n))
      n++
    }
  }
  area.projects.push(make(1, { tmplId: 21, state: 1, nodesDone: false, deleted: true }, '老厂房', n++))
  area.projects.push(make(1, { tmplId: 22, state: 2, nodesDone: true, deleted: true }, '临时展厅', n++))
  area.projects.push(make(1, { tmplId: 22, state: 1, nodesDone: false, noCreator: true }, '外滩源', n++))
  for (const pattern of PATTERNS.slice(0, 3)) area.projects.push(make(2, pattern, '示例园区', n++))
  seedControlRecords(ctx, area)
  area.seedEnd = area.nextProjectId
  return area
}

/** A few records of the project controls: materials of a running project, the acceptance form of a finished one. */
function seedControlRecords(ctx: DemoContext, area: ProjectArea): void {
  const controls = detailArea(ctx)
  const record = (project: DemoProject, tmplId: number, values: Record<number, string>) => {
    const template = controls.templates.find((t) => t.id === tmplId)
    if (!template) return
    const entry: DetailRecord = {
      nodeId: controls.nextNodeId++,
      enterpriseId: project.enterpriseId,
      kind: template.kind,
      tmplId,
      ownerId: String(project.id),
      values: new Map(),
      createName: project.create_user || '陈管理',
      createTime: stamp(new Date(project.create_time.replace(' ', 'T'))),
    }
    storeValues(controls, entry, template, new Map(Object.entries(values).map(([id, v]) => [Number(id), v])))
    controls.records.push(entry)
  }
  const ofEp1 = area.projects.filter(
    (p) => p.enterpriseId === 1 && p.state === 1 && p.fk_t_project_tmpl_id === 21,
  )
  const running = ofEp1.filter((p) => p.project_state === 1).at(-1)
  const finished = ofEp1.find((p) => p.project_state === 2)
  if (running) {
    record(running, 906, { 9061: '冷水机组', 9062: '2', 9063: '2026-12-20' })
    record(running, 906, { 9061: '风机盘管', 9062: '36', 9063: '2026-12-22' })
  }
  if (finished) record(finished, 907, { 9071: '90711', 9073: '各楼层出风正常，验收合格。' })
}
