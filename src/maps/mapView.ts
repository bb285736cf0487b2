// The map view's rules: the zoom of each drill-down level, the region query of the chosen ids,
// the small random shift that keeps markers at one address apart, and the page's own caching.
import type { RecordId } from '@/shell/api'
import { hasId } from '@/shell/utils/ids'

const LEVEL_ZOOM = [3, 6, 9, 12]

/** Provinces at 3, cities at 6, districts at 9, streets at 12. */
export const zoomOfLevel = (level: number) => LEVEL_ZOOM[Math.max(0, Math.min(level, LEVEL_ZOOM.length - 1))]

export const START_CENTER: [number, number] = [114.741211, 37.234155]
export const START_ZOOM = 3

export interface RegionQuery {
  provId?: RecordId
  cityId?: RecordId
  districtId?: RecordId
}

/** The region query of the chosen ids: province, city and district, each only when present. */
export function regionQuery(addressCode: RecordId[]): RegionQuery {
  const [provId, cityId, districtId] = addressCode
  const query: RegionQuery = {}
  if (hasId(provId)) query.provId = provId
  if (hasId(cityId)) query.cityId = cityId
  if (hasId(districtId)) query.districtId = districtId
  return query
}

export interface AreaOrderCount {
  provId?: RecordId
  cityId?: RecordId
  districtId?: RecordId
  streetId?: RecordId
  center_lat?: number | string
  center_lng?: number | string
  orderTotal?: number
}

/** The area's ids down to `deepest` (0 province ... 3 street), those present. */
export function areaIds(area: AreaOrderCount, deepest: number): RecordId[] {
  return [area.provId, area.cityId, area.districtId, area.streetId].slice(0, deepest + 1).filter(hasId)
}

/** 10 px times a random sign times a random fraction: between -10 and 10 px. */
export function jitter(random: () => number = Math.random): number {
  const sign = random() < 0.5 ? -1 : 1
  return 10 * sign * random()
}

export interface PageCache {
  _keepAliveListAdd(name: string): void
  _keepAliveListRemove(name: string): void
}

/**
 * The page stays in the page cache only for a visit to an order opened from it: it takes itself
 * out when made and each time it shows again, and puts itself back just before opening an order.
 */
export function selfCaching(store: PageCache, name: string) {
  return {
    /** When made and each time the page shows again. */
    shown: () => store._keepAliveListRemove(name),
    /** Just before opening the order. */
    keepForReturn: () => store._keepAliveListAdd(name),
  }
}
