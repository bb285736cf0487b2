// The revenue statistics' readings: template amounts, the fee block and the custom charges from
// their replies, and the template exclusions from the rows ticked off in the bar chart. Amounts
// stay decimal texts until they are shown, rounded half-up to two decimals.
import type { ReportRow } from '@/shell/codes/statistics'
import type { ChoiceId } from '@/shell/reports'
import { formatAmount, toAmount, type AmountInput } from '@/shell/utils/money'
import type { BlockEntry } from './charts/blockChart'

export const FEE_NAMES = Object.freeze([
  { key: 'serviceProject', name: '服务项目' },
  { key: 'sparePart', name: '备件费用' },
  { key: 'others', name: '其他费用' },
  { key: 'preferential', name: '优惠费用' },
] as const)

export type FeeKey = (typeof FEE_NAMES)[number]['key']

/** A figure of the fee block, its value as shown. */
export interface FeeFigure {
  key: string
  name: string
  value: string
}

export const REVENUE_ALIAS = Object.freeze({ fundreceivable: '收款金额' })

const rowsOf = (rows: unknown): ReportRow[] => (Array.isArray(rows) ? (rows as ReportRow[]) : [])

/** The bar's entries: template name, template id ("" for orders without one) and the exact amount. */
export function templateAmounts(rows: unknown): BlockEntry[] {
  return rowsOf(rows).map((row) => ({
    name: String(row?.name ?? ''),
    id: row?.id ?? '',
    value: toAmount(row?.value).toString(),
  }))
}

/** The four fee figures in their order; a missing or empty sum shows 0. */
export function feeFigures(data: Partial<Record<FeeKey, AmountInput>> | null | undefined): FeeFigure[] {
  const sums = data && typeof data === 'object' ? data : {}
  return FEE_NAMES.map(({ key, name }) => ({ key, name, value: formatAmount(sums[key]) }))
}

/** One figure per custom charge name, in the order received. */
export function customCharges(rows: unknown): FeeFigure[] {
  return rowsOf(rows).map((row) => {
    const name = String(row?.name ?? '')
    return { key: name, name, value: formatAmount(row?.value) }
  })
}

/** The rows ticked off, in the chart's row order, as template ids; "" for a row without one. */
export function exclusionsOf(unticked: readonly BlockEntry[]): ChoiceId[] {
  return unticked.map((entry) => entry.id ?? '')
}
