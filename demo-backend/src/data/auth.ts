import { randomInt } from 'node:crypto'
import type { Account, CoreData, DemoUser } from './core.js'

/** A mainland mobile number, an optional "+86" / "086" / "86-" prefix allowed. */
export const MOBILE_PATTERN = /^(\+?0?86-?)?1[3-9]\d{9}$/

/** How much an enterprise's set-up advances at each progress query. */
export const SETUP_STEP = 25

export interface EnterpriseSetup {
  /** 0 to 100. */
  progress: number
  /** The session that registered the enterprise, which follows its set-up. */
  token: string
}

export interface AuthState {
  /** mobile -> the code last sent to it, until it is used. */
  codes: Map<string, string>
  /** enterprise id -> its set-up */
  setups: Map<number, EnterpriseSetup>
}

export function seedAuth(): AuthState {
  return { codes: new Map(), setups: new Map() }
}

export function normalMobile(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, '') : ''
}

export function usersOf(core: CoreData, mobile: string): DemoUser[] {
  return core.users.filter((u) => u.mobile === mobile)
}

/**
 * The account of a number. Every person the demo enterprise holds can sign in, so a member
 * without an account record gets one, still without a password.
 */
export function accountOf(core: CoreData, mobile: string): Account | null {
  const found = core.accounts.find((a) => a.mobile === mobile)
  if (found) return found
  const first = usersOf(core, mobile)[0]
  if (!first) return null
  const account: Account = { mobile, password: null, defaultEnterpriseId: first.enterpriseId }
  core.accounts.push(account)
  return account
}

/** The person an account signs in as: the one in its default enterprise, else its first. */
export function signInUserOf(core: CoreData, account: Account): DemoUser | null {
  const users = usersOf(core, account.mobile)
  return users.find((u) => u.enterpriseId === account.defaultEnterpriseId) ?? users[0] ?? null
}

/**
 * A six-digit code for one message to one phone (a sign-in, a receipt), drawn anew each time;
 * `fixed`, when set, stands for every drawn code (tests and the demo's documented value).
 */
export const drawCode = (fixed = ''): string => fixed || String(randomInt(0, 1_000_000)).padStart(6, '0')
