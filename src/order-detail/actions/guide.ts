// The detail bar's share of the novice guide: steps 5, 7, 8, 9 and 13 of 13, each on a button
// of the bar, and the receipt button that ends the guide.
import type { GuideStep } from '@/shell/helpers/driver'
import { guideId } from './ActionBottomBar.vue'

export const ASSIGN_STEP_DELAY = 400
export const FINISH_STEP_DELAY = 100
export const FINISH_HIGHLIGHT_DELAY = 500

function step(name: string, title: string, description: string, position = 'top', offset = 0): GuideStep {
  return {
    element: `#${guideId(name)}`,
    popover: { className: 'popover-class', title, description, position, offset },
  }
}

export const BAR_STEPS = {
  assign: step('assign', '5/13', '点击指派人员，进行指派工单'),
  accept: step('accept', '7/13', '点击接单，对工单进行接单'),
  startService: step('startService', '8/13', '点击开始服务，即可对工单进行服务'),
  addProcess: step('addProcess', '9/13', '点击添加进度，添加服务进度', 'top-right', 20),
  finishOrder: step('finishOrder', '13/13', '点击服务完成，完成工单', 'top-right'),
} as const

export type BarStepName = keyof typeof BAR_STEPS

/**
 * What the guide does once the bar's buttons are known: show a step, end the guide at the
 * receipt, or only give the bar its normal look back.
 */
export type GuideMove = { step: BarStepName } | { end: true } | { plain: true } | null

export function guideMove(rightNames: string[], firstNodeWritten: boolean): GuideMove {
  const has = (name: string) => rightNames.includes(name)
  if (has('accept')) return { step: 'accept' }
  if (has('startService')) return { step: 'startService' }
  if (has('addProcess') && !firstNodeWritten) return { step: 'addProcess' }
  if (has('finishOrder') && firstNodeWritten) return { step: 'finishOrder' }
  if (has('callReceipt')) return { end: true }
  if (has('serviceAmount')) return { plain: true }
  return null
}
