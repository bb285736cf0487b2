// Where a customer sits on the map, for the customer pages and the project's customers alike.
import type { OpenRecord } from '@/shell/api'

/** The customer's point on the map, or null when it lacks a coordinate or has 0 for one. */
export function mapPointOf(record: OpenRecord): { latitude: number; longitude: number } | null {
  const set = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
  if (!set(record.latitude) || !set(record.longitude)) return null
  const latitude = Number(record.latitude)
  const longitude = Number(record.longitude)
  // 0 stands for a coordinate never set: no customer sits on the equator or the prime meridian here.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || !latitude || !longitude) return null
  return { latitude, longitude }
}

/** Said when a customer has no usable point. */
export const NO_POINT = '客户坐标异常'
