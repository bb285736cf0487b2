/*
 * Exercises the map view's helpers as plain functions. The random source and the cache store are
 * passed in, so a seeded generator and a two-method object stand in for them and neither a router
 * nor Pinia is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { seededRandom } from './solver'
import { areaIds, jitter, regionQuery, selfCaching, zoomOfLevel } from './mapView'

describe('map view', () => {
  it.each([
    [0, 3],
    [1, 6],
    [2, 9],
    [3, 12],
    [4, 12],
  ])('zooms level %i to %i', (level, zoom) => {
    expect(zoomOfLevel(level)).toBe(zoom)
  })

  // The fixed seed yields the same 2000 shifts on every run, so the checks beyond 5 and -5 cannot
  // fail by chance.
  it('shifts markers by at most 10 px either way, both ways', () => {
    const random = seededRandom(3)
    const shifts = Array.from({ length: 2000 }, () => jitter(random))
    expect(Math.max(...shifts)).toBeLessThanOrEqual(10)
    expect(Math.min(...shifts)).toBeGreaterThanOrEqual(-10)
    expect(shifts.some((x) => x > 5)).toBe(true)
    expect(shifts.some((x) => x < -5)).toBe(true)
    expect(jitter(() => 0.99)).toBeCloseTo(9.9)
    // toBe tells -0 from 0, so a formula returning plain 0 here would fail.
    expect(jitter(() => 0)).toBe(-0)
  })

  // A fourth id, the street, is left out of the query.
  it.each([
    [[], {}],
    [[310000], { provId: 310000 }],
    [[310000, 310100, 310115, 310115002], { provId: 310000, cityId: 310100, districtId: 310115 }],
  ])('asks the region of %j', (code, query) => {
    expect(regionQuery(code)).toEqual(query)
  })

  it("takes an area's ids down to its level, those present", () => {
    const area = { provId: 310000, cityId: 310100, districtId: '', streetId: '' }
    expect(areaIds(area, 2)).toEqual([310000, 310100])
    expect(areaIds({ ...area, districtId: 310115, streetId: 310115002 }, 3)).toEqual([
      310000, 310100, 310115, 310115002,
    ])
  })

  it('takes itself out of the page cache when shown and back in before an order opens', () => {
    // Both spies write to one log, which proves the order across the two methods.
    const calls: string[] = []
    const store = {
      _keepAliveListAdd: vi.fn((name: string) => calls.push(`add ${name}`)),
      _keepAliveListRemove: vi.fn((name: string) => calls.push(`remove ${name}`)),
    }
    const caching = selfCaching(store, 'MapView')
    caching.shown()
    caching.keepForReturn()
    caching.shown()
    expect(calls).toEqual(['remove MapView', 'add MapView', 'remove MapView'])
  })
})
