// Who may do what: the rights of the caller's current role.
import { ROLE_POWERS, type DemoUser } from './data/core.js'

export const ADMIN_ROLE = 3

/** The refusal of a call that only the administrator may make. */
export const ADMIN_ONLY = '仅系统管理员可以操作'

/** Acting as administrator: holding the role and having it as the current one. */
export function isAdministrator(user: DemoUser): boolean {
  return user.sysrole === ADMIN_ROLE && user.roles.includes(ADMIN_ROLE)
}

/** Whether the caller's current role grants the rights code. */
export function hasRight(user: DemoUser, code: string): boolean {
  return user.roles.includes(user.sysrole) && (ROLE_POWERS[user.sysrole] ?? []).includes(code)
}

/** Whether the caller's current role grants any one of the rights codes. */
export const hasAnyRight = (user: DemoUser, codes: readonly string[]) =>
  codes.some((code) => hasRight(user, code))

/**
 * Who may list customers with their contacts, phones, addresses, custom fields and products: the
 * customer pages (viewing, creating) and the pages whose forms and filters pick a customer or a
 * customer's product: the order lists' filter and the order forms, the event list's filter and
 * the event forms, and a project's customers.
 */
export const CUSTOMER_PICKERS: readonly string[] = [
  '04001',
  '04004',
  '01001',
  '01002',
  '01003',
  '01004',
  '10001',
  '10002',
  '13001',
]

/**
 * Who may list the enterprise's people with their mobiles: the pages whose pickers and
 * assignment popups choose a person: orders (dispatch, co-workers, filters), events (assignment,
 * pools), project members, spare parts (stock, moves, logs), the documents, and the statistics'
 * and commission filters. Role settings and the quick deploy are the administrator's, who holds
 * every right.
 */
export const STAFF_PICKERS: readonly string[] = [
  '01001',
  '10001',
  '13001',
  '05001',
  '05007',
  '07006',
  '08001',
  '08002',
  '08003',
  '08004',
  '08005',
  '08006',
  '08008',
  '03003',
  '03006',
]

export const NO_CUSTOMER_RIGHT = '无权查看客户'
export const NO_STAFF_RIGHT = '无权查看人员'

/**
 * Who may list the enterprise's service items with their prices: the service-item page and the
 * pages whose forms pick one: order creation and editing and the order's charges (its detail),
 * event creation and the event detail, and a project's editors.
 */
export const SERVICE_PICKERS: readonly string[] = [
  '12001',
  '01001',
  '01002',
  '01003',
  '01004',
  '10001',
  '10002',
  '13001',
]

export const NO_SERVICE_RIGHT = '无权查看服务项目'
