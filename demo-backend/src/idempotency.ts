// A change sent again under the same Idempotency-Key — a retry after its reply was lost on the
// way — is done once: the caller gets the first answer again and nothing is booked twice. Keys
// belong to a caller (a signed-in person in one enterprise), so another caller's equal key is
// a key of its own. Sign-in and session calls are left alone: their answer hands over a session.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './reply.js'

export const KEY_HEADER = 'idempotency-key'
/** Marks an answer given again from memory rather than by running the change. */
export const REPLAYED_HEADER = 'idempotent-replayed'
export const KEY_REUSED = '重复的请求标识，内容不同'
export const KEY_INVALID = '请求标识无效'

const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/
const CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])
const DAY_MS = 24 * 60 * 60_000

export interface Answer {
  status: number
  type: string | undefined
  payload: string
}

interface Entry {
  fingerprint: string
  at: number
  /** The first answer; null when the first call ended without one that can be given again. */
  answer: Promise<Answer | null>
}

export type Claim =
  /** A key not seen: run the change, then hand its answer (or null) to `settle`. */
  | { kind: 'run'; settle: (answer: Answer | null) => void }
  /** The key's first call, answered or still out. */
  | { kind: 'replay'; answer: Promise<Answer | null> }
  /** The key was first sent with another body. */
  | { kind: 'conflict' }

export interface ReplayLimits {
  /** How long a key is remembered. */
  keepMs: number
  /** Most keys remembered per caller; the oldest are forgotten first. */
  perCaller: number
}

/** The answers of changes by caller and key, for a day, bounded per caller. */
export class ChangeReplies {
  // Maps keep insertion order: the oldest key of a caller comes first.
  private callers = new Map<string, Map<string, Entry>>()

  constructor(
    private limits: ReplayLimits = { keepMs: DAY_MS, perCaller: 1000 },
    private now: () => number = () => Date.now(),
  ) {}

  claim(caller: string, key: string, fingerprint: string): Claim {
    const keys = this.callers.get(caller) ?? new Map<string, Entry>()
    this.callers.set(caller, keys)
    this.sweep(keys)
    const seen = keys.get(key)
    if (seen)
      return seen.fingerprint === fingerprint ? { kind: 'replay', answer: seen.answer } : { kind: 'conflict' }
    let settle!: (answer: Answer | null) => void
    const entry: Entry = { fingerprint, at: this.now(), answer: new Promise((resolve) => (settle = resolve)) }
    keys.set(key, entry)
    while (keys.size > this.limits.perCaller) keys.delete(keys.keys().next().value!)
    return {
      kind: 'run',
      settle: (answer) => {
        // A call that gave no answer to keep leaves the key free for its retry to run.
        if (!answer && keys.get(key) === entry) keys.delete(key)
        settle(answer)
      },
    }
  }

  private sweep(keys: Map<string, Entry>): void {
    const cutoff = this.now() - this.limits.keepMs
    for (const [key, entry] of keys) {
      if (entry.at >= cutoff) break
      keys.delete(key)
    }
  }
}

/** What makes two calls the same change: method, path, query and body, without the ctoken. */
function fingerprintOf(req: FastifyRequest): string {
  const [path, search = ''] = req.url.split('?')
  const query = new URLSearchParams(search)
  query.delete('ctoken')
  let body: unknown = req.body
  if (body && typeof body === 'object' && !Array.isArray(body) && 'ctoken' in body) {
    const { ctoken: _ctoken, ...rest } = body as Record<string, unknown>
    body = rest
  }
  const content = JSON.stringify(body ?? null)
  return createHash('sha256').update(`${req.method} ${path}?${query.toString()}\n${content}`).digest('base64')
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  if (answer.type) reply.type(answer.type)
  return reply.code(answer.status).header(REPLAYED_HEADER, 'true').send(answer.payload)
}

/**
 * Hooks every changing call of `api` that carries a key. Registered after the session and ctoken
 * checks, so that only a call that could run is remembered.
 */
export function registerReplays(api: FastifyInstance, replies: ChangeReplies): void {
  const running = new WeakMap<FastifyRequest, (answer: Answer | null) => void>()

  api.addHook('preHandler', async (req, reply) => {
    const key = req.headers[KEY_HEADER]
    if (key === undefined || !CHANGING.has(req.method) || !req.user) return
    if ((req.routeOptions.config.auth ?? 'user') !== 'user') return
    // A file's bytes are read by its handler, after this: two files could not be told apart, and
    // an upload makes no record of its own until a change that holds it is saved.
    if (req.isMultipart()) return
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return reply.send(fail(KEY_INVALID))
    const caller = `${req.user.enterpriseId}/${req.user.id}`
    const fingerprint = fingerprintOf(req)
    // A second call while the first is out waits for its answer; if the first ends without one,
    // the waiting call claims the key and runs.
    for (;;) {
      const claim = replies.claim(caller, key, fingerprint)
      if (claim.kind === 'conflict') return reply.send(fail(KEY_REUSED))
      if (claim.kind === 'run') {
        running.set(req, claim.settle)
        return
      }
      const answer = await claim.answer
      if (answer) return send(reply, answer)
    }
  })

  api.addHook('onSend', async (req, reply, payload) => {
    const settle = running.get(req)
    if (settle) {
      running.delete(req)
      const type = reply.getHeader('content-type')
      settle(
        typeof payload === 'string'
          ? { status: reply.statusCode, type: typeof type === 'string' ? type : undefined, payload }
          : null,
      )
    }
    return payload
  })

  // A call that ended before anything was sent (its connection gone) keeps nothing.
  api.addHook('onResponse', async (req) => {
    running.get(req)?.(null)
    running.delete(req)
  })
}
