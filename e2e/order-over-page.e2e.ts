/*
 * Creates maintenance orders from an event, a customer, the template chooser and Home, and checks
 * which page the user is left on. On the event and customer pages the chooser and the form lie
 * over the page, so the hash must stay the same from the first tap to the last. Coming from Home,
 * the chooser is a page of its own and saving leads on to the new order. Created orders are found
 * as the one with the highest id, and then compared with the data or read back through the API.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { callAs } from './support/api'
import { customerArea, eventsOf, ordersOf, shownState } from './support/demoData'
import { hashOf } from './support/browser'
import { button, field, sheetItem } from './support/find'
import { fillMaintenance } from './support/forms'
import { customerCard } from './support/customers'
import { orderForm, templateChooser } from './support/orderDetail'
import { LARGE, openAs, poll, SMALL, toastSays } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
/** The maintenance template: its creation needs no approval. */
const MAINTENANCE = 3

const { demo, signedIn } = useDemoAndBrowser()

const chooser = templateChooser
/**
 * Matches the template's button by its text and resolves it anew at each use, so the same helper
 * tells whether the chooser is showing.
 */
const maintenance = (page: Page) => chooser(page).getByRole('button').filter({ hasText: '定期保养' })
const back = (page: Page) => page.getByRole('button', { name: '返回' })
/**
 * Goes by the highest id and not by position in the list. An empty list would throw, because
 * reduce has no starting value here.
 */
const newestOrder = () => ordersOf(demo.ctx, 1).reduce((a, b) => (b.orderId > a.orderId ? b : a))

/** Fills the open form, saves it and waits until it has gone; the page under it is left as it was. */
async function saveOrder(page: Page, form: Locator): Promise<void> {
  // The form must be open already. The success toast comes first and the form's disappearance
  // second, so the caller's checks afterwards look at the page underneath.
  await fillMaintenance(page, form)
  await button(form, '保存工单').tap()
  await toastSays(page, '新建成功')
  await poll(() => form.isVisible()).toBe(false)
}

describe('an order made over the page that asked for it', () => {
  it.each([SMALL, LARGE])(
    'from the event detail, "转为工单" keeps the user on the event (%o)',
    async (size) => {
      // The run turns the event into an order and writes to its log, so the small size takes the
      // first match and the large size the second. With fewer than two matches, the second would
      // be undefined and the next line would throw. The customer fields are required because the
      // form is expected to take them over.
      const event = eventsOf(demo.ctx, 1).filter(
        (e) => shownState(e) === 2 && e.fk_t_ep_event_tmpl_id === 11 && e.fk_t_customer_id && e.custom_phone,
      )[size === SMALL ? 0 : 1]
      const at = `#/event/detail/${event.id}`
      const { page } = await openAs(signedIn, ADMIN, at, size)
      const bar = page.locator('.qel-bottom-options')
      await bar.getByRole('button', { name: '更多' }).click()
      await sheetItem(page, '转为工单').click()

      await poll(() => maintenance(page).isVisible()).toBe(true)
      // The chooser is visible while the hash is still the event's, which shows that it opened
      // over the page without a navigation.
      expect(await hashOf(page)).toBe(at)
      await maintenance(page).tap()
      const form = orderForm(page)
      await form.waitFor({ timeout: 15_000 })
      // The form names the event and takes its customer.
      await poll(() => form.innerText()).toContain(event.event_no)
      await poll(() => field(form, '客户名称').inputValue()).toBe(event.custom_name)
      // Read just before saving: the order found afterwards must have a higher id, which rules out
      // an older order being taken for the new one.
      const before = newestOrder().orderId

      await saveOrder(page, form)
      // Saving closes the chooser as well as the form; otherwise it would still cover the event.
      await poll(() => chooser(page).isVisible()).toBe(false)
      expect(await hashOf(page)).toBe(at)
      await poll(() => page.getByRole('region', { name: '事件状态' }).innerText()).toContain(event.event_no)

      const made = newestOrder()
      expect(made.orderId).toBeGreaterThan(before)
      expect(made.fk_t_ep_ordertype_tmpl_id).toBe(MAINTENANCE)
      const log = await callAs(page, demo, `/v2/event/log?fk_t_object_id=${event.id}&object_type=6`)
      // One entry containing this text is enough. Other log entries, and words around the order
      // number, do not matter.
      expect(log.data.map((l: { content: string }) => l.content)).toContainEqual(
        expect.stringContaining(`将事件转为工单${made.order_no}`),
      )
    },
  )

  it.each([SMALL, LARGE])(
    'from the customer detail, the new-order button keeps the user on the customer (%o)',
    async (size) => {
      // Customer 303 serves the small size and 304 the large one, so the two runs do not share a
      // customer.
      const customer = customerArea(demo.ctx).customers.find((c) => c.id === (size === SMALL ? 303 : 304))!
      const at = `#/order/customerdetail/${customer.id}`
      const { page } = await openAs(signedIn, ADMIN, at, size)
      await poll(() => customerCard(page).innerText()).toContain(customer.name)
      await button(page, '新建工单').tap()

      await poll(() => maintenance(page).isVisible()).toBe(true)
      expect(await hashOf(page)).toBe(at)
      await maintenance(page).tap()
      const form = orderForm(page)
      await form.waitFor({ timeout: 15_000 })
      // The form can be visible before its customer is filled in, hence the poll.
      await poll(() => field(form, '客户名称').inputValue()).toBe(customer.name)

      await saveOrder(page, form)
      await poll(() => chooser(page).isVisible()).toBe(false)
      expect(await hashOf(page)).toBe(at)
      expect(await customerCard(page).innerText()).toContain(customer.name)

      const made = newestOrder()
      // Read back through the API, so the check covers what the back end answers and not just what
      // the page shows.
      const detail = await callAs(page, demo, `/order/orderDetail?orderId=${made.orderId}`)
      expect(detail.success).toBe(true)
      expect(detail.data.orderInfo).toMatchObject({
        fk_t_customer_id: customer.id,
        custom_name: customer.name,
      })
    },
  )
})

describe('the template chooser page', () => {
  it.each([SMALL, LARGE])(
    'with a template id shows its form over the chooser; back hides the form (%o)',
    async (size) => {
      // The id in the hash opens the form at once, with no tap on a template.
      const at = `#/order/template?tempId=${MAINTENANCE}`
      const { page } = await openAs(signedIn, ADMIN, at, size)
      const form = orderForm(page)
      await form.waitFor({ timeout: 15_000 })
      // The planned maintenance date belongs to this template's fields, so seeing it tells that
      // the right form was opened.
      await poll(() => field(form, '计划保养日期').isVisible()).toBe(true)

      await back(page).tap()
      await poll(() => form.isVisible()).toBe(false)
      await poll(() => maintenance(page).isVisible()).toBe(true)
      // Going back took away the form alone: the hash still carries the template id and the
      // chooser is there to use.
      expect(await hashOf(page)).toBe(at)
    },
  )

  it.each([SMALL, LARGE])('is the page under a new order’s detail (%o)', async (size) => {
    const { page } = await openAs(signedIn, ADMIN, '#/home', size)
    await button(page, '新建').tap()
    await page.getByRole('dialog', { name: '新建' }).getByRole('button', { name: '新建工单' }).tap()
    // From Home the hash does change, unlike in the tests that start on an event or a customer.
    await poll(() => hashOf(page)).toBe('#/order/template')
    await maintenance(page).tap()
    const form = orderForm(page)
    await form.waitFor({ timeout: 15_000 })
    await button(form, '选择').tap()
    const search = page.getByPlaceholder('请输入客户名称、联系人姓名、联系电话、客户标签')
    await search.fill('浦江智慧园区运营中心')
    await search.press('Enter')
    await page.getByRole('dialog').getByText('浦江智慧园区运营中心', { exact: true }).first().tap()
    await poll(() => field(form, '客户名称').inputValue()).toBe('浦江智慧园区运营中心')
    // The customer search has to be gone before the form beneath it is filled in.
    await search.waitFor({ state: 'hidden' })
    await fillMaintenance(page, form)
    await button(form, '保存工单').tap()
    await toastSays(page, '新建成功')
    // The newest order is looked up once, after the success toast, when the new order is already
    // stored.
    await poll(() => hashOf(page)).toBe(`#/order/detail/${newestOrder().orderId}`)

    await back(page).tap()
    await poll(() => hashOf(page)).toBe('#/order/template')
    await poll(() => maintenance(page).isVisible()).toBe(true)
    // Stricter than a visibility check: a form merely hidden would still count as 1, so it must
    // have left the page.
    await poll(() => form.count()).toBe(0)
  })
})
