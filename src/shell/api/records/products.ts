// Records of the product endpoints.
import type { RecordId } from './common'

/** What a scanned product code is bound to; no data when it is bound to nothing. */
export interface ProductCodeIds {
  cpId: RecordId
  pId: RecordId
  cId: RecordId
}
