// Every change goes out with an Idempotency-Key, so that a change sent again after its reply was
// lost on the way is done once: the back end knows the key and answers as it did the first time.
// The key belongs to the change as the caller sent it (method, address and body): sending the
// same change again while it has had no reply reuses the key; any reply, a refusal too, ends it,
// and a change with another body is another change with a key of its own.
import { v4 as uuidv4 } from 'uuid'
import { HttpError, requestUri, type HttpRequestConfig, type HttpResponse } from './transport'

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

const CHANGING = new Set(['post', 'put', 'patch', 'delete'])
/** Changes left without a reply that are remembered; the oldest are forgotten first. */
const UNANSWERED_MAX = 20

function fileText(file: Blob): string {
  const { name = '', lastModified = '' } = file as Partial<File>
  return `file:${name}:${file.size}:${file.type}:${lastModified}`
}

/** The body as text to tell changes apart, or undefined when it cannot be told. */
function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (data instanceof URLSearchParams) return data.toString()
  if (data instanceof Blob) return fileText(data)
  if (data instanceof FormData)
    return JSON.stringify(
      [...data].map(([name, value]) => [name, typeof value === 'string' ? value : fileText(value)]),
    )
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data) || data instanceof ReadableStream)
    return undefined
  try {
    return JSON.stringify(data)
  } catch {
    // A record that does not encode fails in the transport anyway.
    return undefined
  }
}

export interface ChangeKeys {
  /** Request step: puts the change's key on a changing call. */
  stamp(config: HttpRequestConfig): HttpRequestConfig
  /** Reply step: a reply came, so the change's key is spent. */
  answered<T extends HttpResponse>(response: T): T
  /** Failure step: spends the key when an answer of a failing status came; no reply keeps it. */
  failed(error: unknown): Promise<never>
}

/**
 * The keys of one client. `stamp` must run on the caller's own request, before the session's
 * ctoken is added to it, so that a change sent again after signing in again is the same change.
 */
export function createChangeKeys(newKey: () => string = uuidv4): ChangeKeys {
  const unanswered = new Map<string, string>()
  const changes = new WeakMap<HttpRequestConfig, string>()

  function spend(config: HttpRequestConfig | undefined): void {
    const change = config && changes.get(config)
    if (change === undefined || unanswered.get(change) !== config?.headers.get(IDEMPOTENCY_HEADER)) return
    unanswered.delete(change)
  }

  return {
    stamp(config) {
      if (!CHANGING.has(config.method) || config.read || config.headers.has(IDEMPOTENCY_HEADER)) return config
      const body = bodyText(config.data)
      if (body === undefined) {
        config.headers.set(IDEMPOTENCY_HEADER, newKey())
        return config
      }
      const change = `${config.method} ${requestUri(config)}\n${body}`
      const key = unanswered.get(change) ?? newKey()
      config.headers.set(IDEMPOTENCY_HEADER, key)
      // Kept from the moment it is sent: the same change sent twice at once is one change too.
      unanswered.delete(change)
      unanswered.set(change, key)
      if (unanswered.size > UNANSWERED_MAX) unanswered.delete(unanswered.keys().next().value!)
      changes.set(config, change)
      return config
    },
    answered(response) {
      spend(response.config)
      return response
    },
    failed(error) {
      if (error instanceof HttpError && error.response) spend(error.config)
      return Promise.reject(error)
    },
  }
}
