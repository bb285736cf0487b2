// What the order detail shows beyond the order record: the detail bundle with its products,
// custom values, progress nodes and people, the tab flags, the receipt, the evaluation's custom
// values and the order's messages. Most of it follows from the order; messages are kept.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { coordinatorsOf, orderInfo, type WorkOrder } from './orders.js'
import { demoPicture, demoSignature } from './pictures.js'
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
  create_time: string
  writor_id: number | null
  coordination_name: string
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
    avatar: string
    createtime: string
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

/** The service nodes of each template, with their default writers (user ids). */
const NODES: Readonly<Record<number, { tid: number; tname: string; defaults: number[] }[]>> = {
  1: [
    { tid: 101, tname: '故障检测', defaults: [2, 3] },
    { tid: 102, tname: '维修处理', defaults: [] },
    { tid: 103, tname: '试机确认', defaults: [] },
  ],
  2: [
    { tid: 201, tname: '现场勘测', defaults: [3] },
    { tid: 202, tname: '安装调试', defaults: [] },
  ],
  3: [],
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

const started = (order: WorkOrder) => order.state >= 4 && order.state !== 6

/** The progress nodes of the order: written up to where its service has come. */
export function serviceNodes(ctx: DemoContext, order: WorkOrder): ServiceNode[] {
  const nodes = NODES[order.fk_t_ep_ordertype_tmpl_id] ?? []
  const coordinators = coordinatorsOf(order)
  const written = order.state === 5 ? nodes.length : started(order) ? order.orderId % 2 : 0
  return nodes.map((node, k) => {
    // The second node goes to the co-workers where the order has some.
    const assigned = k === 1 ? coordinators : []
    return {
      tid: node.tid,
      tname: node.tname,
      create_time: k < written ? order.signTime11 : '',
      writor_id: k < written ? order.fk_t_visit_user_id : null,
      coordination_name: names(ctx, assigned),
      fk_t_ep_user_coordination_id: assigned.join(','),
      default_coordination_name: names(ctx, node.defaults),
      fk_t_ep_user_default_coordination_id: node.defaults.join(','),
    }
  })
}

function serviceTree(ctx: DemoContext, order: WorkOrder): Record<number, ShownValue[]> {
  const tree: Record<number, ShownValue[]> = {}
  serviceNodes(ctx, order).forEach((node, k) => {
    if (!node.writor_id) return
    tree[node.tid] = [
      {
        type: 1,
        tfname: '处理说明',
        tfvvalue: ['已检测，更换电容', '已清洗滤网', '试机正常'][k % 3],
        ovalue: '',
      },
      { type: 10, tfname: '现场照片', tfvvalue: demoPicture(base(ctx), 'node'), ovalue: '' },
    ]
  })
  return tree
}

/** The order's custom values that have a value, in the template's order. */
export function orderExtFields(ctx: DemoContext, order: WorkOrder): ShownValue[] {
  const template = findTemplate(templateArea(ctx), 'order', order.fk_t_ep_ordertype_tmpl_id)
  return (template?.fields ?? [])
    .filter((f) => f.is_view && order.fieldValues[f.id] !== undefined)
    .map((f) => ({ type: f.type, tfname: f.name, tfvvalue: order.fieldValues[f.id], ovalue: '' }))
}

/** The template's view switches, evaluation parts included (`TemplateViewFlags`). */
export function templateFlags(ctx: DemoContext, order: WorkOrder): Record<string, number> {
  const template = findTemplate(templateArea(ctx), 'order', order.fk_t_ep_ordertype_tmpl_id)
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
  const productList =
    customerOrder && order.orderId % 4 !== 1
      ? [{ id: 500 + (order.orderId % PRODUCTS.length), name: PRODUCTS[order.orderId % PRODUCTS.length] }]
      : []
  const remarkPics =
    order.orderId % 3 === 0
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
    extServiceItems:
      order.orderId % 5 === 0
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

/** The `data` of `/settlement/receiptDetails`; null while the order has no receipt. */
export function receiptOf(ctx: DemoContext, order: WorkOrder) {
  if (!order.is_create_receipt) return null
  const hours = Math.max(
    1,
    (Date.parse(order.signTime22.replace(' ', 'T')) - Date.parse(order.signTime11.replace(' ', 'T'))) /
      3_600_000,
  )
  const signed = order.orderId % 4 !== 2
  return {
    totalTime: Number.isFinite(hours) ? `${Math.round(hours)}小时` : '',
    pics: order.orderId % 3 === 1 ? [] : [{ img_url: demoPicture(base(ctx), 'finished') }],
    settlement: {
      receipt_createtime: signed ? order.signTime22 : '',
      sign: signed ? demoSignature(order.custom_linkperson) : '',
    },
    orderInfo: orderInfo(ctx, order),
    receiptTmplMap: {},
  }
}

export function receiptFields(order: WorkOrder): ShownValue[] {
  if (!order.is_create_receipt || order.orderId % 2) return []
  return [
    { type: 1, tfname: '故障原因', tfvvalue: '电容老化', ovalue: '' },
    { type: 7, tfname: '客户是否在场', tfvvalue: '1', ovalue: '1' },
  ]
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
      avatar: writer.avatar,
      createtime: time,
    },
    images: k === 0 ? [{ file_url: demoPicture(base, 'message') }] : [],
    files: [],
  }
}
