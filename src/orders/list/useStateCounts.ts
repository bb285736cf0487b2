// The badge counts of the state tabs: one count request per tab, side by side. A count lands on
// its tab only when it answers the latest request for that tab, so a slow reply to an older query
// never overwrites a newer count.
import { ref } from 'vue'
import { settleReply, type ApiReply } from '@/shell/http'
import type { OrderListQuery, StateTab } from '../orderListQuery'

export function useStateCounts(fetch: (query: OrderListQuery) => Promise<ApiReply<number> | undefined>) {
  const counts = ref<Record<string, number>>({})
  const latest = new Map<string, number>()
  let asked = 0

  async function countOne(tab: StateTab, query: OrderListQuery): Promise<void> {
    const key = String(tab.value)
    const mine = ++asked
    latest.set(key, mine)
    // A refused or lost count leaves the badge as it was.
    const outcome = await settleReply(fetch({ ...query, state: key }), { quiet: true })
    if (latest.get(key) !== mine || outcome.status !== 'ok') return
    const count = Number(outcome.data)
    if (Number.isFinite(count)) counts.value = { ...counts.value, [key]: count }
  }

  function recount(tabs: readonly StateTab[], query: OrderListQuery): Promise<void> {
    return Promise.all(tabs.map((tab) => countOne(tab, query))).then(() => undefined)
  }

  return { counts, recount }
}
