import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf } from './support/browser'
import { button, confirmButton, dialog, dialogWith, field, toastsSaying } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const { demo, phone, signedIn } = useDemoAndBrowser()

/** The current role of each account these roads sign in with, as Mine shows it. */
const ROLE_OF: Record<string, string> = {
  '13800000000': '系统管理员',
  '13800000001': '服务人员',
  '13800000002': '服务人员',
}

/** From Mine through the role line to the user information page, signed in as `mobile`. */
async function userInfoOf(mobile: string): Promise<Page> {
  const { page } = await signedIn(mobile, { hash: '#/mine' })
  // The role line shows the stars before the role's name.
  await page.getByRole('button', { name: new RegExp(`^评分 \\d+ ${ROLE_OF[mobile]}$`) }).click()
  await expect.poll(() => hashOf(page)).toBe('#/mine/userInfo')
  await page.getByRole('button', { name: '登出', exact: true }).waitFor()
  return page
}

/** The browser's back: it leaves the app when the page stands first in the app's history. */
async function backLeavesTheApp(page: Page): Promise<void> {
  // The router's state of the app's first entry has nothing behind it.
  await page.waitForFunction(() => (history.state as { back?: unknown } | null)?.back === null)
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
}

describe('the privacy notice on Android', () => {
  it('comes back after reading the policy from its link, back by the title bar or the browser', async () => {
    const { page, context } = await phone({ firstRun: true })
    // The guide was offered on this device already; the notice has not been accepted.
    await context.addInitScript(() => localStorage.setItem('guide', 'true'))
    await page.goto(`${demo.url}#/codeLogin`)
    const notice = dialogWith(page, '《Zelkor用户隐私保护政策》')
    for (const back of [() => page.getByRole('button', { name: '返回' }).click(), () => page.goBack()]) {
      await notice.getByText('《Zelkor用户隐私保护政策》').click()
      await expect.poll(() => hashOf(page)).toBe('#/privacy')
      await back()
      await expect.poll(() => hashOf(page)).toBe('#/codeLogin')
      // The next tap on it (the link, then "同意") finds it still open.
      await notice.waitFor()
    }
    await notice.getByRole('button', { name: '同意' }).click()
    await notice.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => localStorage.getItem('[qel-vux] - globalStore/isReadPrivacy'))).toBe(
      'true',
    )
  })
})

describe('the sign-in page after a session', () => {
  it.each([
    ['登出', '13800000001', '确定登出？'],
    ['注销账号', '13800000002', '确定注销账号？注销将是不可逆的。'],
  ])('after "%s" back leaves the app instead of entering the old pages', async (button, mobile, question) => {
    const page = await userInfoOf(mobile)
    await page.getByRole('button', { name: button, exact: true }).click()
    await confirmButton(dialogWith(page, question)).click()
    await expect.poll(() => hashOf(page)).toBe('#/codeLogin')
    await page.getByRole('tab', { name: '密码登录' }).waitFor()
    await backLeavesTheApp(page)
  })

  it('after an enterprise switch back leaves the app, and so it does from Home after signing in again', async () => {
    const page = await userInfoOf('13800000000')
    await field(page, '更换企业').click()
    const picker = dialog(page)
    await picker.getByText('示例设备服务中心', { exact: true }).click()
    await confirmButton(picker).click()
    await toastsSaying(page, '切换成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/codeLogin')
    await page.getByPlaceholder('请输入手机号码').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill(demo.ctx.settings.demoPassword)
    await button(page, '登录').click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    await backLeavesTheApp(page)
  })
})

describe('a pasted mobile number', () => {
  it.each(['+86 138 0000 0000', '+8613800000000', '138-0000-0000'])(
    '%s is taken as its eleven digits, and the sign-in goes through',
    async (pasted) => {
      const { page, context } = await phone()
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url })
      await page.goto(`${demo.url}#/codeLogin`)
      const mobile = page.getByPlaceholder('请输入手机号码')
      await mobile.waitFor()
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted)
      await mobile.click()
      await page.keyboard.press('ControlOrMeta+V')
      await expect.poll(() => mobile.inputValue()).toBe('138 0000 0000')
      await page.getByPlaceholder('请输入密码').fill(demo.ctx.settings.demoPassword)
      await button(page, '登录').click()
      await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    },
  )
})

describe('field labels at 375 px', () => {
  it.each([
    ['#/register', '.qel-register', ['*手机号码:', '*验证码:', '*企业/组织名称:', '联系人:', '*登录密码:']],
    [
      '#/passwordForget/13800000001',
      '.qel-password-forget',
      ['*企业:', '*密码:', '*请再次输入密码:', '*验证码:'],
    ],
  ])('%s: every label on one line, all as wide as the widest', async (hash, form, texts) => {
    const { page } = await phone()
    await page.goto(`${demo.url}${hash}`)
    // The labels are measured as boxes, each page's own: the page's and the kit's classes find them.
    const labels = page.locator(`${form} .van-field__label`)
    await expect.poll(() => labels.allInnerTexts()).toEqual(texts)
    const laidOut = () =>
      labels.evaluateAll((all) =>
        all.map((label) => {
          const box = label.getBoundingClientRect()
          return {
            lines: Math.round(box.height / parseFloat(getComputedStyle(label).lineHeight)),
            width: box.width,
          }
        }),
      )
    await expect.poll(async () => (await laidOut()).map((l) => l.lines)).toEqual(texts.map(() => 1))
    const widths = (await laidOut()).map((l) => Math.round(l.width))
    expect(new Set(widths).size).toBe(1)
  })
})
