import type { Page } from 'playwright-core'
import { nodeRecord, nodeTemplatesOf, ordersOf, type WorkOrder } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { at, logLength, putAway } from './support/changeSteps'
import { button, dialogHolding, tab } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const ADMIN_ID = 1

const suite = useDemoAndBrowser()
const { demo } = suite

/** Repair orders the administrator is serving, with at least two progress nodes left to write. */
const serving = () =>
  ordersOf(demo.ctx, 1).filter(
    (o) =>
      o.state === 4 &&
      o.fk_t_visit_user_id === ADMIN_ID &&
      o.fk_t_ep_ordertype_tmpl_id === 1 &&
      !o.abnormal &&
      nodeTemplatesOf(o).filter((_, k) => !nodeRecord(demo.ctx, o, k)).length >= 2,
  )

const openNodes = (order: WorkOrder) =>
  nodeTemplatesOf(order).filter((_, k) => !nodeRecord(demo.ctx, order, k))

/** The node form over the progress page: the panel that saves with "完成". */
const nodeForm = (page: Page) => dialogHolding(page, '完成')

const dismiss = putAway(nodeForm)

/**
 * The node `tname` of `order` opened on the progress page and its first text typed, unless a
 * refusal has left its form open; gives the form.
 */
async function openNode(page: Page, order: WorkOrder, tname: string) {
  const form = nodeForm(page)
  if (await form.isVisible()) return form
  await at(page, `#/order/detail/writeprogress/${order.orderId}`)
  await page.getByRole('listitem').filter({ hasText: tname }).getByRole('button', { name: tname }).tap()
  const text = form.getByRole('textbox').first()
  await text.waitFor({ timeout: 15_000 })
  await text.fill('表格里的进度')
  return form
}

/** The progress controls, on orders of their own for the `n`th test. */
function controls(n: number): ChangeControl[] {
  const written = serving()[n]
  const [drafted, completed] = openNodes(written)
  const distributed = serving()[n + 3]
  return [
    {
      fn: 'saveProgressNodeDraft',
      path: `/order/progress/node/cachesave/${drafted.tid}`,
      async reach(page) {
        return button(await openNode(page, written, drafted.tname), '暂存')
      },
      leave: dismiss,
      // A draft replaces the node's last draft: nothing is added that could be counted.
    },
    {
      fn: 'saveProgressNode',
      path: `/order/progress/node/save/${completed.tid}`,
      async reach(page) {
        return button(await openNode(page, written, completed.tname), '完成')
      },
      leave: dismiss,
      count: () => logLength(demo, written.orderId),
    },
    {
      fn: 'distributeOrderProgress',
      path: `/order/progress/distribution/${distributed.orderId}`,
      async reach(page) {
        const popup = dialogHolding(page, '完成')
        if (await popup.isVisible()) return button(popup, '完成')
        await at(page, `#/order/detail/${distributed.orderId}`)
        await tab(page, '服务进度').tap()
        await page.getByRole('button', { name: '进度分配' }).tap()
        return button(popup, '完成')
      },
      leave: dismiss,
      count: () => logLength(demo, distributed.orderId),
    },
  ]
}

describeChanges('order detail: progress', ADMIN, suite, controls)
