// The single-point map's place and its navigation choices.
import type { RunEnv } from '@/shell/store/globalStore'

export interface MapAppEntry {
  /** The shown name. */
  label: string
  /** The platform the app lives on. */
  run: 'ios' | 'Android'
}

export const MAP_APPS: readonly MapAppEntry[] = [
  { label: '苹果地图', run: 'ios' },
  { label: '高德地图', run: 'ios' },
  { label: '高德地图', run: 'Android' },
  { label: '百度地图', run: 'Android' },
]

/** The map apps of the platform, in list order; none elsewhere. */
export function mapAppsFor(env: RunEnv | string): MapAppEntry[] {
  return MAP_APPS.filter((app) => app.run === env)
}

export const DEFAULT_PLACE = { latitude: 24.486432, longitude: 118.180987, title: '导航' } as const

export interface Place {
  latitude: number
  longitude: number
  title: string
}

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

function coordinate(value: unknown, fallback: number, limit: number): number {
  if (isBlank(value)) return fallback
  const n = Number(value)
  // A value that is no coordinate would leave the map without a centre.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : fallback
}

/** The place of the query: text or numbers, each missing value taking its default. */
export function placeOf(query: { latitude?: unknown; longitude?: unknown; title?: unknown }): Place {
  return {
    latitude: coordinate(query.latitude, DEFAULT_PLACE.latitude, 90),
    longitude: coordinate(query.longitude, DEFAULT_PLACE.longitude, 180),
    title: isBlank(query.title) ? DEFAULT_PLACE.title : String(query.title),
  }
}

/** The info window's content: the title as text and the button that opens the choices. */
export function placeWindow(title: string): HTMLElement {
  const box = document.createElement('div')
  box.className = 'qel-map-view-window'
  const name = document.createElement('div')
  name.className = 'qel-map-view-window__title'
  name.textContent = title
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'qel-map-view-window__nav'
  button.dataset.action = 'navigate'
  button.textContent = '导航'
  box.append(name, button)
  return box
}
