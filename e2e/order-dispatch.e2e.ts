/*
 * Takes orders through a dispatcher's work on the detail page: accepting, assigning, pooling,
 * taking back and archiving, then the assign list by itself. After a step the page's state text or
 * buttons are checked along with the stored order, read again through stored(). The first test is
 * one chain in which a step needs the state its predecessor left, so the steps cannot be
 * reordered. The second picks an order already waiting for assignment and leaves it unassigned.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ADMIN_MOBILE, dispatchArea, findOrder, orderArea, type WorkOrder } from './support/demoData'
import { poll } from './support/orderLists'
import {
  buttons,
  chooseFromMenu,
  confirmDialog,
  confirmedStep,
  question,
  stateText,
  tapButton,
  toastSays,
} from './support/orderDetail'
import { button, countedConfirm, countingPicker, dialogHolding, staffRow } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Looks the order up by id again, so that a check sees the data as it is after the step.
 */
const stored = (order: WorkOrder) => findOrder(demo.ctx, 1, order.orderId)!
const confirmLabel = (page: Page) => countedConfirm(page).innerText()
/** The pool's time unit, a button named after the unit it shows. */
const poolUnit = (page: Page) => page.getByRole('button', { name: /^时间单位：/ })
/** A person's distance: a plain text of their row, which only its class finds. */
const distanceOf = (page: Page, name: string) => staffRow(page, name).locator('.qel-staff-assign__distance')

/** A new order of the installation template, whose default dispatch is 李师傅 with 王师傅. */
const newOrder = () =>
  orderArea(demo.ctx).orders.find(
    (o) =>
      o.enterpriseId === 1 &&
      !o.is_deleted &&
      o.state === 0 &&
      o.is_createorder_examine === 0 &&
      o.fk_t_ep_ordertype_tmpl_id === 1 &&
      o.orderTypeTmplId === 1 &&
      o.is_grab === 1,
  )!

describe("the dispatcher's road", () => {
  it('accepts a new order, assigns it with a co-worker, pools it, takes it back and archives it', async () => {
    const order = newOrder()
    const { page } = await signedIn(DEMO_ADMIN_MOBILE, { hash: `#/order/detail/${order.orderId}` })
    await page.setViewportSize({ width: 375, height: 667 })

    await poll(() => stateText(page)).toBe('待受理')
    await confirmedStep(page, '受理工单', { asks: '确认受理工单？', says: '受理工单成功', then: '待指派' })
    expect(stored(order).state).toBe(1)

    await tapButton(page, '指派人员')
    // The template's default comes pre-chosen; the denominator counts the rows loaded.
    await poll(() => staffRow(page, '郑新号').count()).toBe(1)
    // Two of the four loaded people are chosen before anything is tapped.
    await poll(() => confirmLabel(page)).toBe('确定(2/4)')
    await staffRow(page, '郑新号').getByRole('button', { name: '指派' }).tap()
    await staffRow(page, '李师傅').getByRole('button', { name: '协同' }).tap()
    // Three chosen are one assigned person and two co-workers, stored below as user 8 and "3,2";
    // the string also fixes the order of the co-workers.
    await poll(() => confirmLabel(page)).toBe('确定(3/4)')
    await countedConfirm(page).tap()
    await toastSays(page, '指派成功')
    await poll(() => stateText(page)).toBe('待接单')
    expect(stored(order)).toMatchObject({ state: 2, fk_t_visit_user_id: 8, coordination_user_id: '3,2' })

    await chooseFromMenu(page, '投入公海')
    // The template's pool settings: its skill tag, two hours.
    await poll(() => poolUnit(page).innerText()).toContain('小时')
    await button(dialogHolding(page, /^时间单位：/), '完成').tap()
    await toastSays(page, '该工单已投入公海')
    // The message can show before the data is looked at, so the stored flag is polled before the
    // pool entry is read.
    await poll(() => stored(order).order_is_grab).toBe(1)
    expect(dispatchArea(demo.ctx).pooled.get(order.orderId)).toMatchObject({
      grab_timeout_minute: 2,
      grab_timeout_unit: 2,
    })
    // Pooling takes the order from "待接单" back to "待指派", although it had been assigned.
    await poll(() => stateText(page)).toBe('待指派')

    await chooseFromMenu(page, '捞回工单')
    await poll(() => question(page)).toBe('确认捞回该工单？')
    await confirmDialog(page)
    await toastSays(page, '捞回成功')
    await poll(() => stored(order).order_is_grab).toBe(0)
    // Once the order is out of the pool, assigning is the one button offered again.
    await poll(() => buttons(page)).toEqual(['指派人员'])

    // The service itself is the service person's road; here it has been done meanwhile.
    Object.assign(stored(order), { state: 5, finish_time: '2027-01-01 11:00' })
    await page.reload()
    await poll(() => stateText(page)).toBe('已完成')
    await chooseFromMenu(page, '工单归档')
    await poll(() => question(page)).toBe('确认对此工单归档？')
    await confirmDialog(page)
    await toastSays(page, '归档成功')
    await poll(() => stored(order).place_state).toBe(1)
    // The five steps taken on the page left five entries in this order; the direct write to state
    // 5 adds none. Earlier entries are cut off by the slice.
    expect(
      stored(order)
        .logs.slice(-5)
        .map((log) => log.type),
    ).toEqual([18, 4, 25, 27, 29])
  })

  it('the assign list shows each person’s load and distance on a large phone', async () => {
    // State 1 outside the pool means that the assign button is there without accepting the order
    // first.
    const order = orderArea(demo.ctx).orders.find(
      (o) => o.enterpriseId === 1 && !o.is_deleted && o.state === 1 && o.order_is_grab === 0,
    )!
    const { page } = await signedIn(DEMO_ADMIN_MOBILE, { hash: `#/order/detail/${order.orderId}` })
    await page.setViewportSize({ width: 414, height: 896 })
    await tapButton(page, '指派人员')
    await poll(() => staffRow(page, '王师傅').count()).toBe(1)
    await poll(() => staffRow(page, '王师傅').innerText()).toMatch(/当前\d+单/)
    // Accepts a distance with one decimal or a dash, followed by a text in full-width brackets,
    // such as "3.2km（…）" or "-（…）"; the next person has the bare dash.
    await poll(() => distanceOf(page, '王师傅').innerText()).toMatch(/^(\d+\.\dkm|-)（.+）$/)
    await poll(() => distanceOf(page, '郑新号').innerText()).toBe('-')
    // Back closes the popup and keeps the choice for the next opening.
    await staffRow(page, '王师傅').getByRole('button', { name: '指派' }).tap()
    // Read while the popup is still open, and compared at the end.
    const label = await confirmLabel(page)
    await button(page.getByRole('banner'), '返回').tap()
    await poll(() => countingPicker(page).isVisible()).toBe(false)
    await tapButton(page, '指派人员')
    await poll(() => countingPicker(page).isVisible()).toBe(true)
    // Choosing a person and going back must not assign anybody: the order stays in state 1 until
    // the choice is confirmed.
    expect(order.state).toBe(1)
    expect(label).toMatch(/^确定\(\d\/4\)$/)
  })
})
