import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { type DemoContext, type DemoUser, ordersOf, settingsOf, type WorkOrder } from './demoData'
import { solveRouteOrder } from '../../src/maps/solver'
import { getDistance } from '../../src/shell/utils/geo'
import { hashOf, titleOf } from './browser'
import { poll } from './phone'
import type { DemoAndBrowser } from './suite'
import { confirmButton, dialog, field, lastToastText, pickerOption } from './find'

/**
 * The visiting order the planner finds by distance from the device: straight-line distances, two
 * orders at one place as far apart as can be (0 as the largest number); orders without a position
 * stay out.
 */
export function plannedByDistance(
  orders: WorkOrder[],
  device: { longitude: number; latitude: number },
): WorkOrder[] {
  const plannable = orders.filter((o) => o.custom_longitude && o.custom_latitude)
  const points = [
    { lng: device.longitude, lat: device.latitude },
    ...plannable.map((o) => ({ lng: o.custom_longitude, lat: o.custom_latitude })),
  ]
  const values = []
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++) {
      const metres = getDistance(points[i].lng, points[i].lat, points[j].lng, points[j].lat)
      values.push({ set: [i, j], value: metres || Number.MAX_VALUE })
    }
  const { result } = solveRouteOrder(
    points.map((_, id) => ({ id, name: id })),
    values,
    {},
  )
  return result.slice(1).map((p) => plannable[p.id - 1])
}

/** Where the worker's orders waiting for service are listed; the planner opens from there. */
export const WAITING = '#/home/acceptDealWith/10005'
/** Where the phone stands while it plans. */
export const DEVICE = { longitude: 121.4737, latitude: 31.2304 }

/** The day `offset` days from today, as the orders write it. */
export const dayText = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The orders `worker` is to serve: dispatched to them and not waiting for an appointment. */
export const waitingFor = (ctx: DemoContext, worker: { id: number }) =>
  ordersOf(ctx, 1).filter(
    (o) =>
      o.state === 3 &&
      o.fk_t_visit_user_id === worker.id &&
      (o.is_appointment === 0 || o.appoint_state === 1),
  )

/** The worker's settings as a new user's: the plan by distance. */
export function planByDistanceFirst(ctx: DemoContext, worker: DemoUser): void {
  for (const setting of settingsOf(ctx, worker)) setting.value = setting.code === 31002 ? '0' : ''
}

/** The planner, on the page of the list it plans. */
const planner = (page: Page) => page.getByRole('region', { name: '路线规划' })
/** The planner's rows: a stop is a button that shows its appointment time. */
const planRows = (page: Page) => planner(page).getByRole('button').filter({ hasText: '预约时间：' })
/** The planner's row times, in their order, and what they read for `orders`. */
export const rowTimes = (page: Page) =>
  planRows(page)
    .getByText(/^预约时间：/)
    .allInnerTexts()
export const timesOf = (orders: WorkOrder[]) => orders.map((o) => `预约时间：${o.estimateArriveTime}`)

export const planRange = (page: Page) => field(planner(page), '时间范围')
// The toast on screen: a loading toast that closed stays in the page, hidden.
const lastToast = (page: Page) => lastToastText(page)

/** Taps `option` in the visible one-column picker and confirms. */
async function pickVisible(page: Page, option: string): Promise<void> {
  await pickerOption(page, option).first().tap()
  await confirmButton(dialog(page)).tap()
}

/**
 * `mobile` at the waiting list with the device's position allowed, sized and loaded afresh, then the
 * route planner open on today's orders.
 */
export async function openRoutePlan(
  signedIn: DemoAndBrowser['signedIn'],
  mobile: string,
  size: { width: number; height: number },
): Promise<Page> {
  const { page } = await signedIn(mobile, {
    hash: WAITING,
    size,
    options: { permissions: ['geolocation'], geolocation: DEVICE },
  })
  await poll(() => titleOf(page)).toBe('待我服务')
  await page.getByRole('button', { name: '路线规划' }).tap()
  await poll(() => planRange(page).inputValue()).toBe('今日工单')
  return page
}

/** Chooses the planner's range. */
export async function chooseRange(page: Page, range: string): Promise<void> {
  await planRange(page).tap()
  await pickVisible(page, range)
}

/** Taps "开始规划" and waits for the toast that tells how it planned. */
export async function startPlan(page: Page, done: string): Promise<void> {
  await page.getByRole('button', { name: '开始规划' }).tap()
  await poll(() => lastToast(page)).toBe(done)
}

/**
 * Taps the first stop's marker that nothing covers (the start and a marker per stop of `visiting`
 * stand on the map), opens its order from the window and comes back to the plan.
 */
export async function openOrderFromMarker(page: Page, visiting: WorkOrder[]): Promise<void> {
  // The map draws its markers without a role; the list under the map is a plain container.
  const pins = planner(page).locator('[data-overlay="marker"]')
  await poll(() => pins.count()).toBe(visiting.length + 1)
  const reachable = await pins.evaluateAll((els) => {
    const list = document.querySelector('.qel-route-plan__list')!.getBoundingClientRect()
    return els.findIndex((el, k) => {
      if (k === 0) return false
      const r = el.getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      return y < list.top && el.contains(document.elementFromPoint(x, y))
    })
  })
  expect(reachable).toBeGreaterThan(0)
  await pins.nth(reachable).tap()
  const target = visiting[reachable - 1]
  // The stop's window is a plain box the map draws, its title a plain line.
  const win = page.locator('.qel-route-plan-window')
  await poll(() => win.locator('.qel-route-plan-window__title').innerText()).toBe(target.title)
  // The window's button is off for a moment after it opens; the tap waits until it is on.
  await win.getByRole('button', { name: '查看工单' }).tap()
  await poll(() => hashOf(page)).toBe(`#/order/detail/${target.orderId}`)
  await page.goBack()
  await poll(() => hashOf(page)).toBe(WAITING)
}

/** From the planner to its settings; gives the plan mode's field. */
export async function openPlanSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '设置' }).tap()
  await poll(() => hashOf(page)).toBe('#/home/route/setting')
  return field(page, '规划方式')
}

/** Sets the plan mode in `mode` to appointment time, saves, and plans again back at the planner. */
export async function replanByTime(page: Page, mode: Locator): Promise<void> {
  await mode.tap()
  await pickVisible(page, '预约时间优先')
  await page.getByRole('button', { name: '保存' }).tap()
  await poll(() => lastToast(page)).toBe('保存成功')
  // Back at the planner it reads the settings again; a plan started before would use the old ones.
  const settingsRead = page.waitForEvent('requestfinished', (request) =>
    request.url().includes('/navigate/person/system/setting/getByCodes'),
  )
  await page.goBack()
  await poll(() => hashOf(page)).toBe(WAITING)
  await settingsRead
  await startPlan(page, '按预约时间规划完成')
}
