// What the order creation form needs of the demo back end: each order template's create options
// (service items, title rule, approval and tag switches), the edit form of a stored order, and
// the fields that the form keeps on an order beyond the order record (address ids, appointment,
// products, pictures, additional services).
import type { DemoContext } from '../context.js'
import { chargeArea } from './charges.js'
import type { WorkOrder } from './orderRecord.js'
import { findTemplate, formFields, templateArea, type FormTemplate, type TemplateField } from './templates.js'

/** The create options of one order template. */
export interface CreateOptions {
  /** `o_ordername_rule`: fixed text with "{c|<field id>}" and "{s|<system key>}" tokens. */
  titleRule: string
  itemIsRequired: 0 | 1
  /** Creation goes through an approval (no direct assignment then). */
  examine: 0 | 1
  /** No order tags at creation. */
  hideTags: 0 | 1
}

export const CREATE_OPTIONS: Readonly<Record<number, CreateOptions>> = {
  // Repairs name the customer and the fault.
  1: { titleRule: '{s|custom_name}-{c|1008}', itemIsRequired: 1, examine: 0, hideTags: 0 },
  // Installs name the customer and the products installed, and are approved before they are accepted.
  2: { titleRule: '{s|custom_name}{s|custom_production}安装', itemIsRequired: 0, examine: 1, hideTags: 1 },
  // Maintenance orders name the customer.
  3: { titleRule: '{s|custom_name}季度保养', itemIsRequired: 0, examine: 0, hideTags: 0 },
}

const NO_OPTIONS: CreateOptions = { titleRule: '', itemIsRequired: 0, examine: 0, hideTags: 0 }

export const createOptionsOf = (templateId: number): CreateOptions => CREATE_OPTIONS[templateId] ?? NO_OPTIONS

/** An additional service as the edit form hands it back. */
export interface ExtService {
  fk_t_ep_service_id: number
  service_name: string
  service_num: number
  service_price: string
  unit: string
}

/** What the form keeps on an order beside the order record. */
export interface OrderFormExtras {
  address_type: 1 | 2
  prov_id: string
  city_id: string
  district_id: string
  street_id: string
  map_name: string
  customEnterpriseName: string
  custom_apply_time: string
  take_group_id: number
  products: { id: number; name: string }[]
  pictures: string[]
  extServices: ExtService[]
}

/** Order id -> the form's extras, for orders saved through the form. */
export const orderFormArea = (ctx: DemoContext) =>
  ctx.area('orderForms', () => ({ extras: new Map<number, OrderFormExtras>() }))

export const extrasOf = (ctx: DemoContext, order: WorkOrder): OrderFormExtras | undefined =>
  orderFormArea(ctx).extras.get(order.orderId)

/** The service items a template allows, as the form's `itemList`. */
export function templateItems(ctx: DemoContext, enterpriseId: number, templateId: number) {
  const area = chargeArea(ctx)
  const allowed = area.templates.get(`${enterpriseId}:${templateId}`)?.serviceIds
  return area.items
    .filter((i) => i.enterpriseId === enterpriseId && (!allowed || allowed.includes(i.id)))
    .map((i) => ({ id: i.id, name: i.name, offer_price: i.offer_price, unit: i.unit }))
}

/** The create-form keys of a template, beside its fields. */
export function createFormKeys(ctx: DemoContext, enterpriseId: number, template: FormTemplate) {
  const options = createOptionsOf(template.id)
  return {
    orderTmpl: { is_createorder_examine: options.examine, is_create_hide_ordertag: options.hideTags },
    itemList: templateItems(ctx, enterpriseId, template.id).map(({ id, name }) => ({ id, name })),
    itemIsRequired: options.itemIsRequired,
  }
}

/** The edit form's record of a stored order (`order`, which the caller makes the form's record) and the lists beside it. */
export function editFormKeys(ctx: DemoContext, order: WorkOrder, tags: { id: number; name: string }[]) {
  const extras = extrasOf(ctx, order)
  const item = chargeArea(ctx).items.find(
    (i) => i.id === order.serviceId && i.enterpriseId === order.enterpriseId,
  )
  return {
    order: {
      fk_t_ep_ordertype_tmpl_id: order.fk_t_ep_ordertype_tmpl_id,
      orderId: order.orderId,
      fk_t_ep_service: order.serviceId || null,
      service_name: order.service_name,
      title: order.title,
      detail_desc: order.detail_desc,
      fk_t_customer_id: order.fk_t_customer_id || '',
      custom_name: order.custom_name,
      custom_linkperson: order.custom_linkperson,
      custom_phone: order.custom_phone,
      customEnterpriseName: extras?.customEnterpriseName ?? '',
      // The appointment the order holds, however it was made.
      custom_apply_time: extras?.custom_apply_time || order.estimateArriveTime || '',
      estimateArriveTime: order.estimateArriveTime,
      prov_id: extras?.prov_id ?? '',
      city_id: extras?.city_id ?? '',
      district_id: extras?.district_id ?? '',
      street_id: extras?.street_id ?? '',
      custom_detail_addr: order.custom_detail_addr,
      custom_longitude: order.custom_longitude,
      custom_latitude: order.custom_latitude,
      map_name: extras?.map_name ?? order.gps_addr,
      gps_addr: order.gps_addr,
      address_type: extras?.address_type ?? 1,
      priority: order.priority,
      tags,
      serviceId: order.serviceId || null,
      service_num: order.service_num,
      offer_price: item?.offer_price ?? '',
      unit: order.unit,
      order_sponsor_type: order.order_sponsor_type,
    },
    extServiceItems: extras?.extServices ?? [],
    productList: extras?.products ?? [],
    remarkPicList: (extras?.pictures ?? []).map((img_url) => ({ img_url })),
    take_group_id: extras?.take_group_id ?? order.groupId,
    itemList: templateItems(ctx, order.enterpriseId, order.fk_t_ep_ordertype_tmpl_id).map(({ id, name }) => ({
      id,
      name,
    })),
  }
}

/** The order's template field values of an edit form. */
export function orderFormFields(ctx: DemoContext, order: WorkOrder) {
  const template = findTemplate(
    templateArea(ctx, order.enterpriseId),
    'order',
    order.fk_t_ep_ordertype_tmpl_id,
  )
  return template ? formFields(templateArea(ctx, order.enterpriseId), template, `order:${order.orderId}`) : []
}

type Option = { id: number; value: string; dropList?: Option[] }

function labelsIn(options: Option[] | undefined, ids: string[]): string[] {
  const found: string[] = []
  const walk = (list: Option[] | undefined) => {
    for (const o of list ?? []) {
      if (ids.includes(String(o.id))) found.push(o.value)
      walk(o.dropList)
    }
  }
  walk(options)
  return found
}

const CHOICE_TYPES = [3, 8, 18]
const FLAG_TYPES = [7, 16]

/** A sent field value as stored: the shown text, and the option ids or flag of a choice field. */
export function storedValue(field: TemplateField, value: string): { tfvvalue: string; ovalue: string } {
  if (FLAG_TYPES.includes(field.type))
    return { tfvvalue: value === '1' ? '是' : '否', ovalue: value === '1' ? '1' : '0' }
  if (field.type === 9) return { tfvvalue: '', ovalue: value }
  if (!CHOICE_TYPES.includes(field.type)) return { tfvvalue: value, ovalue: '' }
  const ids = value.split(',').filter(Boolean)
  return { tfvvalue: labelsIn(field.dropList, ids).join(','), ovalue: ids.join(',') }
}

/** Field types that hold no entry a user must make (switch, instruction, tick, hyperlink). */
const NEVER_REQUIRED = [7, 14, 16, 17]

export interface SentValues {
  /** What the template store keeps for the record's edit form. */
  values: { id: number; tfvvalue: string; ovalue: string }[]
  /** Field id -> the shown text, for the record's detail. */
  shown: Record<number, string>
}

/** The custom values of a save body's `listField`, or the refusal of a required one left empty. */
export function sentValues(template: FormTemplate, listField: unknown): SentValues | { refusal: string } {
  const values: SentValues['values'] = []
  const shown: SentValues['shown'] = {}
  const sent = (Array.isArray(listField) ? listField : []).map((v) =>
    v && typeof v === 'object' ? (v as Record<string, unknown>) : {},
  )
  for (const field of template.fields) {
    const entry = sent.find((v) => Number(v.id) === field.id)
    const raw = entry?.value
    const value = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
    const required = field.is_view === 1 && field.is_required === 1 && !NEVER_REQUIRED.includes(field.type)
    if (required && !value) return { refusal: `请填写${field.name}` }
    if (!entry) continue
    const stored = storedValue(field, value)
    values.push({ id: field.id, ...stored })
    if (stored.tfvvalue) shown[field.id] = stored.tfvvalue
  }
  return { values, shown }
}
