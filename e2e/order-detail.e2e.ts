import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { detailArea, ordersOf, sorted, todoOrders, type WorkOrder } from './support/demoData'
import { hashOf } from './support/browser'
import { tabStrip, tabTitles as titlesOf } from './support/find'
import { openAs as openSigned, poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const WORKER = '13800000001'

const { demo, signedIn } = useDemoAndBrowser()

const openAs = async (mobile: string, hash: string): Promise<Page> =>
  (await openSigned(signedIn, mobile, hash)).page

const orders = () => ordersOf(demo.ctx, 1)
const detailHash = (order: WorkOrder) => `#/order/detail/${order.orderId}`
const tabTitles = (page: Page) => titlesOf(tabStrip(page))
/** The order's title: the page's own heading, under the title bar's. */
const headerTitle = (page: Page) => page.getByRole('main').getByRole('heading', { level: 2 }).innerText()

/** What the administrator (every right, the demo's settings on) is offered on the order. */
function expectedTabs(order: WorkOrder): string[] {
  const controls = detailArea(demo.ctx)
    .templates.filter((t) => t.kind === 1)
    .map((t) => t.name)
  return [
    '工单信息',
    ...([4, 5, 6].includes(order.state) ? ['服务进度'] : []),
    ...(order.is_order_charge ? ['服务款项'] : []),
    ...(order.state === 5 && order.is_create_receipt ? ['工单回执'] : []),
    '工单留言',
    ...([5, 6].includes(order.state) ? ['客户评价'] : []),
    '工单日志',
    ...controls,
  ]
}

describe('order detail', () => {
  it('a card of a to-do list opens the order, and an order of each state opens with its tabs', async () => {
    const page = await openAs(ADMIN, '#/home/acceptDealWith/10005')
    const first = sorted(
      todoOrders(
        demo.ctx,
        demo.ctx.core.users.find((u) => u.id === 1)!,
        10005,
      )!,
      '',
    )[0]
    // A card opens through its title; titles repeat, the first card comes first.
    await page.getByRole('link', { name: first.title, exact: true }).first().click()
    await poll(() => hashOf(page)).toBe(detailHash(first))
    await poll(() => headerTitle(page)).toBe(first.title)
    await poll(() => tabTitles(page)).toEqual(expectedTabs(first))

    for (const state of [0, 1, 2, 3, 4, 5, 6]) {
      // Orders whose receipt is made, where there are such, so that state 5 shows the receipt tab.
      const order =
        orders().find((o) => o.state === state && (state !== 5 || o.is_create_receipt === 1)) ??
        orders().find((o) => o.state === state)!
      await page.evaluate((hash) => (location.hash = hash), detailHash(order))
      await poll(() => headerTitle(page)).toBe(order.title)
      await poll(() => tabTitles(page)).toEqual(expectedTabs(order))
    }
  })

  it('masks an archived order for a user without "01025" and shows it in full with it', async () => {
    const archived = orders().find(
      (o) => o.place_state === 1 && o.fk_t_visit_user_id === 2 && /^1[34578]\d{9}$/.test(o.custom_phone),
    )!
    // The header's values are plain texts beside their labels: only their classes find them.
    const customer = '.qel-order-header__customer'
    const contact = '.qel-order-header__contact'

    const worker = await openAs(WORKER, detailHash(archived))
    await poll(() => worker.locator(customer).innerText()).toBe(
      archived.custom_name[0] + '*'.repeat(Array.from(archived.custom_name).length - 1),
    )
    const phone = archived.custom_phone
    await poll(() => worker.locator(contact).innerText()).toContain(
      `${phone.slice(0, 3)}****${phone.slice(-4)}`,
    )
    expect(await worker.getByRole('button', { name: '拨打电话' }).count()).toBe(0)
    expect(await worker.getByRole('button', { name: '查看位置' }).count()).toBe(0)

    const admin = await openAs(ADMIN, detailHash(archived))
    await poll(() => admin.locator(customer).innerText()).toBe(archived.custom_name)
    await poll(() => admin.locator(contact).innerText()).toContain(phone)
    expect(await admin.getByRole('button', { name: '拨打电话' }).count()).toBe(0)
  })

  it('the log\'s "详情" opens the table of the changed fields, pictures behind a link', async () => {
    const order = orders().find((o) => o.state === 5 && o.is_create_charge === 1)!
    const page = await openAs(ADMIN, detailHash(order))
    await page.getByRole('tab', { name: '工单日志' }).click()
    const log = page.getByRole('tabpanel', { name: '工单日志' })
    // The log's entries and their titles are plain texts of the timeline, known by their classes.
    await poll(() => log.locator('.qel-order-log__title').first().isVisible()).toBe(true)

    const charges = log.locator('.qel-timeline-item').filter({ hasText: '编辑款项' })
    await charges.getByRole('button', { name: '详情' }).click()
    await poll(() => hashOf(page)).toMatch(/^#\/order\/log\/detail\?/)
    const table = page.getByRole('table')
    await poll(() => table.getByRole('columnheader').allInnerTexts()).toEqual([
      '字段内容',
      '修改前',
      '修改后',
    ])
    // The first row is the head's.
    await poll(() => table.getByRole('row').nth(1).innerText()).toContain('服务数量')
    await poll(() => table.getByRole('cell').nth(2).innerText()).toBe(String(order.service_num))

    await page.goBack()
    await page.getByRole('tab', { name: '工单日志' }).click()
    const progress = log.locator('.qel-timeline-item').filter({ hasText: '修改进度' })
    await progress.getByRole('button', { name: '详情' }).click()
    await page.getByRole('button', { name: '图片-查看详情' }).click()
    // The kit's picture viewer is a popup named after the page, its counter a plain text.
    await poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    await poll(() => page.locator('.van-image-preview__index').innerText()).toBe('1 / 2')
  })
})
