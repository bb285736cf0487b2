import { frontDialog } from './dialogAccess'
import { focusablesIn, shown } from './focusables'

// A control that turns itself off once pressed ("发送验证码" counting down) drops the focus to the
// page body, and a keyboard user starts again from the top. The focus goes on instead: to the field
// the control is part of (the code that was just sent goes there), or else to the next control
// after it on the same page or in the same popup, never a text field: a popup the control opened
// takes the focus itself, and a field elsewhere would bring up the phone's keyboard unasked.

const isOff = (el: HTMLElement) => el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true'

/** What holds a control: its popup, or the page when it sits in none. */
const POPUP = '.van-popup, .qel-popup, [role="dialog"]'
const holderOf = (el: Element) => el.closest(POPUP)

const NOT_TEXT = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'file',
  'image',
  'range',
  'color',
])
const isTextField = (el: HTMLElement) =>
  el.isContentEditable ||
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !NOT_TEXT.has(el.type))

/** Where the focus goes when `control` turns itself off, if anywhere. */
export function nextControl(control: HTMLElement): HTMLElement | undefined {
  const own = control
    .closest('.van-field')
    ?.querySelector<HTMLElement>('input:not([disabled]), textarea:not([disabled])')
  if (own && own !== control && shown(own)) return own
  const holder = holderOf(control)
  return focusablesIn(holder ?? control.ownerDocument).find(
    (el) =>
      el !== control &&
      holderOf(el) === holder &&
      !isTextField(el) &&
      shown(el) &&
      !!(control.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING),
  )
}

/** Moves the focus on from any focused control that turns itself off. Returns what stops it. */
export function installDisabledFocus(doc: Document): () => void {
  let focused: HTMLElement | null = null
  const onFocusIn = (event: FocusEvent) => {
    focused = event.target as HTMLElement
  }
  const observer = new MutationObserver((records) => {
    const control = focused
    if (!control || !records.some((record) => record.target === control) || !isOff(control)) return
    const active = doc.activeElement
    // The browser drops the focus to the body; it may also leave it where it was.
    if (active && active !== doc.body && active !== control) return
    // The control opened a popup as it turned off: the popup takes the focus.
    const front = frontDialog(doc)
    if (front && !front.contains(control)) return
    nextControl(control)?.focus()
  })
  observer.observe(doc.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'aria-disabled'],
  })
  doc.addEventListener('focusin', onFocusIn)
  return () => {
    observer.disconnect()
    doc.removeEventListener('focusin', onFocusIn)
  }
}
