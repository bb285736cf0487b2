import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { findStaff, pageOf, staffArea } from '../data/staff.js'
import { fail, ok } from '../reply.js'
import { hasAnyRight, NO_STAFF_RIGHT, STAFF_PICKERS } from '../rights.js'
import { queryOf } from '../query.js'

// The staff lists of the user pickers and assignment popups.
export default function staffRoutes(app: FastifyInstance, ctx: DemoContext): void {
  staffArea(ctx)

  app.get('/v2/user/list', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), STAFF_PICKERS)) return fail(NO_STAFF_RIGHT)
    const query = queryOf(req)
    const rows = findStaff(ctx, ctx.userOf(req).enterpriseId, query)
    return ok(pageOf(rows, query))
  })

  app.get('/user/roleUserList', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), STAFF_PICKERS)) return fail(NO_STAFF_RIGHT)
    const query = queryOf(req)
    if (query.roleId === undefined || query.roleId === '') return fail('缺少角色')
    const rows = findStaff(ctx, ctx.userOf(req).enterpriseId, query)
    return ok(pageOf(rows, query))
  })
}
