import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as api from '@/shell/api'
import { point } from '@/shell/helpers/usageTracking'
import { dayRange, recordStatQueries, revenueQueries, type FilterParts } from '@/shell/reports'
import { useGlobalStore } from '@/shell/store'
import { getMonthStartAndEnd } from '@/shell/utils/date'
import EventStat from './EventStat.vue'
import OrderStat from './OrderStat.vue'
import RevenueStat from './RevenueStat.vue'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  queryReport: vi.fn(),
  queryReports: vi.fn(),
  fetchServiceGroupList: vi.fn(),
}))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('./charts/loadCharts', () => ({
  loadCharts: async () => ({ init: () => ({ setOption() {}, dispose() {} }) }),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' }) as never
const refused = { success: false, data: null, message: '不支持的报表' } as never
const month = dayRange(...getMonthStartAndEnd())

const ADMIN = { id: 1, name: '陈管理', sysrole: 3, groupId: 11 }
const DISPATCHER = { id: 4, name: '赵派单', sysrole: 1, groupId: 11 }
const WORKER = { id: 2, name: '李师傅', sysrole: 2, groupId: 11 }
const TEAMS = [
  { id: 11, name: '总部服务部', type: 1, avatar: '', deliver_names: '赵派单', areaNames: '上海市' },
]

let wrapper: VueWrapper | undefined

async function open(page: object, user: object) {
  useGlobalStore()._user({ allRoles: [], powers: [], ...user } as never)
  wrapper = mount(page as never, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** Every report body sent, single queries and lists alike, in the order sent. */
const sent = () => {
  const calls = [
    ...vi
      .mocked(api.queryReport)
      .mock.calls.map(([q], i) => ({ q, at: vi.mocked(api.queryReport).mock.invocationCallOrder[i] })),
    ...vi
      .mocked(api.queryReports)
      .mock.calls.map(([q], i) => ({ q, at: vi.mocked(api.queryReports).mock.invocationCallOrder[i] })),
  ]
  return calls.sort((a, b) => a.at - b.at).map(({ q }) => JSON.parse(JSON.stringify(q)))
}

const header = (w: VueWrapper) => [
  w.find('.qel-operation-header__left').text(),
  w.find('.qel-operation-header__right').text(),
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(api.fetchServiceGroupList).mockResolvedValue(ok(TEAMS))
  vi.mocked(api.queryReports).mockResolvedValue(ok([[{ date: '20260601', num: 2 }]]))
  vi.mocked(api.queryReport).mockResolvedValue(ok([]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the pages’ first load', () => {
  const records = (kind: 'order' | 'event', more: FilterParts) => {
    const q = recordStatQueries(kind, month, more)
    return [q.createdTrend, q.finishedTrend, q.createdByTemplate, q.finishedByTemplate]
  }
  const revenue = (more: FilterParts) => {
    const q = revenueQueries(month, more)
    return [q.byDay, q.byTemplate, q.customCharges, q.sums]
  }
  it.each([
    ['OrderStat', OrderStat, ADMIN, ['全公司', '本月'], records('order', {})],
    ['OrderStat', OrderStat, DISPATCHER, ['上海市', '本月'], records('order', { team: 11 })],
    ['EventStat', EventStat, WORKER, ['李师傅', '本月'], records('event', { person: 2 })],
    ['RevenueStat', RevenueStat, DISPATCHER, ['上海市', '本月'], revenue({ team: 11 })],
    ['RevenueStat', RevenueStat, ADMIN, ['全公司', '本月'], revenue({})],
  ])(
    '%s for %j leaves 100 ms after the defaults, with this month',
    async (_page, page, user, labels, bodies) => {
      const w = await open(page, user)
      expect(header(w)).toEqual(labels)
      await vi.advanceTimersByTimeAsync(99)
      expect(sent()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(sent()).toEqual(JSON.parse(JSON.stringify(bodies)))
    },
  )

  it('makes no first load for a dispatcher whose team lookup failed; "确定" loads range 2 with an empty team', async () => {
    vi.mocked(api.fetchServiceGroupList).mockResolvedValue(refused)
    const w = await open(OrderStat, DISPATCHER)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent()).toEqual([])
    expect(header(w)).toEqual(['', '本月'])
    expect(document.body.textContent).not.toContain('不支持')
    await w.find('.qel-operation-header__filter').trigger('click')
    const confirm = w.findAll('.qel-search-detail__button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(sent()).toHaveLength(4)
    expect(sent()[2].filters).toContainEqual({ relation: 0, field_code: 1000020, value: '' })
    expect(api.fetchServiceGroupList).toHaveBeenCalledTimes(1)
  })
})

describe('the panel', () => {
  const tapFilter = (w: VueWrapper) => w.find('.qel-operation-header__filter').trigger('click')
  const panelOpen = (w: VueWrapper) => w.find('.qel-search-detail__mask').exists()
  const button = (w: VueWrapper, text: string) =>
    w.findAll('.qel-search-detail__button').find((b) => b.text() === text)!

  it('applies a cleared period as "全部" and ",", records the point, and closes', async () => {
    const w = await open(OrderStat, ADMIN)
    await vi.advanceTimersByTimeAsync(100)
    vi.mocked(api.queryReport).mockClear()
    vi.mocked(api.queryReports).mockClear()
    await tapFilter(w)
    expect(panelOpen(w)).toBe(true)
    await w.find('.qel-range__tag--on').trigger('click')
    await button(w, '确定').trigger('click')
    expect(header(w)).toEqual(['全公司', '全部'])
    expect(point).toHaveBeenCalledWith('OPE0004')
    expect(panelOpen(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(sent().map((q) => (Array.isArray(q) ? q[0] : q).filters[0].value)).toEqual([',', ',', ',', ','])
    expect(sent()[0][0].resultSet.xItems[0].date_continuity).toBe(',')
  })

  it('reloads about 200 ms after a reset with the panel still open, back on this month', async () => {
    const w = await open(RevenueStat, ADMIN)
    await vi.advanceTimersByTimeAsync(100)
    await tapFilter(w)
    await w.find('.qel-range__tag--on').trigger('click')
    vi.mocked(api.queryReport).mockClear()
    await button(w, '重置条件').trigger('click')
    await vi.advanceTimersByTimeAsync(199)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toHaveLength(4)
    expect(sent()[0].filters[0].value).toBe(month)
    expect(panelOpen(w)).toBe(true)
    expect(header(w)).toEqual(['全公司', '本月'])
    expect(point).not.toHaveBeenCalled()
  })

  it('offers a service worker only 服务人员 with the own name, and tapping it opens nothing', async () => {
    const w = await open(OrderStat, WORKER)
    await tapFilter(w)
    expect(w.find('.qel-stats-filter__person').text()).toContain('李师傅')
    expect(w.find('.qel-stats-filter__team').exists()).toBe(false)
    await w.find('.qel-stats-filter__person').trigger('click')
    expect(document.querySelector('.qel-staff-picker')).toBeNull()
    expect(document.querySelector('.qel-team-picker')).toBeNull()
  })
})

describe('the order and event bars', () => {
  it.each([
    [OrderStat, ['', '空调维修']],
    [EventStat, ['空调维修']],
  ])('show the template rows in the order received, events without the unnamed', async (page, names) => {
    vi.mocked(api.queryReport).mockResolvedValue(
      ok([
        { name: '', value: 2 },
        { name: '空调维修', value: 3 },
      ]),
    )
    const w = await open(page, ADMIN)
    await vi.advanceTimersByTimeAsync(100)
    const bar = w.find('[data-bar="created"]')
    expect(bar.findAll('.qel-block-chart__name').map((n) => n.text())).toEqual(names)
  })

  it('keep the bars and lines as they were when a reply is refused, and show nothing', async () => {
    vi.mocked(api.queryReport).mockResolvedValue(ok([{ name: '空调维修', value: 3 }]))
    const w = await open(OrderStat, ADMIN)
    await vi.advanceTimersByTimeAsync(300)
    expect(w.findAll('[data-bar]')).toHaveLength(2)
    expect(w.find('#createLinearGraph').exists()).toBe(true)
    vi.mocked(api.queryReport).mockResolvedValue(refused)
    vi.mocked(api.queryReports).mockResolvedValue(refused)
    await w.find('.qel-operation-header__filter').trigger('click')
    await w.findAll('.qel-search-detail__button')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.findAll('[data-bar]')).toHaveLength(2)
    expect(w.find('#createLinearGraph').exists()).toBe(true)
    expect(document.body.textContent).not.toContain('不支持')
  })

  it('stop their timers when the page goes', async () => {
    const w = await open(OrderStat, ADMIN)
    w.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the revenue figures', () => {
  const TEMPLATES = [
    { name: '空调维修', id: 7, value: 0.1 },
    { name: '', id: '', value: '0.2' },
    { name: '设备安装', id: 2, value: '1.005' },
  ]
  const exclusion = (id: number | null) =>
    id === null ? { relation: 12, field_code: 1000019 } : { relation: 2, field_code: 1000019, value: id }

  function answer(sums: (n: number) => Promise<unknown> | unknown) {
    let n = 0
    vi.mocked(api.queryReport).mockImplementation(async (q) => {
      if (q.code === 7000001) return ok([{ name: '上门费', value: 60 }])
      if (q.resultSet.type === 3) return sums(n++) as never
      if (q.resultSet.xItems?.[0].alias === 'name') return ok(TEMPLATES)
      return ok([{ date: '20260601', value: '12.50' }])
    })
  }
  const fees = (w: VueWrapper) =>
    w.findAll('.qel-revenue-stat__fee').map((f) => `${f.find('dt').text()} ${f.find('dd').text()}`)
  const feeFilters = () =>
    vi
      .mocked(api.queryReport)
      .mock.calls.map(([q]) => q)
      .filter((q) => q.resultSet.type === 3)
      .map((q) => q.filters!.slice(1))

  it('show the sums in decimals, half-up to two places, the bar total too; empty shows 0', async () => {
    answer(() => ok({ serviceProject: '0.1', sparePart: 0.2, others: null, preferential: '1.005', total: 9 }))
    const w = await open(RevenueStat, ADMIN)
    await vi.advanceTimersByTimeAsync(100)
    expect(fees(w)).toEqual([
      '服务项目 0.10',
      '备件费用 0.20',
      '其他费用 0.00',
      '优惠费用 1.01',
      '上门费 60.00',
    ])
    expect(w.find('.qel-revenue-stat__total').text()).toBe('1.31')
  })

  it('exclude the ticked-off templates in chart order: id 7, then no id; one back; all back', async () => {
    answer(() => ok({}))
    const w = await open(RevenueStat, ADMIN)
    await vi.advanceTimersByTimeAsync(100)
    const legend = () => w.findAll('.qel-block-chart__entry')
    await legend()[1].trigger('click')
    await legend()[0].trigger('click')
    await legend()[1].trigger('click')
    await legend()[0].trigger('click')
    expect(feeFilters()).toEqual([[], [exclusion(null)], [exclusion(7), exclusion(null)], [exclusion(7)], []])
    const charges = vi
      .mocked(api.queryReport)
      .mock.calls.map(([q]) => q)
      .filter((q) => q.code === 7000001)
    expect(charges[2].filters!.slice(2)).toEqual([exclusion(7), exclusion(null)])
    // The bar total follows the ticks; the bars and the trend are not asked again.
    expect(w.find('.qel-revenue-stat__total').text()).toBe('1.31')
    expect(
      vi.mocked(api.queryReport).mock.calls.filter(([q]) => q.resultSet.type === 4 && q.code === 2000001),
    ).toHaveLength(2)
  })

  it('drop a reply to an older set of ticks that arrives last', async () => {
    const replies: ((v: unknown) => void)[] = []
    answer((n) => (n === 0 ? ok({ serviceProject: '1' }) : new Promise((r) => replies.push(r))))
    const w = await open(RevenueStat, ADMIN)
    await vi.advanceTimersByTimeAsync(100)
    await w.findAll('.qel-block-chart__entry')[0].trigger('click')
    await w.findAll('.qel-block-chart__entry')[1].trigger('click')
    replies[1](ok({ serviceProject: '3' }))
    replies[0](ok({ serviceProject: '2' }))
    await flushPromises()
    expect(fees(w)[0]).toBe('服务项目 3.00')
  })
})
