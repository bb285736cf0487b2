// The two lists of the notice page, pinned and ordinary, paged together: a pull asks both for
// their next page, also a list whose last page was short (it answers an empty page and keeps its
// rows), and paging goes on while either list's last page was full. A refused page is asked again
// by the next pull.
import { computed } from 'vue'
import { usePagedList } from '@/components/usePagedList'
import type { PageQuery } from '@/shell/api'
import type { ApiReply } from '@/shell/http'
import type { EnterpriseNotice } from './types'

export const NOTICE_PAGE_SIZE = 10

type Fetch = (query: PageQuery) => Promise<ApiReply<EnterpriseNotice[]> | undefined>

export function useNoticePages(fetchTop: Fetch, fetchOrdinary: Fetch) {
  // A refused list shows no message: the page just keeps what it had.
  const paged = (fetch: Fetch) =>
    usePagedList<EnterpriseNotice>({ fetch, pageSize: NOTICE_PAGE_SIZE, silent: true, askPastEnd: true })
  const top = paged(fetchTop)
  const ordinary = paged(fetchOrdinary)

  const more = computed(() => !top.finished.value || !ordinary.finished.value)
  /** The last load of either list failed. */
  const failed = computed(() => top.state.value === 'error' || ordinary.state.value === 'error')

  async function both(load: (pager: typeof top) => Promise<void>): Promise<void> {
    await Promise.allSettled([load(top), load(ordinary)])
  }

  return {
    top: top.rows,
    ordinary: ordinary.rows,
    more,
    failed,
    refresh: () => both((pager) => pager.refresh()),
    loadMore: () => both((pager) => pager.loadMore()),
  }
}
