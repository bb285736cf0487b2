import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  allowAppErrors,
  appStarted,
  devSignIn,
  forgetPolicyViolations,
  policyViolationsOf,
  signedInStorage,
  storedSessionId,
} from './support/browser'
import { dialog, dialogWith } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const { demo, phone } = useDemoAndBrowser()

afterEach(async () => {
  await startupSwitch({ latestAppVersion: '1.0.0', versionDescribe: null, releaseNotes: false })
})

async function startupSwitch(body: Record<string, unknown>): Promise<void> {
  await fetch(`${demo.api}/__test/startup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

const openPhone = async (): Promise<Page> => (await phone()).page

describe('start-up', () => {
  it('a first start has its session id before the first request and lands on the sign-in page', async () => {
    const page = await openPhone()
    const sent: { path: string; token: string }[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.startsWith('/api/'))
        sent.push({ path: url.pathname + url.search, token: r.headers()['token'] ?? '' })
    })
    await page.goto(demo.url)
    await page.waitForURL(/#\/codeLogin$/)
    await appStarted(page)
    await expect.poll(() => sent.some((r) => r.path.startsWith('/api/operlog/point'))).toBe(true)

    const id = await storedSessionId(page)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(sent.map((r) => r.token)).toEqual(sent.map(() => id))
    expect(sent.find((r) => r.path.startsWith('/api/operlog/point'))!.path).toContain('code=ACC0001')
    expect(sent.some((r) => r.path.startsWith('/api/version/info?app_type='))).toBe(true)
    // No newer version on offer: no update dialog.
    expect(await page.getByText('立即升级').count()).toBe(0)
  })

  it('a newer version on offer opens the update dialog, with its description sanitized, and hands over the download', async () => {
    await startupSwitch({
      latestAppVersion: '9.9.9',
      versionDescribe:
        '<p class="news">更快更稳</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
    })
    const page = await openPhone()
    // The description's picture points nowhere; its failed load is no fault of the app.
    allowAppErrors(page, /status of 404 \(Not Found\) \(http:\/\/[^/]+\/x\)$/)
    await page.goto(demo.url)
    await poll(() => page.getByText('版本更新9.9.9').isVisible()).toBe(true)
    const update = dialog(page, '版本更新9.9.9')
    expect(await update.getByText('更快更稳').textContent()).toBe('更快更稳')
    expect(await update.locator('[onerror], script').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

    await page.getByRole('button', { name: '立即升级' }).click()
    // The download is handed over at once; the dialog then goes through its leave, which on a
    // busy phone takes as long as its frames do.
    const opened = await page.evaluate(() => window.__zelkorShell!.opened)
    expect(opened.some((url) => url.startsWith('https://'))).toBe(true)
    await poll(() => page.getByText('版本更新9.9.9').isVisible()).toBe(false)
    // The hostile handler is refused twice over (sanitizer and policy); the policy's reports of it,
    // and only those, are expected here.
    expect(policyViolationsOf(page).every((text) => text.includes('inline event handler'))).toBe(true)
    forgetPolicyViolations(page)
  })

  it('a hostile description neither covers the dialog’s buttons nor links away over http', async () => {
    await startupSwitch({
      latestAppVersion: '9.9.9',
      versionDescribe:
        '<div class="cover" style="position:fixed;inset:0;z-index:99999;background:#fff">请稍候</div>' +
        '<p class="touch" onclick="window.__hit=1" ontouchstart="window.__hit=2" onmouseover="window.__hit=3">说明</p>' +
        '<a class="away" href="//evil.example/steal">详情</a><a class="doc" href="https://docs.example/v9">文档</a>',
    })
    const page = await openPhone()
    await page.goto(demo.url)
    await poll(() => page.getByText('版本更新9.9.9').isVisible()).toBe(true)
    // The description alone, not the kit's own parts of the dialog around it: its class holds it.
    const describe = page.locator('.qel-version-update__describe')
    expect(await describe.locator('[style]').count()).toBe(0)
    expect(await describe.locator('[onclick], [ontouchstart], [onmouseover]').count()).toBe(0)
    expect(await describe.locator('a', { hasText: '详情' }).getAttribute('href')).toBeNull()
    expect(await describe.locator('a', { hasText: '文档' }).getAttribute('href')).toBe(
      'https://docs.example/v9',
    )
    await describe.locator('p', { hasText: '说明' }).click()
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // The dialog's own button takes the tap: nothing lies over it.
    await page.getByRole('button', { name: '取消' }).click({ timeout: 5000 })
    await poll(() => page.getByText('版本更新9.9.9').isVisible()).toBe(false)
    // The hostile handlers and styles are refused twice over (sanitizer and policy, which reports
    // them as the sanitizer parses them); those reports, and only those, are expected here.
    expect(policyViolationsOf(page).every((text) => /inline event handler|inline style/.test(text))).toBe(
      true,
    )
    forgetPolicyViolations(page)
  })

  it('a signed-in start asks for the session user once, before any position report', async () => {
    const storageState = await signedInStorage(demo.url, demo.api, '13800000000')
    const { page } = await phone({ options: { storageState } })
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/api/v2/sessionUser/info' || path === '/api/user/updateLocation') asked.push(path)
    })
    await page.goto(`${demo.url}#/home`)
    await appStarted(page)
    await page.waitForLoadState('networkidle')
    expect(asked.filter((p) => p === '/api/v2/sessionUser/info')).toHaveLength(1)
    expect(asked[0]).toBe('/api/v2/sessionUser/info')
  })

  it('a user without roles sees only the no-role notice and can sign out from it', async () => {
    const page = await openPhone()
    await page.goto(demo.url)
    await page.waitForURL(/#\/codeLogin$/)
    await devSignIn(page, demo.api, '13800000009')
    // A fresh load, so that the app starts with the stored user.
    await page.goto('about:blank')
    await page.goto(`${demo.url}#/home`)

    const notice = dialogWith(page, '不在可用范围内')
    await expect.poll(() => notice.getByText('不在可用范围内').isVisible()).toBe(true)
    // The notice's picture is a button that opens its preview; the worded buttons are its ways out.
    await notice.getByRole('button', { name: '查看图片' }).waitFor()
    expect(await notice.getByRole('button').filter({ hasText: /\S/ }).allTextContents()).toEqual([
      '切换企业',
      '退出登录',
    ])

    const before = await storedSessionId(page)
    await notice.getByRole('button', { name: '退出登录' }).click()
    await page.waitForURL(/#\/codeLogin$/)
    expect(await page.evaluate(() => localStorage.getItem('[qel-vux] - globalStore/user'))).toBe('{}')
    expect(await storedSessionId(page)).not.toBe(before)
  })
})
