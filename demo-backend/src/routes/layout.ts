/*
 * Answers two yes-or-no questions about the signed-in user's enterprise, each read fresh from the
 * enterprise record on every request.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { fail, ok } from '../reply.js'

// The first-run states the layout checks at start: quick deploy done, novice guide finished.
export default function layoutRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const enterpriseOf = (enterpriseId: number) => ctx.core.enterprises.find((e) => e.id === enterpriseId)

  app.get('/schema/isQuickDeploy', async (req) => {
    const ep = enterpriseOf(ctx.userOf(req).enterpriseId)
    return ep ? ok({ is_quick_deploy: ep.deployed }) : fail('企业不存在')
  })

  app.get('/schema/isNoviceGuide', async (req) => {
    const ep = enterpriseOf(ctx.userOf(req).enterpriseId)
    // The guided flag turns true through /enterprise/finish/noviceGuide, so the answer changes
    // without a new sign-in.
    return ep ? ok({ is_novice_guide: ep.guided }) : fail('企业不存在')
  })
}
