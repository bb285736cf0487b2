import { randomBytes, randomUUID } from 'node:crypto'
import type { CoreData, DemoUser } from './data/core.js'
import { ROLE_NAMES, ROLE_POWERS } from './data/core.js'

export interface Session {
  token: string
  userId: number | null
  csrfToken: string
  /** The value of the file cookie that lets the browser fetch this session's uploads. */
  fileKey: string
  /** The mobile number whose SMS code this session has proved, until a password is set with it. */
  provedMobile: string | null
  lastUsed: number
}

export interface SessionLimits {
  /** A session unused this long is gone. */
  idleMs: number
  /** Most sessions kept of each kind (announced only, signed in); the least recently used go first. */
  maxSessions: number
}

/** Longest session id a client may announce. */
const MAX_TOKEN_LENGTH = 128
const TOKEN_PATTERN = /^[\x21-\x7e]+$/

export function isTokenText(token: unknown): token is string {
  return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && TOKEN_PATTERN.test(token)
}

/**
 * token -> session. A session exists once the client has announced its token; signing in moves it
 * to a fresh token of the back end's own choosing. Sessions expire when idle, and each kind is
 * bounded, so that a flood of announcements can neither grow memory nor push signed-in users out.
 */
export class SessionStore {
  // Maps keep insertion order: re-inserting on use keeps the least recently used first.
  private anonymous = new Map<string, Session>()
  private signedIn = new Map<string, Session>()
  /** file cookie value -> token of its signed-in session */
  private fileKeys = new Map<string, string>()

  constructor(
    private limits: SessionLimits,
    private now: () => number = () => Date.now(),
  ) {}

  get size(): { anonymous: number; signedIn: number } {
    return { anonymous: this.anonymous.size, signedIn: this.signedIn.size }
  }

  /** The announced session of `token`, made when it is new. */
  touch(token: string): Session {
    return this.get(token) ?? this.keep(this.blank(token))
  }

  /** The live session of `token`, marked as used; null when unknown or expired. */
  get(token: string | undefined): Session | null {
    if (!token) return null
    const s = this.signedIn.get(token) ?? this.anonymous.get(token)
    if (!s) return null
    if (this.now() - s.lastUsed > this.limits.idleMs) {
      this.forget(token)
      return null
    }
    s.lastUsed = this.now()
    return this.keep(s)
  }

  /**
   * Binds a session to a user under a fresh token, which the caller hands to the client; the
   * token the client chose before stays an announced session that nobody is signed in to.
   */
  signInFresh(oldToken: string, userId: number): Session {
    this.reset(oldToken)
    return this.signIn(randomUUID(), userId)
  }

  /** Moves a session's proof of a number to a fresh token, as signing in does with the user. */
  proveFresh(oldToken: string, mobile: string): Session {
    this.reset(oldToken)
    const s = this.keep(this.blank(randomUUID()))
    s.provedMobile = mobile
    return s
  }

  /** Binds `token` itself to the user (the test shortcut; real sign-ins use signInFresh). */
  signIn(token: string, userId: number): Session {
    this.forget(token)
    const s = this.blank(token)
    s.userId = userId
    s.csrfToken = randomBytes(16).toString('hex')
    s.fileKey = randomBytes(16).toString('hex')
    this.fileKeys.set(s.fileKey, token)
    return this.keep(s)
  }

  signOut(token: string): void {
    this.reset(token)
  }

  /** The signed-in session whose file cookie holds `key`. */
  byFileKey(key: string | undefined): Session | null {
    const token = key ? this.fileKeys.get(key) : undefined
    return token ? this.get(token) : null
  }

  /** Drops every expired session (the store also drops them as it meets them). */
  sweep(): void {
    const cutoff = this.now() - this.limits.idleMs
    for (const map of [this.anonymous, this.signedIn]) {
      for (const [token, s] of map) {
        // Least recently used first: the first live one ends the sweep.
        if (s.lastUsed >= cutoff) break
        this.forget(token)
      }
    }
  }

  /** Keeps `token` as an announced session that nobody is signed in to, when it is known. */
  private reset(token: string): void {
    if (!this.signedIn.has(token) && !this.anonymous.has(token)) return
    this.forget(token)
    this.keep(this.blank(token))
  }

  private forget(token: string): void {
    const s = this.signedIn.get(token) ?? this.anonymous.get(token)
    if (s?.fileKey) this.fileKeys.delete(s.fileKey)
    this.signedIn.delete(token)
    this.anonymous.delete(token)
  }

  private blank(token: string): Session {
    return { token, userId: null, csrfToken: '', fileKey: '', provedMobile: null, lastUsed: this.now() }
  }

  private keep(s: Session): Session {
    const map = s.userId === null ? this.anonymous : this.signedIn
    map.delete(s.token)
    map.set(s.token, s)
    if (map.size > this.limits.maxSessions) this.sweep()
    while (map.size > this.limits.maxSessions) {
      const oldest = map.keys().next().value
      if (oldest === undefined) break
      this.forget(oldest)
    }
    return s
  }
}

/** The session user record the client stores. */
export function sessionUserOf(core: CoreData, user: DemoUser, session: Session) {
  const ep = core.enterprises.find((e) => e.id === user.enterpriseId)
  const powers = [...new Set(user.roles.includes(user.sysrole) ? (ROLE_POWERS[user.sysrole] ?? []) : [])]
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    phoneNum: user.mobile,
    enterpriseId: user.enterpriseId,
    enterpriseName: ep?.name ?? '',
    cropId: ep?.cropId ?? '',
    sysrole: user.sysrole,
    allRoles: user.roles.map((type) => ({ type, role_name: ROLE_NAMES[type] })),
    powers: powers.map((code) => ({ code })),
    groupId: user.groupId,
    groups: user.groupIds.map((id) => ({
      groupId: id,
      groupName: core.groups.find((g) => g.id === id)?.name ?? '',
    })),
    csrfToken: session.csrfToken,
    isDeploy: ep?.deployed ? 1 : 0,
    isGuide: ep?.guided ? 1 : 0,
  }
}
