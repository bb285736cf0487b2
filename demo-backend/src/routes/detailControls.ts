/*
 * Serves the templates of detail controls and the records filled in from them, which hang on an
 * owner such as an order, customer, event or project. Template routes only read, while a loop
 * registers the same four record routes for every entry of DETAIL_KINDS, each under its own prefix
 * and owner key. A record request resolves the record or template, then checks that the caller may
 * reach the owner, then that the template is editable, and touches the data last. Records are
 * looked up through the caller's scope, and templates are shared by everyone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import {
  DETAIL_KINDS,
  detailArea,
  stamp,
  storeValues,
  SYS_COLUMNS,
  valueProblem,
  type ControlTemplate,
  type DetailKind,
  type DetailRecord,
} from '../data/detailControls.js'
import { findEvent } from '../data/events.js'
import { findOrder } from '../data/orders.js'
import { productArea } from '../data/products.js'
import { projectArea } from '../data/projects.js'
import { fail, ok } from '../reply.js'
import { hasRight } from '../rights.js'
import { customerOf } from './customerForm.js'
import { bodyOf, queryOf } from '../query.js'

type Input = Record<string, unknown>

const NO_TEMPLATE = '明细模板不存在'
const NO_RECORD = '记录不存在'
const NO_OWNER = '缺少所属记录'
const READ_ONLY = '该明细不可编辑'
const NO_RIGHT = '无权查看'

/** The right that shows an owner's detail, and with it the owner's detail controls. */
const VIEW_OWNER: Record<DetailKind, string> = {
  1: '01001',
  2: '04001',
  3: '04001',
  4: '10001',
  5: '13001',
  24: '13001',
}
const ONLY_ONE = '该明细只能添加一条记录'

/**
 * Zero and false count as present; only undefined, null and text that comes out empty do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

/**
 * The template id goes out under three keys and its name under two, so readers of any of these
 * keys get the same value.
 */
function controlRow(template: ControlTemplate): Record<string, unknown> {
  return {
    id: template.id,
    sntid: template.id,
    fk_t_service_node_tmpl_id: template.id,
    name: template.name,
    serviceNodeTmplName: template.name,
    isEdit: template.isEdit,
  }
}

/**
 * Walks the template's fields, not the stored values, so a field that was never filled in still
 * appears, with empty texts and without a tfvid.
 */
function rowOf(template: ControlTemplate, record: DetailRecord): Record<string, unknown> {
  return {
    customField: template.fields.map((f) => {
      const value = record.values.get(f.id)
      // The clones keep the response separate from the shared template objects.
      return {
        ...structuredClone(f),
        dropList: structuredClone(f.dropList ?? []),
        tfvvalue: value?.tfvvalue ?? '',
        ovalue: value?.ovalue ?? '',
        ...(value ? { tfvid: value.tfvid } : {}),
      }
    }),
    sysField: [
      { key: 'nodeId', name: String(record.nodeId) },
      { key: 'createName', name: record.createName },
      { key: 'createTime', name: record.createTime },
    ],
  }
}

/** Submitted values by field id; the form sends `value`, edits also `tfvvalue`. */
function valuesOf(list: unknown): Map<number, unknown> {
  // Anything but an array gives an empty map, and when an id occurs twice the last entry wins.
  const values = new Map<number, unknown>()
  for (const entry of Array.isArray(list) ? list : []) {
    if (!entry || typeof entry !== 'object') continue
    const { id, value, tfvvalue } = entry as Input
    // Only an undefined value falls back to tfvvalue. An empty string or null is a submitted
    // value, which is how an edit can clear a field.
    values.set(Number(id), value !== undefined ? value : tfvvalue)
  }
  return values
}

// Detail controls: the controls of an owner, their columns and new-record forms, and the records
// of each owner kind under its own path family.
export default function detailControlRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => detailArea(ctx)
  // Without a kind any template matches. The record routes pass theirs, so a template of another
  // kind is reported as not existing there.
  const template = (id: unknown, kind?: DetailKind) =>
    area().templates.find((t) => t.id === Number(id) && (kind === undefined || t.kind === kind))
  const controlsOf = (kind: DetailKind) =>
    area()
      .templates.filter((t) => t.kind === kind)
      .map(controlRow)

  app.get('/detailcontrol/orderDetailControllerList', async () => ok(controlsOf(1)))

  app.get('/detailcontrol/objDetailControllerList', async (req) => {
    const ctrlType = Number(queryOf(req).ctrlType)
    if (![1, 2, 3, 4].includes(ctrlType)) return fail('ctrlType 无效')
    // Shifts the accepted 1 to 4 onto kinds 2 to 5; kind 1, the order, has the route above.
    return ok(controlsOf((ctrlType + 1) as DetailKind))
  })

  app.get('/formcontrol/objDetailControllerList', async (req) => {
    if (Number(queryOf(req).ctrlType) !== 24) return fail('ctrlType 无效')
    return ok(controlsOf(24))
  })

  app.get('/detailcontrol/getFieldName', async (req) => {
    const found = template(queryOf(req).tmplId)
    if (!found) return fail(NO_TEMPLATE)
    return ok({
      customField: found.fields.map((f) => ({ name: f.name, key: String(f.id), type: f.type })),
      sysField: SYS_COLUMNS,
    })
  })

  app.get('/detailcontrol/forminfo', async (req) => {
    const found = template(queryOf(req).tmplId)
    if (!found) return fail(NO_TEMPLATE)
    return ok(
      found.fields.map((f) => ({
        ...structuredClone(f),
        tfname: f.name,
        dropList: structuredClone(f.dropList ?? []),
        tfvvalue: '',
        ovalue: '',
      })),
    )
  })

  /**
   * Why the caller may not reach the detail controls of an owner, or null: the owner is read as
   * its detail is, by who holds its right, and only in the caller's enterprise.
   */
  function ownerRefusal(req: FastifyRequest, kind: DetailKind, ownerId: unknown): string | null {
    const user = ctx.userOf(req)
    // Checked before the lookup, so a caller without the right gets the same answer whether or not
    // the owner exists.
    if (!hasRight(user, VIEW_OWNER[kind])) return NO_RIGHT
    const scope = ctx.scopeOf(req)
    // The last branch serves kinds 5 and 24, which both belong to a project.
    const owner =
      kind === 1
        ? findOrder(ctx, user.enterpriseId, ownerId)
        : kind === 2
          ? customerOf(ctx, scope, ownerId)
          : kind === 3
            ? scope.byId(productArea(ctx).customerProducts, ownerId)
            : kind === 4
              ? findEvent(ctx, user.enterpriseId, ownerId)
              : scope.byId(projectArea(ctx).projects, ownerId)
    return owner ? null : NO_RECORD
  }

  for (const [key, { prefix, ownerKey }] of Object.entries(DETAIL_KINDS)) {
    // Object keys are strings, so the kind is turned back into a number. It is a constant per
    // pass, and the handlers registered in that pass keep their own.
    const kind = Number(key) as DetailKind
    /** The record of the caller's enterprise: another enterprise's is as absent as a missing one. */
    const recordOf = (req: FastifyRequest, nodeId: unknown) =>
      ctx.scopeOf(req).find(area().records, (r) => r.kind === kind && String(r.nodeId) === String(nodeId))

    app.get(`${prefix}/fieldValues`, async (req) => {
      const query = queryOf(req)
      const found = template(query.tmplId, kind)
      if (!found) return fail(NO_TEMPLATE)
      if (!present(query[ownerKey])) return fail(NO_OWNER)
      const refusal = ownerRefusal(req, kind, query[ownerKey])
      if (refusal) return fail(refusal)
      const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
      // Owner ids are stored as strings, hence the conversion. The keyword is matched against
      // tfvvalue, so a choice is found by its label and not by its option id.
      const rows = ctx
        .scopeOf(req)
        .all(area().records)
        .filter((r) => r.tmplId === found.id && r.ownerId === String(query[ownerKey]))
        .filter((r) => !keyword || [...r.values.values()].some((v) => v.tfvvalue.includes(keyword)))
        .map((r) => rowOf(found, r))
      return ok(rows)
    })

    app.post(`${prefix}/saveField`, async (req) => {
      const body = bodyOf(req)
      const found = template(body.tmplId, kind)
      if (!found) return fail(NO_TEMPLATE)
      if (!present(body[ownerKey])) return fail(NO_OWNER)
      const refusal = ownerRefusal(req, kind, body[ownerKey])
      if (refusal) return fail(refusal)
      if (!found.isEdit) return fail(READ_ONLY)
      const ownerId = String(body[ownerKey])
      const scope = ctx.scopeOf(req)
      // A template marked single takes one record per owner, so a second save is refused even if
      // its values are valid.
      if (found.single && scope.find(area().records, (r) => r.tmplId === found.id && r.ownerId === ownerId)) {
        return fail(ONLY_ONE)
      }
      const values = valuesOf(body.fvs)
      // Validation comes before the record is built, so a refused save uses up no nodeId.
      const problem = valueProblem(found, values)
      if (problem) return fail(problem)
      const record: DetailRecord = scope.stamp({
        nodeId: area().nextNodeId++,
        kind,
        tmplId: found.id,
        ownerId,
        values: new Map(),
        createName: ctx.userOf(req).name,
        createTime: stamp(),
      })
      // The record starts with an empty map, gets its values here and joins the list only
      // afterwards.
      storeValues(area(), record, found, values)
      area().records.push(record)
      return ok({ nodeId: record.nodeId })
    })

    app.post(`${prefix}/updateField`, async (req) => {
      const fields = bodyOf(req).customField
      const list = Array.isArray(fields) ? (fields as Input[]) : []
      // All submitted fields must name one and the same record. An empty list gives a set of size
      // 0 and mixed ids a size above 1; both end as a missing record.
      const nodeIds = new Set(list.map((f) => String(f?.nodeId ?? '')))
      const record = nodeIds.size === 1 ? recordOf(req, [...nodeIds][0]) : undefined
      if (!record) return fail(NO_RECORD)
      const refusal = ownerRefusal(req, kind, record.ownerId)
      if (refusal) return fail(refusal)
      const found = template(record.tmplId, kind)
      if (!found) return fail(NO_TEMPLATE)
      if (!found.isEdit) return fail(READ_ONLY)
      // An edit may send just some fields, so the check runs on the stored values overlaid with
      // the submitted ones. The ovalue goes first because a choice is submitted by its option id,
      // not its label. If a record holds a name and a quantity of 1 and only an empty name is
      // sent, the merge has an empty name beside the 1 and is refused.
      const merged = new Map<number, unknown>(
        found.fields.map((f) => [f.id, record.values.get(f.id)?.ovalue || record.values.get(f.id)?.tfvvalue]),
      )
      for (const [id, value] of valuesOf(list)) merged.set(id, value)
      const problem = valueProblem(found, merged)
      if (problem) return fail(problem)
      // Stores the submitted fields alone; the merged map served only the check.
      storeValues(area(), record, found, valuesOf(list))
      return ok(null)
    })

    app.delete(`${prefix}/delete`, async (req) => {
      const record = recordOf(req, queryOf(req).nodeId)
      if (!record) return fail(NO_RECORD)
      const refusal = ownerRefusal(req, kind, record.ownerId)
      if (refusal) return fail(refusal)
      // A template that can no longer be found counts as read-only.
      if (!template(record.tmplId, kind)?.isEdit) return fail(READ_ONLY)
      // Replaces the array instead of changing it in place, so code must read records through
      // area() each time and not hold on to an earlier array.
      area().records = area().records.filter((r) => r !== record)
      return ok(null)
    })
  }
}
