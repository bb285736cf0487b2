/*
 * Drives the sign-in, password and registration routes with requests injected into a demo server
 * that is built anew for each test. A test makes one or more clients, each holding its own session
 * token, and follows the order the routes demand: send a code, prove it, then sign in, set a
 * password or register. The user-info call afterwards shows whether the session is bound to a
 * user. Codes reach the tests through a fixed setting or through the spied console.
 */
import { randomUUID } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApp, type DemoServer } from '../app.js'
import { DEMO_ADMIN_MOBILE, DEMO_NEW_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'

const CODE = '246810'
const PASSWORD = 'demo-pass'
let demo: DemoServer
let log: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  demo = await buildApp({ smsCode: CODE, demoPassword: PASSWORD })
  // Keeps the printed codes out of the test output while recording them for the assertions.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(async () => {
  await demo.app.close()
})

/** A client with its own announced session; like the app, it adopts a session id a reply hands it. */
async function client() {
  let token: string = randomUUID()
  const call = async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: Record<string, unknown>) => {
    const res = await demo.app.inject({ method, url: `/api${url}`, payload, headers: { token } })
    // A successful sign-in binds the user to a fresh session, not to the token that was sent.
    // Without adopting the new one, a later me() would still ask with the old token and look
    // signed out.
    if (typeof res.headers.token === 'string') token = res.headers.token
    return res.json() as { success: boolean; data: any; message: string }
  }
  // Routes with session auth, such as registration and its progress query, read req.session, so
  // the random token is made known before the test acts.
  await call('POST', '/stand/sessionUser/keepAlive')
  const sendCode = (mobile: string) => call('GET', `/stand/codeContent?mobile=${mobile}`)
  const me = () => call('GET', '/v2/sessionUser/info')
  return { call, sendCode, me }
}

describe('SMS codes', () => {
  it('prints the code on the console and never puts it in the reply', async () => {
    const c = await client()
    const reply = await c.sendCode(DEMO_WORKER_MOBILE)
    expect(reply).toEqual({ success: true, data: null, message: '' })
    expect(JSON.stringify(reply)).not.toContain(CODE)
    expect(log).toHaveBeenCalledWith(`SMS code for ${DEMO_WORKER_MOBILE}: ${CODE}`)
  })

  it('draws a code for each number and send when none is set: my own code opens no other number', async () => {
    // The server from beforeEach has a fixed code, so it is closed and replaced by one that draws
    // codes; afterEach then closes the replacement.
    await demo.app.close()
    demo = await buildApp({ smsCode: '', demoPassword: PASSWORD })
    const printed = async (c: Awaited<ReturnType<typeof client>>, mobile: string) => {
      log.mockClear()
      expect((await c.sendCode(mobile)).success).toBe(true)
      // The log was cleared just before the send, so its first call is this send's line, and the
      // six digits at its end are the code.
      return /: (\d{6})$/.exec(String(log.mock.calls[0]?.[0]))![1]
    }
    const mine = await client()
    const theirs = await client()
    const myCode = await printed(mine, DEMO_ADMIN_MOBILE)
    let theirCode = await printed(theirs, DEMO_WORKER_MOBILE)
    // Two draws may coincide by chance, and then the wrong-code check below would succeed. Each
    // further send overwrites the code stored for the number, so the last one printed is the one
    // that counts.
    while (theirCode === myCode) theirCode = await printed(theirs, DEMO_WORKER_MOBILE)
    const login = (c: typeof mine, mobile: string, code: string) =>
      c.call('POST', '/stand/codeLogin', { mobile, verify_code: code })
    // One wrong guess leaves the stored code in place as long as the number is not locked, which
    // is why the right code still works in the next step.
    expect(await login(theirs, DEMO_WORKER_MOBILE, myCode)).toMatchObject({
      success: false,
      message: '验证码错误',
    })
    expect((await login(theirs, DEMO_WORKER_MOBILE, theirCode)).success).toBe(true)
    expect((await login(mine, DEMO_ADMIN_MOBILE, myCode)).success).toBe(true)
  })

  // Besides empty and non-numeric text, the cases cover ten digits, twelve digits, and eleven
  // digits starting with 12.
  it.each(['', '1380000000', '12800000000', 'abc', '138000000001'])(
    'refuses the number %j',
    async (mobile) => {
      const reply = await (await client()).sendCode(mobile)
      expect(reply).toMatchObject({ success: false, message: '请输入正确的手机号码' })
      // The number is checked before a code is drawn, so a refused number leaves nothing on the
      // console.
      expect(log).not.toHaveBeenCalled()
    },
  )
})

describe('code sign-in', () => {
  // The route looks for a stored code before it compares, so even the right code is refused when
  // none was sent.
  it.each([
    ['no code was sent', false, CODE, '请先获取验证码'],
    ['the code is wrong', true, '000000', '验证码错误'],
  ])('is refused when %s', async (_case, send, code, message) => {
    const c = await client()
    if (send) await c.sendCode(DEMO_WORKER_MOBILE)
    const reply = await c.call('POST', '/stand/codeLogin', { mobile: DEMO_WORKER_MOBILE, verify_code: code })
    expect(reply).toMatchObject({ success: false, message })
    expect((await c.me()).success).toBe(false)
  })

  it('binds the session to the user, and a code serves only once', async () => {
    const c = await client()
    await c.sendCode(DEMO_WORKER_MOBILE)
    const reply = await c.call('POST', '/stand/codeLogin', { mobile: DEMO_WORKER_MOBILE, verify_code: CODE })
    expect(reply.success).toBe(true)
    expect(reply.data).toBeTruthy()
    expect((await c.me()).data).toMatchObject({ phoneNum: DEMO_WORKER_MOBILE, name: '李师傅' })
    // The first login deleted the code when it matched, so the answer is that no code was sent,
    // not that the code is wrong.
    const again = await c.call('POST', '/stand/codeLogin', { mobile: DEMO_WORKER_MOBILE, verify_code: CODE })
    expect(again).toMatchObject({ success: false, message: '请先获取验证码' })
  })

  it('answers empty data for an account without a password and leaves the session signed out', async () => {
    const c = await client()
    await c.sendCode(DEMO_NEW_MOBILE)
    const reply = await c.call('POST', '/stand/codeLogin', { mobile: DEMO_NEW_MOBILE, verify_code: CODE })
    // Success with null data tells the client to go on and set a password. The fresh session
    // handed over here has only proved the number and carries no user.
    expect(reply).toEqual({ success: true, data: null, message: '' })
    expect((await c.me()).success).toBe(false)
  })
})

describe('password sign-in', () => {
  // The first three cases share one message. An account without a password is recognised before
  // any comparison, so it gets its own message whatever password is sent.
  it.each([
    ['a wrong password', DEMO_WORKER_MOBILE, 'nope', '账号或密码错误'],
    ['an empty password', DEMO_WORKER_MOBILE, '', '账号或密码错误'],
    ['an unknown number', '13999999999', PASSWORD, '账号或密码错误'],
    ['an account without a password', DEMO_NEW_MOBILE, PASSWORD, '该账号尚未设置密码，请使用验证码登录'],
  ])('refuses %s', async (_case, mobile, password, message) => {
    const c = await client()
    expect(await c.call('POST', '/stand/pwdLogin', { mobile, password })).toMatchObject({
      success: false,
      message,
    })
    expect((await c.me()).success).toBe(false)
  })

  it('signs the administrator into the default enterprise', async () => {
    const c = await client()
    const reply = await c.call('POST', '/stand/pwdLogin', { mobile: DEMO_ADMIN_MOBILE, password: PASSWORD })
    expect(reply.success).toBe(true)
    expect((await c.me()).data).toMatchObject({ enterpriseId: 1, name: '陈管理' })
  })
})

describe('setting the first password', () => {
  const setPassword = { mobile: DEMO_NEW_MOBILE, password: 'first-pass', enterprise_id: 1 }

  it('is refused to a session that has not proved a code for that number', async () => {
    const other = await client()
    await other.sendCode(DEMO_WORKER_MOBILE)
    await other.call('POST', '/stand/codeLogin', { mobile: DEMO_WORKER_MOBILE, verify_code: CODE })
    // The first client has proved nothing; the other has proved the worker's number. The route
    // compares the proved number with the one in the body, so both are refused alike.
    for (const c of [await client(), other]) {
      const reply = await c.call('POST', '/stand/codeLogin/password', setPassword)
      expect(reply).toMatchObject({ success: false, message: '请先通过验证码验证手机号' })
    }
    // Checks that the refused calls stored nothing: the account still has no password to sign in
    // with.
    const login = await (
      await client()
    ).call('POST', '/stand/pwdLogin', { mobile: DEMO_NEW_MOBILE, password: 'first-pass' })
    expect(login.success).toBe(false)
  })

  it('after a proved code sets the password in the chosen enterprise and signs in', async () => {
    const c = await client()
    await c.sendCode(DEMO_NEW_MOBILE)
    await c.call('POST', '/stand/codeLogin', { mobile: DEMO_NEW_MOBILE, verify_code: CODE })
    // The enterprise is looked up before the password is written, so 99 changes nothing and the
    // proof stays with the session. The same client can therefore repeat the call with enterprise
    // 1 and succeed.
    expect(
      await c.call('POST', '/stand/codeLogin/password', { ...setPassword, enterprise_id: 99 }),
    ).toMatchObject({
      success: false,
      message: '请选择企业',
    })
    expect((await c.call('POST', '/stand/codeLogin/password', setPassword)).success).toBe(true)
    expect((await c.me()).data).toMatchObject({ phoneNum: DEMO_NEW_MOBILE, name: '郑新号' })
    // A separate client shows that the password was stored on the account and is not just an
    // effect of the session signed in above.
    const later = await client()
    expect(
      (await later.call('POST', '/stand/pwdLogin', { mobile: DEMO_NEW_MOBILE, password: 'first-pass' }))
        .success,
    ).toBe(true)
  })
})

describe('changing the password', () => {
  it('needs the ctoken of the signed-in session, then the new password signs in', async () => {
    const c = await client()
    await c.call('POST', '/stand/pwdLogin', { mobile: DEMO_WORKER_MOBILE, password: PASSWORD })
    const { csrfToken } = (await c.me()).data
    // The handler itself does not look at ctoken, so this refusal comes before it runs; the same
    // body with the token added then passes.
    expect((await c.call('PUT', '/stand/user', { password: 'changed' })).success).toBe(false)
    expect((await c.call('PUT', '/stand/user', { password: 'changed', ctoken: csrfToken })).success).toBe(
      true,
    )
    const later = await client()
    expect(
      (await later.call('POST', '/stand/pwdLogin', { mobile: DEMO_WORKER_MOBILE, password: PASSWORD }))
        .success,
    ).toBe(false)
    expect(
      (await later.call('POST', '/stand/pwdLogin', { mobile: DEMO_WORKER_MOBILE, password: 'changed' }))
        .success,
    ).toBe(true)
  })
})

describe('registration', () => {
  // The user name is left blank, in which case the new member is named after the mobile number.
  // That number must have no account yet, or registration would be refused.
  const form = {
    mobile: '13912345678',
    verify_code: CODE,
    epName: '新星维修',
    userName: '',
    password: 'new-pass',
  }

  it('needs the code sent to the number', async () => {
    const c = await client()
    expect(await c.call('POST', '/stand/enterprise', form)).toMatchObject({
      success: false,
      message: '请先获取验证码',
    })
    await c.sendCode(form.mobile)
    // The form fields pass their checks first, so the refusal comes from comparing '1' with the
    // code that was sent.
    expect(await c.call('POST', '/stand/enterprise', { ...form, verify_code: '1' })).toMatchObject({
      success: false,
      message: '验证码错误',
    })
  })

  it('creates the enterprise, whose set-up advances at each poll, and its administrator signs in', async () => {
    const c = await client()
    await c.sendCode(form.mobile)
    const reply = await c.call('POST', '/stand/enterprise', form)
    expect(reply.success).toBe(true)
    const epId = reply.data
    const polls = []
    // The polls use the registering client because progress is answered to the session that
    // registered or to a user of that enterprise. Each query adds a step to a start of 0, and the
    // cap at 100 makes the fifth answer equal the fourth.
    for (let i = 0; i < 5; i++)
      polls.push((await c.call('GET', `/stand/enterprise/progress?epId=${epId}`)).data.progress)
    expect(polls).toEqual([25, 50, 75, 100, 100])
    expect((await c.call('GET', '/stand/enterprise/progress?epId=424242')).success).toBe(false)

    const later = await client()
    expect(
      (await later.call('POST', '/stand/pwdLogin', { mobile: form.mobile, password: form.password })).success,
    ).toBe(true)
    // Registration stores the new enterprise as the account's default, so a password sign-in lands
    // in it without choosing one.
    expect((await later.me()).data).toMatchObject({
      enterpriseId: epId,
      enterpriseName: '新星维修',
      sysrole: 3,
    })
  })
})
