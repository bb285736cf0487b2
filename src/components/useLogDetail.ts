// Opens the change table of a log entry: the record's log detail page, with the record's id under
// the page's own query key and the entry's id as `id`.
import { useRouter } from 'vue-router'
import type { LogEntry, RecordId } from '@/shell/api'

export function useLogDetail(routeName: string, recordKey: string, recordId: () => RecordId) {
  const router = useRouter()
  return (entry: LogEntry): void => {
    void router.push({ name: routeName, query: { [recordKey]: String(recordId()), id: String(entry.id) } })
  }
}
