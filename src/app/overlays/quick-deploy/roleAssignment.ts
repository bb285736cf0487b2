// The role assignment after the quick deploy: who starts in which role, the requests a
// submission sends, and whether it succeeded.
import { readReply, type ApiReply } from '@/shell/http'
import type { RecordId, SystemRoleRow } from '@/shell/api'
import type { PickedUser } from '@/components/pickers/staffPicker'

/** The administrator role, which starts with the signed-in user. */
export const ADMIN_ROLE_TYPE = 3

export type RoleUser = PickedUser

export interface RoleSlot {
  type: number
  role_name: string
  itemUserList: RoleUser[]
  [key: string]: unknown
}

export interface AssignBody {
  userIds: RecordId[]
  roleIds: RecordId[]
}

export function initialPersonnel(
  roles: readonly SystemRoleRow[],
  me: Pick<RoleUser, 'id' | 'name' | 'avatar'> | null,
): RoleSlot[] {
  return roles.map((role) => ({
    ...role,
    role_name: String(role.role_name ?? ''),
    itemUserList:
      role.type === ADMIN_ROLE_TYPE && me ? [{ id: me.id, name: me.name, avatar: me.avatar ?? '' }] : [],
  }))
}

/** One request per role that has users, in role order. */
export function assignmentRequests(personnel: readonly RoleSlot[]): { role: RoleSlot; body: AssignBody }[] {
  return personnel
    .filter((role) => role.itemUserList.length > 0)
    .map((role) => ({ role, body: { userIds: role.itemUserList.map((u) => u.id), roleIds: [role.type] } }))
}

export interface AssignResult {
  ok: boolean
  /** The roles whose request was refused or failed. */
  failed: RoleSlot[]
}

/**
 * Sends every role's request at once and waits for all of them. The assignment succeeded only
 * when every reply did: a refused or failed later role is as much a failure as the first.
 */
export async function submitAssignments(
  personnel: readonly RoleSlot[],
  send: (body: AssignBody) => Promise<ApiReply<unknown> | undefined>,
): Promise<AssignResult> {
  const requests = assignmentRequests(personnel)
  const replies = await Promise.allSettled(requests.map(({ body }) => send(body)))
  const failed = requests
    .filter((_, i) => {
      const result = replies[i]
      return result.status === 'rejected' || readReply(result.value).status !== 'ok'
    })
    .map(({ role }) => role)
  return { ok: failed.length === 0, failed }
}
