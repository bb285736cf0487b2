// Creating and editing events through the event form: the stored event and its lines on the form
// reply of an edit, and the save, which makes a new event not yet assigned (with its log entry) or
// changes a stored one. Everything is the caller's enterprise's and needs its right.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { chargeArea } from '../data/charges.js'
import {
  addEventLog,
  changeEvent,
  eventArea,
  eventBundle,
  eventProducts,
  EVENT_LOG_TYPES,
  OPEN_EVENT,
  type DemoEvent,
} from '../data/events.js'
import { homeArea } from '../data/home.js'
import { sentValues } from '../data/orderForms.js'
import { minuteText } from '../data/times.js'
import { productArea } from '../data/products.js'
import {
  findTemplate,
  formFields,
  storeFieldValues,
  templateArea,
  usableBy,
  type FormTemplate,
} from '../data/templates.js'
import type { EnterpriseScope } from '../scope.js'
import { hasRight } from '../rights.js'
import { originOf, recordProgress } from '../data/projectProgress.js'
import { fail, ok, type ApiReply } from '../reply.js'
import { regionText } from '../data/regions.js'
import { customerOf } from './customerForm.js'
import { tagArea } from '../data/tags.js'
import { inputOf, queryOf, sentText as text, present, numberOf, type Query } from '../query.js'

const CREATE_EVENT = '10002'
const EDIT_EVENT = '10009'
const EVENT_TAGS = 6
const NO_EVENT = '事件不存在'

/**
 * Accepts whole numbers above 0: '301' gives 301, while 0, -1 and 1.5 give null, which callers
 * treat as not chosen.
 */
const idOf = (value: unknown): number | null => {
  const n = numberOf(value)
  return n !== null && Number.isInteger(n) && n > 0 ? n : null
}
/**
 * A value outside the limit is dropped to 0 and not clamped to the edge: a longitude of 200 is
 * stored as 0, the same value as for no position at all.
 */
const coordinate = (value: unknown, limit: number): number => {
  const n = numberOf(value)
  return n !== null && Math.abs(n) <= limit ? n : 0
}
/**
 * A switch the template does not mention counts as off.
 */
const on = (flags: Record<string, number>, key: string) => Number(flags[key] ?? 0) !== 0

/** The live event `id` of the caller's enterprise. */
function liveEvent(ctx: DemoContext, scope: EnterpriseScope, id: unknown): DemoEvent | undefined {
  const event = scope.byId(eventArea(ctx).events, id)
  // Deleted events are treated like absent ones, so they can be neither opened in the form nor
  // saved.
  return event && event.state === 1 ? event : undefined
}

/** What a save body makes of an event. */
interface SavedEvent {
  patch: Partial<DemoEvent>
  /**
   * The values as the template's store keeps them; the texts for display travel separately in the
   * patch as fieldValues.
   */
  values: { id: number; tfvvalue: string; ovalue: string }[]
  /** The customer whose library takes the event's products. */
  productsTo: number | null
}

/**
 * Checks the whole body and returns the first refusal found, without changing any stored data.
 * Creating and editing can therefore share it and write only once everything has passed.
 */
function readForm(
  ctx: DemoContext,
  scope: EnterpriseScope,
  template: FormTemplate,
  body: Query,
): SavedEvent | { refusal: string } {
  const flags = template.flags
  const withCustomer = on(flags, 'is_enable_customer')
  const name = text(body.customName)
  const linkperson = text(body.customLinkPerson)
  if (withCustomer && !name) return { refusal: '请输入客户名称' }
  if (withCustomer && !linkperson) return { refusal: '请输入联系人名称' }
  // 0 means that no stored customer is linked. A name typed by hand is accepted that way, since
  // only a sent customer id is looked up.
  let customerId = 0
  if (withCustomer && present(body.fkTCustomerId)) {
    const customer = customerOf(ctx, scope, body.fkTCustomerId)
    if (!customer || customer.state === 0) return { refusal: '客户不存在' }
    customerId = customer.id
  }

  // Everything except 2 counts as a map point; the check below separately refuses a missing type
  // or '0' when the template asks for an address.
  const addressType = Number(text(body.addressType)) === 2 ? 2 : 1
  const withAddress = on(flags, 'is_enable_address')
  const mapName = text(body.mapName)
  const ids = [body.provId, body.cityId, body.districtId, body.streetId].map(idOf)
  if (withAddress) {
    if (!text(body.addressType) || text(body.addressType) === '0') return { refusal: '请输入地址' }
    if (addressType === 1 && !mapName) return { refusal: '请选择地址' }
    // Province and city are the minimum for a region; district and street may stay empty.
    if (addressType === 2 && (ids[0] === null || ids[1] === null)) return { refusal: '请选择地址' }
  }
  // Levels that were not chosen are left out before the names are joined, so the text ends at the
  // deepest one given.
  const region =
    addressType === 2
      ? regionText(
          ctx,
          ids.filter((id) => id !== null),
        )
      : ''

  const items = chargeArea(ctx).items.filter((i) => scope.owns(i))
  const serviceItems: DemoEvent['serviceItems'] = []
  for (const raw of Array.isArray(body.serviceItems) ? body.serviceItems : []) {
    const row = inputOf(raw)
    // The edit form's lines name the service fk_t_ep_service_id while new lines use id, so both
    // are read. Items of another enterprise are not in the list and are refused like unknown ones.
    const item = items.find((i) => i.id === idOf(row.id ?? row.fk_t_ep_service_id))
    // A quantity of 0 passes; a missing or negative one is refused.
    const num = numberOf(row.num)
    if (!item || num === null || num < 0) return { refusal: '服务项目无效' }
    serviceItems.push({ serviceId: item.id, num })
  }
  if (
    on(flags, 'is_enable_serviceitem') &&
    Number(flags.is_serviceitem_required) === 1 &&
    !serviceItems.length
  )
    return { refusal: '请选择服务项目' }

  // Stays empty when the template has products switched off, whatever the body sent.
  const productIds: number[] = []
  if (on(flags, 'is_enable_production')) {
    const catalogue = eventProducts(ctx, scope.enterpriseId)
    const owned = productArea(ctx).customerProducts.filter((cp) => scope.owns(cp))
    for (const id of text(body.productId).split(',').map(idOf)) {
      // Parts that are no valid id are skipped, not refused, which also covers an empty list of
      // products.
      if (id === null) continue
      // A product of the customer's library stands for its catalogue product.
      const productId = catalogue.some((p) => p.id === id) ? id : owned.find((cp) => cp.id === id)?.productId
      // Checked again after the library lookup, because a library entry may point to a product
      // that the event catalogue no longer offers. With '601,99999' the first passes and the
      // second refuses the save.
      if (productId === undefined || !catalogue.some((p) => p.id === productId))
        return { refusal: '产品不存在' }
      if (!productIds.includes(productId)) productIds.push(productId)
    }
  }

  const tags = tagArea(ctx).tags.filter((t) => scope.owns(t) && t.code === EVENT_TAGS)
  const tagIds = Array.isArray(body.tagList) ? body.tagList.map(idOf) : []
  // Unknown ids vanish from the names here, and the comparison of lengths below notices it: two
  // ids with one known tag give one name, and the save is refused.
  const tagNames = tagIds.flatMap((id) => tags.find((t) => t.id === id)?.name ?? [])
  if (tagNames.length !== tagIds.length) return { refusal: '事件标签不存在' }
  const tagRequired = Number(homeArea(ctx).settings.get('80001') ?? 0) !== 0
  if (tagRequired && !tagNames.length) return { refusal: '事件标签必填' }

  const sentFields = sentValues(template, body.listField)
  if ('refusal' in sentFields) return { refusal: sentFields.refusal }

  // Anything other than 2 or 3, including a missing or unreadable value, becomes priority 1.
  const priority = Number(text(body.priority))
  // The patch lists every form field, also those the template switches off, which get blank
  // values. Editing an event therefore clears what its template no longer asks for.
  const patch: Partial<DemoEvent> = {
    fk_t_customer_id: customerId,
    custom_name: withCustomer ? name : '',
    custom_linkperson: withCustomer ? linkperson : '',
    custom_phone: withCustomer ? text(body.customPhone) : '',
    address_type: addressType,
    // A map point keeps the region it was sent with (a picked customer's own region).
    prov_id: withAddress ? ids[0] : null,
    city_id: withAddress ? ids[1] : null,
    district_id: withAddress ? ids[2] : null,
    street_id: withAddress ? ids[3] : null,
    map_name: !withAddress ? '' : addressType === 2 ? region : mapName,
    gps_addr: !withAddress ? '' : text(body.gpsAddr) || (addressType === 2 ? region : mapName),
    custom_detail_addr: on(flags, 'is_enable_detail_address') ? text(body.customDetailAddr) : '',
    // The event's own position goes with either kind of address (distances are measured to it).
    custom_longitude: withAddress ? coordinate(body.customLongitude, 180) : 0,
    custom_latitude: withAddress ? coordinate(body.customLatitude, 90) : 0,
    priority: priority === 2 || priority === 3 ? priority : 1,
    productIds,
    serviceItems,
    tagNames,
    fieldValues: sentFields.shown,
  }
  // Needs a linked customer: with customerId 0 there is no library to add to, and the wish is
  // passed over silently.
  const toLibrary = Number(text(body.is_add_customer_product)) === 1 && customerId ? customerId : null
  return { patch, values: sentFields.values, productsTo: toLibrary }
}

/** Adds the event's products to the customer's library, each product once. */
function addToLibrary(ctx: DemoContext, scope: EnterpriseScope, customerId: number, productIds: number[]) {
  const library = productArea(ctx).customerProducts
  // Ids continue above the highest in use and start at 701 at the least: an empty library gives
  // 701, one whose highest id is 712 gives 713.
  let nextId = Math.max(700, ...library.map((cp) => cp.id)) + 1
  for (const productId of productIds) {
    // Entries pushed in this same loop are seen too, so a product repeated in the list is still
    // added once.
    if (library.some((cp) => scope.owns(cp) && cp.customerId === customerId && cp.productId === productId))
      continue
    library.push({ id: nextId++, enterpriseId: scope.enterpriseId, productId, customerId })
  }
}

function create(ctx: DemoContext, user: DemoUser, template: FormTemplate, form: SavedEvent): DemoEvent {
  const area = eventArea(ctx)
  const now = minuteText(new Date())
  // Taking the number and advancing the counter in one step keeps ids unique.
  const id = area.nextEventId++
  // The order inside matters: blank defaults first, then the open state, and the form's patch last
  // so that it overrides them. For the number, an event with id 90012 made on 2027-02-01 becomes
  // SJ202702010012.
  const event: DemoEvent = {
    id,
    event_no: `SJ${now.slice(0, 10).replaceAll('-', '')}${String(id).slice(-4)}`,
    state: 1,
    fk_t_ep_event_tmpl_id: template.id,
    event_tmpl_name: template.name,
    // Made in this app.
    source: '1',
    fk_t_customer_id: 0,
    custom_name: '',
    custom_linkperson: '',
    custom_phone: '',
    address_type: 1,
    prov_id: null,
    city_id: null,
    district_id: null,
    street_id: null,
    map_name: '',
    gps_addr: '',
    custom_detail_addr: '',
    custom_longitude: 0,
    custom_latitude: 0,
    priority: 1,
    detail_desc: '',
    fk_t_create_user_id: user.id,
    create_user_name: user.name,
    create_time: now,
    complete_time: '',
    evaluate_state: 0,
    is_solve_problem: 0,
    evaluate_service_quality_score: 0,
    evaluate_service_attitude_score: 0,
    evaluate_process_speed_score: 0,
    evaluate_remark: '',
    is_anonymous_eval: 0,
    evaluate_name: '',
    evaluate_phone: '',
    evaluate_time: '',
    ...OPEN_EVENT,
    enterpriseId: user.enterpriseId,
    principalIds: [],
    coordinatorIds: [],
    upgradeUserIds: [],
    productIds: [],
    serviceItems: [],
    tagNames: [],
    fieldValues: {},
    evalImages: [],
    logs: [],
    messages: [],
    ...form.patch,
  }
  area.events.push(event)
  addEventLog(ctx, event, {
    type: EVENT_LOG_TYPES.create,
    content: `${user.name}新建了事件`,
    operatorId: user.id,
  })
  return event
}

/**
 * The names under which changed fields appear in the log entry of an edit, such as 联系人 for
 * custom_linkperson.
 */
const EDIT_LABELS: Partial<Record<keyof DemoEvent, string>> = {
  custom_name: '客户名称',
  custom_linkperson: '联系人',
  custom_phone: '联系电话',
  gps_addr: '服务地址',
  custom_detail_addr: '详细地址',
  priority: '事件优先级',
  tagNames: '事件标签',
}

export default function eventCreateRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The route's registered address includes the base path, so the comparison in the hook needs it
  // as well.
  const editPath = `${ctx.settings.basePath}/v2/event/edit`

  // The template routes build the form reply; an edit's event and lines join it here, and only
  // for an event of the caller's enterprise that the caller may edit.
  app.addHook('preSerialization', async (req: FastifyRequest, _reply, payload) => {
    // The hook also sees replies of other routes and has to hand them on untouched; without a
    // signed-in user there is nobody whose rights could be checked.
    if (req.routeOptions.url !== editPath || !req.user) return payload
    const query = queryOf(req)
    // Without an event id the form is for a new event and the template reply is already complete.
    if (!present(query.eventId)) return payload
    const reply = payload as ApiReply<Query>
    if (!reply?.success || !reply.data) return payload
    const user = ctx.userOf(req)
    if (!hasRight(user, EDIT_EVENT)) return fail('无权编辑事件')
    const scope = ctx.scopeOf(req)
    const event = liveEvent(ctx, scope, query.eventId)
    if (!event) return fail(NO_EVENT)
    const templates = templateArea(ctx, event.enterpriseId)
    // The event's own template counts, not the tmplId in the query, so the form shown matches the
    // one the event was made with.
    const template = findTemplate(templates, 'event', event.fk_t_ep_event_tmpl_id)
    if (!template) return fail('模板不存在')
    const bundle = eventBundle(ctx, event)
    // The template reply is spread first so that the event's own template and field list replace
    // those built for the query. The key event:<id> is the one the save stores the field values
    // under, and the two must stay alike.
    return ok({
      ...reply.data,
      tmplId: template.id,
      eventTmpl: bundle.eventTmpl,
      fieldList: formFields(templates, template, `event:${event.id}`),
      event: bundle.eventInfo,
      serviceItems: bundle.serviceList,
      productList: bundle.productList,
      tagList: bundle.tagList,
    })
  })

  app.post('/v2/event/save', async (req) => {
    const body = inputOf(req.body)
    const user = ctx.userOf(req)
    const scope = ctx.scopeOf(req)
    const editing = present(body.eventId)
    // The right is checked before the event is looked up, so a caller who may not edit gets the
    // same answer whether or not the event exists.
    if (!hasRight(user, editing ? EDIT_EVENT : CREATE_EVENT))
      return fail(editing ? '无权编辑事件' : '无权新建事件')
    const event = editing ? liveEvent(ctx, scope, body.eventId) : undefined
    if (editing && !event) return fail(NO_EVENT)
    // An edit keeps the stored template and ignores any template id in the body; changing the
    // template would leave field values that belong to another form.
    const template = findTemplate(
      templateArea(ctx, user.enterpriseId),
      'event',
      event?.fk_t_ep_event_tmpl_id ?? body.fkTEpEventTmplId,
    )
    // Whether the role may use the template matters for new events only. An existing event stays
    // editable when its template is no longer offered to the caller.
    if (!template || (!event && !usableBy(template, user.sysrole))) return fail('模板不存在')
    const form = readForm(ctx, scope, template, body)
    if ('refusal' in form) return fail(form.refusal)
    // An event made from a project node becomes that node's progress.
    const from = event ? {} : originOf(ctx, req, body, 1)
    // This is the last check that can refuse. Everything that stores something comes after it, so
    // a refused save leaves no trace.
    if ('refusal' in from) return from.refusal

    let saved: DemoEvent
    if (event) {
      changeEvent(ctx, event, user, form.patch, {
        type: EVENT_LOG_TYPES.edit,
        content: `${user.name}修改了事件`,
        labels: EDIT_LABELS,
      })
      saved = event
    } else {
      // The event must exist before the progress is recorded, since the project node refers to it
      // by its id.
      saved = create(ctx, user, template, form)
      if (from.origin) recordProgress(ctx, from.origin, saved.id, user)
    }
    // Done after both branches because a new event has its id only now.
    storeFieldValues(templateArea(ctx, saved.enterpriseId), `event:${saved.id}`, form.values)
    // Uses the stored product ids, which are already catalogue ids without doubles, and not the
    // raw ids of the body.
    if (form.productsTo !== null) addToLibrary(ctx, scope, form.productsTo, saved.productIds)
    return ok(saved.id)
  })
}
