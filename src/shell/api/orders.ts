// Work-order endpoints: lists, pool, forms, detail, state actions, assignment, progress nodes,
// tags, messages, log, charges, receipts, payment, evaluation and return visits.
import type { ApiReply } from '@/shell/http'
import { all, deleteQuery, getQuery, sendForm, sendJson, sendJsonText, withId } from './send'
import type {
  EpTag,
  KindOf,
  LogChange,
  LogEntry,
  MessageDraft,
  MessageEntry,
  OpenRecord,
  OrderForm,
  OrderScope,
  PageQuery,
  RecordId,
  WorkOrderRow,
} from './types'

/** The order search of the list pages: paging and whatever filters the page holds. */
export type OrderSearch = Partial<PageQuery> & OpenRecord

/** 1 customer (external) order, 2 internal order. */
export type OrderKind = 1 | 2

/** 1 approve, 2 reject. */
export type ExamineVerdict = 1 | 2

/** Position and distance reported when service starts or ends. */
export interface ServiceLocation {
  orderId: RecordId
  longitude: number | string
  latitude: number | string
  /** Metres to the customer; -1 without a location check or a position (coordinates then 0). */
  distance: number
  /** The position's address; absent without a location check or a position. */
  address?: string
}

export interface OrderPoolForm extends OpenRecord {
  oids: RecordId[]
  skill_tag_ids?: RecordId[]
  service_group_ids?: RecordId[]
  grab_timeout_minute?: number | string
  grab_timeout_unit?: number | string
}

export interface PersonRef {
  id: RecordId
}

export interface ProgressNodeBody extends OpenRecord {
  orderId: RecordId
  nodeId?: RecordId
  values: { tempId: RecordId; value: unknown; type: unknown }[]
}

export interface ProgressDistribution {
  distributionList: { nodeTmplId: RecordId; distributionUserId: RecordId[] | RecordId }[]
}

export interface ProgressNodeData extends OpenRecord {
  node: OpenRecord & { nodeId?: RecordId }
  nodeFields: OpenRecord[]
  cacheNodeFields: OpenRecord[]
}

type OrderRef = { orderId: RecordId }
type OidRef = { oid: RecordId }

const listPathByScope: Record<OrderScope, string> = {
  1: '/v2/order/getAllOrderList',
  2: '/v2/order/getAllOrderList',
  3: '/v2/order/getAllOrderList',
  4: '/v2/order/getAllOrderList',
  5: '/ordercc/list',
  6: '/v2/order/employee/getAllOrderList',
}

const countPathByScope: Record<OrderScope, string> = {
  1: '/v2/order/getOrderListCount',
  2: '/v2/order/getOrderListCount',
  3: '/v2/order/getOrderListCount',
  4: '/v2/order/getOrderListCount',
  5: '/ordercc/count',
  6: '/v2/order/employee/getOrderListCount',
}

const savePathByKind: Record<OrderKind, string> = { 1: '/v2/order/saveOrder', 2: '/v2/order/saveOrder' }

const editPathByKind: Record<OrderKind, string> = { 1: '/v2/order/edit', 2: '/v2/order/edit' }

/**
 * Runs `send` with the path a kind picks. A kind the table lacks fails the result instead of
 * reaching some other endpoint.
 */
function byKind<T>(
  table: Record<number, string>,
  kind: number | string,
  send: (path: string) => Promise<ApiReply<T>>,
): Promise<ApiReply<T>> {
  const path = table[Number(kind)]
  if (path === undefined) return Promise.reject(new Error(`no endpoint for kind ${String(kind)}`))
  return send(path)
}

// Lists and counts

export function fetchOrderList(query: OrderSearch): Promise<ApiReply<WorkOrderRow[]>> {
  return getQuery('/v2/order/getAllOrderList', query)
}

export function fetchOrderCount(query: OrderSearch): Promise<ApiReply<number>> {
  return getQuery('/v2/order/getOrderListCount', query)
}

export function fetchOrderListByScope(
  query: OrderSearch,
  scope: KindOf<OrderScope> = 1,
): Promise<ApiReply<WorkOrderRow[]>> {
  return byKind(listPathByScope, scope, (path) => getQuery(path, query))
}

export function fetchOrderCountByScope(
  query: OrderSearch,
  scope: KindOf<OrderScope> = 1,
): Promise<ApiReply<number>> {
  return byKind(countPathByScope, scope, (path) => getQuery(path, query))
}

export function fetchCcOrderList(query: OrderSearch): Promise<ApiReply<WorkOrderRow[]>> {
  return getQuery('/ordercc/list', query)
}

export function fetchCcOrderCount(query: OrderSearch): Promise<ApiReply<number>> {
  return getQuery('/ordercc/count', query)
}

/** `menuCode` is a Home to-do menu, 10001 to 10010. */
export function fetchMenuTodoList(
  query: PageQuery & { menuCode: RecordId; keyword?: string; event_states?: string } & OpenRecord,
): Promise<ApiReply<WorkOrderRow[]>> {
  return getQuery('/role/menu/list', query)
}

export function fetchAbnormalOrderList(
  query: PageQuery & { type: number },
): Promise<ApiReply<WorkOrderRow[]>> {
  return getQuery('/v2/order/abnormalOrderList', query)
}

/** Orders waiting for a creation (type 1) or completion (type 2) approval, with their number. */
export function fetchExamineOrderListWithCount(
  query: OrderSearch,
): Promise<[ApiReply<WorkOrderRow[]>, ApiReply<number>]> {
  return all([
    getQuery<WorkOrderRow[]>('/v2/order/examineOrderList', query),
    getQuery<number>('/v2/order/examineOrderCount', query),
  ])
}

export function fetchCustomerOrderList(
  query: PageQuery & { customerId: RecordId; keyword?: string },
): Promise<ApiReply<WorkOrderRow[]>> {
  return getQuery('/order/getCustomerOrderList', query)
}

export function fetchCustomerOrderCount(query: { customerId: RecordId }): Promise<ApiReply<number>> {
  return getQuery('/order/getCustomerOrderListCount', query)
}

/** `dataType` 0 not yet visited, 1 visited. */
export function fetchVisitOrderList(
  query: PageQuery & { dataType: 0 | 1; keyword?: string },
): Promise<ApiReply<WorkOrderRow[]>> {
  return getQuery('/v2/order/getAllVisitList', query)
}

export function fetchOrderTypeTemplateList(): Promise<ApiReply<{ id: RecordId; name: string }[]>> {
  return getQuery('/orderTypeTemplate/list')
}

// Order pool

export function grabOrder(body: OidRef): Promise<ApiReply<unknown>> {
  return sendJson('put', '/v2/order/visitUserGrab', body)
}

export function revokeGrabOrder(body: { oid: RecordId[] }): Promise<ApiReply<unknown>> {
  return sendJson('put', '/v2/order/revokeGrab', body)
}

export function putOrderIntoGrab(body: OrderPoolForm): Promise<ApiReply<unknown>> {
  return sendJson('put', '/v2/order/grab', body)
}

export function fetchGrabDispatchSetting(query: { tempId: RecordId }): Promise<ApiReply<OpenRecord>> {
  return getQuery('/v2/processSet/queryDispatchOrder', query)
}

/** `data` 1 when the user subscribes to the pool's notices, else 0. */
export function fetchGrabNotifySubscription(): Promise<ApiReply<0 | 1>> {
  return getQuery('/v2/notify/visitUserGrab')
}

export function updateGrabNotifySubscription(body: { state?: 0 | 1 } = {}): Promise<ApiReply<unknown>> {
  return sendJson('put', '/v2/notify/visitUserGrab', body)
}

// Templates, create and edit forms

export function fetchOrderTemplateList(): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/temp/list')
}

export function fetchOrderCreateForm(query: { tempId: RecordId }): Promise<ApiReply<OrderForm>> {
  return getQuery('/v2/order/edit', query)
}

/** Kind 2 when the user's current role is the ordinary employee, else 1. */
export function fetchOrderEditForm(
  query: { tempId: RecordId; orderId: RecordId },
  kind: KindOf<OrderKind>,
): Promise<ApiReply<OrderForm>> {
  return byKind(editPathByKind, kind, (path) => getQuery(path, query))
}

/** `o_ordername_rule` is empty when the template has none. */
export function fetchOrderTitleRule(query: {
  tempId: RecordId
}): Promise<ApiReply<{ o_ordername_rule?: string }>> {
  return getQuery('/v2/temp/titleRule', query)
}

/** Creates the order, or edits it when the form holds `orderId`; `data` is the order id. */
export function saveOrder(form: OrderForm, kind: KindOf<OrderKind>): Promise<ApiReply<RecordId>> {
  return byKind(savePathByKind, kind, (path) => sendJsonText('put', path, form))
}

// Order detail: its own file, which the route asks before the page's code has come.
export { fetchOrderDetail, fetchOrderDetailWithTab, fetchOrderTab } from './orderDetail'

/** `visitUser` is the service person, `coordinations` the co-workers. */
export function fetchOrderWorkerInfo(query: OrderRef): Promise<ApiReply<OpenRecord>> {
  return getQuery(withId('/worker/orderWorkerInfo/', query.orderId))
}

// State actions

/** `type` 1 accepts the order for handling, 2 sets it invalid. */
export function updateOrderAcceptance(body: OrderRef & { type: 1 | 2 }): Promise<ApiReply<unknown>> {
  return sendForm('post', '/order/acceptance', body)
}

export function acceptOrder(body: OrderRef): Promise<ApiReply<unknown>> {
  return sendForm('post', '/order/accept', body)
}

export function refuseOrder(body: OidRef & { remark: string }): Promise<ApiReply<unknown>> {
  return sendForm('post', '/order/refuseOrder', body)
}

export function updateOrderBespokeDate(body: OrderRef & { bespokeDate: string }): Promise<ApiReply<unknown>> {
  return sendForm('post', '/order/workerBespokeDate', body)
}

export function startOrderService(body: ServiceLocation): Promise<ApiReply<unknown>> {
  return sendForm('post', '/order/startService', { ...body })
}

/** `data` true when every progress node of the order is written. */
export function checkOrderProgressFinish(query: OrderRef): Promise<ApiReply<boolean>> {
  return getQuery(`/order/progress/checkFinish?orderId=${encodeURIComponent(String(query.orderId))}`)
}

/** Ends the service at once, where completion needs no approval. */
export function completeOrderService(body: ServiceLocation): Promise<ApiReply<unknown>> {
  return sendJson('post', '/order/serviceComplete', body)
}

export function applyEndService(body: ServiceLocation): Promise<ApiReply<unknown>> {
  return sendJson('post', '/order/applyEndService', body)
}

export function cancelOrder(
  body: OrderRef & { cancelCause: string; isReturnSpare?: string },
): Promise<ApiReply<unknown>> {
  return sendForm('post', '/order/cancel', { isReturnSpare: '0', ...body })
}

/** `type` 1 cancel, 2 dispatch again. */
export function applyAbnormalOrder(
  body: OrderRef & { type: 1 | 2; applyReason: string },
): Promise<ApiReply<unknown>> {
  return sendForm('post', '/order/applyAbnormalOrder', body)
}

/** `state` 2 agree, 1 reject. */
export function changeOrderAbnormalState(
  body: OrderRef & { type: RecordId; state: 1 | 2 },
): Promise<ApiReply<unknown>> {
  return sendForm('post', '/order/changeOrderAbnormalState', body)
}

export function saveOrderExamine(
  body: OidRef & { reason: string; agree: ExamineVerdict },
): Promise<ApiReply<unknown>> {
  return sendJson('post', '/order/examine/save', body)
}

export function saveOrderBatchExamine(body: {
  oids: RecordId[]
  reason: string
  agree: ExamineVerdict
}): Promise<ApiReply<unknown>> {
  return sendJson('post', '/order/batchExamine/save', body)
}

export function archiveOrder(body: OrderRef): Promise<ApiReply<unknown>> {
  return sendJson('put', '/v2/order/archive', body)
}

export function deleteOrder(query: OidRef): Promise<ApiReply<unknown>> {
  return deleteQuery('/order/delAllOrder', query)
}

export function restoreOrder(body: {
  ids: RecordId
  fk_t_enterprise_id: RecordId
}): Promise<ApiReply<unknown>> {
  return sendJson('put', '/v2/order/reduction', body)
}

/** Queues a PDF of the orders for the desktop client's download centre. */
export function exportOrderPdf(body: { oids?: RecordId[] } = {}): Promise<ApiReply<unknown>> {
  return sendJson('post', '/export/orderPdf', body)
}

/** Prints the order through the chat platform, with its operation authorisation code. */
export function sendOrderPdf(orderId: RecordId, authCode: string): Promise<ApiReply<unknown>> {
  return getQuery(withId(withId('/order/pdfSend', orderId), authCode))
}

export function addOrderPhoneLog(body: OidRef & { clientName: string }): Promise<ApiReply<unknown>> {
  return sendJson('put', '/v2/order/phonelog', body)
}

// Assignment and copies

export function designateOrder(body: {
  oidList: RecordId[]
  workerId: RecordId
  coordinations: PersonRef[]
}): Promise<ApiReply<unknown>> {
  return sendJson('post', '/worker/batchDesignate', body)
}

/** `id` is the service person. */
export function updateOrderCoordination(
  body: OrderRef & { id: RecordId; coordinations: PersonRef[] },
): Promise<ApiReply<unknown>> {
  return sendJson('post', '/worker/editCoordination', body)
}

export function fetchDefaultDispatch(query: { orderTypeTmplId: RecordId }): Promise<ApiReply<OpenRecord>> {
  return getQuery('/v2/processSet/getDefaultDispatch', query)
}

/** A GET that changes the order, so it carries no ctoken. */
export function updateOrderGroup(query: OrderRef & { groupId: RecordId }): Promise<ApiReply<unknown>> {
  return getQuery('/order/updateOrderGroupId', query)
}

export function saveOrderCcUsers(body: OidRef & { ccUsers: PersonRef[] }): Promise<ApiReply<unknown>> {
  return sendJson('post', '/ordercc/saveCCUsers', body)
}

// Progress nodes

export function fetchProgressNode(
  nodeTmplId: RecordId,
  orderId: RecordId,
): Promise<ApiReply<ProgressNodeData>> {
  return getQuery(
    `${withId('/order/progress/node/', nodeTmplId)}?orderId=${encodeURIComponent(String(orderId))}`,
  )
}

export function saveProgressNode(nodeTmplId: RecordId, body: ProgressNodeBody): Promise<ApiReply<unknown>> {
  return sendJson('post', withId('/order/progress/node/save/', nodeTmplId), body)
}

export function saveProgressNodeDraft(
  nodeTmplId: RecordId,
  body: ProgressNodeBody,
): Promise<ApiReply<unknown>> {
  return sendJson('post', withId('/order/progress/node/cachesave/', nodeTmplId), body)
}

export function distributeOrderProgress(
  body: ProgressDistribution,
  orderId: RecordId,
): Promise<ApiReply<unknown>> {
  return sendJson('post', withId('/order/progress/distribution/', orderId), body)
}

export function fetchProgressDefaultUsers(query: { nodeTmplId: RecordId }): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/order/progress/defaultUser', query)
}

// Tags, messages and log

export function fetchOrderTagList(query: OidRef): Promise<ApiReply<EpTag[]>> {
  return getQuery('/v2/epTag/orderTagList', query)
}

export function addOrderTag(body: OidRef & { tagIds: RecordId[] }): Promise<ApiReply<unknown>> {
  return sendJson('post', '/v2/epTag/orderAddTag', body)
}

export function fetchOrderMessageList(query: OidRef): Promise<ApiReply<MessageEntry[]>> {
  return getQuery('/v2/order/messageList', query)
}

export function saveOrderMessage(body: MessageDraft & OidRef): Promise<ApiReply<unknown>> {
  return sendForm('post', '/v2/order/saveMessage', { ...body })
}

export function deleteOrderMessage(query: OidRef & { messageId: RecordId }): Promise<ApiReply<unknown>> {
  return deleteQuery('/v2/order/delMessage', query)
}

export function fetchOrderLogList(query: OidRef): Promise<ApiReply<LogEntry[]>> {
  return getQuery('/orderLog/logList', query)
}

export function fetchOrderLogDetail(query: OidRef & { logId: RecordId }): Promise<ApiReply<LogChange[]>> {
  return getQuery('/orderLog/logDetails', query)
}

// Charges, receipt, payment and evaluation

export function fetchSettlementDetail(
  query: OidRef & { isApproverEditsServicePayment?: unknown; fkTVisitUserId?: RecordId },
): Promise<ApiReply<OpenRecord>> {
  return getQuery('/settlement/details', query)
}

/** `serviceNum` is text with four decimals. */
export function saveSettlement(body: OidRef & OpenRecord): Promise<ApiReply<unknown>> {
  return sendJson('post', '/settlement/saveSettlement', body)
}

export function fetchReceiptDetail(query: OidRef): Promise<ApiReply<OpenRecord>> {
  return getQuery('/settlement/receiptDetails', query)
}

export function fetchReceiptExtFieldDetail(query: OidRef): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/v2/settlement/receiptExtFieldDetails', query)
}

/** `type` 1 saves, 2 sends; `signImg` is the signature as a data URL. */
export function saveReceipt(body: OidRef & { type: 1 | 2 } & OpenRecord): Promise<ApiReply<unknown>> {
  return sendJson('post', '/settlement/saveReceipt', body)
}

export function sendReceiptVerifyCode(query: OidRef): Promise<ApiReply<unknown>> {
  return getQuery('/settlement/getVerifyCode', query)
}

export function fetchTemplateReceiveList(query: { orderTmplId: RecordId }): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/receive/list/orderTmpl', query)
}

export function fetchReceiveList(): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/receive/list')
}

export function savePayImage(
  body: OidRef & { receiveId: RecordId; pics: unknown },
): Promise<ApiReply<unknown>> {
  return sendJson('post', '/settlement/savePayforImage', body)
}

export function fetchEvalExtFieldList(query: OidRef): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/order/evalExtField', query)
}

/** Scores are stars times 20. */
export function saveOrderEval(body: OrderRef & OpenRecord): Promise<ApiReply<unknown>> {
  return sendJson('post', '/order/saveEval', body)
}

export function fetchOrderEvalFieldDetail(query: OidRef): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/v2/order/evalFieldDetails', query)
}

// Return visits

export function fetchVisitOrderForm(query: { visitOrderId: RecordId }): Promise<ApiReply<OpenRecord>> {
  return getQuery('/returnVisitOrder/details', query)
}

export function saveVisitOrder(body: {
  visitOrderId: RecordId
  visitField: unknown[]
}): Promise<ApiReply<unknown>> {
  return sendJson('post', '/returnVisitOrder/saveVisitOrder', body)
}

export function fetchVisitOrderDetail(query: { id: RecordId }): Promise<ApiReply<OpenRecord>> {
  return getQuery('/returnVisitOrder/mobile/details', query)
}

export function fetchVisitOrderFieldValues(query: {
  visitOrderId: RecordId
}): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/returnVisitOrder/visitOrderDetail', query)
}
