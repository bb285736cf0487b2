// The stock page is entered with its counters: they are read before the route is taken and fixed
// for the visit. A page whose counters could not be read still opens, every counter at 0.
import { fetchSpareStatistics, type OpenRecord } from '@/shell/api'
import { replyData } from '@/shell/http'

let entered: OpenRecord | null = null

export async function enterSpareStock(): Promise<true> {
  entered = (await replyData(fetchSpareStatistics(), { quiet: true })) ?? null
  return true
}

/** The counters read for this visit, once. */
export function takeEnteredCounters(): OpenRecord | null {
  const counters = entered
  entered = null
  return counters
}
