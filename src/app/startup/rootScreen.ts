// The root screen's start-up work, apart from the screen so that its order can be checked.
import type { LocationBody, VersionInfo } from '@/shell/api'
import type { LocationRequest } from '@/shell/bridge'
import { readReply, type ApiReply } from '@/shell/http'
import type { VersionCheckResult } from '@/shell/helpers/versionCheck'
import { runEnvOf, type RunEnvValue } from '@/shell/helpers/runEnv'

export const APP_OPENED = 'ACC0001'

export interface RootStore {
  readonly sessionID: string
  _sessionID(id: string): void
  _RUN_ENV(env: RunEnvValue): void
  _sysPhone(phone: string): void
}

export interface RootScreenDeps {
  store: RootStore
  /** Loads the session user into the store; whether the back end answered with success. */
  checkUser(): Promise<boolean>
  keepSessionAlive(): Promise<unknown>
  fetchCustomServicePhone(): Promise<ApiReply<string>>
  updateUserLocation(body: LocationBody): Promise<unknown>
  point(code: string): void
  /** Runs `fn` once the phone shell is ready. */
  ready(fn: () => void): void
  locate(request: LocationRequest): void
  checkVersion(): Promise<VersionCheckResult | null>
  showVersionUpdate(info: VersionInfo): void
  newSessionId(): string
  userAgent: string
  win?: Window
}

// The replies of these calls are not read, and the HTTP client has toasted any failure.
const ignore = () => {}

/** What creation started, for mounting to go on with. */
export interface RootScreen {
  runEnv: RunEnvValue
  /** The start-up's one session-user call: whether the back end still knows the session. */
  sessionKnown: Promise<boolean>
}

/**
 * Creation: the session first, so that every request carries its id; nothing waits for
 * another reply.
 */
export function createRootScreen(deps: RootScreenDeps): RootScreen {
  const { store } = deps
  if (!store.sessionID) store._sessionID(deps.newSessionId())
  deps.keepSessionAlive().catch(ignore)
  const sessionKnown = Promise.resolve(deps.checkUser()).catch(() => false)

  deps.ready(() => {
    deps.checkVersion().then((result) => {
      if (result?.newer) deps.showVersionUpdate(result.info)
    }, ignore)
  })

  const runEnv = runEnvOf(deps.userAgent)
  const win = deps.win ?? (typeof window !== 'undefined' ? window : undefined)
  if (win) win.RUN_ENV = runEnv
  store._RUN_ENV(runEnv)

  deps.point(APP_OPENED)

  deps.fetchCustomServicePhone().then((reply) => {
    const read = readReply(reply)
    if (read.status === 'ok' && typeof read.data === 'string') store._sysPhone(read.data)
  }, ignore)
  return { runEnv, sessionKnown }
}

/** The page's layout width, in px. */
export function layoutWidth(doc: Document): number {
  return doc.documentElement.clientWidth || doc.body?.clientWidth || 0
}

/** Android web views take the plain width rule: 360 px wide gives 12 px. */
export function applyAndroidRootFont(doc: Document): void {
  const width = layoutWidth(doc)
  if (width > 0) doc.documentElement.style.fontSize = `${width / 30}px`
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/**
 * Sends the device position once, and only for a session the back end still knows as signed in:
 * the answer of the start-up's session-user call, not a second call of its own.
 */
export async function reportPositionOnce(
  deps: RootScreenDeps,
  sessionKnown: Promise<boolean>,
): Promise<void> {
  if (!(await sessionKnown)) return
  deps.locate({
    targetAccuracy: 100,
    coordinate: 1,
    withReGeocode: true,
    useCache: true,
    onSuccess: (result) => {
      if (!present(result?.longitude) || !present(result?.latitude)) return
      deps
        .updateUserLocation({
          longitude: result.longitude,
          latitude: result.latitude,
          mapname: result.address ?? '',
        })
        .catch(ignore)
    },
    onFail: ignore,
  })
}

/** Mounting: the Android font rule, then the position report once the shell is ready. */
export function mountRootScreen(deps: RootScreenDeps, screen: RootScreen, doc: Document = document): void {
  if (screen.runEnv === 'Android') applyAndroidRootFont(doc)
  // The bridge hides the splash screen itself when the shell becomes ready.
  deps.ready(() => {
    void reportPositionOnce(deps, screen.sessionKnown)
  })
}
