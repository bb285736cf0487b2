import { shownState, type DemoEvent } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { ADMIN, ADMIN_ID, barButton, eventPicks, logLength } from './support/eventChanges'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite

const plain = (e: DemoEvent) => !e.is_coordination && !e.is_upgrade

// Starting and completing are the handler's: the administrator carries the event.
const picks = eventPicks(demo, {
  start: (e) => shownState(e) === 1 && plain(e) && e.principalIds.includes(ADMIN_ID),
  complete: (e) =>
    [2, 6].includes(shownState(e)) &&
    plain(e) &&
    (e.principalIds.includes(ADMIN_ID) || e.upgradeUserIds.includes(ADMIN_ID)),
  goon: (e) => shownState(e) === 5,
  activate: (e) => shownState(e) === 3,
})

/** The steps of the event detail's bar, each on events of its own picked by `n`: one log entry each. */
function controls(n: number): ChangeControl[] {
  const step = (fn: string, path: string, kind: keyof ReturnType<typeof picks>, label: string) => {
    const event = picks()[kind][n]
    return {
      fn,
      path: `/v2/event/process/${path}`,
      reach: (page) => barButton(page, event, label),
      count: () => logLength(demo, event),
    } satisfies ChangeControl
  }
  return [
    step('startEvent', 'start', 'start', '开始'),
    step('completeEvent', 'complete', 'complete', '完成事件'),
    step('continueEvent', 'continue', 'goon', '继续'),
    step('restartEvent', 'restart', 'activate', '激活'),
  ]
}

describeChanges('event detail: steps', ADMIN, suite, controls)
