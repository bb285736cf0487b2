// What a new work order of a chosen template starts from.
//
// The order form pages (`CreateExternal`, a customer order, and `CreateInner`, an internal order)
// take the template from the path parameter `tempId` and read these optional query keys:
//   eventId     the event the order is made from (sent with the save as `belongEventId`)
//   customerId  a customer to choose as soon as the form is filled
//   projectId   becomes `belongProjectId` of the form data
//   nodeId      becomes `belongNodeCfgId` of the form data
//   cache=1     the form cache is on
// The template chooser hosts the form itself. Both get the form data from `loadOrderCreateForm`,
// which also prefills an order made from an event.
import type { LocationQuery } from 'vue-router'
import { fetchEventDetail, fetchOrderCreateForm } from '@/shell/api'
import type { EventRecord, OpenRecord, OrderForm, RecordId } from '@/shell/api'
import { replyData } from '@/shell/http/reply'
import { isGiven } from '@/shell/utils/ids'
import { originLink } from '@/components/templates/templateKinds'

export const OUTER_ORDER_RIGHT = '01002'
export const INNER_ORDER_RIGHT = '01003'

export interface OrderTab {
  name: string
  /** Orders made on this tab are internal orders. */
  inside: boolean
}

const ORDER_TABS: readonly (OrderTab & { right: string })[] = [
  { name: '新建工单', inside: false, right: OUTER_ORDER_RIGHT },
  { name: '新建内部工单', inside: true, right: INNER_ORDER_RIGHT },
]

/** The chooser's tabs that the user's rights show, in their order. */
export function orderTabsFor(oauth: (code: string) => boolean): OrderTab[] {
  return ORDER_TABS.filter((tab) => oauth(tab.right)).map(({ name, inside }) => ({ name, inside }))
}

/**
 * Whether an order chosen on tab `index` is internal: with both rights on the second tab, with
 * only the internal right always, otherwise never.
 */
export function isInsideOrder(tabs: readonly OrderTab[], index: number): boolean {
  return tabs[index]?.inside ?? false
}

export interface OrderHandOver {
  tempId: RecordId
  inside: boolean
  /** The form cache is on. */
  cacheData: boolean
  eventId: RecordId
  customerId: RecordId
  projectId: RecordId
  nodeId: RecordId
}

function text(value: LocationQuery[string] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** What the order form page was handed, from its route. */
export function readOrderHandOver(route: {
  name?: unknown
  params: Record<string, unknown>
  query: LocationQuery
}): OrderHandOver {
  const tempId = route.params.tempId
  return {
    tempId: isGiven(tempId) ? tempId : '',
    inside: route.name === 'CreateInner',
    cacheData: text(route.query.cache) === '1',
    eventId: text(route.query.eventId),
    customerId: text(route.query.customerId),
    projectId: text(route.query.projectId),
    nodeId: text(route.query.nodeId),
  }
}

/** The event's values that a new order copies, each with its value when the event has none. */
const EVENT_COPY: Readonly<Record<string, unknown>> = {
  detail_desc: '',
  fk_t_customer_id: '',
  custom_name: '',
  custom_linkperson: '',
  custom_phone: '',
  prov_id: '',
  city_id: '',
  district_id: '',
  custom_detail_addr: '',
  custom_longitude: '',
  custom_latitude: '',
  map_name: '',
  gps_addr: '',
  address_type: 1,
  priority: '1',
}

/**
 * The order record that a new order made from an event copies. The event's street, products and
 * tags are not carried over.
 */
export function eventOrderRecord(event: Partial<EventRecord> | OpenRecord, tempId: RecordId): OpenRecord {
  const record: OpenRecord = {}
  for (const [key, fallback] of Object.entries(EVENT_COPY)) {
    const value = (event as OpenRecord)[key]
    record[key] = value == null ? fallback : value
  }
  record.tags = []
  record.fk_t_ep_ordertype_tmpl_id = tempId
  return record
}

/**
 * The form data of a new order of template `tempId`: the template's create form, prefilled from
 * the event when the order is made from one, with the origin keys of a project node. Undefined
 * when the form cannot be loaded (the refusal is shown: its message or "创建失败"). A failed event
 * load shows its message and leaves a plain new order, still linked to the event by `eventId`.
 */
export async function loadOrderCreateForm(
  handOver: Pick<OrderHandOver, 'tempId'> & Partial<Pick<OrderHandOver, 'eventId' | 'projectId' | 'nodeId'>>,
): Promise<OrderForm | undefined> {
  const loaded = await replyData(fetchOrderCreateForm({ tempId: handOver.tempId }), '创建失败')
  if (!loaded || typeof loaded !== 'object') return undefined
  const form: OrderForm = { ...loaded }
  if (isGiven(handOver.eventId)) {
    const bundle = await replyData(fetchEventDetail({ eventId: handOver.eventId }))
    if (bundle?.eventInfo) {
      form.systemField = eventOrderRecord(bundle.eventInfo, form.tempId ?? handOver.tempId)
      form.copyData = true
    }
  }
  return Object.assign(form, originLink(handOver))
}
