// Links that come from data leave the app only under the schemes a caller may use; a relative
// address (attachments stored by the back end) is read against the page's own address.

export const WEB_SCHEMES = ['http:', 'https:'] as const
export const LINK_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'] as const

/** The address to open, absolute, or null when its scheme is not among `allowed`. */
export function allowedLink(url: unknown, allowed: readonly string[] = WEB_SCHEMES): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  const text = url.trim()
  let parsed: URL
  try {
    parsed = new URL(text, window.location.href)
  } catch {
    return null
  }
  if (!allowed.includes(parsed.protocol)) return null
  // An absolute address goes out as the caller wrote it (its encoding included).
  return /^[a-z][a-z\d+.-]*:/i.test(text) ? text : parsed.href
}

export class RefusedLinkError extends Error {
  constructor(url: unknown) {
    super(`链接无法打开：${String(url)}`)
    this.name = 'RefusedLinkError'
  }
}
