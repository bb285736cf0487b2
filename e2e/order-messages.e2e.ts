/*
 * Opens single orders in a phone-sized browser and works through the popup for messages, tags or
 * the evaluation, checking each result both on screen and in the demo data. A test picks an order
 * from the demo data by its state, signs in on that order's page, acts in the popup and then polls
 * the stored order. The tests write to the demo data, so the message test compares counts with one
 * taken beforehand and ends by deleting what it posted.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findOrder, messagesOf, ordersOf, tagArea, type WorkOrder } from './support/demoData'
import { readA11yNow } from './support/a11y'
import { PNG } from './support/forms'
import { useDemoAndBrowser } from './support/suite'
import { button, confirmButton, dialog, dialogHolding, pickInPicker, tab, toastsSaying } from './support/find'

const ADMIN = '13800000000'
/** The demo's internal orders are raised by the dispatcher. */
const DISPATCHER = '13800000003'

const { demo, signedIn } = useDemoAndBrowser()

// Pages load lazily and the whole suite runs at once: give each wait some room.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

/**
 * Returns once the order's title is on the page, so callers can tap straight away. The first
 * level-2 heading in the main area is taken, as further ones may follow it.
 */
async function openOrder(
  mobile: string,
  order: WorkOrder,
  size = { width: 375, height: 667 },
): Promise<Page> {
  const { page } = await signedIn(mobile, { hash: `#/order/detail/${order.orderId}`, size })
  await poll(() => page.getByRole('main').getByRole('heading', { level: 2 }).first().innerText()).toBe(
    order.title,
  )
  return page
}

async function toastSays(page: Page, text: string): Promise<void> {
  // At least one matching toast is enough, so two of the same text at once do no harm.
  await poll(() => toastsSaying(page, text).count()).toBeGreaterThan(0)
}

/** The popup over the order that saves with "完成": the message, the tags, the evaluation. */
const popupOf = (page: Page) => dialogHolding(page, '完成')

/**
 * Looks the order up again by its id at each call, so polls see the present state.
 */
const stored = (order: WorkOrder) => findOrder(demo.ctx, 1, order.orderId)!

describe('order messages', () => {
  it('refuses a blank message and keeps the popup open (414x896)', async () => {
    const order = ordersOf(demo.ctx, 1).find((o) => o.state === 3)!
    const page = await openOrder(ADMIN, order, { width: 414, height: 896 })
    await button(page, '留言').tap()
    const popup = popupOf(page)
    // A plain space, a no-break space and an ideographic space: none is visible, and JavaScript's
    // trim removes all three.
    await popup.getByPlaceholder('请输入工单留言').fill(' \u00a0\u3000 ')
    await popup.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '工单留言不能为空')
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(messagesOf(demo.ctx, stored(order)).length).toBe(messagesOf(demo.ctx, order).length)
  })

  it('posts a message with a picture, shows it in the thread and deletes it', async () => {
    const order = ordersOf(demo.ctx, 1).find((o) => o.state === 4 && o.orderId % 3 !== 0)!
    const before = messagesOf(demo.ctx, order).length
    const page = await openOrder(ADMIN, order)
    await button(page, '留言').tap()
    const popup = popupOf(page)
    await popup.getByPlaceholder('请输入工单留言').fill(' 已到现场，附照片 ')
    // The wait starts before the tap, or the event could pass unseen. It is not awaited here,
    // because it can resolve only after the tap on the next line.
    const chooser = page.waitForEvent('filechooser')
    await button(popup, '添加图片').tap()
    await (await chooser).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: PNG })
    // A thumbnail is a picture without words: only its class finds it.
    await poll(() => popup.locator('.qel-img-upload__thumb').count()).toBe(1)
    await popup.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '保存成功')
    await poll(() => messagesOf(demo.ctx, order).length).toBe(before + 1)
    const saved = messagesOf(demo.ctx, order).at(-1)!
    // The outer spaces are stored as typed: blank text is refused, but a message with content is
    // not trimmed.
    expect(saved.message.content).toBe(' 已到现场，附照片 ')
    expect(saved.images).toHaveLength(1)

    await tab(page, '工单留言').tap()
    // A locator is resolved afresh at each use, so this same item counts 1 after the post and 0
    // after the deletion.
    const item = page
      .getByRole('tabpanel', { name: '工单留言' })
      .getByRole('listitem')
      .filter({ hasText: '已到现场，附照片' })
    await poll(() => item.count()).toBe(1)
    await poll(() => item.getByRole('button', { name: /留言图片/ }).count()).toBe(1)
    await item.getByRole('button', { name: '删除留言' }).tap()
    await confirmButton(dialog(page)).tap()
    await toastSays(page, '删除成功')
    await poll(() => item.count()).toBe(0)
    expect(messagesOf(demo.ctx, order).length).toBe(before)
  })
})

describe('order tags', () => {
  it('ticks a tag found by a keyword, keeps the others ticked, and shows the set on the order', async () => {
    // The order must already have a tag, or there would be nothing to keep.
    const order = ordersOf(demo.ctx, 1).find((o) => o.state === 2 && o.tagNames.length > 0)!
    // Copied out before the save, so the expected set below holds this tag whatever happens to the
    // order's own list in the meantime.
    const kept = order.tagNames[0]
    const added = tagArea(demo.ctx).tags.find(
      (t) => t.enterpriseId === 1 && t.code === 3 && !order.tagNames.includes(t.name),
    )!
    const page = await openOrder(ADMIN, order)
    await button(page, '打标').tap()
    const popup = popupOf(page)
    // More than one box before the search gives meaning to the single box after it.
    await poll(() => popup.getByRole('checkbox').count()).toBeGreaterThan(1)
    // The open popup goes through the accessibility check too, not only the pages around it.
    await readA11yNow(page)
    const search = popup.getByRole('searchbox')
    await search.fill(added.name)
    await search.press('Enter')
    // Waits until the search has narrowed the list. The tags ticked before may be out of sight
    // now, and saving must still keep them.
    await poll(() => popup.getByRole('checkbox').count()).toBe(1)
    await popup.getByRole('checkbox', { name: added.name }).tap()
    await popup.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '打标成功')
    // Both sides are sorted, so sequence does not count, and slice keeps the sort from rearranging
    // the stored array. With tags A and B and C added, the list A, B, A, C becomes the set A, B,
    // C.
    await poll(() => stored(order).tagNames.slice().sort()).toEqual(
      [...new Set([...order.tagNames, kept, added.name])].sort(),
    )
    // The order's header is a plain frame with no name of its own.
    await poll(() => page.locator('.qel-order-header').innerText()).toContain(added.name)
  })
})

describe('order evaluation', () => {
  it('the creator evaluates a finished internal order', async () => {
    // The negated evaluate_state accepts 0 as well as a missing value. An order evaluated before
    // would not do, since the button is gone after an evaluation.
    const order = ordersOf(demo.ctx, 1).find(
      (o) =>
        o.state === 5 &&
        !o.evaluate_state &&
        o.order_sponsor_type === 2 &&
        o.fk_t_ep_ordertype_tmpl_id === 1 &&
        o.fk_t_take_order_user_id === 4,
    )!
    const page = await openOrder(DISPATCHER, order)
    await button(page, '服务评价').tap()
    const popup = popupOf(page)
    // Saving with nothing chosen is refused, and the same popup is then filled in step by step.
    await popup.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '请选择解决情况')

    await popup.getByText('您的问题是否已解决').tap()
    await pickInPicker(page, '未解决')
    // Positions count from zero and a star is worth 20 points: nth(2) is the third star and gives
    // 60, nth(3) gives 80 and nth(4) gives 100.
    const stars = (title: string) => popup.getByRole('radiogroup', { name: title }).getByRole('radio')
    await stars('服务质量').nth(2).tap()
    await stars('服务态度').nth(3).tap()
    await popup.getByRole('button', { name: '完成' }).tap()
    // The refusal names the one rating still missing. The two given before it survive, as the
    // stored 60 and 80 show without a second tap.
    await toastSays(page, '请选择处理速度')
    await stars('处理速度').nth(4).tap()
    await popup.getByRole('textbox', { name: '详细描述' }).fill('响应很快')
    await popup.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '评价成功')
    await poll(() => stored(order).evaluate_state).toBe(1)
    expect(stored(order)).toMatchObject({
      evaluate_service_quality_score: 60,
      evaluate_service_attitude_score: 80,
      evaluate_process_speed_score: 100,
      evaluate_remark: '响应很快',
    })
    await poll(() => button(page, '服务评价').count()).toBe(0)
  })
})
