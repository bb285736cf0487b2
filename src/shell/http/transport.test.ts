// The fetch transport against the axios one it replaced: the same catalogue calls, run through
// each with the same interceptors, must put the same method, address, headers and body on the wire.
import axios, { type AxiosInstance } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/shell/api'
import { point } from '@/shell/helpers/usageTracking'
import { useGlobalStore } from '@/shell/store/globalStore'
import type { SessionUser } from '@/shell/store/types'
import { Config } from '@/shell/config'
import { HTTP_TIMEOUT, httpClient } from './httpClient'
import { createChangeKeys } from './changeKeys'
import { appRequestInterceptor, appResponseError, appResponseInterceptor } from './interceptors'
import { HttpError, queryText, requestUri } from './transport'

/**
 * One request reduced to what both transports can be compared on. Header names are held in lower
 * case, because the two may spell the same name differently, and an absent body is null whether it
 * was undefined or null.
 */
interface Wire {
  method: string
  url: string
  headers: Record<string, string>
  body: string | null
}

const REPLY = JSON.stringify({ success: true, data: null, message: '' })
/**
 * Both recorders push to whatever array this variable holds at that moment, so `both` can give
 * each run a list of its own by assigning a new one.
 */
let wire: Wire[] = []

const lowerKeys = (record: Record<string, string>) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k.toLowerCase(), v]))

/** The browser's request object as the axios transport drives it, answering every request at once. */
class WireXhr {
  readyState = 0
  status = 0
  statusText = ''
  responseText = ''
  response = ''
  responseType = ''
  timeout = 0
  withCredentials = false
  upload = { addEventListener() {} }
  /**
   * axios drives the request through handler properties like this one, assigned before `send`. It
   * looks for `onloadend` on the object, so the field has to exist even while it is null.
   */
  onloadend: (() => void) | null = null
  onabort: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  private sent: Wire = { method: '', url: '', headers: {}, body: null }
  open(method: string, url: string) {
    this.sent = { method, url, headers: {}, body: null }
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name.toLowerCase()] = value
  }
  getAllResponseHeaders() {
    return 'content-type: application/json'
  }
  addEventListener() {}
  send(body: unknown) {
    // Text bodies pass through String unchanged, and URLSearchParams become their encoded text. A
    // FormData would become only its type tag, so the fields of a form are not compared here.
    this.sent.body = body === undefined || body === null ? null : String(body)
    wire.push(this.sent)
    // The answer comes in a later task, after `send` has returned. The state, status and text must
    // be in place before `onloadend` is called, as axios builds its response from them there.
    setTimeout(() => {
      this.readyState = 4
      this.status = 200
      this.statusText = 'OK'
      this.responseText = this.response = REPLY
      this.onloadend?.()
    })
  }
}

/** The client as it was: axios under the same interceptors (keys of changes added since). */
function axiosClient(): AxiosInstance {
  // The named adapter makes axios go through XMLHttpRequest, the global that `throughAxios`
  // replaces with WireXhr.
  const old = axios.create({ baseURL: Config.baseUrl, timeout: HTTP_TIMEOUT, adapter: 'xhr' })
  const keys = createChangeKeys()
  // axios runs request interceptors last registered first, so `keys.stamp` sees the request before
  // `appRequestInterceptor` does. createHttpClient reverses its request steps in the same way.
  old.interceptors.request.use(appRequestInterceptor as never)
  old.interceptors.request.use(keys.stamp as never)
  old.interceptors.response.use(appResponseInterceptor as never, appResponseError as never)
  return old
}

/** Runs the shared client's methods through axios for the duration of `call`. */
async function throughAxios(call: () => Promise<unknown>): Promise<void> {
  const old = axiosClient()
  // Each verb is replaced separately, because the verbs of the fetch client call its inner
  // `request` function directly: a spy on `request` alone would not see a `get` or a `post`.
  const methods = ['get', 'delete', 'options', 'post', 'put', 'request'] as const
  const spies = methods.map((m) =>
    vi
      .spyOn(httpClient.instance, m)
      .mockImplementation(((...args: unknown[]) =>
        (old[m] as (...a: unknown[]) => Promise<unknown>)(...args)) as never),
  )
  vi.stubGlobal('XMLHttpRequest', WireXhr)
  try {
    await call()
  } finally {
    // Runs even when the call rejects. With the spies left in place, the following run through
    // fetch would still go to axios and the comparison would be of axios with itself.
    spies.forEach((s) => s.mockRestore())
    vi.unstubAllGlobals()
  }
}

async function throughFetch(call: () => Promise<unknown>): Promise<void> {
  // The address arrives here finished, with base and parameters, because the adapter passes fetch
  // the result of `requestUri`.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const body = init.body
    wire.push({
      method: String(init.method),
      url,
      headers: lowerKeys(init.headers as Record<string, string>),
      body: body === undefined || body === null ? null : String(body),
    })
    // A new Response for each request, since the body of a Response can be read only once.
    return new Response(REPLY, { status: 200, headers: { 'content-type': 'application/json' } })
  })
  try {
    await call()
  } finally {
    vi.unstubAllGlobals()
  }
}

/** Each change has a key of its own: only whether a request carries one can be compared. */
const keyless = (sent: Wire[]) =>
  sent.map((w) =>
    'idempotency-key' in w.headers ? { ...w, headers: { ...w.headers, 'idempotency-key': 'a key' } } : w,
  )

/**
 * Makes the same call twice, first through axios and then through fetch, and returns the two
 * recordings in that order. The clock stays fixed across both runs, so a value taken from Date.now
 * is the same in each; `afterEach` releases it.
 */
async function both(call: () => Promise<unknown>): Promise<[Wire[], Wire[]]> {
  // Cache busters read the clock.
  vi.spyOn(Date, 'now').mockReturnValue(1767300000000)
  wire = []
  await throughAxios(call)
  const before = wire
  // A new array instead of an emptied one: `before` still refers to the first recording.
  wire = []
  await throughFetch(call)
  return [before, wire].map(keyless) as [Wire[], Wire[]]
}

/**
 * The token holds a dollar sign, a space, a plus, an ampersand and an equals sign, so a difference
 * in escaping would show wherever it is sent.
 */
const user = { id: 7, name: '王工', csrfToken: 'c$1 +&=' } as unknown as SessionUser
const when = new Date('2026-03-04T05:06:07.000Z')

// Real catalogue calls, one of each form the catalogue sends.
const calls: [string, () => Promise<unknown>][] = [
  [
    'a list query with a keyword to encode',
    () => api.fetchOrderList({ pageIndex: 0, pageSize: 10, keyword: '空调 维修:A,B$&=?' } as never),
  ],
  [
    'a query with a list, a date, null, true and an empty text',
    () =>
      api.fetchOrderCount({
        state: [1, 2, null],
        createTime: when,
        closed: true,
        owner: null,
        remark: '',
      } as never),
  ],
  [
    'a query with a nested record',
    () => api.fetchOrderList({ filter: { a: 1, b: [3, { c: 'x y' }] }, ' padded ': 1 } as never),
  ],
  ['a query without parameters', () => api.fetchOrderTemplateList()],
  ['the session user with its cache buster', () => api.fetchSessionUser({ t: 1 })],
  [
    'the usage point',
    async () => {
      point('ACC0001')
      // `point` is not awaited, and a request reaches the wire only after its interceptors have
      // run as promise steps. Without the pause `both` could read the recording before the request
      // is in it.
      await new Promise((done) => setTimeout(done, 5))
    },
  ],
  ['a JSON record', () => api.grabOrder({ oid: 5 } as never)],
  ['a JSON record with lists and text to escape', () => api.revokeGrabOrder({ oid: [1, 2] })],
  ['JSON text encoded by the caller', () => api.saveCustomer({ name: '张三 "A"', list: [1] } as never)],
  ['form text', () => api.acceptOrder({ orderId: 5, remark: 'a b&c=d' } as never)],
  ['a form of the acceptance', () => api.updateOrderAcceptance({ orderId: 5, type: 1 } as never)],
  ['a body-less post', () => api.keepSessionAlive()],
  ['a body-less sign-out', () => api.logoutSession()],
  ['a delete with a query', () => api.deleteEvent({ ids: 7 })],
  ['a delete of a list of ids', () => api.deleteLinkPerson({ id: '3,4' } as never)],
]

// A new store for each test, so that the user and session id set in one test do not reach the
// next.
beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Also undoes the Date.now mock, which `both` sets and leaves in place.
  vi.restoreAllMocks()
})

describe('the fetch transport sends what axios sent', () => {
  it.each(calls)('%s, signed in', async (_, call) => {
    const store = useGlobalStore()
    store._sessionID('s-1')
    store._user(user)
    const [before, after] = await both(call)
    // Two empty recordings would be equal too, so this makes sure that the call did send
    // something.
    expect(before.length).toBeGreaterThan(0)
    expect(after).toEqual(before)
  })

  it.each(calls)('%s, signed out', async (_, call) => {
    useGlobalStore()._user({})
    const [before, after] = await both(call)
    expect(before.length).toBeGreaterThan(0)
    expect(after).toEqual(before)
  })

  // These bodies take different branches of `encodeBody`. Under a JSON type, a=1 does not parse
  // and goes out as the JSON string "a=1" with its quotes, while the padded record parses and is
  // only trimmed to {"a":1}. Null without a type stays an absent body, but the post still gets the
  // form type.
  it.each([
    ['a record', { a: 1 }, undefined],
    ['a list', [1, 'b'], undefined],
    ['null', null, undefined],
    ['text that is not JSON under a JSON type', 'a=1', 'application/json'],
    ['JSON text with spaces around it under a JSON type', ' {"a":1} ', 'application/json'],
    ['URLSearchParams', new URLSearchParams({ a: '1 2' }), undefined],
  ])('a raw post of %s', async (_, data, type) => {
    useGlobalStore()._user({})
    const headers = type ? { 'Content-Type': type } : {}
    const [before, after] = await both(() => httpClient.post('/a', data, { headers }))
    expect(after).toEqual(before)
  })
})

describe('the query text and the address', () => {
  // An empty list yields no pair at all. A key ending in {} carries its value as JSON, with the
  // colon left unescaped. The brackets of 'list[]' are taken off and added once, so they do not
  // double. Undefined and null are dropped while 0 is kept.
  it.each([
    [{ a: [] }, ''],
    [{ 'k{}': { a: 1 } }, 'k%7B%7D=%7B%22a%22:1%7D'],
    [{ 'list[]': [1, 2] }, 'list%5B%5D=1&list%5B%5D=2'],
    [{ a: undefined, b: null, c: 0 }, 'c=0'],
  ])('%j is written as axios wrote it', async (params, text) => {
    expect(queryText(params)).toBe(text)
    const old = axiosClient()
    // The expected text is fixed above; this also compares the complete address with the one axios
    // builds from the same base and parameters.
    expect(old.getUri({ url: '/x', params })).toBe(requestUri({ url: '/x', baseURL: Config.baseUrl, params }))
  })

  it('joins an absolute address without the base and keeps a query it has', () => {
    // The scheme makes the address absolute, so /api is not put before it. The fragment #f is cut
    // off, and z=2 is joined with an ampersand because the address already has a question mark.
    expect(requestUri({ url: 'https://h/x?y=1#f', baseURL: '/api', params: { z: 2 } })).toBe(
      'https://h/x?y=1&z=2',
    )
    // An empty address gives the base itself, with no slash added.
    expect(requestUri({ url: '', baseURL: '/api' })).toBe('/api')
  })
})

describe('failures of the fetch transport', () => {
  it('a lost connection fails without a reply, a time-out says so', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    // Calls the adapter directly to see its own HttpError. Through `httpClient` the failure would
    // pass the reply steps first, and the time-out below shows that it comes out of them as a
    // NoReplyError.
    const lost = await httpClient.instance.defaults
      .adapter({ method: 'get', url: '/a', headers: new (await import('./transport')).RequestHeaders() })
      .catch((e: unknown) => e)
    expect(lost).toMatchObject({ code: 'ERR_NETWORK', response: undefined })

    // The fake clock has to be in place before the call, or the adapter would arm its time-out on
    // the real one.
    vi.useFakeTimers()
    // This fetch never answers; it settles only when the adapter aborts its signal, so the
    // rejection proves that the time-out was passed on to the request.
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) =>
        new Promise((_ok, fail) =>
          init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
        ),
    )
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const pending = httpClient.get('/a').catch((e: unknown) => e)
    // The async form lets promise steps run as well, which is needed because the adapter sets its
    // timer only after the request interceptors have finished.
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT)
    const timedOut = await pending
    vi.useRealTimers()
    expect(timedOut).toBeInstanceOf(Error)
    expect((timedOut as Error).name).toBe('NoReplyError')
    expect((timedOut as Error).message).toContain(`timeout of ${HTTP_TIMEOUT}ms exceeded`)
  })

  it('a failing status fails with the reply, read as JSON where it parses', async () => {
    // fetch resolves for a 500 like for any other answer; it is the adapter that turns a status
    // outside 200 to 299 into a failure.
    vi.stubGlobal('fetch', async () => new Response('{"success":false}', { status: 500 }))
    const failed = await httpClient.instance.defaults
      .adapter({ method: 'get', url: '/a', headers: new (await import('./transport')).RequestHeaders() })
      .catch((e: unknown) => e)
    expect(failed).toBeInstanceOf(HttpError)
    expect((failed as HttpError).response?.status).toBe(500)
  })

  it('hands the session header of a reply to the session', async () => {
    const store = useGlobalStore()
    store._sessionID('before')
    // The adapter stores reply headers under lower-case names, so Token is found as `token`.
    vi.stubGlobal('fetch', async () => new Response(REPLY, { status: 200, headers: { Token: 'fresh-3' } }))
    // Goes through the whole client, since the adapter itself does not touch the store; the new id
    // replaces 'before' in a later reply step.
    await httpClient.post('/stand/pwdLogin', {})
    expect(store.sessionID).toBe('fresh-3')
  })
})
