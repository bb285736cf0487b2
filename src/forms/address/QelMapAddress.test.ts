/*
 * Mounts the address cell with the area calls, the bridge and the place provider mocked, and
 * checks the text it shows, the picker it opens and the values it reports. Most tests stand in for
 * the user by emitting the child pickers' own events, then compare the cell's text with its
 * on-change payloads. The mocked replies are promises, so a test flushes after mounting and after
 * a pick before it reads anything. The last test goes deeper and clicks in a real offline map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { config, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchAreaInfo, fetchAreaList } from '@/shell/api'
import { offlineAMap, type Geocoder, type ReGeocodeResult } from '@/shell/maps'
import GaoDeMap from '@/forms/map/GaoDeMap.vue'
import { START_CENTER } from '@/forms/map/usePointPicker'
import QelMapAddress from './QelMapAddress.vue'
import TAddressOnline from './TAddressOnline.vue'
import type { AddressValue } from './addressValue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

// Vitest hoists these mocks above the imports, so the cell and its pickers load the mocked
// modules. The area functions return undefined until `beforeEach` gives them replies.
vi.mock('@/shell/api', () => ({ fetchAreaList: vi.fn(), fetchAreaInfo: vi.fn() }))
vi.mock('@/shell/bridge', () => ({ DingTalk: { device: { geolocation: { get: vi.fn() } } } }))
vi.mock('@/forms/map/places', () => ({ installPlaceProvider: vi.fn() }))

/**
 * A single path down the tree: the `pid` of each row is the `id` of the row before it, starting
 * under root 1. Asking for the children of any of these areas gives one row at most.
 */
const AREAS = [
  { id: 350000, name: '福建省', pid: 1 },
  { id: 350200, name: '厦门市', pid: 350000 },
  { id: 350203, name: '思明区', pid: 350200 },
  { id: 350203002, name: '中华街道', pid: 350203 },
]
/**
 * Runs from province down to street, the order that a region's `code` keeps, so the names expected
 * below read in the same order.
 */
const STREET_CODE = AREAS.map((a) => a.id)
const reply = <T>(data: T) => Promise.resolve({ success: true, data, message: '' })

beforeEach(() => {
  // The last test attaches its page to the real body, so leftovers there could be found by a later
  // query.
  document.body.innerHTML = ''
  // Answers with the direct children only, without their `pid`: 350000 gives 厦门市, and 350203002
  // gives an empty list. `Number` lets a text id match too.
  vi.mocked(fetchAreaList).mockImplementation(({ pid }) =>
    reply(AREAS.filter((a) => a.pid === Number(pid)).map(({ id, name }) => ({ id, name }))),
  )
  // The ids come as one comma-separated text. Splitting it compares whole ids, so asking for
  // 350203002 does not also return 350203.
  vi.mocked(fetchAreaInfo).mockImplementation(({ ids }) =>
    reply(AREAS.filter((a) => ids.split(',').includes(String(a.id)))),
  )
})

async function cell(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(QelMapAddress, { props, slots })
  // The names of default region ids come from a mocked lookup, so the text is complete only after
  // this flush.
  await flushPromises()
  return wrapper
}

const text = (w: VueWrapper) => w.find('.qel-map-address__text').text()
/**
 * `emitted` gives undefined for an event that never fired; the fallback turns that into an empty
 * list. Each entry is an argument list, of which the value is the first.
 */
const changes = (w: VueWrapper) => (w.emitted('on-change') ?? []).map(([v]) => v as AddressValue)
/**
 * The position is [longitude, latitude], the reverse of the `defaultLatLong` prop.
 */
const pickPoint = (w: VueWrapper, position: [number, number], address: string) =>
  w.findComponent(GaoDeMap).vm.$emit('callback', { position, address })

describe('QelMapAddress', () => {
  // The third case has an address but still reads as the placeholder, the same rule
  // `isEmptyAddress` keeps: a point needs both coordinates.
  it.each([
    [
      'a region of four ids shows their names',
      { type: 2, defaultCode: STREET_CODE },
      '福建省 厦门市 思明区 中华街道',
    ],
    [
      'a point with its coordinates shows its address',
      { defaultAddress: '软件园', defaultLatLong: [24.4, 118.1] },
      '软件园',
    ],
    ['a point without coordinates is empty', { defaultAddress: '软件园' }, '请选择'],
    ['an empty region shows the placeholder given', { type: 2, placeholder: '请选择地区' }, '请选择地区'],
  ])('%s', async (_case, props, shown) => {
    expect(text(await cell(props))).toBe(shown)
  })

  it('opens the region picker from its text and the map picker from its button, one at a time', async () => {
    const wrapper = await cell({ type: 2, defaultCode: STREET_CODE, level: 3 })
    const region = wrapper.findComponent(TAddressOnline)
    expect(region.props()).toMatchObject({ address: STREET_CODE, level: 3 })
    await wrapper.find('.qel-map-address__text').trigger('click')
    expect(region.props('value')).toBe(true)
    await wrapper.find('.qel-map-address__map').trigger('click')
    // Comparing both flags together proves that opening the map also closes the region picker that
    // the click before had opened.
    expect([region.props('value'), wrapper.findComponent(GaoDeMap).props('value')]).toEqual([false, true])
  })

  it('its region text and map control are buttons that the keyboard reaches', async () => {
    const wrapper = await cell({ type: 2, defaultCode: STREET_CODE, level: 3 })
    const buttons = wrapper.find('.qel-map-address__value').findAll('[role="button"][tabindex="0"]')
    // Takes the first class of each button, so the base class has to stay ahead of any modifier in
    // the markup.
    expect(buttons.map((b) => b.classes()[0])).toEqual(['qel-map-address__text', 'qel-map-address__map'])
  })

  it('a confirmed empty selection reports an empty region and shows the placeholder', async () => {
    const wrapper = await cell({ defaultAddress: '软件园', defaultLatLong: [24.4, 118.1] })
    wrapper.findComponent(TAddressOnline).vm.$emit('on-change', [], [])
    await flushPromises()
    // The cell started as a point, so type 2 here shows that even an empty confirmation switches
    // the kind. The point's own fields are left out of the comparison.
    expect(changes(wrapper)).toEqual([expect.objectContaining({ type: 2, code: [], name: [] })])
    expect(text(wrapper)).toBe('请选择')
  })

  it('a point picked after a region makes a map point of texts and keeps the region ids', async () => {
    const wrapper = await cell({ type: 2, defaultCode: STREET_CODE })
    pickPoint(wrapper, [118.180987, 24.486432], '厦门软件园二期')
    await flushPromises()
    // Compares the whole record: the numbers 118.180987 and 24.486432 come out as texts, and the
    // names are those the mocked lookup gave for the ids.
    expect(changes(wrapper)).toEqual([
      {
        type: 1,
        address: '厦门软件园二期',
        longitude: '118.180987',
        latitude: '24.486432',
        code: STREET_CODE,
        name: ['福建省', '厦门市', '思明区', '中华街道'],
      },
    ])
    expect(text(wrapper)).toBe('厦门软件园二期')
  })

  it('reset() empties the value, of the kind the page gives, and reports it', async () => {
    const wrapper = await cell({ type: 2, defaultCode: STREET_CODE })
    ;(wrapper.vm as unknown as { reset(): void }).reset()
    await flushPromises()
    // Type 2 is the kind passed as a prop; falling back to the default kind of `emptyAddress`
    // would give 1.
    expect(changes(wrapper)).toEqual([
      { type: 2, address: '', longitude: '', latitude: '', code: [], name: [] },
    ])
    expect(text(wrapper)).toBe('请选择')
  })

  it('a page that re-renders with equal inline defaults keeps the picked point', async () => {
    const renders = ref(0)
    // The page reads the count as it draws, so each report draws it again with new inline defaults.
    const Page = defineComponent(
      () => () =>
        h('div', { 'data-renders': renders.value }, [
          h(QelMapAddress, {
            defaultAddress: '默认地址',
            defaultLatLong: [24.4, 118.1],
            // Raising the count redraws the page, which passes a new `defaultLatLong` array with
            // the same numbers. A cell that compared arrays by identity would take it for a new
            // default and overwrite the pick.
            onOnChange: () => renders.value++,
          }),
        ]),
    )
    const wrapper = mount(Page)
    await flushPromises()
    pickPoint(wrapper, [121.47, 31.23], '人民广场')
    await flushPromises()
    // One render count means one report. The text would be 默认地址 again if the redraw had reapplied
    // the defaults.
    expect([renders.value, text(wrapper)]).toEqual([1, '人民广场'])
    // The point's fields stay in the value once a region is chosen, so the next report shows them.
    wrapper.findComponent(TAddressOnline).vm.$emit('on-change', [350000], ['福建省'])
    await flushPromises()
    expect(changes(wrapper.findComponent(QelMapAddress))[1]).toMatchObject({
      address: '人民广场',
      longitude: '121.47',
      latitude: '31.23',
    })
  })

  it('puts the right slot before the map button; an empty right-btn removes the button', async () => {
    const withExtra = await cell({}, { title: '<i>*</i>服务地址', right: '<b class="extra">定位</b>' })
    expect(withExtra.find('.van-cell__title').text()).toBe('*服务地址')
    const value = withExtra.find('.qel-map-address__value').element
    // The `+` selector matches only when the map button directly follows the slot content.
    expect(value.querySelector('.extra + .qel-map-address__map')).not.toBeNull()
    // A slot that is passed but empty still replaces the default button, unlike a slot that is not
    // passed.
    const without = await cell({}, { 'right-btn': '' })
    expect(without.find('.qel-map-address__map').exists()).toBe(false)
  })

  it('two cells on one page keep separate maps', async () => {
    // A geocoder that names each point by its coordinates.
    vi.spyOn(offlineAMap.Geocoder.prototype as Geocoder, 'getAddress').mockImplementation(
      (position, callback) => {
        const answer = { info: 'OK', regeocode: { formattedAddress: String(position) } }
        // Answers in a microtask, after `getAddress` has returned, so callers get the result
        // asynchronously and the flush waits for it.
        void Promise.resolve().then(() => callback('complete', answer as ReGeocodeResult))
      },
    )
    const Page: Component = defineComponent(() => () => [h(QelMapAddress), h(QelMapAddress)])
    const wrapper = mount(Page, { attachTo: document.body })
    await flushPromises()
    const maps = wrapper.findAll('.mymap')
    // A set drops duplicates, so size 2 means that the two map elements have different ids.
    expect(new Set(maps.map((m) => m.attributes('id'))).size).toBe(2)
    expect(maps.every((m) => m.find('[data-offline-map]').exists())).toBe(true)

    maps[0]
      .find('[data-offline-map]')
      .element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 300, clientY: 40 }))
    await flushPromises()
    const rows = wrapper.findAll('.gao-de-map__current').map((r) => r.text())
    expect(rows[0]).not.toBe(rows[1])
    // Only the first map was clicked. The second still shows the start centre, which it would not
    // if the cells shared an element or a picked point.
    expect(rows[1]).toBe(`[${START_CENTER.join(',')}]`)
  })
})
