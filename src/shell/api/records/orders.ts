// Records of the work-order endpoints. The order pages name the further fields they read.
import type { OpenRecord, RecordId } from './common'

/** The list scopes of `relevanceList`: 1 all, 2 mine, 3 cooperation, 4 created, 5 copied to me, 6 internal. */
export type OrderScope = 1 | 2 | 3 | 4 | 5 | 6

export interface WorkOrderRow extends OpenRecord {
  orderId?: RecordId
  oid?: RecordId
  title?: string
  order_no?: string
}

export interface WorkOrderBundle extends OpenRecord {
  orderInfo: OpenRecord
  ccList?: { cc_user_id: number; NAME: string; avatar: string }[]
}

/** A template with its form, or an order as form data. */
export interface OrderForm extends OpenRecord {
  fieldList?: OpenRecord[]
}

export type MessageEntry = OpenRecord

/** A new message; `images` and `fileUrl` are comma-joined URL lists. */
export interface MessageDraft {
  content: string
  images: string
  fileUrl: string
  isCustomerView: 0 | 1
}
