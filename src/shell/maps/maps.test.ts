/*
 * Runs the map layer through its public index: distances, the loader's choice of map, the offline
 * drawing, and the look-ups offline and over REST. The loader state and the DOM box are renewed
 * before each test, while settings, the place provider and window globals are put back after it,
 * because they are shared by the whole module. Drawing tests read the DOM that the offline map
 * renders synchronously, and wait only where markup goes through the lazily loaded sanitizer.
 * Callback-style services are turned into promises by one helper, and fetch is replaced wherever a
 * REST reply matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/shell/config'
import {
  amapScriptUrl,
  convertCoordinate,
  fetchDistance,
  geocodeAddress,
  greatCircleDistance,
  loadAMap,
  mapLookups,
  offlineAMap,
  resetAMapLoader,
  reverseGeocode,
  setPlaceProvider,
  standardMarkerIcon,
  type AMapNamespace,
  type MapsEvent,
  type RouteResult,
  type ServiceStatus,
} from '.'

/**
 * A copy taken before any test changes a key; holding Config itself would leave nothing to restore
 * from.
 */
const saved = { ...Config }

beforeEach(() => {
  // Without this the promise of an earlier test would be returned and a changed key would have no
  // effect.
  resetAMapLoader()
  document.body.innerHTML = '<div id="mymap"></div>'
})
afterEach(() => {
  // Assigning into the same object matters, since the map modules hold a reference to Config.
  Object.assign(Config, saved)
  setPlaceProvider(null)
  // loadScript resolves at once with an existing window.AMap, so one left behind would keep later
  // tests from requesting a script.
  delete window.AMap
  document.head.querySelectorAll('script[data-amap]').forEach((s) => s.remove())
  delete window._AMapSecurityConfig
  vi.unstubAllGlobals()
})

/** The answer of a callback-style service call. */
function answer<T>(call: (cb: (status: ServiceStatus, result: T) => void) => void) {
  // Status and result are bundled because a promise resolves to a single value, and tests check
  // failing statuses too, so nothing rejects here.
  return new Promise<{ status: ServiceStatus; result: T }>((resolve) =>
    call((status, result) => resolve({ status, result })),
  )
}

// One degree of arc on a radius of 6378137 m is 111319.49 m, hence 111319 in whole metres.
describe('great-circle distance', () => {
  it.each([
    ['same point', [118.18, 24.48, 118.18, 24.48], 0],
    ['one degree of longitude on the equator', [0, 0, 1, 0], 111319],
    ['Xiamen to Beijing', [118.180987, 24.486432, 116.397428, 39.90923], 1724950],
    ['number texts', ['0', '0', '0', '1'], 111319],
    ['missing value', [0, 0, '', 1], -1],
    ['text "null"', [0, 'null', 1, 1], -1],
  ])('%s', (_name, args, metres) => {
    // The cast lets texts through the number signature, so the table can cover numeric texts, an
    // empty text and the word "null".
    expect(greatCircleDistance(...(args as [number, number, number, number]))).toBe(metres)
  })

  it('answers the distance service offline for each origin', async () => {
    Config.AmapServerKey = ''
    // Origins are separated by "|" and each gets its own result, in order. From 1,0 to 0,1 runs
    // diagonally: a flat estimate is 111319 × √2 ≈ 157430, and the sphere makes it slightly
    // shorter.
    const reply = await fetchDistance('0,0|1,0', '0,1')
    expect(reply.status).toBe('1')
    expect(reply.results?.map((r) => r.distance)).toEqual(['111319', '157426'])
  })
})

describe('loader', () => {
  it('chooses the offline map without a key and loads no script', async () => {
    Config.Amapkey = ''
    const amap = await loadAMap()
    expect(amap).toBe(offlineAMap)
    // The data-amap attribute is what loadScript puts on its element, so its absence shows that no
    // request was started.
    expect(document.querySelector('script[data-amap]')).toBeNull()
  })

  it('loads the script once with the key and sets the security code first', async () => {
    Config.Amapkey = 'k&ey'
    Config.AmapSecurityCode = 'sec'
    // Keep the script out of the document, which would try to fetch it.
    const appended: HTMLScriptElement[] = []
    vi.spyOn(document.head, 'append').mockImplementation(
      (node) => void appended.push(node as HTMLScriptElement),
    )
    // The second call comes before the first has settled, which is the case the shared promise
    // exists for. The script is appended synchronously, so the count can be checked without
    // waiting.
    const first = loadAMap()
    const second = loadAMap()
    expect(appended).toHaveLength(1)
    expect(appended[0].src).toBe(amapScriptUrl('k&ey'))
    // An unescaped "&" in the key would end the parameter early and start another one.
    expect(appended[0].src).toContain('key=k%26ey')
    expect(window._AMapSecurityConfig).toEqual({ securityJsCode: 'sec' })
    const real = { plugin: () => {} } as unknown as AMapNamespace
    // The interface has to be in place before the ready callback runs, because the callback
    // rejects when it finds no window.AMap.
    window.AMap = real
    ;(window as any).__qelAMapReady()
    expect(await first).toBe(real)
    expect(await second).toBe(real)
  })

  it('falls back to the offline map when the script fails', async () => {
    Config.Amapkey = 'key'
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The error fires inside append itself, which works because loadScript assigns onerror before
    // appending. The rejection is then turned into the offline map, so loadAMap still resolves.
    vi.spyOn(document.head, 'append').mockImplementation((node) => {
      ;(node as HTMLScriptElement).onerror!(new Event('error'))
    })
    expect(await loadAMap()).toBe(offlineAMap)
  })
})

describe('offline map drawing', () => {
  function makeMap(zoom = 13) {
    return new offlineAMap.Map('mymap', { center: [118.18, 24.48], zoom, resizeEnable: true })
  }
  // Looked up on each call, since beforeEach replaces the body and an element kept from an earlier
  // test would be detached.
  const box = () => document.getElementById('mymap')!
  const markers = () => box().querySelectorAll<HTMLElement>('[data-overlay="marker"]')

  it('draws markers at their projected place and moves them with the centre', async () => {
    const map = makeMap()
    // This marker joins through its map option, the next one through map.add; both end in setMap.
    new offlineAMap.Marker({ map, position: [118.18, 24.48], icon: standardMarkerIcon() })
    const east = new offlineAMap.Marker({ position: [118.19, 24.48], content: '<b class="badge">3</b>' })
    map.add(east)
    expect(markers()).toHaveLength(2)
    // The standard picture is drawn locally, its bottom centre on the point (box 360 × 250).
    expect(markers()[0].querySelector('svg')?.dataset.kind).toBe('default')
    // The marker sits on the centre, so its projection is half the box, 180 and 125, and the pin's
    // offset of -10 and -30 gives 170 and 95.
    expect(markers()[0].style.left).toBe(`${180 - 10}px`)
    expect(markers()[0].style.top).toBe(`${125 - 30}px`)
    // The badge contains "<", so it is filled in only after the sanitizer's import resolves.
    await vi.waitFor(() => expect(markers()[1].textContent).toBe('3'))
    // At zoom 13 a degree is about 5825 px, so 0.01° east lies about 58 px right of the centre.
    // Moving the centre onto the marker takes that distance off its left value.
    const before = parseFloat(markers()[1].style.left)
    map.setCenter([118.19, 24.48])
    expect(parseFloat(markers()[1].style.left)).toBeLessThan(before)
    map.remove(east)
    expect(markers()).toHaveLength(1)
    map.clearMap()
    expect(markers()).toHaveLength(0)
  })

  it('sanitizes HTML content and keeps listeners on element content', async () => {
    const map = makeMap()
    const element = document.createElement('span')
    const tapped = vi.fn()
    element.addEventListener('click', tapped)
    new offlineAMap.Marker({ map, position: [118.18, 24.48], content: '<b onmouseover="alert(1)">店</b>' })
    new offlineAMap.Marker({ map, position: [118.18, 24.49], content: element })
    // The zoom forces another render while the first marker's markup may still be pending; neither
    // content may be lost or rebuilt by it.
    map.setZoom(14)
    // The sanitizer loads with the first markup.
    await vi.waitFor(() => expect(markers()[0].textContent).toBe('店'))
    expect(box().innerHTML).not.toContain('onmouseover')
    // The click works only if the caller's own element is in use, since a copy made from its HTML
    // would have no listener.
    element.click()
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('draws polylines and a route, and fits the view to them', async () => {
    // Starting at the minimum zoom leaves fitting only one direction to go, so the later check for
    // a larger zoom is meaningful.
    const map = makeMap(3)
    new offlineAMap.Polyline({
      map,
      path: [
        [118.1, 24.4],
        [118.2, 24.5],
        [118.3, 24.4],
      ],
    })
    const line = box().querySelector('polyline[data-overlay="polyline"]')!
    // Points are separated by spaces and the coordinates within a point by a comma, so splitting
    // on spaces counts points.
    expect(line.getAttribute('points')!.split(' ')).toHaveLength(3)

    const route = new offlineAMap.Driving({ map, hideMarkers: true })
    const { status, result } = await answer<RouteResult>((cb) =>
      route.search([118.0, 24.0], [118.0, 24.2], { waypoints: [[118.1, 24.1]] }, cb),
    )
    expect(status).toBe('complete')
    // The route is the sum of its two legs through the waypoint, each already rounded to whole
    // metres, and not the direct distance from start to end.
    expect(result.routes?.[0].distance).toBe(
      greatCircleDistance(118, 24, 118.1, 24.1) + greatCircleDistance(118.1, 24.1, 118, 24.2),
    )
    // One line is the polyline drawn above and the other is the route's; clearing the route must
    // take away only its own.
    expect(box().querySelectorAll('polyline')).toHaveLength(2)
    expect(markers()).toHaveLength(0)
    expect(map.getZoom()).toBeGreaterThan(3)
    route.clear()
    expect(box().querySelectorAll('polyline')).toHaveLength(1)
  })

  it('gives a map tap the tapped point and keeps marker taps to the marker', () => {
    const map = makeMap()
    const onMap = vi.fn<(e: MapsEvent) => void>()
    const onMarker = vi.fn()
    map.on('click', onMap)
    const marker = new offlineAMap.Marker({ map, position: [118.18, 24.48] })
    marker.on('click', onMarker)

    box()
      .querySelector('[data-offline-map]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 180, clientY: 125 }))
    // The tap at 180,125 is the middle of the 360 × 250 box, so unprojecting it must return the
    // centre. Closeness is enough because the conversion uses floating-point division.
    expect(onMap.mock.calls[0][0].lnglat.getLng()).toBeCloseTo(118.18, 6)
    expect(onMap.mock.calls[0][0].lnglat.getLat()).toBeCloseTo(24.48, 6)

    // The event bubbles up to the map's root, which recognises the marker and stops short of the
    // map's own click handlers.
    markers()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onMarker).toHaveBeenCalledOnce()
    expect(onMap).toHaveBeenCalledOnce()

    // Handlers are removed by identity, so the very function that was registered must be passed.
    map.off('click', onMap)
    box()
      .querySelector('[data-offline-map]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onMap).toHaveBeenCalledOnce()
  })

  it('opens one info window at a time and closes it on a map tap when asked', () => {
    const map = makeMap()
    const first = new offlineAMap.InfoWindow({ content: '<p>甲</p>', closeWhenClickMap: true })
    const second = new offlineAMap.InfoWindow({ content: '<p>乙</p>', isCustom: true })
    first.open(map, [118.18, 24.48])
    second.open(map, [118.18, 24.48])
    // The first window is closed by the map when the second opens, without the caller closing it.
    expect(first.getIsOpen()).toBe(false)
    expect(box().querySelectorAll('[data-overlay="info-window"]')).toHaveLength(1)
    second.close()
    // The same instance is reopened, so closing must leave a window usable.
    first.open(map, [118.18, 24.48])
    box()
      .querySelector('[data-offline-map]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(first.getIsOpen()).toBe(false)
  })

  it('leaves the box empty when destroyed', () => {
    const map = makeMap()
    new offlineAMap.Marker({ map, position: [118.18, 24.48] })
    map.destroy()
    // Only the drawing goes; the container belongs to the page and stays.
    expect(box().children).toHaveLength(0)
  })
})

describe('offline look-ups', () => {
  it('fails the geocoder, the city search and the conversion', async () => {
    const geocoder = new offlineAMap.Geocoder({ city: '全国' })
    const address = await answer<any>((cb) => geocoder.getAddress([118.18, 24.48], cb))
    expect(address.status).toBe('error')
    // A failed call may carry no result, so callers have to check the status before they read
    // info.
    expect(address.result?.info).toBeUndefined()
    expect((await answer<any>((cb) => new offlineAMap.CitySearch().getLocalCity(cb))).status).toBe('error')
    expect((await answer<any>((cb) => offlineAMap.convertFrom([1, 2], 'gps', cb))).status).toBe('error')
    // Any status other than "complete" becomes an empty text, so callers of this look-up need no
    // error branch.
    expect(await geocodeAddress(118.18, 24.48)).toBe('')
  })

  it('answers the REST look-ups with nothing without a web-service key', async () => {
    Config.AmapServerKey = ''
    Config.baiduServerKey = ''
    // The spy shows that null comes from the absent key and not from a request that failed.
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    expect(await mapLookups.regeo(118.18, 24.48)).toBeNull()
    expect(await mapLookups.convert(118.18, 24.48)).toBeNull()
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('searches places through the provider, with no data by default', async () => {
    const search = new offlineAMap.PlaceSearch({ city: '厦门' })
    expect((await answer<any>((cb) => search.search('软件园', cb))).status).toBe('no_data')

    const provider = vi.fn(async () => [
      { name: '软件园二期', address: '观日路', lng: 118.18, lat: 24.49 },
      { name: '无坐标', address: '某处', lng: '', lat: '' },
    ])
    setPlaceProvider(provider)
    const { status, result } = await answer<any>((cb) => search.search('软件园', cb))
    // The city comes from the constructor and the keyword from the call.
    expect(provider).toHaveBeenCalledWith('软件园', '厦门')
    expect(status).toBe('complete')
    expect(result.info).toBe('OK')
    expect(result.poiList.pois[0].location.getLat()).toBe(24.49)
    expect(result.poiList.pois[1].location).toBeNull()
    // Suggestions come from the same provider and keep a place without coordinates, since its name
    // is still useful.
    const tips = await answer<any>((cb) => new offlineAMap.Autocomplete().search('软件园', cb))
    expect(tips.result.tips.map((t: any) => t.name)).toEqual(['软件园二期', '无坐标'])
  })
})

describe('REST look-ups with a key', () => {
  // The response is built inside the function because a Response body can be read only once. The
  // spy is returned so that tests can read the requested address.
  function serve(body: unknown, status = 200) {
    const fetchSpy = vi.fn(
      async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }),
    )
    vi.stubGlobal('fetch', fetchSpy)
    return fetchSpy
  }

  it('asks the reverse geocoding with its query in order and reads the address', async () => {
    Config.AmapServerKey = 'web-key'
    const fetchSpy = serve({ status: '1', regeocode: { formatted_address: '福建省厦门市思明区' } })
    expect(await reverseGeocode(118.18, 24.48)).toBe('福建省厦门市思明区')
    const url = new URL(fetchSpy.mock.calls[0][0])
    expect(url.pathname).toBe('/v3/geocode/regeo')
    // Spreading the keys into an array checks their order as well as their presence.
    expect([...url.searchParams.keys()]).toEqual([
      'key',
      'location',
      'poitype',
      'radius',
      'extensions',
      'batch',
      'roadlevel',
    ])
    expect(url.searchParams.get('location')).toBe('118.18,24.48')
  })

  // The first two cases are refused by their content despite HTTP 200, the last by its status
  // alone.
  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, 200],
    ['an empty address', { status: '1', regeocode: { formatted_address: [] } }, 200],
    ['an error status', {}, 500],
  ])('gives no address for %s', async (_name, body, status) => {
    Config.AmapServerKey = 'web-key'
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve(body, status)
    expect(await reverseGeocode(118.18, 24.48)).toBeNull()
  })

  it('converts with the Baidu key and rejects a failed distance request', async () => {
    Config.baiduServerKey = 'bd'
    const fetchSpy = serve({ status: '1', locations: '118.1,24.4' })
    expect(await convertCoordinate(118, 24)).toBe('118.1,24.4')
    // The conversion takes its key from baiduServerKey, separate from the one used by the other
    // REST calls.
    expect(new URL(fetchSpy.mock.calls[0][0]).searchParams.get('key')).toBe('bd')

    Config.AmapServerKey = 'web-key'
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    // A failed distance request reaches the caller as a rejection, unlike the address look-up
    // above, which gives null.
    await expect(fetchDistance('1,2', '3,4')).rejects.toThrow()
  })
})
