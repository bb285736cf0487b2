// The evaluation QR picture comes as raw picture data, not as a reply envelope, so it is read
// with a plain GET carrying the session id and shown through an object URL.
import { Config } from '@/shell/config'
import type { RecordId } from '@/shell/api/types'

export function scanPictureAddress(orderId: RecordId): string {
  return `${Config.baseUrl}/order/completeScanImage?orderId=${encodeURIComponent(String(orderId))}`
}

/** An object URL of the picture, or '' when it could not be read. The caller revokes it. */
export async function fetchScanPicture(orderId: RecordId, sessionId: string): Promise<string> {
  try {
    const res = await fetch(scanPictureAddress(orderId), { headers: { token: sessionId } })
    const type = res.headers.get('content-type') ?? ''
    if (!res.ok || !type.startsWith('image/')) return ''
    return URL.createObjectURL(await res.blob())
  } catch {
    return ''
  }
}
