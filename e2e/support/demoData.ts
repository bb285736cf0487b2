// What the browser tests seed and read in the demo back end's data, in one place: a test
// reaches the records through these names only, so the data files can move without touching
// the tests.

export type { DemoContext } from '../../demo-backend/src/context'
export { chargeArea, stockKey, storedSettlement } from '../../demo-backend/src/data/charges'
export { commissionArea } from '../../demo-backend/src/data/commissions'
export {
  DEMO_ADMIN_MOBILE,
  DEMO_NEW_MOBILE,
  DEMO_WORKER_MOBILE,
  newMember,
} from '../../demo-backend/src/data/core'
export type { DemoUser } from '../../demo-backend/src/data/core'
export { customerArea } from '../../demo-backend/src/data/customers'
export { detailArea } from '../../demo-backend/src/data/detailControls'
export {
  EVENT_LOG_TYPES,
  addEventLog,
  eventArea,
  eventsOf,
  findEvent,
  shownState,
} from '../../demo-backend/src/data/events'
export type { DemoEvent } from '../../demo-backend/src/data/events'
export { homeArea, layoutOf } from '../../demo-backend/src/data/home'
export { knowledgeArea } from '../../demo-backend/src/data/knowledge'
export { areaCounts, streetOrders, streetUsers } from '../../demo-backend/src/data/mapAreas'
export { settingsOf } from '../../demo-backend/src/data/navigate'
export { changeOrder } from '../../demo-backend/src/data/orderChanges'
export { isCopiedTo, isCopyRead } from '../../demo-backend/src/data/orderCopies'
export { messagesOf } from '../../demo-backend/src/data/orderDetail'
export { dispatchArea } from '../../demo-backend/src/data/orderDispatch'
export { mayApprove, pendingApproval } from '../../demo-backend/src/data/orderExamine'
export { extrasOf } from '../../demo-backend/src/data/orderForms'
export type { WorkOrder } from '../../demo-backend/src/data/orderRecord'
export { TIMEOUT_STAGES } from '../../demo-backend/src/data/orderTimeouts'
export { todoOrders } from '../../demo-backend/src/data/orderTodos'
export { findOrder, isOverdue, orderArea, ordersOf } from '../../demo-backend/src/data/orders'
export { demoPicture } from '../../demo-backend/src/data/pictures'
export { productArea, servesProduct } from '../../demo-backend/src/data/products'
export { nodeRecord, nodeTemplatesOf, saveNodeRecord } from '../../demo-backend/src/data/progress'
export { customerShowcase, linksOf } from '../../demo-backend/src/data/projectPeople'
export { progressArea, recordProgress, refreshDone } from '../../demo-backend/src/data/projectProgress'
export type { ProgressRecord } from '../../demo-backend/src/data/projectProgress'
export { PROJECT_LOG_TYPES, canFinish, projectArea, projectFunds } from '../../demo-backend/src/data/projects'
export type { DemoProject } from '../../demo-backend/src/data/projects'
export { RECEIPT_FIELDS, receiptArea } from '../../demo-backend/src/data/receipts'
export { demoReportSources, isoDay } from '../../demo-backend/src/data/reportSources'
export type { ReportSources } from '../../demo-backend/src/data/reportSources'
export { runReport } from '../../demo-backend/src/data/reports'
export { agreeRequests, bookStock, personalOf, spareArea } from '../../demo-backend/src/data/spares'
export { tagArea } from '../../demo-backend/src/data/tags'
export { storeFieldValues, templateArea, templatesOf } from '../../demo-backend/src/data/templates'
export { minuteText } from '../../demo-backend/src/data/times'
export { visitArea } from '../../demo-backend/src/data/visits'
export { Decimal } from '../../demo-backend/src/decimal'
export { listEvents } from '../../demo-backend/src/routes/eventLists'
export { filterOrders, sorted } from '../../demo-backend/src/routes/orders'
export { finishedToday } from '../../demo-backend/src/testing'
