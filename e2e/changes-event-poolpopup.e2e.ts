import type { Page } from 'playwright-core'
import { shownState, type DemoEvent } from './support/demoData'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { ADMIN, dismissAll, eventPicks, logLength, opened, sheetEntry } from './support/eventChanges'
import { button, cell, dialogHolding, dialogSearching } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite

const plain = (e: DemoEvent) => !e.is_coordination && !e.is_upgrade

const personOf = (entry: '升级' | '发起协同') => (entry === '升级' ? '升级人' : '协同人')

const picks = eventPicks(demo, {
  upgradePool: (e) => shownState(e) === 2 && plain(e),
  upgradeTo: (e) => shownState(e) === 2 && plain(e),
  coordinationPool: (e) => shownState(e) === 1 && plain(e),
  coordinators: (e) => shownState(e) === 1 && plain(e),
})

/** The pool popup of "升级" or "发起协同", opened unless it is open. */
const poolPopup = (page: Page, event: DemoEvent, entry: '升级' | '发起协同') =>
  opened(page, dialogHolding(page, '完成').filter({ has: cell(page, personOf(entry)) }), async () =>
    (await sheetEntry(page, event, entry)).tap(),
  )

/** The staff picker behind the pool popup's person cell, opened unless it is open. */
const poolPicker = (page: Page, event: DemoEvent, entry: '升级' | '发起协同') =>
  opened(
    page,
    // The assignment popup searches staff as well: the picker is the one in view.
    dialogSearching(page, '请输入姓名与联系电话搜索').filter({ visible: true }),
    async () => cell(await poolPopup(page, event, entry), personOf(entry)).tap(),
  )

/**
 * The pool popup of "升级" and "发起协同": into a pool, or to people of one's choosing. Each on
 * events of its own picked by `n`, one log entry each.
 */
function controls(n: number): ChangeControl[] {
  const at = (kind: keyof ReturnType<typeof picks>) => picks()[kind][n]
  const logOf = (event: DemoEvent) => () => logLength(demo, event)
  const upgradePooled = at('upgradePool')
  const upgraded = at('upgradeTo')
  const coordinationPooled = at('coordinationPool')
  const coordinated = at('coordinators')
  const controls: ChangeControl[] = [
    {
      fn: 'putEventIntoUpgradePool',
      path: '/v2/event/process/putUpgradePool',
      reach: async (page) => button(await poolPopup(page, upgradePooled, '升级'), '完成'),
      count: logOf(upgradePooled),
    },
    {
      fn: 'upgradeEventToUser',
      path: '/v2/event/process/batchUpgrade',
      reach: async (page) =>
        (await poolPicker(page, upgraded, '升级')).getByRole('button').filter({ hasText: '王师傅' }).first(),
      count: logOf(upgraded),
    },
    {
      fn: 'putEventIntoCoordinationPool',
      path: '/v2/event/process/putCoordinationPool',
      reach: async (page) => button(await poolPopup(page, coordinationPooled, '发起协同'), '完成'),
      count: logOf(coordinationPooled),
    },
    {
      fn: 'updateEventCoordination',
      path: '/v2/event/process/editCoordination',
      async reach(page) {
        const picker = await poolPicker(page, coordinated, '发起协同')
        const tick = picker.getByRole('checkbox', { name: '选择 王师傅' }).first()
        if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap()
        const confirm = button(picker, /^确定\(1\//)
        await confirm.waitFor({ timeout: 15_000 })
        return confirm
      },
      count: logOf(coordinated),
    },
  ]
  // A refusal leaves the popup and its picker as they were; the next control starts from the page.
  return controls.map((control) => ({ leave: dismissAll, ...control }))
}

describeChanges('event detail: pool popup', ADMIN, suite, controls)
