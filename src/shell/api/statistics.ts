// Statistics endpoints: report queries and commission previews.
import { getQuery, readJson } from './send'
import type { OpenRecord, PageQuery, RecordId } from './types'
import type { ReportQuery } from '@/shell/codes/statistics'

export type {
  RankingRow,
  ReportFilter,
  ReportItem,
  ReportQuery,
  ReportResultSet,
  ReportRow,
  ReportSort,
} from '@/shell/codes/statistics'

/** Commission of a person (`settlement_type` 1), a team (2) or the company (-1) in a completion period. */
export interface CommissionQuery extends OpenRecord {
  finishStart: string
  finishEnd: string
  fk_t_worker_user_id?: RecordId
  fk_t_service_group_id?: RecordId
  settlement_type?: RecordId
}

/** `data`: a single value, a record keyed by the query's aliases, or rows, as the result set asks. */
export const queryReport = <T = any>(query: ReportQuery) => readJson<T>('/operate/report/query', query)

/**
 * Several queries in one request, sent as a bare JSON list; `data` holds their results in order.
 * A list has no member for `ctoken`, so the body travels without it.
 */
export const queryReports = <T = any>(queries: ReportQuery[]) =>
  readJson<T[]>('/operate/report/querys', queries)

/** `commission_settlement_state` 1 settled, 0 unsettled. */
export const fetchCommissionPreview = (query: CommissionQuery & { commission_settlement_state?: RecordId }) =>
  getQuery<{ commission_amount: number | string }>('/order/commission/settlement/preview/commission', query)

export const fetchCommissionOrderList = (query: PageQuery & CommissionQuery) =>
  getQuery<OpenRecord[]>('/order/commission/settlement/preview/order/list', query)
