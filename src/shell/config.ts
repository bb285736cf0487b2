// Build-time configuration. Every address and key is a setting of the build (Vite env);
// nothing is built in. The demo build points baseUrl at the demo back end's /api.
import { STORAGE_PREFIX } from './store/storage'

export interface AppConfig {
  /** The back end's base address. */
  baseUrl: string
  /** Document preview service ("/onlinePreview" on the back end's host). */
  previewUrl: string
  /** The operator's full help document, opened from the help centre. */
  helpDocUrl: string
  /** Upload address: baseUrl + "/upload/save". */
  upTarget: string
  AmapServerKey: string
  Amapkey: string
  AmapSecurityCode: string
  baiduServerKey: string
  /** Persistent-storage key of the session id (JSON text). */
  tokenKey: string
  /** Installed app version the browser stand-in of the shell reports. */
  appVersion: string
  /** Development diagnostics; off unless the build turns them on. */
  debug: boolean
}

const env = import.meta.env

function trimEnd(url: string): string {
  return url.replace(/\/+$/, '')
}

const baseUrl = trimEnd(env.VITE_BASE_URL ?? '/api')

export const Config: AppConfig = {
  baseUrl,
  previewUrl: env.VITE_PREVIEW_URL ?? `${baseUrl}/onlinePreview`,
  helpDocUrl: env.VITE_HELP_DOC_URL ?? `${baseUrl}/knowledge/helpDocument.pdf`,
  upTarget: `${baseUrl}/upload/save`,
  AmapServerKey: env.VITE_AMAP_WEB_KEY ?? '',
  Amapkey: env.VITE_AMAP_KEY ?? '',
  AmapSecurityCode: env.VITE_AMAP_SECURITY_CODE ?? '',
  baiduServerKey: env.VITE_BAIDU_KEY ?? '',
  tokenKey: `${STORAGE_PREFIX}globalStore/sessionID`,
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
  debug: env.VITE_DEBUG === 'true',
}

/** Joins a path to a base with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return `${trimEnd(base)}/${path.replace(/^\/+/, '')}`
}
