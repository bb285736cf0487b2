import type { App } from 'vue'
import type { Router } from 'vue-router'
import { registerIconSprite } from '@/assets/icons/sprite'
import {
  calcStep,
  DingTalk,
  Driver,
  env,
  eventBusPlugin,
  oauth,
  openLink,
  point,
  remTopx,
  replaceImg,
  setBackbuttonListen,
  setLeft,
  setMenu,
  setRight,
} from '@/shell/helpers'
import { connectTitleBar } from '@/shell/helpers/titleBarHost'
import { pressBack } from '@/shell/helpers/titleBar'
import { TpLoadingBar } from '@/app/layout/useTpLoadingBar'
import { installDialogAccess } from '@/components/dialogAccess'
import { installKeyboardTaps } from '@/components/keyboardTaps'
import { installDisabledFocus } from '@/components/disabledFocus'
import './globals'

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
  installKeyboardTaps(document)
  installDisabledFocus(document)
  // A popup without a title of its own is named after the control that opened it, or, when it is
  // the page itself, after the page; Escape presses the back control when the popup has no close
  // control of its own.
  installDialogAccess(document, {
    fallbackName: () => document.getElementById('AppTitle')?.textContent ?? '',
    back: pressBack,
    home: () => document.getElementById('AppTitle'),
  })
}
