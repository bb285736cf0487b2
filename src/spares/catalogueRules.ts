// The rules of the spare-part catalogue pages that need no screen: the rows of a part, its log
// names and the tabs of its page.
import type { OpenRecord } from '@/shell/api'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export type CatalogueRow = { label: string; value: string } | { label: string; picture: true }

/**
 * The rows of a part: all nine on the catalogue entry, without the name, picture and unit on the
 * spare-part page (whose heading is the name).
 */
export function catalogueRows(part: OpenRecord, full: boolean): CatalogueRow[] {
  const rows: CatalogueRow[] = [
    { label: '备件名称', value: text(part.name) },
    { label: '备件编号', value: text(part.sparepart_no) },
    { label: '备件图片', picture: true },
    { label: '所属类别', value: text(part.typeName) },
    { label: '销售单价', value: text(part.sale_price) },
    { label: '成本单价', value: text(part.cost_price) },
    { label: '个人佣金', value: text(part.settlement_price) },
    { label: '团队佣金', value: text(part.group_settlement_price) },
    { label: '备件单位', value: text(part.unit) },
  ]
  const short = new Set(['备件名称', '备件图片', '备件单位'])
  return full ? rows : rows.filter((row) => !short.has(row.label))
}

/** A part taken out of the catalogue still opens, marked. */
export const isDeletedPart = (part: OpenRecord | null | undefined) =>
  !!part && part.state !== undefined && part.state !== null && Number(part.state) === 0

export const SPARE_LOG_NAMES: Readonly<Record<number, string>> = {
  4001: '添加备件',
  4002: '删除备件',
  4003: '修改备件',
  4004: '新建该备件工单',
}

export type SpareTabKind = 'info' | 'log' | 'orders'

export interface SpareTab {
  kind: SpareTabKind
  title: string
  /** Empty: every user sees the tab. */
  right: string
}

const SPARE_TABS: readonly SpareTab[] = [
  { kind: 'info', title: '备件详情', right: '05001' },
  { kind: 'log', title: '备件日志', right: '' },
  { kind: 'orders', title: '关联工单', right: '' },
]

/** The tabs the user may see, in their fixed order. */
export function spareTabs(can: (code: string) => boolean): SpareTab[] {
  return SPARE_TABS.filter((tab) => !tab.right || can(tab.right))
}
