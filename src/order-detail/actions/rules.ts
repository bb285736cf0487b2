// Which actions an order offers to the signed-in user: the icon items and buttons of the detail
// page's bar and the entries of its title-bar menu. Every rule is evaluated afresh from the data
// the page holds, so the bar and the menu follow each reload of the order.
import type { RecordId } from '@/shell/api/types'
import { hasId } from '@/shell/utils/ids'
import { isOpenCompletion, mayEditCharges as chargeRule } from '../charges/mayEditCharges'

type Flag = number | string | null | undefined

/** The fields of the `WorkOrder` that the rules read. */
export interface ActionOrder {
  orderId?: RecordId
  state?: number
  is_deleted?: Flag
  fk_t_visit_user_id?: RecordId | null
  coordination_user_id?: string | null
  fk_t_take_order_user_id?: RecordId | null
  fk_t_dispatch_user_id?: RecordId | null
  /** Absent or -1: the order has no template. */
  fk_t_ep_ordertype_tmpl_id?: RecordId | null
  groupId?: RecordId | null
  examine_type?: Flag
  is_createorder_examine?: Flag
  is_service_examine?: Flag
  examine_submit_state?: Flag
  is_refuse_acceptance?: Flag
  order_is_grab?: Flag
  is_grab?: Flag
  is_worker_refuse_order?: Flag
  is_appointment?: Flag
  appoint_state?: Flag
  abnormal_state?: Flag
  is_order_charge?: Flag
  is_create_charge?: Flag
  is_receipt?: Flag
  is_create_receipt?: Flag
  is_settlement?: Flag
  is_create_settlement?: Flag
  evaluate_state?: Flag
  order_sponsor_type?: Flag
  reconcile_state?: Flag
  place_state?: Flag
  is_sign_location?: Flag
  estimateArriveTime?: string | null
  custom_longitude?: number | string | null
  custom_latitude?: number | string | null
}

/** The user as the rules see them: who they are, their current role and teams, and a rights test. */
export interface ActionUser {
  id: RecordId
  sysrole?: number
  groups?: { groupId: RecordId }[]
  /** `$oauth`. */
  can(code: string): boolean
}

/** What else of the page the rules read besides the order. */
export interface ActionFacts {
  order: ActionOrder
  user: ActionUser
  coordList?: { id: RecordId }[]
  examineUsers?: { fk_t_ep_user_id: RecordId }[]
  /** 0: the order's creator approves, 1: its dispatcher. */
  examineRoles?: { role_type: number }[]
  moneyItemEditRoles?: { fk_t_ep_role_id: RecordId }[]
  /** Progress nodes of the order; only their number matters here. */
  serviceNodes?: unknown[]
  template?: { appointmentView?: Flag } | null
  examCanEdit?: boolean
  isCollaboratorView?: boolean | number
  /** Settings 10018 and 10019. */
  isMainPersonEditCount?: boolean
  isCollaboratorEditCount?: boolean
}

export interface LeftItem {
  name: string
  text: string
  icon: string
}

export interface RightItem {
  name: string
  text: string
}

export interface MenuItemEntry {
  id: string
  text: string
}

// Ids come as numbers or as text; the user is compared by value.
const same = (a: RecordId | null | undefined, b: RecordId | null | undefined) =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b)

const is = (value: Flag, wanted: number) => Number(value ?? 0) === wanted

// Relations of the user to the order --------------------------------------------------------

export const isPrincipal = ({ order, user }: ActionFacts) => same(order.fk_t_visit_user_id, user.id)

export const isListedCoordinator = ({ coordList = [], user }: ActionFacts) =>
  coordList.some((row) => same(row.id, user.id))

export const isCreator = ({ order, user }: ActionFacts) => same(order.fk_t_take_order_user_id, user.id)

export const isDispatcher = ({ order, user }: ActionFacts) => same(order.fk_t_dispatch_user_id, user.id)

// An absent, empty or 0 id names no dispatcher and no team.

// Derived rules ------------------------------------------------------------------------------

/** The order waits for a creation or completion approval that this user may decide. */
export function approvalPending(facts: ActionFacts): boolean {
  const { order, user } = facts
  if (!user.can('01001')) return false
  const awaiting =
    (is(order.is_createorder_examine, 1) && order.state === 0) ||
    (is(order.is_service_examine, 1) && order.state === 4)
  if (!awaiting || !is(order.examine_submit_state, 1)) return false
  if ((facts.examineUsers ?? []).some((row) => same(row.fk_t_ep_user_id, user.id))) return true
  for (const role of facts.examineRoles ?? []) {
    if (Number(role.role_type) === 0 && isCreator(facts)) return true
    if (Number(role.role_type) === 1 && isDispatcher(facts)) return true
  }
  if (hasId(order.fk_t_dispatch_user_id) || Number(user.sysrole) !== 1) return false
  const teams = (user.groups ?? []).map((g) => String(g.groupId))
  if (!hasId(order.groupId)) return teams.length === 0
  return teams.includes(String(order.groupId))
}

export function mayWriteProgress(facts: ActionFacts): boolean {
  if (facts.user.can('01027')) return true
  return (
    facts.user.can('01008') && facts.order.state === 4 && (isPrincipal(facts) || isListedCoordinator(facts))
  )
}

const hasProgressNodes = (facts: ActionFacts) => (facts.serviceNodes?.length ?? 0) > 0

/**
 * A finished order still has a step of its own open: the receipt, else the payment, else the
 * charges. The charges tab asks the same question before it offers editing.
 */
export const nextStageOpen = (order: ActionOrder): boolean => isOpenCompletion(order)

/** Whether this user may edit the order's charges now: the rule the charges tab shows "编辑款项" by. */
export function mayEditCharges(facts: ActionFacts): boolean {
  return chargeRule(
    facts.order,
    { userId: facts.user.id, sysrole: Number(facts.user.sysrole), examCanEdit: !!facts.examCanEdit },
    {
      mainEditsCharges: !!facts.isMainPersonEditCount,
      coworkersEditCharges: !!facts.isCollaboratorEditCount,
      coworkersSeeCharges: !!facts.isCollaboratorView,
    },
    facts.moneyItemEditRoles,
  )
}

export function dispatchAllowed({ order, user }: ActionFacts): boolean {
  if (!user.can('01006')) return false
  if (order.state === 1) return !is(order.order_is_grab, 1)
  return order.state === 2 || order.state === 3 || order.state === 4
}

// The bar ------------------------------------------------------------------------------------

const LEFT: (LeftItem & { shown: (f: ActionFacts) => boolean })[] = [
  { name: 'message', text: '留言', icon: 'mesmenu', shown: (f) => f.user.can('01001') },
  { name: 'tag', text: '打标', icon: 'tagmenu', shown: (f) => f.user.can('01002') || f.user.can('01004') },
  { name: 'cc', text: '抄送', icon: 'ccmenu', shown: (f) => f.user.can('01028') },
]

export function leftItems(facts: ActionFacts): LeftItem[] {
  return LEFT.filter((item) => item.shown(facts)).map(({ name, text, icon }) => ({ name, text, icon }))
}

type Rule = [name: string, text: string, shown: (f: ActionFacts) => boolean]

const serves = (f: ActionFacts) => f.user.can('01008') && isPrincipal(f)
const reportedAbnormal = (f: ActionFacts) => f.user.can('01011') && is(f.order.abnormal_state, 1)
const noTemplate = (order: ActionOrder) =>
  order.fk_t_ep_ordertype_tmpl_id === null ||
  order.fk_t_ep_ordertype_tmpl_id === undefined ||
  order.fk_t_ep_ordertype_tmpl_id === '' ||
  Number(order.fk_t_ep_ordertype_tmpl_id) === -1
const chargesSettled = (o: ActionOrder) =>
  (is(o.is_order_charge, 1) && is(o.is_create_charge, 1)) || is(o.is_order_charge, 0)
const receiptSettled = (o: ActionOrder) =>
  (is(o.is_receipt, 1) && is(o.is_create_receipt, 1)) || is(o.is_receipt, 0)

const RIGHT_BY_STATE: Record<number, Rule[]> = {
  0: [
    ['receiveOrder', '受理工单', (f) => is(f.order.examine_type, 0) && f.user.can('01005')],
    ['orderExamine', '审批', approvalPending],
  ],
  1: [['assign', '指派人员', (f) => !is(f.order.order_is_grab, 1) && f.user.can('01006')]],
  2: [
    ['refuseOrder', '拒绝工单', (f) => serves(f) && is(f.order.is_worker_refuse_order, 1)],
    ['accept', '接收工单', serves],
    ['grab', '抢单', (f) => f.user.can('01008') && is(f.order.order_is_grab, 1)],
  ],
  3: [
    [
      'startService',
      '开始服务',
      (f) =>
        serves(f) &&
        (is(f.order.is_appointment, 0) || (is(f.order.is_appointment, 1) && is(f.order.appoint_state, 1))),
    ],
    ['dealAbnormal', '异常处理', reportedAbnormal],
    [
      'appointment',
      '预约上门',
      (f) => serves(f) && is(f.order.is_appointment, 1) && is(f.order.appoint_state, 0),
    ],
  ],
  4: [
    ['orderExamine', '审批', approvalPending],
    ['finishOrder', '服务完成', serves],
    ['addProcess', '添加进度', (f) => mayWriteProgress(f) && hasProgressNodes(f)],
    ['dealAbnormal', '异常处理', reportedAbnormal],
  ],
  5: [
    ['editCount', '编辑款项', mayEditCharges],
    [
      'callReceipt',
      '工单回执',
      (f) =>
        serves(f) && is(f.order.is_create_receipt, 0) && (noTemplate(f.order) || is(f.order.is_receipt, 1)),
    ],
    [
      'serviceAmount',
      '服务收款',
      (f) =>
        serves(f) &&
        chargesSettled(f.order) &&
        receiptSettled(f.order) &&
        is(f.order.is_settlement, 1) &&
        is(f.order.is_create_settlement, 0),
    ],
    [
      'serviceEval',
      '服务评价',
      (f) =>
        f.user.can('01003') &&
        is(f.order.evaluate_state, 0) &&
        is(f.order.order_sponsor_type, 2) &&
        isCreator(f),
    ],
  ],
}

export const isDeleted = (order: ActionOrder) => !!Number(order.is_deleted ?? 0)

export function rightItems(facts: ActionFacts): RightItem[] {
  if (isDeleted(facts.order)) return [{ name: 'reduction', text: '还原工单' }]
  return (RIGHT_BY_STATE[Number(facts.order.state)] ?? [])
    .filter(([, , shown]) => shown(facts))
    .map(([name, text]) => ({ name, text }))
}

// The title-bar menu -------------------------------------------------------------------------

const inStates = (order: ActionOrder, ...states: number[]) => states.includes(Number(order.state))

const MENU: Rule[] = [
  ['addProcess', '添加进度', (f) => mayWriteProgress(f) && hasProgressNodes(f)],
  ['reassign', '重新指派', (f) => f.order.state === 2 && f.user.can('01006')],
  ['revokeGrab', '捞回工单', (f) => is(f.order.order_is_grab, 1) && f.user.can('01006')],
  ['putIntoGrab', '投入公海', (f) => dispatchAllowed(f) && is(f.order.is_grab, 1)],
  ['othercancelOrder', '取消工单', (f) => f.order.state === 1 && f.user.can('01013')],
  [
    'dispatchGroup',
    '转派团队',
    (f) => inStates(f.order, 1, 2, 3, 4) && !is(f.order.order_is_grab, 1) && f.user.can('01007'),
  ],
  ['designate', '改派工单', (f) => inStates(f.order, 3, 4) && f.user.can('01006')],
  [
    'setInvalid',
    '设为无效',
    (f) =>
      f.user.can('01005') &&
      f.order.state === 0 &&
      is(f.order.is_refuse_acceptance, 0) &&
      !is(f.order.is_createorder_examine, 1) &&
      !is(f.order.examine_submit_state, 1),
  ],
  [
    'editOrder',
    '编辑工单',
    (f) =>
      f.user.can('01004') &&
      is(f.order.reconcile_state, 0) &&
      !(is(f.order.is_createorder_examine, 1) && f.order.state === 0 && is(f.order.examine_submit_state, 0)),
  ],
  ['cancelOrder', '取消工单', (f) => f.user.can('01013') && inStates(f.order, 1, 2, 3, 4)],
  [
    'setAbnormal',
    '申请异常',
    (f) => f.user.can('01010') && isPrincipal(f) && inStates(f.order, 3, 4) && is(f.order.abnormal_state, 0),
  ],
  ['printOrder', '工单打印', (f) => f.user.can('01014')],
  ['editSettlement', '编辑款项', mayEditCharges],
  [
    'editAppointmentTime',
    '修改预约时间',
    (f) => inStates(f.order, 0, 1, 2, 3, 4) && is(f.template?.appointmentView, 1) && f.user.can('01016'),
  ],
  [
    'orderArchive',
    '工单归档',
    (f) => f.order.state === 5 && f.user.can('01018') && is(f.order.place_state, 0),
  ],
  ['deleteOrder', '删除工单', (f) => f.user.can('01019')],
]

export function menuEntries(facts: ActionFacts): MenuItemEntry[] {
  return MENU.filter(([, , shown]) => shown(facts)).map(([id, text]) => ({ id, text }))
}

/** Whether an operation is still offered, by the bar or the menu: its popup exists only then. */
export const offers = (facts: ActionFacts, name: string) =>
  rightItems(facts).some((item) => item.name === name) ||
  menuEntries(facts).some((entry) => entry.id === name)
