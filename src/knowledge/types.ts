// Records of the knowledge area as the back end sends them.
import type { RecordId } from '@/shell/api'

/** A folder of the document tree or a category of the FAQ tree. */
export interface KnowledgeCategory {
  id: RecordId
  name: string
  fk_t_parent_id?: RecordId
  /** Copied from `fk_t_parent_id` when the folders arrive. */
  parentId?: RecordId
}

/** A document as a row of the list. */
export interface KnowledgeDocRow {
  id: RecordId
  name: string
  update_name: string
  update_time: string
}

/** A document as its own page shows it. */
export interface KnowledgeDoc {
  name: string
  /** 0 once deleted. */
  state: number
  update_name: string
  update_time: string
  /** Attachment URLs joined by ","; may be empty. */
  fileUrl: string
  /** Rich text (HTML). */
  content: string
}

/** An FAQ entry as a row of the list. */
export interface KnowledgeEntryRow {
  id: RecordId
  name: string
  up_num: number
}

/** An FAQ entry as its own page shows it. */
export interface KnowledgeEntry {
  name: string
  state: number
  update_name: string
  update_time: string
  /** Plain text. */
  answer: string
  up_num: number
  down_num: number
  /** The user's own mark: 1 liked, 0 disliked, anything else none. */
  is_like: unknown
}

export interface EnterpriseNotice {
  id: RecordId
  title: string
  img_url: string
  create_name: string
  create_time: string
  content: string
}
