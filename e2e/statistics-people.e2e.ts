import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { Decimal } from './support/demoData'
import { hashOf, titleOf } from './support/browser'
import { companyCommission } from './support/commission'
import { openFromGrid } from './support/operation'
import { useDemoAndBrowser } from './support/suite'
import { listRows, tab } from './support/find'

const ADMIN = '13800000000'

const { demo, signedIn } = useDemoAndBrowser()
const poll = expect.poll

/**
 * Wheels over the visible list until `done` holds. `list` holds the list's scrolling view, a plain
 * box with no role or name.
 */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if (await done()) return
    const box = (await list.locator('.qel-scroller__view').filter({ visible: true }).first().boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(150)
  }
  throw new Error('the list never got there')
}

/** The ranking queries of the performance page (the overview's podium asks for pages of 3). */
function watchRankings(page: Page) {
  const calls: { code: number; pageIndex: number }[] = []
  page.on('request', (req) => {
    if (!/\/operate\/report\/query$/.test(new URL(req.url()).pathname)) return
    const body = req.postDataJSON() as { code: number; pageSize?: number; pageIndex: number }
    if ((body.code === 4000001 || body.code === 4000002) && body.pageSize === 10)
      calls.push({ code: body.code, pageIndex: body.pageIndex })
  })
  return calls
}

describe.each([
  { width: 375, height: 667 },
  { width: 414, height: 896 },
])('the commission statistics at $width x $height', (size) => {
  it('shows an administrator four figures and the orders page by page; a card opens its order', async () => {
    const { page } = await signedIn(ADMIN)
    await page.setViewportSize(size)
    await openFromGrid(page, '佣金统计', '#/operation/commissionStat')
    expect(await titleOf(page)).toBe('佣金统计')
    await poll(() => page.getByRole('heading', { name: /佣金$/ }).innerText()).toBe('公司佣金')
    const settled = companyCommission(demo.ctx, true)
    const unsettled = companyCommission(demo.ctx, false)
    // A figure is a term and its value; the block around them carries the figure's name.
    const figure = (name: string) =>
      page.locator(`[data-figure="${name}"]`).getByRole('definition').innerText()
    await poll(() => figure('已结佣金'), { timeout: 15000 }).toBe(settled)
    await poll(() => figure('未结佣金')).toBe(unsettled)
    // The total is a plain line under the title.
    expect(await page.locator('.qel-commission-stat__total').innerText()).toBe(
      new Decimal(settled).plus(unsettled).toFixed(2),
    )
    await poll(() => figure('营收金额')).not.toBe('0')
    const revenue = await figure('营收金额')
    await poll(() => figure('利润')).toBe(new Decimal(revenue).minus(settled).minus(unsettled).toString())
    expect(await page.getByRole('term').count()).toBe(4)

    // The cards of this page, not of a page kept behind it.
    const cards = listRows(page).filter({ visible: true })
    await poll(() => cards.count()).toBe(10)
    await scrollUntil(page, page.getByRole('main'), () => page.getByText('没有更多结果').isVisible())
    expect(await cards.count()).toBe(30)
    const first = cards.first()
    await first.scrollIntoViewIfNeeded()
    const oid = await first.getAttribute('data-order-id')
    expect(await first.innerText()).toMatch(/工单编号：GD\d+/)
    await first.tap()
    await poll(() => hashOf(page)).toBe(`#/order/detail/${oid}`)
  })
})

describe('the evaluation statistics', () => {
  it('shows the counts bar, the satisfaction and the radar', async () => {
    const { page } = await signedIn(ADMIN)
    await page.setViewportSize({ width: 375, height: 667 })
    await openFromGrid(page, '评价统计', '#/operation/evaluateStat')
    expect(await titleOf(page)).toBe('评价统计')
    // An entry of the legend is one button for its name and its share: only the class holds the name alone.
    const legend = page.getByRole('group', { name: '图例' })
    await poll(() => legend.locator('.qel-block-chart__name').allInnerTexts(), {
      timeout: 15000,
    }).toEqual(['已评价', '未评价'])
    // The satisfaction is a plain line under its heading.
    await poll(() => page.locator('.qel-evaluate-stat__satisfaction').innerText()).toMatch(/^[1-9]\d*\.\d%$/)
    expect(await page.locator('[data-figure="solve"]').getByRole('definition').innerText()).toMatch(/^\d+%$/)
    await poll(() => page.locator('#radar canvas').count()).toBe(1)
  })
})

describe.each([
  { width: 375, height: 667 },
  { width: 414, height: 896 },
])('the performance ranking at $width x $height', (size) => {
  it('loads the five tabs at once, changes tabs without reloading a list, and paging brings rank 11', async () => {
    const { page } = await signedIn(ADMIN)
    await page.setViewportSize(size)
    const calls = watchRankings(page)
    await openFromGrid(page, '绩效统计', '#/operation/performanceStat')
    expect(await titleOf(page)).toBe('绩效统计')
    // Every tab asks at once; a list that does not fill its view asks for its next page by itself.
    await poll(() => new Set(calls.map((c) => c.code)).size, { timeout: 15000 }).toBe(2)
    await poll(() => calls.filter((c) => c.pageIndex === 0).length).toBe(5)
    await poll(
      async () => {
        const held = calls.length
        await page.waitForTimeout(1000)
        return calls.length === held
      },
      { timeout: 15000 },
    ).toBe(true)
    const settled = calls.length
    const tab0 = page.getByRole('tabpanel', { name: '工单数量' })
    await poll(() => tab0.getByRole('listitem').count()).toBeGreaterThanOrEqual(7)
    // The podium and a row's figures are plain lines beside the names.
    expect(await tab0.locator('[data-place="1"] .qel-order-ranking__value').innerText()).toMatch(/^\d+单$/)

    await tab(page, '服务质量').tap()
    const quality = page.getByRole('tabpanel', { name: '服务质量' })
    await poll(() => quality.locator('.qel-ranking-list__value').first().isVisible()).toBe(true)
    expect(await quality.locator('.qel-ranking-list__value').first().innerText()).toMatch(/^\d\.\d 星$/)
    await tab(page, '工单数量').tap()
    // No list starts again: a tab shown for the first time may only fill its view with its next page.
    expect(calls.filter((c) => c.pageIndex === 0)).toHaveLength(5)
    expect(calls.slice(settled).every((c) => c.pageIndex > 0)).toBe(true)

    await poll(() => tab0.isVisible()).toBe(true)
    await scrollUntil(page, tab0, async () => (await tab0.locator('[data-rank="11"]').count()) > 0)
    expect(await tab0.locator('[data-rank="11"] .qel-ranking-list__rank').innerText()).toBe('11')
  })
})
