// Records of the event endpoints.
import type { OpenRecord, RecordId } from './common'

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

/** The seven numeric state fields; the displayed state is matched on them strictly. */
export interface EventStateNumbers {
  dispatch_state: number
  process_state: number
  upgrade_state: number
  pause_state: number
  close_state: number
  is_upgrade: number
  is_coordination: number
}

/** The event of the detail reply, fields as the back end names them. */
export interface EventRecord extends OpenRecord, EventStateNumbers {
  id: RecordId
  event_no: string
  /** 0 for a deleted event. */
  state: number
  fk_t_ep_event_tmpl_id: RecordId
  fk_t_customer_id?: RecordId
  custom_name?: string
  custom_linkperson?: string
  custom_phone?: string
  /** 1 map point (`gps_addr`), 2 region ids (`map_name`). */
  address_type?: number
  map_name?: string
  gps_addr?: string
  custom_detail_addr?: string
  custom_longitude?: number | string | null
  custom_latitude?: number | string | null
  priority?: number
  fk_t_create_user_id?: RecordId
  create_user_name?: string
  create_time?: string
  complete_time?: string
  evaluate_state?: number
}

/** The switches of an event's template; each is on when non-zero. */
export interface EventTmplRecord extends OpenRecord {
  id?: RecordId
  name?: string
  is_enable_customer?: number
  is_enable_address?: number
  is_enable_detail_address?: number
  is_enable_production?: number
  is_enable_serviceitem?: number
  is_enable_priority?: number
  is_serviceitem_required?: number
  is_suspend_item?: number
  is_enable_process_start?: number
  is_change_order_item?: number
  /** The evaluation's display switches. */
  eSolveProblem?: number
  eServiceQualityScore?: number
  eServiceAttitudeScore?: number
  eProcessSpeedScore?: number
  eServiceSuggestionView?: number
  eImgView?: number
}

/** The event as its edit form carries it: the keys the event form reads. */
export interface StoredEvent extends OpenRecord {
  id: RecordId
  fk_t_customer_id?: RecordId | null
  custom_name?: string | null
  custom_linkperson?: string | null
  custom_phone?: string | null
  prov_id?: RecordId | null
  city_id?: RecordId | null
  district_id?: RecordId | null
  street_id?: RecordId | null
  custom_detail_addr?: string | null
  custom_longitude?: RecordId | null
  custom_latitude?: RecordId | null
  map_name?: string | null
  gps_addr?: string | null
  address_type?: number | string | null
  priority?: number | string | null
}

/**
 * The create form of an event template (`fetchEventEditForm`); when an event is edited it also
 * carries the event and its lines. Openers add the origin keys of an event made for a project node.
 */
export interface EventForm extends OpenRecord {
  tmplId?: RecordId
  eventTmpl?: EventTmplRecord
  fieldList?: OpenRecord[]
  event?: StoredEvent
  serviceItems?: {
    fk_t_ep_service_id: RecordId
    service_name: string
    service_num: number | string
    unit?: string | null
    service_price?: number | string | null
  }[]
  productList?: { fk_t_production_id: RecordId; production_name: string }[]
  tagList?: { fk_t_ep_tag_id: RecordId; name: string }[]
  belongProjectId?: RecordId
  belongNodeCfgId?: RecordId
}

/** A principal, co-worker or upgrade person of an event. */
export interface EventPerson extends OpenRecord {
  id: RecordId
  name: string
  mobile?: string
}

export interface EventBundle extends OpenRecord {
  eventInfo: EventRecord
  eventTmpl?: EventTmplRecord
  workerList?: EventPerson[]
  coordinationList?: EventPerson[]
  toUpgradeList?: EventPerson[]
  /** `ExtFieldValue` rows. */
  eventExtFields?: OpenRecord[]
  productList?: { id: RecordId; fk_t_production_id: RecordId; production_name: string }[]
  serviceList?: {
    id: RecordId
    fk_t_ep_service_id: RecordId
    service_name: string
    service_num: number | string
    unit?: string | null
  }[]
  tagList?: { id: RecordId; fk_t_ep_tag_id: RecordId; name: string; color_rgb?: string }[]
  eventEvalImg?: { img_url: string }[]
}

/** 1 claim the event, 2 take it back. */
export type PoolReceiveType = 1 | 2

/** 7 the coordination pool, 8 the escalation pool. */
export type SubscribePool = 7 | 8

export type UserRef = { id: RecordId }
