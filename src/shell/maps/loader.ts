// Which map interface the app runs on: the real map script when a key is configured, else the
// offline drawing. The script is fetched once, on the first call, and a script that cannot be had
// leaves the app on the offline map instead of without one.
import { Config } from '@/shell/config'
import { offlineAMap } from './offline'
import { AMAP_JS_HOST, AMAP_JS_VERSION } from './settings'
import type { AMapNamespace } from './types'

/** How long the script may take before the offline map takes over. */
export const SCRIPT_TIMEOUT = 10000
const READY_CALLBACK = '__qelAMapReady'

declare global {
  interface Window {
    AMap?: AMapNamespace
    _AMapSecurityConfig?: { securityJsCode: string }
    [READY_CALLBACK]?: () => void
  }
}

let loading: Promise<AMapNamespace> | null = null
let loaded: AMapNamespace | null = null

export function isOfflineMap(amap: AMapNamespace | null | undefined): boolean {
  return !!amap && (amap as { offline?: boolean }).offline === true
}

/** The script address for a key, with the place-autocomplete plugin. */
export function amapScriptUrl(key: string): string {
  const query = new URLSearchParams({
    v: AMAP_JS_VERSION,
    key,
    plugin: 'AMap.Autocomplete',
    callback: READY_CALLBACK,
  })
  return `${AMAP_JS_HOST}/maps?${query.toString()}`
}

function loadScript(key: string): Promise<AMapNamespace> {
  if (window.AMap) return Promise.resolve(window.AMap)
  // The security code must be in place before the script asks for it.
  if (Config.AmapSecurityCode) window._AMapSecurityConfig = { securityJsCode: Config.AmapSecurityCode }
  return new Promise<AMapNamespace>((resolve, reject) => {
    const script = document.createElement('script')
    const timer = setTimeout(() => reject(new Error('map script timed out')), SCRIPT_TIMEOUT)
    window[READY_CALLBACK] = () => {
      clearTimeout(timer)
      delete window[READY_CALLBACK]
      if (window.AMap) resolve(window.AMap)
      else reject(new Error('map script loaded without its interface'))
    }
    script.async = true
    script.src = amapScriptUrl(key)
    script.dataset.amap = ''
    script.onerror = () => {
      clearTimeout(timer)
      reject(new Error('map script failed to load'))
    }
    document.head.append(script)
  })
}

/**
 * The map interface: the real one when `Config.Amapkey` is set and its script loads, the offline
 * one otherwise. Every caller shares one load.
 */
export function loadAMap(): Promise<AMapNamespace> {
  if (loading) return loading
  const key = Config.Amapkey
  loading = (key ? loadScript(key) : Promise.resolve(offlineAMap as AMapNamespace))
    .catch((error) => {
      console.warn('map script unavailable, using the offline map', error)
      return offlineAMap as AMapNamespace
    })
    .then((amap) => (loaded = amap))
  return loading
}

/** The map interface once loadAMap has settled, else null. */
export function loadedAMap(): AMapNamespace | null {
  return loaded
}

/** Forgets the loaded interface, so that the next loadAMap decides again (tests, key changes). */
export function resetAMapLoader(): void {
  loading = null
  loaded = null
}
