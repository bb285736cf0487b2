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
