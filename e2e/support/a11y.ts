import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname } from 'node:path'
import type { NodeResult } from 'axe-core'
import type { BrowserContext, Page } from 'playwright-core'
import { DATA_COLOURED, PRESCRIBED_COLOURS } from './colours'
import { note, timed } from './profile'
import { keepShared, sharedValue } from './shared'

/**
 * Kept on the page from its first script on: when the document last changed in a way that can
 * change a reading (an element or attribute, a scroll, a transition or animation starting or
 * ending; a text alone changing its characters cannot), and how often it has. A text alone is left
 * out so that a ticking clock does not keep a page from ever being read.
 *
 * It also tells the test (through `__a11yOpened`, once the test has put it there) whenever
 * something opens in the page: a popup, sheet or dialog shown, a control that expands something
 * turned expanded, another tab chosen. Such a state may last only a moment, so it is read then,
 * not only at the next navigation.
 */
function watchStillness(opened: string): void {
  const still = { last: performance.now(), changes: 0, sheetsRead: '' }
  let shown = new Set<Element>()
  let scanning = false
  const scan = () => {
    scanning = false
    const now = new Set(
      [...document.querySelectorAll(opened)].filter(
        (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
      ),
    )
    const fresh = [...now].filter((el) => !shown.has(el))
    shown = now
    const tell = (window as unknown as { __a11yOpened?: (tab: boolean) => void }).__a11yOpened
    // A chosen tab says so: its panel goes as soon as the test chooses the next one.
    const tab = fresh.some((el) => el.getAttribute('role') === 'tab')
    if (fresh.length && tell) void Promise.resolve(tell(tab)).catch(() => undefined)
  }
  const touch = () => {
    still.last = performance.now()
    still.changes++
    if (scanning) return
    scanning = true
    setTimeout(scan)
  }
  new MutationObserver((records) => {
    if (records.some((record) => record.type !== 'characterData')) touch()
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  for (const type of [
    'transitionrun',
    'transitionend',
    'transitioncancel',
    'animationstart',
    'animationend',
    'animationcancel',
    'scroll',
  ])
    addEventListener(type, touch, { capture: true, passive: true })
  Object.assign(window, { __a11yStill: still })
}

/**
 * What counts as opened once it shows: the kit's popups, sheets and dialogs (a toast is none),
 * any dialog or menu, a control whose panel is expanded, the chosen tab of a strip.
 */
const OPENED = [
  '.van-popup:not(.van-toast)',
  '[role="dialog"]:not(.van-toast)',
  '[role="alertdialog"]',
  '[role="menu"]',
  '[role="listbox"]',
  '[aria-expanded="true"]',
  '[role="tab"][aria-selected="true"]',
].join(', ')

/**
 * The stillness watch, put on every page of a context before the app's own scripts (so the page's
 * policy does not apply).
 */
export const axeSource = `;(${watchStillness.toString()})(${JSON.stringify(OPENED)});`

/**
 * axe-core itself comes into a document with its first reading (`withAxe`): a document that is
 * never read (a blank first page, a page left before it held still) does not pay for it, and it
 * is about half of what loading the app costs the browser.
 */
const axeLibrary = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Puts axe-core into the page's document unless it is there; false when the page went away. */
export async function withAxe(page: Page): Promise<boolean> {
  try {
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeLibrary)
    return true
  } catch {
    return false
  }
}

/** The rules read: WCAG 2.0 to 2.2 at levels A and AA, and axe's best practices. */
const RULE_SET = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

/**
 * Rules of the set that axe leaves off unless asked, and the one left out: the viewport the
 * product prescribes forbids user zoom (the app runs in a phone shell's web view that scales
 * itself).
 */
const RULES = { 'target-size': { enabled: true }, 'meta-viewport': { enabled: false } }

const FAILING = new Set(['serious', 'critical'])

/** How long the page must have been still before it is read. */
const QUIET_MS = 300
/** How long a check keeps waiting for the page to hold still through a whole reading. */
const STILL_WITHIN_MS = 20_000

export interface Finding {
  page: string
  rule: string
  impact: string
  target: string
  summary: string
  /** A contrast finding in a colour the product prescribes for that element: reported, never failing. */
  excused?: true
  /** The popup, sheet, dialog or tab panel the element is in, by its name, when it is in one. */
  layer?: string
}

type CheckedNode = NodeResult & { excused?: boolean; layer?: string; underBar?: boolean }

/** The layers a finding is placed in for the report. */
const LAYERS = '.van-popup:not(.van-toast), [role="dialog"], [role="alertdialog"], [role="tabpanel"]'

/** The colours by value with the elements each is prescribed for, as the page reads them. */
const PRESCRIBED = Object.fromEntries(Object.entries(PRESCRIBED_COLOURS).map(([hex, { on }]) => [hex, on]))

interface Still {
  /** The page's change count when it was found still. */
  changes: number
  /** The page state: address, viewport, document and style sheets, hashed. */
  state: string
  /** The style sheets in use, as a list of their sources. */
  sheets: string
}

/**
 * Waits until the page has been still for a moment (started, no finite animation or transition
 * running, no change to the document) and tells what state it holds; undefined when it did not
 * hold still within `withinMs` or went away meanwhile.
 */
async function settled(page: Page, withinMs: number): Promise<Still | undefined> {
  return page
    .evaluate(
      ([quietMs, withinMs]) =>
        new Promise<Still | undefined>((resolve) => {
          const still = (window as unknown as { __a11yStill?: { last: number; changes: number } }).__a11yStill
          if (!still) return resolve(undefined)
          const giveUp = performance.now() + withinMs
          const hash = (text: string) => {
            // Two 32-bit FNV-1a strands: a collision of both is out of reach for a run's states.
            let a = 0x811c9dc5
            let b = 0x01000193
            for (let i = 0; i < text.length; i++) {
              const c = text.charCodeAt(i)
              a = Math.imul(a ^ c, 0x01000193)
              b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 13)
            }
            return `${(a >>> 0).toString(36)}${(b >>> 0).toString(36)}`
          }
          const poll = () => {
            const moving = document
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
            if (moving || document.getElementById('loadingDiv') || document.readyState !== 'complete')
              still.last = performance.now()
            if (performance.now() - still.last >= quietMs) {
              const sheets = [...document.styleSheets]
                .map((sheet) => sheet.href ?? `inline:${sheet.ownerNode?.textContent?.length ?? 0}`)
                .join(' ')
              const state = hash(
                [location.href, innerWidth, innerHeight, sheets, document.documentElement.outerHTML].join(
                  '\n',
                ),
              )
              resolve({ changes: still.changes, state, sheets })
            } else if (performance.now() > giveUp) resolve(undefined)
            else setTimeout(poll, 50)
          }
          poll()
        }),
      [QUIET_MS, withinMs] as const,
    )
    .catch(() => undefined)
}

/**
 * Runs axe-core on the page as it stands; undefined when the page went away meanwhile, 'changed'
 * when the page changed during the run (such a reading mixes two moments and is never taken).
 * The style sheets are read again only when `sheets` differ from those read last on the page.
 * (`lastTry` is kept for callers; a changed reading counts on no try.)
 */
export async function axeFindings(
  page: Page,
  lastTry = true,
  since?: Still,
): Promise<Finding[] | 'changed' | undefined> {
  void lastTry
  if (!(await withAxe(page))) return undefined
  try {
    const results = await page.evaluate(
      async ([ruleSet, rules, prescribed, dataColoured, layers, since]) => {
        const { axe } = window as unknown as { axe?: typeof import('axe-core') }
        // Another document came in since axe-core was put in: read again, into that one.
        if (!axe) return 'changed' as const
        const still = (window as unknown as { __a11yStill: { changes: number; sheetsRead: string } })
          .__a11yStill
        // axe reads the page in several steps; a page that the test drives on meanwhile (a tap that
        // fades a button while it is busy) gives colours and states of two moments.
        const changesBefore = since?.changes ?? still.changes
        const moving = () =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        if (still.changes !== changesBefore || moving()) return 'changed' as const
        // Only the orientation rule reads the style sheets' text; they change with a new chunk only.
        const readSheets = !since || since.sheets !== still.sheetsRead
        const found = await axe.run(document, {
          runOnly: { type: 'tag', values: ruleSet },
          rules,
          resultTypes: ['violations'],
          preload: readSheets,
        })
        if (still.changes !== changesBefore || moving()) return 'changed' as const
        if (since && readSheets) still.sheetsRead = since.sheets
        // Whether what covers a part of `el` is all in a box fixed to the screen or laid over the
        // page (a title or action bar, a popup, a dropdown panel), or that part is scrolled away: a
        // target stands free once scrolled back or once the layer over it closes.
        const fixedBox = (hit: Element | null, el: Element) => {
          // Up to the first box that holds `el` too: a box fixed beside it, not one it is in.
          for (let at = hit; at && !at.contains(el); at = at.parentElement) {
            const { position, zIndex } = getComputedStyle(at)
            // Fixed to the screen, or laid over the page (a dropdown panel).
            if (['fixed', 'sticky'].includes(position) || (position === 'absolute' && zIndex !== 'auto'))
              return true
          }
          return false
        }
        // The part of the screen that the boxes around `el` leave it: each box that scrolls or cuts
        // off what overflows it.
        const viewOf = (el: Element) => {
          let view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
          for (let at = el.parentElement; at; at = at.parentElement) {
            const { overflowX, overflowY } = getComputedStyle(at)
            if (overflowX === 'visible' && overflowY === 'visible') continue
            const r = at.getBoundingClientRect()
            view = {
              left: Math.max(view.left, r.left),
              top: Math.max(view.top, r.top),
              right: Math.min(view.right, r.right),
              bottom: Math.min(view.bottom, r.bottom),
            }
          }
          return view
        }
        const underFixedBox = (el: Element) => {
          const box = el.getBoundingClientRect()
          const view = viewOf(el)
          const points = [0.1, 0.5, 0.9].flatMap((x) =>
            [0.1, 0.5, 0.9].map((y) => [box.left + box.width * x, box.top + box.height * y]),
          )
          // A point out of that view is scrolled away, not covered.
          const inView = points.filter(
            ([x, y]) => x >= view.left && x < view.right && y >= view.top && y < view.bottom,
          )
          const others = inView
            .map(([x, y]) => document.elementFromPoint(x, y))
            .filter((hit) => hit && !(el === hit || el.contains(hit)))
          if (!others.length) return inView.length < points.length
          return others.every((hit) => fixedBox(hit, el))
        }
        // Whether the targets a size finding says cover part of `el` cover it only with parts that
        // are cut off and do not show (a picker's options scrolled out of their column still stand
        // over the bar above it by their boxes): no finger meets them there.
        const coveredByCutOff = (node: CheckedNode, el: Element) => {
          const others = node.any
            .filter((check) => check.id === 'target-size')
            .flatMap((check) => check.relatedNodes ?? [])
          if (!others.length) return false
          const box = el.getBoundingClientRect()
          return others.every((other) => {
            const selector = other.target.at(-1)
            const found = typeof selector === 'string' ? document.querySelector(selector) : null
            if (!found) return false
            // What shows of it: its box within the part of the screen it is left.
            const view = viewOf(found)
            const { left, top, right, bottom } = found.getBoundingClientRect()
            const overlaps =
              Math.min(right, view.right, box.right) > Math.max(left, view.left, box.left) &&
              Math.min(bottom, view.bottom, box.bottom) > Math.max(top, view.top, box.top)
            return !overlaps
          })
        }
        // Whether a contrast finding is in a colour prescribed for the element that shows it, or in
        // an element that shows a colour of the data.
        for (const node of found.violations.flatMap((v) => v.nodes) as CheckedNode[]) {
          const selector = node.target.at(-1)
          const el = typeof selector === 'string' ? document.querySelector(selector) : null
          if (!el) continue
          const layer = el.closest(layers)
          if (layer)
            node.layer =
              `${layer.getAttribute('role') ?? 'popup'} ${layer.getAttribute('aria-label') ?? document.getElementById(layer.getAttribute('aria-labelledby') ?? '')?.textContent ?? ''}`.trim()
          if (node.any.some((check) => check.id === 'target-size'))
            node.underBar = underFixedBox(el) || coveredByCutOff(node, el)
          if (!node.any.concat(node.all, node.none).some((check) => check.id === 'color-contrast')) continue
          const colours = [...node.any, ...node.all, ...node.none].flatMap((check) => {
            const d = (check.data ?? {}) as { fgColor?: string; bgColor?: string }
            return [d.fgColor, d.bgColor].map((c) => String(c ?? '').toLowerCase())
          })
          node.excused =
            Boolean(el.closest(dataColoured)) ||
            colours.some((c) => prescribed[c] !== undefined && Boolean(el.closest(prescribed[c])))
        }
        return found
      },
      [RULE_SET, RULES, PRESCRIBED, Object.keys(DATA_COLOURED).join(', '), LAYERS, since] as const,
    )
    if (results === 'changed') return 'changed'
    const where = pageKey(results.url)
    return results.violations.flatMap((result) =>
      (result.nodes as CheckedNode[])
        // A target partly under a bar, a popup or a panel, or partly scrolled away, is measured
        // where it stands free: every page is read at its top and with its layers closed as well.
        .filter((node) => !node.underBar)
        .map((node) => ({
          page: where,
          rule: result.id,
          impact: node.impact ?? result.impact ?? 'minor',
          target: node.target.join(' '),
          summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? result.help,
          ...(node.excused && { excused: true as const }),
          ...(node.layer && { layer: node.layer }),
        })),
    )
  } catch {
    return undefined
  }
}

const pageKey = (url: string): string => {
  const { pathname, hash } = new URL(url)
  return `${pathname === '/' ? '' : pathname}${hash.replace(/\?.*$/, '') || '#/'}`
}

const findings = new WeakMap<BrowserContext, Finding[]>()

/**
 * What each page state read so far in this worker was found to have: the same document in the same
 * viewport under the same style sheets reads the same, whichever test, page or worker shows it
 * (the other workers' readings are kept in the run's shared directory).
 */
const readings = new Map<string, Finding[]>()

const keep = (page: Page, found: Finding[]): void => {
  const seen = findings.get(page.context()) ?? []
  findings.set(page.context(), seen)
  seen.push(...found)
}

/**
 * Reads the page once it holds still, unless its state was read before; a reading during which the
 * page changed is thrown away and the page read again once still. A page that never holds still
 * within the time is left unread here when `mustRead` is false (the next quiet point reads it);
 * otherwise that is a finding of its own, as an unread page could hide any.
 */
async function check(page: Page, mustRead: boolean): Promise<void> {
  const gone = () => page.isClosed() || !page.url().startsWith('http')
  if (gone()) return
  // A file the browser shows itself (a PDF, a picture) is no page of the app.
  if ((await page.evaluate(() => document.contentType).catch(() => '')) !== 'text/html') return
  const giveUp = Date.now() + STILL_WITHIN_MS
  while (Date.now() < giveUp) {
    const still = await timed('a11y: settle', () => settled(page, giveUp - Date.now()))
    if (gone()) return
    if (!still) break
    const known = readings.get(still.state) ?? sharedValue<Finding[]>('a11y', still.state)
    if (known) {
      note('a11y: known state', 0)
      return keep(page, known)
    }
    const found = await timed('a11y: axe run', () => axeFindings(page, false, still))
    if (found === undefined) return
    if (found === 'changed') continue
    readings.set(still.state, found)
    keepShared('a11y', still.state, found)
    return keep(page, found)
  }
  if (mustRead && !gone())
    keep(page, [
      {
        page: pageKey(page.url()),
        rule: 'still-page',
        impact: 'serious',
        target: 'html',
        summary: `the page did not hold still for ${STILL_WITHIN_MS / 1000} s, so it could not be read`,
      },
    ])
}

interface Queue {
  /** The check running or last run. */
  running: Promise<void>
  /** The check waiting for it to end, if any: it reads whatever the page then shows. */
  next?: Promise<void>
  nextMustRead?: boolean
}

const queues = new WeakMap<Page, Queue>()

/**
 * One check at a time per page; a navigation meanwhile queues the next one, and any number of
 * navigations during one check queue only that one (it reads the page as they left it).
 */
function queueCheck(page: Page, mustRead = false): Promise<void> {
  const queue = queues.get(page) ?? { running: Promise.resolve() }
  queues.set(page, queue)
  if (queue.next) {
    queue.nextMustRead ||= mustRead
    return queue.next
  }
  queue.nextMustRead = mustRead
  const next = queue.running.then(() => {
    queue.next = undefined
    queue.running = next
    return check(page, queue.nextMustRead ?? false)
  })
  queue.next = next
  return next
}

/**
 * Checks every page the context opens: once each navigation (route change included) has settled,
 * once each popup, panel or tab that opens has, and once more when the test ends (`finishA11y`).
 */
export function watchA11y(page: Page): void {
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) void queueCheck(page)
  })
  // Something opened (see `watchStillness`): read it once it has settled. A tab panel is read
  // before the test's next gesture, which may choose the next tab at once and put it away; a
  // popup stays while the test works in it, and is read at its quiet points.
  void page
    .exposeBinding('__a11yOpened', ({ frame }, tab: boolean) => {
      if (frame !== page.mainFrame()) return
      const reading = queueCheck(page)
      if (tab) opening.set(page, reading)
    })
    .catch(() => undefined)
  holdGestures(page)
}

/** The reading of the tab last chosen on a page, while it has not ended. */
const opening = new WeakMap<Page, Promise<void>>()

/**
 * The longest a gesture waits for the reading of what opened: a page that does not settle by then
 * is read at its next quiet point instead, and the test goes on.
 */
const GESTURE_WAIT_MS = 2_000

/** Waits for the reading of what opened on `page`, for at most `GESTURE_WAIT_MS`. */
async function openedRead(page: Page): Promise<void> {
  const reading = opening.get(page)
  if (!reading) return
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([reading, new Promise((resolve) => (timer = setTimeout(resolve, GESTURE_WAIT_MS)))])
  clearTimeout(timer)
  if (opening.get(page) === reading) opening.delete(page)
}

const GESTURES = [
  'tap',
  'click',
  'dblclick',
  'fill',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'selectOption',
] as const
let heldLocators = false

/** Makes every gesture of a test on `page` wait for the reading of the tab just chosen there. */
function holdGestures(page: Page): void {
  if (!heldLocators) {
    heldLocators = true
    const proto = Object.getPrototypeOf(page.locator('html')) as Record<string, unknown>
    for (const name of GESTURES) {
      const original = proto[name] as (this: { page(): Page }, ...args: unknown[]) => Promise<unknown>
      proto[name] = async function (this: { page(): Page }, ...args: unknown[]) {
        await openedRead(this.page())
        return original.apply(this, args)
      }
    }
  }
  const held = <T extends object>(target: T, names: (keyof T)[]) => {
    for (const name of names) {
      const original = target[name] as (...args: unknown[]) => Promise<unknown>
      Object.assign(target, {
        [name]: async (...args: unknown[]) => {
          await openedRead(page)
          return original.apply(target, args)
        },
      })
    }
  }
  held(page.keyboard, ['press', 'type', 'down', 'insertText'])
  held(page.touchscreen, ['tap'])
  held(page.mouse, ['click', 'down'])
}

/**
 * Reads the page as it shows now, once it holds still: a page that does not within the time is a
 * finding of its own. What is found is kept for the end of the test like every other reading.
 */
export const readA11yNow = (page: Page): Promise<void> => queueCheck(page, true)

/** Checks each open page of the context now, and hands back everything found during the test. */
export async function finishA11y(context: BrowserContext): Promise<Finding[]> {
  await Promise.all(context.pages().map((page) => queueCheck(page, true)))
  const all = findings.get(context) ?? []
  record(all)
  return all
}

export const failing = (all: Finding[]): Finding[] =>
  dedupe(all.filter((f) => FAILING.has(f.impact) && !f.excused))

function dedupe(all: Finding[]): Finding[] {
  const byKey = new Map(all.map((f) => [`${f.page}|${f.rule}|${f.target}`, f]))
  return [...byKey.values()]
}

/**
 * With A11Y_REPORT=<file>, every finding of the run is appended there (one JSON line each), of any
 * impact, the excused contrast findings too (marked `excused`).
 */
function record(all: Finding[]): void {
  const file = process.env.A11Y_REPORT
  if (!file || !all.length) return
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(
    file,
    dedupe(all)
      .map((f) => JSON.stringify(f))
      .join('\n') + '\n',
    { flag: 'a' },
  )
}
