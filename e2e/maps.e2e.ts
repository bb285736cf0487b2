import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ordersOf, type WorkOrder } from '../demo-backend/src/data/orders'
import { settingsOf } from '../demo-backend/src/data/navigate'
import { sorted } from '../demo-backend/src/routes/orders'
import { maskName, maskPhone } from '../src/orders/masking'
import { appStarted, hashOf, titleOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'

const WORKER = '13800000001'
const SMALL = { width: 375, height: 667 }

const { demo, signedIn } = useDemoAndBrowser()

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

async function openAs(mobile: string, hash: string, storage: Record<string, unknown> = {}): Promise<Page> {
  const { page } = await signedIn(mobile, { hash })
  await page.setViewportSize(SMALL)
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

const lines = (page: Page) => page.locator('.qel-order-map__line').allInnerTexts()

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
    await poll(() => page.locator('.qel-order-map__title').innerText()).toBe(orders[0].title)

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
    expect(await page.locator('.qel-map-view img[src="x"]').count()).toBe(0)

    await page.locator('.qel-map-view-window__nav').tap()
    const sheet = page.locator('.van-action-sheet__item')
    // Headless Chromium names Linux in its user agent: the Android apps.
    await poll(() => sheet.allInnerTexts()).toEqual(['高德地图', '百度地图'])
    await sheet.first().tap()
    await poll(() => page.locator('.van-toast').last().innerText()).toBe('未安装应用')
  })
})

describe('route settings', () => {
  it('shows the defaults, saves both settings and shows them after a reload', async () => {
    const page = await openAs(WORKER, '#/home/route/setting')
    await poll(() => titleOf(page)).toBe('路线设置')
    const guide = page.locator('.qel-single-picker', { hasText: '导航模式' }).locator('input')
    const plan = page.locator('.qel-single-picker', { hasText: '规划方式' }).locator('input')
    await poll(() => guide.inputValue()).toBe('驾车')
    await poll(() => plan.inputValue()).toBe('距离优先')

    await plan.tap()
    await page.locator('.van-picker-column__item:visible', { hasText: '预约时间优先' }).tap()
    await page.locator('.van-picker__confirm:visible').tap()
    await poll(() => plan.inputValue()).toBe('预约时间优先(无预约时间无法规划)')
    await page.getByRole('button', { name: '保存' }).tap()
    await poll(() => page.locator('.van-toast').last().innerText()).toBe('保存成功')
    expect(settingsOf(demo.ctx, workerOf()).map((s) => s.value)).toEqual(['0', '1'])

    await page.reload()
    await appStarted(page)
    await poll(() => plan.inputValue()).toBe('预约时间优先(无预约时间无法规划)')
    await poll(() => guide.inputValue()).toBe('驾车')
  })
})
