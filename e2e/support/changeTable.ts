// The machinery of the change tables: a control that sends a change, refused by the back end with
// and without a message, and activated twice in quick succession by a finger and by the keyboard.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hashOf } from './browser'
import { watchCalls } from './calls'
import type { RunningDemo } from './demo'
import { rowsOfPage, type ChangePage } from './changeRows'
import { LARGE, SMALL } from './phone'
import type { DemoAndBrowser } from './suite'

/** A generous wait that names what it waits for. */
const poll = <T>(read: () => T | Promise<T>, message: string) =>
  expect.poll(read, { timeout: 15_000, message })

/** One control that sends a change of the catalogue function `fn`. */
export interface ChangeControl {
  fn: string
  /** The path of its call under the API's base path. */
  path: string
  /**
   * Goes from where the page rests to the control that sends the change, through the steps before
   * it (a form filled, a confirm opened), and gives that control. A refusal leaves the page where
   * the call was sent: `reach` may find the control already there.
   */
  reach(page: Page): Promise<Locator>
  /** Puts away what a refusal left open, for the next control (a popup left as typed). */
  leave?(page: Page): Promise<void>
  /** What the change adds to, read back from the back end after the call; for the double activation. */
  count?(page: Page): Promise<number>
  /** What a refusal must leave as it was; the address and the page's main text by default. */
  state?(page: Page): Promise<unknown>
}

const LOADING = /^加载中/

/** Keeps every text a toast shows on `page` from now on, in order. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { toastTexts: string[] }).toastTexts = seen
    const read = () => {
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
        // A toast the kit hid and shows again with the same text is a new toast.
        if (toast.style.display === 'none') delete toast.dataset.seen
        const text = toast.innerText.trim()
        if (!text || toast.style.display === 'none' || toast.dataset.seen === text) continue
        toast.dataset.seen = text
        seen.push(text)
      }
    }
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    })
  })
  return () => page.evaluate(() => [...(window as unknown as { toastTexts: string[] }).toastTexts])
}

/** Waits until no page is sliding in or out. */
const sliding = (page: Page) =>
  poll(
    () => page.evaluate(() => !!document.querySelector('[class*="-enter-active"], [class*="-leave-active"]')),
    'pages at rest',
  ).toBe(false)

const mainState = async (page: Page) => ({
  hash: await hashOf(page),
  main: (await page.getByRole('main').innerText()).trim(),
})

/** What `read` gives once it holds still: a page slides in and fills in its parts. */
async function settled<T>(page: Page, read: () => Promise<T>): Promise<T> {
  await sliding(page)
  let last = JSON.stringify(await read())
  for (let i = 0; i < 75; i++) {
    await new Promise((resolve) => setTimeout(resolve, 200))
    const now = await read()
    if (JSON.stringify(now) === last) return now
    last = JSON.stringify(now)
  }
  throw new Error('the page never held still')
}

/** The two refusals every change must take: without a message and with one. */
const REFUSALS = [{ success: false, message: '后台拒绝：测试用' }, { success: false }] as const

/**
 * Refuses the change of each control in turn, once without a message and once with one, on a page
 * that stays open: each refusal must show a text (the reply's message where it has one), show no
 * success, and leave the page as it was.
 */
export async function refuseEach(page: Page, api: string, controls: readonly ChangeControl[]): Promise<void> {
  const base = new URL(api).pathname
  const texts = await watchToasts(page)
  for (const control of controls) {
    for (const reply of REFUSALS) {
      const what = `${control.fn} refused ${'message' in reply ? 'with' : 'without'} a message`
      let answered = 0
      await page.route(
        (url) => url.pathname === `${base}${control.path}`,
        async (route) => {
          answered += 1
          await route.fulfill({ json: reply })
        },
        { times: 1 },
      )
      const send = await control.reach(page)
      const before = await settled(page, () => (control.state ?? mainState)(page))
      const from = (await texts()).length
      await send.tap()
      await poll(() => answered, what).toBe(1)
      const shown = async () => (await texts()).slice(from).filter((t) => !LOADING.test(t))
      if ('message' in reply) await poll(shown, `${what}: the text shown`).toContain(reply.message)
      else await poll(async () => (await shown()).length, `${what}: a text shown`).toBeGreaterThan(0)
      await poll(() => (control.state ?? mainState)(page), `${what}: the page as it was`).toEqual(before)
      expect(
        (await shown()).filter((t) => /成功/.test(t)),
        `${what}: no success shown`,
      ).toEqual([])
    }
    await control.leave?.(page)
  }
}

/** The slowest a double tap or a double press comes. */
const DOUBLE_MS = 250

/** Waits until `target` has come to rest: a popup slides in, and the finger goes where it stops. */
export async function restingBox(page: Page, target: Locator) {
  await target.waitFor()
  let box = await target.boundingBox()
  for (let last = null as typeof box; JSON.stringify(last) !== JSON.stringify(box);) {
    last = box
    await page.waitForTimeout(100)
    box = await target.boundingBox()
  }
  if (!box) throw new Error('the control is not on screen')
  return box
}

export type Activation = 'touch' | 'key'

/**
 * Activates `target` twice, 80 ms apart: a finger's double tap on its middle, or Enter pressed
 * twice with the control focused. Neither waits for the page to take the first: the second goes
 * out on time however busy the page is, and the page's own clock says the two came as one.
 *
 * While a change is out its loading toast locks taps everywhere, so a second touch would land on
 * nothing and a control without a busy guard of its own would pass unseen (Enter, which the lock
 * does not stop, would still send twice). The lock is lifted here for the second touch to reach
 * the control: the control itself must hold.
 */
export async function activateTwice(page: Page, target: Locator, how: Activation): Promise<void> {
  const box = await restingBox(page, target)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const landed = await target.evaluateHandle((control, kind) => {
    const LOCK = 'van-toast--unclickable'
    // Removing a class that is not there still writes the attribute: the observer would wake itself.
    const lift = () => document.body.classList.contains(LOCK) && document.body.classList.remove(LOCK)
    new MutationObserver(lift).observe(document.body, { attributes: true, attributeFilter: ['class'] })
    lift()
    const text = control.textContent
    const hits: { time: number; inside: boolean; gone: boolean; on: string }[] = []
    window.addEventListener(
      kind === 'touch' ? 'touchstart' : 'keydown',
      (e) =>
        hits.push({
          time: e.timeStamp,
          inside: control.contains(e.target as Node),
          gone: !control.isConnected || control.textContent !== text,
          on: `${(e.target as Element).className} ${(e.target as HTMLElement).innerText?.slice(0, 20)}`,
        }),
      { capture: true, passive: true },
    )
    return hits
  }, how)
  if (how === 'key') await target.focus()
  const session = await page.context().newCDPSession(page)
  const once = () =>
    how === 'touch'
      ? [
          session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
          session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
        ]
      : [
          session.send('Input.dispatchKeyEvent', {
            type: 'keyDown',
            key: 'Enter',
            code: 'Enter',
            windowsVirtualKeyCode: 13,
            text: '\r',
            unmodifiedText: '\r',
          }),
          session.send('Input.dispatchKeyEvent', {
            type: 'keyUp',
            key: 'Enter',
            code: 'Enter',
            windowsVirtualKeyCode: 13,
          }),
        ]
  const first = once()
  await new Promise((resolve) => setTimeout(resolve, 80))
  await Promise.all([...first, ...once()])
  await session.detach()
  const hits = await landed.jsonValue()
  // A control that turns busy may let go of the focus, and the second Enter finds nothing: that is
  // its guard. A finger's second touch comes down on the control unless the change has already
  // taken it away; what the touch then meets must send nothing (the caller counts every change).
  const reached = (h: (typeof hits)[number]) => h.inside || h.gone || how === 'key'
  expect(hits.length, 'activations seen').toBe(2)
  expect(
    hits[0].inside && reached(hits[1]),
    `the activations reached the control: ${JSON.stringify(hits)}`,
  ).toBe(true)
  expect(hits[1].time - hits[0].time, 'time between the two activations').toBeLessThan(DOUBLE_MS)
}

/** How long the first reply is held: far longer than the 80 ms between the two activations. */
const HOLD_MS = 600

/** The changes the app sends of itself, which no control sends (their rows say so). */
const BACKGROUND = /^\/(user\/updateLocation|stand\/sessionUser\/keepAlive)$/

/**
 * Activates the control of `control` twice by `how` and expects one call of its change by the
 * network log and, where it counts, one record more by the back end. The first reply is held a
 * moment, as a phone's network holds it: the second activation comes while the change is out.
 */
export async function sendsOnce(
  page: Page,
  demo: RunningDemo,
  control: ChangeControl,
  how: Activation,
): Promise<void> {
  const send = await control.reach(page)
  const log = watchCalls(page, demo.api)
  const before = await control.count?.(page)
  demo.faults.set({ path: control.path, delayMs: HOLD_MS, times: 1 })
  const base = new URL(demo.api).pathname
  const replied = page.waitForResponse((r) => new URL(r.url()).pathname === `${base}${control.path}`, {
    timeout: 15_000,
  })
  // Kept as a value so that a test failing before it is awaited leaves no stray rejection.
  const reply = replied.then(
    () => undefined,
    (error: unknown) => error,
  )
  await activateTwice(page, send, how)
  // Every change sent counts: a second activation that falls through to another control sends one too.
  const calls = () => log.all().filter((c) => c.key !== undefined && !BACKGROUND.test(c.path)).length
  await poll(calls, `${control.fn} by ${how}: its call`).toBe(1)
  const missed = await reply
  if (missed) throw missed
  if (control.count) await poll(() => control.count!(page), `${control.fn}: records`).toBe(before! + 1)
  // Both activations were over before the first reply came; whatever the second sent, while the
  // change was out or as its reply rebuilt the page, has gone out by now.
  await page.waitForTimeout(300)
  const sent = log.all().filter((c) => c.key !== undefined && !BACKGROUND.test(c.path))
  expect(
    sent.map((c) => c.path),
    `${control.fn} by ${how}: calls`,
  ).toEqual([control.path])
  if (control.count) expect(await control.count(page)).toBe(before! + 1)
  // Nor did the second activation open anything that came up under it. What the change closes
  // may still be sliding away, or stay a moment for its success to be read first.
  const open = page.getByRole('dialog').filter({ visible: true })
  await poll(() => open.allInnerTexts(), `${control.fn} by ${how}: dialogs left open`).toEqual([])
}

/**
 * The tables of one page: its controls drive every row the table gives the page, each refused
 * with and without a message, and each activated twice by touch and by Enter. `controls(n)` gives
 * the controls on records of their own for the `n`th test, so no two tests change the same record.
 */
export function describeChanges(
  name: ChangePage,
  mobile: string,
  { demo, signedIn }: DemoAndBrowser,
  controls: (n: number) => ChangeControl[],
): void {
  describe(`the ${name}`, () => {
    it('drives every row of its page', () => {
      expect(
        controls(0)
          .map((c) => c.fn)
          .sort(),
      ).toEqual(rowsOfPage(name).sort())
    })

    it('takes every refusal with a text, no success and the page as it was (375x667)', async () => {
      const { page } = await signedIn(mobile, { hash: '#/home', size: SMALL })
      await refuseEach(page, demo.api, controls(0))
    })

    it.each([
      ['touch', SMALL, 1],
      ['key', LARGE, 2],
    ] as const)('sends each change once when it is activated twice by %s (%o)', async (how, size, n) => {
      const { page } = await signedIn(mobile, { hash: '#/home', size })
      for (const control of controls(n)) await sendsOnce(page, demo, control, how)
    })
  })
}
