// What the spare pages read before their route is taken: the stock page's counters (fixed for
// the visit; a page whose counters could not be read still opens, every counter at 0) and the
// stock mode of "我的备件" (0 when it cannot be read, so both entry points refuse).
import { SettingCode, type OpenRecord } from '@/shell/api/types'
import { fetchSpareStatistics } from '@/shell/api/spares'
import { replyData } from '@/shell/http'
import { spareSetting } from './spareSettings'

let entered: OpenRecord | null = null
let stockMode = 0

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

export async function enterMySpareparts(): Promise<true> {
  stockMode = await spareSetting(SettingCode.spareStockMode)
  return true
}

/** The stock mode read for this visit, once. */
export function takeStockMode(): number {
  const mode = stockMode
  stockMode = 0
  return mode
}
