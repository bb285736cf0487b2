// Holding Tab inside an open popup or panel: `focus-trap` does it (Tab and Shift+Tab go round the
// controls `tabbable` finds, focus that strays outside is brought back). Every holder of the app
// shares one stack, so that a picker opened from a filter panel or a panel holds the focus and the
// one below it waits until it is gone.

import type { FocusTrap } from 'focus-trap'
import { FOCUSABLE, focusablesIn } from './focusables'

const stack: FocusTrap[] = []

// The trap is not needed before the first popup opens: it loads with it, not with the first
// page, and the popup is held as soon as it has come.
let createFocusTrap: typeof import('focus-trap').createFocusTrap | undefined
let loading: Promise<void> | undefined
// Offline, the file may not come: the popup then goes unheld, and the next one asks again.
const load = () =>
  (loading ??= import('focus-trap').then(
    (module) => {
      createFocusTrap = module.createFocusTrap
    },
    () => {
      loading = undefined
    },
  ))

export interface HeldFocus {
  /** Lets the focus go; what had it before is not focused again (the caller decides that). */
  release(): void
  /** Whether this holder is the one in front, holding the focus now. */
  inFront(): boolean
}

/**
 * Holds the focus inside `container` until released. It starts on `start()` (the container itself
 * when that gives nothing), and comes back there when a holder opened above it is released. Taps
 * outside go through: an overlay or a toast answers them. `beside` are further places the focus
 * may go round through, before the container (the keyword field a page focuses with its panel).
 */
export function holdFocus(
  container: HTMLElement,
  start: () => HTMLElement | null | undefined,
  beside: HTMLElement[] = [],
): HeldFocus {
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1
  const doc = container.ownerDocument
  const places = [...beside, container]
  // The kit drops the focus of a read-only field (a picker) that a touch gave to the page body as
  // soon as it gets it (a key's focus is kept there, see keyboardTaps); the browser's next Tab then
  // goes on from that field, where the trap would start over. The trap steps in only at the ends,
  // to go round.
  let recent: HTMLElement | null = null
  const onFocus = (event: FocusEvent) => {
    if (places.some((place) => place.contains(event.target as Node))) recent = event.target as HTMLElement
  }
  doc.addEventListener('focus', onFocus, true)
  const dropped = () => !doc.activeElement || doc.activeElement === doc.body
  const atEnd = (backward: boolean) => {
    const controls = places.flatMap((place) => (place.matches(FOCUSABLE) ? [place] : focusablesIn(place)))
    return recent === (backward ? controls[0] : controls.at(-1))
  }
  const goes = (event: KeyboardEvent, backward: boolean) =>
    event.key === 'Tab' && event.shiftKey === backward && (!dropped() || atEnd(backward))
  const make = (create: NonNullable<typeof createFocusTrap>) =>
    create(places, {
      document: doc,
      trapStack: stack,
      initialFocus: () => start() ?? container,
      fallbackFocus: container,
      escapeDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: false,
      delayInitialFocus: false,
      preventScroll: true,
      isKeyForward: (event) => goes(event, false),
      isKeyBackward: (event) => goes(event, true),
    })
  let trap: FocusTrap | undefined
  let released = false
  const hold = () => {
    if (released || !createFocusTrap) return
    trap = make(createFocusTrap)
    trap.activate()
  }
  if (createFocusTrap) hold()
  else void load().then(hold)
  return {
    release() {
      released = true
      doc.removeEventListener('focus', onFocus, true)
      trap?.deactivate({ returnFocus: false })
    },
    inFront: () => !!trap && trap.active && !trap.paused,
  }
}
