// A log of what the toast in view says over time, read by the roads that check a message stays
// readable.
import type { Page } from 'playwright-core'
import { poll } from './phone'

interface Shown {
  text: string | null
  at: number
}

/** Starts writing down every change of the toast in view: its text (null when none) and when. */
export async function watchToasts(page: Page): Promise<void> {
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
export async function readingOf(page: Page, text: string): Promise<{ ms: number; then: string | null }> {
  let log: Shown[] = []
  await poll(async () => {
    log = await shownToasts(page)
    const index = log.findIndex((entry) => entry.text === text)
    return index >= 0 && index < log.length - 1
  }).toBe(true)
  const index = log.findIndex((entry) => entry.text === text)
  return { ms: log[index + 1].at - log[index].at, then: log[index + 1].text }
}
