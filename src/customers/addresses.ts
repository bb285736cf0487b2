// The service-address editor's record, its checks, the save body, and the save that makes the
// address the default: a save that went through is not repeated when only the default failed.
import type { AddressSaveBody, OpenRecord, RecordId } from '@/shell/api'
import { settleReply, type ApiReply } from '@/shell/http'
import { MAP_POINT, REGION, type AddressValue } from '@/forms/address/addressValue'

/** A service address of a customer as the list sends it. */
export interface CustomerAddress extends OpenRecord {
  id: RecordId
  address_type?: number | string | null
  prov_id?: RecordId | null
  city_id?: RecordId | null
  district_id?: RecordId | null
  street_id?: RecordId | null
  map_name?: string | null
  gps_addr?: string | null
  detail_addr?: string | null
  longitude?: number | string | null
  latitude?: number | string | null
  is_default?: number | string
}

/** The editor's record: camel keys for the region ids, snake keys for the rest. */
export interface AddressRecord {
  /** -1 until the address exists. */
  id: RecordId
  address_type: number
  provId: RecordId
  cityId: RecordId
  districtId: RecordId
  /** The point's text. */
  gps_addr: string
  /** The cell's address text, sent as the address's name whatever its kind. */
  map_name: string
  detail_addr: string
  latitude: RecordId
  longitude: RecordId
  /** 1: make it the default. */
  defaultVal: 0 | 1
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const idOf = (v: unknown): RecordId => (typeof v === 'number' || typeof v === 'string' ? v : '')

export function newAddressRecord(): AddressRecord {
  return {
    id: -1,
    address_type: MAP_POINT,
    provId: '',
    cityId: '',
    districtId: '',
    gps_addr: '',
    map_name: '',
    detail_addr: '',
    latitude: '',
    longitude: '',
    defaultVal: 0,
  }
}

export interface EditedAddress {
  record: AddressRecord
  /** The region ids that preset the address cell, as text. */
  defaultCode: string[]
}

/** The editor's start for a listed address; the address keeps no street. */
export function editedAddress(row: CustomerAddress): EditedAddress {
  const type = Number(row.address_type) === REGION ? REGION : MAP_POINT
  const record: AddressRecord = {
    ...newAddressRecord(),
    id: row.id,
    address_type: type,
    provId: idOf(row.prov_id),
    cityId: idOf(row.city_id),
    districtId: idOf(row.district_id),
    detail_addr: text(row.detail_addr),
    gps_addr: text(row.gps_addr),
    map_name: text(row.gps_addr),
    latitude: idOf(row.latitude),
    longitude: idOf(row.longitude),
    defaultVal: Number(row.is_default) ? 1 : 0,
  }
  const defaultCode = [row.prov_id, row.city_id, row.district_id].map(text).filter(Boolean)
  return { record, defaultCode }
}

/** The record after the address cell reported: the keys of the other kind keep their values. */
export function withAddress(record: AddressRecord, value: AddressValue): AddressRecord {
  const next: AddressRecord = { ...record, address_type: value.type }
  if (value.type === MAP_POINT) {
    next.longitude = value.longitude
    next.latitude = value.latitude
    next.map_name = value.address
    next.gps_addr = value.address
  } else {
    const [provId = '', cityId = '', districtId = ''] = value.code
    Object.assign(next, { provId, cityId, districtId })
  }
  return next
}

export function addressError(record: AddressRecord): string {
  if (record.address_type === MAP_POINT && !record.map_name.trim()) return '请输入地址'
  return ''
}

export function addressSaveBody(record: AddressRecord, customerId: RecordId): AddressSaveBody {
  return {
    customerId,
    id: record.id,
    type: record.address_type === REGION ? REGION : MAP_POINT,
    provId: record.provId,
    cityId: record.cityId,
    districtId: record.districtId,
    requiredMapName: record.map_name,
    detail_addr: record.detail_addr,
    latitude: record.latitude,
    longitude: record.longitude,
  }
}

export interface AddressCalls {
  save(body: AddressSaveBody): Promise<ApiReply<RecordId>>
  setDefault(body: { id: RecordId; customId: RecordId }): Promise<ApiReply<unknown>>
  toast(message: string): void
}

/** `done`: everything asked went through; `id`: the address's id, also when only its default failed. */
export interface AddressSubmit {
  done: boolean
  id: RecordId
}

/**
 * Validates, saves and, with the switch on, makes the address the default. The save's message
 * shows at once; a refused default shows its message after it and leaves `done` false with the
 * saved id, so that a second "提交" updates that address and asks for the default again.
 */
export async function submitAddress(
  record: AddressRecord,
  customerId: RecordId,
  calls: AddressCalls,
): Promise<AddressSubmit> {
  const error = addressError(record)
  if (error) {
    calls.toast(error)
    return { done: false, id: record.id }
  }
  const isNew = Number(record.id) === -1
  const saved = await settleReply(calls.save(addressSaveBody(record, customerId)), {
    fallback: '保存失败',
    change: true,
  })
  if (saved.status !== 'ok') return { done: false, id: record.id }
  const id: RecordId = isNew ? (saved.data as RecordId) : record.id
  calls.toast(isNew ? '新增服务地址成功' : '修改服务地址成功')
  if (record.defaultVal !== 1) return { done: true, id }
  const made = await settleReply(calls.setDefault({ id, customId: customerId }), {
    fallback: '设置默认地址失败',
  })
  return { done: made.status === 'ok', id }
}

export const isDefaultAddress = (row: { is_default?: unknown }) => !!Number(row.is_default ?? 0)

/** A list row's title: a region address by its region text, a point by its address. */
export function addressTitle(row: CustomerAddress): string {
  return Number(row.address_type) === REGION ? text(row.map_name) : text(row.gps_addr)
}
