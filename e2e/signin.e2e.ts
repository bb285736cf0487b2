import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf } from './support/browser'
import { useDemoAndBrowser, type PhonePage } from './support/suite'

const { demo, phone } = useDemoAndBrowser()

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** A phone page whose device has seen the guide and accepted the privacy notice already. */
async function returningDevice(): Promise<PhonePage> {
  const opened = await phone()
  await opened.page.goto(`${demo.url}#/codeLogin`)
  await opened.page.waitForSelector('.qel-code-login')
  return opened
}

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
    await page.waitForSelector('.qel-code-login')
    expect(await page.evaluate(() => localStorage.getItem('guide'))).toBe('true')
    await page.locator('input[name="mobile"]').fill('13800000000')
    expect(await page.locator('input[name="mobile"]').inputValue()).toBe('138 0000 0000')
    await page.locator('input[name="password"]').fill(demo.ctx.settings.demoPassword)
    // The notice may already show with the page (Android); else the press asks for it.
    const notice = page.locator('.van-dialog', { hasText: '《Zelkor用户隐私保护政策》' })
    if (!(await notice.isVisible())) await page.locator('.qel-code-login__submit').click()
    await notice.getByRole('button', { name: '同意' }).click()
    if (await page.locator('.qel-code-login').isVisible())
      await page.locator('.qel-code-login__submit').click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('[qel-vux] - globalStore/user') ?? '{}'),
    )
    expect(stored).toMatchObject({ phoneNum: '13800000000', name: '陈管理' })
    await context.close()
  })

  it('a code sign-in reaches Home', async () => {
    const { page, context } = await returningDevice()
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await page.locator('input[name="mobile"]').fill('13800000001')
    await sendCode(page)
    await expect.poll(() => page.locator('.qel-code-login__send').innerText()).toMatch(/^\d+s后重新发送$/)
    await page.locator('input[name="verify_code"]').fill(demo.ctx.settings.smsCode)
    await page.locator('.qel-code-login__submit').click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    await context.close()
  })

  it('a wrong code shows the back end’s message and keeps the typed number', async () => {
    const { page, context } = await returningDevice()
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await page.locator('input[name="mobile"]').fill('13800000001')
    await sendCode(page)
    await page.locator('input[name="verify_code"]').fill('000000')
    await page.locator('.qel-code-login__submit').click()
    await toast(page, '验证码错误').waitFor()
    expect(await hashOf(page)).toBe('#/codeLogin')
    expect(await page.locator('input[name="mobile"]').inputValue()).toBe('138 0000 0001')
    expect(await page.locator('input[name="verify_code"]').inputValue()).toBe('000000')
    await context.close()
  })

  it('a new account sets its first password and is signed in', async () => {
    const { page, context } = await returningDevice()
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await page.locator('input[name="mobile"]').fill('13800000008')
    await sendCode(page)
    await page.locator('input[name="verify_code"]').fill(demo.ctx.settings.smsCode)
    await page.locator('.qel-code-login__submit').click()
    await expect.poll(() => hashOf(page)).toBe('#/passwordset/13800000008')
    const set = page.locator('.qel-password-page')
    await expect.poll(() => set.locator('.qel-single-picker input').inputValue()).toBe('演示科技有限公司')
    await set.locator('input[name="password"]').fill('first-pass')
    await set.locator('input[name="passwordReset"]').fill('first-pass')
    await set.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    await context.close()

    const later = await returningDevice()
    await later.page.locator('input[name="mobile"]').fill('13800000008')
    await later.page.locator('input[name="password"]').fill('first-pass')
    await later.page.locator('.qel-code-login__submit').click()
    await expect.poll(() => hashOf(later.page), { timeout: 10_000 }).toBe('#/home')
    await later.context.close()
  })
})

describe('registration', () => {
  it('registers an enterprise, follows its set-up and then opens the sign-in page', async () => {
    const { page, context } = await returningDevice()
    await page.getByRole('link', { name: '注册' }).click()
    const form = page.locator('.qel-register')
    await form.locator('input[name="mobile"]').fill('13912345678')
    await sendCode(page)
    await form.locator('input[name="verify_code"]').fill(demo.ctx.settings.smsCode)
    await form.locator('input[name="epName"]').fill('新星维修服务部')
    await form.locator('input[name="password"]').fill('new-pass')
    await form.getByRole('button', { name: '注册' }).click()
    await form.getByText('注册成功').waitFor()
    await form.getByText('企业初始化中……').waitFor()
    await toast(page, '初始化完成').waitFor({ timeout: 10_000 })
    await expect.poll(() => hashOf(page)).toBe('#/codeLogin')
    await expect.poll(() => page.locator('.qel-register').count()).toBe(0)

    await page.locator('input[name="mobile"]').fill('13912345678')
    await page.locator('input[name="password"]').fill('new-pass')
    await page.locator('.qel-code-login__submit').click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('[qel-vux] - globalStore/user') ?? '{}'),
    )
    expect(stored).toMatchObject({ enterpriseName: '新星维修服务部', phoneNum: '13912345678' })
    await context.close()
  })
})

describe('signing in again after leaving', () => {
  async function signOut(page: Page): Promise<void> {
    await page.evaluate(() => (location.hash = '#/mine/userInfo'))
    await page.locator('.qel-user-info').getByRole('button', { name: '登出' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await page.waitForSelector('.qel-code-login')
  }

  it('signs out, registers, signs in with the password, out again and in with the SMS code, each time reaching Home', async () => {
    const { page } = await returningDevice()
    await page.locator('input[name="mobile"]').fill('13800000001')
    await page.locator('input[name="password"]').fill(demo.ctx.settings.demoPassword)
    await page.locator('.qel-code-login__submit').click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')

    await signOut(page)
    // Registration belongs to the session the client holds: the back end must know the new id.
    await page.getByRole('link', { name: '注册' }).click()
    const form = page.locator('.qel-register')
    await form.locator('input[name="mobile"]').fill('13912340001')
    await sendCode(page)
    await form.locator('input[name="verify_code"]').fill(demo.ctx.settings.smsCode)
    await form.locator('input[name="epName"]').fill('再来维修服务部')
    await form.locator('input[name="password"]').fill('new-pass')
    await form.getByRole('button', { name: '注册' }).click()
    await toast(page, '初始化完成').waitFor({ timeout: 15_000 })
    await expect.poll(() => hashOf(page)).toBe('#/codeLogin')
    await page.locator('input[name="mobile"]').fill('13800000001')
    await page.locator('input[name="password"]').fill(demo.ctx.settings.demoPassword)
    await page.locator('.qel-code-login__submit').click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')

    await signOut(page)
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await page.locator('input[name="mobile"]').fill('13800000001')
    await sendCode(page)
    await page.locator('input[name="verify_code"]').fill(demo.ctx.settings.smsCode)
    await page.locator('.qel-code-login__submit').click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    await expect(toast(page, '会话无效').count()).resolves.toBe(0)
  })
})
