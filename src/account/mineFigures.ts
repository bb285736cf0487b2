// This month's figures of a service worker on the Mine page: the report queries that fetch them
// and the way each is shown.
import type { RecordId, ReportQuery } from '@/shell/api'
import { Decimal, formatAmount, toAmount, type AmountInput } from '@/shell/utils/money'

/** "1" company, "2" team, "3" person. */
export type VisualRange = '1' | '2' | '3'

export const FIELD_FINISH_TIME = 1000010
export const FIELD_TEAM = 1000020
export const FIELD_SERVICE_PERSON = 1000008

export const RELATION_EQUALS = 0
export const RELATION_RANGE = 13

export interface ReportFilter {
  relation: number
  field_code: number
  value: string
}

export interface ReportItem {
  /** 1 count, 2 sum. */
  type: 1 | 2
  fieldCode: number
  alias: string
}

export type FigureQuery = ReportQuery & {
  filters: ReportFilter[]
  resultSet: { type: number; multipleItems?: ReportItem[] }
}

/** The data range of a role: dispatchers see their team, workers themselves, administrators all. */
export function rangeOfRole(sysrole: unknown, current: VisualRange): VisualRange {
  switch (Number(sysrole)) {
    case 1:
      return '2'
    case 2:
      return '3'
    case 3:
      return '1'
    default:
      return current
  }
}

export function figureFilters(
  range: VisualRange,
  month: readonly [string, string],
  teamId: RecordId | '' | null | undefined,
  personId: RecordId | '' | null | undefined,
): ReportFilter[] {
  const filters: ReportFilter[] = [
    { relation: RELATION_RANGE, field_code: FIELD_FINISH_TIME, value: `${month[0]},${month[1]}` },
  ]
  if (range === '2')
    filters.push({ relation: RELATION_EQUALS, field_code: FIELD_TEAM, value: String(teamId ?? '') })
  if (range === '3')
    filters.push({
      relation: RELATION_EQUALS,
      field_code: FIELD_SERVICE_PERSON,
      value: String(personId ?? ''),
    })
  return filters
}

const sum = (fieldCode: number, alias: string): ReportItem => ({ type: 2, fieldCode, alias })

/** The three report queries, each with its own copy of the filters. */
export function figureQueries(filters: readonly ReportFilter[]): {
  money: FigureQuery
  services: FigureQuery
  rating: FigureQuery
} {
  const copy = () => filters.map((f) => ({ ...f }))
  return {
    money: {
      code: 2000001,
      filters: copy(),
      resultSet: {
        type: 3,
        multipleItems: [
          sum(2000004, 'serviceProject'),
          sum(2000005, 'sparePart'),
          sum(2000006, 'others'),
          sum(2000007, 'preferential'),
          sum(2000008, 'total'),
        ],
      },
    },
    services: { code: 1000002, filters: copy(), resultSet: { type: 1 } },
    rating: {
      code: 3000002,
      filters: copy(),
      resultSet: {
        type: 3,
        multipleItems: [
          sum(1000012, 'solve'),
          sum(1000013, 'quality'),
          sum(1000014, 'attitude'),
          sum(1000015, 'speed'),
          { type: 1, fieldCode: 4000002, alias: 'total' },
        ],
      },
    },
  }
}

/** One score's mark out of 5: the sum over the evaluations, scores being stars × 20. */
export function markOf(scoreSum: AmountInput, evaluations: AmountInput): Decimal {
  const total = toAmount(scoreSum)
  const count = toAmount(evaluations)
  // Without evaluations there is nothing to average, whatever the sums say.
  if (total.isZero() || count.isZero()) return new Decimal(0)
  return total.div(count).div(20).toDecimalPlaces(1, Decimal.ROUND_HALF_UP)
}

/** The month's rating in percent from the rating query's data. */
export function ratingOf(data: Record<string, AmountInput> | null | undefined): Decimal {
  const row = data ?? {}
  const marks = ['quality', 'attitude', 'speed'].map((alias) => markOf(row[alias], row.total))
  return marks
    .reduce((a, b) => a.plus(b), new Decimal(0))
    .times(20)
    .div(3)
}

/** "1.5k" for 1500. */
export function thousandsText(amount: AmountInput): string {
  return `${toAmount(amount).div(1000).toFixed(1, Decimal.ROUND_HALF_UP)}k`
}

export function ratingText(rating: AmountInput): string {
  return `${toAmount(rating).toFixed(1, Decimal.ROUND_HALF_UP)}%`
}

export function commissionText(settled: AmountInput, unsettled: AmountInput): string {
  return formatAmount(toAmount(settled).plus(toAmount(unsettled)))
}

export function servicesText(count: unknown): string {
  return count === undefined || count === null || count === '' ? '0' : String(count)
}
