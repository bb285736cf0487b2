import type { Page } from 'playwright-core'
import { shownState, type DemoEvent } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { ADMIN, barButton, eventPicks, logLength, sheetEntry } from './support/eventChanges'
import { button, listRow, tab } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite

const open = (e: DemoEvent) => !e.close_state && !e.pause_state

const picks = eventPicks(demo, {
  grabbed: (e) => open(e) && e.is_coordination === 1,
  salvaged: (e) => open(e) && e.is_upgrade === 1,
  upgradeGrabbed: (e) => open(e) && e.is_upgrade === 1,
  coordinationSalvaged: (e) => open(e) && e.is_coordination === 1,
  claimed: (e) => [1, 2].includes(shownState(e)) && e.is_coordination === 1,
  taken: (e) => shownState(e) === 6 && e.is_upgrade === 1,
})

/** The pools page, on the pool `name`. */
async function atPool(page: Page, name: '协同池' | '升级池') {
  if ((await hashOf(page)) !== '#/event-sea') {
    await page.evaluate(() => (location.hash = '#/event-sea'))
    await poll(() => hashOf(page)).toBe('#/event-sea')
  }
  const pool = tab(page, name)
  if ((await pool.getAttribute('aria-selected')) !== 'true') await pool.tap()
}

/** The card of `event` in the pool `name` of the pools page, found by its number. */
async function poolCard(page: Page, name: '协同池' | '升级池', event: DemoEvent) {
  await atPool(page, name)
  const search = page.getByRole('searchbox', { name: '事件编号搜索' })
  if ((await search.inputValue()) !== event.event_no) {
    await search.fill(event.event_no)
    await search.press('Enter')
  }
  const card = listRow(page, event.event_no)
  await card.waitFor({ timeout: 15_000 })
  return card
}

/** The subscription of the pool `name`, the pools page opened on that pool. */
async function subscription(page: Page, name: '协同池' | '升级池') {
  await atPool(page, name)
  return page.getByRole('switch', { name: `订阅${name}` })
}

/**
 * Taking events out of the pools, from the pools page (both takes of both pools) and from the
 * event's own detail (its bar and its sheet; "认领升级" and "捞回协同" are the sheet's same step
 * with the other pool or take), and the pools' subscriptions; each on events (and a pool) of its
 * own picked by `n`.
 */
function controls(n: number): ChangeControl[] {
  const { grabbed, salvaged, upgradeGrabbed, coordinationSalvaged, claimed, taken } = picks()
  const logOf = (event: DemoEvent) => () => logLength(demo, event)
  const RECEIVE = '/v2/event/process/'
  // Each test flips the subscription of its own pool, which starts unsubscribed.
  const subscribed = n === 2 ? '升级池' : '协同池'
  return [
    {
      fn: 'receiveCoordinationPoolEvent',
      path: `${RECEIVE}coordinationPoolReceive`,
      reach: async (page) => button(await poolCard(page, '协同池', grabbed[n]), '抢单'),
      count: logOf(grabbed[n]),
    },
    {
      fn: 'receiveUpgradePoolEvent',
      path: `${RECEIVE}upgradePoolReceive`,
      reach: async (page) => button(await poolCard(page, '升级池', salvaged[n]), '捞回'),
      count: logOf(salvaged[n]),
    },
    {
      fn: 'receiveUpgradePoolEvent',
      path: `${RECEIVE}upgradePoolReceive`,
      reach: async (page) => button(await poolCard(page, '升级池', upgradeGrabbed[n]), '抢单'),
      count: logOf(upgradeGrabbed[n]),
    },
    {
      fn: 'receiveCoordinationPoolEvent',
      path: `${RECEIVE}coordinationPoolReceive`,
      reach: async (page) => button(await poolCard(page, '协同池', coordinationSalvaged[n]), '捞回'),
      count: logOf(coordinationSalvaged[n]),
    },
    {
      fn: 'receiveCoordinationPoolEvent',
      path: `${RECEIVE}coordinationPoolReceive`,
      reach: (page) => barButton(page, claimed[n], '认领协同'),
      count: logOf(claimed[n]),
    },
    {
      fn: 'receiveUpgradePoolEvent',
      path: `${RECEIVE}upgradePoolReceive`,
      reach: (page) => sheetEntry(page, taken[n], '捞回升级'),
      count: logOf(taken[n]),
    },

    {
      fn: 'updateSubscribeStatus',
      path: '/subscribe/updateSubscribeStatus',
      reach: (page) => subscription(page, subscribed),
      count: async () =>
        Number(
          (await readAs(demo, ADMIN, `/subscribe/getSubscribeStatus?type=${subscribed === '协同池' ? 7 : 8}`))
            .data,
        ),
    },
  ]
}

describeChanges('event pools', ADMIN, suite, controls)
