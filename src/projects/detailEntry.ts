// The project detail is entered only with its project and the user's powers in it: both are
// read before the route is taken and handed to the page that the route then builds.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { fetchProjectDetail, fetchProjectUserPower, type ProjectBundle } from '@/shell/api'
import { settleReply } from '@/shell/http'
import { authListOf, type RolePowers } from './rules'

export const PROJECT_GONE = '项目已经删除'

export type DetailRead =
  { status: 'ok'; bundle: ProjectBundle } | { status: 'refused' } | { status: 'failed' }

/** The detail of one project, its missing parts made empty; a refusal means it cannot be shown. */
export async function readProjectDetail(projectId: string): Promise<DetailRead> {
  const outcome = await settleReply(fetchProjectDetail({ id: projectId }), { quiet: true })
  if (outcome.status === 'failed') return { status: 'failed' }
  if (outcome.status === 'refused') return { status: 'refused' }
  const data = (
    outcome.data && typeof outcome.data === 'object' ? outcome.data : {}
  ) as Partial<ProjectBundle>
  const record = (value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value) ? value : {}
  return {
    status: 'ok',
    bundle: {
      ...data,
      projectInfo: record(data.projectInfo),
      projectTmpl: record(data.projectTmpl),
      projectExtFields: Array.isArray(data.projectExtFields) ? data.projectExtFields : [],
    },
  }
}

/**
 * The user's roles in the project as power maps; `granted` false when the reply was refused (its
 * data is not read, so nothing is granted). Undefined after a transport failure.
 */
export async function readProjectPowers(
  projectId: string,
  userId?: string | number,
): Promise<{ granted: boolean; list: RolePowers[] } | undefined> {
  const query = userId === undefined ? { projectId } : { projectId, userId }
  const outcome = await settleReply(fetchProjectUserPower(query), { quiet: true })
  if (outcome.status === 'failed') return undefined
  return outcome.status === 'ok'
    ? { granted: true, list: authListOf(outcome.data) }
    : { granted: false, list: [] }
}

export interface EnteredProject {
  bundle: ProjectBundle
  authList: RolePowers[]
}

const entering = new Map<string, EnteredProject>()

/** What the guard read for this entry, once. */
export function takeEnteredProject(projectId: string): EnteredProject | undefined {
  const entered = entering.get(projectId)
  entering.delete(projectId)
  return entered
}

/**
 * The route's guard: the project, then the powers. A refused project is gone and leads to the
 * project list; a transport failure of either call (already toasted) stays where it was.
 */
export async function enterProjectDetail(
  to: RouteLocationNormalized,
): Promise<true | false | RouteLocationRaw> {
  const projectId = String(to.params.projectId ?? '')
  const read = await readProjectDetail(projectId)
  if (read.status === 'failed') return false
  if (read.status === 'refused') {
    showToast(PROJECT_GONE)
    return { name: 'Project' }
  }
  const powers = await readProjectPowers(projectId)
  if (!powers) return false
  entering.set(projectId, { bundle: read.bundle, authList: powers.list })
  return true
}
