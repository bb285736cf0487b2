// What the demo back end does for every reply, whatever the route: refusals in the reply
// envelope, the content security policy the built client satisfies, the rate-limit plugin, the
// session a sign-in hands over and the cookie that lets the browser show a session's uploads.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import type { DemoContext } from './context.js'
import { fail } from './reply.js'
import type { Session } from './session.js'
import { TOO_OFTEN } from './signInGuard.js'

/** The reply header that carries the session id a client must send from now on. */
export const SESSION_HEADER = 'token'
const FILE_COOKIE = 'zelkor_files'

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求格式有误',
  404: '接口不存在',
  405: '请求方法不支持',
  413: '请求内容过大',
  415: '不支持的请求格式',
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** Hashes of the inline scripts, style blocks and style attributes of the client's index page. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[]; attributes: string[] } {
  const bodies = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
      .map((m) => sha256(m[2]))
  const attributes = [...html.matchAll(/\sstyle\s*=\s*"([^"]*)"/gi)].map((m) => sha256(m[1]))
  return { scripts: bodies('script'), styles: bodies('style'), attributes: [...new Set(attributes)] }
}

/** The policy of every reply: the client's own files, its inline start-up code by hash, nothing else. */
export function contentSecurityPolicy(indexHtml: string | null, origins: string[] = []): string {
  const { scripts, styles, attributes } = indexHtml
    ? inlineHashes(indexHtml)
    : { scripts: [], styles: [], attributes: [] }
  const extra = origins.join(' ')
  const list = (...parts: string[]) => parts.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scripts, extra)}`,
    `style-src ${list("'self'", ...styles, extra)}`,
    `style-src-attr ${attributes.length ? list("'unsafe-hashes'", ...attributes) : "'none'"}`,
    `img-src ${list("'self'", 'data:', 'blob:', extra)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", extra)}`,
    "worker-src 'self' blob:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

function cookieOf(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie
  if (!header) return undefined
  for (const part of header.split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim()
  }
  return undefined
}

/**
 * The signed-in session behind a request for an upload: its token header (the uploader, other
 * calls) or its file cookie (pictures the browser loads by address).
 */
export function fileSessionOf(ctx: DemoContext, req: FastifyRequest): Session | null {
  const token = req.headers.token
  const byToken = typeof token === 'string' ? ctx.sessions.get(token) : null
  if (byToken?.userId) return byToken
  return ctx.sessions.byFileKey(cookieOf(req, FILE_COOKIE))
}

/**
 * Makes `session` the request's session and tells the client to send its token from now on: the
 * HTTP client adopts the reply's token header as its session id.
 */
export function handOver(req: FastifyRequest, reply: FastifyReply, session: Session): void {
  req.session = session
  reply.header(SESSION_HEADER, session.token)
}

export async function registerSecurity(app: FastifyInstance, ctx: DemoContext, clientDir: string) {
  const { settings } = ctx
  const indexFile = join(clientDir, 'index.html')
  const policy = contentSecurityPolicy(
    existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : null,
    settings.cspOrigins,
  )

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => Object.assign(new Error(TOO_OFTEN), { statusCode: 429 }),
  })

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode ?? 500
    // Too many calls is a refusal like any other: the page shows its message.
    if (status === 429) return reply.code(200).send(fail(TOO_OFTEN))
    if (status >= 500) {
      console.error(`${req.method} ${req.url.split('?')[0]}:`, error)
      return reply.code(500).send(fail('服务器内部错误'))
    }
    return reply.code(status).send(fail(STATUS_MESSAGES[status] ?? '请求无效'))
  })

  app.addHook('onSend', async (req, reply, payload) => {
    // A route with a stricter policy of its own (the inert preview page) keeps it.
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', policy)
    reply.header('X-Content-Type-Options', 'nosniff')
    // The document preview is framed by the app itself.
    reply.header('X-Frame-Options', 'SAMEORIGIN')
    reply.header('Referrer-Policy', 'no-referrer')
    reply.header('Access-Control-Expose-Headers', SESSION_HEADER)
    const session = req.session
    if (session?.userId && session.fileKey && cookieOf(req, FILE_COOKIE) !== session.fileKey) {
      reply.header(
        'Set-Cookie',
        `${FILE_COOKIE}=${session.fileKey}; Path=${settings.basePath}/uploads; HttpOnly; SameSite=Strict`,
      )
    }
    return payload
  })
}
