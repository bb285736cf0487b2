// The products a customer owns, and the set a link of further products sends.
import { fetchCustomerProductList } from '@/shell/api'
import type { OpenRecord, RecordId } from '@/shell/api'
import { replyData } from '@/shell/http'
import { numericOrder } from '@/components/ScrollerList.vue'

/** A product of the customer's list: `id` is the link of product and customer. */
export interface CustomerProductRow extends OpenRecord {
  id: RecordId
  productId: RecordId
  name?: string
  code?: string
}

const OWNED_PAGE = 100

/**
 * The catalogue ids of every product the customer owns, all pages read; undefined when a page
 * could not be read (its refusal shown), so that no partial set is ever sent.
 */
export async function ownedProductIds(customerId: RecordId): Promise<RecordId[] | undefined> {
  const ids: RecordId[] = []
  for (let pageIndex = 0; ; pageIndex++) {
    const rows = await replyData(fetchCustomerProductList(customerId, { pageIndex, pageSize: OWNED_PAGE }))
    if (!Array.isArray(rows)) return undefined
    ids.push(...(rows as CustomerProductRow[]).map((row) => row.productId))
    if (rows.length < OWNED_PAGE) return ids
  }
}

/**
 * `arr` of the link: the ticked products in ascending order, then the products already owned,
 * each product once, so that the set the back end keeps is everything the customer owns after
 * the addition.
 */
export function linkedProductIds(ticked: readonly RecordId[], owned: readonly RecordId[]): RecordId[] {
  const arr: RecordId[] = []
  const placed = new Set<string>()
  for (const id of [...[...ticked].sort(numericOrder), ...owned]) {
    const key = String(id)
    if (placed.has(key)) continue
    placed.add(key)
    arr.push(id)
  }
  return arr
}
