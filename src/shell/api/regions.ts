// Administrative region endpoints of the cascading region picker.
import { getQuery } from './send'
import type { RecordId } from './types'

export type AreaRow = { id: RecordId; name: string; [key: string]: any }

export const fetchAreaList = (query: { pid: RecordId }) => getQuery<AreaRow[]>('/area/list', query)

/** `ids`: saved area ids joined with ",". */
export const fetchAreaInfo = (query: { ids: string }) => getQuery<AreaRow[]>('/v2/area/info', query)
