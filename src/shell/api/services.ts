// Service item and service type endpoints.
import { getQuery } from './send'
import { pick } from './paths'
import type { KindOf, LogEntry, OpenRecord, PageQuery, RecordId } from './types'
import type { LogQuery, TemplateServiceKind } from './types'

const TEMPLATE_SERVICE_ITEM_PATHS: Record<TemplateServiceKind, string> = {
  1: '/v2/order/serviceTypeList',
  2: '/v2/event/serviceTypeList',
}

/** With `tempId` a work-order template, with `eventTempId` an event template limits the types. */
export const fetchServiceTypeChildren = (query: {
  parentId: RecordId
  tempId?: RecordId
  eventTempId?: RecordId
}) => getQuery<OpenRecord[]>('/v2/serverItem/serviceTypeList', query)

export const fetchServiceTypeParents = (query: { parentId: RecordId }) =>
  getQuery<OpenRecord[]>('/v2/order/type/father', query)

/** Kind 1 a work-order template, 2 an event template. */
export async function fetchTemplateServiceItemList(
  query: PageQuery & { typeId?: RecordId; tmplId?: RecordId; keyword?: string },
  kind: KindOf<TemplateServiceKind> = 1,
) {
  return getQuery<OpenRecord[]>(
    pick(TEMPLATE_SERVICE_ITEM_PATHS, kind, 'fetchTemplateServiceItemList'),
    query,
  )
}

/** The order filters ask for every item: `typeId` -1, `name` "", `pageIndex` 0, `pageSize` 9999. */
export const fetchServerItemList = (query: PageQuery & { typeId: RecordId; name: string }) =>
  getQuery<OpenRecord[]>('/v2/serverItem/getItemList', query)

export const fetchServerItemDetail = (query: { id: RecordId }) =>
  getQuery<OpenRecord>('/v2/serverItem/getItemDetails/ignoreState', query)

export const fetchServerItemLogList = (query: LogQuery<3>) => getQuery<LogEntry[]>('v2/serverItem/log', query)
