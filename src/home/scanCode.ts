/** What a scanned product label gives: the code to look up, or why there is none. */
export type ScannedCode = { code: string } | { malformed: true }

/**
 * The product code of a scanned text: its last piece after "/", decoded twice as a whole URI,
 * so escapes of reserved characters (such as %2F) stay encoded. A broken escape makes the text
 * unreadable rather than throwing.
 */
export function scannedCode(text: unknown): ScannedCode {
  const whole = typeof text === 'string' ? text : text == null ? '' : String(text)
  const last = whole.slice(whole.lastIndexOf('/') + 1)
  try {
    return { code: decodeURI(decodeURI(last)) }
  } catch {
    return { malformed: true }
  }
}
