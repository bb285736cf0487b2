// What a page asks the back end, read from the network, and what the app logs as errors: the
// roads that check the calls of a page read them here instead of from the demo data.
import type { Page } from 'playwright-core'

export interface ApiCall {
  method: string
  /** The path under the API's base path, without the query. */
  path: string
  query: Record<string, string>
  /** A JSON body as an object, a form body as its fields, else the raw text. */
  body: unknown
  /** The Idempotency-Key a change carries. */
  key?: string
}

function bodyOf(text: string | null, type: string): unknown {
  if (!text) return undefined
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface CallLog {
  /** Every call since the page was watched, in the order the page sent them. */
  all(): ApiCall[]
  /** The calls after the mark `from` (a length of `all()` taken earlier). */
  since(from: number): ApiCall[]
  /** Where the log stands now, for `since`. */
  mark(): number
  /**
   * Resolves once the page has had no request open for `quietMs` (any request: a lazily loaded
   * chunk is what leads to a tab's calls) and has held still as long, or after `withinMs` at the
   * latest.
   */
  quiet(quietMs?: number, withinMs?: number): Promise<void>
}

/** Watches the calls that `page` sends to the API at `api` (the demo's API address). */
export function watchCalls(page: Page, api: string): CallLog {
  const base = new URL(api).pathname
  const calls: ApiCall[] = []
  const open = new Set<unknown>()
  let lastMove = performance.now()
  const moved = () => (lastMove = performance.now())
  const ended = (request: unknown) => {
    open.delete(request)
    moved()
  }
  page.on('request', (request) => {
    open.add(request)
    moved()
  })
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!url.pathname.startsWith(`${base}/`)) return
    calls.push({
      method: request.method(),
      path: url.pathname.slice(base.length).replace(/^\/+/, '/'),
      query: Object.fromEntries(url.searchParams),
      body: bodyOf(request.postData(), request.headers()['content-type'] ?? ''),
      key: request.headers()['idempotency-key'],
    })
  })
  return {
    all: () => [...calls],
    since: (from) => calls.slice(from),
    mark: () => calls.length,
    async quiet(quietMs = 500, withinMs = 60_000) {
      const giveUp = performance.now() + withinMs
      while (performance.now() < giveUp) {
        if (!open.size && performance.now() - lastMove >= quietMs && (await still(page, quietMs))) return
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
  }
}

/**
 * Whether the page has held still for `ms`: no transition or animation running and no change to
 * the document (as the accessibility watch keeps it). A tab that slides out first builds the next
 * one, and so sends its calls, only once it is gone.
 */
const still = (page: Page, ms: number) =>
  page
    .evaluate((ms) => {
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      const watch = (window as unknown as { __a11yStill?: { last: number } }).__a11yStill
      return !moving && (!watch || performance.now() - watch.last >= ms)
    }, ms)
    .catch(() => true)

/** The paths of `calls`, each once, in the order first asked. */
export const pathsOf = (calls: readonly ApiCall[]) => [...new Set(calls.map((c) => c.path))]

export { watchAppErrors as watchErrors } from './appErrors'
