/**
 * What the interceptors send of the signed-in session. The store registers the source, so that
 * the HTTP client never imports the store (which itself calls the catalogue at start).
 */
export interface HttpSession {
  /** Sent as the `token` header; empty when there is no session. */
  token: string
  /** Added to changing requests; undefined when nobody is signed in. */
  ctoken?: string
}

export type SessionSource = () => HttpSession

/** Takes over the session id that the back end hands out at sign-in. */
export type SessionAdopter = (token: string) => void

let source: SessionSource = () => ({ token: '' })
let adopter: SessionAdopter = () => undefined

/** Called once by the store; a later call replaces the source (tests). */
export function registerSessionSource(next: SessionSource, adopt?: SessionAdopter): void {
  source = next
  if (adopt) adopter = adopt
}

export function currentSession(): HttpSession {
  return source()
}

export function adoptSessionToken(token: string): void {
  adopter(token)
}
