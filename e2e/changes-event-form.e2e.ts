import type { Page } from 'playwright-core'
import { shownState } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { ADMIN, dismissAll, eventPicks, logLength, opened, sheetEntry } from './support/eventChanges'
import { eventForm, fillComplaintFor } from './support/eventForm'
import { button } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite

const CUSTOMER = '上海华星制冷设备有限公司'

const picks = eventPicks(demo, {
  edited: (e) => shownState(e) === 1 && e.fk_t_ep_event_tmpl_id === 11 && !!e.custom_name,
})

/** The save of the event form, the form opened by `open` unless a refusal has left it open. */
const saveOf = async (page: Page, open: () => Promise<void>) =>
  button(await opened(page, eventForm(page), open), '保存事件')

/** The event form, saving a stored event as it stands and a new complaint; `n` picks the stored one. */
function controls(n: number): ChangeControl[] {
  const edited = picks().edited[n]
  const controls: ChangeControl[] = [
    {
      fn: 'saveEvent',
      path: '/v2/event/save',
      reach: (page) =>
        saveOf(page, async () => {
          await (await sheetEntry(page, edited, '编辑')).tap()
          // The form fills in once the stored event has come.
          const values = () =>
            eventForm(page)
              .locator('input')
              .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
          await poll(values).toContain(edited.custom_name)
        }),
      count: () => logLength(demo, edited),
    },
    {
      fn: 'saveEvent',
      path: '/v2/event/save',
      reach: (page) =>
        saveOf(page, async () => {
          if ((await hashOf(page)) !== '#/home') {
            await page.evaluate(() => (location.hash = '#/home'))
            await poll(() => hashOf(page)).toBe('#/home')
          }
          await fillComplaintFor(page, CUSTOMER, '表格里的投诉')
        }),
      count: async () => (await readAs(demo, ADMIN, '/v2/event/getAllEventListCount')).data as number,
    },
  ]
  // A refusal leaves the form as it was typed; the next control starts from the page.
  return controls.map((control) => ({ leave: dismissAll, ...control }))
}

describeChanges('event form', ADMIN, suite, controls)
