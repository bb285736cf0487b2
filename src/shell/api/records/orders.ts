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

export interface WorkOrderBundle extends OpenRecord {
  orderInfo: OpenRecord
  ccList?: { cc_user_id: number; NAME: string; avatar: string }[]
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
