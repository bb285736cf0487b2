// What the order detail shows beyond the order record: the detail bundle with its products,
// custom values, progress nodes and people, the tab flags, the receipt, the evaluation's custom
// values and the order's messages. Most of it follows from the order; messages are kept.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { coordinatorsOf } from './orders.js'
import { minuteText } from './times.js'
import { orderInfo } from './orderRows.js'
import type { WorkOrder } from './orderRecord.js'
import { extrasOf } from './orderForms.js'
import { demoPicture, demoSignature } from './pictures.js'
import { RECEIPT_FIELDS, receiptArea } from './receipts.js'
import { assignedTo, nodeDraft, nodeRecord, nodeTemplatesOf } from './progress.js'
import { findTemplate, templateArea } from './templates.js'

/** A shown custom value (`ExtFieldValue`). */
export interface ShownValue {
  type: number
  tfname: string
  tfvvalue: string
  ovalue: string
}

/** One progress node of an order (`OrderServiceNode`). */
export interface ServiceNode {
  tid: number
  tname: string
  is_required: 0 | 1
  create_time: string
  writor_id: number | null
  writor_name: string
  cacheNodeTime: string
  coordination_name: string
  coordination_avatar: string
  fk_t_ep_user_coordination_id: string
  default_coordination_name: string
  fk_t_ep_user_default_coordination_id: string
}

export interface MessageRow {
  message: {
    id: number
    content: string
    writer_role: string
    writer_name: string
    fk_t_writer_id: number
    /** The author, as order threads name it. */
    createId: number
    createName: string
    avatar: string
    createtime: string
    is_customer_view?: 0 | 1
  }
  images: { file_url: string }[]
  files: { file_url: string; file_name: string }[]
}

export interface OrderDetailArea {
  /** Messages by order id, oldest first. */
  messages: Map<number, MessageRow[]>
  nextMessageId: number
}

/** Which parts of the customer's evaluation each order template shows. */
const EVALUATION_FLAGS: Readonly<Record<number, Record<string, number>>> = {
  1: {
    eSolveProblem: 1,
    eServiceQualityScore: 1,
    eServiceAttitudeScore: 1,
    eProcessSpeedScore: 1,
    eServiceSuggestionView: 1,
    eImgView: 1,
  },
  2: {
    eSolveProblem: 1,
    eServiceQualityScore: 1,
    eServiceAttitudeScore: 0,
    eProcessSpeedScore: 1,
    eServiceSuggestionView: 1,
    eImgView: 0,
  },
  // Maintenance shows none of them: only the custom values and the closing lines.
  3: {
    eSolveProblem: 0,
    eServiceQualityScore: 0,
    eServiceAttitudeScore: 0,
    eProcessSpeedScore: 0,
    eServiceSuggestionView: 0,
    eImgView: 0,
  },
}

const PRODUCTS = ['格力KFR-35GW', '美的KFR-26GW', '大金FTXR236', '海尔BCD-470']

const MESSAGES = [
  '已电话联系客户，约定明天上午上门。',
  '客户反馈室外机有异响，需带压缩机配件。',
  '已到达现场。',
]

export function orderDetailArea(ctx: DemoContext): OrderDetailArea {
  return ctx.area('orderDetail', () => ({ messages: new Map(), nextMessageId: 1 }))
}

const base = (ctx: DemoContext) => ctx.settings.basePath

const userOf = (ctx: DemoContext, id: number) => ctx.core.users.find((u) => u.id === id)

const names = (ctx: DemoContext, ids: number[]) => ids.map((id) => userOf(ctx, id)?.name ?? '').join(',')

/** The progress nodes of the order, with who wrote each and the time of a kept draft. */
export function serviceNodes(ctx: DemoContext, order: WorkOrder): ServiceNode[] {
  return nodeTemplatesOf(order).map((node, k) => {
    const assigned = assignedTo(ctx, order, k)
    const record = nodeRecord(ctx, order, k)
    const writer = record ? userOf(ctx, record.writerId) : undefined
    return {
      tid: node.tid,
      tname: node.tname,
      is_required: node.is_required,
      create_time: record?.time ?? '',
      writor_id: record?.writerId ?? null,
      writor_name: writer?.name ?? '',
      cacheNodeTime: nodeDraft(ctx, order, node.tid)?.time ?? '',
      coordination_name: names(ctx, assigned),
      coordination_avatar: assigned.map((id) => userOf(ctx, id)?.avatar ?? '').join(','),
      fk_t_ep_user_coordination_id: assigned.join(','),
      default_coordination_name: names(ctx, node.defaults),
      fk_t_ep_user_default_coordination_id: node.defaults.join(','),
    }
  })
}

function serviceTree(ctx: DemoContext, order: WorkOrder): Record<number, ShownValue[]> {
  const tree: Record<number, ShownValue[]> = {}
  nodeTemplatesOf(order).forEach((node, k) => {
    const record = nodeRecord(ctx, order, k)
    if (!record) return
    tree[node.tid] = node.fields.flatMap((field) => {
      const value = record.values.find((v) => v.tempId === field.id)?.value ?? ''
      return value ? [{ type: field.type, tfname: field.name, tfvvalue: value, ovalue: '' }] : []
    })
    // The seeded records come with a site picture, as a worker's phone would add one.
    if (record.nodeId >= 1_000_000)
      tree[node.tid].push({
        type: 10,
        tfname: '现场照片',
        tfvvalue: demoPicture(base(ctx), 'node'),
        ovalue: '',
      })
  })
  return tree
}

/** The order's custom values that have a value, in the template's order. */
export function orderExtFields(ctx: DemoContext, order: WorkOrder): ShownValue[] {
  const template = findTemplate(
    templateArea(ctx, order.enterpriseId),
    'order',
    order.fk_t_ep_ordertype_tmpl_id,
  )
  return (template?.fields ?? [])
    .filter((f) => f.is_view && order.fieldValues[f.id] !== undefined)
    .map((f) => ({ type: f.type, tfname: f.name, tfvvalue: order.fieldValues[f.id], ovalue: '' }))
}

/** The template's view switches, evaluation parts included (`TemplateViewFlags`). */
export function templateFlags(ctx: DemoContext, order: WorkOrder): Record<string, number> {
  const template = findTemplate(
    templateArea(ctx, order.enterpriseId),
    'order',
    order.fk_t_ep_ordertype_tmpl_id,
  )
  return { ...(template?.flags ?? {}), ...(EVALUATION_FLAGS[order.fk_t_ep_ordertype_tmpl_id] ?? {}) }
}

const person = (ctx: DemoContext, id: number) => {
  const user = userOf(ctx, id)
  return user ? { id: user.id, name: user.name, avatar: user.avatar, mobile: user.mobile } : null
}

/** The `data` of `/order/orderDetail` (`WorkOrderBundle`). */
export function orderBundle(ctx: DemoContext, order: WorkOrder) {
  const coordList = coordinatorsOf(order).flatMap((id) => person(ctx, id) ?? [])
  const principal = person(ctx, order.fk_t_visit_user_id)
  const customerOrder = order.order_sponsor_type === 1 && order.fk_t_customer_id > 0
  // An order saved through the form shows what it was saved with; seeded ones show made-up lists.
  const saved = extrasOf(ctx, order)
  const productList = saved
    ? saved.products
    : customerOrder && order.orderId % 4 !== 1
      ? [{ id: 500 + (order.orderId % PRODUCTS.length), name: PRODUCTS[order.orderId % PRODUCTS.length] }]
      : []
  const remarkPics = saved
    ? saved.pictures.map((img_url) => ({ img_url }))
    : order.orderId % 3 === 0
      ? []
      : [{ img_url: demoPicture(base(ctx), 'fault') }, { img_url: demoPicture(base(ctx), 'plate') }]
  const evaluated = order.evaluate_state === 1
  return {
    orderInfo: orderInfo(ctx, order),
    productList,
    orderProduct: productList[0] ?? null,
    abnormalOrder: order.abnormal
      ? { type: order.abnormal.type, apply_reason: order.abnormal.apply_reason }
      : null,
    orderExtFields: orderExtFields(ctx, order),
    remarkPicList: remarkPics,
    serviceTreeMap: serviceTree(ctx, order),
    orderServiceNodes: serviceNodes(ctx, order),
    coordList,
    ccList: order.ccUserIds.flatMap((id) => {
      const user = userOf(ctx, id)
      return user ? [{ cc_user_id: user.id, NAME: user.name, avatar: user.avatar }] : []
    }),
    evaluatePicList: evaluated ? [{ img_url: demoPicture(base(ctx), 'scene') }] : [],
    moneyItemEditRoles: [{ fk_t_ep_role_id: 8 }],
    examineUsers: order.examineUserIds.map((id) => ({ fk_t_ep_user_id: id })),
    examineRoles: order.examine_submit_state === 1 ? [{ role_type: 1 }] : [],
    template: templateFlags(ctx, order),
    extServiceItems: saved
      ? saved.extServices.map(({ service_name, service_num, unit }) => ({ service_name, service_num, unit }))
      : order.orderId % 5 === 0
        ? [
            { service_name: '管路改造', service_num: 2, unit: '米' },
            { service_name: '支架加固', service_num: 1, unit: '' },
          ]
        : [],
    workerList: principal
      ? [{ id: principal.id, name: principal.name }, ...coordList.map(({ id, name }) => ({ id, name }))]
      : [],
  }
}

/** The `data` of `/order/getOrderTab/`: whether the receipt and the payment parts may show. */
export function orderTabFlags(order: WorkOrder) {
  return { is_view_receipt: order.is_create_receipt, is_view_settlement: order.is_settlement }
}

/** The receipt switches of each order template: show the service duration, ask for pictures. */
const RECEIPT_SWITCHES: Readonly<Record<number, Record<string, number>>> = {
  1: { r_service_time_view: 1, r_finish_image_view: 1 },
  2: { r_service_time_view: 1, r_finish_image_view: 0 },
  3: { r_service_time_view: 0, r_finish_image_view: 1 },
}

function serviceHours(order: WorkOrder): string {
  const end = order.signTime22 || minuteText(new Date())
  const hours = Math.max(
    1,
    (Date.parse(end.replace(' ', 'T')) - Date.parse(order.signTime11.replace(' ', 'T'))) / 3_600_000,
  )
  return Number.isFinite(hours) ? `${Math.round(hours)}小时` : ''
}

/**
 * The `data` of `/settlement/receiptDetails`: the template's receipt switches and the service
 * duration, and once the order has a receipt, its pictures and signature.
 */
export function receiptOf(ctx: DemoContext, order: WorkOrder) {
  const saved = receiptArea(ctx).receipts.get(order.orderId)
  const signedSeed = order.orderId % 4 !== 2
  const settlement = saved
    ? { receipt_createtime: saved.time, sign: saved.sign }
    : order.is_create_receipt
      ? {
          receipt_createtime: signedSeed ? order.signTime22 : '',
          sign: signedSeed ? demoSignature(order.custom_linkperson) : '',
        }
      : null
  const pics = saved
    ? saved.pics.map((img_url) => ({ img_url }))
    : order.is_create_receipt && order.orderId % 3 !== 1
      ? [{ img_url: demoPicture(base(ctx), 'finished') }]
      : []
  return {
    totalTime: serviceHours(order),
    pics,
    settlement,
    orderInfo: orderInfo(ctx, order),
    receiptTmplMap: RECEIPT_SWITCHES[order.fk_t_ep_ordertype_tmpl_id] ?? {},
  }
}

/** The receipt's custom fields, holding the receipt's values once it has one. */
export function receiptFields(ctx: DemoContext, order: WorkOrder) {
  const saved = receiptArea(ctx).receipts.get(order.orderId)
  const seeded: Record<number, string> =
    order.is_create_receipt && !(order.orderId % 2) ? { 9001: '电容老化', 9002: '1' } : {}
  return RECEIPT_FIELDS.map((field) => {
    const value = saved
      ? (saved.values.find((v) => v.id === field.id)?.value ?? '')
      : (seeded[field.id] ?? '')
    return { ...field, tfname: field.name, tfvvalue: value, ovalue: value }
  })
}

export function evaluationFields(order: WorkOrder): ShownValue[] {
  if (!order.evaluate_state) return []
  return [{ type: 1, tfname: '是否愿意推荐', tfvvalue: order.orderId % 2 ? '愿意' : '一般', ovalue: '' }]
}

/** The order's messages; the first reading seeds a few for every third order. */
export function messagesOf(ctx: DemoContext, order: WorkOrder): MessageRow[] {
  const area = orderDetailArea(ctx)
  let list = area.messages.get(order.orderId)
  if (!list) {
    list = []
    const writer = userOf(ctx, order.fk_t_visit_user_id) ?? userOf(ctx, order.fk_t_take_order_user_id)
    if (writer && order.orderId % 3 === 0)
      MESSAGES.slice(0, 1 + (order.orderId % 3)).forEach((content, k) =>
        list!.push(messageRow(base(ctx), area, writer, content, order.take_order_time, k)),
      )
    area.messages.set(order.orderId, list)
  }
  return list
}

function messageRow(
  base: string,
  area: OrderDetailArea,
  writer: DemoUser,
  content: string,
  time: string,
  k: number,
): MessageRow {
  return {
    message: {
      id: area.nextMessageId++,
      content,
      writer_role: writer.sysrole === 2 ? '服务人员' : '派单员',
      writer_name: writer.name,
      fk_t_writer_id: writer.id,
      createId: writer.id,
      createName: writer.name,
      avatar: writer.avatar,
      createtime: time,
    },
    images: k === 0 ? [{ file_url: demoPicture(base, 'message') }] : [],
    files: [],
  }
}
