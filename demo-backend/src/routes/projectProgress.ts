// The progress of projects: the template's node graph, the nodes that may be written next, the
// progress items with their linked objects, their deletion, and the approval forms made from the
// nodes with their list, detail and decisions. Only the caller's enterprise's projects are read;
// the progress tab's power gates reading, writing and deleting, and only an approver of a form's
// current node decides it.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { storedValue } from '../data/detailControls.js'
import { minuteText } from '../data/times.js'
import {
  currentNodes,
  currentProcessNode,
  decideProcess,
  findForm,
  formOwnerKey,
  formValues,
  instanceOf,
  mayDeleteProgress,
  nodesOfTemplate,
  openProcess,
  originOf,
  progressArea,
  progressRow,
  PROGRESS_POWER,
  recordProgress,
  refreshDone,
  removeProgress,
  type ApprovalFormRecord,
} from '../data/projectProgress.js'
import {
  addProjectLog,
  findProjectFor,
  mayUsePower,
  NO_RIGHT,
  PROJECT_RIGHTS,
  projectArea,
  valuesProblem,
} from '../data/projects.js'
import { findTemplate, storeFieldValues, templateArea } from '../data/templates.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { anyText, bodyOf, queryOf } from '../query.js'

type Input = Record<string, unknown>

/** Log kinds of a form's decision on its project. */
const FORM_LOG_TYPES = { agreed: 11027, rejected: 11028 } as const

/**
 * Cuts one page out of the rows, with a zero-based index. A missing, zero or non-numeric pageSize
 * becomes 10, and other sizes are held between 1 and 100, so 500 gives 100 and -5 gives 1. Index 2
 * with size 10 returns rows 20 to 29; an index past the end returns an empty array.
 */
function page<T>(rows: T[], q: Input): T[] {
  const size = Math.min(Math.max(Number(q.pageSize) || 10, 1), 100)
  const index = Math.max(Number(q.pageIndex) || 0, 0)
  return rows.slice(index * size, (index + 1) * size)
}

export default function projectProgressRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /** The project with the progress power of the caller. */
  function progressOf(req: FastifyRequest, id: unknown) {
    // Answers either a refusal, which is a ready reply, or the project with its user. Handlers
    // test for the refusal key and return it as it is.
    const found = findProjectFor(ctx, req, id, PROJECT_RIGHTS.view)
    if ('refusal' in found) return found
    if (!mayUsePower(ctx, found.project, found.user, PROGRESS_POWER)) return { refusal: fail(NO_RIGHT) }
    return found
  }

  app.get('/project/tmpl/nodeCfgProcess', async (req) => {
    if (!hasRight(ctx.userOf(req), PROJECT_RIGHTS.view)) return fail(NO_RIGHT)
    return ok(
      nodesOfTemplate(ctx, queryOf(req).tmplId).map((n) => ({
        id: n.id,
        name: n.name,
        type: n.type,
        fk_t_obj_tmpl_id: n.objTmplId,
        preNodes: n.pre.map((id) => ({ fk_t_pre_project_node_cfg_id: id })),
      })),
    )
  })

  app.get('/project/progress/currentNodeCfg', async (req) => {
    const found = progressOf(req, queryOf(req).projectId)
    if ('refusal' in found) return found.refusal
    // Only those who write the progress get nodes to write.
    if (!mayUsePower(ctx, found.project, found.user, PROGRESS_POWER, ['is_view', 'is_edit'])) return ok(null)
    const rows = currentNodes(ctx, found.project).map((n) => ({
      id: n.id,
      name: n.name,
      type: n.type,
      fk_t_obj_tmpl_id: n.objTmplId,
      t_project_node_cfg_id: n.id,
    }))
    // No open node is sent as null, the same answer that a caller without edit power gets above.
    return ok(rows.length ? rows : null)
  })

  app.get('/project/progress/getProjectNodeList', async (req) => {
    const q = queryOf(req)
    const found = progressOf(req, q.projectId)
    if ('refusal' in found) return found.refusal
    // An empty node id means no filter by node, so the items of the whole project are listed.
    const node = anyText(q.fk_t_project_node_cfg_id)
    // The filters build a new array, so sorting it leaves the stored order alone. Times are
    // compared as text, newest first, and items with the same time fall back to the higher id.
    const items = progressArea(ctx)
      .items.filter((i) => i.projectId === found.project.id && i.enterpriseId === found.project.enterpriseId)
      .filter((i) => node === '' || String(i.nodeCfgId) === node)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    const rows = page(items, q)
    return ok(rows.length ? rows.map((i) => progressRow(ctx, i)) : null)
  })

  app.delete('/project/progress/del', async (req) => {
    const q = queryOf(req)
    const found = findProjectFor(ctx, req, q.projectId, PROJECT_RIGHTS.view, { live: true })
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    if (!mayDeleteProgress(ctx, project, user)) return fail(NO_RIGHT)
    // The item must belong to the project that was just checked; an id from another project is
    // reported as not found. Both ids are compared as text because the query may carry the number
    // as a string.
    const item = progressArea(ctx).items.find(
      (i) =>
        i.projectId === project.id &&
        i.enterpriseId === project.enterpriseId &&
        anyText(i.id) === anyText(q.nodeId),
    )
    if (!item) return fail('进度不存在')
    removeProgress(ctx, project, item, user)
    return ok(null, '删除成功')
  })

  // Approval forms -------------------------------------------------------------------------------

  const mayDecideAny = (form: ApprovalFormRecord, userId: number) =>
    form.process.nodes.some((n) => n.approverIds.includes(userId)) || form.creatorId === userId

  app.get('/project/progress/approvalList', async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, PROJECT_RIGHTS.view)) return fail(NO_RIGHT)
    const q = queryOf(req)
    const keyword = anyText(q.keyword).trim()
    const scope = ctx.scopeOf(req)
    const projects = projectArea(ctx).projects
    // Type 4 items keep the id of their form in objectId, so the forms are indexed by id once
    // instead of being searched again for each item.
    const forms = new Map(scope.all(progressArea(ctx).forms).map((f) => [f.id, f]))
    const items = scope
      .all(progressArea(ctx).items)
      .filter((i) => i.type === 4)
      .filter((i) => {
        const form = forms.get(i.objectId)
        const project = projects.find((p) => p.id === i.projectId)
        // An item is left out when its form or project cannot be found, when the project is
        // deleted, or when the caller is neither the form's creator nor an approver of one of its
        // steps. Approvers of earlier or later steps still see it.
        if (!form || !project || project.state === 0 || !mayDecideAny(form, user.id)) return false
        return !keyword || project.name.includes(keyword) || project.project_no.includes(keyword)
      })
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    // An empty result stays an empty array here, unlike the node list, which sends null.
    return ok(page(items, q).map((i) => progressRow(ctx, i)))
  })

  app.post('/approvalform/create', async (req) => {
    const b = bodyOf(req)
    const user = ctx.userOf(req)
    if (!hasRight(user, PROJECT_RIGHTS.view)) return fail(NO_RIGHT)
    // The 4 is the node type that takes approval forms, so an open node of another type is refused
    // here.
    const found = originOf(ctx, req, b, 4)
    if ('refusal' in found) return found.refusal
    const origin = found.origin
    if (!origin) return fail('请选择所属项目节点')
    const template = findTemplate(
      templateArea(ctx, origin.project.enterpriseId),
      'approval',
      b.approvalFormTmplId,
    )
    // The template must be the one set on the node; another existing approval template gets the
    // same refusal as an unknown one.
    if (!template || String(template.id) !== String(origin.node.objTmplId)) return fail('审批表单模板不存在')
    // Values are keyed by numeric field id, so when an id is sent twice the last value wins.
    // Entries that are not objects or have no numeric id are skipped, and a list such as ['a',
    // 'b'] is kept as 'a,b'.
    const values = new Map<number, string>()
    for (const entry of Array.isArray(b.fvs) ? b.fvs : []) {
      if (!entry || typeof entry !== 'object') continue
      const { id, value } = entry as Input
      if (Number.isFinite(Number(id)))
        values.set(Number(id), Array.isArray(value) ? value.join(',') : anyText(value))
    }
    // Values are checked before the form takes an id or anything is stored, so a refused form
    // leaves no trace.
    const problem = valuesProblem(template, values)
    if (problem) return fail(problem)
    const area = progressArea(ctx)
    const time = minuteText(new Date())
    const form: ApprovalFormRecord = {
      id: area.nextFormId++,
      enterpriseId: origin.project.enterpriseId,
      tmplId: template.id,
      projectId: origin.project.id,
      nodeCfgId: origin.node.id,
      creatorId: user.id,
      createtime: time,
      process: openProcess(area, origin.project.enterpriseId, time),
    }
    // Walks the template's fields, not the sent ones, so values for ids that the template does not
    // have are dropped.
    storeFieldValues(
      templateArea(ctx, form.enterpriseId),
      formOwnerKey(form),
      template.fields
        .filter((f) => values.has(f.id))
        .map((f) => ({ id: f.id, ...storedValue(f, values.get(f.id)) })),
    )
    area.forms.push(form)
    // The progress item points to the form by id, which is how the approval list later gets from
    // item to form. The same id goes back to the caller, to be sent as approvalFormId for the
    // detail and the decision.
    recordProgress(ctx, origin, form.id, user)
    return ok(form.id, '新建成功')
  })

  /** The form of the caller's enterprise on a live project the caller may see. */
  function formFor(req: FastifyRequest, id: unknown) {
    const user = ctx.userOf(req)
    if (!hasRight(user, PROJECT_RIGHTS.view)) return { refusal: fail(NO_RIGHT) }
    const form = findForm(ctx, req, id)
    const project = form && projectArea(ctx).projects.find((p) => p.id === form.projectId)
    if (!form || !project || project.state === 0) return { refusal: fail('审批表单不存在') }
    // The creator and the approvers of any step can open the form without the progress power;
    // others need that power. Seeing a form gives no right to decide it, which decideProcess
    // settles.
    if (!mayDecideAny(form, user.id) && !mayUsePower(ctx, project, user, PROGRESS_POWER))
      return { refusal: fail(NO_RIGHT) }
    return { form, project, user }
  }

  app.get('/approvalform/details', async (req) => {
    const found = formFor(req, queryOf(req).approvalFormId)
    if ('refusal' in found) return found.refusal
    return ok({
      approvalInstance: instanceOf(ctx, found.form.process, 'approvalProcessNodes'),
      formFeldValues: formValues(ctx, found.form),
    })
  })

  app.post('/approvalform/approval', async (req) => {
    const b = bodyOf(req)
    const found = formFor(req, b.approvalFormId)
    if ('refusal' in found) return found.refusal
    const { form, project, user } = found
    // Read before the decision, because an agreement moves the process on to its next step and the
    // log below must name the step that was decided.
    const node = currentProcessNode(form.process)
    const refusal = decideProcess(
      form.process,
      user,
      b.approvalNodeId,
      b.approvalResult,
      b.approvalRemark,
      minuteText(new Date()),
    )
    // A refusal text ends the request before the log and the refresh, so a refused decision adds
    // nothing to the project.
    if (refusal) return fail(refusal)
    const agreed = Number(b.approvalResult) === 1
    addProjectLog(projectArea(ctx), project, {
      type: agreed ? FORM_LOG_TYPES.agreed : FORM_LOG_TYPES.rejected,
      content: `${user.name}${agreed ? '通过' : '拒绝'}了“${node?.name ?? ''}”`,
      operatorId: user.id,
    })
    // The project's done nodes are worked out again after the decision: once the last step has
    // agreed, the form's node counts as done and the nodes behind it can open.
    refreshDone(ctx, project)
    return ok(null, '审批成功')
  })
}
