// The commission statistics' rules apart from the screen: what the commission calls send for the
// confirmed range, the title block's figures, and the lines of an order card. Money stays decimal
// until it is shown.
import type { CommissionQuery } from '@/shell/api'
import { Decimal, toAmount, type AmountInput } from '@/shell/utils/money'
import type { SearchForm, VisualRange } from './statsFilter'

/** The settlement type of the commission calls: the company -1, a team 2, a person 1. */
export const SETTLEMENT_TYPES: Readonly<Record<VisualRange, -1 | 1 | 2>> = Object.freeze({
  '1': -1,
  '2': 2,
  '3': 1,
})

export const RANGE_WORDS: Readonly<Record<VisualRange, string>> = Object.freeze({
  '1': '公司',
  '2': '团队',
  '3': '个人',
})

/**
 * The parameters shared by the commission calls: the settlement type follows the confirmed range,
 * the person and team ids go as they stand in the search form, whatever the range ("" when
 * nothing is chosen; the panel clears them on a change of range).
 */
export function commissionQuery(confirmed: VisualRange, form: SearchForm): CommissionQuery {
  return {
    finishStart: form.start,
    finishEnd: form.end,
    fk_t_worker_user_id: form.serviceId,
    fk_t_service_group_id: form.serviceGroupId,
    settlement_type: SETTLEMENT_TYPES[confirmed],
  }
}

/** The total, settled plus unsettled, with exactly two decimals. */
export function totalText(settled: AmountInput, unsettled: AmountInput): string {
  return toAmount(settled).plus(toAmount(unsettled)).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** A detail value: rounded half-up to two decimals, in its shortest form (12.30 reads 12.3; none 0). */
export function figureText(value: AmountInput): string {
  const rounded = toAmount(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return rounded.isZero() ? '0' : rounded.toString()
}

/** What is left of the revenue after the commission; an empty revenue counts 0. */
export function profitOf(revenue: AmountInput, settled: AmountInput, unsettled: AmountInput): Decimal {
  return toAmount(revenue).minus(toAmount(settled)).minus(toAmount(unsettled))
}

/** A row of the commission order list, as the card reads it. */
export interface CommissionOrderRow {
  oid: number | string
  title?: string | null
  order_no?: string | null
  /** 1 the person's, 2 the team's. */
  settlement_type?: number | string | null
  commission_amount?: number | string | null
  commission_time?: string | null
}

export interface CommissionCard {
  title: string
  no: string
  commission: string
  settledAt: string
}

function ownerWord(type: CommissionOrderRow['settlement_type']): string {
  if (type === undefined || type === null || type === '' || Number(type) === 1) return '个人'
  return Number(type) === 2 ? '团队' : ''
}

export function commissionCard(row: CommissionOrderRow): CommissionCard {
  const amount = row.commission_amount
  return {
    title: row.title ?? '',
    no: `工单编号：${row.order_no ?? ''}`,
    commission: `${ownerWord(row.settlement_type)}佣金：${amount === undefined || amount === null || amount === '' ? 0 : amount} 元`,
    settledAt: `结算时间：${row.commission_time || '-'}`,
  }
}
