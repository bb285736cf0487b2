// Starting and ending the service from the bar: the location step, the progress check, the
// question and the call. Each of the two keeps a busy flag, so that a second tap while one
// runs starts no second location request or check; both come down whatever the outcome.
import { ref, type Ref } from 'vue'
import { showConfirmDialog } from 'vant'
import { closeToast, showLoadingToast, showToast } from '@/shell/helpers/toast'
import {
  applyEndService,
  checkOrderProgressFinish,
  completeOrderService,
  startOrderService,
  type ServiceLocation,
} from '@/shell/api'
import type { ApiReply } from '@/shell/http'
import { settleChange, settleReply, showRefusal } from '@/shell/http'
import { point } from '@/shell/helpers/usageTracking'
import { pause } from '@/shell/utils/later'
import {
  endNeedsApproval,
  needsLocation,
  serviceQuestion,
  successText,
  type ServiceStep,
} from './servicePosition'
import { locate, type LocationOutcome } from '@/shell/bridge/locate'
import type { ActionOrder } from './rules'

export const REPLY_INDICATOR_MS = 300

export interface ServiceStepsHost {
  order: () => ActionOrder
  /** The device bridge (`$DingTalk`). */
  bridge: Parameters<typeof locate>[0]
  /** The order changed: the page reloads it. */
  succeeded(): void
  /** The novice guide: hide its overlay before a question, show the step again after a refusal. */
  guideReset(): void
  guideAgain(step: ServiceStep): void
}

async function located(bridge: ServiceStepsHost['bridge']): Promise<LocationOutcome> {
  showLoadingToast({ message: '定位中...', forbidClick: true, duration: 0 })
  try {
    return await locate(bridge)
  } finally {
    closeToast()
  }
}

export function useServiceSteps(host: ServiceStepsHost) {
  const starting = ref(false)
  const ending = ref(false)

  function free(): void {
    starting.value = false
    ending.value = false
  }

  async function confirmAndCall(
    step: ServiceStep,
    question: string,
    call: () => Promise<ApiReply<unknown>>,
    success: string,
  ): Promise<void> {
    host.guideReset()
    try {
      await showConfirmDialog({ message: question })
    } catch {
      free()
      host.guideAgain(step)
      return
    }
    try {
      const outcome = await settleChange(call(), { quiet: true })
      // A failure has been told already; the indicator would cover that.
      if (outcome.status === 'failed') {
        host.guideAgain(step)
        return
      }
      showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
      await pause(REPLY_INDICATOR_MS)
      closeToast()
      if (outcome.status === 'ok') {
        showToast(success)
        host.succeeded()
        return
      }
      showRefusal(outcome)
      host.guideAgain(step)
    } finally {
      free()
    }
  }

  async function start(): Promise<void> {
    if (starting.value) return
    try {
      const order = host.order()
      let outcome: LocationOutcome = { kind: 'off' }
      starting.value = true
      if (needsLocation(order)) {
        point('ORD0024')
        outcome = await located(host.bridge)
      }
      const { body, question } = serviceQuestion(order, 'start', outcome)
      const success = successText('start', { application: false, located: outcome.kind !== 'off' })
      await confirmAndCall('start', question, () => startOrderService(body), success)
    } finally {
      free()
    }
  }

  async function finish(): Promise<void> {
    if (ending.value) return
    const order = host.order()
    if (Number(order.abnormal_state ?? 0) === 1) {
      showToast('异常工单无法完成服务')
      return
    }
    ending.value = true
    try {
      const check = await settleReply(checkOrderProgressFinish({ orderId: order.orderId ?? '' }), {
        quiet: true,
      })
      if (check.status !== 'ok' || check.data !== true) {
        showToast('还有未完成的进度, 请先完成进度')
        return
      }
      const application = endNeedsApproval(order)
      const send: (body: ServiceLocation) => Promise<ApiReply<unknown>> = application
        ? applyEndService
        : completeOrderService
      const outcome: LocationOutcome = needsLocation(order) ? await located(host.bridge) : { kind: 'off' }
      const { body, question } = serviceQuestion(order, 'end', outcome)
      await confirmAndCall(
        'end',
        question,
        () => send(body),
        successText('end', {
          application,
          located: outcome.kind !== 'off',
        }),
      )
    } finally {
      free()
    }
  }

  return {
    starting: starting as Readonly<Ref<boolean>>,
    ending: ending as Readonly<Ref<boolean>>,
    start,
    finish,
  }
}
