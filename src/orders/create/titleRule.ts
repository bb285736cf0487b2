// The order title rule of a template: fixed text with tokens in braces, "{c|<custom field id>}"
// or "{s|<system key>}", which the form replaces by what the user has entered.
import type { RecordId } from '@/shell/api'
import type { FieldValue } from '@/forms/fields/types'
import type { MainService, ProductRef, SystemFields } from './orderForm'

/** What the tokens are filled from. */
export interface TitleSources {
  customFields: readonly FieldValue[]
  systemFields: SystemFields
  mainService: MainService | null
  itemList: readonly { id: RecordId; name: string }[]
  productList: readonly ProductRef[]
}

type SystemText = (s: TitleSources) => string

const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0)
const plain =
  (key: keyof SystemFields): SystemText =>
  (s) =>
    present(s.systemFields[key]) ? String(s.systemFields[key]) : ''

function mainServiceId(service: MainService | null): RecordId | undefined {
  if (!service) return undefined
  return service.serviceId?.[0] ?? service.id
}

/** The system keys of the rule and the text each one puts in; any other key leaves its token alone. */
const SYSTEM_KEYS: Readonly<Record<string, SystemText>> = {
  fk_t_ep_service: (s) => {
    const id = mainServiceId(s.mainService)
    if (!present(id)) return ''
    return s.itemList.find((item) => String(item.id) === String(id))?.name ?? ''
  },
  custom_apply_time: (s) => {
    const time = s.systemFields.customApplyTime
    // The picker writes "YYYY-MM-DD HH:mm"; a stored time with seconds is cut to the minute.
    return time ? time.slice(0, 16) : ''
  },
  custom_name: plain('customName'),
  link_name: plain('customLinkPerson'),
  link_phone: plain('customPhone'),
  custom_enterprise_name: plain('customEnterpriseName'),
  custom_production: (s) => {
    const ids = new Set(s.systemFields.productId.map(String))
    return s.productList
      .filter((p) => ids.has(String(p.id)))
      .map((p) => p.name)
      .join('&')
  },
  detail_desc: plain('detailDesc'),
}

/** The system fields whose change recomputes the title, by rule key. */
export const RULE_FIELDS: Readonly<Record<string, keyof SystemFields>> = {
  fk_t_ep_service: 'serviceId',
  custom_apply_time: 'customApplyTime',
  custom_name: 'customName',
  link_name: 'customLinkPerson',
  link_phone: 'customPhone',
  custom_enterprise_name: 'customEnterpriseName',
  custom_production: 'productId',
  detail_desc: 'detailDesc',
}

function positions(rule: string, mark: string): number[] {
  const found: number[] = []
  for (let i = rule.indexOf(mark); i >= 0; i = rule.indexOf(mark, i + 1)) found.push(i)
  return found
}

/**
 * The tokens of a rule: the text between the i-th "{" and the i-th "}". Unbalanced braces give
 * no tokens, so a rule with a stray brace leaves the title alone.
 */
export function ruleTokens(rule: string): string[] {
  const opens = positions(rule, '{')
  const closes = positions(rule, '}')
  if (opens.length !== closes.length) return []
  return opens.map((open, i) => (closes[i] > open ? rule.slice(open + 1, closes[i]) : ''))
}

/** The text a token stands for, or null when it stays as written. */
function tokenText(token: string, sources: TitleSources): string | null {
  const kind = token.slice(0, 2)
  const key = token.slice(2)
  if (kind === 'c|') {
    const value = sources.customFields.find((v) => Number(v.id) === Number(key))
    return value?.name ?? ''
  }
  if (kind === 's|') {
    const fill = SYSTEM_KEYS[key]
    return fill ? fill(sources) : null
  }
  return null
}

/** The title a rule gives; each token replaces the first place where it still stands. */
export function computeTitle(rule: string, sources: TitleSources): string {
  let title = rule
  for (const token of ruleTokens(rule)) {
    const replacement = tokenText(token, sources)
    if (replacement === null) continue
    // A function replacement keeps "$&" and the like in entered text literal.
    title = title.replace(`{${token}}`, () => replacement)
  }
  return title
}

/** What a rule depends on: the system fields it names and whether it holds a custom-field token. */
export function ruleDependencies(rule: string): {
  fields: (keyof SystemFields)[]
  custom: boolean
  service: boolean
} {
  const tokens = ruleTokens(rule)
  const keys = tokens.filter((t) => t.startsWith('s|')).map((t) => t.slice(2))
  return {
    fields: [...new Set(keys.flatMap((k) => (RULE_FIELDS[k] ? [RULE_FIELDS[k]] : [])))],
    custom: tokens.some((t) => t.startsWith('c|')),
    service: keys.includes('fk_t_ep_service'),
  }
}
