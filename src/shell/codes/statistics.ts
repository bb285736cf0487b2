// The report service's numbers and the query records built from them. Pages never write these
// numbers themselves: they name them here and build their queries with `@/shell/reports`.
import { constant } from './option'

/** The reports the client asks for. */
export const ReportCode = constant({
  ordersCreated: 1000001,
  ordersFinished: 1000002,
  /** Amounts collected on orders. */
  receipts: 2000001,
  /** Orders subject to evaluation, evaluated or not. */
  evaluable: 3000001,
  evaluated: 3000002,
  rankingByOrders: 4000001,
  rankingByScore: 4000002,
  /** The signed-in user's spare parts. */
  mySpareParts: 5000001,
  /** Sent with `customize` true. */
  customCharges: 7000001,
  eventsCreated: 9000001,
  eventsFinished: 9000002,
} as const)
export type ReportCode = (typeof ReportCode)[keyof typeof ReportCode]

/** The record fields the client names in filters, items and sorts. */
export const ReportFieldCode = constant({
  /** Day an order was created; also the day axis of receipts. */
  orderCreateDay: 1000003,
  /** User id of the service person. */
  servicePerson: 1000008,
  orderFinishDay: 1000010,
  /** Per evaluation 1 or 0: its average is the solve rate. */
  solved: 1000012,
  /** Scores 0 to 100 per evaluation. */
  quality: 1000013,
  attitude: 1000014,
  speed: 1000015,
  orderTemplateId: 1000019,
  serviceTeam: 1000020,
  eventDay: 1200003,
  eventTemplateName: 1300001,
  receiptTemplateName: 2000001,
  serviceItemAmount: 2000004,
  sparePartAmount: 2000005,
  otherCharges: 2000006,
  discount: 2000007,
  totalAmount: 2000008,
  userName: 3000001,
  userAvatar: 3000003,
  evaluationCount: 4000002,
  orderTemplateName: 5000001,
  teamName: 6000001,
  customChargeAmount: 7000001,
  customChargeName: 7000002,
} as const)
export type ReportFieldCode = (typeof ReportFieldCode)[keyof typeof ReportFieldCode]

export const ReportRelation = constant({
  equals: 0,
  notEquals: 2,
  /** Carries no `value` member at all. */
  hasValue: 12,
  /** Two "YYYY-MM-DD" days joined by a comma, either end may be empty. */
  dayRange: 13,
} as const)
export type ReportRelation = (typeof ReportRelation)[keyof typeof ReportRelation]

export const ResultSetType = constant({
  /** `data` is a number. */
  count: 1,
  /** `data` is one record keyed by the items' aliases. */
  measures: 3,
  /** `data` is a list of rows. */
  rows: 4,
} as const)
export type ResultSetType = (typeof ResultSetType)[keyof typeof ResultSetType]

/** 1 groups on an x item and counts on a y item or a measure. */
export const ReportItemType = constant({ group: 1, count: 1, sum: 2, average: 6 } as const)
export type ReportItemType = (typeof ReportItemType)[keyof typeof ReportItemType]

export type ReportFilter =
  | { relation: 0 | 2; field_code: ReportFieldCode; value: string | number }
  | { relation: 12; field_code: ReportFieldCode }
  | { relation: 13; field_code: ReportFieldCode; value: string }

export interface ReportItem {
  readonly type: ReportItemType
  /** Absent on a plain count. */
  readonly fieldCode?: ReportFieldCode
  readonly alias: string
  /** On a day x item: the range whose every day gets a row. */
  readonly date_continuity?: string
}

export interface ReportSort {
  readonly type: 1
  /** Without it the sort applies to the y value. */
  readonly fieldCode?: ReportFieldCode
  readonly alias: string
  readonly sort: 'ASC' | 'DESC'
}

export interface ReportResultSet {
  readonly type: ResultSetType
  readonly xItems?: readonly ReportItem[]
  readonly yItem?: ReportItem
  readonly multipleItems?: readonly ReportItem[]
  readonly sorts?: readonly ReportSort[]
}

/** What one report call asks for. */
export interface ReportQuery {
  code: ReportCode
  customize?: boolean
  filters?: ReportFilter[]
  resultSet: ReportResultSet
  sorts?: readonly ReportSort[]
  pageIndex?: number
  pageSize?: number
}

/** A type-4 row: the x aliases, and the y alias or "num" without a y item. Days come as eight digits. */
export type ReportRow = Record<string, string | number | null | undefined>

/** A row of the staff rankings, best first. */
export interface RankingRow {
  visit_user_id: number | string
  name: string
  avatar: string
  groupname: string
  value: number | string
}

/** A staff-ranking preset; pages copy it and add their filters and paging before posting. */
export interface RankingPreset {
  readonly code: ReportCode
  readonly resultSet: {
    readonly type: 4
    readonly xItems: readonly ReportItem[]
    readonly yItem: ReportItem
  }
  readonly sorts: readonly ReportSort[]
}

const xItems: ReportItem[] = [
  { type: 1, fieldCode: ReportFieldCode.servicePerson, alias: 'visit_user_id' },
  { type: 1, fieldCode: ReportFieldCode.userName, alias: 'name' },
  { type: 1, fieldCode: ReportFieldCode.userAvatar, alias: 'avatar' },
  { type: 1, fieldCode: ReportFieldCode.teamName, alias: 'groupname' },
]

function preset(code: ReportCode, yItem: ReportItem): RankingPreset {
  return {
    code,
    resultSet: { type: 4, xItems: xItems.map((x) => ({ ...x })), yItem },
    sorts: [{ type: 1, alias: 'value', sort: 'DESC' }],
  }
}

function scorePreset(fieldCode: ReportFieldCode): RankingPreset {
  return preset(ReportCode.rankingByScore, { type: 6, fieldCode, alias: 'value' })
}

export type RankingKey = 4000001 | 1000012 | 1000013 | 1000014 | 1000015

/** Ranking key -> its preset query. */
export const performanceStatisticsHttpList: Readonly<Record<RankingKey, RankingPreset>> = constant({
  4000001: preset(ReportCode.rankingByOrders, { type: 1, alias: 'value' }),
  1000012: scorePreset(ReportFieldCode.solved),
  1000013: scorePreset(ReportFieldCode.quality),
  1000014: scorePreset(ReportFieldCode.attitude),
  1000015: scorePreset(ReportFieldCode.speed),
})
