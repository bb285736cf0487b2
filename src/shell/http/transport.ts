// The transport under the shared client: the platform's fetch, with the request handling the
// back end has always been sent by — the query text, the body encoding and its content type, the
// default Accept header — a time-out, and replies read as JSON where they parse. Request steps
// run before the body is encoded (they see the caller's record), reply steps after the answer.

export const ACCEPT = 'application/json, text/plain, */*'
const FORM_TYPE = 'application/x-www-form-urlencoded'
const SEARCH_FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'
const JSON_TYPE = 'application/json'

/** Request headers by name, any letter case; a name keeps the case it was first given in. */
export class RequestHeaders {
  private readonly entries = new Map<string, [name: string, value: string]>()

  constructor(init?: Record<string, unknown>) {
    for (const [name, value] of Object.entries(init ?? {})) this.set(name, value)
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1]
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase())
  }

  /** A null or undefined value removes the header; `overwrite` false keeps one already there. */
  set(name: string, value: unknown, overwrite = true): this {
    const key = name.toLowerCase()
    if (value === undefined || value === null || value === false) {
      if (overwrite) this.entries.delete(key)
      return this
    }
    const held = this.entries.get(key)
    if (held && !overwrite) return this
    this.entries.set(key, [held?.[0] ?? name, String(value).replace(/[\r\n]+$/, '')])
    return this
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase())
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this.entries.values())
  }
}

export interface HttpRequestConfig {
  method: string
  url: string
  baseURL?: string
  /** Query parameters, written after the address (after its own query, if any). */
  params?: Record<string, unknown>
  data?: unknown
  headers: RequestHeaders
  /** Milliseconds until the call fails without a reply; 0 for none. */
  timeout?: number
  /** A POST that only reads (a report query): it is no change and carries no Idempotency-Key. */
  read?: boolean
}

/** What a caller hands in: headers as a plain record. */
export type HttpRequestOptions = Partial<Omit<HttpRequestConfig, 'headers'>> & {
  headers?: Record<string, unknown>
}

export interface HttpResponse<T = any> {
  data: T
  status: number
  statusText: string
  /** By lower-case name. */
  headers: Record<string, string | undefined>
  config: HttpRequestConfig
}

/** A call that failed: with `response` when an answer of a failing status came, else without. */
export class HttpError extends Error {
  override name = 'HttpError'
  constructor(
    message: string,
    readonly code: string,
    readonly config?: HttpRequestConfig,
    readonly request?: unknown,
    readonly response?: HttpResponse,
  ) {
    super(message)
  }
}

/** Sends one prepared request and answers with its reply, or fails with an HttpError. */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<HttpResponse>

type RequestStep = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>
type ReplyStep = (response: HttpResponse) => any
type FailureStep = (error: any) => any

// --- the query text --------------------------------------------------------------------------

/** Percent-encoding of a query key or value; ":", "$" and "," stay as they are, a space is "+". */
function encodeQuery(value: unknown): string {
  return encodeURIComponent(value as string)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Object.prototype.toString.call(value) !== '[object Object]')
    return false
  const proto: unknown = Object.getPrototypeOf(value)
  return (
    (proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null) &&
    !(Symbol.toStringTag in value) &&
    !(Symbol.iterator in value)
  )
}

const nested = (value: unknown) => isPlainObject(value) || Array.isArray(value)
const withoutBrackets = (key: string) => (key.endsWith('[]') ? key.slice(0, -2) : key)

function queryValue(value: unknown): unknown {
  if (value === null) return ''
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'boolean') return String(value)
  return value
}

/** "a[b][c]" for the path a, b and key c. */
function queryKey(path: (string | number)[] | undefined, key: string | number): string {
  if (!path) return String(key)
  return [...path, key]
    .map((part, i) => (i ? `[${withoutBrackets(String(part))}]` : withoutBrackets(String(part))))
    .join('')
}

/**
 * The query text of a record: a flat list at the top as "key[]=" pairs, nested records and lists
 * as "key[name]", null and undefined left out, a key ending in "{}" carrying its value as JSON.
 */
export function queryText(params: Record<string, unknown> | URLSearchParams | undefined): string {
  if (!params) return ''
  if (params instanceof URLSearchParams) return params.toString()
  const pairs: [string, unknown][] = []
  const stack: unknown[] = []

  const visit = (value: unknown, key: string | number, path: (string | number)[] | undefined): boolean => {
    if (value && !path && typeof value === 'object' && typeof key === 'string') {
      if (key.endsWith('{}')) {
        pairs.push([key, JSON.stringify(value)])
        return false
      }
      if (Array.isArray(value) && !value.some(nested)) {
        const bare = withoutBrackets(key)
        for (const item of value)
          if (item !== undefined && item !== null) pairs.push([`${bare}[]`, queryValue(item)])
        return false
      }
    }
    if (nested(value)) return true
    pairs.push([queryKey(path, key), queryValue(value)])
    return false
  }

  const walk = (value: object, path?: (string | number)[]) => {
    if (stack.includes(value)) throw new Error(`Circular reference detected in ${(path ?? []).join('.')}`)
    stack.push(value)
    const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value)
    for (const rawKey of keys) {
      const item = (value as Record<string | number, unknown>)[rawKey]
      if (item === undefined || item === null) continue
      const key = typeof rawKey === 'string' ? rawKey.trim() : rawKey
      if (visit(item, key, path)) walk(item as object, path ? [...path, key] : [key])
    }
    stack.pop()
  }

  walk(params)
  return pairs.map(([key, value]) => `${encodeQuery(key)}=${encodeQuery(value)}`).join('&')
}

/** The address with the base before a relative path and the parameters after it. */
export function requestUri(config: Pick<HttpRequestConfig, 'url' | 'baseURL' | 'params'>): string {
  const url = config.url ?? ''
  const full =
    config.baseURL && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
      ? url
        ? `${config.baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
        : config.baseURL
      : url
  const query = queryText(config.params)
  if (!query) return full
  const hash = full.indexOf('#')
  const bare = hash === -1 ? full : full.slice(0, hash)
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}

// --- bodies and replies ----------------------------------------------------------------------

/** JSON text unchanged (trimmed) when it parses, anything else encoded as JSON. */
function jsonText(value: unknown): string {
  if (typeof value === 'string') {
    try {
      JSON.parse(value)
      return value.trim()
    } catch {
      // Not JSON: encoded as a JSON string below.
    }
  }
  return JSON.stringify(value)
}

/** The body as it goes on the wire, setting the content type that goes with it. */
function encodeBody(data: unknown, headers: RequestHeaders): unknown {
  const type = headers.get('Content-Type') ?? ''
  if (data instanceof FormData)
    return type.includes(JSON_TYPE) ? JSON.stringify(Object.fromEntries(data)) : data
  if (data instanceof Blob || data instanceof ArrayBuffer || data instanceof ReadableStream) return data
  if (ArrayBuffer.isView(data)) return data.buffer
  if (data instanceof URLSearchParams) {
    headers.set('Content-Type', SEARCH_FORM_TYPE, false)
    return data.toString()
  }
  if ((data !== null && typeof data === 'object') || type.includes(JSON_TYPE)) {
    headers.set('Content-Type', JSON_TYPE, false)
    return jsonText(data)
  }
  return data
}

function readReply(data: unknown): unknown {
  if (!data || typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    // A page of a proxy or plain text: handed on as text.
    return data
  }
}

/** The default adapter: fetch, failing with the reply for a status outside 2xx. */
export const fetchAdapter: HttpAdapter = async (config) => {
  const controller = new AbortController()
  let timedOut = false
  const timer = config.timeout
    ? setTimeout(() => {
        timedOut = true
        controller.abort()
      }, config.timeout)
    : undefined
  const method = config.method.toUpperCase()
  const headers = config.headers
  // No body says nothing of a type; the browser writes a multipart type with its boundary.
  if (config.data === undefined || config.data instanceof FormData) headers.delete('Content-Type')
  let response: HttpResponse
  try {
    const reply = await fetch(requestUri(config), {
      method,
      headers: headers.toRecord(),
      body: method === 'GET' || method === 'HEAD' ? undefined : (config.data as BodyInit | null | undefined),
      signal: controller.signal,
      credentials: 'same-origin',
    })
    response = {
      data: await reply.text(),
      status: reply.status,
      statusText: reply.statusText,
      headers: Object.fromEntries([...reply.headers].map(([name, value]) => [name.toLowerCase(), value])),
      config,
    }
  } catch {
    if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config)
    throw new HttpError('Network Error', 'ERR_NETWORK', config)
  } finally {
    clearTimeout(timer)
  }
  if (response.status >= 200 && response.status < 300) return response
  throw new HttpError(
    `Request failed with status code ${response.status}`,
    response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  )
}

// --- the client ------------------------------------------------------------------------------

export interface HttpClientDefaults {
  baseURL?: string
  timeout?: number
}

export function createHttpClient(settings: HttpClientDefaults) {
  const requestSteps: RequestStep[] = []
  const replySteps: [ReplyStep, FailureStep | undefined][] = []
  const defaults = { ...settings, adapter: fetchAdapter }

  async function dispatch(config: HttpRequestConfig): Promise<HttpResponse> {
    config.data = encodeBody(config.data, config.headers)
    // A body of text without a type of its own goes as form text.
    if (['post', 'put', 'patch'].includes(config.method)) {
      const data = config.data
      const type = data instanceof Blob ? data.type || 'application/octet-stream' : FORM_TYPE
      config.headers.set('Content-Type', type, false)
    }
    try {
      const response = await defaults.adapter(config)
      response.data = readReply(response.data)
      return response
    } catch (error) {
      if (error instanceof HttpError && error.response) error.response.data = readReply(error.response.data)
      throw error
    }
  }

  function request(options: HttpRequestOptions): Promise<any> {
    const headers = new RequestHeaders({ Accept: ACCEPT })
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value)
    const config: HttpRequestConfig = {
      ...options,
      method: (options.method ?? 'get').toLowerCase(),
      url: options.url ?? '',
      baseURL: options.baseURL ?? defaults.baseURL,
      timeout: options.timeout ?? defaults.timeout,
      headers,
    }
    // As the steps were registered, the last one first.
    let chain: Promise<any> = Promise.resolve(config)
    for (const step of [...requestSteps].reverse()) chain = chain.then(step)
    chain = chain.then(dispatch)
    for (const [onReply, onFailure] of replySteps) chain = chain.then(onReply, onFailure)
    return chain
  }

  type Options = Omit<HttpRequestOptions, 'url' | 'method'>
  return {
    defaults,
    interceptors: {
      request: { use: (step: RequestStep) => void requestSteps.push(step) },
      response: {
        use: (onReply: ReplyStep, onFailure?: FailureStep) => void replySteps.push([onReply, onFailure]),
      },
    },
    /** The address a request goes to, its base and parameters included. */
    getUri: (config: Pick<HttpRequestConfig, 'url' | 'params'> & { baseURL?: string }) =>
      requestUri({ ...config, baseURL: config.baseURL ?? defaults.baseURL }),
    request,
    get: (url: string, options: Options = {}) => request({ ...options, url, method: 'get' }),
    delete: (url: string, options: Options = {}) => request({ ...options, url, method: 'delete' }),
    options: (url: string, options: Options = {}) => request({ ...options, url, method: 'options' }),
    post: (url: string, data?: unknown, options: Options = {}) =>
      request({ ...options, url, data, method: 'post' }),
    put: (url: string, data?: unknown, options: Options = {}) =>
      request({ ...options, url, data, method: 'put' }),
  }
}

export type HttpClient = ReturnType<typeof createHttpClient>
