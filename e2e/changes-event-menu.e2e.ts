import { shownState } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { ADMIN, confirmOf, eventPicks, logLength, sheetEntry } from './support/eventChanges'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite

const picks = eventPicks(demo, {
  pause: (e) => shownState(e) === 2 && !e.is_coordination,
  close: (e) => shownState(e) === 0,
  remove: (e) => shownState(e) === 4,
})

/** The steps of the event detail's "更多" sheet, each on events of its own picked by `n`. */
function controls(n: number): ChangeControl[] {
  const { pause, close, remove } = picks()
  return [
    {
      fn: 'pauseEvent',
      path: '/v2/event/process/pause',
      reach: (page) => sheetEntry(page, pause[n], '暂停'),
      count: () => logLength(demo, pause[n]),
    },
    {
      fn: 'closeEvent',
      path: '/v2/event/process/close',
      reach: (page) => sheetEntry(page, close[n], '关闭事件'),
      count: () => logLength(demo, close[n]),
    },
    {
      fn: 'deleteEvent',
      path: '/v2/event/del',
      reach: (page) =>
        confirmOf(page, '确认删除事件？', async () => (await sheetEntry(page, remove[n], '删除')).tap()),
      // A deleted event stays readable to whoever may delete events, its log one entry longer.
      count: () => logLength(demo, remove[n]),
    },
  ]
}

describeChanges('event detail: menu', ADMIN, suite, controls)
