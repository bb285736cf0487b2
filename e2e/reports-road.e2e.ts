import { describe, expect, it, vi } from 'vitest'
import type { Page, Request } from 'playwright-core'
import {
  chargeArea,
  commissionArea,
  Decimal,
  demoReportSources,
  eventsOf,
  minuteText,
  ordersOf,
  type ReportSources,
  runReport,
  sorted,
  type WorkOrder,
} from './support/demoData'
import { callAs } from './support/api'
import { companyCommission } from './support/commission'
import {
  dayText,
  DEVICE,
  openOrderFromMarker,
  openPlanSettings,
  openRoutePlan,
  planByDistanceFirst,
  plannedByDistance,
  replanByTime,
  rowTimes,
  startPlan,
  timesOf,
  waitingFor,
} from './support/route'
import { appStarted, hashOf, titleOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'
import { button, heading } from './support/find'
import { openFromHome } from './support/phone'

// Each road is long and the whole suite runs at once: give every step room.
vi.setConfig({ testTimeout: 150_000 })

const ADMIN = '13800000000'
const WORKER = '13800000001'
const DISPATCHER = '13800000003'
const SMALL = { width: 375, height: 667 }
const LARGE = { width: 414, height: 896 }
const PAGES = [
  ['工单统计', '#/operation/orderStat'],
  ['事件统计', '#/operation/eventStat'],
  ['营收统计', '#/operation/revenueStat'],
  ['评价统计', '#/operation/evaluateStat'],
  ['绩效统计', '#/operation/performanceStat'],
  ['佣金统计', '#/operation/commissionStat'],
] as const

const { demo, signedIn } = useDemoAndBrowser()
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

/** One report query the pages sent and what they were answered. */
interface Answered {
  body: any
  data: any
}

/**
 * The report queries answered so far, and how many asked are still unanswered; `restart` forgets
 * them, and the answers still to come to queries asked before it.
 */
type Watched = Answered[] & { unanswered: number; restart(): void }

function watchReports(page: Page): Watched {
  // A page that comes back into view may ask again after a reading has ended: its answer, still
  // the old figures, must not count as one read after the roads.
  let reading = 0
  const askedIn = new WeakMap<Request, number>()
  const seen: Watched = Object.assign([] as Answered[], {
    unanswered: 0,
    restart() {
      seen.restart()
      reading++
    },
  })
  const isReport = (url: string) => /\/operate\/report\/querys?$/.test(new URL(url).pathname)
  page.on('request', (req) => {
    if (!isReport(req.url())) return
    seen.unanswered++
    askedIn.set(req, reading)
  })
  page.on('requestfailed', (req) => {
    if (isReport(req.url())) seen.unanswered--
  })
  page.on('response', async (res) => {
    if (!isReport(res.url())) return
    try {
      const body: any = res.request().postDataJSON()
      const reply: any = await res.json().catch(() => undefined)
      if (!reply?.success || askedIn.get(res.request()) !== reading) return
      if (Array.isArray(body)) body.forEach((b, i) => seen.push({ body: b, data: reply.data[i] }))
      else seen.push({ body, data: reply.data })
    } finally {
      seen.unanswered--
    }
  })
  return seen
}

const keyOf = (body: unknown) => JSON.stringify(body)

/**
 * What an answer adds up to, as numbers by place: a count, each sum of a block, each row's figure
 * by its grouping. Averages and pages are not sums of their parts and stay out.
 */
function additive(body: any, data: any): Map<string, number> | null {
  const set = body.resultSet
  const out = new Map<string, number>()
  if (set.type === 1) out.set('', Number(data))
  else if (set.type === 3) {
    for (const item of set.multipleItems)
      if (item.type !== 6) out.set(item.alias, Number(data[item.alias] ?? 0))
  } else if (set.type === 4) {
    if (set.yItem?.type === 6) return null
    const xs: string[] = set.xItems.map((x: any) => x.alias)
    const y: string = set.yItem?.alias ?? 'num'
    for (const row of data as any[]) out.set(JSON.stringify(xs.map((x) => row[x])), Number(row[y] ?? 0))
  }
  return out
}

/** A page of rows is compared on the rows both answers hold: a row may move to another page. */
function difference(
  after: Map<string, number>,
  before: Map<string, number>,
  within?: Set<string>,
): Map<string, number> {
  const out = new Map<string, number>()
  for (const key of new Set([...after.keys(), ...before.keys()])) {
    if (within && !within.has(key)) continue
    const d = new Decimal(after.get(key) ?? 0).minus(before.get(key) ?? 0).toNumber()
    if (d !== 0) out.set(key, d)
  }
  return out
}

/** The report records of one order and one event, frozen as they stand now. */
function recordsOf(orderId: number, eventId: number | null): ReportSources {
  const live = demoReportSources(demo.ctx)
  const orders = live.orders(1).filter((o) => o.id === orderId)
  const receipts = live.receipts(1).filter((r) => r.orderId === orderId)
  const evaluations = live.evaluations(1).filter((e) => e.orderId === orderId)
  const events = live.events(1).filter((e) => e.id === eventId)
  const people = live.people(1)
  return {
    orders: (ep) => (ep === 1 ? orders : []),
    receipts: (ep) => (ep === 1 ? receipts : []),
    evaluations: (ep) => (ep === 1 ? evaluations : []),
    events: (ep) => (ep === 1 ? events : []),
    people: (ep) => (ep === 1 ? people : []),
  }
}

const answer = (sources: ReportSources, body: unknown) => {
  const result = runReport(sources, 1, body)
  if (!result.ok) throw new Error(result.message)
  return result.data
}

/** The operation grid's entry `entry` (it shows an icon before its name). */
const gridEntry = (page: Page, entry: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`${entry}$`) })

/** Every chart of the page drawn on its canvas, and no bar showing the empty picture. */
async function chartsDrawn(page: Page, ids: string[]) {
  for (const id of ids) await poll(() => page.locator(`#${id} canvas`).count()).toBe(1)
  // The empty bar is a drawing without a text or a role.
  expect(await page.locator('.qel-block-chart__bar--empty:visible').count()).toBe(0)
}

/** The administrator's reading of the overview and of every statistics page, as shown. */
async function readStatistics(page: Page, seen: Watched) {
  const shown: Record<string, string> = {}
  await page.evaluate(() => (location.hash = '#/home'))
  await poll(() => page.locator('[data-tab="Operation"]').count()).toBe(1)
  await page.locator('[data-tab="Operation"]').tap()
  await poll(() => hashOf(page)).toBe('#/operation')
  await poll(() => titleOf(page)).toBe('运营')
  await poll(() => page.locator('[id^="entryLine"] canvas').count()).toBe(2)
  await chartsDrawn(page, ['radar'])
  // The podium's names are plain text beside a picture, in no list.
  await poll(() => page.locator('.qel-order-ranking__column .qel-order-ranking__name').count()).toBe(3)
  for (const [entry, hash] of PAGES) {
    const sent = seen.length
    await page.locator('[data-tab="Operation"]').tap()
    await poll(() => hashOf(page)).toBe('#/operation')
    await gridEntry(page, entry).tap()
    await poll(() => hashOf(page)).toBe(hash)
    await poll(() => titleOf(page)).toBe(entry)
    await poll(() => seen.length).toBeGreaterThan(sent)
    if (hash.endsWith('orderStat') || hash.endsWith('eventStat')) {
      await chartsDrawn(page, ['createLinearGraph', 'finishLinearGraph'])
      for (const bar of ['created', 'finished'])
        shown[`${entry}${bar}`] = await page
          .locator(`[data-bar="${bar}"]`)
          .getByRole('definition')
          .innerText()
    }
    if (hash.endsWith('revenueStat')) {
      await chartsDrawn(page, ['revenueLine'])
      const total = page.getByRole('group', { name: '收款金额' }).getByRole('definition')
      await poll(() => total.innerText()).toMatch(/\d\.\d{2}$/)
      shown.revenue = await total.innerText()
      shown.service = await page.locator('[data-fee="服务项目"]').getByRole('definition').innerText()
    }
    if (hash.endsWith('evaluateStat')) {
      await chartsDrawn(page, ['radar'])
      // The counts' bar is a plain box of figures.
      shown.evaluated = await page.locator('.qel-evaluate-stat__counts').innerText()
      shown.satisfaction = await page
        .locator('section', { has: heading(page, '客户评价满意度') })
        .getByRole('paragraph')
        .innerText()
    }
    // A row's value is a bare figure at its end.
    if (hash.endsWith('performanceStat'))
      await poll(() => page.locator('.qel-ranking-list__value').first().isVisible()).toBe(true)
    if (hash.endsWith('commissionStat')) {
      // The open commission of the month as the records hold it, the road's order's included.
      shown.unsettled = companyCommission(demo.ctx, false)
      await poll(() => page.locator('[data-figure="未结佣金"]').getByRole('definition').innerText()).toBe(
        shown.unsettled,
      )
    }
    await page.goBack()
  }
  // Every answer arrived before the reading ends.
  await poll(() => seen.unanswered).toBe(0)
  return shown
}

/** One of the administrator's orders in service that may be finished at once. */
function orderToFinish(): WorkOrder {
  const found = ordersOf(demo.ctx, 1).find(
    (o) =>
      o.state === 4 &&
      o.fk_t_visit_user_id === 1 &&
      o.abnormal_state === 0 &&
      o.examine_submit_state === 0 &&
      o.is_service_examine === 0 &&
      o.fk_t_ep_ordertype_tmpl_id === 3 &&
      o.custom_longitude !== 0,
  )
  if (!found) throw new Error('no order in service to finish')
  return found
}

/**
 * The order road's end and the event road, through the demo API in the administrator's session:
 * the service is finished, the receipt saved and the payment collected; the customer's evaluation
 * comes from outside the app and is written on the record; an internal event is reported.
 */
async function runRoads(page: Page) {
  const order = orderToFinish()
  const finished = await callAs(page, demo, '/order/serviceComplete', {
    orderId: order.orderId,
    longitude: order.custom_longitude,
    latitude: order.custom_latitude,
  })
  expect(finished).toMatchObject({ success: true })
  expect(
    await callAs(page, demo, '/settlement/saveReceipt', {
      oid: order.orderId,
      type: 1,
      listField: [{ id: 9001, value: '电容老化' }],
    }),
  ).toMatchObject({ success: true })
  const receiveId = chargeArea(demo.ctx).payments.find((m) => m.enterpriseId === 1)!.id
  expect(
    await callAs(page, demo, '/settlement/savePayforImage', { oid: order.orderId, receiveId, pics: [] }),
  ).toMatchObject({ success: true })
  Object.assign(order, {
    evaluate_state: 1,
    is_solve_problem: 1,
    evaluate_service_quality_score: 100,
    evaluate_service_attitude_score: 80,
    evaluate_process_speed_score: 60,
    evaluate_time: minuteText(new Date()),
  })
  const saved = await callAs(page, demo, '/v2/event/save', {
    fkTEpEventTmplId: 13,
    priority: 1,
    listField: [{ id: 5101, value: '机房空调例行检查' }],
  })
  expect(saved).toMatchObject({ success: true })
  const event = eventsOf(demo.ctx, 1).find((e) => e.id === saved.data)!
  expect(event.event_tmpl_name).toBe('内部事项')
  return { order, eventId: event.id }
}

/** The order map finds the road's order by its customer, and its map view shows it. */
async function ordersOnMaps(page: Page, order: WorkOrder) {
  await page.evaluate(
    (search) => sessionStorage.setItem('[qel-vux] - globalStore/orderSearch', JSON.stringify(search)),
    { customName: order.custom_name },
  )
  await page.evaluate(() => (location.hash = '#/orderMap'))
  await page.reload()
  await appStarted(page)
  await poll(() => titleOf(page)).toBe('工单地图')
  const listed = sorted(
    ordersOf(demo.ctx, 1).filter((o) => o.custom_name.includes(order.custom_name)),
    '',
  ).slice(0, 100)
  const placed = listed.filter((o) => o.custom_longitude && o.custom_latitude)
  expect(placed).toContain(order)
  // The pins are drawings without a name.
  await poll(() => page.locator('.qel-order-amap [data-overlay="marker"]').count()).toBe(placed.length)
  const query = new URLSearchParams({
    latitude: String(order.custom_latitude),
    longitude: String(order.custom_longitude),
    title: order.title,
  })
  await page.evaluate((to) => (location.hash = to), `#/mapview?${query.toString()}`)
  await poll(() => titleOf(page)).toBe('定位')
  await poll(() => page.getByText(order.title, { exact: true }).innerText()).toBe(order.title)
}

/**
 * The worker's day: four orders waiting for service later today, one of them without a position,
 * planned by distance from the device, then by appointment time.
 */
async function planTheDay(size: { width: number; height: number }) {
  const worker = demo.ctx.core.users.find((u) => u.mobile === WORKER && u.enterpriseId === 1)!
  const waiting = waitingFor(demo.ctx, worker)
  // The day holds the four chosen below and no other (one without an appointment would join any day).
  for (const o of waiting)
    if (!o.estimateArriveTime || o.estimateArriveTime.startsWith(dayText(0)))
      o.estimateArriveTime = `${dayText(6)} 10:00`
  const today = waiting.slice(20, 24)
  const places: [number, number][] = [
    [121.52, 31.24],
    [121.44, 31.19],
    [121.49, 31.21],
    [0, 0],
  ]
  today.forEach((o, k) =>
    Object.assign(o, {
      estimateArriveTime: `${dayText(0)} ${['23:56', '23:57', '23:58', '23:59'][k]}`,
      custom_longitude: places[k][0],
      custom_latitude: places[k][1],
    }),
  )
  planByDistanceFirst(demo.ctx, worker)

  const page = await openRoutePlan(signedIn, WORKER, size)
  await poll(() => rowTimes(page).then((t) => [...t].sort())).toEqual(timesOf(today).sort())

  await startPlan(page, '按距离规划完成')
  const visiting = plannedByDistance(today, DEVICE)
  expect(visiting).toHaveLength(3)
  await poll(() => rowTimes(page)).toEqual(timesOf([...visiting, today[3]]))
  // The start and a marker per stop, the last the end.
  await openOrderFromMarker(page, visiting)
  await poll(() => rowTimes(page)).toEqual(timesOf([...visiting, today[3]]))

  // By appointment time: the settings say so, the next plan follows.
  await replanByTime(page, await openPlanSettings(page))
  await poll(() => rowTimes(page)).toEqual(timesOf(today))
}

/** A document found by search, opened and its attachment previewed; an FAQ entry found and liked. */
async function findKnowledge(size: { width: number; height: number }) {
  const { page } = await signedIn(DISPATCHER, { hash: '#/mine' })
  await page.setViewportSize(size)
  await openFromHome(page, '企业文档')
  await poll(() => titleOf(page)).toBe('企业文档')
  // A row is a link named by all it shows, its title on the first line.
  const rows = page.getByRole('link')
  const titles = async () => (await rows.allInnerTexts()).map((t) => t.split('\n')[0].trim())
  await page.locator('input[type="search"]').tap()
  await page.keyboard.type('安装')
  await page.keyboard.press('Enter')
  await poll(titles).toEqual(['空调安装方案'])
  await rows.first().tap()
  await poll(() => titleOf(page)).toBe('文档详情')
  // One preview button per attachment.
  const previews = button(page, '预览')
  await poll(() => previews.count()).toBe(2)
  await previews.nth(1).tap()
  await poll(() => titleOf(page)).toBe('预览文件')
  await poll(() => page.frameLocator('iframe[title="文件预览"]').locator('h1').innerText()).toBe(
    '20261105-空调安装示意图.pdf',
  )

  await openFromHome(page, 'FAQ')
  await poll(() => titleOf(page)).toBe('FAQ')
  // One entry per run: each size likes another.
  const question = size === SMALL ? '空调不制冷怎么办？' : '热水器点不着火？'
  await page.locator('input[type="search"]').tap()
  await page.keyboard.type(question.slice(0, 3))
  await page.keyboard.press('Enter')
  const row = page.getByRole('link').filter({ hasText: question })
  await poll(() => row.count()).toBe(1)
  // The count is a bare figure after the thumb.
  const before = Number(await row.locator('.qel-faq__count').innerText())
  await row.tap()
  await poll(() => titleOf(page)).toBe('FAQ详情')
  const like = button(page, /^有帮助/)
  await poll(() => like.innerText()).toBe(String(before))
  await like.tap()
  await poll(() => like.getAttribute('aria-pressed')).toBe('true')
  await poll(() => like.innerText()).toBe(String(before + 1))
}

describe.each([SMALL, LARGE])('the statistics, the route and the knowledge after the roads at %o', (size) => {
  it('moves every figure by what the roads wrote, plans the day and finds the knowledge', async () => {
    const { page } = await signedIn(ADMIN)
    await page.setViewportSize(size)
    const seen = watchReports(page)
    const candidate = orderToFinish()
    const beforeRecords = recordsOf(candidate.orderId, null)
    const shownBefore = await readStatistics(page, seen)
    const before = new Map(seen.map((a) => [keyOf(a.body), a]))

    const { order, eventId } = await runRoads(page)
    expect(order.orderId).toBe(candidate.orderId)
    const afterRecords = recordsOf(order.orderId, eventId)
    const commission = commissionArea(demo.ctx).records.find((r) => r.orderId === order.orderId)
    expect(commission).toMatchObject({ settled: false, workerId: 1 })

    seen.length = 0
    await page.reload()
    await appStarted(page)
    const shownAfter = await readStatistics(page, seen)

    // Each answer moved by exactly what the order and the event add to it.
    const moved = new Set<number>()
    for (const now of seen) {
      const then = before.get(keyOf(now.body))
      const [a, b] = [additive(now.body, now.data), then && additive(then.body, then.data)]
      if (!a || !b) continue
      const paged =
        now.body.pageSize === undefined ? undefined : new Set([...a.keys()].filter((k) => b.has(k)))
      const whole = (body: any) => ({ ...body, pageIndex: undefined, pageSize: undefined })
      const own = difference(
        additive(now.body, answer(afterRecords, whole(now.body)))!,
        additive(now.body, answer(beforeRecords, whole(now.body)))!,
        paged,
      )
      expect([...difference(a, b, paged)], JSON.stringify(now.body)).toEqual([...own])
      // A paged answer (the podium) may show other people than the one the roads moved, as the
      // month goes on: what moved is read from the whole answer.
      const ownWhole = difference(
        additive(now.body, answer(afterRecords, whole(now.body)))!,
        additive(now.body, answer(beforeRecords, whole(now.body)))!,
      )
      if (ownWhole.size) moved.add(now.body.code)
    }
    // Finished orders by day and template, the payment, the evaluations, the ranking, the events.
    for (const code of [1000002, 2000001, 3000002, 4000001, 9000001]) expect(moved).toContain(code)

    const receipt = afterRecords.receipts(1)[0]
    expect(shownAfter['工单统计finished']).toBe(String(Number(shownBefore['工单统计finished']) + 1))
    expect(shownAfter['事件统计created']).toBe(String(Number(shownBefore['事件统计created']) + 1))
    expect(shownAfter.service).toBe(new Decimal(shownBefore.service).plus(receipt.service).toFixed(2))
    expect(shownAfter.revenue).toMatch(/^\D*[\d,]+\.\d{2}$/)
    expect(shownAfter.evaluated).not.toBe(shownBefore.evaluated)
    expect(shownAfter.unsettled).toBe(new Decimal(shownBefore.unsettled).plus(commission!.amount).toString())

    // The commission list holds the order.
    await page.locator('[data-tab="Operation"]').tap()
    await gridEntry(page, '佣金统计').tap()
    // Two orders may share a title: the card is known by the order it stands for.
    await poll(() => page.locator(`[data-order-id="${order.orderId}"]`).count()).toBe(1)

    await ordersOnMaps(page, order)
    await planTheDay(size)
    await findKnowledge(size)
  })
})
