// What the two log pages do alike around their query: the operator's name shown in the panel,
// the reset of the panel, and "确定" (also after "重置条件") loading and counting the search.
import { ref } from 'vue'
import type { StaffUser } from '@/shell/api'
import type { DateRange } from '@/components/quickTags'
import { point } from '@/shell/helpers/usageTracking'

export function useLogPage(options: {
  /** The usage code of a search. */
  code: string
  reset: () => void
  reload: () => Promise<void>
  /** Writes the chosen operator's id into the query. */
  setOperator: (id: string) => void
  /** Writes the first and last day into the query. */
  setDays: (start: string, end: string) => void
}) {
  const operatorName = ref('')
  const resets = ref(0)

  function onReset(): void {
    options.reset()
    operatorName.value = ''
    resets.value += 1
  }

  function onConfirm(): void {
    void options.reload()
    point(options.code)
  }

  function onOperator(user: StaffUser): void {
    options.setOperator(String(user.id ?? ''))
    operatorName.value = String(user.name ?? '')
  }

  function onDates([start, end]: DateRange): void {
    options.setDays(start ?? '', end ?? '')
  }

  return { operatorName, resets, onReset, onConfirm, onOperator, onDates }
}
