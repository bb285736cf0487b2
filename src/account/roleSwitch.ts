// Switching the session user's current role, and the role names the pages show.
import { readReply, settleChange, type ApiReply } from '@/shell/http'
import { isSignedIn, type SessionUser, type StoreUser } from '@/shell/store'
import { pause } from '@/shell/utils/later'

/**
 * Said when the back end took the new role but the new session user never came: true whatever
 * failed (no reply or an error status, which the HTTP client has told already), and a second
 * "完成" asks again.
 */
export const UNLOADED_TEXT = '角色已切换，但新角色的信息未能读取，请稍后再点完成'

/** The page whose cached list must be built anew for the new role. */
export const ROLE_DEPENDENT_PAGE = 'Order'

export interface RoleSwitchDeps {
  switchUserRole(body: { role: number }): Promise<ApiReply<unknown>>
  fetchSessionUser(): Promise<ApiReply<SessionUser>>
  store: {
    _user(user: StoreUser): void
    _pageReload(flags: Record<string, boolean>): void
    _keepAliveListAdd(name: string): void
    _keepAliveListRemove(name: string): void
  }
  /** Waits before the session user is asked again (tests pass their own clock). */
  wait?(ms: number): Promise<void>
  /** True once the page that asked has gone: the reload is not asked again. */
  gone?(): boolean
}

/** Pauses between reloads of the session user after a switch: growing, then steady. */
export const RELOAD_RETRY_MS = [500, 1000, 2000, 4000]
/** How often the session user is asked in all before the page gives up and says so. */
export const RELOAD_ATTEMPTS = 8

/**
 * `switched`: the new session user is in the store. `signedOut`: the back end no longer knows
 * the session. `refused`: the back end kept the role (with its message); nothing changed.
 * `failed`: the switch itself failed in transport (said already); the stored user stays. `unloaded`: the back end
 * took the role, but the new session user never came (every reload lost, or the page gone); the
 * stored user stays until the next switch or start.
 */
export type RoleSwitchResult =
  { outcome: 'switched' | 'signedOut' | 'failed' | 'unloaded' } | { outcome: 'refused'; message: string }

const RELOAD_FLAGS = { home: true, mine: true, orderSearch: true }

export async function switchRole(role: number, deps: RoleSwitchDeps): Promise<RoleSwitchResult> {
  const answer = await settleChange(deps.switchUserRole({ role }), { quiet: true })
  if (answer.status === 'failed') return { outcome: 'failed' }
  // A refused switch keeps the current user, and with it every cached page.
  if (answer.status === 'refused') return { outcome: 'refused', message: answer.message }

  const { store } = deps
  const wait = deps.wait ?? pause
  store._keepAliveListRemove(ROLE_DEPENDENT_PAGE)
  try {
    // The back end has the new role now: the stored user (and every right test made on it) must
    // follow, so a reload lost in transport is asked again, a bounded number of times and only
    // while the page is there.
    let reloaded: ApiReply<SessionUser> | undefined
    for (let attempt = 0; ; attempt++) {
      try {
        reloaded = await deps.fetchSessionUser()
        break
      } catch {
        if (attempt + 1 >= RELOAD_ATTEMPTS || deps.gone?.()) return { outcome: 'unloaded' }
        await wait(RELOAD_RETRY_MS[Math.min(attempt, RELOAD_RETRY_MS.length - 1)])
        if (deps.gone?.()) return { outcome: 'unloaded' }
      }
    }
    const read = readReply(reloaded)
    const fresh = read.status === 'ok' && isSignedIn(read.data) ? read.data : null
    store._user(fresh ?? {})
    store._pageReload(RELOAD_FLAGS)
    return { outcome: fresh ? 'switched' : 'signedOut' }
  } finally {
    store._keepAliveListAdd(ROLE_DEPENDENT_PAGE)
  }
}
