// Tags and service teams.
import type { ApiReply } from '@/shell/http'
import { all, getQuery, sendJson } from './send'
import type {
  EpTag,
  OpenRecord,
  PageQuery,
  RecordId,
  ServiceGroup,
  ServiceGroupOption,
  ServiceGroupType,
  TagKind,
} from './types'

export interface TagQuery {
  /**
   * Compulsory, so a query always states which kind of tag it wants; TagKind.skill, for example,
   * gives 2.
   */
  code: TagKind
  /** Search text; empty for all. */
  name?: string
}

export interface ServiceGroupQuery extends PageQuery, OpenRecord {
  searchText?: string
  /** Empty for all types. */
  type?: ServiceGroupType | ''
}

/**
 * Hands getQuery a fresh copy. TagQuery declares no index signature, unlike ServiceGroupQuery,
 * which is passed on as it is.
 */
export function fetchTagList(query: TagQuery): Promise<ApiReply<EpTag[]>> {
  return getQuery('/v2/epTag/list', { ...query })
}

/**
 * Code 1 is TagKind.workState, so this sends the same request as fetchTagList({ code: 1 }).
 */
export function fetchStateTagList(): Promise<ApiReply<EpTag[]>> {
  return getQuery('/v2/epTag/list', { code: 1 })
}

/**
 * The data may be null, so check it before reading the tag's name or colour.
 */
export function fetchUserStateLabel(): Promise<ApiReply<EpTag | null>> {
  return getQuery('/v2/epTag/getUserStateLabel')
}

export function updateUserStateTag(body: { tagId: RecordId }): Promise<ApiReply<unknown>> {
  return sendJson('post', '/v2/epTag/updateUserStateTag', body)
}

export function fetchServiceGroupList(query: ServiceGroupQuery): Promise<ApiReply<ServiceGroup[]>> {
  return getQuery('/servicegroup/list', query)
}

export function fetchServiceGroupSimpleList(): Promise<ApiReply<ServiceGroupOption[]>> {
  return getQuery('/servicegroup/simplelist')
}

/** Work-state tags, skill tags and teams of the assignment popups, once all three are in. */
export async function fetchWorkerFilterLists(first: TagQuery, second: TagQuery) {
  // Position ties each reply to its call: `res1` belongs to `first`, `res2` to `second` and `res3`
  // to the teams.
  const [res1, res2, res3] = await all([
    fetchTagList(first),
    fetchTagList(second),
    fetchServiceGroupSimpleList(),
  ])
  return { res1, res2, res3 }
}
