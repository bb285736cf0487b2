import { commissionArea, Decimal, type DemoContext, isoDay } from './demoData'
/** The company's commission of this month, settled or open, straight from the demo's records. */
export function companyCommission(ctx: DemoContext, settled: boolean): string {
  const now = new Date()
  const monthStart = isoDay(new Date(now.getFullYear(), now.getMonth(), 1))
  const monthEnd = isoDay(new Date(now.getFullYear(), now.getMonth() + 1, 0))
  return commissionArea(ctx)
    .records.filter((r) => r.enterpriseId === 1 && r.settled === settled)
    .filter((r) => r.finishDay >= monthStart && r.finishDay <= monthEnd)
    .reduce((sum, r) => sum.plus(r.amount), new Decimal(0))
    .toString()
}
