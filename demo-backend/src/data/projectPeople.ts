// The people around a project: its members by role, the customers linked to it and who a
// message reminder may reach. Links are kept per project of one enterprise.
import type { FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { anyText } from '../query.js'
import { fail, ok } from '../reply.js'
import type { DemoUser } from './core.js'
import { customerArea, type CustomerRecord } from './customers.js'
import { minuteText } from './times.js'
import { projectArea, rolesOfTemplate, templateOfProject, type DemoProject } from './projects.js'

export interface CustomerLink {
  projectId: number
  enterpriseId: number
  customerId: number
  linked: string
}

export interface ProjectPeopleArea {
  links: CustomerLink[]
}

/** The project log kinds of members and customers. */
export const PEOPLE_LOG_TYPES = {
  addMember: 11006,
  deleteMember: 11007,
  addCustomer: 11008,
  deleteCustomer: 11009,
} as const

/** The project that holds the seeded pages of linked customers: the first running one with customers. */
export function customerShowcase(ctx: DemoContext): DemoProject | undefined {
  return projectArea(ctx).projects.find(
    (p) =>
      p.enterpriseId === 1 &&
      p.state === 1 &&
      p.project_state === 1 &&
      templateOfProject(ctx, p)?.flags.is_associated_customers === 1,
  )
}

export function projectPeopleArea(ctx: DemoContext): ProjectPeopleArea {
  return ctx.area('projectPeople', () => {
    const links: CustomerLink[] = []
    const showcase = customerShowcase(ctx)
    if (showcase) {
      const customers = customerArea(ctx).customers.filter((c) => c.enterpriseId === 1 && c.state !== 0)
      // Three pages and some: the last customers stay free to be linked.
      for (const c of customers.slice(0, Math.max(0, customers.length - 3)))
        links.push({
          projectId: showcase.id,
          enterpriseId: 1,
          customerId: c.id,
          linked: minuteText(new Date()),
        })
    }
    return { links }
  })
}

export const linksOf = (ctx: DemoContext, project: DemoProject) =>
  projectPeopleArea(ctx).links.filter(
    (l) => l.projectId === project.id && l.enterpriseId === project.enterpriseId,
  )

/** The members as the tab lists them, one row per user and role held. */
export function memberRows(ctx: DemoContext, project: DemoProject) {
  return project.members.map((m) => {
    const user = ctx.core.users.find((u) => u.id === m.userId)
    return {
      fk_t_user_id: m.userId,
      user_name: user?.name ?? '',
      user_mobile: user?.mobile ?? '',
      fk_t_project_role_id: m.roleId,
    }
  })
}

export const roleOfProject = (ctx: DemoContext, project: DemoProject, roleId: unknown) =>
  rolesOfTemplate(projectArea(ctx), project.fk_t_project_tmpl_id).find((r) => String(r.id) === String(roleId))

/** A live user of the project's enterprise. */
export const colleague = (ctx: DemoContext, project: DemoProject, id: unknown): DemoUser | undefined =>
  ctx.core.users.find(
    (u) => u.enterpriseId === project.enterpriseId && u.enabled && String(u.id) === String(id),
  )

function customerRow(ctx: DemoContext, customer: CustomerRecord) {
  const contact = customer.linkpersons.find((l) => l.is_default === 1) ?? customer.linkpersons[0]
  const sales = ctx.core.users.find((u) => customer.businessUserIds.includes(u.id))
  return {
    fk_t_customer_id: customer.id,
    customer_name: customer.name,
    linkperson_phone: contact?.phone ?? customer.phone,
    gps_addr: customer.gps_addr,
    detail_addr: customer.detail_addr,
    latitude: customer.latitude,
    longitude: customer.longitude,
    businessuser_name: sales?.name ?? customer.name,
  }
}

/** The linked customers, newest link first, one page. */
export function customerPage(ctx: DemoContext, project: DemoProject, pageIndex: number, pageSize: number) {
  const customers = customerArea(ctx).customers
  const rows = linksOf(ctx, project)
    .slice()
    .reverse()
    .map((l) => customers.find((c) => c.id === l.customerId && c.enterpriseId === project.enterpriseId))
    .filter((c): c is CustomerRecord => !!c && c.state !== 0)
    .map((c) => customerRow(ctx, c))
  return rows.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize)
}

/** Whether every user named may be reminded of the project: all of them members of it. */
export const allMembers = (project: DemoProject, ids: number[]) =>
  ids.length > 0 && ids.every((id) => project.members.some((m) => m.userId === id))

/**
 * A reminder whose text names one of the caller's enterprise's projects goes to members of that
 * project only; `alias` lists the user ids, comma-joined. null when the text names no project.
 */
export function projectPush(ctx: DemoContext, req: FastifyRequest, alias: unknown, content: string) {
  const project = ctx
    .scopeOf(req)
    .find(projectArea(ctx).projects, (p) => p.state === 1 && content.includes(p.project_no))
  if (!project) return null
  const ids = anyText(alias)
    .split(',')
    .map((id) => Number(id))
  if (ids.some((id) => !Number.isInteger(id) || id <= 0)) return fail('缺少推送对象或内容')
  if (!allMembers(project, ids)) return fail('只能提醒该项目的成员')
  return ok({ dingCreateResult: true })
}
