import { focusablesIn, shown } from './focusables'

// A control that turns itself off once pressed ("发送验证码" counting down) drops the focus to the
// page body, and a keyboard user starts again from the top. The focus goes on to the next field
// instead: the field the control belongs to, or the next control after it.

const isOff = (el: HTMLElement) => el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true'

/** Where the focus goes when `control` turns itself off. */
export function nextField(control: HTMLElement): HTMLElement | undefined {
  const own = control
    .closest('.van-field')
    ?.querySelector<HTMLElement>('input:not([disabled]), textarea:not([disabled])')
  if (own && own !== control && shown(own)) return own
  return focusablesIn(control.ownerDocument).find(
    (el) => el !== control && control.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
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
    nextField(control)?.focus()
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
