// The enterprise's spare settings and the warehouses the forms offer, read once by each page. The
// stock pages' route entries read the settings too, so this stays small.
import { fetchSystemSettingByCode } from '@/shell/api/account'
import { fetchApplyWarehouseList } from '@/shell/api/spares'
import type { RecordId } from '@/shell/api/types'
import { replyData } from '@/shell/http'

export interface WarehouseOption {
  id: RecordId
  name: string
}

/** A setting's value as a number; 0 when it cannot be read. */
export async function spareSetting(code: number): Promise<number> {
  const data = await replyData(fetchSystemSettingByCode({ code }), { quiet: true })
  const value = Number(data?.value)
  return Number.isFinite(value) ? value : 0
}

export const PLEASE_CHOOSE: WarehouseOption = { id: '', name: '请选择' }

/** The warehouses the user may choose; only the leading entry when they cannot be read. */
export async function applyWarehouses(lead: WarehouseOption[] = []): Promise<WarehouseOption[]> {
  const data = await replyData(fetchApplyWarehouseList(), { quiet: true })
  const found = Array.isArray(data) ? data.map((w) => ({ id: w.id, name: String(w.name ?? '') })) : []
  return [...lead, ...found]
}
