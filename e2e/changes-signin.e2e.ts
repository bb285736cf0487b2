import type { Locator, Page } from 'playwright-core'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { button, toastsSaying } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
/** 郑新号, whose account has no password yet: a code sign-in leads to setting one. */
const NO_PASSWORD = '13800000008'

const suite = useDemoAndBrowser()
const { demo } = suite

/** A signed-out phone at the sign-in page, as a returning device opens it. */
async function signedOut(size: { width: number; height: number }): Promise<Page> {
  const { page } = await suite.phone({ options: { viewport: size } })
  await page.goto(`${demo.url}#/codeLogin`)
  await page.getByRole('tab', { name: '密码登录' }).waitFor()
  return page
}

const mobileOf = (scope: Page | Locator) => scope.getByPlaceholder('请输入手机号码')
const codeOf = (scope: Page | Locator) => scope.getByPlaceholder('请输入验证码')

/**
 * Types the code for the number typed in `scope`, once (a refusal keeps it), sent first unless a
 * refused call is all it is for: a code sent counts down before the next number gets one.
 */
async function proveNumber(page: Page, scope: Page | Locator, send: boolean) {
  if ((await codeOf(scope).inputValue()) !== '') return
  if (send) {
    await button(scope, '发送验证码').tap()
    await toastsSaying(page, '发送成功').waitFor()
  }
  await codeOf(scope).fill(demo.ctx.settings.smsCode)
}

/** The values of the fields `placeholders` name: a refusal keeps what was typed. */
const typed =
  (scope: (page: Page) => Page | Locator, ...placeholders: string[]) =>
  async (page: Page) => [
    await hashOf(page),
    ...(await Promise.all(placeholders.map((p) => scope(page).getByPlaceholder(p).inputValue()))),
  ]

/**
 * The signed-out pages' controls, each on an account of its own picked by `n`. A sign-in changes
 * nothing REST could count (a session only): the network log counts its calls.
 */
function controls(n: number): ChangeControl[] {
  // Refused only in the first test: 吴新人, whose sign-in would go on to the notice of no role.
  const account = ['13800000009', '13800000001', ADMIN][n]
  const registered = `1391234560${n}`
  const onPage = (page: Page) => page
  const passwordPage = (page: Page) => page.locator('.qel-password-page')
  const registerPage = (page: Page) => page.locator('.qel-register')
  return [
    {
      fn: 'loginWithPassword',
      path: '/stand/pwdLogin',
      async reach(page) {
        await atHash(page, '#/codeLogin')
        await mobileOf(page).fill(account)
        await page.getByPlaceholder('请输入密码').fill(demo.ctx.settings.demoPassword)
        return button(page, '登录')
      },
      state: typed(onPage, '请输入手机号码', '请输入密码'),
    },
    {
      fn: 'loginWithCode',
      path: '/stand/codeLogin',
      async reach(page) {
        await atHash(page, '#/codeLogin')
        const tab = page.getByRole('tab', { name: '验证码登录' })
        if ((await tab.getAttribute('aria-selected')) !== 'true') {
          await tab.tap()
          await mobileOf(page).fill(account)
        }
        await proveNumber(page, page, n > 0)
        return button(page, '登录')
      },
      state: typed(onPage, '请输入手机号码', '请输入验证码'),
    },
    {
      fn: 'setLoginPassword',
      path: '/stand/codeLogin/password',
      async reach(page) {
        const set = passwordPage(page)
        if ((await hashOf(page)) !== `#/passwordset/${NO_PASSWORD}`) {
          // Each test's account starts without a password, as the seed has it.
          demo.ctx.core.accounts.find((a) => a.mobile === NO_PASSWORD)!.password = null
          await atHash(page, '#/codeLogin')
          await page.getByRole('tab', { name: '验证码登录' }).tap()
          await mobileOf(page).fill(NO_PASSWORD)
          await codeOf(page).fill('')
          await proveNumber(page, page, true)
          await button(page, '登录').tap()
          await poll(() => hashOf(page)).toBe(`#/passwordset/${NO_PASSWORD}`)
          await set.getByPlaceholder('请输入密码').fill('first-pass')
          await set.getByPlaceholder('请再次输入密码验证').fill('first-pass')
        }
        return button(set, '登录')
      },
      state: typed(passwordPage, '请输入密码', '请再次输入密码验证'),
    },
    {
      fn: 'registerEnterprise',
      path: '/stand/enterprise',
      async reach(page) {
        const form = registerPage(page)
        if ((await hashOf(page)) !== '#/register') {
          await atHash(page, '#/register')
          await mobileOf(form).fill(registered)
          await form.getByPlaceholder('请输入企业/组织名称').fill(`表格注册服务部${n}`)
          await form.getByPlaceholder('请输入登录密码').fill('new-pass')
        }
        await proveNumber(page, form, n > 0)
        return button(form, '注册')
      },
      // The new enterprise is the number's first.
      count: async () =>
        ((await readAs(demo, ADMIN, `/stand/login/epList?mobile=${registered}`)).data as unknown[]).length,
      state: typed(registerPage, '请输入手机号码', '请输入验证码', '请输入企业/组织名称', '请输入登录密码'),
    },
  ]
}

// A sign-in that goes through leaves the signed-out pages: each control starts on a phone of its own.
describeChanges('sign-in', signedOut, suite, controls, { pagePerControl: true })
