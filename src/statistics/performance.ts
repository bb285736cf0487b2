// The performance ranking's tabs and how each shows its value: orders as counted, the solve rate
// in percent, the scores out of 5 with one decimal. Decimal arithmetic, so that 0.58 reads 58.
import type { RankingKey, RankingRow } from '@/shell/codes/statistics'
import { Decimal, parseAmount } from '@/shell/utils/money'

export interface RankingType {
  code: RankingKey
  name: string
  unit: string
}

export const RANKING_TYPES: readonly RankingType[] = Object.freeze([
  { code: 4000001, name: '工单数量', unit: '单' },
  { code: 1000012, name: '解决率', unit: '%' },
  { code: 1000013, name: '服务质量', unit: '星' },
  { code: 1000014, name: '服务态度', unit: '星' },
  { code: 1000015, name: '处理速度', unit: '星' },
])

const SCORES: readonly RankingKey[] = [1000013, 1000014, 1000015]

/**
 * A reply value as shown: a score / 20 held with exactly one decimal (80 gives "4.0", 85 "4.3"),
 * the solve rate × 100 with at most one decimal (0.58 gives "58", 0.6667 "66.7"); the order count
 * as received. A value that is no number is left as it came.
 */
export function rankingValue(code: RankingKey, value: RankingRow['value']): RankingRow['value'] {
  const amount = parseAmount(value as string | number)
  if (amount === null || code === 4000001) return value
  if (SCORES.includes(code)) return amount.div(20).toFixed(1, Decimal.ROUND_HALF_UP)
  return amount.times(100).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toString()
}

export function rankingRows(code: RankingKey, rows: readonly RankingRow[]): RankingRow[] {
  return rows.map((row) => ({ ...row, value: rankingValue(code, row.value) }))
}
