import { describe, expect, it } from 'vitest'
import { hashOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'

const { demo, phone } = useDemoAndBrowser()

describe('the privacy notice on Android', () => {
  it('comes back after reading the policy from its link, back by the title bar or the browser', async () => {
    const { page, context } = await phone({ firstRun: true })
    // The guide was offered on this device already; the notice has not been accepted.
    await context.addInitScript(() => localStorage.setItem('guide', 'true'))
    await page.goto(`${demo.url}#/codeLogin`)
    const notice = page.locator('.van-dialog', { hasText: '《Zelkor用户隐私保护政策》' })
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
