import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { failing, finishA11y } from './a11y'
import { appErrorsOf, appStarted, launch, phonePage, policyViolationsOf, signedInStorage } from './browser'
import { startDemo, type RunningDemo } from './demo'
import { finishMeetings, meetingMode } from './meeting'
import { note, timed, writeProfile } from './profile'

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

  let fileName = ''
  let testBegun = 0
  beforeAll(async () => {
    running = await timed('demo start', () => startDemo())
    browser = await timed('browser launch', () => launch())
  })
  beforeEach(() => {
    testBegun = performance.now()
  })
  afterEach(async ({ task }) => {
    fileName = task.file?.name ?? fileName
    note('test body', performance.now() - testBegun)
    const hooksBegun = performance.now()
    // The built app must run under the demo back end's content security policy without a refusal.
    const refused = opened.flatMap(policyViolationsOf)
    // Every page the test opened must pass axe-core without a serious or critical finding.
    const readings = timed('end: a11y', () => Promise.all(opened.map(finishA11y)))
    // Where the pieces meet: taps that reach a popup's controls, fixed bars on the screen, toasts
    // left to be read, Escape that takes no decision. What the pages tell is taken after the last
    // readings above; the tries of Escape still running go on beside them.
    const test = `${task.file?.name ?? ''} > ${task.name}`
    const meetingsRead = timed('end: meetings', () => finishMeetings(opened, test, readings))
    const findings = (await readings).flat()
    // The app must log no error the test did not provoke on purpose.
    const errors = opened.flatMap(appErrorsOf)
    const meetings = await meetingsRead
    await timed('end: close', () => Promise.all(opened.splice(0).map((context) => context.close())))
    note('end: all', performance.now() - hooksBegun)
    expect(refused, 'content security policy violations').toEqual([])
    expect(errors, 'errors the app logged').toEqual([])
    expect(failing(findings), 'serious or critical accessibility findings').toEqual([])
    if (meetingMode() === 'fail') expect(meetings, 'where the pieces of a page meet').toEqual([])
  })
  afterAll(async () => {
    await timed('stop', async () => {
      await browser?.close()
      await running?.close()
    })
    writeProfile(fileName)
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
    const storageState = await timed('signedIn: storage', () =>
      signedInStorage(demo.url, demo.api, mobile, { enterpriseId }),
    )
    const signed = await timed('signedIn: context', () =>
      phone({ options: { ...(size && { viewport: size }), ...options, storageState } }),
    )
    await timed('signedIn: load', async () => {
      await signed.page.goto(new URL(hash, demo.url).href)
      await appStarted(signed.page)
    })
    return signed
  }

  return { demo, phone, signedIn }
}
