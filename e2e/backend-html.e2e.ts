import { afterEach, describe, expect, it } from 'vitest'
import { forgetPolicyViolations, policyViolationsOf } from './support/browser'
import { SMALL, LARGE } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const { demo, phone } = useDemoAndBrowser()

async function offerVersion(versionDescribe: string | null, latestAppVersion = '9.9.9'): Promise<void> {
  await fetch(`${demo.api}/__test/startup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ latestAppVersion, versionDescribe }),
  })
}

afterEach(() => offerVersion(null, '1.0.0'))

// Each case is marked by a data attribute, which the sanitizer keeps, and says what of its markup
// shows in the update dialog.
const CASES: [string, string, string][] = [
  ['a paragraph of text', '<p>更快更稳</p>', '<p>更快更稳</p>'],
  ["the kit's overlay by its class", '<div class="van-overlay">x</div>', '<div>x</div>'],
  ['an app class and an id', '<span class="qel-popup" id="app">y</span>', '<span>y</span>'],
  ['a style', '<b style="position:fixed;inset:0">z</b>', '<b>z</b>'],
  [
    'a link over https',
    '<a href="https://docs.example/v9">文档</a>',
    '<a href="https://docs.example/v9">文档</a>',
  ],
  ['a protocol-relative link', '<a href="//evil.example/x">详情</a>', '<a>详情</a>'],
  ['a script', '<script>window.__hit=1</script>w', 'w'],
]

describe('release notes from the back end', () => {
  for (const size of [SMALL, LARGE]) {
    it(`keep text and links and nothing that places itself over the app (${size.width}x${size.height})`, async () => {
      await offerVersion(CASES.map(([, html], i) => `<div data-case="${i}">${html}</div>`).join(''))
      const { page } = await phone()
      await page.setViewportSize(size)
      await page.goto(demo.url)
      const dialog = page.locator('.qel-version-update__describe')
      await expect.poll(() => page.getByText('版本更新9.9.9').isVisible(), { timeout: 15_000 }).toBe(true)
      // The notes come in after the dialog's title.
      await expect.poll(() => dialog.locator('[data-case]').count()).toBe(CASES.length)
      const shown = await dialog.locator('[data-case]').evaluateAll((els) => els.map((el) => el.innerHTML))
      expect(shown).toEqual(CASES.map(([, , kept]) => kept))
      // The dialog's own buttons take the tap: nothing lies over them.
      await page.getByRole('button', { name: '取消' }).tap({ timeout: 5000 })
      await expect.poll(() => page.getByText('版本更新9.9.9').isVisible()).toBe(false)
      // The policy reports the style as the sanitizer parses it; that report, and only that.
      expect(policyViolationsOf(page).every((text) => text.includes('inline style'))).toBe(true)
      forgetPolicyViolations(page)
    })
  }
})
