// What the user is told after a change: a message stays readable for its time, whatever the page
// does next (a list reloading behind it, a second message right after it).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { eventForm, fillComplaintFields } from './support/eventForm'
import { button, dialog, field } from './support/find'
import { LARGE, openAs, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const CUSTOMER = '上海华星制冷设备有限公司'

const { signedIn } = useDemoAndBrowser()

interface Shown {
  text: string | null
  at: number
}

/** Starts writing down every change of the toast in view: its text (null when none) and when. */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: { text: string | null; at: number }[] = []
    Object.assign(window, { shownToasts: log })
    const read = () => {
      const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (el) => el.style.display !== 'none' && !el.className.includes('-leave-active'),
      )
      const text = toast?.textContent?.trim() || null
      if (log.at(-1)?.text !== text) log.push({ text, at: performance.now() })
    }
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    })
  })
}

const shownToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownToasts: Shown[] }).shownToasts)

/**
 * How `text` went: for how long it stayed in view and what took its place, once something has
 * (the kit takes a message down after 2 s).
 */
async function readingOf(page: Page, text: string): Promise<{ ms: number; then: string | null }> {
  let log: Shown[] = []
  await poll(async () => {
    log = await shownToasts(page)
    const index = log.findIndex((entry) => entry.text === text)
    return index >= 0 && index < log.length - 1
  }).toBe(true)
  const index = log.findIndex((entry) => entry.text === text)
  return { ms: log[index + 1].at - log[index].at, then: log[index + 1].text }
}

describe.each([SMALL, LARGE])('at %j', (size) => {
  it('"新建成功" after an event made from the event list stays readable while the list reloads', async () => {
    const { page } = await openAs(signedIn, ADMIN, '#/event', size)
    await button(page, '新建事件').tap()
    const chooser = page.getByRole('region', { name: '选择模板' })
    await chooser.getByRole('button').filter({ hasText: '客户投诉' }).tap()
    const form = eventForm(page)
    await form.waitFor({ timeout: 15_000 })
    await button(form, '选择').tap()
    await dialog(page).getByText(CUSTOMER, { exact: true }).first().tap()
    await poll(() => field(form, '客户名称').inputValue()).toBe(CUSTOMER)
    await fillComplaintFields(page, '制冷机组噪音大')

    await watchToasts(page)
    await button(form, '保存事件').tap()
    const reading = await readingOf(page, '新建成功')
    expect(reading.then).not.toBe('加载中...')
    expect(reading.ms).toBeGreaterThanOrEqual(1000)
    await poll(() => chooser.isVisible()).toBe(false)
  })
})
