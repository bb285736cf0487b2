// The paged user lists of the role pages: pages of 20, the total from the count reply, the
// scroll list's pull states reset after every load.
import { useTemplateRef } from 'vue'
import type { PageQuery, StaffUser } from '@/shell/api'
import { remTopx } from '@/shell/helpers/units'
import {
  driveScrollerList,
  usePagedList,
  type PageReply,
  type ScrollerListControls,
} from '@/components/usePagedList'

export const USER_PAGE_SIZE = 20

/** The page's `ScrollerList` carries `ref="list"`. */
export function useUserList<Filters extends object>(
  fetch: (query: Filters & PageQuery) => Promise<PageReply<StaffUser>>,
  filters: () => Filters,
) {
  const list = useTemplateRef<ScrollerListControls>('list')
  const pager = usePagedList<StaffUser, Filters>({ fetch, filters, pageSize: USER_PAGE_SIZE })
  const drive = driveScrollerList(pager, () => list.value)
  return { rows: pager.rows, total: pager.total, ...drive }
}

/** The list's height in pixels: the document's height less `rem` root-font units. */
export function listHeight(rem: number): number {
  return document.documentElement.clientHeight - remTopx(rem)
}
