// The tabs an order offers: by its state, the user's rights, the enterprise's settings and the
// user's relation to the order, then one tab per detail control.
import type { DetailControlDef, RecordId, WorkOrder } from '@/shell/api/types'
import { isCoordinator, isPrincipal } from './people'

export type OrderTabKind =
  'info' | 'process' | 'charges' | 'receipt' | 'message' | 'evaluate' | 'log' | 'control'

export interface OrderTab {
  /** Stable while the order is shown, so that a rebuilt strip keeps the chosen tab. */
  name: string
  title: string
  kind: OrderTabKind
  control?: DetailControlDef
}

export interface TabSettings {
  /** Setting 10017: the principal sees the charges. */
  isMainServiceView: number
  /** Setting 10005: co-workers see the charges. */
  isCollaboratorView: number
}

export interface TabInput {
  order: WorkOrder
  userId: RecordId
  can: (code: string) => boolean
  settings: TabSettings
  /** From the tab reply: the receipt may be viewed. */
  isViewReceipt: number | string
  controls: readonly DetailControlDef[]
}

/** The charges tab: an order with charges, for the right "01026", the principal or a co-worker as the settings allow. */
export function chargesTabShown({
  order,
  userId,
  can,
  settings,
}: Pick<TabInput, 'order' | 'userId' | 'can' | 'settings'>): boolean {
  if (Number(order.is_order_charge) !== 1) return false
  return (
    can('01026') ||
    (!!settings.isMainServiceView && isPrincipal(order, userId)) ||
    (!!settings.isCollaboratorView && isCoordinator(order, userId))
  )
}

export function orderTabs(input: TabInput): OrderTab[] {
  const { order, can } = input
  const state = Number(order.state)
  const tabs: OrderTab[] = [{ name: 'info', title: '工单信息', kind: 'info' }]
  if ([4, 5, 6].includes(state) && can('01024'))
    tabs.push({ name: 'process', title: '服务进度', kind: 'process' })
  if (chargesTabShown(input)) tabs.push({ name: 'charges', title: '服务款项', kind: 'charges' })
  if (state === 5 && Number(input.isViewReceipt) === 1 && can('01023'))
    tabs.push({ name: 'receipt', title: '工单回执', kind: 'receipt' })
  if (state >= 0 && state <= 6 && can('01001'))
    tabs.push({ name: 'message', title: '工单留言', kind: 'message' })
  if ([5, 6].includes(state) && can('01021'))
    tabs.push({ name: 'evaluate', title: '客户评价', kind: 'evaluate' })
  if (can('01022')) tabs.push({ name: 'log', title: '工单日志', kind: 'log' })
  input.controls.forEach((control, k) =>
    tabs.push({
      name: `control-${String(control.sntid ?? k)}`,
      title: String(control.name ?? ''),
      kind: 'control',
      control,
    }),
  )
  return tabs
}
