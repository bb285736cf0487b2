// Product endpoints: the products customers own, their QR codes and attributes, and the product
// catalogue with its types.
import { deleteQuery, getQuery, sendJsonText } from './send'
import { customerPath } from './paths'
import type { OpenRecord, PageQuery, RecordId } from './types'
import type { ProductCodeIds } from './types'

// Products of customers

export const fetchCustomerProductList = (customerId: RecordId, query: OpenRecord = {}) =>
  getQuery<OpenRecord[]>(customerPath('/customer/product/list', customerId), query)

export const fetchCustomerProductCount = (customerId: RecordId, query: OpenRecord = {}) =>
  getQuery<number>(customerPath('/customer/product/count', customerId), query)

export const fetchCustomerProductOptions = (query: PageQuery & { customId: RecordId; name?: string }) =>
  getQuery<OpenRecord[]>('/customer/product/prodList', query)

/** `arr`: the products the customer owns after the addition; the caller puts `ctoken` in too. */
export const saveCustomerProduct = (body: { customerId: RecordId; arr: unknown[] } & OpenRecord) =>
  sendJsonText('post', '/customer/product/save', body)

export const deleteCustomerProduct = (query: { id: RecordId }) =>
  deleteQuery('/customer/product/delete', query)

export const fetchCustomerProductDetail = (query?: {
  customerProductId?: RecordId
  productId?: RecordId
  customerId?: RecordId
}) => getQuery<OpenRecord>('/productQR/filedDetail', query)

export const fetchProductIdsByQRCode = (query?: { code: string }) =>
  getQuery<ProductCodeIds | null>('/productQR/getIdByQRCode', query)

export const fetchProductAttrList = (query: PageQuery & { customerId: RecordId; productId: RecordId }) =>
  getQuery<{ attrList: OpenRecord[][] }>('/v2/product/attrList', query)

export const fetchProductAttrCount = (query: PageQuery & { customerId: RecordId; productId: RecordId }) =>
  getQuery<number>('/customer/product/attrCount', query)

// Product catalogue and types

export const fetchProductList = (query: PageQuery & { typeId?: RecordId; keyword?: string } & OpenRecord) =>
  getQuery<{ list: OpenRecord[] }>('/v2/product/productList', query)

export const fetchProductCount = (query: { typeId?: RecordId; keyword?: string } & OpenRecord) =>
  getQuery<number>('/v2/product/productListCount', query)

export const fetchProductDetail = (query: { productId: RecordId }) =>
  getQuery<OpenRecord>('v2/product/filedDetail/ignoreState', query)

/** `productId` -1 for a new product. */
export const fetchProductFieldList = (query: { productId: RecordId; typeId: RecordId }) =>
  getQuery<{ list: OpenRecord[] }>('/product/productFiled', query)

/** Creates the product, or edits it when the body holds `id`. */
export const saveProduct = (body: OpenRecord) => sendJsonText('post', '/product/saveProduct', body)

export const fetchProductCustomerList = (query: PageQuery & { productId: RecordId }) =>
  getQuery<OpenRecord[]>('/v2/product/productCustomeList', query)

export const fetchProductTypeChildren = (query: { parentId: RecordId }) =>
  getQuery<OpenRecord[]>('/v2/product/typeList', query)

/** Without a parent: the types of the product form's type selector. */
export const fetchProductTypeOptions = (query?: { parentId: RecordId }) =>
  getQuery<OpenRecord[]>('/v2/product/typeList', query)

export const fetchProductTypeParents = (query: { typeId: RecordId }) =>
  getQuery<OpenRecord[]>('/product/type/father', query)

/** A page of the catalogue and the number of products that match, asked at once. */
export const fetchProductListWithCount = (
  query: PageQuery & { typeId?: RecordId; keyword?: string } & OpenRecord,
) => Promise.all([fetchProductList(query), fetchProductCount(query)])
