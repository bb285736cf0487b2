// Holding Tab inside an open popup or panel: `focus-trap` does it (Tab and Shift+Tab go round the
// controls `tabbable` finds, focus that strays outside is brought back). Every holder of the app
// shares one stack, so that a picker opened from a filter panel or a panel holds the focus and the
// one below it waits until it is gone.

import { createFocusTrap, type FocusTrap } from 'focus-trap'
import { focusablesIn } from './focusables'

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
 * outside go through: an overlay or a toast answers them.
 */
export function holdFocus(container: HTMLElement, start: () => HTMLElement | null | undefined): HeldFocus {
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1
  // The kit drops the focus of a read-only field (a picker) to the page body as soon as it gets it;
  // the browser's next Tab then goes on from that field, where the trap would start over. The trap
  // steps in only at the ends, to go round.
  let recent: HTMLElement | null = null
  container.addEventListener('focus', (event) => (recent = event.target as HTMLElement), true)
  const dropped = () => {
    const active = container.ownerDocument.activeElement
    return !active || active === container.ownerDocument.body
  }
  const atEnd = (backward: boolean) => {
    const controls = focusablesIn(container)
    return recent === (backward ? controls[0] : controls.at(-1))
  }
  const goes = (event: KeyboardEvent, backward: boolean) =>
    event.key === 'Tab' && event.shiftKey === backward && (!dropped() || atEnd(backward))
  const trap = createFocusTrap(container, {
    document: container.ownerDocument,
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
    release: () => void trap.deactivate({ returnFocus: false }),
    inFront: () => trap.active && !trap.paused,
  }
}
