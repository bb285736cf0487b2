/*
 * Checks what the request helpers put on the wire: method, address, body and content type, and the
 * exact form encoding. Request cases run a helper inside `captureRequests` and inspect the first
 * captured request, while encoding cases also call `formText` directly. The session store affects
 * form bodies, because a signed-in user's token is appended to them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import qs from 'qs'
import { useGlobalStore, type SessionUser } from '@/shell/store'
import { captureRequests } from './testing'
import { formText, getQuery, sendForm, sendJson, sendJsonText, withId, type Params } from './send'

// A new store for each test keeps the token set in the ctoken test out of bodies that expect none.
beforeEach(() => setActivePinia(createPinia()))

describe('request forms', () => {
  // An empty string stays as `y=` while undefined drops `z`, and a path without a leading slash
  // still gets one after `/api`.
  it.each([
    ['query', () => getQuery('/a/b', { x: 1, y: '', z: undefined }), 'GET', '/api/a/b?x=1&y=', undefined, ''],
    ['held without slash', () => getQuery('v2/user/list'), 'GET', '/api/v2/user/list', undefined, ''],
    [
      'JSON',
      () => sendJson('post', '/a', { k: [1, 2] }),
      'POST',
      '/api/a',
      '{"k":[1,2]}',
      'application/json',
    ],
    [
      'JSON text',
      () => sendJsonText('put', '/a', { k: 1 }),
      'PUT',
      '/api/a',
      '{"k":1}',
      'application/json;charset=utf-8',
    ],
    [
      'form',
      () => sendForm('post', '/a', { ids: '1,2', n: '' }),
      'POST',
      '/api/a',
      'ids=1%2C2&n=',
      'application/x-www-form-urlencoded',
    ],
  ])('%s', async (_name, call, method, url, body, type) => {
    const [req] = await captureRequests(call)
    expect(req.method).toBe(method)
    expect(req.url).toBe(url)
    if (body !== undefined) expect(req.body).toBe(body)
    expect(req.contentType).toContain(type)
  })

  it('percent-encodes ids written into a path', () => {
    // The encoded slashes and question mark keep the id one segment, so it can neither climb the
    // path nor start a query. A trailing slash on the path is not doubled.
    expect(withId('/order/', '1/../x?y')).toBe('/order/1%2F..%2Fx%3Fy')
    expect(withId('/order', '...')).toBe('/order/...')
    expect(withId('/order', '.5')).toBe('/order/.5')
    // Percent signs are encoded, so a spelled-out dot stays an id.
    expect(withId('/order', '%2e')).toBe('/order/%252e')
  })

  it.each(['.', '..'])('refuses the id %j, which is no path segment', (id) => {
    expect(() => withId('/order/getOrderTab/', id)).toThrow()
  })
})

describe('form bodies', () => {
  // Months count from 0, so this is 2 January 2024, 03:04:05 UTC, whatever the machine's time
  // zone.
  const when = new Date(Date.UTC(2024, 0, 2, 3, 4, 5))
  // Each body is what the query-string library wrote with the options the client always used
  // (nulls skipped, lists joined by commas): the back end reads them unchanged.
  const bodies: [string, Params, string][] = [
    ['flat', { orderId: 5, name: 'x', ok: true, n: 0 }, 'orderId=5&name=x&ok=true&n=0'],
    ['empty values', { a: '', b: null, c: undefined, d: [], e: {} }, 'a='],
    ['spaces and signs', { q: 'a b+c', r: "~*!'()&=%" }, 'q=a%20b%2Bc&r=~%2A%21%27%28%29%26%3D%25'],
    [
      'non-ASCII',
      { name: '张三', emoji: '😀', lone: '\uD800' },
      'name=%E5%BC%A0%E4%B8%89&emoji=%F0%9F%98%80&lone=%EF%BF%BD',
    ],
    [
      'nested records',
      { user: { name: '李 四', role: { id: 3, none: null } } },
      'user%5Bname%5D=%E6%9D%8E%20%E5%9B%9B&user%5Brole%5D%5Bid%5D=3',
    ],
    ['lists', { ids: [1, 2], tags: ['a b', 'x,y'] }, 'ids=1,2&tags=a%20b,x%2Cy'],
    ['lists with gaps', { a: [null], b: [''], c: [null, 1], d: [[1, 2], 3] }, 'b=&c=,1&d=1%2C2,3'],
    [
      'dates',
      { at: when, list: [when] },
      'at=2024-01-02T03%3A04%3A05.000Z&list=2024-01-02T03%3A04%3A05.000Z',
    ],
    ['list in a record', { f: { ids: ['七', 8] } }, 'f%5Bids%5D=%E4%B8%83,8'],
  ]

  // In "lists with gaps", `[null]` drops its key but `['']` keeps `b=`. The inner list `[1, 2]` is
  // joined before encoding, so its comma becomes `%2C` while the outer comma stays bare.
  it.each(bodies)('%s', async (_name, record, body) => {
    expect(formText(record)).toBe(body)
    expect(qs.stringify(record, { skipNulls: true, arrayFormat: 'comma' })).toBe(body)
    const [req] = await captureRequests(() => sendForm('post', '/a', record))
    expect(req.body).toBe(body)
  })

  it('appends ctoken after the encoded fields', async () => {
    useGlobalStore()._user({ id: 7, name: '王工', csrfToken: 'c $1' } as unknown as SessionUser)
    const [req] = await captureRequests(() => sendForm('put', '/a', { name: '张 三', ids: [1, 2] }))
    expect(req.body).toBe('name=%E5%BC%A0%20%E4%B8%89&ids=1,2&ctoken=c%20%241')
    // The null field leaves the form text empty, so the token must stand alone without a leading
    // "&".
    const [empty] = await captureRequests(() => sendForm('post', '/a', { none: null }))
    expect(empty.body).toBe('ctoken=c%20%241')
  })

  it('refuses a record that contains itself', () => {
    const loop: Params = { a: 1 }
    // `formText` starts its path set with the record itself, so this reference is caught at the
    // first nested step instead of recursing.
    loop.self = loop
    expect(() => formText(loop)).toThrow(RangeError)
  })
})
