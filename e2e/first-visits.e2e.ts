// A first visit of a main page on a fresh phone (nothing cached, the session stored): it asks the
// back end for nothing twice, a cold order detail stays within its request count, and the
// statistics page keeps its charts' space from the first paint.
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { customerArea, eventsOf, ordersOf } from './support/demoData'
import { appStarted, signedInStorage } from './support/browser'
import { watchCalls, type CallLog } from './support/calls'
import { SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const { demo, phone } = useDemoAndBrowser()

interface Visit {
  page: Page
  requests: Request[]
  /** The data calls as "METHOD path?query body", one entry a call. */
  calls: () => string[]
  log: CallLog
}

/** Opens `hash` as the first load of a fresh signed-in phone, logging every request from the start. */
async function firstVisit(hash: string): Promise<Visit> {
  const storageState = await signedInStorage(demo.url, demo.api, ADMIN)
  const { page } = await phone({ options: { viewport: SMALL, storageState } })
  const requests: Request[] = []
  page.on('request', (request) => requests.push(request))
  const log = watchCalls(page, demo.api)
  const base = new URL(demo.api).pathname
  const calls = () =>
    requests
      .filter((r) => new URL(r.url()).pathname.startsWith(`${base}/`))
      .map((r) => `${r.method()} ${r.url().slice(demo.api.length)} ${r.postData() ?? ''}`)
  await page.goto(new URL(hash, demo.url).href)
  await appStarted(page)
  return { page, requests, calls, log }
}

/**
 * Waits until the page has sent nothing for a while: the visit's calls are all out. A call asked
 * again by a timer comes within that while.
 */
const settled = (visit: Visit) => visit.log.quiet(1500)

const twice = (calls: string[]) => [...new Set(calls.filter((c, i) => calls.indexOf(c) !== i))]

const orderId = () => ordersOf(demo.ctx, 1)[0].orderId
const PAGES: { name: string; hash: () => string; shows: (page: Page) => Promise<unknown> }[] = [
  { name: 'Home', hash: () => '#/home', shows: (p) => p.getByText('工单管理').first().waitFor() },
  {
    name: 'order list',
    hash: () => '#/order',
    shows: (p) => p.locator('[data-order-id]').first().waitFor({ timeout: 15_000 }),
  },
  {
    name: 'order detail',
    hash: () => `#/order/detail/${orderId()}`,
    shows: (p) => p.getByRole('tab', { name: '工单日志' }).first().waitFor({ timeout: 15_000 }),
  },
  {
    name: 'event detail',
    hash: () => `#/event/detail/${eventsOf(demo.ctx, 1)[0].id}`,
    shows: (p) => p.getByRole('tab').first().waitFor({ timeout: 15_000 }),
  },
  {
    name: 'project detail',
    hash: () => '#/project/detail/50001',
    shows: (p) => p.getByRole('tab', { name: '项目详情' }).first().waitFor({ timeout: 15_000 }),
  },
  {
    name: 'customer detail',
    hash: () =>
      `#/order/customerdetail/${customerArea(demo.ctx).customers.find((c) => c.enterpriseId === 1)!.id}`,
    shows: (p) => p.getByRole('tab').first().waitFor({ timeout: 15_000 }),
  },
  {
    name: 'statistics',
    hash: () => '#/operation',
    shows: (p) => p.locator('canvas').first().waitFor({ timeout: 15_000 }),
  },
]

describe('first visits', () => {
  it.each(PAGES.map((p) => [p.name, p] as const))('the %s asks for nothing twice', async (_name, spec) => {
    const visit = await firstVisit(spec.hash())
    await spec.shows(visit.page)
    await settled(visit)
    expect(visit.calls().length).toBeGreaterThan(0)
    expect(twice(visit.calls())).toEqual([])
  })

  it('a cold order detail makes at most 45 requests, the document and its files included', async () => {
    const visit = await firstVisit(`#/order/detail/${orderId()}`)
    await visit.page.getByRole('tab', { name: '工单日志' }).first().waitFor({ timeout: 15_000 })
    await settled(visit)
    expect(visit.requests.length).toBeLessThanOrEqual(45)
  })

  it('the statistics page moves nothing once shown: its layout shift stays within 0.1', async () => {
    // The figures come a while after the page has shown, as on a phone's network.
    for (const path of ['/operate/report/query', '/operate/report/querys'])
      demo.faults.set({ path, delayMs: 1000 })
    const visit = await firstVisit('#/operation')
    await visit.page.evaluate(() => {
      const page = window as unknown as { shifted: number }
      page.shifted = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number
          hadRecentInput: boolean
        })[])
          if (!entry.hadRecentInput) page.shifted += entry.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // Every chart of the page drawn, and nothing asked any more.
    await expect
      .poll(() => visit.page.locator('canvas').count(), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2)
    await settled(visit)
    demo.faults.clear()
    const shift = await visit.page.evaluate(() => (window as unknown as { shifted: number }).shifted)
    expect(shift).toBeLessThanOrEqual(0.1)
  })
})
