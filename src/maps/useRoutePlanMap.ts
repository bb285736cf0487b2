// The route planner's map: the map in its box with a locate button, the device position, and a
// plan drawn on it (the route service's line, a marker per stop and the window of a tapped stop).
import { onBeforeUnmount, type Ref } from 'vue'
import { DingTalk } from '@/shell/bridge'
import type { LocationResult } from '@/shell/bridge'
import { useLater } from '@/shell/utils/later'
import {
  loadAMap,
  standardMarkerIcon,
  type AMapMap,
  type AMapNamespace,
  type Geolocation,
  type GeolocationResult,
  type InfoWindow,
  type Marker,
} from '@/shell/maps'
import {
  markerKinds,
  ROUTE_POINT_LIMIT,
  RouteSearch,
  stopAddress,
  textOf,
  type Coordinate,
  type MarkerRole,
  type PlanPoint,
} from './routePlan'

export interface RoutePlanMapOptions {
  /** The element the map is drawn into, there once the page is mounted. */
  box: Readonly<Ref<HTMLElement | null>>
  /** A position found with the map's locate button, which planning starts from from then on. */
  onLocated: (found: Coordinate) => void
  /** Opens the order of a stop, from the arrow of its window. */
  openOrder: (orderId: unknown) => Promise<unknown>
}

/** The route service's answer to a plan. */
export interface RouteAnswer {
  status: string
  result: unknown
}

export interface RoutePlanMap {
  /** Draws the map and finds the device: its position (empty when none is had), or null when no map came up. */
  start(): Promise<Coordinate | null>
  /** Whether the map is up, so that a plan can be drawn. */
  ready(): boolean
  /**
   * Asks the route through the points in their order (the first the start) in the navigation mode.
   * A found route replaces the last plan's line and markers; null when the page went meanwhile.
   */
  drawPlan(order: PlanPoint[], guideMode: unknown): Promise<RouteAnswer | null>
}

function geolocationOf(ns: AMapNamespace): Geolocation {
  return new ns.Geolocation({
    enableHighAccuracy: true,
    timeout: 5000,
    zoomToAccuracy: true,
    buttonPosition: 'RB',
    buttonOffset: new ns.Pixel(10, 20),
  })
}

const pairOf = (result: GeolocationResult | undefined): Coordinate => {
  const p = result?.position
  return p ? [Number(p.getLng()), Number(p.getLat())] : []
}

function devicePosition(): Promise<Coordinate> {
  return new Promise((resolve) => {
    try {
      DingTalk.device.geolocation.get({
        coordinate: 1,
        onSuccess: (result: LocationResult) => {
          const pair: Coordinate = [Number(result?.longitude), Number(result?.latitude)]
          resolve(pair.every(Number.isFinite) ? pair : [])
        },
        onFail: () => resolve([]),
      })
    } catch {
      resolve([])
    }
  })
}

/** The device position once, [longitude, latitude], or empty. */
function position(ns: AMapNamespace): Promise<Coordinate> {
  if (navigator.userAgent.includes('DingTalk')) return devicePosition()
  return new Promise((resolve) => {
    geolocationOf(ns).getCurrentPosition((status, result) =>
      resolve(status === 'complete' ? pairOf(result as GeolocationResult) : []),
    )
  })
}

function line(className: string, label: string, value: string): HTMLElement {
  const row = document.createElement('div')
  row.className = className
  row.textContent = `${label}${value}`
  return row
}

/** A stop's window: the order's texts as text, never as markup, and the arrow to the order. */
function stopWindow(point: PlanPoint): { box: HTMLElement; arrow: HTMLButtonElement } {
  const box = document.createElement('div')
  box.className = 'qel-route-plan-window'
  const body = document.createElement('div')
  body.className = 'qel-route-plan-window__body'
  body.append(
    line('qel-route-plan-window__title', '', textOf(point.title)),
    line('qel-route-plan-window__line', '预约时间 : ', textOf(point.custom_apply_time)),
    line('qel-route-plan-window__line', '服务地址 : ', stopAddress(point)),
  )
  const arrow = document.createElement('button')
  arrow.type = 'button'
  arrow.className = 'qel-route-plan-window__arrow'
  arrow.dataset.orderId = textOf(point.orderId)
  arrow.setAttribute('aria-label', '查看工单')
  arrow.textContent = '›'
  box.append(body, arrow)
  return { box, arrow }
}

function searchRoute(search: RouteSearch, points: PlanPoint[]): Promise<RouteAnswer> {
  return new Promise((resolve) =>
    search.search(points.slice(0, ROUTE_POINT_LIMIT), (status, result) => resolve({ status, result })),
  )
}

/** The planner's map, for the life of the page that calls it. */
export function useRoutePlanMap(options: RoutePlanMapOptions): RoutePlanMap {
  // Map objects stay outside the reactive state.
  let amap: AMapNamespace | null = null
  let map: AMapMap | null = null
  let routeSearch: RouteSearch | null = null
  let planMarkers: Marker[] = []
  let infoWindow: InfoWindow | null = null
  const later = useLater()
  let destroyed = false

  /** The map's locate button; a successful tap on it also moves the position used for planning. */
  function addLocateButton(ns: AMapNamespace, target: AMapMap): void {
    const control = geolocationOf(ns)
    control.on<GeolocationResult>('complete', (result) => {
      const found = pairOf(result)
      if (found.length) options.onLocated(found)
    })
    target.addControl(control)
  }

  async function initAmap(): Promise<AMapNamespace | null> {
    const ns = amap ?? (amap = await loadAMap())
    if (destroyed || map || !options.box.value) return map ? ns : null
    map = new ns.Map(options.box.value, { resizeEnable: true, zoom: 13 })
    await new Promise<void>((done) =>
      ns.plugin(['AMap.Driving', 'AMap.Riding', 'AMap.Walking', 'AMap.Geolocation', 'AMap.InfoWindow'], done),
    )
    if (destroyed) return null
    addLocateButton(ns, map)
    return ns
  }

  async function start(): Promise<Coordinate | null> {
    const ns = await initAmap()
    if (!ns || destroyed) return null
    const found = await position(ns)
    if (destroyed) return null
    if (found.length) map?.setCenter(found as [number, number])
    return found
  }

  /** Opens a stop's window; its arrow opens the order a second after the window shows. */
  function openWindow(ns: AMapNamespace, point: PlanPoint): void {
    if (!map) return
    const { box, arrow } = stopWindow(point)
    // Off until it listens: the tap that opened the window must not open the order too.
    arrow.disabled = true
    infoWindow?.close()
    const win = new ns.InfoWindow({ content: box, offset: new ns.Pixel(0, -30), closeWhenClickMap: true })
    infoWindow = win
    // The range picker floats over the map's top and the list over its foot: the stop moves to the
    // middle first, so that its window never opens beneath either.
    map.setCenter([point.lng, point.lat])
    win.open(map, [point.lng, point.lat])
    later.run('arming', 1000, () => {
      const onTap = () => {
        arrow.removeEventListener('click', onTap)
        void options.openOrder(point.orderId).finally(() => win.close())
      }
      arrow.addEventListener('click', onTap)
      arrow.disabled = false
    })
  }

  function addMarker(ns: AMapNamespace, point: PlanPoint, kind: MarkerRole): Marker {
    const icon = new ns.Icon({ image: standardMarkerIcon(kind), size: [19, 31], imageSize: [19, 31] })
    const marker = new ns.Marker({ position: [point.lng, point.lat], icon, offset: new ns.Pixel(-10, -31) })
    if (kind !== 'start') marker.on('click', () => openWindow(ns, point))
    if (map) marker.setMap(map)
    return marker
  }

  /** The last plan's route and markers go when a new route is found. */
  function dropLastPlan(next: RouteSearch): void {
    if (routeSearch && routeSearch !== next) routeSearch.clear()
    routeSearch = next
    for (const marker of planMarkers) marker.setMap(null)
    planMarkers = []
    infoWindow?.close()
  }

  async function drawPlan(order: PlanPoint[], guideMode: unknown): Promise<RouteAnswer | null> {
    const ns = amap
    if (!ns || !map) return null
    const search = new RouteSearch(ns, { map, autoFitView: true, hideMarkers: true }, guideMode)
    const answer = await searchRoute(search, order)
    if (destroyed) return null
    if (answer.status === 'complete') {
      dropLastPlan(search)
      const kinds = markerKinds(order.length)
      planMarkers = order.map((point, k) => addMarker(ns, point, kinds[k]))
    }
    return answer
  }

  onBeforeUnmount(() => {
    destroyed = true
    routeSearch?.clear()
    infoWindow?.close()
    map?.destroy()
    map = null
    routeSearch = null
    planMarkers = []
  })

  return { start, ready: () => amap !== null && map !== null, drawPlan }
}
