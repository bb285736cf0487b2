// A quick second tap on a button that closes a popup or leaves a page lands on whatever has come
// up under the finger in the meantime: the tag popup of the order behind, a tab of the page
// below. The browser delivers it as a fresh tap, so it is stopped here, before any screen sees it.
import { onBeforeUnmount, onMounted } from 'vue'

/** Two taps closer than this in time ... */
export const TAP_THROUGH_MS = 400
/** ... and in place count as one finger tapping twice. */
export const TAP_THROUGH_PX = 24
/**
 * A popup or page counts as still going this long after it began to, and past that while its
 * leave runs (the kit's takes 300 ms; a page's hash change has none to watch). The second tap of
 * a double tap follows the first within about 100 ms: a tap that comes once it has gone is the
 * user's own, on what they see.
 */
export const LEAVING_MS = 150

interface Tap {
  target: Element
  x: number
  y: number
  time: number
  /** The tap's control sat in a bar that is rebuilt in place. */
  inBar?: boolean
}

/**
 * Whether `el` sits in a bar that is rebuilt in place after each change it sends (marked
 * `data-rebuilt-in-place`, the order's action bar). Elsewhere a quick tap on what a list, a folder
 * or the next page drew where the tapped control was is the user's next step.
 */
const inRebuiltBar = (el: Element): boolean => el.closest('[data-rebuilt-in-place]') !== null

const LEAVE_CLASS = /-leave-active\b/

/** Whether a leave class on `el` runs a transition or an animation (one that runs none ends at once). */
function moves(el: Element): boolean {
  const style = getComputedStyle(el)
  return /[1-9]/.test(style.transitionDuration + style.animationDuration)
}

const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a)

/**
 * Whether `tap` is the second tap of a double tap whose first tap set something leaving (a popup
 * closing, a page going: `leftAt` is when the last such leave began) and that comes while it is
 * still leaving. A second tap on the same element (a stepper, a key) passes, so does a quick tap
 * on what a list or a folder just drew in place (nothing left the screen there), and so does one
 * on what shows once the popup or page has gone.
 */
export function fallsThrough(first: Tap | undefined, tap: Tap, leftAt?: number, leaving = true): boolean {
  if (!first || !leaving) return false
  // A leave that began after the finger came down counts too: a busy phone finds what is under a
  // queued touch only when it gets to it, and by then the popup may be going.
  if (leftAt === undefined || leftAt < first.time) return false
  if (tap.time - first.time > TAP_THROUGH_MS) return false
  if (Math.hypot(tap.x - first.x, tap.y - first.y) > TAP_THROUGH_PX) return false
  return !related(first.target, tap.target)
}

/**
 * Whether `tap` is the second tap of a double tap whose first tap's control, in a bar rebuilt in
 * place, has been taken away since, another drawn in its place (the order's next step): the
 * finger was after the first, not what replaced it.
 */
export function landsOnReplacement(first: Tap | undefined, tap: Tap): boolean {
  if (!first?.inBar || first.target.isConnected) return false
  if (tap.time - first.time > TAP_THROUGH_MS) return false
  return Math.hypot(tap.x - first.x, tap.y - first.y) <= TAP_THROUGH_PX
}

/** Stops, for the whole app while the caller is mounted, a second tap that would fall through. */
export function useTapThroughGuard(): void {
  let last: Tap | undefined
  let lastPress: Tap | undefined
  let leftAt: number | undefined
  /** The popups and pages whose leave runs now, and when the last of them ended. */
  const going = new Set<Element>()
  let goneAt: number | undefined

  // A hash change is a page leaving without a transition.
  function onLeave(event: Event): void {
    leftAt = event.timeStamp
  }

  // Popups and pages go through the kit's and the router's leave transitions. Their transition
  // events come a frame or more later, on a busy phone after the touch that falls through, so the
  // leave is taken from the class the transition puts on, as it is put on. A toast fading out
  // covers nothing the finger was after.
  const leaves = new MutationObserver((records) => {
    for (const { target, oldValue } of records) {
      if (!(target instanceof Element)) continue
      const was = LEAVE_CLASS.test(oldValue ?? '')
      const is = LEAVE_CLASS.test(String(target.className))
      if (is && !was && !target.closest('.van-toast') && moves(target)) {
        leftAt = performance.now()
        going.add(target)
      } else if (was && !is && going.delete(target)) goneAt = performance.now()
    }
  })

  /**
   * Whether a tap that came at `time` came while what the first tap set leaving was still going:
   * within LEAVING_MS of the leave, or later while it still runs or before it ended. A popup that
   * slides aside shows what is under the finger long before it has gone, and a busy phone gets
   * to a touch late: the finger was still after the popup.
   */
  function stillGoing(time: number): boolean {
    if (leftAt === undefined) return false
    if (time - leftAt <= LEAVING_MS) return true
    for (const el of going) if (!el.isConnected) going.delete(el)
    return going.size > 0 || (goneAt !== undefined && goneAt >= leftAt && time <= goneAt)
  }

  function onClick(event: MouseEvent): void {
    if (!(event.target instanceof Element)) return
    // A key pressed twice works the same way: the first press closes the popup and the focus goes
    // back to what opened it, which the second press would open again. A key has no place.
    // The app's own clicks (a key handler pressing a control that is no native button) are no
    // second press of anyone's.
    if (event.detail === 0 && !event.isTrusted) return
    if (event.detail === 0) {
      const press = { target: event.target, x: 0, y: 0, time: event.timeStamp }
      const going = leftAt !== undefined && press.time - leftAt <= LEAVING_MS
      if (fallsThrough(lastPress, press, leftAt, going)) {
        event.preventDefault()
        event.stopImmediatePropagation()
        return
      }
      lastPress = press
      return
    }
    const tap = { target: event.target, x: event.clientX, y: event.clientY, time: event.timeStamp }
    if (fallsThrough(last, tap, leftAt, stillGoing(tap.time)) || landsOnReplacement(last, tap)) {
      event.preventDefault()
      event.stopImmediatePropagation()
      return
    }
    last = { ...tap, inBar: inRebuiltBar(tap.target) }
  }

  // Typing between two taps makes the second a tap of its own.
  function onTyping(): void {
    last = undefined
    lastPress = undefined
  }

  // So does any other key between two presses: the user has moved on (Tab to another control).
  function onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') lastPress = undefined
  }

  onMounted(() => {
    window.addEventListener('click', onClick, true)
    window.addEventListener('input', onTyping, true)
    window.addEventListener('keydown', onKey, true)
    window.addEventListener('hashchange', onLeave, true)
    leaves.observe(document.documentElement, {
      subtree: true,
      attributeFilter: ['class'],
      attributeOldValue: true,
    })
  })
  onBeforeUnmount(() => {
    window.removeEventListener('click', onClick, true)
    window.removeEventListener('input', onTyping, true)
    window.removeEventListener('keydown', onKey, true)
    window.removeEventListener('hashchange', onLeave, true)
    leaves.disconnect()
  })
}
