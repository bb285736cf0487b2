// The seeded orders: batches of every state for both demo enterprises, each with the log its
// history would have left.
import type { DemoContext } from '../context.js'
import { customerArea, orderSeedCustomers, type CustomerRecord } from './customers.js'
import type { Flag, OrderArea, OrderState, WorkOrder } from './orderRecord.js'
import { seedOrderLogs } from './orderSeedLogs.js'
import { findTemplate, templateArea } from './templates.js'
import { at, minuteText } from './times.js'

/**
 * Builds the order store in memory: service items for each enterprise, then orders made batch by
 * batch, each with its log. A batch fixes the state and people, while a running number shared by
 * all batches picks the template, customer, texts and age by remainder, so apart from the clock
 * the result is repeatable. Batch overrides are merged over the defaults before the log is
 * written, because the log is derived from the finished order. Inserting or resizing a batch
 * renumbers and ages the orders after it.
 */
const HOUR = 3_600_000
const round6 = (x: number) => Math.round(x * 1e6) / 1e6
/** How far, in degrees of longitude and latitude, an order may stand from its customer's address. */
export const ORDER_SPREAD: readonly [number, number] = [0.04, 0.025]

/**
 * An item's place in this table sets its id and which orders pick it, so a new item belongs at the
 * end; inserting one shifts the later ids.
 */
const SERVICE_ITEMS: [name: string, unit: string, price: number][] = [
  ['空调清洗', '台', 120],
  ['空调加氟', '台', 200],
  ['压缩机更换', '台', 1800],
  ['设备安装调试', '套', 300],
  ['定期保养', '次', 260],
  ['管路改造', '米', 45],
]

/**
 * Keyed by template id. Each id that make can draw needs a non-empty list here, or building the
 * title fails.
 */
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
/**
 * Repeated values act as weights: 1 fills three of the seven places, so it comes up in three of
 * seven consecutive orders.
 */
const CHANNELS = [1, 1, 2, 3, 1, 7, 4]
/**
 * Values start at 1, and the log seed uses the value minus 1 as an index into its three labels, so
 * a 4 would have no label.
 */
const PRIORITIES: (1 | 2 | 3)[] = [1, 1, 2, 1, 3, 1, 2]
/**
 * Orders whose running numbers differ by a multiple of six share the same array, so an order's
 * tags must be replaced as a whole, not changed in place.
 */
const TAG_SETS = [[], ['加急'], [], ['VIP客户'], ['返修', '加急'], []]
/**
 * For an internal order the department stands in as the customer name and the position goes to the
 * order taker's position, which may be empty.
 */
const INTERNAL_REQUESTERS: [dept: string, position: string][] = [
  ['总部行政部', '（办公室主任）'],
  ['华东分部仓库', '（仓库主管）'],
  ['总部财务部', ''],
]
const CANCEL_REASONS = ['客户已自行修好', '重复报修', '客户取消预约']
/**
 * The number becomes the application's type and the text its reason; both are read from one row so
 * that they agree.
 */
const ABNORMAL_REASONS: [1 | 2, string][] = [
  [2, '客户临时改约，需改派其他师傅'],
  [1, '客户联系不上，申请取消'],
  [2, '缺少配件，需转派有备件的团队'],
]

const SCORES = [100, 80, 70, 60, 0]
const REMARKS = ['师傅很专业，准时上门。', '', '处理及时，态度很好。', '等了比较久才上门。']

/** Sign-ins of a seeded order: started from state 4, finished from 5; every seventh one off site. */
function signIns(state: OrderState, customer: CustomerRecord | undefined, n: number, hoursAgo: number) {
  // The fallback position and place repeat those make gives an order without a customer, so the
  // sign-in stays near the site; change them together.
  const lng = customer?.longitude ?? 121.437
  const lat = customer?.latitude ?? 31.188
  const place = customer?.gps_addr ?? '上海市徐汇区漕溪北路'
  const now = new Date()
  // State 6 is cancelled although its number is above 4, so it has to be excluded by name.
  const started = state >= 4 && state !== 6
  const finished = state === 5
  // Numbers 3, 10, 17 and so on are off site. This moves only the start sign-in and clears its
  // normal flag; the finishing one stays at the customer's place.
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
  // The three scores are read from neighbouring places in the list so that they differ: n = 4
  // gives 0, 100 and 80. The time is two hours after the finish at hour 30.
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
  /**
   * Left out for states before dispatch; the order then gets visiting user 0 and, once accepted,
   * the group found by the default id.
   */
  principal?: number
  coordinators?: number[]
  /**
   * Receives the index within the batch, not the running number, and its fields win over the
   * defaults made from the state.
   */
  more?: (i: number) => Partial<WorkOrder>
}

export function seedOrders(ctx: DemoContext, now: Date): OrderArea {
  const users = ctx.core.users
  // The service items must exist before the first call of make, which picks from them. Ids step by
  // 100 per enterprise: 31 to 36 for the first, 131 to 136 for the second.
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
  // Never reset between batches or enterprises, so it moves in step with nextOrderId: number 0 is
  // order 20001, number 365 is order 20366.
  let seq = 0

  function make(enterpriseId: number, batch: Batch, i: number): WorkOrder {
    const n = seq++
    // Half of the orders get template 1, a quarter each 2 and 3. Every enterprise needs all three,
    // as the lookup below assumes a match.
    const templateId = [1, 1, 2, 3][n % 4]
    const template = findTemplate(templateArea(ctx, enterpriseId), 'order', templateId)!
    const epCustomers = orderSeedCustomers(customerArea(ctx), enterpriseId)
    // Numbers 4, 13, 22 and so on are the first enterprise's own requests: they have no customer,
    // so the fields below fall back to the department and the creator.
    const internal = enterpriseId === 1 && n % 9 === 4
    const customer: CustomerRecord | undefined = internal ? undefined : epCustomers[n % epCustomers.length]
    const contact = customer?.linkpersons[n % customer.linkpersons.length]
    const requester = INTERNAL_REQUESTERS[n % INTERNAL_REQUESTERS.length]
    // Tries one of three fixed users, but only if that user belongs to this enterprise; otherwise
    // its first user stands in. An enterprise without users would fail here.
    const creator =
      users.find((u) => u.id === [1, 4, 5][n % 3] && u.enterpriseId === enterpriseId) ??
      users.find((u) => u.enterpriseId === enterpriseId)!
    const item = area.serviceItems.filter((s) => s.enterpriseId === enterpriseId)[n % SERVICE_ITEMS.length]
    const principalUser = users.find((u) => u.id === batch.principal)
    // Uses || rather than ?? so that a group id of 0 also falls back to 11, as does an order
    // without a principal.
    const group = ctx.core.groups.find((g) => g.id === (principalUser?.groupId || 11))
    // Each order is three hours older than the one before: number 0 was created 2 hours ago,
    // number 100 was created 302 hours ago.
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
    // Must come after the literal and before the log: a batch that clears is_create_receipt
    // thereby also drops the receipt entry. Values already worked out from the state are not
    // recomputed.
    Object.assign(order, batch.more?.(i) ?? {})
    seedOrderLogs(ctx, area, order, now, createdHoursAgo)
    return order
  }

  const ADMIN = 1
  const WORKER = 2
  // Takes the applicant and remainder and returns a function of the batch index. Remainder 2 hits
  // i = 2, 5, 8, which in state 3 are also the orders whose appointment has passed; the
  // application is i + 1 hours old.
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
  // With state 4 this puts the order in the approver's to-do list (10010) and keeps it out of the
  // principal's in-service list (10007) until decided.
  const completionApproval = (): Partial<WorkOrder> => ({
    is_service_examine: 1,
    examine_submit_state: 1,
    examine_type: 2,
    examineUserIds: [ADMIN],
  })
  // is_receipt keeps its default 1, so these wait under to-do 10008; payment has to wait for the
  // receipt.
  const receiptPending = (i: number): Partial<WorkOrder> => ({
    is_create_receipt: 0,
    is_create_settlement: 0,
    // A few of them are archived already: customer details are masked without the right.
    place_state: i % 4 === 0 ? 1 : 0,
  })
  // Odd orders have their receipt made and even ones need none. Both ways satisfy to-do 10009,
  // which waits only for the settlement.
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
  // The order of batches matters, since age grows with the running number. The first completed
  // order is number 366, created 1100 hours ago, so its finish 30 hours later lies well in the
  // past; placed first, it would finish in the future.
  const batches: Batch[] = [
    { count: 33, state: 0 },
    {
      count: 31,
      state: 0,
      // The pending approval moves these from the acceptance list (10001) to the approver's list
      // (10010).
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
      // appoint_state stays 0, so these still wait for an appointment to be made (10004).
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
      // Odd orders have their appointment made and even ones need none, so both are ready for
      // service (10005).
      more: (i) => (i % 2 ? { is_appointment: 1, appoint_state: 1 } : {}),
    },
    {
      count: 33,
      state: 3,
      principal: WORKER,
      coordinators: [ADMIN, 3],
      // ROUTE_DAY is spread last so that its fixed positions win; an index without an entry adds
      // nothing.
      more: (i) => ({ ...(i % 2 ? { is_appointment: 1, appoint_state: 1 } : {}), ...ROUTE_DAY[i] }),
    },
    { count: 31, state: 4, principal: ADMIN, coordinators: [WORKER], more: abnormalEvery3(ADMIN, 1) },
    { count: 32, state: 4, principal: WORKER, coordinators: [ADMIN], more: abnormalEvery3(WORKER, 1) },
    {
      count: 8,
      state: 4,
      principal: 3,
      more: completionApproval,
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
  // Numbering simply continues, so these become orders 20524 to 20529.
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
      more: completionApproval,
    },
  ]
  for (const batch of more) {
    for (let i = 0; i < batch.count; i++) area.orders.push(make(1, batch, i))
  }
  // Set only after the last batch, because isSeededOrder counts every id below it as seeded.
  area.firstNewOrderId = area.nextOrderId
  return area
}
