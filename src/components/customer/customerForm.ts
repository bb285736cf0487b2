// The customer form's record: a new form, the form of a loaded customer, the address chosen in
// the address cell, the checks before a save and the save body.
import type { CustomerBundle, OpenRecord, RecordId } from '@/shell/api'
import { MAP_POINT, REGION, type AddressValue } from '@/forms/address/addressValue'
import type { FieldValue } from '@/forms/fields/types'

/** The form record; its keys are also the keys of the save body. */
export interface CustomerForm {
  /** -1 creates a customer. */
  id: RecordId
  fkTEnterpriseId: string
  detailDesc: string
  name: string
  linkperson: string
  linkPersonPhone: string
  enterpriseName: string
  provId: RecordId
  cityId: RecordId
  districtId: RecordId
  /** Joins the region ids once a region is chosen or loaded. */
  streetId?: RecordId
  detailAddr: string
  longitude: string | number
  latitude: string | number
  mapName: string
  gpsAddr: string
  /** 1 map point, 2 region. */
  addressType: number
  /** The customer's phone; it always goes out equal to the contact phone. */
  phone: string
}

export interface ChosenTag {
  id?: RecordId
  name: string
}

/** What the form reports after a save: the body and the customer's id. */
export interface SavedCustomer extends CustomerSaveRecord {
  fkTCustomerId: RecordId
}

export interface CustomerSaveRecord extends CustomerForm {
  listField: FieldValue[]
  tags: RecordId[]
  [key: string]: unknown
}

export function newCustomerForm(): CustomerForm {
  return {
    id: -1,
    fkTEnterpriseId: '',
    detailDesc: '',
    name: '',
    linkperson: '',
    linkPersonPhone: '',
    enterpriseName: '',
    provId: '',
    cityId: '',
    districtId: '',
    detailAddr: '',
    longitude: '',
    latitude: '',
    mapName: '',
    gpsAddr: '',
    addressType: MAP_POINT,
    phone: '',
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const idOrEmpty = (value: unknown): RecordId =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

export interface LoadedCustomer {
  form: CustomerForm
  /** The region ids that preset the address cell; empty unless the customer has a region address. */
  defaultCode: string[]
  tags: ChosenTag[]
}

/** The form of the customer `id` from its detail reply; an empty address type reads as a map point. */
export function loadedCustomer(id: RecordId, bundle: CustomerBundle): LoadedCustomer {
  const c: OpenRecord = bundle.customer ?? {}
  const addressType = text(c.address_type) === '' ? MAP_POINT : Number(c.address_type)
  const form: CustomerForm = {
    ...newCustomerForm(),
    id,
    name: text(c.name),
    linkperson: text(c.linkperson),
    linkPersonPhone: text(c.linkperson_phone),
    enterpriseName: text(c.enterprise_name),
    provId: idOrEmpty(c.prov_id),
    cityId: idOrEmpty(c.city_id),
    districtId: idOrEmpty(c.district_id),
    detailAddr: text(c.detail_addr),
    longitude: idOrEmpty(c.longitude),
    latitude: idOrEmpty(c.latitude),
    mapName: text(c.map_name),
    gpsAddr: text(c.gps_addr),
    phone: text(c.phone),
    addressType,
  }
  let defaultCode: string[] = []
  if (addressType === REGION) {
    form.streetId = idOrEmpty(c.street_id)
    defaultCode = [c.prov_id, c.city_id, c.district_id, c.street_id].map(text)
  }
  const tags = (Array.isArray(bundle.tags) ? bundle.tags : []).map((tag: OpenRecord) => ({
    id: idOrEmpty(tag.fk_t_ep_tag_id),
    name: text(tag.name),
  }))
  return { form, defaultCode, tags }
}

/** The form after the address cell reported `value`: the keys of the other kind keep their values. */
export function withChosenAddress(form: CustomerForm, value: AddressValue): CustomerForm {
  const next = { ...form, addressType: value.type }
  if (value.type === MAP_POINT) {
    next.longitude = value.longitude
    next.latitude = value.latitude
    next.mapName = value.address
    next.gpsAddr = value.address
  } else {
    const [provId = '', cityId = '', districtId = '', streetId = ''] = value.code
    Object.assign(next, { provId, cityId, districtId, streetId })
  }
  return next
}

const blank = (value: unknown) => text(value).trim() === ''

/** The message of the first failing check, or empty text when the form may be saved. */
export function customerFormError(form: CustomerForm, addressRequired: boolean): string {
  if (blank(form.name)) return '请输入客户名称'
  if (blank(form.linkperson)) return '请输入联系人名称'
  if (blank(form.linkPersonPhone)) return '请输入联系电话'
  if (!addressRequired) return ''
  if (blank(form.addressType)) return '请输入地址'
  if (Number(form.addressType) === REGION) {
    if (blank(form.provId) || blank(form.cityId)) return '请选择地址'
  } else if (blank(form.mapName)) return '请选择地址'
  return ''
}

/**
 * The save body: every key of the form, the custom values and the ids of the chosen tags. The
 * lists show the customer's `phone`, so it follows the contact phone on every save.
 */
export function customerSaveBody(
  form: CustomerForm,
  customFields: readonly FieldValue[],
  tags: readonly ChosenTag[],
): CustomerSaveRecord {
  return {
    ...form,
    phone: form.linkPersonPhone,
    listField: customFields.map((field) => ({ ...field })),
    tags: tags.flatMap((tag) => (blank(tag.id) ? [] : [tag.id as RecordId])),
  }
}
