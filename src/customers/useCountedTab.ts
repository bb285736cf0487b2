// The list cycle of the customer's counted tabs (contacts, addresses, products): each load asks
// for a page and the count at once; the count goes to the tab strip, and the scroll view is told
// whether more rows follow.
import { useTemplateRef, watch } from 'vue'
import type { OpenRecord, PageQuery, RecordId } from '@/shell/api'
import type { ApiReply } from '@/shell/http'
import { driveScroll, usePagedList, type ScrollControls } from '@/components/usePagedList'
import { remTopx } from '@/shell/helpers/units'

export interface CountedTabOptions<Row> {
  customerId: () => RecordId
  list(customerId: RecordId, page: PageQuery): Promise<ApiReply<Row[]>>
  count(customerId: RecordId, page: PageQuery): Promise<ApiReply<number>>
  /** Told the count whenever a load brings one. */
  onCount(count: number): void
}

/** The tab's scroll view is as high as the window less the card and the strip above it. */
export const tabHeight = () => window.innerHeight - remTopx(21)

/** The tab's scroll view carries `ref="scroll"`. */
export function useCountedTab<Row extends OpenRecord>(options: CountedTabOptions<Row>) {
  const scroll = useTemplateRef<ScrollControls>('scroll')
  const pager = usePagedList<Row, { customerId: RecordId }>({
    filters: () => ({ customerId: options.customerId() }),
    fetch: ({ customerId, ...page }) =>
      Promise.all([options.list(customerId, page), options.count(customerId, page)]),
  })
  const driver = driveScroll(pager, () => scroll.value)
  watch(pager.count, (count) => {
    if (count !== undefined) options.onCount(count)
  })
  void driver.reload()
  return { rows: pager.rows, reload: driver.reload, driver }
}
