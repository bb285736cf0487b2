// The value of the address cell: a map point (address text with its coordinates) or a list of
// region ids. Both kinds live in one record, so switching kinds loses nothing the user chose.
import type { RecordId } from '@/shell/api/types'

export const MAP_POINT = 1
export const REGION = 2
export type AddressType = typeof MAP_POINT | typeof REGION

export interface AddressValue {
  type: AddressType
  /** Map point: the address text. */
  address: string
  /** Map point: degrees, as text. */
  longitude: string
  latitude: string
  /** Region: ids from province down, at most four. */
  code: RecordId[]
  /** Region: the names of `code`, in the same order; empty while unknown. */
  name: string[]
}

/** What the map point picker reports: [longitude, latitude] in degrees. */
export interface MapPoint {
  position: [number, number]
  address: string
}

export function addressType(type: unknown): AddressType {
  return Number(type) === REGION ? REGION : MAP_POINT
}

export function emptyAddress(type: unknown = MAP_POINT): AddressValue {
  return { type: addressType(type), address: '', longitude: '', latitude: '', code: [], name: [] }
}

export function copyAddress(value: AddressValue): AddressValue {
  return { ...value, code: [...value.code], name: [...value.name] }
}

export function isSet(part: unknown): boolean {
  return part !== undefined && part !== null && String(part).trim() !== ''
}

/** Nothing usable: a map point without both coordinates, or a region without any id. */
export function isEmptyAddress(value: AddressValue): boolean {
  if (value.type === REGION) return !value.code.some(isSet)
  return !(isSet(value.longitude) && isSet(value.latitude))
}

/** The cell's text: a point's address, or a region's names joined by single spaces. */
export function addressText(value: AddressValue): string {
  if (value.type === REGION) return value.name.filter(isSet).join(' ')
  return value.address
}

function coordinateText(part: unknown): string {
  return isSet(part) ? String(part) : ''
}

/** The coordinates of a default [latitude, longitude] pair, "" for a missing one. */
export function defaultCoordinates(
  latLong: readonly unknown[] | undefined,
): Pick<AddressValue, 'latitude' | 'longitude'> {
  return { latitude: coordinateText(latLong?.[0]), longitude: coordinateText(latLong?.[1]) }
}

/** Default regions count when one of province, city and district is set. */
export function hasDefaultRegion(code: readonly unknown[] | undefined): boolean {
  return (code ?? []).slice(0, 3).some(isSet)
}

/** The picked point, [longitude, latitude] in, texts out. */
export function withMapPoint(value: AddressValue, point: MapPoint): AddressValue {
  const [longitude, latitude] = point.position
  return {
    ...copyAddress(value),
    type: MAP_POINT,
    address: point.address ?? '',
    longitude: coordinateText(longitude),
    latitude: coordinateText(latitude),
  }
}

export function withRegion(
  value: AddressValue,
  ids: readonly RecordId[],
  names: readonly string[],
): AddressValue {
  return { ...copyAddress(value), type: REGION, code: [...ids], name: [...names] }
}
