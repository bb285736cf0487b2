// What the client asks for when it comes up: the app version on offer, the release notes, the
// service hotline, usage points, the device position, and the enterprise switch and sign-out of
// the start-up notice.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf } from '../query.js'
import { perClient } from '../signInGuard.js'

export interface UsagePoint {
  chn: number
  code: string
  userId: number | null
  at: string
}

export interface StartupArea {
  latestAppVersion: string
  /** Off under the test switches unless a test turns them on, so that no notice covers other roads. */
  releaseNotes: boolean
  /** Replaces the demo's version description (HTML). */
  versionDescribe: string | null
  points: UsagePoint[]
  /** user id -> the address text of the last reported position */
  places: Map<number, string>
}

const POINT_CODE = /^[A-Z]{3}\d{4}$/
const KEPT_POINTS = 500
const NOTES_VERSION = '1.0.0'
const NOTES_CONTENT =
  '<p>本次更新：</p><ul><li>工单列表支持按标签筛选</li><li>事件详情新增协同记录</li><li>修复若干已知问题，提升稳定性</li></ul>'

function describe(version: string): string {
  return `<p>Zelkor ${version} 已发布：</p><ul><li>优化工单处理流程</li><li>提升定位与地图加载速度</li></ul>`
}

function stamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

function coordinate(value: unknown, limit: number): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export default function startupRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const env = process.env
  const downloadLink = (version: string) =>
    env.DEMO_APP_DOWNLOAD_URL ?? `https://download.zelkor.example/app/zelkor-${version}.apk`
  const storeLink = env.DEMO_APP_STORE_URL ?? 'https://apps.zelkor.example/ios/zelkor'
  const servicePhone = env.DEMO_SERVICE_PHONE ?? '400-820-0000'

  const area = () =>
    ctx.area<StartupArea>('startup', () => ({
      latestAppVersion: ctx.settings.latestAppVersion,
      releaseNotes: env.DEMO_RELEASE_NOTES ? env.DEMO_RELEASE_NOTES === '1' : !ctx.settings.testControls,
      versionDescribe: null,
      points: [],
      places: new Map(),
    }))

  app.get('/version/info', { config: { auth: 'public' } }, async (req) => {
    const appType = Number(queryOf(req).app_type)
    if (appType !== 1 && appType !== 2) return fail('app_type 无效')
    const state = area()
    const version = state.latestAppVersion
    return ok({
      version_num: version,
      version_describe: state.versionDescribe ?? describe(version),
      download_link: appType === 1 ? downloadLink(version) : storeLink,
    })
  })

  app.get('/product/version/1', async () => {
    if (!area().releaseNotes) return fail('暂无版本说明')
    return ok({ version_name: NOTES_VERSION, content: NOTES_CONTENT })
  })

  // Asked at start, before anyone has signed in.
  app.get('/v2/system/customServicePhone', { config: { auth: 'public' } }, async () => ok(servicePhone))

  // Sent at start together with the session's first announcement, which may arrive after it.
  app.get('/operlog/point', { config: { auth: 'public' } }, async (req) => {
    const { chn, code } = queryOf(req)
    if (typeof code !== 'string' || !POINT_CODE.test(code)) return fail('无效的埋点编码')
    const points = area().points
    points.push({ chn: Number(chn), code, userId: req.user?.id ?? null, at: stamp() })
    if (points.length > KEPT_POINTS) points.splice(0, points.length - KEPT_POINTS)
    return ok(null)
  })

  app.post('/user/updateLocation', async (req) => {
    const user = ctx.userOf(req)
    const body = bodyOf(req)
    const longitude = coordinate(body.longitude, 180)
    const latitude = coordinate(body.latitude, 90)
    if (longitude === null || latitude === null) return fail('位置无效')
    user.longitude = longitude
    user.latitude = latitude
    user.loc_update_time = stamp()
    area().places.set(user.id, typeof body.mapname === 'string' ? body.mapname : '')
    return ok(null)
  })

  // Answered before sign-in, so limited like the sign-in calls: it tells which enterprises a number is in.
  app.get(
    '/stand/login/epList',
    { config: { auth: 'session', rateLimit: perClient(ctx.settings) } },
    async (req) => {
      const mobile = String(queryOf(req).mobile ?? '').replace(/\s+/g, '')
      if (!mobile) return fail('请输入手机号')
      const account = ctx.core.accounts.find((a) => a.mobile === mobile)
      const ids = new Set(
        ctx.core.users.filter((u) => u.mobile === mobile && u.enabled).map((u) => u.enterpriseId),
      )
      const list = ctx.core.enterprises
        .filter((ep) => ids.has(ep.id))
        .map((ep) => ({
          id: ep.id,
          name: ep.name,
          is_default: account?.defaultEnterpriseId === ep.id ? 1 : 0,
        }))
      return ok(list)
    },
  )

  // The user signs in again afterwards, into the chosen enterprise.
  app.post('/stand/login/changeEp', async (req) => {
    const user = ctx.userOf(req)
    const enterpriseId = Number(bodyOf(req).enterprise_id)
    const member = ctx.core.users.find(
      (u) => u.mobile === user.mobile && u.enterpriseId === enterpriseId && u.enabled,
    )
    if (!member) return fail('您不在该企业中')
    const account = ctx.core.accounts.find((a) => a.mobile === user.mobile)
    if (account) account.defaultEnterpriseId = enterpriseId
    ctx.sessions.signOut(req.session!.token)
    return ok(null)
  })

  app.post('/logout', { config: { auth: 'session' } }, async (req) => {
    ctx.sessions.signOut(req.session!.token)
    return ok(null)
  })

  if (ctx.settings.testControls) {
    app.post('/__test/startup', { config: { auth: 'public', ctoken: false } }, async (req) => {
      const { latestAppVersion, releaseNotes, versionDescribe } = bodyOf(req) as Partial<StartupArea>
      const state = area()
      if (typeof latestAppVersion === 'string') state.latestAppVersion = latestAppVersion
      if (typeof releaseNotes === 'boolean') state.releaseNotes = releaseNotes
      if (typeof versionDescribe === 'string' || versionDescribe === null)
        state.versionDescribe = versionDescribe
      return ok({ latestAppVersion: state.latestAppVersion, releaseNotes: state.releaseNotes })
    })
    app.get('/__test/startup/points', { config: { auth: 'public' } }, async () => ok(area().points))
  }
}
