// The report calls. Both only read, so neither asks for the ctoken: the several-query call sends
// a bare list, which has no member to carry one. Every answer covers the caller's enterprise only,
// and only the reports the caller's rights show; of several queries, one refused refuses them all.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { runReport, runReports } from '../data/reports.js'
import { reportRefusal } from '../data/reportRights.js'
import { demoReportSources } from '../data/reportSources.js'
import { fail, ok } from '../reply.js'

export default function statisticsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const sources = demoReportSources(ctx)
  const read = { config: { ctoken: false } }

  app.post('/operate/report/query', read, async (req) => {
    const user = ctx.userOf(req)
    const result = runReport(sources, user.enterpriseId, req.body, (q) => reportRefusal(user, q))
    return result.ok ? ok(result.data) : fail(result.message)
  })

  app.post('/operate/report/querys', read, async (req) => {
    const user = ctx.userOf(req)
    const result = runReports(sources, user.enterpriseId, req.body, (q) => reportRefusal(user, q))
    return result.ok ? ok(result.data) : fail(result.message)
  })
}
