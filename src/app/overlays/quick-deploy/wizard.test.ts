import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import { eventBus } from '@/shell/helpers/eventBus'
import { createAppStore, useGlobalStore, type SessionUser } from '@/shell/store'
import IndexBeta from './indexBeta.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
const api = vi.hoisted(() => ({
  installSchema: vi.fn(),
  fetchSchemaInstallProgress: vi.fn(),
  fetchSchemaList: vi.fn(),
  fetchRoleList: vi.fn(),
  assignRolesToUsers: vi.fn(),
  fetchPickerUserList: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const ok = (data: unknown = null) => Promise.resolve({ success: true, data, message: '' })
const refused = (message: string) => Promise.resolve({ success: false, data: null, message })
const progress = (value: number) => ok({ progress: value, progressName: '安装报修工单' })

const Blank = defineComponent(() => () => h('div'))

async function openWizard({ pendingGuide = false, route = '/order' } = {}) {
  const pinia = createAppStore()
  setActivePinia(pinia)
  const global = useGlobalStore()
  global._user({ id: 21, name: '陈管理', avatar: '' } as unknown as SessionUser)
  if (pendingGuide) global._setNoviceGuide()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: Blank },
      { path: '/order', name: 'Order', component: Blank },
    ],
  })
  await router.push(route)
  const show = ref(true)
  const Host = defineComponent(
    () => () =>
      show.value
        ? h(IndexBeta, { value: show.value, 'onUpdate:value': (v: boolean) => (show.value = v) })
        : null,
  )
  const wrapper = mount(Host, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, show, router, global }
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const shown = (selector: string) => {
  const panel = $(selector)?.closest<HTMLElement>('.qel-popup')
  return !!panel && panel.style.display !== 'none'
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

async function tapIndustry(name: string) {
  ;[...document.querySelectorAll<HTMLElement>('.qel-deploy__card')]
    .find((c) => c.textContent?.includes(name))!
    .click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = ''
  eventBus.$destory()
  api.installSchema.mockImplementation(() => ok())
  api.fetchSchemaList.mockImplementation(() =>
    ok([
      { id: 1, name: '报修工单' },
      { id: 2, name: '派工管理' },
    ]),
  )
  api.fetchRoleList.mockImplementation(() =>
    ok([
      { type: 1, role_name: '派单员' },
      { type: 2, role_name: '服务人员' },
      { type: 3, role_name: '系统管理员' },
    ]),
  )
  api.assignRolesToUsers.mockImplementation(() => ok())
  api.fetchPickerUserList.mockImplementation(() =>
    ok([{ id: 22, name: '刘工程师', avatar: '', mobile: '13800000021' }]),
  )
})
afterEach(() => vi.useRealTimers())

describe('quick-deploy wizard', () => {
  it('skipping on the grid installs nothing, closes and starts the pending guide before the reply', async () => {
    let answer: (reply: unknown) => void = () => {}
    api.installSchema.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { show, router, global } = await openWizard({ pendingGuide: true })
    $('.qel-deploy__skip')!.click()
    await flushPromises()
    expect(api.installSchema).toHaveBeenCalledWith({ ids: [] })
    expect(global.isNewUser).toBe(true)
    expect(router.currentRoute.value.name).toBe('Home')
    expect(show.value).toBe(true)
    answer({ success: true, data: null, message: '' })
    await flushPromises()
    expect(show.value).toBe(false)
    expect(toasts()).toEqual(['跳过成功'])
  })

  it('an industry installs its templates, follows the progress and opens the role assignment', async () => {
    const replies = [progress(40), progress(100)]
    api.fetchSchemaInstallProgress.mockImplementation(() => replies.shift())
    await openWizard()
    await tapIndustry('制造业')
    expect(shown('.qel-select-deploy__desc')).toBe(true)
    $('.qel-select-deploy__done')!.click()
    await flushPromises()
    expect(api.installSchema).toHaveBeenCalledWith({ ids: [{ id: 1 }, { id: 2 }, { id: 4 }, { id: 5 }] })
    expect($('.qel-select-deploy__progress-text')?.textContent).toBe('准备部署中40%...')
    expect(shown('.qel-assign-roles__heading')).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(api.fetchSchemaInstallProgress).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['快速部署已完成'])
    expect(shown('.qel-assign-roles__heading')).toBe(true)
  })

  it('a refused progress ends the polling and stays on the industry page', async () => {
    api.fetchSchemaInstallProgress.mockImplementation(() => refused('部署服务繁忙'))
    await openWizard()
    await tapIndustry('服务业')
    $('.qel-select-deploy__done')!.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.fetchSchemaInstallProgress).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['部署服务繁忙'])
    expect(shown('.qel-select-deploy__desc')).toBe(true)
    expect(shown('.qel-assign-roles__heading')).toBe(false)
  })

  it('stops polling when the wizard is destroyed', async () => {
    api.fetchSchemaInstallProgress.mockImplementation(() => progress(20))
    const { show } = await openWizard()
    await tapIndustry('机械工程')
    $('.qel-select-deploy__done')!.click()
    await flushPromises()
    expect(api.fetchSchemaInstallProgress).toHaveBeenCalledTimes(1)
    show.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.fetchSchemaInstallProgress).toHaveBeenCalledTimes(1)
  })

  it('"跳过" in the scene dialog installs nothing once and closes the wizard', async () => {
    const { show } = await openWizard({ pendingGuide: true, route: '/home' })
    const guide = vi.fn()
    eventBus.$on('startNewGuide', guide)
    await tapIndustry('其他')
    $('.qel-select-deploy__done')!.click()
    await flushPromises()
    expect(api.fetchSchemaList).toHaveBeenCalledTimes(1)
    const [skip] = document.querySelectorAll<HTMLElement>('.qel-tp-dialog__btn')
    skip.click()
    skip.click()
    await flushPromises()
    expect(api.installSchema).toHaveBeenCalledTimes(1)
    expect(api.installSchema).toHaveBeenCalledWith({ ids: [] })
    expect(show.value).toBe(false)
    expect(guide).toHaveBeenCalledTimes(1)
  })

  it('reports a failure when a later role assignment is refused, and stays', async () => {
    api.fetchSchemaInstallProgress.mockImplementation(() => progress(100))
    api.assignRolesToUsers.mockImplementation(({ roleIds }: { roleIds: number[] }) =>
      roleIds[0] === 3 ? refused('无权限') : ok(),
    )
    const { show } = await openWizard()
    await tapIndustry('制造业')
    $('.qel-select-deploy__done')!.click()
    await flushPromises()
    // Give the service role a colleague, so two requests go out: service staff, then administrator.
    document.querySelectorAll<HTMLElement>('.qel-assign-roles__choose')[1].click()
    await flushPromises()
    ;($('.qel-scroller-item__check') as HTMLElement).click()
    await flushPromises()
    $('.qel-scroller__ok')!.click()
    await flushPromises()
    expect(document.querySelectorAll('.qel-assign-roles__role')[1].textContent).toContain('刘工程师')
    vi.mocked(showToast).mockClear()
    $('.qel-assign-roles__done')!.click()
    await flushPromises()
    expect(api.assignRolesToUsers.mock.calls.map(([body]) => body)).toEqual([
      { userIds: [22], roleIds: [2] },
      { userIds: [21], roleIds: [3] },
    ])
    expect(toasts()).toEqual(['操作失败'])
    expect(show.value).toBe(true)
    expect(shown('.qel-assign-roles__heading')).toBe(true)
  })

  it('a successful role assignment closes the wizard', async () => {
    api.fetchSchemaInstallProgress.mockImplementation(() => progress(100))
    const { show } = await openWizard()
    await tapIndustry('制造业')
    $('.qel-select-deploy__done')!.click()
    await flushPromises()
    $('.qel-assign-roles__done')!.click()
    await flushPromises()
    expect(api.assignRolesToUsers).toHaveBeenCalledWith({ userIds: [21], roleIds: [3] })
    expect(toasts()).toContain('操作成功')
    expect(show.value).toBe(false)
  })
})
