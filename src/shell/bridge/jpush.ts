// Push notifications: alias, delivery switch and the routing of a tapped notification.
import {
  SHELL_EVENTS,
  type AliasResult,
  type NotificationTapEvent,
  type PushExtras,
  type PushPlugin,
} from './plugins'
import type { RouteOpener, RouteTarget } from './types'

const ALIAS_SEQUENCE = 1

const ROUTE_BY_MESSAGE_TYPE: Record<string, string> = {
  1: 'OrderDetail',
  2: 'SparepartExamineDetail',
}

/** The route a tapped notification opens, or null. The extras carry the page's path parameter. */
export function notificationRoute(event: NotificationTapEvent, platform: string): RouteTarget | null {
  const notification = platform === 'Android' ? event : event.aps
  const extras: PushExtras | undefined = notification?.extras
  if (!extras || typeof extras !== 'object') return null
  const name = ROUTE_BY_MESSAGE_TYPE[String(extras.messageType)]
  return name ? { name, params: { ...extras } } : null
}

export interface JPushOptions {
  plugin?: PushPlugin
  /** Debug mode prints device details; only a development build turns it on. */
  debugger: boolean
  platform: () => string
  router: () => Promise<RouteOpener>
  doc: Document
}

export class JPushWrapper {
  debugger: boolean
  isInit = false
  private readonly options: JPushOptions

  constructor(options: JPushOptions) {
    this.options = options
    this.debugger = options.debugger
    this.initJpush()
  }

  private get plugin(): PushPlugin {
    const plugin = this.options.plugin
    if (!plugin) throw new Error('push plugin missing')
    return plugin
  }

  initJpush(): void {
    const plugin = this.options.plugin
    if (!plugin || this.isInit) {
      if (!plugin) console.warn('极光推送初始化失败')
      return
    }
    plugin.init()
    plugin.setDebugMode(this.debugger)
    this.isInit = true
    this.options.doc.addEventListener(SHELL_EVENTS.notificationTap, (event) => {
      const target = notificationRoute(event as NotificationTapEvent, this.options.platform())
      if (!target) return
      this.options
        .router()
        .then((router) => router.push(target))
        .catch((error) => console.error('push route failed', error))
    })
  }

  /** Makes the phone reachable under `alias` (the signed-in mobile number). */
  async initAlias(alias: string): Promise<void> {
    try {
      const current = await this.getAlias(ALIAS_SEQUENCE)
      if (current.alias === alias) return
      await this.setAlias(ALIAS_SEQUENCE, alias)
      // The alias is a phone number: only a development build may print it.
      if (this.debugger) console.info('push alias set', alias)
    } catch (error) {
      console.warn('push alias failed', error)
    }
  }

  setAlias(sequence: number, alias: string): Promise<AliasResult> {
    return new Promise((resolve, reject) => this.plugin.setAlias({ sequence, alias }, resolve, reject))
  }

  getAlias(sequence: number): Promise<AliasResult> {
    return new Promise((resolve) => {
      const empty = () => resolve({ sequence, alias: '' })
      try {
        this.plugin.getAlias({ sequence }, resolve, empty)
      } catch {
        empty()
      }
    })
  }

  async openPush(): Promise<void> {
    this.plugin.resumePush()
  }

  async closePush(): Promise<void> {
    this.plugin.stopPush()
  }

  isInitJpush(): Promise<boolean> {
    return new Promise((resolve) => this.plugin.isPushStopped((stopped) => resolve(!stopped)))
  }
}
