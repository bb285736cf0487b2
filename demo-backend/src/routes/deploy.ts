/*
 * Runs the quick deploy of an enterprise and the bulk assignment of roles to its staff. An install
 * request validates the chosen scenes, marks the enterprise as deployed and stores a job under its
 * id; no work runs in the background, since polling the progress is what moves that job forward.
 * Both changing routes are registered with the admin flag, check their whole input first and write
 * afterwards, so a refused request leaves nothing half done.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { ROLE_NAMES } from '../data/core.js'
import { staffArea } from '../data/staff.js'
import { fail, ok } from '../reply.js'
import { bodyOf } from '../query.js'

/** The scene templates that the quick deploy offers; the industries install some of them by id. */
export const SCHEMAS = [
  { id: 1, name: '报修工单' },
  { id: 2, name: '派工管理' },
  { id: 3, name: '巡检保养' },
  { id: 4, name: '备件管理' },
  { id: 5, name: '客户回访' },
  { id: 6, name: '投诉事件' },
]

/** How far one poll of the progress moves an install on. */
export const PROGRESS_STEP = 20

interface InstallJob {
  schemaIds: number[]
  progress: number
}

interface DeployArea {
  /** enterprise id -> its install under way or done */
  jobs: Map<number, InstallJob>
}

const deployArea = (ctx: DemoContext) => ctx.area<DeployArea>('deploy', () => ({ jobs: new Map() }))

/**
 * Null means malformed input, while an empty array is a valid choice of nothing; the install route
 * treats the two differently. One entry whose id is no integer rejects the whole list.
 */
function idsOf(body: unknown): number[] | null {
  const ids = (body as { ids?: unknown } | null)?.ids
  if (!Array.isArray(ids)) return null
  const out: number[] = []
  for (const entry of ids) {
    const id = Number((entry as { id?: unknown } | null)?.id)
    if (!Number.isInteger(id)) return null
    out.push(id)
  }
  return out
}

// The first-run quick deploy: scene install with its progress, and the role assignment after it.
export default function deployRoutes(app: FastifyInstance, ctx: DemoContext): void {
  staffArea(ctx)
  const enterpriseOf = (id: number) => ctx.core.enterprises.find((e) => e.id === id)

  app.get('/schema/list', async () => ok(SCHEMAS.map((s) => ({ ...s }))))

  // Setting the enterprise up and handing out roles are the administrator's.
  app.post('/schema/install', { config: { admin: true } }, async (req) => {
    const ep = enterpriseOf(ctx.userOf(req).enterpriseId)
    if (!ep) return fail('企业不存在')
    const ids = idsOf(req.body)
    if (!ids) return fail('参数错误')
    const unknown = ids.find((id) => !SCHEMAS.some((s) => s.id === id))
    if (unknown !== undefined) return fail(`场景不存在：${unknown}`)
    ep.deployed = true
    const jobs = deployArea(ctx).jobs
    // Nothing chosen only records the quick deploy as done.
    if (ids.length) jobs.set(ep.id, { schemaIds: [...new Set(ids)], progress: 0 })
    else jobs.delete(ep.id)
    return ok(null)
  })

  app.get('/schema/progress', async (req) => {
    // An enterprise without a job reads as finished, so a client that polls after choosing nothing
    // stops at once.
    const job = deployArea(ctx).jobs.get(ctx.userOf(req).enterpriseId)
    if (!job) return ok({ progress: 100, progressName: '' })
    // This read changes state: with a step of 20 the fifth poll reaches 100, and the cap holds it
    // there.
    job.progress = Math.min(100, job.progress + PROGRESS_STEP)
    // Picks the scene to name by the share of progress. With two scenes, 40 gives floor(0.8) = 0,
    // the first, and 60 gives floor(1.2) = 1, the second. At 100 the product equals the length, so
    // the minimum keeps the index on the last scene.
    const at = Math.min(job.schemaIds.length - 1, Math.floor((job.progress / 100) * job.schemaIds.length))
    const scene = SCHEMAS.find((s) => s.id === job.schemaIds[at])
    return ok({
      progress: job.progress,
      progressName: job.progress >= 100 ? '部署完成' : `安装${scene?.name ?? ''}`,
    })
  })

  app.get('/v2/user/roleList', async () =>
    ok(
      Object.entries(ROLE_NAMES).map(([type, role_name]) => ({
        id: Number(type),
        type: Number(type),
        role_name,
      })),
    ),
  )

  app.post('/v2/user/batchAddRoles', { config: { admin: true } }, async (req) => {
    const me = ctx.userOf(req)
    const body = bodyOf(req)
    if (!Array.isArray(body.userIds) || !body.userIds.length) return fail('请选择人员')
    if (!Array.isArray(body.roleIds) || !body.roleIds.length) return fail('请选择角色')
    const roles = body.roleIds.map(Number)
    if (roles.some((r) => !ROLE_NAMES[r])) return fail('角色不存在')
    // Looking users up within the caller's enterprise makes a foreign id come back undefined, and
    // the check below then refuses the whole batch.
    const users = body.userIds.map((id) =>
      ctx.core.users.find((u) => u.id === Number(id) && u.enterpriseId === me.enterpriseId),
    )
    if (users.some((u) => !u)) return fail('人员不存在')
    for (const user of users) {
      // Already ruled out above; this only narrows the type for the compiler.
      if (!user) continue
      for (const role of roles) if (!user.roles.includes(role)) user.roles.push(role)
      // Keeps sysrole among the user's roles. Roles are only added here, so a sysrole that was
      // already held stays as it is.
      if (!user.roles.includes(user.sysrole)) user.sysrole = user.roles[0]
    }
    return ok(null)
  })
}
