// Records of the work-order endpoints. The order pages name the further fields they read.
import type { OpenRecord, RecordId } from './common'

/** The list scopes of `relevanceList`: 1 all, 2 mine, 3 cooperation, 4 created, 5 copied to me, 6 internal. */
export type OrderScope = 1 | 2 | 3 | 4 | 5 | 6

/** A custom field value that the order's template shows on list cards; type 17 (hyperlink) holds "address,text" in `name`. */
export interface ListFieldValue {
  id?: RecordId
  type: number | string
  name: string
  value?: string | null
}

/**
 * One row of an order list. The abnormal list sends `oid` for `orderId`, `customDetailAddr` and
 * `apply_time`; the to-do list may send `customDetailAddr` for `custom_detail_addr`; the customer
 * history sends `orderId`, `img_url`, `title`, `order_no`, `workName` and `stateName` only.
 */
export interface WorkOrderRow extends OpenRecord {
  orderId?: RecordId
  oid?: RecordId
  order_no?: string
  title?: string
  /** `OrderState` 0-6. */
  state?: number
  /** 1 一般, 2 紧急, 3 非常紧急. */
  priority?: number
  /** 2 mobile website, 3 WeChat official account, 7 DingTalk carry an icon. */
  take_order_channel?: number
  /** 2: internal order. */
  order_sponsor_type?: number
  take_order_user_position?: string
  /** 1: an abnormality is reported. */
  abnormal_state?: number
  /** "YYYY-MM-DD HH:mm[:ss]". */
  estimate_arrive_time?: string
  examine_submit_state?: number
  /** 1 creation approval, 2 completion approval. */
  examine_type?: number
  /** 1: archived. */
  placeState?: number
  tmpl_img_url?: string
  /** 0 or missing: no customer. */
  fk_t_customer_id?: RecordId
  customName?: string
  customLinkPerson?: string
  phone?: string
  gps_addr?: string
  custom_detail_addr?: string
  customDetailAddr?: string
  customLongitude?: number
  customLatitude?: number
  fk_t_visit_user_id?: RecordId
  workName?: string
  serviceItem?: string
  order_label?: string
  take_order_user_id?: RecordId
  take_order_user_name?: string
  o_linkperson?: number
  o_linkperson_phone?: number
  o_appointment_display_list?: number
  o_service_address_display_list?: number
  o_worker_display_list?: number
  o_service_item_display_list?: number
  o_order_tag_display_list?: number
  o_examine_type_list?: number
  o_take_order_user_list?: number
  fieldList?: ListFieldValue[]
  apply_time?: string
  img_url?: string
  stateName?: string
}

/** A 0/1 switch as the back end sends it (a number, sometimes its text). */
type Flag = number | string

/** A work order as the detail reply holds it. Flags are 0 or 1. */
export interface WorkOrder extends OpenRecord {
  orderId: RecordId
  order_no?: string
  title?: string
  /** `OrderState` 0-6. */
  state: number
  /** Non-zero: the order is deleted. */
  is_deleted?: Flag
  orderTypeTmplId?: RecordId
  /** Absent or -1: the order has no template. */
  fk_t_ep_ordertype_tmpl_id?: RecordId
  ordertype_tmpl_name?: string
  /** 1 一般, 2 紧急, 3 非常紧急. */
  priority?: number
  detail_desc?: string
  tags?: { id?: RecordId; name: string; color_rgb?: string }[]
  /** 2 mobile website, 3 WeChat official account, 7 DingTalk carry an icon. */
  take_order_channel?: number
  /** 1 customer order, 2 internal order. */
  order_sponsor_type?: number
  serviceId?: RecordId
  service_name?: string
  service_num?: number | string
  unit?: string | null
  fk_t_take_order_user_id?: RecordId
  take_order_person?: string
  take_order_person_mobile?: string
  take_order_time?: string
  take_order_user_position?: string
  fk_t_dispatch_user_id?: RecordId
  groupId?: RecordId
  groupName?: string
  /** The principal, the service person in charge. */
  fk_t_visit_user_id?: RecordId
  /** The coordinators' user ids joined by ",". */
  coordination_user_id?: string
  fk_t_customer_id?: RecordId
  custom_name?: string
  custom_linkperson?: string
  custom_phone?: string
  gps_addr?: string
  custom_detail_addr?: string
  custom_longitude?: number | string
  custom_latitude?: number | string
  /** 1: archived. */
  place_state?: Flag
  /** "YYYY-MM-DD HH:mm[:ss]". */
  estimateArriveTime?: string
  is_appointment?: Flag
  appoint_state?: Flag
  cancel_remark?: string
  is_order_charge?: Flag
  is_create_charge?: Flag
  is_receipt?: Flag
  is_create_receipt?: Flag
  is_settlement?: Flag
  is_create_settlement?: Flag
  reconcile_state?: Flag
  evaluate_state?: Flag
  is_approver_edits_service_payment?: Flag
  is_createorder_examine?: Flag
  is_service_examine?: Flag
  examine_submit_state?: Flag
  /** 0 none, 1 creation approval under way, 2 completion approval under way. */
  examine_type?: number
  is_refuse_acceptance?: Flag
  is_grab?: Flag
  order_is_grab?: Flag
  is_worker_refuse_order?: Flag
  is_sign_location?: Flag
  abnormal_state?: Flag
  visit_name?: string
  visit_mobile?: string
  visit_avatar?: string
  /** Start of service: time, place, coordinates, 1 when in range. */
  signTime11?: string
  sign_mapname1?: string
  sign_longitude1?: RecordId
  sign_latitude1?: RecordId
  signnormal1?: Flag
  /** Finish of service, read as the start. */
  signTime22?: string
  sign_mapname2?: string
  sign_longitude2?: RecordId
  sign_latitude2?: RecordId
  signnormal2?: Flag
  is_solve_problem?: Flag
  /** Scores are stars × 20. */
  evaluate_service_quality_score?: number | string
  evaluate_service_attitude_score?: number | string
  evaluate_process_speed_score?: number | string
  evaluate_remark?: string
  evaluate_name?: string
  evaluate_phone?: string
  evaluate_time?: string
  is_anonymous_eval?: Flag
}

/** What the order's template shows, each 1 = shown. */
export interface TemplateViewFlags extends OpenRecord {
  serviceNameView?: Flag
  serviceAddressView?: Flag
  detailAddressView?: Flag
  appointmentView?: Flag
  productionView?: Flag
  priorityView?: Flag
  imgView?: Flag
  descriView?: Flag
  eSolveProblem?: Flag
  eServiceQualityScore?: Flag
  eServiceAttitudeScore?: Flag
  eProcessSpeedScore?: Flag
  eServiceSuggestionView?: Flag
  eImgView?: Flag
}

/** One progress node of an order. Person fields are comma-joined names and ids. */
export interface OrderServiceNode extends OpenRecord {
  tid: RecordId
  tname?: string
  /** 1 when the node must be written. */
  is_required?: number | string
  /** Empty until the node is completed. */
  create_time?: string
  /** Set once someone has written the node. */
  writor_id?: RecordId | null
  writor_name?: string
  /** Time of the last draft; empty without one. */
  cacheNodeTime?: string
  coordination_name?: string
  /** Avatar URLs of the responsible persons, position for position with their names. */
  coordination_avatar?: string
  fk_t_ep_user_coordination_id?: string
  default_coordination_name?: string
  fk_t_ep_user_default_coordination_id?: string
}

/** A customer's handwritten signature: a PNG data URL, turned upright for the receipt. */
export type SignatureImage = string

/** A person of an order (co-worker, service person). */
export interface OrderPerson extends OpenRecord {
  id: RecordId
  name: string
  avatar?: string
  mobile?: string
}

/** The order detail reply (`data` of `/order/orderDetail`). */
export interface WorkOrderBundle extends OpenRecord {
  orderInfo: WorkOrder
  productList?: { id: RecordId; name: string }[]
  orderProduct?: OpenRecord | null
  /** 1 apply to cancel, 2 apply to re-dispatch. */
  abnormalOrder?: { type: number; apply_reason: string } | null
  /** `ExtFieldValue` rows. */
  orderExtFields?: OpenRecord[]
  remarkPicList?: { img_url: string }[]
  /** Node `tid` -> the values written for it (`ExtFieldValue` rows). */
  serviceTreeMap?: Record<string, OpenRecord[]>
  orderServiceNodes?: OrderServiceNode[]
  coordList?: OrderPerson[]
  ccList?: { cc_user_id: number; NAME: string; avatar: string }[]
  evaluatePicList?: { img_url: string }[]
  /** `SysRole` numbers allowed to edit the charges. */
  moneyItemEditRoles?: { fk_t_ep_role_id: number | string }[]
  examineUsers?: { fk_t_ep_user_id: RecordId }[]
  /** 0 the order's creator, 1 its dispatcher. */
  examineRoles?: { role_type: number | string }[]
  template?: TemplateViewFlags
  extServiceItems?: { service_name: string; service_num: number | string; unit?: string | null }[]
  workerList?: { id: RecordId; name: string }[]
}

/** A template with its form, or an order as form data. */
export interface OrderForm extends OpenRecord {
  fieldList?: OpenRecord[]
}

export type MessageEntry = OpenRecord

/** A new message; `images` and `fileUrl` are comma-joined URL lists. */
export interface MessageDraft {
  content: string
  images: string
  fileUrl: string
  isCustomerView: 0 | 1
}
