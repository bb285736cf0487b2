// Controls drawn as divs and spans (the control kit's cells, switches, checkboxes, tabs and our
// own tiles) answer a tap only. Enter and Space on any of them press it, as on a real button, and a
// picker field keeps the focus a key gave it.

const PRESSED_BY_KEY = new Set(['button', 'link', 'tab', 'menuitem', 'checkbox', 'switch', 'radio', 'option'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY'])

/** The field of a picker: a read-only input in a field with an arrow; the field opens the picker. */
function pickerFieldOf(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof HTMLInputElement) || !target.readOnly) return undefined
  const field = target.closest<HTMLElement>('.van-field')
  return field?.querySelector('.van-cell__right-icon') ? field : undefined
}

/** The element that a key press on `target` should press, if any. */
export function pressTarget(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof HTMLElement)) return undefined
  if (target instanceof HTMLInputElement) return pickerFieldOf(target)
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

/** Whether the focus that comes next comes from a touch or a pointer rather than from a key. */
let pointing = false
const onPointerDown = () => (pointing = true)
const onKeyFirst = () => (pointing = false)

/**
 * The kit drops the focus of a read-only field as soon as it gets it (so that a touch leaves no
 * caret), and a picker field then cannot be opened from the keyboard. The focus a key gives a
 * picker field is kept from the kit's field; a touch still goes as the kit has it.
 */
function onFocus(event: FocusEvent): void {
  if (!pointing && pickerFieldOf(event.target)) event.stopImmediatePropagation()
}

/**
 * Lets Enter and Space press every control with a pressable role in the document, and picker
 * fields keep a focus given by a key.
 */
export function installKeyboardTaps(doc: Document): () => void {
  doc.addEventListener('keydown', onKeyFirst, { capture: true })
  doc.addEventListener('pointerdown', onPointerDown, { capture: true })
  doc.addEventListener('focus', onFocus, { capture: true })
  doc.addEventListener('keydown', onKeyDown)
  return () => {
    doc.removeEventListener('keydown', onKeyFirst, { capture: true })
    doc.removeEventListener('pointerdown', onPointerDown, { capture: true })
    doc.removeEventListener('focus', onFocus, { capture: true })
    doc.removeEventListener('keydown', onKeyDown)
  }
}
