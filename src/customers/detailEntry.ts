// The customer detail is entered only with its customer; the kept page reads the record again
// itself when it is shown without one.
import type { RouteLocationNormalized } from 'vue-router'
import { fetchCustomerDetail } from '@/shell/api/customers'
import type { CustomerBundle } from '@/shell/api/types'
import { settleReply } from '@/shell/http'
import { recordEntry, type DetailRead } from '@/components/recordEntry'

/** The customer's record; a refusal is shown, a reply without a customer counts as one. */
export async function readCustomer(customerId: unknown): Promise<DetailRead<CustomerBundle>> {
  const outcome = await settleReply(fetchCustomerDetail({ customerId: String(customerId ?? '') }), {
    fallback: '客户不存在',
  })
  if (outcome.status === 'failed') return { status: 'failed' }
  const bundle = outcome.status === 'ok' ? outcome.data : undefined
  return bundle && typeof bundle === 'object' && bundle.customer && typeof bundle.customer === 'object'
    ? { status: 'ok', data: bundle }
    : { status: 'refused' }
}

// Without the customer the navigation stays where it was; a first page of the app that cannot be
// shown gives way to Home.
const stayOrHome = (_to: RouteLocationNormalized, from?: RouteLocationNormalized) =>
  from?.matched.length ? (false as const) : { name: 'Home' }

const entry = recordEntry({
  param: 'customerId',
  read: readCustomer,
  refused: stayOrHome,
  failed: stayOrHome,
})

/** The route's guard: waits for the customer. */
export const enterCustomerDetail = entry.enter
export const takeEnteredCustomer = entry.take
