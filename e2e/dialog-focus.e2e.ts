/*
 * Checks where the keyboard focus goes when popups, dialogs and filter panels open, while Tab is
 * pressed in them, and after they close. Small helpers ask the browser for its active element. For
 * the round trips, watchFocus numbers the controls of a popup and starts a log in the page,
 * goRound presses a key until that log has grown enough, and the test compares the logged numbers
 * with the expected order. watchFocus has to run before goRound, which reads the array it leaves
 * on `window`. Focus often moves a moment after a popup shows or hides, so those checks poll.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  customerArea,
  eventsOf,
  nodeRecord,
  nodeTemplatesOf,
  orderArea,
  ordersOf,
  shownState,
} from './support/demoData'
import { button, countingPicker, dialogHolding } from './support/find'
import { LARGE, openAs, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const WORKER = '13800000001'

const { demo, signedIn } = useDemoAndBrowser()

/** What has the focus: its tag, type and name, for a message that tells where it went. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el) return ''
    // The first of the three that is not null or undefined wins; an empty aria-label therefore
    // counts as a name and stays empty.
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText?.slice(0, 20)
    return `${el.tagName.toLowerCase()}${el.getAttribute('type') ? `[${el.getAttribute('type')}]` : ''} ${name}`
  })

/**
 * Also true when the popup's own box has the focus, since an element contains itself.
 */
const holdsFocus = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement))
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement)
const focusInTextField = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    // Any input except a checkbox counts as a text field here, whatever its type.
    return el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && el.type !== 'checkbox')
  })

describe('focus that moves by itself', () => {
  for (const size of [SMALL, LARGE])
    it(`opening "分配" puts the focus on its popup, not into its search box (${size.width}x${size.height})`, async () => {
      // The event is opened but not assigned, so both sizes can use the same one.
      const event = eventsOf(demo.ctx, 1).find((e) => shownState(e) === 0 && e.fk_t_ep_event_tmpl_id === 11)!
      const { page } = await openAs(signedIn, ADMIN, `#/event/detail/${event.id}`, size)
      const assign = page.locator('.qel-bottom-options').getByRole('button', { name: '分配', exact: true })
      await poll(() => assign.isEnabled()).toBe(true)
      await assign.tap()
      const picker = countingPicker(page)
      await picker.waitFor()
      await poll(() => holdsFocus(picker)).toBe(true)
      // The second argument is the message of a failure: it names the element that has the focus.
      expect(await focusInTextField(page), await focusedText(page)).toBe(false)
      await page.keyboard.press('Escape')
      await picker.waitFor({ state: 'hidden' })
      await poll(() => isFocused(assign)).toBe(true)
    })
})

/**
 * Marks the controls that Tab should reach in `scope`, in the order of the page, and logs from now
 * on which of them takes the focus (-1: something outside `scope`). A read-only picker field
 * counts when it was focused at all, however briefly the kit lets it keep the focus.
 */
async function watchFocus(scope: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot see this module, so its helper is defined inside
  // it and only the list of names comes back.
  return scope.evaluate((root) => {
    // `closest` is needed because `inert` on an ancestor takes everything below it out of reach.
    // The visibility option also rules out `visibility: hidden`, which `checkVisibility` ignores
    // by default.
    const reachable = (el: HTMLElement) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      !el.closest('[inert]') &&
      el.checkVisibility({ visibilityProperty: true })
    // querySelectorAll gives each element once, in document order, even if it matches several of
    // the selectors, so the index is the place in the page.
    const controls = [
      ...root.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'),
    ].filter((el) => el.getAttribute('type') !== 'hidden' && reachable(el))
    // The number is written on the element so that the focus listener can look it up later. A
    // control added after this point has none.
    controls.forEach((el, index) => (el.dataset.walk = String(index)))
    const log: number[] = []
    ;(window as unknown as { walked: number[] }).walked = log
    // Focus events do not bubble. The `true` at the end listens in the capture phase, where the
    // document sees them for every element below it.
    document.addEventListener(
      'focus',
      (event) => {
        const el = event.target as HTMLElement
        // The popup's own box is not one of the controls, so focus on it leaves no entry.
        if (el === root) return
        // A numbered control logs its index, something in `scope` without a number logs -2, and
        // anything outside logs -1. Either negative number makes the comparison with the expected
        // walk fail.
        const index = root.contains(el) ? Number(el.dataset.walk ?? -2) : -1
        // Repeated focus on the same control makes one entry, not several.
        if (log.at(-1) !== index) log.push(index)
      },
      true,
    )
    // The names serve as the message of a failed walk, and their number tells goRound how far to
    // go.
    return controls.map(
      (el) =>
        el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText.trim().slice(0, 12),
    )
  })
}

const walked = (page: Page) => page.evaluate(() => (window as unknown as { walked: number[] }).walked)

/** Presses `key` until the focus has gone round `scope` once; returns the controls in the order reached. */
async function goRound(page: Page, key: 'Tab' | 'Shift+Tab', count: number): Promise<number[]> {
  // The log runs on from one call to the next, so this walk starts at its present length.
  const from = (await walked(page)).length
  // A press need not add an entry, so more presses are allowed than there are controls: with 5
  // controls, up to 14. The limit also ends the loop if the focus gets stuck.
  for (let presses = 0; presses < count * 2 + 4; presses++) {
    await page.keyboard.press(key)
    const seen = (await walked(page)).slice(from)
    // One entry more than `count` is a full round with the return: 3 controls walked with Tab from
    // the popup itself give 0, 1, 2, 0.
    if (seen.length > count) return seen
  }
  // Too few entries are returned as they are, so the comparison fails and shows how far the walk
  // came.
  return (await walked(page)).slice(from)
}

interface Held {
  what: string
  /**
   * Left out, the test signs in as ADMIN.
   */
  mobile?: string
  /**
   * Starts from the home page, goes to where the popup lives, opens it and returns it.
   */
  open(page: Page): Promise<Locator>
}

const HELD: Held[] = [
  {
    what: 'the order creation panel',
    async open(page) {
      // Setting the hash moves within the running app, without a page load.
      await page.evaluate(() => (location.hash = '#/order/createInner/1'))
      return dialogHolding(page, '保存工单')
    },
  },
  {
    what: 'the message popup of an order',
    async open(page) {
      const order = ordersOf(demo.ctx, 1).find((o) => o.state === 3)!
      await page.evaluate((id) => (location.hash = `#/order/detail/${id}`), order.orderId)
      await button(page, '留言').tap()
      return dialogHolding(page, '完成')
    },
  },
  {
    what: 'the customer editor',
    async open(page) {
      const customer = customerArea(demo.ctx).customers.find((c) => c.enterpriseId === 1)!
      await page.evaluate((id) => (location.hash = `#/order/customerdetail/${id}`), customer.id)
      await button(page, '编辑信息').tap()
      // Known by a field it holds rather than by a name of its own.
      return page.getByRole('dialog').filter({ has: page.getByLabel('客户名称') })
    },
  },
  {
    what: 'a progress node’s form, "暂存" and "完成" among its controls',
    mobile: WORKER,
    async open(page) {
      // At least one node of the order must still be without a record, because the form is opened
      // on the first such node below.
      const order = orderArea(demo.ctx).orders.find(
        (o) =>
          o.enterpriseId === 1 &&
          o.state === 4 &&
          o.fk_t_visit_user_id === 2 &&
          o.fk_t_ep_ordertype_tmpl_id === 1 &&
          nodeTemplatesOf(o).some((_, k) => !nodeRecord(demo.ctx, o, k)),
      )!
      await page.evaluate((id) => (location.hash = `#/order/detail/writeprogress/${id}`), order.orderId)
      const name = nodeTemplatesOf(order).find((_, k) => !nodeRecord(demo.ctx, order, k))!.tname
      await page.getByRole('listitem').filter({ hasText: name }).getByRole('button', { name }).first().tap()
      const form = dialogHolding(page, '暂存')
      // The dialog was found by "暂存" alone. "完成" has to be there too before the controls are
      // numbered, or it would be missing from the list.
      await button(form, '完成').waitFor()
      return form
    },
  },
]

describe('Tab and Shift+Tab go round every control of a popup and stay inside it', () => {
  for (const held of HELD)
    it(held.what, async () => {
      const { page } = await openAs(signedIn, held.mobile ?? ADMIN, '#/home', SMALL)
      const scope = await held.open(page)
      await scope.waitFor()
      // The focus has settled inside before the log starts, so the focusing done by the opening
      // itself is not part of the walk.
      await poll(() => holdsFocus(scope)).toBe(true)
      const controls = await watchFocus(scope)
      const all = controls.map((_, index) => index)
      // Guards against a walk that proves little because the popup had hardly any controls when
      // they were listed.
      expect(controls.length).toBeGreaterThan(3)
      // From the popup itself: every control in turn, then round to the first.
      expect(await goRound(page, 'Tab', controls.length), controls.join(' | ')).toEqual([...all, 0])
      // Backwards from the first: the last, and every control back to the first.
      expect(await goRound(page, 'Shift+Tab', controls.length), controls.join(' | ')).toEqual([
        ...all.slice(1).reverse(),
        0,
        controls.length - 1,
      ])
    })
})

describe('focus goes back to the control that opened a dialog, whichever way it closed', () => {
  // Filtered anew at each call. Neither way of closing changes an order, so the two sizes find the
  // same list and take its first and second entry.
  const dispatched = () => ordersOf(demo.ctx, 1).filter((o) => o.state === 2 && o.fk_t_visit_user_id === 2)

  for (const size of [SMALL, LARGE])
    it(`Escape on "确认接收工单？", "取消" of "拒绝工单" (${size.width}x${size.height})`, async () => {
      const order = dispatched()[size === SMALL ? 0 : 1]
      const { page } = await openAs(signedIn, WORKER, `#/order/detail/${order.orderId}`, size)
      const accept = button(page, '接收工单')
      const refuse = button(page, '拒绝工单')
      await poll(() => accept.isEnabled()).toBe(true)

      await accept.tap()
      const question = page.getByRole('dialog', { name: '确认接收工单？' })
      await question.waitFor()
      await page.keyboard.press('Escape')
      await question.waitFor({ state: 'hidden' })
      await poll(() => isFocused(accept)).toBe(true)

      await refuse.tap()
      const refusal = page.getByRole('dialog', { name: '拒绝工单' })
      await refusal.waitFor()
      await poll(() => holdsFocus(refusal)).toBe(true)
      await button(refusal, '取消').tap()
      await refusal.waitFor({ state: 'hidden' })
      await poll(() => isFocused(refuse)).toBe(true)
      // Read from the demo's data: backing out of both dialogs must leave the order in state 2.
      expect(ordersOf(demo.ctx, 1).find((o) => o.orderId === order.orderId)!.state).toBe(2)
    })
})

describe('an open filter panel holds Tab, and Escape closes it', () => {
  for (const size of [SMALL, LARGE])
    for (const hash of ['#/order', '#/project'])
      it(`${hash} (${size.width}x${size.height})`, async () => {
        const { page } = await openAs(signedIn, ADMIN, hash, size)
        const filter = page.getByRole('button', { name: '筛选' })
        await filter.tap()
        // An inert element is left out of role queries by default. The closed panel has to stay
        // findable for the check of `inert` at the end.
        const panel = page.getByRole('group', { name: '筛选', includeHidden: true })
        await poll(() => holdsFocus(panel)).toBe(true)
        const controls = await watchFocus(panel)
        const all = controls.map((_, index) => index)
        expect(await goRound(page, 'Tab', controls.length), controls.join(' | ')).toEqual([...all, 0])
        // A count of 1 stops after two entries, enough to show the wrap: from control 0 of 6,
        // Shift+Tab reaches 5 and then 4.
        expect(await goRound(page, 'Shift+Tab', 1)).toEqual([controls.length - 1, controls.length - 2])
        await page.keyboard.press('Escape')
        // Closed, the panel is out of reach.
        await poll(() => panel.evaluate((el) => (el as HTMLElement).inert)).toBe(true)
        await poll(() => isFocused(filter)).toBe(true)
      })
})

describe('the order list’s "+" chooser is a dialog', () => {
  for (const size of [SMALL, LARGE])
    it(`named, held, closed by Escape, focus back on "新建工单" (${size.width}x${size.height})`, async () => {
      const { page } = await openAs(signedIn, ADMIN, '#/order', size)
      const add = page.getByRole('button', { name: '新建工单' })
      await add.tap()
      const chooser = page.getByRole('dialog', { name: '选择模板' })
      await chooser.waitFor()
      await poll(() => holdsFocus(chooser)).toBe(true)
      // The tabs may come after the dialog itself, and watchFocus lists the controls just once, so
      // it must not run before they are there.
      await poll(() => chooser.getByRole('tab').count()).toBeGreaterThan(0)
      const controls = await watchFocus(chooser)
      const all = controls.map((_, index) => index)
      expect(await goRound(page, 'Tab', controls.length), controls.join(' | ')).toEqual([...all, 0])
      await page.keyboard.press('Escape')
      await chooser.waitFor({ state: 'hidden' })
      await poll(() => isFocused(add)).toBe(true)
    })
})
