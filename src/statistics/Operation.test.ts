import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import * as api from '@/shell/api'
import { point } from '@/shell/helpers/usageTracking'
import { useGlobalStore } from '@/shell/store'
import Operation from './Operation.vue'
import { appIcon } from '@/components/pictures'
import { ENTRY_LIST, shownEntries } from './operation'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  queryReport: vi.fn(),
  queryReports: vi.fn(),
}))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
const drawnOn = vi.hoisted(() => [] as string[])
vi.mock('./charts/loadCharts', () => ({
  loadCharts: async () => ({
    init: (el: HTMLElement) => {
      drawnOn.push(el.id)
      return { setOption() {}, dispose() {} }
    },
  }),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const ALL = ['08002', '08003', '08004', '08005', '08006', '08008', '03003', '03006']

function signIn(fields: { sysrole: number; groupId: number; powers?: string[] }) {
  useGlobalStore()._user({
    id: 4,
    name: '赵派单',
    allRoles: [],
    ...fields,
    powers: (fields.powers ?? ALL).map((code) => ({ code })),
  } as never)
}

async function openOperation() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/operation', name: 'Operation', component: Operation },
      { path: '/:name', name: 'Other', component: { render: () => h('div') } },
    ],
  })
  for (const name of [
    'OrderStat',
    'EventStat',
    'RevenueStat',
    'EvaluateStat',
    'PerformanceStat',
    'CommissionStat',
  ])
    router.addRoute({ path: `/operation/${name}`, name, component: { render: () => h('div') } })
  await router.push('/operation')
  const Outlet = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive as never, { include: ['Operation'] }, [Component && h(Component as never)]),
      }),
  })
  const wrapper = mount(Outlet, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

const bodies = () => [
  ...vi.mocked(api.queryReport).mock.calls.map(([q]) => q),
  ...vi.mocked(api.queryReports).mock.calls.flatMap(([list]) => list),
]

beforeEach(() => {
  drawnOn.length = 0
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(api.queryReport).mockImplementation(async (query) => {
    if (query.code === 4000001)
      return ok([{ visit_user_id: 2, name: '李师傅', avatar: '', groupname: '总部服务部', value: 3 }])
    if (query.code === 2000001) return ok([{ date: '20260601', value: '12.50' }])
    return ok({ solve: 8, quality: 850, attitude: 900, speed: 800, total: 10 })
  })
  vi.mocked(api.queryReports).mockResolvedValue(ok([[{ date: '20260601', num: '2' }]]))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the entry grid', () => {
  it.each([
    [ALL, ['OrderStat', 'EventStat', 'RevenueStat', 'EvaluateStat', 'PerformanceStat', 'CommissionStat'], 4],
    [['08004', '08003'], ['OrderStat', 'EvaluateStat'], 4],
    [['08006', '03003'], ['PerformanceStat'], 4],
    [['03003', '03006', '08008'], ['EventStat', 'CommissionStat'], 4],
  ])('with rights %j shows %j, coded from OPE0004 by shown position', (rights, routes, first) => {
    const shown = shownEntries((code) => rights.includes(code))
    expect(shown.map((e) => e.routerName)).toEqual(routes)
    expect(shown.map((e) => e.point)).toEqual(routes.map((_, i) => `OPE000${first + i}`))
  })

  it('shows the app’s own icons: one per entry, and the double arrow beside each "更多"', async () => {
    signIn({ sysrole: 3, groupId: 11 })
    const { wrapper: w } = await openOperation()
    expect(shownEntries(() => true).map((e) => e.img_url)).toEqual([
      'orderstat76_76',
      'eventstat76_76',
      'revenue76_76',
      'evaluate76_76',
      'performance76_76',
      'brokerage76_76',
    ])
    const entries = w.findAll('.qel-operation__entry')
    expect(entries).toHaveLength(6)
    entries.forEach((entry, i) =>
      expect(entry.find('img').attributes('src')).toBe(appIcon(ENTRY_LIST[i].img_url)),
    )
    const more = w.findAll('.qel-operation__more')
    expect(more.length).toBeGreaterThan(0)
    more.forEach((button) => expect(button.find('img').attributes('src')).toBe(appIcon('doublenarrow18_18')))
    // Each a picture of its own, none a glyph of the control kit.
    const icons = new Set([...ENTRY_LIST.map((e) => appIcon(e.img_url)), appIcon('doublenarrow18_18')])
    expect([...icons].every((src) => src.startsWith('data:image/svg+xml'))).toBe(true)
    expect(icons.size).toBe(7)
    expect(w.find('.qel-operation__grid .van-icon, .qel-operation__more .van-icon').exists()).toBe(false)
  })
})

describe('Operation', () => {
  it('narrows a dispatcher’s trends and radar to the team, never the ranking', async () => {
    signIn({ sysrole: 1, groupId: 11 })
    await openOperation()
    const team = { relation: 0, field_code: 1000020, value: 11 }
    const byCode = (code: number) => bodies().find((q) => q.code === code)!
    expect(byCode(1000002).filters).toContainEqual(team)
    expect(byCode(2000001).filters).toContainEqual(team)
    expect(byCode(3000002).filters).toContainEqual(team)
    expect(byCode(4000001).filters).toEqual([
      { relation: 13, field_code: 1000010, value: expect.stringMatching(/,/) },
    ])
  })

  it.each([[{ sysrole: 1, groupId: 0 }], [{ sysrole: 3, groupId: 11 }]])(
    'sends no team filter for %j',
    async (user) => {
      signIn(user)
      await openOperation()
      expect(bodies().every((q) => q.filters?.length === 1)).toBe(true)
    },
  )

  it('shows the cards by rights, records the usage codes, and draws on new ids at every showing', async () => {
    signIn({ sysrole: 3, groupId: 0, powers: ['08003', '08005'] })
    const { router, wrapper } = await openOperation()
    expect(wrapper.findAll('[data-card]').map((c) => c.attributes('data-card'))).toEqual([
      'orderTrend',
      'payments',
    ])
    expect(wrapper.find('[data-card="orderTrend"] .qel-operation__more').exists()).toBe(false)
    expect(document.getElementById('entryLine1')).not.toBeNull()
    expect(document.getElementById('entryLine21')).not.toBeNull()

    // 营收统计 is shown first, so 评价统计 records the second code.
    await wrapper.findAll('.qel-operation__entry')[1].trigger('click')
    expect(point).toHaveBeenCalledWith('OPE0005')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('EvaluateStat')
    await router.push('/operation')
    await flushPromises()
    expect(document.getElementById('entryLine2')).not.toBeNull()
    expect(document.getElementById('entryLine22')).not.toBeNull()
  })

  it('keeps a card as it was when its reply fails, and empties the charts 100 ms after leaving', async () => {
    vi.useFakeTimers()
    signIn({ sysrole: 3, groupId: 0 })
    const { router, wrapper } = await openOperation()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('#radar').exists()).toBe(true)
    expect(drawnOn.filter((id) => id === 'radar')).toHaveLength(1)
    // The radar draws again 500 ms after its data.
    await vi.advanceTimersByTimeAsync(500)
    expect(drawnOn.filter((id) => id === 'radar')).toHaveLength(2)
    expect(wrapper.find('[data-place="1"] .qel-order-ranking__value').text()).toBe('3单')

    await router.push('/Other')
    await vi.advanceTimersByTimeAsync(100)
    vi.mocked(api.queryReport).mockResolvedValue({ success: false, data: null, message: '失败' } as never)
    vi.mocked(api.queryReports).mockResolvedValue({ success: false, data: null, message: '失败' } as never)
    await router.push('/operation')
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.find('#radar').exists()).toBe(false)
    expect(
      wrapper.find('[data-card="orderTrend"] canvas, [data-card="orderTrend"] [id^="entryLine"]').exists(),
    ).toBe(false)
    // The ranking stays through a leave and a failed reply.
    expect(wrapper.find('[data-place="1"] .qel-order-ranking__value').text()).toBe('3单')
    expect(document.body.textContent).not.toContain('失败')
  })

  it('stops its timers and drops late replies when it goes', async () => {
    vi.useFakeTimers()
    signIn({ sysrole: 3, groupId: 0 })
    let answer!: (value: unknown) => void
    vi.mocked(api.queryReport).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const { wrapper } = await openOperation()
    wrapper.unmount()
    answer(ok({ solve: 1, total: 1 }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
