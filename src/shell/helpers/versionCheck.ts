import { ref } from 'vue'
import { showToast } from './toast'
import 'vant/es/toast/style'
import { fetchVersionInfo, type VersionInfo } from '@/shell/api/account'
import { settleReply, type ApiReply } from '@/shell/http'
import { DingTalk } from '@/shell/bridge'
import { appTypeOf } from '@/shell/helpers/runEnv'
import { isNewerVersion } from '@/shell/utils/version'

export const UP_TO_DATE = 'App已经是最新版本'

export interface VersionCheckDeps {
  fetchVersionInfo(query: { app_type: 1 | 2 }): Promise<ApiReply<VersionInfo>>
  platform(): string
  /** The installed app's version. */
  versionGet(): Promise<string>
}

export interface VersionCheckResult {
  info: VersionInfo
  newer: boolean
}

const shellDeps: VersionCheckDeps = {
  fetchVersionInfo,
  platform: () => DingTalk.platform,
  versionGet: () => DingTalk.versionGet(),
}

/**
 * Asks the back end for the version on offer and compares it with the installed one. Null when
 * there is nothing to show: a refused reply, a failed request (already toasted by the HTTP
 * client) or an installed version the shell cannot tell.
 */
export async function checkAppVersion(
  deps: VersionCheckDeps = shellDeps,
): Promise<VersionCheckResult | null> {
  const offered = await settleReply(deps.fetchVersionInfo({ app_type: appTypeOf(deps.platform()) }), {
    quiet: true,
  })
  if (offered.status !== 'ok' || !offered.data) return null
  const info = offered.data
  let installed: string
  try {
    installed = await deps.versionGet()
  } catch (error) {
    console.warn('installed app version unknown', error)
    return null
  }
  return { info, newer: isNewerVersion(info.version_num, installed) }
}

/**
 * The update offer of the sign-in page, the Mine page and the release notes: the update dialog
 * for a newer version, otherwise the toast that the app is up to date. Bind the two refs to
 * `VersionUpdate` (`v-model:value="isShowVersionUpdate" :version="versionInfo"`).
 */
export function useVersionCheck(deps?: VersionCheckDeps) {
  const versionInfo = ref<VersionInfo | Record<string, never>>({})
  const isShowVersionUpdate = ref(false)
  /** A newer version has been offered: its dialog is mounted from then on, not before. */
  const versionOffered = ref(false)

  async function checkVersion(): Promise<void> {
    const result = await checkAppVersion(deps)
    if (!result) return
    versionInfo.value = result.info
    if (result.newer) {
      versionOffered.value = true
      isShowVersionUpdate.value = true
    } else showToast(UP_TO_DATE)
  }

  return { versionInfo, isShowVersionUpdate, versionOffered, checkVersion }
}
