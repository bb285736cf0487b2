import type { Router } from 'vue-router'
import { DingTalk, registerOperation } from '@/shell/bridge'
import { bindTitleBarHost, setLeft, setMenu, setRight } from './titleBar'

/**
 * Ties the title bar to the device and the router, and makes its operations reachable under the
 * bridge's call names as well ("biz.navigation.setLeft" is `$setLeft`).
 */
export function connectTitleBar(router?: Router): void {
  bindTitleBarHost({
    platform: () => DingTalk.platform,
    exitApp: () => DingTalk.exitApp(),
    ...(router ? { router } : {}),
  })
  registerOperation('biz.navigation.setLeft', setLeft)
  registerOperation('biz.navigation.setRight', setRight)
  registerOperation('biz.navigation.setMenu', setMenu)
}
