// Users, roles and departments.
import type { ApiReply } from '@/shell/http'
import { all, getQuery, sendJson } from './send'
import type { OpenRecord, PageQuery, RecordId, StaffUser } from './types'

/**
 * Paging is optional because the list and the count share this type, and a count has no pages.
 */
export interface RoleUserQuery extends Partial<PageQuery>, OpenRecord {
  /** 2 for service staff. */
  roleId: RecordId
  keyword?: string
  searchGroupId?: RecordId
  skill_label?: RecordId
  state_label?: RecordId
}

/**
 * Paging is compulsory here, unlike in the other two user queries, as only a list call uses this
 * type.
 */
export interface PickerUserQuery extends PageQuery, OpenRecord {
  keyword?: string
  departmentId?: RecordId
  roleState?: RecordId
  state?: RecordId
}

/**
 * Shared by fetchUserList and fetchUserCount, hence the optional paging.
 */
export interface UserListQuery extends Partial<PageQuery>, OpenRecord {
  /** 2 asks for users without a role. */
  roleState?: RecordId
  /** One user, the first row. */
  userId?: RecordId
  /** Leaves out the holders of this role. */
  excludeRoleId?: RecordId
}

export interface RoleMembersBody {
  userIds: RecordId[]
  /** As text. */
  roleId: string
}

/**
 * `type` is the value to collect for `roleIds` of assignRolesToUsers, which expects role types.
 */
export interface SystemRoleRow extends OpenRecord {
  type: number
}

export function fetchRoleUserList(query: RoleUserQuery): Promise<ApiReply<StaffUser[]>> {
  return getQuery('/user/roleUserList', query)
}

export function fetchRoleUserCount(query: RoleUserQuery): Promise<ApiReply<number>> {
  return getQuery('/user/roleUserCount', query)
}

/**
 * Both requests get the same query object, so rows and number follow the same filters. The result
 * is a pair: list reply first, count reply second.
 */
export function fetchRoleUserListWithCount(query: RoleUserQuery) {
  return all([fetchRoleUserList(query), fetchRoleUserCount(query)])
}

export function fetchPickerUserList(query: PickerUserQuery): Promise<ApiReply<StaffUser[]>> {
  return getQuery('/v2/user/list', query)
}

export function fetchUserList(query: UserListQuery): Promise<ApiReply<(StaffUser & OpenRecord)[]>> {
  return getQuery('v2/user/list', query)
}

export function fetchUserCount(query: UserListQuery): Promise<ApiReply<number>> {
  return getQuery('v2/user/count', query)
}

/**
 * Works like fetchRoleUserListWithCount: list reply at index 0, count reply at index 1, both for
 * the one query.
 */
export function fetchUserListWithCount(query: UserListQuery) {
  return all([fetchUserList(query), fetchUserCount(query)])
}

/** Rows carry `ding_id` and `ding_parent_id`. */
export function fetchUserDepartmentList(query: { parentId: RecordId }): Promise<ApiReply<OpenRecord[]>> {
  // `parentId` is sent in a copy, so the caller's object is not the one handed on.
  return getQuery('v2/user/getDepartment', { ...query })
}

/**
 * Takes the same body as addUsersToRole, so one object serves either call. The role id must be
 * text: "5", not 5.
 */
export function removeUsersFromRole(body: RoleMembersBody): Promise<ApiReply<unknown>> {
  return sendJson('post', '/user/batchDelRoles', body)
}

/**
 * Adds many users to a single role; to give users several roles in one request, use
 * assignRolesToUsers.
 */
export function addUsersToRole(body: RoleMembersBody): Promise<ApiReply<unknown>> {
  return sendJson('post', '/user/batchAddRoles', body)
}

export function fetchRoleList(): Promise<ApiReply<SystemRoleRow[]>> {
  return getQuery('/v2/user/roleList')
}

/** `roleIds` are role types. */
export function assignRolesToUsers(body: {
  userIds: RecordId[]
  /**
   * A list of types, where RoleMembersBody has a single role id as text. The two bodies cannot be
   * swapped.
   */
  roleIds: RecordId[]
}): Promise<ApiReply<unknown>> {
  return sendJson('post', '/v2/user/batchAddRoles', body)
}

/** The caller reloads the session user afterwards. */
export function switchUserRole(body: { role: number }): Promise<ApiReply<unknown>> {
  return sendJson('post', '/user/changeRole', body)
}
