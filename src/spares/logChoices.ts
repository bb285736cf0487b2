// The choices of the log filters: the configured operations and all warehouses.
import { fetchAllSpareOperationList, fetchWarehouseList } from '@/shell/api'
import { replyData } from '@/shell/http'
import { operationFilterChoices, type FilterChoice } from './spareLogRules'
import type { WarehouseOption } from './spareSettings'

/** The configured operations and all warehouses, as the log filters offer them. */
export async function logChoices(): Promise<{ operations: FilterChoice[]; warehouses: WarehouseOption[] }> {
  const [configured, found] = await Promise.all([
    replyData(fetchAllSpareOperationList(), { quiet: true }),
    replyData(fetchWarehouseList({ pageSize: 99999 }), { quiet: true }),
  ])
  return {
    // Without the configured operations the filter stays empty.
    operations: Array.isArray(configured) ? operationFilterChoices(configured) : [],
    warehouses: Array.isArray(found) ? found.map((w) => ({ id: w.id, name: String(w.name ?? '') })) : [],
  }
}
