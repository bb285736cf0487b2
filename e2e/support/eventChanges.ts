// What the event change tables share: the events they pick, the way to an event's detail, its bar
// and its "更多" sheet, and what a change adds to: the event's log, read back by REST.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { eventsOf, type DemoEvent } from './demoData'
import { readAs } from './api'
import { hashOf } from './browser'
import type { RunningDemo } from './demo'
import { button, confirmButton, dialog, sheetItem } from './find'

/** A generous wait that names what it waits for. */
const poll = <T>(read: () => T | Promise<T>, message?: string) =>
  expect.poll(read, { timeout: 15_000, message })

export const ADMIN = '13800000000'
export const ADMIN_ID = 1

/**
 * Three events for each kind (one per test of a table), no event in two kinds. The picks are made
 * once, before any test has changed an event, so each test finds its events where they were.
 */
export function eventPicks<K extends string>(
  demo: RunningDemo,
  kinds: Record<K, (e: DemoEvent) => boolean>,
): () => Record<K, DemoEvent[]> {
  let picked: Record<K, DemoEvent[]> | undefined
  return () => {
    if (picked) return picked
    const used = new Set<number>()
    const events = eventsOf(demo.ctx, 1)
    picked = {} as Record<K, DemoEvent[]>
    for (const [kind, fits] of Object.entries(kinds) as [K, (e: DemoEvent) => boolean][]) {
      const three = events.filter((e) => !used.has(e.id) && fits(e)).slice(0, 3)
      if (three.length < 3) throw new Error(`fewer than three events for ${kind}`)
      for (const e of three) used.add(e.id)
      picked[kind] = three
    }
    return picked
  }
}

/** Opens the detail of `event` unless it is open. */
export async function atEvent(page: Page, event: DemoEvent): Promise<void> {
  const hash = `#/event/detail/${event.id}`
  if ((await hashOf(page)) === hash) return
  await page.evaluate((h) => (location.hash = h), hash)
  await poll(() => hashOf(page)).toBe(hash)
}

/** The bar's button `label` on the detail of `event`, once the bar offers it. */
export async function barButton(page: Page, event: DemoEvent, label: string): Promise<Locator> {
  await atEvent(page, event)
  // A page kept for the way back keeps its bar, hidden.
  const found = button(page, label).filter({ visible: true })
  await poll(() => found.isEnabled().catch(() => false), `the bar offers ${label}`).toBe(true)
  return found
}

/** Waits until nothing slides out: a sheet or a popup on its way away is not open. */
export const atRest = (page: Page) =>
  poll(
    () => page.evaluate(() => !!document.querySelector('[class*="-leave-active"]')),
    'popups at rest',
  ).toBe(false)

/** `target` once it shows: opened by `open` unless a refusal has left it open. */
export async function opened(page: Page, target: Locator, open: () => Promise<unknown>): Promise<Locator> {
  await atRest(page)
  if (!(await target.isVisible())) {
    await open()
    await target.waitFor({ timeout: 15_000 })
    // What opened it (a sheet, a menu) may still be sliding out over it.
    await atRest(page)
  }
  return target
}

/** The confirming button of the message box asking `question`, asked by `ask` unless it is asking. */
export const confirmOf = async (page: Page, question: string, ask: () => Promise<unknown>) =>
  confirmButton(await opened(page, dialog(page).filter({ hasText: question }), ask))

/** The entry `label` of the detail's "更多" sheet, the sheet opened unless it is open. */
export const sheetEntry = (page: Page, event: DemoEvent, label: string): Promise<Locator> =>
  opened(page, sheetItem(page, label), async () => (await barButton(page, event, '更多')).tap())

/** The entries of the event's log, read by the administrator. */
export const logLength = async (demo: RunningDemo, event: DemoEvent): Promise<number> =>
  ((await readAs(demo, ADMIN, `/v2/event/log?fk_t_object_id=${event.id}`)).data as unknown[]).length

/** Escape puts away what a refusal left open, the topmost popup first. */
export async function dismissAll(page: Page): Promise<void> {
  const open = page.getByRole('dialog').filter({ visible: true })
  for (let left = await open.count(); left > 0; left = await open.count()) {
    await page.keyboard.press('Escape')
    await poll(() => open.count(), 'a popup put away').toBeLessThan(left)
  }
}
