// The map interface the client is written against. It has the shape of AMap's web map interface
// (version 1.4) as far as the client uses it, so that the real script, once loaded, serves it
// as it is, and the offline drawing stands in for it with the same calls.

export type LngLatLike = LngLat | [number, number]

export interface LngLat {
  readonly lng: number
  readonly lat: number
  getLng(): number
  getLat(): number
  /** Great-circle distance in metres. */
  distance(to: LngLatLike): number
  toString(): string
}

export interface Pixel {
  getX(): number
  getY(): number
}

export interface Size {
  getWidth(): number
  getHeight(): number
}

export interface MapsEvent<T = unknown> {
  type: string
  /** The point under the tap, for map and overlay taps. */
  lnglat: LngLat
  pixel?: Pixel
  target?: T
}

export type MapsHandler<E = MapsEvent> = (event: E) => void

/** Taps carry a MapsEvent; service objects name their own event record (`on<GeolocationResult>`). */
export interface Evented {
  on<E = MapsEvent>(type: string, handler: MapsHandler<E>, context?: unknown): void
  off<E = MapsEvent>(type: string, handler: MapsHandler<E>): void
}

export interface MapOptions {
  center?: LngLatLike
  zoom?: number
  resizeEnable?: boolean
  zoomEnable?: boolean
  dragEnable?: boolean
  [option: string]: unknown
}

/** Markers, polylines and anything else a map holds. */
export interface Overlay extends Evented {
  setMap(map: AMapMap | null): void
}

/** Toolbar, scale and locate button. */
export type Control = object

export interface AMapMap extends Evented {
  setCenter(center: LngLatLike): void
  getCenter(): LngLat
  setZoom(zoom: number): void
  getZoom(): number
  setZoomAndCenter(zoom: number, center: LngLatLike): void
  panTo(center: LngLatLike): void
  add(overlays: Overlay | Overlay[]): void
  remove(overlays: Overlay | Overlay[]): void
  clearMap(): void
  /** The overlays on the map, of one kind ("marker", "polyline") or all. */
  getAllOverlays(type?: string): Overlay[]
  /** Fits the view to the given overlays, or to all of them. */
  setFitView(overlays?: Overlay[] | null): void
  addControl(control: Control): void
  removeControl(control: Control): void
  clearInfoWindow(): void
  destroy(): void
}

export interface IconOptions {
  size?: Size | [number, number]
  image?: string
  imageSize?: Size | [number, number]
  imageOffset?: Pixel
}

export type Icon = object

export interface MarkerOptions {
  map?: AMapMap
  position?: LngLatLike
  icon?: string | Icon
  /** HTML text or an element shown in place of the icon. */
  content?: string | HTMLElement
  offset?: Pixel
  title?: string
  zIndex?: number
  extData?: unknown
}

export interface Marker extends Overlay {
  setPosition(position: LngLatLike): void
  getPosition(): LngLat
  setIcon(icon: string | Icon): void
  setContent(content: string | HTMLElement): void
  setOffset(offset: Pixel): void
  setTitle(title: string): void
  getExtData(): unknown
  setExtData(data: unknown): void
}

export interface PolylineOptions {
  map?: AMapMap
  path?: LngLatLike[]
  strokeColor?: string
  strokeWeight?: number
  strokeOpacity?: number
  [option: string]: unknown
}

export interface Polyline extends Overlay {
  setPath(path: LngLatLike[]): void
  getPath(): LngLat[]
}

export interface InfoWindowOptions {
  content?: string | HTMLElement
  offset?: Pixel
  /** Only the content is drawn, without the window's own frame. */
  isCustom?: boolean
  closeWhenClickMap?: boolean
  autoMove?: boolean
  [option: string]: unknown
}

export interface InfoWindow extends Evented {
  open(map: AMapMap, position?: LngLatLike): void
  close(): void
  getIsOpen(): boolean
  setContent(content: string | HTMLElement): void
}

export interface ControlOptions {
  position?: 'LT' | 'RT' | 'LB' | 'RB'
  offset?: Pixel
  [option: string]: unknown
}

/**
 * Status of a service answer. With 'complete' the result is the record; otherwise it may be an
 * error text or 0, which is why callers test `info` before reading further.
 */
export type ServiceStatus = 'complete' | 'error' | 'no_data'
export type ServiceCallback<T> = (status: ServiceStatus, result: T) => void

export interface CityResult {
  info?: string
  city?: string
  province?: string
  adcode?: string
}

export interface CitySearch {
  getLocalCity(callback: ServiceCallback<CityResult>): void
}

export interface ServiceCityOptions {
  city?: string
  [option: string]: unknown
}

export interface ReGeocodeResult {
  info?: string
  regeocode?: { formattedAddress: string; addressComponent?: Record<string, unknown> }
}

export interface GeocodeResult {
  info?: string
  geocodes?: { formattedAddress: string; location: LngLat }[]
}

export interface Geocoder {
  getAddress(position: LngLatLike, callback: ServiceCallback<ReGeocodeResult>): void
  getLocation(address: string, callback: ServiceCallback<GeocodeResult>): void
  setCity(city: string): void
}

export interface Poi {
  id?: string
  name: string
  address: string
  location: LngLat | null
  tel?: string
  type?: string
}

export interface PlaceSearchResult {
  info?: string
  poiList?: { pois: Poi[]; count: number; pageIndex: number; pageSize: number }
}

export interface PlaceSearch {
  search(keyword: string, callback: ServiceCallback<PlaceSearchResult>): void
  setCity(city: string): void
}

export interface AutocompleteTip {
  id?: string
  name: string
  district?: string
  address?: string
  location?: LngLat | null
}

export interface AutocompleteResult {
  info?: string
  count?: number
  tips?: AutocompleteTip[]
}

export interface Autocomplete {
  search(keyword: string, callback: ServiceCallback<AutocompleteResult>): void
  setCity(city: string): void
}

export interface RouteOptions {
  map?: AMapMap
  /** Leave out the service's own start, waypoint and end markers. */
  hideMarkers?: boolean
  autoFitView?: boolean
  [option: string]: unknown
}

export interface RouteResult {
  info?: string
  origin?: LngLat
  destination?: LngLat
  waypoints?: LngLat[]
  routes?: { distance: number; time: number; path?: LngLat[] }[]
}

export interface RouteSearchOptions {
  waypoints?: LngLatLike[]
}

/** Driving, riding and walking routes. */
export interface RouteService {
  search(
    origin: LngLatLike,
    destination: LngLatLike,
    options: RouteSearchOptions | ServiceCallback<RouteResult>,
    callback?: ServiceCallback<RouteResult>,
  ): void
  clear(): void
}

export interface GeolocationOptions extends ControlOptions {
  enableHighAccuracy?: boolean
  timeout?: number
  zoomToAccuracy?: boolean
  buttonPosition?: 'LT' | 'RT' | 'LB' | 'RB'
  buttonOffset?: Pixel
  showMarker?: boolean
  panToLocation?: boolean
}

export interface GeolocationResult {
  info?: string
  position?: LngLat
  accuracy?: number
  message?: string
}

/** Both a control (the locate button) and a one-off position service. */
export interface Geolocation extends Evented {
  getCurrentPosition(callback?: ServiceCallback<GeolocationResult>): void
}

export interface ConvertResult {
  info?: string
  locations?: LngLat[]
}

export type ConvertSource = 'gps' | 'baidu' | 'mapbar'

export interface AMapNamespace {
  Map: new (container: string | HTMLElement, options?: MapOptions) => AMapMap
  LngLat: new (lng: number, lat: number) => LngLat
  Pixel: new (x: number, y: number) => Pixel
  Size: new (width: number, height: number) => Size
  Icon: new (options?: IconOptions) => Icon
  Marker: new (options?: MarkerOptions) => Marker
  Polyline: new (options?: PolylineOptions) => Polyline
  InfoWindow: new (options?: InfoWindowOptions) => InfoWindow
  ToolBar: new (options?: ControlOptions) => Control
  Scale: new (options?: ControlOptions) => Control
  Geolocation: new (options?: GeolocationOptions) => Geolocation
  CitySearch: new () => CitySearch
  Geocoder: new (options?: ServiceCityOptions & { radius?: number }) => Geocoder
  PlaceSearch: new (options?: ServiceCityOptions & { pageSize?: number; pageIndex?: number }) => PlaceSearch
  Autocomplete: new (options?: ServiceCityOptions) => Autocomplete
  Driving: new (options?: RouteOptions) => RouteService
  Riding: new (options?: RouteOptions) => RouteService
  Walking: new (options?: RouteOptions) => RouteService
  /** Loads plugins by name ("AMap.Geocoder", ...) and then calls back. */
  plugin(names: string | string[], callback: () => void): void
  convertFrom(
    points: LngLatLike | LngLatLike[],
    type: ConvertSource,
    callback: ServiceCallback<ConvertResult>,
  ): void
}
