import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoReportSources, runReport } from './support/demoData'
import { hashOf, titleOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const DISPATCHER = '13800000003'

const { demo, signedIn } = useDemoAndBrowser()

interface ReportCall {
  path: string
  body: any
  reply: any
}

/** Every report call of the page with its body and reply, and every script the page fetched. */
function watch(page: Page) {
  const reports: ReportCall[] = []
  const scripts: string[] = []
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(req.url())
  })
  page.on('response', async (res) => {
    const path = new URL(res.url()).pathname
    if (!/\/operate\/report\/querys?$/.test(path)) return
    const body: unknown = res.request().postDataJSON()
    // A reply still arriving when the test closes its page is no longer of interest.
    const reply: unknown = await res.json().catch(() => undefined)
    if (reply !== undefined) reports.push({ path, body, reply })
  })
  return { reports, scripts }
}

async function openOperation(mobile: string) {
  const { page } = await signedIn(mobile)
  await page.setViewportSize({ width: 375, height: 667 })
  const seen = watch(page)
  await expect.poll(() => page.locator('[data-tab="Operation"]').count()).toBe(1)
  // Home is up and has had its time: none of its requests is chart code. A card's title is plain
  // text.
  await expect.poll(() => page.locator('.qel-home-todo__title').count()).toBeGreaterThan(0)
  expect(seen.scripts.filter((url) => /echarts/i.test(url))).toEqual([])
  await page.locator('[data-tab="Operation"]').tap()
  await expect.poll(() => hashOf(page)).toBe('#/operation')
  return { page, ...seen }
}

const drawn = (page: Page, id: string) => page.locator(`#${id} canvas`).count()
const teamFilter = { relation: 0, field_code: 1000020, value: 11 }

describe('the operation overview', () => {
  it('shows an administrator the grid, both trends, the radar and the podium; a tap opens a page', async () => {
    const { page, scripts } = await openOperation(ADMIN)
    expect(await titleOf(page)).toBe('运营')
    // The grid is a plain box among the page's other buttons: its entries' names, in order.
    await expect
      .poll(() => page.locator('.qel-operation__entry-name').allInnerTexts())
      .toEqual(['工单统计', '事件统计', '营收统计', '评价统计', '绩效统计', '佣金统计'])
    await expect.poll(() => drawn(page, 'entryLine1')).toBe(1)
    await expect.poll(() => drawn(page, 'entryLine21')).toBe(1)
    await expect.poll(() => drawn(page, 'radar')).toBe(1)
    expect(scripts.some((url) => /echarts/i.test(url))).toBe(true)
    // The podium's names and figures are plain text beside a picture, in no list.
    const podium = page.locator('.qel-order-ranking__column .qel-order-ranking__name')
    await expect.poll(() => podium.count()).toBe(3)
    expect(await page.locator('[data-place="1"] .qel-order-ranking__value').innerText()).toMatch(/^\d+单$/)

    // The entries show an icon before their names.
    await page
      .getByRole('main')
      .getByRole('button', { name: /评价统计$/ })
      .tap()
    await expect.poll(() => hashOf(page)).toBe('#/operation/evaluateStat')
    await page.locator('[data-tab="Operation"]').waitFor({ state: 'hidden' })
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe('#/operation')
    // The second showing draws on canvases of new ids.
    await expect.poll(() => drawn(page, 'entryLine2')).toBe(1)
    await expect.poll(() => drawn(page, 'entryLine22')).toBe(1)
  })

  it('shows a dispatcher the team’s trends and radar, and the whole company’s podium', async () => {
    const { page, reports } = await openOperation(DISPATCHER)
    await expect.poll(() => reports.length).toBe(4)
    await expect.poll(() => drawn(page, 'radar')).toBe(1)
    const [trend] = reports.filter((r) => r.path.endsWith('/querys'))
    const single = reports.filter((r) => r.path.endsWith('/query')).map((r) => r.body)
    const ranking = single.find((q) => q.code === 4000001)
    const evaluate = single.find((q) => q.code === 3000002)
    expect(trend.body[0].filters).toContainEqual(teamFilter)
    expect(single.find((q) => q.code === 2000001).filters).toContainEqual(teamFilter)
    expect(evaluate.filters).toContainEqual(teamFilter)
    expect(ranking.filters).toHaveLength(1)

    // The radar counts the team's evaluations, fewer than the company's.
    const sources = demoReportSources(demo.ctx)
    const answer = (query: unknown) => {
      const result = runReport(sources, 1, query)
      return result.ok ? (result.data as { total: number }) : null
    }
    const team = reports.find((r) => r.body.code === 3000002)!.reply.data
    expect(team).toEqual(answer(evaluate))
    expect(team.total).toBeLessThan(answer({ ...evaluate, filters: evaluate.filters.slice(0, 1) })!.total)
  })
})
