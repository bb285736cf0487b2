/*
 * Opens the app as a first run and checks that every API request seen up to then carried the
 * stored session id, and that the page is 375 wide.
 */
import { describe, expect, it } from 'vitest'
import { appStarted, storedSessionId } from './support/browser'
import { useDemoAndBrowser } from './support/suite'

const { demo, phone } = useDemoAndBrowser()

describe('first start', () => {
  it('opens at phone width and sends its first requests with the session token', async () => {
    const { page, context } = await phone({ firstRun: true })
    const tokens: string[] = []
    // Attached before the page loads, or the first requests would be missed.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) tokens.push(r.headers()['token'] ?? '')
    })
    await page.goto(demo.url)
    await appStarted(page)
    await expect.poll(() => tokens.length).toBeGreaterThan(0)
    const stored = await storedSessionId(page)
    expect(stored).toMatch(/^[0-9a-f-]{36}$/)
    expect(tokens.every((t) => t === stored)).toBe(true)
    expect(await page.evaluate(() => window.innerWidth)).toBe(375)
    await context.close()
  })
})
