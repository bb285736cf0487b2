// How attached files are named on screen and reached: the shown name of an attachment row, the
// preview page's title, the preview service's address, and which addresses may be opened at all.
import { allowedLink, WEB_SCHEMES } from '@/shell/bridge/links'

export const PREVIEW_TITLE = '预览文件'

/** The attachment URLs of a document's `fileUrl` (joined by ","); none for an empty text. */
export function attachmentUrls(fileUrl: unknown): string[] {
  if (typeof fileUrl !== 'string') return []
  return fileUrl
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
}

const afterLastSlash = (text: string) => text.slice(text.lastIndexOf('/') + 1)
const afterFirstDash = (text: string) => (text.includes('-') ? text.slice(text.indexOf('-') + 1) : text)

/**
 * The name an attachment row shows. Stored files carry a numeric prefix up to their first "-"
 * ("42-plan-v2.pdf"); a name with no digits before a "-" is shown whole.
 */
export function shownFileName(url: string): string {
  const name = afterLastSlash(url)
  return /\d+-./.test(name) ? afterFirstDash(name) : name
}

/** The document title of the preview page: the file name after its first "-", read decoded. */
export function previewTitle(url: string): string {
  let decoded: string
  try {
    decoded = decodeURIComponent(url)
  } catch {
    return PREVIEW_TITLE
  }
  return afterFirstDash(afterLastSlash(decoded)) || PREVIEW_TITLE
}

/** Base64 (standard alphabet, padded) of the text's UTF-8 bytes. */
export function utf8Base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The preview service's page of a file: its URL as UTF-8, then Base64, then escaped as a query value. */
export function previewAddress(previewUrl: string, url: string): string {
  return `${previewUrl}?url=${encodeURIComponent(utf8Base64(url))}`
}

/** The file address when it is a web address (http or https), else null: nothing else is opened. */
export function webFileUrl(url: unknown): string | null {
  return allowedLink(url, WEB_SCHEMES)
}
