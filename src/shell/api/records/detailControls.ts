// Records of the detail-control endpoints.
import type { OpenRecord, RecordId } from './common'

/** What owns a detail control: 1 work order, 2 customer, 3 customer product, 4 event, 5 project, 24 project form. */
export type DetailObjectKind = 1 | 2 | 3 | 4 | 5 | 24

/** The `ctrlType` of an object's control list: 1 customer, 2 customer product, 3 event, 4 project. */
export type ControlOwnerType = 1 | 2 | 3 | 4

export interface DetailControlDef extends OpenRecord {
  fk_t_service_node_tmpl_id?: RecordId
  sntid?: RecordId
  name?: string
  serviceNodeTmplName?: string
  isEdit?: unknown
}

export interface DetailRow extends OpenRecord {
  customField: OpenRecord[]
  sysField: { key: string; name: string }[]
}

export interface DetailColumn {
  name: string
  key: string
  type: unknown
}
