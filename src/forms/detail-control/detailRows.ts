// The records of a detail control as the list shows and edits them, and the bodies of its calls.
import {
  detailOwnerKey,
  type DetailObjectKind,
  type DetailRow,
  type OpenRecord,
  type RecordId,
} from '@/shell/api'
import { FieldType, type DropOption, type FieldValue, type FormField } from '@/forms/fields/types'

export const NO_FORM_FIELDS = '当前表单暂无数据，请前往模板中心配置后再试'
export const INVALID_INPUT = '请填写正确的数据'
export const DELETE_QUESTION = '确认删除？'

/** A record as a card: its prepared custom fields plus one key per system value. */
export interface DetailCard {
  customField: FormField[]
  /** The record's id among its system values, used to edit and delete it. */
  nodeId?: string
  [key: string]: unknown
}

/** A system value column of the cards. */
export interface SysColumn {
  title: string
  key: string
  type: unknown
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A record's custom field ready for both the display block and the edit form. */
export function prepareField(field: OpenRecord): FormField {
  const prepared: FormField = { ...field, id: field.id, type: field.type, tfname: field.name }
  if (Number(field.type) === FieldType.attachments) prepared.ovalue = field.tfvvalue || ''
  if (Array.isArray(field.dropList)) {
    prepared.dropList = (field.dropList as DropOption[]).filter((option) => Number(option?.state) === 1)
  }
  return prepared
}

export function toCard(row: DetailRow): DetailCard {
  const card: DetailCard = { customField: list<OpenRecord>(row?.customField).map(prepareField) }
  for (const pair of list<{ key: string; name: string }>(row?.sysField)) {
    if (pair && typeof pair.key === 'string') card[pair.key] = pair.name
  }
  return card
}

export function sysColumns(data: { sysField?: unknown } | null | undefined): SysColumn[] {
  return list<{ name: string; key: string; type: unknown }>(data?.sysField).map((column) => ({
    title: column.name,
    key: column.key,
    type: column.type,
  }))
}

/** The text a card shows for a system column; blank when the record has no such value. */
export function sysValue(card: DetailCard, key: string): string {
  const value = card[key]
  return value === null || value === undefined ? '' : String(value)
}

/** The edit form of a record: copies of its fields, each visible and tied to the record. */
export function editFields(card: DetailCard): FormField[] {
  return card.customField.map((field) => ({
    ...field,
    dropList: field.dropList ? [...field.dropList] : field.dropList,
    nodeId: card.nodeId,
    is_view: 1,
  }))
}

export function rowsQuery(tmplId: RecordId, ownerId: RecordId, kind: DetailObjectKind) {
  return { tmplId, keyword: '', [detailOwnerKey(kind)]: ownerId }
}

export function saveBody(tmplId: RecordId, ownerId: RecordId, kind: DetailObjectKind, values: FieldValue[]) {
  return { tmplId, fvs: values.map((value) => ({ ...value })), [detailOwnerKey(kind)]: ownerId }
}

export function updateBody(values: FieldValue[]) {
  return { customField: values.map((value) => ({ ...value, tfvvalue: value.value })) }
}
