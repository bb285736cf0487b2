import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createAppStore } from '@/shell/store'

const api = vi.hoisted(() => ({
  fetchEnterpriseInitProgress: vi.fn(),
  registerEnterprise: vi.fn(),
  sendVerifyCode: vi.fn(),
}))
vi.mock('@/shell/api', () => api)
vi.mock('@/shell/bridge', () => ({ DingTalk: { biz: { telephone: { showCallMenu: () => {} } } } }))
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import Register from './Register.vue'

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })
const refused = (message: string) => Promise.resolve({ success: false, data: null, message })
const filled = {
  mobile: '139 1234 5678',
  verify_code: '123456',
  epName: '新星维修',
  userName: '',
  password: 'pw',
}

async function mountRegister(form: Partial<typeof filled> = filled) {
  const pinia = createAppStore()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/register', name: 'Register', component: Register },
      { path: '/codeLogin', name: 'CodeLogin', component: { render: () => null } },
      { path: '/home', name: 'Home', component: { render: () => null } },
    ],
  })
  await router.push('/register')
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] } })
  await flushPromises()
  for (const [name, value] of Object.entries(form))
    await wrapper.find(`input[name="${name}"]`).setValue(value)
  const press = async () => {
    await wrapper.find('.qel-register__submit').trigger('click')
    await flushPromises()
  }
  const vm = () => wrapper.findComponent(Register).vm as any
  return { wrapper, router, press, vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api.registerEnterprise.mockImplementation(() => ok(1001))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('registering an enterprise', () => {
  it.each(['mobile', 'verify_code', 'epName', 'password'] as const)(
    'without %s sends nothing and says nothing',
    async (missing) => {
      const { press, vm } = await mountRegister({ ...filled, [missing]: '' })
      await press()
      expect(api.registerEnterprise).not.toHaveBeenCalled()
      expect(vant.showToast).not.toHaveBeenCalled()
      expect(vm().isShowLogin).toBe(true)
    },
  )

  it('a refused registration shows the message and keeps the form', async () => {
    api.registerEnterprise.mockImplementation(() => refused('验证码错误'))
    const { press, vm } = await mountRegister()
    await press()
    expect(vant.showToast).toHaveBeenCalledWith('验证码错误')
    expect(vm().isShowLogin).toBe(true)
    expect(vm().form).toMatchObject({ ...filled })
  })

  it('follows the set-up once a second, one query at a time, and opens the sign-in page at 100', async () => {
    api.fetchEnterpriseInitProgress
      .mockImplementationOnce(() => ok({ progress: 30 }))
      .mockImplementationOnce(() => ok({ progress: 70 }))
      .mockImplementation(() => ok({ progress: 100 }))
    const { press, vm, wrapper, router } = await mountRegister()
    await press()
    expect(api.registerEnterprise).toHaveBeenCalledWith({ ...filled, mobile: '13912345678', userName: '' })
    expect(wrapper.text()).toContain('注册成功')
    expect(wrapper.text()).toContain('企业初始化中……')
    expect(api.fetchEnterpriseInitProgress).toHaveBeenCalledWith({ epId: 1001 })
    expect(vm().progress).toEqual({ progress: 30 })
    await vi.advanceTimersByTimeAsync(999)
    expect(api.fetchEnterpriseInitProgress).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm().progress).toEqual({ progress: 70 })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(vant.showToast).toHaveBeenCalledWith('初始化完成')
    expect(router.currentRoute.value.name).toBe('CodeLogin')
    expect(api.fetchEnterpriseInitProgress).toHaveBeenCalledTimes(3)
  })

  it('done at the first query, opens the sign-in page at once', async () => {
    api.fetchEnterpriseInitProgress.mockImplementation(() => ok({ progress: 100 }))
    const { press, router } = await mountRegister()
    await press()
    expect(vant.showToast).toHaveBeenCalledWith('初始化完成')
    expect(router.currentRoute.value.name).toBe('CodeLogin')
  })

  it.each([
    ['a refused query ends the polling', () => refused('企业不存在'), 2],
    ['a reply without a progress is not taken for done', () => ok({}), 7],
  ])('%s', async (_case, reply, queries) => {
    api.fetchEnterpriseInitProgress
      .mockImplementationOnce(() => ok({ progress: 40 }))
      .mockImplementation(reply)
    const { press, vm, router } = await mountRegister()
    await press()
    await vi.advanceTimersByTimeAsync(6000)
    expect(api.fetchEnterpriseInitProgress).toHaveBeenCalledTimes(queries)
    expect(router.currentRoute.value.name).toBe('Register')
    expect(vant.showToast).not.toHaveBeenCalledWith('初始化完成')
    expect(vm().isShowLogin).toBe(false)
  })

  it('stops following the set-up when the page goes away', async () => {
    api.fetchEnterpriseInitProgress.mockImplementation(() => ok({ progress: 10 }))
    const { press, wrapper } = await mountRegister()
    await press()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.fetchEnterpriseInitProgress).toHaveBeenCalledTimes(1)
  })
})
