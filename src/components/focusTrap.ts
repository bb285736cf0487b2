// Holding Tab inside an open popup or panel: `focus-trap` does it (Tab and Shift+Tab go round the
// controls `tabbable` finds, focus that strays outside is brought back). Every holder of the app
// shares one stack, so that a picker opened from a filter panel or a panel holds the focus and the
// one below it waits until it is gone.

import { createFocusTrap, type FocusTrap } from 'focus-trap'
import { FOCUSABLE, focusablesIn } from './focusables'

const stack: FocusTrap[] = []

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
  // The kit drops the focus of a read-only field (a picker) to the page body as soon as it gets it;
  // the browser's next Tab then goes on from that field, where the trap would start over. The trap
  // steps in only at the ends, to go round.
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
  const trap = createFocusTrap(places, {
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
  trap.activate()
  return {
    release() {
      doc.removeEventListener('focus', onFocus, true)
      trap.deactivate({ returnFocus: false })
    },
    inFront: () => trap.active && !trap.paused,
  }
}
