// Payment methods as the collection popup offers them.
import type { OpenRecord, RecordId } from '@/shell/api'

export interface PaymentMethod {
  fk_t_ep_receive_payment_id: RecordId
  name: string
  /** The picture of the method's collection code; may be empty. */
  img_url?: string
}

/**
 * The methods of a reply. The template's list names a method by `fk_t_ep_receive_payment_id`, the
 * enterprise's list by `id`, which is copied over.
 */
export function paymentMethodsOf(
  rows: readonly OpenRecord[],
  idKey: 'fk_t_ep_receive_payment_id' | 'id' = 'fk_t_ep_receive_payment_id',
): PaymentMethod[] {
  return rows
    .filter((row) => row && row[idKey] !== undefined && row[idKey] !== null && row[idKey] !== '')
    .map((row) => ({ ...row, fk_t_ep_receive_payment_id: row[idKey], name: String(row.name ?? '') }))
}
