import type { WorkOrder } from '../../demo-backend/src/data/orders'
import { solveRouteOrder } from '../../src/maps/solver'
import { getDistance } from '../../src/shell/utils/geo'

/**
 * The visiting order the planner finds by distance from the device: straight-line distances, two
 * orders at one place as far apart as can be (0 as the largest number); orders without a position
 * stay out.
 */
export function plannedByDistance(
  orders: WorkOrder[],
  device: { longitude: number; latitude: number },
): WorkOrder[] {
  const plannable = orders.filter((o) => o.custom_longitude && o.custom_latitude)
  const points = [
    { lng: device.longitude, lat: device.latitude },
    ...plannable.map((o) => ({ lng: o.custom_longitude, lat: o.custom_latitude })),
  ]
  const values = []
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++) {
      const metres = getDistance(points[i].lng, points[i].lat, points[j].lng, points[j].lat)
      values.push({ set: [i, j], value: metres || Number.MAX_VALUE })
    }
  const { result } = solveRouteOrder(
    points.map((_, id) => ({ id, name: id })),
    values,
    {},
  )
  return result.slice(1).map((p) => plannable[p.id - 1])
}
