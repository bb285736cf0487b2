// The route planner's rules: which orders can be planned, the distance text of a row, the
// distances between points through the map service, the visiting order by distance or by
// appointment time, the route service of the navigation mode and the list after a plan.
import type { WorkOrderRow } from '@/shell/api'
import {
  fetchDistance,
  REST_TIMEOUT,
  type AMapMap,
  type AMapNamespace,
  type LngLatLike,
  type RouteResult,
  type RouteService,
  type ServiceStatus,
} from '@/shell/maps'
import { getDistance } from '@/shell/utils/geo'
import { solveRouteOrder, type PairValue, type RoutePoint, type SolverResult } from './solver'

export interface RouteOrderRow extends WorkOrderRow {
  custom_apply_time?: string
}

/** A plan point: an order (or the start, `orderId` "start") with its position. */
export interface PlanPoint extends RouteOrderRow {
  lng: number
  lat: number
}

export const START_ID = 'start'

export const ORDER_SORT_LIST = [
  { id: '1', name: '今日工单' },
  { id: '2', name: '遗留工单' },
  { id: '3', name: '明日工单' },
  { id: '4', name: '未来三天' },
] as const

/** The route service draws through at most this many points: the start, 14 waypoints and the end. */
export const ROUTE_POINT_LIMIT = 16

export const NO_DISTANCE = '无数据'

const missing = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  Number(value) === 0 ||
  !Number.isFinite(Number(value))

/** Both coordinates present and not 0, and the latitude strictly between 4 and 53 (the country's). */
export function isPlannablePosition(longitude: unknown, latitude: unknown): boolean {
  if (missing(longitude) || missing(latitude)) return false
  const lat = Number(latitude)
  return lat > 4 && lat < 53
}

/** Plan mode 0 (the text "0", or empty before the settings arrive) plans by distance. */
export const byDistance = (planMode: unknown) => Number(planMode ?? '') === 0

/** The orders that can be planned, in list order; by time they also need an appointment. */
export function validate<T extends RouteOrderRow>(orders: T[], planMode: unknown): T[] {
  const distance = byDistance(planMode)
  return orders.filter(
    (o) =>
      isPlannablePosition(o.customLongitude, o.customLatitude) &&
      (distance || String(o.custom_apply_time ?? '').trim() !== ''),
  )
}

export type Coordinate = [number, number] | []

/** A record's value as shown: missing values show as nothing. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Where an order is served: its map point's address, then the detail address. */
export const stopAddress = (order: RouteOrderRow): string =>
  textOf(order.gps_addr) + textOf(order.custom_detail_addr)

/** The row's distance from the device, as "1.234KM", or "无数据" without both positions. */
export function calcDistance(order: RouteOrderRow, coordinate: Coordinate): string {
  const [lng, lat] = coordinate
  if (missing(order.customLongitude) || missing(order.customLatitude) || missing(lng) || missing(lat))
    return NO_DISTANCE
  const metres = getDistance(order.customLongitude, order.customLatitude, lng, lat)
  return `${metres / 1000}KM`
}

export type DistanceCall = typeof fetchDistance

/**
 * The driving distance in metres between two points. A missing, unreadable or 0 distance counts as
 * the largest number, so that two orders at one place are never taken for neighbours at no cost.
 * A reply without `results`, a failed request or one that runs out of time throws.
 */
export async function fetchRouteDistance(
  from: { lng: unknown; lat: unknown },
  to: { lng: unknown; lat: unknown },
  call: DistanceCall = fetchDistance,
  timeout = REST_TIMEOUT,
): Promise<number> {
  const reply = await call(`${from.lng},${from.lat}`, `${to.lng},${to.lat}`, timeout)
  if (!reply || !Array.isArray(reply.results))
    throw new Error(`no distance results: ${JSON.stringify(reply)}`)
  const metres = Number(reply.results[0]?.distance)
  return Number.isFinite(metres) && metres !== 0 ? metres : Number.MAX_VALUE
}

/** Asks every pair's distance once, one request after another, and solves the visiting order. */
export async function planByDistance(
  points: PlanPoint[],
  distance: (from: PlanPoint, to: PlanPoint) => Promise<number> = (a, b) => fetchRouteDistance(a, b),
): Promise<SolverResult<unknown>> {
  const routePoints: RoutePoint<unknown>[] = points.map((p, id) => ({ id, name: p.orderId }))
  const values: PairValue[] = []
  for (let i = 0; i < points.length; i += 1) {
    for (let j = i + 1; j < points.length; j += 1) {
      values.push({ set: [i, j], value: await distance(points[i], points[j]) })
    }
  }
  return solveRouteOrder(routePoints, values, {})
}

/** A "YYYY-MM-DD HH:mm[:ss]" text as local time; Infinity for anything else. */
export function localTime(text: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    String(text ?? '').trim(),
  )
  if (!m) return Infinity
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

/** The orders by appointment time, earliest first; equal times keep their list order. */
export function sortByTime<T extends RouteOrderRow>(orders: T[]): T[] {
  return [...orders].sort((a, b) => {
    const [x, y] = [localTime(a.custom_apply_time), localTime(b.custom_apply_time)]
    return x === y ? 0 : x < y ? -1 : 1
  })
}

export type MarkerRole = 'start' | 'mid' | 'end'

/** The first point is the start, the last the end, all others stops. */
export function markerKinds(count: number): MarkerRole[] {
  return Array.from({ length: count }, (_, k) => (k === 0 ? 'start' : k === count - 1 ? 'end' : 'mid'))
}

/** The plan mode's words before "规划完成". */
export function planLabel(planMode: unknown): string {
  const mode = String(planMode ?? '')
  return mode === '0' ? '按距离' : mode === '1' ? '按预约时间' : ''
}

/** The planned orders in visiting order (the start left out), then every other order as it stood. */
export function reorderList<T extends RouteOrderRow>(list: T[], planned: RouteOrderRow[]): T[] {
  const ids = planned.filter((p) => p.orderId !== START_ID).map((p) => String(p.orderId))
  const first = ids.map((id) => list.find((o) => String(o.orderId) === id)).filter((o): o is T => !!o)
  return [...first, ...list.filter((o) => !ids.includes(String(o.orderId)))]
}

/** The route service of a navigation mode: 1 riding, 2 walking, anything else driving. */
export function routeServiceName(mode: unknown): 'Driving' | 'Riding' | 'Walking' {
  const text = String(mode ?? '')
  return text === '1' ? 'Riding' : text === '2' ? 'Walking' : 'Driving'
}

export type RouteCallback = (status: ServiceStatus, result: RouteResult | unknown) => void

/** One route search on the map, in the navigation mode's service. */
export class RouteSearch {
  readonly service: RouteService
  readonly kind: 'Driving' | 'Riding' | 'Walking'

  constructor(
    amap: AMapNamespace,
    options: { map: AMapMap; autoFitView?: boolean; hideMarkers?: boolean },
    mode: unknown,
  ) {
    this.kind = routeServiceName(mode)
    this.service = new amap[this.kind](options)
  }

  /** A route from the first point to the last, through the points between. */
  search(points: { lng: number; lat: number }[], callback: RouteCallback): void {
    const at = (p: { lng: number; lat: number }): LngLatLike => [p.lng, p.lat]
    const waypoints = points.slice(1, -1).map(at)
    this.service.search(at(points[0]), at(points[points.length - 1]), { waypoints }, callback)
  }

  clear(): void {
    this.service.clear()
  }
}

/** The list panel's height offset in rem for a finger at `fingerY` px, kept between 17 and 49.36. */
export function panelOffset(screenHeight: number, fingerY: number, fontSize: number): number {
  const rem = (screenHeight - fingerY) / (fontSize || 12.5) - 4
  return Math.min(49.36, Math.max(17, rem))
}
