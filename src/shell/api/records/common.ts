// Records every area uses. Records keep the back end's field names; only the fields callers
// rely on are named, the rest pass through untyped.

/** A record as the back end sends it, or keys a page adds beyond the named ones. */
export type OpenRecord = Record<string, any>

/** An id as pages hold it: a number from a reply or text from a route. */
export type RecordId = number | string

/** Paging of list requests: index from 0; a size of 999, 1000, 9999 or 99999 asks for every row. */
export type PageQuery = {
  pageIndex: number
  pageSize: number
}

/** A page of rows with the total: more pages follow while fewer rows than `count` are held. */
export interface PagedList<T = OpenRecord> {
  list: T[]
  count: number
}

/** A kind as routes and menus hand it over: the number or its text. */
export type KindOf<K extends number> = K | `${K}`

export interface LogEntry extends OpenRecord {
  id: RecordId
}

export interface LogChange extends OpenRecord {
  item_name: string
  item_before_value: unknown
  item_after_value: unknown
}

/** Decision of an approval form or a project approval: 1 pass, 2 reject. */
export type ApprovalResult = 1 | 2

/** A log query: the owner's id and the log family of its kind. */
export type LogQuery<T extends number> = { fk_t_object_id: RecordId; object_type: T }
