// The offline stand-in of the map interface, put together.
import type { AMapNamespace } from '../types'
import {
  OfflineIcon,
  OfflineInfoWindow,
  OfflineLngLat,
  OfflineMap,
  OfflineMarker,
  OfflinePixel,
  OfflinePolyline,
  OfflineScale,
  OfflineSize,
  OfflineToolBar,
} from './map'
import {
  OfflineAutocomplete,
  OfflineCitySearch,
  offlineConvertFrom,
  OfflineGeocoder,
  OfflineGeolocation,
  OfflinePlaceSearch,
  OfflineRoute,
  TRAVEL_SPEED,
} from './services'

/**
 * The keys match the names callers construct from the loaded interface, so `new amap.Marker(...)`
 * works on either map. The extra offline flag is what isOfflineMap tests for.
 */
export const offlineAMap: AMapNamespace & { offline: true } = {
  offline: true,
  Map: OfflineMap,
  LngLat: OfflineLngLat,
  Pixel: OfflinePixel,
  Size: OfflineSize,
  Icon: OfflineIcon,
  Marker: OfflineMarker,
  Polyline: OfflinePolyline,
  InfoWindow: OfflineInfoWindow,
  ToolBar: OfflineToolBar,
  Scale: OfflineScale,
  Geolocation: OfflineGeolocation,
  CitySearch: OfflineCitySearch,
  Geocoder: OfflineGeocoder,
  PlaceSearch: OfflinePlaceSearch,
  Autocomplete: OfflineAutocomplete,
  Driving: class extends OfflineRoute {
    /**
     * Callers pass options only, so the subclass supplies the travel speed as the second argument.
     * The default lets a route be made with no options.
     */
    constructor(options = {}) {
      super(options, TRAVEL_SPEED.driving)
    }
  },
  Riding: class extends OfflineRoute {
    constructor(options = {}) {
      super(options, TRAVEL_SPEED.riding)
    }
  },
  Walking: class extends OfflineRoute {
    constructor(options = {}) {
      super(options, TRAVEL_SPEED.walking)
    }
  },
  // Everything is already here.
  plugin(_names, callback) {
    // Called synchronously and whatever names are asked for. Callers such as geocodeAddress wait
    // for this callback before using a service, so leaving it out would hang them.
    callback()
  },
  convertFrom: offlineConvertFrom,
}

export { OfflineMap, OfflineMarker, OfflinePolyline, OfflineInfoWindow } from './map'
export { setPlaceProvider, setPositionProvider, OFFLINE_INFO } from './services'
export type { PlaceEntry, PlaceProvider, PositionFix, PositionProvider } from './services'
