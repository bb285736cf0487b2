/*
 * Takes events through their steps on the detail page and checks that a step both shows there and
 * reaches the demo data. Each test picks an event from demo.ctx by its state, opens it by its hash
 * and acts through the bar or the sheet behind "更多". The page is polled because it catches up
 * later; the data is read from the event object picked at the start. Steps within a test build on
 * one another, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { type DemoEvent, EVENT_LOG_TYPES, eventsOf, shownState } from './support/demoData'
import { hashOf } from './support/browser'
import {
  button,
  cell,
  confirmButton,
  dialog,
  dialogHolding,
  dialogWith,
  field,
  lastToastText,
  sheetItem,
  sheetItemTexts,
  staffRow,
} from './support/find'
import { openAs as openSigned, poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const { demo, signedIn } = useDemoAndBrowser()

const openAs = async (mobile: string, event: DemoEvent): Promise<Page> =>
  (await openSigned(signedIn, mobile, `#/event/detail/${event.id}`)).page

const card = (page: Page) => page.getByRole('region', { name: '事件状态' })
// The number and the state are plain lines of the card, named by nothing but their own text.
const cardNo = (page: Page) => card(page).locator('.qel-event-card__no').innerText()
const cardState = (page: Page) => card(page).locator('.qel-event-card__state').innerText()
// The action bar is a plain strip; its main buttons differ from its icon entries only by their class.
const bar = (page: Page) => page.locator('.qel-bottom-options')
const barButtons = (page: Page) => bar(page).locator('.qel-bottom-options__button')
/** The entries of the log tab, newest first: plain blocks of the timeline. */
const logEntries = (page: Page) =>
  page.getByRole('tabpanel', { name: '事件日志' }).locator('.qel-timeline-item')
/**
 * New logs are appended, so the newest is last here but first in the log tab. The event is not
 * looked up again after a step: the demo API has to change this same object. An event without logs
 * gives undefined.
 */
const lastLog = (event: DemoEvent) => event.logs[event.logs.length - 1]?.type

async function barTap(page: Page, label: string): Promise<void> {
  // Without exact, Playwright would also accept a longer name that merely contains the label.
  const button = bar(page).getByRole('button', { name: label, exact: true })
  await poll(() => button.isEnabled()).toBe(true)
  await button.click()
}

/**
 * The sheet exists only after "更多" is tapped, and its entries are looked up on the page, not
 * inside the bar. isVisible answers at once without waiting, hence the poll before the click.
 */
async function sheetTap(page: Page, label: string): Promise<void> {
  await bar(page).getByRole('button', { name: '更多' }).click()
  const entry = sheetItem(page, label)
  await poll(() => entry.isVisible()).toBe(true)
  await entry.click()
}

describe('event actions', () => {
  it('a new event is assigned, started, paused and resumed, completed, and then offers its QR code', async () => {
    // State 0 is what the card shows as 待分配. With no matching event, find gives undefined and
    // openAs throws on its id.
    const event = eventsOf(demo.ctx, 1).find((e) => shownState(e) === 0 && e.fk_t_ep_event_tmpl_id === 11)!
    const page = await openAs(ADMIN, event)
    await poll(() => cardState(page)).toBe('待分配')

    await barTap(page, '分配')
    await staffRow(page, '陈管理').first().getByRole('button', { name: '指派' }).click()
    // The label counts the chosen staff, so this pattern matches only once exactly one person is
    // picked; the number after the slash is left open.
    await page.getByRole('button', { name: /^确定\(1\// }).click()
    await poll(() => cardState(page)).toBe('待处理')
    expect(lastLog(event)).toBe(EVENT_LOG_TYPES.dispatch)

    await barTap(page, '开始')
    await poll(() => cardState(page)).toBe('处理中')
    expect(lastLog(event)).toBe(EVENT_LOG_TYPES.start)

    await sheetTap(page, '暂停')
    await poll(() => cardState(page)).toBe('已暂停')
    // Paused, the bar offers only "继续".
    await poll(() => barButtons(page).allInnerTexts()).toEqual(['继续'])
    await barTap(page, '继续')
    await poll(() => cardState(page)).toBe('处理中')
    expect(lastLog(event)).toBe(EVENT_LOG_TYPES.goon)

    await barTap(page, '完成事件')
    await poll(() => cardState(page)).toBe('已完成')
    expect(lastLog(event)).toBe(EVENT_LOG_TYPES.complete)

    // The log tab was told to reload after each step.
    await page.getByRole('tab', { name: '事件日志' }).click()
    await poll(() => logEntries(page).first().innerText()).toContain('完成事件')

    await page.getByRole('tab', { name: '事件评价' }).click()
    const code = page.getByRole('img', { name: '评价二维码' })
    await poll(() => code.isVisible()).toBe(true)
    // A broken image also reports complete, but its naturalWidth is 0, so both are needed to prove
    // that the code was drawn.
    await poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    )
    expect(await code.getAttribute('src')).toMatch(/^blob:/)
    await poll(() => page.getByRole('tabpanel', { name: '事件评价' }).innerText()).toContain(
      '请引导客户扫码对本次服务进行评价',
    )
  })

  it('an evaluated event shows its scores; a closing step from the sheet needs no confirmation', async () => {
    const evaluated = eventsOf(demo.ctx, 1).find(
      (e) => shownState(e) === 3 && e.evaluate_state === 1 && e.fk_t_ep_event_tmpl_id === 11,
    )!
    const page = await openAs(ADMIN, evaluated)
    await page.getByRole('tab', { name: '事件评价' }).click()
    const panel = page.getByRole('tabpanel', { name: '事件评价' })
    await poll(() => panel.innerText()).toContain('是否匿名评价')
    await poll(() => panel.locator('[aria-label^="服务质量 "]').count()).toBe(1)

    const open = eventsOf(demo.ctx, 1).find((e) => shownState(e) === 2 && !e.is_coordination)!
    // Changing the hash moves the same page to the second event without signing in again.
    await page.evaluate((hash) => (location.hash = hash), `#/event/detail/${open.id}`)
    // Until the new event has loaded, the card may still show the evaluated one. Waiting for the
    // number keeps the next tap from acting on the wrong event.
    await poll(() => cardNo(page)).toBe(open.event_no)
    await sheetTap(page, '关闭事件')
    await poll(() => cardState(page)).toBe('已关闭')
    expect(lastLog(open)).toBe(EVENT_LOG_TYPES.close)
    // Closed: no bar button, and only "删除" behind "更多".
    await poll(() => barButtons(page).count()).toBe(0)
    await bar(page).getByRole('button', { name: '更多' }).click()
    await poll(() => sheetItemTexts(page)).toEqual(['删除'])
  })

  it('"转为工单" makes a work order from the event, and the event\'s log shows it', async () => {
    const event = eventsOf(demo.ctx, 1).find(
      (e) => shownState(e) === 2 && e.fk_t_ep_event_tmpl_id === 11 && e.fk_t_customer_id && e.custom_phone,
    )!
    const page = await openAs(ADMIN, event)
    await poll(() => cardNo(page)).toBe(event.event_no)
    await sheetTap(page, '转为工单')
    await page.getByRole('button').filter({ hasText: '定期保养' }).tap()
    // The order form opens over the event as a dialog: the hash checked below must still be that
    // of the event.
    const form = dialogHolding(page, '保存工单')
    await form.waitFor({ timeout: 15_000 })
    expect(await hashOf(page)).toBe(`#/event/detail/${event.id}`)
    // The form names the event and takes its customer.
    await poll(() => form.innerText()).toContain(event.event_no)
    await poll(() => field(form, '客户名称').inputValue()).toBe(event.custom_name)

    await form.getByLabel('预约时间').tap()
    // Nothing is chosen in the picker, so confirming takes the value it opens with; the date below
    // is filled the same way.
    await confirmButton(dialog(page)).tap()
    await field(form, '计划保养日期').tap()
    await confirmButton(dialog(page)).tap()
    await cell(form, '保养项目').tap()
    const items = dialogWith(page, '清洗滤网')
    await items.getByText('清洗滤网').tap()
    await items.getByText('完成', { exact: true }).tap()
    await button(form, '保存工单').tap()
    // No card state is awaited after this save, so the log itself has to be polled.
    await poll(() => lastLog(event)).toBe(EVENT_LOG_TYPES.toOrder)

    // The user stays on the event, which reloads: its log begins with the new order.
    await poll(() => form.isVisible()).toBe(false)
    expect(await hashOf(page)).toBe(`#/event/detail/${event.id}`)
    await page.getByRole('tab', { name: '事件日志' }).tap()
    await poll(() => logEntries(page).first().innerText()).toContain('转为工单')
  })

  it('"编辑" opens the event form with the event, and a save logs the edit', async () => {
    // The name must not be empty: it is searched for among the input values below, and an empty
    // one would match any blank input.
    const event = eventsOf(demo.ctx, 1).find(
      (e) => shownState(e) === 1 && e.fk_t_ep_event_tmpl_id === 11 && e.custom_name,
    )!
    const page = await openAs(ADMIN, event)
    await poll(() => cardNo(page)).toBe(event.event_no)
    await sheetTap(page, '编辑')
    const form = dialogHolding(page, '保存事件')
    await poll(() => form.isVisible()).toBe(true)
    const values = () =>
      form.locator('input').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
    // Saving waits until the form holds the event's values. Nothing is changed before the save,
    // and an edit is still logged.
    await poll(values).toContain(event.custom_name)
    await button(form, '保存事件').tap()
    await poll(() => lastLog(event)).toBe(EVENT_LOG_TYPES.edit)
    await poll(() => lastToastText(page)).toBe('修改成功')
    await poll(() => form.isVisible()).toBe(false)
  })
})
