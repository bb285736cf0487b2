// The event detail: the detail bundle, the log and its change rows, the messages and their
// deletion, the reminder push of a message, and the demo files that messages carry. Every
// event is the caller's enterprise's; each part needs its right.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import {
  addEventLog,
  eventArea,
  eventBundle,
  eventLogRows,
  eventMessageRows,
  EVENT_LOG_TYPES,
  handlersOf,
  personsOf,
  type DemoEvent,
} from '../data/events.js'
import { tinyPdf } from '../data/knowledge.js'
import { projectPush } from '../data/projectPeople.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, inputOf, queryOf } from '../query.js'

const VIEW_EVENTS = '10001'
const VIEW_LOG = '10008'
const DELETE_MESSAGE = '10014'
/** Who may delete events sees the deleted ones too. */
const DELETE_EVENT = '10011'

const NO_EVENT = '事件不存在'
const NO_RIGHT = '无权查看'

/** The demo files that seeded messages carry: stored name -> the lines of the PDF. */
const DEMO_FILES: Record<string, string[]> = {
  'inspection-report.pdf': ['Inspection report (demo)', 'Site checked, parts to be replaced.'],
  'manual.pdf': ['Device manual (demo)', 'Operation and maintenance.'],
}

export default function eventRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /**
   * The event `id` of the caller's enterprise, when the caller holds `right`. Another
   * enterprise's event is as absent as a missing one, and so is a deleted one for a caller who
   * may not delete events.
   */
  function eventFor(
    req: FastifyRequest,
    id: unknown,
    right: string,
  ): { event: DemoEvent; user: DemoUser } | { refusal: ReturnType<typeof fail> } {
    const user = ctx.userOf(req)
    if (!hasRight(user, right)) return { refusal: fail(NO_RIGHT) }
    const event = ctx.scopeOf(req).byId(eventArea(ctx).events, id)
    if (!event || (event.state === 0 && !hasRight(user, DELETE_EVENT))) return { refusal: fail(NO_EVENT) }
    return { event, user }
  }

  app.get('/v2/event/detailed', async (req) => {
    const found = eventFor(req, queryOf(req).eventId, VIEW_EVENTS)
    return 'refusal' in found ? found.refusal : ok(eventBundle(ctx, found.event))
  })

  app.get('/v2/event/log', async (req) => {
    const found = eventFor(req, queryOf(req).fk_t_object_id, VIEW_LOG)
    return 'refusal' in found ? found.refusal : ok(eventLogRows(found.event))
  })

  app.get('/v2/event/logDetails', async (req) => {
    const found = eventFor(req, queryOf(req).fk_t_object_id, VIEW_LOG)
    if ('refusal' in found) return found.refusal
    const entry = found.event.logs.find((l) => String(l.id) === String(queryOf(req).logId ?? ''))
    return entry ? ok(structuredClone(entry.changes)) : fail('日志不存在')
  })

  app.get('/v2/event/process/messageList', async (req) => {
    const found = eventFor(req, queryOf(req).eventId, VIEW_EVENTS)
    return 'refusal' in found ? found.refusal : ok(eventMessageRows(ctx, found.event))
  })

  app.delete('/v2/event/process/delMessage', async (req) => {
    const found = eventFor(req, queryOf(req).eventId, DELETE_MESSAGE)
    if ('refusal' in found) return found.refusal
    const { event, user } = found
    const wanted = String(queryOf(req).messageId ?? '')
    const message = event.messages.find((m) => String(m.id) === wanted)
    if (!message) return fail('留言不存在')
    event.messages = event.messages.filter((m) => m !== message)
    addEventLog(ctx, event, {
      type: EVENT_LOG_TYPES.deleteMessage,
      content: `${user.name}删除了一条留言`,
      operatorId: user.id,
    })
    return ok(null)
  })

  // The reminder of a message: pushed to one person of the event named in the body, or to members
  // of the project it names.
  app.post('/stand/mobilePush', async (req) => {
    const body = bodyOf(req)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    const toProject = content ? projectPush(ctx, req, body.alias, content) : null
    if (toProject) return toProject
    const alias = Number(body.alias)
    if (!Number.isInteger(alias) || alias <= 0 || !content) return fail('缺少推送对象或内容')
    const scope = ctx.scopeOf(req)
    const event = scope.find(eventArea(ctx).events, (e) => e.state === 1 && content.includes(e.event_no))
    if (!event) return fail(NO_EVENT)
    if (!personsOf(event).includes(alias) && !handlersOf(event).includes(alias))
      return fail('只能提醒该事件的相关人员')
    return ok({ dingCreateResult: true })
  })

  const files = new Map(Object.entries(DEMO_FILES).map(([name, lines]) => [name, tinyPdf(lines)]))
  // Seeded attachments carry nothing of any enterprise: the system browser opens them without a session.
  app.get('/demo/files/:file', { config: { auth: 'public' } }, async (req, reply) => {
    const file = files.get(String(inputOf(req.params).file ?? ''))
    if (!file) return reply.code(404).send(fail('文件不存在'))
    return reply.type('application/pdf').header('X-Content-Type-Options', 'nosniff').send(file)
  })
}
