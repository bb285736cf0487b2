// Where the service person stands when a service starts or ends, how far that is from the
// customer, and what the confirmation asks. Locating never blocks the step: without a usable
// position the call goes out with distance -1 and the question says so.
import type { ServiceLocation } from '@/shell/api'
import type { LocationOutcome } from '@/shell/bridge/locate'
import { getDistance } from '@/shell/utils/geo'
import type { ActionOrder } from './rules'

export type ServiceStep = 'start' | 'end'

export interface ServiceQuestion {
  body: ServiceLocation
  question: string
}

const VERB: Record<ServiceStep, string> = { start: '开始服务', end: '结束服务' }

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export const needsLocation = (order: ActionOrder) => Number(order.is_sign_location ?? 0) !== 0

/** The body of the start or end call and the question asked before it. */
export function serviceQuestion(
  order: ActionOrder,
  step: ServiceStep,
  outcome: LocationOutcome,
): ServiceQuestion {
  const orderId = order.orderId ?? ''
  const none = { orderId, longitude: 0, latitude: 0, distance: -1 }
  if (outcome.kind === 'off')
    return { body: none, question: `是否${step === 'start' ? '开始' : '结束'}服务？` }
  const trouble = `定位异常，是否${VERB[step]}？`
  if (outcome.kind === 'failed') return { body: none, question: trouble }
  const { longitude, latitude, address } = outcome.fix
  const position = { orderId, longitude: longitude ?? 0, latitude: latitude ?? 0, address }
  if (!present(longitude) || !present(latitude) || !present(address))
    return { body: { ...position, distance: -1 }, question: trouble }
  const distance = getDistance(longitude, latitude, order.custom_longitude, order.custom_latitude)
  return {
    body: { ...position, distance },
    question: `您当前的地址是${address}，距离${distance}米`,
  }
}

/** The toast after a successful start or end. */
export function successText(
  step: ServiceStep,
  { application, located }: { application: boolean; located: boolean },
) {
  if (step === 'end' && application)
    return located ? '已提交服务完成审批，请耐心等待' : '已提交完成申请，请耐心等待'
  return `${VERB[step]}成功`
}

/** Completion is an application when the order's template asks for an approval of it. */
export const endNeedsApproval = (order: ActionOrder) =>
  Number(order.is_service_examine ?? 0) === 1 && order.state === 4
