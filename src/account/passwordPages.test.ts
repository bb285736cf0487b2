/*
 * Mounts the three password pages on a real router and store, with the API module, the device
 * bridge and the toast mocked, and checks what a press of the main button sends, shows and
 * navigates to. `mountPage` builds a new store and router for each case and returns the helpers
 * that type and press. `beforeEach` clears the recorded calls and restores the two default
 * replies, so a case mostly states just the replies in which it differs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createAppStore, useGlobalStore } from '@/shell/store'

/**
 * Vitest lifts `vi.mock` above the imports, so whatever a factory uses must be created in
 * `vi.hoisted`; a plain `const` would not be initialised yet. An API function that a page starts
 * to import has to be added here, or the access fails.
 */
const api = vi.hoisted(() => ({
  changePassword: vi.fn(),
  fetchLoginEnterpriseList: vi.fn(),
  fetchSessionUser: vi.fn(),
  loginWithCode: vi.fn(),
  sendVerifyCode: vi.fn(),
  setLoginPassword: vi.fn(),
  updateUserLocation: vi.fn(),
}))
vi.mock('@/shell/api', () => api)
const locate = vi.hoisted(() => vi.fn())
// `locate` does nothing until a case gives it an implementation: no callback runs, so no position
// is reported.
vi.mock('@/shell/bridge', () => ({
  DingTalk: { biz: { telephone: { showCallMenu: () => {} } }, device: { geolocation: { get: locate } } },
}))
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
// The rest of vant stays real so that fields and buttons render. The mocks are spread last,
// otherwise the real `showToast` would win.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import PasswordForget from './PasswordForget.vue'
import Passwordchange from './Passwordchange.vue'
import Passwordset from './Passwordset.vue'

/**
 * Both replies resolve. A refusal is an answer with `success: false`, not a rejected promise, so
 * it follows a different path from a lost request.
 */
const ok = (data: unknown = null) => Promise.resolve({ success: true, data, message: '' })
const refused = (message: string) => Promise.resolve({ success: false, data: null, message })
/**
 * Each argument is the `is_default` of one row, and ids count up from 11: `enterprises(0, 1)`
 * gives ids 11 and 12, the second being the default.
 */
const enterprises = (...defaults: number[]) =>
  defaults.map((is_default, i) => ({ id: 11 + i, name: `企业${i + 1}`, is_default }))
const user = { id: 8, name: '郑新号', csrfToken: 'c' }
const Blank = { render: () => null }

/**
 * Opens `path` and returns once the requests made by the mounting page have settled, so a case can
 * act on the loaded enterprise list at once.
 */
async function mountPage(page: Component, path: string) {
  const pinia = createAppStore()
  setActivePinia(pinia)
  const params = { props: true }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/passwordset/:mobile', name: 'Passwordset', component: Passwordset, ...params },
      { path: '/passwordForget/:mobile', name: 'PasswordForget', component: PasswordForget, ...params },
      { path: '/passwordchange', name: 'Passwordchange', component: Passwordchange },
      { path: '/codeLogin', name: 'CodeLogin', component: Blank },
      { path: '/home', name: 'Home', component: Blank },
    ],
  })
  // Awaited before mounting, so that `RouterView` starts on the wanted page and not on the
  // router's initial location.
  await router.push(path)
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] } })
  await flushPromises()
  // A function, so the page is looked up when asked for and its current state is read.
  const vm = () => wrapper.findComponent(page).vm as any
  const type = async (password: string, confirmation: string) => {
    await wrapper.find('input[name="password"]').setValue(password)
    await wrapper.find('input[name="passwordReset"]').setValue(confirmation)
  }
  // `trigger` waits just for the next tick; the flush lets the chain of mocked replies and the
  // navigation after it finish before anything is checked.
  const press = async () => {
    await wrapper.find('.van-button--primary.van-button--block').trigger('click')
    await flushPromises()
  }
  return { wrapper, router, vm, type, press, global: useGlobalStore() }
}

beforeEach(() => {
  // This empties the recorded calls but keeps implementations, which is why the two replies that
  // cases override are set again below.
  vi.clearAllMocks()
  api.fetchLoginEnterpriseList.mockImplementation(() => ok(enterprises(0, 1)))
  api.fetchSessionUser.mockImplementation(() => ok(user))
})

describe('the password pair check', () => {
  // An empty password is reported ahead of a mismatch: '' with 'abc' says "密码不能为空", although the
  // two differ as well.
  it.each([
    [Passwordset, '/passwordset/13800000008', '', '', '密码不能为空'],
    [Passwordset, '/passwordset/13800000008', 'abc', '', '两次输入的密码不同'],
    [PasswordForget, '/passwordForget/13800000001', 'abc', 'abd', '两次输入的密码不同'],
    [Passwordchange, '/passwordchange', '', 'abc', '密码不能为空'],
    [Passwordchange, '/passwordchange', 'abcd', 'abc', '两次输入的密码不同'],
  ])('on %#: %j and %j stop with %j', async (page, path, password, confirmation, message) => {
    const { type, press } = await mountPage(page, path)
    await type(password, confirmation)
    await press()
    expect(vant.showToast).toHaveBeenCalledWith(message)
    // The pair is checked before any request, so a press on the forgotten-password page does not
    // use up the code for a pair that cannot be sent.
    for (const call of [api.setLoginPassword, api.loginWithCode, api.changePassword])
      expect(call).not.toHaveBeenCalled()
  })

  // The warning depends on both fields, not just on the one typed last: filling in the password
  // clears it without touching the confirmation.
  it('passes when the confirmation was typed first; a later change of the password fails it', async () => {
    api.changePassword.mockImplementation(() => ok())
    const { wrapper, press } = await mountPage(Passwordchange, '/passwordchange')
    await wrapper.find('input[name="passwordReset"]').setValue('new-pass')
    expect(wrapper.find('.qel-password-pair__warn').exists()).toBe(true)
    await wrapper.find('input[name="password"]').setValue('new-pass')
    expect(wrapper.find('.qel-password-pair__warn').exists()).toBe(false)
    // Now 'new-pass2' stands against the confirmation 'new-pass', so the press must compare the
    // current values and not rely on the earlier match.
    await wrapper.find('input[name="password"]').setValue('new-pass2')
    await press()
    expect(vant.showToast).toHaveBeenCalledWith('两次输入的密码不同')
    await wrapper.find('input[name="password"]').setValue('new-pass')
    await press()
    // The confirmation is not part of the body.
    expect(api.changePassword).toHaveBeenCalledWith({ password: 'new-pass' })
  })
})

describe('the first password', () => {
  // The first row whose `is_default` is 1 wins: [0, 1, 1] has ids 11, 12, 13 and gives 12. In [0,
  // 2] no row has 1, so the first row, 11, is taken.
  it.each([
    [[0, 1, 1], 12],
    [[0, 2], 11],
  ])('with defaults %j chooses %i in advance and sends it as a number', async (defaults, id) => {
    api.fetchLoginEnterpriseList.mockImplementation(() => ok(enterprises(...defaults)))
    api.setLoginPassword.mockImplementation(() => ok())
    const { wrapper, vm, type, press, router, global } = await mountPage(
      Passwordset,
      '/passwordset/13800000008',
    )
    expect(api.fetchLoginEnterpriseList).toHaveBeenCalledWith({ mobile: '13800000008' })
    expect(wrapper.find('input[readonly]').element).toHaveProperty('value', '13800000008')
    expect(vm().enterpriseId).toBe(id)
    await type('pass1', 'pass1')
    await press()
    // `enterprise_id` is a number here, whereas the forgotten-password page sends it as text.
    expect(api.setLoginPassword).toHaveBeenCalledWith({
      mobile: '13800000008',
      password: 'pass1',
      enterprise_id: id,
    })
    expect(vant.showToast).toHaveBeenCalledWith('绑定成功')
    expect(global.user).toEqual(user)
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('reports the position once the signed-in user is held, with its ctoken', async () => {
    api.setLoginPassword.mockImplementation(() => ok())
    const seen: unknown[] = []
    api.updateUserLocation.mockImplementation(() => {
      // The token is read at the moment of the call. Looking at the store after the press could
      // not tell whether the user or the position came first.
      seen.push(useGlobalStore().user.csrfToken)
      return ok()
    })
    locate.mockImplementation((arg: Record<string, any>) =>
      arg.onSuccess({ longitude: 113.3, latitude: 23.1, address: '广州' }),
    )
    const { type, press, router } = await mountPage(Passwordset, '/passwordset/13800000008')
    // Opening the page must not report a position, since nobody is signed in yet.
    expect(api.updateUserLocation).not.toHaveBeenCalled()
    await type('pass1', 'pass1')
    await press()
    expect(api.updateUserLocation).toHaveBeenCalledWith({ longitude: 113.3, latitude: 23.1, mapname: '广州' })
    expect(seen).toEqual([user.csrfToken])
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('after a set password and a failed sign-in, a retry only signs in', async () => {
    api.setLoginPassword.mockImplementation(() => ok())
    // Refuses the first request alone; the retry falls back to the default reply from
    // `beforeEach`.
    api.fetchSessionUser.mockImplementationOnce(() => refused('会话无效'))
    const { type, press, router } = await mountPage(Passwordset, '/passwordset/13800000008')
    await type('pass1', 'pass1')
    await press()
    expect(vant.showToast).toHaveBeenLastCalledWith('会话无效')
    expect(router.currentRoute.value.name).toBe('Passwordset')
    await press()
    // The count stays at 1 over two presses: the page remembers that the password is already set
    // and repeats just the sign-in.
    expect(api.setLoginPassword).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).toBe('Home')
  })

  // Either way there is no enterprise to choose, so the press stops before the request. The last
  // toast is compared, because loading the list may already have shown one.
  it.each([
    ['an empty list', () => ok([]), '请选择企业'],
    ['a refused list', () => refused('请输入手机号'), '请选择企业'],
  ])('with %s refuses the press', async (_case, list, message) => {
    api.fetchLoginEnterpriseList.mockImplementation(list)
    const { type, press } = await mountPage(Passwordset, '/passwordset/13800000008')
    await type('pass1', 'pass1')
    await press()
    expect(vant.showToast).toHaveBeenLastCalledWith(message)
    expect(api.setLoginPassword).not.toHaveBeenCalled()
  })
})

describe('the forgotten password', () => {
  // No enterprise is picked here: the default list has already pre-chosen id 12.
  async function fill() {
    const page = await mountPage(PasswordForget, '/passwordForget/13800000001')
    await page.wrapper.find('input[name="verify_code"]').setValue('123456')
    await page.type('pass2', 'pass2')
    return page
  }

  it('titles each of its four rows, marked as required', async () => {
    const { wrapper } = await mountPage(PasswordForget, '/passwordForget/13800000001')
    const labels = wrapper.findAll('.van-field__label').map((label) => label.text())
    // The leading "*" comes with the label's text; the count below ties it to the `.qel-required`
    // marker in each row.
    expect(labels).toEqual(['*企业:', '*密码:', '*请再次输入密码:', '*验证码:'])
    expect(wrapper.findAll('.van-field__label .qel-required')).toHaveLength(4)
  })

  it('proves the code, then sets the password with the enterprise id as text', async () => {
    api.loginWithCode.mockImplementation(() => ok({ userId: 2 }))
    api.setLoginPassword.mockImplementation(() => ok())
    const { press, router } = await fill()
    await press()
    expect(api.loginWithCode).toHaveBeenCalledWith({ verify_code: '123456', mobile: '13800000001' })
    expect(api.setLoginPassword).toHaveBeenCalledWith({
      mobile: '13800000001',
      password: 'pass2',
      enterprise_id: '12',
    })
    expect(vant.showToast).toHaveBeenCalledWith('修改成功')
    expect(router.currentRoute.value.name).toBe('CodeLogin')
  })

  // The code is proved first, so its refusal must also keep the password request from being sent.
  it('a refused code shows "保存失败", not the reply’s message', async () => {
    api.loginWithCode.mockImplementation(() => refused('验证码错误'))
    const { press, router } = await fill()
    await press()
    expect(vant.showToast).toHaveBeenCalledWith('保存失败')
    expect(api.setLoginPassword).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('PasswordForget')
  })

  it('after a refused password a retry does not spend the proved code again', async () => {
    api.loginWithCode.mockImplementation(() => ok({ userId: 2 }))
    // Refused once, then accepted, so that the second press can succeed with the same input.
    api.setLoginPassword.mockImplementationOnce(() => refused('密码不能为空')).mockImplementation(() => ok())
    const { press, router } = await fill()
    await press()
    expect(vant.showToast).toHaveBeenLastCalledWith('密码不能为空')
    await press()
    // One proof serves both presses, while the password request is sent twice. Unlike a refused
    // code, a refused password shows the reply's own message.
    expect(api.loginWithCode).toHaveBeenCalledTimes(1)
    expect(api.setLoginPassword).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.name).toBe('CodeLogin')
  })
})

describe('the password change', () => {
  // A refusal shows the fixed "修改失败" in place of the reply's message and leaves the user on the
  // page; success leads to the sign-in page.
  it.each([
    [() => ok(), '修改成功', 'CodeLogin'],
    [() => refused('ctoken invalid'), '修改失败', 'Passwordchange'],
  ])('%#: shows %j and ends on %s', async (reply, message, target) => {
    api.changePassword.mockImplementation(reply)
    const { type, press, router } = await mountPage(Passwordchange, '/passwordchange')
    await type('pass3', 'pass3')
    await press()
    expect(vant.showToast).toHaveBeenCalledWith(message)
    expect(router.currentRoute.value.name).toBe(target)
  })
})
