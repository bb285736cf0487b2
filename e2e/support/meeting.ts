// Checks where the pieces of a page meet, run on every page a browser test opens: what one piece
// draws over another (a sheet under a fixed bar, a fixed bar stretched by a container), what one
// piece's message does to another's (a loading indicator over a success text) and what a key does
// to a dialog that another piece wired up. Each page notices itself when a popup opens, a toast
// shows or the page comes to rest, and reports here; the test's end reads the findings.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { timed } from './profile'
import { claimOnce } from './shared'
import { usersZone } from './zone'

/** What a page reports to the test: read from its binding as it happens, so a reload loses nothing. */
export type MeetingEntry =
  | { kind: 'read'; category: PopupCategory; name: string; hash: string }
  | { kind: 'fixed'; what: string; hash: string }
  | { kind: 'toast'; type: string; text: string; ms: number | null; then: string; hash: string }
  | {
      kind: 'opened'
      id: number
      category: PopupCategory
      name: string
      opener?: Opener
      at: string
      hash: string
    }
  | { kind: 'finding'; check: MeetingCheck; hash: string; detail: string }

export type PopupCategory = 'dialog' | 'sheet' | 'popup'

/** The control a popup was opened by, as a user finds it again: its words, which of the like it is. */
interface Opener {
  text: string
  nth: number
  /** The popup it sits in, by the number of its opening; 0 on the page. */
  within: number
}
export type MeetingCheck = 'covered' | 'fixed-off-screen' | 'toast' | 'escape'

export interface MeetingFinding {
  check: MeetingCheck
  page: string
  detail: string
}

interface Options {
  /** Where the client's calls go: the path its base address starts with. */
  apiPath: string
  /** How long a message must stay before anything but the user takes it away. */
  readableMs: number
}

const OPTIONS: Options = { apiPath: '/api/', readableMs: 1000 }

/**
 * Put on every page before the app's own scripts. Everything it measures is taken once the piece
 * has come to rest (no transition or animation running on it), so a page under load reads the same.
 */
function watchMeetings({ apiPath, readableMs }: Options): void {
  if (!location.protocol.startsWith('http')) return
  type Report = (entry: unknown) => void
  const report: Report = (entry) => {
    const send = (window as unknown as { __meetingReport?: Report }).__meetingReport
    try {
      send?.({ ...(entry as object), hash: location.hash.replace(/\?.*$/, '') || '#/' })
    } catch {
      // The page is going away.
    }
  }
  const POPUP = '.van-popup:not(.van-toast), .qel-popup'
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], ' +
    '[role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="link"]'
  const now = () => performance.now()

  /** When the user last touched or typed: a piece a user moves on from is no piece taken away. */
  let lastInput = -Infinity
  /** A trusted Escape pressed while a popup was open, until the user does anything else. */
  let escape: { at: number; name: string } | undefined
  let lastClick: { el: Element; at: number } | undefined
  const onInput = (event: Event) => {
    if (!event.isTrusted) return
    lastInput = now()
    const isEscape = event.type === 'keydown' && (event as KeyboardEvent).key === 'Escape'
    if (isEscape) {
      const open = shownPopups().at(-1)
      escape = open ? { at: now(), name: nameOf(open) } : undefined
    } else if (event.type !== 'keyup') escape = undefined
    if (event.type === 'click') {
      const target = event.target as Element
      lastClick = { el: target.closest(CONTROL) ?? target, at: now() }
    }
  }
  for (const type of ['pointerdown', 'touchstart', 'keydown', 'click'])
    addEventListener(type, onInput, { capture: true, passive: true })

  // Every change call the page sends: one that follows an Escape on a dialog took a decision.
  const READS_BY_POST = /\/operate\/report\/querys?$/
  const isChange = (method: string, url: string) => {
    const { pathname } = new URL(url, location.href)
    if (!pathname.startsWith(apiPath) || /^(GET|HEAD|OPTIONS)$/i.test(method)) return false
    return !pathname.slice(apiPath.length).startsWith('__') && !READS_BY_POST.test(pathname)
  }
  const noteCall = (method: string, url: string) => {
    if (!escape || now() - escape.at > 1500 || !isChange(method, url)) return
    report({
      kind: 'finding',
      check: 'escape',
      detail: `Escape on "${escape.name}" sent ${method.toUpperCase()} ${new URL(url, location.href).pathname}`,
    })
  }
  const fetchOf = window.fetch
  window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const url = input instanceof Request ? input.url : String(input)
    noteCall(init?.method ?? (input instanceof Request ? input.method : 'GET'), url)
    return fetchOf.call(this, input, init)
  } as typeof fetch
  const openOf = XMLHttpRequest.prototype.open
  const sendOf = XMLHttpRequest.prototype.send
  const xhrCalls = new WeakMap<XMLHttpRequest, [string, string]>()
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    xhrCalls.set(this, [String(args[0]), String(args[1])])
    return (openOf as (...a: unknown[]) => void).apply(this, args)
  }
  XMLHttpRequest.prototype.send = function (
    this: XMLHttpRequest,
    body?: Document | XMLHttpRequestBodyInit | null,
  ) {
    const call = xhrCalls.get(this)
    if (call) noteCall(...call)
    return sendOf.call(this, body)
  }

  const describe = (el: Element): string => {
    const text = (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 30)
    const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? ''
    const classes = [...el.classList].slice(0, 2).join('.')
    return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${text || label ? ` "${text || label}"` : ''}`
  }
  const nameOf = (popup: Element): string => {
    const dialog = popup.matches('[role="dialog"]') ? popup : popup.querySelector('[role="dialog"]')
    const by = dialog?.getAttribute('aria-labelledby')
    const titled = by ? document.getElementById(by)?.innerText : dialog?.getAttribute('aria-label')
    return (titled ?? describe(popup)).trim().replace(/\s+/g, ' ').slice(0, 40)
  }
  const categoryOf = (popup: Element): 'dialog' | 'sheet' | 'popup' =>
    popup.classList.contains('van-dialog')
      ? 'dialog'
      : popup.matches('.van-action-sheet, .van-popup--bottom')
        ? 'sheet'
        : 'popup'
  const isShown = (el: Element): boolean => {
    if (!el.isConnected) return false
    const style = getComputedStyle(el)
    if (style.display === 'none' || style.visibility !== 'visible') return false
    const box = el.getBoundingClientRect()
    return box.width >= 1 && box.height >= 1
  }
  const TRANSITION = /-(enter|leave)(-active|-from|-to)$/
  const moving = (el: Element): boolean =>
    [...el.classList].some((c) => TRANSITION.test(c)) ||
    el
      .getAnimations({ subtree: true })
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
  const shownPopups = () => [...document.querySelectorAll(POPUP)].filter(isShown)
  const zOf = (el: Element) => Number(getComputedStyle(el).zIndex) || 0

  /** The centre of `control` when a user can see it there: not scrolled out of a box that clips it. */
  function visibleCentre(control: Element, popup: Element): { x: number; y: number } | undefined {
    if (control.closest('[inert], [aria-hidden="true"]') || !isShown(control)) return undefined
    const box = control.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return undefined
    for (let up = control.parentElement; up && up !== popup.parentElement; up = up.parentElement) {
      const style = getComputedStyle(up)
      if (Number(style.opacity) === 0) return undefined
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
      const clip = up.getBoundingClientRect()
      if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return undefined
    }
    return { x, y }
  }

  /** Whether `hit` belongs to a popup in front of `popup` (one opened over it), which may cover it. */
  function inFrontOf(hit: Element, popup: Element): boolean {
    const layer = hit.closest(`${POPUP}, .van-overlay`)
    if (!layer || layer === popup || popup.contains(layer) || layer.contains(popup)) return false
    // The popup's own overlay lies behind it: over it, it covers what it should not.
    if (layer === popup.previousElementSibling) return false
    return zOf(layer) >= zOf(popup)
  }

  /** What lies over the centre of `control` where a tap on it lands, if anything does. */
  function coverOf(control: Element, popup: Element): Element | undefined {
    if (!control.isConnected || !isShown(popup)) return undefined
    const centre = visibleCentre(control, popup)
    if (!centre) return undefined
    const hit = document.elementFromPoint(centre.x, centre.y)
    if (!hit || control === hit || control.contains(hit)) return undefined
    // A message passing over a form is the toast's own check, not a control out of reach.
    if (hit.closest('.van-toast')) return undefined
    if ((hit.closest('label') as HTMLLabelElement | null)?.control === control) return undefined
    if (inFrontOf(hit, popup) || scrollsClear(control, hit, popup, centre.y)) return undefined
    return hit
  }

  /**
   * Taps each visible control of the popup at its centre, as it were. What lies over one is read
   * again a moment later and told only if it still does: a popup's content that is still coming
   * in (a list, a form loading its fields) moves under its bars for a moment.
   */
  function readPopup(popup: Element): void {
    const name = nameOf(popup)
    report({ kind: 'read', category: categoryOf(popup), name })
    const covered = [...popup.querySelectorAll(CONTROL)].filter((control) => {
      // A control inside a control is tapped through the outer one.
      const outer = control.parentElement?.closest(CONTROL)
      return !(outer && popup.contains(outer)) && coverOf(control, popup)
    })
    readFixed()
    if (!covered.length) return
    // Read twice more before telling: on a loaded machine a form's fields take a while to settle.
    const again = (after: number, then: (still: Element[]) => void) =>
      setTimeout(() => then(covered.filter((control) => coverOf(control, popup))), after)
    again(500, (still) => still.length && again(2000, tell))
    function tell(still: Element[]): void {
      for (const control of still) {
        const hit = coverOf(control, popup)
        if (!hit) continue
        const fixed = fixedHolder(hit)
        report({
          kind: 'finding',
          check: 'covered',
          detail: `"${name}": ${describe(control)} lies under ${describe(hit)}${fixed && !popup.contains(fixed) ? ` of the fixed ${describe(fixed)}` : ''}`,
        })
      }
    }
  }

  /**
   * Whether the popup's own bar over `control` is one the user scrolls it out from under: the list
   * it sits in has room to move it past the bar's edge.
   */
  function scrollsClear(control: Element, hit: Element, popup: Element, y: number): boolean {
    if (!popup.contains(hit)) return false
    let bar: Element = hit
    for (let up: Element | null = hit; up && up !== popup; up = up.parentElement)
      if (/^(fixed|sticky)$/.test(getComputedStyle(up).position)) bar = up
    for (let up = control.parentElement; up && up !== popup.parentElement; up = up.parentElement) {
      if (up.scrollHeight <= up.clientHeight || !/(auto|scroll)/.test(getComputedStyle(up).overflowY))
        continue
      // A bar in the lower half of the list's view is cleared upwards, whichever side of its
      // middle the control peeks out at.
      const cover = bar.getBoundingClientRect()
      const view = up.getBoundingClientRect()
      const below = cover.top + cover.height / 2 > view.top + view.height / 2
      const need = below ? y - cover.top + 1 : cover.bottom - y + 1
      const room = below ? up.scrollHeight - up.clientHeight - up.scrollTop : up.scrollTop
      return room >= need
    }
    return false
  }

  /** A transition's first frame is not running yet: its class tells that it comes. */
  function inTransition(el: Element): boolean {
    for (let up: Element | null = el; up; up = up.parentElement)
      if ([...up.classList].some((c) => TRANSITION.test(c))) return true
    return false
  }

  function fixedHolder(el: Element): Element | undefined {
    for (let up: Element | null = el; up; up = up.parentElement)
      if (getComputedStyle(up).position === 'fixed') return up
    return undefined
  }

  /** Whether `el` or a box holding it is still on its way in or out (a popup sliding from a side). */
  function sliding(el: Element): boolean {
    for (let up: Element | null = el; up; up = up.parentElement)
      if (
        up
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      )
        return true
    return false
  }

  /** Every fixed bar that shows must lie inside the screen; each is told once per page and place. */
  const fixedSeen = new Set<string>()
  const offSeen = new Set<string>()
  function readFixed(): void {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT, {
      acceptNode: (node) => {
        const style = getComputedStyle(node as Element)
        if (style.display === 'none') return NodeFilter.FILTER_REJECT
        return style.position === 'fixed' ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP
      },
    })
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node as Element
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      if (style.visibility !== 'visible' || Number(style.opacity) === 0 || box.width < 1 || box.height < 1)
        continue
      if (el.closest('.van-toast') || inTransition(el) || sliding(el)) continue
      const what = describe(el)
      // One place per bar: a bar in a sliding track is off by another amount in each position.
      const key = `${location.hash.replace(/\?.*$/, '')}|${what}`
      const inside =
        box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1
      const onScreen = box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight
      // A bar of a tab panel out of sight must stay out of sight with its panel.
      const away = Boolean(el.closest('[aria-hidden="true"], [inert]'))
      if (!fixedSeen.has(key)) report({ kind: 'fixed', what })
      fixedSeen.add(key)
      if ((away ? !onScreen : inside) || offSeen.has(key)) continue
      offSeen.add(key)
      const where = `x ${Math.round(box.left)}..${Math.round(box.right)}, y ${Math.round(box.top)}..${Math.round(box.bottom)} on a ${innerWidth}x${innerHeight} screen`
      report({
        kind: 'finding',
        check: 'fixed-off-screen',
        detail: away ? `${what} of a hidden panel shows at ${where}` : `${what} lies at ${where}`,
      })
    }
  }

  // Popups: each opening is read once it has come to rest; one closed before that goes unread.
  const waiting = new Set<Element>()
  const wasShown = new WeakSet<Element>()
  const openings = new WeakMap<Element, number>()
  let openCount = 0
  const textOf = (el: Element) =>
    (el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').trim().replace(/\s+/g, ' ')
  const likeIn = (scope: ParentNode, text: string) =>
    [...scope.querySelectorAll(CONTROL)].filter((el) => isShown(el) && textOf(el) === text)
  const resting = () =>
    !document.getElementById('loadingDiv') &&
    !shownPopups().some(moving) &&
    !document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
  Object.assign(window, {
    /** Marks the control an opener names, on the page or in the popup in front, for a tap. */
    __meetingMark: (opener: { text: string; nth: number; within: number }) => {
      document
        .querySelectorAll('[data-meeting-opener]')
        .forEach((el) => el.removeAttribute('data-meeting-opener'))
      const scope = opener.within ? shownPopups().at(-1) : document
      const found = scope && likeIn(scope, opener.text)[opener.nth]
      found?.setAttribute('data-meeting-opener', '')
      return Boolean(found)
    },
    /** The names of the open popups, front last, once the page is at rest; undefined while it moves. */
    __meetingOpen: () => (resting() ? shownPopups().map(nameOf) : undefined),
  })
  function awaitRest(popup: Element): void {
    waiting.add(popup)
    let last = ''
    const giveUp = now() + 5000
    // Its content must have come in too: a list or a form still filling moves under its bars.
    let changed = now()
    const filling = new MutationObserver(() => (changed = now()))
    filling.observe(popup, { subtree: true, childList: true, characterData: true })
    const done = () => {
      filling.disconnect()
      waiting.delete(popup)
    }
    const poll = () => {
      if (!isShown(popup) || now() > giveUp) return done()
      const box = popup.getBoundingClientRect()
      const place = `${box.left},${box.top},${box.width},${box.height}`
      // Its own transitions and its place: what the rest of the page animates does not move it.
      if (
        moving(popup) ||
        place !== last ||
        now() - changed < 300 ||
        (popup.previousElementSibling && moving(popup.previousElementSibling))
      ) {
        last = place
        return setTimeout(poll, 50)
      }
      done()
      readPopup(popup)
    }
    setTimeout(poll, 50)
  }

  // Toasts: what each said, how long it stayed and what took it away. A message is the kit's 2 s
  // long; one that gives way to a loading indicator at its end (give or take a timer's slack) was
  // read to its end.
  const MESSAGE_MS = 1900
  const toastState = new WeakMap<Element, { key: string; type: string; text: string; since: number }>()
  const toastEls = new Set<Element>()
  const typeOf = (toast: Element) =>
    [...toast.classList]
      .map((c) => /^van-toast--(text|loading|success|fail|html)$/.exec(c)?.[1])
      .find(Boolean) ?? 'text'
  function readToasts(): void {
    for (const toast of document.querySelectorAll('.van-toast')) toastEls.add(toast)
    for (const toast of toastEls) {
      const shown = isShown(toast) && !toast.classList.contains('van-fade-leave-active')
      const type = typeOf(toast)
      const text = ((toast as HTMLElement).innerText ?? '').trim()
      const key = shown ? `${type}|${text}` : ''
      const was = toastState.get(toast)
      if (was?.key === key) continue
      if (was) {
        const ms = Math.round(now() - was.since)
        const then = key ? `${type} "${text}"` : 'hidden'
        report({ kind: 'toast', type: was.type, text: was.text, ms, then })
        const userMoved = lastInput > was.since
        // A message taken away for a loading indicator before its time was not read to its end.
        const short = ms < readableMs || (key !== '' && type === 'loading' && ms < MESSAGE_MS)
        if (was.type !== 'loading' && was.text && short && !userMoved)
          report({
            kind: 'finding',
            check: 'toast',
            detail: `${was.type} "${was.text}" ${key ? `replaced by ${then}` : 'hidden'} after ${ms} ms`,
          })
      }
      if (key) {
        // A loading indicator that comes beside a message the user is still reading covers it.
        if (type === 'loading')
          for (const other of toastEls) {
            const seen = toastState.get(other)
            if (other === toast || !seen?.key || seen.type === 'loading' || lastInput > seen.since) continue
            const age = Math.round(now() - seen.since)
            if (age < MESSAGE_MS)
              report({
                kind: 'finding',
                check: 'toast',
                detail: `${seen.type} "${seen.text}" covered by loading "${text}" after ${age} ms`,
              })
          }
        toastState.set(toast, { key, type, text, since: now() })
      } else toastState.delete(toast)
      if (!toast.isConnected) toastEls.delete(toast)
    }
  }

  /** The toasts still showing when the test ends are logged too. */
  Object.assign(window, {
    __meetingFlush: () => {
      for (const toast of toastEls) {
        const was = toastState.get(toast)
        if (was) report({ kind: 'toast', type: was.type, text: was.text, ms: null, then: 'still shown' })
      }
    },
  })

  let quietTimer: ReturnType<typeof setTimeout> | undefined
  function quietRead(): void {
    clearTimeout(quietTimer)
    quietTimer = setTimeout(() => {
      const busy = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      if (busy || document.getElementById('loadingDiv')) return quietRead()
      readFixed()
    }, 400)
  }

  function scan(): void {
    readToasts()
    for (const popup of shownPopups()) {
      if (wasShown.has(popup) || waiting.has(popup)) continue
      wasShown.add(popup)
      const id = ++openCount
      openings.set(popup, id)
      const el =
        lastClick && now() - lastClick.at < 2000 && !popup.contains(lastClick.el) ? lastClick.el : undefined
      const holder = el?.closest(POPUP)
      const scope = holder ?? document
      const text = el ? textOf(el) : ''
      const opener =
        el && text
          ? { text, nth: likeIn(scope, text).indexOf(el), within: holder ? (openings.get(holder) ?? -1) : 0 }
          : undefined
      report({
        kind: 'opened',
        id,
        category: categoryOf(popup),
        name: nameOf(popup),
        opener,
        at: location.hash,
      })
      awaitRest(popup)
    }
    // A popup that closed is read again when it opens again.
    for (const popup of document.querySelectorAll(POPUP)) if (!isShown(popup)) wasShown.delete(popup)
    quietRead()
  }

  let queued = false
  const queue = () => {
    if (queued) return
    queued = true
    requestAnimationFrame(() => {
      queued = false
      scan()
    })
  }
  const start = () => {
    new MutationObserver(queue).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
      attributeFilter: ['class', 'style', 'hidden'],
    })
    queue()
  }
  if (document.documentElement) start()
  else addEventListener('DOMContentLoaded', start, { once: true })
}

interface ContextLog {
  entries: MeetingEntry[]
  /** The popups opened on each page since its last load, by the number of their opening. */
  openings: WeakMap<Page, Map<number, Opened>>
  /** The tries of Escape queued for the context's popups, and how many were made. */
  pending: Promise<void>[]
  probes: number
}

const newLog = (): ContextLog => ({ entries: [], openings: new WeakMap(), pending: [], probes: 0 })

const logs = new WeakMap<BrowserContext, ContextLog>()

const logOf = (context: BrowserContext): ContextLog => {
  const log = logs.get(context) ?? newLog()
  logs.set(context, log)
  return log
}

/**
 * Puts the checks on every page of `context`; call before its first page. A context that tries
 * Escape for another (`into` its log) tries none of its own.
 */
export async function watchMeetingsIn(context: BrowserContext, into?: ContextLog): Promise<void> {
  const log = into ?? logOf(context)
  await context.exposeBinding('__meetingReport', ({ page }, entry: MeetingEntry) => {
    log.entries.push(entry)
    if (!into && entry.kind === 'opened') queueEscape(context, page, entry, log)
  })
  await context.addInitScript(watchMeetings, OPTIONS)
}

/** What the checks found so far on the context's pages. */
export const meetingFindingsOf = (context: BrowserContext): MeetingFinding[] =>
  findingsIn(logOf(context).entries)

const findingsIn = (entries: MeetingEntry[]): MeetingFinding[] =>
  dedupe(
    entries
      .filter((e): e is Extract<MeetingEntry, { kind: 'finding' }> => e.kind === 'finding')
      .map(({ check, hash, detail }) => ({ check, page: hash, detail })),
  )

/** The toasts the context's pages showed so far: what each said and how long it stayed. */
export const toastLog = (context: BrowserContext) =>
  logOf(context).entries.filter((e): e is Extract<MeetingEntry, { kind: 'toast' }> => e.kind === 'toast')

/**
 * Escape on the popups the test opens, tried beside the test so that the test's own page is left
 * alone: a second page in a context of its own, with the same stored session and screen, opens
 * the place the popup opened at, taps the same openers in turn (the words a user reads on them)
 * and presses Escape once the popup has come to rest. Its change calls are held back all along,
 * so that it changes nothing in the back end the file's tests share; the page itself tells a
 * change call that follows the key (see `watchMeetings`). Each popup is tried once in the run,
 * one at a time in a worker; one that cannot be opened so again is left untried.
 */
async function tryEscape(
  context: BrowserContext,
  page: Page,
  chain: Opened[],
  log: ContextLog,
): Promise<void> {
  const browser = context.browser()
  const target = chain.at(-1)
  if (!browser || !target || page.isClosed()) return
  // The test may have closed its context meanwhile (a road that signs out and in again): untried.
  const storageState = await context.storageState().catch(() => undefined)
  if (!storageState) return
  const shadow = await browser.newContext({
    viewport: page.viewportSize(),
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: usersZone,
    storageState,
  })
  const seen = newLog()
  try {
    await watchMeetingsIn(shadow, seen)
    await shadow.route(
      (url) => url.pathname.startsWith(OPTIONS.apiPath) && !url.pathname.includes('/__'),
      (route, request) => (/^(GET|HEAD|OPTIONS)$/.test(request.method()) ? route.continue() : route.abort()),
    )
    const tab = await shadow.newPage()
    await tab.goto(new URL(chain[0].at || '#/', page.url()).href)
    // At rest with `front` in front, or with nothing open. A popup may close as it opens the next
    // (a menu's entry that asks first): the one in front counts, not how many are open.
    const rest = (front?: string) =>
      tab.waitForFunction(
        (front) => {
          const open = (window as unknown as { __meetingOpen: () => string[] | undefined }).__meetingOpen()
          return open !== undefined && (front === undefined ? !open.length : open.at(-1) === front)
        },
        front,
        { timeout: 8000, polling: 100 },
      )
    await rest()
    for (const step of chain) {
      const marked = await tab.evaluate(
        (opener) => (window as unknown as { __meetingMark: (o: Opener) => boolean }).__meetingMark(opener),
        step.opener as Opener,
      )
      if (!marked) return
      await tab.locator('[data-meeting-opener]').tap({ timeout: 3000 })
      await rest(step.name)
    }
    const open = await tab.evaluate(() =>
      (window as unknown as { __meetingOpen: () => string[] }).__meetingOpen(),
    )
    if (open.at(-1) !== target.name) return
    // What the user typed in a dialog before the key: a decision there may need it to go out.
    const fields = tab
      .locator('.van-popup, .qel-popup')
      .filter({ visible: true })
      .last()
      .locator(
        'textarea:not([readonly]), input[type="text"]:not([readonly]), input:not([type]):not([readonly])',
      )
      .filter({ visible: true })
    for (const field of await fields.all()) if (!(await field.inputValue())) await field.fill('已阅')
    await tab.keyboard.press('Escape')
    log.probes++
    // The call a pressed button sends goes out within a moment of the press.
    await tab.waitForTimeout(500)
    for (const entry of seen.entries)
      if (entry.kind === 'finding' && entry.check === 'escape')
        log.entries.push({ ...entry, hash: target.hash })
  } catch {
    // Not opened again the same way: left untried.
  } finally {
    await shadow.close().catch(() => undefined)
  }
}

type Opened = Extract<MeetingEntry, { kind: 'opened' }>

let escapeQueue: Promise<void> = Promise.resolve()

/** Queues Escape on the popup just opened on `page`, reached through the openings before it. */
function queueEscape(context: BrowserContext, page: Page, opened: Opened, log: ContextLog): void {
  const byId = (log.openings.get(page) ?? new Map<number, Opened>()).set(opened.id, opened)
  log.openings.set(page, byId)
  // Escape is tried on dialogs, where a decision sits beside its dismissal: each try costs a page
  // of its own, and the popups a dialog opens over are reached again on the way to it.
  if (opened.category !== 'dialog') return
  const chain: Opened[] = []
  for (
    let step: Opened | undefined = opened;
    step;
    step = step.opener?.within ? byId.get(step.opener.within) : undefined
  ) {
    if (!step.opener || step.opener.nth < 0 || chain.length > 3) return
    chain.unshift(step)
  }
  // The same dialog over another record (another order's detail) is tried once in the run, by
  // whichever worker opens it first: what Escape presses belongs to the dialog, not to the record.
  const key = chain
    .map((step) => `${step.at.replace(/\?.*$/, '').replace(/\d+/g, '#')}|${step.opener?.text}|${step.name}`)
    .join(' > ')
  if (!claimOnce('escape', key)) return
  const run = escapeQueue.then(() => timed('escape try', () => tryEscape(context, page, chain, log)))
  escapeQueue = run
  log.pending.push(run)
}

/** With E2E_MEETING=report the findings are written to a file and the test goes on. */
export const meetingMode = (): 'fail' | 'report' => (process.env.E2E_MEETING === 'report' ? 'report' : 'fail')

const REPORT_FILE = process.env.E2E_MEETING_FILE ?? '.tmp/meeting-report.jsonl'

/**
 * Waits for the tries of Escape on the test's popups and hands back what the checks found in the
 * test; in report mode it writes everything read, the toasts and the findings to the report file.
 * The pages' reports are taken once `before` (the test's last other readings) is over too: the
 * tries run beside it, and what the pages tell meanwhile counts.
 */
export async function finishMeetings(
  contexts: BrowserContext[],
  test: string,
  before: Promise<unknown> = Promise.resolve(),
): Promise<MeetingFinding[]> {
  const all = contexts.map(logOf)
  const tries = () => all.flatMap((log) => log.pending.splice(0))
  await Promise.all([before.catch(() => undefined), ...tries()])
  // A popup that opened meanwhile has its try queued too.
  for (let more = tries(); more.length; more = tries()) await Promise.all(more)
  const pages = contexts.flatMap((context) => context.pages())
  await Promise.all(
    pages.map((page) =>
      page
        .evaluate(() => (window as unknown as { __meetingFlush?: () => void }).__meetingFlush?.())
        .catch(() => undefined),
    ),
  )
  const log = { entries: all.flatMap((l) => l.entries), probes: all.reduce((n, l) => n + l.probes, 0) }
  for (const l of all) {
    l.entries.length = 0
    l.probes = 0
  }
  const findings = findingsIn(log.entries)
  if (meetingMode() === 'report') {
    const counts = { dialog: 0, sheet: 0, popup: 0 }
    for (const e of log.entries) if (e.kind === 'read') counts[e.category]++
    const summary = {
      kind: 'summary',
      test,
      read: counts,
      fixed: log.entries.filter((e) => e.kind === 'fixed').length,
      toasts: log.entries.filter((e) => e.kind === 'toast').length,
      escapeProbes: log.probes,
      findings: findings.length,
    }
    const lines = [
      summary,
      ...log.entries.filter((e) => e.kind === 'toast' || e.kind === 'read').map((e) => ({ ...e, test })),
      ...findings.map((f) => ({ kind: 'finding', test, ...f })),
    ]
    mkdirSync(dirname(REPORT_FILE), { recursive: true })
    writeFileSync(REPORT_FILE, lines.map((l) => JSON.stringify(l)).join('\n') + '\n', { flag: 'a' })
  }
  return findings
}

function dedupe(all: MeetingFinding[]): MeetingFinding[] {
  return [...new Map(all.map((f) => [`${f.check}|${f.page}|${f.detail}`, f])).values()]
}
