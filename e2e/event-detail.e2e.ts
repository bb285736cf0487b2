/*
 * Drives the event detail page in a browser against the demo back end. A test finds a fitting
 * event in the demo's records by its state fields, opens it by its hash address as the
 * administrator or the service worker, then reads the card, the tabs and their panels. Event
 * numbers, message counts and the template tabs are expected as those same records give them.
 * Reads go through `poll` where the page may still be filling in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { type DemoEvent, detailArea, eventArea, eventsOf } from './support/demoData'
import { hashOf } from './support/browser'
import { openAs as openSigned, poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'
import { dialog, tabStrip, tabTitles as titlesOf, toasts } from './support/find'

const ADMIN = '13800000000'
const WORKER = '13800000001'

const { demo, signedIn } = useDemoAndBrowser()

const openAs = async (mobile: string, hash: string): Promise<Page> =>
  (await openSigned(signedIn, mobile, hash)).page

const events = () => eventsOf(demo.ctx, 1)
const detailHash = (event: DemoEvent) => `#/event/detail/${event.id}`
const tabTitles = (page: Page) => titlesOf(tabStrip(page))
const card = (page: Page) => page.getByRole('region', { name: '事件状态' })
// The number and the state are plain lines of the card, named by nothing but their own text.
const cardNo = (page: Page) => card(page).locator('.qel-event-card__no').innerText()
const cardState = (page: Page) => card(page).locator('.qel-event-card__state').innerText()
/** The picture preview: the popup that shows the pictures, and its "n / m" line. */
const preview = (page: Page) => dialog(page).filter({ has: page.getByRole('img', { name: '图片' }) })
/**
 * The pattern is anchored at both ends, so the line must hold the counter alone: "1 / 2" matches,
 * "1 / 2 张" does not.
 */
const previewIndex = (page: Page) =>
  preview(page)
    .getByText(/^\d+ \/ \d+$/)
    .innerText()

/** An event of each displayed state, by its state fields as the demo keeps them. */
const STATES: [name: string, test: (e: DemoEvent) => boolean][] = [
  ['待分配', (e) => e.dispatch_state === 0 && e.close_state === 0],
  [
    '待处理',
    (e) =>
      e.dispatch_state === 1 && e.process_state === 0 && !e.upgrade_state && !e.close_state && !e.pause_state,
  ],
  ['处理中', (e) => e.process_state === 1 && !e.upgrade_state && !e.close_state && !e.pause_state],
  ['已完成', (e) => e.process_state === 2],
  ['已关闭', (e) => e.close_state === 1],
  ['已暂停', (e) => e.pause_state === 1],
  ['升级处理中', (e) => e.upgrade_state === 1 && e.process_state < 2],
]

/** What the administrator (every event right) is offered. */
function expectedTabs(name: string): string[] {
  // Template controls of kind 4 are expected as a tab each, in the order the demo keeps them.
  const controls = detailArea(demo.ctx)
    .templates.filter((t) => t.kind === 4)
    .map((t) => t.name)
  // Order counts, as the tabs are compared as a list. A completed event has "事件评价" between the
  // three fixed tabs and the template's; with another name, the empty one included, the template's
  // follow "事件留言" directly.
  return ['详情', '事件日志', '事件留言', ...(name === '已完成' ? ['事件评价'] : []), ...controls]
}

describe('event detail', () => {
  it('an event of each displayed state opens with its state and its tabs', async () => {
    const [firstName, firstTest] = STATES[0]
    const first = events().find(firstTest)!
    const page = await openAs(ADMIN, detailHash(first))
    await poll(() => cardNo(page)).toBe(first.event_no)
    await poll(() => cardState(page)).toBe(firstName)
    await poll(() => tabTitles(page)).toEqual(expectedTabs(firstName))

    for (const [name, test] of STATES.slice(1)) {
      const event = events().find(test)!
      // A new hash moves the running app to the next event without a reload, so the page itself
      // must replace the last event's card and tabs.
      await page.evaluate((hash) => (location.hash = hash), detailHash(event))
      // The number is waited for first: it belongs to this event, so the state and tabs read after
      // it are not those left from the event before.
      await poll(() => cardNo(page)).toBe(event.event_no)
      await poll(() => cardState(page)).toBe(name)
      await poll(() => tabTitles(page)).toEqual(expectedTabs(name))
    }
  })

  it('the service worker has no log tab; a deleted event is gone for them and marked for the administrator', async () => {
    const open = events().find((e) => e.principalIds.includes(2) && e.process_state === 1 && !e.pause_state)!
    const worker = await openAs(WORKER, detailHash(open))
    await poll(() => cardNo(worker)).toBe(open.event_no)
    // `expectedTabs('')` gives the three fixed tabs and then the template's; `slice(3)` keeps the
    // template's alone. They follow "详情" and "事件留言" here, with no "事件日志".
    await poll(() => tabTitles(worker)).toEqual(['详情', '事件留言', ...expectedTabs('').slice(3)])

    // `state` 0 marks a deleted event. The enterprise is checked here because the search runs over
    // the whole area.
    const deleted = eventArea(demo.ctx).events.find((e) => e.enterpriseId === 1 && e.state === 0)!
    await worker.evaluate((hash) => (location.hash = hash), detailHash(deleted))
    await poll(() => toasts(worker).innerText()).toBe('事件已经删除')
    await poll(() => hashOf(worker)).toBe('#/event')
    // The list's own loading line comes and goes without taking the message's place.
    await worker
      .getByRole('link', { name: /^SJ\d+/ })
      .first()
      .waitFor()
    await poll(() => worker.getByText('加载中...').count()).toBe(0)
    // Read once, not polled: the list has loaded by now and the message must still stand. A poll
    // would also pass if it had gone and come back.
    expect(await toasts(worker).innerText()).toBe('事件已经删除')

    const admin = await openAs(ADMIN, detailHash(deleted))
    await poll(() => cardNo(admin)).toBe(deleted.event_no)
    await poll(() => card(admin).getByText('（已删除）', { exact: true }).innerText()).toBe('（已删除）')
  })

  it('the log\'s "详情" opens the table of the changed fields, pictures behind a link', async () => {
    const event = events().find((e) => e.process_state === 1 && !e.pause_state)!
    const page = await openAs(ADMIN, detailHash(event))
    await page.getByRole('tab', { name: '事件日志' }).click()
    const log = page.getByRole('tabpanel', { name: '事件日志' })
    // A log entry is a plain block of the timeline, with no role of its own.
    const edit = log.locator('.qel-timeline-item').filter({ hasText: '修改事件' })
    // `count()` below does not wait, so the log must be on screen first; counted too early, it
    // would give 0.
    await poll(() => edit.isVisible()).toBe(true)
    // Only the edit links to its changes.
    expect(await log.getByRole('button', { name: '详情' }).count()).toBe(1)
    await edit.getByRole('button', { name: '详情' }).click()
    await poll(() => hashOf(page)).toMatch(/^#\/event\/log\/detail\?/)
    const table = page.getByRole('table')
    await poll(() => table.getByRole('columnheader').allInnerTexts()).toEqual([
      '字段内容',
      '修改前',
      '修改后',
    ])
    // The first row under the heads.
    await poll(() => table.getByRole('row').nth(1).innerText()).toContain('事件优先级')
    await page.getByRole('button', { name: '图片-查看详情' }).click()
    await poll(() => preview(page).isVisible()).toBe(true)
    await poll(() => previewIndex(page)).toBe('1 / 2')
  })

  it('the messages tab lists messages with their pictures, and a file opens its download', async () => {
    // The file and the picture may be in different messages; the event needs at least one of each.
    const event = events().find(
      (e) => e.messages.some((m) => m.files.length) && e.messages.some((m) => m.images.length),
    )!
    const page = await openAs(ADMIN, detailHash(event))
    await page.getByRole('tab', { name: '事件留言' }).click()
    const list = page.getByRole('tabpanel', { name: '事件留言' }).getByRole('listitem')
    await poll(() => list.count()).toBe(event.messages.length)
    await poll(() => list.first().innerText()).toContain(event.messages[0].content)

    const file = page.getByRole('button', { name: '现场检查报告.pdf' }).first()
    // Listening starts before the click and is awaited after it. Started later, it could miss the
    // popup; awaited here, it would block the click that opens it.
    const popup = page.waitForEvent('popup')
    await file.click()
    expect((await popup).url()).toBe(`${demo.api}/demo/files/inspection-report.pdf`)
    await poll(() => toasts(page).innerText()).toBe('附件已打开')

    await page.getByRole('button', { name: '留言图片 1' }).first().click()
    await poll(() => preview(page).isVisible()).toBe(true)
    await poll(() => previewIndex(page)).toBe('1 / 2')
  })
})
