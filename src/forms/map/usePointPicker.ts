// The state of the map point picker: one map with its marker, geocoder and place search per
// picker, the centre, its address and the search results.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import {
  isOfflineMap,
  loadAMap,
  mapLookups,
  standardMarkerIcon,
  type AMapMap,
  type AMapNamespace,
  type Geocoder,
  type LngLat,
  type LngLatLike,
  type MapsEvent,
  type Marker,
  type PlaceSearch,
  type PlaceSearchResult,
  type Poi,
  type ReGeocodeResult,
} from '@/shell/maps'
import { installPlaceProvider } from './places'

export type Point = [number, number]

/** Where the picker starts before any position is known. */
export const START_CENTER: Point = [118.180987, 24.486432]
export const START_ZOOM = 13
export const WHOLE_COUNTRY = '全国'
export const NO_DATA = '未搜索到数据'
/** The place search is made this long after the map. */
export const PLACE_SEARCH_DELAY = 1000
const PLUGINS = ['AMap.ToolBar', 'AMap.Scale', 'AMap.PlaceSearch', 'AMap.Geocoder']

let maps = 0

/** Each picker draws into an element of its own, so that two address cells on a page keep separate maps. */
export function nextMapId(): string {
  maps += 1
  return `mymap-${maps}`
}

function pointOf(location: Pick<LngLat, 'lng' | 'lat'>): Point {
  return [Number(location.lng), Number(location.lat)]
}

function samePoint(a: Point, b: Point): boolean {
  return a[0] === b[0] && a[1] === b[1]
}

function withPlugins(amap: AMapNamespace, names: string | string[]): Promise<void> {
  return new Promise((resolve) => amap.plugin(names, () => resolve()))
}

/** The device's city by the network, or the whole country when it cannot be told. */
async function localCity(amap: AMapNamespace): Promise<string> {
  await withPlugins(amap, 'AMap.CitySearch')
  return new Promise((resolve) =>
    new amap.CitySearch().getLocalCity((status, result) => {
      const found = status === 'complete' && result?.info === 'OK' && typeof result.city === 'string'
      resolve(found && result.city ? result.city : WHOLE_COUNTRY)
    }),
  )
}

export function usePointPicker(element: Ref<HTMLElement | null>) {
  const centre = ref<Point>([...START_CENTER])
  const address = ref('')
  const results = shallowRef<Poi[]>([])
  const city = ref(WHOLE_COUNTRY)

  let map: AMapMap | null = null
  let marker: Marker | null = null
  let geocoder: Geocoder | null = null
  let placeTimer: ReturnType<typeof setTimeout> | undefined
  let destroyed = false
  /** Only the newest search may fill the results; a tap on the map also supersedes a search. */
  let searchRun = 0

  let mapMade: (made: boolean) => void = () => {}
  const mapReady = new Promise<boolean>((resolve) => (mapMade = resolve))
  let placeSearchMade: (service: PlaceSearch | null) => void = () => {}
  // A search asked for before the place search exists waits for it.
  const placeSearchReady = new Promise<PlaceSearch | null>((resolve) => (placeSearchMade = resolve))

  function lookupAddress(): void {
    const point: Point = [...centre.value]
    geocoder?.getAddress(point, (status, result: ReGeocodeResult) => {
      if (destroyed || !samePoint(point, centre.value)) return
      // Without an answer the current address keeps its text.
      if (status === 'complete' && result?.info === 'OK')
        address.value = result.regeocode?.formattedAddress ?? ''
    })
  }

  function moveTo(point: Point): void {
    centre.value = point
    marker?.setPosition(point)
    map?.panTo(point)
    lookupAddress()
  }

  function onMapTap(event: MapsEvent): void {
    searchRun += 1
    results.value = []
    moveTo([event.lnglat.getLng(), event.lnglat.getLat()])
  }

  async function search(text?: string): Promise<void> {
    const run = ++searchRun
    const keyword = String(text ?? '')
    const service = await placeSearchReady
    if (!service || destroyed || run !== searchRun) return
    await new Promise<void>((done) =>
      service.search(keyword, (_status, result: PlaceSearchResult) => {
        done()
        if (destroyed || run !== searchRun) return
        if (result && typeof result === 'object' && result.info) {
          const pois = result.poiList?.pois ?? []
          const first = pois[0]
          if (!first?.location) return
          results.value = pois
          moveTo(pointOf(first.location))
        } else {
          address.value = NO_DATA
          results.value = []
        }
      }),
    )
  }

  /** A position of the device: the map goes there, then to the places around its address. */
  async function goToPosition(longitude: unknown, latitude: unknown): Promise<void> {
    const point: Point = [Number(longitude), Number(latitude)]
    if (!point.every(Number.isFinite) || !(await mapReady) || destroyed) return
    centre.value = point
    map?.panTo(point as LngLatLike)
    lookupAddress()
    const text = await mapLookups.regeo(point[0], point[1])
    if (text && !destroyed) await search(text)
  }

  async function load(): Promise<void> {
    const amap = await loadAMap()
    if (destroyed) return
    if (isOfflineMap(amap)) installPlaceProvider()
    city.value = await localCity(amap)
    if (destroyed || !element.value) return mapMade(false)
    map = new amap.Map(element.value, { resizeEnable: true, center: centre.value, zoom: START_ZOOM })
    await withPlugins(amap, PLUGINS)
    if (destroyed) return
    map.addControl(new amap.ToolBar())
    map.addControl(new amap.Scale())
    marker = new amap.Marker({ map, position: centre.value, icon: standardMarkerIcon() })
    geocoder = new amap.Geocoder({ city: city.value })
    lookupAddress()
    map.on('click', onMapTap)
    marker.on('click', lookupAddress)
    placeTimer = setTimeout(
      () => placeSearchMade(new amap.PlaceSearch({ city: city.value })),
      PLACE_SEARCH_DELAY,
    )
    mapMade(true)
  }

  onMounted(() => {
    load().catch((error) => {
      console.error('map failed to load', error)
      mapMade(false)
    })
  })

  onBeforeUnmount(() => {
    destroyed = true
    clearTimeout(placeTimer)
    placeSearchMade(null)
    mapMade(false)
    map?.off('click', onMapTap)
    marker?.off('click', lookupAddress)
    map?.destroy()
    map = marker = geocoder = null
  })

  return { centre, address, results, city, search, goToPosition, mapReady }
}
