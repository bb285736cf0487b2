// What a keyboard can reach, for the helpers that move the focus themselves.

export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** Whether the element is on the page and laid out (not inside something hidden). */
export const shown = (el: Element): boolean =>
  el.isConnected && (el as HTMLElement).style.display !== 'none' && el.getClientRects().length > 0

/** The controls under `root` that Tab reaches, in document order. */
export const focusablesIn = (root: ParentNode): HTMLElement[] =>
  [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => shown(el) && !el.closest('[inert]'))
