import type { Router } from 'vue-router'
import { DingTalk, registerOperation } from '@/shell/bridge'
import { bindTitleBarHost, setLeft, setMenu, setRight } from './titleBar'

/** The shell's app exit; iOS shells and a plain browser have none. */
function exitApp(): boolean {
  if (DingTalk.platform === 'iOS') return false
  const app = typeof window !== 'undefined' ? window.zelkorNativeShell?.app : undefined
  if (!app) return false
  app.exitApp()
  return true
}

/**
 * Ties the title bar to the device and the router, and makes its operations reachable under the
 * bridge's call names as well ("biz.navigation.setLeft" is `$setLeft`).
 */
export function connectTitleBar(router?: Router): void {
  bindTitleBarHost({ platform: () => DingTalk.platform, exitApp, ...(router ? { router } : {}) })
  registerOperation('biz.navigation.setLeft', setLeft)
  registerOperation('biz.navigation.setRight', setRight)
  registerOperation('biz.navigation.setMenu', setMenu)
}
