/*
 * Drives the statistics pages in a real browser and checks their figures against the demo back
 * end's own records instead of fixed numbers. A watcher collects the report queries a page sends
 * together with their replies; the tests take the latest matching body from that list, run it
 * again through the report code on the server's data, and wait for the page to show the result.
 * The expected value thus follows from the filters the page really sent, and the tests check those
 * filters separately. The watcher has to be attached before the action whose replies a test
 * counts.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoReportSources, runReport } from './support/demoData'
import { titleOf } from './support/browser'
import { openFromGrid } from './support/operation'
import { useDemoAndBrowser } from './support/suite'
import { button, cell, confirmButton, dialog, field, pickInPicker, pickerOptionTexts } from './support/find'

const ADMIN = '13800000000'
const WORKER = '13800000001'

const { demo, signedIn } = useDemoAndBrowser()
const poll = expect.poll

/**
 * `body` is one query object, or an array of them when the page sends a batch; the helpers below
 * have to cope with both.
 */
interface ReportCall {
  body: any
  reply: any
}

function watchReports(page: Page): ReportCall[] {
  const calls: ReportCall[] = []
  page.on('response', async (res) => {
    // The optional `s` takes in the single and the batch endpoint. Matching the pathname up to its
    // end leaves a URL's query string out of the comparison.
    if (!/\/operate\/report\/querys?$/.test(new URL(res.url()).pathname)) return
    // An entry appears only once its reply has been read and parsed, so the length of the list
    // counts answered queries and its order is that in which replies were finished, not that of
    // sending.
    calls.push({ body: res.request().postDataJSON(), reply: await res.json() })
  })
  return calls
}

/** What the demo back end answers to a body now, read on the server's own records. */
function answer(body: unknown) {
  const result = runReport(demoReportSources(demo.ctx), 1, body)
  // A refused body throws here, so a test stops with the back end's message instead of comparing
  // the page with undefined.
  if (!result.ok) throw new Error(result.message)
  return result.data as any
}

// The header's range and period are plain lines of text beside the filter button.
const header = (page: Page) =>
  Promise.all([
    page.locator('.qel-operation-header__left').innerText(),
    page.locator('.qel-operation-header__right').innerText(),
  ])
const teamCell = (page: Page) => cell(page.getByRole('group', { name: '筛选' }), '服务团队')
// A worker's person cell is a plain line no role names.
const personCell = (page: Page) => page.locator('.qel-stats-filter__person')
/**
 * On a page with several charts the scope has to be one chart, or the locator covers the legends
 * of them all.
 */
const legendOf = (scope: Page | Locator) => scope.getByRole('group', { name: '图例' })
// An entry of the legend is one button for its name and its share: only the class holds the name alone.
const legend = (scope: Page | Locator) => legendOf(scope).locator('.qel-block-chart__name').allInnerTexts()
/** The chart `name` of a page that shows several: a plain block, known by what it counts. */
const chart = (page: Page, name: string) => page.locator(`[data-bar="${name}"]`)
/**
 * For a batch this reads the first query only: `[{filters: A}, {filters: B}]` gives A.
 */
const filtersOf = (body: any) => (Array.isArray(body) ? body[0] : body).filters
/**
 * Gives undefined while no recorded body passes `test`, so callers wait for a match before they
 * use the result.
 */
const lastBody = (calls: ReportCall[], test: (body: any) => boolean) =>
  calls
    .map((c) => c.body)
    .filter(test)
    .at(-1)
const isCreatedByTemplate = (b: any) => !Array.isArray(b) && b.code === 1000001

async function openPanel(page: Page) {
  await page.getByRole('button', { name: /筛选$/ }).tap()
  // The reset button shows that the panel is open; the steps that follow tap fields inside it.
  await button(page, '重置条件').waitFor()
}

async function chooseRange(page: Page, name: string) {
  await field(page, '数据范围').tap()
  await pickInPicker(page, name)
}

/**
 * Looked up inside the main region, so that a 确定 button of a dialog outside it is not the one
 * tapped.
 */
const apply = (page: Page) => button(page.getByRole('main'), '确定').tap()

/** The created-by-template bar shows the counts the back end gives for the last such body sent. */
async function barFollows(page: Page, calls: ReportCall[], filter: object | null) {
  // The wait for the right filter comes first: without it the body of the previous choice would be
  // answered and compared with a bar not yet redrawn. Null means no narrowing, when just one
  // filter, the period, is expected. The comparison is by JSON text, so the keys of `filter` must
  // stand in the order the page sends them.
  await poll(() => {
    const body = lastBody(calls, isCreatedByTemplate)
    return filter === null
      ? body?.filters.length
      : body?.filters.some((f: object) => JSON.stringify(f) === JSON.stringify(filter))
  }).toBe(filter === null ? 1 : true)
  const rows = answer(lastBody(calls, isCreatedByTemplate)) as { name: string; value: number }[]
  // Counts of 3 and 4 make the bar's total "7"; no rows at all make it "0".
  const total = rows.reduce((sum, r) => sum + r.value, 0)
  await poll(() => chart(page, 'created').locator('.qel-block-chart__total').innerText()).toBe(String(total))
  return total
}

describe.each([
  { width: 375, height: 667 },
  { width: 414, height: 896 },
])('the order statistics at $width x $height', (size) => {
  it('narrows to a team, then a person, then last month; header and figures follow', async () => {
    const { page } = await signedIn(ADMIN)
    await page.setViewportSize(size)
    // Attached before the page opens, since the first `barFollows` needs the queries of the
    // initial load.
    const calls = watchReports(page)
    await openFromGrid(page, '工单统计', '#/operation/orderStat')
    expect(await titleOf(page)).toBe('工单统计')
    await poll(() => header(page)).toEqual(['全公司', '本月'])
    const company = await barFollows(page, calls, null)
    await poll(() => page.locator('#createLinearGraph canvas').count()).toBe(1)
    await poll(() => page.locator('#finishLinearGraph canvas').count()).toBe(1)

    await openPanel(page)
    await chooseRange(page, '服务团队')
    await teamCell(page).tap()
    await dialog(page).getByText('华东分部', { exact: true }).tap()
    await poll(() => teamCell(page).innerText()).toContain('华东分部')
    await apply(page)
    await poll(() => header(page)).toEqual(['华东分部', '本月'])
    const team = await barFollows(page, calls, { relation: 0, field_code: 1000020, value: 12 })
    // Strictly less, so the demo data must hold orders of this month outside the team.
    expect(team).toBeLessThan(company)

    await openPanel(page)
    await chooseRange(page, '服务人员')
    await personCell(page).tap()
    // Playwright refuses to tap a locator that matches several elements, hence `first()` for a
    // name that may be listed more than once.
    await dialog(page).getByText('陈管理', { exact: true }).first().tap()
    await poll(() => personCell(page).innerText()).toContain('陈管理')
    // Person and period change in one opening of the panel, so a single confirmation has to send
    // both.
    await page.getByText('上一个月', { exact: true }).tap()
    await apply(page)
    await poll(() => header(page)).toEqual(['陈管理', '上一个月'])
    await barFollows(page, calls, { relation: 0, field_code: 1000008, value: 1 })
    // The period is the first filter, written as start and end joined by a comma. The pattern
    // fixes the start to day 01; a start on day 02 would fail, while the end may be any day.
    const lastMonth = filtersOf(lastBody(calls, isCreatedByTemplate))[0].value as string
    expect(lastMonth).toMatch(/^\d{4}-\d{2}-01,\d{4}-\d{2}-\d{2}$/)
    // The batch query must carry the very same period as the single one.
    expect(filtersOf(lastBody(calls, Array.isArray))[0].value).toBe(lastMonth)
  })
})

describe('the other statistics', () => {
  it('shows the event templates, never an unnamed one', async () => {
    const { page } = await signedIn(ADMIN)
    await page.setViewportSize({ width: 375, height: 667 })
    const calls = watchReports(page)
    await openFromGrid(page, '事件统计', '#/operation/eventStat')
    expect(await titleOf(page)).toBe('事件统计')
    // The month's templates as the live events and the history name them, the gone one left out.
    const isCreated = (b: any) => !Array.isArray(b) && b.code === 9000001 && b.resultSet.type === 4
    await poll(() => calls.some((c) => isCreated(c.body))).toBe(true)
    const named = (answer(lastBody(calls, isCreated)) as { name: string }[]).map((r) => r.name)
    expect(named).toContain('')
    // Compares order as well as content: the legend lists the templates as the back end returns
    // them.
    await poll(() => legend(chart(page, 'created'))).toEqual(named.filter((n) => n !== ''))
    expect(named).toEqual(expect.arrayContaining(['客户投诉', '设备巡检']))
    expect(await chart(page, 'created').locator('.qel-block-chart__title').innerText()).toContain(
      '新增事件数',
    )
  })

  it('narrows the revenue fees by unticking a template; a refused query changes nothing', async () => {
    const { page } = await signedIn(ADMIN)
    await page.setViewportSize({ width: 375, height: 667 })
    const calls = watchReports(page)
    await openFromGrid(page, '营收统计', '#/operation/revenueStat')
    expect(await titleOf(page)).toBe('营收统计')
    const service = page.locator('[data-fee="服务项目"] dd')
    const isSums = (b: any) => !Array.isArray(b) && b.code === 2000001 && b.resultSet.type === 3
    // Exactly one such query before the tap is the baseline for the count of two after it.
    await poll(() => calls.filter((c) => isSums(c.body)).length).toBe(1)
    const all = answer(lastBody(calls, isSums))
    await poll(() => service.innerText()).toBe(all.serviceProject.toFixed(2))
    await poll(() => page.locator('#revenueLine canvas').count()).toBe(1)
    const names = await legend(page)
    expect(names).toContain('空调维修')

    await legendOf(page)
      .getByRole('button', { name: /空调维修/ })
      .tap()
    await poll(() => calls.filter((c) => isSums(c.body)).length).toBe(2)
    const sums = lastBody(calls, isSums)
    // Unticking puts its filter after those already there, so the last one is compared.
    expect(sums.filters.at(-1)).toEqual({ relation: 2, field_code: 1000019, value: 1 })
    const narrowed = answer(sums)
    // The two sums must differ, or the wait below could be met by the old figure still on the
    // page.
    expect(narrowed.serviceProject).toBeLessThan(all.serviceProject)
    await poll(() => service.innerText()).toBe(narrowed.serviceProject.toFixed(2))

    // The back end refuses every report now: the figures and the header stay as they were. The fees
    // are a plain list of names and values, the total a plain line of the chart's title.
    const before = await page.locator('.qel-revenue-stat__fees').innerText()
    const total = await page.locator('.qel-revenue-stat__total').innerText()
    for (const path of ['/operate/report/query', '/operate/report/querys'])
      demo.faults.set({ path, message: '不支持的报表' })
    const sent = calls.length
    await openPanel(page)
    await page.getByText('上一个月', { exact: true }).tap()
    await apply(page)
    // One confirmation sends four reports. With 9 replies recorded before, this waits for 13, and
    // the slice from 9 holds just the refused ones. Only after they have arrived do unchanged
    // figures prove anything.
    await poll(() => calls.length).toBe(sent + 4)
    expect(calls.slice(sent).every((c) => c.reply.success === false)).toBe(true)
    expect(await page.locator('.qel-revenue-stat__fees').innerText()).toBe(before)
    expect(await page.locator('.qel-revenue-stat__total').innerText()).toBe(total)
    expect(await page.locator('body').innerText()).not.toContain('不支持的报表')
    demo.faults.clear()
  })

  it('shows a service worker only 服务人员 with the own name', async () => {
    const { page } = await signedIn(WORKER, { hash: '#/operation/orderStat' })
    await page.setViewportSize({ width: 375, height: 667 })
    // The page was opened by signing in, before this watcher, so replies that came earlier are not
    // in the list; the count below is therefore a minimum.
    const calls = watchReports(page)
    await poll(() => header(page)).toEqual(['李师傅', '本月'])
    await openPanel(page)
    expect(await personCell(page).innerText()).toContain('李师傅')
    await field(page, '数据范围').tap()
    await poll(() => pickerOptionTexts(page).allInnerTexts()).toEqual(['服务人员'])
    await confirmButton(dialog(page)).tap()
    await personCell(page).tap()
    // The staff picker is not even built for a worker: only its class could find it.
    expect(await page.locator('.qel-staff-picker').count()).toBe(0)
    await apply(page)
    await poll(() => calls.length).toBeGreaterThanOrEqual(4)
    // Searching the serialized body treats single queries and batches alike, but relies on
    // `field_code` standing directly before `value`.
    expect(calls.every((c) => JSON.stringify(c.body).includes('"field_code":1000008,"value":2'))).toBe(true)
  })
})
