// Where the work is: each order's area (its customer's province, city and district, and the
// street of the district it stands in), each located staff member's area (likewise, by the
// nearest customer),
// and the counts of orders one level below a region with the centre of their positions.
import type { DemoContext } from '../context.js'
import { STREETS } from './regions.js'
import type { DemoUser } from './core.js'
import { customerArea } from './customers.js'
import { ordersOf } from './orders.js'
import { ORDER_SPREAD } from './orderSeed.js'
import type { WorkOrder } from './orderRecord.js'

export interface AreaIds {
  provId: number
  cityId: number
  districtId: number
  streetId: number | null
}

const LEVELS = ['provId', 'cityId', 'districtId', 'streetId'] as const

/**
 * The street of a point near a customer's address: the district's streets lie side by side from
 * west to east across the span the customer's orders spread over.
 */
function streetOf(districtId: number, longitude: number, customerLongitude: number): number | null {
  const streets = STREETS[String(districtId)]
  if (!streets?.length) return null
  const [span] = ORDER_SPREAD
  const share = (longitude - customerLongitude + span) / (2 * span)
  const index = Math.min(streets.length - 1, Math.max(0, Math.floor(share * streets.length)))
  return districtId * 1000 + 1 + index
}

/** The order's area; orders without a customer have none. */
export function orderAreaIds(ctx: DemoContext, order: WorkOrder): AreaIds | null {
  const customer = customerArea(ctx).customers.find((c) => c.id === order.fk_t_customer_id)
  // A customer placed by a map point alone has no region ids.
  const { prov_id: provId, city_id: cityId, district_id: districtId } = customer ?? {}
  if (!customer || provId == null || cityId == null || districtId == null) return null
  return {
    provId,
    cityId,
    districtId,
    streetId:
      customer.street_id ??
      streetOf(districtId, order.custom_longitude, customer.longitude ?? order.custom_longitude),
  }
}

/** A position that lies in the country: both coordinates and a latitude between 4 and 53. */
export const inCountry = (lng: number, lat: number) => !!lng && !!lat && lat > 4 && lat < 53

/** The area of a located user: the district of the nearest customer, a street by the user's id. */
export function userAreaIds(ctx: DemoContext, user: DemoUser): (AreaIds & { address: string }) | null {
  const { longitude: lng, latitude: lat } = user
  if (lng === undefined || lat === undefined || !inCountry(lng, lat)) return null
  let best:
    { provId: number; cityId: number; districtId: number; longitude: number; address: string } | undefined
  let bestDistance = Infinity
  for (const c of customerArea(ctx).customers) {
    if (c.enterpriseId !== user.enterpriseId) continue
    const { prov_id: provId, city_id: cityId, district_id: districtId, longitude, latitude } = c
    if (provId == null || cityId == null || districtId == null || longitude == null || latitude == null)
      continue
    const d = Math.hypot(longitude - lng, latitude - lat)
    if (d < bestDistance) {
      best = { provId, cityId, districtId, longitude, address: c.gps_addr }
      bestDistance = d
    }
  }
  if (!best) return null
  return {
    provId: best.provId,
    cityId: best.cityId,
    districtId: best.districtId,
    streetId: streetOf(best.districtId, lng, best.longitude),
    address: best.address,
  }
}

/** The region of a query: the ids given, province first, up to the first missing one. */
export function regionOf(query: Record<string, unknown>): number[] {
  const ids: number[] = []
  for (const level of LEVELS) {
    const text = String(query[level] ?? '').trim()
    if (!/^\d+$/.test(text)) break
    ids.push(Number(text))
  }
  return ids
}

const idsOf = (area: AreaIds) => LEVELS.map((level) => area[level])

/** Whether the area lies in the region (its first ids are the region's). */
export const inRegion = (area: AreaIds, region: number[]) => region.every((id, k) => idsOf(area)[k] === id)

export interface AreaCount {
  provId: number | ''
  cityId: number | ''
  districtId: number | ''
  streetId: number | ''
  center_lat: number | ''
  center_lng: number | ''
  orderTotal: number
}

const round6 = (x: number) => Math.round(x * 1e6) / 1e6

/** The counts of the orders one level below the region, by area id, each at the centre of its positions. */
export function areaCounts(ctx: DemoContext, orders: WorkOrder[], region: number[]): AreaCount[] {
  const level = Math.min(region.length, LEVELS.length - 1)
  const groups = new Map<number, { ids: AreaIds; orders: WorkOrder[] }>()
  for (const order of orders) {
    const area = orderAreaIds(ctx, order)
    if (!area || !inRegion(area, region)) continue
    const key = idsOf(area)[level]
    if (key === null) continue
    const group = groups.get(key) ?? { ids: area, orders: [] }
    group.orders.push(order)
    groups.set(key, group)
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, { ids, orders: inArea }]) => {
      const placed = inArea.filter((o) => inCountry(o.custom_longitude, o.custom_latitude))
      const mean = (pick: (o: WorkOrder) => number) =>
        placed.length ? round6(placed.reduce((s, o) => s + pick(o), 0) / placed.length) : ''
      const shown = idsOf(ids).map((id, k) => (k <= level && id !== null ? id : ''))
      return {
        provId: shown[0],
        cityId: shown[1],
        districtId: shown[2],
        streetId: shown[3],
        center_lat: mean((o) => o.custom_latitude),
        center_lng: mean((o) => o.custom_longitude),
        orderTotal: inArea.length,
      }
    })
}

/** The orders of one street. */
export function streetOrders(ctx: DemoContext, enterpriseId: number, street: number[]): WorkOrder[] {
  if (street.length < 4) return []
  return ordersOf(ctx, enterpriseId).filter((o) => {
    const area = orderAreaIds(ctx, o)
    return !!area && inRegion(area, street)
  })
}

/** The located users of one street. */
export function streetUsers(ctx: DemoContext, enterpriseId: number, street: number[]): DemoUser[] {
  if (street.length < 4) return []
  return ctx.core.users.filter((u) => {
    if (u.enterpriseId !== enterpriseId || !u.enabled) return false
    const area = userAreaIds(ctx, u)
    return !!area && inRegion(area, street)
  })
}
