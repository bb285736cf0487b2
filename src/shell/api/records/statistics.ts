// Records of the statistics endpoints.
import type { OpenRecord } from './common'

/** A statistics query; pages copy a preset and add filters and paging before posting it. */
export interface ReportQuery extends OpenRecord {
  code: string | number
  filters?: unknown
  resultSet?: {
    type: number
    xItems?: { type: number | string; fieldCode: string; alias: string }[]
    yItem?: { type: number | string; fieldCode: string; alias: string }
  }
  sorts?: { type: number | string; alias: string; sort: string }[]
  pageIndex?: number
  pageSize?: number
}
