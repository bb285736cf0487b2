// Shapes of the bridge's call arguments and answers, as the screens use them.
import type { ApiReply } from '@/shell/http/types'
import type { ShellPlugins } from './plugins'

export interface Callbacks<S = unknown, F = unknown> {
  onSuccess?: (value: S) => void
  onFail?: (error: F) => void
}

export interface LocationRequest extends Callbacks<LocationResult> {
  /** 1: the answer carries the address as well. */
  coordinate?: number | string
  /** Accepted for the callers' sake; every position is fresh. */
  targetAccuracy?: number
  withReGeocode?: boolean
  useCache?: boolean
}

export interface LocationResult {
  longitude: number | string
  latitude: number | string
  address?: string
  citycode?: string
}

export interface MessagePost extends Callbacks<ApiReply, unknown> {
  alias: string
  content: string
  [key: string]: unknown
}

export interface FileSave extends Callbacks<unknown, unknown> {
  url: string
  [key: string]: unknown
}

export interface ActionSheetRequest extends Callbacks<{ buttonIndex: number }> {
  title?: string
  cancelButton?: string
  otherButtons?: string[]
}

export interface CallMenuRequest {
  phoneNumber: string
  code?: string
  [key: string]: unknown
}

/** The route a push tap or the map view opens. */
export interface RouteTarget {
  name: string
  params?: Record<string, any>
  query?: Record<string, any>
}

export interface RouteOpener {
  push(to: RouteTarget): unknown
}

/**
 * The map lookups of the location chain and of the map-app navigation. `geocode` asks the AMap JS
 * geocoder and throws when that interface is missing; the REST lookups answer null on any failure.
 */
export interface MapLookups {
  geocode(longitude: number | string, latitude: number | string): Promise<string>
  regeo(longitude: number | string, latitude: number | string): Promise<string | null>
  /** GPS point into AMap's system, as "lng,lat". */
  convert(longitude: number | string, latitude: number | string): Promise<string | null>
}

/** Everything the bridge reaches outside itself; tests hand in their own. */
export interface BridgeEnv {
  plugins: ShellPlugins
  lookups: MapLookups
  /** The router, resolved when a route must open. */
  router: () => Promise<RouteOpener>
  postMessage: (alias: string, content: string) => Promise<ApiReply>
  /** Follows a link in the web view itself (the Android dialler). */
  followLink: (url: string) => void
  /** Session id for the upload's `token` header. */
  sessionToken: () => string
  uploadTarget: string
  /** Push plugin debug mode. */
  pushDebug: boolean
  now: () => number
  doc: Document
}
