// Work orders of the demo enterprises: the order record as the detail page receives it
// (`orderInfo`), the rows the lists send, the log every change leaves, and the rules that pick
// the orders waiting behind each Home to-do code. Every read is scoped to one enterprise.
import type { DemoContext } from '../context.js'
import { ROLE_POWERS, type DemoUser } from './core.js'
import { customerArea, orderSeedCustomers, type CustomerRecord } from './customers.js'
import { findTemplate, templateArea, type FormTemplate } from './templates.js'
import { tagArea } from './tags.js'
import { demoPicture } from './pictures.js'

/** 0 待受理, 1 待指派, 2 待接单, 3 待服务, 4 服务中, 5 已完成, 6 已取消. */
export type OrderState = 0 | 1 | 2 | 3 | 4 | 5 | 6
type Flag = 0 | 1

/** One changed field of a log entry. `item_type` 10: the values are comma-joined picture URLs. */
export interface LogChange {
  item_name: string
  item_type: number
  item_before_value: string
  item_after_value: string
}

/** One history entry of an order; `type` is the order log kind 1-43. */
export interface LogEntry {
  id: number
  type: number
  create_time: string
  content: string
  operator_id: number
  changes: LogChange[]
}

/** A pending abnormality application: 1 apply to cancel, 2 apply to re-dispatch. */
export interface AbnormalApplication {
  type: 1 | 2
  apply_reason: string
  apply_time: string
  apply_user_id: number
}

/**
 * The order as the back end keeps it. The snake_case fields are those of `orderInfo`; the
 * camelCase ones after `enterpriseId` are kept beside it and never sent as they stand.
 */
export interface WorkOrder {
  orderId: number
  order_no: string
  title: string
  state: OrderState
  is_deleted: Flag
  /** -1: the order has no template. */
  fk_t_ep_ordertype_tmpl_id: number
  orderTypeTmplId: number
  ordertype_tmpl_name: string
  priority: 1 | 2 | 3
  detail_desc: string
  /** 1 Zelkor, 2 mobile website, 3 WeChat official account, 4 DingTalk browser, 7 DingTalk. */
  take_order_channel: number
  /** 1 customer order, 2 internal order. */
  order_sponsor_type: 1 | 2
  serviceId: number
  service_name: string
  service_num: number
  unit: string
  fk_t_take_order_user_id: number
  take_order_person: string
  take_order_person_mobile: string
  take_order_time: string
  take_order_user_position: string
  /** 0: not dispatched yet. */
  fk_t_dispatch_user_id: number
  groupId: number
  groupName: string
  /** The principal; 0 until someone is assigned. */
  fk_t_visit_user_id: number
  /** The coordinators' user ids joined by ",". */
  coordination_user_id: string
  /** 0 for an order without a customer (internal orders). */
  fk_t_customer_id: number
  custom_name: string
  custom_linkperson: string
  custom_phone: string
  gps_addr: string
  custom_detail_addr: string
  custom_longitude: number
  custom_latitude: number
  place_state: Flag
  /** "YYYY-MM-DD HH:mm", or empty. */
  estimateArriveTime: string
  is_appointment: Flag
  appoint_state: Flag
  cancel_remark: string
  /** "YYYY-MM-DD HH:mm" once finished. */
  finish_time: string
  is_order_charge: Flag
  is_create_charge: Flag
  is_receipt: Flag
  is_create_receipt: Flag
  is_settlement: Flag
  is_create_settlement: Flag
  reconcile_state: Flag
  evaluate_state: Flag
  is_approver_edits_service_payment: Flag
  is_createorder_examine: Flag
  is_service_examine: Flag
  examine_submit_state: Flag
  /** 0 none, 1 creation approval under way, 2 completion approval under way. */
  examine_type: 0 | 1 | 2
  is_refuse_acceptance: Flag
  is_grab: Flag
  order_is_grab: Flag
  is_worker_refuse_order: Flag
  is_sign_location: Flag
  abnormal_state: Flag
  /** The service sign-ins: start (…1) and finish (…2); `signnormal` 1 when in range. */
  signTime11: string
  sign_mapname1: string
  sign_longitude1: string
  sign_latitude1: string
  signnormal1: Flag
  signTime22: string
  sign_mapname2: string
  sign_longitude2: string
  sign_latitude2: string
  signnormal2: Flag
  /** The customer's evaluation; scores are stars × 20. */
  is_solve_problem: Flag
  evaluate_service_quality_score: number
  evaluate_service_attitude_score: number
  evaluate_process_speed_score: number
  evaluate_remark: string
  evaluate_name: string
  evaluate_phone: string
  evaluate_time: string
  is_anonymous_eval: Flag

  enterpriseId: number
  /** The named approvers of a pending approval. */
  examineUserIds: number[]
  ccUserIds: number[]
  /** Names of order tags (kind 3) of the enterprise. */
  tagNames: string[]
  abnormal: AbnormalApplication | null
  /** Custom field id -> shown value. */
  fieldValues: Record<number, string>
  /** Newest last. */
  logs: LogEntry[]
}

/** What a template shows on list cards, and which of its custom fields. */
export interface ListDisplay {
  o_linkperson: Flag
  o_linkperson_phone: Flag
  o_appointment_display_list: Flag
  o_service_address_display_list: Flag
  o_worker_display_list: Flag
  o_service_item_display_list: Flag
  o_order_tag_display_list: Flag
  o_examine_type_list: Flag
  o_take_order_user_list: Flag
  fieldIds: number[]
}

export const LIST_DISPLAY: Readonly<Record<number, ListDisplay>> = {
  1: {
    o_linkperson: 1,
    o_linkperson_phone: 1,
    o_appointment_display_list: 1,
    o_service_address_display_list: 1,
    o_worker_display_list: 1,
    o_service_item_display_list: 1,
    o_order_tag_display_list: 1,
    o_examine_type_list: 1,
    o_take_order_user_list: 0,
    fieldIds: [1008, 1017],
  },
  2: {
    o_linkperson: 1,
    o_linkperson_phone: 0,
    o_appointment_display_list: 1,
    o_service_address_display_list: 1,
    o_worker_display_list: 1,
    o_service_item_display_list: 0,
    o_order_tag_display_list: 0,
    o_examine_type_list: 1,
    o_take_order_user_list: 1,
    fieldIds: [2001],
  },
  3: {
    o_linkperson: 0,
    o_linkperson_phone: 0,
    o_appointment_display_list: 0,
    o_service_address_display_list: 0,
    o_worker_display_list: 1,
    o_service_item_display_list: 1,
    o_order_tag_display_list: 1,
    o_examine_type_list: 0,
    o_take_order_user_list: 1,
    fieldIds: [3003],
  },
}

const NO_DISPLAY: ListDisplay = {
  o_linkperson: 0,
  o_linkperson_phone: 0,
  o_appointment_display_list: 0,
  o_service_address_display_list: 0,
  o_worker_display_list: 0,
  o_service_item_display_list: 0,
  o_order_tag_display_list: 0,
  o_examine_type_list: 0,
  o_take_order_user_list: 0,
  fieldIds: [],
}

export interface ServiceItem {
  id: number
  enterpriseId: number
  name: string
  unit: string
  price: number
}

export interface OrderArea {
  orders: WorkOrder[]
  serviceItems: ServiceItem[]
  nextOrderId: number
  /** Ids from here on belong to orders made while the demo runs, not to the seed. */
  firstNewOrderId: number
  nextLogId: number
}

// Time texts ---------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in the server's local time. */
export function minuteText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  )
}

const HOUR = 3_600_000
const round6 = (x: number) => Math.round(x * 1e6) / 1e6
/** How far, in degrees of longitude and latitude, an order may stand from its customer's address. */
export const ORDER_SPREAD: readonly [number, number] = [0.04, 0.025]
const at = (now: Date, hours: number) => minuteText(new Date(now.getTime() + hours * HOUR))

/** Reads "YYYY-MM-DD HH:mm[:ss]" as local time; NaN for anything else. */
export function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

// Rights -------------------------------------------------------------------------------------

/** The rights the user's current role grants, as the session user carries them. */
export function powersOf(user: DemoUser): string[] {
  return user.roles.includes(user.sysrole) ? (ROLE_POWERS[user.sysrole] ?? []) : []
}

export const hasPower = (user: DemoUser, code: string) => powersOf(user).includes(code)

// Reading ------------------------------------------------------------------------------------

export function orderArea(ctx: DemoContext): OrderArea {
  return ctx.area('orders', () => seedOrders(ctx, new Date()))
}

/** The enterprise's orders that are not deleted, in creation order. */
export function ordersOf(ctx: DemoContext, enterpriseId: number): WorkOrder[] {
  return orderArea(ctx).orders.filter((o) => o.enterpriseId === enterpriseId && !o.is_deleted)
}

/** One order of the enterprise (deleted ones included), or undefined for any other id. */
/** Whether the order came with the seed (its progress and such may then be seeded too). */
export const isSeededOrder = (ctx: DemoContext, order: WorkOrder) =>
  order.orderId < orderArea(ctx).firstNewOrderId

export function findOrder(ctx: DemoContext, enterpriseId: number, id: unknown): WorkOrder | undefined {
  const wanted = Number(id)
  if (!Number.isInteger(wanted)) return undefined
  return orderArea(ctx).orders.find((o) => o.orderId === wanted && o.enterpriseId === enterpriseId)
}

export const coordinatorsOf = (order: WorkOrder): number[] =>
  order.coordination_user_id
    .split(',')
    .map((id) => Number(id))
    .filter((id) => Number.isInteger(id) && id > 0)

/** Overdue: not yet in service and the appointment has passed. */
export function isOverdue(order: WorkOrder, now = Date.now()): boolean {
  if (order.state > 3 || !order.estimateArriveTime) return false
  return timeOf(order.estimateArriveTime) < now
}

const userName = (ctx: DemoContext, id: number) => ctx.core.users.find((u) => u.id === id)?.name ?? ''

function tagsOf(ctx: DemoContext, order: WorkOrder) {
  return tagArea(ctx)
    .tags.filter(
      (t) => t.enterpriseId === order.enterpriseId && t.code === 3 && order.tagNames.includes(t.name),
    )
    .map((t) => ({ id: t.id, name: t.name, color_rgb: t.color_rgb }))
}

function templateOf(ctx: DemoContext, order: WorkOrder): FormTemplate | undefined {
  return findTemplate(templateArea(ctx), 'order', order.fk_t_ep_ordertype_tmpl_id)
}

/** The custom values that the order's template shows on lists (`ListFieldValue` rows). */
export function listFieldsOf(ctx: DemoContext, order: WorkOrder) {
  const template = templateOf(ctx, order)
  const display = LIST_DISPLAY[order.fk_t_ep_ordertype_tmpl_id] ?? NO_DISPLAY
  return display.fieldIds.flatMap((id) => {
    const field = template?.fields.find((f) => f.id === id)
    if (!field) return []
    return [{ id: field.id, type: field.type, name: field.name, value: order.fieldValues[id] ?? '' }]
  })
}

/** The order as a row of the order lists (`WorkOrderRow`). */
export function orderRow(ctx: DemoContext, order: WorkOrder) {
  const template = templateOf(ctx, order)
  const { fieldIds: _fields, ...display } = LIST_DISPLAY[order.fk_t_ep_ordertype_tmpl_id] ?? NO_DISPLAY
  return {
    orderId: order.orderId,
    order_no: order.order_no,
    title: order.title,
    state: order.state,
    priority: order.priority,
    take_order_channel: order.take_order_channel,
    order_sponsor_type: order.order_sponsor_type,
    take_order_user_position: order.take_order_user_position,
    abnormal_state: order.abnormal_state,
    estimate_arrive_time: order.estimateArriveTime,
    examine_submit_state: order.examine_submit_state,
    examine_type: order.examine_type,
    placeState: order.place_state,
    tmpl_img_url: template?.img ?? '',
    fk_t_customer_id: order.fk_t_customer_id,
    customName: order.custom_name,
    customLinkPerson: order.custom_linkperson,
    phone: order.custom_phone,
    gps_addr: order.gps_addr,
    custom_detail_addr: order.custom_detail_addr,
    customLongitude: order.custom_longitude,
    customLatitude: order.custom_latitude,
    fk_t_visit_user_id: order.fk_t_visit_user_id,
    workName: userName(ctx, order.fk_t_visit_user_id),
    serviceItem: order.service_name,
    order_label: order.tagNames.join(','),
    take_order_user_id: order.fk_t_take_order_user_id,
    take_order_user_name: order.take_order_person,
    ...display,
    fieldList: listFieldsOf(ctx, order),
  }
}

export type OrderRow = ReturnType<typeof orderRow>

/** The abnormal-order list's variant of the row. */
export function abnormalRow(ctx: DemoContext, order: WorkOrder) {
  const { orderId, custom_detail_addr, ...row } = orderRow(ctx, order)
  return {
    ...row,
    oid: orderId,
    customDetailAddr: custom_detail_addr,
    apply_time: order.abnormal?.apply_time ?? '',
  }
}

const STATE_NAMES = ['待受理', '待指派', '待接单', '待服务', '服务中', '已完成', '已取消'] as const

/** The customer history's variant of the row. */
export function customerHistoryRow(ctx: DemoContext, order: WorkOrder) {
  return {
    orderId: order.orderId,
    img_url: templateOf(ctx, order)?.img ?? '',
    title: order.title,
    order_no: order.order_no,
    workName: userName(ctx, order.fk_t_visit_user_id),
    stateName: STATE_NAMES[order.state],
  }
}

/** The order as the detail reply's `orderInfo`: the stored fields with the principal's and the evaluation's. */
export function orderInfo(ctx: DemoContext, order: WorkOrder) {
  const {
    enterpriseId: _ep,
    examineUserIds: _examine,
    ccUserIds: _cc,
    tagNames: _tags,
    abnormal: _abnormal,
    fieldValues: _values,
    logs: _logs,
    ...info
  } = order
  const principal = ctx.core.users.find((u) => u.id === order.fk_t_visit_user_id)
  return {
    ...structuredClone(info),
    tags: tagsOf(ctx, order),
    visit_name: principal?.name ?? '',
    visit_mobile: principal?.mobile ?? '',
    visit_avatar: principal?.avatar ?? '',
  }
}

// To-do rules --------------------------------------------------------------------------------

type OrderTest = (order: WorkOrder, user: DemoUser) => boolean

const principal: OrderTest = (o, u) => o.fk_t_visit_user_id === u.id
const noApprovalPending = (o: WorkOrder) => o.examine_submit_state !== 1

/**
 * The orders that wait for the user behind each to-do menu code. An approval pending on an
 * order holds its step until the approver decides.
 */
export const TODO_RULES: Readonly<Record<number, OrderTest>> = {
  10001: (o, u) => o.state === 0 && o.examine_type === 0 && hasPower(u, '01005'),
  10002: (o, u) => o.state === 1 && o.order_is_grab !== 1 && hasPower(u, '01006'),
  10003: (o, u) => o.state === 2 && principal(o, u),
  10004: (o, u) => o.state === 3 && principal(o, u) && o.is_appointment === 1 && o.appoint_state === 0,
  10005: (o, u) => o.state === 3 && principal(o, u) && (o.is_appointment === 0 || o.appoint_state === 1),
  10006: (o, u) => (o.state === 3 || o.state === 4) && coordinatorsOf(o).includes(u.id),
  10007: (o, u) => o.state === 4 && principal(o, u) && noApprovalPending(o),
  10008: (o, u) => o.state === 5 && principal(o, u) && o.is_receipt === 1 && o.is_create_receipt === 0,
  10009: (o, u) =>
    o.state === 5 &&
    principal(o, u) &&
    (o.is_receipt === 0 || o.is_create_receipt === 1) &&
    o.is_settlement === 1 &&
    o.is_create_settlement === 0,
  10010: (o, u) =>
    o.examine_submit_state === 1 &&
    ((o.state === 0 && o.examine_type === 1) || (o.state === 4 && o.examine_type === 2)) &&
    o.examineUserIds.includes(u.id),
}

/** The enterprise's open orders with a pending abnormality application. */
export const isAbnormal = (o: WorkOrder) => o.abnormal_state === 1 && o.state < 5

export function todoOrders(ctx: DemoContext, user: DemoUser, code: number): WorkOrder[] | null {
  const rule = TODO_RULES[code]
  if (!rule) return null
  return ordersOf(ctx, user.enterpriseId).filter((o) => rule(o, user))
}

/** Home's counts of the order codes among `codes`: the to-do codes, abnormal and overdue orders. */
export function orderMenuCounts(
  ctx: DemoContext,
  user: DemoUser,
  codes: readonly number[],
): Record<string, number> {
  const counts: Record<string, number> = {}
  const now = Date.now()
  for (const code of codes) {
    if (TODO_RULES[code]) counts[code] = todoOrders(ctx, user, code)!.length
    else if (code === 20002) counts[code] = ordersOf(ctx, user.enterpriseId).filter(isAbnormal).length
    else if (code === 20003)
      counts[code] = ordersOf(ctx, user.enterpriseId).filter((o) => isOverdue(o, now)).length
  }
  return counts
}

// Changes and their log ----------------------------------------------------------------------

/**
 * Adds a log entry to the order and returns it. `changes` are the field rows of the kinds whose
 * log links to a detail (17 修改, 28 修改预约时间, 35 修改进度, 37 编辑款项, 40 修改明细控件).
 */
/** What a caller gives for one history entry; the time is now unless given. */
export interface LogInput {
  type: number
  content: string
  operatorId: number
  changes?: LogChange[]
  time?: string
}

/**
 * Adds one history entry to `logs`, numbered from `counter` (orders, events and projects each
 * number their own logs).
 */
export function pushLog(counter: { nextLogId: number }, logs: LogEntry[], entry: LogInput): LogEntry {
  const log: LogEntry = {
    id: counter.nextLogId++,
    type: entry.type,
    create_time: entry.time ?? minuteText(new Date()),
    content: entry.content,
    operator_id: entry.operatorId,
    changes: entry.changes ?? [],
  }
  logs.push(log)
  return log
}

export function addOrderLog(ctx: DemoContext, order: WorkOrder, entry: LogInput): LogEntry {
  return pushLog(orderArea(ctx), order.logs, entry)
}

/**
 * Applies `patch` to the order and logs it as one entry of `type`. Fields named in `labels` that
 * really change get a `LogChange` row (display name, before, after).
 */
export function changeOrder(
  ctx: DemoContext,
  order: WorkOrder,
  user: DemoUser,
  patch: Partial<WorkOrder>,
  log: { type: number; content: string; labels?: Partial<Record<keyof WorkOrder, string>> },
): LogEntry {
  const changes: LogChange[] = []
  for (const [key, name] of Object.entries(log.labels ?? {}) as [keyof WorkOrder, string][]) {
    if (!(key in patch)) continue
    const before = String(order[key] ?? '')
    const after = String(patch[key] ?? '')
    if (before !== after)
      changes.push({ item_name: name, item_type: 1, item_before_value: before, item_after_value: after })
  }
  Object.assign(order, patch)
  return addOrderLog(ctx, order, { type: log.type, content: log.content, operatorId: user.id, changes })
}

/** The order's log as `/orderLog/logList` sends it: newest first, without the change rows. */
export function logRows(order: WorkOrder) {
  return [...order.logs]
    .reverse()
    .map(({ id, type, create_time, content }) => ({ id, type, create_time, content }))
}

// Seed ---------------------------------------------------------------------------------------

const SERVICE_ITEMS: [name: string, unit: string, price: number][] = [
  ['空调清洗', '台', 120],
  ['空调加氟', '台', 200],
  ['压缩机更换', '台', 1800],
  ['设备安装调试', '套', 300],
  ['定期保养', '次', 260],
  ['管路改造', '米', 45],
]

const TITLES: Record<number, string[]> = {
  1: [
    '空调不制冷报修',
    '空调漏水维修',
    '空调噪音大',
    '空调遥控失灵',
    '室外机异响',
    '空调有异味',
    '空调不启动',
  ],
  2: ['新购空调安装', '中央空调移机', '净水设备安装', '新风系统安装', '热水器拆装'],
  3: ['季度空调保养', '冷库设备保养', '中央空调巡检', '机房空调保养', '锅炉年度保养'],
}

const SYMPTOMS = ['不制冷', '漏水', '噪音大', '有异味', '遥控失灵']
const INSTALL_KINDS = ['新装', '移机', '拆机']
const CHANNELS = [1, 1, 2, 3, 1, 7, 4]
const PRIORITIES: (1 | 2 | 3)[] = [1, 1, 2, 1, 3, 1, 2]
const TAG_SETS = [[], ['加急'], [], ['VIP客户'], ['返修', '加急'], []]
const INTERNAL_REQUESTERS: [dept: string, position: string][] = [
  ['总部行政部', '（办公室主任）'],
  ['华东分部仓库', '（仓库主管）'],
  ['总部财务部', ''],
]
const CANCEL_REASONS = ['客户已自行修好', '重复报修', '客户取消预约']
const ABNORMAL_REASONS: [1 | 2, string][] = [
  [2, '客户临时改约，需改派其他师傅'],
  [1, '客户联系不上，申请取消'],
  [2, '缺少配件，需转派有备件的团队'],
]

const SCORES = [100, 80, 70, 60, 0]
const REMARKS = ['师傅很专业，准时上门。', '', '处理及时，态度很好。', '等了比较久才上门。']

/** Sign-ins of a seeded order: started from state 4, finished from 5; every seventh one off site. */
function signIns(state: OrderState, customer: CustomerRecord | undefined, n: number, hoursAgo: number) {
  const lng = customer?.longitude ?? 121.437
  const lat = customer?.latitude ?? 31.188
  const place = customer?.gps_addr ?? '上海市徐汇区漕溪北路'
  const now = new Date()
  const started = state >= 4 && state !== 6
  const finished = state === 5
  const off = n % 7 === 3
  return {
    signTime11: started ? at(now, -hoursAgo + 20) : '',
    sign_mapname1: started ? (off ? '上海市黄浦区南京东路' : place) : '',
    sign_longitude1: started ? String(off ? 121.484 : lng) : '',
    sign_latitude1: started ? String(off ? 31.238 : lat) : '',
    signnormal1: (started && !off ? 1 : 0) as Flag,
    signTime22: finished ? at(now, -hoursAgo + 30) : '',
    sign_mapname2: finished ? place : '',
    sign_longitude2: finished ? String(lng) : '',
    sign_latitude2: finished ? String(lat) : '',
    signnormal2: (finished ? 1 : 0) as Flag,
  }
}

/** Evaluation fields; only orders with `evaluate_state` 1 show them. */
function evaluation(n: number, contact: { name: string; phone: string } | undefined, hoursAgo: number) {
  return {
    is_solve_problem: (n % 4 === 3 ? 0 : 1) as Flag,
    evaluate_service_quality_score: SCORES[n % SCORES.length],
    evaluate_service_attitude_score: SCORES[(n + 1) % SCORES.length],
    evaluate_process_speed_score: SCORES[(n + 2) % SCORES.length],
    evaluate_remark: REMARKS[n % REMARKS.length],
    evaluate_name: contact?.name ?? '',
    evaluate_phone: contact?.phone ?? '',
    evaluate_time: at(new Date(), -hoursAgo + 32),
    is_anonymous_eval: (n % 6 === 1 ? 1 : 0) as Flag,
  }
}

/** A kind of order in the seed: how many, and the state and people each one gets. */
interface Batch {
  count: number
  state: OrderState
  principal?: number
  coordinators?: number[]
  more?: (i: number) => Partial<WorkOrder>
}

function seedOrders(ctx: DemoContext, now: Date): OrderArea {
  const templates = templateArea(ctx)
  const users = ctx.core.users
  const area: OrderArea = {
    orders: [],
    serviceItems: ctx.core.enterprises.flatMap((ep, e) =>
      SERVICE_ITEMS.map(([name, unit, price], i) => ({
        id: 31 + e * 100 + i,
        enterpriseId: ep.id,
        name,
        unit,
        price,
      })),
    ),
    nextOrderId: 20001,
    firstNewOrderId: 20001,
    nextLogId: 1,
  }
  let seq = 0

  function make(enterpriseId: number, batch: Batch, i: number): WorkOrder {
    const n = seq++
    const templateId = [1, 1, 2, 3][n % 4]
    const template = findTemplate(templates, 'order', templateId)!
    const epCustomers = orderSeedCustomers(customerArea(ctx), enterpriseId)
    const internal = enterpriseId === 1 && n % 9 === 4
    const customer: CustomerRecord | undefined = internal ? undefined : epCustomers[n % epCustomers.length]
    const contact = customer?.linkpersons[n % customer.linkpersons.length]
    const requester = INTERNAL_REQUESTERS[n % INTERNAL_REQUESTERS.length]
    const creator =
      users.find((u) => u.id === [1, 4, 5][n % 3] && u.enterpriseId === enterpriseId) ??
      users.find((u) => u.enterpriseId === enterpriseId)!
    const item = area.serviceItems.filter((s) => s.enterpriseId === enterpriseId)[n % SERVICE_ITEMS.length]
    const principalUser = users.find((u) => u.id === batch.principal)
    const group = ctx.core.groups.find((g) => g.id === (principalUser?.groupId || 11))
    const createdHoursAgo = 2 + n * 3
    const created = at(now, -createdHoursAgo)
    const titles = TITLES[templateId]
    const state = batch.state
    const order: WorkOrder = {
      orderId: area.nextOrderId++,
      order_no: `GD${created.slice(0, 10).replaceAll('-', '')}${String(1000 + n).slice(-4)}`,
      title: `${titles[n % titles.length]}${internal ? '（内部）' : ''}`,
      state,
      is_deleted: 0,
      fk_t_ep_ordertype_tmpl_id: templateId,
      orderTypeTmplId: templateId,
      ordertype_tmpl_name: template.name,
      priority: PRIORITIES[n % PRIORITIES.length],
      detail_desc: customer ? `${customer.name}报修，请尽快联系客户确认上门时间。` : '内部设备报修。',
      take_order_channel: internal ? 1 : CHANNELS[n % CHANNELS.length],
      order_sponsor_type: internal ? 2 : 1,
      serviceId: item.id,
      service_name: item.name,
      service_num: 1 + (n % 3),
      unit: item.unit,
      fk_t_take_order_user_id: creator.id,
      take_order_person: creator.name,
      take_order_person_mobile: creator.mobile,
      take_order_time: created,
      take_order_user_position: internal ? requester[1] : '',
      fk_t_dispatch_user_id: state >= 2 ? 4 : 0,
      groupId: state >= 1 ? (group?.id ?? 0) : 0,
      groupName: state >= 1 ? (group?.name ?? '') : '',
      fk_t_visit_user_id: state >= 2 ? (batch.principal ?? 0) : 0,
      coordination_user_id: (batch.coordinators ?? []).join(','),
      fk_t_customer_id: customer?.id ?? 0,
      custom_name: customer?.name ?? (internal ? requester[0] : '华南物流园'),
      custom_linkperson: contact?.name ?? creator.name,
      custom_phone: contact?.phone ?? creator.mobile,
      gps_addr: customer?.gps_addr ?? '上海市徐汇区漕溪北路',
      custom_detail_addr: customer?.detail_addr ?? '总部大楼3楼',
      // Each order stands a little apart from its customer's other orders, as real addresses do.
      custom_longitude: round6(
        (customer?.longitude ?? 121.437) + ((((n * 37) % 41) - 20) * ORDER_SPREAD[0]) / 20,
      ),
      custom_latitude: round6(
        (customer?.latitude ?? 31.188) + ((((n * 53) % 43) - 21) * ORDER_SPREAD[1]) / 21,
      ),
      place_state: 0,
      // Open orders mostly have their appointment ahead; every third one has let it pass.
      estimateArriveTime:
        state <= 3 ? at(now, i % 3 === 2 ? -(5 + i) : 2 + i * 7) : at(now, -createdHoursAgo + 24),
      is_appointment: 0,
      appoint_state: 0,
      cancel_remark: state === 6 ? CANCEL_REASONS[n % CANCEL_REASONS.length] : '',
      finish_time: state === 5 ? at(now, -createdHoursAgo + 30) : '',
      is_order_charge: 1,
      is_create_charge: state === 5 ? 1 : 0,
      is_receipt: 1,
      is_create_receipt: state === 5 ? 1 : 0,
      is_settlement: 1,
      is_create_settlement: state === 5 ? 1 : 0,
      reconcile_state: 0,
      evaluate_state: state === 5 && n % 2 === 0 ? 1 : 0,
      is_approver_edits_service_payment: 0,
      is_createorder_examine: 0,
      is_service_examine: templateId === 2 ? 1 : 0,
      examine_submit_state: 0,
      examine_type: 0,
      is_refuse_acceptance: 0,
      is_grab: 1,
      order_is_grab: 0,
      is_worker_refuse_order: 1,
      is_sign_location: templateId === 3 ? 0 : 1,
      abnormal_state: 0,
      ...signIns(state, customer, n, createdHoursAgo),
      ...evaluation(n, contact, createdHoursAgo),
      enterpriseId,
      examineUserIds: [],
      ccUserIds: n % 5 === 0 ? [1, 2] : [],
      tagNames: TAG_SETS[n % TAG_SETS.length],
      abnormal: null,
      fieldValues: {
        1008: SYMPTOMS[n % SYMPTOMS.length],
        2001: INSTALL_KINDS[n % INSTALL_KINDS.length],
        // Some maintenance orders have no device number yet.
        ...(n % 3 ? { 3003: `SB-${String(10000 + n * 7).slice(-5)}` } : ({} as Record<number, string>)),
      },
      logs: [],
    }
    Object.assign(order, batch.more?.(i) ?? {})
    seedLogs(order, now, createdHoursAgo)
    return order
  }

  const base = ctx.settings.basePath

  function seedLogs(order: WorkOrder, nowTime: Date, hoursAgo: number): void {
    const step = (
      type: number,
      content: string,
      hour: number,
      operatorId: number,
      changes: LogChange[] = [],
    ): void => {
      pushLog(area, order.logs, { type, content, operatorId, changes, time: at(nowTime, -hoursAgo + hour) })
    }
    const row = (item_name: string, before: string, after: string, item_type = 1): LogChange => ({
      item_name,
      item_type,
      item_before_value: before,
      item_after_value: after,
    })
    const worker = userName(ctx, order.fk_t_visit_user_id)
    step(1, `${order.take_order_person}创建了工单`, 0, order.fk_t_take_order_user_id)
    if (order.state === 6) {
      step(15, `取消工单，原因：${order.cancel_remark}`, 1, 4)
      return
    }
    // Every order was edited once after creation, so each has an entry that links to its changes.
    step(17, `${order.take_order_person}修改了工单`, 0.2, order.fk_t_take_order_user_id, [
      row('优先级', '一般', ['一般', '紧急', '非常紧急'][order.priority - 1]),
      row('详细描述', '', order.detail_desc),
    ])
    if (order.state >= 1) step(18, '受理了工单', 0.5, 4)
    if (order.state >= 2) step(4, `指派给${worker}`, 1, 4)
    if (order.state >= 3) step(6, `${worker}接收了工单`, 1.5, order.fk_t_visit_user_id)
    if (order.state >= 3 && order.estimateArriveTime)
      step(28, `${worker}修改了预约时间`, 2, order.fk_t_visit_user_id, [
        row('预约时间', at(nowTime, -hoursAgo + 12), order.estimateArriveTime),
      ])
    if (order.state >= 4) step(7, `${worker}开始服务`, 20, order.fk_t_visit_user_id)
    if (order.state >= 4)
      step(35, `${worker}修改了进度`, 22, order.fk_t_visit_user_id, [
        row('处理说明', '已检测', '已检测，更换电容'),
        row('现场照片', '', `${demoPicture(base, 'site1')},${demoPicture(base, 'site2')}`, 10),
      ])
    if (order.state >= 5) step(9, `${worker}结束服务`, 30, order.fk_t_visit_user_id)
    if (order.is_create_receipt) step(12, `${worker}提交了回执`, 30.5, order.fk_t_visit_user_id)
    if (order.is_create_charge)
      step(37, `${worker}编辑了款项`, 30.7, order.fk_t_visit_user_id, [
        row('服务数量', '1', String(order.service_num)),
        row('优惠金额', '0.00', '20.00'),
      ])
    if (order.is_create_settlement) step(13, `${worker}完成服务收款`, 31, order.fk_t_visit_user_id)
    if (order.place_state) step(29, '工单已归档', 40, 1)
    if (order.abnormal) step(10, `申请异常：${order.abnormal.apply_reason}`, 21, order.abnormal.apply_user_id)
  }

  const ADMIN = 1
  const WORKER = 2
  const abnormalEvery3 = (who: number, remainder: number) => (i: number) =>
    i % 3 === remainder
      ? {
          abnormal_state: 1 as const,
          abnormal: {
            type: ABNORMAL_REASONS[i % 3][0],
            apply_reason: ABNORMAL_REASONS[i % 3][1],
            apply_time: minuteText(new Date(now.getTime() - (i + 1) * HOUR)),
            apply_user_id: who,
          },
        }
      : {}
  const receiptPending = (i: number): Partial<WorkOrder> => ({
    is_create_receipt: 0,
    is_create_settlement: 0,
    // A few of them are archived already: customer details are masked without the right.
    place_state: i % 4 === 0 ? 1 : 0,
  })
  const paymentPending = (i: number): Partial<WorkOrder> => ({
    is_receipt: i % 2 ? 1 : 0,
    is_create_receipt: i % 2 ? 1 : 0,
    is_create_settlement: 0,
    place_state: i % 5 === 0 ? 1 : 0,
  })
  // The worker's day on the route planner: a site abroad, one without a position, two at one
  // address and one without an appointment (which was ahead, so no list of overdue orders changes).
  const ROUTE_DAY: Record<number, Partial<WorkOrder>> = {
    1: {
      custom_longitude: 103.851959,
      custom_latitude: 1.29027,
      gps_addr: '新加坡滨海湾',
      custom_detail_addr: '8号',
    },
    3: { custom_longitude: 0, custom_latitude: 0 },
    4: {
      custom_longitude: 121.4737,
      custom_latitude: 31.2304,
      gps_addr: '上海市黄浦区人民大道',
      custom_detail_addr: '200号',
    },
    6: {
      custom_longitude: 121.4737,
      custom_latitude: 31.2304,
      gps_addr: '上海市黄浦区人民大道',
      custom_detail_addr: '200号',
    },
    7: { estimateArriveTime: '' },
  }
  const batches: Batch[] = [
    { count: 33, state: 0 },
    {
      count: 31,
      state: 0,
      more: () => ({
        is_createorder_examine: 1,
        examine_submit_state: 1,
        examine_type: 1,
        examineUserIds: [ADMIN],
      }),
    },
    { count: 32, state: 1 },
    { count: 5, state: 1, more: () => ({ order_is_grab: 1 }) },
    { count: 31, state: 2, principal: ADMIN },
    { count: 32, state: 2, principal: WORKER },
    { count: 4, state: 2, principal: 3 },
    {
      count: 31,
      state: 3,
      principal: ADMIN,
      more: (i) => ({ is_appointment: 1, ...abnormalEvery3(ADMIN, 2)(i) }),
    },
    {
      count: 31,
      state: 3,
      principal: WORKER,
      more: (i) => ({ is_appointment: 1, ...abnormalEvery3(WORKER, 2)(i) }),
    },
    {
      count: 32,
      state: 3,
      principal: ADMIN,
      coordinators: [WORKER],
      more: (i) => (i % 2 ? { is_appointment: 1, appoint_state: 1 } : {}),
    },
    {
      count: 33,
      state: 3,
      principal: WORKER,
      coordinators: [ADMIN, 3],
      more: (i) => ({ ...(i % 2 ? { is_appointment: 1, appoint_state: 1 } : {}), ...ROUTE_DAY[i] }),
    },
    { count: 31, state: 4, principal: ADMIN, coordinators: [WORKER], more: abnormalEvery3(ADMIN, 1) },
    { count: 32, state: 4, principal: WORKER, coordinators: [ADMIN], more: abnormalEvery3(WORKER, 1) },
    {
      count: 8,
      state: 4,
      principal: 3,
      more: () => ({
        is_service_examine: 1,
        examine_submit_state: 1,
        examine_type: 2,
        examineUserIds: [ADMIN],
      }),
    },
    { count: 31, state: 5, principal: ADMIN, more: receiptPending },
    { count: 31, state: 5, principal: WORKER, more: receiptPending },
    { count: 31, state: 5, principal: ADMIN, more: paymentPending },
    { count: 32, state: 5, principal: WORKER, more: paymentPending },
    { count: 20, state: 5, principal: WORKER, more: (i) => ({ place_state: i % 2 ? 1 : 0 }) },
    { count: 12, state: 6 },
  ]
  for (const batch of batches) {
    for (let i = 0; i < batch.count; i++) area.orders.push(make(1, batch, i))
  }
  // The second enterprise has a few orders of its own, never seen from the first.
  const second: Batch[] = [
    { count: 3, state: 0 },
    { count: 3, state: 2, principal: 21 },
  ]
  for (const batch of second) {
    for (let i = 0; i < batch.count; i++) area.orders.push(make(2, batch, i))
  }
  // More of the first enterprise's pool and completion approvals, so that each list has pages to
  // page through; seeded last, so that the orders above keep their numbers.
  const more: Batch[] = [
    { count: 21, state: 1, more: () => ({ order_is_grab: 1 }) },
    {
      count: 16,
      state: 4,
      principal: 3,
      more: () => ({
        is_service_examine: 1,
        examine_submit_state: 1,
        examine_type: 2,
        examineUserIds: [ADMIN],
      }),
    },
  ]
  for (const batch of more) {
    for (let i = 0; i < batch.count; i++) area.orders.push(make(1, batch, i))
  }
  area.firstNewOrderId = area.nextOrderId
  return area
}
