import { randomBytes } from 'node:crypto'
import type { CoreData, DemoUser } from './data/core.js'
import { ROLE_NAMES, ROLE_POWERS } from './data/core.js'

export interface Session {
  token: string
  userId: number | null
  csrfToken: string
}

/** token -> session. A session exists once the client has announced its token. */
export class SessionStore {
  private sessions = new Map<string, Session>()

  touch(token: string): Session {
    let s = this.sessions.get(token)
    if (!s) {
      s = { token, userId: null, csrfToken: '' }
      this.sessions.set(token, s)
    }
    return s
  }

  get(token: string | undefined): Session | null {
    return token ? (this.sessions.get(token) ?? null) : null
  }

  signIn(token: string, userId: number): Session {
    const s = this.touch(token)
    s.userId = userId
    s.csrfToken = randomBytes(16).toString('hex')
    return s
  }

  signOut(token: string): void {
    const s = this.sessions.get(token)
    if (s) {
      s.userId = null
      s.csrfToken = ''
    }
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
