import type { Page } from 'playwright-core'
import { filterOrders, ordersOf, type WorkOrder } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialog } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const WORKER = '13800000001'
const WORKER_ID = 2

const suite = useDemoAndBrowser()
const { demo } = suite

/** Orders of the first enterprise for the worker, the `n`th of each kind, so that no two tests share one. */
const orders = {
  /** The detail offers "抢单" on a pooled order that has been handed out once. */
  pooled: () =>
    filterOrders(
      demo.ctx,
      demo.ctx.core.users.find((u) => u.id === WORKER_ID)!,
      ordersOf(demo.ctx, 1),
      {
        is_grab: 1,
      },
    ).map((o) => Object.assign(o, { state: 2 })),
  dispatched: () =>
    ordersOf(demo.ctx, 1).filter(
      (o) => o.state === 2 && o.fk_t_visit_user_id === WORKER_ID && o.order_is_grab !== 1,
    ),
  served: () =>
    ordersOf(demo.ctx, 1).filter((o) => o.state === 4 && o.fk_t_visit_user_id === WORKER_ID && !o.abnormal),
}

/** Opens the detail of `order` unless it is open, and waits for its bar to offer `action`. */
async function at(page: Page, order: WorkOrder, action: string) {
  const hash = `#/order/detail/${order.orderId}`
  if ((await hashOf(page)) !== hash) {
    await page.evaluate((h) => (location.hash = h), hash)
    await poll(() => hashOf(page)).toBe(hash)
  }
  await button(page, action).waitFor({ timeout: 15_000 })
}

/** The entries of a list the administrator reads by REST. */
const count = async (path: string) => ((await readAs(demo, ADMIN, path)).data as unknown[]).length

/** The order detail's controls, each on an order of its own picked by `n`. */
function controls(n: number): ChangeControl[] {
  const grabbed = orders.pooled()[n]
  const accepted = orders.dispatched()[n]
  const written = orders.served()[n]
  return [
    {
      fn: 'grabOrder',
      path: '/v2/order/visitUserGrab',
      async reach(page) {
        await at(page, grabbed, '抢单')
        return button(page, '抢单')
      },
      count: () => count(`/orderLog/logList?oid=${grabbed.orderId}`),
    },
    {
      fn: 'acceptOrder',
      path: '/order/accept',
      async reach(page) {
        const asking = dialog(page).filter({ hasText: '确认接收工单？' })
        if (await asking.isVisible()) return confirmButton(asking)
        await at(page, accepted, '接收工单')
        await button(page, '接收工单').tap()
        return confirmButton(asking)
      },
      count: () => count(`/orderLog/logList?oid=${accepted.orderId}`),
    },
    {
      fn: 'saveOrderMessage',
      path: '/v2/order/saveMessage',
      async reach(page) {
        await at(page, written, '留言')
        const popup = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入工单留言') })
        if (!(await popup.isVisible())) {
          await button(page, '留言').tap()
          await popup.getByPlaceholder('请输入工单留言').fill('表格里的留言')
        }
        return popup.getByRole('button', { name: '完成' })
      },
      count: () => count(`/v2/order/messageList?oid=${written.orderId}`),
    },
  ]
}

describeChanges('order detail', WORKER, suite, controls)
