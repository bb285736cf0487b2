import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h } from 'vue'
import { useGlobalStore } from '@/shell/store'
import { showToast } from 'vant'
import ChangeRole from './ChangeRole.vue'
import { switchRole, type RoleSwitchResult } from './roleSwitch'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('./roleSwitch', async (original) => ({
  ...(await original<typeof import('./roleSwitch')>()),
  switchRole: vi.fn(),
}))

async function openChangeRole() {
  setActivePinia(createPinia())
  useGlobalStore()._user({
    id: 1,
    name: '陈管理',
    sysrole: 1,
    allRoles: [
      { type: 1, role_name: '管理员' },
      { type: 2, role_name: '服务人员' },
    ],
  } as never)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: { render: () => h('div') } },
      { path: '/home/changeRole', name: 'ChangeRole', component: ChangeRole },
      { path: '/login', name: 'CodeLogin', component: { render: () => h('div') } },
    ],
  })
  await router.push('/home')
  await router.push('/home/changeRole')
  const wrapper = mount(ChangeRole, { global: { plugins: [router] } })
  await flushPromises()
  const back = vi.spyOn(router, 'back')
  const replace = vi.spyOn(router, 'replace')
  const done = () => wrapper.findAll('button').find((b) => b.text() === '完成')!
  return { wrapper, back, replace, done }
}

describe('finishing the role switch', () => {
  beforeEach(() => vi.mocked(switchRole).mockReset())

  it.each<[RoleSwitchResult['outcome'], number, number]>([
    ['switched', 1, 0],
    ['signedOut', 0, 1],
  ])('a second tap after the switch has %s does nothing more', async (outcome, backs, replaces) => {
    vi.mocked(switchRole).mockResolvedValue({ outcome } as RoleSwitchResult)
    const { back, replace, done } = await openChangeRole()
    await done().trigger('click')
    await flushPromises()
    await done().trigger('click')
    await flushPromises()
    expect(switchRole).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(backs)
    expect(replace).toHaveBeenCalledTimes(replaces)
  })

  it('a refused switch stays and can be tried again', async () => {
    vi.mocked(switchRole).mockResolvedValue({ outcome: 'refused', message: '不行' })
    const { back, done } = await openChangeRole()
    await done().trigger('click')
    await flushPromises()
    await done().trigger('click')
    await flushPromises()
    expect(switchRole).toHaveBeenCalledTimes(2)
    expect(back).not.toHaveBeenCalled()
  })

  // The switch is a change call: it has said what happened (the no-reply text, or the HTTP
  // client's "500 err"), and the page adds nothing.
  it('a switch that failed in transport adds no text of its own', async () => {
    vi.mocked(switchRole).mockResolvedValue({ outcome: 'failed' })
    vi.mocked(showToast).mockClear()
    const { done } = await openChangeRole()
    await done().trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })
})
