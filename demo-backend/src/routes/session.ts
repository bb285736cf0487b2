/*
 * Keeps a session alive, reports the signed-in user and, with test controls on, signs a seeded
 * user in directly. The keep-alive and test routes find the session by the `token` header, while
 * the info route uses the user and session already attached to the request.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { fail, ok } from '../reply.js'
import { bodyOf } from '../query.js'
import { isTokenText, sessionUserOf } from '../session.js'

export default function sessionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/stand/sessionUser/keepAlive', { config: { auth: 'public' } }, async (req) => {
    const token = req.headers.token
    if (!isTokenText(token)) return fail('缺少会话标识')
    ctx.sessions.touch(token)
    return ok(null)
  })

  app.get('/v2/sessionUser/info', { config: { auth: 'session' } }, async (req) => {
    if (!req.user || !req.session) return fail('未登录')
    return ok(sessionUserOf(ctx.core, req.user, req.session))
  })

  // Decided once at registration: with the setting off, the route does not exist.
  if (ctx.settings.testControls) {
    // Test-only shortcut: binds the calling session to a seeded user without the sign-in pages.
    app.post('/__dev/signin', { config: { auth: 'public', ctoken: false } }, async (req) => {
      const token = req.headers.token
      const { mobile, enterpriseId } = bodyOf(req)
      if (typeof token !== 'string' || !token) return fail('缺少会话标识')
      // The enterprise is optional; without it the first user with that mobile is taken.
      const user = ctx.core.users.find(
        (u) => u.mobile === mobile && (!enterpriseId || u.enterpriseId === enterpriseId),
      )
      if (!user) return fail('用户不存在')
      const session = ctx.sessions.signIn(token, user.id)
      return ok(sessionUserOf(ctx.core, user, session))
    })
  }
}
