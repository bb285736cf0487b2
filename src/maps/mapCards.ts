// What the map pages show of an order: its card lines (masked as the order cards are for orders
// placed by customers), whether it has a position, and the pictures of its markers.
import { maskName, maskPhone, SEE_ARCHIVED_RIGHT } from '@/components/orderCustomer'
import { orderStatusMapping, statusColorMapping, type OrderState } from '@/shell/codes'
import { replaceImg } from '@/shell/helpers/units'

export { SEE_ARCHIVED_RIGHT }

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A coordinate that can be drawn: given, a finite number and not 0. */
export function hasCoordinate(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/** The place to navigate to, or null when a coordinate is missing. */
export function navigationTarget(
  latitude: unknown,
  longitude: unknown,
  title: unknown,
): { latitude: unknown; longitude: unknown; title: string } | null {
  if (!hasCoordinate(latitude) || !hasCoordinate(longitude)) return null
  return { latitude, longitude, title: text(title) }
}

export interface ContactSource {
  placeState?: unknown
  customer?: unknown
  contact?: unknown
  phone?: unknown
}

export interface ShownContact {
  customer: string
  contact: string
  phone: string
}

/** Customer lines; masked for an order placed by a customer unless the user sees archived details. */
export function shownContact(source: ContactSource, seesArchived: boolean): ShownContact {
  const shown = { customer: text(source.customer), contact: text(source.contact), phone: text(source.phone) }
  if (Number(source.placeState) !== 1 || seesArchived) return shown
  return {
    customer: maskName(shown.customer),
    contact: maskName(shown.contact),
    phone: maskPhone(shown.phone),
  }
}

export interface ShownState {
  name: string
  color: string
}

/** The state's name and colour. */
export function stateOf(state: unknown): ShownState {
  const key = Number(state) as OrderState
  return { name: orderStatusMapping[key] ?? '', color: statusColorMapping[key] ?? '' }
}

/** The plain order marker and the background pictures of the highlight and the count badge. */
export const MAP_ICONS = {
  order: 'spa_static_mobile/mapIcon/3-06.png',
  highlight: '/spa_static/mapIcon/3-03.png',
  highlightPlain: '/spa_static/mapIcon/3-06.png',
  count: '/spa_static/mapIcon/3-04.png',
  person: '/spa_static_mobile/mapIcon/3-05.png',
} as const

export const iconUrl = (name: keyof typeof MAP_ICONS) => replaceImg(MAP_ICONS[name])

function picture(src: string, className: string): HTMLImageElement {
  const img = document.createElement('img')
  // Addresses from records only ever become a picture's source.
  img.src = src
  img.alt = ''
  img.className = className
  img.draggable = false
  return img
}

/** A marker picture as marker content, 40 px square unless told. */
export function plainMarker(src: string, size = 40): HTMLElement {
  const box = document.createElement('div')
  box.className = size === 40 ? 'qel-map-badge' : 'qel-map-badge qel-map-badge--small'
  box.append(picture(src, 'qel-map-badge__back'))
  return box
}

/**
 * A round badge: a picture (a template's, a person's) in front of a background picture, or the
 * background alone when there is none.
 */
export function badgeContent(front: unknown, background: string, fallback = background): HTMLElement {
  const box = document.createElement('div')
  box.className = 'qel-map-badge'
  const src = text(front)
  if (src) box.append(picture(background, 'qel-map-badge__back'), picture(src, 'qel-map-badge__front'))
  else box.append(picture(fallback, 'qel-map-badge__back'))
  return box
}

/** A count on the count picture. */
export function countContent(total: unknown): HTMLElement {
  const box = document.createElement('div')
  box.className = 'qel-map-count'
  box.append(picture(iconUrl('count'), 'qel-map-count__back'))
  const label = document.createElement('span')
  label.className = 'qel-map-count__text'
  label.textContent = text(total)
  box.append(label)
  return box
}
