// Rules of a new order message and of the thread's attachment rows.
import { attachmentName } from '@/forms/upload'

export const MESSAGE_MAX = 500

/**
 * Nothing but white space: `trim` strips every Unicode space and line break, the no-break space,
 * the ideographic space and the byte-order mark included.
 */
export function isBlankText(text: string | null | undefined): boolean {
  return !String(text ?? '').trim()
}

/** A stored file's shown name: the part after its first "-", the whole name without one. */
export function shownFileName(name: string | null | undefined): string {
  return attachmentName(String(name ?? ''))
}
