// Order map and route planning endpoints.
import { getQuery, sendJson } from './send'
import type { OpenRecord, PageQuery, RecordId } from './types'
import type { NavigateSetting } from './types'

/** The region ids chosen so far; the map asks one level below them. */
export type AreaIds = { provId?: RecordId; cityId?: RecordId; districtId?: RecordId; streetId?: RecordId }

export const fetchMapCountByArea = (query: AreaIds & OpenRecord) =>
  getQuery<OpenRecord[]>('/map/view/countInfoByArea', query)

export const fetchMapOrderListByArea = (query: AreaIds) =>
  getQuery<OpenRecord[]>('/map/view/listInfoByArea', query)

export const fetchMapUserListByArea = (query: AreaIds) =>
  getQuery<OpenRecord[]>('/map/view/user/listInfoByArea', query)

/** `timeType` 1 today, 2 left over, 3 tomorrow, 4 the next three days. */
export const fetchNavigateOrderList = (query: PageQuery & { timeType: RecordId }) =>
  getQuery<OpenRecord[]>('/navigate/order/list', query)

export const fetchNavigateSettings = () =>
  getQuery<NavigateSetting[]>('/navigate/person/system/setting/getByCodes')

/** Saves one setting; a page saving several tests every reply. */
export const saveNavigateSetting = (body: { settingId: RecordId; value: unknown }) =>
  sendJson('post', '/navigate/person/system/setting/save', body)
