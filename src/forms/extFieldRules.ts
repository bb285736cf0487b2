// How a stored custom value reads in a detail block: one line per field, drawn by its type. Kept
// free of the DOM so that each type's rule can be checked on plain records.
import { spliteHyperLink } from '@/forms/fields/rules'
import { FieldType } from '@/forms/fields/types'
import { attachmentName, splitAttachments } from '@/forms/upload/attachments'

/** One stored custom value as detail pages hand it over. */
export interface ExtFieldValue {
  type?: number | string | null
  /** The display name; the instruction text for type 14, "address,label" for type 17. */
  tfname?: string | null
  tfvvalue?: string | number | null
  /** Attachments (type 15): the file URLs joined by ",". */
  ovalue?: string | number | null
  [key: string]: unknown
}

/** 1: pictures inside the value column; 0: pictures in a block under the field's line. */
export type ImgViewType = 0 | 1

export const EMPTY_MARK = '-'
export const YES = '是'
export const NO = '否'

export interface ExtFile {
  url: string
  /** The last path segment, as the file actions title it. */
  rawName: string
  /** The name shown on the row. */
  name: string
}

export type ExtLine =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'instruction'; value: string }
  | { kind: 'link'; label: string; url: string }
  | { kind: 'pictures'; name: string; pictures: string[]; below: boolean }
  /** One entry per comma-separated part of the list; null where a part is empty. */
  | { kind: 'files'; name: string; files: (ExtFile | null)[] }

const TEXT_TYPES: readonly number[] = [
  FieldType.text,
  FieldType.number,
  FieldType.single,
  FieldType.date,
  FieldType.time,
  FieldType.dateTime,
  FieldType.multiple,
  FieldType.region,
  FieldType.scan,
  FieldType.textarea,
  FieldType.cascade,
]

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function orMark(value: string): string {
  return value === '' ? EMPTY_MARK : value
}

/** The last path segment of a file URL. */
export function rawFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1)
}

export function extFile(url: string): ExtFile {
  return { url, rawName: rawFileName(url), name: attachmentName(url) }
}

/** The attachment parts of a type-15 value; empty parts stay as null so that they show "-". */
export function fileParts(ovalue: unknown): (ExtFile | null)[] {
  const list = text(ovalue)
  if (list === '') return [null]
  return list.split(',').map((part) => (part.trim() ? extFile(part.trim()) : null))
}

/** The line a field shows, or null for a type the block does not show. */
export function extFieldLine(field: ExtFieldValue, imgViewType: ImgViewType = 1): ExtLine | null {
  const name = text(field.tfname)
  const value = text(field.tfvvalue)
  const type =
    field.type === null || field.type === undefined || field.type === '' ? null : Number(field.type)

  if (type === null || TEXT_TYPES.includes(type)) return { kind: 'text', name, value: orMark(value) }
  switch (type) {
    case FieldType.instruction:
      return { kind: 'instruction', value: orMark(name) }
    case FieldType.switch:
    case FieldType.checkbox:
      return { kind: 'text', name, value: value === '1' ? YES : NO }
    case FieldType.hyperlink: {
      const { url, label } = spliteHyperLink(name)
      return { kind: 'link', label, url }
    }
    case FieldType.pictures:
      return { kind: 'pictures', name, pictures: splitAttachments(value), below: imgViewType === 0 }
    case FieldType.location:
      return { kind: 'text', name, value: orMark(value.split(',')[0]) }
    case FieldType.attachments:
      return { kind: 'files', name, files: fileParts(field.ovalue) }
    default:
      return null
  }
}

/** The lines of a block, in the order of its values; fields of unknown types are left out. */
export function extFieldLines(
  fields: readonly ExtFieldValue[] | null | undefined,
  imgViewType: ImgViewType = 1,
) {
  const lines: ExtLine[] = []
  for (const field of fields ?? []) {
    const line = extFieldLine(field, imgViewType)
    if (line) lines.push(line)
  }
  return lines
}
