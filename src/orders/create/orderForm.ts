// The state of the order creation form and the rules that fill it: the empty form, the form data
// a caller hands over (new, edit, copy, from an event, internal), a chosen customer, a new
// customer, an address, the merge of customer or event values into the custom fields, products,
// service items, the enterprise settings and the form cache. No DOM: the form component is thin.
import type { EpTag, OpenRecord, OrderForm, RecordId, SettingValue, TemplateViewFlags } from '@/shell/api'
import type { FieldValue, FormField } from '@/forms/fields/types'
import { FieldType } from '@/forms/fields/types'
import { deepCopy } from '@/shell/utils'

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

export interface ExtService extends OpenRecord {
  id: RecordId | ''
  name: string
  num: number | string
  offer_price?: number | string
  unit?: string | null
}

export interface ProductRef extends OpenRecord {
  id: RecordId
  name: string
}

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

/** The four region ids of `code` in the system fields, empty text for a missing one. */
export function withRegionCode(fields: SystemFields, code: readonly RecordId[]): SystemFields {
  const [provId, cityId, districtId, streetId] = [0, 1, 2, 3].map((i) => idOrEmpty(code[i]))
  return { ...fields, provId, cityId, districtId, streetId }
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

// Customers and addresses ------------------------------------------------------------------------

/** A customer as the pickers list it (`CustomerRow`) or the detail sends it (`CustomerRecord`). */
export interface PickedCustomer extends OpenRecord {
  id: RecordId
  name?: string
  gps_addr?: string
  map_name?: string
  latitude?: RecordId | null
  longitude?: RecordId | null
  prov_id?: RecordId | null
  city_id?: RecordId | null
  district_id?: RecordId | null
  street_id?: RecordId | null
  detail_addr?: string | null
  address_type?: Flag
  linkperson?: string
  phone?: string
}

export interface Filled {
  systemFields: SystemFields
  defaultCode: RecordId[]
}

/** The form after choosing a customer: its contact, phone and address. */
export function customerFill(fields: SystemFields, customer: PickedCustomer): Filled {
  const defaultCode = [customer.prov_id, customer.city_id, customer.district_id, customer.street_id].map(
    idOrEmpty,
  ) as RecordId[]
  const systemFields = withRegionCode(
    {
      ...fields,
      fkTCustomerId: customer.id,
      customName: text(customer.name),
      gpsAddr: text(customer.gps_addr),
      mapName: text(customer.map_name),
      customLatitude: text(customer.latitude),
      customLongitude: text(customer.longitude),
      customDetailAddr: text(customer.detail_addr),
      addressType: addressTypeOf(customer.address_type),
      customLinkPerson: text(customer.linkperson),
      customPhone: text(customer.phone),
    },
    defaultCode,
  )
  return { systemFields, defaultCode }
}

function addressTypeOf(value: unknown): number | '' {
  return value === undefined || value === null || value === '' ? '' : Number(value)
}

/** What the new-customer form hands over: its save body with the new id. */
export interface SavedCustomer extends OpenRecord {
  fkTCustomerId: RecordId
  name?: string
  linkperson?: string
  phone?: string
  enterpriseName?: string
  detailAddr?: string
  longitude?: RecordId
  latitude?: RecordId
  provId?: RecordId
  cityId?: RecordId
  districtId?: RecordId
  streetId?: RecordId
  mapName?: string
  gpsAddr?: string
  addressType?: Flag
}

/** The form after a customer was created from it. */
export function newCustomerFill(fields: SystemFields, body: SavedCustomer): Filled {
  const defaultCode = [body.provId, body.cityId, body.districtId, body.streetId].map(idOrEmpty) as RecordId[]
  const systemFields = withRegionCode(
    {
      ...fields,
      addressType: addressTypeOf(body.addressType),
      fkTCustomerId: body.fkTCustomerId,
      customName: text(body.name),
      customLinkPerson: text(body.linkperson),
      customPhone: text(body.phone),
      customEnterpriseName: text(body.enterpriseName),
      customDetailAddr: text(body.detailAddr),
      customLongitude: text(body.longitude),
      customLatitude: text(body.latitude),
      mapName: text(body.mapName),
      gpsAddr: text(body.gpsAddr),
    },
    defaultCode,
  )
  return { systemFields, defaultCode }
}

/** A service address of the chosen customer, labelled for the "请选择地址" list. */
export interface AddressOption extends PickedCustomer {
  value: string
  key: RecordId
}

export function addressOptions(rows: readonly PickedCustomer[]): readonly AddressOption[] {
  return Object.freeze(
    rows.map((row) =>
      Object.freeze({ ...row, value: text(row.map_name) + text(row.detail_addr), key: row.id }),
    ),
  )
}

/** The form after picking one of the customer's addresses. */
export function addressPickFill(fields: SystemFields, row: PickedCustomer): Filled {
  const defaultCode = [row.prov_id, row.city_id, row.district_id, row.street_id].map(idOrEmpty) as RecordId[]
  const systemFields = withRegionCode(
    {
      ...fields,
      addressType: addressTypeOf(row.address_type),
      customDetailAddr: text(row.detail_addr),
      customLongitude: text(row.longitude),
      customLatitude: text(row.latitude),
      mapName: text(row.map_name),
      gpsAddr: text(row.gps_addr),
    },
    defaultCode,
  )
  return { systemFields, defaultCode }
}

/** The address cell's value as it reports it. */
export interface CellAddress {
  type: number
  address: string
  longitude: string
  latitude: string
  code: RecordId[]
}

export function addressCellFill(fields: SystemFields, value: CellAddress): SystemFields {
  if (Number(value.type) === REGION) return { ...withRegionCode(fields, value.code), addressType: REGION }
  return {
    ...fields,
    addressType: MAP_POINT,
    customLongitude: text(value.longitude),
    customLatitude: text(value.latitude),
    mapName: text(value.address),
    gpsAddr: text(value.address),
  }
}

/** The query of the duplicate check that ticking "客户信息同步到客户库" makes. */
export function existenceQuery(fields: SystemFields, defaultCode: readonly RecordId[]): OpenRecord {
  const [provId, cityId, districtId, streetId] = [0, 1, 2, 3].map((i) => idOrEmpty(defaultCode[i]))
  return {
    provId,
    cityId,
    districtId,
    streetId,
    linkPersonPhone: fields.customPhone,
    name: fields.customName,
    detailAddr: fields.customDetailAddr,
    longitude: fields.customLongitude,
    latitude: fields.customLatitude,
    mapName: fields.mapName,
    addressType: fields.addressType,
    linkperson: fields.customLinkPerson,
  }
}

// Custom values ----------------------------------------------------------------------------------

/** A value to copy into the custom fields by the field's name. */
export interface NamedValue {
  name?: unknown
  type?: unknown
  tfvvalue?: unknown
}

/** Single choice, multiple choice and cascade values hold option ids of another list: never copied. */
const NOT_COPIED: readonly number[] = [FieldType.single, FieldType.multiple, FieldType.cascade]

/**
 * The fields with the first value of the same name written in (both `tfvvalue` and `ovalue`),
 * except values of the choice types. Fields without such a value keep what they hold.
 */
export function mergeValues(data: readonly FormField[], values: readonly NamedValue[]): FormField[] {
  return data.map((field) => {
    const value = values.find((v) => v.name === field.name)
    if (!value || NOT_COPIED.includes(Number(value.type))) return { ...field }
    const copied = text(value.tfvvalue)
    return { ...field, tfvvalue: copied, ovalue: copied }
  })
}

/** A customer's custom values as the detail sends them (`fvs`), named for the merge. */
export const customerValues = (fvs: readonly OpenRecord[] | undefined): NamedValue[] =>
  (fvs ?? []).map((v) => ({ ...v, name: v.name ?? v.tfname ?? v.NAME }))

/** An event's custom values (`eventExtFields`), each named by its `tfname`. */
export const eventValues = (fields: readonly OpenRecord[] | undefined): NamedValue[] =>
  (fields ?? []).map((v) => ({ ...v, name: v.tfname }))

const INTO_TEXT: readonly number[] = [1, 2, 4, 5, 6, 10, 11, 12, 13, 14, 15]
const INTO_OPTION: readonly number[] = [3, 7, 8, 9, 16]

/**
 * The fields with the entered values (`values`, position for position) written in, so that the
 * list shown again brings them back: by type into `tfvvalue` or `ovalue`; a cascade keeps its ids
 * and its label; a hyperlink holds no input.
 */
export function withEnteredValues(data: readonly FormField[], values: readonly FieldValue[]): FormField[] {
  return data.map((field, i) => {
    const value = values[i]
    const copy = deepCopy(field)
    if (!value || Number(value.id) !== Number(field.id)) return copy
    const type = Number(field.type)
    if (INTO_TEXT.includes(type)) copy.tfvvalue = text(value.value)
    else if (INTO_OPTION.includes(type)) copy.ovalue = text(value.value)
    else if (type === FieldType.cascade) {
      copy.ovalue = text(value.value)
      if (value.name !== undefined) copy._name = value.name
    }
    return copy
  })
}

// Products and service items -------------------------------------------------------------------------

/** The chosen products with the picked ones added, each id once. */
export function addProducts(list: readonly ProductRef[], picked: readonly ProductRef[]): ProductRef[] {
  const next = [...list]
  for (const row of picked) {
    if (!next.some((p) => String(p.id) === String(row.id))) next.push(row)
  }
  return next
}

/** The picked main service: quantity 1 and its id as a list. */
export function mainServiceOf(row: MainService): MainService {
  return { ...row, service_num: 1, serviceId: row.id === undefined ? [] : [row.id] }
}

/** The additional services with `row` added; a service already listed grows by one. */
export function addExtService(
  list: readonly ExtService[],
  row: MainService & { num?: number | string },
): ExtService[] {
  const held = list.findIndex((s) => String(s.id) === String(row.id))
  if (held >= 0) {
    return list.map((s, i) => (i === held ? { ...s, num: (Number(s.num) || 0) + 1 } : s))
  }
  return [
    ...list,
    {
      ...row,
      id: idOrEmpty(row.id),
      name: text(row.name),
      num: row.num ?? 1,
      offer_price: row.offer_price,
      unit: row.unit,
    },
  ]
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
