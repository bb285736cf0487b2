import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { captureRequests } from './testing'
import { getQuery, sendForm, sendJson, sendJsonText, withId } from './send'

beforeEach(() => setActivePinia(createPinia()))

describe('request forms', () => {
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
