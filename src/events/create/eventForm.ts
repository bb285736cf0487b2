// The event creation form without its screen: the record a template's form data gives (new or
// edited event), the three settings, the address cell's effect, the check in its fixed order, the
// save body with its address rules, the customer existence query, and the save run that syncs a
// typed-in customer once before the event goes out.
import type { EventForm, EventTmplRecord, OpenRecord, RecordId, SettingValue } from '@/shell/api'
import type { ReplyOutcome } from '@/shell/http'
import { roundQuantity } from '@/shell/utils/money'
import { deepCopy } from '@/shell/utils'
import type { FieldValue, FormField } from '@/forms/fields/types'
import { MAP_POINT, REGION } from '@/forms/address/addressValue'
import {
  clearOtherAddressKind,
  createCustomerSync,
  existenceQuery,
  type CustomerFields,
} from '@/components/customer/customerFill'
import type { ProductRef, ServiceLine } from '@/components/pickers/chosenRows'

/** The one option of the customer-sync tick; `isSync` holds it while ticked. */
export const SYNC_TEXT = '客户信息同步到客户库'
export { MAP_POINT, REGION }

/** The form's own fields, under the names of the save body. */
export interface EventSystemFields extends CustomerFields {
  fkTEpEventTmplId: RecordId | ''
  /** Only when an event is edited. */
  eventId?: RecordId
  priority: string
  isSync: string[]
  is_add_customer_product: 0 | 1
  // A new event sends these empty; nothing in the form changes them.
  fkTEpOrdertypeTmplId?: ''
  title?: ''
  detailDesc?: ''
  customApplyTime?: ''
  fkTEnterpriseId?: ''
  take_group_id?: ''
}

export interface ChosenTag {
  id: RecordId
  name: string
}

/** What a form data gives the form; replaced as a whole whenever new form data arrives. */
export interface EventFormState {
  template: EventTmplRecord
  fieldList: FormField[]
  systemFields: EventSystemFields
  extServiceItems: ServiceLine[]
  productList: ProductRef[]
  tagList: ChosenTag[]
  /** The address cell's region preset: province, city, district and street. */
  defaultCode: RecordId[]
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const idOrEmpty = (value: unknown): RecordId | '' =>
  value === null || value === undefined ? '' : (value as RecordId)
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''
/** A template switch is on when it holds a non-zero number. */
export const isOn = (value: unknown): boolean =>
  !isEmpty(value) && Number(value) !== 0 && !Number.isNaN(Number(value))

export function newEventFields(templateId: RecordId | '' = ''): EventSystemFields {
  return {
    fkTEpEventTmplId: templateId,
    fkTCustomerId: '',
    customName: '',
    customLinkPerson: '',
    customPhone: '',
    customEnterpriseName: '',
    addressType: MAP_POINT,
    provId: '',
    cityId: '',
    districtId: '',
    mapName: '',
    gpsAddr: '',
    customLongitude: '',
    customLatitude: '',
    customDetailAddr: '',
    priority: '1',
    isSync: [],
    is_add_customer_product: 0,
    fkTEpOrdertypeTmplId: '',
    title: '',
    detailDesc: '',
    customApplyTime: '',
    fkTEnterpriseId: '',
    take_group_id: '',
  }
}

export function emptyFormState(): EventFormState {
  return {
    template: {},
    fieldList: [],
    systemFields: newEventFields(),
    extServiceItems: [],
    productList: [],
    tagList: [],
    defaultCode: [],
  }
}

/**
 * The state a form data gives, or null for data without keys (an opener's placeholder before its
 * first choice). An edit needs `isEdit` and the stored `event`; anything else starts a new event.
 */
export function takeInput(data: EventForm | null | undefined, isEdit: boolean): EventFormState | null {
  if (!data || !Object.keys(data).length) return null
  const template: EventTmplRecord = { ...(data.eventTmpl ?? {}) }
  const fieldList = deepCopy((data.fieldList ?? []) as FormField[])
  const event = data.event
  if (!isEdit || !event) {
    return { ...emptyFormState(), template, fieldList, systemFields: newEventFields(idOrEmpty(template.id)) }
  }
  const systemFields: EventSystemFields = {
    eventId: event.id,
    fkTCustomerId: idOrEmpty(event.fk_t_customer_id),
    customName: text(event.custom_name),
    customLinkPerson: text(event.custom_linkperson),
    customPhone: text(event.custom_phone),
    provId: idOrEmpty(event.prov_id),
    cityId: idOrEmpty(event.city_id),
    districtId: idOrEmpty(event.district_id),
    streetId: idOrEmpty(event.street_id),
    customDetailAddr: text(event.custom_detail_addr),
    customLongitude: text(event.custom_longitude),
    customLatitude: text(event.custom_latitude),
    mapName: text(event.map_name),
    gpsAddr: text(event.gps_addr),
    addressType: isEmpty(event.address_type) ? '' : Number(event.address_type),
    priority: text(event.priority),
    is_add_customer_product: 0,
    isSync: [],
    fkTEpEventTmplId: idOrEmpty(template.id),
  }
  return {
    template,
    fieldList,
    systemFields,
    extServiceItems: (data.serviceItems ?? []).map((row) => ({
      id: row.fk_t_ep_service_id,
      name: text(row.service_name),
      num: row.service_num,
      unit: row.unit,
      offer_price: row.service_price ?? undefined,
    })),
    productList: (data.productList ?? []).map((row) => ({
      id: row.fk_t_production_id,
      name: text(row.production_name),
    })),
    tagList: (data.tagList ?? []).map((tag) => ({ id: tag.fk_t_ep_tag_id, name: text(tag.name) })),
    defaultCode: [event.prov_id, event.city_id, event.district_id, event.street_id].map(
      idOrEmpty,
    ) as RecordId[],
  }
}

// Settings ---------------------------------------------------------------------------------------

export interface EventSettings {
  /** 80001: the event tag is required. */
  isEventTagRequired: boolean
  /** 80002: the service picker offers the services bound to the event template. */
  isEventBingingTemp: boolean
  /** 80003: 1 products come from the chosen customer's products. */
  isProductionFromcustomer: number
}

export const EVENT_SETTING_CODES = '80001,80002,80003'

export const DEFAULT_EVENT_SETTINGS: Readonly<EventSettings> = Object.freeze({
  isEventTagRequired: false,
  isEventBingingTemp: false,
  isProductionFromcustomer: 0,
})

export function readEventSettings(rows: readonly SettingValue[] | null | undefined): EventSettings {
  const settings = { ...DEFAULT_EVENT_SETTINGS }
  for (const row of rows ?? []) {
    const value = Number(text(row.value)) || 0
    switch (Number(row.code)) {
      case 80001:
        settings.isEventTagRequired = value !== 0
        break
      case 80002:
        settings.isEventBingingTemp = value !== 0
        break
      case 80003:
        settings.isProductionFromcustomer = value
        break
    }
  }
  return settings
}

// The address cell -------------------------------------------------------------------------------

export { addressCellFill as selectAddress } from '@/components/customer/customerFill'

/**
 * The existence test's query: the region preset's ids (which follow customers and their
 * addresses, not the address cell), no coordinates, and no parameter without a value.
 */
export function eventExistenceQuery(fields: EventSystemFields, defaultCode: readonly RecordId[]): OpenRecord {
  const { longitude: _lng, latitude: _lat, ...query } = existenceQuery(fields, defaultCode)
  return Object.fromEntries(Object.entries(query).filter(([, value]) => !isEmpty(value)))
}

// The check --------------------------------------------------------------------------------------

export interface CheckResult {
  success: boolean
  msg: string
}

/** What the check and the body read of the form. */
export interface SaveInput {
  template: EventTmplRecord
  systemFields: EventSystemFields
  extServiceItems: readonly ServiceLine[]
  productList: readonly ProductRef[]
  tagList: readonly ChosenTag[]
  customFields: readonly FieldValue[]
  isEventTagRequired: boolean
  belongProjectId?: RecordId | ''
  belongNodeCfgId?: RecordId | ''
  ctoken: string
}

type CheckInput = Pick<
  SaveInput,
  'template' | 'systemFields' | 'extServiceItems' | 'tagList' | 'isEventTagRequired'
>
type Check = [fails: (input: CheckInput) => boolean, msg: string]

const CHECKS: readonly Check[] = [
  [
    ({ template, systemFields: f }) => isOn(template.is_enable_customer) && isEmpty(f.customName),
    '请输入客户名称',
  ],
  [
    ({ template, systemFields: f }) => isOn(template.is_enable_customer) && isEmpty(f.customLinkPerson),
    '请输入联系人名称',
  ],
  [
    ({ template, systemFields: f }) =>
      isOn(template.is_enable_address) && (isEmpty(f.addressType) || Number(f.addressType) === 0),
    '请输入地址',
  ],
  [
    ({ template, systemFields: f }) =>
      isOn(template.is_enable_address) &&
      ((Number(f.addressType) === MAP_POINT && isEmpty(f.mapName)) ||
        (Number(f.addressType) === REGION && (isEmpty(f.provId) || isEmpty(f.cityId)))),
    '请选择地址',
  ],
  [
    ({ template, extServiceItems }) =>
      isOn(template.is_enable_serviceitem) &&
      Number(template.is_serviceitem_required) === 1 &&
      extServiceItems.length === 0,
    '请选择服务项目',
  ],
  [({ isEventTagRequired, tagList }) => isEventTagRequired && tagList.length === 0, '事件标签必填'],
]

/** The first failing test decides; the phone and the detail address are not tested. */
export function formValidate(input: CheckInput): CheckResult {
  const failing = CHECKS.find(([fails]) => fails(input))
  return failing ? { success: false, msg: failing[1] } : { success: true, msg: '' }
}

// The save body ----------------------------------------------------------------------------------

/** Address switched off: the template sends these as empty text (after the address-type rule). */
const ADDRESS_KEYS = ['provId', 'cityId', 'districtId', 'mapName', 'gpsAddr'] as const

/** The body of `saveEvent`. */
export function saveBody(input: SaveInput): OpenRecord {
  const f = input.systemFields
  const body: OpenRecord = {
    ...f,
    isSync: [...f.isSync],
    takeSource: '1',
    productId: input.productList.map((p) => p.id).join(','),
    listField: input.customFields.map(({ name: _name, ...value }) => value),
    ctoken: input.ctoken,
    is_add_customer_product: f.is_add_customer_product,
    tagList: input.tagList.map((tag) => tag.id),
    serviceItems: input.extServiceItems.map((line) => ({ ...line, num: roundQuantity(line.num) })),
    belongProjectId: input.belongProjectId ?? '',
    belongNodeCfgId: input.belongNodeCfgId ?? '',
  }
  // A map point goes without region ids, a customer's map point too. The event's own coordinates
  // go as they are, whatever the kind: a region address keeps the position stored with it.
  clearOtherAddressKind(body, f.addressType)
  const address: unknown = input.template.is_enable_address
  if (address === 0 || address === '0') for (const key of ADDRESS_KEYS) body[key] = ''
  return body
}

// Saving -----------------------------------------------------------------------------------------

export type SaveResult = { status: 'saved'; eventId: RecordId } | { status: 'stopped' }

/**
 * One form's saves. The body is built before any call, so that what is typed while the calls run
 * does not slip in; a customer synced by an earlier try is not created again.
 */
export function createEventSaver(calls: {
  /** Refusals are toasted by the call (the reply's message). */
  saveCustomer(body: OpenRecord): Promise<ReplyOutcome<RecordId>>
  /** Refusals are toasted with the reply's message, else "保存失败". */
  saveEvent(body: OpenRecord): Promise<ReplyOutcome<RecordId>>
  toast(message: string): void
}) {
  const customer = createCustomerSync(calls)

  async function save(input: SaveInput): Promise<SaveResult> {
    const f = input.systemFields
    const body = saveBody(input)
    if (!(await customer.syncInto(body, f, input.ctoken, f.isSync.includes(SYNC_TEXT)))) {
      return { status: 'stopped' }
    }
    const outcome = await calls.saveEvent(body)
    return outcome.status === 'ok' ? { status: 'saved', eventId: outcome.data } : { status: 'stopped' }
  }

  return { save }
}
