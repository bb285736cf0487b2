// The order detail's record is asked for as the navigation to it starts, beside the page's code,
// instead of once that code has come and run. The page takes the read on its way for its order;
// every later read (a reload, another order on the same page) it makes itself.
import type { RouteLocationNormalized } from 'vue-router'
import { fetchOrderDetailWithTab } from '@/shell/api/orderDetail'

type OrderRead = ReturnType<typeof fetchOrderDetailWithTab>

/** A read older than this belongs to a navigation that never built the page. */
const FRESH_MS = 10_000

let early: { id: string; read: OrderRead; at: number } | null = null

/** The route's guard: starts the read and lets the navigation go on at once. */
export function readOrderEarly(to: RouteLocationNormalized): true {
  const id = String(to.params.orderId ?? '')
  const read = fetchOrderDetailWithTab({ orderId: id })
  // The page that takes it sees the failure; one never taken must not be reported as unhandled.
  read.catch(() => undefined)
  early = { id, read, at: Date.now() }
  return true
}

/** The read started for this order, once; undefined when none is on its way. */
export function takeEarlyRead(id: unknown): OrderRead | undefined {
  const held = early
  early = null
  if (!held || held.id !== String(id ?? '') || Date.now() - held.at > FRESH_MS) return undefined
  return held.read
}
