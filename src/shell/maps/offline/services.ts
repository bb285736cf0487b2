// The offline answers of the map services. Nothing here reaches a network: address look-ups fail
// (callers then show their coordinate texts), places come from a provider the app may set,
// positions from the browser, and routes are straight lines measured along the great circle.
import { greatCircleDistance, isValidPair, pairOf } from '../geo'
import { standardMarkerIcon } from '../settings'
import type {
  AMapMap,
  AutocompleteResult,
  CityResult,
  GeocodeResult,
  Geocoder,
  Geolocation,
  GeolocationOptions,
  GeolocationResult,
  LngLatLike,
  PlaceSearch,
  PlaceSearchResult,
  Poi,
  ReGeocodeResult,
  RouteOptions,
  RouteResult,
  RouteSearchOptions,
  RouteService,
  ServiceCallback,
  ServiceCityOptions,
  ServiceStatus,
  Autocomplete,
  CitySearch,
  ConvertResult,
} from '../types'
import {
  controlButton,
  lngLatOf,
  OfflineControl,
  OfflineLngLat,
  OfflineMarker,
  OfflinePixel,
  OfflinePolyline,
} from './map'

/** Error text of the offline look-ups, as the service gives its error texts. */
export const OFFLINE_INFO = 'OFFLINE'

/** Answers after the caller's own code has run, as the real services do. */
function later<T>(callback: ServiceCallback<T> | undefined, status: ServiceStatus, result: unknown): void {
  if (!callback) return
  // The callback runs in a microtask, so code after the service call finishes first. An exception
  // thrown in it rejects this promise instead of reaching the service. The cast is needed because
  // failures pass a text, a 0 or a small object where T is expected.
  Promise.resolve().then(() => callback(status, result as T))
}

/** A place as a provider gives it. */
export interface PlaceEntry {
  id?: string
  name: string
  address?: string
  district?: string
  lng: number | string
  lat: number | string
}

/**
 * A rejected promise becomes an 'error' answer with its message, and an empty list becomes
 * 'no_data'.
 */
export type PlaceProvider = (keyword: string, city: string) => Promise<PlaceEntry[]>

const noPlaces: PlaceProvider = async () => []
/**
 * Shared by every search object and read at each look-up, so a new provider also serves objects
 * made earlier.
 */
let placeProvider: PlaceProvider = noPlaces

/** Sets where the offline place search and autocomplete find places; null: no places at all. */
export function setPlaceProvider(provider: PlaceProvider | null): void {
  placeProvider = provider ?? noPlaces
}

export interface PositionFix {
  lng: number
  lat: number
  accuracy?: number
}

export type PositionProvider = (options: {
  timeout: number
  enableHighAccuracy: boolean
}) => Promise<PositionFix>

const browserPosition: PositionProvider = ({ timeout, enableHighAccuracy }) =>
  new Promise((resolve, reject) => {
    // Without the browser API the promise rejects, so the caller gets the same 'error' answer as
    // for a refused or timed-out fix.
    if (!navigator.geolocation) return reject(new Error('定位不可用'))
    // maximumAge 0 asks for a fresh fix and rules out a cached one. The timeout is in
    // milliseconds.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ lng: coords.longitude, lat: coords.latitude, accuracy: coords.accuracy }),
      (error) => reject(new Error(error.message || '定位失败')),
      { timeout, enableHighAccuracy, maximumAge: 0 },
    )
  })
let positionProvider: PositionProvider = browserPosition

/** Sets where the offline locate finds the device; null: the browser's own position. */
export function setPositionProvider(provider: PositionProvider | null): void {
  positionProvider = provider ?? browserPosition
}

function poiOf(entry: PlaceEntry): Poi {
  const pair: [number, number] = [Number(entry.lng), Number(entry.lat)]
  // Number('') and Number(null) are both 0, so an entry without coordinates would otherwise turn
  // into the point 0,0. The test therefore looks at the raw values, and such a place keeps its
  // name but gets a null location.
  const blank = entry.lng === '' || entry.lat === '' || entry.lng == null || entry.lat == null
  return {
    id: entry.id,
    name: entry.name,
    address: entry.address ?? '',
    location: !blank && isValidPair(pair) ? new OfflineLngLat(...pair) : null,
  }
}

class CityBound {
  protected city: string
  constructor(options: ServiceCityOptions = {}) {
    this.city = options.city ?? ''
  }
  setCity(city: string): void {
    this.city = city
  }

  /**
   * A blank keyword gives an empty list without asking the provider. Both searches below report
   * that as 'no_data', the same as a keyword that matches nothing.
   */
  protected find(keyword: string): Promise<Poi[]> {
    if (!keyword.trim()) return Promise.resolve([])
    // The city is read at the time of the call, so setCity affects the next search but not one
    // already under way. A provider that resolves to null counts as having found nothing.
    return placeProvider(keyword, this.city).then((entries) => (entries ?? []).map(poiOf))
  }
}

export class OfflineCitySearch implements CitySearch {
  getLocalCity(callback: ServiceCallback<CityResult>): void {
    later(callback, 'error', OFFLINE_INFO)
  }
}

/**
 * Both directions fail whatever the input. The city can still be set, but it does not change the
 * answer.
 */
export class OfflineGeocoder extends CityBound implements Geocoder {
  getAddress(_position: LngLatLike, callback: ServiceCallback<ReGeocodeResult>): void {
    later(callback, 'error', OFFLINE_INFO)
  }
  getLocation(_address: string, callback: ServiceCallback<GeocodeResult>): void {
    later(callback, 'error', OFFLINE_INFO)
  }
}

export class OfflinePlaceSearch extends CityBound implements PlaceSearch {
  private readonly pageSize: number
  constructor(options: ServiceCityOptions & { pageSize?: number } = {}) {
    super(options)
    this.pageSize = options.pageSize ?? 10
  }

  search(keyword: string, callback: ServiceCallback<PlaceSearchResult>): void {
    // A null or undefined keyword becomes blank text here, since find calls trim on it.
    this.find(String(keyword ?? '')).then(
      (pois) => {
        if (!pois.length) return later(callback, 'no_data', 0)
        // Only the first page is handed out, while count tells how many were found: 23 matches
        // with a page size of 10 give 10 places, count 23 and pageIndex 1.
        const shown = pois.slice(0, this.pageSize)
        later(callback, 'complete', {
          info: 'OK',
          poiList: { pois: shown, count: pois.length, pageIndex: 1, pageSize: this.pageSize },
        })
      },
      (error) => later(callback, 'error', String(error?.message ?? error)),
    )
  }
}

export class OfflineAutocomplete extends CityBound implements Autocomplete {
  search(keyword: string, callback: ServiceCallback<AutocompleteResult>): void {
    this.find(String(keyword ?? '')).then(
      (pois) => {
        if (!pois.length) return later(callback, 'no_data', 0)
        // Tips are not cut to a page size, so count equals the length of the list.
        const tips = pois.map(({ id, name, address, location }) => ({
          id,
          name,
          address,
          location,
          district: '',
        }))
        later(callback, 'complete', { info: 'OK', count: tips.length, tips })
      },
      (error) => later(callback, 'error', String(error?.message ?? error)),
    )
  }
}

/** Metres per second of each way of travel, for the time of a straight-line route. */
export const TRAVEL_SPEED = { driving: 11, riding: 4, walking: 1.2 } as const

export class OfflineRoute implements RouteService {
  private readonly options: RouteOptions
  private readonly speed: number
  /**
   * What the last successful search put on the map. clear needs this list to take it off again.
   */
  private drawings: (OfflineMarker | OfflinePolyline)[] = []

  constructor(options: RouteOptions = {}, speed: number = TRAVEL_SPEED.driving) {
    this.options = options
    // Metres per second. It divides the distance in search, so it must not be 0.
    this.speed = speed
  }

  search(
    origin: LngLatLike,
    destination: LngLatLike,
    optionsOrCallback: RouteSearchOptions | ServiceCallback<RouteResult>,
    callback?: ServiceCallback<RouteResult>,
  ): void {
    // The third argument is either the options or the callback itself. In the second form there
    // are no waypoints.
    const done = typeof optionsOrCallback === 'function' ? optionsOrCallback : callback
    const waypoints = typeof optionsOrCallback === 'function' ? [] : (optionsOrCallback?.waypoints ?? [])
    // A missing point becomes a NaN pair, so it goes through the same check as the others.
    const points = [origin, ...waypoints, destination].map((p) => lngLatOf(p ?? [NaN, NaN]))
    // One bad point, waypoints included, fails the whole route. This returns before draw, so the
    // previous route stays on the map.
    if (!points.every((p) => isValidPair(pairOf(p)))) return later(done, 'error', 'INVALID_PARAMS')

    let distance = 0
    // Adds up the legs between neighbouring points. Legs of 300 m and 800 m give 1100 m, which at
    // the driving speed of 11 takes 100 seconds.
    for (let i = 1; i < points.length; i += 1) {
      distance += greatCircleDistance(points[i - 1].lng, points[i - 1].lat, points[i].lng, points[i].lat)
    }
    this.draw(points)
    later(done, 'complete', {
      info: 'OK',
      origin: points[0],
      destination: points[points.length - 1],
      waypoints: points.slice(1, -1),
      routes: [{ distance, time: Math.round(distance / this.speed), path: points }],
    })
  }

  private draw(points: OfflineLngLat[]): void {
    // Clearing comes before the map test, so each drawn route replaces the one before it.
    this.clear()
    const map = this.options.map as AMapMap | undefined
    if (!map) return
    this.drawings.push(new OfflinePolyline({ map, path: points, strokeColor: '#2c84fe', strokeWeight: 6 }))
    if (!this.options.hideMarkers) {
      points.forEach((position, index) => {
        // With two waypoints the four markers are start, mid, mid and end; without waypoints there
        // are just start and end.
        const kind = index === 0 ? 'start' : index === points.length - 1 ? 'end' : 'mid'
        this.drawings.push(new OfflineMarker({ map, position, icon: standardMarkerIcon(kind) }))
      })
    }
    // Fits the view unless autoFitView is exactly false, and only to this route's own line and
    // markers.
    if (this.options.autoFitView !== false) map.setFitView(this.drawings)
  }

  clear(): void {
    for (const drawing of this.drawings) drawing.setMap(null)
    this.drawings = []
  }
}

export class OfflineGeolocation extends OfflineControl implements Geolocation {
  private readonly options: GeolocationOptions
  /**
   * Created at the first shown fix and then moved, so repeated locating leaves one dot on the map.
   */
  private marker: OfflineMarker | null = null

  constructor(options: GeolocationOptions = {}) {
    // buttonPosition wins over position. The offset comes from buttonOffset alone, because it is
    // written after the spread.
    super(
      { ...options, position: options.buttonPosition ?? options.position, offset: options.buttonOffset },
      'RB',
    )
    this.options = options
    // The button passes no callback, so the outcome of a click is reported through the 'complete'
    // and 'error' events.
    this.element.append(controlButton('◎', '定位', () => this.getCurrentPosition()))
  }

  getCurrentPosition(callback?: ServiceCallback<GeolocationResult>): void {
    positionProvider({
      timeout: this.options.timeout ?? 5000,
      enableHighAccuracy: !!this.options.enableHighAccuracy,
    }).then(
      ({ lng, lat, accuracy }) => {
        const position = new OfflineLngLat(lng, lat)
        const result: GeolocationResult = { info: 'SUCCESS', position, accuracy }
        // The order matters to listeners: the map is updated first, then the event is emitted, and
        // the callback runs last because later postpones it.
        this.show(position)
        later(callback, 'complete', result)
        this.emit('complete', { ...result, lnglat: position })
      },
      (error) => {
        // A provider may reject with an Error or a plain text; either one ends up as the message.
        const result: GeolocationResult = { info: 'FAILED', message: String(error?.message ?? error) }
        later(callback, 'error', result)
        this.emit('error', result)
      },
    )
  }

  /** A located position shows on the map the locate button belongs to. */
  private show(position: OfflineLngLat): void {
    const map = this.map
    // Without a map nothing is drawn, but the caller still gets the position.
    if (!map) return
    if (this.options.showMarker !== false) {
      this.marker ??= new OfflineMarker({
        content: positionDot(),
        offset: new OfflinePixel(-8, -8),
        zIndex: 2,
      })
      // The position is set before the map, so a new dot does not join the map without a place.
      this.marker.setPosition(position)
      this.marker.setMap(map)
    }
    // Independent of showMarker: the map can move to the position without showing a dot.
    if (this.options.panToLocation !== false) map.panTo(position)
  }
}

export function offlineConvertFrom(
  _points: LngLatLike | LngLatLike[],
  _type: string,
  callback: ServiceCallback<ConvertResult>,
): void {
  // The points are not handed back unconverted, so the caller has to handle the 'error' status
  // itself.
  later(callback, 'error', OFFLINE_INFO)
}

/** The located position's dot. */
function positionDot(): HTMLElement {
  const dot = document.createElement('div')
  // With the default box sizing the dot measures 12 + 2 + 2 = 16 pixels. The marker's offset of -8
  // is half of that and centres it on the position, so change both together.
  Object.assign(dot.style, {
    width: '12px',
    height: '12px',
    borderRadius: '50%',
    background: '#2c84fe',
    border: '2px solid #fff',
  })
  return dot
}
