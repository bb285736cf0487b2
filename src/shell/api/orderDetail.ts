// The order detail's record and tab flags, apart from the rest of the order calls: the route asks
// for them as the navigation starts, from the start-up code.
import type { ApiReply } from '@/shell/http'
import { all, getQuery, withId } from './send'
import type { RecordId, WorkOrderBundle } from './types'

type OrderRef = { orderId: RecordId }

export function fetchOrderDetail(query: OrderRef): Promise<ApiReply<WorkOrderBundle>> {
  return getQuery('/order/orderDetail', query)
}

export function fetchOrderTab(
  query: OrderRef,
): Promise<ApiReply<{ is_view_receipt?: unknown; is_view_settlement?: unknown }>> {
  return getQuery(withId('/order/getOrderTab/', query.orderId))
}

export async function fetchOrderDetailWithTab(query: OrderRef) {
  const [res1, res2] = await all([fetchOrderDetail(query), fetchOrderTab(query)])
  return { res1, res2 }
}
