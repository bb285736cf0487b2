// Named places for the offline map's place search, from the back end's small place list.
import { getQuery } from '@/shell/api/send'
import { setPlaceProvider, type PlaceEntry } from '@/shell/maps'

export const fetchMapPlaces = (query: { keyword: string }) => getQuery<PlaceEntry[]>('/map/places', query)

/** The places of a keyword; a failed call finds none, which the search shows as "nothing found". */
export async function findPlaces(keyword: string): Promise<PlaceEntry[]> {
  const reply = await fetchMapPlaces({ keyword })
  return reply?.success && Array.isArray(reply.data) ? reply.data : []
}

let installed = false

/** Points the offline place search at the back end's places; once per app. */
export function installPlaceProvider(): void {
  if (installed) return
  installed = true
  setPlaceProvider(findPlaces)
}
