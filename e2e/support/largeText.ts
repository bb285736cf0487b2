// A phone whose browser is set to a larger minimum font size, as a user sets it: the setting is
// kept in the browser profile's preferences, not given by a page, so the road runs in a browser
// of its own with such a profile.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect } from 'vitest'
import { chromium, type Page } from 'playwright-core'
import { axeSource, failing, finishA11y, watchA11y } from './a11y'
import {
  appErrorsOf,
  findChromium,
  policyViolationsOf,
  signedInStorage,
  usersZone,
  watchErrors,
  watchPolicy,
} from './browser'
import type { RunningDemo } from './demo'

/**
 * Opens `hash` signed in as `mobile` at 375x667 with the browser's minimum font size at `px`,
 * runs `road` on the page and then checks what every road checks: no policy refusal, no error
 * the app logged, no serious or critical accessibility finding.
 */
export async function withLargerText(
  demo: RunningDemo,
  mobile: string,
  hash: string,
  road: (page: Page) => Promise<void>,
  px = 20,
): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'zelkor-text-'))
  mkdirSync(join(profile, 'Default'))
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: px, minimum_logical_font_size: px } } }),
  )
  const stored = await signedInStorage(demo.url, demo.api, mobile)
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: usersZone,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  })
  try {
    await context.addInitScript({ content: axeSource })
    await context.addInitScript((entries) => {
      if (!location.protocol.startsWith('http')) return
      for (const { name, value } of entries) localStorage.setItem(name, value)
      localStorage.setItem('guide', 'true')
      localStorage.setItem('[qel-vux] - globalStore/isReadPrivacy', 'true')
    }, stored.origins[0]!.localStorage)
    const page = context.pages()[0] ?? (await context.newPage())
    watchA11y(page)
    watchErrors(page)
    watchPolicy(page)
    await page.goto(new URL(hash, demo.url).href)
    await road(page)
    expect(policyViolationsOf(context), 'content security policy violations').toEqual([])
    expect(appErrorsOf(context), 'errors the app logged').toEqual([])
    expect(failing(await finishA11y(context)), 'serious or critical accessibility findings').toEqual([])
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
