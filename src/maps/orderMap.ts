// The order map's request and card: the stored order search as it was, with the map's own paging.
import type { WorkOrderRow } from '@/shell/api'
import { shownContact, stateOf, type ShownContact, type ShownState } from './mapCards'

/** A copy of the stored search with the first 100 orders asked for; the search itself stays as it is. */
export function orderMapQuery(search: Record<string, unknown> | null | undefined): Record<string, unknown> {
  return { ...(search ?? {}), pageIndex: 0, pageSize: 100 }
}

export interface OrderMapCard extends ShownContact {
  title: string
  orderNo: string
  state: ShownState
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function orderMapCard(order: WorkOrderRow, seesArchived: boolean): OrderMapCard {
  const contact = order.customLinkPerson || order.customName
  return {
    title: text(order.title),
    orderNo: text(order.order_no),
    state: stateOf(order.state),
    ...shownContact(
      { placeState: order.placeState, customer: order.customName, contact, phone: order.phone },
      seesArchived,
    ),
  }
}
