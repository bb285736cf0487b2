import { settleReply, type ApiReply } from '@/shell/http'

export const DEPLOY_RIGHT = '09001'

/** What the start-up check needs of the layout and the shell. */
export interface StartupCheckHost {
  oauth(code: string): boolean
  fetchQuickDeployState(): Promise<ApiReply<{ is_quick_deploy?: unknown } | null>>
  fetchNoviceGuideState(): Promise<ApiReply<{ is_novice_guide?: unknown } | null>>
  /** Opens the quick-deploy wizard. */
  openDeployWizard(): void
  deployWizardOpen(): boolean
  /** The guide waits for the wizard, which starts it when it ends. */
  holdNoviceGuide(): void
  startNoviceGuide(): void
  currentRouteName(): string | undefined
  openHome(): void
  /** Tells a Home page that is already showing to start its guide steps. */
  emitStartNewGuide(): void
}

// The back end answers these flags as booleans or as 0/1.
function isNo(value: unknown): boolean {
  return value === false || value === 0 || value === '0'
}

/** Whether the novice guide is due, and if so when it starts. */
export async function getNoviceGuide(host: StartupCheckHost): Promise<void> {
  const guide = await settleReply(host.fetchNoviceGuideState(), { quiet: true })
  if (guide.status !== 'ok' || !isNo(guide.data?.is_novice_guide)) return
  if (host.deployWizardOpen()) {
    host.holdNoviceGuide()
    return
  }
  host.startNoviceGuide()
  if (host.currentRouteName() === 'Home') host.emitStartNewGuide()
  else host.openHome()
}

/**
 * The start-up check: the quick-deploy wizard for a deploying user whose enterprise has not
 * run it, then the novice guide. The guide's request waits for the deploy reply, so that it
 * sees whether the wizard opened. A refused reply or a transport failure ends the run.
 */
export async function quickDeploy(host: StartupCheckHost): Promise<void> {
  if (host.oauth(DEPLOY_RIGHT)) {
    const deploy = await settleReply(host.fetchQuickDeployState(), { quiet: true })
    if (deploy.status !== 'ok') return
    if (isNo(deploy.data?.is_quick_deploy)) host.openDeployWizard()
  }
  await getNoviceGuide(host)
}
