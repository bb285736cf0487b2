// The work order as the back end keeps it: the record the detail page receives as `orderInfo`,
// with what is kept beside it, and the store of all orders.
import type { LogEntry } from './logs.js'

/** 0 待受理, 1 待指派, 2 待接单, 3 待服务, 4 服务中, 5 已完成, 6 已取消. */
export type OrderState = 0 | 1 | 2 | 3 | 4 | 5 | 6
export type Flag = 0 | 1

/** A pending abnormality application: 1 apply to cancel, 2 apply to re-dispatch. */
export interface AbnormalApplication {
  type: 1 | 2
  apply_reason: string
  apply_time: string
  apply_user_id: number
}

/**
 * The order as the back end keeps it. The snake_case fields are those of `orderInfo`; the
 * camelCase ones after `enterpriseId` are kept beside it and never sent as they stand.
 */
export interface WorkOrder {
  orderId: number
  order_no: string
  title: string
  state: OrderState
  is_deleted: Flag
  /** -1: the order has no template. */
  fk_t_ep_ordertype_tmpl_id: number
  orderTypeTmplId: number
  ordertype_tmpl_name: string
  priority: 1 | 2 | 3
  detail_desc: string
  /** 1 Zelkor, 2 mobile website, 3 WeChat official account, 4 DingTalk browser, 7 DingTalk. */
  take_order_channel: number
  /** 1 customer order, 2 internal order. */
  order_sponsor_type: 1 | 2
  serviceId: number
  service_name: string
  service_num: number
  unit: string
  fk_t_take_order_user_id: number
  take_order_person: string
  take_order_person_mobile: string
  take_order_time: string
  take_order_user_position: string
  /** 0: not dispatched yet. */
  fk_t_dispatch_user_id: number
  groupId: number
  groupName: string
  /** The principal; 0 until someone is assigned. */
  fk_t_visit_user_id: number
  /** The coordinators' user ids joined by ",". */
  coordination_user_id: string
  /** 0 for an order without a customer (internal orders). */
  fk_t_customer_id: number
  custom_name: string
  custom_linkperson: string
  custom_phone: string
  gps_addr: string
  custom_detail_addr: string
  custom_longitude: number
  custom_latitude: number
  place_state: Flag
  /** "YYYY-MM-DD HH:mm", or empty. */
  estimateArriveTime: string
  is_appointment: Flag
  appoint_state: Flag
  cancel_remark: string
  /** "YYYY-MM-DD HH:mm" once finished. */
  finish_time: string
  is_order_charge: Flag
  is_create_charge: Flag
  is_receipt: Flag
  is_create_receipt: Flag
  is_settlement: Flag
  is_create_settlement: Flag
  reconcile_state: Flag
  evaluate_state: Flag
  is_approver_edits_service_payment: Flag
  is_createorder_examine: Flag
  is_service_examine: Flag
  examine_submit_state: Flag
  /** 0 none, 1 creation approval under way, 2 completion approval under way. */
  examine_type: 0 | 1 | 2
  is_refuse_acceptance: Flag
  is_grab: Flag
  order_is_grab: Flag
  is_worker_refuse_order: Flag
  is_sign_location: Flag
  abnormal_state: Flag
  /** The service sign-ins: start (…1) and finish (…2); `signnormal` 1 when in range. */
  signTime11: string
  sign_mapname1: string
  sign_longitude1: string
  sign_latitude1: string
  signnormal1: Flag
  signTime22: string
  sign_mapname2: string
  sign_longitude2: string
  sign_latitude2: string
  signnormal2: Flag
  /** The customer's evaluation; scores are stars × 20. */
  is_solve_problem: Flag
  evaluate_service_quality_score: number
  evaluate_service_attitude_score: number
  evaluate_process_speed_score: number
  evaluate_remark: string
  evaluate_name: string
  evaluate_phone: string
  evaluate_time: string
  is_anonymous_eval: Flag

  enterpriseId: number
  /** The named approvers of a pending approval. */
  examineUserIds: number[]
  ccUserIds: number[]
  /** Names of order tags (kind 3) of the enterprise. */
  tagNames: string[]
  abnormal: AbnormalApplication | null
  /** Custom field id -> shown value. */
  fieldValues: Record<number, string>
  /** Newest last. */
  logs: LogEntry[]
}

export interface ServiceItem {
  id: number
  enterpriseId: number
  name: string
  unit: string
  price: number
}

export interface OrderArea {
  orders: WorkOrder[]
  serviceItems: ServiceItem[]
  nextOrderId: number
  /** Ids from here on belong to orders made while the demo runs, not to the seed. */
  firstNewOrderId: number
  nextLogId: number
}
