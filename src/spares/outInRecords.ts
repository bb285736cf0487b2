// The bookings of one direction with their search form over one pager. A load asks with the
// conditions in force when it was started; the next pages keep them, and a pull-down asks again
// with the conditions the screen shows (none are dropped behind the user's back).
import { reactive } from 'vue'
import { fetchSpareOperationLogList, type OpenRecord } from '@/shell/api'
import { usePagedList, type PageQuery, type PageReply } from '@/components/usePagedList'
import type { OperationType } from './spareLines'

export interface OutInSearch {
  operator_id: string
  operator_name: string
  stock_id: string
  keyword: string
  operId: string
  startTime: string
  endTime: string
}

export const startOutInSearch = (): OutInSearch => ({
  operator_id: '',
  operator_name: '',
  stock_id: '',
  keyword: '',
  operId: '',
  startTime: '',
  endTime: '',
})

export type OutInQuery = OutInSearch & { operation_type: OperationType }

export type OutInFetch = (query: OutInQuery & PageQuery) => Promise<PageReply<OpenRecord>>

const catalogue: OutInFetch = (query) => fetchSpareOperationLogList(query) as Promise<never>

export function useOutInRecords(operationType: OperationType, fetch: OutInFetch = catalogue) {
  const search = reactive(startOutInSearch())
  const pager = usePagedList<OpenRecord, OutInQuery>({
    fetch,
    filters: () => ({ operation_type: operationType, ...search }),
    silent: true,
  })

  /** "重置条件": the form is emptied; the rows stay those of the last load until the next one. */
  function resetConditions(): void {
    Object.assign(search, startOutInSearch())
  }

  /** Whether a condition of the panel is set (the keyword has its own field). */
  const filtered = () =>
    !!(search.operator_id || search.stock_id || search.operId || search.startTime || search.endTime)

  return { search, pager, resetConditions, filtered }
}
