// Records of the map and route-planning endpoints.
import type { OpenRecord, RecordId } from './common'

export interface NavigateSetting extends OpenRecord {
  id: RecordId
  code: number
  value: string
  defaultValue: string
}
