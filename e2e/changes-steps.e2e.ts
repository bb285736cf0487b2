import { ordersOf, type WorkOrder } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton } from './support/find'
import { atOrder, confirmOf, logLength, threeOf, titled } from './support/orderSteps'
import { useDemoAndBrowser } from './support/suite'

// The administrator is also the service person of many seeded orders: one signed-in page drives
// the service person's road.
const ADMIN = '13800000000'
const ADMIN_ID = 1

const suite = useDemoAndBrowser()
const { demo } = suite

const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString().slice(0, 10)

/**
 * The administrator's own orders for each step, three of each (one a test), shaped once so that
 * later tests pick the same records whatever the earlier ones changed.
 */
let picked: Record<'refused' | 'appointed' | 'started' | 'completed', WorkOrder[]>
function orders() {
  if (picked) return picked
  const own = (state: number, template: number) =>
    ordersOf(demo.ctx, 1).filter(
      (o) =>
        o.state === state &&
        o.fk_t_visit_user_id === ADMIN_ID &&
        o.fk_t_ep_ordertype_tmpl_id === template &&
        !o.abnormal_state,
    )
  const waiting = own(3, 1)
  picked = threeOf(
    {
      refused: own(2, 1),
      appointed: waiting,
      started: waiting.slice(3),
      // Maintenance orders have no progress nodes to write before the end.
      completed: own(4, 3),
    },
    {
      refused: { is_worker_refuse_order: 1 },
      appointed: { is_appointment: 1, appoint_state: 0, estimateArriveTime: `${tomorrow()} 10:00` },
      started: { is_appointment: 0, is_sign_location: 1 },
      completed: { is_service_examine: 0 },
    },
  )
  return picked
}

/** The service person's steps on the order detail, each on an order of its own picked by `n`. */
function controls(n: number): ChangeControl[] {
  const { refused, appointed, started, completed } = orders()
  const log = (order: WorkOrder) => logLength(demo, ADMIN, order)
  return [
    {
      fn: 'refuseOrder',
      path: '/order/refuseOrder',
      async reach(page) {
        // The dialog closes and forgets the reason whatever the answer: each time it is filled anew.
        const popup = titled(page, '拒绝工单')
        await atOrder(page, refused[n], '拒绝工单')
        await button(page, '拒绝工单').tap()
        await popup.getByPlaceholder('增加拒绝工单备注').fill('表格里的拒绝原因')
        return confirmButton(popup)
      },
      count: log(refused[n]),
    },
    {
      fn: 'updateOrderBespokeDate',
      path: '/order/workerBespokeDate',
      async reach(page) {
        // The dialog closes as it is confirmed, whatever the answer; the time chosen stays.
        const popup = titled(page, '预约上门')
        await popup.waitFor({ state: 'hidden' })
        await atOrder(page, appointed[n], '预约上门')
        await button(page, '预约上门').tap()
        return button(popup, '确认时间')
      },
      count: log(appointed[n]),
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
          await atOrder(page, order, '开始服务')
          await button(page, '开始服务').tap()
        })
      },
      count: log(started[n]),
    },
    {
      fn: 'completeOrderService',
      path: '/order/serviceComplete',
      reach: (page) =>
        confirmOf(page, '是否结束服务？', async () => {
          await atOrder(page, completed[n], '服务完成')
          await button(page, '服务完成').tap()
        }),
      count: log(completed[n]),
    },
  ]
}

describeChanges('order detail: steps', ADMIN, suite, controls)
