// Records of Home and Mine.
import type { OpenRecord } from './common'
import type { EpTag } from './tags'

export interface MineInfo {
  user: { name: string; phone: string; avatar: string; [key: string]: unknown }
  ep: { id: number; name: string; [key: string]: unknown }
  role: { type: number; name: string; [key: string]: unknown }
  groups: { groupName: string; [key: string]: unknown }[]
  /**
   * May be null, and even when present any tag field can be missing, so check both before reading
   * its name or colour.
   */
  stateLabelMap: (Partial<EpTag> & OpenRecord) | null
  skillLabelList: EpTag[]
  customerServicePhone: string
  [key: string]: unknown
}
