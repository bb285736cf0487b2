// Addresses of the map service. They are settings of the build; the defaults are the service's
// public hosts, which are only reached once a key is configured.
const env = import.meta.env

function trimEnd(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Host of the web map interface and of its standard pictures. */
export const AMAP_JS_HOST: string = trimEnd(env.VITE_AMAP_JS_HOST || 'https://webapi.amap.com')
/** Host of the REST web services (reverse geocoding, conversion, distance). */
export const AMAP_REST_HOST: string = trimEnd(env.VITE_AMAP_REST_HOST || 'https://restapi.amap.com')
/** The last release of the 1.4 line; the security code needs it. */
export const AMAP_JS_VERSION = '1.4.15'

export type MarkerKind = 'default' | 'start' | 'mid' | 'end'

const MARKER_FILES: Record<MarkerKind, string> = {
  default: 'mark_b.png',
  start: 'start.png',
  mid: 'mid.png',
  end: 'end.png',
}

/** The service's standard marker picture of a kind. */
export function standardMarkerIcon(kind: MarkerKind = 'default'): string {
  return `${AMAP_JS_HOST}/theme/v1.3/markers/n/${MARKER_FILES[kind]}`
}

/** The kind of a standard marker picture, or null for any other picture. */
export function standardMarkerKind(image: string): MarkerKind | null {
  if (!image.startsWith(`${AMAP_JS_HOST}/theme/`)) return null
  const file = image.slice(image.lastIndexOf('/') + 1)
  const entry = (Object.entries(MARKER_FILES) as [MarkerKind, string][]).find(([, name]) => name === file)
  return entry ? entry[0] : 'default'
}
