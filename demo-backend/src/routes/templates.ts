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
import { fail, ok } from '../reply.js'
import { queryOf } from '../query.js'
import { hasRight } from '../rights.js'

type Query = Record<string, unknown>

const MISSING = '模板不存在'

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

// The template lists and the create and edit forms built from templates' custom fields.
export default function templateRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => templateArea(ctx)
  const extra = (kind: TemplateKind, query: Query) => area().extras.get(kind)?.(query) ?? {}

  /** The templates of a kind that the caller may create from, or the refusal. */
  function listFor(user: DemoUser, kind: ChoiceKind) {
    const rights = TEMPLATE_RIGHTS[kind]
    if (!holdsAny(user, rights.list)) return fail(rights.refusal)
    return ok(
      templatesOf(area(), kind)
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
    const template = findTemplate(area(), kind, id)
    if (!template || !usableBy(template, user.sysrole)) return { refused: fail(MISSING) }
    return { template }
  }

  /** The template of a form: a form without its record's `owner` creates a new record. */
  function formTemplate(req: FastifyRequest, kind: ChoiceKind, id: unknown, owner: string | undefined) {
    if (!owner) return creatable(ctx.userOf(req), kind, id)
    const template = findTemplate(area(), kind, id)
    return template ? { template } : { refused: fail(MISSING) }
  }

  app.get('/temp/list', async (req) => listFor(ctx.userOf(req), 'order'))
  app.get('/v2/eventTemp/list', async (req) => listFor(ctx.userOf(req), 'event'))
  app.get('/project/tmpl/list', async (req) => listFor(ctx.userOf(req), 'project'))

  app.get('/v2/order/edit', async (req) => {
    const query = queryOf(req)
    const owner = ownerOf('order', query.orderId)
    const found = formTemplate(req, 'order', query.tempId, owner)
    if ('refused' in found) return found.refused
    const { template } = found
    return ok({
      tempId: template.id,
      template: templateRecord(template),
      orderTmpl: { is_createorder_examine: 0, is_create_hide_ordertag: 0 },
      fieldList: formFields(area(), template, owner),
      itemList: [],
      itemIsRequired: 0,
      ...extra('order', query),
    })
  })

  app.get('/v2/event/edit', async (req) => {
    const query = queryOf(req)
    const owner = ownerOf('event', query.eventId)
    const found = formTemplate(req, 'event', query.tmplId, owner)
    if ('refused' in found) return found.refused
    const { template } = found
    return ok({
      tmplId: template.id,
      eventTmpl: templateRecord(template),
      fieldList: formFields(area(), template, owner),
      ...extra('event', query),
    })
  })

  app.get('/project/tmpl/cusTmplField', async (req) => {
    const found = creatable(ctx.userOf(req), 'project', queryOf(req).id)
    if ('refused' in found) return found.refused
    const { template } = found
    return ok({ list: formFields(area(), template), tmplLate: templateRecord(template) })
  })

  app.get('/project/edit', async (req) => {
    const template = findTemplate(area(), 'project', queryOf(req).tmplId)
    if (!template) return fail(MISSING)
    return ok({ projectTmpl: templateRecord(template), fieldList: formFields(area(), template) })
  })

  app.get('/approvalform/forminfo', async (req) => {
    const template = findTemplate(area(), 'approval', queryOf(req).approvalFormTmplId)
    if (!template) return fail(MISSING)
    return ok(formFields(area(), template))
  })
}
