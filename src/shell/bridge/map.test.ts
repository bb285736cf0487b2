/*
 * Checks map launching at two levels: mapAppLink as a plain function from key and point to an
 * exact URL, and BridgeMap running against fakes. For the second, setup wires a launcher, lookups
 * and a router that only record their calls and hands them back, so a test reads from them what
 * was launched or pushed.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeMap, mapAppLink } from './map'
import { fakeLookups } from './testing'
import type { MapLookups } from './types'

const point = { lat: 31.2304, lon: 121.4737, name: '人民广场' }
/**
 * Matches the encoding map.ts applies to each value; digits and dots pass through it unchanged, so
 * the expected links carry the coordinates literally.
 */
const name = encodeURIComponent('人民广场')

describe('map-app links', () => {
  it.each([
    ['苹果地图', 'ios', `https://maps.apple.com/?sll=31.2304,121.4737&address=${name}`],
    [
      '高德地图',
      'ios',
      `iosamap://navi?sourceApplication=applicationName&poiname=${name}&lat=31.2304&lon=121.4737&dev=1`,
    ],
    [
      '百度地图',
      'ios',
      `baidumap://map/navi?location=31.2304,121.4737&title=${name}&src=webapp.marker.yourCompanyName.yourAppName`,
    ],
    [
      '高德地图',
      'Android',
      `androidamap://navi?sourceApplication=appname&poiname=${name}&lat=31.2304&lon=121.4737&dev=1`,
    ],
    [
      '百度地图',
      'Android',
      `bdapp://map/navi?location=31.2304,121.4737&query=${name}&src=andr.baidu.openAPIdemo`,
    ],
    ['苹果地图', 'Android', null],
  ])('%s on %s', (label, run, link) => {
    expect(mapAppLink({ label, run }, point)).toBe(link)
  })

  it('keeps a name from adding parameters of its own', () => {
    const link = mapAppLink({ label: '高德地图', run: 'Android' }, { ...point, name: 'A&dev=0#x' })!
    // The name travels as A%26dev%3D0%23x and decodes back whole; unencoded, poiname would end at
    // the first "&" and read just "A".
    expect(new URL(link.replace('androidamap:', 'https:')).searchParams.get('poiname')).toBe('A&dev=0#x')
    expect(link.endsWith('&dev=1')).toBe(true)
  })
})

describe('openScheme', () => {
  type Launch = (url: string, ok: (v: unknown) => void, fail: (e: unknown) => void) => void

  function setup(lookups: Partial<MapLookups> = {}, launch = vi.fn<Launch>((_url, ok) => ok('OK'))) {
    const used = fakeLookups(lookups)
    const push = vi.fn()
    const map = new BridgeMap({ launcher: () => ({ launch }), lookups: used, router: async () => ({ push }) })
    return { map, launch, used, push }
  }

  // convert takes and answers longitude first, while the link puts latitude first: "121.48,31.24"
  // becomes location=31.24,121.48. A null answer splits into no usable pair, so the GPS point
  // stays.
  it.each([
    ['converted', async () => '121.48,31.24', 'bdapp://map/navi?location=31.24,121.48&'],
    ['left as it was when conversion fails', async () => null, 'bdapp://map/navi?location=31.2304,121.4737&'],
  ])('Baidu on Android navigates to the point %s', async (_case, convert, start) => {
    const { map, launch, used } = setup({ convert })
    await expect(map.openScheme({ key: { label: '百度地图', run: 'Android' }, ...point })).resolves.toBe('OK')
    expect(used.convert).toHaveBeenCalledWith(121.4737, 31.2304)
    expect(launch.mock.calls[0][0].startsWith(start)).toBe(true)
  })

  it('does not convert for AMap on iOS', async () => {
    const { map, launch, used } = setup()
    await map.openScheme({ key: { label: '高德地图', run: 'ios' }, ...point })
    expect(used.convert).not.toHaveBeenCalled()
    expect(launch.mock.calls[0][0]).toContain('iosamap://navi?')
  })

  // An unknown key throws before the launcher is reached; its bare mock answers neither callback,
  // so a launch there would leave the promise pending. The missing app rejects through the
  // launcher's own fail callback.
  it.each([
    ['a key without a row', { label: '腾讯地图', run: 'ios' }, vi.fn<Launch>()],
    [
      'a missing app',
      { label: '高德地图', run: 'Android' },
      vi.fn<Launch>((_u, _ok, fail) => fail('missing')),
    ],
  ])('rejects %s', async (_case, key, launch) => {
    const { map } = setup({}, launch)
    await expect(map.openScheme({ key, ...point })).rejects.toBeDefined()
  })

  it('opens the single-point map with the caller record as query', async () => {
    const { map, push } = setup()
    map.view({ latitude: 31.2, longitude: 121.4, title: '客户A' })
    // view returns nothing and pushes only after the router promise resolves, hence the polling.
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledWith({
        name: 'Mapview',
        query: { latitude: 31.2, longitude: 121.4, title: '客户A' },
      }),
    )
  })
})
