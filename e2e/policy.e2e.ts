/*
 * Checks the content security policy from both sides: the header is sent and the app runs under it
 * without a refusal, and a script the page did not ship is stopped. Refusals are gathered per page
 * by the browser support and read with `policyViolationsOf`.
 */
import { describe, expect, it } from 'vitest'
import { appStarted, forgetPolicyViolations, hashOf, policyViolationsOf } from './support/browser'
import { button } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const { demo, phone, signedIn } = useDemoAndBrowser()

describe('content security policy', () => {
  it('is sent with the app, and the sign-in road to Home and Mine runs under it without a refusal', async () => {
    const index = await fetch(demo.url)
    // With no header the text is empty, and the first `toContain` below fails; the two negative
    // checks alone would pass.
    const policy = index.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("script-src 'self' 'sha256-")
    expect(policy).toContain("object-src 'none'")
    // The whole policy is searched, so this rules the keyword out for styles as well as scripts.
    expect(policy).not.toContain("'unsafe-inline'")
    expect(policy).not.toContain("'unsafe-eval'")

    const { page } = await phone()
    await page.goto(`${demo.url}#/codeLogin`)
    await button(page, '登录').waitFor()
    await page.getByPlaceholder('请输入手机号码').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill(demo.ctx.settings.demoPassword)
    await button(page, '登录').click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    await page.getByText('我的', { exact: true }).click()
    await expect.poll(() => hashOf(page)).toBe('#/mine')
    await page.getByText('陈管理').first().waitFor()
    // Read last, once Mine shows its content, so refusals on any page of the road count.
    expect(policyViolationsOf(page)).toEqual([])
  })

  it('refuses an inline script that the page did not ship', async () => {
    const { page } = await signedIn('13800000001')
    await appStarted(page)
    // What an injected script would try: the policy stops it and Chromium reports the refusal.
    const ran = await page.evaluate(() => {
      // An inline script that is allowed runs during `append`, so the flag can be read straight
      // after it.
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.body.append(script)
      return (window as unknown as { __injected?: boolean }).__injected === true
    })
    expect(ran).toBe(false)
    // The report reaches the test separately from the script's result, hence the wait.
    await expect.poll(() => policyViolationsOf(page).length).toBeGreaterThan(0)
    // Provoked on purpose: the suite's own check must not count it.
    forgetPolicyViolations(page)
  })
})
