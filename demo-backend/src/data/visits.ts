// Return visits, the service items' own records and the people serving an order. A return visit
// follows up one served work order with the visit template's form; a service item keeps its
// price-list data and change log beside the order area's item list; the service persons of an
// order are its principal and co-workers with their team, work state, skills and workload.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { coordinatorsOf, orderArea, ordersOf } from './orders.js'
import { minuteText } from './times.js'
import type { ServiceItem, WorkOrder } from './orderRecord.js'
import type { FieldOption, StoredValue, TemplateField } from './templates.js'
import { stateTagOf, tagArea } from './tags.js'

// Visit templates -----------------------------------------------------------------------------

export interface VisitTemplate {
  id: number
  name: string
  fields: TemplateField[]
}

const option = (id: number, value: string): FieldOption => ({ id, value, state: 1, fk_t_parent_id: -1 })

const field = (
  id: number,
  type: number,
  name: string,
  required: 0 | 1 = 0,
  dropList?: FieldOption[],
): TemplateField => ({ id, type, name, is_view: 1, is_required: required, ...(dropList ? { dropList } : {}) })

const SATISFACTION = [
  option(9101, '非常满意'),
  option(9102, '满意'),
  option(9103, '一般'),
  option(9104, '不满意'),
]

export const VISIT_TEMPLATES: readonly VisitTemplate[] = [
  {
    id: 1,
    name: '完工回访模版',
    fields: [
      field(9001, 14, '请核实服务人员是否按约定时间上门。'),
      field(9002, 3, '服务满意度', 1, SATISFACTION),
      field(9003, 7, '问题是否解决'),
      field(9004, 1, '受访人'),
      field(9005, 13, '客户意见'),
    ],
  },
  {
    id: 2,
    name: '满意度回访模版',
    fields: [
      field(9011, 3, '服务态度', 1, SATISFACTION),
      field(9012, 16, '愿意推荐给朋友'),
      field(9013, 2, '评分（1-10）'),
      field(9014, 13, '改进建议'),
    ],
  },
]

export const visitTemplateOf = (id: number) => VISIT_TEMPLATES.find((t) => t.id === id)

// Visit orders -------------------------------------------------------------------------------

export interface VisitOrder {
  id: number
  enterpriseId: number
  orderId: number
  planName: string
  templateId: number
  /** 1 once the visit has been done. */
  state: 0 | 1
  visitUserId: number
  visitTime: string
  /** Field id -> stored value. */
  values: Map<number, StoredValue>
}

export interface VisitArea {
  visits: VisitOrder[]
  nextVisitId: number
  nextValueId: number
}

const PLANS: [name: string, templateId: number][] = [
  ['完工三日回访', 1],
  ['季度满意度回访', 2],
]

function seedVisits(ctx: DemoContext): VisitArea {
  const area: VisitArea = { visits: [], nextVisitId: 501, nextValueId: 1 }
  for (const ep of ctx.core.enterprises) {
    const orders = ordersOf(ctx, ep.id)
    // A young enterprise without finished orders still gets a few visits of its open ones.
    const finished = orders.filter((o) => o.state === 5)
    const served = finished.length ? finished : orders.filter((o) => o.state >= 2)
    served.forEach((order, i) => {
      const [planName, templateId] = PLANS[i % PLANS.length]
      // Every third visit is already made, with the answers the customer gave.
      const done = i % 3 === 2
      const visit: VisitOrder = {
        id: area.nextVisitId++,
        enterpriseId: ep.id,
        orderId: order.orderId,
        planName,
        templateId,
        state: done ? 1 : 0,
        visitUserId: done ? 5 : 0,
        visitTime: done ? order.finish_time : '',
        values: new Map(),
      }
      if (done) {
        const answers: Record<number, [string, string]> =
          templateId === 1
            ? {
                9002: ['满意', '9102'],
                9003: ['1', ''],
                9004: [order.custom_linkperson, ''],
                9005: ['师傅很专业。', ''],
              }
            : { 9011: ['非常满意', '9101'], 9012: ['0', ''], 9013: ['9', ''], 9014: ['', ''] }
        for (const [id, [tfvvalue, ovalue]] of Object.entries(answers))
          visit.values.set(Number(id), { tfvid: area.nextValueId++, tfvvalue, ovalue })
      }
      area.visits.push(visit)
    })
  }
  return area
}

export function visitArea(ctx: DemoContext): VisitArea {
  return ctx.area('visits', () => seedVisits(ctx))
}

/** A visit's linked order; a visit whose order is gone no longer shows. */
export function visitOrderOf(ctx: DemoContext, visit: VisitOrder): WorkOrder | undefined {
  return orderArea(ctx).orders.find(
    (o) => o.orderId === visit.orderId && o.enterpriseId === visit.enterpriseId && !o.is_deleted,
  )
}

/** The visit's values as the detail lists them (`ExtFieldValue`), in template order. */
export function visitValues(visit: VisitOrder) {
  const template = visitTemplateOf(visit.templateId)
  return (template?.fields ?? []).map((f) => {
    const stored = visit.values.get(f.id)
    return {
      id: f.id,
      type: f.type,
      tfname: f.name,
      tfvvalue: stored?.tfvvalue ?? '',
      ovalue: stored?.ovalue ?? '',
    }
  })
}

/** The visit form's fields with what was stored so far. */
export function visitFormFields(visit: VisitOrder) {
  const template = visitTemplateOf(visit.templateId)
  return (template?.fields ?? []).map((f) => {
    const stored = visit.values.get(f.id)
    return {
      ...structuredClone(f),
      tfname: f.name,
      dropList: structuredClone(f.dropList ?? []),
      tfvvalue: stored?.tfvvalue ?? '',
      ovalue: stored?.ovalue ?? '',
      ...(stored ? { tfvid: stored.tfvid } : {}),
    }
  })
}

export interface PostedValue {
  id: number
  value: string
}

/** Checks posted values against the template; the refusal text, or the values to store. */
export function readVisitValues(
  template: VisitTemplate,
  posted: unknown,
): { refusal: string } | { values: Map<number, { tfvvalue: string; ovalue: string }> } {
  if (!Array.isArray(posted)) return { refusal: '回访内容格式不正确' }
  const byId = new Map<number, string>()
  for (const entry of posted) {
    if (!entry || typeof entry !== 'object') return { refusal: '回访内容格式不正确' }
    const { id, value } = entry as { id?: unknown; value?: unknown }
    const f = template.fields.find((x) => x.id === Number(id))
    if (!f) return { refusal: '回访内容不属于该模版' }
    byId.set(f.id, value === null || value === undefined ? '' : String(value))
  }
  const values = new Map<number, { tfvvalue: string; ovalue: string }>()
  for (const f of template.fields) {
    if (f.type === 14) continue
    const raw = byId.get(f.id) ?? ''
    if (f.type === 3 || f.type === 8) {
      const ids = raw.split(',').filter(Boolean)
      const names = ids.map((id) => f.dropList?.find((o) => String(o.id) === id)?.value)
      if (names.some((n) => n === undefined)) return { refusal: `${f.name}的选项不存在` }
      if (f.is_required && !ids.length) return { refusal: `请填写${f.name}` }
      values.set(f.id, { tfvvalue: names.join(','), ovalue: ids.join(',') })
    } else if (f.type === 15) {
      values.set(f.id, { tfvvalue: '', ovalue: raw })
    } else {
      if (f.is_required && !raw) return { refusal: `请填写${f.name}` }
      values.set(f.id, { tfvvalue: raw, ovalue: '' })
    }
  }
  return { values }
}

/** Stores a made visit and leaves the "回访" entry in the linked order's log. */
export function recordVisit(
  ctx: DemoContext,
  visit: VisitOrder,
  user: DemoUser,
  values: Map<number, { tfvvalue: string; ovalue: string }>,
  log: (order: WorkOrder, content: string) => void,
): void {
  const area = visitArea(ctx)
  for (const [id, value] of values) {
    const tfvid = visit.values.get(id)?.tfvid ?? area.nextValueId++
    visit.values.set(id, { tfvid, ...value })
  }
  visit.state = 1
  visit.visitUserId = user.id
  visit.visitTime = minuteText(new Date())
  const order = visitOrderOf(ctx, visit)
  if (order) log(order, `${user.name}完成了回访（${visit.planName}）`)
}

// Service items ------------------------------------------------------------------------------

export interface ServiceItemLog {
  type: number
  create_time: string
  content: string
}

export interface ServiceItemRecord {
  id: number
  enterpriseId: number
  name: string
  unit: string
  price: number
  /** 0 once deleted. */
  state: 0 | 1
  typeName: string
  settlement: number
  groupSettlement: number
  templateName: string
  enabled: 0 | 1
  logs: ServiceItemLog[]
}

interface ServiceItemArea {
  /** Items the price list no longer offers; orders may still name them. */
  deleted: ServiceItem[]
  records: Map<number, ServiceItemRecord>
}

const TYPE_NAMES: Record<string, string> = {
  空调清洗: '清洗保养',
  空调加氟: '维修',
  压缩机更换: '维修',
  设备安装调试: '安装',
  定期保养: '清洗保养',
  管路改造: '安装',
  旧机拆除回收: '安装',
}

function record(item: ServiceItem, state: 0 | 1, index: number, orders: WorkOrder[]): ServiceItemRecord {
  const created = `2026-0${1 + (index % 6)}-1${index % 10} 09:30`
  const logs: ServiceItemLog[] = [
    { type: 3001, create_time: created, content: `陈管理新建了服务项目「${item.name}」` },
    {
      type: 3003,
      create_time: `2026-0${1 + (index % 6)}-2${index % 10} 14:00`,
      content: `陈管理修改了服务报价：${item.price - 20} → ${item.price}`,
    },
    ...orders.slice(0, 3).map((o) => ({
      type: 3004,
      create_time: o.take_order_time,
      content: `${o.take_order_person}新建了使用该服务项目的工单 ${o.order_no}`,
    })),
  ]
  if (!state)
    logs.push({
      type: 3002,
      create_time: '2026-07-01 10:00',
      content: `陈管理删除了服务项目「${item.name}」`,
    })
  return {
    ...item,
    state,
    typeName: TYPE_NAMES[item.name] ?? '其他',
    settlement: Math.round(item.price * 0.3),
    groupSettlement: Math.round(item.price * 0.4),
    templateName: index % 2 ? '安装工单' : '维修工单',
    enabled: state && index % 5 !== 4 ? 1 : 0,
    logs,
  }
}

function seedServiceItems(ctx: DemoContext): ServiceItemArea {
  const orders = orderArea(ctx)
  const deleted = ctx.core.enterprises.map((ep, e) => ({
    id: 91 + e * 100,
    enterpriseId: ep.id,
    name: '旧机拆除回收',
    unit: '台',
    price: 80,
  }))
  const records = new Map<number, ServiceItemRecord>()
  orders.serviceItems.forEach((item, i) => {
    const using = ordersOf(ctx, item.enterpriseId).filter((o) => o.serviceId === item.id)
    records.set(item.id, record(item, 1, i, using))
  })
  deleted.forEach((item, i) => records.set(item.id, record(item, 0, i, [])))
  return { deleted, records }
}

function serviceItemArea(ctx: DemoContext): ServiceItemArea {
  return ctx.area('serviceItemRecords', () => seedServiceItems(ctx))
}

/** The item of the enterprise with `id`, deleted ones included. */
export function findServiceItem(
  ctx: DemoContext,
  enterpriseId: number,
  id: unknown,
): ServiceItemRecord | undefined {
  const wanted = Number(id)
  if (!Number.isInteger(wanted)) return undefined
  const item = serviceItemArea(ctx).records.get(wanted)
  return item && item.enterpriseId === enterpriseId ? item : undefined
}

export function serviceItemDetail(item: ServiceItemRecord) {
  return {
    id: item.id,
    name: item.name,
    state: item.state,
    type_name: item.typeName,
    offer_price: item.price,
    settlement_price: item.settlement,
    group_settlement_price: item.groupSettlement,
    unit: item.unit,
    tempName: item.templateName,
    enabled: item.enabled,
  }
}

// Service persons ----------------------------------------------------------------------------

/** Skill tag names per user; "高空作业" carries a short-hand colour. */
const SKILLS: Record<number, string[]> = {
  1: ['空调维修', '电梯保养'],
  2: ['空调维修', '高空作业'],
  3: ['水电安装'],
  8: ['电梯保养'],
}

const EXTRA_SKILLS: Record<string, string> = { 高空作业: '#f60' }

export function personOf(ctx: DemoContext, user: DemoUser) {
  const skills = tagArea(ctx).tags.filter((t) => t.enterpriseId === user.enterpriseId && t.code === 2)
  const skillLabels = (SKILLS[user.id] ?? []).flatMap((name) => {
    const tag = skills.find((t) => t.name === name)
    if (tag) return [{ name, color_rgb: tag.color_rgb }]
    return EXTRA_SKILLS[name] ? [{ name, color_rgb: EXTRA_SKILLS[name] }] : []
  })
  const state = stateTagOf(ctx, user.id)
  const group = ctx.core.groups.find((g) => g.id === user.groupId)
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    stateLabels: state ? [{ name: state.name, color_rgb: state.color_rgb }] : [],
    skillLabels,
    group_name: group?.name ?? '',
    mobile: user.mobile,
    phone: user.mobile,
    work_num: ordersOf(ctx, user.enterpriseId).filter(
      (o) => o.fk_t_visit_user_id === user.id && o.state >= 2 && o.state <= 4,
    ).length,
    jobnumber: `dt-${user.id}`,
  }
}

export function orderWorkers(ctx: DemoContext, order: WorkOrder) {
  const users = ctx.core.users.filter((u) => u.enterpriseId === order.enterpriseId)
  const principal = users.find((u) => u.id === order.fk_t_visit_user_id)
  return {
    visitUser: principal ? personOf(ctx, principal) : null,
    coordinations: coordinatorsOf(order).flatMap((id) => {
      const user = users.find((u) => u.id === id)
      return user ? [personOf(ctx, user)] : []
    }),
  }
}
