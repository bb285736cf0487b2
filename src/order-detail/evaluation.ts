// What the customer-evaluation tab shows: the evaluation with the parts its template enables, an
// invitation to evaluate a finished order, or nothing.
import type { TemplateViewFlags, WorkOrder } from '@/shell/api/types'
import { evaluatedView, SCAN_INVITE, type EvaluationView } from '@/components/evaluation'

export function evaluationView(
  order: WorkOrder,
  template: TemplateViewFlags,
  sysrole: unknown,
): EvaluationView {
  const state = Number(order.state)
  if (Number(order.evaluate_state) === 1) return { kind: 'evaluated', ...evaluatedView(order, template) }
  if (Number(order.evaluate_state) === 0 && (state === 5 || state === 6)) {
    const internal = Number(order.order_sponsor_type) === 2
    if (!internal) return { kind: 'invite', scan: true, text: SCAN_INVITE }
    return {
      kind: 'invite',
      scan: false,
      text: `请${Number(sysrole) === 2 ? '通知客户' : ''}对本次服务进行评价`,
    }
  }
  return { kind: 'none' }
}
