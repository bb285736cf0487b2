// Enterprise tags (/v2/epTag/*): the work states of staff and the other tag kinds, and each
// user's current work state.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf, stringOf } from '../query.js'
import { stateTagOf, tagArea, type EpTagRow } from '../data/tags.js'

/**
 * Copies three named fields, so `enterpriseId` and `code` stay out of both replies that carry a
 * tag.
 */
function publicTag(tag: EpTagRow) {
  return { id: tag.id, name: tag.name, color_rgb: tag.color_rgb }
}

export default function workStatusRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/v2/epTag/list', async (req) => {
    const user = ctx.userOf(req)
    const { code, name } = queryOf(req)
    const kind = Number(code)
    // An absent `code` becomes NaN and a text such as `1.5` is no integer, so both are refused
    // here.
    if (!Number.isInteger(kind)) return fail('缺少标签类型')
    const text = stringOf(name).trim()
    const rows = tagArea(ctx).tags.filter(
      (t) => t.enterpriseId === user.enterpriseId && t.code === kind && (!text || t.name.includes(text)),
    )
    return ok(rows.map(publicTag))
  })

  app.get('/v2/epTag/getUserStateLabel', async (req) => {
    const tag = stateTagOf(ctx, ctx.userOf(req).id)
    return ok(tag ? publicTag(tag) : null)
  })

  app.post('/v2/epTag/updateUserStateTag', async (req) => {
    const user = ctx.userOf(req)
    const raw = bodyOf(req).tagId
    // Tested before the conversion below, because `Number('')` and `Number(null)` are 0 and would
    // pass for an id.
    if (raw === undefined || raw === null || raw === '') return fail('请选择工作状态')
    const area = tagArea(ctx)
    // Another enterprise's tag, or one whose `code` is not 1, gets the same refusal as an unknown
    // id.
    const tag = area.tags.find(
      (t) => t.id === Number(raw) && t.code === 1 && t.enterpriseId === user.enterpriseId,
    )
    if (!tag) return fail('工作状态不存在')
    // Keeps the id alone, replacing the user's earlier choice.
    area.userState.set(user.id, tag.id)
    return ok(null)
  })
}
