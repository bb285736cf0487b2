/*
 * Drives the mounted sign-in page as a user would, by typing, changing tabs and tapping, and
 * checks the requests, toasts, route and session user that follow. The server calls, the native
 * bridge and Vant's dialogs and toasts are stubs shared by the tests, while the store, the router
 * and the page itself are real. `beforeEach` puts back a visitor who has seen the guide and
 * accepted the privacy notice. A test changes stubs or storage first where the page reads them on
 * opening, then calls `mountLogin` and works through the helpers it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createAppStore, useGlobalStore } from '@/shell/store'

/**
 * Vitest moves `vi.mock` above the imports, so a factory can use only values that exist that
 * early; `vi.hoisted` creates them there, here and for the two stubs below.
 */
const api = vi.hoisted(() => ({
  fetchCustomServicePhone: vi.fn(),
  fetchSessionUser: vi.fn(),
  fetchVersionInfo: vi.fn(),
  loginWithCode: vi.fn(),
  loginWithPassword: vi.fn(),
  sendVerifyCode: vi.fn(),
  updateUserLocation: vi.fn(),
}))
vi.mock('@/shell/api', () => api)

/**
 * A plain mutable object: tests replace its platform, push and geolocation members in place, and
 * the page sees the change because it holds the same `DingTalk` object.
 */
const bridge = vi.hoisted(() => ({
  DingTalk: {
    platform: 'Browser',
    jpush: null as null | { initAlias: (alias: string) => Promise<void> },
    // Runs the callback at once, so nothing that waits for the bridge is held up in a test.
    ready: (fn: () => void) => fn(),
    versionGet: () => Promise.resolve('2.1.0'),
    exitApp: () => true,
    device: { geolocation: { get: (() => {}) as (arg: Record<string, any>) => void } },
    biz: { telephone: { showCallMenu: (() => {}) as (arg: Record<string, unknown>) => void } },
  },
}))
vi.mock('@/shell/bridge', () => bridge)

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
// Keeps the rest of Vant real, so that the fields and tabs render and react; just the toast and
// dialog functions are replaced.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import CodeLogin from './CodeLogin.vue'

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })
/**
 * A refusal is a resolved reply with `success: false`. A transport failure is a rejected promise
 * instead, and the page has to handle the two separately.
 */
const refused = (message: string) => Promise.resolve({ success: false, data: null, message })
const user = { id: 2, name: '李师傅', phoneNum: '13800000001', csrfToken: 'c' }

const Blank = { render: () => null }

/**
 * Opens the page at its own route with a fresh store and router, and waits for the requests it
 * makes on opening. Storage and bridge settings that matter at opening must be in place before
 * this call.
 */
async function mountLogin() {
  const pinia = createAppStore()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/codeLogin', name: 'CodeLogin', component: CodeLogin },
      { path: '/home', name: 'Home', component: Blank },
      { path: '/guide', name: 'Guide', component: Blank },
      { path: '/privacy', name: 'Privacy', component: Blank },
      { path: '/register', name: 'Register', component: Blank },
      { path: '/passwordset/:mobile', name: 'Passwordset', component: Blank },
      { path: '/passwordForget/:mobile', name: 'PasswordForget', component: Blank },
    ],
  })
  await router.push('/codeLogin')
  // Mounting `RouterView` instead of the page lets a navigation really swap the page for a blank
  // one, as in the app.
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  // Looked up anew on each use, since the page is gone from the tree once the router has moved on.
  const page = () => wrapper.findComponent(CodeLogin)
  const type = async (name: string, value: string) => {
    await page().find(`input[name="${name}"]`).setValue(value)
  }
  const tab = (text: string) =>
    page()
      .findAll('[role="tab"]')
      .find((t) => t.text() === text)!
      .trigger('click')
  // Flushes after the tap, so that the whole chain of sign-in, session user and navigation has
  // settled before a test checks it.
  const press = async () => {
    await page().find('.qel-code-login__submit').trigger('click')
    await flushPromises()
  }
  return { wrapper, router, page, type, tab, press, global: useGlobalStore() }
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so a login stub still answers as the last
  // test set it; a test that signs in sets its own reply.
  vi.clearAllMocks()
  // These two entries stand for a returning visitor. Without the first the page would go to the
  // guide, and without the second a tap on sign-in would ask for consent.
  localStorage.setItem('guide', 'true')
  localStorage.setItem('[qel-vux] - globalStore/isReadPrivacy', 'true')
  bridge.DingTalk.platform = 'Browser'
  bridge.DingTalk.jpush = null
  api.fetchCustomServicePhone.mockImplementation(() => ok('400-820-0000'))
  api.fetchSessionUser.mockImplementation(() => ok(user))
  api.updateUserLocation.mockImplementation(() => ok(null))
})

describe('signing in', () => {
  it.each([
    ['密码登录', 'loginWithPassword', { mobile: '13800000001', password: 'secret' }],
    ['验证码登录', 'loginWithCode', { mobile: '13800000001', verify_code: '123456' }],
  ] as const)(
    'by %s sends only that tab’s fields, the number without spaces',
    async (tabText, call, body) => {
      api[call].mockImplementation(() => ok({ userId: 2 }))
      const { tab, type, press, router, global } = await mountLogin()
      // Both secrets are filled in before the final tab is chosen, so a page that sent its whole
      // form would add the other tab's field to the body and fail the check.
      await type('mobile', '13800000001')
      await tab('验证码登录')
      await type('verify_code', '123456')
      await tab('密码登录')
      await type('password', 'secret')
      await tab(tabText)
      await press()
      expect(api[call]).toHaveBeenCalledWith(body)
      const other = call === 'loginWithCode' ? api.loginWithPassword : api.loginWithCode
      expect(other).not.toHaveBeenCalled()
      expect(global.user).toEqual(user)
      expect(router.currentRoute.value.name).toBe('Home')
      expect(vant.showToast).toHaveBeenCalledWith('登录成功')
    },
  )

  // A successful reply without data leads to setting a password, on either tab. The number is
  // typed with spaces and must reach the address as plain digits: 138 0000 0008 becomes
  // 13800000008.
  it.each(['密码登录', '验证码登录'])('an empty reply by %s opens the password-set page', async (tabText) => {
    api.loginWithCode.mockImplementation(() => ok(null))
    api.loginWithPassword.mockImplementation(() => ok(''))
    const { tab, type, press, router, global } = await mountLogin()
    await tab(tabText)
    await type('mobile', '138 0000 0008')
    await type(tabText === '密码登录' ? 'password' : 'verify_code', '123456')
    await press()
    expect(router.currentRoute.value.fullPath).toBe('/passwordset/13800000008')
    // The flow stops before the session user is fetched, so the store must still hold none.
    expect(api.fetchSessionUser).not.toHaveBeenCalled()
    expect(global.user).toEqual({})
  })

  it('a refused sign-in shows the message and keeps the page as typed', async () => {
    api.loginWithCode.mockImplementation(() => refused('验证码错误'))
    const { tab, type, press, router, page } = await mountLogin()
    await tab('验证码登录')
    await type('mobile', '13800000001')
    await type('verify_code', '999999')
    await press()
    expect(vant.showToast).toHaveBeenCalledWith('验证码错误')
    expect(router.currentRoute.value.name).toBe('CodeLogin')
    // The form keeps the number grouped 3-4-4 as displayed, although it was typed without spaces;
    // the spaces come off only for requests and addresses.
    expect(page().vm.form).toMatchObject({ mobile: '138 0000 0001', verify_code: '999999' })
    expect(page().vm.loading).toBe(false)
  })

  it.each([
    ['no message', { success: false }],
    ['an empty message', { success: false, message: '' }],
  ])('a refused sign-in with %s says the refusal, never an empty toast', async (_, reply) => {
    api.loginWithCode.mockImplementation(() => Promise.resolve(reply as never))
    const { tab, type, press } = await mountLogin()
    await tab('验证码登录')
    await type('mobile', '13800000001')
    await type('verify_code', '999999')
    await press()
    // Exactly once, so an empty toast shown before or after the fallback text would also fail.
    expect(vant.showToast).toHaveBeenCalledExactlyOnceWith('操作失败')
  })

  it('a transport failure clears the spinner', async () => {
    api.loginWithPassword.mockImplementation(() => Promise.reject(new Error('500')))
    const { type, press, page } = await mountLogin()
    await type('mobile', '13800000001')
    await type('password', 'secret')
    await press()
    expect(page().vm.loading).toBe(false)
    // The rejection must end the flow; the page's own success text may not follow it.
    expect(vant.showToast).not.toHaveBeenCalledWith('登录成功')
  })

  it('a refused session user stays on the page with its message, and no position is reported', async () => {
    // Answers at once with a position, so a page that asked for it too early would go on to report
    // it and fail the check below.
    const locate = vi.fn((arg: Record<string, any>) =>
      arg.onSuccess({ longitude: 121.4, latitude: 31.2, address: '上海' }),
    )
    bridge.DingTalk.device.geolocation.get = locate
    api.loginWithPassword.mockImplementation(() => ok({ userId: 2 }))
    api.fetchSessionUser.mockImplementation(() => refused('未登录'))
    const { type, press, router, global } = await mountLogin()
    await type('mobile', '13800000001')
    await type('password', 'secret')
    await press()
    expect(api.updateUserLocation).not.toHaveBeenCalled()
    // Checks the last toast, as the sign-in itself succeeded and only the step after it was
    // refused.
    expect(vant.showToast).toHaveBeenLastCalledWith('未登录')
    expect(router.currentRoute.value.name).toBe('CodeLogin')
    expect(global.user).toEqual({})
  })

  it.each([
    ['a first sign-in', {}],
    ['a sign-in after an enterprise switch', { ...user, id: 9, csrfToken: 'old-enterprise' }],
  ])('after %s, the alias and the position go once the new session user is held', async (_, before) => {
    // Records the token the store holds at the moment of each position report. Reported before the
    // new user is stored, it would be undefined after a first sign-in and `old-enterprise` after a
    // switch, instead of `c`.
    const seen: unknown[] = []
    bridge.DingTalk.device.geolocation.get = (arg: Record<string, any>) =>
      arg.onSuccess({ longitude: 121.4, latitude: 31.2, address: '上海' })
    api.updateUserLocation.mockImplementation(() => {
      seen.push(useGlobalStore().user.csrfToken)
      return ok(null)
    })
    const initAlias = vi.fn(() => Promise.resolve())
    bridge.DingTalk.jpush = { initAlias }
    api.loginWithPassword.mockImplementation(() => ok({ userId: 2 }))
    const { type, press, router, global } = await mountLogin()
    // Set after mounting and before the tap, so the sign-in has to replace a user already held.
    global._user(before as never)
    await type('mobile', '13800000001')
    await type('password', 'secret')
    await press()
    expect(initAlias).toHaveBeenCalledWith('13800000001')
    expect(api.updateUserLocation).toHaveBeenCalledWith({ longitude: 121.4, latitude: 31.2, mapname: '上海' })
    // The ctoken the interceptor adds is the one of the session user held at that moment.
    expect(seen).toEqual([user.csrfToken])
    expect(router.currentRoute.value.name).toBe('Home')
  })

  // Geolocation would answer here, so the missing report shows that the page holds back while the
  // account has no password.
  it('a code sign-in of an account without a password reports no position before the password is set', async () => {
    bridge.DingTalk.device.geolocation.get = (arg: Record<string, any>) =>
      arg.onSuccess({ longitude: 121.4, latitude: 31.2, address: '上海' })
    api.loginWithCode.mockImplementation(() => ok(null))
    const { tab, type, press, router } = await mountLogin()
    await tab('验证码登录')
    await type('mobile', '13800000008')
    await type('verify_code', '123456')
    await press()
    expect(router.currentRoute.value.name).toBe('Passwordset')
    expect(api.updateUserLocation).not.toHaveBeenCalled()
  })

  // Each case leaves one field empty and fills the other, so the message names the field that
  // stopped it, and no request may go out.
  it.each([
    ['密码登录', '', 'secret', '手机号不能为空'],
    ['验证码登录', '13800000001', '', '验证码不能为空'],
    ['密码登录', '13800000001', '', '密码不能为空'],
  ])('on %s, number %j and secret %j stop with %j', async (tabText, mobile, secret, message) => {
    const { tab, type, press } = await mountLogin()
    await tab(tabText)
    await type('mobile', mobile)
    await type(tabText === '密码登录' ? 'password' : 'verify_code', secret)
    await press()
    expect(vant.showToast).toHaveBeenCalledWith(message)
    expect(api.loginWithCode).not.toHaveBeenCalled()
    expect(api.loginWithPassword).not.toHaveBeenCalled()
  })
})

describe('the privacy notice and the guide', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('not yet accepted, "登录" asks first; agreeing %s signs in %i time(s)', async (agree, signIns) => {
    localStorage.removeItem('[qel-vux] - globalStore/isReadPrivacy')
    // Vant's confirm dialog resolves on agreement and rejects on cancel; the stub copies both
    // outcomes.
    vant.showConfirmDialog.mockImplementation(() =>
      agree ? Promise.resolve() : Promise.reject(new Error('cancel')),
    )
    api.loginWithPassword.mockImplementation(() => ok({ userId: 2 }))
    const { type, press, global } = await mountLogin()
    // In a browser, opening the page does not ask; the question comes with the tap on sign-in.
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
    await type('mobile', '13800000001')
    await type('password', 'secret')
    await press()
    expect(vant.showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(api.loginWithPassword).toHaveBeenCalledTimes(signIns)
    expect(global.isReadPrivacy).toBe(agree ? true : '')
  })

  it('on Android shows the notice with the page until it is accepted', async () => {
    localStorage.removeItem('[qel-vux] - globalStore/isReadPrivacy')
    bridge.DingTalk.platform = 'Android'
    // Never settles, like a dialog left open, so the test sees the notice itself and nothing that
    // follows an answer.
    vant.showConfirmDialog.mockImplementation(() => new Promise(() => {}))
    await mountLogin()
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '隐私政策' }))
  })

  it('on the first visit writes "guide" and opens the guide, closing any dialog', async () => {
    localStorage.removeItem('guide')
    const { router } = await mountLogin()
    expect(localStorage.getItem('guide')).toBe('true')
    expect(router.currentRoute.value.name).toBe('Guide')
    expect(vant.closeDialog).toHaveBeenCalled()
  })

  it('later visits stay on the page', async () => {
    const { router } = await mountLogin()
    expect(router.currentRoute.value.name).toBe('CodeLogin')
  })
})

describe('the rest of the page', () => {
  // The version comes from the bridge's `versionGet` and the number from the
  // `fetchCustomServicePhone` reply, so this covers both loads made on opening.
  it('shows the installed version and the support number, and dials it', async () => {
    const dial = vi.fn()
    bridge.DingTalk.biz.telephone.showCallMenu = dial
    const { page } = await mountLogin()
    expect(page().text()).toContain('版本：v2.1.0')
    await page().find('.qel-code-login__phone').trigger('click')
    expect(dial).toHaveBeenCalledWith({ phoneNumber: '400-820-0000', code: '+86', showDingCall: true })
  })

  // A full number goes on to the reset page, its spaces removed in the address; the seven digits
  // of 1380000 are refused with a toast and the page stays.
  it.each([
    ['138 0000 0001', 'PasswordForget', ''],
    ['1380000', 'CodeLogin', '请输入正确的账号'],
  ])('"忘记密码" with %j goes to %s', async (mobile, target, message) => {
    const { type, page, router } = await mountLogin()
    await type('mobile', mobile)
    await page()
      .findAll('.qel-code-login__link')
      .find((l) => l.text() === '忘记密码')!
      .trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(target)
    // An empty `message` marks the case that navigates, where the route parameter is checked
    // instead of a toast.
    if (message) expect(vant.showToast).toHaveBeenCalledWith(message)
    else expect(router.currentRoute.value.params.mobile).toBe('13800000001')
  })
})
