// The users ticked on a list page, held by id for the page's life so that a tick survives new
// searches, filters and pages; in the order of ticking.
import { computed, ref, type Ref } from 'vue'
import type { RecordId } from '@/shell/api'

export interface TickedUser {
  id: RecordId
  name?: string
  avatar?: string
  [key: string]: unknown
}

const sameId = (a: RecordId, b: RecordId) => String(a) === String(b)

export function useTicks<T extends TickedUser>() {
  const chosen = ref([]) as Ref<T[]>

  function isTicked(id: RecordId): boolean {
    return chosen.value.some((row) => sameId(row.id, id))
  }

  function setTick(row: T, on: boolean): void {
    if (on) {
      if (!isTicked(row.id)) chosen.value = [...chosen.value, { ...row }]
    } else {
      chosen.value = chosen.value.filter((entry) => !sameId(entry.id, row.id))
    }
  }

  function clear(): void {
    chosen.value = []
  }

  return { chosen, ids: computed(() => chosen.value.map((row) => row.id)), isTicked, setTick, clear }
}
