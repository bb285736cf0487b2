// What tells the order statistics from the event statistics apart; their report codes and day
// and template fields are the query builders' (`recordStatQueries`).
import type { ReportRow } from '@/shell/codes/statistics'
import type { BlockEntry } from './charts/blockChart'

export type RecordKind = 'order' | 'event'

export interface RecordStatTexts {
  /** Usage code of the panel's "确定". */
  point: string
  createdTitle: string
  finishedTitle: string
  /** Series key -> the name the line chart shows. */
  alias: Readonly<Record<'allOrder' | 'finishOrder', string>>
  /** Rows without a template name are left out of the bars. */
  dropUnnamed: boolean
}

export const RECORD_STATS: Readonly<Record<RecordKind, RecordStatTexts>> = Object.freeze({
  order: {
    point: 'OPE0004',
    createdTitle: '新增工单数',
    finishedTitle: '完成工单数',
    alias: { allOrder: '新增工单', finishOrder: '完成工单' },
    dropUnnamed: false,
  },
  event: {
    point: 'OPE0004',
    createdTitle: '新增事件数',
    finishedTitle: '完成事件数',
    alias: { allOrder: '新增事件', finishOrder: '完成事件' },
    dropUnnamed: true,
  },
})

/** The new-record line's colours; the finished-record line keeps the default ones. */
export const CREATED_COLORS: readonly string[] = Object.freeze(['#f49380', '#7fdaae'])

/** The bar entries of a per-template reply, in the order received. */
export function templateEntries(rows: unknown, dropUnnamed: boolean): BlockEntry[] {
  if (!Array.isArray(rows)) return []
  return (rows as ReportRow[])
    .map((row) => ({ name: String(row?.name ?? ''), value: row?.value ?? 0 }))
    .filter((entry) => !dropUnnamed || entry.name !== '')
}
