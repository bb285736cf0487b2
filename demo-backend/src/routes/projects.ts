// Projects: the list and its counts, the detail with the caller's project powers, creation and
// editing, the approvals' applications, finishing and deletion, the messages and the log. Every
// project is the caller's enterprise's; each call needs its right, and the tab lists the
// caller's project powers too.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import {
  addProjectLog,
  canFinish,
  decideApproval,
  latestApproval,
  findProjectFor,
  mayUsePower,
  NO_RIGHT,
  PROJECT_RIGHTS,
  isCreator,
  noRecordsYet,
  openApproval,
  ownerKey,
  powerOf,
  PROJECT_LOG_TYPES,
  projectArea,
  projectBundle,
  projectLogRows,
  projectMessageRows,
  projectNo,
  projectRow,
  storeProjectValues,
  templateOfProject,
  userRoles,
  valuesProblem,
  type DemoProject,
  type ProjectLogChange,
} from '../data/projects.js'
import { instanceOf, originOf, recordProgress } from '../data/projectProgress.js'
import { findTemplate, templateArea } from '../data/templates.js'
import { minuteText } from '../data/times.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { anyText, bodyOf, queryOf } from '../query.js'

type Input = Record<string, unknown>

/**
 * Route options shared by creation and editing: Fastify keeps `config` with the route, here
 * holding a display label for the body field `name`.
 */
const PROJECT_FIELDS = { config: { fields: { name: { label: '项目名称' } } } }

/**
 * A filter value counts as given unless its text is empty or "-1", so an id or state of -1 selects
 * everything instead of being compared.
 */
const present = (value: unknown) => anyText(value) !== '' && anyText(value) !== '-1'

/** The submitted custom values by field id, from `listField` entries {id, value}. */
function submittedValues(list: unknown): Map<number, string> {
  // Anything but an array gives an empty map. If an id is sent twice, the later entry replaces the
  // earlier one.
  const values = new Map<number, string>()
  for (const entry of Array.isArray(list) ? list : []) {
    if (!entry || typeof entry !== 'object') continue
    const { id, value } = entry as Input
    // Entries whose id does not read as a number are dropped. A multiple choice is joined with
    // commas, so an array of 3 and 5 is kept as "3,5".
    if (Number.isFinite(Number(id)))
      values.set(Number(id), Array.isArray(value) ? value.join(',') : anyText(value))
  }
  return values
}

/** Whether a "YYYY-MM-DD ..." time lies within the days `start` to `end` (either may be empty). */
function withinDays(time: string, start: unknown, end: unknown): boolean {
  // Days are compared as text, which matches date order for YYYY-MM-DD. Both bounds are inclusive:
  // with an end of "2024-03-05", a time of "2024-03-05 18:30" is cut to the same day and stays in.
  const day = time.slice(0, 10)
  // An empty time, such as the completion time of an unfinished project, fails as soon as one
  // bound is given and passes when neither is.
  if (present(start) && (!day || day < anyText(start).slice(0, 10))) return false
  if (present(end) && (!day || day > anyText(end).slice(0, 10))) return false
  return true
}

export default function projectRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => projectArea(ctx)

  // Gives either a refusal, which the route returns as its reply, or the project together with the
  // caller. Handlers must test for `refusal` before touching the rest. Routes that change an
  // existing project pass `live: true`; those that only read leave it out.
  const projectFor = (req: FastifyRequest, id: unknown, right: string, options?: { live?: boolean }) =>
    findProjectFor(ctx, req, id, right, options)

  // A check inside one project, made after the enterprise-wide right has passed: messages need
  // code 10002, the log and its details 10001.
  const mayUse = (project: DemoProject, user: DemoUser, code: string) => mayUsePower(ctx, project, user, code)

  // List and counts --------------------------------------------------------------------------

  /** The live projects the list's filters select; `project_state` -1 or absent takes every state. */
  function listed(req: FastifyRequest, q: Input, state: unknown): DemoProject[] {
    const keyword = anyText(q.keyword).trim()
    // Stays undefined when no template is chosen, which the filter below takes as "every
    // template".
    const tmplId = present(q.fk_t_project_tmpl_id) ? Number(q.fk_t_project_tmpl_id) : undefined
    // Picks which time the date filter looks at: "1" the creation time, "2" the completion time.
    // With any other value the dates sent are ignored.
    const timeType = anyText(q.timeType)
    // The filters build a new array, so the in-place sort at the end cannot reorder the stored
    // projects. Newest come first, and equal creation times fall back to the higher id, which
    // keeps pages stable between requests.
    return ctx
      .scopeOf(req)
      .all(area().projects)
      .filter((p) => p.state === 1)
      .filter((p) => !present(state) || p.project_state === Number(state))
      .filter((p) => !keyword || p.name.includes(keyword) || p.project_no.includes(keyword))
      .filter((p) => tmplId === undefined || p.fk_t_project_tmpl_id === tmplId)
      .filter((p) => timeType !== '1' || withinDays(p.create_time, q.start_create_time, q.end_create_time))
      .filter(
        (p) => timeType !== '2' || withinDays(p.complete_time, q.start_complete_time, q.end_complete_time),
      )
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  }

  app.get('/project/list', async (req) => {
    if (!hasRight(ctx.userOf(req), PROJECT_RIGHTS.view)) return fail(NO_RIGHT)
    const q = queryOf(req)
    // A missing, zero or unreadable size becomes 10, and the result is held between 1 and 100: 500
    // gives 100, -5 gives 1.
    const size = Math.min(Math.max(Number(q.pageSize) || 10, 1), 100)
    // Pages count from 0, so index 2 with size 10 takes rows 20 to 29. An index past the end gives
    // an empty list, not a failure.
    const index = Math.max(Number(q.pageIndex) || 0, 0)
    const rows = listed(req, q, q.project_state).slice(index * size, (index + 1) * size)
    return ok(rows.map((p) => projectRow(ctx, p)))
  })

  app.get('/project/count', async (req) => {
    if (!hasRight(ctx.userOf(req), PROJECT_RIGHTS.view)) return fail(NO_RIGHT)
    const q = queryOf(req)
    // Counts through the same `listed` filters as the list, so the total and the pages agree; the
    // paging values play no part.
    return ok(listed(req, q, q.project_state).length)
  })

  // Detail -----------------------------------------------------------------------------------

  app.get('/project/details', async (req) => {
    const found = projectFor(req, queryOf(req).id, PROJECT_RIGHTS.view)
    return 'refusal' in found ? found.refusal : ok(projectBundle(ctx, found.project))
  })

  // The caller's own roles in the project; nobody reads another user's powers.
  app.get('/project/projectUserPower', async (req) => {
    const q = queryOf(req)
    const found = projectFor(req, q.projectId, PROJECT_RIGHTS.view)
    if ('refusal' in found) return found.refusal
    // The userId may be left out or sent as -1, and both mean the caller; only another user's id
    // is refused.
    if (present(q.userId) && Number(q.userId) !== found.user.id) return fail(NO_RIGHT)
    // A deep copy keeps the reply detached from the stored role records.
    return ok(structuredClone(userRoles(area(), found.project, found.user.id)))
  })

  app.get('/project/tmpl/queryRole', async (req) => {
    // No project is involved here, so the right is checked directly. Only the id and name of each
    // role go out, whatever else the role holds.
    if (!hasRight(ctx.userOf(req), PROJECT_RIGHTS.view)) return fail(NO_RIGHT)
    const tmplId = Number(queryOf(req).tmplId)
    return ok(
      area()
        .roles.filter((r) => r.tmplId === tmplId)
        .map(({ id, name }) => ({ id, name })),
    )
  })

  app.get('/project/messageList', async (req) => {
    const found = projectFor(req, queryOf(req).projectId, PROJECT_RIGHTS.view)
    if ('refusal' in found) return found.refusal
    if (!mayUse(found.project, found.user, '10002')) return fail(NO_RIGHT)
    return ok(projectMessageRows(ctx, found.project))
  })

  app.get('/project/log', async (req) => {
    const found = projectFor(req, queryOf(req).fk_t_object_id, PROJECT_RIGHTS.view)
    if ('refusal' in found) return found.refusal
    if (!mayUse(found.project, found.user, '10001')) return fail(NO_RIGHT)
    return ok(projectLogRows(found.project))
  })

  app.get('/project/logDetails', async (req) => {
    const found = projectFor(req, queryOf(req).fk_t_object_id, PROJECT_RIGHTS.view)
    if ('refusal' in found) return found.refusal
    if (!mayUse(found.project, found.user, '10001')) return fail(NO_RIGHT)
    // Both ids are turned into text first because a query value arrives as a string. An unknown id
    // is a failure, while an entry without changes still succeeds.
    const entry = found.project.logs.find((l) => anyText(l.id) === anyText(queryOf(req).logId))
    return entry ? ok(structuredClone(entry.changes)) : fail('日志不存在')
  })

  // Create and edit --------------------------------------------------------------------------

  app.post('/project/add', PROJECT_FIELDS, async (req) => {
    // The checks that can refuse all come before an id is taken and the project is stored, so a
    // refused request leaves no half-made project behind.
    const user = ctx.userOf(req)
    if (!hasRight(user, PROJECT_RIGHTS.add)) return fail(NO_RIGHT)
    const b = bodyOf(req)
    const name = anyText(b.name).trim()
    if (!name) return fail('请输入项目名称')
    const template = findTemplate(templateArea(ctx, user.enterpriseId), 'project', b.tmplId)
    if (!template) return fail('模板不存在')
    const values = submittedValues(b.listField)
    const problem = valuesProblem(template, values)
    if (problem) return fail(problem)
    const scope = ctx.scopeOf(req)
    // A sub-project made from a node of another project becomes that node's progress.
    const from = originOf(ctx, req, b, 3)
    // `origin` is empty for a project that stands alone, hence the null parent ids further down
    // and the condition before `recordProgress`.
    if ('refusal' in from) return from.refusal
    const origin = from.origin

    // One moment serves the number, the day count and the creation time, so a request around
    // midnight cannot mix two days.
    const now = new Date()
    const approval = template.flags.is_create_approval === 1
    // Counts the projects created today, deleted ones included, since deletion leaves them in the
    // array. With two already there the next serial is 9000 + 2 + 1 = 9003, and deleting one does
    // not bring its number back.
    const serial = area().projects.filter((p) => p.create_time.slice(0, 10) === minuteText(now).slice(0, 10))
    // The first role found for the template is given to the creator. A template without roles
    // leaves the project with no members.
    const manager = area().roles.find((r) => r.tmplId === template.id)
    // `project_state` is the progress: 0 waits for the creation approval, 1 is under way, 2 is
    // finished. `state` is separate: 1 for a live project, 0 for a deleted one. The three
    // `examine_` values start at 0, and `openApproval` runs afterwards where the template asks for
    // approval.
    const project: DemoProject = {
      id: area().nextProjectId++,
      project_no: projectNo(now, 9000 + serial.length + 1),
      name,
      project_state: approval ? 0 : 1,
      state: 1,
      examine_type: 0,
      examine_submit_state: 0,
      examine_result_state: 0,
      create_time: minuteText(now),
      complete_time: '',
      fk_t_create_user_id: user.id,
      create_user: user.name,
      fk_t_project_tmpl_id: template.id,
      belong_project_id: origin?.project.id ?? null,
      belong_node_cfg_id: origin?.node.id ?? null,
      enterpriseId: scope.enterpriseId,
      // Whoever creates a project manages it.
      members: manager ? [{ userId: user.id, roleId: manager.id }] : [],
      doneNodeIds: [],
      ...noRecordsYet(),
    }
    // Type 1 is the creation approval and type 2 the finishing one, here and in the application
    // routes.
    if (approval) openApproval(ctx, project, 1)
    // The changes this returns are ignored on creation; editing puts them in the log.
    storeProjectValues(ctx, project, template, values)
    area().projects.push(project)
    addProjectLog(area(), project, {
      type: PROJECT_LOG_TYPES.create,
      content: `${user.name}新建了项目`,
      operatorId: user.id,
    })
    // Comes last because the parent's node is linked to this project by its id, so the project has
    // to be stored first.
    if (origin) recordProgress(ctx, origin, project.id, user)
    return ok(project.id, '新建成功')
  })

  app.put('/project/update', PROJECT_FIELDS, async (req) => {
    const b = bodyOf(req)
    const found = projectFor(req, b.id, PROJECT_RIGHTS.edit, { live: true })
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    const name = anyText(b.name).trim()
    if (!name) return fail('请输入项目名称')
    const template = templateOfProject(ctx, project)
    if (!template) return fail('模板不存在')
    // The template and number stay the project's own whatever the body says.
    const values = submittedValues(b.listField)
    // Checks the form as it would stand after the edit: a field that was not sent keeps its stored
    // value, while one sent empty counts as empty. With "A" in field 7 and "B" in field 8, sending
    // only field 8 as "" checks "A" and "".
    const current = new Map(
      template.fields.map((f) => [f.id, values.get(f.id) ?? currentValue(project, f.id)] as [number, string]),
    )
    const problem = valuesProblem(template, current)
    if (problem) return fail(problem)
    const changes: ProjectLogChange[] = []
    // The comparison has to come before the assignment below, or the old name would be lost to the
    // log.
    if (name !== project.name)
      changes.push({
        item_name: '项目名称',
        item_type: 1,
        item_before_value: project.name,
        item_after_value: name,
      })
    project.name = name
    // Only the submitted values are passed on, not the merged map used for the check. The changes
    // returned join the name change in one log entry.
    changes.push(...storeProjectValues(ctx, project, template, values))
    addProjectLog(area(), project, {
      type: PROJECT_LOG_TYPES.edit,
      content: `${user.name}修改了项目`,
      operatorId: user.id,
      changes,
    })
    return ok(project.id, '修改成功')
  })

  /** The raw value of a field as stored: option ids for choices, the text otherwise. */
  function currentValue(project: DemoProject, fieldId: number): string {
    const owner = templateArea(ctx, project.enterpriseId).values.get(ownerKey(project))
    // A project with no stored values at all, or none for this field, reads as an empty string.
    const stored = owner?.get(fieldId)
    return stored ? stored.ovalue || stored.tfvvalue : ''
  }

  // Approvals' applications, finish, delete ----------------------------------------------------

  app.get('/project/progress/isCanFinish', async (req) => {
    const found = projectFor(req, queryOf(req).projectId, PROJECT_RIGHTS.view)
    return 'refusal' in found ? found.refusal : ok(canFinish(area(), found.project))
  })

  // After a rejection the creator (or a manager of the project) applies again.
  app.post('/project/approval/recreate/application', async (req) => {
    const found = projectFor(req, bodyOf(req).projectId, PROJECT_RIGHTS.view, { live: true })
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    const template = templateOfProject(ctx, project)
    // A template that can no longer be found is refused here too, because the missing flag is not
    // 1.
    if (template?.flags.is_create_approval !== 1) return fail('该项目无需创建审批')
    // The view right only opens the project; applying also takes being its creator or holding the
    // edit part of power 10008 in it.
    if (!(isCreator(project, user) || powerOf(area(), project, user.id, '10008').is_edit === 1))
      return fail(NO_RIGHT)
    // All four must hold: the project has not started, its last approval was for creation, nothing
    // is submitted at present, and the result is 2, a rejection.
    const rejected =
      project.project_state === 0 &&
      project.examine_type === 1 &&
      project.examine_submit_state === 0 &&
      project.examine_result_state === 2
    if (!rejected) return fail('项目当前不能申请创建审批')
    openApproval(ctx, project, 1)
    return ok(null, '申请成功')
  })

  app.post('/project/approval/finish/application', async (req) => {
    const found = projectFor(req, bodyOf(req).projectId, PROJECT_RIGHTS.view, { live: true })
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    const template = templateOfProject(ctx, project)
    if (template?.flags.is_finish_approval !== 1) return fail('该项目无需完成审批')
    if (!(isCreator(project, user) || powerOf(area(), project, user.id, '10008').is_edit === 1))
      return fail(NO_RIGHT)
    // Stops a second application while one for finishing is open. The type has to be checked as
    // well, since the submit state is shared with creation approvals.
    if (project.examine_type === 2 && project.examine_submit_state === 1) return fail('项目完成审批中')
    if (!canFinish(area(), project)) return fail('项目进度未全部完成')
    openApproval(ctx, project, 2)
    return ok(null, '申请成功')
  })

  app.post('/project/finish', async (req) => {
    const found = projectFor(req, bodyOf(req).projectId, PROJECT_RIGHTS.finish, { live: true })
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    const template = templateOfProject(ctx, project)
    // Compares with 0 rather than 1, so a missing template, whose flag is undefined, is refused
    // instead of letting the project finish without approval.
    if (template?.flags.is_finish_approval !== 0) return fail('该项目须经完成审批')
    if (!canFinish(area(), project)) return fail('项目进度未全部完成')
    // The state and the completion time are set together; the list's filter on completion dates
    // relies on that time.
    project.project_state = 2
    project.complete_time = minuteText(new Date())
    addProjectLog(area(), project, {
      type: PROJECT_LOG_TYPES.finish,
      content: `${user.name}完成了项目`,
      operatorId: user.id,
    })
    return ok(null, '完成成功')
  })

  // Approval processes and decisions -----------------------------------------------------------

  app.get('/project/approvalProcess', async (req) => {
    const q = queryOf(req)
    const found = projectFor(req, q.projectId, PROJECT_RIGHTS.view)
    if ('refusal' in found) return found.refusal
    const approval = latestApproval(found.project, q.type)
    if (!approval) return fail('没有审批流程')
    return ok(instanceOf(ctx, approval.process, 'approvalNodeList'))
  })

  // Only an approver of the current node decides, whatever rights the caller holds.
  for (const [path, type] of [
    ['/project/approval/create', 1],
    ['/project/approval/finish', 2],
  ] as const) {
    app.post(path, async (req) => {
      const b = bodyOf(req)
      // The view right is enough to get this far. `decideApproval` then receives the caller and
      // the whole body, and returns the text of a refusal or nothing when the decision was taken.
      const found = projectFor(req, b.projectId, PROJECT_RIGHTS.view, { live: true })
      if ('refusal' in found) return found.refusal
      const approval = latestApproval(found.project, type)
      if (!approval) return fail('没有审批流程')
      const refusal = decideApproval(ctx, found.project, approval, found.user, b)
      return refusal ? fail(refusal) : ok(null, '审批成功')
    })
  }

  /** The projects whose latest approval of `type` names the user among its approvers. */
  app.get('/project/approvalList', async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, PROJECT_RIGHTS.view)) return fail(NO_RIGHT)
    const q = queryOf(req)
    // Anything other than 2 is read as 1, so a request without a type lists creation approvals.
    const type = Number(q.type) === 2 ? 2 : 1
    const keyword = anyText(q.keyword).trim()
    const size = Math.min(Math.max(Number(q.pageSize) || 10, 1), 100)
    const index = Math.max(Number(q.pageIndex) || 0, 0)
    // Being named on any node is enough, whether or not that node is the current one. A project
    // without an approval of this type gives undefined in the filter and drops out.
    const rows = ctx
      .scopeOf(req)
      .all(area().projects)
      .filter((p) => p.state === 1)
      .filter((p) => latestApproval(p, type)?.process.nodes.some((n) => n.approverIds.includes(user.id)))
      .filter((p) => !keyword || p.name.includes(keyword) || p.project_no.includes(keyword))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    return ok(rows.slice(index * size, (index + 1) * size).map((p) => projectRow(ctx, p)))
  })

  app.delete('/project/del', async (req) => {
    const found = projectFor(req, queryOf(req).ids, PROJECT_RIGHTS.delete, { live: true })
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    // Deletion only flips `state`: the record and its log stay, and the lists leave the project
    // out because they take state 1 alone.
    project.state = 0
    addProjectLog(area(), project, {
      type: PROJECT_LOG_TYPES.delete,
      content: `${user.name}删除了项目`,
      operatorId: user.id,
    })
    return ok(null, '删除成功')
  })
}
