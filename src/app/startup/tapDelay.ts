// Old web views wait about 300 ms after a tap to see whether a double tap follows; the patch
// lets taps act at once, and gives text fields their focus on the tap itself.
const IPHONE_OS = /cpu iphone os (\d+)[_\d]* like mac os/

/** Major iOS version of an iPhone's user agent, or null for any other device. */
export function iPhoneMajor(agent: string): number | null {
  const match = IPHONE_OS.exec(agent.toLowerCase())
  return match ? Number(match[1]) : null
}

/** iPhones from iOS 11 on never delay taps. */
export function needsTapPatch(agent: string): boolean {
  const major = iPhoneMajor(agent)
  return major === null || major < 11
}

type TextControl = HTMLInputElement | HTMLTextAreaElement

function supportsSelection(el: Element): el is TextControl {
  if (el instanceof HTMLTextAreaElement) return true
  if (!(el instanceof HTMLInputElement)) return false
  // Only some input types allow a selection; asking the others throws.
  try {
    return el.selectionStart !== null
  } catch {
    return false
  }
}

/**
 * Focuses a tapped control. Old iPhones put the caret at the start of a filled text field, so
 * there it goes after the last character first.
 */
export function focusStep(el: HTMLElement, agent: string): void {
  const major = iPhoneMajor(agent)
  if (major !== null && major < 11 && supportsSelection(el)) {
    const type = el instanceof HTMLInputElement ? el.type : ''
    if (!type.startsWith('date') && type !== 'time' && type !== 'month') {
      try {
        const end = el.value.length
        el.setSelectionRange(end, end)
      } catch (error) {
        console.error(error)
      }
    }
  }
  el.focus()
}

const FOCUSABLE = 'input, textarea, select'

/** Attaches the patch to the page body unless the device needs none; true when attached. */
export function attachTapDelayPatch(body: HTMLElement, agent: string): boolean {
  if (!needsTapPatch(agent)) return false
  body.style.touchAction = 'manipulation'
  let moved = false
  body.addEventListener('touchstart', () => (moved = false), { passive: true })
  body.addEventListener('touchmove', () => (moved = true), { passive: true })
  body.addEventListener(
    'touchend',
    (event) => {
      if (moved || !(event.target instanceof Element)) return
      const control = event.target.closest<HTMLElement>(FOCUSABLE)
      if (!control || control === body.ownerDocument.activeElement) return
      if ((control as HTMLInputElement).disabled || (control as HTMLInputElement).readOnly) return
      focusStep(control, agent)
    },
    { passive: true },
  )
  return true
}
