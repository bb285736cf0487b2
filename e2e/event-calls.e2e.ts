/*
 * Checks which API calls the event form and the event list send, and with which query. The
 * watchers are attached before the screen under test opens, so its first calls are recorded too. A
 * mark taken just before a tap then separates the calls it causes from the earlier ones, and both
 * tests end by expecting no page errors.
 */
import { describe, expect, it } from 'vitest'
import { hashOf } from './support/browser'
import { watchCalls, watchErrors } from './support/calls'
import { eventForm, fillComplaintFields, openComplaintForm, valueOf } from './support/eventForm'
import { toastsSaying } from './support/find'
import { openAs, phoneAt, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const { demo, signedIn } = useDemoAndBrowser()

describe('the event form without a customer', () => {
  it('"关联" puts back the template’s blank custom fields', async () => {
    const page = await phoneAt(signedIn, ADMIN, SMALL)
    const log = watchCalls(page, demo.api)
    const errors = watchErrors(page)
    await openComplaintForm(page)
    const form = eventForm(page)
    await fillComplaintFields(page, '空调异响')
    // The field must be seen filled first; otherwise finding it blank after "关联" would prove
    // nothing.
    await poll(() => valueOf(form.locator('[data-field-id="4003"]'))).toBe('空调异响')
    const from = log.mark()

    await form.getByRole('button', { name: '关联' }).tap()
    await poll(() => log.since(from).filter((c) => c.path === '/v2/event/edit')).toHaveLength(1)
    const asked = log.since(from).find((c) => c.path === '/v2/event/edit')!
    // toEqual allows no further key, so a customer id sent along with the template would fail
    // here.
    expect(asked.query).toEqual({ tmplId: expect.any(String) })
    expect(log.since(from).some((c) => c.path === '/v2/customer/detail')).toBe(false)
    await poll(() => valueOf(form.locator('[data-field-id="4003"]'))).toBe('')
    await poll(() => valueOf(form.locator('[data-field-id="4001"]'))).toBe('')
    expect(await toastsSaying(page, '请先选择客户').count()).toBe(0)
    expect(errors()).toEqual([])
  })
})

describe('the event list badges', () => {
  it('every count call carries the selected tab’s state beside its own keys', async () => {
    // Starts on another page so that the watchers are in place before the list sends its opening
    // calls.
    const { page } = await openAs(signedIn, ADMIN, '#/mine', SMALL)
    const log = watchCalls(page, demo.api)
    const errors = watchErrors(page)
    await page.evaluate(() => (location.hash = '#/event'))
    await poll(() => hashOf(page)).toBe('#/event')
    // One call for each of five counts; a sixth would fail the length check as well.
    await poll(() => log.all().filter((c) => c.path === '/v2/event/getAllEventListCount')).toHaveLength(5)
    const counts = () => log.all().filter((c) => c.path === '/v2/event/getAllEventListCount')
    expect(counts().map((c) => c.query._state)).toEqual(['0', '0', '0', '0', '0'])

    const from = log.mark()
    await page.getByRole('tab', { name: /已升级/ }).tap()
    // Switching the tab asks for all five counts again, not just the chosen one, and _state moves
    // from 0 to 4 in each.
    await poll(() => log.since(from).filter((c) => c.path === '/v2/event/getAllEventListCount')).toHaveLength(
      5,
    )
    const again = log.since(from).filter((c) => c.path === '/v2/event/getAllEventListCount')
    expect(again.map((c) => c.query._state)).toEqual(['4', '4', '4', '4', '4'])
    // Each count still asks its own tab: 待分配 carries its keys and none of 已升级's.
    const unassigned = again.find((c) => c.query.dispatch_state === '0')!
    expect(unassigned.query).toMatchObject({ _state: '4', close_state: '0', pause_state: '0' })
    expect(unassigned.query).not.toHaveProperty('upgrade_state')
    const list = log.since(from).find((c) => c.path === '/v2/event/getAllEventList')!
    expect(list.query).toMatchObject({ _state: '4', upgrade_state: '1', processStates: '0,1' })
    expect(errors()).toEqual([])
  })
})
