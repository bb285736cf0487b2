/*
 * Drives sign-in, first password, registration and signing in again through the browser, and
 * checks both the route reached and what the app stores. Tests take a page from `phone()` or, past
 * the guide and notice, from `returningDevice()`; they fill fields by placeholder and poll the
 * hash, because the route changes some time after a press. A code sign-in needs the number typed
 * before `sendCode`, and the code typed after it. The last test keeps one browser context through
 * two sign-outs, so what the client holds carries over from step to step.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hashOf } from './support/browser'
import { button, confirmButton, dialogWith, field, toastsSaying } from './support/find'
import { useDemoAndBrowser, type PhonePage } from './support/suite'

const { demo, phone } = useDemoAndBrowser()

const toast = (page: Page, text: string) => toastsSaying(page, text)
/**
 * The scope matters while two pages overlap during a slide: both may hold this placeholder, and
 * Playwright refuses to fill a locator that matches two elements. Pass the container of the page
 * in front in that case.
 */
const mobileOf = (scope: Page | Locator) => scope.getByPlaceholder('请输入手机号码')
const passwordOf = (scope: Page | Locator) => scope.getByPlaceholder('请输入密码')
const codeOf = (scope: Page | Locator) => scope.getByPlaceholder('请输入验证码')
const signInButton = (page: Page) => button(page, '登录')

/** A phone page whose device has seen the guide and accepted the privacy notice already. */
async function returningDevice(): Promise<PhonePage> {
  const opened = await phone()
  await opened.page.goto(`${demo.url}#/codeLogin`)
  // Returns only once the sign-in form has rendered. The password form is the one open at first:
  // password tests fill it straight away, code tests click the other tab.
  await opened.page.getByRole('tab', { name: '密码登录' }).waitFor()
  return opened
}

/**
 * The number must already be in its field. Waiting for the toast means the request has been
 * answered before the caller types the code.
 */
async function sendCode(page: Page): Promise<void> {
  await page.getByText('发送验证码').click()
  await toast(page, '发送成功').waitFor()
}

describe('sign-in', () => {
  it('a first visit offers the guide once, then the notice; a password sign-in reaches Home', async () => {
    const { page, context } = await phone({ firstRun: true })
    await page.goto(demo.url)
    await expect.poll(() => hashOf(page)).toBe('#/guide')
    await page.goBack()
    await page.getByRole('tab', { name: '密码登录' }).waitFor()
    expect(await page.evaluate(() => localStorage.getItem('guide'))).toBe('true')
    await mobileOf(page).fill('13800000000')
    // The field groups the digits 3-4-4 for display, so 13800000000 reads back as "138 0000 0000";
    // the stored `phoneNum` checked below has no spaces.
    expect(await mobileOf(page).inputValue()).toBe('138 0000 0000')
    await passwordOf(page).fill(demo.ctx.settings.demoPassword)
    // The notice may already show with the page (Android); else the press asks for it.
    const notice = dialogWith(page, '《Zelkor用户隐私保护政策》')
    // `isVisible()` answers at once without waiting. When the notice isn't there yet, this press
    // brings it up, and the click on "同意" then waits for it.
    if (!(await notice.isVisible())) await signInButton(page).click()
    await notice.getByRole('button', { name: '同意' }).click()
    // A tab still showing means the form is still in front and needs another press. Without the
    // check, a sign-in page already gone would leave the click waiting for a button that never
    // comes.
    if (await page.getByRole('tab', { name: '密码登录' }).isVisible()) await signInButton(page).click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    // A missing entry becomes an empty object, so it fails in the match below, which compares only
    // the two named keys.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('[qel-vux] - globalStore/user') ?? '{}'),
    )
    expect(stored).toMatchObject({ phoneNum: '13800000000', name: '陈管理' })
    await context.close()
  })

  it('a code sign-in reaches Home', async () => {
    const { page, context } = await returningDevice()
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await mobileOf(page).fill('13800000001')
    await sendCode(page)
    // The pattern accepts both labels, so the locator still finds the button after its text
    // changes from "发送验证码" to a countdown such as "59s后重新发送".
    await expect
      .poll(() => page.getByRole('button', { name: /^(发送验证码|\d+s后重新发送)$/ }).innerText())
      .toMatch(/^\d+s后重新发送$/)
    await codeOf(page).fill(demo.ctx.settings.smsCode)
    await signInButton(page).click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    await context.close()
  })

  it('a wrong code shows the back end’s message and keeps the typed number', async () => {
    const { page, context } = await returningDevice()
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await mobileOf(page).fill('13800000001')
    await sendCode(page)
    // This relies on the demo's `smsCode` being something other than 000000.
    await codeOf(page).fill('000000')
    await signInButton(page).click()
    await toast(page, '验证码错误').waitFor()
    // The toast shows that the answer has arrived, so the hash and both fields are read once,
    // without polling.
    expect(await hashOf(page)).toBe('#/codeLogin')
    expect(await mobileOf(page).inputValue()).toBe('138 0000 0001')
    expect(await codeOf(page).inputValue()).toBe('000000')
    await context.close()
  })

  it('a new account sets its first password and is signed in', async () => {
    const { page, context } = await returningDevice()
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await mobileOf(page).fill('13800000008')
    await sendCode(page)
    await codeOf(page).fill(demo.ctx.settings.smsCode)
    await signInButton(page).click()
    // For this account the code leads to the password page instead of Home, with the number
    // carried in the route.
    await expect.poll(() => hashOf(page)).toBe('#/passwordset/13800000008')
    // The sign-in page stays beside it while the new page slides in: the page's class holds the
    // fields to the page in front.
    const set = page.locator('.qel-password-page')
    await expect.poll(() => field(set, '企业').inputValue()).toBe('演示科技有限公司')
    await passwordOf(set).fill('first-pass')
    await set.getByPlaceholder('请再次输入密码验证').fill('first-pass')
    await set.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    await context.close()

    // The first context is closed, and its browser storage with it, so this sign-in works only if
    // the back end kept the new password.
    const later = await returningDevice()
    await mobileOf(later.page).fill('13800000008')
    await passwordOf(later.page).fill('first-pass')
    await signInButton(later.page).click()
    await expect.poll(() => hashOf(later.page), { timeout: 10_000 }).toBe('#/home')
    await later.context.close()
  })
})

describe('registration', () => {
  it('registers an enterprise, follows its set-up and then opens the sign-in page', async () => {
    const { page, context } = await returningDevice()
    await page.getByRole('link', { name: '注册' }).click()
    // The page's class holds the fields to it while the sign-in page slides out.
    const form = page.locator('.qel-register')
    await mobileOf(form).fill('13912345678')
    // The whole page is passed, not `form`, because `sendCode` looks for the toast across the
    // page.
    await sendCode(page)
    await codeOf(form).fill(demo.ctx.settings.smsCode)
    await form.getByPlaceholder('请输入企业/组织名称').fill('新星维修服务部')
    await form.getByPlaceholder('请输入登录密码').fill('new-pass')
    await form.getByRole('button', { name: '注册' }).click()
    await form.getByText('注册成功').waitFor()
    await form.getByText('企业初始化中……').waitFor()
    await toast(page, '初始化完成').waitFor({ timeout: 10_000 })
    await expect.poll(() => hashOf(page)).toBe('#/codeLogin')
    // The hash changes before the slide ends. Once the registration page has left the document,
    // the page-wide lookups below can match only the sign-in fields.
    await expect.poll(() => page.locator('.qel-register').count()).toBe(0)

    await mobileOf(page).fill('13912345678')
    await passwordOf(page).fill('new-pass')
    await signInButton(page).click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('[qel-vux] - globalStore/user') ?? '{}'),
    )
    expect(stored).toMatchObject({ enterpriseName: '新星维修服务部', phoneNum: '13912345678' })
    await context.close()
  })
})

describe('signing in again after leaving', () => {
  // Needs a signed-in page. Setting the hash moves within the running app without reloading it, so
  // its state in memory survives, and the final wait leaves the sign-in form ready for the next
  // step.
  async function signOut(page: Page): Promise<void> {
    await page.evaluate(() => (location.hash = '#/mine/userInfo'))
    await page.getByRole('button', { name: '登出', exact: true }).click()
    await confirmButton(dialogWith(page, '确定登出？'), '确认').click()
    await page.getByRole('tab', { name: '密码登录' }).waitFor()
  }

  it('signs out, registers, signs in with the password, out again and in with the SMS code, each time reaching Home', async () => {
    const { page } = await returningDevice()
    await mobileOf(page).fill('13800000001')
    await passwordOf(page).fill(demo.ctx.settings.demoPassword)
    await signInButton(page).click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')

    await signOut(page)
    // Registration belongs to the session the client holds: the back end must know the new id.
    await page.getByRole('link', { name: '注册' }).click()
    // The page's class holds the fields to it while the sign-in page slides out.
    const form = page.locator('.qel-register')
    await mobileOf(form).fill('13912340001')
    await sendCode(page)
    await codeOf(form).fill(demo.ctx.settings.smsCode)
    await form.getByPlaceholder('请输入企业/组织名称').fill('再来维修服务部')
    await form.getByPlaceholder('请输入登录密码').fill('new-pass')
    await form.getByRole('button', { name: '注册' }).click()
    // The steps between the press and this toast aren't checked here, so the one limit of 15
    // seconds covers both the registration and the set-up.
    await toast(page, '初始化完成').waitFor({ timeout: 15_000 })
    await expect.poll(() => hashOf(page)).toBe('#/codeLogin')
    // Signs in with the earlier account, not the one just registered: the registration in between
    // must not spoil a sign-in for someone else.
    await mobileOf(page).fill('13800000001')
    await passwordOf(page).fill(demo.ctx.settings.demoPassword)
    await signInButton(page).click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')

    await signOut(page)
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await mobileOf(page).fill('13800000001')
    await sendCode(page)
    await codeOf(page).fill(demo.ctx.settings.smsCode)
    await signInButton(page).click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    // Read once after Home is reached: no toast about an invalid session may be showing.
    await expect(toast(page, '会话无效').count()).resolves.toBe(0)
  })
})
