// The contact editor's record, its checks and the bodies of its calls.
import type { OpenRecord, RecordId } from '@/shell/api'
import { hasId } from '@/shell/utils/ids'

/** A contact person of a customer as the list sends it. */
export interface LinkPerson extends OpenRecord {
  id?: RecordId
  fk_t_customer_id: RecordId
  name: string
  msisdn: string
  is_default?: number | string
}

export function newContact(customerId: RecordId): LinkPerson {
  return { fk_t_customer_id: customerId, name: '', msisdn: '' }
}

/**
 * The message of the first failing check, or empty text. The number is not tested for a form:
 * extensions, desk phones and foreign numbers are all stored as typed.
 */
export function contactError(form: Pick<LinkPerson, 'name' | 'msisdn'>): string {
  if (!String(form.name ?? '').trim()) return '请输入名称'
  if (!String(form.msisdn ?? '').trim()) return '请输入联系电话'
  return ''
}

/** The contact a save writes when the form holds none stored yet. */
const NEW_CONTACT = -1

/** The form edits a stored contact (not a new one). */
export const isStoredContact = (form: Pick<LinkPerson, 'id'>) =>
  hasId(form.id) && Number(form.id) !== NEW_CONTACT

export function contactSaveBody(form: LinkPerson) {
  return {
    customerId: form.fk_t_customer_id,
    linkperson: String(form.name).trim(),
    phone: String(form.msisdn).trim(),
    id: isStoredContact(form) ? (form.id as RecordId) : NEW_CONTACT,
  }
}

export const isDefault = (row: { is_default?: unknown }) => !!Number(row.is_default ?? 0)
