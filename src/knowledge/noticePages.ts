// The two lists of the notice page, pinned and ordinary, paged together: a pull asks both for
// their next page, and paging goes on while either list has more. A list that has run out keeps
// its rows.
import { computed } from 'vue'
import { usePagedList } from '@/components/usePagedList'
import type { PageQuery } from '@/shell/api'
import type { ApiReply } from '@/shell/http'
import type { EnterpriseNotice } from './types'

export const NOTICE_PAGE_SIZE = 10

type Fetch = (query: PageQuery) => Promise<ApiReply<EnterpriseNotice[]> | undefined>

export function useNoticePages(fetchTop: Fetch, fetchOrdinary: Fetch) {
  // A refused list shows no message: the page just keeps what it had.
  const top = usePagedList<EnterpriseNotice>({ fetch: fetchTop, pageSize: NOTICE_PAGE_SIZE, silent: true })
  const ordinary = usePagedList<EnterpriseNotice>({
    fetch: fetchOrdinary,
    pageSize: NOTICE_PAGE_SIZE,
    silent: true,
  })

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
