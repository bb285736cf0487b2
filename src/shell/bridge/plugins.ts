// What the device bridge expects of the phone shell. The shell hands its plugins to the web view as
// one `ShellPlugins` record on `window.zelkorNativeShell` and raises its events ("deviceready",
// "backbutton", "jpush.openNotification") on the document. Every plugin is optional: a shell
// that lacks one makes the operations that need it fail or do nothing, as they would on a phone
// without that plugin. Callbacks answer exactly once.

export type Callback<T> = (value: T) => void

/** Device information, read once the shell is ready. */
export interface DevicePlugin {
  /** "Android", "iOS", ... ; may be empty on shells that do not know. */
  platform?: string
  uuid?: string
  model?: string
  version?: string
  manufacturer?: string
  [key: string]: unknown
}

export interface NetworkPlugin {
  /** The current connection type ("wifi", "4g", "none", ...). */
  type: string
}

export interface SplashScreenPlugin {
  hide(): void
}

export interface AppExitPlugin {
  exitApp(): void
}

export interface KeyboardPlugin {
  /** Whether the page scrolls back to the top when the keyboard hides (iOS). */
  setScrollToTopOnHide(on: boolean): void
}

/** A fix from the phone's location service. Coordinates are as the service gives them. */
export interface ShellPosition {
  longitude: number | string
  latitude: number | string
  /** Address text; empty when the service has none. */
  addr?: string
  /** Description of the place; empty when the service has none. */
  locationDescribe?: string
  citycode?: string
}

export interface LocationOptions {
  /** Milliseconds before the service gives up and answers with an error. */
  timeout: number
}

export interface LocationPlugin {
  getCurrentPosition(
    onSuccess: Callback<ShellPosition>,
    onError: Callback<unknown>,
    options: LocationOptions,
  ): void
}

export interface CameraOptions {
  quality: number
  destinationType: 'fileUri'
  sourceType: 'camera'
  allowEdit: boolean
  encodingType: 'jpeg'
  saveToPhotoAlbum: boolean
}

export interface CameraPlugin {
  /** Takes one photo; answers with the file's path (a file URI). */
  getPicture(onSuccess: Callback<string>, onError: Callback<unknown>, options: CameraOptions): void
}

export interface PickerOptions {
  maximumImagesCount: number
  width: number
  height: number
  quality: number
}

export interface PickedImages {
  images: { path: string }[]
}

export interface ImagePickerPlugin {
  getPictures(onSuccess: Callback<PickedImages>, onError: Callback<unknown>, options: PickerOptions): void
}

export interface TransferProgress {
  lengthComputable: boolean
  loaded: number
  total: number
}

export interface UploadOptions {
  fileKey: string
  fileName: string
  headers: Record<string, string>
  params: Record<string, string>
}

export interface UploadResult {
  responseCode: number
  /** The server's response body as text. */
  response: string
  bytesSent?: number
}

/** The stored file of a finished download. */
export interface DownloadedFile {
  /** Local URL of the file, as the file opener takes it. */
  toURL(): string
}

/** One transfer; a new one is made for every upload or download. */
export interface FileTransferTask {
  onprogress: ((event: TransferProgress) => void) | null
  upload(
    path: string,
    url: string,
    onSuccess: Callback<UploadResult>,
    onError: Callback<unknown>,
    options: UploadOptions,
  ): void
  download(url: string, target: string, onSuccess: Callback<DownloadedFile>, onError: Callback<unknown>): void
}

export interface FileTransferPlugin {
  create(): FileTransferTask
}

export interface FileSystemPlugin {
  /** Directory URL of the app's external data, ending in "/". */
  externalDataDirectory: string
}

export interface FileOpenerPlugin {
  open(path: string, mimeType: string, callbacks: { success: () => void; error: Callback<unknown> }): void
}

export interface BrowserWindow {
  addEventListener(event: 'loadstop' | 'loaderror', listener: Callback<unknown>): void
}

export interface InAppBrowserPlugin {
  open(url: string, target: '_system' | '_blank' | '_self'): BrowserWindow
}

export interface AppLauncherPlugin {
  /** Opens another app (or the dialler, or the browser) by URL. */
  launch(url: string, onSuccess: Callback<unknown>, onError: Callback<unknown>): void
}

export interface AppVersionPlugin {
  /** The installed app's version number, such as "1.2.3". */
  getVersionNumber(onSuccess: Callback<string>, onError: Callback<unknown>): void
}

export interface ScanOptions {
  preferFrontCamera: boolean
  showFlipCameraButton: boolean
  showTorchButton: boolean
  torchOn: boolean
  saveHistory: boolean
  prompt: string
  resultDisplayDuration: number
  orientation: 'portrait' | 'landscape'
  disableAnimations: boolean
  disableSuccessBeep: boolean
}

export interface ScanResult {
  /** The scanned content. */
  text: string
  format?: string
  cancelled?: boolean
}

export interface BarcodeScannerPlugin {
  scan(onSuccess: Callback<ScanResult>, onError: Callback<unknown>, options: ScanOptions): void
}

export type WechatScene = 'SESSION' | 'TIMELINE' | 'FAVORITE'

export interface WechatShareMessage {
  message: {
    title: string
    description: string
    thumb: string
    media: { type: 'webpage'; webpageUrl: string }
  }
  scene: WechatScene
}

export interface WechatPlugin {
  isInstalled(onSuccess: Callback<boolean>, onError: Callback<unknown>): void
  share(message: WechatShareMessage, onSuccess: Callback<unknown>, onError: Callback<unknown>): void
}

export interface AliasResult {
  sequence: number
  alias: string
}

export interface PushPlugin {
  init(): void
  setDebugMode(on: boolean): void
  getAlias(query: { sequence: number }, onSuccess: Callback<AliasResult>, onError: Callback<unknown>): void
  setAlias(
    query: { sequence: number; alias: string },
    onSuccess: Callback<AliasResult>,
    onError: Callback<unknown>,
  ): void
  resumePush(): void
  stopPush(): void
  /** Answers 0 while delivery runs, 1 once it has been stopped. */
  isPushStopped(onResult: Callback<number>): void
}

/** Extras of a push notification as the back end sends them. */
export type PushExtras = Record<string, unknown> & { messageType?: number | string }

/**
 * The document event raised when the user taps a notification: on Android the notification's
 * fields stand on the event itself, on iOS under `aps`.
 */
export type NotificationTapEvent = Event & {
  extras?: PushExtras
  aps?: { extras?: PushExtras; [key: string]: unknown }
}

export interface ShellPlugins {
  device?: DevicePlugin
  network?: NetworkPlugin
  splashScreen?: SplashScreenPlugin
  app?: AppExitPlugin
  keyboard?: KeyboardPlugin
  location?: LocationPlugin
  camera?: CameraPlugin
  imagePicker?: ImagePickerPlugin
  fileTransfer?: FileTransferPlugin
  fileSystem?: FileSystemPlugin
  fileOpener?: FileOpenerPlugin
  browser?: InAppBrowserPlugin
  launcher?: AppLauncherPlugin
  appVersion?: AppVersionPlugin
  scanner?: BarcodeScannerPlugin
  wechat?: WechatPlugin
  push?: PushPlugin
}

/** The shell's document events. */
export const SHELL_EVENTS = {
  ready: 'deviceready',
  back: 'backbutton',
  notificationTap: 'jpush.openNotification',
} as const

declare global {
  interface Window {
    /** Set by the phone shell before the client loads; absent in a plain browser. */
    zelkorNativeShell?: ShellPlugins
  }
}
