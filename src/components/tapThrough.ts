// A quick second tap on a button that closes a popup or leaves a page lands on whatever has come
// up under the finger in the meantime: the tag popup of the order behind, a tab of the page
// below. The browser delivers it as a fresh tap, so it is stopped here, before any screen sees it.
import { onBeforeUnmount, onMounted } from 'vue'

/** Two taps closer than this in time ... */
export const TAP_THROUGH_MS = 350
/** ... and in place count as one finger tapping twice. */
export const TAP_THROUGH_PX = 24

interface Tap {
  target: Element
  x: number
  y: number
  time: number
}

const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a)

/**
 * Whether `tap` is the second tap of a double tap whose first tap's element has gone from under
 * the finger. A second tap on the same element (a stepper, a key) passes.
 */
export function fallsThrough(first: Tap | undefined, tap: Tap): boolean {
  if (!first) return false
  if (tap.time - first.time > TAP_THROUGH_MS) return false
  if (Math.hypot(tap.x - first.x, tap.y - first.y) > TAP_THROUGH_PX) return false
  return !related(first.target, tap.target)
}

/** Stops, for the whole app while the caller is mounted, a second tap that would fall through. */
export function useTapThroughGuard(): void {
  let last: Tap | undefined

  function onClick(event: MouseEvent): void {
    // A key that presses a button is no finger.
    if (event.detail === 0 || !(event.target instanceof Element)) return
    const tap = { target: event.target, x: event.clientX, y: event.clientY, time: event.timeStamp }
    if (fallsThrough(last, tap)) {
      event.preventDefault()
      event.stopImmediatePropagation()
      return
    }
    last = tap
  }

  onMounted(() => window.addEventListener('click', onClick, true))
  onBeforeUnmount(() => window.removeEventListener('click', onClick, true))
}
