// The customer's evaluation as the order and event tabs show it: the parts the template enables,
// then the four closing rows. Scores are stored as stars × 20.

/** Stars of a stored score: 70 gives 3.5; anything unreadable gives none. */
export function starsOf(score: unknown): number {
  const value = Number(score)
  if (!Number.isFinite(value) || value <= 0) return 0
  return Math.min(value, 100) / 20
}

/** The evaluation fields of an order or event record, as the back end names them. */
export interface EvaluationRecord {
  is_solve_problem?: unknown
  evaluate_service_quality_score?: unknown
  evaluate_service_attitude_score?: unknown
  evaluate_process_speed_score?: unknown
  evaluate_remark?: unknown
  is_anonymous_eval?: unknown
  evaluate_name?: unknown
  evaluate_phone?: unknown
  evaluate_time?: unknown
}

/** The template's display switches of the evaluation; each is on when non-zero. */
export interface EvaluationFlags {
  eSolveProblem?: unknown
  eServiceQualityScore?: unknown
  eServiceAttitudeScore?: unknown
  eProcessSpeedScore?: unknown
  eServiceSuggestionView?: unknown
  eImgView?: unknown
}

export type EvaluationLine =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'stars'; label: string; stars: number }
  | { kind: 'pictures'; label: string }

export interface EvaluatedView {
  lines: EvaluationLine[]
  closing: { label: string; value: string }[]
}

/** What an evaluation tab shows: the evaluation, an invitation to give one, or nothing. */
export type EvaluationView =
  ({ kind: 'evaluated' } & EvaluatedView) | { kind: 'invite'; scan: boolean; text: string } | { kind: 'none' }

export const SCAN_INVITE = '请引导客户扫码对本次服务进行评价'

const orMark = (text: unknown) => (text === null || text === undefined || text === '' ? '-' : String(text))
const on = (flag: unknown) => {
  const n = Number(flag)
  return Number.isFinite(n) && n !== 0
}

export function evaluatedView(record: EvaluationRecord, flags: EvaluationFlags): EvaluatedView {
  const lines: EvaluationLine[] = []
  if (on(flags.eSolveProblem))
    lines.push({
      kind: 'text',
      label: '是否已解决',
      // Sent as the number 1 or the text "1".
      value: Number(record.is_solve_problem) === 1 ? '已解决' : '未解决',
    })
  const scores = [
    ['服务质量', flags.eServiceQualityScore, record.evaluate_service_quality_score],
    ['服务态度', flags.eServiceAttitudeScore, record.evaluate_service_attitude_score],
    ['处理速度', flags.eProcessSpeedScore, record.evaluate_process_speed_score],
  ] as const
  for (const [label, flag, score] of scores)
    if (on(flag)) lines.push({ kind: 'stars', label, stars: starsOf(score) })
  if (on(flags.eServiceSuggestionView))
    lines.push({ kind: 'text', label: '建议与评价', value: orMark(record.evaluate_remark) })
  if (on(flags.eImgView)) lines.push({ kind: 'pictures', label: '图片描述' })
  return {
    lines,
    closing: [
      { label: '是否匿名评价', value: on(record.is_anonymous_eval) ? '是' : '否' },
      { label: '客户名称', value: orMark(record.evaluate_name) },
      { label: '客户联系电话', value: orMark(record.evaluate_phone) },
      { label: '评价时间', value: orMark(record.evaluate_time) },
    ],
  }
}
