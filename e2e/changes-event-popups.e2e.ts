/*
 * Puts three event detail changes through the shared change table: assigning an event, tagging it
 * and deleting one of its messages. The predicates choose events by kind, and `controls` takes the
 * `n`th of each. A control's `reach` brings the page to the final button and returns it untapped,
 * while its `count` reads that same event's log length.
 */
import { shownState, type DemoEvent } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import {
  ADMIN,
  atEvent,
  barButton,
  confirmOf,
  dismissAll,
  eventPicks,
  logLength,
  opened,
} from './support/eventChanges'
import { button, countedConfirm, dialogHolding, staffRow } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite

const picks = eventPicks(demo, {
  designate: (e) => shownState(e) === 0,
  tag: (e) => shownState(e) === 3,
  message: (e) => e.messages.length > 0,
})

/** The event detail's assignment, tags and message deletion, each on events of its own picked by `n`: one log entry each. */
function controls(n: number): ChangeControl[] {
  const at = (kind: keyof ReturnType<typeof picks>) => picks()[kind][n]
  // Gives back a function, so the log is read at each call and not once while the table is built.
  const logOf = (event: DemoEvent) => () => logLength(demo, event)
  const designated = at('designate')
  const tagged = at('tag')
  const written = at('message')
  const controls: ChangeControl[] = [
    {
      fn: 'designateEvent',
      path: '/v2/event/process/batchDesignate',
      reach: (page) =>
        opened(page, countedConfirm(page), async () => {
          await (await barButton(page, designated, '分配')).tap()
          await staffRow(page, '王师傅').first().getByRole('button', { name: '指派' }).tap()
          // Waits until one person is counted: "确定(1/20)" matches whatever the limit, "确定(0/20)"
          // and "确定(10/20)" do not.
          await poll(() => countedConfirm(page).innerText()).toMatch(/^确定\(1\//)
        }),
      count: logOf(designated),
    },
    {
      fn: 'addEventTag',
      path: '/v2/event/addTag',
      async reach(page) {
        // A locator looks nothing up until used, so it can be named before the popup exists.
        const ticks = page.getByRole('checkbox', { name: '投诉' })
        const popup = await opened(page, dialogHolding(page, '完成').filter({ has: ticks }), async () => {
          await (await barButton(page, tagged, '打标')).tap()
          // Ticked only while opening: a second tap on a popup left open would untick it.
          await ticks.tap()
        })
        return button(popup, '完成')
      },
      count: logOf(tagged),
    },
    {
      fn: 'deleteEventMessage',
      path: '/v2/event/process/delMessage',
      reach: (page) =>
        confirmOf(page, '确认删除？', async () => {
          await atEvent(page, written)
          await page.getByRole('tab', { name: '事件留言' }).tap()
          // An event may hold several messages, and Playwright refuses to tap a locator matching
          // more than one element.
          await button(page.getByRole('tabpanel', { name: '事件留言' }), '删除留言')
            .first()
            .tap()
        }),
      count: logOf(written),
    },
  ]
  // A refusal leaves each popup as it was typed; the next control starts from the page.
  return controls.map((control) => ({ leave: dismissAll, ...control }))
}

describeChanges('event detail: popups', ADMIN, suite, controls)
