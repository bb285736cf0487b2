// Who may edit an order's charges, and when. The action bar, its title-bar menu and the receipt
// popup share one rule; the charges tab has its own view of a completed order (see
// `hasOpenPaperwork`), so the two differ once the charges are in and only the payment is left.
import type { RecordId } from '@/shell/api'

type Flag = number | string | null | undefined

/** The order fields the rule reads. */
export interface ChargeOrderFields {
  state?: number | string | null
  is_deleted?: Flag
  is_order_charge?: Flag
  is_create_charge?: Flag
  is_receipt?: Flag
  is_create_receipt?: Flag
  is_settlement?: Flag
  is_create_settlement?: Flag
  fk_t_visit_user_id?: RecordId | null
  /** The co-workers' user ids joined by ",". */
  coordination_user_id?: string | null
}

export interface ChargeEditor {
  userId: RecordId
  /** The current role type (`sysrole`); 3 is the administrator. */
  sysrole: number
  /** The user is an approver who may edit the service payment. */
  examCanEdit?: boolean
}

/** The enterprise's switches; each counts as off until it has been read. */
export interface ChargeEditSettings {
  /** Setting 10018: the main service person edits charges. */
  mainEditsCharges?: boolean
  /** Setting 10019: co-workers edit charges. */
  coworkersEditCharges?: boolean
  /** Setting 10005: co-workers see the charges at all. */
  coworkersSeeCharges?: boolean
}

const ADMINISTRATOR = 3
const flag = (v: Flag) => Number(v ?? 0) === 1
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * A completed order still has a step of its own open: the receipt when one is required, else the
 * payment when one is required, else the charges.
 */
export function isOpenCompletion(order: ChargeOrderFields): boolean {
  if (Number(order.state) !== 5) return false
  if (flag(order.is_receipt)) return !flag(order.is_create_receipt)
  if (flag(order.is_settlement)) return !flag(order.is_create_settlement)
  return flag(order.is_order_charge) && !flag(order.is_create_charge)
}

/**
 * The charges tab's view of a completed order still open: a receipt is due, or none is required
 * and the charges are not yet entered (nor the payment collected). A payment alone still due
 * leaves the charges as entered.
 */
export function hasOpenPaperwork(order: ChargeOrderFields): boolean {
  if (Number(order.state) !== 5) return false
  if (flag(order.is_receipt)) return !flag(order.is_create_receipt)
  return !flag(order.is_create_settlement) && flag(order.is_order_charge) && !flag(order.is_create_charge)
}

export function isCoworker(order: ChargeOrderFields, userId: RecordId): boolean {
  return String(order.coordination_user_id ?? '')
    .split(',')
    .some((id) => sameId(id.trim(), userId))
}

type EditRoles = readonly { fk_t_ep_role_id: RecordId }[]

type ChargeRule = (
  order: ChargeOrderFields,
  user: ChargeEditor,
  settings: ChargeEditSettings,
  moneyItemEditRoles?: EditRoles,
) => boolean

const ruleWith =
  (stillOpen: (order: ChargeOrderFields) => boolean): ChargeRule =>
  (order, user, settings, moneyItemEditRoles = []) =>
    mayEditWhen(stillOpen, order, user, settings, moneyItemEditRoles)

/** Whether the user may open the charge editor ("编辑款项") from the action bar or its menu now. */
export const mayEditCharges = ruleWith(isOpenCompletion)

/** Whether the charges tab offers "编辑款项" to the user now. */
export const mayEditChargesOnTab = ruleWith(hasOpenPaperwork)

function mayEditWhen(
  stillOpen: (order: ChargeOrderFields) => boolean,
  order: ChargeOrderFields,
  user: ChargeEditor,
  settings: ChargeEditSettings,
  moneyItemEditRoles: EditRoles,
): boolean {
  if (flag(order.is_deleted) || !flag(order.is_order_charge)) return false
  const state =
    order.state === null || order.state === undefined || order.state === '' ? -1 : Number(order.state)
  // Once the payment is collected the charges are final, for everyone.
  if (state === 5 && flag(order.is_create_settlement)) return false
  const open = stillOpen(order)

  const principal = sameId(order.fk_t_visit_user_id, user.userId) && !!settings.mainEditsCharges
  const coworker =
    !!settings.coworkersSeeCharges && !!settings.coworkersEditCharges && isCoworker(order, user.userId)
  if ((principal || coworker || !!user.examCanEdit) && (state === 3 || state === 4 || open)) return true

  const roleMay =
    user.sysrole === ADMINISTRATOR || moneyItemEditRoles.some((r) => sameId(r.fk_t_ep_role_id, user.sysrole))
  return roleMay && ((state >= 1 && state <= 4) || open)
}
