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
}

/** Watches the calls that `page` sends to the API at `api` (the demo's API address). */
export function watchCalls(page: Page, api: string): CallLog {
  const base = new URL(api).pathname
  const calls: ApiCall[] = []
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
  }
}

/** The paths of `calls`, each once, in the order first asked. */
export const pathsOf = (calls: readonly ApiCall[]) => [...new Set(calls.map((c) => c.path))]

export { watchAppErrors as watchErrors } from './appErrors'
