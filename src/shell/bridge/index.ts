// The app's one device bridge. Inside the phone shell it drives the shell's plugins; in a plain
// browser (development, demo, tests) the stand-in provides them.
import { Config } from '@/shell/config'
import { pushMobileMessage } from '@/shell/api/account'
import { DeviceBridge, placeOperation } from './bridge'
import { installStandIn } from './standIn'
import type { MapLookups, RouteOpener } from './types'

export {
  DeviceBridge,
  coordinateAddress,
  LocationTimeoutError,
  LOCATION_TIMEOUT,
  EXIT_PRESS_WINDOW,
} from './bridge'
export { JPushWrapper, notificationRoute } from './jpush'
export { BridgeUtil, WECHAT_MISSING, DEFAULT_SCAN_PROMPT } from './util'
export { BridgeMap, mapAppLinks, mapAppLink, type MapAppKey } from './map'
export { allowedLink, LINK_SCHEMES, WEB_SCHEMES } from './links'
export type * from './types'
export type { ShellPlugins } from './plugins'

let attachRouter: (router: RouteOpener) => void = () => {}
const routerReady = new Promise<RouteOpener>((resolve) => {
  attachRouter = resolve
})

/** Gives the bridge the app's router, for push taps and the map view. Call once, after the router exists. */
export function setBridgeRouter(router: RouteOpener): void {
  attachRouter(router)
}

// The map layer loads only when a look-up is first needed, keeping it out of the start-up code.
const lookups = () => import('@/shell/maps/lookups').then((m) => m.mapLookups)
const mapLookups: MapLookups = {
  geocode: (lng, lat) => lookups().then((m) => m.geocode(lng, lat)),
  regeo: (lng, lat) => lookups().then((m) => m.regeo(lng, lat)),
  convert: (lng, lat) => lookups().then((m) => m.convert(lng, lat)),
}

/** The session id as persisted (`Config.tokenKey`), for the upload's token header. */
function persistedSessionId(): string {
  try {
    const value = JSON.parse(localStorage.getItem(Config.tokenKey) ?? '""')
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}

const native = typeof window !== 'undefined' ? window.zelkorNativeShell : undefined
const standIn = native ? null : installStandIn()

/** The device bridge (`$DingTalk`). */
export const DingTalk = new DeviceBridge({
  plugins: native ?? standIn!.plugins,
  lookups: mapLookups,
  router: () => routerReady,
  postMessage: (alias, content) => pushMobileMessage({ alias, content }),
  followLink: (url) => {
    window.location.href = url
  },
  sessionToken: persistedSessionId,
  uploadTarget: Config.upTarget,
  pushDebug: Config.debug,
  now: () => Date.now(),
  doc: document,
})

// The stand-in raises the ready signal only once the bridge listens for it.
standIn?.start()

/**
 * Places an operation on the bridge under its dotted call name ("biz.navigation.setLeft"),
 * replacing an earlier function of that name; a group object is never replaced.
 */
export function registerOperation(name: string, fn: (...args: any[]) => unknown): void {
  placeOperation(DingTalk, name, fn, true)
}
