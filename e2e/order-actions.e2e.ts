import { describe, expect, it } from 'vitest'
import { findOrder, orderArea, type WorkOrder } from './support/demoData'
import { getDistance } from '../src/shell/utils/geo'
import { appStarted } from './support/browser'
import { poll } from './support/orderLists'
import { buttons, confirmDialog, confirmedStep, stateText, tapButton, toastSays } from './support/orderDetail'
import { confirmButton, dialog as dialogNamed } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const WORKER_MOBILE = '13800000001'
const WORKER = 2

const { demo, signedIn } = useDemoAndBrowser()

const stored = (order: WorkOrder) => findOrder(demo.ctx, 1, order.orderId)!

describe("the service person's road", () => {
  it('accepts a dispatched order, appoints it, starts on site and finishes it', async () => {
    // A dispatched maintenance order of the worker, which asks for an appointment and a location
    // check; maintenance orders have no progress nodes to write before the end.
    const order = orderArea(demo.ctx).orders.find(
      (o) =>
        o.enterpriseId === 1 &&
        o.state === 2 &&
        o.fk_t_visit_user_id === WORKER &&
        o.fk_t_ep_ordertype_tmpl_id === 3,
    )!
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10)
    Object.assign(order, {
      is_appointment: 1,
      appoint_state: 0,
      is_sign_location: 1,
      estimateArriveTime: `${tomorrow} 10:00`,
    })

    const { page, context } = await signedIn(WORKER_MOBILE, { hash: `#/order/detail/${order.orderId}` })
    await page.setViewportSize({ width: 375, height: 667 })
    // The worker stands 200 m north of the customer.
    const here = { longitude: order.custom_longitude, latitude: order.custom_latitude + 0.0018 }
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(here)
    await page.reload()
    await appStarted(page)

    await poll(() => stateText(page)).toBe('待接单')
    await poll(() => buttons(page)).toEqual(['拒绝工单', '接收工单'])

    await confirmedStep(page, '接收工单', { asks: '确认接收工单？', says: '接单成功', then: '待服务' })
    await poll(() => buttons(page)).toEqual(['预约上门'])
    expect(stored(order).state).toBe(3)

    await tapButton(page, '预约上门')
    const dialog = dialogNamed(page, '预约上门')
    // The time to confirm is a button named by its label and the time it shows.
    const box = dialog.getByRole('button', { name: /^确认预约时间：/ })
    await poll(() => dialog.innerText()).toContain(`客户预定时间：${tomorrow} 10:00`)
    await poll(() => dialog.innerText()).toContain('确认预约时间：')
    // The picker opens at the appointment; taking it as it stands keeps the same minute.
    await box.tap()
    await confirmButton(dialogNamed(page, '预约时间'), '确定').tap()
    await poll(() => box.innerText()).toBe(`${tomorrow} 10:00:00`)
    await confirmDialog(page, '确认时间')
    await toastSays(page, '预约成功')
    await poll(() => buttons(page)).toEqual(['开始服务'])
    expect(stored(order)).toMatchObject({ appoint_state: 1, estimateArriveTime: `${tomorrow} 10:00` })

    const metres = getDistance(here.longitude, here.latitude, order.custom_longitude, order.custom_latitude)
    await confirmedStep(page, '开始服务', {
      asks: new RegExp(`^您当前的地址是.+，距离${metres}米$`),
      says: '开始服务成功',
      then: '服务中',
    })
    await poll(() => buttons(page)).toEqual(['服务完成'])
    expect(stored(order)).toMatchObject({ state: 4, signnormal1: 1 })

    await confirmedStep(page, '服务完成', {
      asks: new RegExp(`^您当前的地址是.+，距离${metres}米$`),
      says: '结束服务成功',
      then: '已完成',
    })
    // The receipt is still to make, so the main service person may still correct the charges (10018).
    await poll(() => buttons(page)).toEqual(['编辑款项', '工单回执'])
    expect(stored(order).state).toBe(5)
    expect(
      stored(order)
        .logs.slice(-4)
        .map((log) => log.type),
    ).toEqual([6, 28, 7, 9])
  })
})
