// What the customer-evaluation tab shows: the evaluation with the parts its template enables, an
// invitation to evaluate a finished order, or nothing.
import type { TemplateViewFlags, WorkOrder } from '@/shell/api/types'

/** Stars of a stored score (stars × 20): 70 gives 3.5; anything unreadable gives none. */
export function starsOf(score: unknown): number {
  const value = Number(score)
  if (!Number.isFinite(value) || value <= 0) return 0
  return Math.min(value, 100) / 20
}

const orMark = (text: unknown) => (text === null || text === undefined || text === '' ? '-' : String(text))
const on = (flag: unknown) => Number(flag) === 1

export type EvaluationLine =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'stars'; label: string; stars: number }
  | { kind: 'pictures'; label: string }

export type EvaluationView =
  | { kind: 'evaluated'; lines: EvaluationLine[]; closing: { label: string; value: string }[] }
  | { kind: 'invite'; scan: boolean; text: string }
  | { kind: 'none' }

export function evaluationView(
  order: WorkOrder,
  template: TemplateViewFlags,
  sysrole: unknown,
): EvaluationView {
  const state = Number(order.state)
  if (Number(order.evaluate_state) === 1) {
    const lines: EvaluationLine[] = []
    if (on(template.eSolveProblem))
      lines.push({
        kind: 'text',
        label: '是否已解决',
        value: Number(order.is_solve_problem) === 1 ? '已解决' : '未解决',
      })
    if (on(template.eServiceQualityScore))
      lines.push({ kind: 'stars', label: '服务质量', stars: starsOf(order.evaluate_service_quality_score) })
    if (on(template.eServiceAttitudeScore))
      lines.push({ kind: 'stars', label: '服务态度', stars: starsOf(order.evaluate_service_attitude_score) })
    if (on(template.eProcessSpeedScore))
      lines.push({ kind: 'stars', label: '处理速度', stars: starsOf(order.evaluate_process_speed_score) })
    if (on(template.eServiceSuggestionView))
      lines.push({ kind: 'text', label: '建议与评价', value: orMark(order.evaluate_remark) })
    if (on(template.eImgView)) lines.push({ kind: 'pictures', label: '图片描述' })
    return {
      kind: 'evaluated',
      lines,
      closing: [
        { label: '是否匿名评价', value: Number(order.is_anonymous_eval) ? '是' : '否' },
        { label: '客户名称', value: orMark(order.evaluate_name) },
        { label: '客户联系电话', value: orMark(order.evaluate_phone) },
        { label: '评价时间', value: orMark(order.evaluate_time) },
      ],
    }
  }
  if (Number(order.evaluate_state) === 0 && (state === 5 || state === 6)) {
    const internal = Number(order.order_sponsor_type) === 2
    if (!internal) return { kind: 'invite', scan: true, text: '请引导客户扫码对本次服务进行评价' }
    return {
      kind: 'invite',
      scan: false,
      text: `请${Number(sysrole) === 2 ? '通知客户' : ''}对本次服务进行评价`,
    }
  }
  return { kind: 'none' }
}
