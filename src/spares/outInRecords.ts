// The bookings of one direction with their search form. A load asks with the conditions in force
// when it was started, and the next pages keep them, so the rows of one list always match.
import { fetchSpareOperationLogList } from '@/shell/api'
import { useQueryList, type QueryFetch } from './queryList'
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

const catalogue: QueryFetch<OutInQuery> = (query) => fetchSpareOperationLogList(query) as Promise<never>

export function useOutInRecords(operationType: OperationType, fetch: QueryFetch<OutInQuery> = catalogue) {
  const { query, pager, reset } = useQueryList<OutInQuery>(
    () => ({ operation_type: operationType, ...startOutInSearch() }),
    fetch,
  )

  /** Whether a condition of the panel is set (the keyword has its own field). */
  const filtered = () =>
    !!(query.operator_id || query.stock_id || query.operId || query.startTime || query.endTime)

  /** "重置条件": the form is emptied; the rows stay those of the last load until the next one. */
  return { search: query, pager, resetConditions: reset, filtered }
}
