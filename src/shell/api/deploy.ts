// First-run steps: the quick deploy of scene templates and the novice guide.
import type { ApiReply } from '@/shell/http'
import { getQuery, sendJson, type Params } from './send'
import type { OpenRecord, RecordId } from './types'

export interface InstallProgress {
  /** A percentage. */
  progress: number | string
  /** The step under way. */
  progressName: string
}

export function fetchQuickDeployState(): Promise<ApiReply<{ is_quick_deploy?: unknown } | null>> {
  return getQuery('/schema/isQuickDeploy')
}

export function fetchSchemaList(): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/schema/list')
}

/** An empty `ids` list skips the quick deploy. */
export function installSchema(body: { ids: { id: RecordId }[] }): Promise<ApiReply<unknown>> {
  return sendJson('post', '/schema/install', body)
}

export function fetchSchemaInstallProgress(): Promise<ApiReply<InstallProgress>> {
  return getQuery('/schema/progress')
}

export function fetchNoviceGuideState(): Promise<ApiReply<{ is_novice_guide?: unknown } | null>> {
  return getQuery('/schema/isNoviceGuide')
}

export function finishNoviceGuide(body: Params = {}): Promise<ApiReply<unknown>> {
  return sendJson('post', '/enterprise/finish/noviceGuide', body)
}
