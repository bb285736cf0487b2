// Reading report replies: day rows into chart points, and the evaluation sums into the marks
// out of 5 that the radar charts, the evaluation page and the Mine page show.
import { Decimal, toAmount, type AmountInput } from '@/shell/utils/money'
import type { ReportRow } from '@/shell/codes/statistics'

/** A point of a day-trend line: `name` is the series key. */
export interface ChartPoint {
  name: string
  abscissa: string
  value: number
}

/** A point of a radar: `abscissa` is the dimension key, `value` 0 to 5. */
export interface RadarPoint {
  abscissa: string
  name: string
  value: number
}

/** "20220601" -> "2022-06-01"; anything else is shown as it came. */
export function dayText(day: unknown): string {
  const text = String(day ?? '')
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}` : text
}

/** A count or an amount of a row as a number; what is not one draws as 0. */
export function rowNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** One point per row, in the order received. */
export function trendPoints(rows: unknown, name: string, key: 'num' | 'value'): ChartPoint[] {
  if (!Array.isArray(rows)) return []
  return (rows as ReportRow[]).map((row) => ({
    name,
    abscissa: dayText(row?.date),
    value: rowNumber(row?.[key]),
  }))
}

export interface EvaluationSums {
  solve?: AmountInput
  quality?: AmountInput
  attitude?: AmountInput
  speed?: AmountInput
  total?: AmountInput
}

export interface EvaluationMarks {
  solve: number
  quality: number
  attitude: number
  speed: number
}

/** A sum over `count` evaluations as a mark out of 5, one decimal, an exact half up; 0 without evaluations. */
function mark(sum: unknown, count: Decimal, scale: (average: Decimal) => Decimal): number {
  const total = toAmount(sum as AmountInput)
  if (total.isZero() || count.isZero()) return 0
  return scale(total.div(count)).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toNumber()
}

/** The solve rate times 5, the scores (0 to 100) divided by 20. */
export function evaluationMarks(data: EvaluationSums | null | undefined): EvaluationMarks {
  const sums = data && typeof data === 'object' ? data : {}
  const count = toAmount(sums.total)
  const score = (average: Decimal) => average.div(20)
  return {
    solve: mark(sums.solve, count, (rate) => rate.times(5)),
    quality: mark(sums.quality, count, score),
    attitude: mark(sums.attitude, count, score),
    speed: mark(sums.speed, count, score),
  }
}

/** The customers' satisfaction in percent, on the rounded marks; the solve rate does not count. */
export function satisfactionOf(marks: EvaluationMarks): Decimal {
  return new Decimal(marks.quality).plus(marks.attitude).plus(marks.speed).times(20).div(3)
}

/** "85.3%": one decimal, an exact half up. */
export function percentText(value: AmountInput): string {
  return `${toAmount(value).toFixed(1, Decimal.ROUND_HALF_UP)}%`
}

export const RADAR_NAMES: Readonly<Record<keyof EvaluationMarks, string>> = Object.freeze({
  solve: '解决率',
  quality: '服务质量',
  attitude: '服务态度',
  speed: '处理速度',
})

/** The four radar points in the order solve, quality, attitude, speed. */
export function radarPoints(marks: EvaluationMarks): RadarPoint[] {
  return (Object.keys(RADAR_NAMES) as (keyof EvaluationMarks)[]).map((key) => ({
    abscissa: key,
    name: RADAR_NAMES[key],
    value: marks[key],
  }))
}
