// The order as the lists and the detail page send it: the list rows with what each template
// shows on its cards, the abnormal list's and the customer history's variants, and `orderInfo`.
import type { DemoContext } from '../context.js'
import type { Flag, WorkOrder } from './orderRecord.js'
import { tagArea } from './tags.js'
import { findTemplate, templateArea, type FormTemplate } from './templates.js'

/** What a template shows on list cards, and which of its custom fields. */
export interface ListDisplay {
  o_linkperson: Flag
  o_linkperson_phone: Flag
  o_appointment_display_list: Flag
  o_service_address_display_list: Flag
  o_worker_display_list: Flag
  o_service_item_display_list: Flag
  o_order_tag_display_list: Flag
  o_examine_type_list: Flag
  o_take_order_user_list: Flag
  /**
   * Ids of the template's custom fields to show; the order here is the order of the rows in
   * `fieldList`.
   */
  fieldIds: number[]
}

/**
 * Keyed by template id alone, so orders of different enterprises with template id 2 get the same
 * flags and field ids.
 */
export const LIST_DISPLAY: Readonly<Record<number, ListDisplay>> = {
  1: {
    o_linkperson: 1,
    o_linkperson_phone: 1,
    o_appointment_display_list: 1,
    o_service_address_display_list: 1,
    o_worker_display_list: 1,
    o_service_item_display_list: 1,
    o_order_tag_display_list: 1,
    o_examine_type_list: 1,
    o_take_order_user_list: 0,
    fieldIds: [1008, 1017],
  },
  2: {
    o_linkperson: 1,
    o_linkperson_phone: 0,
    o_appointment_display_list: 1,
    o_service_address_display_list: 1,
    o_worker_display_list: 1,
    o_service_item_display_list: 0,
    o_order_tag_display_list: 0,
    o_examine_type_list: 1,
    o_take_order_user_list: 1,
    fieldIds: [2001],
  },
  3: {
    o_linkperson: 0,
    o_linkperson_phone: 0,
    o_appointment_display_list: 0,
    o_service_address_display_list: 0,
    o_worker_display_list: 1,
    o_service_item_display_list: 1,
    o_order_tag_display_list: 1,
    o_examine_type_list: 0,
    o_take_order_user_list: 1,
    fieldIds: [3003],
  },
}

/**
 * Stands in for a template id without an entry above, such as the -1 of an order without a
 * template, so a row keeps the same keys with each flag at 0.
 */
const NO_DISPLAY: ListDisplay = {
  o_linkperson: 0,
  o_linkperson_phone: 0,
  o_appointment_display_list: 0,
  o_service_address_display_list: 0,
  o_worker_display_list: 0,
  o_service_item_display_list: 0,
  o_order_tag_display_list: 0,
  o_examine_type_list: 0,
  o_take_order_user_list: 0,
  fieldIds: [],
}

/**
 * Falls back to an empty name when no user has the id, as with a principal id of 0 before anyone
 * is assigned.
 */
export const userName = (ctx: DemoContext, id: number) => ctx.core.users.find((u) => u.id === id)?.name ?? ''

/**
 * An order keeps tag names, not ids, so a tag is matched by name within the order's enterprise. A
 * stored name without a matching tag drops out here, while `order_label` in the list row still
 * shows it. The result follows the tag store's order, not that of `tagNames`.
 */
function tagsOf(ctx: DemoContext, order: WorkOrder) {
  return tagArea(ctx)
    .tags.filter(
      (t) => t.enterpriseId === order.enterpriseId && t.code === 3 && order.tagNames.includes(t.name),
    )
    .map((t) => ({ id: t.id, name: t.name, color_rgb: t.color_rgb }))
}

function templateOf(ctx: DemoContext, order: WorkOrder): FormTemplate | undefined {
  return findTemplate(templateArea(ctx, order.enterpriseId), 'order', order.fk_t_ep_ordertype_tmpl_id)
}

/** The custom values that the order's template shows on lists (`ListFieldValue` rows). */
export function listFieldsOf(ctx: DemoContext, order: WorkOrder) {
  const template = templateOf(ctx, order)
  const display = LIST_DISPLAY[order.fk_t_ep_ordertype_tmpl_id] ?? NO_DISPLAY
  // An id the template doesn't have yields no row, while a field the order has no value for yields
  // a row with an empty value. With ids 1008 and 1017 and a value for 1008 only, both rows appear
  // if the template has both fields.
  return display.fieldIds.flatMap((id) => {
    const field = template?.fields.find((f) => f.id === id)
    if (!field) return []
    return [{ id: field.id, type: field.type, name: field.name, value: order.fieldValues[id] ?? '' }]
  })
}

/** The order as a row of the order lists (`WorkOrderRow`). */
export function orderRow(ctx: DemoContext, order: WorkOrder) {
  const template = templateOf(ctx, order)
  // Takes the id list out so that the spread below adds only the flags to the row.
  const { fieldIds: _fields, ...display } = LIST_DISPLAY[order.fk_t_ep_ordertype_tmpl_id] ?? NO_DISPLAY
  return {
    orderId: order.orderId,
    order_no: order.order_no,
    title: order.title,
    state: order.state,
    priority: order.priority,
    take_order_channel: order.take_order_channel,
    order_sponsor_type: order.order_sponsor_type,
    take_order_user_position: order.take_order_user_position,
    abnormal_state: order.abnormal_state,
    estimate_arrive_time: order.estimateArriveTime,
    examine_submit_state: order.examine_submit_state,
    examine_type: order.examine_type,
    placeState: order.place_state,
    tmpl_img_url: template?.img ?? '',
    fk_t_customer_id: order.fk_t_customer_id,
    customName: order.custom_name,
    customLinkPerson: order.custom_linkperson,
    phone: order.custom_phone,
    gps_addr: order.gps_addr,
    custom_detail_addr: order.custom_detail_addr,
    customLongitude: order.custom_longitude,
    customLatitude: order.custom_latitude,
    fk_t_visit_user_id: order.fk_t_visit_user_id,
    workName: userName(ctx, order.fk_t_visit_user_id),
    serviceItem: order.service_name,
    order_label: order.tagNames.join(','),
    take_order_user_id: order.fk_t_take_order_user_id,
    take_order_user_name: order.take_order_person,
    ...display,
    fieldList: listFieldsOf(ctx, order),
  }
}

/**
 * Derived from the function, so a key added to the row changes this type too.
 */
export type OrderRow = ReturnType<typeof orderRow>

/** The abnormal-order list's variant of the row. */
export function abnormalRow(ctx: DemoContext, order: WorkOrder) {
  // Takes out the two keys that this list sends under other names; everything else in the list row
  // passes through, including keys added there later.
  const { orderId, custom_detail_addr, ...row } = orderRow(ctx, order)
  return {
    ...row,
    oid: orderId,
    customDetailAddr: custom_detail_addr,
    apply_time: order.abnormal?.apply_time ?? '',
  }
}

/**
 * Indexed by `state`, so the positions must follow `OrderState`: state 4 gives 服务中.
 */
const STATE_NAMES = ['待受理', '待指派', '待接单', '待服务', '服务中', '已完成', '已取消'] as const

/** The customer history's variant of the row. */
export function customerHistoryRow(ctx: DemoContext, order: WorkOrder) {
  return {
    orderId: order.orderId,
    img_url: templateOf(ctx, order)?.img ?? '',
    title: order.title,
    order_no: order.order_no,
    workName: userName(ctx, order.fk_t_visit_user_id),
    stateName: STATE_NAMES[order.state],
  }
}

/** The order as the detail reply's `orderInfo`: the stored fields with the principal's and the evaluation's. */
export function orderInfo(ctx: DemoContext, order: WorkOrder) {
  // Names what stays behind, so a field added to `WorkOrder` is sent to the detail page unless it
  // is listed here too.
  const {
    enterpriseId: _ep,
    examineUserIds: _examine,
    ccUserIds: _cc,
    tagNames: _tags,
    abnormal: _abnormal,
    fieldValues: _values,
    logs: _logs,
    ...info
  } = order
  const principal = ctx.core.users.find((u) => u.id === order.fk_t_visit_user_id)
  // The deep copy keeps the reply from sharing nested values with the stored order; the excluded
  // logs and lists are already gone, so they aren't copied.
  return {
    ...structuredClone(info),
    tags: tagsOf(ctx, order),
    visit_name: principal?.name ?? '',
    visit_mobile: principal?.mobile ?? '',
    visit_avatar: principal?.avatar ?? '',
  }
}
