// Controls drawn as divs and spans (the control kit's cells, switches, checkboxes, tabs and our
// own tiles) answer a tap only. Enter and Space on any of them press it, as on a real button.

const PRESSED_BY_KEY = new Set(['button', 'link', 'tab', 'menuitem', 'checkbox', 'switch', 'radio', 'option'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY'])

/** The element that a key press on `target` should press, if any. */
export function pressTarget(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof HTMLElement)) return undefined
  // A picker is a read-only field with an arrow: its input has the focus, the field opens the picker.
  if (target instanceof HTMLInputElement && target.readOnly) {
    const field = target.closest<HTMLElement>('.van-field')
    return field?.querySelector('.van-cell__right-icon') ? field : undefined
  }
  if (NATIVE.has(target.tagName)) return undefined
  if (target.isContentEditable || target.getAttribute('aria-disabled') === 'true') return undefined
  const role = target.getAttribute('role') ?? ''
  return PRESSED_BY_KEY.has(role) ? target : undefined
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return
  // A link goes with Enter only, as a real one does.
  const target = pressTarget(event.target)
  if (!target || (event.key === ' ' && target.getAttribute('role') === 'link')) return
  event.preventDefault()
  target.click()
}

/** Lets Enter and Space press every control with a pressable role in the document. */
export function installKeyboardTaps(doc: Document): () => void {
  doc.addEventListener('keydown', onKeyDown)
  return () => doc.removeEventListener('keydown', onKeyDown)
}
