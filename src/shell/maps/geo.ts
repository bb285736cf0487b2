// Plain geometry of map points, shared by the offline map and the offline distance answers.
import type { LngLatLike } from './types'

/** Great-circle distance in whole metres (-1 for a missing coordinate), the app's one rule. */
export { getDistance as greatCircleDistance } from '@/shell/utils/geo'

/** [lng, lat] of a point given as a pair or as a LngLat-like record. */
export function pairOf(point: LngLatLike | { lng: number; lat: number }): [number, number] {
  if (Array.isArray(point)) return [Number(point[0]), Number(point[1])]
  const p = point as { lng: number; lat: number; getLng?: () => number; getLat?: () => number }
  return [Number(p.getLng ? p.getLng() : p.lng), Number(p.getLat ? p.getLat() : p.lat)]
}

export function isValidPair([lng, lat]: [number, number]): boolean {
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
}
