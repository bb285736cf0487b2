// The organisation of the demo enterprises: departments, and what a person's profile holds
// beyond the core data (e-mail, position). People themselves live in the core data.
import type { DemoContext } from '../context.js'
import { ROLE_NAMES, type DemoUser } from './core.js'

export interface Department {
  id: number
  enterpriseId: number
  name: string
  /** 0 at the top level. */
  parentId: number
}

export interface PersonExtras {
  email: string
  position: string
}

export interface UsersArea {
  departments: Department[]
  extras: Map<number, PersonExtras>
}

// Every seeded person belongs to department 1 of their enterprise.
const DEPARTMENTS: Omit<Department, 'enterpriseId'>[] = [
  { id: 1, name: '服务部', parentId: 0 },
  { id: 2, name: '客服部', parentId: 0 },
  { id: 3, name: '财务部', parentId: 0 },
  { id: 11, name: '上海服务组', parentId: 1 },
  { id: 12, name: '北京服务组', parentId: 1 },
  { id: 111, name: '浦东小组', parentId: 11 },
]

const EXTRAS: [number, PersonExtras][] = [
  [1, { email: 'chen@example.com', position: '运营经理' }],
  [2, { email: 'li@example.com', position: '高级技师' }],
]

function seed(ctx: DemoContext): UsersArea {
  const departments = ctx.core.enterprises.flatMap((ep) =>
    DEPARTMENTS.map((d) => ({ ...d, enterpriseId: ep.id })),
  )
  return { departments, extras: new Map(EXTRAS) }
}

export function usersArea(ctx: DemoContext): UsersArea {
  return ctx.area('users', () => seed(ctx))
}

/** The top level is asked for with an empty parent id, or 0. */
export function childDepartments(ctx: DemoContext, enterpriseId: number, parentId: unknown): Department[] {
  const parent = parentId === undefined || parentId === null || parentId === '' ? 0 : Number(parentId)
  return usersArea(ctx).departments.filter((d) => d.enterpriseId === enterpriseId && d.parentId === parent)
}

export function findDepartment(ctx: DemoContext, enterpriseId: number, id: unknown): Department | undefined {
  return usersArea(ctx).departments.find((d) => d.enterpriseId === enterpriseId && d.id === Number(id))
}

/** The fields of one person's profile that the person page shows beside the staff row. */
export function personFields(ctx: DemoContext, user: DemoUser) {
  const extras = usersArea(ctx).extras.get(user.id) ?? { email: '', position: '' }
  const teams = user.groupIds
    .map((id) => ctx.core.groups.find((g) => g.id === id)?.name)
    .filter((name): name is string => !!name)
    .join(',')
  return {
    email: extras.email,
    position: extras.position,
    role_name: user.roles
      .map((type) => ROLE_NAMES[type] ?? '')
      .filter(Boolean)
      .join(','),
    worker_departname: user.deptIds
      .map((id) => findDepartment(ctx, user.enterpriseId, id)?.name)
      .filter(Boolean)
      .join(','),
    deliver_groupname: user.roles.includes(1) ? teams : '',
    worker_groupname: user.roles.includes(2) ? teams : '',
    is_admin: user.roles.includes(3) ? 1 : 0,
  }
}
