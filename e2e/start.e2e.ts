import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phonePage } from './support/browser'
import { startDemo, type RunningDemo } from './support/demo'

let demo: RunningDemo
let browser: Browser

beforeAll(async () => {
  demo = await startDemo()
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
  await demo?.close()
})

describe('first start', () => {
  it('opens at phone width and sends its first requests with the session token', async () => {
    const { page, context } = await phonePage(browser, { firstRun: true })
    const tokens: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/')) tokens.push(r.headers()['token'] ?? '')
    })
    await page.goto(demo.url)
    await page.waitForFunction(() => !document.getElementById('loadingDiv'))
    await expect.poll(() => tokens.length).toBeGreaterThan(0)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('[qel-vux] - globalStore/sessionID') ?? '""'))
    expect(stored).toMatch(/^[0-9a-f-]{36}$/)
    expect(tokens.every((t) => t === stored)).toBe(true)
    expect(await page.evaluate(() => window.innerWidth)).toBe(375)
    await context.close()
  })
})
