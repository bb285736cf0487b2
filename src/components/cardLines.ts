// The lines of the order and event cards below their heads: label and value, a name that opens
// its own page, or a hyperlink field. Pure, so that every card list and its tests read one rule.
import type { ListFieldValue, RecordId } from '@/shell/api/types'

/** The template picture of cards whose template has none. */
export { DEFAULT_TEMPLATE_ICON } from './templates/templateIcon'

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
