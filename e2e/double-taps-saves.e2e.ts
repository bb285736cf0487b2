/*
 * Taps save buttons twice and checks that one record comes of it. The first group goes through the
 * shared FORMS table, where each entry knows how to fill its form and how to count its records.
 * The second edits stored events and counts both the save requests the page sends and the edit
 * entries in the event's log. A separate test reads the body of one save request. The tests also
 * require the list of app errors to be empty at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { customerArea, EVENT_LOG_TYPES, eventsOf, shownState } from './support/demoData'
import { hashOf } from './support/browser'
import { LARGE, poll, SMALL, toastSays } from './support/phone'
import { button, dialogHolding, field, sheetItem } from './support/find'
import { ADMIN, CUSTOMER_ID, demo, doubleTap, FORMS, openAt } from './support/doubleTaps'

describe('a quick double tap on a save button saves once', () => {
  for (const size of [SMALL, LARGE]) {
    it.each(FORMS.map((form) => [form.name, form] as const))(
      `%s (${size.width}x${size.height})`,
      async (_, form) => {
        const { page, errors, log } = await openAt(ADMIN, form.hash, size)
        const save = await form.fill(page, size)
        // Counted after the filling, so whatever that step does to the number is already in it.
        const before = await form.count(page)
        await doubleTap(page, save)
        await poll(() => form.count(page)).toBe(before + 1)
        // With nothing open and the page still, whatever the second tap sent has come.
        await log.quiet()
        expect(await form.count(page)).toBe(before + 1)
        expect(errors()).toEqual([])
      },
    )
  }

  it("an event saved for a picked customer's map point sends no region ids (375x667)", async () => {
    const { page, errors } = await openAt(ADMIN, '#/home', SMALL)
    const customer = customerArea(demo.ctx).customers.find((c) => c.id === CUSTOMER_ID)!
    // Precondition: the expected body below fits only a customer whose address has type 1.
    expect(customer.address_type).toBe(1)
    // Relies on the place of the event form in FORMS; another entry at index 2 would not send the
    // request awaited below.
    const save = await FORMS[2].fill(page, SMALL)
    // The wait is set up before the tap and awaited after it, since a request sent before anyone
    // listens would be missed.
    const sent = page.waitForRequest((r) => r.url().includes('/v2/event/save'))
    await save.tap()
    const body = JSON.parse((await sent).postData() ?? '{}')
    // The null ids must be in the body as null: a key that is left out does not match.
    expect(body).toMatchObject({
      addressType: 1,
      provId: null,
      cityId: null,
      districtId: null,
      streetId: null,
      mapName: customer.map_name,
    })
    await poll(() => hashOf(page)).toMatch(/^#\/event\/detail\/\d+$/)
    expect(errors()).toEqual([])
  })
})

describe('"保存事件" while editing an event saves once', () => {
  /** A second tap: at once (a double tap), or on the same spot once the success shows. */
  const SECOND_TAPS = {
    'a double tap': async (page: Page, save: Locator) => {
      await doubleTap(page, save)
      await toastSays(page, '修改成功')
    },
    'a tap after the success, while the form stays a moment': async (page: Page, save: Locator) => {
      await save.waitFor()
      // Measured while the form stands. The second tap goes to these coordinates, whatever lies
      // there by then, as a finger would.
      const box = (await save.boundingBox())!
      await save.tap()
      await toastSays(page, '修改成功')
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    },
  }
  // 2 * s + g gives each case an event of its own: 0 and 1 on the small phone, 2 and 3 on the
  // large one.
  it.each(
    [SMALL, LARGE].flatMap((size, s) =>
      Object.entries(SECOND_TAPS).map(([gesture, tap], g) => [gesture, size, 2 * s + g, tap] as const),
    ),
  )('%s (%o)', async (_, size, nth, secondTap) => {
    const event = eventsOf(demo.ctx, 1).filter(
      (e) => shownState(e) === 1 && e.fk_t_ep_event_tmpl_id === 11 && e.custom_name,
    )[nth]
    const { page, errors } = await openAt(ADMIN, `#/event/detail/${event.id}`, size)
    const saves: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/v2/event/save')) saves.push(request.url())
    })
    await button(page, '更多').tap()
    await sheetItem(page, '编辑').tap()
    const form = dialogHolding(page, '保存事件')
    await poll(() => form.isVisible()).toBe(true)
    // Waits until the stored customer is in the form, so that the save does not catch it half
    // loaded.
    await poll(() => field(form, '客户名称').inputValue()).toBe(event.custom_name)
    // Reads the log through the demo's own event object, so each call sees the entries added
    // since.
    const edits = () => event.logs.filter((log) => log.type === EVENT_LOG_TYPES.edit).length
    const before = edits()
    await secondTap(page, button(form, '保存事件'))
    await poll(() => form.isVisible()).toBe(false)
    // The form has gone a moment after the save: a second save would have been sent by now.
    expect(saves).toHaveLength(1)
    expect(edits()).toBe(before + 1)
    expect(errors()).toEqual([])
  })
})
