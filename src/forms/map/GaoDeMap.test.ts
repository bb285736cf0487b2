/*
 * Mounts the point picker on the offline map and checks its rows, its marker and its emitted
 * events when it loads, opens, searches or is tapped. The device position, the geocoder and the
 * place list are mocked, so their answers are set here. The popup renders in the page body, so the
 * helpers query the body and not the wrapper. Most tests bring the picker up with `loaded`, which
 * runs out the faked place-search delay, then drive it with `openAt`, `searchFor` or clicks; the
 * last one mounts it directly to search before that delay is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DingTalk } from '@/shell/bridge'
import { resetTitleBar, titleBar } from '@/shell/helpers/titleBar'
import {
  mapLookups,
  offlineAMap,
  setPlaceProvider,
  type Geocoder,
  type PlaceEntry,
  type ReGeocodeResult,
} from '@/shell/maps'
import GaoDeMap from './GaoDeMap.vue'
import { installPlaceProvider } from './places'
import { PLACE_SEARCH_DELAY, START_CENTER } from './usePointPicker'

vi.mock('@/shell/bridge', () => ({ DingTalk: { device: { geolocation: { get: vi.fn() } } } }))
// On the offline map the picker calls this installer while loading; the real one would put
// `findPlaces` in place of the provider set in `beforeEach`.
vi.mock('./places', () => ({ installPlaceProvider: vi.fn() }))

const locate = vi.mocked(DingTalk.device.geolocation.get)
const HERE = { longitude: 121.4737, latitude: 31.2304 }
const REST_ADDRESS = '上海市黄浦区人民大道200号'
const PLACES: PlaceEntry[] = [
  { id: 'a', name: '人民广场', address: '上海市黄浦区人民大道', lng: 121.475, lat: 31.232 },
  { id: 'b', name: '南京东路', address: '上海市黄浦区南京东路', lng: 121.48, lat: 31.238 },
]
const START_ADDRESS = '福建省厦门市思明区湖滨南路'
/** The geocoder names the start point and the places; every other point it cannot name. */
const NAMED = new Map<string, string>([
  [START_CENTER.join(','), START_ADDRESS],
  ...PLACES.map((p): [string, string] => [`${p.lng},${p.lat}`, p.address ?? '']),
])
/**
 * Any keyword holding 人民 finds both places. `REST_ADDRESS` holds it too, in 人民大道, so a search for
 * that address finds them, while 火星 finds none.
 */
const provider = vi.fn(async (keyword: string) => (keyword.includes('人民') ? PLACES : []))

/** The fallback size of the offline map's box puts its centre here; the marker pin stands on its tip. */
const CENTRE_PIN = { left: '170px', top: '95px' }

/** The page body, where the picker's popup renders. */
const shown = () => new DOMWrapper(document.body)

beforeEach(() => {
  // Only the timeouts are faked: the place-search delay passes when a test advances the clock,
  // while promises still settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Popup markup left in the body by an earlier test would otherwise be found by `shown`.
  document.body.innerHTML = ''
  resetTitleBar()
  setPlaceProvider(provider)
  provider.mockClear()
  locate.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Answers a microtask after the call and looks the name up by the point's text: [121.48, 31.238]
  // becomes "121.48,31.238". An unnamed point gets 'error', on which the picker keeps the address
  // it has.
  vi.spyOn(offlineAMap.Geocoder.prototype as Geocoder, 'getAddress').mockImplementation(
    (position, callback) => {
      const name = NAMED.get(String(position))
      const answer = name ? { info: 'OK', regeocode: { formattedAddress: name } } : { info: 'OFFLINE' }
      void Promise.resolve().then(() => callback(name ? 'complete' : 'error', answer as ReGeocodeResult))
    },
  )
})
afterEach(() => {
  vi.useRealTimers()
  setPlaceProvider(null)
})

/** A picker whose map and place search are made. */
async function loaded(): Promise<VueWrapper> {
  const wrapper = mount(GaoDeMap, { attachTo: document.body })
  // Loading must get as far as setting its timer before the clock moves; advanced too early, the
  // clock would have nothing to fire and searches would keep waiting.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY)
  await flushPromises()
  return wrapper
}

const firstRow = () => shown().find('.gao-de-map__current')
const resultNames = () =>
  shown()
    .findAll('.gao-de-map__name')
    .map((n) => n.text())
const pin = () => {
  const style = shown().find<HTMLElement>('[data-overlay="marker"]').element.style
  return { left: style.left, top: style.top }
}
async function searchFor(text: string): Promise<void> {
  await shown().find('input').setValue(text)
  await shown().find('input').trigger('keypress', { keyCode: 13 })
  await flushPromises()
}
const chosen = (w: VueWrapper) => w.emitted('callback')?.[0]?.[0]

async function openAt(wrapper: VueWrapper, position: typeof HERE | null): Promise<void> {
  // Set before `value` turns true, because opening is what asks for the position. A null position
  // takes the failure path.
  locate.mockImplementation(({ onSuccess, onFail }) =>
    position ? onSuccess?.({ ...position, address: 'ignored' }) : onFail?.(new Error('定位超时')),
  )
  await wrapper.setProps({ value: true })
  await flushPromises()
}

describe('GaoDeMap on the offline map', () => {
  it('loads while hidden: its own map, the marker at the start, the start point as the first row', async () => {
    await loaded()
    expect(installPlaceProvider).toHaveBeenCalled()
    expect(shown().find('.mymap [data-offline-map]').exists()).toBe(true)
    expect(pin()).toEqual(CENTRE_PIN)
    expect(firstRow().text()).toBe(`[${START_ADDRESS}]`)
    expect(locate).not.toHaveBeenCalled()
  })

  it('opening with a position moves to it and fills the results from the search of its address', async () => {
    const regeo = vi.spyOn(mapLookups, 'regeo').mockResolvedValue(REST_ADDRESS)
    const wrapper = await loaded()
    await openAt(wrapper, HERE)
    expect(locate).toHaveBeenCalledWith(
      expect.objectContaining({ targetAccuracy: 100, coordinate: 1, withReGeocode: true, useCache: false }),
    )
    expect(titleBar.left.control).toBe(true)
    expect(regeo).toHaveBeenCalledWith(HERE.longitude, HERE.latitude)
    expect(provider).toHaveBeenCalledWith(REST_ADDRESS, '全国')
    expect(resultNames()).toEqual(['人民广场', '南京东路'])
    // The search moved map and marker together to its first place, so the pin is central again
    // after the pan to `HERE`.
    expect(pin()).toEqual(CENTRE_PIN)
    expect(firstRow().text()).toBe('[上海市黄浦区人民大道]')
  })

  it('opening with a position but no address text centres there, leaves the marker and keeps the address text', async () => {
    vi.spyOn(mapLookups, 'regeo').mockResolvedValue(null)
    const wrapper = await loaded()
    await openAt(wrapper, HERE)
    expect(firstRow().text()).toBe(`[${START_ADDRESS}]`)
    // Without a text to search for, only the map pans to `HERE`; the marker stays on the start
    // point and so is off centre.
    expect(pin()).not.toEqual(CENTRE_PIN)
    expect(provider).not.toHaveBeenCalled()
    await firstRow().trigger('click')
    expect(chosen(wrapper)).toEqual({
      position: [HERE.longitude, HERE.latitude],
      address: START_ADDRESS,
    })
  })

  it('without a position keeps its centre and shows nothing new', async () => {
    const wrapper = await loaded()
    await openAt(wrapper, null)
    expect(firstRow().text()).toBe(`[${START_ADDRESS}]`)
    expect(pin()).toEqual(CENTRE_PIN)
  })

  it('a tap on the map after a search drops the results; a point the geocoder cannot name keeps the address text', async () => {
    const wrapper = await loaded()
    await searchFor('人民')
    expect(resultNames()).toEqual(['人民广场', '南京东路'])

    // The tap lands to the right of and above the centre, which the search had moved to 人民广场, so
    // both longitude and latitude must come out greater than that place's.
    shown()
      .find('[data-offline-map]')
      .element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 280, clientY: 25 }))
    await flushPromises()
    expect(resultNames()).toEqual([])
    await firstRow().trigger('click')
    const { position, address } = chosen(wrapper) as { position: [number, number]; address: string }
    expect(position[0]).toBeGreaterThan(121.475)
    expect(position[1]).toBeGreaterThan(31.232)
    expect(address).toBe('上海市黄浦区人民大道')
  })

  it('choosing a result reports its address, not its name, and gives the back control back', async () => {
    const wrapper = await loaded()
    await openAt(wrapper, null)
    await searchFor('人民')
    await shown().findAll('.gao-de-map__result')[1].trigger('click')
    expect(chosen(wrapper)).toEqual({ position: [121.48, 31.238], address: '上海市黄浦区南京东路' })
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    // The picker only asks to be closed through `update:value`; the test plays the parent and
    // passes the new value back before the back control is released.
    await wrapper.setProps({ value: false })
    expect(titleBar.left.control).toBe(false)
  })

  it('a search without results shows "未搜索到数据", which still chooses the centre', async () => {
    const wrapper = await loaded()
    await searchFor('火星')
    expect([firstRow().text(), resultNames()]).toEqual(['[未搜索到数据]', []])
    await firstRow().trigger('click')
    expect(chosen(wrapper)).toEqual({ position: START_CENTER, address: '未搜索到数据' })
  })

  it('a search asked for in the first second waits for the place search', async () => {
    mount(GaoDeMap, { attachTo: document.body })
    await flushPromises()
    await searchFor('人民')
    // The search is held on the promise of the place search, so the provider sees no call until
    // the delay has passed.
    expect(provider).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY)
    await flushPromises()
    expect(resultNames()).toEqual(['人民广场', '南京东路'])
  })
})
