// The query of the document list and how each step of the page changes it. `categary_id` -1 asks
// every folder (the start, a search, a reset); a folder id, or 0 for the top, comes from the walk.
import type { RecordId } from '@/shell/api'

export const ALL_FOLDERS = -1

export interface DocQuery {
  keyword: string
  categary_id: RecordId
  /** "YYYY-MM-DD" or empty. */
  start_time: string
  end_time: string
  /** The chosen last editor, or empty. */
  user_id: RecordId
}

export function startDocQuery(): DocQuery {
  return { keyword: '', categary_id: ALL_FOLDERS, start_time: '', end_time: '', user_id: '' }
}

/** A submitted search looks in every folder, whatever folder the page shows. */
export function searched(query: DocQuery, keyword: string): DocQuery {
  return { ...query, keyword, categary_id: ALL_FOLDERS }
}

/** Opening a folder (0: the top) filters by it and keeps the rest of the query. */
export function inFolder(query: DocQuery, folderId: RecordId): DocQuery {
  return { ...query, categary_id: folderId }
}
