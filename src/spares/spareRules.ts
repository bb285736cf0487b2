// The rules of the stock and approval pages that need no screen: counters, stock sums and prices,
// the request kinds and states, the approval tabs and the decision remark.
import type { OpenRecord, RecordId } from '@/shell/api'
import { formatAmount, sumAmounts } from '@/shell/utils/money'

/** The seven counters of the central tab, in the order they are shown. */
export const STOCK_COUNTERS = [
  { key: 'storeTotal', label: '商品总数' },
  { key: 'warningTotal', label: '预警商品数' },
  { key: 'spareTotal', label: '库存总数' },
  { key: 'spareGoodTotal', label: '正品总数' },
  { key: 'spareWasteTotal', label: '废品总数' },
  { key: 'applyingTotal', label: '申领中备件数' },
  { key: 'returningTotal', label: '退库中备件数' },
] as const

/** A counter as shown: its number, 0 when the reply had none. */
export function counterValue(stats: OpenRecord | null | undefined, key: string): number {
  const n = Number(stats?.[key])
  return Number.isFinite(n) ? n : 0
}

/** Good and scrap units of a personal row added as numbers (texts would join as "32"). */
export function stockSum(good: unknown, waste: unknown): number {
  return sumAmounts([good as string, waste as string]).toNumber()
}

/** A unit price as shown: two decimals, half-up. */
export const priceText = (value: unknown): string => formatAmount(value as string)

/** The key of a stock row: a part held in two warehouses gives two rows. */
export const stockRowKey = (row: OpenRecord): string =>
  `${String(row.id)}_${String(row.warehouse_id ?? '')}_${String(row.user_id ?? '')}`

// Requests -------------------------------------------------------------------------------

/** The kind as a list row names it: every value but 1 is a return. */
export const rowKindName = (type: unknown): string => (Number(type) === 1 ? '申领' : '退库')

/** The kind as the detail names it: only 1 and 2 have a name. */
export function detailKindName(type: unknown): string {
  const n = Number(type)
  return n === 1 ? '申领' : n === 2 ? '退库' : ''
}

const STATES: Record<number, { label: string; color: string }> = {
  1: { label: '待审批', color: '#fe735a' },
  2: { label: '已同意', color: '#09d196' },
  3: { label: '已拒绝', color: '#f59d88' },
  4: { label: '已取消', color: '#f59d88' },
}

/** The label of an approval state, or null for a value outside 1 to 4. */
export function approvalStateOf(state: unknown): { label: string; color: string } | null {
  return STATES[Number(state)] ?? null
}

export interface ApprovalTab {
  name: string
  model: 0 | 1 | 2
}

/** The tabs of the approval list: only a holder of "05007" sees the ones to decide. */
export function approvalTabs(canDecide: boolean): ApprovalTab[] {
  const mine: ApprovalTab = { name: '我发起的', model: 0 }
  if (!canDecide) return [mine]
  return [mine, { name: '待我审批', model: 1 }, { name: '审批完成', model: 2 }]
}

/** Whether a request id names a record at all: a whole number, as a number or a text. */
export function isWholeId(id: RecordId | null | undefined): boolean {
  if (typeof id === 'number') return Number.isInteger(id)
  return typeof id === 'string' && /^\s*\d+\s*$/.test(id)
}

/** The list row's id as the detail route takes it. */
export const detailIdOf = (id: unknown): string => String(Number.parseInt(String(id), 10))

export interface Decision {
  /** 2 agree, 3 refuse. */
  code: 2 | 3
  title: '同意' | '拒绝'
}

export const AGREE: Decision = { code: 2, title: '同意' }
export const REFUSE: Decision = { code: 3, title: '拒绝' }

/** The toast that keeps the dialog open on a blank remark, or null when the remark may go. */
export function remarkRefusal(decision: Decision, remark: string): string | null {
  return remark.trim() ? null : `请输入${decision.title}原因`
}
