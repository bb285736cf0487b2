import type { SysRole } from '@/shell/codes/roles'

export interface RoleRef {
  type: SysRole
  role_name: string
}

/** The signed-in user as GET /v2/sessionUser/info answers it; other fields stay unread. */
export interface SessionUser {
  id: number
  name: string
  avatar: string
  phoneNum: string
  enterpriseId: number
  enterpriseName: string
  cropId?: string
  sysrole: SysRole
  allRoles: RoleRef[]
  powers: { code: string }[]
  groupId: number
  groups: { groupId: number; groupName: string }[]
  csrfToken: string
  [key: string]: unknown
}

/** The store's user: a SessionUser, or the empty record when signed out. */
export type StoreUser = SessionUser | Record<string, never>

export function isSignedIn(user: unknown): user is SessionUser {
  return !!user && typeof user === 'object' && Object.keys(user).length > 0
}
