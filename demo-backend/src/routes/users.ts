// The organisation: departments, adding a colleague, role membership, and the person page's
// profile fields.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { newMember, type DemoUser } from '../data/core.js'
import { findStaff, staffArea, type StaffFilter } from '../data/staff.js'
import { childDepartments, findDepartment, personFields, usersArea } from '../data/users.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf, stringOf } from '../query.js'
import { ADMIN_ROLE, hasAnyRight, isAdministrator, NO_STAFF_RIGHT, STAFF_PICKERS } from '../rights.js'
import { tagArea } from '../data/tags.js'

/**
 * Takes an optional 86 prefix, with or without "+", one leading 0 or a dash, and captures the
 * eleven digits after it: "+86-13900001234" gives "13900001234". A number with ten digits, or one
 * starting with 12, does not match.
 */
const MOBILE = /^(?:\+?0?86-?)?(1[3-9]\d{9})$/

type Query = Record<string, unknown>

/**
 * Accepts a whole number from 1 to 10, also as text: "5" gives 5, while "11", "" and undefined
 * give null. The result is never 0, so callers may test it for truth.
 */
function roleOf(value: unknown): number | null {
  const role = Number(value)
  return Number.isInteger(role) && role >= 1 && role <= 10 ? role : null
}

/**
 * One bad entry rejects the whole list, and an empty list stays an empty list. Repeated ids
 * collapse, [9, "9"] to [9]; the skill check in adding a user compares lengths and depends on
 * that.
 */
function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null
  const ids = value.map(Number)
  return ids.every((id) => Number.isInteger(id) && id > 0) ? [...new Set(ids)] : null
}

/** Only the administrator of the current role changes the organisation. */
function refusedManager(user: DemoUser): string | null {
  return isAdministrator(user) ? null : '仅系统管理员可以管理人员'
}

/**
 * All or nothing: one id that is unknown or belongs to another enterprise gives null, so a batch
 * is never applied to only some of its people.
 */
function colleagues(ctx: DemoContext, enterpriseId: number, ids: number[]): DemoUser[] | null {
  const found = ids.map((id) => ctx.core.users.find((u) => u.id === id && u.enterpriseId === enterpriseId))
  return found.every(Boolean) ? (found as DemoUser[]) : null
}

type RoleChange = { caller: DemoUser; role: number }

/** The caller and the role of a membership change, or why the change is refused. */
function roleChangeOf(ctx: DemoContext, req: FastifyRequest, source: Query): RoleChange | string {
  const caller = ctx.userOf(req)
  const refused = refusedManager(caller)
  if (refused) return refused
  const role = roleOf(source.roleId)
  return role ? { caller, role } : '角色不存在'
}

/** A change of several colleagues' membership, or why it is refused. */
function batchChangeOf(
  ctx: DemoContext,
  req: FastifyRequest,
): (RoleChange & { ids: number[]; users: DemoUser[] }) | string {
  const body = bodyOf(req)
  // The caller and the role are judged before the ids, so someone who is not the administrator
  // gets that refusal whatever the list holds.
  const change = roleChangeOf(ctx, req, body)
  if (typeof change === 'string') return change
  const ids = idsOf(body.userIds)
  if (!ids?.length) return '请选择人员'
  const users = colleagues(ctx, change.caller.enterpriseId, ids)
  if (!users) return '用户不存在'
  return { ...change, ids, users }
}

/**
 * Giving a role twice changes nothing. The current role moves only when it is not among those
 * held: roles [6] with current 6 become [6, 4] and keep 6, while a user without roles gets 4 as
 * the current one.
 */
function giveRole(user: DemoUser, role: number): void {
  if (!user.roles.includes(role)) user.roles.push(role)
  if (!user.roles.includes(user.sysrole)) user.sysrole = role
}

/**
 * When the current role is taken, the first one left replaces it, or 0 if none is left: [6, 7]
 * with current 6 becomes [7] with current 7.
 */
function takeRole(user: DemoUser, role: number): void {
  user.roles = user.roles.filter((r) => r !== role)
  if (user.sysrole === role) user.sysrole = user.roles[0] ?? 0
}

/**
 * Registers the routes and two hooks. The hooks pick their requests by route address, so they also
 * work on lists whose handlers are not registered in this function.
 */
export default function usersRoutes(app: FastifyInstance, ctx: DemoContext): void {
  usersArea(ctx)
  staffArea(ctx)
  const base = ctx.settings.basePath
  // `routeOptions.url` includes the prefix a route is mounted under, so these addresses must start
  // with the base path to match.
  const searchedByName = new Set([`${base}/v2/user/list`, `${base}/user/roleUserList`])
  const personList = `${base}/v2/user/list`

  /** The role pages search by `name`, the pickers by `keyword`: the staff lists read both. */
  function filterOf(req: FastifyRequest): StaffFilter {
    const query = queryOf(req)
    // A keyword that is not blank wins over the name; a keyword of spaces with the name "王"
    // searches for "王".
    return { ...query, keyword: stringOf(query.keyword).trim() || stringOf(query.name).trim() }
  }

  // Runs before the list handlers, which then find the name under `keyword`. The counts do the
  // same through `filterOf`; the two must agree, or a list and its count would differ.
  app.addHook('preHandler', async (req) => {
    if (req.method !== 'GET' || !searchedByName.has(req.routeOptions.url ?? '')) return
    const query = queryOf(req)
    if (!stringOf(query.keyword).trim() && stringOf(query.name).trim())
      req.query = { ...query, keyword: stringOf(query.name).trim() }
  })

  // The one-person row of the staff list is the person page's record: it carries the profile too.
  app.addHook('preSerialization', async (req, _reply, payload: unknown) => {
    if (req.method !== 'GET' || req.routeOptions.url !== personList || !req.user) return payload
    // A missing, zero or non-numeric `userId` means an ordinary list, which goes out without
    // profile fields.
    const userId = Number(queryOf(req).userId)
    const reply = payload as { success?: boolean; data?: unknown }
    if (!userId || !reply?.success || !Array.isArray(reply.data)) return payload
    const enterpriseId = req.user.enterpriseId
    // Profile fields are spread last and replace fields of the same name. A row with no matching
    // user in the caller's enterprise is passed on as it is.
    const data = reply.data.map((row: { id: number }) => {
      const person = ctx.core.users.find((u) => u.id === row.id && u.enterpriseId === enterpriseId)
      return person ? { ...row, ...personFields(ctx, person) } : row
    })
    return { ...reply, data }
  })

  app.get('/stand/dept/list', async (req) => {
    const { parentId } = queryOf(req)
    const rows = childDepartments(ctx, ctx.userOf(req).enterpriseId, parentId)
    return ok(rows.map((d) => ({ id: d.id, name: d.name, parentId: d.parentId })))
  })

  app.get('/v2/user/getDepartment', async (req) => {
    const { parentId } = queryOf(req)
    const rows = childDepartments(ctx, ctx.userOf(req).enterpriseId, parentId)
    // `pid` repeats the department's own id, not its parent's: department 111 under 11 has
    // `ding_parent_id` 11 and `pid` 111.
    return ok(rows.map((d) => ({ ding_id: d.id, ding_parent_id: d.parentId, text: d.name, pid: d.id })))
  })

  app.get('/v2/user/count', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), STAFF_PICKERS)) return fail(NO_STAFF_RIGHT)
    return ok(findStaff(ctx, ctx.userOf(req).enterpriseId, filterOf(req)).length)
  })

  app.get('/user/roleUserCount', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), STAFF_PICKERS)) return fail(NO_STAFF_RIGHT)
    const filter = filterOf(req)
    // A role that is absent or outside 1 to 10 is refused here, before anything is counted.
    if (!roleOf(filter.roleId)) return fail('缺少角色')
    return ok(findStaff(ctx, ctx.userOf(req).enterpriseId, filter).length)
  })

  // Every check comes before the first write, so a refused request leaves no partial user, account
  // or profile. The order of the checks decides which message a body with several errors gets.
  app.post('/stand/user', async (req) => {
    const caller = ctx.userOf(req)
    const refused = refusedManager(caller)
    if (refused) return fail(refused)
    const body = bodyOf(req)
    const name = stringOf(body.name).trim()
    if (!name) return fail('请填写姓名')
    // Whitespace inside the number is removed first, and only the captured digits are kept, so the
    // duplicate check below compares numbers in one form.
    const mobile = MOBILE.exec(stringOf(body.mobile).trim().replace(/\s/g, ''))?.[1]
    if (!mobile) return fail('手机号码格式不正确')
    const deptIds = idsOf(body.deptIds)
    if (!deptIds?.length || !deptIds.every((id) => findDepartment(ctx, caller.enterpriseId, id)))
      return fail('请选择部门')
    const tagIds = body.tagIds === undefined ? [] : idsOf(body.tagIds)
    // Ids that are not skill tags of this enterprise drop out here, which makes the result shorter
    // than the list asked for: [1] yields 0 skills against 1 id and is refused.
    const skills = tagArea(ctx).tags.filter(
      (t) => t.enterpriseId === caller.enterpriseId && t.code === 2 && tagIds?.includes(t.id),
    )
    if (!tagIds || skills.length !== tagIds.length) return fail('技能标签不存在')
    // A number is unique within one enterprise only; the same person may be a member of several.
    if (ctx.core.users.some((u) => u.enterpriseId === caller.enterpriseId && u.mobile === mobile))
      return fail('该手机号码已是企业成员')

    const user = newMember({
      id: ctx.core.nextId(),
      enterpriseId: caller.enterpriseId,
      mobile,
      name,
      deptIds,
    })
    ctx.core.users.push(user)
    // Accounts are kept by mobile number across enterprises, so an existing one is left alone with
    // its password and default enterprise.
    if (!ctx.core.accounts.some((a) => a.mobile === mobile)) {
      ctx.core.accounts.push({ mobile, password: null, defaultEnterpriseId: caller.enterpriseId })
    }
    usersArea(ctx).extras.set(user.id, {
      email: stringOf(body.email).trim(),
      position: stringOf(body.position).trim(),
    })
    // The profile stores the names of the skills, not their tag ids.
    staffArea(ctx).profiles.set(user.id, { skills: skills.map((t) => t.name), workNum: 0 })
    return ok(user.id)
  })

  app.put('/user/addRole', async (req) => {
    const query = queryOf(req)
    const change = roleChangeOf(ctx, req, query)
    if (typeof change === 'string') return fail(change)
    // A missing `userId` becomes NaN, which equals no id, so it ends in the same refusal as an
    // unknown user.
    const [user] = colleagues(ctx, change.caller.enterpriseId, [Number(query.userId)]) ?? []
    if (!user) return fail('用户不存在')
    giveRole(user, change.role)
    return ok(null)
  })

  app.post('/user/batchAddRoles', async (req) => {
    const change = batchChangeOf(ctx, req)
    if (typeof change === 'string') return fail(change)
    for (const user of change.users) giveRole(user, change.role)
    return ok(null)
  })

  app.post('/user/batchDelRoles', async (req) => {
    const change = batchChangeOf(ctx, req)
    if (typeof change === 'string') return fail(change)
    const { caller, role, ids, users } = change
    if (role === ADMIN_ROLE) {
      const admins = ctx.core.users.filter(
        (u) => u.enterpriseId === caller.enterpriseId && u.roles.includes(ADMIN_ROLE),
      )
      // Refused when the ids cover every administrator of the enterprise: with user 1 as the only
      // one, [1] is refused. This must run before the loop, which changes users directly.
      if (admins.every((u) => ids.includes(u.id))) return fail('至少保留一名系统管理员')
    }
    for (const user of users) takeRole(user, role)
    return ok(null)
  })
}
