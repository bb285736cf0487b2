const EARTH_RADIUS = 6378137

type Coordinate = number | string | null | undefined

function degrees(value: Coordinate): number | null {
  if (value === null || value === undefined || value === '' || value === 'null') return null
  const n = Number(value)
  // A coordinate that is no number would print as "NaN" km; it counts as missing too.
  return Number.isFinite(n) ? n : null
}

/**
 * Great-circle distance in whole metres between (lng1, lat1) and (lng2, lat2), in degrees, or -1
 * when a coordinate is missing (no value, "" or the text "null").
 */
export function getDistance(lng1: Coordinate, lat1: Coordinate, lng2: Coordinate, lat2: Coordinate): number {
  const values = [lng1, lat1, lng2, lat2].map(degrees)
  if (values.some((v) => v === null)) return -1
  const [x1, y1, x2, y2] = (values as number[]).map((v) => (v * Math.PI) / 180)
  const a = Math.sin((y1 - y2) / 2) ** 2 + Math.cos(y1) * Math.cos(y2) * Math.sin((x1 - x2) / 2) ** 2
  const metres = 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS
  // Four decimals first, then whole metres: 12.49996 m is 13 m, as the back end's figures are.
  return Math.round(Math.round(metres * 10000) / 10000)
}
