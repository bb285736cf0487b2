// The role names that the pages show (Home's header, the role switch).
import type { RoleRef } from './types'

/** The `role_name` of the entry of `allRoles` of this type; empty when none matches. */
export function roleName(allRoles: readonly RoleRef[] | null | undefined, type: unknown): string {
  if (type === undefined || type === null || type === '') return ''
  return (allRoles ?? []).find((role) => Number(role.type) === Number(type))?.role_name ?? ''
}
