// The evaluation statistics' readings: the two counts as bar entries, and the dimension figures
// as shown (the solve rate in percent, the scores out of 5 in their shortest form).
import type { EvaluationMarks } from '@/shell/reports'
import { RADAR_NAMES } from '@/shell/reports'
import { Decimal, toAmount } from '@/shell/utils/money'
import type { BlockEntry } from './charts/blockChart'

/** "已评价" and "未评价" from the counts of the evaluable and the evaluated orders; [] on odd data. */
export function countEntries(counts: unknown): BlockEntry[] {
  if (!Array.isArray(counts) || counts.length < 2) return []
  const evaluable = toAmount(counts[0])
  const evaluated = toAmount(counts[1])
  return [
    { name: '已评价', value: evaluated.toNumber() },
    { name: '未评价', value: Decimal.max(evaluable.minus(evaluated), 0).toNumber() },
  ]
}

export interface DimensionFigure {
  key: keyof EvaluationMarks
  name: string
  value: string
}

/** The four figures in the order solve, quality, attitude, speed: 4.3 solves as "86%", a score 4 as "4". */
export function dimensionFigures(marks: EvaluationMarks): DimensionFigure[] {
  return (Object.keys(RADAR_NAMES) as (keyof EvaluationMarks)[]).map((key) => ({
    key,
    name: RADAR_NAMES[key],
    value:
      key === 'solve'
        ? `${new Decimal(marks.solve).times(20).toString()}%`
        : new Decimal(marks[key]).toString(),
  }))
}
