// The choice behind the assignment popups of orders and events: one principal and any number of
// co-workers, picked from the service staff list, and the texts that the list and its bar show.
import { computed, ref } from 'vue'
import type { RecordId, StaffUser } from '@/shell/api/types'
import { getDistance } from '@/shell/utils/geo'
import { getTimeWord } from '@/shell/utils/time'

/** A chosen person; a pre-filled one has no picture, the bar then shows the name's initials. */
export interface AssignPerson {
  id: RecordId
  name: string
  avatar: string
}

type Coordinate = number | string | null | undefined

/** Where the service takes place. */
export interface ServicePlace {
  custom_longitude?: Coordinate
  custom_latitude?: Coordinate
}

/** Distance from the service place and, when known, how long ago the position was reported. */
export function distanceText(
  row: Pick<StaffUser, 'longitude' | 'latitude' | 'loc_update_time'>,
  place: ServicePlace,
): string {
  const metres = getDistance(
    row.longitude as Coordinate,
    row.latitude as Coordinate,
    place.custom_longitude,
    place.custom_latitude,
  )
  const distance = metres === -1 ? '-' : `${(metres / 1000).toFixed(1)}km`
  return row.loc_update_time ? `${distance}（${getTimeWord(row.loc_update_time as string)}）` : distance
}

/** "确定(C/R)": C chosen people, R rows loaded so far; while the call runs the word goes. */
export function confirmLabel(chosen: number, loaded: number, busy: boolean): string {
  return `${busy ? '' : '确定'}(${chosen}/${loaded})`
}

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i

/** A skill tag drawn in its colour: text and border in it, on a 7 % tint where the colour allows one. */
export function skillTagStyle(color: string | null | undefined): Record<string, string> {
  const shown = color ?? ''
  const style: Record<string, string> = { color: shown, border: `1px solid ${shown}` }
  if (HEX_COLOUR.test(shown)) {
    const long = shown.length === 4 ? `#${[...shown.slice(1)].map((c) => c + c).join('')}` : shown
    style.backgroundColor = `${long}12`
  }
  return style
}

const same = (a: RecordId, b: RecordId) => String(a) === String(b)

/** A default dispatch as a template gives it. */
export interface DefaultDispatch {
  principal?: { fk_t_ep_user_id: RecordId; user_name?: string }[] | null
  coordinator?: { fk_t_ep_user_id: RecordId; user_name?: string }[] | null
}

export function useAssignChoice() {
  const principal = ref<AssignPerson | null>(null)
  const coordinators = ref<AssignPerson[]>([])

  const person = (row: { id: RecordId; name?: string; avatar?: string }): AssignPerson => ({
    id: row.id,
    name: row.name ?? '',
    avatar: row.avatar ?? '',
  })

  const isPrincipal = (id: RecordId) => !!principal.value && same(principal.value.id, id)
  const isCoordinator = (id: RecordId) => coordinators.value.some((c) => same(c.id, id))
  const count = computed(() => coordinators.value.length + (principal.value ? 1 : 0))

  function choosePrincipal(row: { id: RecordId; name?: string; avatar?: string }): void {
    principal.value = person(row)
  }

  function toggleCoordinator(row: { id: RecordId; name?: string; avatar?: string }): void {
    coordinators.value = isCoordinator(row.id)
      ? coordinators.value.filter((c) => !same(c.id, row.id))
      : [...coordinators.value, person(row)]
  }

  /** A template's default: its first principal when it names one, and its co-workers in any case. */
  function prefillDefault(preset: DefaultDispatch): void {
    const first = preset.principal?.[0]
    if (first) principal.value = { id: first.fk_t_ep_user_id, name: first.user_name ?? '', avatar: '' }
    coordinators.value = (preset.coordinator ?? []).map((c) => ({
      id: c.fk_t_ep_user_id,
      name: c.user_name ?? '',
      avatar: '',
    }))
  }

  /** The order's current people: its principal when it has one, and its co-workers. */
  function prefillCurrent(
    workers: readonly { id: RecordId; name?: string }[],
    coworkers: readonly { id: RecordId; name?: string }[],
  ): void {
    const first = workers[0]
    if (first) principal.value = { id: first.id, name: first.name ?? '', avatar: '' }
    coordinators.value = coworkers.map((c) => ({ id: c.id, name: c.name ?? '', avatar: '' }))
  }

  return {
    principal,
    coordinators,
    count,
    isPrincipal,
    isCoordinator,
    choosePrincipal,
    toggleCoordinator,
    prefillDefault,
    prefillCurrent,
  }
}

export type AssignChoice = ReturnType<typeof useAssignChoice>
