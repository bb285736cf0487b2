import { Config } from '@/shell/config'
import type { RecordId } from '@/shell/api/types'

/** The order's evaluation QR picture, read as raw picture data (`useScanPicture`). */
export function scanPictureAddress(orderId: RecordId): string {
  return `${Config.baseUrl}/order/completeScanImage?orderId=${encodeURIComponent(String(orderId))}`
}
