// Creating and editing work orders through the order form: the template's create keys on the form
// reply, the title rules, the settings the form reads, and the save, which makes a new order in
// state 0 with its log entry or changes a stored one.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { chargeArea } from '../data/charges.js'
import type { CustomerRecord } from '../data/customers.js'
import { findEvent, noteOrderFromEvent } from '../data/events.js'
import { homeArea } from '../data/home.js'
import {
  createFormKeys,
  createOptionsOf,
  editFormKeys,
  extrasOf,
  orderFormArea,
  orderFormFields,
  sentValues,
  type ExtService,
  type OrderFormExtras,
} from '../data/orderForms.js'
import { findOrder, orderArea } from '../data/orders.js'
import { addOrderLog, changeOrder } from '../data/orderChanges.js'
import { minuteText, timeOf } from '../data/times.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { productArea } from '../data/products.js'
import { originOf, recordProgress } from '../data/projectProgress.js'
import { findTemplate, storeFieldValues, templateArea, type FormTemplate } from '../data/templates.js'
import { hasRight } from '../rights.js'
import { fail, ok, type ApiReply } from '../reply.js'
import { enterpriseScope } from '../scope.js'
import { customerOf } from './customerForm.js'
import { tagArea } from '../data/tags.js'
import { bodyOf, inputOf, numberOf, present, queryOf, sentText as text } from '../query.js'

type Input = Record<string, unknown>

const CREATE_ORDER = '01002'
const CREATE_INTERNAL = '01003'
const EDIT_ORDER = '01004'
/**
 * The `code` that marks a tag as one for orders; `tagsOf` and `readForm` leave out tags with
 * another code.
 */
const ORDER_TAGS = 3
const PICTURES_MAX = 9

/** The settings the order form reads, with their values when the enterprise set none. */
const FORM_SETTINGS: Readonly<Record<string, string>> = {
  20001: '0',
  20002: '0',
  20004: '0',
  20007: '1',
  20010: '1',
}

/** A live customer of the caller's enterprise. */
function liveCustomer(ctx: DemoContext, user: DemoUser, id: unknown): CustomerRecord | undefined {
  // A customer in state 0 is treated like an id that does not exist.
  const customer = customerOf(ctx, enterpriseScope(user), id)
  return customer && customer.state !== 0 ? customer : undefined
}

export default function orderCreateRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The base path is part of the comparison because `routeOptions.url` holds the full registered
  // path, prefix included.
  const editPath = `${ctx.settings.basePath}/v2/order/edit`

  // The form reply is built by the template routes; the order's own keys join it here.
  app.addHook('preSerialization', async (req: FastifyRequest, _reply, payload) => {
    // The hook also runs for the replies of other routes, so anything but the edit form with a
    // known user passes through unchanged.
    if (req.routeOptions.url !== editPath || !req.user) return payload
    const reply = payload as ApiReply<Input>
    if (!reply?.success || !reply.data) return payload
    // The template id is taken from the reply and not from the query, so the added keys belong to
    // the form that was really built.
    const template = findTemplate(templateArea(ctx, req.user.enterpriseId), 'order', reply.data.tempId)
    if (!template) return payload
    // The reply's data is copied, not altered, and the create keys win where names are equal.
    const data: Input = { ...reply.data, ...createFormKeys(ctx, req.user.enterpriseId, template) }
    // When no live order is found, the reply stays a blank create form.
    const order = findOrder(ctx, req.user.enterpriseId, queryOf(req).orderId)
    if (order && !order.is_deleted) {
      // Overwrites the blank `fieldList` with the one that holds the order's answers.
      Object.assign(data, editFormKeys(ctx, order, tagsOf(ctx, order)), {
        fieldList: orderFormFields(ctx, order),
      })
    }
    return { ...reply, data }
  })

  app.get('/v2/temp/titleRule', async (req) => {
    const template = findTemplate(
      templateArea(ctx, ctx.userOf(req).enterpriseId),
      'order',
      queryOf(req).tempId,
    )
    if (!template) return fail('模板不存在')
    return ok({ o_ordername_rule: createOptionsOf(template.id).titleRule })
  })

  app.get('/systemsetting/getByCodes', async (req) => {
    // Spaces and empty parts are dropped, so `20001, ,20002` gives two codes.
    const codes = text(queryOf(req).codes)
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean)
    const settings = homeArea(ctx).settings
    return ok(
      codes.flatMap((code) => {
        // A stored value goes before the default, even when it is an empty text, because `??`
        // skips only null and undefined. A code with neither, such as an unset 20008, is left out
        // of the reply.
        const value = settings.get(code) ?? FORM_SETTINGS[code]
        return value === undefined ? [] : [{ code: Number(code), value }]
      }),
    )
  })

  // Right, order, template, event, form and project origin are checked in that sequence before an
  // order is created or changed, so a refusal leaves no half-saved order.
  app.put('/v2/order/saveOrder', { config: { fields: { title: { label: '工单标题' } } } }, async (req) => {
    const body = bodyOf(req)
    const user = ctx.userOf(req)
    const editing = present(body.orderId)
    const internal = Number(text(body.sponsorType)) === 2
    // Exactly one right is asked for. Editing comes first, so changing an internal order needs the
    // edit right and not the one for creating internal orders.
    const right = editing ? EDIT_ORDER : internal ? CREATE_INTERNAL : CREATE_ORDER
    if (!hasRight(user, right)) return fail(editing ? '无权编辑工单' : '无权新建工单')
    const order = editing ? findOrder(ctx, user.enterpriseId, body.orderId) : undefined
    if (editing && (!order || order.is_deleted)) return fail('工单不存在')
    // For a stored order the template comes from the record, so a template id in the body cannot
    // change the order's type.
    const template = findTemplate(
      templateArea(ctx, user.enterpriseId),
      'order',
      order?.fk_t_ep_ordertype_tmpl_id ?? body.fkTEpOrdertypeTmplId,
    )
    if (!template) return fail('模板不存在')
    // An order made from an event is linked to a live event of the caller's enterprise only.
    const event =
      !order && present(body.belongEventId)
        ? findEvent(ctx, user.enterpriseId, body.belongEventId)
        : undefined
    // The event is looked at for new orders only. One in state 0 is refused like an unknown one.
    if (!order && present(body.belongEventId) && (!event || event.state === 0)) return fail('关联事件不存在')
    const form = readForm(ctx, user, template, body, order)
    if ('refusal' in form) return fail(form.refusal)
    if (order) return ok(edit(ctx, user, order, form))
    // An order made from a project node becomes that node's progress.
    const from = originOf(ctx, req, body, 2)
    // This refusal is already a complete reply and is returned as it is, unlike the message text
    // from `readForm`.
    if ('refusal' in from) return from.refusal
    const orderId = create(ctx, user, template, form, internal)
    // Progress can be recorded only now, because it refers to the id of the new order.
    if (from.origin) recordProgress(ctx, from.origin, orderId, user)
    // `create` returns just the id, so the record is fetched to give the event its order number.
    const made = findOrder(ctx, user.enterpriseId, orderId)
    if (event && made) noteOrderFromEvent(ctx, event, user, made.order_no)
    return ok(orderId)
  })
}

// Reading the save body ---------------------------------------------------------------------------

interface SavedForm {
  /**
   * Values that go onto the order record under the same keys, for a new order as well as an edited
   * one.
   */
  patch: Partial<WorkOrder>
  /**
   * Answers with no place of their own on the record, stored by order id so that the form can be
   * opened again.
   */
  extras: OrderFormExtras
  /**
   * The answers to the template's fields in the form in which they are stored, as opposed to the
   * texts in `shown`.
   */
  values: { id: number; tfvvalue: string; ovalue: string }[]
  /**
   * The readable text of each answer by field id, which becomes `fieldValues` on the order.
   */
  shown: Record<number, string>
  tagNames: string[]
  /** Catalogue products that "产品同步到客户库" adds to the order's customer. */
  customerProducts: { customerId: number; productIds: number[] } | null
}

/**
 * An order stores only the names of its tags, so ids and colours are looked up here. A name with
 * no matching tag is left out.
 */
function tagsOf(ctx: DemoContext, order: WorkOrder) {
  return tagArea(ctx)
    .tags.filter(
      (t) =>
        t.enterpriseId === order.enterpriseId && t.code === ORDER_TAGS && order.tagNames.includes(t.name),
    )
    .map((t) => ({ id: t.id, name: t.name, color_rgb: t.color_rgb }))
}

/** Upload addresses of the caller's enterprise (or pictures the order already shows). */
function picturesOf(
  ctx: DemoContext,
  user: DemoUser,
  value: unknown,
  kept: readonly string[],
): string[] | null {
  // A missing list counts as no pictures, but any other value that is not an array gives null,
  // which the caller turns into a refusal.
  if (!Array.isArray(value)) return value === undefined || value === null ? [] : null
  const stored = ctx.area('uploads', () => new Map<string, { enterpriseId: number }>())
  const prefix = `${ctx.settings.basePath}/uploads/`
  const urls = value.map(text).filter(Boolean)
  const own = (url: string) => {
    // Pictures the order already has pass without a lookup, so an edit can send them again.
    if (kept.includes(url)) return true
    if (!url.startsWith(prefix)) return false
    // The key is what follows the prefix: with the base path `/api`, `/api/uploads/a.png` is
    // looked up as `a.png`. An unknown file has no owner and fails the comparison.
    return stored.get(url.slice(prefix.length))?.enterpriseId === user.enterpriseId
  }
  // One bad address rejects the whole list. An empty list passes, since `every` holds for it.
  return urls.every(own) ? urls : null
}

/**
 * Checks the form from top to bottom and returns the first refusal, without storing any of it.
 * `order` is undefined for a new order; for an edit it supplies what the order already has, such
 * as its time and pictures.
 */
function readForm(
  ctx: DemoContext,
  user: DemoUser,
  template: FormTemplate,
  body: Input,
  order: WorkOrder | undefined,
): SavedForm | { refusal: string } {
  const internal = Number(text(body.sponsorType)) === 2
  const flags = template.flags
  const title = text(body.title)
  if (!title) return { refusal: '请输入工单标题' }
  const phone = text(body.customPhone)
  if (!phone) return { refusal: '请输入联系电话' }
  const linkperson = text(body.customLinkPerson)
  // An internal order needs no contact, because `custom_linkperson` is then filled from the
  // customer name.
  if (!internal && !linkperson) return { refusal: '请输入联系人名称' }
  const name = text(body.customName)
  if (!name) return { refusal: '请输入客户名称' }
  const desc = text(body.detailDesc)

  let customer: CustomerRecord | undefined
  // The customer is optional: without an id the order is saved with customer 0 and the typed name.
  // For an internal order a sent id is ignored.
  if (!internal && present(body.fkTCustomerId)) {
    customer = liveCustomer(ctx, user, body.fkTCustomerId)
    if (!customer) return { refusal: '客户不存在' }
  }

  // Anything but 2 counts as 1, an address picked on the map. Type 2 is a region and needs a
  // province and a city.
  const addressType = Number(text(body.addressType)) === 2 ? 2 : 1
  const mapName = text(body.mapName)
  if (flags.serviceAddressView === 1) {
    if (addressType === 1 && !mapName) return { refusal: '请选择地址' }
    if (addressType === 2 && (!present(body.provId) || !present(body.cityId)))
      return { refusal: '请选择地址' }
  }
  const applyTime = text(body.customApplyTime)
  // An edit may leave the time out when the order already has one; the patch then carries no time
  // and the stored one stays.
  if (flags.appointmentView === 1 && !applyTime && !order?.estimateArriveTime)
    return { refusal: '请选择预约时间' }
  if (applyTime && Number.isNaN(timeOf(applyTime))) return { refusal: '预约时间无效' }

  const items = chargeArea(ctx).items.filter((i) => i.enterpriseId === user.enterpriseId)
  const serviceId = numberOf(body.serviceId)
  // An empty or zero id means no service item, while an id that is not among the enterprise's
  // items is refused.
  const item = serviceId ? items.find((i) => i.id === serviceId) : undefined
  if (serviceId && !item) return { refusal: '服务项目不存在' }
  const options = createOptionsOf(template.id)
  // The item is compulsory only when the template shows the field and its create options also
  // require it.
  if (flags.serviceNameView === 1 && options.itemIsRequired && !item) return { refusal: '请选择服务项目' }
  const extServices: ExtService[] = []
  for (const raw of Array.isArray(body.extServiceItems) ? body.extServiceItems : []) {
    const row = inputOf(raw)
    // The id is accepted under either key, with `id` going first.
    const ext = items.find((i) => i.id === numberOf(row.id ?? row.fk_t_ep_service_id))
    const num = numberOf(row.num)
    // Zero is an accepted number; a missing or negative one is refused.
    if (!ext || num === null || num < 0) return { refusal: '附加服务项目无效' }
    // Name, price and unit are copied from the enterprise's item, so values sent for them have no
    // effect.
    extServices.push({
      fk_t_ep_service_id: ext.id,
      service_name: ext.name,
      service_num: num,
      service_price: ext.offer_price,
      unit: ext.unit,
    })
  }
  if (extServices.length && !item) return { refusal: '请选择主服务项目' }
  // A missing number counts as 1.
  const serviceNum = numberOf(body.service_num) ?? 1
  if (serviceNum < 0) return { refusal: '服务数量无效' }

  const products = productArea(ctx)
  const productIds = text(body.productId)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  const chosenProducts: { id: number; name: string }[] = []
  const catalogueIds: number[] = []
  for (const id of productIds) {
    // A sent id may be that of a catalogue product or of a product a customer owns. The catalogue
    // is searched first and wins when both have the same id.
    const found =
      products.products.find((p) => p.id === Number(id) && p.enterpriseId === user.enterpriseId) ??
      products.products.find(
        (p) =>
          p.id ===
            products.customerProducts.find(
              (cp) => cp.id === Number(id) && cp.enterpriseId === user.enterpriseId,
            )?.productId && p.enterpriseId === user.enterpriseId,
      )
    if (!found) return { refusal: '产品不存在' }
    // The form keeps the id as sent, while the sync needs the catalogue id. If 40 is a customer's
    // product that points to catalogue product 7, 40 is stored with the name of 7, and 7 goes into
    // `catalogueIds`.
    chosenProducts.push({ id: Number(id), name: found.product_name })
    catalogueIds.push(found.id)
  }

  // Must be read before the save, since `keep` replaces the stored extras and the earlier picture
  // list with them.
  const kept = order ? (extrasOf(ctx, order)?.pictures ?? []) : []
  const pictures = picturesOf(ctx, user, body.imgList, kept)
  if (!pictures) return { refusal: '图片地址无效' }
  if (pictures.length > PICTURES_MAX) return { refusal: `图片最多${PICTURES_MAX}张` }

  const tagRows = tagArea(ctx).tags.filter(
    (t) => t.enterpriseId === user.enterpriseId && t.code === ORDER_TAGS,
  )
  const tagIds = Array.isArray(body.tagList) ? body.tagList.map((id) => Number(id)) : []
  // An unknown id adds nothing, so the list of names gets shorter. Three ids with one unknown give
  // two names, and the next line refuses the form.
  const tagNames = tagIds.flatMap((id) => tagRows.find((t) => t.id === id)?.name ?? [])
  if (tagNames.length !== tagIds.length) return { refusal: '工单标签不存在' }

  const sentFields = sentValues(template, body.listField)
  if ('refusal' in sentFields) return { refusal: sentFields.refusal }
  const { values, shown } = sentFields

  const group = numberOf(body.take_group_id)
  const priority = Number(text(body.priority))
  // Values the template hides are saved as empty text, also on an edit. A priority other than 2 or
  // 3 becomes 1, and coordinates are kept for a map address only. The time is cut to the minute,
  // so `2027-02-01 09:30:00` is stored as `2027-02-01 09:30`.
  const patch: Partial<WorkOrder> = {
    title,
    detail_desc: desc,
    priority: priority === 2 || priority === 3 ? priority : 1,
    fk_t_customer_id: customer?.id ?? 0,
    custom_name: name,
    custom_linkperson: internal ? name : linkperson,
    custom_phone: phone,
    gps_addr: flags.serviceAddressView === 1 ? text(body.gpsAddr) || mapName : '',
    custom_detail_addr: flags.detailAddressView === 1 ? text(body.customDetailAddr) : '',
    custom_longitude: addressType === 1 ? Number(text(body.customLongitude)) || 0 : 0,
    custom_latitude: addressType === 1 ? Number(text(body.customLatitude)) || 0 : 0,
    serviceId: item?.id ?? 0,
    service_name: item?.name ?? '',
    service_num: item ? serviceNum : 0,
    unit: item?.unit ?? '',
    ...(applyTime ? { estimateArriveTime: applyTime.slice(0, 16) } : {}),
  }
  // A group id that matches no group is stored as 0, which `create` then reads as no group.
  const extras: OrderFormExtras = {
    address_type: addressType,
    prov_id: text(body.provId),
    city_id: text(body.cityId),
    district_id: text(body.districtId),
    street_id: text(body.streetId),
    map_name: mapName,
    customEnterpriseName: text(body.customEnterpriseName),
    custom_apply_time: applyTime,
    take_group_id: group && ctx.core.groups.some((g) => g.id === group) ? group : 0,
    products: chosenProducts,
    pictures,
    extServices,
  }
  // An internal order has no customer here, so it never adds products. The check on `customer` is
  // also what makes the `customer!` below hold.
  const syncProducts =
    Number(text(body.is_add_customer_product)) === 1 && !!customer && catalogueIds.length > 0
  const customerProducts = syncProducts ? { customerId: customer!.id, productIds: catalogueIds } : null
  return { patch, extras, values, shown, tagNames, customerProducts }
}

// Creating and changing -----------------------------------------------------------------------------

function create(
  ctx: DemoContext,
  user: DemoUser,
  template: FormTemplate,
  form: SavedForm,
  internal: boolean,
): number {
  const area = orderArea(ctx)
  const now = minuteText(new Date())
  // Sets the new order's approval keys together: with 1 it starts as pending, type 1, with its
  // approvers listed; with 0 those keys stay empty.
  const examine = createOptionsOf(template.id).examine
  // Approvers are the enabled users of the enterprise who hold role 3.
  const approvers = ctx.core.users
    .filter((u) => u.enterpriseId === user.enterpriseId && u.enabled && u.roles.includes(3))
    .map((u) => u.id)
  const group = ctx.core.groups.find((g) => g.id === form.extras.take_group_id)
  // Takes the id and moves the counter on in one step, so the next order gets another one.
  const orderId = area.nextOrderId++
  // The defaults come first, the form's patch overwrites them, and `is_appointment` follows
  // because it depends on the patched time. The order number joins the date and the last four
  // digits of the id: 20001 on 2027-02-01 becomes `GD202702010001`.
  const order: WorkOrder = {
    orderId,
    order_no: `GD${now.slice(0, 10).replaceAll('-', '')}${String(orderId).slice(-4)}`,
    title: '',
    state: 0,
    is_deleted: 0,
    fk_t_ep_ordertype_tmpl_id: template.id,
    orderTypeTmplId: template.id,
    ordertype_tmpl_name: template.name,
    priority: 1,
    detail_desc: '',
    take_order_channel: 1,
    order_sponsor_type: internal ? 2 : 1,
    serviceId: 0,
    service_name: '',
    service_num: 0,
    unit: '',
    fk_t_take_order_user_id: user.id,
    take_order_person: user.name,
    take_order_person_mobile: user.mobile,
    take_order_time: now,
    take_order_user_position: '',
    fk_t_dispatch_user_id: 0,
    groupId: group?.id ?? 0,
    groupName: group?.name ?? '',
    fk_t_visit_user_id: 0,
    coordination_user_id: '',
    fk_t_customer_id: 0,
    custom_name: '',
    custom_linkperson: '',
    custom_phone: '',
    gps_addr: '',
    custom_detail_addr: '',
    custom_longitude: 0,
    custom_latitude: 0,
    place_state: 0,
    estimateArriveTime: '',
    appoint_state: 0,
    cancel_remark: '',
    finish_time: '',
    is_order_charge: 1,
    is_create_charge: 0,
    is_receipt: 1,
    is_create_receipt: 0,
    is_settlement: 1,
    is_create_settlement: 0,
    reconcile_state: 0,
    evaluate_state: 0,
    is_approver_edits_service_payment: 0,
    is_createorder_examine: examine,
    is_service_examine: template.id === 2 ? 1 : 0,
    examine_submit_state: examine,
    examine_type: examine ? 1 : 0,
    is_refuse_acceptance: 0,
    is_grab: 1,
    order_is_grab: 0,
    is_worker_refuse_order: 1,
    is_sign_location: template.id === 3 ? 0 : 1,
    abnormal_state: 0,
    signTime11: '',
    sign_mapname1: '',
    sign_longitude1: '',
    sign_latitude1: '',
    signnormal1: 0,
    signTime22: '',
    sign_mapname2: '',
    sign_longitude2: '',
    sign_latitude2: '',
    signnormal2: 0,
    is_solve_problem: 0,
    evaluate_service_quality_score: 0,
    evaluate_service_attitude_score: 0,
    evaluate_process_speed_score: 0,
    evaluate_remark: '',
    evaluate_name: '',
    evaluate_phone: '',
    evaluate_time: '',
    is_anonymous_eval: 0,
    enterpriseId: user.enterpriseId,
    examineUserIds: examine ? approvers : [],
    ccUserIds: [],
    tagNames: form.tagNames,
    abnormal: null,
    fieldValues: form.shown,
    logs: [],
    ...form.patch,
    // The time the customer asked for waits for the service person to confirm it as the appointment.
    is_appointment: form.patch.estimateArriveTime ? 1 : 0,
  }
  area.orders.push(order)
  // Runs once the order has its id, because the extras and field values are stored under it.
  keep(ctx, order, form)
  addOrderLog(ctx, order, { type: 1, content: `${user.name}创建了工单`, operatorId: user.id })
  return orderId
}

/**
 * The names under which changed values appear in the edit log. `service_name` is listed while
 * `serviceId` is not, so a changed service item is labelled by its name.
 */
const EDIT_LABELS: Partial<Record<keyof WorkOrder, string>> = {
  title: '工单标题',
  detail_desc: '详细描述',
  priority: '优先级',
  custom_name: '客户名称',
  custom_linkperson: '联系人',
  custom_phone: '联系电话',
  gps_addr: '服务地址',
  custom_detail_addr: '详细地址',
  service_name: '服务项目',
  estimateArriveTime: '预约时间',
}

function edit(ctx: DemoContext, user: DemoUser, order: WorkOrder, form: SavedForm): number {
  // Tags are replaced as a whole, but field texts are merged: a field missing from the form keeps
  // its earlier text. State, approval and group are not part of the change, so an edit passes no
  // new values for them.
  changeOrder(
    ctx,
    order,
    user,
    { ...form.patch, tagNames: form.tagNames, fieldValues: { ...order.fieldValues, ...form.shown } },
    { type: 17, content: `${user.name}修改了工单`, labels: EDIT_LABELS },
  )
  keep(ctx, order, form)
  return order.orderId
}

/**
 * Shared by `create` and `edit`. The extras are replaced entirely, and the field values are stored
 * under a key such as `order:20001`.
 */
function keep(ctx: DemoContext, order: WorkOrder, form: SavedForm): void {
  orderFormArea(ctx).extras.set(order.orderId, form.extras)
  storeFieldValues(templateArea(ctx, order.enterpriseId), `order:${order.orderId}`, form.values)
  const sync = form.customerProducts
  if (!sync) return
  const owned = productArea(ctx).customerProducts
  for (const productId of sync.productIds) {
    // Skips a product the customer already owns. A product named twice in one form is caught too,
    // since the first round has already added it to `owned`.
    if (owned.some((cp) => cp.customerId === sync.customerId && cp.productId === productId)) continue
    // One more than the highest id: 4 and 9 give 10, and an empty list gives 1. It is worked out
    // again in each round, so two products added together get different ids.
    const id = owned.reduce((max, cp) => Math.max(max, cp.id), 0) + 1
    owned.push({ id, enterpriseId: order.enterpriseId, productId, customerId: sync.customerId })
  }
}
