import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  areaCounts,
  ordersOf,
  settingsOf,
  sorted,
  streetOrders,
  streetUsers,
  type WorkOrder,
} from './support/demoData'
import { maskName, maskPhone } from '../src/components/orderCustomer'
import { appStarted, hashOf, titleOf } from './support/browser'
import {
  button,
  confirmButton,
  dialog,
  field,
  lastToastText,
  pickerOption,
  sheetItem,
  sheetItemTexts,
} from './support/find'
import * as route from './support/route'
import { useDemoAndBrowser } from './support/suite'
import { readingOf, watchToasts } from './support/toastLog'

const WORKER = '13800000001'
const SMALL = { width: 375, height: 667 }
const LARGE = { width: 414, height: 896 }

const { demo, signedIn } = useDemoAndBrowser()

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

async function openAs(
  mobile: string,
  hash: string,
  storage: Record<string, unknown> = {},
  size = SMALL,
): Promise<Page> {
  const { page } = await signedIn(mobile, { hash })
  await page.setViewportSize(size)
  await page.evaluate((entries) => {
    // The store keeps these for the app's run only.
    for (const [key, value] of Object.entries(entries))
      sessionStorage.setItem(`[qel-vux] - globalStore/${key}`, JSON.stringify(value))
  }, storage)
  await page.reload()
  await appStarted(page)
  return page
}

const workerOf = () => demo.ctx.core.users.find((u) => u.mobile === WORKER && u.enterpriseId === 1)!

/** What the card shows of an order for a user without the right to archived customer details. */
function cardLines(order: WorkOrder): string[] {
  const masked = order.place_state === 1
  const contact = order.custom_linkperson || order.custom_name
  return [
    `工单编号 ： ${order.order_no}`,
    `客户名称 ： ${masked ? maskName(order.custom_name) : order.custom_name}`,
    `联系人 ： ${masked ? maskName(contact) : contact}`,
    `联系电话 ： ${masked ? maskPhone(order.custom_phone) : order.custom_phone}`,
  ]
}

// The order card is a plain block of lines under its title, beside the map's plain box; the map
// draws its markers and badges without a role, and its place window as a plain box.
const lines = (page: Page) => page.locator('.qel-order-map .qel-map-order-card__line').allInnerTexts()

/** The index of a marker that a finger can hit: inside the map box and not covered by another. */
async function reachableMarker(markers: Locator, from: number): Promise<number> {
  return markers.evaluateAll((els, start) => {
    const box = document.querySelector('.qel-order-amap')!.getBoundingClientRect()
    return els.findIndex((el, k) => {
      if (k < start) return false
      const r = el.getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      if (x < box.left + 5 || x > box.right - 5 || y < box.top + 5 || y > box.bottom - 5) return false
      return el.contains(document.elementFromPoint(x, y))
    })
  }, from)
}

describe('order map', () => {
  it('shows the stored search, changes the card on a marker tap and navigates to the order', async () => {
    const search = { customName: '杭州' }
    const page = await openAs(WORKER, '#/orderMap', { orderSearch: search })
    await poll(() => titleOf(page)).toBe('工单地图')
    const orders = sorted(
      ordersOf(demo.ctx, 1).filter((o) => o.custom_name.includes('杭州')),
      '',
    ).slice(0, 100)
    const placed = orders.filter((o) => o.custom_longitude && o.custom_latitude)
    expect(placed.some((o) => o.place_state === 1)).toBe(true)

    const markers = page.locator('.qel-order-amap [data-overlay="marker"]')
    await poll(() => markers.count()).toBe(placed.length)
    // The first order is selected.
    await poll(() => lines(page)).toEqual(cardLines(orders[0]))
    await poll(() => page.locator('.qel-order-map .qel-map-order-card__title').innerText()).toBe(
      orders[0].title,
    )

    // A tap on another marker selects its order and highlights it alone.
    const index = await reachableMarker(markers, 1)
    expect(index).toBeGreaterThan(0)
    await markers.nth(index).tap()
    const tapped = placed[index]
    await poll(() => lines(page)).toEqual(cardLines(tapped))
    await poll(() => page.locator('.qel-order-amap .qel-map-badge__front').count()).toBe(1)
    // An archived order's customer is masked for a worker.
    const archived = placed.findIndex((o) => o.place_state === 1)
    if (archived === index) expect((await lines(page))[1]).toContain('*')

    await page.getByRole('button', { name: '导航' }).tap()
    await poll(() => hashOf(page)).toMatch(/^#\/mapview\?/)
    await poll(() => titleOf(page)).toBe('定位')
    await poll(() => page.locator('.qel-map-view-window__title').innerText()).toBe(tapped.title)

    // Back on the map, a changed search shows only its own orders.
    await page.goBack()
    await poll(() => hashOf(page)).toBe('#/orderMap')
    await page.evaluate(() => {
      sessionStorage.setItem('[qel-vux] - globalStore/orderSearch', JSON.stringify({ customName: '苏州' }))
    })
    await page.reload()
    await appStarted(page)
    const suzhou = ordersOf(demo.ctx, 1).filter((o) => o.custom_name.includes('苏州'))
    await poll(() => markers.count()).toBe(Math.min(suzhou.length, 100))
  })

  it('shows a title with markup as text and offers the platform map apps', async () => {
    const title = '<img src=x onerror="document.title=1">西湖店'
    const query = new URLSearchParams({ latitude: '30.28', longitude: '120.13', title })
    const page = await openAs(WORKER, `#/mapview?${query.toString()}`)
    const window = page.locator('.qel-map-view-window__title')
    await poll(() => window.innerText()).toBe(title)
    expect(await page.getByRole('main').locator('img[src="x"]').count()).toBe(0)

    await button(page, '导航').tap()
    // Headless Chromium names Linux in its user agent: the Android apps.
    await poll(() => sheetItemTexts(page)).toEqual(['高德地图', '百度地图'])
    await sheetItem(page, '高德地图').tap()
    await poll(() => lastToastText(page)).toBe('未安装应用')
  })
})

describe('route settings', () => {
  it.each([SMALL, LARGE])(
    'shows the defaults, saves both settings and shows them after a reload (%o)',
    async (size) => {
      for (const setting of settingsOf(demo.ctx, workerOf()))
        setting.value = setting.code === 31002 ? '0' : ''
      const page = await openAs(WORKER, '#/home/route/setting', {}, size)
      await poll(() => titleOf(page)).toBe('路线设置')
      const guide = field(page, '导航模式')
      const plan = field(page, '规划方式')
      await poll(() => guide.inputValue()).toBe('驾车')
      await poll(() => plan.inputValue()).toBe('距离优先')

      await plan.tap()
      await pickerOption(page, '预约时间优先').first().tap()
      await confirmButton(dialog(page)).tap()
      await poll(() => plan.inputValue()).toBe('预约时间优先(无预约时间无法规划)')
      await page.getByRole('button', { name: '保存' }).tap()
      await poll(() => lastToastText(page)).toBe('保存成功')
      expect(settingsOf(demo.ctx, workerOf()).map((s) => s.value)).toEqual(['0', '1'])

      await page.reload()
      await appStarted(page)
      await poll(() => plan.inputValue()).toBe('预约时间优先(无预约时间无法规划)')
      await poll(() => guide.inputValue()).toBe('驾车')
    },
  )
})

describe('route planner', () => {
  /** The worker's orders waiting for service, tomorrow: five at chosen times and places, no others. */
  function tomorrowsOrders(): WorkOrder[] {
    const waiting = route.waitingFor(demo.ctx, workerOf())
    // Every other order of tomorrow moves out of the planner's ranges.
    for (const o of waiting)
      if (o.estimateArriveTime.startsWith(route.dayText(1)))
        o.estimateArriveTime = `${route.dayText(6)} 10:00`
    const chosen = waiting.slice(10, 15)
    const places: [number, number][] = [
      [121.52, 31.24],
      [121.44, 31.19],
      [121.52, 31.24],
      [121.49, 31.21],
      [0, 0],
    ]
    chosen.forEach((o, k) => {
      Object.assign(o, {
        estimateArriveTime: `${route.dayText(1)} ${['11:00', '09:00', '12:00', '08:00', '10:00'][k]}`,
        custom_longitude: places[k][0],
        custom_latitude: places[k][1],
      })
    })
    return chosen
  }

  it.each([SMALL, LARGE])(
    'plans by distance, opens an order from a marker, then plans by appointment time (%o)',
    async (size) => {
      route.planByDistanceFirst(demo.ctx, workerOf())
      const orders = tomorrowsOrders()
      const page = await route.openRoutePlan(signedIn, WORKER, size)

      await route.chooseRange(page, '明日工单')
      await poll(() => route.rowTimes(page).then((t) => [...t].sort())).toEqual(route.timesOf(orders).sort())

      await watchToasts(page)
      await route.startPlan(page, '按距离规划完成')
      // The notice that an order without a place is left out stays readable before the result.
      const notice = await readingOf(page, '规划将过滤掉没有坐标和国外坐标的工单')
      expect(notice.then).toBe('按距离规划完成')
      expect(notice.ms).toBeGreaterThanOrEqual(1000)
      const visiting = route.plannedByDistance(orders, route.DEVICE)
      const unplanned = orders.filter((o) => !visiting.includes(o))
      await poll(() => route.rowTimes(page)).toEqual(route.timesOf([...visiting, ...unplanned]))
      // Two orders at one place never follow each other while another order can stand between them.
      const shared = visiting.map((o) => `${o.custom_longitude},${o.custom_latitude}`)
      expect(shared.some((p, k) => k > 0 && p === shared[k - 1])).toBe(false)

      // Start, stops and end; a stop's window opens its order.
      await route.openOrderFromMarker(page, visiting)
      await poll(() => route.rowTimes(page)).toEqual(route.timesOf([...visiting, ...unplanned]))

      // The plan mode set to appointment time holds for the next plan.
      const plan = await route.openPlanSettings(page)
      await poll(() => plan.inputValue()).toBe('距离优先')
      await route.replanByTime(page, plan)
      const byTime = orders
        .filter((o) => o.custom_longitude)
        .sort((a, b) => a.estimateArriveTime.localeCompare(b.estimateArriveTime))
      await poll(() => route.rowTimes(page)).toEqual(
        route.timesOf([...byTime, ...orders.filter((o) => !o.custom_longitude)]),
      )
    },
  )
})

describe('map view by area', () => {
  /**
   * Taps a part of one of the elements that nothing covers (markers at one place overlap), the
   * first such one, and tells which it was.
   */
  async function tapUncovered(targets: Locator): Promise<number> {
    // The map draws again while it settles in its box: wait until the markers stand still.
    const where = () =>
      targets.evaluateAll((els) => JSON.stringify(els.map((el) => el.getBoundingClientRect())))
    let before = await where()
    for (let i = 0; i < 20; i++) {
      await targets.page().waitForTimeout(150)
      const now = await where()
      if (now === before) break
      before = now
    }
    const found = await targets.evaluateAll((els) => {
      for (const [index, el] of els.entries()) {
        const r = el.getBoundingClientRect()
        for (const fx of [0.5, 0.9, 0.1, 0.7, 0.3])
          for (const fy of [0.5, 0.2, 0.8]) {
            const [x, y] = [r.left + r.width * fx, r.top + r.height * fy]
            if (el.contains(document.elementFromPoint(x, y)))
              return { index, x: r.width * fx, y: r.height * fy }
          }
      }
      return null
    })
    if (!found) throw new Error('every part of the markers is covered')
    await targets.nth(found.index).tap({ position: { x: found.x, y: found.y } })
    return found.index
  }

  const badges = (page: Page) => page.locator('.qel-map-view-map .qel-map-count')

  it('drills from provinces to a street, opens an order and comes back to the same street', async () => {
    const page = await openAs(WORKER, '#/home')
    await page.evaluate(() => (location.hash = '#/mapView'))
    await poll(() => titleOf(page)).toBe('地图视图')

    const provinces = areaCounts(demo.ctx, ordersOf(demo.ctx, 1), [])
    await poll(() => badges(page).count()).toBe(provinces.length)
    expect(provinces[0].provId).toBe(310000)
    await poll(() => badges(page).first().innerText()).toBe(String(provinces[0].orderTotal))

    // Shanghai, its one city, then Pudong.
    expect(await tapUncovered(badges(page).first())).toBe(0)
    await poll(() => badges(page).count()).toBe(1)
    expect(await tapUncovered(badges(page).first())).toBe(0)
    const districts = areaCounts(demo.ctx, ordersOf(demo.ctx, 1), [310000, 310100])
    await poll(() => badges(page).count()).toBe(districts.length)
    const pudong = districts.findIndex((d) => d.districtId === 310115)
    expect(await tapUncovered(badges(page).nth(pudong))).toBe(0)
    const streets = areaCounts(demo.ctx, ordersOf(demo.ctx, 1), [310000, 310100, 310115])
    await poll(() => badges(page).count()).toBe(streets.length)

    // A street with staff where one of its badges can be reached.
    const staffed = streets.findIndex(
      (s) => streetUsers(demo.ctx, 1, [310000, 310100, 310115, Number(s.streetId)]).length,
    )
    expect(await tapUncovered(badges(page).nth(staffed))).toBe(0)
    const street = [310000, 310100, 310115, Number(streets[staffed].streetId)]
    const orders = streetOrders(demo.ctx, 1, street)
    const people = streetUsers(demo.ctx, 1, street)
    const orderPins = page.locator('.qel-map-view-map .qel-map-badge--small')
    await poll(() => orderPins.count()).toBe(
      orders.filter((o) => o.custom_longitude && o.custom_latitude).length,
    )
    await poll(() =>
      page.locator('.qel-map-view-map .qel-map-badge:not(.qel-map-badge--small)').count(),
    ).toBe(people.length)
    // The region cell is a plain line of its title, its text and the reset button.
    await poll(() => page.locator('.qel-map-address').innerText()).toContain('浦东新区')

    // An order marker opens the order panel with the street's orders.
    await tapUncovered(orderPins)
    // An order card is a plain block that carries its order.
    const cards = page.locator('[data-oid]')
    await poll(() => cards.count()).toBe(orders.length)
    const archived = orders.find((o) => o.place_state === 1)
    if (archived) {
      const card = page.locator(`[data-oid="${archived.orderId}"]`)
      await poll(() => card.innerText()).toContain(`联系人 ： ${maskName(archived.custom_name)}`)
    }
    const first = orders[0]
    await cards.first().getByRole('button', { name: '工单详情' }).tap()
    await poll(() => hashOf(page)).toBe(`#/order/detail/${first.orderId}`)
    await page.goBack()
    await poll(() => hashOf(page)).toBe('#/mapView')
    // The same street, markers and panel.
    await poll(() => cards.count()).toBe(orders.length)
    await poll(() => orderPins.count()).toBe(
      orders.filter((o) => o.custom_longitude && o.custom_latitude).length,
    )

    // Left by the back button, the next visit starts from the provinces.
    await page.goBack()
    await poll(() => hashOf(page)).toBe('#/home')
    await page.evaluate(() => (location.hash = '#/mapView'))
    await poll(() => badges(page).count()).toBe(provinces.length)
    expect(await cards.count()).toBe(0)
  })
})
