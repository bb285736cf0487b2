// The map layer: the map interface the pages are written against, its loader, the offline
// stand-in and the REST look-ups.
export type * from './types'
export { loadAMap, loadedAMap, isOfflineMap, resetAMapLoader, amapScriptUrl } from './loader'
export { offlineAMap, setPlaceProvider, setPositionProvider, OFFLINE_INFO } from './offline'
export type { PlaceEntry, PlaceProvider, PositionFix, PositionProvider } from './offline'
export {
  reverseGeocode,
  convertCoordinate,
  fetchDistance,
  offlineDistance,
  regeoParams,
  REST_TIMEOUT,
} from './rest'
export type { Coordinate, DistanceEntry, DistanceReply } from './rest'
export { geocodeAddress, mapLookups } from './lookups'
export type { MapLookupService } from './lookups'
export { greatCircleDistance } from './geo'
export { AMAP_JS_HOST, AMAP_REST_HOST, standardMarkerIcon } from './settings'
export type { MarkerKind } from './settings'
