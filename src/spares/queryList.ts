// A list page's query over one pager: the page edits the query freely, a load asks with a copy of
// it as it stands then (the next pages keep that copy), and a reset puts back the start values
// without loading.
import { reactive } from 'vue'
import type { OpenRecord } from '@/shell/api'
import { usePagedList, type PageQuery, type PageReply } from '@/components/usePagedList'

export type QueryFetch<Q> = (query: Q & PageQuery) => Promise<PageReply<OpenRecord>>

export function useQueryList<Q extends object>(start: () => Q, fetch: QueryFetch<Q>) {
  const query = reactive(start()) as Q
  const pager = usePagedList<OpenRecord, Q>({ fetch, filters: () => ({ ...query }), silent: true })

  function reset(): void {
    Object.assign(query, start())
  }

  return { query, pager, reset }
}
