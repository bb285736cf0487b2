/*
 * Builds the demo back end as a Fastify instance that tests can inject requests into or a server
 * can listen with. buildApp merges the settings, seeds the core data and makes one context, which
 * it hands to each module found in routes/; the state of single areas grows inside that context on
 * demand. A request under the base path passes one hook that turns its token into a session and a
 * user and applies the route's rules before the handler runs.
 */
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import qs from 'qs'
import type { DemoContext } from './context.js'
import { seedCore, type DemoUser } from './data/core.js'
import { FaultSwitches, registerFaults } from './faults.js'
import { ChangeReplies, registerReplays } from './idempotency.js'
import { checkInputs } from './inputLimits.js'
import { fail } from './reply.js'
import { ADMIN_ONLY, isAdministrator } from './rights.js'
import { enterpriseScope } from './scope.js'
import { registerSecurity } from './security.js'
import { SessionStore } from './session.js'
import { readSettings, type DemoSettings } from './settings.js'
import { serveClient } from './static.js'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Methods that must carry the session's ctoken once a user is signed in.
 */
const CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

export interface DemoServer {
  app: FastifyInstance
  ctx: DemoContext
  faults: FaultSwitches
}

type RouteModule = { default: (app: FastifyInstance, ctx: DemoContext) => void | Promise<void> }

/**
 * A new file in routes/ is served without being listed anywhere, so it must have a default export
 * that registers its routes. Promise.all keeps the order of its input, so registration follows the
 * sorted file names, whichever import finishes first.
 */
async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(here, 'routes')
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.(test|d)\.(ts|js)$/.test(f))
    .sort()
  // import() takes a URL, and a plain Windows path such as C:\x would be read as one with the
  // scheme "c:".
  return Promise.all(files.map((f) => import(pathToFileURL(join(dir, f)).href) as Promise<RouteModule>))
}

/**
 * A ctoken in the body wins even when it is wrong; the query is read only when the body has no
 * such key, as with a list, a text or no body.
 */
function ctokenOf(req: { body: unknown; query: unknown }): string | undefined {
  const body = req.body
  if (body && typeof body === 'object' && !Array.isArray(body) && 'ctoken' in body) {
    return String((body as Record<string, unknown>).ctoken)
  }
  const q = req.query as Record<string, unknown> | undefined
  return q?.ctoken !== undefined ? String(q.ctoken) : undefined
}

export async function buildApp(overrides: Partial<DemoSettings> = {}): Promise<DemoServer> {
  const settings = { ...readSettings(), ...overrides }
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })
  const areas = new Map<string, unknown>()
  const core = seedCore(settings.demoPassword)
  const ctx: DemoContext = {
    settings,
    sessions: new SessionStore({
      idleMs: settings.sessionIdleMinutes * 60_000,
      maxSessions: settings.maxSessions,
    }),
    core,
    uploadDir: mkdtempSync(join(tmpdir(), 'zelkor-uploads-')),
    // has() decides, not the value, so a seed that returns undefined is not run again. The name
    // alone is the key: two callers using one name share what the first seed made.
    area<T>(name: string, seed: () => T): T {
      if (!areas.has(name)) areas.set(name, seed())
      return areas.get(name) as T
    },
    // On a 'user' route the hook below has already refused a missing user, so this throws only
    // where a route was declared with a weaker auth.
    userOf(req) {
      if (!req.user) throw new Error('route needs a signed-in user')
      return req.user
    },
    scopeOf: (req) => enterpriseScope(ctx.userOf(req)),
  }
  const faults = new FaultSwitches()
  const replies = new ChangeReplies()
  const clientDir = settings.clientDir ?? join(here, '..', '..', 'dist')
  await registerSecurity(app, ctx, clientDir)

  // qs reads bracket keys as nested values: a[b]=1 arrives as { a: { b: '1' } }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, qs.parse(body as string))
    } catch (e) {
      done(e as Error, undefined)
    }
  })
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1 } })
  registerFaults(app, settings.basePath, faults)

  app.decorateRequest('session', null)
  app.decorateRequest('user', null)

  const modules = await loadRouteModules()
  await app.register(
    async (api) => {
      // Replies go out compressed where the browser accepts it, as any hosted server sends them:
      // a page of orders for the map is a hundred kilobytes of JSON, a tenth of that in gzip.
      await api.register(compress, { encodings: ['gzip', 'deflate'], threshold: 1024 })
      checkInputs(api)
      // A route without settings counts as 'user'. The first check that fails answers, and
      // returning the reply keeps the handler from running; no status is set, so a refusal is HTTP
      // 200.
      api.addHook('preHandler', async (req, reply) => {
        const token = typeof req.headers.token === 'string' ? req.headers.token : undefined
        req.session = ctx.sessions.get(token)
        const userId = req.session?.userId
        // A person whose account was removed or disabled is nobody, on every device.
        req.user = userId ? (core.users.find((u: DemoUser) => u.id === userId && u.enabled) ?? null) : null
        const config = req.routeOptions.config
        const auth = config.auth ?? 'user'
        if (auth !== 'public' && !req.session) return reply.send(fail('会话无效，请重新打开应用'))
        if (auth === 'user' && !req.user) return reply.send(fail('登录已失效，请重新登录'))
        // This holds on public routes too once someone is signed in; a signed-out caller passes
        // without a ctoken.
        if (req.user && req.session && CHANGING.has(req.method) && config.ctoken !== false) {
          if (ctokenOf(req) !== req.session.csrfToken) return reply.send(fail('ctoken invalid'))
        }
        if (config.admin && !(req.user && isAdministrator(req.user))) return reply.send(fail(ADMIN_ONLY))
      })
      registerReplays(api, replies)
      // Awaited one by one, so a module with asynchronous set-up is done before the next one
      // starts.
      for (const m of modules) await m.default(api, ctx)
      if (settings.testControls) {
        api.post('/__test/faults', { config: { auth: 'public', ctoken: false } }, async (req) => {
          faults.set(req.body as never)
          return { success: true, data: null, message: '' }
        })
        api.delete('/__test/faults', { config: { auth: 'public', ctoken: false } }, async () => {
          faults.clear()
          return { success: true, data: null, message: '' }
        })
      }
    },
    { prefix: settings.basePath },
  )

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(settings.basePath + '/')) return reply.code(404).send(fail('接口不存在'))
    return reply.code(404).type('text/plain').send('Not found')
  })

  await serveClient(app, clientDir)
  return { app, ctx, faults }
}
