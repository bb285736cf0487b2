// Copies of orders sent to users (`ccUserIds` of the order) and whether each copy has been read.
// A copy counts as read once its user has opened the order.
import type { DemoContext } from '../context.js'
import { orderArea } from './orders.js'
import type { WorkOrder } from './orderRecord.js'

interface CopyArea {
  /** "orderId:userId" of every read copy. */
  read: Set<string>
}

const key = (orderId: number, userId: number) => `${orderId}:${userId}`

/** Home's menu code of the copies sent to the user. */
const COPIES_MENU = 20004

function copyArea(ctx: DemoContext): CopyArea {
  return ctx.area('orderCopies', () => {
    // Copies of closed orders and every third other copy have been read already.
    const read = new Set<string>()
    for (const order of orderArea(ctx).orders)
      order.ccUserIds.forEach((userId, i) => {
        if (order.state >= 5 || (order.orderId + i) % 3 === 0) read.add(key(order.orderId, userId))
      })
    return { read }
  })
}

export const isCopiedTo = (order: WorkOrder, userId: number) => order.ccUserIds.includes(userId)

export function isCopyRead(ctx: DemoContext, order: WorkOrder, userId: number): boolean {
  return copyArea(ctx).read.has(key(order.orderId, userId))
}

/** Notes that the user opened the order; nothing for a user without a copy. */
export function markCopyRead(ctx: DemoContext, order: WorkOrder, userId: number): void {
  if (isCopiedTo(order, userId)) copyArea(ctx).read.add(key(order.orderId, userId))
}

/** The `readState` condition: "0" unread, "1" read, empty for every copy. */
export function matchesReadState(
  ctx: DemoContext,
  order: WorkOrder,
  userId: number,
  readState: string,
): boolean {
  if (readState !== '0' && readState !== '1') return true
  return isCopyRead(ctx, order, userId) === (readState === '1')
}

/** Home's "抄送给我" badge: the copies its list shows as it opens, the unread ones. */
export function copiesMenuCount(
  ctx: DemoContext,
  user: { id: number; enterpriseId: number },
  codes: readonly number[],
) {
  if (!codes.includes(COPIES_MENU)) return {}
  const unread = orderArea(ctx).orders.filter(
    (o) =>
      o.enterpriseId === user.enterpriseId &&
      isCopiedTo(o, user.id) &&
      matchesReadState(ctx, o, user.id, '0'),
  )
  return { [COPIES_MENU]: unread.length }
}
