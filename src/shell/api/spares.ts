// Spare-part endpoints: catalogue, stock per warehouse, types, warehouses, personal stock, requests
// and their approval, stock-in and stock-out, and the movement logs.
import type { ApiReply } from '@/shell/http'
import { getQuery, sendJson } from './send'
import type { LogEntry, OpenRecord, PageQuery, PagedList, RecordId, Warehouse } from './types'
import type { LogQuery, SpareApprovalModel, SpareAuditState, SparePartLine } from './types'

/**
 * Names the record by its id alone; an intersection with other keys is not needed by the detail
 * calls that share it.
 */
type ById = { id: RecordId }
/**
 * Declared as the return type of the two warehouse calls, which therefore leave out the type
 * argument of getQuery. It is the whole reply, with the warehouses as its data.
 */
type Warehouses = ApiReply<Warehouse[]>

// Catalogue and stock rows

export const fetchSpareEnterpriseSetting = () =>
  getQuery<{ storehouse_type?: number }>('/v2/spare/getEpDetail')

/**
 * The intersection makes `pageIndex` and `pageSize` compulsory, while filter keys of other names
 * pass the type check with any value.
 */
export const fetchSpareList = (query: PageQuery & OpenRecord) =>
  getQuery<OpenRecord[]>('/v2/spare/spareList', query)

/**
 * Needs no paging keys. The number fits the rows of fetchSpareList only when both calls get the
 * same filters.
 */
export const fetchSpareCount = (query: OpenRecord) => getQuery<number>('/v2/spare/spareCount', query)

/**
 * Gives the rows alone; fetchSparePartListWithCount pairs it with the number for pages that show a
 * total.
 */
export const fetchSparePartList = (query: PageQuery & OpenRecord) =>
  getQuery<OpenRecord[]>('/v2/spare/sparePart/list', query)

/**
 * When called through fetchSparePartListWithCount it receives the same query object as the list,
 * paging keys included.
 */
export const fetchSparePartCount = (query: OpenRecord) => getQuery<number>('/v2/spare/sparePart/count', query)

/** Stock rows and their number, asked at once; fails as soon as either request fails. */
export const fetchSparePartListWithCount = (query: PageQuery & OpenRecord) =>
  Promise.all([fetchSparePartList(query), fetchSparePartCount(query)])

/**
 * The reply is one open record, so a misspelt field name passes the compiler and reads as
 * undefined.
 */
export const fetchSparePartDetail = (query: ById) =>
  getQuery<OpenRecord>('v2/spare/sparePart/details/ignoreState', query)

export const fetchSpareListItemDetail = (query: ById) =>
  getQuery<OpenRecord>('/v2/spare/sparePart/details/ignoreState', query)

/**
 * The type argument fixes `object_type` at 4, so a query looks like { fk_t_object_id: 12,
 * object_type: 4 } and another log family does not compile.
 */
export const fetchSparePartChangeLog = (query: LogQuery<4>) =>
  getQuery<LogEntry[]>('/v2/spare/sparePart/log', query)

// Types, totals and warehouses

/** `parentId` 0 (or empty text) for the top level. */
export const fetchSpareTypeChildren = (query: { parentId: RecordId }) =>
  getQuery<OpenRecord[]>('/v2/spare/spareTypeList', query)

/**
 * Keyed by `typeId`, whereas fetchSpareTypeChildren takes `parentId`; the two query objects are
 * not interchangeable.
 */
export const fetchSpareTypeParents = (query: { typeId: RecordId }) =>
  getQuery<OpenRecord[]>('/sparePart/type/father', query)

export const fetchSpareTypeList = () => getQuery<OpenRecord[]>('/v2/spare/typeList')

export const fetchSpareStatistics = () => getQuery<OpenRecord>('/v2/spare/spareStatistics')

/**
 * Only `pageSize` is demanded by name. A `pageIndex` may be added, since the open part of the type
 * lets it through.
 */
export const fetchWarehouseList = (query: { pageSize: number } & OpenRecord): Promise<Warehouses> =>
  getQuery('/warehouse/list', query)

/**
 * Takes no filter or paging, but its rows have the same shape as those of fetchWarehouseList, so
 * one picker can show either.
 */
export const fetchApplyWarehouseList = (): Promise<Warehouses> => getQuery('/warehouse/apply/list')

// Personal stock, requests and approvals

export const fetchPersonalWarehouseList = (query: PageQuery & { keyword?: string; otherUserId: RecordId }) =>
  getQuery<PagedList>('/v2/spare/personalWarehouseList', query)

/**
 * Same endpoint as fetchPersonalWarehouseList, but the type has no `otherUserId`, so the request
 * names no user.
 */
export const fetchMySpareStockList = (query: PageQuery & { keyword?: string }) =>
  getQuery<PagedList>('/v2/spare/personalWarehouseList', query)

/** `type` 1 takes parts from the warehouse, 2 returns them; both wait for approval. */
export const saveSpareApply = (body: {
  warehouseId: RecordId
  stock_type: RecordId
  /**
   * Each line needs `id` and `num`; `num` may be text, so convert it before doing sums.
   */
  sparepartArr: SparePartLine[]
  content: string
  type: 1 | 2
}) => sendJson('post', '/warehouse/spare/savePersonalApartApply', body)

/** `ids`: the receiving users. */
export const handoverSpareParts = (body: {
  /**
   * The literal type admits only 3, which keeps a handover apart from types 1 and 2 of
   * saveSpareApply and their endpoint.
   */
  type: 3
  ids: RecordId[]
  warehouseId: RecordId
  stock_type: RecordId
  sparepartArr: SparePartLine[]
  content: string
}) => sendJson('post', '/warehouse/spare/handover', body)

/**
 * `model` is compulsory: 0, 1 or 2 selects whose requests are listed. The reply carries rows and
 * total together, so no count call goes with it.
 */
export const fetchSpareApprovalList = (query: PageQuery & { keyword?: string; model: SpareApprovalModel }) =>
  getQuery<PagedList>('/v2/spare/personalApprovalList', query)

export const fetchSpareApplyDetail = (query: ById) =>
  getQuery<OpenRecord>('/v2/spare/getApartApplyDetail', query)

/**
 * One decision covers all of `ids`: the remark and state are given once, not per request.
 * `cancelRemark` must be present for an approval too, and a state other than 2 or 3 does not
 * compile.
 */
export const examineSpareOperation = (body: {
  ids: RecordId[]
  cancelRemark: string
  auditState: SpareAuditState
}) => sendJson('post', '/warehouse/spare/operation/examine', body)

// Stock-in, stock-out and logs

export const fetchAllSpareOperationList = () => getQuery<OpenRecord[]>('/v2/spare/operation/list')

/** `type` 1 stock-in operations, 2 stock-out operations. */
export const fetchSpareOperationList = (query: { type: 1 | 2 }) =>
  getQuery<OpenRecord[]>('/v2/spare/operation/list', query)

/**
 * Only the operation type and the part lines are checked by the compiler; further keys travel in
 * the same body untyped.
 */
export const updateSpareStock = (
  body: { operation_type: RecordId; sparepartArr: SparePartLine[] } & OpenRecord,
) => sendJson('post', '/warehouse/spare/updateStock', body)

/**
 * Unlike PagedList, the typed reply holds `list` without `count`, so a reader cannot rely on a
 * total here.
 */
export const fetchSpareOperationLogList = (query: PageQuery & { operation_type: RecordId } & OpenRecord) =>
  getQuery<{ list: OpenRecord[] }>('/v2/spare/spartOperLogList', query)

export const fetchStockLogList = (query: PageQuery & OpenRecord) =>
  getQuery<PagedList>('/v2/spare/inventoryLogList', query)

export const fetchStockLogDetail = (query: ById) =>
  getQuery<OpenRecord>('/v2/spare/inventoryLogDetail', query)

/**
 * Rows come without a total; fetchSparePartLogCount asks for that in a request of its own and
 * needs the same filters to match.
 */
export const fetchSparePartLogList = (query: PageQuery & OpenRecord) =>
  getQuery<OpenRecord[]>('/v2/spare/getSparePartLogList', query)

export const fetchSparePartLogCount = (query: OpenRecord) =>
  getQuery<number>('/sparePart/getSparePartLogCount', query)
