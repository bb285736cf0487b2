// Guards of the sign-in calls: a lock per mobile number after a few wrong codes or passwords, and
// limits on how often one client may try and how many codes one number may be sent.
import type { FastifyRequest } from 'fastify'
import type { DemoSettings } from './settings.js'

/** Numbers whose failures are remembered at most; the least recently failed are forgotten first. */
const KEPT_NUMBERS = 10_000
const MINUTE = 60_000

interface Failures {
  count: number
  lockedUntil: number
}

export class AttemptLock {
  private failures = new Map<string, Failures>()

  constructor(
    private maxFails: number,
    private lockMs: number,
    private now: () => number = () => Date.now(),
  ) {}

  /** The refusal while `key` is locked, else null. */
  refusal(key: string): string | null {
    const f = this.failures.get(key)
    if (!f || f.lockedUntil === 0) return null
    const left = f.lockedUntil - this.now()
    if (left <= 0) {
      this.failures.delete(key)
      return null
    }
    return `错误次数过多，请${Math.ceil(left / MINUTE)}分钟后再试`
  }

  /** Counts a wrong code or password; gives true when this one locks `key`. */
  fail(key: string): boolean {
    const f = this.failures.get(key) ?? { count: 0, lockedUntil: 0 }
    this.failures.delete(key)
    f.count += 1
    if (f.count >= this.maxFails) f.lockedUntil = this.now() + this.lockMs
    this.failures.set(key, f)
    if (this.failures.size > KEPT_NUMBERS) {
      const oldest = this.failures.keys().next().value
      if (oldest !== undefined) this.failures.delete(oldest)
    }
    return f.lockedUntil !== 0
  }

  /** A right code or password starts the count again. */
  clear(key: string): void {
    this.failures.delete(key)
  }
}

export function attemptLockOf(settings: DemoSettings): AttemptLock {
  return new AttemptLock(settings.signInMaxFails, settings.signInLockMinutes * MINUTE)
}

export const TOO_OFTEN = '操作过于频繁，请稍后再试'

/** Route option of a sign-in call: so many calls per client and minute. */
export function perClient(settings: DemoSettings) {
  return { max: settings.signInPerMinute, timeWindow: MINUTE }
}

/** Route option of the SMS code call: so many codes per number and ten minutes. */
export function perNumber(settings: DemoSettings, mobileOf: (req: FastifyRequest) => string) {
  return {
    max: settings.smsPerNumber,
    timeWindow: 10 * MINUTE,
    keyGenerator: (req: FastifyRequest) => `sms:${mobileOf(req)}`,
  }
}
