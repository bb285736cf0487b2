// Showing a customer on the single-point map page, or saying why it cannot be shown.
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import type { OpenRecord } from '@/shell/api'
import { DingTalk } from '@/shell/bridge'
import { mapPointOf, NO_POINT } from '@/components/customer/mapPoint'

export function showCustomerOnMap(record: OpenRecord): void {
  const point = mapPointOf(record)
  if (!point) {
    showToast(NO_POINT)
    return
  }
  DingTalk.biz.map.view({ ...point, title: String(record.name ?? '') })
}
