// This month's figures of a service worker on the Mine page: the report queries that fetch them
// and the way each is shown.
import type { RecordId } from '@/shell/api'
import {
  buildFilters,
  choiceParts,
  dayRange,
  evaluationMarks,
  mineQueries,
  percentText,
  satisfactionOf,
  type EvaluationSums,
  type VisualRange,
} from '@/shell/reports'
import { ReportFieldCode, type ReportFilter } from '@/shell/codes/statistics'
import { Decimal, formatAmount, toAmount, type AmountInput } from '@/shell/utils/money'

export type { VisualRange }

type Choice = RecordId | '' | null | undefined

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

const choiceOf = (range: VisualRange, teamId: Choice, personId: Choice) =>
  choiceParts({ range, serviceGroupId: String(teamId ?? ''), serviceId: String(personId ?? '') })

export function figureFilters(
  range: VisualRange,
  month: readonly [string, string],
  teamId: Choice,
  personId: Choice,
): ReportFilter[] {
  return buildFilters({
    range: { field: ReportFieldCode.orderFinishDay, value: dayRange(month[0], month[1]) },
    ...choiceOf(range, teamId, personId),
  })
}

/** The three report queries of the month, each with its own filters. */
export function figureQueries(
  range: VisualRange,
  month: readonly [string, string],
  teamId: Choice,
  personId: Choice,
) {
  return mineQueries(dayRange(month[0], month[1]), choiceOf(range, teamId, personId))
}

/** The month's rating in percent from the rating query's data: the evaluation page's satisfaction. */
export function ratingOf(data: EvaluationSums | null | undefined): Decimal {
  return satisfactionOf(evaluationMarks(data))
}

/** "1.5k" for 1500. */
export function thousandsText(amount: AmountInput): string {
  return `${toAmount(amount).div(1000).toFixed(1, Decimal.ROUND_HALF_UP)}k`
}

export function ratingText(rating: AmountInput): string {
  return percentText(rating)
}

export function commissionText(settled: AmountInput, unsettled: AmountInput): string {
  return formatAmount(toAmount(settled).plus(toAmount(unsettled)))
}

export function servicesText(count: unknown): string {
  return count === undefined || count === null || count === '' ? '0' : String(count)
}
