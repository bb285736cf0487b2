// The project detail is entered only with its project and the user's powers in it.
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { fetchProjectDetail, fetchProjectUserPower, type ProjectBundle } from '@/shell/api'
import { settleReply } from '@/shell/http'
import { recordEntry, type DetailRead } from '@/components/recordEntry'
import { authListOf, type RolePowers } from './rules'

export const PROJECT_GONE = '项目已经删除'

/** The detail of one project, its missing parts made empty; a refusal means it cannot be shown. */
export async function readProjectDetail(projectId: string): Promise<DetailRead<ProjectBundle>> {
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
    data: {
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

/** The project, then the user's powers in it; a transport failure of either counts as failed. */
async function readEntered(projectId: string): Promise<DetailRead<EnteredProject>> {
  const read = await readProjectDetail(projectId)
  if (read.status !== 'ok') return read
  const powers = await readProjectPowers(projectId)
  if (!powers) return { status: 'failed' }
  return { status: 'ok', data: { bundle: read.data, authList: powers.list } }
}

const entry = recordEntry({
  param: 'projectId',
  read: readEntered,
  refused: () => {
    showToast(PROJECT_GONE)
    return { name: 'Project' }
  },
})

/** The route's guard: a gone project leads to the project list, a transport failure stays. */
export const enterProjectDetail = entry.enter
export const takeEnteredProject = entry.take
