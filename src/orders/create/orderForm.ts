// The state of the order creation form and the rules that fill it: the empty form, the form data
// a caller hands over (new, edit, copy, from an event, internal), a chosen customer, a new
// customer, an address, the merge of customer or event values into the custom fields, products,
// service items, the enterprise settings and the form cache. No DOM: the form component is thin.
import type { EpTag, OpenRecord, OrderForm, RecordId, SettingValue, TemplateViewFlags } from '@/shell/api'
import type { FieldValue, FormField } from '@/forms/fields/types'
import { deepCopy } from '@/shell/utils'
import type { ProductRef, ServiceLine as ExtService } from '@/components/pickers/chosenRows'
import { withEnteredValues, withRegionCode, type NamedValue } from '@/components/customer/customerFill'

export {
  addressCellFill,
  addressOptions,
  addressPickFill,
  customerFill,
  customerValues,
  existenceQuery,
  mergeValues,
  newCustomerFill,
  withEnteredValues,
  withRegionCode,
  type AddressOption,
  type CellAddress,
  type NamedValue,
  type NewCustomer as SavedCustomer,
  type PickedCustomer,
} from '@/components/customer/customerFill'
export { addProducts, addServiceLine as addExtService } from '@/components/pickers/chosenRows'

type Flag = number | string

/** Where a new order comes from; all three ride with every save, empty when absent. */
export interface OriginLink {
  belongProjectId: RecordId | ''
  belongNodeCfgId: RecordId | ''
  belongEventId: RecordId | ''
}

/** The order as an edit or copy hands it over (`systemField`). */
export interface OrderRecord extends OpenRecord {
  fk_t_ep_ordertype_tmpl_id?: RecordId
  orderId?: RecordId
  fk_t_ep_service?: RecordId | null
  service_name?: string
  title?: string
  detail_desc?: string
  fk_t_customer_id?: RecordId
  custom_name?: string
  custom_linkperson?: string | null
  custom_phone?: string
  customEnterpriseName?: string
  custom_apply_time?: string
  estimateArriveTime?: string
  prov_id?: RecordId | null
  city_id?: RecordId | null
  district_id?: RecordId | null
  street_id?: RecordId | null
  custom_detail_addr?: string | null
  custom_longitude?: RecordId | null
  custom_latitude?: RecordId | null
  map_name?: string
  gps_addr?: string
  address_type?: Flag
  priority?: Flag
  tags?: EpTag[]
}

/** A service item row as the service picker hands it over, with the form's own keys. */
export interface MainService extends OpenRecord {
  id?: RecordId
  name?: string
  service_num?: number | string
  serviceId?: RecordId[]
  offer_price?: number | string
  unit?: string | null
}

export type { ProductRef } from '@/components/pickers/chosenRows'
export type { ServiceLine as ExtService } from '@/components/pickers/chosenRows'

export interface OrderFormData extends OrderForm {
  tempId?: RecordId
  template?: TemplateViewFlags & { id?: RecordId }
  orderTmpl?: { is_createorder_examine?: Flag; is_create_hide_ordertag?: Flag } & OpenRecord
  fieldList?: FormField[]
  itemList?: { id: RecordId; name: string }[]
  itemIsRequired?: Flag
  mainService?: MainService | null
  extServiceItems?: OpenRecord[]
  systemField?: OrderRecord
  productList?: ProductRef[]
  remarkPicList?: { img_url: string }[]
  take_group_id?: RecordId | null
  copyData?: boolean
  belongProjectId?: RecordId
  belongNodeCfgId?: RecordId
}

/** The system fields under the names of the save body. */
export interface SystemFields {
  fkTEpOrdertypeTmplId: RecordId | ''
  orderId?: RecordId | ''
  serviceId: RecordId[]
  productId: RecordId[]
  title: string
  detailDesc: string
  fkTCustomerId: RecordId | ''
  customName: string
  customLinkPerson: string
  customPhone: string
  customEnterpriseName: string
  customApplyTime: string
  estimateArriveTime: string
  provId: RecordId | ''
  cityId: RecordId | ''
  districtId: RecordId | ''
  streetId: RecordId | ''
  customDetailAddr: string
  customLongitude: string
  customLatitude: string
  mapName: string
  gpsAddr: string
  fkTEnterpriseId: ''
  imgList: string[]
  /** 1 map point, 2 region. */
  addressType: number | ''
  priority: string
  /** Holds SYNC while "客户信息同步到客户库" is ticked. */
  isSync: number[]
  is_add_customer_product: 0 | 1
  tagList: EpTag[]
  take_group_id?: string
}

export const SYNC = 1
export const MAP_POINT = 1
export const REGION = 2

/** The parts of the form state that the form data fills. */
export interface FormState {
  systemFields: SystemFields
  /** The custom fields shown: the form's own copy of the template's list. */
  data: FormField[]
  mainService: MainService | null
  extServiceItems: ExtService[]
  productList: ProductRef[]
  /** [province, city, district, street] given to the address cell. */
  defaultCode: RecordId[]
  template: TemplateViewFlags & { id?: RecordId }
  isEdit: boolean
  serviceName: string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const idOrEmpty = (value: unknown): RecordId | '' =>
  value === null || value === undefined ? '' : (value as RecordId)
const isOn = (value: unknown) => Number(value) === 1

/** The empty form; `closedOnce` gives the team the empty text it has after the first closing. */
export function emptySystemFields(closedOnce = false): SystemFields {
  return {
    fkTEpOrdertypeTmplId: '',
    serviceId: [],
    productId: [],
    title: '',
    detailDesc: '',
    fkTCustomerId: '',
    customName: '',
    customLinkPerson: '',
    customPhone: '',
    customEnterpriseName: '',
    customApplyTime: '',
    estimateArriveTime: '',
    provId: '',
    cityId: '',
    districtId: '',
    streetId: '',
    customDetailAddr: '',
    customLongitude: '',
    customLatitude: '',
    mapName: '',
    gpsAddr: '',
    fkTEnterpriseId: '',
    imgList: [],
    addressType: MAP_POINT,
    priority: '1',
    isSync: [],
    is_add_customer_product: 0,
    tagList: [],
    ...(closedOnce ? { take_group_id: '' } : {}),
  }
}

export function emptyFormState(closedOnce = false): FormState {
  return {
    systemFields: emptySystemFields(closedOnce),
    data: [],
    mainService: null,
    extServiceItems: [],
    productList: [],
    defaultCode: [],
    template: {},
    isEdit: false,
    serviceName: '',
  }
}

/** An edit: a record handed over without `copyData`. */
export const isEditData = (data: OrderFormData): boolean => !!data.systemField && !data.copyData

function extServicesOf(data: OrderFormData): ExtService[] {
  return (data.extServiceItems ?? []).map((row) => ({
    ...row,
    num: row.service_num as number | string,
    name: text(row.service_name),
    offer_price: row.service_price as number | string,
    id: idOrEmpty(row.fk_t_ep_service_id),
  }))
}

/** The system fields rebuilt from an order record. */
export function fieldsFromRecord(
  data: OrderFormData,
  record: OrderRecord,
  closedOnce: boolean,
): SystemFields {
  const copying = !!data.copyData
  const products = data.productList ?? []
  return {
    ...emptySystemFields(closedOnce),
    fkTEpOrdertypeTmplId: idOrEmpty(record.fk_t_ep_ordertype_tmpl_id),
    orderId: copying ? '' : idOrEmpty(record.orderId),
    serviceId:
      record.fk_t_ep_service === null || record.fk_t_ep_service === undefined || record.fk_t_ep_service === ''
        ? []
        : [record.fk_t_ep_service],
    productId: products.map((p) => p.id),
    title: text(record.title),
    detailDesc: text(record.detail_desc),
    fkTCustomerId: idOrEmpty(record.fk_t_customer_id),
    customName: text(record.custom_name),
    customLinkPerson: text(record.custom_linkperson),
    customPhone: text(record.custom_phone),
    customEnterpriseName: text(record.customEnterpriseName),
    customApplyTime: text(record.custom_apply_time),
    estimateArriveTime: text(record.estimateArriveTime),
    provId: idOrEmpty(record.prov_id),
    cityId: idOrEmpty(record.city_id),
    districtId: idOrEmpty(record.district_id),
    streetId: idOrEmpty(record.street_id),
    customDetailAddr: text(record.custom_detail_addr),
    customLongitude: text(record.custom_longitude),
    customLatitude: text(record.custom_latitude),
    mapName: text(record.map_name),
    gpsAddr: text(record.gps_addr),
    addressType:
      record.address_type === undefined || record.address_type === '' ? '' : Number(record.address_type),
    priority: text(record.priority),
    tagList: Array.isArray(record.tags) ? [...record.tags] : [],
    take_group_id: text(data.take_group_id),
  }
}

export interface PrefillOptions {
  /** The form cache is on and holds this entry for the form data's template. */
  cached?: string
  isInside: boolean
  user: { name?: string; phoneNum?: string }
  /** The form has been closed before (the team then starts as empty text). */
  closedOnce: boolean
  /** The enterprise's default region (setting 20008), applied to a form that is not an edit. */
  defaultRegion: readonly RecordId[]
}

/**
 * The form state that applying `data` gives, starting from the empty form. The default region
 * comes first, so that a cached form or a record replaces it; the cache brings the entered
 * custom values, system fields, products and service name, never the service items.
 */
export function prefill(data: OrderFormData, options: PrefillOptions): FormState {
  const state = emptyFormState(options.closedOnce)
  const editing = isEditData(data)
  if (!editing && options.defaultRegion.length) {
    state.systemFields.addressType = REGION
    state.defaultCode = [...options.defaultRegion]
    state.systemFields = withRegionCode(state.systemFields, state.defaultCode)
  }
  if (data.tempId !== undefined && data.tempId !== null) state.systemFields.fkTEpOrdertypeTmplId = data.tempId
  state.template = { ...(data.template ?? {}) }
  state.extServiceItems = extServicesOf(data)

  const restored = options.cached ? readCache(options.cached) : null
  if (restored) {
    state.data = restored.customerFields
    state.systemFields = { ...state.systemFields, ...restored.systemFields }
    state.productList = restored.productList
    state.serviceName = restored.serviceName
    const f = state.systemFields
    state.defaultCode = [f.provId, f.cityId, f.districtId, f.streetId]
  } else {
    state.data = deepCopy(data.fieldList ?? [])
  }
  state.mainService =
    data.mainService && Object.keys(data.mainService).length ? { ...data.mainService } : null

  const record = data.systemField
  if (record) {
    state.isEdit = !data.copyData
    state.systemFields = fieldsFromRecord(data, record, options.closedOnce)
    state.systemFields.imgList = (data.remarkPicList ?? []).map((p) => p.img_url)
    state.productList = (data.productList ?? []).map((p) => ({ ...p, value: text(p.id) }))
    state.serviceName = text(record.service_name)
    state.defaultCode = [record.prov_id, record.city_id, record.district_id, record.street_id].map(
      idOrEmpty,
    ) as RecordId[]
  }
  if (options.isInside && !state.isEdit) {
    state.systemFields.customName = text(options.user.name)
    state.systemFields.customPhone = text(options.user.phoneNum)
  }
  return state
}

// Customers, addresses and custom values: shared with the event form ----------------------------

/** An event's custom values (`eventExtFields`), each named by its `tfname`. */
export const eventValues = (fields: readonly OpenRecord[] | undefined): NamedValue[] =>
  (fields ?? []).map((v) => ({ ...v, name: v.tfname }))

// Products and service items -------------------------------------------------------------------------

/** The picked main service: quantity 1 and its id as a list. */
export function mainServiceOf(row: MainService): MainService {
  return { ...row, service_num: 1, serviceId: row.id === undefined ? [] : [row.id] }
}

// Settings ---------------------------------------------------------------------------------------

export interface FormSettings {
  isProductionFromcustomer: number
  isCommonUserShow: number
  isOrderTagRequired: number
  isOrderBingingTemp: number
  OrderDefaultAddress: string[]
  isShowTeam: number
}

/** The codes the form loads, in the order they are asked for. */
export const SETTING_CODES = [20001, 20004, 20002, 20008, 20007, 20010] as const

export const DEFAULT_SETTINGS: Readonly<FormSettings> = Object.freeze({
  isProductionFromcustomer: 0,
  isCommonUserShow: 0,
  isOrderTagRequired: 0,
  isOrderBingingTemp: 1,
  OrderDefaultAddress: [],
  isShowTeam: 1,
})

const asNumber = (value: string) => Number(value) || 0

export function readSettings(rows: readonly SettingValue[] | null | undefined): FormSettings {
  const settings: FormSettings = { ...DEFAULT_SETTINGS, OrderDefaultAddress: [] }
  for (const row of rows ?? []) {
    const value = text(row.value)
    switch (Number(row.code)) {
      case 20001:
        settings.isProductionFromcustomer = asNumber(value)
        break
      case 20002:
        settings.isCommonUserShow = asNumber(value)
        break
      case 20004:
        settings.isOrderTagRequired = asNumber(value)
        break
      case 20007:
        settings.isOrderBingingTemp = asNumber(value)
        break
      case 20008:
        // An empty text still counts as one entry: the order starts as a region address.
        settings.OrderDefaultAddress = value.split(',')
        break
      case 20010:
        settings.isShowTeam = asNumber(value)
        break
    }
  }
  return settings
}

// The form cache ---------------------------------------------------------------------------------

export interface CachedForm {
  customerFields: FormField[]
  systemFields: SystemFields
  serviceName: string
  productList: ProductRef[]
}

export function cacheText(
  state: Pick<FormState, 'data' | 'systemFields' | 'serviceName' | 'productList'>,
  values: readonly FieldValue[],
): string {
  const entry: CachedForm = {
    customerFields: withEnteredValues(state.data, values),
    systemFields: state.systemFields,
    serviceName: state.serviceName,
    productList: state.productList,
  }
  return JSON.stringify(entry)
}

/** The cached form of an entry, or null for an empty or unreadable one. */
export function readCache(entry: string | undefined): CachedForm | null {
  if (!entry) return null
  try {
    const parsed = JSON.parse(entry) as Partial<CachedForm>
    if (!parsed || typeof parsed !== 'object' || !parsed.systemFields) return null
    return {
      customerFields: Array.isArray(parsed.customerFields) ? parsed.customerFields : [],
      systemFields: parsed.systemFields,
      serviceName: text(parsed.serviceName),
      productList: Array.isArray(parsed.productList) ? parsed.productList : [],
    }
  } catch {
    return null
  }
}

export const isOnFlag = isOn
