// The rows and queries of the product picker: the catalogue by category and keyword, or the
// products one customer owns by name.
import { fetchCustomerProductOptions, fetchProductList } from '@/shell/api'
import type { OpenRecord, PageQuery, RecordId } from '@/shell/api'
import type { PageReply } from '@/components/usePagedList'

/** A product as the pickers and product lists show it. */
export interface ProductRow extends OpenRecord {
  id: RecordId
  name: string
  /** The product number. */
  code?: string
  category_name?: string
  img_url?: string
}

export type ProductQuery = { customId: RecordId; name: string } | { typeId: RecordId; keyword: string }

export interface ProductPickerState {
  fromCustomer: boolean
  customerId: RecordId | null | undefined
  parentId: RecordId
  keyword: string
}

/** What a list query carries besides the paging: the customer and name, or the category and keyword. */
export function productQuery(state: ProductPickerState): ProductQuery {
  if (state.fromCustomer) return { customId: state.customerId ?? '', name: state.keyword }
  return { typeId: state.parentId, keyword: state.keyword }
}

/** One page of rows: the customer's products come as the reply's data, the catalogue's in its `list`. */
export function fetchProductPage(query: ProductQuery & PageQuery): Promise<PageReply<ProductRow>> {
  if ('customId' in query) return fetchCustomerProductOptions(query) as Promise<PageReply<ProductRow>>
  return fetchProductList(query) as Promise<PageReply<ProductRow>>
}

/** Ids arrive as numbers from lists and sometimes as texts; the list's ticks carry the row's own. */
export const productKey = (row: Pick<ProductRow, 'id'>) => row.id
