import { ordersOf, type WorkOrder } from './support/demoData'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialogWith } from './support/find'
import { atOrder, confirmOf, dismiss, fromMenu, logLength, threeOf, titled } from './support/orderSteps'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const ADMIN_ID = 1

const suite = useDemoAndBrowser()
const { demo } = suite

/**
 * The administrator's own orders, three of each (one a test), shaped once so that later tests pick
 * the same records whatever the earlier ones changed.
 */
let picked: Record<'applied' | 'abnormal' | 'decided', WorkOrder[]>
function orders() {
  if (picked) return picked
  const own = (state: number, template: number) =>
    ordersOf(demo.ctx, 1).filter(
      (o) =>
        o.state === state && o.fk_t_visit_user_id === ADMIN_ID && o.fk_t_ep_ordertype_tmpl_id === template,
    )
  const waiting = own(3, 1)
  picked = threeOf(
    {
      // Maintenance orders have no progress nodes to write before the end.
      applied: own(4, 3).filter((o) => !o.abnormal_state),
      abnormal: waiting.filter((o) => !o.abnormal_state),
      decided: waiting.filter((o) => o.abnormal_state === 1 && o.abnormal),
    },
    { applied: { is_service_examine: 1 }, abnormal: { is_appointment: 0 } },
  )
  return picked
}

/** Applications on the order detail and their decision, each on an order of its own picked by `n`. */
function controls(n: number): ChangeControl[] {
  const { applied, abnormal, decided } = orders()
  const log = (order: WorkOrder) => logLength(demo, ADMIN, order)
  const reason = '请输入申请原因'
  return [
    {
      fn: 'applyEndService',
      path: '/order/applyEndService',
      reach: (page) =>
        confirmOf(page, '是否结束服务？', async () => {
          await atOrder(page, applied[n], '服务完成')
          await button(page, '服务完成').tap()
        }),
      count: log(applied[n]),
    },
    {
      fn: 'applyAbnormalOrder',
      path: '/order/applyAbnormalOrder',
      async reach(page) {
        const popup = titled(page, '申请异常')
        if (!(await popup.isVisible())) {
          await atOrder(page, abnormal[n], '开始服务')
          await fromMenu(page, '申请异常')
          await confirmButton(dialogWith(page, '确认申请异常？')).tap()
          await popup.getByPlaceholder(reason).fill('表格里的异常原因')
        }
        return confirmButton(popup)
      },
      // The dialog stays up with the reason as typed.
      state: async (page) => [await hashOf(page), await page.getByPlaceholder(reason).inputValue()],
      leave: (page) => dismiss(titled(page, '申请异常')),
      count: log(abnormal[n]),
    },
    {
      fn: 'changeOrderAbnormalState',
      path: '/order/changeOrderAbnormalState',
      async reach(page) {
        await atOrder(page, decided[n], '异常处理')
        await button(page, '异常处理').tap()
        return button(titled(page, '申请处理'), '同意申请')
      },
      // The decision words its refusal itself, and closes.
      refusedText: '同意失败',
      count: log(decided[n]),
    },
  ]
}

describeChanges('order detail: applications', ADMIN, suite, controls)
