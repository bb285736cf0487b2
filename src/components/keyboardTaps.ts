// Controls drawn as divs and spans (the control kit's cells, switches, checkboxes, tabs and our
// own tiles) answer a tap only. Enter and Space on any of them press it, as on a real button; a
// picker field keeps the focus a key gave it, and the arrow keys move along a strip of tabs.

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

const TAB_MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
}

/**
 * The tab that a key on `target` moves to in its strip (the next or previous one, round the ends,
 * the first or the last), if `target` is a tab and the key moves.
 */
export function tabMoveTarget(target: EventTarget | null, key: string): HTMLElement | undefined {
  const move = TAB_MOVES[key]
  if (!move || !(target instanceof HTMLElement) || target.getAttribute('role') !== 'tab') return undefined
  const strip = target.closest('[role="tablist"]')
  if (!strip) return undefined
  const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (tab) => tab.closest('[role="tablist"]') === strip && tab.getAttribute('aria-disabled') !== 'true',
  )
  const at = tabs.indexOf(target)
  return at < 0 ? undefined : tabs[move(at, tabs.length)]
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  // A strip of tabs is one stop of the Tab order: the arrow keys, Home and End choose the tab.
  const tab = tabMoveTarget(event.target, event.key)
  if (tab) {
    event.preventDefault()
    if (tab !== event.target) {
      tab.click()
      tab.focus()
      tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
    }
    return
  }
  if (event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return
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
 * Lets Enter and Space press every control with a pressable role in the document, picker fields
 * keep a focus given by a key, and the arrow keys move along every strip of tabs.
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
