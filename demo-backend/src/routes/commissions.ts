// The commission preview: the commission sum of a period and range, and its orders page by page.
// Both only read, and both answer for the caller's enterprise; people without the commission
// statistics rights see only their own personal commission.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import {
  commissionArea,
  commissionRecords,
  commissionRow,
  commissionSum,
  type CommissionQuery,
} from '../data/commissions.js'
import { pageOf } from '../data/staff.js'
import { ok } from '../reply.js'
import { queryOf } from '../query.js'

const MAX_PAGE = 100

export default function commissionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const recordsOf = (req: FastifyRequest, query: CommissionQuery) =>
    commissionRecords(ctx.scopeOf(req).all(commissionArea(ctx).records), ctx.userOf(req), query)

  app.get('/order/commission/settlement/preview/commission', async (req) => {
    return ok({ commission_amount: commissionSum(recordsOf(req, queryOf(req))) })
  })

  app.get('/order/commission/settlement/preview/order/list', async (req) => {
    // The list holds settled and open orders alike, whatever the query says.
    const { commission_settlement_state: _state, ...query } = queryOf(req)
    const size = Math.min(Math.max(1, Math.floor(Number(query.pageSize)) || 10), MAX_PAGE)
    const rows = recordsOf(req, query)
    return ok(pageOf(rows, { pageIndex: query.pageIndex, pageSize: size }).map(commissionRow))
  })
}
