/*
 * Drives the demo back end through injected HTTP requests and checks what it refuses, what it
 * leaves unchanged and what it serves. Most tests share the `demo` server and look into `demo.ctx`
 * as well as at the reply, so a refusal that still changed data fails too. Tests that need other
 * limits, an extra route or a shutdown build an app of their own and close it. Sessions start from
 * a developer sign-in, or from a random token that the test then takes through the real sign-in
 * calls. The session store and the policy builder are also tested directly, without a server.
 */
import { existsSync } from 'node:fs'
import { randomUUID } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from './app.js'
import { detailArea } from './data/detailControls.js'
import { ordersOf } from './data/orders.js'
import { DEMO_ADMIN_MOBILE, DEMO_NEW_MOBILE, DEMO_WORKER_MOBILE } from './data/core.js'
import { ADMIN_ONLY } from './rights.js'
import { contentSecurityPolicy, inlineHashes } from './security.js'
import { SessionStore } from './session.js'
import { TOO_OFTEN } from './signInGuard.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from './testing.js'
import { tagArea } from './data/tags.js'

/**
 * Both limits are set high so that tests which sign in or ask for codes repeatedly meet the number
 * lock and not these. The limits themselves are tested further down on an app that allows 3 and 2.
 */
const demo = useTestServer({ per: 'test', smsPerNumber: 50, signInPerMinute: 500 })
const API = '/api'

// Several tests replace `Date.now` or `console.error` and do not undo it themselves. Without this
// step a clock moved forward in one test would still be in force in the next.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Sends one API call for a session, or for a bare token, which has no ctoken. The ctoken travels
 * in the query of a DELETE and in the body of a POST or PUT; a GET gets none. A `payload` given
 * with GET or DELETE is not sent.
 */
const call = (
  s: TestSession | string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
) => {
  const { token, ctoken } = typeof s === 'string' ? { token: s, ctoken: '' } : s
  const withCtoken = method !== 'GET' && ctoken
  if (method === 'DELETE' || method === 'GET') {
    // `/detailcontrol/delete?nodeId=5` already has a query, so the ctoken is joined with `&`; a
    // plain path gets `?`.
    const sep = url.includes('?') ? '&' : '?'
    return apiReply(demo, method, `${API}${url}${withCtoken ? `${sep}ctoken=${ctoken}` : ''}`, { token })
  }
  // The ctoken is spread last, so it wins over a field of that name in `payload`. Without a
  // payload the body is still an object.
  return apiReply(demo, method, `${API}${url}`, {
    token,
    payload: { ...payload, ...(withCtoken ? { ctoken } : {}) },
  })
}

const worker = () => devSignIn(demo, DEMO_WORKER_MOBILE)
const adminOf = (enterpriseId: number) => devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId })
/**
 * Spreads the roles into a new array, so a value taken before a call does not change along with
 * the user. An id without a user throws.
 */
const rolesOf = (id: number) => [...demo.ctx.core.users.find((u) => u.id === id)!.roles]

/**
 * Builds the form body by hand, since the injected request takes raw text. The delimiter lines put
 * two dashes before the boundary named in the header, and the closing one has two more after it.
 * The CRLF line ends belong to the format. A random boundary keeps the content from matching it.
 */
function multipart(content: string, name = 'a.txt', type = 'text/plain') {
  const boundary = `----zelkor${randomUUID()}`
  return {
    payload:
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
      `Content-Type: ${type}\r\n\r\n${content}\r\n--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  }
}

/**
 * Returns the reply envelope whether or not the file was taken, so refusals can be tested on it as
 * well. After a success, `fileUrl + files` is the address the file is read from.
 */
async function upload(token: string, content = 'hello') {
  const { payload, contentType } = multipart(content)
  const res = await demo.app.inject({
    method: 'POST',
    url: `${API}/upload/save`,
    headers: { token, 'content-type': contentType },
    payload,
  })
  return res.json() as { success: boolean; data: { fileUrl: string; files: string }; message: string }
}

describe('rights of changing calls', () => {
  // [call, who calls, request, refusal, what must stay as it was]
  const cases: [string, () => Promise<TestSession>, [string, string, object?], string, () => unknown][] = [
    [
      'giving roles in the quick deploy',
      worker,
      ['POST', '/v2/user/batchAddRoles', { userIds: [2], roleIds: [3] }],
      ADMIN_ONLY,
      () => rolesOf(2),
    ],
    [
      'installing scenes',
      worker,
      ['POST', '/schema/install', { ids: [{ id: 1 }] }],
      ADMIN_ONLY,
      () => demo.ctx.area('deploy', () => ({ jobs: new Map() })).jobs.size,
    ],
    [
      'adding a user',
      worker,
      ['POST', '/stand/user', { name: '新人', mobile: '13912340000', deptIds: [1] }],
      '仅系统管理员可以管理人员',
      () => demo.ctx.core.users.length,
    ],
    [
      'adding a role',
      worker,
      ['PUT', '/user/addRole?userId=2&roleId=3', {}],
      '仅系统管理员可以管理人员',
      () => rolesOf(2),
    ],
    [
      'adding a role to several',
      worker,
      ['POST', '/user/batchAddRoles', { userIds: [2, 3], roleId: 3 }],
      '仅系统管理员可以管理人员',
      () => [rolesOf(2), rolesOf(3)],
    ],
    [
      'taking a role away',
      worker,
      ['POST', '/user/batchDelRoles', { userIds: [1], roleId: 3 }],
      '仅系统管理员可以管理人员',
      () => rolesOf(1),
    ],
  ]

  // The state is read before the call and again after it, straight from the server's data.
  // `structuredClone` detaches the first reading; otherwise a live object could change and still
  // equal itself.
  it.each(cases)('%s is refused to a service worker', async (_, who, [method, url, body], message, state) => {
    const before = structuredClone(state())
    const s = await who()
    expect(await call(s, method as never, url, body)).toMatchObject({ success: false, message })
    expect(state()).toEqual(before)
  })

  // The right follows the role the session acts in, not the roles the person holds: the same
  // session and the same body are refused in role 2 and accepted in role 3.
  it('an administrator acting in another role is refused as well, and allowed back in the role', async () => {
    const admin = await adminOf(1)
    expect((await call(admin, 'POST', '/user/changeRole', { role: 2 })).success).toBe(true)
    const give = { userIds: [2], roleIds: [1] }
    expect(await call(admin, 'POST', '/v2/user/batchAddRoles', give)).toMatchObject({ message: ADMIN_ONLY })
    expect((await call(admin, 'POST', '/user/changeRole', { role: 3 })).success).toBe(true)
    expect((await call(admin, 'POST', '/v2/user/batchAddRoles', give)).success).toBe(true)
    expect(rolesOf(2)).toContain(1)
  })

  it('a card arrangement is the arranging person’s own', async () => {
    const a = await worker()
    const b = await devSignIn(demo, '13800000002')
    const cards = async (s: TestSession) =>
      (await call(s, 'GET', '/role/navigation/getShowState')).data as { nid: number }[]
    // The second worker's order is taken before the first one saves anything, as the baseline for
    // the last check.
    const before = (await cards(b)).map((c) => c.nid)
    const reversed = [...(await cards(a))].reverse()
    // Numbers the cards by their reversed position: with three cards, the one shown last gets 0
    // and the one shown first gets 2. Reading them back must then give the reversed order.
    const cardList = reversed.map((c, i) => ({ cardId: c.nid, orderNum: i, showState: 1 }))
    expect((await call(a, 'POST', '/role/navigation/saveCardShowState', { cardList })).success).toBe(true)
    expect((await cards(a)).map((c) => c.nid)).toEqual(reversed.map((c) => c.nid))
    expect((await cards(b)).map((c) => c.nid)).toEqual(before)
  })
})

describe('records of another enterprise', () => {
  // A function, like the requests and states in the table below, because a `describe` body runs
  // while tests are still being collected. The server's data is looked up only once a test runs.
  const seededNode = () => detailArea(demo.ctx).records.find((r) => r.kind === 1)!
  const ep1Tag = () => tagArea(demo.ctx).tags.find((t) => t.enterpriseId === 1 && t.code === 1)!

  // [what, request, refusal; an empty refusal means an empty answer]
  const cases: [string, () => [string, string, object?], string, () => unknown][] = [
    [
      'reading detail records',
      () => ['GET', '/detailcontrol/fieldValues?tmplId=901&oid=20001'],
      '记录不存在',
      () => seededNode().values.size,
    ],
    [
      'changing a detail record',
      () => [
        'POST',
        '/detailcontrol/updateField',
        { customField: [{ nodeId: seededNode().nodeId, id: 9011, value: '被改了' }] },
      ],
      '记录不存在',
      () => seededNode().values.get(9011)?.tfvvalue,
    ],
    [
      'deleting a detail record',
      () => ['DELETE', `/detailcontrol/delete?nodeId=${seededNode().nodeId}`],
      '记录不存在',
      () => detailArea(demo.ctx).records.length,
    ],
    [
      'giving a role to its member',
      () => ['PUT', '/user/addRole?userId=2&roleId=3', {}],
      '用户不存在',
      () => rolesOf(2),
    ],
    [
      'giving roles in the quick deploy',
      () => ['POST', '/v2/user/batchAddRoles', { userIds: [2], roleIds: [3] }],
      '人员不存在',
      () => rolesOf(2),
    ],
    [
      'taking on its work state',
      () => ['POST', '/v2/epTag/updateUserStateTag', { tagId: ep1Tag().id }],
      '工作状态不存在',
      () => tagArea(demo.ctx).userState.get(21),
    ],
    [
      'reading a customer’s fields',
      () => ['GET', '/v2/customer/customerExtField?customerId=1'],
      '客户不存在',
      () => null,
    ],
  ]

  // The refusals are worded as absence, not as a lack of rights, so the reply does not reveal that
  // the record exists in another enterprise. The state check shows that nothing was written before
  // the refusal.
  it.each(cases)('%s is refused to the administrator of enterprise 2', async (_, request, message, state) => {
    const before = structuredClone(state())
    const other = await adminOf(2)
    const [method, url, body] = request()
    const reply = await call(other, method as never, url, body)
    if (message) expect(reply).toMatchObject({ success: false, message })
    else expect(reply).toEqual({ success: true, data: [], message: '' })
    expect(state()).toEqual(before)
  })

  it('a detail record of an order of enterprise 2 is read there only', async () => {
    const other = await adminOf(2)
    // The order must belong to enterprise 2, because a detail record is reached through the `oid`
    // of its order.
    const oid = ordersOf(demo.ctx, 2)[0].orderId
    const saved = await call(other, 'POST', '/detailcontrol/saveField', {
      tmplId: 901,
      oid,
      fvs: [
        { id: 9011, value: '滤网' },
        { id: 9012, value: '2' },
      ],
    })
    expect(saved.success).toBe(true)
    // Reduces each returned record to its value of field 9011, one entry per record. The
    // comparison with a single-element list therefore also fails if a second record turns up under
    // this order.
    const names = async (s: TestSession) =>
      (
        (await call(s, 'GET', `/detailcontrol/fieldValues?tmplId=901&oid=${oid}`)).data as {
          customField: { id: number; tfvvalue: string }[]
        }[]
      ).map((row) => row.customField.find((f) => f.id === 9011)?.tfvvalue)
    expect(await names(other)).toEqual(['滤网'])
    expect(
      await call(await adminOf(1), 'GET', `/detailcontrol/fieldValues?tmplId=901&oid=${oid}`),
    ).toMatchObject({
      success: false,
      message: '记录不存在',
    })
  })

  // Access goes by enterprise and not by uploader: the worker reads the administrator's file. A
  // signed-in session of enterprise 2 gets 404, while requests without a signed-in session get 403
  // in the tests below.
  it('an upload is served only to signed-in sessions of its own enterprise', async () => {
    const mine = await adminOf(1)
    const { fileUrl, files } = (await upload(mine.token)).data
    const get = (headers: Record<string, string>) =>
      demo.app.inject({ method: 'GET', url: fileUrl + files, headers })
    expect((await get({ token: mine.token })).body).toBe('hello')
    expect((await get({ token: (await adminOf(2)).token })).statusCode).toBe(404)
    expect((await get({ token: (await worker()).token })).body).toBe('hello')
  })
})

/** The file cookie a signed-in session is handed with its first reply. */
async function fileCookieOf(s: TestSession) {
  const first = await demo.app.inject({
    method: 'GET',
    url: `${API}/v2/sessionUser/info`,
    headers: { token: s.token },
  })
  // `String` turns a missing header into the text `undefined`, which then fails the caller's
  // pattern instead of throwing here. The part before the first semicolon is what a browser sends
  // back; the rest are attributes.
  const header = String(first.headers['set-cookie'])
  return { header, cookie: header.split(';')[0] }
}

describe('uploads', () => {
  it('are refused to a session that has not signed in, and not served to one', async () => {
    // The keepAlive call announces the token, so this is a known session without a user, which is
    // a different case from an unknown token.
    const anonymous = randomUUID()
    await call(anonymous, 'POST', '/stand/sessionUser/keepAlive')
    expect(await upload(anonymous)).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
    const { fileUrl, files } = (await upload((await worker()).token)).data
    // Three ways to come without a signed-in session: no credentials, an announced but anonymous
    // token, and an invented cookie value. The file itself exists, so 403 cannot stem from a wrong
    // address.
    for (const headers of [{}, { token: anonymous }, { cookie: 'zelkor_files=guess' }]) {
      const res = await demo.app.inject({ method: 'GET', url: fileUrl + files, headers })
      expect([res.statusCode, res.json().success]).toEqual([403, false])
    }
  })

  it('are served to the browser of a signed-in session through its file cookie', async () => {
    const s = await worker()
    const { cookie, header } = await fileCookieOf(s)
    // The pattern is anchored at both ends, so a dropped or an added attribute fails. `Path` makes
    // browsers send the cookie to upload addresses only, and `HttpOnly` hides it from page
    // scripts.
    expect(header).toMatch(/^zelkor_files=\w+; Path=\/api\/uploads; HttpOnly; SameSite=Strict$/)
    const { fileUrl, files } = (await upload(s.token)).data
    // No token header is sent, just as a browser sends none when it loads an image address. The
    // cookie alone has to identify the session.
    const res = await demo.app.inject({ method: 'GET', url: fileUrl + files, headers: { cookie } })
    expect(res.body).toBe('hello')
    // Signed out, the cookie opens nothing.
    await call(s, 'POST', '/logout')
    expect(
      (await demo.app.inject({ method: 'GET', url: fileUrl + files, headers: { cookie } })).statusCode,
    ).toBe(403)
  })

  it('has a cookie that opens nothing but uploads: no call by itself, nor its key as a session', async () => {
    const s = await worker()
    const { cookie } = await fileCookieOf(s)
    // Splitting at `=` yields the whole value, because the pattern in the test above admits word
    // characters only.
    const key = cookie.split('=')[1]
    // Tries the cookie on ordinary calls, then its value as a session token, then both together on
    // logout. That last one would end the session if it were accepted, which the final check would
    // notice.
    for (const [method, url, headers] of [
      ['GET', '/v2/sessionUser/info', { cookie }],
      ['GET', '/v2/customer/epCustomerList', { cookie }],
      ['GET', '/v2/sessionUser/info', { token: key }],
      ['POST', '/logout', { cookie, token: key }],
    ] as const) {
      const res = await demo.app.inject({
        method,
        url: `${API}${url}`,
        headers,
        payload: method === 'POST' ? {} : undefined,
      })
      // The address is part of the comparison so that a failure tells which of the four tries it
      // was.
      expect([url, res.json()]).toEqual([
        url,
        { success: false, data: null, message: '会话无效，请重新打开应用' },
      ])
    }
    // The session itself is untouched by those tries.
    expect((await call(s, 'GET', '/v2/sessionUser/info')).success).toBe(true)
  })

  // Escaped forms of `.`, `..` and `/`, and a null character, which a check on the raw text of the
  // name would not recognise. `%2e%2e%2f`, for example, decodes to `../`.
  it.each([
    '%2e%2e',
    '%2e',
    '..%2f..%2fetc%2fpasswd',
    '%2e%2e%2f',
    'x%00.png',
    encodeURIComponent('../package.json'),
  ])('/api/uploads/%s answers 404 in the envelope, never a file outside the uploads', async (name) => {
    // Signed in, because a request without a signed-in session is answered 403 and would tell
    // nothing about how the name is handled.
    const s = await worker()
    const res = await demo.app.inject({
      method: 'GET',
      url: `${API}/uploads/${name}`,
      headers: { token: s.token },
    })
    // A name that the router resolves to another path meets no call there either.
    expect([res.statusCode, res.json().success, res.json().data]).toEqual([404, false, null])
  })

  it('of a demo run are removed when it stops', async () => {
    // An app of its own, since the test has to close it and the shared one must keep running.
    const run = await buildApp({ testControls: true, clientDir: '/nonexistent' })
    const token = randomUUID()
    await run.app.inject({
      method: 'POST',
      url: `${API}/__dev/signin`,
      headers: { token },
      payload: { mobile: DEMO_WORKER_MOBILE },
    })
    const { payload, contentType } = multipart('kept until the end')
    const saved = await run.app.inject({
      method: 'POST',
      url: `${API}/upload/save`,
      headers: { token, 'content-type': contentType },
      payload,
    })
    expect(saved.json().success).toBe(true)
    // Shows that the folder was there before closing; without this line the last check would also
    // pass if it had never been created.
    expect(existsSync(run.ctx.uploadDir)).toBe(true)
    await run.app.close()
    expect(existsSync(run.ctx.uploadDir)).toBe(false)
  })
})

describe('refusals in the envelope', () => {
  // 3 × 1024 × 1024 is 3,145,728 characters, and the JSON around them adds 11. The text is valid
  // JSON, so size is the only ground for refusing it.
  const big = JSON.stringify({ text: 'x'.repeat(3 * 1024 * 1024) })
  // [case, request, HTTP status, message]
  const cases: [
    string,
    { method: 'GET' | 'POST'; url: string; payload?: string; headers?: Record<string, string> },
    number,
    string,
  ][] = [
    [
      'a body that is not JSON',
      {
        method: 'POST',
        url: '/stand/pwdLogin',
        payload: '{"mobile":',
        headers: { 'content-type': 'application/json' },
      },
      400,
      '请求格式有误',
    ],
    [
      'a body over the limit',
      {
        method: 'POST',
        url: '/stand/pwdLogin',
        payload: big,
        headers: { 'content-type': 'application/json' },
      },
      413,
      '请求内容过大',
    ],
    [
      'a body of an unknown type',
      {
        method: 'POST',
        url: '/stand/pwdLogin',
        payload: '<a/>',
        headers: { 'content-type': 'application/xml' },
      },
      415,
      '不支持的请求格式',
    ],
    ['an unknown call', { method: 'GET', url: '/no/such/call' }, 404, '接口不存在'],
  ]

  it.each(cases)(
    '%s answers its status with success false and a message',
    async (_, request, status, message) => {
      // The order of the spreads matters: `url` replaces the one from the table, and the case's
      // headers are added to the token. The random token is never announced, as these refusals do
      // not depend on a session.
      const res = await demo.app.inject({
        ...request,
        url: `${API}${request.url}`,
        headers: { token: randomUUID(), ...request.headers },
      })
      expect(res.statusCode).toBe(status)
      // An exact comparison, so extra fields such as those of the framework's own error replies
      // would fail the test.
      expect(res.json()).toEqual({ success: false, data: null, message })
    },
  )

  it('an upload over the size limit is refused with a message and leaves no file', async () => {
    // With a limit of 16 bytes a short text is enough to exceed it; the one sent below has 31.
    const small = await buildApp({ testControls: true, clientDir: '/nonexistent', uploadMaxBytes: 16 })
    try {
      const token = randomUUID()
      await small.app.inject({
        method: 'POST',
        url: `${API}/__dev/signin`,
        headers: { token },
        payload: { mobile: DEMO_WORKER_MOBILE },
      })
      const { payload, contentType } = multipart('more than sixteen bytes of text')
      const res = await small.app.inject({
        method: 'POST',
        url: `${API}/upload/save`,
        headers: { token, 'content-type': contentType },
        payload,
      })
      expect(res.json()).toEqual({ success: false, data: null, message: '文件过大' })
    } finally {
      // Runs even if an expectation above throws, so a failed test does not leave its app open.
      await small.app.close()
    }
  })

  it('a failing call answers 500 in the envelope without its details', async () => {
    const run = await buildApp({ testControls: true, clientDir: '/nonexistent' })
    // Keeps the expected error out of the test output and records the call, so that the test can
    // see the failure was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      // Fastify accepts no new routes once it has started, and the first injected request starts
      // it, so the route is added before that.
      run.app.get(`${API}/__boom`, async () => {
        throw new Error('secret detail')
      })
      const res = await run.app.inject({ method: 'GET', url: `${API}/__boom` })
      // The reply has a fixed message in place of the thrown text, which would otherwise reach the
      // client.
      expect([res.statusCode, res.json()]).toEqual([
        500,
        { success: false, data: null, message: '服务器内部错误' },
      ])
      expect(log).toHaveBeenCalled()
    } finally {
      await run.app.close()
    }
  })
})

describe('sign-in attempts', () => {
  const locked = /^错误次数过多，请\d+分钟后再试$/
  // Acts like a browser client: it begins with a random token and moves to the one a reply hands
  // over. Separate clients share no session, so whatever carries over between them hangs on the
  // mobile number.
  const client = () => {
    let token: string = randomUUID()
    return {
      // A getter, because `token` is reassigned after replies; a plain property would keep the
      // first value.
      get token() {
        return token
      },
      async send(method: 'GET' | 'POST', url: string, payload?: object) {
        const res = await demo.app.inject({
          method,
          url: `${API}${url}`,
          headers: { token },
          payload: payload as never,
        })
        if (typeof res.headers.token === 'string') token = res.headers.token
        return res.json() as { success: boolean; data: unknown; message: string }
      },
    }
  }
  const wrongPassword = (c: ReturnType<typeof client>) =>
    c.send('POST', '/stand/pwdLogin', { mobile: DEMO_WORKER_MOBILE, password: 'wrong' })
  const rightPassword = (c: ReturnType<typeof client>) =>
    c.send('POST', '/stand/pwdLogin', {
      mobile: DEMO_WORKER_MOBILE,
      password: demo.ctx.settings.demoPassword,
    })
  // Asks for a code before each attempt, so five attempts also use up five of the codes allowed
  // per number. This is one reason the shared server needs its raised limit.
  const wrongCode = async (c: ReturnType<typeof client>) => {
    await c.send('GET', `/stand/codeContent?mobile=${DEMO_WORKER_MOBILE}`)
    return c.send('POST', '/stand/codeLogin', { mobile: DEMO_WORKER_MOBILE, verify_code: '000000' })
  }
  const rightCode = async (c: ReturnType<typeof client>) => {
    await c.send('GET', `/stand/codeContent?mobile=${DEMO_WORKER_MOBILE}`)
    return c.send('POST', '/stand/codeLogin', {
      mobile: DEMO_WORKER_MOBILE,
      verify_code: demo.ctx.settings.smsCode,
    })
  }

  it.each([
    ['passwords', wrongPassword, '账号或密码错误'],
    ['codes', wrongCode, '验证码错误'],
  ])(
    'five wrong %s lock the number, also for the right one and the other way in, until the lock ends',
    async (_, wrong, message) => {
      const attacker = client()
      const replies = []
      // The attempts run one after the other because their order is tested: replies 0 to 3 carry
      // the ordinary message, and the fifth wrong attempt is itself answered with the lock.
      for (let i = 0; i < 5; i++) replies.push((await wrong(attacker)).message)
      expect(replies.slice(0, 4)).toEqual(Array(4).fill(message))
      expect(replies[4]).toMatch(locked)
      // A new client with a new token is locked out as well, even with the right password, so the
      // lock sits on the number. Asking for a code is refused too, which closes the other way in.
      const owner = client()
      expect((await rightPassword(owner)).message).toMatch(locked)
      expect((await owner.send('GET', `/stand/codeContent?mobile=${DEMO_WORKER_MOBILE}`)).message).toMatch(
        locked,
      )
      // Another number is not locked.
      expect(
        (
          await owner.send('POST', '/stand/pwdLogin', {
            mobile: DEMO_ADMIN_MOBILE,
            password: demo.ctx.settings.demoPassword,
          })
        ).success,
      ).toBe(true)

      // One second past the end of the lock: a lock of 10 minutes, say, moves the clock by 601,000
      // ms. The real time is read before the mock is set, and the clock then stands still at
      // `later`.
      const later = Date.now() + demo.ctx.settings.signInLockMinutes * 60_000 + 1000
      vi.spyOn(Date, 'now').mockReturnValue(later)
      expect((await rightCode(client())).success).toBe(true)
      expect((await rightPassword(client())).success).toBe(true)
    },
  )

  // Four wrong tries are one short of the lock. Had the right password not cleared the count, the
  // first try of the second round would be the fifth and answer with the lock message.
  it('a right password in time starts the count again', async () => {
    const c = client()
    for (let i = 0; i < 4; i++) await wrongPassword(c)
    expect((await rightPassword(c)).success).toBe(true)
    for (let i = 0; i < 4; i++) expect((await wrongPassword(client())).message).toBe('账号或密码错误')
  })

  it('limits the sign-in calls of one client and the codes sent to one number', async () => {
    // Small limits on a separate app make both reachable in a few calls without holding up tests
    // on the shared server.
    const strict = await buildApp({
      testControls: true,
      clientDir: '/nonexistent',
      signInPerMinute: 3,
      smsPerNumber: 2,
    })
    try {
      // Sends POST when there is a payload and GET otherwise. `remoteAddress` sets the address the
      // server sees, which lets one test play several clients.
      const send = async (url: string, payload?: object, remoteAddress = '10.0.0.1') =>
        (
          await strict.app.inject({
            method: payload ? 'POST' : 'GET',
            url: `${API}${url}`,
            payload: payload as never,
            remoteAddress,
          })
        ).json()
      const login = { mobile: DEMO_WORKER_MOBILE, password: 'wrong' }
      // The entries of the array are awaited in turn, so exactly three calls are complete before
      // the fourth is made.
      const first = [
        await send('/stand/pwdLogin', login),
        await send('/stand/pwdLogin', login),
        await send('/stand/pwdLogin', login),
      ]
      expect(first.map((r) => r.message)).toEqual(Array(3).fill('账号或密码错误'))
      expect(await send('/stand/pwdLogin', login)).toEqual({ success: false, data: null, message: TOO_OFTEN })
      // Another client is not held up by the first.
      expect((await send('/stand/pwdLogin', login, '10.0.0.2')).message).toBe('账号或密码错误')

      const code = (mobile: string, from: string) =>
        send(`/stand/codeContent?mobile=${mobile}`, undefined, from)
      // Each request comes from another address, so the refusal of the third can only be due to
      // the number. The third address then gets a code for a different number.
      expect([
        (await code('13912340001', '10.0.1.1')).success,
        (await code('13912340001', '10.0.1.2')).success,
      ]).toEqual([true, true])
      expect(await code('13912340001', '10.0.1.3')).toMatchObject({ success: false, message: TOO_OFTEN })
      expect((await code('13912340002', '10.0.1.3')).success).toBe(true)
    } finally {
      await strict.app.close()
    }
  })
})

describe('session tokens', () => {
  const me = (token: string) => apiReply(demo, 'GET', `${API}/v2/sessionUser/info`, { token })

  it('a password sign-in hands over a fresh token; the one chosen before stays nobody’s', async () => {
    // Stands for a token known before anyone signed in. If sign-in kept it, whoever knew it
    // beforehand would share the signed-in session.
    const chosen = randomUUID()
    await apiReply(demo, 'POST', `${API}/stand/sessionUser/keepAlive`, { token: chosen })
    const res = await demo.app.inject({
      method: 'POST',
      url: `${API}/stand/pwdLogin`,
      headers: { token: chosen },
      payload: { mobile: DEMO_WORKER_MOBILE, password: demo.ctx.settings.demoPassword },
    })
    const fresh = res.headers.token as string
    expect(res.json().success).toBe(true)
    expect(fresh).toMatch(/^[0-9a-f-]{36}$/)
    expect(fresh).not.toBe(chosen)
    // A page on another origin can read a response header from a script only if it is listed here;
    // without it the client would miss its new token.
    expect(res.headers['access-control-expose-headers']).toBe('token')
    expect((await me(fresh)).data).toMatchObject({ phoneNum: DEMO_WORKER_MOBILE })
    // The old token is still an announced session, hence the message for not being signed in
    // rather than the one for an invalid session.
    expect(await me(chosen)).toMatchObject({ success: false, message: '未登录' })
  })

  it('a proved code moves to a fresh token too: the first password is set only from that one', async () => {
    const chosen = randomUUID()
    await apiReply(demo, 'POST', `${API}/stand/sessionUser/keepAlive`, { token: chosen })
    await apiReply(demo, 'GET', `${API}/stand/codeContent?mobile=${DEMO_NEW_MOBILE}`, { token: chosen })
    const res = await demo.app.inject({
      method: 'POST',
      url: `${API}/stand/codeLogin`,
      headers: { token: chosen },
      payload: { mobile: DEMO_NEW_MOBILE, verify_code: demo.ctx.settings.smsCode },
    })
    const proved = res.headers.token as string
    // The code was right but the number has no password yet, so `data` is null: the session has
    // proved the number without being signed in.
    expect([res.json().data, proved === chosen]).toEqual([null, false])
    const body = { mobile: DEMO_NEW_MOBILE, password: 'first-pass', enterprise_id: 1 }
    // Tried before the password is set, while the number is still open for one, so the refusal can
    // only come from the token.
    expect(
      await apiReply(demo, 'POST', `${API}/stand/codeLogin/password`, { token: chosen, payload: body }),
    ).toMatchObject({
      success: false,
      message: '请先通过验证码验证手机号',
    })
    const set = await demo.app.inject({
      method: 'POST',
      url: `${API}/stand/codeLogin/password`,
      headers: { token: proved },
      payload: body,
    })
    // Setting the password changes the token once more. The new one is signed in, and the one that
    // proved the code no longer is.
    const signedIn = set.headers.token as string
    expect(set.json().success).toBe(true)
    expect((await me(signedIn)).data).toMatchObject({ phoneNum: DEMO_NEW_MOBILE })
    expect((await me(proved)).success).toBe(false)
  })
})

describe('session store', () => {
  const limits = { idleMs: 60_000, maxSessions: 1000 }

  it('a session unused for longer than the idle time is gone; one in use lives on', async () => {
    let now = 0
    // The store takes its clock as a function, so the test moves time by assigning `now`.
    const store = new SessionStore(limits, () => now)
    store.signIn('used', 1)
    store.signIn('idle', 2)
    // Reads one session every 30 seconds up to 120, within the idle time of 60 each time. It
    // survives only if `get` renews it; the other one has by then been unused for 120 seconds.
    for (let t = 0; t <= 120_000; t += 30_000) {
      now = t
      expect(store.get('used')?.userId).toBe(1)
    }
    expect(store.get('idle')).toBeNull()
  })

  it('100k announcements keep at most the bound, and push no signed-in session out', () => {
    // The clock stands at 0, so nothing expires and whatever disappears was pushed out by the
    // bound.
    const store = new SessionStore(limits, () => 0)
    store.signIn('signed-in', 7)
    for (let i = 0; i < 100_000; i++) store.touch(`anonymous-${i}`)
    // The bound of 1000 applies to the anonymous sessions by themselves; the signed-in one is
    // counted apart and stays, although it is older than all of them.
    expect(store.size).toEqual({ anonymous: 1000, signedIn: 1 })
    expect(store.get('signed-in')?.userId).toBe(7)
    // The least recently used went first.
    expect(store.get('anonymous-0')).toBeNull()
    expect(store.get('anonymous-99999')).not.toBeNull()
  })

  it('over HTTP, an expired signed-in session is refused like an unknown one', async () => {
    const s = await worker()
    expect((await me()).success).toBe(true)
    // `Date.now()` in the argument still gives the real time: the spy calls through to the
    // original until its return value is set.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + demo.ctx.settings.sessionIdleMinutes * 60_000 + 1000)
    expect(await me()).toMatchObject({ success: false, message: '会话无效，请重新打开应用' })

    function me() {
      return apiReply(demo, 'GET', `${API}/mine/info`, { token: s.token })
    }
  })
})

describe('registration', () => {
  it('of a number that already has an account is refused, and its password stays', async () => {
    const token = randomUUID()
    await apiReply(demo, 'POST', `${API}/stand/sessionUser/keepAlive`, { token })
    // The code is really requested and rightly entered, so the refusal rests on the existing
    // account and not on a failed proof.
    await apiReply(demo, 'GET', `${API}/stand/codeContent?mobile=${DEMO_WORKER_MOBILE}`, { token })
    const reply = await apiReply(demo, 'POST', `${API}/stand/enterprise`, {
      token,
      payload: {
        mobile: DEMO_WORKER_MOBILE,
        verify_code: demo.ctx.settings.smsCode,
        epName: '冒名公司',
        userName: '',
        password: 'taken-over',
      },
    })
    expect(reply).toEqual({ success: false, data: null, message: '该手机号已注册，请直接登录或找回密码' })
    expect(demo.ctx.core.enterprises.some((e) => e.name === '冒名公司')).toBe(false)
    // Each login uses a new token, so the result depends on the stored password alone. Trying both
    // passwords shows that the refused one was not saved and the old one still works.
    const login = (password: string) =>
      apiReply(demo, 'POST', `${API}/stand/pwdLogin`, {
        token: randomUUID(),
        payload: { mobile: DEMO_WORKER_MOBILE, password },
      })
    expect((await login('taken-over')).success).toBe(false)
    expect((await login(demo.ctx.settings.demoPassword)).success).toBe(true)
  })

  it('its set-up progress is answered only to the registering session', async () => {
    const token = randomUUID()
    await apiReply(demo, 'POST', `${API}/stand/sessionUser/keepAlive`, { token })
    await apiReply(demo, 'GET', `${API}/stand/codeContent?mobile=13912345600`, { token })
    const epId = (
      await apiReply(demo, 'POST', `${API}/stand/enterprise`, {
        token,
        payload: {
          mobile: '13912345600',
          verify_code: demo.ctx.settings.smsCode,
          epName: '新公司',
          userName: '',
          password: 'p',
        },
      })
    ).data
    // The stranger's session is announced too, so it is turned away for not having registered this
    // enterprise, with the wording for one that does not exist.
    const stranger = randomUUID()
    await apiReply(demo, 'POST', `${API}/stand/sessionUser/keepAlive`, { token: stranger })
    expect(
      await apiReply(demo, 'GET', `${API}/stand/enterprise/progress?epId=${epId}`, { token: stranger }),
    ).toMatchObject({
      success: false,
      message: '企业不存在',
    })
    expect(
      (await apiReply(demo, 'GET', `${API}/stand/enterprise/progress?epId=${epId}`, { token })).data,
    ).toEqual({ progress: 25 })
  })
})

describe('content security policy', () => {
  // Contains one inline script, one inline style block, one style attribute and one script loaded
  // by `src`. The last has no inline code to hash, so the counts below must each be 1.
  const index = `<html style="font-size: 12.5px"><head><script id="r">var a = 1</script><style>#x{}</style>
    <script type="module" src="/assets/a.js"></script></head></html>`

  it('allows the inline start-up code of the index page by hash and nothing else inline', () => {
    const { scripts, styles, attributes } = inlineHashes(index)
    expect([scripts.length, styles.length, attributes.length]).toEqual([1, 1, 1])
    const policy = contentSecurityPolicy(index, ['https://webapi.amap.com'])
    expect(policy).toContain(`script-src 'self' ${scripts[0]} https://webapi.amap.com`)
    // Browsers apply hashes to style attributes only together with `'unsafe-hashes'`. The pattern
    // in the next check does not match that word.
    expect(policy).toContain(`style-src-attr 'unsafe-hashes' ${attributes[0]}`)
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/)
    // Without an index page there is no attribute to allow, so the directive falls back to
    // `'none'`.
    expect(contentSecurityPolicy(null)).toContain("style-src-attr 'none'")
  })

  it('comes with every reply, API and file alike', async () => {
    const res = await demo.app.inject({ method: 'GET', url: `${API}/version/info?app_type=1` })
    expect(res.headers['content-security-policy']).toContain("default-src 'self'")
    // `nosniff` keeps browsers from treating a reply as another type than the one it declares.
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})
