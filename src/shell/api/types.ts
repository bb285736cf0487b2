// Records of the session, account, settings and work-order endpoints. Field names stay as the
// back end sends them; only the fields callers rely on are named, the rest pass through.

/** A record as the back end sends it, or keys a page adds beyond the named ones. */
export type OpenRecord = Record<string, any>

/** An id as pages hold it: a number from a reply or text from a route. */
export type RecordId = number | string

/** Paging of list requests: index from 0; a size of 999, 1000, 9999 or 99999 asks for every row. */
export type PageQuery = {
  pageIndex: number
  pageSize: number
}

/** A page of rows with the total: more pages follow while fewer rows than `count` are held. */
export interface PagedList<T = OpenRecord> {
  list: T[]
  count: number
}

/** An enterprise that a mobile number belongs to. */
export interface EnterpriseOption {
  id: number
  name: string
  /** 1 for the account's default enterprise. */
  is_default: number
}

export interface EpTag {
  id: number
  name: string
  /** Hexadecimal colour. */
  color_rgb: string
  /** Order tags only: 1 when the tag is already on the order. */
  hasTag?: number
  [key: string]: unknown
}

/** Which tags "/v2/epTag/list" returns: 1 work states, 2 skills, 3 orders, 4 customers, 6 events. */
export type TagKind = 1 | 2 | 3 | 4 | 6

export const TagKind = {
  workState: 1,
  skill: 2,
  order: 3,
  customer: 4,
  event: 6,
} as const satisfies Record<string, TagKind>

export interface MineInfo {
  user: { name: string; phone: string; avatar: string; [key: string]: unknown }
  ep: { id: number; name: string; [key: string]: unknown }
  role: { type: number; name: string; [key: string]: unknown }
  groups: { groupName: string; [key: string]: unknown }[]
  stateLabelMap: (Partial<EpTag> & OpenRecord) | null
  skillLabelList: EpTag[]
  customerServicePhone: string
  [key: string]: unknown
}

/** A staff member as the user pickers and assignment popups show one. */
export interface StaffUser {
  id: number
  name: string
  avatar: string
  mobile: string
  state_label: string
  state_color_rgb: string
  skillList: { name: string; color_rgb: string; [key: string]: unknown }[]
  group_name: string
  work_num: number
  longitude: number | string | null
  latitude: number | string | null
  loc_update_time: string | null
  [key: string]: unknown
}

/** 1 总部 (headquarters), 2 分部 (branch), 3 服务商 (service provider). */
export type ServiceGroupType = 1 | 2 | 3

export interface ServiceGroup {
  id: number
  name: string
  type: ServiceGroupType
  avatar: string
  deliver_names: string
  areaNames: string
  [key: string]: unknown
}

/** A row of the short team list; readers copy `NAME` into `name` and `id` into `value`. */
export interface ServiceGroupOption {
  id: number
  NAME: string
}

export interface Warehouse {
  id: number | string
  name: string
}

/** The enterprise-wide switches the client reads, by what they decide. */
export const SettingCode = {
  mainEditsCoworkers: 10002,
  mineShowsCommission: 10004,
  coworkersSeeServiceAmount: 10005,
  mainSeesServiceAmount: 10017,
  mainEditsCharges: 10018,
  coworkersEditCharges: 10019,
  orderProductsFromCustomer: 20001,
  innerOrderPriority: 20002,
  orderTagRequired: 20004,
  orderServiceItemsByTemplate: 20007,
  orderDefaultRegion: 20008,
  orderServiceTeamPicker: 20010,
  progressCameraOnly: 30003,
  spareStockMode: 50001,
  spareAllWarehouses: 50004,
  eventTagRequired: 80001,
  eventServiceItemsByTemplate: 80002,
  eventProductsFromCustomer: 80003,
  principalActivatesEvent: 80004,
} as const

export type SettingCode = (typeof SettingCode)[keyof typeof SettingCode]

/** One setting as "/systemsetting/getByCodes" lists it; `value` is text ("0" off, "1" on). */
export interface SettingValue {
  code: number | string
  value: string
}

// Work orders. The order pages name the further fields they read.

/** The list scopes of `relevanceList`: 1 all, 2 mine, 3 cooperation, 4 created, 5 copied to me, 6 internal. */
export type OrderScope = 1 | 2 | 3 | 4 | 5 | 6

/** A kind as routes and menus hand it over: the number or its text. */
export type KindOf<K extends number> = K | `${K}`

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

export interface LogEntry extends OpenRecord {
  id: RecordId
}

export interface LogChange extends OpenRecord {
  item_name: string
  item_before_value: unknown
  item_after_value: unknown
}

export type MessageEntry = OpenRecord

/** A new message; `images` and `fileUrl` are comma-joined URL lists. */
export interface MessageDraft {
  content: string
  images: string
  fileUrl: string
  isCustomerView: 0 | 1
}
