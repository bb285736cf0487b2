// The control kit's popups are divs with role "dialog" that a screen reader cannot name (the kit
// puts the title's text where an element id belongs, or nothing), its toasts are dialogs too, its
// overlays are unnamed buttons, and focus wanders off an open popup to the page behind it. Our own
// full-screen panels are dialogs of the same kind. This mends all of that in one place, for every
// popup of every page, whichever way it was opened: focus goes in, Tab stays inside, Escape closes
// it as its own close control (or the back control) would, and focus goes back where it was.
// Escape only dismisses: a dialog whose buttons take a decision ("驳回" where a kit dialog has its
// cancel button) says so with `data-dialog-decides`, and then no button of it is pressed by a key.

import { shown } from './focusables'
import { holdFocus, type HeldFocus } from './focusTrap'

// Our own modal popups besides the full-screen panels (the template chooser) say so with aria-modal.
const DIALOG =
  '.van-popup[role="dialog"], .van-popup[role="status"], .qel-popup[role="dialog"], .qel-popup > [role="dialog"], ' +
  '[role="dialog"][aria-modal="true"]'
const OPEN_DIALOG =
  '.van-popup[role="dialog"], .qel-popup[role="dialog"], .qel-popup > [role="dialog"], [role="dialog"][aria-modal="true"]'
/** A popup's own way out, first match wins: what Escape presses. */
const CLOSER =
  '.van-dialog__cancel, .van-action-sheet__cancel, .van-action-sheet__close, .van-popup__close-icon, ' +
  '.van-picker__cancel, [data-dialog-close]'
/** The ways out that dismiss and never decide, for a dialog whose buttons decide. */
const DISMISSER = '.van-popup__close-icon, [data-dialog-close]'
const DECIDES = '[data-dialog-decides]'
/** Where a popup's visible title sits, first match wins. */
const TITLE =
  '[data-dialog-title], .van-dialog__header, .van-action-sheet__header, .van-picker__title, ' +
  '.van-calendar__header-title, .van-share-sheet__title, h1, h2, h3, .van-dialog__message, ' +
  '.van-action-sheet__description'
let idCount = 0

const isToast = (el: Element) => el.classList.contains('van-toast')

/** The element's id, given one when it has none. */
function idOf(el: Element): string {
  if (!el.id) el.id = `qel-dialog-title-${++idCount}`
  return el.id
}

/** The words a control is known by: its label, or its text. */
function nameOf(el: HTMLElement): string {
  const labelledBy = el.getAttribute('aria-labelledby')
  const byId = labelledBy ? el.ownerDocument.getElementById(labelledBy)?.textContent : undefined
  const label =
    el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.labels?.[0] : undefined
  return (el.getAttribute('aria-label') || byId || label?.textContent || el.textContent || '').trim()
}

/** What a kit button that shows only its spinner is called. */
const BUSY_NAME = '处理中'

/** A name given for want of a title: given again when the popup opens the next time. */
const STAND_IN = 'data-dialog-stand-in-name'

/**
 * Names the popups under `root` by their titles, gives toasts and overlays their proper roles, and
 * mends the kit's other markup: picker columns, hidden tab panels, pictures without a text. A popup
 * without a title is named by `fallbackName`.
 */
export function nameDialogs(
  root: ParentNode,
  fallbackName: (dialog: HTMLElement) => string = () => '',
): void {
  for (const dialog of root.querySelectorAll<HTMLElement>(DIALOG)) {
    if (isToast(dialog)) {
      // A toast tells; it is no dialog and takes no focus.
      dialog.setAttribute('role', 'status')
      dialog.setAttribute('aria-live', 'polite')
      dialog.removeAttribute('tabindex')
      continue
    }
    const labelledBy = dialog.getAttribute('aria-labelledby')
    if (labelledBy && dialog.ownerDocument.getElementById(labelledBy)) continue
    if (!labelledBy && dialog.getAttribute('aria-label')) continue
    const title = [...dialog.querySelectorAll(TITLE)].find((el) => el.textContent?.trim())
    if (title) {
      dialog.setAttribute('aria-labelledby', idOf(title))
      continue
    }
    dialog.removeAttribute('aria-labelledby')
    const name = fallbackName(dialog).trim()
    if (!name) continue
    dialog.setAttribute('aria-label', name)
    dialog.setAttribute(STAND_IN, '')
  }
  for (const overlay of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])'))
    overlay.setAttribute('aria-label', '关闭')
  // A picker column is a list of buttons, not of list items.
  for (const column of root.querySelectorAll('ul.van-picker-column__wrapper:not([role])'))
    column.setAttribute('role', 'none')
  // A tab panel out of sight is hidden from the screen reader: its controls leave the Tab order too.
  for (const panel of root.querySelectorAll<HTMLElement>('.van-tab__panel-wrapper[role="tabpanel"]')) {
    const hidden = panel.getAttribute('aria-hidden') === 'true'
    if (panel.inert !== hidden) panel.inert = hidden
  }
  // The kit's pictures carry no text unless the page gives one: a picture in a preview is one of
  // the pictures shown, any other is decoration beside its words.
  for (const img of root.querySelectorAll('img.van-image__img:not([alt])'))
    img.setAttribute('alt', img.closest('.van-image-preview') ? '图片' : '')
  // The stars of a rating are choices without words: each is named by its count.
  for (const star of root.querySelectorAll('.van-rate__item[role="radio"]:not([aria-label])'))
    star.setAttribute('aria-label', `${star.getAttribute('aria-posinset') ?? ''}星`)
  // A kit button busy with what it started (a message box's confirm awaiting its call) shows a
  // spinner without words: it says it is busy meanwhile, and has its own text back afterwards.
  for (const spinning of root.querySelectorAll('.van-button--loading:not([aria-label])'))
    if (!spinning.textContent?.trim()) spinning.setAttribute('aria-label', BUSY_NAME)
  for (const done of root.querySelectorAll(
    `.van-button:not(.van-button--loading)[aria-label="${BUSY_NAME}"]`,
  ))
    done.removeAttribute('aria-label')
  // The uploader's file input sits under its own picture button and has no label of its own.
  for (const input of root.querySelectorAll('input.van-uploader__input:not([aria-label])'))
    input.setAttribute(
      'aria-label',
      input.getAttribute('accept')?.startsWith('image') ? '上传图片' : '上传文件',
    )
}

/** The element that slides and stacks: a full-screen panel for the dialog it holds. */
const layerOf = (el: Element) => (el.parentElement?.matches('.qel-popup') ? el.parentElement : el)

const zIndexOf = (el: Element) => Number(getComputedStyle(layerOf(el)).zIndex) || 0

/** A popup on its way out (its leaving transition runs) holds focus no more. */
const leaving = (el: Element) => [...layerOf(el).classList].some((name) => /-leave-(active|to)$/.test(name))

const isOpen = (el: Element) => shown(el) && !leaving(el)

/** The open popup in front, if any. */
export function frontDialog(root: ParentNode): HTMLElement | undefined {
  // A toast tells and takes no focus, even before it has been given its proper role.
  const open = [...root.querySelectorAll<HTMLElement>(OPEN_DIALOG)].filter((el) => isOpen(el) && !isToast(el))
  return open.sort((a, b) => zIndexOf(a) - zIndexOf(b)).at(-1)
}

/** The popup's own close control, not one of a popup nested in it. */
function closerOf(dialog: HTMLElement): HTMLElement | undefined {
  const decides = dialog.matches(DECIDES)
  const own = [...dialog.querySelectorAll<HTMLElement>(decides ? DISMISSER : CLOSER)].find(
    (el) => shown(el) && el.closest(OPEN_DIALOG) === dialog,
  )
  if (own || decides) return own
  // A message box without a cancel button is closed by its one button.
  const buttons = dialog.classList.contains('van-dialog')
    ? dialog.querySelectorAll<HTMLElement>('.van-dialog__footer button')
    : []
  return buttons.length === 1 ? buttons[0] : undefined
}

/** The kit's overlay in front of the page, drawn just before its popup. */
function overlayOf(dialog: HTMLElement): HTMLElement | undefined {
  const before = dialog.previousElementSibling
  return before?.matches('.van-overlay') && shown(before) ? (before as HTMLElement) : undefined
}

/**
 * The ways out of `dialog`, tried in turn until one closes it: its close control, a tap on its
 * overlay, the back control (which a full-screen panel or a popup that holds it listens to). A
 * message box has only the first: one that offers no way out is not closed by a key. A message
 * box whose buttons decide is dismissed by a tap on its overlay, where it allows that.
 */
function waysOut(dialog: HTMLElement, back: () => void): Array<() => void> {
  const closer = closerOf(dialog)
  const ways: Array<() => void> = closer ? [() => closer.click()] : []
  const overlay = overlayOf(dialog)
  if (dialog.classList.contains('van-dialog')) {
    if (overlay && dialog.matches(DECIDES)) ways.push(() => overlay.click())
    return ways
  }
  if (overlay) ways.push(() => overlay.click())
  ways.push(back)
  return ways
}

/** A popup busy with what one of its buttons started: no key presses anything of it then. */
const busy = (dialog: HTMLElement) => !!dialog.querySelector('.van-button--loading')

export interface DialogAccessOptions {
  /**
   * The name of a popup without a title of its own that no control opened (a panel that is the page
   * itself): the page's title. One that a control opened is named by that control.
   */
  fallbackName?: () => string
  /** Presses the back control. */
  back?: () => void
  /** Where focus goes when the control that opened a closed popup is gone: the page's title. */
  home?: () => HTMLElement | null
}

/**
 * Keeps focus inside the popup in front while it is open and hands it back, when the popup closes,
 * to what had it before. Returns what stops it.
 */
export function installDialogAccess(doc: Document, options: DialogAccessOptions = {}): () => void {
  const { fallbackName = () => '', back = () => {}, home = () => null } = options
  let front: HTMLElement | undefined
  /** What had focus before each open popup took it, by open popup. */
  const openers = new Map<HTMLElement, HTMLElement | null>()
  /** The same, kept after the popup closed: a popup opened from one that has closed since returns further. */
  const returns = new WeakMap<HTMLElement, HTMLElement | null>()
  const held = new Map<HTMLElement, HeldFocus>()
  let lastOutside: HTMLElement | null = null
  /** Where focus went back to after a popup closed, while it stays there. */
  let returnedTo: HTMLElement | null = null
  /** An opener that was off when its popup closed (busy with what it opened): it gets the focus once it is on again. */
  let awaited: HTMLElement | null = null
  /** Where the focus goes back to as a popup closes, for the one below it that takes the focus again. */
  let returning: HTMLElement | null = null
  let queued = false

  function giveBack(target: HTMLElement | null): void {
    returnedTo = target
    target?.focus({ preventScroll: true })
  }

  // The popup itself takes focus, so that its name is read first; a field inside would open the
  // phone's keyboard unasked. One opened from a control inside it starts on that control.
  function hold(dialog: HTMLElement): void {
    const start = () => {
      const active = doc.activeElement as HTMLElement | null
      if (returning && dialog.contains(returning)) return returning
      return active && active !== dialog && dialog.contains(active) ? active : dialog
    }
    held.set(dialog, holdFocus(dialog, start))
  }

  function release(dialog: HTMLElement, target: HTMLElement | null): void {
    returning = target
    held.get(dialog)?.release()
    held.delete(dialog)
    returning = null
  }

  /** Whether the focus is where a popup's closing left it: nowhere, or on what it was given back to. */
  const unmoved = () => {
    const active = doc.activeElement
    return !active || active === doc.body || active === returnedTo
  }

  function update(): void {
    queued = false
    const next = frontDialog(doc)
    if (next && !openers.has(next)) {
      const active = doc.activeElement as HTMLElement | null
      const opener = active && active !== doc.body && !next.contains(active) ? active : lastOutside
      openers.set(next, opener)
      returns.set(next, opener)
    }
    nameDialogs(doc, (dialog) => {
      if (!isOpen(dialog)) return ''
      const opener = openers.get(dialog)
      // One a control on the page opened is named by it; a control of a page left since is no opener.
      return (opener && shown(opener) && nameOf(opener)) || fallbackName()
    })
    // The opener that had the focus back goes with what the popup did (a state's buttons after a
    // confirmed change): the focus goes on to the page's title rather than to the page body.
    if (returnedTo && !next && !returnedTo.isConnected) {
      const active = doc.activeElement
      if (!active || active === doc.body) giveBack(home())
      else returnedTo = null
    }
    if (awaited && (next || !awaited.isConnected || !unmoved())) awaited = null
    if (awaited && usable(awaited)) {
      giveBack(awaited)
      awaited = null
    }
    for (const [dialog, opener] of openers) {
      if (isOpen(dialog)) continue
      openers.delete(dialog)
      // A closed popup keeps no name its opener lent it: the next opening names it again.
      if (dialog.hasAttribute(STAND_IN)) {
        dialog.removeAttribute('aria-label')
        dialog.removeAttribute(STAND_IN)
      }
      const active = doc.activeElement
      const lost = !active || active === doc.body || dialog.contains(active) || !active.isConnected
      const target = lost ? returnTarget(opener) : null
      release(dialog, target && next?.contains(target) ? target : null)
      if (!lost) continue
      // Back to the opener, or to the page's title; a popup still open keeps the focus inside.
      if (!next) giveBack(target ?? home())
      else if (target && next.contains(target)) giveBack(target)
      if (!target && !next && opener && waits(opener)) awaited = opener
    }
    if (next && !held.has(next)) hold(next)
    front = next
  }

  /** A control that can take the focus now. */
  const usable = (el: HTMLElement) => el.isConnected && shown(el) && !el.matches(':disabled')
  /** An opener that is only off for now, on the page. */
  const waits = (el: HTMLElement) => el.isConnected && shown(el) && !el.parentElement?.closest(OPEN_DIALOG)

  /** The opener if it can still take focus, or what opened the closed popup it sat in, and so on. */
  function returnTarget(opener: HTMLElement | null): HTMLElement | null {
    let target = opener
    for (let hops = 0; target && hops < 10; hops++) {
      const holder = target.parentElement?.closest<HTMLElement>(OPEN_DIALOG)
      if (usable(target) && (!holder || isOpen(holder))) return target
      target = holder ? (returns.get(holder) ?? null) : null
    }
    return null
  }

  const queue = () => {
    if (queued) return
    queued = true
    queueMicrotask(update)
  }

  const observer = new MutationObserver(queue)
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden', 'disabled'],
  })

  function onFocusIn(event: FocusEvent): void {
    const target = event.target as HTMLElement
    if (target !== returnedTo) returnedTo = null
    if (!target.closest?.(DIALOG)) lastOutside = target
  }

  function close(dialog: HTMLElement, ways: Array<() => void>): void {
    const way = ways.shift()
    // Closed, or it opened a popup of its own (a question before it goes): that one answers now.
    if (!way || !isOpen(dialog) || frontDialog(doc) !== dialog || busy(dialog)) return
    way()
    // The popup starts leaving once the page has taken the change in; if it stays, the next way.
    setTimeout(() => close(dialog, ways), 0)
  }

  function onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || !front || !isOpen(front)) return
    event.preventDefault()
    // The kit's own message box answers Escape itself while it has the focus: once that has
    // been taken in, it is leaving or busy, and nothing is pressed a second time.
    const dialog = front
    const ways = waysOut(dialog, back)
    setTimeout(() => close(dialog, ways), 0)
  }

  doc.addEventListener('focusin', onFocusIn)
  doc.addEventListener('keydown', onKeyDown)
  queue()
  return () => {
    observer.disconnect()
    for (const holder of held.values()) holder.release()
    held.clear()
    doc.removeEventListener('focusin', onFocusIn)
    doc.removeEventListener('keydown', onKeyDown)
  }
}
