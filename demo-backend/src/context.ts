import type { FastifyReply, FastifyRequest } from 'fastify'
import type { CoreData, DemoUser } from './data/core.js'
import type { EnterpriseScope } from './scope.js'
import type { Session, SessionStore } from './session.js'
import type { DemoSettings } from './settings.js'
import type { FieldLimit } from './inputLimits.js'

/** Who may call a route: anyone, a client that announced its session, or a signed-in user (the default). */
export type RouteAuth = 'public' | 'session' | 'user'

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: RouteAuth
    /** false for a changing call that carries no ctoken (a JSON list body). */
    ctoken?: boolean
    /** true for a call that only the administrator may make. */
    admin?: boolean
    /** Keys of the body whose length the route checks itself, with the refusal text of its dialog. */
    ownTexts?: readonly string[]
    /** The route's own names and limits of body fields, over the shared ones (inputLimits.ts). */
    fields?: Readonly<Record<string, FieldLimit>>
  }
  interface FastifyRequest {
    session: Session | null
    user: DemoUser | null
  }
}

export interface DemoContext {
  settings: DemoSettings
  sessions: SessionStore
  core: CoreData
  uploadDir: string
  /** State of one area, made by its seed function on first use and kept for the server's life. */
  area<T>(name: string, seed: () => T): T
  /** The signed-in user of a request on a 'user' route. */
  userOf(req: FastifyRequest): DemoUser
  /** The caller's enterprise on a 'user' route: what its reads, changes and deletes may reach. */
  scopeOf(req: FastifyRequest): EnterpriseScope
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown
