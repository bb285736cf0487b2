// The customer side of the order and event forms, without DOM: what taking a customer, a new
// customer, one of the customer's addresses or an address from the address cell writes into the
// form; the duplicate-check query; the copy of a customer's custom values into the form's fields;
// and the customer sync that saves a typed-in customer once, however often the save is retried.
import type { OpenRecord, RecordId } from '@/shell/api'
import type { ReplyOutcome } from '@/shell/http'
import { FieldType, type FieldValue, type FormField } from '@/forms/fields/types'
import { MAP_POINT, REGION } from '@/forms/address/addressValue'
import { deepCopy } from '@/shell/utils'

type Flag = number | string

/** The customer and address keys that both forms keep under the names of their save bodies. */
export interface CustomerFields {
  fkTCustomerId: RecordId | ''
  customName: string
  customLinkPerson: string
  customPhone: string
  customEnterpriseName?: string
  provId: RecordId | ''
  cityId: RecordId | ''
  districtId: RecordId | ''
  /** Absent from a new event until a region or a customer brings one. */
  streetId?: RecordId | ''
  customDetailAddr: string
  customLongitude: string
  customLatitude: string
  mapName: string
  gpsAddr: string
  /** 1 map point, 2 region. */
  addressType: number | ''
}

/** A form's fields after a fill, with the region preset of its address cell. */
export interface Filled<F> {
  systemFields: F
  /** [province, city, district, street]. */
  defaultCode: RecordId[]
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const idOrEmpty = (value: unknown): RecordId | '' =>
  value === null || value === undefined ? '' : (value as RecordId)
/** A stored coordinate of 0 is no position: it reads as none. */
const coordinateText = (value: unknown): string => (Number(value) === 0 ? '' : text(value))

function addressTypeOf(value: unknown): number | '' {
  return value === undefined || value === null || value === '' ? '' : Number(value)
}

const regionCode = (...ids: unknown[]): RecordId[] => ids.map(idOrEmpty) as RecordId[]

/** The four region ids of `code` in the fields, empty text for a missing one. */
export function withRegionCode<F extends CustomerFields>(fields: F, code: readonly unknown[]): F {
  const [provId, cityId, districtId, streetId] = [0, 1, 2, 3].map((i) => idOrEmpty(code[i]))
  return { ...fields, provId, cityId, districtId, streetId }
}

/** A customer as the pickers list it (`CustomerRow`) or the detail sends it. */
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

/** The form after choosing a customer: its contact, phone and address. */
export function customerFill<F extends CustomerFields>(fields: F, customer: PickedCustomer): Filled<F> {
  const defaultCode = regionCode(customer.prov_id, customer.city_id, customer.district_id, customer.street_id)
  const systemFields = withRegionCode(
    {
      ...fields,
      fkTCustomerId: customer.id,
      customName: text(customer.name),
      gpsAddr: text(customer.gps_addr),
      mapName: text(customer.map_name),
      customLatitude: coordinateText(customer.latitude),
      customLongitude: coordinateText(customer.longitude),
      customDetailAddr: text(customer.detail_addr),
      addressType: addressTypeOf(customer.address_type),
      customLinkPerson: text(customer.linkperson),
      customPhone: text(customer.phone),
    },
    defaultCode,
  )
  return { systemFields, defaultCode }
}

/** What the new-customer form hands over: its save body with the new id. */
export interface NewCustomer extends OpenRecord {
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
export function newCustomerFill<F extends CustomerFields>(fields: F, body: NewCustomer): Filled<F> {
  const defaultCode = regionCode(body.provId, body.cityId, body.districtId, body.streetId)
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
export function addressPickFill<F extends CustomerFields>(fields: F, row: PickedCustomer): Filled<F> {
  const defaultCode = regionCode(row.prov_id, row.city_id, row.district_id, row.street_id)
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

/** The form after the address cell reported `value`; the keys of the other kind keep their values. */
export function addressCellFill<F extends CustomerFields>(fields: F, value: CellAddress): F {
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

/**
 * The query of the duplicate check that ticking "客户信息同步到客户库" makes; its region comes
 * from the region preset, which follows customers and their addresses, not the address cell.
 */
export function existenceQuery(fields: CustomerFields, defaultCode: readonly RecordId[]): OpenRecord {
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

/**
 * Clears in a save body the address keys of the kind not in use: the region ids of a map point,
 * the position (`longitude`, `latitude`) of a region.
 */
export function clearOtherAddressKind(body: OpenRecord, addressType: unknown): void {
  if (Number(addressType) === MAP_POINT) {
    body.provId = null
    body.cityId = null
    body.districtId = null
    body.streetId = null
  } else {
    body.longitude = null
    body.latitude = null
  }
}

/**
 * Ticking or unticking "客户信息同步到客户库" (`marker` in `isSync` while ticked). Ticking asks
 * whether the library already holds the customer: the tick goes when it does (with a message) or
 * when the check failed; an untick made while the check runs stays. `fields` is read anew after
 * the check, as the form may have replaced its record meanwhile.
 */
export async function tickSync<T>(
  fields: () => { isSync: T[] },
  ticked: boolean,
  marker: T,
  calls: { check(): Promise<ReplyOutcome<unknown>>; toast(message: string): void },
): Promise<void> {
  fields().isSync = ticked ? [marker] : []
  if (!ticked) return
  const outcome = await calls.check()
  if (!fields().isSync.includes(marker)) return
  if (outcome.status === 'ok' && outcome.data !== true) return
  fields().isSync = []
  if (outcome.status === 'ok') calls.toast('客户库中已存在该客户')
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

// The customer sync ------------------------------------------------------------------------------

/** The body that creates the form's customer in the customer library. */
export function customerBody(f: CustomerFields, ctoken: string): OpenRecord & { id: RecordId; name: string } {
  return {
    id: -1,
    name: f.customName,
    linkperson: f.customLinkPerson || f.customName,
    linkPersonPhone: f.customPhone,
    enterpriseName: text(f.customEnterpriseName),
    provId: f.provId,
    cityId: f.cityId,
    districtId: f.districtId,
    detailAddr: f.customDetailAddr,
    longitude: f.customLongitude,
    latitude: f.customLatitude,
    mapName: f.mapName,
    gpsAddr: f.gpsAddr,
    addressType: f.addressType,
    phone: f.customPhone,
    ctoken,
  }
}

export type SyncResult = { status: 'ok'; customerId: RecordId } | { status: 'stopped' }

/**
 * Customers that a sync created while the app runs. A form whose customer is one of them does not
 * create it again: neither the retry after a failed save nor the same form restored from a form
 * cache, which lives as long.
 */
const syncedCustomers = new Set<string>()

/** A form's customer sync: the customer is created in the library once, however often the save is retried. */
export function createCustomerSync(calls: {
  /** Refusals are toasted by the call (the reply's message). */
  saveCustomer(body: OpenRecord): Promise<ReplyOutcome<RecordId>>
  toast(message: string): void
}) {
  /** Saves the customer of `fields` (the form's own record, which takes the new id). */
  async function sync(fields: CustomerFields, ctoken: string): Promise<SyncResult> {
    if (fields.fkTCustomerId !== '' && syncedCustomers.has(String(fields.fkTCustomerId))) {
      return { status: 'ok', customerId: fields.fkTCustomerId }
    }
    const outcome = await calls.saveCustomer(customerBody(fields, ctoken))
    if (outcome.status !== 'ok') return { status: 'stopped' }
    calls.toast('同步客户成功')
    syncedCustomers.add(String(outcome.data))
    fields.fkTCustomerId = outcome.data
    return { status: 'ok', customerId: outcome.data }
  }

  /**
   * The sync step of a save: when `ticked`, the customer is synced and `body` (the record about to
   * be sent) takes its id. False when the sync failed and the record must not be sent.
   */
  async function syncInto(body: OpenRecord, fields: CustomerFields, ctoken: string, ticked: boolean) {
    if (!ticked) return true
    const result = await sync(fields, ctoken)
    if (result.status !== 'ok') return false
    body.fkTCustomerId = result.customerId
    return true
  }

  return { sync, syncInto }
}
