// Detail-control endpoints: the controls of an owner, their columns and forms, and the records,
// whose four operations take their path family from the owner's kind.
import { deleteQuery, getQuery, sendJson } from './send'
import { pick } from './paths'
import type { OpenRecord, RecordId } from './types'
import type { ControlOwnerType, DetailColumn, DetailControlDef, DetailObjectKind, DetailRow } from './types'

interface KindEntry {
  /** The key under which the owner's id travels. */
  ownerKey: 'oid' | 'customerId' | 'cusProId' | 'eventId' | 'projectId'
  /** The path family; each record operation appends its own name. */
  prefix: string
}

const DETAIL_KINDS: Record<DetailObjectKind, KindEntry> = {
  1: { ownerKey: 'oid', prefix: '/detailcontrol/' },
  2: { ownerKey: 'customerId', prefix: '/detailcontrol/customer/' },
  3: { ownerKey: 'cusProId', prefix: '/detailcontrol/customerProduct/' },
  4: { ownerKey: 'eventId', prefix: '/detailcontrol/event/' },
  5: { ownerKey: 'projectId', prefix: '/detailcontrol/project/' },
  24: { ownerKey: 'projectId', prefix: '/formcontrol/project/' },
}

function kindPath(kind: DetailObjectKind, operation: string, what: string): string {
  return pick(DETAIL_KINDS, kind, what).prefix + operation
}

/** The key under which a record operation of `kind` carries the owner's id. */
export function detailOwnerKey(kind: DetailObjectKind): KindEntry['ownerKey'] {
  return pick(DETAIL_KINDS, kind, 'detailOwnerKey').ownerKey
}

// Controls of an owner

export const fetchOrderDetailControlList = (query: { oid: RecordId }) =>
  getQuery<DetailControlDef[]>('/detailcontrol/orderDetailControllerList', query)

export const fetchObjDetailControlList = (query: { oid: RecordId; ctrlType: ControlOwnerType }) =>
  getQuery<DetailControlDef[]>('/detailcontrol/objDetailControllerList', query)

export const fetchProjectFormControlList = (query: { oid: RecordId; ctrlType: 24 }) =>
  getQuery<DetailControlDef[]>('/formcontrol/objDetailControllerList', query)

// Columns and the form of a new record

export const fetchDetailControlFieldNames = (query: { tmplId: RecordId }) =>
  getQuery<{ customField?: DetailColumn[]; sysField?: DetailColumn[] }>('/detailcontrol/getFieldName', query)

/** The owner's id goes under `oid` whatever its kind. */
export const fetchDetailControlForm = (query: { tmplId: RecordId; oid: RecordId }) =>
  getQuery<OpenRecord[]>('/detailcontrol/forminfo', query)

// Records, by kind (default 1, work order)

/** The query carries `tmplId`, the search keys and the owner's id under `detailOwnerKey(kind)`. */
export async function fetchDetailControlFieldValues(
  query: { tmplId: RecordId } & OpenRecord,
  kind: DetailObjectKind = 1,
) {
  return getQuery<DetailRow[]>(kindPath(kind, 'fieldValues', 'fetchDetailControlFieldValues'), query)
}

export async function saveDetailControlField(
  body: { tmplId: RecordId; fvs: OpenRecord[] } & OpenRecord,
  kind: DetailObjectKind = 1,
) {
  return sendJson('post', kindPath(kind, 'saveField', 'saveDetailControlField'), body)
}

/** Each field carries `tfvvalue` set to its new value and the record's `nodeId`. */
export async function updateDetailControlField(
  body: { customField: OpenRecord[] },
  kind: DetailObjectKind = 1,
) {
  return sendJson('post', kindPath(kind, 'updateField', 'updateDetailControlField'), body)
}

export async function deleteDetailControlField(query: { nodeId: RecordId }, kind: DetailObjectKind = 1) {
  return deleteQuery(kindPath(kind, 'delete', 'deleteDetailControlField'), query)
}
