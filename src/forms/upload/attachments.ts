// Records carry their pictures and files as one text: the URLs joined by ",", "" for none.
export type AttachmentList = string

/** The URLs of an attachment text, in order; empty entries dropped. */
export function splitAttachments(text: AttachmentList | null | undefined): string[] {
  if (!text) return []
  return String(text)
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
}

/** The attachment text of a list of URLs. */
export function joinAttachments(urls: readonly string[] | null | undefined): AttachmentList {
  return (urls ?? []).filter(Boolean).join(',')
}

/**
 * The name a stored file is shown under: the last URL segment without the storage prefix, that is
 * without everything up to and including its first "-". A segment without "-" shows whole.
 */
export function attachmentName(url: string): string {
  const segment = url.slice(url.lastIndexOf('/') + 1)
  const dash = segment.indexOf('-')
  return dash < 0 ? segment : segment.slice(dash + 1)
}

export const AttachmentList = { split: splitAttachments, join: joinAttachments, name: attachmentName }
