import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { axeSource, watchA11y } from './a11y'

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/**
 * A phone-sized page (375 px wide, touch). Unless `firstRun` is asked for, the device has seen the
 * first-run guide and accepted the privacy notice before, as a returning user's phone has.
 */
export async function phonePage(
  browser: Browser,
  { firstRun = false }: { firstRun?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  // Every page of the context gets the accessibility check (see `./a11y`).
  await context.addInitScript({ content: axeSource })
  context.on('page', watchA11y)
  if (!firstRun) {
    await context.addInitScript(() => {
      localStorage.setItem('guide', 'true')
      localStorage.setItem('[qel-vux] - globalStore/isReadPrivacy', 'true')
    })
  }
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  watchPolicy(page)
  return { context, page }
}

const policyViolations = new WeakMap<Page | BrowserContext, string[]>()

/**
 * Keeps what the content security policy refused on the page, as Chromium reports it on the
 * console; the list stays readable through the page's context after it is closed.
 */
export function watchPolicy(page: Page): void {
  const seen = policyViolations.get(page.context()) ?? []
  policyViolations.set(page.context(), seen)
  policyViolations.set(page, seen)
  page.on('console', (message) => {
    const text = message.text()
    if (/Content Security Policy/i.test(text)) seen.push(text)
  })
}

/** What the content security policy refused so far on the page, or on any watched page of the context. */
export const policyViolationsOf = (target: Page | BrowserContext): string[] => [
  ...(policyViolations.get(target) ?? []),
]

/** Forgets the refusals seen so far (after a test has provoked one on purpose). */
export function forgetPolicyViolations(target: Page | BrowserContext): void {
  const seen = policyViolations.get(target)
  if (seen) seen.length = 0
}

export const hashOf = (page: Page) => page.evaluate(() => location.hash)
export const titleOf = (page: Page) => page.locator('#AppTitle').innerText()

/** Resolves once the app has mounted its layout, which takes the start-up spinner away. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('loadingDiv'))
}

export const storedSessionId = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('[qel-vux] - globalStore/sessionID') ?? '""') as string)

/**
 * Signs the page's session in as a seeded user (of the given enterprise, else of any), without the
 * sign-in pages.
 */
export async function devSignIn(
  page: Page,
  api: string,
  mobile: string,
  { enterpriseId }: { enterpriseId?: number } = {},
): Promise<void> {
  const token = await storedSessionId(page)
  const res = await fetch(`${api}/__dev/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ mobile, enterpriseId }),
  })
  const reply = (await res.json()) as { success: boolean; data: unknown; message: string }
  if (!reply.success) throw new Error(`dev sign-in failed: ${reply.message}`)
  await page.evaluate(
    (user) => localStorage.setItem('[qel-vux] - globalStore/user', JSON.stringify(user)),
    reply.data,
  )
}
