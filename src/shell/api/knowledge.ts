// Knowledge endpoints: FAQ entries, documents and their categories, and the enterprise notices.
import { getQuery, sendJson } from './send'
import type { OpenRecord, PageQuery, PagedList, RecordId } from './types'

type ById = { id: RecordId }
type Children = { parentId: RecordId }

/** FAQ entries of a page and their number, asked at once with the same record; fails when either fails. */
export const fetchKnowledgeListWithCount = (query: PageQuery & OpenRecord) =>
  Promise.all([
    getQuery<OpenRecord[]>('knowledge/getKnowledgeList', query),
    getQuery<number>('/knowledge/getknowledgeCount', query),
  ])

/** `parentId` 0 for the top level. */
export const fetchFaqTypeChildren = (query: Children) =>
  getQuery<OpenRecord[]>('/v2/knowledge/getFQATypeList', query)

export const fetchKnowledgeDetail = (query: ById) =>
  getQuery<OpenRecord>('/knowledge/getKnowledgeDetails/ignoreState', query)

/** `state` 1 like, 0 dislike. */
export const likeKnowledge = (body: { knowledgeId: RecordId; state: 0 | 1 }) =>
  sendJson('post', '/knowledge/click', body)

export const fetchKnowledgeDocTypeList = (query: OpenRecord = {}) =>
  getQuery<OpenRecord[]>('/knowledgeDoc/getTypeList', query)

export const fetchDocTypeChildren = (query: Children) =>
  getQuery<OpenRecord[]>('v2/knowledge/getDocTypeList', query)

/** `categary_id` -1 for every category. */
export const fetchKnowledgeDocList = (query: PageQuery & OpenRecord) =>
  getQuery<PagedList>('/knowledgeDoc/getMKnowledgeList', query)

export const fetchKnowledgeDocDetail = (query: { id: number }) =>
  getQuery<OpenRecord>('/knowledgeDoc/getKnowledgeDetails/ignoreState', query)

export const fetchNoticeList = (query: PageQuery) => getQuery<OpenRecord[]>('/enterprise/notice/list', query)

export const fetchTopNoticeList = (query: PageQuery) =>
  getQuery<OpenRecord[]>('/enterprise/notice/topList', query)

export const fetchNoticeDetail = (query: ById) => getQuery<OpenRecord>('/enterprise/notice', query)
