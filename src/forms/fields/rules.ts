// The value model of the dynamic form: how a delivered field is brought into working form, what
// the form reports for it, the required and number check, and the reset. Kept free of the DOM so
// that every rule can be checked on plain records.
import { deepCopy, Format, formatDate } from '@/shell/utils'
import { splitAttachments } from '@/forms/upload/attachments'
import {
  FieldType,
  type CheckOption,
  type DropOption,
  type FieldValue,
  type FormField,
  type OptionValue,
  type WorkingField,
} from './types'

const WORDS: Record<number, string> = {
  [FieldType.text]: '文本',
  [FieldType.number]: '数字',
  [FieldType.single]: '单选',
  [FieldType.date]: '日期选择',
  [FieldType.time]: '时间选择',
  [FieldType.dateTime]: '日期时间',
  [FieldType.multiple]: '多选',
  [FieldType.region]: '地址选择',
  [FieldType.pictures]: '图片',
  [FieldType.location]: '定位',
  [FieldType.scan]: '扫码',
  [FieldType.textarea]: '多行文本',
  [FieldType.attachments]: '附件',
  [FieldType.cascade]: '多级级联',
}

/** Types whose value lives in `ovalue` as a list, reported joined by ",". */
const LIST_TYPES: readonly number[] = [
  FieldType.multiple,
  FieldType.region,
  FieldType.pictures,
  FieldType.attachments,
  FieldType.cascade,
]
/** Types whose required check looks at `ovalue`. */
const OPTION_REQUIRED: readonly number[] = [FieldType.single, ...LIST_TYPES]
const FLAG_TYPES: readonly number[] = [FieldType.switch, FieldType.checkbox]
/** Types drawn without the label block (and so without the required mark). */
const UNLABELLED: readonly number[] = [
  FieldType.switch,
  FieldType.instruction,
  FieldType.checkbox,
  FieldType.hyperlink,
]
/** Types that take no input: a template marking them required must not make the form unsavable. */
const NO_INPUT: readonly number[] = [FieldType.instruction, FieldType.hyperlink]

export const NUMBER_ERROR = '请输入正确的数字类型'
export const REQUIRED_PREFIX = '请填写'

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
}

function cut(value: unknown): string[] {
  return text(value).split(',')
}

/** The word a field of this type shows when it has no name. */
export function fieldWord(type: number): string {
  return WORDS[Number(type)] ?? ''
}

/** The field's label: its name, or its type's word. */
export function fieldLabel(field: Pick<WorkingField, 'name' | 'type'>): string {
  return field.name || fieldWord(Number(field.type))
}

/** Types 13 to 18 are drawn whatever `is_view` says; the others only when it is 1. */
export function isDrawn(field: Pick<FormField, 'type' | 'is_view'>): boolean {
  return Number(field.type) >= FieldType.textarea || Number(field.is_view) === 1
}

export function showsRequiredMark(field: Pick<FormField, 'type' | 'is_required'>): boolean {
  return Number(field.is_required) === 1 && !UNLABELLED.includes(Number(field.type))
}

/** One or more digits, optionally a decimal point and more digits; signs and exponents are not numbers here. */
export function isNumberText(value: string): boolean {
  return /^\d+(\.\d*)?$/.test(value)
}

export interface HyperLink {
  url: string
  label: string
}

/**
 * A hyperlink text is its URL, a comma and its label. A text without a comma is shown whole as
 * the label and one that begins with a comma shows what follows it; neither has a URL.
 */
export function spliteHyperLink(value: string | null | undefined): HyperLink {
  const link = text(value)
  const comma = link.indexOf(',')
  if (comma > 0) return { url: link.slice(0, comma), label: link.slice(comma + 1) }
  if (comma === 0) return { url: '', label: link.slice(1) }
  return { url: '', label: link }
}

export interface LocationParts {
  address: string
  /** Longitude and latitude; empty when the text holds no complete pair. */
  pair: string[]
}

/**
 * Reads a stored location "address,address,longitude,latitude" from its end, so that an address
 * holding commas of its own still gives the right coordinates. The address is stored twice; when
 * the two halves agree one is taken, else all that stands before the coordinates.
 */
export function splitLocation(value: string | null | undefined): LocationParts {
  const stored = text(value)
  if (!stored) return { address: '', pair: [] }
  const parts = stored.split(',')
  if (parts.length < 4) return { address: parts[0], pair: [] }
  const longitude = parts[parts.length - 2]
  const latitude = parts[parts.length - 1]
  const front = parts.slice(0, -2)
  const half = front.length / 2
  const first = front.slice(0, half).join(',')
  const address = Number.isInteger(half) && first === front.slice(half).join(',') ? first : front.join(',')
  return { address, pair: longitude && latitude ? [longitude, latitude] : [] }
}

/** The stored text of a located point: the address twice, then longitude and latitude. */
export function locationText(address: string, pair: readonly (string | number)[]): string {
  return [address, address, text(pair[0]), text(pair[1])].join(',')
}

function checkPairs(options: unknown): CheckOption[] {
  if (!Array.isArray(options)) return []
  return (options as DropOption[]).map((option) => ({ value: text(option?.id), name: text(option?.value) }))
}

function reformatDate(value: string, pattern: string): string {
  const date = formatDate(value)
  // A text that is no date stays as stored rather than turning into "NaN-NaN-NaN".
  return Number.isNaN(date.getTime()) ? value : Format(date, pattern)
}

function loadOption(field: WorkingField, stored: unknown): OptionValue {
  const type = Number(field.type)
  if (isEmpty(stored)) {
    if (type === FieldType.single) return ''
    return FLAG_TYPES.includes(type) ? 0 : []
  }
  if (type === FieldType.single) return text(stored)
  if (FLAG_TYPES.includes(type)) {
    const flag = Number(stored)
    return Number.isNaN(flag) ? 0 : flag
  }
  if (type === FieldType.multiple) {
    // Ids of options that are no longer offered drop out.
    const offered = new Set((field.dropList as CheckOption[]).map((option) => option.value))
    return cut(stored).filter((id) => offered.has(id))
  }
  return cut(stored)
}

/** Brings one delivered field (already a copy) into working form. */
export function loadField(raw: FormField, { isPc = false }: { isPc?: boolean } = {}): WorkingField {
  const field = { ...raw } as unknown as WorkingField
  const type = Number(field.type)
  field.type = type
  if (isPc) field.name = text(raw.tfname)
  field.name = text(field.name)
  if (type === FieldType.single || type === FieldType.multiple) field.dropList = checkPairs(raw.dropList)
  else field.dropList = Array.isArray(raw.dropList) ? raw.dropList : []
  if (type === FieldType.cascade) {
    field._isShow = false
    field.arrvalue = isEmpty(raw.ovalue) ? [] : cut(raw.ovalue).map(Number)
    field._name = text(raw._name)
  }
  field.ovalue = loadOption(field, raw.ovalue)

  const stored = text(raw.tfvvalue)
  field.tfvvalue = stored
  if (!stored) {
    if (type === FieldType.pictures || type === FieldType.attachments) field.ovalue = []
    return field
  }
  switch (type) {
    case FieldType.pictures:
    case FieldType.attachments:
      // The stored URL list counts, whatever the stored option value says.
      field.ovalue = splitAttachments(stored)
      break
    case FieldType.date:
      field.tfvvalue = reformatDate(stored, 'YYYY-MM-DD')
      break
    case FieldType.dateTime:
      field.tfvvalue = reformatDate(stored, 'YYYY-MM-DD HH:mm')
      break
    case FieldType.location:
      field.ovalue = splitLocation(stored).pair
      break
  }
  return field
}

/** The working list of a `data` list: a deep copy, every field loaded; the caller's records stay untouched. */
export function loadFields(
  data: readonly FormField[] | null | undefined,
  options: { isPc?: boolean } = {},
): WorkingField[] {
  if (!Array.isArray(data)) return []
  return deepCopy(data).map((field) => loadField(field, options))
}

function listValue(ovalue: OptionValue): string {
  return Array.isArray(ovalue) ? ovalue.join(',') : ''
}

function valueOf(field: WorkingField): string | number {
  const type = Number(field.type)
  if (LIST_TYPES.includes(type)) return listValue(field.ovalue)
  if (type === FieldType.single) return field.ovalue as string
  if (FLAG_TYPES.includes(type)) return field.ovalue as number
  return field.tfvvalue || ''
}

function nameOf(field: WorkingField): string {
  const type = Number(field.type)
  const options = field.dropList as CheckOption[]
  switch (type) {
    case FieldType.single:
      if (field.ovalue === '') return ''
      // An option without an id (its value '') is no choice: as a number it would pass for 0.
      return (
        options.find((option) => option.value !== '' && Number(option.value) === Number(field.ovalue))
          ?.name ?? ''
      )
    case FieldType.switch:
    case FieldType.checkbox:
      return Number(field.ovalue) === 1 ? '是' : '否'
    case FieldType.multiple: {
      const chosen = new Set(Array.isArray(field.ovalue) ? field.ovalue : [])
      return options
        .filter((option) => chosen.has(option.value))
        .map((option) => option.name)
        .join(',')
    }
    case FieldType.pictures:
    case FieldType.attachments:
      return listValue(field.ovalue)
    case FieldType.location:
      return splitLocation(field.tfvvalue).address
    case FieldType.cascade:
      return field._name || ''
    default:
      return field.tfvvalue || ''
  }
}

/** The reported value of one field. */
export function fieldValue(field: WorkingField, getValueName = false): FieldValue {
  const reported: FieldValue = { id: field.id, type: Number(field.type), value: valueOf(field) }
  if (!isEmpty(field.nodeId)) reported.nodeId = field.nodeId as number | string
  if (!isEmpty(field.tfvid)) reported.tfvid = field.tfvid as number | string
  if (getValueName) reported.name = nameOf(field)
  return reported
}

/** One reported value per field, in list order, drawn or not. */
export function fieldValues(fields: readonly WorkingField[], getValueName = false): FieldValue[] {
  return fields.map((field) => fieldValue(field, getValueName))
}

/** Why a field fails the check, or null when it passes. */
export function fieldProblem(field: WorkingField): 'number' | 'required' | null {
  const type = Number(field.type)
  if (type === FieldType.number && field.tfvvalue !== '' && !isNumberText(field.tfvvalue)) return 'number'
  if (Number(field.is_view) !== 1 || Number(field.is_required) !== 1) return null
  if (FLAG_TYPES.includes(type) || NO_INPUT.includes(type)) return null
  const empty = OPTION_REQUIRED.includes(type) ? isEmpty(field.ovalue) : isEmpty(field.tfvvalue)
  return empty ? 'required' : null
}

/** The first field in list order that fails the check, or null. */
export function firstFailingField(fields: readonly WorkingField[]): WorkingField | null {
  return fields.find((field) => fieldProblem(field) !== null) ?? null
}

/** The toast of a failing field: "请填写" and its name, else its stored name, else nothing. */
export function failureMessage(field: Pick<WorkingField, 'name' | 'tfname'>): string {
  return REQUIRED_PREFIX + (field.name || text(field.tfname))
}

/** Empties one working field as its type says. */
export function resetField(field: WorkingField): void {
  const type = Number(field.type)
  switch (type) {
    case FieldType.single:
      field.ovalue = ''
      break
    case FieldType.multiple:
      field.ovalue = []
      break
    case FieldType.cascade:
      // The picker and the cell follow the cleared ids, so no old label is left behind.
      field.ovalue = []
      field.arrvalue = []
      field._name = ''
      break
    case FieldType.switch:
    case FieldType.checkbox:
      field.ovalue = 0
      break
    case FieldType.region:
    case FieldType.pictures:
    case FieldType.location:
    case FieldType.attachments:
      field.tfvvalue = ''
      field.ovalue = []
      break
    default:
      field.tfvvalue = ''
  }
}

// What the special controls write back into their working field.

export function writeRegion(field: WorkingField, ids: readonly string[], names?: readonly string[]): void {
  field.ovalue = ids.map(String)
  if (names) field.tfvvalue = names.join(',')
}

export function writeUploads(field: WorkingField, urls: readonly string[]): void {
  field.ovalue = [...urls]
  field.tfvvalue = urls.join(',')
}

export function writeLocation(
  field: WorkingField,
  pair: readonly (string | number)[],
  address?: string,
): void {
  field.ovalue = pair.map(String)
  // A cleared pair (the form's own reset coming back) leaves the stored text alone.
  if (pair.length === 2 && address) field.tfvvalue = locationText(address, pair)
}

export function writeCascade(field: WorkingField, ids: readonly (string | number)[]): void {
  field.ovalue = ids.map(String)
  field.arrvalue = ids.map(Number)
}
