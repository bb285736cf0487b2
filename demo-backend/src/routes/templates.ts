import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import {
  findTemplate,
  formFields,
  templateArea,
  templateRecord,
  templatesOf,
  usableBy,
  type FormTemplate,
  type TemplateKind,
} from '../data/templates.js'
import type { DemoUser } from '../data/core.js'
import { findEvent } from '../data/events.js'
import { findOrder } from '../data/orders.js'
import { fail, ok } from '../reply.js'
import { queryOf } from '../query.js'
import { hasRight } from '../rights.js'

type Query = Record<string, unknown>

const MISSING = '模板不存在'
const NO_RIGHT = '无权查看'

type ChoiceKind = Extract<TemplateKind, 'order' | 'event' | 'project'>

/**
 * Rights, any one of which lets a user list the templates of a kind, and those that let a user
 * create a record from one. Event templates also serve the event list's filter, so viewing
 * events is enough to list them.
 */
const TEMPLATE_RIGHTS: Record<ChoiceKind, { list: string[]; create: string[]; refusal: string }> = {
  order: { list: ['01002', '01003'], create: ['01002', '01003'], refusal: '无权新建工单' },
  event: { list: ['10001', '10002'], create: ['10002'], refusal: '无权新建事件' },
  project: { list: ['13001', '13002'], create: ['13002'], refusal: '无权新建项目' },
}

const holdsAny = (user: DemoUser, codes: string[]) => codes.some((code) => hasRight(user, code))

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) !== '-1'
}

/** Whose stored values a form shows: those of the record with `id`, when the form edits one. */
const ownerOf = (kind: TemplateKind, id: unknown) => (present(id) ? `${kind}:${id}` : undefined)

/** The right that shows a record's detail, and so the values its edit form carries. */
const VIEW_RECORD = { order: '01001', event: '10001' } as const

// The template lists and the create and edit forms built from templates' custom fields.
export default function templateRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const areaOf = (user: DemoUser) => templateArea(ctx, user.enterpriseId)
  const extra = (user: DemoUser, kind: TemplateKind, query: Query) =>
    areaOf(user).extras.get(kind)?.(query) ?? {}

  /** The templates of a kind that the caller may create from, or the refusal. */
  function listFor(user: DemoUser, kind: ChoiceKind) {
    const rights = TEMPLATE_RIGHTS[kind]
    if (!holdsAny(user, rights.list)) return fail(rights.refusal)
    return ok(
      templatesOf(areaOf(user), kind)
        .filter((t) => usableBy(t, user.sysrole))
        .map(templateRecord),
    )
  }

  /** The template a new record is created from, when the caller may use it. */
  function creatable(
    user: DemoUser,
    kind: ChoiceKind,
    id: unknown,
  ): { template: FormTemplate } | { refused: ReturnType<typeof fail> } {
    const rights = TEMPLATE_RIGHTS[kind]
    if (!holdsAny(user, rights.create)) return { refused: fail(rights.refusal) }
    const template = findTemplate(areaOf(user), kind, id)
    if (!template || !usableBy(template, user.sysrole)) return { refused: fail(MISSING) }
    return { template }
  }

  /**
   * The template of a form: a form without a record creates a new one; the form of a stored
   * record is read as its detail is, by whoever may see that record of the caller's enterprise,
   * and always with the record's own template, whichever was asked for.
   */
  function formTemplate(req: FastifyRequest, kind: 'order' | 'event', id: unknown, recordId: unknown) {
    const user = ctx.userOf(req)
    if (!present(recordId)) return creatable(user, kind, id)
    if (!hasRight(user, VIEW_RECORD[kind])) return { refused: fail(NO_RIGHT) }
    const templateId =
      kind === 'order'
        ? findOrder(ctx, user.enterpriseId, recordId)?.fk_t_ep_ordertype_tmpl_id
        : findEvent(ctx, user.enterpriseId, recordId)?.fk_t_ep_event_tmpl_id
    if (templateId === undefined) return { refused: fail(kind === 'order' ? '工单不存在' : '事件不存在') }
    const template = findTemplate(areaOf(user), kind, templateId)
    return template ? { template } : { refused: fail(MISSING) }
  }

  app.get('/temp/list', async (req) => listFor(ctx.userOf(req), 'order'))
  app.get('/v2/eventTemp/list', async (req) => listFor(ctx.userOf(req), 'event'))
  app.get('/project/tmpl/list', async (req) => listFor(ctx.userOf(req), 'project'))

  app.get('/v2/order/edit', async (req) => {
    const query = queryOf(req)
    const user = ctx.userOf(req)
    const found = formTemplate(req, 'order', query.tempId, query.orderId)
    if ('refused' in found) return found.refused
    const { template } = found
    return ok({
      tempId: template.id,
      template: templateRecord(template),
      orderTmpl: { is_createorder_examine: 0, is_create_hide_ordertag: 0 },
      fieldList: formFields(areaOf(user), template, ownerOf('order', query.orderId)),
      itemList: [],
      itemIsRequired: 0,
      ...extra(user, 'order', query),
    })
  })

  app.get('/v2/event/edit', async (req) => {
    const query = queryOf(req)
    const user = ctx.userOf(req)
    const found = formTemplate(req, 'event', query.tmplId, query.eventId)
    if ('refused' in found) return found.refused
    const { template } = found
    return ok({
      tmplId: template.id,
      eventTmpl: templateRecord(template),
      fieldList: formFields(areaOf(user), template, ownerOf('event', query.eventId)),
      ...extra(user, 'event', query),
    })
  })

  app.get('/project/tmpl/cusTmplField', async (req) => {
    const found = creatable(ctx.userOf(req), 'project', queryOf(req).id)
    if ('refused' in found) return found.refused
    const { template } = found
    return ok({ list: formFields(areaOf(ctx.userOf(req)), template), tmplLate: templateRecord(template) })
  })

  // A project node's forms are filled in by those who see projects.
  function projectForm(req: FastifyRequest, kind: 'project' | 'approval', id: unknown) {
    const user = ctx.userOf(req)
    if (!holdsAny(user, TEMPLATE_RIGHTS.project.list)) return { refused: fail(NO_RIGHT) }
    const template = findTemplate(areaOf(user), kind, id)
    return template ? { template, fields: formFields(areaOf(user), template) } : { refused: fail(MISSING) }
  }

  app.get('/project/edit', async (req) => {
    const found = projectForm(req, 'project', queryOf(req).tmplId)
    if ('refused' in found) return found.refused
    return ok({ projectTmpl: templateRecord(found.template), fieldList: found.fields })
  })

  app.get('/approvalform/forminfo', async (req) => {
    const found = projectForm(req, 'approval', queryOf(req).approvalFormTmplId)
    return 'refused' in found ? found.refused : ok(found.fields)
  })
}
