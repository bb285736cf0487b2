/*
 * Drives the demo server in process through Fastify's inject and checks what a client sees of
 * sessions, uploads, compression, unknown paths and fault switches. A new random token before each
 * test stands for one device: call() sends it as a header, and signIn() opens a session under it
 * and signs the demo worker in. A test that needs a session must therefore sign in or post
 * keepAlive first. Most refusals arrive as HTTP 200 with success false, so the tests look at the
 * body as well as the status.
 */
import { randomUUID } from 'node:crypto'
import { gunzipSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from './app.js'
import { DEMO_WORKER_MOBILE } from './data/core.js'
import { devSignIn, useTestServer } from './testing.js'

const demo = useTestServer({ per: 'test' })
/**
 * call() reads this at the moment of each request, so a test may reassign it halfway to act as
 * another device or as one without a session.
 */
let token: string

beforeEach(() => {
  token = randomUUID()
})

async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: { payload?: unknown; headers?: Record<string, string> } = {},
) {
  // Headers from the options are spread last and may replace the token. The cast on the payload
  // only satisfies the types: inject also takes a Buffer, and sends a plain object as JSON.
  const res = await demo.app.inject({
    method,
    url,
    payload: options.payload as string,
    headers: { token, ...options.headers },
  })
  return {
    status: res.statusCode,
    body: res.headers['content-type']?.includes('json') ? res.json() : res.body,
    res,
  }
}

/** Announces the session and signs the worker in; gives the session's csrf value. */
async function signIn(): Promise<string> {
  return (await devSignIn(demo, DEMO_WORKER_MOBILE, { token, announce: true })).ctoken
}

/**
 * Writes a one-part form body by hand. The boundary in the header must equal the one in the
 * payload, where each delimiter has two dashes in front and the closing one two more behind. The
 * content is joined as a Buffer, since passing it through text would change bytes that are not
 * valid UTF-8.
 */
function multipart(field: string, filename: string, type: string, content: Buffer) {
  const boundary = `----zelkor${randomUUID()}`
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

describe('sessions', () => {
  it('refuses a call without an announced session', async () => {
    const { status, body } = await call('GET', '/api/v2/sessionUser/info')
    expect(status).toBe(200)
    expect(body).toMatchObject({ success: false, message: '会话无效，请重新打开应用' })
  })

  // keepAlive gives the token a session but no user, so the first info call is still refused;
  // signing in is what changes the answer.
  it('answers the session user only once signed in, with its csrf value', async () => {
    await call('POST', '/api/stand/sessionUser/keepAlive')
    expect((await call('GET', '/api/v2/sessionUser/info')).body.success).toBe(false)
    const csrf = await signIn()
    const { body } = await call('GET', '/api/v2/sessionUser/info')
    expect(body.success).toBe(true)
    expect(body.data).toMatchObject({ phoneNum: DEMO_WORKER_MOBILE, csrfToken: csrf })
    expect(csrf).toMatch(/^[0-9a-f]{32}$/)
  })

  // Each row holds a label, a function that builds the request from the real ctoken, and whether
  // the call passes. The first two functions ignore their argument, so the right value is never
  // sent. keepAlive serves as the changing call because it is a POST.
  it.each([
    ['no ctoken', () => ({ payload: '' as unknown, headers: FORM }), false],
    ['a wrong ctoken', () => ({ payload: 'ctoken=nope', headers: FORM }), false],
    ['the ctoken as form text', (c: string) => ({ payload: `ctoken=${c}`, headers: FORM }), true],
    [
      'the ctoken in a JSON record',
      (c: string) => ({ payload: { ctoken: c } as unknown, headers: {} }),
      true,
    ],
    [
      'the ctoken in JSON text',
      (c: string) => ({
        payload: JSON.stringify({ ctoken: c }),
        headers: { 'content-type': 'application/json;charset=utf-8' },
      }),
      true,
    ],
  ])('a changing call of a signed-in session with %s passes: %s', async (_, options, passes) => {
    const csrf = await signIn()
    const { body } = await call('POST', '/api/stand/sessionUser/keepAlive', options(csrf))
    expect(body.success).toBe(passes)
    if (!passes) expect(body.message).toBe('ctoken invalid')
  })

  it('takes the ctoken of a call from its query too (the DELETE form)', async () => {
    const csrf = await signIn()
    expect((await call('POST', `/api/stand/sessionUser/keepAlive?ctoken=${csrf}`)).body.success).toBe(true)
  })

  // Needs a second server, built without test controls, as the other tests use those routes on the
  // shared one. The answer is 404 because the routes are not registered at all; the finally block
  // closes the server even when an expectation fails.
  it('offers the dev sign-in and fault switches only with test controls', async () => {
    const plain = await buildApp({ testControls: false })
    try {
      const signin = await plain.app.inject({
        method: 'POST',
        url: '/api/__dev/signin',
        headers: { token },
        payload: { mobile: DEMO_WORKER_MOBILE },
      })
      const faults = await plain.app.inject({
        method: 'POST',
        url: '/api/__test/faults',
        payload: { path: '/x', status: 500 },
      })
      expect([signin.statusCode, faults.statusCode]).toEqual([404, 404])
    } finally {
      await plain.app.close()
    }
  })
})

describe('uploads', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  // The name holds a space and Chinese characters to try the header parsing, and the stored name
  // is encoded because it becomes part of a path. The reply is compared as raw bytes, as text
  // decoding could hide a difference.
  it('stores a file and serves it back at fileUrl + files', async () => {
    await signIn()
    const { body } = await call(
      'POST',
      '/api/upload/save',
      multipart('file', '现场 照片.png', 'image/png', png),
    )
    expect(body.success).toBe(true)
    const { fileUrl, files } = body.data as { fileUrl: string; files: string }
    expect(files).toMatch(/\.png$/)
    const back = await demo.app.inject({
      method: 'GET',
      url: fileUrl + encodeURIComponent(files),
      headers: { token },
    })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.headers['x-content-type-options']).toBe('nosniff')
    expect(back.rawPayload.equals(png)).toBe(true)
  })

  // The rows fail on the file type, the field name and the kind of body. The last two share one
  // message, since neither brings a file under the field `file`.
  it.each([
    [
      'a disallowed type',
      multipart('file', 'page.html', 'text/html', Buffer.from('<script>1</script>')),
      '不支持的文件类型',
    ],
    ['another field', multipart('picture', 'a.png', 'image/png', png), '请选择要上传的文件'],
    ['no multipart body', { payload: 'x=1', headers: FORM }, '请选择要上传的文件'],
  ])('refuses %s with a message', async (_, request, message) => {
    await signIn()
    expect((await call('POST', '/api/upload/save', request)).body).toMatchObject({ success: false, message })
  })

  // The second half signs in under a new token, so its 404 speaks of the missing file and not of
  // the missing session.
  it('refuses an upload without a session and answers 404 for a file it does not hold', async () => {
    token = ''
    const { body } = await call('POST', '/api/upload/save', multipart('file', 'a.png', 'image/png', png))
    expect(body.success).toBe(false)
    token = randomUUID()
    await signIn()
    expect((await call('GET', '/api/uploads/none.png')).status).toBe(404)
  })
})

describe('replies', () => {
  // The client offers br as well, but the server registers only gzip and deflate, so gzip is
  // expected. The last check keeps an empty list from passing as an equal reply.
  it('go out gzip-compressed to a browser that accepts it, the same reply as the plain one', async () => {
    await signIn()
    const url = '/api/v2/order/getAllOrderList?pageIndex=0&pageSize=100&keyword=&sortType=1&state='
    const plain = await call('GET', url)
    const packed = await demo.app.inject({ url, headers: { token, 'accept-encoding': 'gzip, deflate, br' } })
    expect(plain.res.headers['content-encoding']).toBeUndefined()
    expect(packed.headers['content-encoding']).toBe('gzip')
    expect(packed.rawPayload.length).toBeLessThan(plain.res.rawPayload.length / 4)
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString())).toEqual(plain.body)
    expect(plain.body.data.length).toBeGreaterThan(0)
  })

  // This reply stays under the 1024-byte threshold given to the compress plugin in app.ts.
  it('short ones go out as they are', async () => {
    const { res } = await call('POST', '/api/stand/sessionUser/keepAlive', {
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().success).toBe(true)
  })
})

describe('paths and faults', () => {
  it('answers HTTP 404 for an unknown API path', async () => {
    const { status, body } = await call('GET', '/api/no/such/call')
    expect(status).toBe(404)
    expect(body.success).toBe(false)
  })

  // The fault's path leaves out the /api prefix. A fault with only a message keeps HTTP 200 and
  // fails in the body. The closing '未登录' is the route's usual answer to a session without a user,
  // which shows that the fault is gone.
  it.each([
    [{ status: 500 }, 500, false],
    [{ status: 404 }, 404, false],
    [{ message: '系统繁忙' }, 200, false],
  ])('a fault switch %o answers %i once', async (fault, status, success) => {
    await call('POST', '/api/stand/sessionUser/keepAlive')
    await call('POST', '/api/__test/faults', {
      payload: { path: '/v2/sessionUser/info', times: 1, ...fault },
    })
    const faulty = await call('GET', '/api/v2/sessionUser/info')
    expect([faulty.status, faulty.body.success]).toEqual([status, success])
    if ('message' in fault) expect(faulty.body.message).toBe(fault.message)
    // Spent after one request: the call answers as usual again.
    const after = await call('GET', '/api/v2/sessionUser/info')
    expect([after.status, after.body.message]).toEqual([200, '未登录'])
  })

  // No info call comes between setting and clearing, so the 200 is owed to the DELETE and not to a
  // fault already spent.
  it('clears every fault on request', async () => {
    await call('POST', '/api/stand/sessionUser/keepAlive')
    await call('POST', '/api/__test/faults', { payload: { path: '/v2/sessionUser/info', status: 500 } })
    await call('DELETE', '/api/__test/faults')
    expect((await call('GET', '/api/v2/sessionUser/info')).status).toBe(200)
  })
})
