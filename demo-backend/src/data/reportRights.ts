// Who may read which report: a report is answered within the rights of the pages that show it.
// The statistics pages ask their reports under the right that shows them; Mine and the pages it
// opens for a service worker carry no right, and show only the worker's own records, so a report
// without the right is answered only when the query itself keeps to the caller's own records.
import type { DemoUser } from './core.js'
import { hasRight } from '../rights.js'

interface Showing {
  /** Where the figures are shown. */
  page: string
  /** Every one of these rights is needed. */
  rights: readonly string[]
  codes: readonly number[]
}

/** The pages with a rights gate and the reports whose figures they show. */
export const REPORT_PAGES: readonly Showing[] = [
  { page: 'operation overview, order trend', rights: ['08001'], codes: [1000002] },
  { page: 'operation overview, payment trend', rights: ['08001', '08005'], codes: [2000001] },
  // The radar and the podium open the evaluation and ranking pages through their "更多".
  {
    page: 'operation overview, radar and podium, and the pages they open',
    rights: ['08001', '08002'],
    codes: [3000001, 3000002, 4000001, 4000002],
  },
  { page: 'order statistics', rights: ['08004'], codes: [1000001, 1000002] },
  { page: 'event statistics', rights: ['08008'], codes: [9000001, 9000002] },
  { page: 'revenue statistics', rights: ['08005'], codes: [2000001, 7000001] },
  { page: 'evaluation statistics', rights: ['08003'], codes: [3000001, 3000002] },
  { page: 'performance ranking', rights: ['08006'], codes: [4000001, 4000002] },
  { page: 'commission statistics', rights: ['03003', '03006'], codes: [2000001] },
]

/**
 * The reports that the ungated pages show: Mine's month figures, and the order, revenue,
 * evaluation and commission pages that Mine opens, whose data range a service worker cannot
 * leave. Rankings and events are not among them: no ungated page shows them.
 */
export const OWN_REPORTS: readonly number[] = [1000001, 1000002, 2000001, 3000001, 3000002, 7000001]

const PERSON_FIELD = 1000008
export const NOT_YOURS = '您没有查看该统计的权限'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** Whether the query's filters, which must all hold, keep it to the user's own records. */
function ownRecordsOnly(user: DemoUser, filters: unknown): boolean {
  return (
    Array.isArray(filters) &&
    filters.some(
      (f) =>
        isRecord(f) &&
        f.relation === 0 &&
        f.field_code === PERSON_FIELD &&
        (typeof f.value === 'string' || typeof f.value === 'number') &&
        String(f.value) === String(user.id),
    )
  )
}

/** The refusal of a report query the user may not read, or null; what the query asks is the evaluator's. */
export function reportRefusal(user: DemoUser, query: unknown): string | null {
  if (!isRecord(query) || typeof query.code !== 'number') return null
  const code = query.code
  const shown = REPORT_PAGES.some((p) => p.codes.includes(code) && p.rights.every((r) => hasRight(user, r)))
  if (shown) return null
  if (OWN_REPORTS.includes(code) && ownRecordsOnly(user, query.filters)) return null
  return NOT_YOURS
}
