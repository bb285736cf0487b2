// A project's messages, members and linked customers: writing and deleting messages, adding and
// removing members per role (which changes their project powers), linking and unlinking the
// enterprise's customers. Each change leaves its entry in the project's log.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { customerArea } from '../data/customers.js'
import { minuteText } from '../data/times.js'
import {
  colleague,
  customerPage,
  linksOf,
  memberRows,
  PEOPLE_LOG_TYPES,
  projectPeopleArea,
  roleOfProject,
} from '../data/projectPeople.js'
import {
  addProjectLog,
  findProjectFor,
  mayUsePower,
  NO_RIGHT,
  PROJECT_LOG_TYPES,
  PROJECT_RIGHTS,
  projectArea,
  type DemoProject,
} from '../data/projects.js'
import { readMessage } from '../data/messages.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { anyText, bodyOf, queryOf } from '../query.js'

type Input = Record<string, unknown>

/**
 * A right of the user, tested with hasRight, unlike the codes below, which are powers inside one
 * project.
 */
const DELETE_MESSAGE = '13005'
/**
 * Upper limit for the page size of the customer list.
 */
const PAGE_MAX = 50

/**
 * Codes of the project's parts, passed to mayUsePower by projectWith.
 */
const MESSAGES = '10002'
const MEMBERS = '10003'
const CUSTOMERS = '10004'

export default function projectPeopleRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => projectArea(ctx)

  /** The live project with the caller's power `code` granting `keys`; refusals in the envelope. */
  function projectWith(
    req: FastifyRequest,
    id: unknown,
    code: string,
    keys: ('is_view' | 'is_edit' | 'is_delete')[],
  ): { project: DemoProject; user: DemoUser } | { refusal: ReturnType<typeof fail> } {
    // Any key beyond is_view asks for a live project, so edits and deletions get the stricter
    // lookup and plain viewing does not.
    const found = findProjectFor(ctx, req, id, PROJECT_RIGHTS.view, {
      live: keys.some((k) => k !== 'is_view'),
    })
    if ('refusal' in found) return found
    if (!mayUsePower(ctx, found.project, found.user, code, keys)) return { refusal: fail(NO_RIGHT) }
    return found
  }

  // Puts the user's name in front, so the callers' texts start with the verb.
  const log = (project: DemoProject, user: DemoUser, type: number, content: string) =>
    addProjectLog(area(), project, { type, content: `${user.name}${content}`, operatorId: user.id })

  // Messages ---------------------------------------------------------------------------------

  app.post('/project/saveMessage', async (req) => {
    const b = bodyOf(req)
    // Writing a message takes no more than the power to view the messages.
    const found = projectWith(req, b.projectId, MESSAGES, ['is_view'])
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    const message = readMessage(ctx, user, b, '项目')
    // readMessage refuses with a plain text, which still needs the envelope; the refusal from
    // projectWith already has it.
    if ('refusal' in message) return fail(message.refusal)
    project.messages.push({ id: area().nextMessageId++, ...message })
    log(project, user, PROJECT_LOG_TYPES.message, '添加了一条留言')
    return ok(null, '保存成功')
  })

  app.delete('/project/delMessage', async (req) => {
    const q = queryOf(req)
    // Goes past projectWith, because deletion hangs on the user's right 13005 and not on a power
    // in the project.
    const found = findProjectFor(ctx, req, q.projectId, PROJECT_RIGHTS.view, { live: true })
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    if (!hasRight(user, DELETE_MESSAGE)) return fail(NO_RIGHT)
    // The query brings the id as text while the stored one is a number, so both are turned into
    // text before they are compared.
    const message = project.messages.find((m) => anyText(m.id) === anyText(q.messageId))
    if (!message) return fail('留言不存在')
    project.messages = project.messages.filter((m) => m !== message)
    log(project, user, PROJECT_LOG_TYPES.deleteMessage, '删除了一条留言')
    return ok(null, '删除成功')
  })

  // Members ----------------------------------------------------------------------------------

  app.get('/project/projectUserList', async (req) => {
    // Seeing the members needs only the view right on the project, with no further power for this
    // part.
    const found = findProjectFor(ctx, req, queryOf(req).fk_t_project_id, PROJECT_RIGHTS.view)
    return 'refusal' in found ? found.refusal : ok(memberRows(ctx, found.project))
  })

  app.post('/project/saveProjectUser', async (req) => {
    const b = bodyOf(req)
    const found = projectWith(req, b.projectId, MEMBERS, ['is_edit'])
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    const role = roleOfProject(ctx, project, b.projectRoleId)
    if (!role) return fail('项目角色不存在')
    // Anything but an array becomes an empty list and ends in the same refusal as an unknown
    // person.
    const entries = Array.isArray(b.projectUsers) ? (b.projectUsers as Input[]) : []
    const users = entries.map((e) => colleague(ctx, project, e?.project_user_id))
    // One unknown person refuses the whole request, so nobody is added by halves.
    if (!users.length || users.some((u) => !u)) return fail('人员不存在')
    // Drops people sent twice and those who already hold this role. With A, B and A sent and B
    // already in the role, only A is added. The test is on user and role together, so a member may
    // hold several roles.
    const added = (users as DemoUser[]).filter(
      (u, k, all) =>
        all.indexOf(u) === k && !project.members.some((m) => m.userId === u.id && m.roleId === role.id),
    )
    // A request in which some are new succeeds for those; it is refused only when nobody is left
    // to add.
    if (!added.length) return fail('所选人员已在该角色中')
    for (const u of added) project.members.push({ userId: u.id, roleId: role.id })
    log(
      project,
      user,
      PEOPLE_LOG_TYPES.addMember,
      `将${added.map((u) => u.name).join('、')}添加为${role.name}`,
    )
    return ok(null, '添加成功')
  })

  app.delete('/project/delProjectUser', async (req) => {
    const q = queryOf(req)
    const found = projectWith(req, q.projectId, MEMBERS, ['is_delete'])
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    const role = roleOfProject(ctx, project, q.projectRoleId)
    // Looks for the pair of role and user, so the other roles of the same person stay. Without a
    // role the search is skipped and the next line refuses.
    const member =
      role &&
      project.members.find((m) => m.roleId === role.id && anyText(m.userId) === anyText(q.projectUserIds))
    if (!role || !member) return fail('项目人员不存在')
    project.members = project.members.filter((m) => m !== member)
    // A membership holds just ids, so the name for the log comes from the user list, or is blank
    // when the user is not there.
    const name = ctx.core.users.find((u) => u.id === member.userId)?.name ?? ''
    log(project, user, PEOPLE_LOG_TYPES.deleteMember, `将${name}移出了${role.name}`)
    return ok(null, '删除成功')
  })

  // Linked customers -------------------------------------------------------------------------

  app.get('/project/customerList', async (req) => {
    const q = queryOf(req)
    const found = projectWith(req, q.fk_t_project_id, CUSTOMERS, ['is_view'])
    if ('refusal' in found) return found.refusal
    // Negative or unreadable page numbers become 0.
    const pageIndex = Math.max(0, Math.trunc(Number(q.pageIndex) || 0))
    // Fractions are cut off and the size is held between 1 and PAGE_MAX: '500' gives 50, '2.7'
    // gives 2, and '0' falls back to 10.
    const pageSize = Math.min(PAGE_MAX, Math.max(1, Math.trunc(Number(q.pageSize) || 10)))
    return ok(customerPage(ctx, found.project, pageIndex, pageSize))
  })

  app.post('/project/saveCustomer', async (req) => {
    const b = bodyOf(req)
    const found = projectWith(req, b.projectId, CUSTOMERS, ['is_edit'])
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    const entries = Array.isArray(b.customers) ? (b.customers as Input[]) : []
    // Customers are looked up through the scope of the request, not in the full list directly.
    const scope = ctx.scopeOf(req)
    const customers = entries.map((e) => scope.byId(customerArea(ctx).customers, e?.customer_id))
    // A customer in state 0 counts as missing, and one such entry refuses the whole request before
    // anything is linked.
    if (!customers.length || customers.some((c) => !c || c.state === 0)) return fail('客户不存在')
    // Collected once before the loop, so each sent customer is checked against the links as they
    // stood at the start; repeats within the request are dropped by indexOf.
    const linked = new Set(linksOf(ctx, project).map((l) => l.customerId))
    const fresh = customers.filter((c, k, all) => c && all.indexOf(c) === k && !linked.has(c.id))
    if (!fresh.length) return fail('该客户已关联')
    // Each link stores both project and enterprise, with the time of linking as text.
    for (const c of fresh)
      projectPeopleArea(ctx).links.push({
        projectId: project.id,
        enterpriseId: project.enterpriseId,
        customerId: c!.id,
        linked: minuteText(new Date()),
      })
    log(project, user, PEOPLE_LOG_TYPES.addCustomer, `关联了客户${fresh.map((c) => c!.name).join('、')}`)
    return ok(null, '添加成功')
  })

  app.delete('/project/delCustomer', async (req) => {
    const q = queryOf(req)
    const found = projectWith(req, q.projectId, CUSTOMERS, ['is_delete'])
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    // Searches only this project's links, so a customer linked elsewhere is not found here.
    const link = linksOf(ctx, project).find((l) => anyText(l.customerId) === anyText(q.customerIds))
    if (!link) return fail('关联客户不存在')
    const people = projectPeopleArea(ctx)
    // The list holds the links of all projects. Removing by identity takes out this one link and
    // leaves the customer, and its links to other projects, in place.
    people.links = people.links.filter((l) => l !== link)
    // The customer record outlives the link and still supplies the name for the log.
    const name = customerArea(ctx).customers.find((c) => c.id === link.customerId)?.name ?? ''
    log(project, user, PEOPLE_LOG_TYPES.deleteCustomer, `取消关联了客户${name}`)
    return ok(null, '删除成功')
  })
}
