import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useGlobalStore } from '@/shell/store/globalStore'
import type { SessionUser } from '@/shell/store/types'
import { HTTP_TIMEOUT, httpClient } from './httpClient'
import { JSON_TEXT_TYPE } from './interceptors'
import { HttpError, type HttpRequestConfig, type HttpResponse } from './transport'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
}))

const FORM = 'application/x-www-form-urlencoded'
const user = { id: 7, name: '王工', csrfToken: 'c$1' } as unknown as SessionUser

let sent: HttpRequestConfig[]

/** Answers every request with `status` (or fails without a reply) and keeps what was sent. */
function answer(
  status: number | 'timeout' | 'offline' = 200,
  data: unknown = { success: true, data: 1, message: '' },
) {
  httpClient.instance.defaults.adapter = async (config) => {
    sent.push(config)
    if (status === 'timeout') throw new HttpError('timeout of 120000ms exceeded', 'ECONNABORTED', config)
    if (status === 'offline') throw new HttpError('Network Error', 'ERR_NETWORK', config)
    const response = { data, status, statusText: '', headers: {}, config } as HttpResponse
    if (status >= 300)
      throw new HttpError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      )
    return response
  }
}

function last() {
  const config = sent[sent.length - 1]
  return {
    url: httpClient.instance.getUri(config),
    body: config.data as unknown,
    type: String(config.headers.get('Content-Type') ?? ''),
    token: config.headers.get('token'),
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  answer()
  vi.mocked(showToast).mockClear()
})

type Send = () => Promise<unknown>
const requests: [
  string,
  Send,
  { url: string; body: unknown; type?: string },
  { url: string; body: unknown },
][] = [
  [
    'GET with a query',
    () => httpClient.get('/order/list', { params: { pageIndex: 0 } }),
    { url: '/api/order/list?pageIndex=0', body: undefined },
    { url: '/api/order/list?pageIndex=0', body: undefined },
  ],
  [
    'POST of form text',
    () => httpClient.post('/order/accept', 'orderId=5&x=a%20b', { headers: { 'Content-Type': FORM } }),
    { url: '/api/order/accept', body: 'orderId=5&x=a%20b&ctoken=c%241', type: FORM },
    { url: '/api/order/accept', body: 'orderId=5&x=a%20b' },
  ],
  [
    'POST without a body',
    () => httpClient.post('/stand/sessionUser/keepAlive'),
    { url: '/api/stand/sessionUser/keepAlive', body: 'ctoken=c%241', type: FORM },
    { url: '/api/stand/sessionUser/keepAlive', body: undefined },
  ],
  [
    'PUT without a body',
    () => httpClient.put('/stand/user/touch'),
    { url: '/api/stand/user/touch', body: 'ctoken=c%241', type: FORM },
    { url: '/api/stand/user/touch', body: undefined },
  ],
  [
    'POST of null',
    () => httpClient.post('/a', null),
    { url: '/api/a', body: 'ctoken=c%241', type: FORM },
    { url: '/api/a', body: null },
  ],
  [
    'PATCH without a body under a JSON header',
    () => httpClient.request({ method: 'patch', url: 'a', headers: { 'Content-Type': JSON_TEXT_TYPE } }),
    { url: '/api/a', body: 'ctoken=c%241', type: FORM },
    { url: '/api/a', body: undefined },
  ],
  [
    'POST of JSON text under a lower-case header',
    () => httpClient.post('/a', '{"oid":3}', { headers: { 'content-type': 'application/json' } }),
    { url: '/api/a', body: '{"oid":3,"ctoken":"c$1"}', type: 'application/json' },
    { url: '/api/a', body: '{"oid":3}' },
  ],
  [
    'POST of JSON text under a spaced, upper-case type',
    () =>
      httpClient.post('/a', '{"oid":3}', { headers: { 'CONTENT-TYPE': 'Application/JSON; charset=utf-8' } }),
    { url: '/api/a', body: '{"oid":3,"ctoken":"c$1"}' },
    { url: '/api/a', body: '{"oid":3}' },
  ],
  [
    'POST of empty form text',
    () => httpClient.post('/a', '', { headers: { 'Content-Type': FORM } }),
    { url: '/api/a', body: 'ctoken=c%241', type: FORM },
    { url: '/api/a', body: '' },
  ],
  [
    'POST of a record',
    () => httpClient.post('/a', { ids: [1, 2] }),
    { url: '/api/a', body: '{"ids":[1,2],"ctoken":"c$1"}' },
    { url: '/api/a', body: '{"ids":[1,2]}' },
  ],
  [
    'PATCH of a record',
    () => httpClient.request({ method: 'patch', url: 'a', data: {} }),
    { url: '/api/a', body: '{"ctoken":"c$1"}' },
    { url: '/api/a', body: '{}' },
  ],
  [
    'PUT of JSON text',
    () =>
      httpClient.put('/v2/order/phonelog', '{"oid":3,"ctoken":"c$1"}', {
        headers: { 'Content-Type': JSON_TEXT_TYPE },
      }),
    { url: '/api/v2/order/phonelog', body: '{"oid":3,"ctoken":"c$1"}', type: JSON_TEXT_TYPE },
    { url: '/api/v2/order/phonelog', body: '{"oid":3,"ctoken":"c$1"}' },
  ],
  [
    'POST of JSON text holding a list',
    () => httpClient.post('/a', '[1,2]', { headers: { 'Content-Type': JSON_TEXT_TYPE } }),
    { url: '/api/a', body: '[1,2]' },
    { url: '/api/a', body: '[1,2]' },
  ],
  [
    'POST of a JSON list',
    () => httpClient.post('/operate/report/querys', [{ code: 1 }]),
    { url: '/api/operate/report/querys', body: '[{"code":1}]' },
    { url: '/api/operate/report/querys', body: '[{"code":1}]' },
  ],
  [
    'DELETE of an address without "?"',
    () => httpClient.delete('/order/delAllOrder', { params: { oid: 3, tag: 'a' } }),
    { url: '/api/order/delAllOrder?ctoken=c%241&oid=3&tag=a', body: undefined },
    { url: '/api/order/delAllOrder?oid=3&tag=a', body: undefined },
  ],
  [
    'DELETE of an address with "?"',
    () => httpClient.delete('/v2/order/delMessage?oid=3'),
    { url: '/api/v2/order/delMessage?oid=3&ctoken=c%241', body: undefined },
    { url: '/api/v2/order/delMessage?oid=3', body: undefined },
  ],
  [
    'OPTIONS',
    () => httpClient.options('/a'),
    { url: '/api/a', body: undefined },
    { url: '/api/a', body: undefined },
  ],
]

describe('ctoken placement', () => {
  it.each(requests)('%s, signed in', async (_, send, expected) => {
    const store = useGlobalStore()
    store._sessionID('s-1')
    store._user(user)
    await send()
    const got = last()
    expect({ url: got.url, body: got.body }).toEqual({ url: expected.url, body: expected.body })
    if (expected.type) expect(got.type).toContain(expected.type)
    expect(got.token).toBe('s-1')
  })

  it.each(requests)('%s, signed out', async (_, send, __, expected) => {
    useGlobalStore()._user({})
    await send()
    const got = last()
    expect({ url: got.url, body: got.body }).toEqual(expected)
    expect(got.token).toBe('')
  })

  it('reads the session at the moment each request is made', async () => {
    const store = useGlobalStore()
    store._sessionID('old')
    await httpClient.post('/a', {})
    store._sessionID('new')
    store._user(user)
    await httpClient.post('/a', {})
    expect(sent.map((c) => [c.headers.get('token'), c.data])).toEqual([
      ['old', '{}'],
      ['new', '{"ctoken":"c$1"}'],
    ])
  })

  it('puts ctoken into JSON text whose record lacks it, keeping valid JSON', async () => {
    useGlobalStore()._user(user)
    await httpClient.put('/a', JSON.stringify({ name: '张三', list: [1] }), {
      headers: { 'Content-Type': JSON_TEXT_TYPE },
    })
    expect(JSON.parse(last().body as string)).toEqual({ name: '张三', list: [1], ctoken: 'c$1' })
  })

  it('leaves FormData and URLSearchParams bodies to their own encoding', async () => {
    useGlobalStore()._user(user)
    const form = new URLSearchParams({ a: '1' })
    await httpClient.post('/a', form)
    expect(String(last().body)).toBe('a=1')
  })
})

describe('session hand-over', () => {
  it('adopts the session id a reply hands over, for every later request', async () => {
    const store = useGlobalStore()
    store._sessionID('chosen-before')
    httpClient.instance.defaults.adapter = async (config) => {
      sent.push(config)
      const headers = config.url?.endsWith('/stand/pwdLogin') ? { token: 'fresh-1' } : {}
      return { data: { success: true, data: 1, message: '' }, status: 200, statusText: '', headers, config }
    }
    await httpClient.post('/stand/pwdLogin', { mobile: '1', password: 'x' })
    await httpClient.get('/v2/sessionUser/info')
    expect(store.sessionID).toBe('fresh-1')
    expect(sent.map((c) => c.headers.get('token'))).toEqual(['chosen-before', 'fresh-1'])
  })
})

describe('replies and failures', () => {
  it('joins paths to the base with one "/" and times out after 120 s', async () => {
    await httpClient.get('v2/knowledge/getDocTypeList')
    expect(last().url).toBe('/api/v2/knowledge/getDocTypeList')
    expect(HTTP_TIMEOUT).toBe(120000)
    expect(sent[0].timeout).toBe(120000)
  })

  it('hands over the envelope of a 200 reply and nothing for another success status', async () => {
    await expect(httpClient.get('/a')).resolves.toEqual({ success: true, data: 1, message: '' })
    answer(204, '')
    await expect(httpClient.post('/a')).resolves.toBeUndefined()
    // success false is the caller's business, not a failure of the client.
    answer(200, { success: false, data: null, message: '无权限' })
    await expect(httpClient.get('/a')).resolves.toMatchObject({ success: false, message: '无权限' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['JSON without success', { data: 1 }],
    ['a success that is not a boolean', { success: 'true', data: 1 }],
    ['null', null],
  ])('a 200 reply of %s fails the call with "unknow err"', async (_, body) => {
    answer(200, body)
    await expect(httpClient.get('/a')).rejects.toBeInstanceOf(Error)
    expect(showToast).toHaveBeenCalledWith('unknow err')
  })

  it('adopts a handed-over session id even when the reply is no envelope', async () => {
    const store = useGlobalStore()
    store._sessionID('before')
    httpClient.instance.defaults.adapter = async (config) => ({
      data: 'oops',
      status: 200,
      statusText: '',
      headers: { token: 'fresh-2' },
      config,
    })
    await expect(httpClient.post('/stand/pwdLogin', {})).rejects.toBeInstanceOf(Error)
    expect(store.sessionID).toBe('fresh-2')
  })

  it.each([
    [404, '404 error'],
    [500, '500 err'],
    [502, 'unknow err'],
    [403, 'unknow err'],
    ['timeout' as const, null],
    ['offline' as const, null],
  ])('%s fails the call with toast %s', async (status, toast) => {
    answer(status)
    const failure = await httpClient.get('/a').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).not.toBe('')
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
  })
})
