import type { Locator, Page } from 'playwright-core'
import { ordersOf, type WorkOrder } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialogWith, sheetItem } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

// The administrator is also the service person of many seeded orders: one signed-in page drives
// every step of the service person's road.
const ADMIN = '13800000000'
const ADMIN_ID = 1

const suite = useDemoAndBrowser()
const { demo } = suite

const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString().slice(0, 10)

/**
 * The administrator's own orders for each step, three of each (one a test), shaped once so that
 * later tests pick the same records whatever the earlier ones changed.
 */
let picked: Record<'refused' | 'appointed' | 'started' | 'completed' | 'applied' | 'abnormal', WorkOrder[]>
function orders() {
  if (picked) return picked
  const own = (state: number, template: number, abnormal = false) =>
    ordersOf(demo.ctx, 1).filter(
      (o) =>
        o.state === state &&
        o.fk_t_visit_user_id === ADMIN_ID &&
        o.fk_t_ep_ordertype_tmpl_id === template &&
        (abnormal || !o.abnormal_state),
    )
  const waiting = own(3, 1)
  // Maintenance orders have no progress nodes to write before the end; an abnormal one could not end.
  const serving = own(4, 3, true).map((o) => Object.assign(o, { abnormal_state: 0, abnormal: null }))
  const shape = (list: WorkOrder[], fields: Partial<WorkOrder>) => list.map((o) => Object.assign(o, fields))
  picked = {
    refused: shape(own(2, 1).slice(0, 3), { is_worker_refuse_order: 1 }),
    appointed: shape(waiting.slice(0, 3), {
      is_appointment: 1,
      appoint_state: 0,
      estimateArriveTime: `${tomorrow()} 10:00`,
    }),
    started: shape(waiting.slice(3, 6), { is_appointment: 0, is_sign_location: 1 }),
    completed: shape(serving.slice(0, 3), { is_service_examine: 0 }),
    applied: shape(serving.slice(3, 6), { is_service_examine: 1 }),
    abnormal: shape(waiting.slice(6, 9), { is_appointment: 0 }),
  }
  for (const [step, list] of Object.entries(picked))
    if (list.length < 3) throw new Error(`too few seeded orders to ${step}`)
  return picked
}

/**
 * Opens the detail of `order` unless it is open, and waits for its bar to offer `action`. The page
 * stays in place from one order to the next: the bar counts once the order's number shows.
 */
async function at(page: Page, order: WorkOrder, action: string) {
  const hash = `#/order/detail/${order.orderId}`
  if ((await hashOf(page)) !== hash) {
    await page.evaluate((h) => (location.hash = h), hash)
    await poll(() => hashOf(page)).toBe(hash)
  }
  await page.getByRole('main').getByText(order.order_no, { exact: true }).waitFor({ timeout: 15_000 })
  await button(page, action).waitFor({ timeout: 15_000 })
}

/** The entries of the order's log, as the administrator reads them by REST. */
const logOf = (order: WorkOrder) => async () =>
  ((await readAs(demo, ADMIN, `/orderLog/logList?oid=${order.orderId}`)).data as unknown[]).length

/** The confirm of the message box asking `question`: opened by `open` unless a refusal left it up. */
async function confirmOf(page: Page, question: string | RegExp, open: () => Promise<void>): Promise<Locator> {
  const asking = dialogWith(page, question)
  if (!(await asking.isVisible())) await open()
  return confirmButton(asking)
}

/** The service person's steps on the order detail, each on an order of its own picked by `n`. */
function controls(n: number): ChangeControl[] {
  const { refused, appointed, started, completed, applied, abnormal } = orders()
  const reasonState = (placeholder: string) => async (page: Page) => [
    await hashOf(page),
    await page.getByPlaceholder(placeholder).inputValue(),
  ]
  return [
    {
      fn: 'refuseOrder',
      path: '/order/refuseOrder',
      async reach(page) {
        // The dialog closes and forgets the reason whatever the answer: each time it is filled anew.
        const popup = titled(page, '拒绝工单')
        await at(page, refused[n], '拒绝工单')
        await button(page, '拒绝工单').tap()
        await popup.getByPlaceholder('增加拒绝工单备注').fill('表格里的拒绝原因')
        return confirmButton(popup)
      },
      count: logOf(refused[n]),
    },
    {
      fn: 'updateOrderBespokeDate',
      path: '/order/workerBespokeDate',
      async reach(page) {
        const popup = titled(page, '预约上门')
        if (!(await popup.isVisible())) {
          await at(page, appointed[n], '预约上门')
          await button(page, '预约上门').tap()
        }
        return button(popup, '确认时间')
      },
      count: logOf(appointed[n]),
    },
    {
      fn: 'startOrderService',
      path: '/order/startService',
      async reach(page) {
        // The stand-in asks the browser for the position: the worker stands 200 m from the customer.
        const order = started[n]
        await page.context().grantPermissions(['geolocation'])
        await page
          .context()
          .setGeolocation({ longitude: order.custom_longitude, latitude: order.custom_latitude + 0.0018 })
        return confirmOf(page, /^您当前的地址是/, async () => {
          await at(page, order, '开始服务')
          await button(page, '开始服务').tap()
        })
      },
      count: logOf(started[n]),
    },
    {
      fn: 'completeOrderService',
      path: '/order/serviceComplete',
      reach: (page) =>
        confirmOf(page, '是否结束服务？', async () => {
          await at(page, completed[n], '服务完成')
          await button(page, '服务完成').tap()
        }),
      count: logOf(completed[n]),
    },
    {
      fn: 'applyEndService',
      path: '/order/applyEndService',
      reach: (page) =>
        confirmOf(page, '是否结束服务？', async () => {
          await at(page, applied[n], '服务完成')
          await button(page, '服务完成').tap()
        }),
      count: logOf(applied[n]),
    },
    {
      fn: 'applyAbnormalOrder',
      path: '/order/applyAbnormalOrder',
      async reach(page) {
        const popup = titled(page, '申请异常')
        if (!(await popup.isVisible())) {
          await at(page, abnormal[n], '开始服务')
          await button(page, '菜单').tap()
          await sheetItem(page, '申请异常').tap()
          await confirmButton(dialogWith(page, '确认申请异常？')).tap()
          await popup.getByPlaceholder('请输入申请原因').fill('表格里的异常原因')
        }
        return confirmButton(popup)
      },
      state: reasonState('请输入申请原因'),
      leave: (page) => dismiss(page, titled(page, '申请异常')),
      count: logOf(abnormal[n]),
    },
  ]
}

/** The dialog titled `title`, not a question that mentions it ("确认申请异常？"). */
const titled = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true })

/** Puts a dialog away as it is, by its cancel button. */
async function dismiss(page: Page, popup: Locator) {
  if (!(await popup.isVisible())) return
  await button(popup, '取消').tap()
  await poll(() => popup.isVisible()).toBe(false)
}

describeChanges('order detail: steps', ADMIN, suite, controls)
