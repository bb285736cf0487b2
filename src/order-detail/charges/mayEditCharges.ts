// Who may edit an order's charges, and when: one rule for the action bar and the charges tab.
import type { OpenRecord, RecordId } from '@/shell/api'

/** The order fields the rule reads. */
export interface ChargeOrderFields extends OpenRecord {
  state?: number
  is_deleted?: number
  is_order_charge?: number
  is_create_charge?: number
  is_receipt?: number
  is_create_receipt?: number
  is_create_settlement?: number
  fk_t_visit_user_id?: RecordId
  /** The co-workers' user ids joined by ",". */
  coordination_user_id?: string
}

export interface ChargeEditor {
  userId: RecordId
  /** The current role type (`sysrole`); 3 is the administrator. */
  sysrole: number
  /** The user is an approver who may edit the service payment. */
  examCanEdit?: boolean
}

export interface ChargeEditSettings {
  /** Setting 10018: the main service person edits charges. Off until read. */
  mainEditsCharges?: boolean
  /** Setting 10019: co-workers edit charges. Off until read. */
  coworkersEditCharges?: boolean
  /**
   * Setting 10005: co-workers see the charges at all. The charges tab passes it; left out, it is
   * not tested.
   */
  coworkersSeeCharges?: boolean
}

const ADMINISTRATOR = 3
const flag = (v: unknown) => Number(v) === 1
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * Completed, with paperwork still open: a receipt is required and not made yet, or no receipt is
 * required and the charges are not entered yet.
 */
export function isOpenCompletion(order: ChargeOrderFields): boolean {
  if (order.state !== 5) return false
  if (flag(order.is_receipt)) return !flag(order.is_create_receipt)
  return !flag(order.is_create_settlement) && flag(order.is_order_charge) && !flag(order.is_create_charge)
}

export function isCoworker(order: ChargeOrderFields, userId: RecordId): boolean {
  return String(order.coordination_user_id ?? '')
    .split(',')
    .some((id) => id.trim() !== '' && sameId(id.trim(), userId))
}

/** Whether the user may open the charge editor ("编辑款项") on the order. */
export function mayEditCharges(
  order: ChargeOrderFields,
  user: ChargeEditor,
  settings: ChargeEditSettings,
  moneyItemEditRoles: readonly { fk_t_ep_role_id: RecordId }[] = [],
): boolean {
  if (flag(order.is_deleted) || !flag(order.is_order_charge)) return false
  // Once the payment is settled the charges are final.
  if (order.state === 5 && flag(order.is_create_settlement)) return false
  const state = order.state ?? -1
  const open = isOpenCompletion(order)

  const principal = sameId(order.fk_t_visit_user_id, user.userId) && !!settings.mainEditsCharges
  const coworker =
    settings.coworkersSeeCharges !== false &&
    !!settings.coworkersEditCharges &&
    isCoworker(order, user.userId)
  const worker = principal || coworker || !!user.examCanEdit
  if (worker && (state === 3 || state === 4 || open)) return true

  const roleMay =
    user.sysrole === ADMINISTRATOR || moneyItemEditRoles.some((r) => sameId(r.fk_t_ep_role_id, user.sysrole))
  return roleMay && ((state >= 1 && state <= 4) || open)
}
