// The device bridge: the phone's services under the chat platform's call names, so that every
// screen reaches the phone the same way ($DingTalk). Operations are placed on the object from the
// operation table when it is made; the title bar adds its own later (registerOperation).
import { allowedLink, RefusedLinkError } from './links'
import { JPushWrapper } from './jpush'
import { BridgeMap } from './map'
import { BridgeUtil, transferPercent } from './util'
import { SHELL_EVENTS, type DevicePlugin, type ShellPlugins, type ShellPosition } from './plugins'
import type {
  ActionSheetRequest,
  BridgeEnv,
  CallMenuRequest,
  FileSave,
  LocationRequest,
  LocationResult,
  MessagePost,
} from './types'

/** The location service and each address look-up get this long before the chain moves on. */
export const LOCATION_TIMEOUT = 4000
/** Two back presses closer than this leave the app. */
export const EXIT_PRESS_WINDOW = 200
/**
 * getUUID passes this to `onFail` as a bare string, not wrapped in an Error.
 */
export const UUID_FAILED = 'ID获取失败'
export const UPDATE_TYPE = 'application/vnd.android.package-archive'
/**
 * The name is fixed, so each update is downloaded to the same path under the data directory.
 */
const UPDATE_FILE = 'zelkor-update.apk'

/**
 * Handed to `onFail` when no fix arrives in time; `code` and `name` let a caller recognise it
 * without an instanceof check.
 */
export class LocationTimeoutError extends Error {
  readonly code = 'TIMEOUT'
  constructor() {
    super('定位超时')
    this.name = 'LocationTimeoutError'
  }
}

/** The fallback address of a point no geocoder could name. */
export function coordinateAddress(longitude: number | string, latitude: number | string): string {
  // Longitude comes first: 120.5 and 30.2 give "坐标地址 经度:120.5纬度:30.2".
  return `坐标地址 经度:${longitude}纬度:${latitude}`
}

/** Resolves with the value, or with `fallback` once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  // The timer cancels nothing: `promise` runs on, and its late result is ignored because the outer
  // promise has already settled. A rejection before the deadline is passed on and does not turn
  // into `fallback`.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

type Operation = (...args: any[]) => unknown

interface OperationEntry {
  name: string
  info: string[]
  fn: Operation | object
}

/** Walks the dotted name, making missing groups; an existing member is replaced only when `replace`. */
export function placeOperation(target: object, name: string, fn: Operation | object, replace = false): void {
  // "biz.navigation.setTitle" walks or creates `biz`, then `navigation`, and leaves "setTitle" as
  // the member to set.
  const parts = name.split('.')
  let node = target as Record<string, any>
  parts.slice(0, -1).forEach((part) => {
    if (node[part] === undefined || node[part] === null) node[part] = {}
    node = node[part]
  })
  const last = parts[parts.length - 1]
  // Without `replace` the first placement wins. With it, a function gives way to a newer one, but
  // an object such as `biz.util` stays, so the members inside a group cannot be lost by
  // registering over its name.
  if (node[last] === undefined || (replace && typeof node[last] === 'function')) node[last] = fn
}

/**
 * The operation table supplies just `setTitle`; the other members are optional because they are
 * registered after construction, so check them before calling.
 */
export interface NavigationGroup {
  setTitle(arg: { title?: string }): void
  setLeft?: (arg: Record<string, unknown>) => unknown
  setRight?: (arg: Record<string, unknown>) => unknown
  setMenu?: (arg: Record<string, unknown>) => unknown
  [name: string]: Operation | undefined
}

/**
 * Gives platform calls that have no action here something to run: the argument comes straight
 * back.
 */
const passThrough = <T>(arg: T): T => arg

export class DeviceBridge {
  version = '1.0'
  /**
   * Stays 'Browser' until onShellReady reads the device plugin, so platform checks made earlier
   * take the branch for that value.
   */
  platform = 'Browser'
  UUID = ''
  /**
   * A snapshot taken when the shell becomes ready; this class does not refresh it when the
   * connection changes.
   */
  networkState = ''
  devices: DevicePlugin | null = null
  jpush: JPushWrapper | null = null
  readonly property: OperationEntry[]

  // Filled by the operation table.
  declare biz: {
    ding: { post(arg: MessagePost): void }
    util: BridgeUtil
    map: BridgeMap
    cspace: { saveFile(arg: FileSave): void }
    navigation: NavigationGroup
    telephone: { call<T>(arg: T): T; showCallMenu(arg: CallMenuRequest): void }
    [name: string]: any
  }
  declare device: {
    geolocation: { get(arg: LocationRequest): void }
    base: { getUUID(arg: { onSuccess?: (v: { uuid: string }) => void; onFail?: (e: string) => void }): void }
    notification: { actionSheet(arg: ActionSheetRequest): void }
    [name: string]: any
  }
  declare ui: { pullToRefresh: { disable<T>(arg: T): T }; webViewBounce: { disable<T>(arg: T): T } }
  declare runtime: {
    permission: {
      requestOperateAuthCode(arg: { onSuccess?: (v: any) => void; [key: string]: unknown }): void
    }
  }

  private readonly env: BridgeEnv
  private isReady = false
  private readonly waiting: Array<() => void> = []
  private lastBackPress: number | null = null

  constructor(env: BridgeEnv) {
    this.env = env
    // Queued before any outside caller can reach `ready`, so onShellReady runs first and later
    // handlers find `platform`, `UUID` and `jpush` already filled in where the plugins allowed it.
    this.ready(() => this.onShellReady())
    env.doc.addEventListener(SHELL_EVENTS.ready, () => this.raiseReady(), { once: true })

    const util = new BridgeUtil({
      plugins: env.plugins,
      uploadTarget: env.uploadTarget,
      sessionToken: env.sessionToken,
    })
    const map = new BridgeMap({
      launcher: () => env.plugins.launcher,
      lookups: env.lookups,
      router: env.router,
    })
    // The arrow functions keep `this`, which lets the private methods below be called through
    // plain nested objects such as `biz.ding`.
    this.property = [
      { name: 'biz.ding.post', info: ['钉钉消息'], fn: (arg: MessagePost) => this.post(arg) },
      { name: 'biz.util', info: ['扫码', '打开新页面', '上传图片', '分享'], fn: util },
      { name: 'biz.map', info: ['初始化'], fn: map },
      { name: 'device.geolocation.get', info: ['定位'], fn: (arg: LocationRequest) => this.getLocation(arg) },
      {
        name: 'device.base.getUUID',
        info: ['设备UUID'],
        fn: (arg: Parameters<DeviceBridge['getUUID']>[0]) => this.getUUID(arg),
      },
      { name: 'biz.cspace.saveFile', info: ['下载'], fn: (arg: FileSave) => this.download(arg) },
      {
        name: 'device.notification.actionSheet',
        info: ['生成下载'],
        fn: (arg: ActionSheetRequest) => this.actionSheet(arg),
      },
      {
        name: 'biz.navigation.setTitle',
        info: ['设置标题头'],
        fn: (arg: { title?: string }) => this.setTitle(arg),
      },
      { name: 'ui.pullToRefresh.disable', info: ['nouse'], fn: passThrough },
      { name: 'ui.webViewBounce.disable', info: ['nouse'], fn: passThrough },
      { name: 'biz.telephone.call', info: ['nouse'], fn: passThrough },
      {
        name: 'biz.telephone.showCallMenu',
        info: ['打开拨号界面'],
        fn: (arg: CallMenuRequest) => this.showCallMenu(arg),
      },
      {
        name: 'runtime.permission.requestOperateAuthCode',
        info: ['获取授权code'],
        fn: (arg: { onSuccess?: (v: unknown) => void }) => arg?.onSuccess?.(arg),
      },
    ]
    // Placed without `replace`, so a name already present on the instance would keep its value.
    for (const entry of this.property) placeOperation(this, entry.name, entry.fn)
    // Bound so that these four still work when taken off the object and passed around as plain
    // functions.
    this.ready = this.ready.bind(this)
    this.versionGet = this.versionGet.bind(this)
    this.versionUpdate = this.versionUpdate.bind(this)
    this.exitApp = this.exitApp.bind(this)
  }

  /** Always true: links open through "biz.util.openLink". */
  get isDingtalk(): boolean {
    return true
  }

  get shellReady(): boolean {
    return this.isReady
  }

  /** Runs `fn` once the shell is ready; at once when it already is. */
  ready(fn: () => void): void {
    if (this.isReady) return this.runReadyCallback(fn)
    this.waiting.push(fn)
  }

  private runReadyCallback(fn: () => void): void {
    // A throw from one handler is logged here so that the handlers queued after it still run.
    try {
      fn()
    } catch (error) {
      console.error('ready handler failed', error)
    }
  }

  private raiseReady(): void {
    if (this.isReady) return
    // Set before the queue is drained: a handler that calls `ready` itself then runs its callback
    // at once instead of adding to a list that has already been emptied.
    this.isReady = true
    for (const fn of this.waiting.splice(0)) this.runReadyCallback(fn)
  }

  private need<K extends keyof ShellPlugins>(name: K): NonNullable<ShellPlugins[K]> {
    // Looked up on each call and throws by name, for example "launcher plugin missing". Callers
    // keep this inside a try block and turn the error into their own failure path or a log entry.
    const plugin = this.env.plugins[name]
    if (!plugin) throw new Error(`${name} plugin missing`)
    return plugin as NonNullable<ShellPlugins[K]>
  }

  private onShellReady(): void {
    // One try block covers all the steps, so the first missing plugin ends the rest. Without
    // `network`, for instance, `platform` and `UUID` are set, but the back button listener and
    // `jpush` are not. The bridge still counts as ready.
    try {
      this.need('splashScreen').hide()
      const device = this.need('device')
      // An empty platform string also becomes 'Android', whereas `uuid` falls back only when null
      // or undefined.
      this.platform = device.platform || 'Android'
      this.UUID = device.uuid ?? ''
      this.devices = device
      this.networkState = this.need('network').type
      this.env.doc.addEventListener(SHELL_EVENTS.back, () => this.onBackPress())
      this.jpush = new JPushWrapper({
        plugin: this.env.plugins.push,
        debugger: this.env.pushDebug,
        // Passed as a function so that the push wrapper reads the current value when a
        // notification is tapped.
        platform: () => this.platform,
        router: this.env.router,
        doc: this.env.doc,
      })
      if (this.platform === 'iOS') this.need('keyboard').setScrollToTopOnHide(true)
    } catch (error) {
      console.error('shell ready step failed', error)
    }
  }

  private onBackPress(): void {
    const now = this.env.now()
    // The first press has nothing to compare with and is just recorded. Presses at 1000 and 1150
    // are 150 ms apart and exit; at 1000 and 1200 the gap equals the window, so 1200 becomes the
    // new starting point.
    if (this.lastBackPress !== null && now - this.lastBackPress < EXIT_PRESS_WINDOW) {
      this.exitApp()
      return
    }
    this.lastBackPress = now
  }

  /** Leaves the app through the shell; false where the shell offers no exit. */
  exitApp(): boolean {
    // Read directly, not through `need`, because a missing plugin is an expected answer here and
    // not an error.
    const app = this.env.plugins.app
    if (!app) return false
    app.exitApp()
    return true
  }

  private post({ alias, content, onSuccess, onFail }: MessagePost): void {
    // With both handlers in one `then`, an error thrown inside `onSuccess` is not reported to
    // `onFail` as a failed post.
    this.env.postMessage(alias, content).then(
      (reply) => onSuccess?.(reply),
      (error) => onFail?.(error),
    )
  }

  /** The location chain: the shell's fix, then, for `coordinate` 1, an address for it. */
  getLocation({ coordinate, onSuccess, onFail }: LocationRequest = {}): void {
    // The plugin's answer, its error and the timer compete; whichever comes first sets this flag
    // and the others are dropped, so a fix arriving after the timeout does not call `onSuccess`.
    let settled = false
    const fail = (error: unknown) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      onFail?.(error)
    }
    // The service is told to give up after LOCATION_TIMEOUT; this ends the call if it never answers.
    const timer = setTimeout(() => fail(new LocationTimeoutError()), LOCATION_TIMEOUT)
    const located = (fix: ShellPosition) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      const { longitude, latitude } = fix
      // Number() accepts both 1 and '1'. Any other value, undefined included, returns the bare
      // coordinates without an address look-up.
      if (Number(coordinate) !== 1) {
        onSuccess?.({ longitude, latitude })
        return
      }
      // The timer is already cleared at this point, so the address look-ups run on their own
      // limits and not on what is left of the first 4000 ms.
      this.addressOf(fix.longitude, fix.latitude, fix.addr ?? '', fix.locationDescribe ?? '').then(
        (address) =>
          onSuccess?.({ longitude, latitude, address, citycode: fix.citycode ?? '' } as LocationResult),
        (error) => onFail?.(error),
      )
    }
    try {
      this.need('location').getCurrentPosition(located, fail, { timeout: LOCATION_TIMEOUT })
    } catch (error) {
      fail(error)
    }
  }

  private async addressOf(
    longitude: number | string,
    latitude: number | string,
    addr: string,
    describe: string,
  ): Promise<string> {
    // Two silent look-ups cost up to 8000 ms after the fix: 4000 for `geocode`, then 4000 for
    // `regeo`. When the service sent both texts, `geocode` is skipped and the wait is at most
    // 4000.
    let address = ''
    // The service's own texts only decide whether the JS geocoder is asked; they never become the address.
    if (!(addr && describe))
      address = await within(this.env.lookups.geocode(longitude, latitude), LOCATION_TIMEOUT, '')
    // Reached with '' after a skipped, empty or timed-out `geocode`. A failing `regeo` becomes
    // null, so it leads to the coordinate text and not to `onFail`.
    if (!address) {
      address =
        (await within(
          this.env.lookups.regeo(longitude, latitude).catch(() => null),
          LOCATION_TIMEOUT,
          null,
        )) ?? ''
    }
    return address || coordinateAddress(longitude, latitude)
  }

  private getUUID({
    onSuccess,
    onFail,
  }: { onSuccess?: (v: { uuid: string }) => void; onFail?: (e: string) => void } = {}): void {
    // Does not wait for the shell: a call made too early fails at once. After that, `uuid` can
    // still be '' if the device reported none.
    if (this.isReady) onSuccess?.({ uuid: this.UUID })
    else onFail?.(UUID_FAILED)
  }

  /** Opens a file link in the phone's browser; only web links from data are opened. */
  private download({ url, onSuccess, onFail }: FileSave): void {
    const link = allowedLink(url)
    if (!link) {
      onFail?.(new RefusedLinkError(url))
      return
    }
    try {
      const view = this.need('browser').open(link, '_system')
      view.addEventListener('loadstop', (event) => onSuccess?.(event))
      view.addEventListener('loaderror', (event) => onFail?.(event))
    } catch (error) {
      onFail?.(error)
    }
  }

  private actionSheet({ onSuccess }: ActionSheetRequest = {}): void {
    onSuccess?.({ buttonIndex: 0 })
  }

  private setTitle({ title }: { title?: string } = {}): void {
    // Does nothing on a page without this element; an undefined title clears the text.
    const element = this.env.doc.getElementById('AppTitle')
    if (element) element.textContent = title ?? ''
  }

  private showCallMenu({ phoneNumber, code = '' }: CallMenuRequest): void {
    // `code` goes directly in front of the number: '+86' and '100' give "tel:+86100", and without
    // a code "tel:100".
    const link = `tel:${code}${phoneNumber}`
    if (this.platform === 'Android') {
      this.env.followLink(link)
      return
    }
    try {
      this.need('launcher').launch(
        link,
        (result) => console.info('dialler opened', result),
        (error) => console.warn('dialler failed', error),
      )
    } catch (error) {
      console.warn('dialler failed', error)
    }
  }

  /** The installed app's version number, once the shell is ready. */
  versionGet(): Promise<string> {
    return new Promise((resolve, reject) => {
      // `ready` would log a throw and leave this promise pending, hence the inner try that rejects
      // it.
      this.ready(() => {
        try {
          this.need('appVersion').getVersionNumber(resolve, reject)
        } catch (error) {
          reject(error)
        }
      })
    })
  }

  /** Hands the update at `url` to the system: the store link on iOS, the downloaded package elsewhere. */
  versionUpdate(url: string, processCallBack?: (percent: number) => void): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // An installer is only ever fetched over an encrypted connection.
      const link = allowedLink(url, ['https:'])
      if (!link) return reject(new RefusedLinkError(url))
      try {
        // `platform` is read without waiting for the shell, so iOS is recognised only once
        // onShellReady has run.
        if (this.platform === 'iOS') {
          this.need('launcher').launch(link, resolve, reject)
          return
        }
        // Fetched before the download begins, so a missing opener rejects before anything is
        // transferred.
        const opener = this.need('fileOpener')
        const task = this.need('fileTransfer').create()
        task.onprogress = (event) => {
          // A null percent means there is nothing to report, and the callback is skipped.
          const percent = transferPercent(event)
          if (percent !== null) processCallBack?.(percent)
        }
        // No separator is added, so the directory value has to end with a slash.
        const target = `${this.need('fileSystem').externalDataDirectory}${UPDATE_FILE}`
        // A finished download does not resolve the promise; that waits for the opener's success,
        // and an error from either step rejects it.
        task.download(
          link,
          target,
          (file) =>
            opener.open(file.toURL(), UPDATE_TYPE, { success: () => resolve(undefined), error: reject }),
          reject,
        )
      } catch (error) {
        reject(error)
      }
    })
  }
}
