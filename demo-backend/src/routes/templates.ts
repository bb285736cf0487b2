import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import {
  findTemplate,
  formFields,
  templateArea,
  templateRecord,
  templatesOf,
  type TemplateKind,
} from '../data/templates.js'
import { fail, ok } from '../reply.js'

type Query = Record<string, unknown>

const MISSING = '模板不存在'

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) !== '-1'
}

/** Whose stored values a form shows: those of the record with `id`, when the form edits one. */
const ownerOf = (kind: TemplateKind, id: unknown) => (present(id) ? `${kind}:${id}` : undefined)

// The template lists and the create and edit forms built from templates' custom fields.
export default function templateRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => templateArea(ctx)
  const rows = (kind: TemplateKind) => templatesOf(area(), kind).map(templateRecord)
  const extra = (kind: TemplateKind, query: Query) => area().extras.get(kind)?.(query) ?? {}

  app.get('/temp/list', async () => ok(rows('order')))
  app.get('/v2/eventTemp/list', async () => ok(rows('event')))
  app.get('/project/tmpl/list', async () => ok(rows('project')))

  app.get('/v2/order/edit', async (req) => {
    const query = req.query as Query
    const template = findTemplate(area(), 'order', query.tempId)
    if (!template) return fail(MISSING)
    const owner = ownerOf('order', query.orderId)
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
    const query = req.query as Query
    const template = findTemplate(area(), 'event', query.tmplId)
    if (!template) return fail(MISSING)
    const owner = ownerOf('event', query.eventId)
    return ok({
      tmplId: template.id,
      eventTmpl: templateRecord(template),
      fieldList: formFields(area(), template, owner),
      ...extra('event', query),
    })
  })

  app.get('/project/tmpl/cusTmplField', async (req) => {
    const template = findTemplate(area(), 'project', (req.query as Query).id)
    if (!template) return fail(MISSING)
    return ok({ list: formFields(area(), template), tmplLate: templateRecord(template) })
  })

  app.get('/project/edit', async (req) => {
    const template = findTemplate(area(), 'project', (req.query as Query).tmplId)
    if (!template) return fail(MISSING)
    return ok({ projectTmpl: templateRecord(template), fieldList: formFields(area(), template) })
  })

  app.get('/approvalform/forminfo', async (req) => {
    const template = findTemplate(area(), 'approval', (req.query as Query).approvalFormTmplId)
    if (!template) return fail(MISSING)
    return ok(formFields(area(), template))
  })
}
