import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createMemoryHistory, RouterView } from 'vue-router'
import { eventBus } from '@/shell/helpers/eventBus'
import { createAppRouter } from '@/app/router'
import { createAppStore, useGlobalStore, type SessionUser } from '@/shell/store'
import type { RunEnv } from '@/shell/store/globalStore'
import Layout from './layout.vue'

const api = vi.hoisted(() => ({
  fetchQuickDeployState: vi.fn(),
  fetchNoviceGuideState: vi.fn(),
}))
vi.mock('@/shell/api/deploy', () => api)
// The overlays have tests of their own; here they would only reach for the network.
vi.mock('@/app/overlays/Rests.vue', () => ({ default: { name: 'Rests', render: () => null } }))
const backbutton = vi.hoisted(() => ({ setBackbuttonListen: vi.fn() }))
vi.mock('@/shell/helpers/backbutton', () => backbutton)

const created: string[] = []
function countingPage(name: string) {
  return defineComponent({
    name,
    setup() {
      created.push(name)
      return () => h('div', { class: 'page' }, name)
    },
  })
}

const pages = [
  { path: '/home', name: 'Home', component: countingPage('Home'), meta: { name: '首页' } },
  { path: '/order', name: 'Order', component: countingPage('Order'), meta: { name: '工单' } },
  {
    path: '/order/detail/:orderId',
    name: 'OrderDetail',
    component: countingPage('OrderDetail'),
    meta: { name: '工单详情' },
  },
  {
    path: '/spare/spareOperate/:operation_type',
    name: 'SpareOutIn',
    component: countingPage('SpareOutIn'),
    meta: { name: '', rebuildOn: 'operation_type' },
  },
]

async function mountLayout(powers: string[] = [], runEnv: RunEnv = 'PC') {
  const pinia = createAppStore()
  setActivePinia(pinia)
  useGlobalStore()._RUN_ENV(runEnv)
  useGlobalStore()._user({
    id: 1,
    name: '陈管理',
    powers: powers.map((code) => ({ code })),
  } as unknown as SessionUser)
  const router = createAppRouter({ history: createMemoryHistory(), children: pages })
  await router.push('/home')
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, router, layout: () => wrapper.findComponent(Layout) }
}

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })

beforeEach(() => {
  created.length = 0
  eventBus.$destory()
  api.fetchQuickDeployState.mockImplementation(() => ok({ is_quick_deploy: true }))
  api.fetchNoviceGuideState.mockImplementation(() => ok({ is_novice_guide: true }))
})

// Vant measures bars on a timer after mounting; let it run before the page's window goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)))

describe('layout', () => {
  it('takes the spinner away and runs the start-up check on mount and at every "quickDeploy"', async () => {
    document.body.innerHTML = '<div id="loadingDiv"></div>'
    api.fetchQuickDeployState.mockImplementation(() => ok({ is_quick_deploy: false }))
    const { layout } = await mountLayout(['09001'])
    expect(document.getElementById('loadingDiv')).toBeNull()
    expect(api.fetchQuickDeployState).toHaveBeenCalledTimes(1)
    expect(layout().vm.showInitDeploy).toBe(true)
    eventBus.$emit('quickDeploy')
    await flushPromises()
    expect(api.fetchQuickDeployState).toHaveBeenCalledTimes(2)
    expect(api.fetchNoviceGuideState).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['Android', 1],
    ['ios', 0],
    ['PC', 0],
  ] as const)('on %s adds the store back-button listener %i times', async (runEnv, times) => {
    backbutton.setBackbuttonListen.mockClear()
    await mountLayout([], runEnv)
    expect(backbutton.setBackbuttonListen).toHaveBeenCalledTimes(times)
  })

  it('a due guide away from Home opens Home and marks the guide to run', async () => {
    const { router } = await mountLayout()
    await router.push('/order')
    api.fetchNoviceGuideState.mockImplementation(() => ok({ is_novice_guide: false }))
    eventBus.$emit('quickDeploy')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Home')
    expect(useGlobalStore().isNewUser).toBe(true)
  })

  it('keeps the pages of the cache list alive and builds the others anew, sliding by depth', async () => {
    const { router, wrapper, layout } = await mountLayout()
    await router.push('/order/detail/1')
    await flushPromises()
    expect(layout().vm.transitionName).toBe('slide-left')
    await router.push('/order')
    await router.push('/order/detail/2')
    await router.push('/home')
    await flushPromises()
    expect(layout().vm.transitionName).toBe('slide-right')
    await vi.waitFor(() => expect(wrapper.findAll('.page').map((p) => p.text())).toEqual(['Home']))
    expect(created).toEqual(['Home', 'OrderDetail', 'Order', 'OrderDetail'])
  })

  it('builds a page keyed by a parameter anew when the parameter changes, and no other', async () => {
    const { router } = await mountLayout()
    await router.push('/spare/spareOperate/3')
    await router.push('/spare/spareOperate/4')
    await router.push('/order/detail/1')
    await router.push('/order/detail/2')
    await flushPromises()
    expect(created).toEqual(['Home', 'SpareOutIn', 'SpareOutIn', 'OrderDetail'])
  })
})
