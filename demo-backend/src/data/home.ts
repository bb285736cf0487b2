// Home's data: the cards and menu entries each role sees (with their saved order and show
// states), the work that waits behind each menu code, and the month's
// finished orders with charges and evaluations that the Mine page reports on
// (the reports read them through data/reportSources.ts, the commission lives in data/commissions.ts).
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'

export const MENU_NAMES: Readonly<Record<number, string>> = {
  10001: '待我受理',
  10002: '待我派单',
  10003: '待我接单',
  10004: '待我预约',
  10005: '待我服务',
  10006: '待我协同',
  10007: '待我完成',
  10008: '待我回执',
  10009: '待我收款',
  10010: '待我审批',
  20001: '回访工单',
  20002: '异常工单',
  20003: '逾期工单',
  20004: '抄送给我',
  20007: '企业文档',
  20008: 'FAQ',
  20010: '备件库存',
  20011: '备件审批',
  20016: '我的备件',
  20017: '库存日志',
  20018: '备件日志',
  20022: '工单公海',
  20023: '客户',
  20024: '超时工单',
  20025: '协同工单',
  20026: '权限管理',
  20027: '事件公海',
  20028: '产品',
  20029: '工单审批',
  20030: '备件入库',
  20031: '备件出库',
  20032: '备件列表',
  30001: '待分配事件',
  30002: '待我协同',
  30003: '升级给我',
  40001: '项目',
  40002: '进度审批',
  40003: '项目审批',
}

interface CardDef {
  type: number
  name: string
  codes: number[]
}

/** Every card in its first order; kinds 1 to 4 carry counts. */
export const CARD_DEFS: readonly CardDef[] = [
  {
    type: 1,
    name: '工单待办',
    codes: [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009, 10010],
  },
  { type: 2, name: '工单管理', codes: [20001, 20002, 20003, 20004, 20022, 20024, 20025, 20029] },
  { type: 3, name: '事件待办', codes: [30001, 30002, 30003, 20027] },
  { type: 4, name: '项目管理', codes: [40001, 40002, 40003] },
  { type: 5, name: '备件管理', codes: [20010, 20011, 20016, 20017, 20018, 20030, 20031, 20032] },
  { type: 6, name: '更多功能', codes: [20023, 20028, 20007, 20008, 20026] },
]

const ALL_CODES = CARD_DEFS.flatMap((card) => card.codes)

/** The menu codes each role type reaches. */
const ROLE_CODES: Readonly<Record<number, readonly number[]>> = {
  1: [
    10001, 10002, 10006, 10010, 20001, 20002, 20003, 20004, 20022, 20024, 20025, 20029, 30001, 30002, 30003,
    20027, 40001, 20010, 20023, 20007, 20008,
  ],
  2: [10003, 10004, 10005, 10006, 10007, 10008, 10009, 20004, 20022, 20025, 20016, 20032, 20007, 20008],
  3: ALL_CODES,
  4: [20004, 40001, 20007, 20008],
  5: [20004, 20023, 20028, 20007, 20008],
  6: [10001, 10002, 20004, 30001, 20023],
  7: [20001, 20004, 20007],
  8: [10009, 20004, 20007],
  9: [20010, 20011, 20016, 20017, 20018, 20030, 20031, 20032],
  10: [20001, 20002, 20003, 20004, 20024, 20029, 40001, 40002, 40003, 20007, 20008],
}

/** Cards a role starts with hidden. */
const ROLE_HIDDEN_CARDS: Readonly<Record<number, readonly number[]>> = { 3: [6] }

export interface LayoutMenu {
  nid: number
  code: number
  name: string
  show_state: 0 | 1
}

export interface LayoutCard {
  nid: number
  name: string
  type: number
  show_state: 0 | 1
  cardMenuList: LayoutMenu[]
}

export const cardNid = (type: number) => 100 + type
export const menuNid = (code: number) => 1000 + ALL_CODES.indexOf(code)

/** A role's cards as first set up: every card, with the entries the role reaches. */
export function defaultLayout(role: number): LayoutCard[] {
  const codes = ROLE_CODES[role] ?? []
  const hidden = ROLE_HIDDEN_CARDS[role] ?? []
  return CARD_DEFS.map((card) => ({
    nid: cardNid(card.type),
    name: card.name,
    type: card.type,
    show_state: hidden.includes(card.type) ? 0 : 1,
    cardMenuList: card.codes
      .filter((code) => codes.includes(code))
      .map((code) => ({ nid: menuNid(code), code, name: MENU_NAMES[code], show_state: 1 as const })),
  }))
}

// Work behind the menu codes

export interface WorkOrder {
  id: number
  enterpriseId: number
  title: string
  /** 0 to accept, 1 to dispatch, 2 to take, 3 to serve, 4 in service, 5 finished, 6 cancelled. */
  state: number
  workerId: number | null
  coordinatorIds: number[]
  groupId: number
  bespoke: boolean
  receipt: 0 | 1
  /** Payment collected. */
  collected: 0 | 1
  /** Waiting for this user's approval. */
  approverId: number | null
  abnormal: boolean
  overdue: boolean
  timeout: boolean
  pooled: boolean
  ccUserIds: number[]
  visitPending: boolean
  /** "YYYY-MM-DD" of completion. */
  finishDate: string | null
  /** Charges in cents. */
  charges: { service: number; spare: number; other: number; preferential: number } | null
  /** Scores 0 to 100 (stars × 20). */
  evaluation: { solve: number; quality: number; attitude: number; speed: number } | null
}

export interface WorkEvent {
  id: number
  enterpriseId: number
  assigned: boolean
  coordinatorIds: number[]
  escalatedTo: number | null
  closed: boolean
}

export interface WorkProject {
  id: number
  enterpriseId: number
  memberIds: number[]
  progressApproverId: number | null
  approverId: number | null
  finished: boolean
}

export interface HomeArea {
  /** `${enterpriseId}:${userId}:${role}` -> the cards as that person arranged them for that role. */
  layouts: Map<string, LayoutCard[]>
  orders: WorkOrder[]
  events: WorkEvent[]
  projects: WorkProject[]
  /** Enterprise setting code -> value text. */
  settings: Map<string, string>
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A day of the current month, never later than today. */
export function dayOfThisMonth(day: number, now = new Date()): string {
  const d = Math.min(day, now.getDate())
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}`
}

function seedOrders(now: Date): WorkOrder[] {
  const base: Omit<WorkOrder, 'id' | 'title' | 'state'> = {
    enterpriseId: 1,
    workerId: null,
    coordinatorIds: [],
    groupId: 11,
    bespoke: false,
    receipt: 0,
    collected: 0,
    approverId: null,
    abnormal: false,
    overdue: false,
    timeout: false,
    pooled: false,
    ccUserIds: [],
    visitPending: false,
    finishDate: null,
    charges: null,
    evaluation: null,
  }
  let id = 7000
  const order = (title: string, state: number, more: Partial<WorkOrder> = {}): WorkOrder => ({
    ...base,
    id: ++id,
    title,
    state,
    ...more,
  })
  const finished = (title: string, workerId: number, day: number, more: Partial<WorkOrder>): WorkOrder =>
    order(title, 5, { workerId, finishDate: dayOfThisMonth(day, now), receipt: 1, collected: 1, ...more })
  return [
    order('空调不制冷报修', 0, { overdue: true }),
    order('写字楼电梯异响', 0),
    order('热水器漏水', 0, { ccUserIds: [1, 2] }),
    order('门禁系统故障', 1, { timeout: true }),
    order('中央空调年度保养', 1, { approverId: 1 }),
    order('水泵更换', 2, { workerId: 2 }),
    order('配电柜巡检', 2, { workerId: 2, ccUserIds: [2] }),
    order('商铺照明改造', 2, { pooled: true }),
    order('冷库温控调试', 2, { workerId: 1 }),
    order('厨房排烟清洗', 3, { workerId: 2 }),
    order('空调加氟', 3, { workerId: 2, bespoke: true, coordinatorIds: [3] }),
    order('消防栓检查', 3, { workerId: 2, bespoke: true, overdue: true }),
    order('机房空调维修', 3, { workerId: 3, coordinatorIds: [2], bespoke: true }),
    order('电梯年检配合', 4, { workerId: 2, abnormal: true }),
    order('净水设备安装', 4, { workerId: 3, coordinatorIds: [1] }),
    order('锅炉维护', 4, { workerId: 1 }),
    finished('空调清洗（一期）', 2, 1, {
      charges: { service: 30000, spare: 12000, other: 0, preferential: 2000 },
      evaluation: { solve: 100, quality: 100, attitude: 100, speed: 80 },
      visitPending: true,
    }),
    finished('空调清洗（二期）', 2, 2, {
      charges: { service: 30000, spare: 0, other: 5000, preferential: 0 },
      evaluation: { solve: 100, quality: 80, attitude: 100, speed: 100 },
    }),
    finished('水管改造', 2, 3, {
      receipt: 0,
      collected: 0,
      charges: { service: 48000, spare: 22050, other: 0, preferential: 0 },
      evaluation: { solve: 100, quality: 100, attitude: 80, speed: 80 },
    }),
    finished('照明检修', 3, 2, {
      groupId: 12,
      charges: { service: 15000, spare: 3000, other: 0, preferential: 0 },
      evaluation: { solve: 100, quality: 60, attitude: 80, speed: 60 },
    }),
    finished('设备回访单', 1, 1, { charges: { service: 10000, spare: 0, other: 0, preferential: 0 } }),
  ]
}

function seed(now: Date): HomeArea {
  return {
    layouts: new Map(),
    orders: seedOrders(now),
    events: [
      { id: 801, enterpriseId: 1, assigned: false, coordinatorIds: [], escalatedTo: null, closed: false },
      { id: 802, enterpriseId: 1, assigned: false, coordinatorIds: [], escalatedTo: null, closed: false },
      { id: 803, enterpriseId: 1, assigned: true, coordinatorIds: [1, 4], escalatedTo: null, closed: false },
      { id: 804, enterpriseId: 1, assigned: true, coordinatorIds: [], escalatedTo: 1, closed: false },
      { id: 805, enterpriseId: 1, assigned: true, coordinatorIds: [1], escalatedTo: null, closed: true },
    ],
    projects: [
      {
        id: 901,
        enterpriseId: 1,
        memberIds: [1, 2],
        progressApproverId: 1,
        approverId: null,
        finished: false,
      },
      { id: 902, enterpriseId: 1, memberIds: [1], progressApproverId: null, approverId: 1, finished: false },
      {
        id: 903,
        enterpriseId: 1,
        memberIds: [1, 4],
        progressApproverId: null,
        approverId: null,
        finished: true,
      },
    ],
    // 10004: whether service workers see their commission.
    settings: new Map([
      ['10004', '1'],
      // Order detail: the principal may edit co-workers; co-workers and the principal see the charges tab.
      ['10002', '1'],
      ['10005', '1'],
      ['10017', '1'],
      // A principal may activate a completed event.
      ['80004', '1'],
      // The event form: tags optional, services bound to the event template, products from the catalogue.
      ['80001', '0'],
      ['80002', '1'],
      ['80003', '0'],
      // Spare parts: personal stock with applications and returns; lines show the central stock too.
      ['50001', '2'],
      ['50004', '1'],
    ]),
  }
}

export function homeArea(ctx: DemoContext): HomeArea {
  return ctx.area('home', () => seed(new Date()))
}

/** The saved cards of the user's current role; a role without a layout yet gets the default one. */
/** Each person arranges the cards of each of their roles for themselves. */
export const layoutKey = (user: DemoUser) => `${user.enterpriseId}:${user.id}:${user.sysrole}`

export function layoutOf(area: HomeArea, user: DemoUser): LayoutCard[] {
  const key = layoutKey(user)
  let layout = area.layouts.get(key)
  if (!layout) {
    layout = defaultLayout(user.sysrole)
    area.layouts.set(key, layout)
  }
  return layout
}

// Counts

type Rule = (user: DemoUser, area: HomeArea) => number

const countOrders =
  (test: (o: WorkOrder, user: DemoUser) => boolean): Rule =>
  (user, area) =>
    area.orders.filter((o) => o.enterpriseId === user.enterpriseId && test(o, user)).length
const countEvents =
  (test: (e: WorkEvent, user: DemoUser) => boolean): Rule =>
  (user, area) =>
    area.events.filter((e) => e.enterpriseId === user.enterpriseId && !e.closed && test(e, user)).length
const countProjects =
  (test: (p: WorkProject, user: DemoUser) => boolean): Rule =>
  (user, area) =>
    area.projects.filter((p) => p.enterpriseId === user.enterpriseId && !p.finished && test(p, user)).length

const open = (o: WorkOrder) => o.state < 5

/** What waits for the user behind each menu code. */
export const COUNT_RULES: Readonly<Record<number, Rule>> = {
  10001: countOrders((o) => o.state === 0),
  10002: countOrders((o) => o.state === 1),
  10003: countOrders((o, u) => o.state === 2 && o.workerId === u.id),
  10004: countOrders((o, u) => o.state === 3 && o.workerId === u.id && !o.bespoke),
  10005: countOrders((o, u) => o.state === 3 && o.workerId === u.id && o.bespoke),
  10006: countOrders((o, u) => (o.state === 3 || o.state === 4) && o.coordinatorIds.includes(u.id)),
  10007: countOrders((o, u) => o.state === 4 && o.workerId === u.id),
  10008: countOrders((o, u) => o.state === 5 && o.workerId === u.id && !o.receipt),
  10009: countOrders((o, u) => o.state === 5 && o.workerId === u.id && !o.collected),
  10010: countOrders((o, u) => o.approverId === u.id),
  20001: countOrders((o) => o.state === 5 && o.visitPending),
  20002: countOrders((o) => open(o) && o.abnormal),
  20003: countOrders((o) => open(o) && o.overdue),
  20004: countOrders((o, u) => o.ccUserIds.includes(u.id)),
  20022: countOrders((o) => open(o) && o.pooled),
  20024: countOrders((o) => open(o) && o.timeout),
  20025: countOrders((o, u) => open(o) && o.coordinatorIds.includes(u.id)),
  20029: countOrders((o, u) => o.approverId === u.id),
  30001: countEvents((e) => !e.assigned),
  30002: countEvents((e, u) => e.coordinatorIds.includes(u.id)),
  30003: countEvents((e, u) => e.escalatedTo === u.id),
  40001: countProjects((p, u) => p.memberIds.includes(u.id)),
  40002: countProjects((p, u) => p.progressApproverId === u.id),
  40003: countProjects((p, u) => p.approverId === u.id),
}

export function menuCounts(area: HomeArea, user: DemoUser, codes: readonly number[]): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const code of codes) counts[String(code)] = COUNT_RULES[code]?.(user, area) ?? 0
  return counts
}
