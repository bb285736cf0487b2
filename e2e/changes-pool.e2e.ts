import type { Page } from 'playwright-core'
import { ordersOf, type WorkOrder } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button } from './support/find'
import { atOrder, confirmOf, dismiss, fromMenu, logLength, threeOf } from './support/orderSteps'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const suite = useDemoAndBrowser()
const { demo } = suite

/** The orders put into the pool and taken back, three of each (one a test), picked once for the file. */
let picked: Record<'pooled' | 'revoked', WorkOrder[]>
function orders() {
  if (picked) return picked
  const all = ordersOf(demo.ctx, 1)
  picked = threeOf({
    pooled: all.filter((o) => o.state === 1 && o.order_is_grab === 0 && o.is_grab === 1),
    revoked: all.filter((o) => o.state === 1 && o.order_is_grab === 1),
  })
  return picked
}

/** The pool form over the order detail: the popup that holds "完成". */
const poolForm = (page: Page) => page.getByRole('dialog').filter({ has: button(page, '完成') })

/** The order detail's pool operations, each on an order of its own picked by `n`. */
function controls(n: number): ChangeControl[] {
  const { pooled, revoked } = orders()
  const log = (order: WorkOrder) => logLength(demo, ADMIN, order)
  return [
    {
      fn: 'putOrderIntoGrab',
      path: '/v2/order/grab',
      async reach(page) {
        const popup = poolForm(page)
        if (!(await popup.isVisible())) {
          await atOrder(page, pooled[n])
          await fromMenu(page, '投入公海')
        }
        return button(popup, '完成')
      },
      leave: (page) => dismiss(poolForm(page)),
      count: log(pooled[n]),
    },
    {
      fn: 'revokeGrabOrder',
      path: '/v2/order/revokeGrab',
      reach: (page) =>
        confirmOf(page, '确认捞回该工单？', async () => {
          await atOrder(page, revoked[n])
          await fromMenu(page, '捞回工单')
        }),
      count: log(revoked[n]),
    },
  ]
}

/** Whether the administrator subscribes to the pool's notices, by REST: 1 or 0. */
const subscribed = async () => Number((await readAs(demo, ADMIN, '/v2/notify/visitUserGrab')).data)

/** The pool's subscription switch: one person's setting, which every test of the file turns. */
function poolControls(): ChangeControl[] {
  // Each activation turns it the other way: counted is the move away from where it was found.
  let found = 0
  return [
    {
      fn: 'updateGrabNotifySubscription',
      path: '/v2/notify/visitUserGrab',
      async reach(page) {
        if ((await hashOf(page)) !== '#/home/orderSea')
          await page.evaluate(() => (location.hash = '#/home/orderSea'))
        const toggle = page.getByRole('switch', { name: '订阅' })
        await toggle.waitFor({ timeout: 15_000 })
        found = await subscribed()
        await poll(() => toggle.getAttribute('aria-checked')).toBe(String(found === 1))
        return toggle
      },
      count: async () => Math.abs((await subscribed()) - found),
    },
  ]
}

describeChanges('order detail: pool', ADMIN, suite, controls)
describeChanges('order pool', ADMIN, suite, poolControls)
