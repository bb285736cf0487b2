// Argument and record types of the event, project, customer, product, spare-part, statistics,
// knowledge, map, region and detail-control endpoints. Records keep the back end's field names;
// only the fields callers rely on are named, the rest pass through untyped.
import type { OpenRecord, RecordId } from './types'

/** Decision of an approval form or a project approval: 1 pass, 2 reject. */
export type ApprovalResult = 1 | 2

/** A log query: the owner's id and the log family of its kind. */
export type LogQuery<T extends number> = { fk_t_object_id: RecordId; object_type: T }

// Events

/** The scopes of the event lists: 1 all, 2 principal, 3 created, 4 coordinating, 5 escalated to me. */
export type EventListScope = 1 | 2 | 3 | 4 | 5

/** The Home to-do menus of events. */
export type EventTodoCode = 30001 | 30002 | 30003

export interface EventRow extends OpenRecord {
  id: number
  dispatch_state: number
  process_state: number
  upgrade_state: number
  pause_state: number
  close_state: number
  is_upgrade: number
  is_coordination: number
}

export interface EventBundle extends OpenRecord {
  eventInfo: OpenRecord
}

/** 1 claim the event, 2 take it back. */
export type PoolReceiveType = 1 | 2

/** 7 the coordination pool, 8 the escalation pool. */
export type SubscribePool = 7 | 8

export type UserRef = { id: RecordId }

// Projects and approval forms

export interface ProjectBundle extends OpenRecord {
  projectInfo: OpenRecord
  projectTmpl: OpenRecord
  projectExtFields: OpenRecord[]
}

export interface ApprovalDecision {
  approvalNodeId: RecordId
  approvalResult: ApprovalResult
  approvalRemark: string
}

export interface ApprovalFormDetail extends OpenRecord {
  approvalInstance: OpenRecord
  formFeldValues: OpenRecord[]
}

export interface ProjectMoneyItems extends OpenRecord {
  projectMoneyItems: OpenRecord[]
  projectOrders: OpenRecord[]
  projectServiceitems: OpenRecord[]
  projectSpareparts: OpenRecord[]
  orderAmount: number | string
  serviceitemAmount: number | string
  sparepartAmount: number | string
  totalAmount: number | string
}

// Customers and products

export interface CustomerBundle extends OpenRecord {
  customer: OpenRecord
  tags?: OpenRecord[]
  businessUsers?: OpenRecord[]
  servicegroups?: OpenRecord[]
  fvs: OpenRecord[]
}

/** The customer form as saveCustomer turns it into JSON text; -1 as `id` creates one. */
export interface CustomerSaveBody extends OpenRecord {
  id: RecordId
  name: string
}

export interface AddressSaveBody extends OpenRecord {
  customerId: RecordId
  id?: RecordId
  type: 1 | 2
}

/** What a scanned product code is bound to; no data when it is bound to nothing. */
export interface ProductCodeIds {
  cpId: RecordId
  pId: RecordId
  cId: RecordId
}

/** 1 work-order template, 2 event template. */
export type TemplateServiceKind = 1 | 2

// Spare parts

export interface SparePartLine extends OpenRecord {
  id: RecordId
  num: number | string
  sale_price?: number | string
}

/** 2 agree, 3 refuse. */
export type SpareAuditState = 2 | 3

/** 0 requests I started, 1 waiting for my approval, 2 decided. */
export type SpareApprovalModel = 0 | 1 | 2

// Map and route planning

export interface NavigateSetting extends OpenRecord {
  id: RecordId
  code: number
  value: string
  defaultValue: string
}

// Detail controls

/** What owns a detail control: 1 work order, 2 customer, 3 customer product, 4 event, 5 project, 24 project form. */
export type DetailObjectKind = 1 | 2 | 3 | 4 | 5 | 24

/** The `ctrlType` of an object's control list: 1 customer, 2 customer product, 3 event, 4 project. */
export type ControlOwnerType = 1 | 2 | 3 | 4

export interface DetailControlDef extends OpenRecord {
  fk_t_service_node_tmpl_id?: RecordId
  sntid?: RecordId
  name?: string
  serviceNodeTmplName?: string
  isEdit?: unknown
}

export interface DetailRow extends OpenRecord {
  customField: OpenRecord[]
  sysField: { key: string; name: string }[]
}

export interface DetailColumn {
  name: string
  key: string
  type: unknown
}
