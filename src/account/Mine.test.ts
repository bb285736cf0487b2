import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import Mine from './Mine.vue'

vi.mock('@/shell/bridge', () => ({
  DingTalk: { platform: 'Android', ready: (fn: () => void) => fn(), versionGet: async () => '' },
}))
vi.mock('@/components/OrderStatus.vue', () => ({ default: { render: () => null } }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchMineInfo: vi.fn(),
  fetchUserStateLabel: vi.fn(),
  fetchSystemSettingByCode: vi.fn(),
  queryReport: vi.fn(),
  fetchCommissionPreview: vi.fn(),
  fetchServiceGroupList: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })

function profile(roleType: number) {
  return {
    user: { name: '李师傅', avatar: '', phone: '13800000001' },
    ep: { id: 1, name: '演示科技有限公司' },
    role: { type: roleType, name: roleType === 2 ? '服务人员' : '派单员' },
    groups: [],
    stateLabelMap: null,
    skillLabelList: [],
    customerServicePhone: '400-820-0000',
  }
}

async function openMine() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/mine', name: 'Mine', component: Mine },
      { path: '/other', name: 'Other', component: { render: () => h('div') } },
    ],
  })
  await router.push('/mine')
  const Outlet = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive as never, { include: ['Mine'] }, [Component && h(Component as never)]),
      }),
  })
  const wrapper = mount(Outlet, { global: { plugins: [router] } })
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useGlobalStore()._user({
    id: 2,
    name: '李师傅',
    sysrole: 2,
    groupId: 11,
    allRoles: [],
    powers: [],
  } as never)
  vi.mocked(api.fetchUserStateLabel).mockResolvedValue(ok(null))
  vi.mocked(api.fetchSystemSettingByCode).mockResolvedValue(ok({ value: '1' }))
  vi.mocked(api.queryReport).mockImplementation(async (query) =>
    ok(
      query.code === 1000002
        ? 3
        : query.code === 2000001
          ? { total: 1500 }
          : { quality: 0, attitude: 0, speed: 0, total: 0 },
    ),
  )
  vi.mocked(api.fetchCommissionPreview).mockImplementation(async (q) =>
    ok({ commission_amount: q.commission_settlement_state === 1 ? 10.5 : 0.25 }),
  )
})
afterEach(() => vi.useRealTimers())

const figureTexts = (wrapper: { findAll(s: string): { text(): string }[] }) =>
  wrapper.findAll('.qel-mine__figure').map((f) => f.text())

describe('Mine', () => {
  it('a service worker gets the month’s figures for themself, 100 ms after the profile', async () => {
    vi.mocked(api.fetchMineInfo).mockResolvedValue(ok(profile(2)) as never)
    const { wrapper } = await openMine()
    expect(api.queryReport).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.queryReport).toHaveBeenCalledTimes(3)
    for (const [query] of vi.mocked(api.queryReport).mock.calls) {
      expect(query.filters).toContainEqual({ relation: 0, field_code: 1000008, value: '2' })
    }
    expect(
      vi.mocked(api.fetchCommissionPreview).mock.calls.map(([q]) => q.commission_settlement_state),
    ).toEqual([1, 0])
    expect(figureTexts(wrapper)).toEqual(['3', '1.5k', '0.0%', '10.75'])
    expect(wrapper.find('.qel-mine__teams').exists()).toBe(false)
  })

  it('hides the commission when the enterprise turns it off, yet still asks for it', async () => {
    vi.mocked(api.fetchSystemSettingByCode).mockResolvedValue(ok({ value: '0' }))
    vi.mocked(api.fetchMineInfo).mockResolvedValue(ok(profile(2)) as never)
    const { wrapper } = await openMine()
    await vi.advanceTimersByTimeAsync(100)
    expect(figureTexts(wrapper)).toHaveLength(3)
    expect(api.fetchCommissionPreview).toHaveBeenCalledTimes(2)
  })

  it('another role sees no figures and sends no figure query; the profile reloads at every showing', async () => {
    vi.mocked(api.fetchMineInfo).mockResolvedValue(ok(profile(1)) as never)
    const { router, wrapper } = await openMine()
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.find('.qel-mine__figures').exists()).toBe(false)
    expect(api.queryReport).not.toHaveBeenCalled()
    expect(api.fetchCommissionPreview).not.toHaveBeenCalled()
    await router.push('/other')
    await router.push('/mine')
    await flushPromises()
    expect(api.fetchMineInfo).toHaveBeenCalledTimes(2)
  })

  it('shows "1.0" for an empty installed version', async () => {
    vi.mocked(api.fetchMineInfo).mockResolvedValue(ok(profile(1)) as never)
    const { wrapper } = await openMine()
    const version = wrapper.findAll('.van-cell').find((c) => c.text().startsWith('版本更新'))
    expect(version?.text()).toContain('1.0')
  })
})
