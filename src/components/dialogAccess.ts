// The control kit's popups are divs with role "dialog" that a screen reader cannot name (the kit
// puts the title's text where an element id belongs, or nothing), its toasts are dialogs too, its
// overlays are unnamed buttons, and focus wanders off an open popup to the page behind it. This
// mends all of that in one place, for every popup of every page, whichever way it was opened.

const DIALOG = '.van-popup[role="dialog"], .van-popup[role="status"]'
/** Where a popup's visible title sits, first match wins. */
const TITLE =
  '[data-dialog-title], .van-dialog__header, .van-action-sheet__header, .van-picker__title, ' +
  '.van-calendar__header-title, .van-share-sheet__title, h1, h2, h3, .van-dialog__message, ' +
  '.van-action-sheet__description'
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

let idCount = 0

const shown = (el: Element): boolean =>
  el.isConnected && (el as HTMLElement).style.display !== 'none' && el.getClientRects().length > 0

const isToast = (el: Element) => el.classList.contains('van-toast')

/** The element's id, given one when it has none. */
function idOf(el: Element): string {
  if (!el.id) el.id = `qel-dialog-title-${++idCount}`
  return el.id
}

/**
 * Names the popups under `root` by their titles, gives toasts and overlays their proper roles, and
 * mends the kit's other markup: picker columns, hidden tab panels, pictures without a text.
 */
export function nameDialogs(root: ParentNode, fallbackName: () => string = () => ''): void {
  for (const dialog of root.querySelectorAll(DIALOG)) {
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
    const name = fallbackName().trim()
    if (name) dialog.setAttribute('aria-label', name)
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
  // The uploader's file input sits under its own picture button and has no label of its own.
  for (const input of root.querySelectorAll('input.van-uploader__input:not([aria-label])'))
    input.setAttribute(
      'aria-label',
      input.getAttribute('accept')?.startsWith('image') ? '上传图片' : '上传文件',
    )
}

const zIndexOf = (el: Element) => Number(getComputedStyle(el).zIndex) || 0

/** A popup on its way out (its leaving transition runs) holds focus no more. */
const leaving = (el: Element) => [...el.classList].some((name) => /-leave-(active|to)$/.test(name))

/** The open popup in front, if any. */
export function frontDialog(root: ParentNode): HTMLElement | undefined {
  const open = [...root.querySelectorAll<HTMLElement>('.van-popup[role="dialog"]')].filter(
    (el) => shown(el) && !leaving(el),
  )
  return open.sort((a, b) => zIndexOf(a) - zIndexOf(b)).at(-1)
}

const focusablesIn = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => shown(el) && !el.closest('[inert]'))

/**
 * Keeps focus inside the popup in front while it is open and hands it back, when the popup closes,
 * to what had it before. Returns what stops it.
 */
export function installDialogAccess(doc: Document, fallbackName: () => string = () => ''): () => void {
  let front: HTMLElement | undefined
  /** What had focus before each open popup took it, by popup. */
  const openers = new Map<HTMLElement, HTMLElement | null>()
  let lastOutside: HTMLElement | null = null
  let queued = false

  // The popup itself takes focus, so that its name is read first; a field inside would open the
  // phone's keyboard unasked.
  function enter(dialog: HTMLElement): void {
    if (dialog.contains(doc.activeElement)) return
    if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
    dialog.focus({ preventScroll: true })
  }

  function update(): void {
    queued = false
    nameDialogs(doc, fallbackName)
    for (const [dialog, opener] of openers) {
      if (shown(dialog) && !leaving(dialog)) continue
      openers.delete(dialog)
      const active = doc.activeElement
      const lost = !active || active === doc.body || dialog.contains(active) || !active.isConnected
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true })
    }
    const next = frontDialog(doc)
    if (next && !openers.has(next)) {
      const active = doc.activeElement as HTMLElement | null
      openers.set(next, active && active !== doc.body && !next.contains(active) ? active : lastOutside)
    }
    front = next
    if (front) enter(front)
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
    attributeFilter: ['style', 'class', 'aria-hidden'],
  })

  function onFocusIn(event: FocusEvent): void {
    const target = event.target as HTMLElement
    if (front && shown(front) && !leaving(front) && !front.contains(target) && !target.closest?.(DIALOG)) {
      enter(front)
      return
    }
    if (!target.closest?.(DIALOG)) lastOutside = target
  }

  function onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || !front || !shown(front) || leaving(front)) return
    const inside = focusablesIn(front)
    if (!inside.length) {
      event.preventDefault()
      front.focus()
      return
    }
    const first = inside[0]
    const last = inside[inside.length - 1]
    const active = doc.activeElement
    if (event.shiftKey && (active === first || active === front)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && active === last) {
      event.preventDefault()
      first.focus()
    }
  }

  doc.addEventListener('focusin', onFocusIn)
  doc.addEventListener('keydown', onKeyDown)
  queue()
  return () => {
    observer.disconnect()
    doc.removeEventListener('focusin', onFocusIn)
    doc.removeEventListener('keydown', onKeyDown)
  }
}
