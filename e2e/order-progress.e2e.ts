import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DEMO_ADMIN_MOBILE,
  findOrder,
  nodeRecord,
  nodeTemplatesOf,
  orderArea,
  receiptArea,
  saveNodeRecord,
  type WorkOrder,
} from './support/demoData'
import { poll } from './support/orderLists'
import { drawSignature, toastSays } from './support/orderDetail'
import { useDemoAndBrowser } from './support/suite'
import { button, confirmButton, dialog, dialogHolding, field, tab } from './support/find'

const WORKER_MOBILE = '13800000001'
const WORKER = 2

const { demo, signedIn } = useDemoAndBrowser()

const stored = (order: WorkOrder) => findOrder(demo.ctx, 1, order.orderId)!
/** The progress page's ring, which shows how much of the order's progress is written. */
const percent = (page: Page) => page.getByRole('progressbar', { name: '进度', exact: true }).innerText()
/** The panel over the page that saves with "完成": a progress node's form, the receipt. */
const panel = (page: Page) => dialogHolding(page, '完成')

/**
 * A serving order of the worker with one progress node left to write, which ends without a
 * location check or an approval and asks for a signed receipt.
 */
function servingOrder(): { order: WorkOrder; tid: number; name: string } {
  const order = orderArea(demo.ctx).orders.find(
    (o) =>
      o.enterpriseId === 1 &&
      o.state === 4 &&
      o.fk_t_visit_user_id === WORKER &&
      o.fk_t_ep_ordertype_tmpl_id === 1 &&
      !o.abnormal &&
      nodeTemplatesOf(o).some((_, k) => !nodeRecord(demo.ctx, o, k)),
  )!
  Object.assign(order, {
    is_sign_location: 0,
    is_service_examine: 0,
    abnormal_state: 0,
    is_receipt: 1,
    is_create_receipt: 0,
  })
  const templates = nodeTemplatesOf(order)
  const open = templates.filter((_, k) => !nodeRecord(demo.ctx, order, k))
  // All but one are written already.
  for (const node of open.slice(0, -1))
    saveNodeRecord(
      demo.ctx,
      order,
      node.tid,
      WORKER,
      [{ tempId: node.tid * 10 + 1, value: '已处理', type: 1 }],
      '2024-05-01 10:00',
    )
  const left = open.at(-1)!
  receiptArea(demo.ctx).types.set(order.orderId, 1)
  return { order, tid: left.tid, name: left.tname }
}

describe('progress writing, the end of the service and the signed receipt', () => {
  it('keeps a draft, completes the node, ends the service and saves a signed receipt', async () => {
    const { order, name } = servingOrder()
    const { page } = await signedIn(WORKER_MOBILE, { hash: `#/order/detail/${order.orderId}` })
    await page.setViewportSize({ width: 375, height: 667 })

    await button(page, '添加进度').tap()
    await poll(() => page.evaluate(() => location.hash)).toBe(`#/order/detail/writeprogress/${order.orderId}`)
    const block = page.getByRole('listitem').filter({ hasText: name })
    // The node's upper part is a button named by all it shows, its name among it.
    const upper = block.getByRole('button', { name })
    await poll(() => percent(page)).toBe('67%')

    // A draft first.
    await upper.tap()
    const form = panel(page)
    const description = form.getByRole('textbox').first()
    await description.waitFor()
    await description.fill('更换启动电容')
    await form.getByRole('button', { name: '暂存' }).tap()
    await toastSays(page, '暂存进度保存成功')
    await poll(() => block.innerText()).toContain('草稿')
    expect(await block.innerText()).toContain('上次暂存时间：')

    // Opened again, the form holds the draft; completing writes the node.
    await upper.tap()
    await poll(() => description.inputValue()).toBe('更换启动电容')
    await form.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '当前进度保存成功')
    await poll(() => percent(page)).toBe('100%')
    await poll(() => block.innerText()).toContain('进度填写人：李师傅')
    expect(await block.innerText()).not.toContain('草稿')
    await block.getByRole('button', { name: '展开进度内容' }).tap()
    // The written values are a plain part of the node that its fold button shows.
    await poll(() => block.locator('.qel-write-progress__values').innerText()).toContain('更换启动电容')

    // Back on the order, the service ends.
    await page.locator('#write-progress-back').getByRole('button', { name: '返回' }).tap()
    await button(page, '服务完成').tap()
    await confirmButton(dialog(page)).tap()
    await poll(() => stored(order).state).toBe(5)

    // The receipt: "完成" wants the signature first.
    await button(page, '工单回执').tap()
    const receipt = panel(page)
    await receipt.getByRole('textbox').first().waitFor()
    await field(receipt, '故障原因').fill('电容老化')
    await receipt.getByRole('button', { name: '完成', exact: true }).tap()
    await toastSays(page, '手写签名不能为空')

    await receipt.getByRole('button', { name: '+ 点击此处添加签名' }).tap()
    const drawn = await drawSignature(page)
    await page.getByRole('button', { name: '确定签名' }).tap()
    const signature = receipt.getByRole('img', { name: '客户签名' })
    await signature.waitFor()
    // The pad's drawing, turned a quarter: width and height change places.
    const turned = await signature.evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }))
    expect(turned).toEqual({ width: drawn.height, height: drawn.width })

    await receipt.getByRole('button', { name: '完成', exact: true }).tap()
    await toastSays(page, '回执单保存成功')
    await poll(() => stored(order).is_create_receipt).toBe(1)

    // Whoever may read receipts sees the signature on the receipt tab.
    const admin = await signedIn(DEMO_ADMIN_MOBILE, { hash: `#/order/detail/${order.orderId}` })
    await admin.page.setViewportSize({ width: 375, height: 667 })
    await tab(admin.page, '工单回执').tap()
    const shown = admin.page.getByRole('img', { name: '手写签名' })
    await poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(
      turned.width,
    )
  })

  it('the node form at 414 × 896 sends nothing while a required field is empty', async () => {
    const { order, tid } = servingOrder()
    const { page } = await signedIn(WORKER_MOBILE, { hash: `#/order/detail/writeprogress/${order.orderId}` })
    await page.setViewportSize({ width: 414, height: 896 })
    const block = page.getByRole('listitem').filter({ has: page.getByText('+填写进度') })
    await block.getByRole('button', { name: '+填写进度' }).tap()
    const form = panel(page)
    await form.getByRole('textbox').first().waitFor()
    // Completing with the required field empty sends nothing.
    await form.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '请填写处理说明')
    expect(
      nodeRecord(
        demo.ctx,
        order,
        nodeTemplatesOf(order).findIndex((n) => n.tid === tid),
      ),
    ).toBeNull()
  })
})
