// The ten system roles in the order the organisation pages list them.
import type { SysRole } from '@/shell/codes'
import { rolePicture } from '@/components/pictures'

export interface RoleEntry {
  type: SysRole
  name: string
}

export const ROLE_TABLE: readonly RoleEntry[] = [
  { type: 1, name: '派单员' },
  { type: 2, name: '服务人员' },
  { type: 3, name: '系统管理员' },
  { type: 4, name: '普通员工' },
  { type: 5, name: '业务员' },
  { type: 6, name: '受理客服' },
  { type: 7, name: '回访客服' },
  { type: 8, name: '财务人员' },
  { type: 9, name: '仓库管理员' },
  { type: 10, name: '管理总监' },
]

/** The role picker's rows: the name shown, the id as text chosen. */
export const roleOptions = ROLE_TABLE.map((role) => ({ name: role.name, value: String(role.type) }))

export function roleIcon(type: SysRole): string {
  return rolePicture(type)
}

/** "（n）", the way the overview puts counts after names. */
export function countText(count: number): string {
  return `（${count}）`
}
