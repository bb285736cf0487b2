import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import {
  accountOf,
  MOBILE_PATTERN,
  normalMobile,
  seedAuth,
  SETUP_STEP,
  signInUserOf,
  usersOf,
} from '../data/auth.js'
import { newMember, type Account, type DemoUser } from '../data/core.js'
import { fail, ok } from '../reply.js'

type Body = Record<string, unknown>

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

// The sign-in calls come from a session that is not signed in yet, or that is about to become
// someone else: they prove themselves by code or password, and carry no ctoken.
const signInRoute = { config: { auth: 'session' as const, ctoken: false } }

export default function authRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const state = () => ctx.area('auth', seedAuth)
  const tokenOf = (req: FastifyRequest) => req.session!.token

  /** Takes the code sent to the number when `code` is it; a code serves once. */
  function useCode(mobile: string, code: unknown): string | null {
    const sent = state().codes.get(mobile)
    if (sent === undefined) return '请先获取验证码'
    if (text(code) !== sent) return '验证码错误'
    state().codes.delete(mobile)
    return null
  }

  function signIn(req: FastifyRequest, user: DemoUser) {
    ctx.sessions.signIn(tokenOf(req), user.id)
    return ok({ userId: user.id, enterpriseId: user.enterpriseId })
  }

  /** Signs the account's user of its default enterprise in; `missing` answers when there is none. */
  function signInAccount(req: FastifyRequest, account: Account, missing: string) {
    const user = signInUserOf(ctx.core, account)
    if (!user) return fail(missing)
    if (!user.enabled) return fail('账号已停用')
    return signIn(req, user)
  }

  app.get('/stand/codeContent', { config: { auth: 'session' } }, async (req) => {
    const mobile = normalMobile((req.query as Body).mobile)
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号码')
    const code = ctx.settings.smsCode
    state().codes.set(mobile, code)
    // The demo has no SMS gateway: the console stands in for the phone.
    console.log(`SMS code for ${mobile}: ${code}`)
    return ok(null)
  })

  app.post('/stand/codeLogin', signInRoute, async (req) => {
    const body = (req.body ?? {}) as Body
    const mobile = normalMobile(body.mobile)
    const refused = useCode(mobile, body.verify_code)
    if (refused) return fail(refused)
    const account = accountOf(ctx.core, mobile)
    if (!account) return fail('该手机号未注册')
    state().proved.set(tokenOf(req), mobile)
    if (account.password === null) {
      // No password yet: the client goes on to set one; until then the session is nobody's.
      ctx.sessions.signOut(tokenOf(req))
      return ok(null)
    }
    return signInAccount(req, account, '该手机号未注册')
  })

  app.post('/stand/pwdLogin', signInRoute, async (req) => {
    const body = (req.body ?? {}) as Body
    const mobile = normalMobile(body.mobile)
    const account = accountOf(ctx.core, mobile)
    if (account && account.password === null) return fail('该账号尚未设置密码，请使用验证码登录')
    if (!account || !text(body.password) || text(body.password) !== account.password) {
      return fail('账号或密码错误')
    }
    return signInAccount(req, account, '账号或密码错误')
  })

  // Setting a password needs a code proved for that very number in this session, so that
  // knowing a number is never enough to take its account over.
  app.post('/stand/codeLogin/password', signInRoute, async (req) => {
    const body = (req.body ?? {}) as Body
    const mobile = normalMobile(body.mobile)
    const token = tokenOf(req)
    if (!mobile || state().proved.get(token) !== mobile) return fail('请先通过验证码验证手机号')
    const password = text(body.password)
    if (!password) return fail('密码不能为空')
    const user = usersOf(ctx.core, mobile).find((u) => u.enterpriseId === Number(body.enterprise_id))
    if (!user) return fail('请选择企业')
    if (!user.enabled) return fail('账号已停用')
    const account = accountOf(ctx.core, mobile)!
    account.password = password
    account.defaultEnterpriseId = user.enterpriseId
    state().proved.delete(token)
    signIn(req, user)
    return ok(null)
  })

  app.put('/stand/user', async (req) => {
    const user = ctx.userOf(req)
    const password = text(((req.body ?? {}) as Body).password)
    if (!password) return fail('密码不能为空')
    const account = accountOf(ctx.core, user.mobile)
    if (!account) return fail('账号不存在')
    account.password = password
    return ok(null)
  })

  app.post('/stand/enterprise', signInRoute, async (req) => {
    const body = (req.body ?? {}) as Body
    const mobile = normalMobile(body.mobile)
    const epName = text(body.epName).trim()
    const password = text(body.password)
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号码')
    if (!epName) return fail('企业名称不能为空')
    if (!password) return fail('密码不能为空')
    const refused = useCode(mobile, body.verify_code)
    if (refused) return fail(refused)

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
        name: text(body.userName).trim() || mobile,
        roles: [3],
        sysrole: 3,
      }),
    )
    const account = accountOf(core, mobile)!
    account.password = password
    account.defaultEnterpriseId = epId
    state().setups.set(epId, 0)
    return ok(epId)
  })

  // The set-up runs on as the client asks after it: each query moves it one step on.
  app.get('/stand/enterprise/progress', { config: { auth: 'session' } }, async (req) => {
    const epId = Number((req.query as Body).epId)
    const setups = state().setups
    const current = setups.get(epId)
    if (current === undefined) return fail('企业不存在')
    const progress = Math.min(100, current + SETUP_STEP)
    setups.set(epId, progress)
    return ok({ progress })
  })
}
