// The "biz.util" group: WeChat sharing, scanning, the system browser and pictures with their upload.
import type {
  PickedImages,
  ScanOptions,
  ScanResult,
  ShellPlugins,
  TransferProgress,
  WechatScene,
} from './plugins'
import { uploadedUrl } from '@/shell/http/upload'
import { allowedLink, LINK_SCHEMES, RefusedLinkError } from './links'
import type { Callbacks } from './types'

export const DEFAULT_SCAN_PROMPT = '二维码扫描'
export const DEFAULT_PICTURE_MAX = 9
export const PICTURE_WIDTH = 1920
export const PICTURE_HEIGHT = 1440
/**
 * Rejection value of `share`, a plain string and not an Error. It stands for a missing plugin, a
 * failed install check and an app that is not installed alike.
 */
export const WECHAT_MISSING = '未安装微信'

export interface ShareRequest {
  type?: number | string
  url?: string
  title?: string
  content?: string
  image?: string
  wx?: WechatScene
}

export interface ScanRequest extends Callbacks<ScanResult> {
  tips?: string
  [key: string]: unknown
}

export interface LinkRequest extends Callbacks<unknown, unknown> {
  url: string
}

export interface PictureOptions {
  compression?: boolean
  max?: number
}

export interface PictureUploadRequest extends PictureOptions {
  upLoadUrl?: string
  processCallBack?: (percent: number) => void
  onSuccess?: (url: string) => void
  onFail?: (error?: unknown) => void
  [key: string]: unknown
}

/**
 * The union collapses to `string`, so the compiler accepts any text. `camera` treats whatever is
 * not exactly 'camera' as a request for the picker.
 */
export type PictureSource = 'camera' | 'all' | string

/**
 * The part of `BridgeEnv` this group needs; a full bridge environment fits it as it stands.
 */
export interface UtilEnv {
  plugins: ShellPlugins
  uploadTarget: string
  sessionToken: () => string
}

/** Loaded share of a transfer in percent (unrounded), or null while its length is unknown. */
export function transferPercent(event: TransferProgress): number | null {
  // 1 of 3 bytes gives 33.33…; a total of 0 gives null instead of a division by zero.
  return event.lengthComputable && event.total > 0 ? (event.loaded * 100) / event.total : null
}

/**
 * An empty `tips` falls back to the default prompt just as a missing one does.
 */
export function scanOptions(tips?: string): ScanOptions {
  return {
    preferFrontCamera: false,
    showFlipCameraButton: false,
    showTorchButton: true,
    torchOn: false,
    saveHistory: false,
    prompt: tips || DEFAULT_SCAN_PROMPT,
    resultDisplayDuration: 1500,
    orientation: 'portrait',
    disableAnimations: false,
    disableSuccessBeep: false,
  }
}

function fileName(path: string): string {
  // A path without a slash is returned whole, because `lastIndexOf` gives -1 and the slice then
  // starts at 0.
  return path.slice(path.lastIndexOf('/') + 1)
}

export class BridgeUtil {
  private readonly env: UtilEnv

  constructor(env: UtilEnv) {
    this.env = env
    // Screens call these detached from the group (`const { scan } = $DingTalk.biz.util`).
    for (const name of [
      'share',
      'scan',
      'openLink',
      'uploadImageFromCamera',
      'uploadImage',
      'camera',
      'upload',
    ] as const) {
      // The bound copy becomes the instance's own property and hides the prototype's method. A new
      // method that screens may detach has to join the list above, or it loses `this`. The cast is
      // needed because `name` is a union, for which no single method type fits.
      this[name] = this[name].bind(this) as never
    }
  }

  /**
   * Read from the environment at each use, not copied in the constructor, so a plugin set replaced
   * there later is picked up.
   */
  private get plugins(): ShellPlugins {
    return this.env.plugins
  }

  /** Shares a web page to WeChat; only type 1 shares anything. */
  share({
    type,
    url = '',
    title = '',
    content = '',
    image = '',
    wx = 'TIMELINE',
  }: ShareRequest = {}): Promise<unknown> {
    // `Number` lets '1' count as 1. Any other type, or none, resolves with undefined before WeChat
    // is looked at, so it succeeds even without the plugin.
    if (Number(type) !== 1) return Promise.resolve(undefined)
    return new Promise((resolve, reject) => {
      const wechat = this.plugins.wechat
      if (!wechat) return reject(WECHAT_MISSING)
      wechat.isInstalled(
        (installed) => {
          if (!installed) return reject(WECHAT_MISSING)
          const message = {
            message: {
              title,
              description: content,
              thumb: image,
              media: { type: 'webpage' as const, webpageUrl: url },
            },
            scene: wx,
          }
          // The promise settles with the plugin's own result or error from here on, so a later
          // rejection need not be the `WECHAT_MISSING` text.
          wechat.share(message, resolve, reject)
        },
        () => reject(WECHAT_MISSING),
      )
    })
  }

  /**
   * Answers through the callbacks and the promise together. The promise rejects even when `onFail`
   * has already received the error.
   */
  scan({ tips, onSuccess, onFail }: ScanRequest = {}): Promise<ScanResult> {
    return new Promise<ScanResult>((resolve, reject) => {
      // Shared by a cancelled scan, a missing plugin and an exception thrown by the plugin call,
      // so all three reach the caller the same way.
      const fail = (error: unknown) => {
        onFail?.(error)
        reject(error)
      }
      try {
        const scanner = this.plugins.scanner
        if (!scanner) throw new Error('scanner plugin missing')
        scanner.scan(
          (result) => {
            onSuccess?.(result)
            resolve(result)
          },
          fail,
          scanOptions(tips),
        )
      } catch (error) {
        fail(error)
      }
    })
  }

  /** Opens a link in the phone's browser; links from data open only as web, tel: or mailto: links. */
  openLink({ url, onSuccess, onFail }: LinkRequest): void {
    // What gets opened is the value `allowedLink` returns, not the raw `url`; a falsy value means
    // the link was refused.
    const link = allowedLink(url, LINK_SCHEMES)
    if (!link) {
      onFail?.(new RefusedLinkError(url))
      return
    }
    const browser = this.plugins.browser
    if (!browser) {
      onFail?.(new Error('browser plugin missing'))
      return
    }
    const view = browser.open(link, '_system')
    view.addEventListener('loadstop', (event) => onSuccess?.(event))
    view.addEventListener('loaderror', (event) => onFail?.(event))
  }

  /** One photo (its path) from the camera, or the picker's record for any other source; undefined when cancelled. */
  camera(
    source: PictureSource = 'camera',
    { compression, max }: PictureOptions = {},
  ): Promise<string | PickedImages | undefined> {
    // Compression only lowers the quality; the picker's size limits stay the same with or without
    // it.
    const quality = compression ? 50 : 100
    return new Promise<string | PickedImages | undefined>((resolve, reject) => {
      if (source === 'camera') {
        const camera = this.plugins.camera
        if (!camera) return reject(new Error('camera plugin missing'))
        camera.getPicture(resolve, reject, {
          quality,
          destinationType: 'fileUri',
          sourceType: 'camera',
          allowEdit: false,
          encodingType: 'jpeg',
          saveToPhotoAlbum: false,
        })
      } else {
        const picker = this.plugins.imagePicker
        if (!picker) return reject(new Error('image picker plugin missing'))
        // A `max` of 0 or none at all becomes 9 pictures.
        picker.getPictures(resolve, reject, {
          maximumImagesCount: max || DEFAULT_PICTURE_MAX,
          width: PICTURE_WIDTH,
          height: PICTURE_HEIGHT,
          quality,
        })
      }
    }).catch((error) => {
      // Missing plugins and plugin errors end here as well as a cancelled choice, so the promise
      // resolves with undefined and callers cannot tell these cases apart.
      console.warn('picture not taken', error)
      return undefined
    })
  }

  /**
   * Returns before the photo is taken; results come only through the callbacks. `max` has no
   * effect here, as the camera branch does not read it.
   */
  uploadImageFromCamera(request: PictureUploadRequest = {}): void {
    void this.takeAndUpload('camera', request)
  }

  uploadImage(request: PictureUploadRequest = {}): void {
    void this.takeAndUpload('all', request)
  }

  private async takeAndUpload(source: PictureSource, request: PictureUploadRequest): Promise<void> {
    const { compression, max, upLoadUrl, processCallBack, onSuccess, onFail } = request
    const taken = await this.camera(source, { compression, max })
    // Without a picture neither callback is called, so a screen must not wait for one of them to
    // end a busy state.
    if (!taken) return
    // The camera gives one path as a string, the picker a record of images; a record without
    // images yields an empty list and no upload.
    const paths = typeof taken === 'string' ? [taken] : (taken.images ?? []).map((image) => image.path)
    // An empty `upLoadUrl` is turned into undefined because only undefined triggers the default
    // target of `upload`. The uploads start one after another without waiting, and the callbacks
    // run per file: three pictures can give two successes and one failure.
    for (const path of paths) this.upload(path, upLoadUrl || undefined, processCallBack, onSuccess, onFail)
  }

  /** Uploads one file through the shell's file transfer, with the session's token header. */
  upload(
    path: string,
    target: string = this.env.uploadTarget,
    progress?: (percent: number) => void,
    success?: (url: string) => void,
    failure?: (error?: unknown) => void,
  ): void {
    // Covers a missing plugin and anything thrown while the transfer is set up, so the caller
    // hears of it through `failure` and not as an exception.
    try {
      const plugin = this.plugins.fileTransfer
      if (!plugin) throw new Error('file transfer plugin missing')
      const task = plugin.create()
      // Set before `upload` starts, so that early progress events are not lost. Events without a
      // known length are dropped.
      task.onprogress = (event) => {
        const percent = transferPercent(event)
        if (percent !== null) progress?.(percent)
      }
      // The target must come in unencoded: `encodeURI` also escapes percent signs, so "%20" would
      // turn into "%2520".
      task.upload(
        path,
        encodeURI(target),
        (result) => {
          // A completed transfer can still carry a refusal. That calls `failure` without an
          // argument, whereas a transfer error is passed on.
          const url = uploadedUrl(result.response)
          if (url === null) failure?.()
          else success?.(url)
        },
        (error) => failure?.(error),
        {
          fileKey: 'file',
          fileName: fileName(path),
          headers: { token: this.env.sessionToken() },
          params: {},
        },
      )
    } catch (error) {
      failure?.(error)
    }
  }
}
