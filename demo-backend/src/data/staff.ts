// Staff as the user pickers and assignment popups list them: each person's work state, skills,
// team, open orders and last reported position, on top of the people of the core data.
import type { DemoContext } from '../context.js'
import { newMember, type DemoUser } from './core.js'
import { stateTagOf, tagArea } from './tags.js'

export interface StaffProfile {
  /** Names of skill tags (kind 2) of the user's enterprise. */
  skills: string[]
  /** Work orders the person holds now. */
  workNum: number
}

export interface StaffArea {
  profiles: Map<number, StaffProfile>
}

/** Colleagues of the enterprise that is still to be set up, so its administrator has people to give roles to. */
const NEW_ENTERPRISE_STAFF: [id: number, mobile: string, name: string][] = [
  [22, '13800000021', '刘工程师'],
  [23, '13800000022', '黄调度'],
  [24, '13800000023', '马客服'],
]

const PROFILES: [number, StaffProfile][] = [
  [1, { skills: ['空调维修'], workNum: 2 }],
  [2, { skills: ['空调维修', '水电安装'], workNum: 3 }],
  [3, { skills: ['电梯保养'], workNum: 1 }],
  [8, { skills: ['水电安装'], workNum: 0 }],
]

function seed(ctx: DemoContext): StaffArea {
  for (const [id, mobile, name] of NEW_ENTERPRISE_STAFF) {
    if (!ctx.core.users.some((u) => u.id === id))
      ctx.core.users.push(newMember({ id, enterpriseId: 2, mobile, name, deptIds: [1] }))
  }
  return { profiles: new Map(PROFILES) }
}

export function staffArea(ctx: DemoContext): StaffArea {
  return ctx.area('staff', () => seed(ctx))
}

/** A user as a `StaffUser` row. */
export function staffRow(ctx: DemoContext, user: DemoUser) {
  const profile = staffArea(ctx).profiles.get(user.id) ?? { skills: [], workNum: 0 }
  const state = stateTagOf(ctx, user.id)
  const skillTags = tagArea(ctx).tags.filter(
    (t) => t.enterpriseId === user.enterpriseId && t.code === 2 && profile.skills.includes(t.name),
  )
  const group = ctx.core.groups.find((g) => g.id === user.groupId)
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    mobile: user.mobile,
    state_label: state?.name ?? '',
    state_label_id: state?.id ?? null,
    state_color_rgb: state?.color_rgb ?? '',
    skillList: skillTags.map((t) => ({ id: t.id, name: t.name, color_rgb: t.color_rgb })),
    group_name: group?.name ?? '',
    work_num: profile.workNum,
    longitude: user.longitude ?? null,
    latitude: user.latitude ?? null,
    loc_update_time: user.loc_update_time ?? null,
    roles: [...user.roles],
  }
}

export type StaffRow = ReturnType<typeof staffRow>

/** Filters of the staff lists; every entry is optional and compared as the query text sends it. */
export interface StaffFilter {
  keyword?: unknown
  /** A role type: only its holders. */
  roleId?: unknown
  /** A role type: only those who do not hold it (the candidates for adding members to it). */
  excludeRoleId?: unknown
  /** 2: only users without a role; 1: only users with one; otherwise all. */
  roleState?: unknown
  /** 1: only enabled users. */
  state?: unknown
  /** A department id; empty or -1 for all. */
  departmentId?: unknown
  userId?: unknown
  /** A service team id. */
  searchGroupId?: unknown
  /** A skill tag id. */
  skill_label?: unknown
  /** A work-state tag id. */
  state_label?: unknown
}

const given = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== '-1' && value !== -1

/** The enterprise's staff that pass `filter`, in id order. */
export function findStaff(ctx: DemoContext, enterpriseId: number, filter: StaffFilter): StaffRow[] {
  const keyword = typeof filter.keyword === 'string' ? filter.keyword.trim() : ''
  return ctx.core.users
    .filter((u) => u.enterpriseId === enterpriseId)
    .filter((u) => !keyword || u.name.includes(keyword) || u.mobile.includes(keyword))
    .filter((u) => !given(filter.roleId) || u.roles.includes(Number(filter.roleId)))
    .filter((u) => !given(filter.excludeRoleId) || !u.roles.includes(Number(filter.excludeRoleId)))
    .filter((u) => {
      const roleState = Number(filter.roleState)
      if (roleState === 2) return u.roles.length === 0
      if (roleState === 1) return u.roles.length > 0
      return true
    })
    .filter((u) => Number(filter.state) !== 1 || u.enabled)
    .filter((u) => !given(filter.departmentId) || u.deptIds.includes(Number(filter.departmentId)))
    .filter((u) => !given(filter.userId) || u.id === Number(filter.userId))
    .filter((u) => !given(filter.searchGroupId) || u.groupIds.includes(Number(filter.searchGroupId)))
    .sort((a, b) => a.id - b.id)
    .map((u) => staffRow(ctx, u))
    .filter(
      (row) => !given(filter.skill_label) || row.skillList.some((s) => s.id === Number(filter.skill_label)),
    )
    .filter((row) => !given(filter.state_label) || row.state_label_id === Number(filter.state_label))
}

/** One page of `rows`; a size of 999 or more gives them all. */
export function pageOf<T>(rows: T[], query: { pageIndex?: unknown; pageSize?: unknown }): T[] {
  const size = Number(query.pageSize)
  if (!Number.isFinite(size) || size <= 0 || size >= 999) return rows
  const index = Math.max(0, Math.floor(Number(query.pageIndex) || 0))
  return rows.slice(index * size, (index + 1) * size)
}
