// Events of the demo enterprises: the event as the detail page receives it (`eventInfo` and the
// lists beside it), the rows the lists send, the log every change leaves with its change rows,
// and the messages written on events. Every read is scoped to one enterprise.
import type { DemoContext } from '../context.js'
import { ROLE_NAMES, type DemoUser } from './core.js'
import { chargeArea } from './charges.js'
import { customerArea, orderSeedCustomers, type CustomerRecord } from './customers.js'
import { detailArea, stamp as detailStamp, storeValues } from './detailControls.js'
import { orderArea } from './orders.js'
import { minuteText } from './times.js'
import { pushLog, type LogChange, type LogEntry, type LogInput } from './logs.js'
import type { AttachedMessage } from './messages.js'
import { demoPicture } from './pictures.js'
import { productArea } from './products.js'
import {
  findTemplate,
  storeFieldValues,
  templateArea,
  templateRecord,
  type FormTemplate,
} from './templates.js'
import { storedValue } from './orderForms.js'
import { regionText } from './regions.js'
import { tagArea } from './tags.js'
import { hasRight } from '../rights.js'

type Flag = 0 | 1

/** The seven numeric state fields from which the client picks the displayed state. */
export interface EventStateFields {
  /** 0 not yet assigned, 1 assigned. */
  dispatch_state: Flag
  /** 0 not started, 1 being handled, 2 finished. */
  process_state: 0 | 1 | 2
  /** 1 while escalated. */
  upgrade_state: Flag
  pause_state: Flag
  close_state: Flag
  /** 1 while waiting in the upgrade pool. */
  is_upgrade: Flag
  /** 1 while waiting in the coordination pool. */
  is_coordination: Flag
}

/** One changed field of an edit; `item_type` 10: the values are comma-joined picture URLs. */
export type EventLogChange = LogChange

/** One history entry of an event; `type` is the event log kind 6001-6026. */
export type EventLogEntry = LogEntry

export type EventMessage = AttachedMessage

/**
 * The event as the back end keeps it. The snake_case fields are those of `eventInfo`; the
 * camelCase ones after `enterpriseId` are kept beside it and sent only through the lists of the
 * detail reply.
 */
export interface DemoEvent extends EventStateFields {
  id: number
  event_no: string
  /** 0 deleted, 1 live. */
  state: Flag
  fk_t_ep_event_tmpl_id: number
  event_tmpl_name: string
  /** "1" 钉钉, "2" 导入, "3" 门户, "4" 开放平台. */
  source: string
  fk_t_customer_id: number
  custom_name: string
  custom_linkperson: string
  custom_phone: string
  /** 1 map point (`gps_addr`), 2 region ids (`map_name` holds the region names). */
  address_type: 1 | 2
  prov_id: number | null
  city_id: number | null
  district_id: number | null
  street_id: number | null
  map_name: string
  gps_addr: string
  custom_detail_addr: string
  custom_longitude: number
  custom_latitude: number
  priority: 1 | 2 | 3
  detail_desc: string
  fk_t_create_user_id: number
  create_user_name: string
  create_time: string
  complete_time: string
  /** The customer's evaluation; scores are stars × 20. */
  evaluate_state: Flag
  is_solve_problem: Flag
  evaluate_service_quality_score: number
  evaluate_service_attitude_score: number
  evaluate_process_speed_score: number
  evaluate_remark: string
  is_anonymous_eval: Flag
  evaluate_name: string
  evaluate_phone: string
  evaluate_time: string

  enterpriseId: number
  principalIds: number[]
  coordinatorIds: number[]
  upgradeUserIds: number[]
  productIds: number[]
  serviceItems: { serviceId: number; num: number }[]
  /** Names of event tags (kind 6) of the enterprise. */
  tagNames: string[]
  /** Custom field id -> shown value (the raw value is kept in the templates' store). */
  fieldValues: Record<number, string>
  evalImages: string[]
  /** Oldest first. */
  logs: EventLogEntry[]
  /** Oldest first. */
  messages: EventMessage[]
}

export interface DemoProduct {
  id: number
  enterpriseId: number
  name: string
}

export interface EventArea {
  events: DemoEvent[]
  products: DemoProduct[]
  nextEventId: number
  nextLogId: number
  nextMessageId: number
}

/** The event log kinds and their titles. */
export const EVENT_LOG_TYPES = {
  create: 6001,
  dispatch: 6002,
  reassign: 6003,
  coordinate: 6004,
  start: 6005,
  upgrade: 6006,
  pause: 6007,
  goon: 6008,
  toOrder: 6009,
  complete: 6010,
  close: 6011,
  addDetail: 6012,
  editDetail: 6013,
  deleteDetail: 6014,
  message: 6015,
  activate: 6016,
  edit: 6017,
  delete: 6018,
  handOver: 6019,
  evaluate: 6020,
  claimCoordination: 6021,
  salvageCoordination: 6022,
  putUpgradePool: 6023,
  claimUpgrade: 6024,
  salvageUpgrade: 6025,
  deleteMessage: 6026,
} as const

// Reading ------------------------------------------------------------------------------------

export function eventArea(ctx: DemoContext): EventArea {
  return ctx.area('events', () => seedEvents(ctx, new Date()))
}

/** The enterprise's live events (not deleted), in creation order. */
export function eventsOf(ctx: DemoContext, enterpriseId: number): DemoEvent[] {
  return eventArea(ctx).events.filter((e) => e.enterpriseId === enterpriseId && e.state === 1)
}

/** One event of the enterprise (deleted ones included), or undefined for any other id. */
export function findEvent(ctx: DemoContext, enterpriseId: number, id: unknown): DemoEvent | undefined {
  const wanted = String(id ?? '')
  return eventArea(ctx).events.find((e) => String(e.id) === wanted && e.enterpriseId === enterpriseId)
}

/** Home's event to-do counts: what each to-do list holds for `user`. */
export function eventMenuCounts(ctx: DemoContext, user: DemoUser, codes: readonly number[]) {
  const tests: Record<number, (e: DemoEvent) => boolean> = {
    // The unassigned ones wait only for those who assign.
    30001: (e) =>
      hasRight(user, '10004') && e.dispatch_state === 0 && e.close_state === 0 && e.pause_state === 0,
    30002: (e) => e.coordinatorIds.includes(user.id),
    30003: (e) => e.upgradeUserIds.includes(user.id),
  }
  const counts: Record<string, number> = {}
  for (const code of codes)
    if (tests[code]) counts[String(code)] = eventsOf(ctx, user.enterpriseId).filter(tests[code]).length
  return counts
}

/** Everyone the event concerns: principals, co-workers and upgrade persons. */
export const personsOf = (event: DemoEvent): number[] => [
  ...new Set([...event.principalIds, ...event.coordinatorIds, ...event.upgradeUserIds]),
]

/** Who handles the event now: its upgrade persons while escalated, else its principals. */
export const handlersOf = (event: DemoEvent): number[] =>
  event.upgrade_state === 1 && event.upgradeUserIds.length ? event.upgradeUserIds : event.principalIds

const userById = (ctx: DemoContext, id: number) => ctx.core.users.find((u) => u.id === id)

function person(ctx: DemoContext, id: number) {
  const user = userById(ctx, id)
  return { id, name: user?.name ?? '', mobile: user?.mobile ?? '', avatar: user?.avatar ?? '' }
}

function templateOf(ctx: DemoContext, event: DemoEvent): FormTemplate | undefined {
  return findTemplate(templateArea(ctx, event.enterpriseId), 'event', event.fk_t_ep_event_tmpl_id)
}

function tagsOf(ctx: DemoContext, event: DemoEvent) {
  return tagArea(ctx)
    .tags.filter(
      (t) => t.enterpriseId === event.enterpriseId && t.code === 6 && event.tagNames.includes(t.name),
    )
    .map((t) => ({ id: t.id, name: t.name, color_rgb: t.color_rgb }))
}

/** The enterprise's products of the catalogue, or the event area's own list where it has no catalogue. */
export function eventProducts(ctx: DemoContext, enterpriseId: number): DemoProduct[] {
  const catalogue = productArea(ctx)
    .products.filter((p) => p.enterpriseId === enterpriseId)
    .map((p) => ({ id: p.id, enterpriseId, name: p.product_name }))
  return catalogue.length ? catalogue : eventArea(ctx).products.filter((p) => p.enterpriseId === enterpriseId)
}

function productsOf(ctx: DemoContext, event: DemoEvent) {
  const products = eventProducts(ctx, event.enterpriseId)
  return event.productIds.flatMap((id) => products.filter((p) => p.id === id))
}

function serviceLines(ctx: DemoContext, event: DemoEvent) {
  const items = chargeArea(ctx).items
  return event.serviceItems.flatMap(({ serviceId, num }) => {
    const item = items.find((s) => s.id === serviceId && s.enterpriseId === event.enterpriseId)
    return item ? [{ item, num }] : []
  })
}

/** The stored event as `eventInfo`: the record's own fields, nothing kept beside it. */
export function eventInfo(ctx: DemoContext, event: DemoEvent) {
  const {
    enterpriseId: _ep,
    principalIds: _principals,
    coordinatorIds: _coordinators,
    upgradeUserIds: _upgrade,
    productIds,
    serviceItems: _items,
    tagNames: _tags,
    fieldValues: _values,
    evalImages: _images,
    logs: _logs,
    messages: _messages,
    ...info
  } = event
  // An anonymous evaluation keeps its giver to itself.
  const anonymous = event.is_anonymous_eval === 1 ? { evaluate_name: '', evaluate_phone: '' } : {}
  return {
    ...structuredClone(info),
    ...anonymous,
    product_id: productIds.join(','),
    tag_list: tagsOf(ctx, event).map((t) => t.id),
  }
}

/** The custom values of the event (`ExtFieldValue` rows), in the template's field order. */
export function eventExtFields(ctx: DemoContext, event: DemoEvent) {
  const template = templateOf(ctx, event)
  return (template?.fields ?? []).flatMap((field) =>
    field.id in event.fieldValues
      ? [
          {
            id: field.id,
            type: field.type,
            tfname: field.name,
            tfvvalue: event.fieldValues[field.id],
            ovalue: field.type === 10 ? event.fieldValues[field.id] : '',
          },
        ]
      : [],
  )
}

/** The detail reply (`EventBundle`). */
export function eventBundle(ctx: DemoContext, event: DemoEvent) {
  const template = templateOf(ctx, event)
  return {
    eventInfo: eventInfo(ctx, event),
    eventTmpl: template ? templateRecord(template) : { id: event.fk_t_ep_event_tmpl_id, name: '' },
    workerList: event.principalIds.map((id) => person(ctx, id)),
    coordinationList: event.coordinatorIds.map((id) => person(ctx, id)),
    toUpgradeList: event.upgradeUserIds.map((id) => person(ctx, id)),
    eventExtFields: eventExtFields(ctx, event),
    productList: productsOf(ctx, event).map((p, k) => ({
      id: event.id * 10 + k,
      fk_t_production_id: p.id,
      production_name: p.name,
    })),
    serviceList: serviceLines(ctx, event).map(({ item, num }, k) => ({
      id: event.id * 10 + k,
      fk_t_ep_service_id: item.id,
      service_name: item.name,
      service_num: num,
      unit: item.unit,
      service_price: item.offer_price,
    })),
    tagList: tagsOf(ctx, event).map((t, k) => ({
      id: event.id * 10 + k,
      fk_t_ep_tag_id: t.id,
      name: t.name,
      color_rgb: t.color_rgb,
    })),
    eventEvalImg: event.evaluate_state ? event.evalImages.map((img_url) => ({ img_url })) : [],
  }
}

/** The event as a row of the event lists and to-do lists (`EventRow`). */
export function eventRow(ctx: DemoContext, event: DemoEvent) {
  const template = templateOf(ctx, event)
  const flags = template?.flags ?? {}
  const on = (key: string) => (flags[key] ? 1 : 0)
  const fields = eventExtFields(ctx, event)
  return {
    id: event.id,
    event_no: event.event_no,
    event_tmpl_img: template?.img ?? '',
    event_tmpl_name: event.event_tmpl_name,
    priority: event.priority,
    fk_t_customer_id: event.fk_t_customer_id,
    custom_name: event.custom_name,
    custom_linkperson: event.custom_linkperson,
    custom_phone: event.custom_phone,
    custom_detail_addr: event.address_type === 2 ? event.map_name : event.gps_addr,
    production_name: productsOf(ctx, event)
      .map((p) => p.name)
      .join(','),
    productName: productsOf(ctx, event)
      .map((p) => p.name)
      .join(','),
    service_name: serviceLines(ctx, event)
      .map(({ item }) => item.name)
      .join(','),
    event_label: event.tagNames.join(','),
    o_priority: on('is_enable_priority'),
    o_custom_name: on('is_enable_customer'),
    o_custom_linkperson: on('is_enable_customer'),
    o_custom_phone: on('is_enable_customer'),
    o_address: on('is_enable_address'),
    o_productions: on('is_enable_production'),
    o_serviceItems: on('is_enable_serviceitem'),
    o_tags: 1,
    dispatch_state: event.dispatch_state,
    process_state: event.process_state,
    upgrade_state: event.upgrade_state,
    pause_state: event.pause_state,
    close_state: event.close_state,
    is_upgrade: event.is_upgrade,
    is_coordination: event.is_coordination,
    create_time: event.create_time,
    complete_time: event.complete_time,
    fk_t_create_user_id: event.fk_t_create_user_id,
    fieldList: fields.map((f, k) => ({
      type: f.type,
      name: f.tfname,
      value: f.tfvvalue,
      isViewList: k < 2,
    })),
  }
}

/** The event's log as `/v2/event/log` sends it: newest first, without the change rows. */
export function eventLogRows(event: DemoEvent) {
  return [...event.logs]
    .reverse()
    .map(({ id, type, create_time, content }) => ({ id, type, create_time, content }))
}

/** The event's messages as `MessageEntry` rows, oldest first. */
export function eventMessageRows(ctx: DemoContext, event: DemoEvent) {
  return event.messages.map((m) => {
    const writer = userById(ctx, m.writerId)
    return {
      message: {
        id: m.id,
        content: m.content,
        writer_role: ROLE_NAMES[writer?.sysrole ?? 0] ?? '',
        writer_name: writer?.name ?? '',
        fk_t_writer_id: m.writerId,
        avatar: writer?.avatar ?? '',
        createtime: m.createtime,
        is_customer_view: m.isCustomerView,
      },
      images: m.images.map((file_url) => ({ file_url })),
      files: m.files.map((f) => ({ ...f })),
    }
  })
}

// The displayed state ------------------------------------------------------------------------

/** 0 待分配, 1 待处理, 2 处理中, 3 已完成, 4 已关闭, 5 已暂停, 6 升级处理中; -1 状态异常. */
export type EventShownState = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6

/** The state the client shows for the event's fields (the first state whose pattern holds). */
export function shownState(e: EventStateFields): EventShownState {
  const open = e.pause_state === 0 && e.close_state === 0
  if (e.dispatch_state === 0 && e.process_state === 0 && open && e.upgrade_state === 0 && e.is_upgrade === 0)
    return 0
  if (e.dispatch_state === 1 && open && e.upgrade_state === 0 && e.process_state < 2)
    return e.process_state === 0 ? 1 : 2
  if (e.dispatch_state === 1 && e.process_state === 2 && open) return 3
  if (e.process_state < 2 && e.pause_state === 0 && e.close_state === 1) return 4
  if (e.process_state < 2 && e.pause_state === 1 && e.close_state === 0) return 5
  if (e.dispatch_state === 1 && e.process_state < 2 && e.upgrade_state === 1 && open) return 6
  return -1
}

/** Holds the handling right and carries the event as principal or upgrade person. */
export const isEventHandler = (user: DemoUser, event: DemoEvent) =>
  hasRight(user, '10003') && (event.principalIds.includes(user.id) || event.upgradeUserIds.includes(user.id))

// Changes and their log ----------------------------------------------------------------------

export function addEventLog(ctx: DemoContext, event: DemoEvent, entry: LogInput): EventLogEntry {
  return pushLog(eventArea(ctx), event.logs, entry)
}

/**
 * Applies `patch` to the event and logs it as one entry of `type`. Fields named in `labels` that
 * really change get a change row (display name, before, after); `pictures` names the fields whose
 * values are picture lists.
 */
export function changeEvent(
  ctx: DemoContext,
  event: DemoEvent,
  user: DemoUser,
  patch: Partial<DemoEvent>,
  log: {
    type: number
    content: string
    labels?: Partial<Record<keyof DemoEvent, string>>
    pictures?: (keyof DemoEvent)[]
  },
): EventLogEntry {
  const changes: EventLogChange[] = []
  for (const [key, name] of Object.entries(log.labels ?? {}) as [keyof DemoEvent, string][]) {
    if (!(key in patch)) continue
    const text = (value: unknown) => (Array.isArray(value) ? value.join(',') : String(value ?? ''))
    const before = text(event[key])
    const after = text(patch[key])
    if (before !== after)
      changes.push({
        item_name: name,
        item_type: log.pictures?.includes(key) ? 10 : 1,
        item_before_value: before,
        item_after_value: after,
      })
  }
  Object.assign(event, patch)
  return addEventLog(ctx, event, { type: log.type, content: log.content, operatorId: user.id, changes })
}

/** A work order made from the event leaves its entry in the event's log. */
export function noteOrderFromEvent(
  ctx: DemoContext,
  event: DemoEvent,
  user: DemoUser,
  orderNo: string,
): void {
  addEventLog(ctx, event, {
    type: EVENT_LOG_TYPES.toOrder,
    content: `${user.name}将事件转为工单${orderNo}`,
    operatorId: user.id,
  })
}

// Seed ---------------------------------------------------------------------------------------

const HOUR = 3_600_000
const at = (now: Date, hours: number) => minuteText(new Date(now.getTime() + hours * HOUR))

const PRODUCTS = ['格力KFR-35GW空调', '美的中央空调MDV', '海尔冷柜SC-300', '沁园净水器QR-RL', '大金VRV多联机']

const COMPLAINTS = [
  '维修后空调仍不制冷，客户要求重新上门',
  '师傅上门迟到两小时',
  '更换配件收费与报价不符',
  '售后电话长时间无人接听',
  '安装后室外机噪音过大',
]
const INSPECTIONS = ['机房空调季度巡检', '冷库温度异常巡检', '水泵房设备巡检', '配电柜例行巡检']
const INTERNAL = ['仓库备件盘点差异核对', '服务车辆年检安排', '新员工上岗培训准备']
const CHANNELS = ['4031', '4032', '4033']
const CHANNEL_NAMES: Record<string, string> = { 4031: '电话', 4032: '微信', 4033: '现场' }
const TAG_SETS = [['投诉'], [], ['咨询'], ['投诉', '建议'], []]
const PRIORITIES: (1 | 2 | 3)[] = [1, 2, 1, 3, 1, 2]
const REMARKS = ['处理很及时，满意。', '问题解决了，但等待时间较长。', '', '服务态度很好。']
const SCORES = [100, 80, 60, 100, 40]

const MESSAGES = [
  '已电话联系客户，约定明天上午上门复查。',
  '现场照片已上传，请主管确认处理方案。',
  '客户要求出具书面处理说明，报告见附件。',
  '配件已到货，今天下午安排更换。',
]

/** A kind of event in the seed: how many, their state fields and people. */
interface Batch {
  count: number
  state: Partial<EventStateFields>
  principals?: (i: number) => number[]
  coordinators?: (i: number) => number[]
  upgrade?: (i: number) => number[]
  deleted?: boolean
  /** Further history of the batch: log kinds beyond the state's own path. */
  more?: (i: number) => number[]
}

/** The state fields of an event nobody has been assigned to yet. */
export const OPEN_EVENT: Readonly<EventStateFields> = {
  dispatch_state: 0,
  process_state: 0,
  upgrade_state: 0,
  pause_state: 0,
  close_state: 0,
  is_upgrade: 0,
  is_coordination: 0,
}

const ADMIN = 1
const WORKER = 2
const WANG = 3
const DISPATCHER = 4

/** The principal of the i-th event of a batch: the administrator, 李师傅 and 王师傅 in turn. */
const rotating = (i: number) => [[ADMIN, WORKER, WANG][i % 3]]

const BATCHES: Batch[] = [
  // 待分配
  { count: 7, state: {} },
  // 待处理: plain, waiting in the coordination pool, waiting in the upgrade pool
  { count: 7, state: { dispatch_state: 1 }, principals: rotating, more: (i) => (i % 3 === 1 ? [6003] : []) },
  {
    count: 3,
    state: { dispatch_state: 1, is_coordination: 1 },
    principals: (i) => [[WORKER, ADMIN, WANG][i % 3]],
  },
  {
    count: 3,
    state: { dispatch_state: 1, is_upgrade: 1 },
    principals: (i) => [[WORKER, ADMIN, WANG][i % 3]],
    more: () => [6023],
  },
  // 处理中
  {
    count: 7,
    state: { dispatch_state: 1, process_state: 1 },
    principals: rotating,
    coordinators: (i) => (i % 2 ? [WANG] : []),
    more: (i) => [...(i % 2 ? [6021] : []), ...(i % 3 === 2 ? [6010, 6016] : []), ...(i === 4 ? [6019] : [])],
  },
  {
    count: 2,
    state: { dispatch_state: 1, process_state: 1, is_coordination: 1 },
    principals: (i) => [[WORKER, ADMIN][i % 2]],
    more: () => [6022],
  },
  // 已完成
  {
    count: 7,
    state: { dispatch_state: 1, process_state: 2 },
    principals: rotating,
    more: (i) => (i % 3 === 0 ? [6009] : []),
  },
  // 已关闭
  { count: 4, state: { process_state: 0, close_state: 1 }, principals: (i) => (i % 2 ? [WORKER] : []) },
  { count: 2, state: { dispatch_state: 1, process_state: 1, close_state: 1 }, principals: () => [ADMIN] },
  // 已暂停
  {
    count: 5,
    state: { dispatch_state: 1, process_state: 1, pause_state: 1 },
    principals: rotating,
    more: (i) => (i % 2 ? [6007, 6008] : []),
  },
  // 升级处理中: handed to an upgrade person, or waiting for one in the upgrade pool
  {
    count: 5,
    state: { dispatch_state: 1, process_state: 1, upgrade_state: 1 },
    principals: (i) => [[WORKER, WANG][i % 2]],
    upgrade: () => [ADMIN],
    more: (i) => (i % 2 ? [6024] : []),
  },
  {
    count: 3,
    state: { dispatch_state: 1, process_state: 0, upgrade_state: 1, is_upgrade: 1 },
    principals: (i) => [[WORKER, WANG, ADMIN][i % 3]],
    more: (i) => [6023, ...(i === 1 ? [6025] : [])],
  },
  // Deleted events, still kept
  { count: 2, state: { dispatch_state: 1 }, principals: () => [WORKER], deleted: true },
  // More events waiting in the pools, so that each pool holds three pages.
  {
    count: 17,
    state: { dispatch_state: 1, is_coordination: 1 },
    principals: (i) => [[ADMIN, WANG][i % 2]],
  },
  {
    count: 15,
    state: { dispatch_state: 1, process_state: 1, upgrade_state: 1, is_upgrade: 1 },
    principals: (i) => [[WANG, ADMIN][i % 2]],
    more: () => [6023],
  },
]

function seedEvents(ctx: DemoContext, now: Date): EventArea {
  const base = ctx.settings.basePath
  const services = orderArea(ctx).serviceItems
  const controls = detailArea(ctx)
  const users = ctx.core.users
  const catalogue = productArea(ctx).products
  const area: EventArea = {
    events: [],
    // Only an enterprise without a product catalogue has a product list of its own for events.
    products: ctx.core.enterprises.flatMap((ep, e) =>
      catalogue.some((p) => p.enterpriseId === ep.id)
        ? []
        : PRODUCTS.map((name, i) => ({ id: 601 + e * 100 + i, enterpriseId: ep.id, name })),
    ),
    nextEventId: 30001,
    nextLogId: 1,
    nextMessageId: 1,
  }
  const userName = (id: number) => users.find((u) => u.id === id)?.name ?? ''
  const names = (ids: number[]) => ids.map(userName).join('、')
  let seq = 0

  function make(enterpriseId: number, batch: Batch, i: number): DemoEvent {
    const n = seq++
    const templateId = [11, 11, 12, 11, 13][n % 5]
    const template = findTemplate(templateArea(ctx, enterpriseId), 'event', templateId)!
    const epCustomers = orderSeedCustomers(customerArea(ctx), enterpriseId)
    const withCustomer = templateId !== 13
    const customer: CustomerRecord | undefined = withCustomer
      ? epCustomers[n % epCustomers.length]
      : undefined
    const contact = customer?.linkpersons[n % customer.linkpersons.length]
    const creatorId = [5, DISPATCHER, ADMIN][n % 3]
    const creator =
      users.find((u) => u.id === creatorId && u.enterpriseId === enterpriseId) ??
      users.find((u) => u.enterpriseId === enterpriseId)!
    const hoursAgo = 3 + n * 5
    const created = at(now, -hoursAgo)
    const fields: EventStateFields = { ...OPEN_EVENT, ...batch.state }
    const principals = fields.dispatch_state
      ? (batch.principals?.(i) ?? rotating(i))
      : (batch.principals?.(i) ?? [])
    const epServices = services.filter((s) => s.enterpriseId === enterpriseId)
    const epProducts = [
      ...catalogue
        .filter((p) => p.enterpriseId === enterpriseId && p.state === 1)
        .map((p) => ({ id: p.id, enterpriseId, name: p.product_name })),
      ...area.products.filter((p) => p.enterpriseId === enterpriseId),
    ]
    const regionAddress = n % 4 === 3
    const titles = templateId === 11 ? COMPLAINTS : templateId === 12 ? INSPECTIONS : INTERNAL
    const done = fields.process_state === 2
    const evaluated = done && n % 2 === 0
    const event: DemoEvent = {
      id: area.nextEventId++,
      event_no: `SJ${created.slice(0, 10).replaceAll('-', '')}${String(1000 + n).slice(-4)}`,
      state: batch.deleted ? 0 : 1,
      fk_t_ep_event_tmpl_id: templateId,
      event_tmpl_name: template.name,
      source: ['1', '1', '3', '2', '4'][n % 5],
      fk_t_customer_id: customer?.id ?? 0,
      custom_name: customer?.name ?? '',
      custom_linkperson: contact?.name ?? '',
      custom_phone: contact?.phone ?? '',
      address_type: regionAddress ? 2 : 1,
      prov_id: customer?.prov_id ?? 310000,
      city_id: customer?.city_id ?? 310100,
      district_id: customer?.district_id ?? 310104,
      street_id: null,
      map_name: regionAddress
        ? regionText(ctx, [
            customer?.prov_id ?? 310000,
            customer?.city_id ?? 310100,
            customer?.district_id ?? 310104,
          ])
        : (customer?.map_name ?? ''),
      gps_addr: customer?.gps_addr ?? '',
      custom_detail_addr: customer?.detail_addr ?? '',
      custom_longitude: customer?.longitude ?? 121.437,
      custom_latitude: customer?.latitude ?? 31.188,
      priority: PRIORITIES[n % PRIORITIES.length],
      detail_desc: titles[n % titles.length],
      fk_t_create_user_id: creator.id,
      create_user_name: creator.name,
      create_time: created,
      complete_time: done ? at(now, -hoursAgo + 26) : '',
      evaluate_state: evaluated ? 1 : 0,
      is_solve_problem: (n % 4 === 2 ? 0 : 1) as Flag,
      evaluate_service_quality_score: evaluated ? SCORES[n % SCORES.length] : 0,
      evaluate_service_attitude_score: evaluated ? SCORES[(n + 1) % SCORES.length] : 0,
      evaluate_process_speed_score: evaluated ? SCORES[(n + 2) % SCORES.length] : 0,
      evaluate_remark: evaluated ? REMARKS[n % REMARKS.length] : '',
      is_anonymous_eval: (evaluated && n % 3 === 1 ? 1 : 0) as Flag,
      evaluate_name: evaluated ? (contact?.name ?? '') : '',
      evaluate_phone: evaluated ? (contact?.phone ?? '') : '',
      evaluate_time: evaluated ? at(now, -hoursAgo + 30) : '',
      ...fields,
      enterpriseId,
      principalIds: principals,
      coordinatorIds: batch.coordinators?.(i) ?? [],
      upgradeUserIds: batch.upgrade?.(i) ?? [],
      productIds: customer && n % 3 !== 1 ? [epProducts[n % epProducts.length].id] : [],
      serviceItems: customer ? [{ serviceId: epServices[n % epServices.length].id, num: 1 + (n % 2) }] : [],
      tagNames: TAG_SETS[n % TAG_SETS.length],
      fieldValues: {},
      evalImages: evaluated ? [demoPicture(base, 'scene'), demoPicture(base, 'finished')] : [],
      logs: [],
      messages: [],
    }
    seedValues(event, template, n)
    seedMessages(event, n, hoursAgo)
    seedLogs(event, batch, i, hoursAgo)
    return event
  }

  /** Custom values: shown in the detail, and kept in the templates' store for the edit form. */
  function seedValues(event: DemoEvent, template: FormTemplate, n: number): void {
    const stored: { id: number; tfvvalue: string; ovalue: string }[] = []
    const put = (id: number, shownText: string, raw = '') => {
      event.fieldValues[id] = shownText
      const field = template.fields.find((f) => f.id === id)
      // Kept as a save keeps it, so that an unchanged edit stores the same values.
      stored.push({
        id,
        ...(field ? storedValue(field, raw || shownText) : { tfvvalue: shownText, ovalue: raw }),
      })
    }
    if (template.id === 11) {
      const channel = CHANNELS[n % CHANNELS.length]
      put(4001, CHANNEL_NAMES[channel], channel)
      put(4002, event.create_time)
      put(4003, event.detail_desc)
      if (n % 2 === 0) put(4004, demoPicture(base, 'fault'), demoPicture(base, 'fault'))
    } else if (template.id === 12) {
      put(5002, `SB-${String(20000 + n * 13).slice(-5)}`)
      put(5004, String(18 + (n % 9)))
    } else {
      put(5101, event.detail_desc)
      put(5102, event.create_time.slice(0, 10))
    }
    storeFieldValues(templateArea(ctx, event.enterpriseId), `event:${event.id}`, stored)
  }

  function seedMessages(event: DemoEvent, n: number, hoursAgo: number): void {
    if (n % 3 === 2 || !event.principalIds.length) return
    const writers = [event.principalIds[0], event.fk_t_create_user_id]
    const count = 1 + (n % 3)
    for (let k = 0; k < count; k++) {
      event.messages.push({
        id: area.nextMessageId++,
        writerId: writers[k % 2],
        content: MESSAGES[(n + k) % MESSAGES.length],
        createtime: at(now, -hoursAgo + 2 + k),
        isCustomerView: (k % 2) as Flag,
        images: k === 0 ? [demoPicture(base, 'message'), demoPicture(base, 'site1')] : [],
        files:
          k === 1
            ? [
                {
                  file_url: `${base}/demo/files/inspection-report.pdf`,
                  file_name: '1718000000-现场检查报告.pdf',
                },
                { file_url: `${base}/demo/files/manual.pdf`, file_name: '设备说明书.pdf' },
              ]
            : [],
      })
    }
  }

  function seedLogs(event: DemoEvent, batch: Batch, i: number, hoursAgo: number): void {
    const T = EVENT_LOG_TYPES
    let hour = 0
    const step = (type: number, content: string, operatorId: number, changes: EventLogChange[] = []) => {
      hour += 0.5
      pushLog(area, event.logs, { type, content, operatorId, changes, time: at(now, -hoursAgo + hour) })
    }
    const row = (item_name: string, before: string, after: string, item_type = 1): EventLogChange => ({
      item_name,
      item_type,
      item_before_value: before,
      item_after_value: after,
    })
    const creator = event.create_user_name
    const principal = names(event.principalIds)
    const lead = event.principalIds[0] ?? ADMIN
    const more = new Set(batch.more?.(i) ?? [])
    step(T.create, `${creator}新建了事件`, event.fk_t_create_user_id)
    // Every event was edited once after it was created, so each has an entry with its changes.
    step(T.edit, `${creator}修改了事件`, event.fk_t_create_user_id, [
      row('事件优先级', '一般', ['一般', '紧急', '非常紧急'][event.priority - 1]),
      row('详细描述', '', event.detail_desc),
      row('相关照片', '', `${demoPicture(base, 'site1')},${demoPicture(base, 'site2')}`, 10),
    ])
    if (event.dispatch_state) step(T.dispatch, `赵派单将事件分配给${principal}`, DISPATCHER)
    if (more.has(T.reassign)) step(T.reassign, `赵派单将事件改派给${principal}`, DISPATCHER)
    if (more.has(T.handOver)) step(T.handOver, `${userName(WORKER)}将事件交接给${principal}`, WORKER)
    if (event.is_coordination) step(T.coordinate, `${principal}将事件投入协同公海，等待认领`, lead)
    if (more.has(T.claimCoordination)) {
      step(T.coordinate, `${principal}发起协同`, lead)
      step(T.claimCoordination, `${names(event.coordinatorIds)}认领了事件协同人`, event.coordinatorIds[0])
    }
    if (more.has(T.salvageCoordination)) {
      step(T.coordinate, `${principal}发起协同`, lead)
      step(T.salvageCoordination, `${principal}从协同公海捞回事件`, lead)
      step(T.coordinate, `${principal}再次将事件投入协同公海`, lead)
    }
    if (event.process_state >= 1) step(T.start, `${principal}开始处理事件`, lead)
    if (more.has(T.pause)) {
      step(T.pause, `${principal}暂停了事件`, lead)
      step(T.goon, `${principal}继续处理事件`, lead)
    }
    if (more.has(T.putUpgradePool)) step(T.putUpgradePool, `${principal}将事件投入升级公海`, lead)
    if (more.has(T.salvageUpgrade)) {
      step(T.salvageUpgrade, `${principal}从升级公海捞回事件`, lead)
      step(T.putUpgradePool, `${principal}再次将事件投入升级公海`, lead)
    }
    if (event.upgradeUserIds.length) {
      if (more.has(T.claimUpgrade)) {
        step(T.putUpgradePool, `${principal}将事件投入升级公海`, lead)
        step(T.claimUpgrade, `${names(event.upgradeUserIds)}认领了事件升级人`, event.upgradeUserIds[0])
      } else step(T.upgrade, `${principal}将事件升级给${names(event.upgradeUserIds)}`, lead)
    }
    if (more.has(T.complete)) {
      step(T.complete, `${principal}完成了事件`, lead)
      step(T.activate, `${userName(ADMIN)}重新激活了事件`, ADMIN)
    }
    event.messages.forEach((m, k) => {
      step(T.message, `${userName(m.writerId)}发表了留言`, m.writerId)
      if (k === 0 && event.messages.length > 1)
        step(T.deleteMessage, `${creator}删除了一条留言`, event.fk_t_create_user_id)
    })
    if (event.pause_state) step(T.pause, `${principal}暂停了事件`, lead)
    if (event.process_state === 2) {
      step(T.complete, `${principal}完成了事件`, lead)
      if (event.evaluate_state)
        step(T.evaluate, `客户${event.is_anonymous_eval ? '' : event.evaluate_name}评价了事件`, lead)
      if (more.has(T.toOrder)) step(T.toOrder, `${principal}将事件转为工单`, lead)
    }
    if (event.close_state) step(T.close, `${userName(ADMIN)}关闭了事件`, ADMIN)
    if (event.state === 0) step(T.delete, `${userName(ADMIN)}删除了事件`, ADMIN)
  }

  /** Records of the events' detail control, with the entries their changes left. */
  function seedDetailRecords(): void {
    const template = controls.templates.find((t) => t.kind === 4)
    if (!template) return
    area.events
      .filter((e) => e.enterpriseId === 1 && e.dispatch_state === 1 && e.id % 4 === 0)
      .forEach((event, k) => {
        const record = {
          nodeId: controls.nextNodeId++,
          enterpriseId: event.enterpriseId,
          kind: 4 as const,
          tmplId: template.id,
          ownerId: String(event.id),
          values: new Map(),
          createName: userName(event.principalIds[0] ?? ADMIN),
          createTime: detailStamp(new Date(now.getTime() - k * HOUR)),
        }
        storeValues(
          controls,
          record,
          template,
          new Map<number, unknown>([
            [9051, record.createTime],
            [9052, ['已联系客户说明情况', '现场复查并拍照留存', '已安排备件更换'][k % 3]],
          ]),
        )
        controls.records.push(record)
        const who = event.principalIds[0] ?? ADMIN
        const name = userName(who)
        const push = (type: number, content: string) =>
          pushLog(area, event.logs, { type, content, operatorId: who, time: record.createTime })
        push(EVENT_LOG_TYPES.addDetail, `${name}添加了${template.name}`)
        if (k % 2) push(EVENT_LOG_TYPES.editDetail, `${name}修改了${template.name}`)
        if (k % 3 === 2) push(EVENT_LOG_TYPES.deleteDetail, `${name}删除了一条${template.name}`)
      })
  }

  for (const batch of BATCHES) for (let i = 0; i < batch.count; i++) area.events.push(make(1, batch, i))
  // The second enterprise has a few events of its own, never seen from the first.
  for (const batch of [BATCHES[0], { ...BATCHES[1], principals: () => [21] }])
    for (let i = 0; i < 2; i++) area.events.push(make(2, batch, i))
  seedDetailRecords()
  return area
}
