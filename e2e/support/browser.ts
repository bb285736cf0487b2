import { randomUUID } from 'node:crypto'
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core'
import { axeSource, watchA11y } from './a11y'
import { watchMeetingsIn } from './meeting'
import { note, profiling } from './profile'
import { usersZone } from './zone'

export function findChromium(): string {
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

export { usersZone } from './zone'

/**
 * A phone-sized page (375 px wide, touch). Unless `firstRun` is asked for, the device has seen the
 * first-run guide and accepted the privacy notice before, as a returning user's phone has.
 */
export async function phonePage(
  browser: Browser,
  {
    firstRun = false,
    options = {},
  }: {
    firstRun?: boolean
    /** Set on the context before its first page: a stored session, a viewport, a position. */
    options?: BrowserContextOptions
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: usersZone,
    ...options,
  })
  // An action that cannot be taken fails naming itself, before the test's own time is up.
  context.setDefaultTimeout(30_000)
  // Every page of the context gets the accessibility check (see `./a11y`) and has its errors kept.
  await context.addInitScript({ content: axeSource })
  context.on('page', watchA11y)
  context.on('page', watchErrors)
  // And the checks where its pieces meet (see `./meeting`).
  await watchMeetingsIn(context)
  if (!firstRun) {
    await context.addInitScript(() => {
      // A new tab's blank page and a file the browser shows itself (a PDF) have no storage.
      if (!location.protocol.startsWith('http') || !window.localStorage) return
      localStorage.setItem('guide', 'true')
      localStorage.setItem('[qel-vux] - globalStore/isReadPrivacy', 'true')
    })
  }
  const page = await context.newPage()
  watchPolicy(page)
  paceTaps(page)
  if (profiling) {
    const wait = page.waitForTimeout.bind(page)
    page.waitForTimeout = async (ms: number) => {
      note('fixed waits (page.waitForTimeout)', ms)
      return wait(ms)
    }
  }
  return { context, page }
}

interface ErrorLog {
  seen: string[]
  allowed: RegExp[]
}

const errorLogs = new WeakMap<BrowserContext, ErrorLog>()

const errorLogOf = (context: BrowserContext): ErrorLog => {
  const log = errorLogs.get(context) ?? { seen: [], allowed: [] }
  errorLogs.set(context, log)
  return log
}

/**
 * Keeps every error the page reports: what it writes with console.error (Vue's report of an error
 * in a component or hook included), an uncaught exception and an unhandled rejection. The content
 * security policy's refusals are kept apart (`watchPolicy`).
 */
let pacedTaps = false

/**
 * A person taps what a closing popup uncovers once it has gone; the driver taps it as soon as the
 * spot shows, a slide's half-way through, which the app takes for the second tap of a double tap
 * on the popup and stops. So every tap and click of a test waits first, for at most a second,
 * until no popup or page is leaving (a toast fading out aside).
 */
function paceTaps(page: Page): void {
  if (pacedTaps) return
  pacedTaps = true
  const proto = Object.getPrototypeOf(page.locator('html')) as Record<string, unknown>
  for (const name of ['tap', 'click'] as const) {
    const original = proto[name] as (this: { page(): Page }, ...args: unknown[]) => Promise<unknown>
    proto[name] = async function (this: { page(): Page }, ...args: unknown[]) {
      await this.page()
        .waitForFunction(
          () =>
            ![...document.querySelectorAll('[class*="-leave-active"]')].some((el) => {
              if (el.closest('.van-toast')) return false
              const style = getComputedStyle(el)
              return /[1-9]/.test(style.transitionDuration + style.animationDuration)
            }),
          undefined,
          { timeout: 1000, polling: 'raf' },
        )
        .catch(() => undefined)
      return original.apply(this, args)
    }
  }
}

export function watchErrors(page: Page): void {
  const { seen } = errorLogOf(page.context())
  page.on('pageerror', (error) => seen.push(`${pageKeyOf(page)} uncaught: ${error.stack ?? error.message}`))
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    const text = message.text()
    if (/Content Security Policy/i.test(text)) return
    const { url } = message.location()
    // The browser asks for an icon by itself for a document without one (a PDF it shows).
    if (new URL(url || 'about:blank', 'about:blank').pathname === '/favicon.ico') return
    seen.push(`${pageKeyOf(page)} console.error: ${text}${url ? ` (${url})` : ''}`)
  })
}

const pageKeyOf = (page: Page): string => {
  try {
    return new URL(page.url()).hash || page.url()
  } catch {
    return page.url()
  }
}

/**
 * Lets the current test's pages log errors matching `pattern`: only for a test that provokes that
 * error on purpose (a failing back end, a lost network).
 */
export function allowAppErrors(target: Page | BrowserContext, pattern: RegExp): void {
  errorLogOf('context' in target ? target.context() : target).allowed.push(pattern)
}

/** The errors the context's pages logged that the test did not allow. */
export const appErrorsOf = (target: Page | BrowserContext): string[] => {
  const { seen, allowed } = errorLogOf('context' in target ? target.context() : target)
  return seen.filter((text) => !allowed.some((pattern) => pattern.test(text)))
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
 * What a returning user's device stores for the app once signed in as a seeded user (of the given
 * enterprise, else of any): a new session bound to the user through the dev sign-in, and the user.
 * A context made with it opens the app signed in on its first load.
 */
export async function signedInStorage(
  url: string,
  api: string,
  mobile: string,
  { enterpriseId }: { enterpriseId?: number } = {},
): Promise<NonNullable<Exclude<BrowserContextOptions['storageState'], string>>> {
  const token = randomUUID()
  const user = await devSignInReply(api, token, mobile, enterpriseId)
  return {
    cookies: [],
    origins: [
      {
        origin: new URL(url).origin,
        localStorage: [
          { name: `${STORE}sessionID`, value: JSON.stringify(token) },
          { name: `${STORE}user`, value: JSON.stringify(user) },
        ],
      },
    ],
  }
}

const STORE = '[qel-vux] - globalStore/'

async function devSignInReply(api: string, token: string, mobile: string, enterpriseId?: number) {
  const res = await fetch(`${api}/__dev/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ mobile, enterpriseId }),
  })
  const reply = (await res.json()) as { success: boolean; data: unknown; message: string }
  if (!reply.success) throw new Error(`dev sign-in failed: ${reply.message}`)
  return reply.data
}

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
  const user = await devSignInReply(api, await storedSessionId(page), mobile, enterpriseId)
  await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [
    `${STORE}user`,
    user,
  ] as const)
}
