// The customer detail is entered only with its customer: the record is read before the route is
// taken and handed to the kept page, which reads it again itself when it gets none.
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { fetchCustomerDetail, type CustomerBundle } from '@/shell/api'
import { settleReply } from '@/shell/http'

/** Records read for a route about to be entered, by customer id, until the page takes them. */
const entering = new Map<string, CustomerBundle>()

/** The record read for this entry, once. */
export function takeEnteredCustomer(customerId: unknown): CustomerBundle | undefined {
  const key = String(customerId ?? '')
  const bundle = entering.get(key)
  entering.delete(key)
  return bundle
}

/** The customer's record, or undefined after a refusal (shown) or a transport failure. */
export async function readCustomer(customerId: unknown): Promise<CustomerBundle | undefined> {
  const outcome = await settleReply(fetchCustomerDetail({ customerId: String(customerId ?? '') }), {
    fallback: '客户不存在',
  })
  const bundle = outcome.status === 'ok' ? outcome.data : undefined
  return bundle && typeof bundle === 'object' && bundle.customer && typeof bundle.customer === 'object'
    ? bundle
    : undefined
}

/**
 * The route's guard: waits for the customer. Without it the navigation stays where it was; a
 * first page of the app that cannot be shown gives way to Home.
 */
export async function enterCustomerDetail(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
): Promise<boolean | RouteLocationRaw> {
  const customerId = String(to.params.customerId ?? '')
  const bundle = await readCustomer(customerId)
  if (!bundle) return from.matched.length ? false : { name: 'Home' }
  entering.set(customerId, bundle)
  return true
}
