// The list cycle of the customer's counted tabs (contacts, addresses, products): each load asks
// for a page and the count at once; the count goes to the tab strip, and the scroll view is told
// whether more rows follow.
import { shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import type { OpenRecord, PageQuery, RecordId } from '@/shell/api'
import type { ApiReply } from '@/shell/http'
import { driveScroll, usePagedList, type ScrollControls } from '@/components/usePagedList'
import { remTopx } from '@/shell/helpers/units'

export interface CountedTabOptions {
  customerId: () => RecordId
  /** The tab's rows as the back end lists them; the tab decides their type. */
  list(customerId: RecordId, page: PageQuery): Promise<ApiReply<unknown>>
  count(customerId: RecordId, page: PageQuery): Promise<ApiReply<number>>
  /** Told the count whenever a load brings one. */
  onCount(count: number): void
}

/** What `CustomerTabList` binds of a counted tab. */
export interface CountedTab<Row> {
  rows: Readonly<Ref<Row[]>>
  reload(): Promise<void>
  driver: { onPullingDown(): Promise<void>; onPullingUp(): Promise<void> }
  /** The tab list hands its scroll view over as it renders it, and null as it drops it. */
  bindScroll(el: unknown): void
}

/** The tab's scroll view is as high as the window less the card and the strip above it. */
export const tabHeight = () => window.innerHeight - remTopx(21)

export function useCountedTab<Row extends OpenRecord>(options: CountedTabOptions): CountedTab<Row> {
  const scroll = shallowRef<ScrollControls | null>(null)
  const pager = usePagedList<Row, { customerId: RecordId }>({
    filters: () => ({ customerId: options.customerId() }),
    fetch: ({ customerId, ...page }) =>
      Promise.all([
        options.list(customerId, page) as Promise<ApiReply<Row[]>>,
        options.count(customerId, page),
      ]),
  })
  const driver = driveScroll(pager, () => scroll.value)
  watch(pager.count, (count) => {
    if (count !== undefined) options.onCount(count)
  })
  void driver.reload()
  return {
    rows: pager.rows,
    reload: driver.reload,
    driver,
    bindScroll: (el) => (scroll.value = (el as ScrollControls | null) ?? null),
  }
}
