// The rules of a project's members, linked customers and message reminders.
import type { OpenRecord, RecordId } from '@/shell/api/types'
import { mapPointOf } from '@/components/customer/mapPoint'

export interface ProjectRole {
  id: RecordId
  name: string
  list: OpenRecord[]
}

/**
 * Every role of the template with the members holding it. The role ids are compared strictly, so a
 * member of a role the template no longer has is shown nowhere; one user in two roles is in both.
 */
export function membersByRole(roles: OpenRecord[], members: OpenRecord[]): ProjectRole[] {
  return roles.map((role) => ({
    id: role.id as RecordId,
    name: String(role.name ?? ''),
    list: members.filter((m) => m.fk_t_project_role_id === role.id),
  }))
}

/** What the locate icon of a customer row does: show the map, say the point is wrong, or is absent. */
export type LocateRule = 'map' | 'noPoint' | 'none'

export function locateRule(row: OpenRecord): LocateRule {
  const address = `${String(row.gps_addr ?? '')}${String(row.detail_addr ?? '')}`.trim()
  if (!address) return 'none'
  return mapPointOf(row) ? 'map' : 'noPoint'
}

/** The members a reminder reaches: each once, the sender left out. */
export function reminderRecipients(members: OpenRecord[], senderId: RecordId | undefined): string[] {
  const sender = senderId === undefined || senderId === null ? '' : String(senderId)
  const ids = members.map((m) => String(m.fk_t_user_id ?? '')).filter((id) => id !== '' && id !== sender)
  return [...new Set(ids)]
}

export const projectReminderText = (projectNo: unknown) =>
  `项目${String(projectNo ?? '')}有新留言，请尽快查看！`
