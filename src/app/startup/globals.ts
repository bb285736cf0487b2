/*
 * Gives the app-wide helpers their types on Vue component instances, so templates and `this` can
 * use them checked; it assigns no values, which installGlobals and its plugins do at start-up.
 */
import type { DingTalk } from '@/shell/bridge'
import type { LoadingBar } from '@/app/layout/useTpLoadingBar'
import type { GuideTour } from '@/shell/helpers/driver'
import type { EnvFlags } from '@/shell/helpers/env'
import type { EventBus } from '@/shell/helpers/eventBus'
import type { LeftOptions, MenuOptions, RightOptions } from '@/shell/helpers/titleBar'

declare module 'vue' {
  // A name added here without a matching assignment still type-checks but is undefined at run
  // time.
  interface ComponentCustomProperties {
    $env: EnvFlags
    $DingTalk: typeof DingTalk
    $Driver: GuideTour
    $point: (code: string) => void
    $openLink: (url: string) => void
    $replaceImg: (url: string) => string
    $remTopx: (rem: number) => number
    $calcStep: (x: unknown) => number
    $setBackbuttonListen: () => void
    $oauth: (code?: unknown) => boolean
    $eventBus: EventBus
    $tpLoadingTar: LoadingBar
    $setLeft: (options?: LeftOptions) => void
    $setRight: (options?: RightOptions) => void
    $setMenu: (options?: MenuOptions) => void
  }
}

export {}
