import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { type DemoEvent, eventsOf, listEvents } from './support/demoData'
import { hashOf } from './support/browser'
import {
  button,
  cell,
  field,
  homeEntry,
  lastToastText,
  listRow,
  listRows,
  pickInPicker,
  tab,
} from './support/find'
import { openAs as openSigned, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const WORKER = '13800000001'
const WORKER_ID = 2

const { demo, signedIn } = useDemoAndBrowser()

const openAs = async (mobile: string, hash: string, size = SMALL): Promise<Page> =>
  (await openSigned(signedIn, mobile, hash, size)).page

/**
 * Scrolls the list under the pointer with the wheel until its end line shows. `list` is the list's
 * scrolling box, a plain container with no role or name.
 */
async function pullUpToEnd(page: Page, list: string): Promise<void> {
  const view = page.locator(list).first()
  for (let i = 0; i < 60; i++) {
    if (await page.getByText('没有更多结果').isVisible()) return
    const box = (await view.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(150)
  }
  throw new Error('the list did not reach its end')
}

async function search(page: Page, text: string): Promise<void> {
  const box = page.getByRole('searchbox').first()
  await box.click()
  await box.fill('')
  await page.keyboard.type(text)
  await page.keyboard.press('Enter')
}

/** An event's number as a row shows it: the row's link. */
const EVENT_NO = /^SJ\d+$/
const numberLinks = (scope: Page | Locator) => scope.getByRole('link', { name: EVENT_NO })
/** The rows of the event list or pool in view, each opened by its number. */
const eventRows = (page: Page) => listRows(page).filter({ has: numberLinks(page) })
const poolCards = eventRows
const numberOf = (row: Locator) => numberLinks(row).innerText()
const pooled = (flag: 'is_coordination' | 'is_upgrade') =>
  eventsOf(demo.ctx, 1).filter((e) => e[flag] === 1 && e.close_state === 0)

const admin = () => demo.ctx.core.users.find((u) => u.mobile === ADMIN && u.enterpriseId === 1)!
/** What the back end lists for a scope and query, in its order. */
const expected = (path: Parameters<typeof listEvents>[2], query: Record<string, unknown> = {}) =>
  listEvents(demo.ctx, admin(), path, query).map((e) => e.event_no)

const TABS: [name: string, keys: Record<string, unknown>][] = [
  ['待分配', { dispatch_state: 0, close_state: 0, pause_state: 0 }],
  ['未完成', { processStates: '0,1' }],
  ['已完成', { process_state: 2 }],
  ['已升级', { upgrade_state: 1, processStates: '0,1' }],
  ['已关闭', { close_state: 1 }],
]

/** The scope switch of the list's title row, named by the scope it shows. */
const scope = (page: Page) => page.getByRole('button', { name: /^事件范围：/ })
const rowNumbers = (page: Page) => numberLinks(page).allInnerTexts()
/** The count a tab shows beside its name. */
const badgeOf = async (page: Page, name: string) =>
  (await tab(page, name).innerText()).replace(name, '').trim()

/** The query of the last list request the page sent. */
function lastListQuery(page: Page, path: string) {
  let last: Record<string, string> = {}
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.endsWith(path)) last = Object.fromEntries(url.searchParams)
  })
  return () => last
}

/** Every badge shows the count of its own tab in the scope. */
async function badgesOf(page: Page, path: Parameters<typeof listEvents>[2]): Promise<void> {
  for (const [name, keys] of TABS)
    await poll(() => badgeOf(page, name)).toBe(String(expected(path, keys).length))
}

describe('the event list', () => {
  it.each([
    { width: 375, height: 667 },
    { width: 414, height: 896 },
  ])(
    'switches scope and tab with their badges, filters by template and time, pulls to the end, opens an event ($width x $height)',
    async (size) => {
      const page = await openAs(ADMIN, '#/event', size)
      const sent = lastListQuery(page, '/v2/event/getAllEventList')
      await poll(() => rowNumbers(page)).toEqual(expected('getAllEventList').slice(0, 10))
      await badgesOf(page, 'getAllEventList')
      expect((await tab(page, '全部').allInnerTexts()).filter((text) => /\d/.test(text))).toEqual([])

      // Scope "我负责的": the rows and every badge follow it.
      await scope(page).tap()
      await pickInPicker(page, '我负责的')
      await poll(() => scope(page).innerText()).toBe('我负责的')
      await poll(() => rowNumbers(page)).toEqual(expected('getPrincipalEventList').slice(0, 10))
      await badgesOf(page, 'getPrincipalEventList')

      // A tab narrows the rows; each badge still counts its own tab.
      await tab(page, '未完成').tap()
      await poll(() => rowNumbers(page)).toEqual(
        expected('getPrincipalEventList', { processStates: '0,1' }).slice(0, 10),
      )
      await badgesOf(page, 'getPrincipalEventList')

      // Back to every scope and state; then the template "客户投诉", completed in the last seven days.
      await scope(page).tap()
      await pickInPicker(page, '全部事件')
      await tab(page, '全部').first().tap()
      await poll(() => rowNumbers(page)).toEqual(expected('getAllEventList').slice(0, 10))
      await button(page, '筛选').tap()
      await field(page, '事件模板').tap()
      await pickInPicker(page, '客户投诉')
      await field(page, '时间范围').tap()
      await pickInPicker(page, '完成时间')
      await page.getByText('近七天', { exact: true }).tap()
      await button(page, '确定').tap()
      await poll(() => sent().start_complete_time ?? '').toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(sent()).toMatchObject({ fk_t_ep_event_tmpl_id: '11', timeType: '2' })
      const filtered = expected('getAllEventList', sent())
      expect(filtered.length).toBeGreaterThan(0)
      await poll(() => rowNumbers(page)).toEqual(filtered.slice(0, 10))
      await poll(() => badgeOf(page, '已完成')).toBe(String(filtered.length))

      // "重置条件" brings everything back, and the rows page to their end.
      await button(page, '筛选').tap()
      await button(page, '重置条件').tap()
      await poll(() => rowNumbers(page)).toEqual(expected('getAllEventList').slice(0, 10))
      await pullUpToEnd(page, '.qel-general-event-list .qel-scroll')
      await poll(() => rowNumbers(page)).toEqual(expected('getAllEventList'))

      const last = expected('getAllEventList').at(-1)!
      await page.getByText(last).first().tap()
      const event = eventsOf(demo.ctx, 1).find((e) => e.event_no === last)!
      await poll(() => hashOf(page)).toBe(`#/event/detail/${event.id}`)
    },
  )
})

describe('creating from the event list', () => {
  it('the create button opens the event template choice over the blurred list, without the tab bar', async () => {
    const page = await openAs(ADMIN, '#/event')
    await poll(() => rowNumbers(page)).toEqual(expected('getAllEventList').slice(0, 10))
    const bar = page.getByRole('navigation', { name: '主菜单' })
    await poll(() => bar.isVisible()).toBe(true)
    await page.getByRole('button', { name: '新建事件' }).tap()
    const chooser = page.getByRole('dialog', { name: '选择模板' })
    await poll(() => chooser.isVisible()).toBe(true)
    await poll(() => chooser.getByRole('button').filter({ hasNotText: '关闭' }).count()).toBeGreaterThan(0)
    await poll(() => bar.isVisible()).toBe(false)
    // Blurred behind the choice: only the list's own box tells it, by its class.
    await poll(() => page.locator('.qel-event-page__main').getAttribute('class')).toContain('--behind')
    await chooser.getByRole('button', { name: '关闭' }).tap()
    await poll(() => chooser.isVisible()).toBe(false)
    await poll(() => bar.isVisible()).toBe(true)
  })

  it('a user without right 10002 has no create button', async () => {
    const page = await openAs(WORKER, '#/event')
    await poll(() => eventRows(page).count()).toBeGreaterThan(0)
    expect(await page.getByRole('button', { name: '新建事件' }).count()).toBe(0)
    // A service worker picks no customer in the filter panel.
    await button(page, '筛选').tap()
    const filters = page.getByRole('group', { name: '筛选' })
    await poll(() => cell(filters, '负责人').count()).toBe(1)
    expect(await filters.getByText(/客户/).count()).toBe(0)
  })
})

describe('event pools and to-do', () => {
  it("Home's event to-do cards open their lists, each kept under its code", async () => {
    const page = await openAs(ADMIN, '#/home')
    const unassigned = expected('getAllEventList', { dispatch_state: 0, close_state: 0, pause_state: 0 })
    const cell = homeEntry(page, '待分配事件')
    await poll(() => cell.innerText()).toContain(String(unassigned.length))
    await cell.tap()
    await poll(() => hashOf(page)).toBe('#/home/eventtodo/30001')
    await poll(() => rowNumbers(page)).toEqual(unassigned.slice(0, 10))
    await search(page, unassigned[1])
    await poll(() => rowNumbers(page)).toEqual([unassigned[1]])
    await page.goBack()
    await poll(() => hashOf(page)).toBe('#/home')

    // The same code shows what it showed; another code starts afresh.
    await cell.tap()
    await poll(() => rowNumbers(page)).toEqual([unassigned[1]])
    await page.goBack()
    await homeEntry(page, '升级给我').tap()
    await poll(() => hashOf(page)).toBe('#/home/eventtodo/30003')
    await poll(() => rowNumbers(page)).toEqual(expected('getUpgradeEventList').slice(0, 10))
    expect(await page.getByRole('searchbox').inputValue()).toBe('')
  })

  it('a worker claims an event from the coordination pool and finds it in its to-do', async () => {
    const event = pooled('is_coordination').find((e: DemoEvent) => !e.coordinatorIds.includes(WORKER_ID))!
    const page = await openAs(WORKER, '#/event-sea')
    await poll(() => poolCards(page).count()).toBe(10)

    await search(page, event.event_no)
    await poll(() => poolCards(page).allInnerTexts()).toEqual([expect.stringContaining(event.event_no)])
    // A worker without 10004 takes only by claim.
    expect(await poolCards(page).getByRole('button', { name: '捞回' }).count()).toBe(0)
    await poolCards(page).getByRole('button', { name: '抢单' }).click()
    await poll(() => lastToastText(page)).toBe('认领成功')
    await poll(() => poolCards(page).count()).toBe(0)
    expect(event.coordinatorIds).toContain(WORKER_ID)

    await page.evaluate(() => (location.hash = '#/home/eventtodo/30002'))
    await search(page, event.event_no)
    const card = listRow(page, event.event_no)
    await poll(() => card.count()).toBe(1)
    await card.click()
    await poll(() => hashOf(page)).toBe(`#/event/detail/${event.id}`)
    // The number is a plain line of the event's card.
    await poll(() =>
      page.getByRole('region', { name: '事件状态' }).locator('.qel-event-card__no').innerText(),
    ).toBe(event.event_no)
  })

  it.each([
    { width: 375, height: 667 },
    { width: 414, height: 896 },
  ])('the upgrade pool pages to its end, takes back, and subscribes, at $width x $height', async (size) => {
    const page = await openAs(ADMIN, '#/event-sea', size)
    await poll(() => poolCards(page).count()).toBe(10)
    await page.getByRole('tab', { name: '升级池' }).click()
    const all = pooled('is_upgrade').length
    const upgradeNumbers = pooled('is_upgrade').map((e) => e.event_no)
    await poll(async () => upgradeNumbers.includes(await numberOf(poolCards(page).first()))).toBe(true)
    await pullUpToEnd(page, '.qel-event-pool-list .qel-scroll')
    await poll(() => poolCards(page).count()).toBe(all)

    // Taking back lists the pool again from its first page.
    const first = await numberOf(poolCards(page).first())
    await poolCards(page).first().getByRole('button', { name: '捞回' }).click()
    await poll(() => lastToastText(page)).toBe('捞回成功')
    await poll(() => poolCards(page).count()).toBe(10)
    expect(await poolCards(page).allInnerTexts()).not.toContainEqual(expect.stringContaining(first))

    // The switch is the pool's own; a refused change goes back.
    const toggle = page.getByRole('switch', { name: '订阅升级池' })
    const before = await toggle.getAttribute('aria-checked')
    const after = before === 'true' ? 'false' : 'true'
    demo.faults.set({ path: '/subscribe/updateSubscribeStatus', message: '订阅服务繁忙', times: 1 })
    await toggle.click()
    await poll(() => lastToastText(page)).toBe('订阅服务繁忙')
    await poll(() => toggle.getAttribute('aria-checked')).toBe(before)
    await toggle.click()
    await poll(() => lastToastText(page)).toBe(after === 'true' ? '订阅成功' : '退订成功')
    await poll(() => toggle.getAttribute('aria-checked')).toBe(after)
    await page.getByRole('tab', { name: '协同池' }).click()
    await poll(() => page.getByRole('switch', { name: '订阅协同池' }).getAttribute('aria-checked')).toBe(
      'false',
    )
  })
})
