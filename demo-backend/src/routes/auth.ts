import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import {
  accountOf,
  drawCode,
  MOBILE_PATTERN,
  normalMobile,
  seedAuth,
  SETUP_STEP,
  signInUserOf,
  usersOf,
} from '../data/auth.js'
import { newMember, type Account, type DemoUser } from '../data/core.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf, stringOf } from '../query.js'
import { handOver } from '../security.js'
import { attemptLockOf, perClient, perNumber, TOO_OFTEN } from '../signInGuard.js'

export default function authRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const state = () => ctx.area('auth', seedAuth)
  const lock = attemptLockOf(ctx.settings)
  const limited = { rateLimit: perClient(ctx.settings) }
  // The sign-in calls need no session of their own: they prove themselves by code or password,
  // carry no ctoken, and hand the client a fresh session when they succeed.
  const signInRoute = { config: { auth: 'public' as const, ctoken: false, ...limited } }
  // Registration and setting a first password belong to the session that proved the number.
  const provedRoute = { config: { auth: 'session' as const, ctoken: false, ...limited } }
  const codesPerNumber = app.createRateLimit(
    perNumber(ctx.settings, (req) => normalMobile(queryOf(req).mobile)),
  )

  /** The token the client sent, whether or not the back end knows it. */
  const sentToken = (req: FastifyRequest) => (typeof req.headers.token === 'string' ? req.headers.token : '')

  /** Takes the code sent to the number when `code` is it; a code serves once. */
  function useCode(mobile: string, code: unknown): string | null {
    const locked = lock.refusal(mobile)
    if (locked) return locked
    const sent = state().codes.get(mobile)
    if (sent === undefined) return '请先获取验证码'
    if (stringOf(code) !== sent) {
      if (!lock.fail(mobile)) return '验证码错误'
      // A locked number needs a new code afterwards: the guessed one is spent.
      state().codes.delete(mobile)
      return lock.refusal(mobile)
    }
    state().codes.delete(mobile)
    lock.clear(mobile)
    return null
  }

  /** Signs the user in under a fresh session, which the reply hands to the client. */
  function signIn(req: FastifyRequest, reply: FastifyReply, user: DemoUser) {
    const session = ctx.sessions.signInFresh(sentToken(req), user.id)
    handOver(req, reply, session)
    req.user = user
    return session
  }

  /** Signs the account's user of its default enterprise in; `missing` answers when there is none. */
  function signInAccount(req: FastifyRequest, reply: FastifyReply, account: Account, missing: string) {
    const user = signInUserOf(ctx.core, account)
    if (!user) return fail(missing)
    if (!user.enabled) return fail('账号已停用')
    const session = signIn(req, reply, user)
    return { session, reply: ok({ userId: user.id, enterpriseId: user.enterpriseId }) }
  }

  app.get('/stand/codeContent', { config: { auth: 'public', ...limited } }, async (req) => {
    const mobile = normalMobile(queryOf(req).mobile)
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号码')
    const locked = lock.refusal(mobile)
    if (locked) return fail(locked)
    const sends = await codesPerNumber(req)
    if (!sends.isAllowed && sends.isExceeded) return fail(TOO_OFTEN)
    const code = drawCode(ctx.settings.smsCode)
    state().codes.set(mobile, code)
    // The demo has no SMS gateway: the console stands in for the phone.
    console.log(`SMS code for ${mobile}: ${code}`)
    return ok(null)
  })

  app.post('/stand/codeLogin', signInRoute, async (req, reply) => {
    const body = bodyOf(req)
    const mobile = normalMobile(body.mobile)
    const refused = useCode(mobile, body.verify_code)
    if (refused) return fail(refused)
    const account = accountOf(ctx.core, mobile)
    if (!account) return fail('该手机号未注册')
    if (account.password === null) {
      // No password yet: the client goes on to set one; until then the session is nobody's.
      handOver(req, reply, ctx.sessions.proveFresh(sentToken(req), mobile))
      return ok(null)
    }
    const signedIn = signInAccount(req, reply, account, '该手机号未注册')
    if (!('session' in signedIn)) return signedIn
    // The forgotten-password page sets a new password with the code it has just proved.
    signedIn.session.provedMobile = mobile
    return signedIn.reply
  })

  app.post('/stand/pwdLogin', signInRoute, async (req, reply) => {
    const body = bodyOf(req)
    const mobile = normalMobile(body.mobile)
    const locked = lock.refusal(mobile)
    if (locked) return fail(locked)
    const account = accountOf(ctx.core, mobile)
    if (account && account.password === null) return fail('该账号尚未设置密码，请使用验证码登录')
    if (!account || !stringOf(body.password) || stringOf(body.password) !== account.password) {
      return fail(lock.fail(mobile) ? (lock.refusal(mobile) ?? '账号或密码错误') : '账号或密码错误')
    }
    lock.clear(mobile)
    const signedIn = signInAccount(req, reply, account, '账号或密码错误')
    return 'session' in signedIn ? signedIn.reply : signedIn
  })

  // Setting a password needs a code proved for that very number in this session, so that
  // knowing a number is never enough to take its account over.
  app.post('/stand/codeLogin/password', provedRoute, async (req, reply) => {
    const body = bodyOf(req)
    const mobile = normalMobile(body.mobile)
    if (!mobile || req.session!.provedMobile !== mobile) return fail('请先通过验证码验证手机号')
    const password = stringOf(body.password)
    if (!password) return fail('密码不能为空')
    const user = usersOf(ctx.core, mobile).find((u) => u.enterpriseId === Number(body.enterprise_id))
    if (!user) return fail('请选择企业')
    if (!user.enabled) return fail('账号已停用')
    const account = accountOf(ctx.core, mobile)!
    account.password = password
    account.defaultEnterpriseId = user.enterpriseId
    signIn(req, reply, user)
    return ok(null)
  })

  app.put('/stand/user', async (req) => {
    const user = ctx.userOf(req)
    const password = stringOf(bodyOf(req).password)
    if (!password) return fail('密码不能为空')
    const account = accountOf(ctx.core, user.mobile)
    if (!account) return fail('账号不存在')
    account.password = password
    return ok(null)
  })

  app.post('/stand/enterprise', provedRoute, async (req) => {
    const body = bodyOf(req)
    const mobile = normalMobile(body.mobile)
    const epName = stringOf(body.epName).trim()
    const password = stringOf(body.password)
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号码')
    if (!epName) return fail('企业名称不能为空')
    if (!password) return fail('密码不能为空')
    const refused = useCode(mobile, body.verify_code)
    if (refused) return fail(refused)
    // Registering again must never replace the password of an account that exists: its owner
    // signs in, or sets a new password through the forgotten-password page.
    if (accountOf(ctx.core, mobile)) return fail('该手机号已注册，请直接登录或找回密码')

    const core = ctx.core
    const epId = core.nextId()
    core.enterprises.push({
      id: epId,
      name: epName,
      cropId: `demo-corp-${epId}`,
      deployed: false,
      guided: false,
    })
    core.users.push(
      newMember({
        id: core.nextId(),
        enterpriseId: epId,
        mobile,
        name: stringOf(body.userName).trim() || mobile,
        roles: [3],
        sysrole: 3,
      }),
    )
    core.accounts.push({ mobile, password, defaultEnterpriseId: epId })
    state().setups.set(epId, { progress: 0, token: req.session!.token })
    return ok(epId)
  })

  // The set-up runs on as the registering session asks after it: each query moves it one step on.
  app.get('/stand/enterprise/progress', { config: { auth: 'session' } }, async (req) => {
    const epId = Number(queryOf(req).epId)
    const setup = state().setups.get(epId)
    const follows = setup && (setup.token === req.session!.token || req.user?.enterpriseId === epId)
    if (!setup || !follows) return fail('企业不存在')
    setup.progress = Math.min(100, setup.progress + SETUP_STEP)
    return ok({ progress: setup.progress })
  })
}
