/*
 * Runs one scenario over a table of decision dialogs at both phone sizes: open the dialog, type a
 * reason where there is a field for it, press Escape, then check that the deciding call was not
 * sent and that the record reads as before. Each row of the table supplies the user, the page, the
 * opening tap and the call to watch for, and one test body drives them all. Records are looked up
 * in the demo data when a test runs. Escape must leave them undecided, so both sizes can work on
 * the same record.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { callAs } from './support/api'
import { watchCalls } from './support/calls'
import { mayApprove, ordersOf, pendingApproval } from './support/demoData'
import { button } from './support/find'
import { orderCards } from './support/orderLists'
import { LARGE, openAs, poll, SMALL } from './support/phone'
import { awaitingCreationApproval } from './support/projects'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const DISPATCHER = '13800000003'
const REASON = '请输入申请原因（同意选填，驳回必填）'

const { demo, signedIn } = useDemoAndBrowser()

const userOf = (mobile: string) =>
  demo.ctx.core.users.find((u) => u.mobile === mobile && u.enterpriseId === 1)!

interface Decision {
  what: string
  mobile: string
  /** The page, and the record as the back end gives it. */
  scene(): { hash: string; record: string }
  /** Taps what opens the dialog. */
  open(page: Page): Promise<void>
  /**
   * Source of a regular expression that the test anchors at both ends, so it has to match the
   * dialog's whole name and may hold alternatives in a group, as "(创建|完成)审批" does.
   */
  dialog: string
  /** The call that carries the decision. */
  change: string
}

const orderRecord = (orderId: number) => `/order/orderDetail?orderId=${orderId}`

const DECISIONS: Decision[] = [
  {
    what: 'a project’s approval',
    mobile: DISPATCHER,
    scene() {
      const project = awaitingCreationApproval(demo.ctx)
      return {
        hash: `#/project/detail/approval/${project.id}/1`,
        record: `/project/details?id=${project.id}`,
      }
    },
    open: (page) => button(page, '审批').tap(),
    dialog: '审批',
    change: '/project/approval/create',
  },
  {
    what: 'an order’s approval on its page',
    mobile: ADMIN,
    scene() {
      // The order must be waiting for approval and be one that ADMIN may approve. If the demo data
      // has none, the `!` lets undefined through and the next line throws.
      const order = ordersOf(demo.ctx, 1).find((o) => pendingApproval(o) && mayApprove(o, userOf(ADMIN)))!
      return { hash: `#/order/detail/${order.orderId}`, record: orderRecord(order.orderId) }
    },
    open: (page) => button(page, '审批').tap(),
    dialog: '(创建|完成)审批',
    change: '/order/examine/save',
  },
  {
    what: 'an order’s approval in the approval list',
    mobile: DISPATCHER,
    // The empty record sends read() to the first card of the list instead of the API.
    scene: () => ({ hash: '#/examineOrder', record: '' }),
    open: async (page) => {
      // Scoped to the first card, the same one whose order id read() compares.
      await orderCards(page).first().getByRole('button', { name: '审批' }).tap()
    },
    dialog: '审批',
    change: '/order/batchExamine/save',
  },
  {
    what: 'an order’s abnormality',
    mobile: ADMIN,
    scene() {
      const order = ordersOf(demo.ctx, 1).find((o) => o.abnormal_state === 1 && o.state === 3)!
      return { hash: `#/order/detail/${order.orderId}`, record: orderRecord(order.orderId) }
    },
    open: (page) => button(page, '异常处理').tap(),
    dialog: '申请处理',
    change: '/order/changeOrderAbnormalState',
  },
]

/** The record as the back end answers for it now; the list's first card stands for the list. */
async function read(page: Page, path: string): Promise<unknown> {
  // If the decision had gone through and the order had left the list or moved in it, another id
  // would stand first here.
  if (!path) return orderCards(page).first().getAttribute('data-order-id')
  const reply = await callAs(page, demo, path)
  expect(reply.success, `${path}: ${reply.message}`).toBe(true)
  return reply.data
}

/**
 * `contains` is also true for the element itself, so focus on the dialog's own box counts as
 * inside.
 */
const focusInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement))

describe('Escape closes a decision dialog and decides nothing', () => {
  for (const size of [SMALL, LARGE])
    for (const decision of DECISIONS)
      it(`${decision.what}: a reason typed, Escape, nothing sent (${size.width}x${size.height})`, async () => {
        const { hash, record } = decision.scene()
        const { page } = await openAs(signedIn, decision.mobile, hash, size)
        const calls = watchCalls(page, demo.api)
        // Matches whichever of the two buttons the page has, and `first()` keeps the locator to
        // one element where a list shows several. Waiting for it means the page has loaded before
        // the record is read, which the list needs because its record comes from the page.
        const opener = button(page, '审批').or(button(page, '异常处理')).first()
        await opener.waitFor()
        const before = await read(page, record)
        await decision.open(page)
        // Without the anchors "审批" would also match a dialog named "创建审批".
        const dialog = page.getByRole('dialog', { name: new RegExp(`^${decision.dialog}$`) })
        await dialog.waitFor()
        // A key press goes to the element that has the focus, so Escape pressed too early would
        // start from the page behind the dialog.
        await poll(() => focusInside(dialog)).toBe(true)
        const reason = dialog.getByPlaceholder(REASON)
        // `count()` does not wait: in a dialog without this field it gives 0 and the typing is
        // skipped.
        if (await reason.count()) {
          await reason.tap()
          await page.keyboard.type('资料不全')
        }
        // Taken after the typing, so the calls counted are those from Escape onwards.
        const mark = calls.mark()
        await page.keyboard.press('Escape')
        await dialog.waitFor({ state: 'hidden' })
        // A decision leaves before its dialog goes.
        expect(calls.since(mark).filter((call) => call.path === decision.change)).toEqual([])
        expect(await read(page, record)).toEqual(before)
        // Its buttons still decide.
        await decision.open(page)
        await dialog.waitFor()
        // Other buttons and any order are accepted, as long as one text starts with "驳回" and one
        // with "同意".
        expect(await dialog.getByRole('button').allInnerTexts()).toEqual(
          expect.arrayContaining([expect.stringMatching(/^驳回/), expect.stringMatching(/^同意/)]),
        )
      })
})
