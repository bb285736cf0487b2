// Named places for the offline map's place search, from the back end's small place list.
import { getQuery } from '@/shell/api/send'
import { replyData } from '@/shell/http'
import { setPlaceProvider, type PlaceEntry } from '@/shell/maps'

export const fetchMapPlaces = (query: { keyword: string }) => getQuery<PlaceEntry[]>('/map/places', query)

/** The places of a keyword; a failed call finds none, which the search shows as "nothing found". */
export async function findPlaces(keyword: string): Promise<PlaceEntry[]> {
  const places = await replyData(fetchMapPlaces({ keyword }), { quiet: true })
  return Array.isArray(places) ? places : []
}

let installed = false

/** Points the offline place search at the back end's places; once per app. */
export function installPlaceProvider(): void {
  if (installed) return
  installed = true
  setPlaceProvider(findPlaces)
}
