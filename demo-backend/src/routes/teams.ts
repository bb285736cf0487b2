import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { pageOf } from '../data/staff.js'
import { teamArea } from '../data/teams.js'
import { fail, ok } from '../reply.js'
import { hasAnyRight, NO_STAFF_RIGHT, STAFF_PICKERS } from '../rights.js'
import { queryOf, stringOf } from '../query.js'

// Service teams: the paged team list with name search and type filter, and the short list.
export default function teamRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Teams are chosen where people are: in the staff pickers and their filters.
  app.get('/servicegroup/list', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), STAFF_PICKERS)) return fail(NO_STAFF_RIGHT)
    const query = queryOf(req)
    const text = stringOf(query.searchText).trim()
    const type = query.type === undefined || query.type === '' ? null : Number(query.type)
    const enterpriseId = ctx.userOf(req).enterpriseId
    const rows = teamArea(ctx)
      .filter((t) => t.enterpriseId === enterpriseId)
      .filter((t) => !text || t.name.includes(text))
      .filter((t) => type === null || t.type === type)
      .map(({ enterpriseId: _ep, ...row }) => row)
    return ok(pageOf(rows, query))
  })

  app.get('/servicegroup/simplelist', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), STAFF_PICKERS)) return fail(NO_STAFF_RIGHT)
    const enterpriseId = ctx.userOf(req).enterpriseId
    return ok(
      teamArea(ctx)
        .filter((t) => t.enterpriseId === enterpriseId)
        .map((t) => ({ id: t.id, NAME: t.name })),
    )
  })
}
