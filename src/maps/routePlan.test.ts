/*
 * Pins the route planner's rules, from choosing the orders that can be planned to arranging the
 * list afterwards. Rows built by one helper go through validation, distance text, sorting and
 * reordering, while pair distances come from stubbed calls, so no map service is needed. One test
 * runs the shared fetchDistance over a stubbed fetch to check the time limit. Config and the
 * global fetch are shared state, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/shell/config'
import { fetchDistance, offlineAMap, type DistanceReply } from '@/shell/maps'
import {
  calcDistance,
  fetchRouteDistance,
  markerKinds,
  panelOffset,
  planByDistance,
  planLabel,
  reorderList,
  RouteSearch,
  sortByTime,
  validate,
  type PlanPoint,
  type RouteOrderRow,
} from './routePlan'

/**
 * Copied while the module loads, before a test can set a key; assigning it back undoes the changed
 * AmapServerKey.
 */
const saved = { ...Config }
afterEach(() => {
  Object.assign(Config, saved)
  vi.unstubAllGlobals()
})

/**
 * A row that validate accepts in both modes. `more` is spread last, so a case can blank a single
 * field, and an explicit undefined overrides too.
 */
const order = (id: number, more: Record<string, unknown> = {}) => ({
  orderId: id,
  title: `工单${id}`,
  customLongitude: 121.4,
  customLatitude: 31.2,
  custom_apply_time: '2026-06-15 09:00',
  ...more,
})

describe('validate', () => {
  it.each([
    ['by distance ("0")', '0', {}, true],
    ['before the settings arrive ("")', '', {}, true],
    ['by time ("1")', '1', {}, true],
    ['latitude 4 is out', '0', { customLatitude: 4 }, false],
    ['latitude 4.0001 is in', '0', { customLatitude: 4.0001 }, true],
    ['latitude 53 is out', '0', { customLatitude: 53 }, false],
    ['latitude as text', '0', { customLatitude: '31.2' }, true],
    ['longitude missing', '0', { customLongitude: undefined }, false],
    ['longitude 0', '0', { customLongitude: 0 }, false],
    ['latitude empty text', '0', { customLatitude: '' }, false],
    ['no appointment, by distance', '0', { custom_apply_time: '' }, true],
    ['no appointment, by time', '1', { custom_apply_time: '' }, false],
  ])('%s', (_name, planMode, more, plannable) => {
    expect(validate([order(1, more)], planMode)).toHaveLength(plannable ? 1 : 0)
  })

  it('keeps the list order', () => {
    // Latitude 60 lies beyond 53, so order 1 drops out. The remaining 3 and 2 would swap if
    // validate sorted by id.
    const rows = [order(3), order(1, { customLatitude: 60 }), order(2)]
    expect(validate(rows, '0').map((o) => o.orderId)).toEqual([3, 2])
  })
})

describe('calcDistance', () => {
  // One degree of latitude is 111319.49 m on the app's sphere.
  const north = (metres: number) => ({ customLongitude: 121, customLatitude: 30 + metres / 111319.49 })
  // The text matches only when getDistance gives exactly 1234 or 1500 metres: 1500 / 1000 prints
  // as 1.5, with no padding zeros.
  it.each([
    ['1234 m', north(1234), [121, 30], '1.234KM'],
    ['1500 m', north(1500), [121, 30], '1.5KM'],
    ['no order position', { customLongitude: 121, customLatitude: '' }, [121, 30], '无数据'],
    ['an order at 0', { customLongitude: 0, customLatitude: 30 }, [121, 30], '无数据'],
    ['no device position', north(1500), [], '无数据'],
  ])('%s', (_name, row, coordinate, shown) => {
    expect(calcDistance(row as RouteOrderRow, coordinate as [number, number])).toBe(shown)
  })
})

describe('fetchRouteDistance', () => {
  const from = { lng: 121.4, lat: 31.2 }
  const to = { lng: 121.5, lat: 31.3 }
  // Ignores the points it is called with; these cases are only about reading the reply.
  const reply = (results: unknown) => async () => ({ status: '1', info: 'OK', results }) as DistanceReply

  it.each([
    ['a distance', [{ distance: '1234' }], 1234],
    ['missing', [{}], Number.MAX_VALUE],
    ['0: the same place', [{ distance: '0' }], Number.MAX_VALUE],
    ['not a number', [{ distance: 'far' }], Number.MAX_VALUE],
    ['no first entry', [], Number.MAX_VALUE],
  ])('%s', async (_name, results, metres) => {
    expect(await fetchRouteDistance(from, to, reply(results))).toBe(metres)
  })

  it('asks with the points as "lng,lat" and throws without results', async () => {
    // The throw rests on `results` not being an array. The status "0" is not looked at by
    // fetchRouteDistance.
    const call = vi.fn(async () => ({ status: '0', info: 'INVALID_USER_KEY' }) as DistanceReply)
    await expect(fetchRouteDistance(from, to, call, 500)).rejects.toThrow('no distance results')
    expect(call).toHaveBeenCalledWith('121.4,31.2', '121.5,31.3', 500)
  })

  it('gives up on a request that does not answer in time', async () => {
    Config.AmapServerKey = 'web-key'
    // Settles only through the abort signal, so the rejection proves that the 20 ms limit reached
    // fetch. Without a signal the promise would stay pending until the test runner gave up.
    const stuck = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    vi.stubGlobal('fetch', stuck)
    await expect(fetchRouteDistance(from, to, fetchDistance, 20)).rejects.toThrow('aborted')
    expect(String(stuck.mock.calls[0][0])).toContain('key=web-key')
  })
})

describe('planning', () => {
  it('orders by appointment time, earliest first, equal times in list order', () => {
    const rows = [
      order(1, { custom_apply_time: '2026-06-15 09:00' }),
      order(2, { custom_apply_time: '2026-06-15 08:00' }),
      order(3, { custom_apply_time: '2026-06-15 09:00:00' }),
      order(4, { custom_apply_time: '' }),
    ]
    // Missing seconds count as 0, so orders 1 and 3 fall on the same moment and the stable sort
    // leaves 1 first. Order 4 reads as Infinity and goes last.
    expect(sortByTime(rows).map((o) => o.orderId)).toEqual([2, 1, 3, 4])
    // The plan by time leaves the one without appointment out, and it ends up last.
    const planned = sortByTime(validate(rows, '1'))
    // The start entry is dropped by its id, so it neither adds a row nor moves the others.
    expect(reorderList(rows, [{ orderId: 'start' }, ...planned]).map((o) => o.orderId)).toEqual([2, 1, 3, 4])
  })

  it.each([
    [2, ['start', 'end']],
    [3, ['start', 'mid', 'end']],
    [21, ['start', ...Array(19).fill('mid'), 'end']],
  ])('marks %i points', (n, kinds) => {
    expect(markerKinds(n)).toEqual(kinds)
  })

  it.each([
    ['0', '按距离规划完成'],
    ['1', '按预约时间规划完成'],
    ['', '规划完成'],
    ['7', '规划完成'],
  ])('labels plan mode "%s"', (mode, toast) => {
    expect(`${planLabel(mode)}规划完成`).toBe(toast)
  })

  it('asks every pair once in sequence and keeps two orders at one place apart', async () => {
    // start at 0; orders 1 and 2 at one place 1 km away; order 3 half way.
    const xs = [0, 1000, 1000, 500]
    // `lng` holds metres along a line rather than degrees, so the difference of two is the
    // distance that the stub replies with.
    const points = xs.map((x, k) => ({ orderId: k ? k : 'start', lng: x, lat: 0 })) as PlanPoint[]
    const asked: string[] = []
    // Counts the requests under way. The stub yields once before it finishes, so a second pair
    // started in parallel would find 1 here and fail.
    let running = 0
    const distance = async (a: PlanPoint, b: PlanPoint) => {
      expect(running).toBe(0)
      running += 1
      asked.push(`${a.orderId}-${b.orderId}`)
      await Promise.resolve()
      running -= 1
      return fetchRouteDistance(a, b, async () => ({
        status: '1',
        info: 'OK',
        results: [{ origin_id: '1', dest_id: '1', distance: String(Math.abs(a.lng - b.lng)), duration: '0' }],
      }))
    }
    // Pair 1-2 replies 0 and becomes Number.MAX_VALUE. Visiting 1, 3, 2 costs 1000 + 500 + 500 =
    // 2000, as does 2, 3, 1; the one enumerated first is expected.
    const { result } = await planByDistance(points, distance)
    expect(asked).toEqual(['start-1', 'start-2', 'start-3', '1-2', '1-3', '2-3'])
    // With 0 as a cost, 0 -> 3 -> 1 -> 2 would win; as the largest number, 3 stands between them.
    expect(result.map((p) => p.name)).toEqual(['start', 1, 3, 2])
  })

  it.each([
    ['0', 'Driving'],
    ['1', 'Riding'],
    ['2', 'Walking'],
    ['', 'Driving'],
    ['9', 'Driving'],
  ])('searches a route in mode "%s" with the %s service', async (mode, kind) => {
    document.body.innerHTML = '<div id="route-map"></div>'
    const map = new offlineAMap.Map('route-map')
    const search = new RouteSearch(offlineAMap, { map, autoFitView: true, hideMarkers: true }, mode)
    expect(search.kind).toBe(kind)
    // The service answers through a callback, which the promise turns into a value to await.
    const status = await new Promise((resolve) =>
      search.search(
        [
          { lng: 121.4, lat: 31.2 },
          { lng: 121.45, lat: 31.22 },
          { lng: 121.5, lat: 31.25 },
        ],
        (s, result) => resolve([s, (result as { waypoints: unknown[] }).waypoints.length]),
      ),
    )
    // Of the three points the first and last are passed as the ends, so one waypoint is left.
    expect(status).toEqual(['complete', 1])
    map.destroy()
  })

  it('keeps the list panel between 17 and 49.36 rem', () => {
    // (800 - 600) / 10 - 4 = 16 is raised to 17, (800 - 300) / 10 - 4 = 46 stays, and 800 / 10 - 4
    // = 76 is cut to 49.36.
    expect(panelOffset(800, 600, 10)).toBe(17)
    expect(panelOffset(800, 300, 10)).toBe(46)
    expect(panelOffset(800, 0, 10)).toBe(49.36)
  })
})
