/*
 * Drives the demo app in a phone-sized browser page with key presses alone and checks that focus,
 * selection and navigation follow. Every test starts from a fresh page, either the sign-in form or
 * Home already signed in, and walks to its target with Tab before pressing a key on it. What a key
 * does depends on where the focus stands, so the steps within a test can't be reordered. Results
 * that may arrive late are polled; focus that must move at once is read a single time.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hashOf } from './support/browser'
import { homeEntry, toastsSaying } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const { demo, phone, signedIn } = useDemoAndBrowser()

/**
 * Describes the focused element for the error of `tabTo` as name|role|text, with an empty part for
 * what is missing: an input named "mobile" without a role gives "mobile||".
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return el ? `${el.getAttribute('name') ?? ''}|${el.getAttribute('role') ?? ''}|${el.innerText ?? ''}` : ''
  })

/** Presses Tab (backwards with `back`) until `target` has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}): Promise<number> {
  for (let presses = 0; presses < most; presses++) {
    // Checked before pressing, so a target that already has the focus returns 0 and one three
    // stops ahead returns 3.
    if (await target.evaluate((el) => el === document.activeElement)) return presses
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`not reached by Tab; focus is on ${await focused(page)}`)
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement)

async function signInPage(): Promise<Page> {
  const { page } = await phone()
  await page.goto(`${demo.url}#/codeLogin`)
  // Tab pressed before the form is drawn would be spent on a page without its fields.
  await page.getByRole('button', { name: '登录' }).waitFor()
  return page
}

describe('by keyboard alone', () => {
  it('signs in with the password: Tab to the fields, type, Enter', async () => {
    const page = await signInPage()
    await tabTo(page, page.locator('input[name="mobile"]'))
    await page.keyboard.type('13800000000')
    await page.keyboard.press('Tab')
    expect(await isFocused(page.locator('input[name="password"]'))).toBe(true)
    await page.keyboard.type(demo.ctx.settings.demoPassword)
    // The eye shows the password and hides it again, from the keyboard too.
    await page.keyboard.press('Tab')
    const eye = page.getByRole('button', { name: '显示密码' })
    expect(await isFocused(eye)).toBe(true)
    await page.keyboard.press('Enter')
    expect(await page.locator('input[name="password"]').getAttribute('type')).toBe('text')
    // Back from the eye to the password field: Enter on the eye would toggle the password again,
    // not sign in.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page), { timeout: 15_000 }).toBe('#/home')
  })

  it('signs in with an SMS code: the arrow keys choose the tab, Enter sends and signs in', async () => {
    const page = await signInPage()
    const passwordTab = page.getByRole('tab', { name: '密码登录' })
    const codeTab = page.getByRole('tab', { name: '验证码登录' })
    await tabTo(page, passwordTab)
    await page.keyboard.press('ArrowRight')
    expect(await codeTab.getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => isFocused(codeTab)).toBe(true)
    // The tabs are one stop: the next Tab goes on to the number.
    await page.keyboard.press('Tab')
    expect(await isFocused(page.locator('input[name="mobile"]'))).toBe(true)
    await page.keyboard.type('13800000001')
    await tabTo(page, page.getByRole('button', { name: '发送验证码' }))
    await page.keyboard.press('Enter')
    await toastsSaying(page, '发送成功').waitFor()
    // Backwards, because the code field comes before the send button in the tab order.
    await tabTo(page, page.locator('input[name="verify_code"]'), { back: true })
    await page.keyboard.type(demo.ctx.settings.smsCode)
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page), { timeout: 15_000 }).toBe('#/home')
  })

  it('reaches the links of the sign-in page', async () => {
    const page = await signInPage()
    // One walk for both names: the second search goes on from where the first ended.
    for (const name of ['忘记密码', '检查更新']) await tabTo(page, page.getByRole('button', { name }))
    await tabTo(page, page.getByRole('button', { name: /^客服：/ }), { back: true })
  })

  it('reaches Home’s tiles and opens one with Enter', async () => {
    const { page } = await signedIn('13800000000')
    const tile = homeEntry(page, '待我受理')
    await tile.waitFor()
    await tabTo(page, tile, { most: 80 })
    expect(await tile.getAttribute('role')).toBe('button')
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page)).not.toBe('#/home')
  })

  it('opens Home’s create menu from "+", keeps focus in it and gives it back on close', async () => {
    const { page } = await signedIn('13800000000')
    const add = page.getByRole('button', { name: '新建' })
    await add.waitFor()
    await tabTo(page, add, { most: 120 })
    await page.keyboard.press('Space')
    const menu = page.getByRole('dialog', { name: '新建' })
    await menu.waitFor()
    // Focus on the dialog itself counts too, since `contains` includes the element. The presses
    // below must start from inside.
    await expect.poll(() => menu.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    // Enough presses to pass the last stop and wrap: with 5 stops, 12 presses go round twice and 2
    // further.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      expect(await menu.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
    await tabTo(page, menu.getByRole('button', { name: '取消' }))
    await page.keyboard.press('Enter')
    await menu.waitFor({ state: 'hidden' })
    await expect.poll(() => isFocused(add)).toBe(true)
  })
})
