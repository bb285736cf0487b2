// Switching the session user's current role, and the role names the pages show.
import type { ApiReply } from '@/shell/http'
import { isSignedIn, type RoleRef, type SessionUser, type StoreUser } from '@/shell/store'

/** The page whose cached list must be built anew for the new role. */
export const ROLE_DEPENDENT_PAGE = 'Order'

/** The `role_name` of the entry of `allRoles` of this type; empty when none matches. */
export function roleName(allRoles: readonly RoleRef[] | null | undefined, type: unknown): string {
  if (type === undefined || type === null || type === '') return ''
  return (allRoles ?? []).find((role) => Number(role.type) === Number(type))?.role_name ?? ''
}

export interface RoleSwitchDeps {
  switchUserRole(body: { role: number }): Promise<ApiReply<unknown>>
  fetchSessionUser(): Promise<ApiReply<SessionUser>>
  store: {
    _user(user: StoreUser): void
    _pageReload(flags: Record<string, boolean>): void
    _keepAliveListAdd(name: string): void
    _keepAliveListRemove(name: string): void
  }
}

/**
 * `switched`: the new session user is in the store. `signedOut`: the back end no longer knows
 * the session. `refused`: the back end kept the role (with its message); nothing changed.
 * `failed`: a call failed in transport; the stored user stays.
 */
export type RoleSwitchResult =
  { outcome: 'switched' | 'signedOut' | 'failed' } | { outcome: 'refused'; message: string }

const RELOAD_FLAGS = { home: true, mine: true, orderSearch: true }

export async function switchRole(role: number, deps: RoleSwitchDeps): Promise<RoleSwitchResult> {
  let answer: ApiReply<unknown>
  try {
    answer = await deps.switchUserRole({ role })
  } catch {
    return { outcome: 'failed' }
  }
  // A refused switch keeps the current user, and with it every cached page.
  if (!answer?.success) return { outcome: 'refused', message: answer?.message ?? '' }

  const { store } = deps
  store._keepAliveListRemove(ROLE_DEPENDENT_PAGE)
  try {
    let reloaded: ApiReply<SessionUser> | undefined
    try {
      reloaded = await deps.fetchSessionUser()
    } catch {
      // The role has changed on the back end; the pages reload what they show next time.
      store._pageReload(RELOAD_FLAGS)
      return { outcome: 'failed' }
    }
    const fresh = reloaded?.success && isSignedIn(reloaded.data) ? reloaded.data : null
    store._user(fresh ?? {})
    store._pageReload(RELOAD_FLAGS)
    return { outcome: fresh ? 'switched' : 'signedOut' }
  } finally {
    store._keepAliveListAdd(ROLE_DEPENDENT_PAGE)
  }
}
