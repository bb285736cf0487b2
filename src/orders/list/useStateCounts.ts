// The badge counts of the state tabs: one count request per tab, side by side. A count lands on
// its tab only when it answers the latest request for that tab, so a slow reply to an older query
// never overwrites a newer count.
import { ref } from 'vue'
import type { ApiReply } from '@/shell/http'
import type { OrderListQuery, StateTab } from '../orderListQuery'

export function useStateCounts(fetch: (query: OrderListQuery) => Promise<ApiReply<number> | undefined>) {
  const counts = ref<Record<string, number>>({})
  const latest = new Map<string, number>()
  let asked = 0

  async function countOne(tab: StateTab, query: OrderListQuery): Promise<void> {
    const key = String(tab.value)
    const mine = ++asked
    latest.set(key, mine)
    try {
      const reply = await fetch({ ...query, state: key })
      if (latest.get(key) !== mine || !reply?.success) return
      const count = Number(reply.data)
      if (Number.isFinite(count)) counts.value = { ...counts.value, [key]: count }
    } catch {
      // A lost count leaves the badge as it was.
    }
  }

  function recount(tabs: readonly StateTab[], query: OrderListQuery): Promise<void> {
    return Promise.all(tabs.map((tab) => countOne(tab, query))).then(() => undefined)
  }

  return { counts, recount }
}
