// The map service's REST look-ups, asked directly (never through httpClient: no session headers).
// Without a web-service key they answer as a failed request would, except the distance, which the
// great circle answers, so route plans still work on the demo.
import { Config } from '@/shell/config'
import { greatCircleDistance } from './geo'
import { AMAP_REST_HOST } from './settings'

/** A look-up that has not answered by then counts as failed. */
export const REST_TIMEOUT = 10000

export type Coordinate = number | string

async function getJson(path: string, params: Record<string, string>, timeout = REST_TIMEOUT): Promise<any> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    // URLSearchParams writes every value as one encoded component.
    const response = await fetch(`${AMAP_REST_HOST}${path}?${new URLSearchParams(params).toString()}`, {
      signal: controller.signal,
      credentials: 'omit',
    })
    if (!response.ok) throw new Error(`map service answered ${response.status}`)
    return await response.json()
  } finally {
    clearTimeout(timer)
  }
}

/** The query of the reverse geocoding, keys in the service's documented order. */
export function regeoParams(longitude: Coordinate, latitude: Coordinate, key = Config.AmapServerKey) {
  return {
    key,
    location: `${longitude},${latitude}`,
    poitype: '',
    radius: '1000',
    extensions: 'base',
    batch: 'false',
    roadlevel: '0',
  }
}

/** The formatted address of a point, or null when the service gives none or cannot be asked. */
export async function reverseGeocode(longitude: Coordinate, latitude: Coordinate): Promise<string | null> {
  if (!Config.AmapServerKey) return null
  try {
    const reply = await getJson('/v3/geocode/regeo', regeoParams(longitude, latitude))
    const address = reply?.status === '1' ? reply.regeocode?.formatted_address : null
    // An unknown place comes back as an empty list rather than a text.
    return typeof address === 'string' && address ? address : null
  } catch (error) {
    console.warn('reverse geocoding failed', error)
    return null
  }
}

/**
 * A point converted into the map service's coordinates, as "lng,lat", or null when the service
 * refuses or cannot be asked (the caller keeps its point).
 */
export async function convertCoordinate(
  longitude: Coordinate,
  latitude: Coordinate,
  options: { coordsys?: 'gps' | 'baidu' | 'mapbar'; key?: string } = {},
): Promise<string | null> {
  const key = options.key ?? Config.baiduServerKey
  if (!key) return null
  try {
    const reply = await getJson('/v3/assistant/coordinate/convert', {
      key,
      locations: `${longitude},${latitude}`,
      coordsys: options.coordsys ?? 'gps',
    })
    if (String(reply?.status) === '1' && typeof reply.locations === 'string' && reply.locations)
      return reply.locations
    console.warn('coordinate conversion refused', reply?.info)
    return null
  } catch (error) {
    console.warn('coordinate conversion failed', error)
    return null
  }
}

export interface DistanceEntry {
  origin_id: string
  dest_id: string
  /** Metres, as text. */
  distance: string
  /** Seconds, as text. */
  duration: string
}

export interface DistanceReply {
  status: string
  info: string
  results?: DistanceEntry[]
}

/** Straight-line answer of the distance service for "lng,lat" texts, origins joined by "|". */
export function offlineDistance(origins: string, destination: string): DistanceReply {
  const [toLng, toLat] = destination.split(',')
  const results = origins.split('|').map((origin, index) => {
    const [lng, lat] = origin.split(',')
    const metres = greatCircleDistance(lng, lat, toLng, toLat)
    return {
      origin_id: String(index + 1),
      dest_id: '1',
      distance: String(Math.max(metres, 0)),
      duration: '0',
    }
  })
  return { status: '1', info: 'OK', results }
}

/**
 * The distance service's reply for one or more origins ("lng,lat", joined by "|") to a
 * destination. It rejects when the request fails or times out, so a plan that needs every
 * distance can stop.
 */
export async function fetchDistance(
  origins: string,
  destination: string,
  timeout = REST_TIMEOUT,
): Promise<DistanceReply> {
  if (!Config.AmapServerKey) return offlineDistance(origins, destination)
  return getJson('/v3/distance', { key: Config.AmapServerKey, origins, destination }, timeout)
}
