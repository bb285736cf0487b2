// The lines of the order and event cards below their heads: label and value, a name that opens
// its own page, or a hyperlink field. Pure, so that every card list and its tests read one rule.
import type { ListFieldValue, RecordId } from '@/shell/api/types'

/** The template picture of cards whose template has none. */
export const DEFAULT_TEMPLATE_ICON =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="20" fill="#2c84fe"/>' +
      '<rect x="26" y="20" width="44" height="56" rx="6" fill="#fff"/><rect x="34" y="32" width="28" height="5" rx="2.5" fill="#2c84fe"/>' +
      '<rect x="34" y="44" width="28" height="5" rx="2.5" fill="#8fbcff"/><rect x="34" y="56" width="18" height="5" rx="2.5" fill="#8fbcff"/></svg>',
  )

/** A tap on a name opens this page instead of the card's own. */
export interface CardLink {
  routeName: 'CustomerDetail' | 'PersonInfo'
  opts: Record<string, RecordId>
  /** The right the page needs; empty when the card asks none. */
  right: string
}

export type CardLine =
  | { kind: 'text'; key: string; label: string; value: string; link?: CardLink }
  | { kind: 'hyperlink'; key: string; text: string; address: string }

export const hasId = (id: unknown) => id !== undefined && id !== null && id !== '' && Number(id) !== 0

/** A hyperlink field's `name` is "address,text"; without a comma the whole is both. */
export function hyperlinkOf(name: string): { address: string; text: string } {
  const comma = name.indexOf(',')
  if (comma < 0) return { address: name, text: name }
  return { address: name.slice(0, comma), text: name.slice(comma + 1) }
}

const HYPERLINK = 17

/** A custom value of a list row: a hyperlink field as its link, any other as "name：value" ("-" when empty). */
export function listFieldLine(field: ListFieldValue, index: number): CardLine {
  const key = `field-${field.id ?? index}`
  if (Number(field.type) === HYPERLINK) return { kind: 'hyperlink', key, ...hyperlinkOf(field.name ?? '') }
  const value = field.value === null || field.value === undefined || field.value === '' ? '-' : field.value
  return { kind: 'text', key, label: `${field.name}：`, value: String(value) }
}
