// The phone shell's plugins for a plain browser: the position from the browser or a configured
// point, pictures from a file input, scanning from a text prompt, no WeChat, push kept in memory,
// the version from the build settings, and an update that opens its link instead of installing.
// Browser tests steer it through `window.__zelkorShell`.
import { v4 as uuidv4 } from 'uuid'
import { Config } from '@/shell/config'
import { uploadFile } from '@/shell/http/upload'
import { allowedLink, LINK_SCHEMES, WEB_SCHEMES } from './links'
import { WECHAT_MISSING } from './util'
import {
  SHELL_EVENTS,
  type AliasResult,
  type BrowserWindow,
  type FileTransferTask,
  type PushExtras,
  type ShellPlugins,
  type ShellPosition,
} from './plugins'

export const DEFAULT_DEMO_POSITION = '121.4737,31.2304'
const DEVICE_ID_KEY = 'zelkor-device-id'
const MISSING_APP = '未安装应用'

/** "lng,lat" of the setting, or the demo default when it is absent or unreadable. */
export function parsePosition(setting: unknown): [number, number] {
  const read = (text: string) => text.split(',').map((part) => Number(part.trim()))
  const [lng, lat] = typeof setting === 'string' ? read(setting) : []
  const valid = Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
  return valid ? [lng, lat] : (read(DEFAULT_DEMO_POSITION) as [number, number])
}

/** The platform a browser passes for, read from its user agent as the app's run environment is. */
export function platformOfAgent(agent: string): string {
  if (/\((iPhone|iPad|iPod)[^;]*;/.test(agent)) return 'iOS'
  if (/Android|Linux/.test(agent)) return 'Android'
  return 'Browser'
}

export interface StandInControls {
  /** Where the browser's own position is not to be had. Null: locating fails. */
  setPosition(point: [number, number] | null): void
  /** Raises a tapped notification with these extras, in the form of the stand-in's platform. */
  tapNotification(extras: PushExtras, form?: 'Android' | 'iOS'): void
  setAppVersion(version: string): void
  /** Links handed to the browser, the launcher or the file opener, in order. */
  opened: string[]
  exitCount: number
  push: { initialised: boolean; debug: boolean; stopped: boolean; aliases: Record<number, string> }
}

export interface StandIn {
  plugins: ShellPlugins
  controls: StandInControls
  /** Raises the shell's ready signal once the page has loaded. */
  start(): void
}

declare global {
  interface Window {
    __zelkorShell?: StandInControls
  }
}

function deviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY)
    if (stored) return stored
    const id = uuidv4()
    localStorage.setItem(DEVICE_ID_KEY, id)
    return id
  } catch {
    return uuidv4()
  }
}

/** Lets the user choose image files; settles with none when the dialog is cancelled. */
function chooseImages(multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

export function createStandIn(win: Window = window): StandIn {
  const [lng, lat] = parsePosition(import.meta.env.VITE_DEMO_POSITION)
  let fallbackPoint: [number, number] | null = [lng, lat]
  let appVersion = Config.appVersion
  const files = new Map<string, Blob>()
  const platform = platformOfAgent(win.navigator.userAgent)

  const controls: StandInControls = {
    setPosition(point) {
      fallbackPoint = point
    },
    tapNotification(extras, form = platform === 'Android' ? 'Android' : 'iOS') {
      const event = new Event(SHELL_EVENTS.notificationTap)
      Object.assign(event, form === 'Android' ? { extras } : { aps: { alert: '', extras } })
      win.document.dispatchEvent(event)
    },
    setAppVersion(version) {
      appVersion = version
    },
    opened: [],
    exitCount: 0,
    push: { initialised: false, debug: false, stopped: false, aliases: {} },
  }

  /** Opens a web link in a new browser tab, as the phone's browser would. */
  function openWindow(url: string): boolean {
    controls.opened.push(url)
    const view = win.open(url, '_blank')
    if (view) view.opener = null
    return view !== null
  }

  function keep(file: File): string {
    const path = `standin-file://${uuidv4()}/${file.name || 'picture.jpg'}`
    files.set(path, file)
    return path
  }

  function later(fn: () => void, ms = 0) {
    win.setTimeout(fn, ms)
  }

  function locate(): Promise<ShellPosition | null> {
    const configured = () =>
      fallbackPoint ? { longitude: fallbackPoint[0], latitude: fallbackPoint[1] } : null
    const geo = win.navigator.geolocation
    if (!geo) return Promise.resolve(configured())
    return new Promise((resolve) => {
      let answered = false
      const answer = (point: { longitude: number; latitude: number } | null) => {
        if (answered) return
        answered = true
        resolve(point)
      }
      // A permission prompt nobody answers must not hold the caller up: the configured point then.
      win.setTimeout(() => answer(configured()), 2500)
      try {
        geo.getCurrentPosition(
          (pos) => answer({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
          () => answer(configured()),
          { enableHighAccuracy: true, maximumAge: 0, timeout: 2000 },
        )
      } catch {
        answer(configured())
      }
    })
  }

  const plugins: ShellPlugins = {
    device: { platform, uuid: deviceId(), model: 'browser', version: win.navigator.userAgent },
    network: { type: win.navigator.onLine ? 'wifi' : 'none' },
    splashScreen: { hide() {} },
    app: {
      exitApp() {
        controls.exitCount += 1
        console.info('the app would close now')
      },
    },
    keyboard: { setScrollToTopOnHide() {} },
    location: {
      getCurrentPosition(onSuccess, onError) {
        locate().then((point) => {
          if (!point) return onError({ code: 2, message: '定位失败' })
          onSuccess({ ...point, addr: '', locationDescribe: '', citycode: '' })
        })
      },
    },
    camera: {
      getPicture(onSuccess, onError) {
        chooseImages(false, true).then(([file]) => (file ? onSuccess(keep(file)) : onError('cancelled')))
      },
    },
    imagePicker: {
      getPictures(onSuccess, onError, { maximumImagesCount }) {
        chooseImages(true, false).then((chosen) => {
          if (!chosen.length) return onError('cancelled')
          onSuccess({ images: chosen.slice(0, maximumImagesCount).map((file) => ({ path: keep(file) })) })
        })
      },
    },
    fileTransfer: {
      create(): FileTransferTask {
        const task: FileTransferTask = {
          onprogress: null,
          upload(path, url, onSuccess, onError, { fileKey, fileName, headers }) {
            const blob = files.get(path)
            if (!blob) return later(() => onError({ code: 1, source: path }))
            // The browser's pictures travel the forms' own road: one multipart post from the page.
            uploadFile({
              action: 'POST',
              target: url,
              headers,
              name: fileKey,
              file: blob,
              filename: fileName,
              onProgress: ({ lengthComputable, loaded, total }) =>
                task.onprogress?.({ lengthComputable, loaded, total }),
            }).then(
              (result) => {
                if (!result.ok) return onError({ code: 3, source: path, http_status: result.status })
                files.delete(path)
                const response = typeof result.body === 'string' ? result.body : JSON.stringify(result.body)
                onSuccess({ responseCode: result.status, response, bytesSent: blob.size })
              },
              (error) => onError({ code: 3, source: path, error }),
            )
          },
          download(url, _target, onSuccess) {
            // Nothing is stored: the "downloaded file" is the link itself, which the opener then
            // opens. All at once, so that the new tab still counts as the user's own tap.
            for (const percent of [25, 50, 75, 100]) {
              task.onprogress?.({ lengthComputable: true, loaded: percent, total: 100 })
            }
            onSuccess({ toURL: () => url })
          },
        }
        return task
      },
    },
    fileSystem: { externalDataDirectory: 'standin-file://external/' },
    fileOpener: {
      open(path, _type, { success, error }) {
        const link = allowedLink(path, WEB_SCHEMES)
        if (link && openWindow(link)) later(success)
        else later(() => error({ status: 9, message: MISSING_APP }))
      },
    },
    browser: {
      open(url): BrowserWindow {
        const listeners: Record<string, ((event: unknown) => void)[]> = { loadstop: [], loaderror: [] }
        const opened = openWindow(url)
        later(() => listeners[opened ? 'loadstop' : 'loaderror'].forEach((fn) => fn({ type: 'load', url })))
        return { addEventListener: (event, fn) => listeners[event].push(fn) }
      },
    },
    launcher: {
      launch(url, onSuccess, onError) {
        const link = allowedLink(url, LINK_SCHEMES)
        if (!link) {
          // No map app lives in a browser.
          controls.opened.push(url)
          return later(() => onError(MISSING_APP))
        }
        let ok = true
        // The browser hands tel: and mailto: to the system by itself; only web links open a tab.
        if (/^(tel|mailto):/i.test(link)) controls.opened.push(link)
        else ok = openWindow(link)
        later(() => (ok ? onSuccess('OK') : onError(MISSING_APP)))
      },
    },
    appVersion: {
      getVersionNumber(onSuccess) {
        later(() => onSuccess(appVersion))
      },
    },
    scanner: {
      scan(onSuccess, onError, { prompt }) {
        later(() => {
          const text = win.prompt(prompt, '')
          if (text === null) onError('cancelled')
          else onSuccess({ text, format: 'QR_CODE', cancelled: false })
        })
      },
    },
    wechat: {
      isInstalled(onSuccess) {
        later(() => onSuccess(false))
      },
      share(_message, _onSuccess, onError) {
        later(() => onError(WECHAT_MISSING))
      },
    },
    push: {
      init() {
        controls.push.initialised = true
      },
      setDebugMode(on) {
        controls.push.debug = on
      },
      getAlias({ sequence }, onSuccess) {
        later(() => onSuccess({ sequence, alias: controls.push.aliases[sequence] ?? '' }))
      },
      setAlias({ sequence, alias }, onSuccess) {
        controls.push.aliases[sequence] = alias
        later(() => onSuccess({ sequence, alias } as AliasResult))
      },
      resumePush() {
        controls.push.stopped = false
      },
      stopPush() {
        controls.push.stopped = true
      },
      isPushStopped(onResult) {
        later(() => onResult(controls.push.stopped ? 1 : 0))
      },
    },
  }

  return {
    plugins,
    controls,
    start() {
      const raise = () => later(() => win.document.dispatchEvent(new Event(SHELL_EVENTS.ready)))
      if (win.document.readyState === 'complete') raise()
      else win.addEventListener('load', raise, { once: true })
    },
  }
}

/** The stand-in, reachable by browser tests as `window.__zelkorShell`. */
export function installStandIn(win: Window = window): StandIn {
  const standIn = createStandIn(win)
  win.__zelkorShell = standIn.controls
  return standIn
}
