import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { failing, finishA11y } from './a11y'
import { appErrorsOf, appStarted, launch, phonePage, policyViolationsOf, signedInStorage } from './browser'
import { startDemo, type RunningDemo } from './demo'
import { finishMeetings, meetingMode } from './meeting'

export interface PhonePage {
  context: BrowserContext
  page: Page
}

export interface DemoAndBrowser {
  /** The file's demo back end; it stands for the running server inside tests and hooks. */
  demo: RunningDemo
  /** A phone page of the file's browser (see `phonePage`), closed after the test at the latest. */
  phone(options?: { firstRun?: boolean; options?: BrowserContextOptions }): Promise<PhonePage>
  /**
   * A phone page signed in as the seeded user `mobile` through the dev sign-in, loaded once at
   * `hash` (Home by default) with the session already stored, as a returning user's phone opens
   * the app. `size` sets the viewport before that load; `options` go to the browser context.
   */
  signedIn(
    mobile: string,
    options?: {
      hash?: string
      enterpriseId?: number
      size?: { width: number; height: number }
      options?: BrowserContextOptions
    },
  ): Promise<PhonePage>
}

/** Starts a demo back end with fresh data and a browser for the calling test file, and stops both after it. */
export function useDemoAndBrowser(): DemoAndBrowser {
  let running: RunningDemo | undefined
  let browser: Browser | undefined
  const opened: BrowserContext[] = []

  beforeAll(async () => {
    running = await startDemo()
    browser = await launch()
  })
  afterEach(async ({ task }) => {
    // The built app must run under the demo back end's content security policy without a refusal.
    const refused = opened.flatMap(policyViolationsOf)
    // Every page the test opened must pass axe-core without a serious or critical finding.
    const findings = (await Promise.all(opened.map(finishA11y))).flat()
    // The app must log no error the test did not provoke on purpose.
    const errors = opened.flatMap(appErrorsOf)
    // Where the pieces meet: taps that reach a popup's controls, fixed bars on the screen, toasts
    // left to be read, Escape that takes no decision. Its pass of Escape comes after every other
    // reading, as it opens the test's popups again.
    const test = `${task.file?.name ?? ''} > ${task.name}`
    const meetings = await finishMeetings(opened, test)
    await Promise.all(opened.splice(0).map((context) => context.close()))
    expect(refused, 'content security policy violations').toEqual([])
    expect(errors, 'errors the app logged').toEqual([])
    expect(failing(findings), 'serious or critical accessibility findings').toEqual([])
    if (meetingMode() === 'fail') expect(meetings, 'where the pieces of a page meet').toEqual([])
  })
  afterAll(async () => {
    await browser?.close()
    await running?.close()
  })

  const started = <T>(value: T | undefined): T => {
    if (value === undefined)
      throw new Error('the demo and the browser start in beforeAll: use them inside tests')
    return value
  }
  const demo: RunningDemo = {
    get app() {
      return started(running).app
    },
    get ctx() {
      return started(running).ctx
    },
    get faults() {
      return started(running).faults
    },
    get url() {
      return started(running).url
    },
    get api() {
      return started(running).api
    },
    close: () => started(running).close(),
  }

  async function phone(
    options: { firstRun?: boolean; options?: BrowserContextOptions } = {},
  ): Promise<PhonePage> {
    const page = await phonePage(started(browser), options)
    opened.push(page.context)
    return page
  }

  async function signedIn(
    mobile: string,
    {
      hash = '#/home',
      enterpriseId,
      size,
      options,
    }: {
      hash?: string
      enterpriseId?: number
      size?: { width: number; height: number }
      options?: BrowserContextOptions
    } = {},
  ): Promise<PhonePage> {
    const storageState = await signedInStorage(demo.url, demo.api, mobile, { enterpriseId })
    const signed = await phone({ options: { ...(size && { viewport: size }), ...options, storageState } })
    await signed.page.goto(new URL(hash, demo.url).href)
    await appStarted(signed.page)
    return signed
  }

  return { demo, phone, signedIn }
}
