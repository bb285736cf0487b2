// Records of the customer endpoints.
import type { OpenRecord, RecordId } from './common'

export interface CustomerBundle extends OpenRecord {
  customer: OpenRecord
  tags?: OpenRecord[]
  businessUsers?: OpenRecord[]
  servicegroups?: OpenRecord[]
  fvs: OpenRecord[]
}

/** The customer form as saveCustomer turns it into JSON text; -1 as `id` creates one. */
export interface CustomerSaveBody extends OpenRecord {
  id: RecordId
  name: string
}

export interface AddressSaveBody extends OpenRecord {
  customerId: RecordId
  id?: RecordId
  type: 1 | 2
}
