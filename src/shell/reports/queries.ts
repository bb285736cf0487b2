// The report queries the client sends, one builder per figure. Each gets what varies (the
// period, the panel's choice) and gives a fresh record that the caller may post as it is.
import {
  performanceStatisticsHttpList,
  ReportCode,
  ReportFieldCode as F,
  type RankingKey,
  type ReportCode as Code,
  type ReportFieldCode as FieldCode,
  type ReportFilter,
  type ReportItem,
  type ReportQuery,
} from '@/shell/codes/statistics'
import { buildFilters, type ChoiceId, type FilterParts } from './filters'

const count = (alias: string, fieldCode?: FieldCode): ReportItem =>
  fieldCode === undefined ? { type: 1, alias } : { type: 1, fieldCode, alias }
const sum = (fieldCode: FieldCode, alias: string): ReportItem => ({ type: 2, fieldCode, alias })
const group = (fieldCode: FieldCode, alias: string): ReportItem => ({ type: 1, fieldCode, alias })
const dayGroup = (fieldCode: FieldCode, range: string): ReportItem => ({
  type: 1,
  fieldCode,
  alias: 'date',
  date_continuity: range,
})

/** The five sums of a receipt: service items, spare parts, other charges, discount and total. */
const moneyItems = (): ReportItem[] => [
  sum(F.serviceItemAmount, 'serviceProject'),
  sum(F.sparePartAmount, 'sparePart'),
  sum(F.otherCharges, 'others'),
  sum(F.discount, 'preferential'),
  sum(F.totalAmount, 'total'),
]

/** The four score sums and the number of evaluations, as the radar and the ratings read them. */
const scoreItems = (): ReportItem[] => [
  sum(F.solved, 'solve'),
  sum(F.quality, 'quality'),
  sum(F.attitude, 'attitude'),
  sum(F.speed, 'speed'),
  count('total', F.evaluationCount),
]

/** Rows per day under "date" with the record count under "num", every day of the range present. */
export function dayTrendQuery(
  code: Code,
  dayField: FieldCode,
  range: string,
  more: FilterParts = {},
): ReportQuery {
  return {
    code,
    resultSet: { type: 4, xItems: [dayGroup(dayField, range)] },
    filters: buildFilters({ ...more, range: { field: dayField, value: range } }),
    sorts: [{ type: 1, fieldCode: dayField, alias: 'date', sort: 'ASC' }],
  }
}

/** The amount received per day under "value". */
export function paymentTrendQuery(
  range: string,
  more: FilterParts = {},
  filterDay: FieldCode = F.orderCreateDay,
): ReportQuery {
  return {
    code: ReportCode.receipts,
    filters: buildFilters({ ...more, range: { field: filterDay, value: range } }),
    resultSet: {
      type: 4,
      xItems: [dayGroup(F.orderCreateDay, range)],
      yItem: sum(F.totalAmount, 'value'),
    },
  }
}

/** The four score sums and the evaluation count of the evaluated orders finished in the range. */
export function scoresQuery(range: string, more: FilterParts = {}): ReportQuery {
  return {
    code: ReportCode.evaluated,
    filters: buildFilters({ ...more, range: { field: F.orderFinishDay, value: range } }),
    resultSet: { type: 3, multipleItems: scoreItems() },
  }
}

/** A copy of a ranking preset over the orders finished in the range; rankings are never narrowed further. */
export function rankingQuery(
  key: RankingKey,
  range: string,
  pageIndex: number,
  pageSize: number,
): ReportQuery {
  const preset = performanceStatisticsHttpList[key]
  return {
    code: preset.code,
    resultSet: {
      type: 4,
      xItems: preset.resultSet.xItems.map((x) => ({ ...x })),
      yItem: { ...preset.resultSet.yItem },
    },
    sorts: preset.sorts.map((s) => ({ ...s })),
    pageIndex,
    pageSize,
    filters: buildFilters({ range: { field: F.orderFinishDay, value: range } }),
  }
}

/** The operation overview's four figures of the month; `team` only for a dispatcher's own team. */
export function operationQueries(month: string, team?: ChoiceId) {
  const more: FilterParts = team === undefined ? {} : { team }
  return {
    ranking: rankingQuery(4000001, month, 0, 3),
    orderTrend: [dayTrendQuery(ReportCode.ordersFinished, F.orderFinishDay, month, more)],
    gatheringTrend: paymentTrendQuery(month, more),
    evaluate: scoresQuery(month, more),
  }
}

/** Records per template name under "name" with their count under "value", by name. */
export function templateCountQuery(
  code: Code,
  dayField: FieldCode,
  templateField: FieldCode,
  range: string,
  more: FilterParts = {},
): ReportQuery {
  return {
    code,
    filters: buildFilters({ ...more, range: { field: dayField, value: range } }),
    resultSet: {
      type: 4,
      xItems: [group(templateField, 'name')],
      yItem: count('value'),
      sorts: [{ type: 1, fieldCode: templateField, alias: 'name', sort: 'ASC' }],
    },
  }
}

/** The order and event statistics: the day trends and the per-template counts of new and finished records. */
export function recordStatQueries(kind: 'order' | 'event', range: string, more: FilterParts = {}) {
  const order = kind === 'order'
  const created = order ? ReportCode.ordersCreated : ReportCode.eventsCreated
  const finished = order ? ReportCode.ordersFinished : ReportCode.eventsFinished
  const createdDay = order ? F.orderCreateDay : F.eventDay
  const finishedDay = order ? F.orderFinishDay : F.eventDay
  const template = order ? F.orderTemplateName : F.eventTemplateName
  return {
    createdTrend: [dayTrendQuery(created, createdDay, range, more)],
    finishedTrend: [dayTrendQuery(finished, finishedDay, range, more)],
    createdByTemplate: templateCountQuery(created, createdDay, template, range, more),
    finishedByTemplate: templateCountQuery(finished, finishedDay, template, range, more),
  }
}

/** The revenue statistics over the orders finished in the range. */
export function revenueQueries(range: string, more: FilterParts = {}) {
  const byFinish = { ...more, range: { field: F.orderFinishDay, value: range } }
  const withoutExclusions = { ...byFinish, excludedTemplates: undefined }
  return {
    sums: {
      code: ReportCode.receipts,
      filters: buildFilters(byFinish),
      resultSet: { type: 3, multipleItems: moneyItems() },
    } satisfies ReportQuery,
    customCharges: {
      code: ReportCode.customCharges,
      customize: true,
      filters: buildFilters({ ...byFinish, hasValue: F.customChargeName }),
      resultSet: {
        type: 4,
        xItems: [group(F.customChargeName, 'name')],
        yItem: sum(F.customChargeAmount, 'value'),
      },
    } satisfies ReportQuery,
    byTemplate: {
      code: ReportCode.receipts,
      filters: buildFilters(withoutExclusions),
      resultSet: {
        type: 4,
        xItems: [group(F.receiptTemplateName, 'name'), group(F.orderTemplateId, 'id')],
        yItem: sum(F.totalAmount, 'value'),
      },
    } satisfies ReportQuery,
    byDay: paymentTrendQuery(range, withoutExclusions, F.orderFinishDay),
  }
}

/** The amount received that the commission page shows beside the commission. */
export function receivedTotalQuery(range: string, more: FilterParts = {}): ReportQuery {
  return {
    code: ReportCode.receipts,
    filters: buildFilters({ ...more, range: { field: F.orderFinishDay, value: range } }),
    resultSet: { type: 3, multipleItems: [sum(F.totalAmount, 'total')] },
  }
}

/** The evaluation statistics: the evaluable and evaluated counts (one call), and the scores. */
export function evaluationQueries(range: string, more: FilterParts = {}) {
  const filters = (): ReportFilter[] =>
    buildFilters({ ...more, range: { field: F.orderFinishDay, value: range } })
  return {
    counts: [
      { code: ReportCode.evaluable, filters: filters(), resultSet: { type: 1 } },
      { code: ReportCode.evaluated, filters: filters(), resultSet: { type: 1 } },
    ] satisfies ReportQuery[],
    scores: scoresQuery(range, more),
  }
}

/** A service worker's month on the Mine page: money, finished orders and scores of the person or team. */
export function mineQueries(month: string, more: FilterParts = {}) {
  const filters = (): ReportFilter[] =>
    buildFilters({ ...more, range: { field: F.orderFinishDay, value: month } })
  return {
    money: {
      code: ReportCode.receipts,
      filters: filters(),
      resultSet: { type: 3, multipleItems: moneyItems() },
    } satisfies ReportQuery,
    services: {
      code: ReportCode.ordersFinished,
      filters: filters(),
      resultSet: { type: 1 },
    } satisfies ReportQuery,
    rating: scoresQuery(month, more),
  }
}

/** How many spare parts the signed-in user holds. */
export const mySparePartsQuery = (): ReportQuery => ({
  code: ReportCode.mySpareParts,
  resultSet: { type: 1 },
})
