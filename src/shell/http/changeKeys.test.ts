import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useGlobalStore } from '@/shell/store/globalStore'
import type { SessionUser } from '@/shell/store/types'
import { IDEMPOTENCY_HEADER } from './changeKeys'
import { httpClient } from './httpClient'
import { HttpError, type HttpRequestConfig, type HttpResponse } from './transport'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
}))

type Outcome = 'ok' | 'refused' | 'not an envelope' | 404 | 500 | 'timeout' | 'offline'

const envelope = (success: boolean) => ({ success, data: null, message: success ? '' : '不能保存' })

/** Answers the next requests with `outcome`; gives the key each request carried. */
function answering(outcome: Outcome) {
  const keys: (string | undefined)[] = []
  httpClient.instance.defaults.adapter = async (config: HttpRequestConfig) => {
    keys.push(config.headers.get(IDEMPOTENCY_HEADER))
    if (outcome === 'timeout') throw new HttpError('timeout', 'ECONNABORTED', config)
    if (outcome === 'offline') throw new HttpError('Network Error', 'ERR_NETWORK', config)
    const data = outcome === 'not an envelope' ? '<html>' : envelope(outcome !== 'refused')
    const status = typeof outcome === 'number' ? outcome : 200
    const response = { data, status, statusText: '', headers: {}, config } as HttpResponse
    if (status !== 200) throw new HttpError(`status ${status}`, 'ERR_BAD_RESPONSE', config, null, response)
    return response
  }
  return keys
}

const user = (csrfToken: string) => ({ id: 7, name: '王工', csrfToken }) as unknown as SessionUser

let n = 0
beforeEach(() => {
  setActivePinia(createPinia())
  const store = useGlobalStore()
  store._sessionID('s-1')
  store._user(user('c-1'))
  n += 1
})

type Send = (path: string) => Promise<unknown>
const FORM = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
const post: Send = (path) => httpClient.post(path, { oid: 3, content: '请带配件' })

describe('the Idempotency-Key of a change', () => {
  // [case, first send, its outcome, second send, whether the second carries the first's key]
  const rows: [string, Send, Outcome, Send, boolean][] = [
    ['sent again after a lost connection', post, 'offline', post, true],
    ['sent again after a time-out', post, 'timeout', post, true],
    ['sent again after a success', post, 'ok', post, false],
    ['sent again after a refusal', post, 'refused', post, false],
    ['sent again after HTTP 500', post, 500, post, false],
    ['sent again after HTTP 404', post, 404, post, false],
    ['sent again after a page that is no reply envelope', post, 'not an envelope', post, false],
    [
      'sent with a changed body',
      post,
      'offline',
      (path) => httpClient.post(path, { oid: 3, content: '请带梯子' }),
      false,
    ],
    ['sent to another address', post, 'offline', (path) => post(`${path}/other`), false],
    [
      'for another record',
      post,
      'offline',
      (path) => httpClient.post(path, { oid: 4, content: '请带配件' }),
      false,
    ],
    [
      'of form text, sent again',
      (path) => httpClient.post(path, 'oid=3&a=b', FORM),
      'offline',
      (path) => httpClient.post(path, 'oid=3&a=b', FORM),
      true,
    ],
    [
      'of a delete, sent again',
      (path) => httpClient.delete(path, { params: { oid: 3 } }),
      'offline',
      (path) => httpClient.delete(path, { params: { oid: 3 } }),
      true,
    ],
    [
      'of a put and a post of the same body',
      (path) => httpClient.put(path, { oid: 3 }),
      'offline',
      (path) => httpClient.post(path, { oid: 3 }),
      false,
    ],
    [
      'sent again after signing in again (a new ctoken)',
      post,
      'offline',
      (path) => {
        useGlobalStore()._user(user('c-2'))
        return post(path)
      },
      true,
    ],
  ]

  it.each(rows)('%s', async (_, first, outcome, second, same) => {
    const path = `/v2/order/saveMessage/${n}`
    const firstKeys = answering(outcome)
    await first(path).catch(() => undefined)
    const secondKeys = answering('ok')
    await second(path).catch(() => undefined)
    expect(firstKeys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(secondKeys[0]).toMatch(/^[0-9a-f-]{36}$/)
    expect(secondKeys[0] === firstKeys[0]).toBe(same)
  })

  it('keeps the key of a change left without a reply while other changes come and go', async () => {
    const path = `/v2/order/saveMessage/${n}`
    const lost = answering('offline')
    await post(path).catch(() => undefined)
    const between = answering('ok')
    await httpClient.post(path, { oid: 3, content: '另一条' })
    const again = answering('ok')
    await post(path)
    await post(path)
    expect(between[0]).not.toBe(lost[0])
    expect(again).toEqual([lost[0], expect.not.stringMatching(lost[0]!)])
  })

  it('is one key for the same change sent twice at once', async () => {
    const keys = answering('ok')
    const path = `/v2/order/saveMessage/${n}`
    await Promise.all([post(path), post(path)])
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
  })

  it.each([
    ['a load', () => httpClient.get('/order/list', { params: { oid: 3 } })],
    ['a query sent by POST', () => httpClient.post('/operate/report/query', { code: 1 }, { read: true })],
  ])('is not on %s', async (_, send) => {
    const keys = answering('ok')
    await send()
    expect(keys).toEqual([undefined])
  })
})
