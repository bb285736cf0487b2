/*
 * Follows orders through the pool and the approval list as a worker and as a dispatcher, comparing
 * the cards with lists computed from the demo data. The worker grabs an order and must find it
 * again among those to serve. The dispatcher approves a completion, and in the last tests meets a
 * back end set to refuse the decision after a delay. Grabbing and approving change the stored
 * orders, so numbers and ids needed later are read before the action.
 */
import { describe, expect, it } from 'vitest'
import { filterOrders, findOrder, mayApprove, ordersOf, pendingApproval, sorted } from './support/demoData'
import { titleOf } from './support/browser'
import { toastSays } from './support/orderDetail'
import { useDemoAndBrowser } from './support/suite'
import { button, dialog as dialogOf, homeEntry } from './support/find'
import {
  SIZES,
  poll,
  cardNumbers,
  orderCards,
  scrollToEnd,
  requestsTo,
  appErrors,
} from './support/orderLists'

const WORKER = '13800000001'
const DISPATCHER = '13800000003'
const { demo, signedIn } = useDemoAndBrowser()

/**
 * Gives the whole user record, since filterOrders and mayApprove judge what that user may see or
 * decide.
 */
const userOf = (mobile: string) =>
  demo.ctx.core.users.find((u) => u.mobile === mobile && u.enterpriseId === 1)!

describe('the order pool', () => {
  for (const size of SIZES) {
    it(`a worker lists the pool by distance, grabs an order and finds it to serve (${size.width}x${size.height})`, async () => {
      // One point serves as the browser's position and as the query for the expected list; with
      // two different points the distance sorting could disagree.
      const here = { longitude: 121.47, latitude: 31.23 }
      const { page } = await signedIn(WORKER, {
        hash: '#/home',
        size,
        options: { permissions: ['geolocation'], geolocation: here },
      })

      await homeEntry(page, '工单公海').tap()
      await poll(() => titleOf(page)).toBe('工单公海')
      // Computed afresh at each call from the present orders. Type '7' goes with the distance sort
      // and '9' with the expiry sort.
      const poolOf = (sortType: string) =>
        filterOrders(demo.ctx, userOf(WORKER), ordersOf(demo.ctx, 1), {
          is_grab: 1,
          sortType,
          longitude: String(here.longitude),
          latitude: String(here.latitude),
        }).map((o) => o.order_no)
      await poll(() => cardNumbers(page)).toEqual(poolOf('7').slice(0, 10))
      // Which way the chosen sort runs shows only in its arrow.
      const sorts = page.getByRole('toolbar', { name: '排序' })
      await poll(() => button(sorts, '距离排序').getAttribute('class')).toContain('qel-order-sea__sort--down')
      await page.getByText('过期时间', { exact: true }).tap()
      await poll(() => cardNumbers(page)).toEqual(poolOf('9').slice(0, 10))
      await scrollToEnd(page)
      expect(await cardNumbers(page)).toEqual(poolOf('9'))

      // Grab the first card's order and go on grabbing: it has left the pool.
      await page.getByText('距离排序', { exact: true }).tap()
      // The list must have settled in distance order before the first card is read, or the id
      // could belong to a card about to move.
      await poll(() => cardNumbers(page)).toEqual(poolOf('7').slice(0, 10))
      const first = orderCards(page).first()
      // The locator means whichever card is first at the moment. After the grab that is another
      // order, so the id is kept now.
      const id = Number(await first.getAttribute('data-order-id'))
      const number = findOrder(demo.ctx, 1, id)!.order_no
      await first.getByRole('button', { name: '抢单' }).tap()
      await poll(() => dialogOf(page).innerText()).toContain('恭喜您抢单成功')
      await button(dialogOf(page), '继续抢单').tap()
      await poll(() => cardNumbers(page)).not.toContain(number)
      // The grab both moves the order to state 3 and makes the worker the one who serves it.
      expect(findOrder(demo.ctx, 1, id)).toMatchObject({ state: 3, fk_t_visit_user_id: userOf(WORKER).id })

      // It waits in "待我服务".
      await page.goBack()
      await homeEntry(page, '待我服务').tap()
      await poll(() => titleOf(page)).toBe('待我服务')
      const search = page.getByRole('searchbox')
      await search.tap()
      // A search for the full order number must leave exactly this card.
      await search.pressSequentially(number)
      await search.press('Enter')
      await poll(() => cardNumbers(page)).toEqual([number])
    })
  }
})

describe('order approvals', () => {
  for (const size of SIZES) {
    it(`a dispatcher approves a completion from the list (${size.width}x${size.height})`, async () => {
      const { page } = await signedIn(DISPATCHER, { hash: '#/home', size })
      await homeEntry(page, '工单审批').tap()
      await poll(() => titleOf(page)).toBe('工单审批')
      // Orders waiting for the given kind of approval that this dispatcher may decide: 1 matches
      // the tab shown first, 2 the completion tab.
      const waiting = (type: number) =>
        sorted(
          ordersOf(demo.ctx, 1).filter(
            (o) => pendingApproval(o) === type && mayApprove(o, userOf(DISPATCHER)),
          ),
          '1',
        ).map((o) => o.order_no)
      await poll(() => cardNumbers(page)).toEqual(waiting(1).slice(0, 10))
      await page.getByRole('tab', { name: '完成审批' }).tap()
      // Held in a constant because entry 0 is checked once more after the approval, when the list
      // on screen has changed.
      const completions = waiting(2)
      await poll(() => cardNumbers(page)).toEqual(completions.slice(0, 10))
      await scrollToEnd(page)
      expect(await cardNumbers(page)).toEqual(completions)

      // Resolved at each use. It still means the same order after the refused rejection, because
      // nothing was sent and no row moved.
      const card = orderCards(page).first()
      const id = Number(await card.getAttribute('data-order-id'))
      await card.getByRole('button', { name: '审批' }).tap()
      const dialog = dialogOf(page, '审批')
      // A rejection without a reason is refused: nothing is sent and the dialog closes.
      const decisions = requestsTo(page, '/order/batchExamine/save')
      await button(dialog, '驳回').tap()
      await toastSays(page, '请填写驳回原因')
      await poll(() => dialog.isVisible()).toBe(false)
      expect(decisions).toEqual([])
      await card.getByRole('button', { name: '审批' }).tap()
      // The tap gives the box the focus; the keyboard types into whatever has it.
      await dialog.getByRole('textbox').tap()
      await page.keyboard.type('现场已验收')
      await button(dialog, '同意').tap()
      await toastSays(page, '审批通过成功')
      await poll(() => dialog.isVisible()).toBe(false)
      // An empty list would satisfy the next check by itself, so at least one card must be back
      // first.
      await poll(() => cardNumbers(page).then((n) => n.length)).toBeGreaterThan(0)
      expect(await cardNumbers(page)).not.toContain(completions[0])
      // Both fields matter: the order is finished with state 5, and the approval is no longer
      // pending.
      expect(findOrder(demo.ctx, 1, id)).toMatchObject({ state: 5, examine_submit_state: 0 })
      expect(findOrder(demo.ctx, 1, id)!.logs.at(-1)!.content).toBe('赵派单同意了完成审批，原因：现场已验收')
    })
  }
})

describe('a refused approval', () => {
  for (const size of SIZES) {
    it(`closes the dialog when the reply comes, and the order opens again with the reason (${size.width}x${size.height})`, async () => {
      const { page } = await signedIn(DISPATCHER, { hash: '#/examineOrder', size })
      // Collected from here on and compared with an empty list at the end, so a refusal must not
      // leave an application error behind.
      const errors = appErrors(page)
      await poll(() => titleOf(page)).toBe('工单审批')
      await poll(() => orderCards(page).count()).toBeGreaterThan(0)
      const before = await cardNumbers(page)
      const card = orderCards(page).first()
      const id = Number(await card.getAttribute('data-order-id'))
      // Kept as text, so later changes to the same object cannot alter the snapshot. The
      // comparison at the end covers the order's fields and its logs together.
      const stored = JSON.stringify(findOrder(demo.ctx, 1, id))
      const dialog = page.getByRole('dialog', { name: '审批' })
      const reason = dialog.getByPlaceholder('请输入申请原因（同意选填，驳回必填）')

      // "同意" keeps the dialog open until the refusal comes, then closes it.
      demo.faults.set({ path: '/order/batchExamine/save', message: '审批服务繁忙', delayMs: 1500, times: 1 })
      await card.getByRole('button', { name: '审批' }).tap()
      await reason.tap()
      await page.keyboard.type('资料齐全')
      await dialog.getByRole('button', { name: '同意' }).tap()
      // The reply is delayed by 1500 ms, so at 500 ms it is still on its way and the dialog must
      // be open. A poll would pass at once and show nothing about the waiting.
      await page.waitForTimeout(500)
      expect(await dialog.isVisible()).toBe(true)
      await toastSays(page, '审批服务繁忙')
      await poll(() => dialog.isVisible()).toBe(false)

      // "驳回" closes it at once; the refusal follows.
      demo.faults.set({ path: '/order/batchExamine/save', message: '审批服务繁忙', delayMs: 1500, times: 1 })
      await card.getByRole('button', { name: '审批' }).tap()
      // The text typed before the refusal is still there, so the user need not write it again.
      await poll(() => reason.inputValue()).toBe('资料齐全')
      await reason.fill('资料不全')
      // Listening begins before the tap so that the reply cannot be missed. It is awaited after
      // the dialog has closed, because here closing does not depend on the answer.
      const refused = page.waitForResponse((r) => r.url().includes('/order/batchExamine/save'))
      await dialog.getByRole('button', { name: '驳回' }).tap()
      await poll(() => dialog.isVisible()).toBe(false)
      await refused
      await toastSays(page, '审批服务繁忙')

      // Nothing was decided: the rows and the order are as they were.
      expect(await cardNumbers(page)).toEqual(before)
      expect(JSON.stringify(findOrder(demo.ctx, 1, id))).toBe(stored)
      await card.getByRole('button', { name: '审批' }).tap()
      // The dialog brings back the latest reason, the one sent with the rejection, and not the
      // earlier text.
      await poll(() => reason.inputValue()).toBe('资料不全')
      expect(errors).toEqual([])
    })
  }
})
