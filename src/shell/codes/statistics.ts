import { constant } from './option'

export interface ReportItem {
  readonly type: number
  readonly fieldCode?: number
  readonly alias: string
}

export interface ReportSort {
  readonly type: number
  readonly alias: string
  readonly sort: 'ASC' | 'DESC'
}

/** A staff-ranking preset; pages copy it and add their filters and paging before posting. */
export interface RankingPreset {
  readonly code: number
  readonly resultSet: {
    readonly type: number
    readonly xItems: readonly ReportItem[]
    readonly yItem: ReportItem
  }
  readonly sorts: readonly ReportSort[]
}

const xItems: ReportItem[] = [
  { type: 1, fieldCode: 1000008, alias: 'visit_user_id' },
  { type: 1, fieldCode: 3000001, alias: 'name' },
  { type: 1, fieldCode: 3000003, alias: 'avatar' },
  { type: 1, fieldCode: 6000001, alias: 'groupname' },
]

function preset(code: number, yItem: ReportItem): RankingPreset {
  return {
    code,
    resultSet: { type: 4, xItems: xItems.map((x) => ({ ...x })), yItem },
    sorts: [{ type: 1, alias: 'value', sort: 'DESC' }],
  }
}

function scorePreset(fieldCode: number): RankingPreset {
  return preset(4000002, { type: 6, fieldCode, alias: 'value' })
}

/** Ranking key -> its preset query. */
export const performanceStatisticsHttpList: Readonly<
  Record<4000001 | 1000012 | 1000013 | 1000014 | 1000015, RankingPreset>
> = constant({
  4000001: preset(4000001, { type: 1, alias: 'value' }),
  1000012: scorePreset(1000012),
  1000013: scorePreset(1000013),
  1000014: scorePreset(1000014),
  1000015: scorePreset(1000015),
})
