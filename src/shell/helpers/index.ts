import type { App } from 'vue'
import type { Router } from 'vue-router'
import { DingTalk } from '@/shell/bridge'
import { TpLoadingBar } from '@/shell/layout/useTpLoadingBar'
import { registerIconSprite } from '@/assets/icons/sprite'
import './globals'
import { setBackbuttonListen } from './backbutton'
import { Driver } from './driver'
import { env } from './env'
import { eventBusPlugin } from './eventBus'
import { oauth } from './oauth'
import { openLink } from './openLink'
import { point } from './point'
import { setLeft, setMenu, setRight } from './titleBar'
import { connectTitleBar } from './titleBarHost'
import { calcStep, remTopx, replaceImg } from './units'

export { env, type EnvFlags } from './env'
export { oauth } from './oauth'
export { point, POINT_CHANNEL } from './point'
export { openLink, OPEN_FAILED } from './openLink'
export { calcStep, remTopx, replaceImg } from './units'
export { setBackbuttonListen } from './backbutton'
export { Driver, createGuideTour, type GuideStep, type GuidePopover, type GuideTour } from './driver'
export {
  EventBus,
  eventBus,
  eventBusPlugin,
  useEventBus,
  type BusEventName,
  type BusHandler,
} from './eventBus'
export {
  titleBar,
  setTitle,
  setLeft,
  setRight,
  setMenu,
  pressBack,
  type LeftOptions,
  type RightOptions,
  type MenuOptions,
  type MenuItem,
  type MenuEntry,
} from './titleBar'
export { useBackControl, type BackControl } from './useBackControl'
export { Format, formatDateTime } from '@/shell/utils/format'
export { tpLoadingTar, TpLoadingBar, type LoadingBar } from '@/shell/layout/useTpLoadingBar'
export { DingTalk }

/** `$env`, `$DingTalk`, `$Driver`, `$point`, `$openLink`, `$replaceImg`, `$remTopx`, `$calcStep`, `$setBackbuttonListen`. */
export const envPlugin = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, {
      $env: env,
      $DingTalk: DingTalk,
      $Driver: Driver,
      $point: point,
      $openLink: openLink,
      $replaceImg: replaceImg,
      $remTopx: remTopx,
      $calcStep: calcStep,
      $setBackbuttonListen: setBackbuttonListen,
    })
  },
}

export const oauthPlugin = {
  install(app: App): void {
    app.config.globalProperties.$oauth = oauth
  },
}

/**
 * Installs every app-wide helper, in start-up order: the icon sprite, the event bus, the
 * environment helpers, the rights test, the loading bar and the title bar's operations.
 */
export function installGlobals(app: App, router: Router): void {
  registerIconSprite()
  app.use(eventBusPlugin)
  app.use(envPlugin)
  app.use(oauthPlugin)
  app.use(TpLoadingBar)
  Object.assign(app.config.globalProperties, { $setLeft: setLeft, $setRight: setRight, $setMenu: setMenu })
  connectTitleBar(router)
}
