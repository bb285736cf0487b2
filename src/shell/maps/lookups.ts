// The address and coordinate look-ups the device bridge's location chain and map-app links use.
import { loadAMap } from './loader'
import { convertCoordinate, reverseGeocode, type Coordinate } from './rest'
import type { ReGeocodeResult } from './types'

/** The JS geocoder's address of a point, "" when it has none. */
export async function geocodeAddress(longitude: Coordinate, latitude: Coordinate): Promise<string> {
  const amap = await loadAMap()
  await new Promise<void>((resolve) => amap.plugin('AMap.Geocoder', resolve))
  const geocoder = new amap.Geocoder()
  return new Promise<string>((resolve) => {
    geocoder.getAddress([Number(longitude), Number(latitude)], (status, result: ReGeocodeResult) => {
      const ok = status === 'complete' && result?.info === 'OK'
      resolve(ok ? (result.regeocode?.formattedAddress ?? '') : '')
    })
  })
}

export interface MapLookupService {
  geocode(longitude: Coordinate, latitude: Coordinate): Promise<string>
  regeo(longitude: Coordinate, latitude: Coordinate): Promise<string | null>
  /** GPS point into the map service's coordinates, "lng,lat", or null. */
  convert(longitude: Coordinate, latitude: Coordinate): Promise<string | null>
}

export const mapLookups: MapLookupService = {
  geocode: geocodeAddress,
  regeo: reverseGeocode,
  convert: (longitude, latitude) => convertCoordinate(longitude, latitude),
}
