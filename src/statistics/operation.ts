// The operation overview's rules: which statistics pages the grid offers by rights, the usage
// code each records, and the cards' rights and links.
export interface StatEntry {
  name: string
  /** The app's icon of the entry (`appIcon`). */
  img_url: string
  routerName: string
  /** Every one of these rights is needed. */
  rights: readonly string[]
}

export const ENTRY_LIST: readonly StatEntry[] = Object.freeze([
  { name: '工单统计', img_url: 'orderstat76_76', routerName: 'OrderStat', rights: ['08004'] },
  { name: '事件统计', img_url: 'eventstat76_76', routerName: 'EventStat', rights: ['08008'] },
  { name: '营收统计', img_url: 'revenue76_76', routerName: 'RevenueStat', rights: ['08005'] },
  { name: '评价统计', img_url: 'evaluate76_76', routerName: 'EvaluateStat', rights: ['08003'] },
  { name: '绩效统计', img_url: 'performance76_76', routerName: 'PerformanceStat', rights: ['08006'] },
  { name: '佣金统计', img_url: 'brokerage76_76', routerName: 'CommissionStat', rights: ['03003', '03006'] },
])

/** The app's icon beside every card's "更多". */
export const MORE_ICON = 'doublenarrow18_18'

export interface ShownEntry extends StatEntry {
  /** "OPE000" and the entry's position among the shown ones plus 4. */
  point: string
}

/** The entries the user's rights allow, in table order; usage codes go by shown position. */
export function shownEntries(oauth: (code: string) => boolean): ShownEntry[] {
  return ENTRY_LIST.filter((entry) => entry.rights.every(oauth)).map((entry, position) => ({
    ...entry,
    point: `OPE000${position + 4}`,
  }))
}

export interface CardRule {
  title: string
  /** The card shows only with it; none for a card always shown. */
  right?: string
  /** Its "更多" shows only with this right. */
  moreRight: string
  moreRoute: string
  morePoint: string
}

export const CARDS = Object.freeze({
  orderTrend: {
    title: '本月工单趋势折线图',
    moreRight: '08004',
    moreRoute: 'OrderStat',
    morePoint: 'OPE0004',
  },
  payments: {
    title: '本月收款趋势折线图',
    right: '08005',
    moreRight: '08005',
    moreRoute: 'RevenueStat',
    morePoint: 'OPE0005',
  },
  radar: {
    title: '本月评价雷达图',
    right: '08002',
    moreRight: '08002',
    moreRoute: 'EvaluateStat',
    morePoint: 'OPE0006',
  },
  ranking: {
    title: '本月工单数排行榜',
    right: '08002',
    moreRight: '08002',
    moreRoute: 'PerformanceStat',
    morePoint: 'OPE0007',
  },
} satisfies Record<string, CardRule>)

export const TREND_ALIAS = Object.freeze({ finishOrder: '完成工单', fundreceivable: '收款金额' })
