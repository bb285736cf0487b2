// The report service: one evaluator for every report query of the client. A query may only name
// what its report allows (fields, relations, result and item types, sorts); whatever else it
// holds is refused, never passed on. Days travel as "YYYY-MM-DD" in filters and as eight digits
// in rows; money is summed in decimals.
import { Decimal } from '../decimal.js'
import type {
  ReportEvaluation,
  ReportEvent,
  ReportOrder,
  ReportPerson,
  ReportReceipt,
  ReportSources,
} from './reportSources.js'

/**
 * Also the page size used when a query sends only pageIndex. A larger pageSize is lowered to this
 * number and not refused.
 */
export const PAGE_SIZE_CAP = 100
const MAX_QUERIES = 20
/**
 * Bounds the group items, the measures of a type 3 result and each of the two sort lists
 * separately.
 */
const MAX_ITEMS = 20
const MAX_FILTERS = 30
/** The longest run of days a continuity asks for. */
const MAX_DAYS = 1000

type Cell = string | number | null
/**
 * The kind decides where a field may be used: a day in range filters and as a group, an id or text
 * in the other filters and as a group, an amount or score in sums and averages, a count only in a
 * counting measure. A new kind has to be placed in filterTest, measureOf and groupOf.
 */
type Kind = 'day' | 'id' | 'text' | 'amount' | 'score' | 'count'

interface Field<R> {
  kind: Kind
  read: (row: R) => Cell
}

interface Report<R> {
  rows: (sources: ReportSources, enterpriseId: number) => readonly R[]
  fields: Readonly<Record<number, Field<R>>>
}

const day = <R>(read: (row: R) => string | null): Field<R> => ({ kind: 'day', read })
const id = <R>(read: (row: R) => number | null): Field<R> => ({ kind: 'id', read })
const text = <R>(read: (row: R) => string): Field<R> => ({ kind: 'text', read })
const amount = <R>(read: (row: R) => string): Field<R> => ({ kind: 'amount', read })
const score = <R>(read: (row: R) => number): Field<R> => ({ kind: 'score', read })
/**
 * The 1 is never summed: a counting measure returns the number of rows, and filters and groups
 * refuse this kind.
 */
const counted = <R>(): Field<R> => ({ kind: 'count', read: () => 1 })

const orderFields = {
  1000003: day<ReportOrder>((o) => o.createDay),
  1000008: id<ReportOrder>((o) => o.workerId),
  1000010: day<ReportOrder>((o) => o.finishDay),
  1000019: id<ReportOrder>((o) => o.templateId),
  1000020: id<ReportOrder>((o) => o.groupId),
  5000001: text<ReportOrder>((o) => o.templateName),
}

/** All the money collected: the fees less the discount, and the custom charges besides. */
const receiptTotal = (r: ReportReceipt) =>
  r.customCharges
    .reduce(
      (sum, c) => sum.plus(c.amount),
      new Decimal(r.service).plus(r.spare).plus(r.other).minus(r.preferential),
    )
    .toFixed(2)

const receiptFields = {
  1000003: day<ReportReceipt>((r) => r.day),
  1000008: id<ReportReceipt>((r) => r.workerId),
  1000010: day<ReportReceipt>((r) => r.finishDay),
  1000019: id<ReportReceipt>((r) => r.templateId),
  1000020: id<ReportReceipt>((r) => r.groupId),
  2000001: text<ReportReceipt>((r) => r.templateName),
  2000004: amount<ReportReceipt>((r) => r.service),
  2000005: amount<ReportReceipt>((r) => r.spare),
  2000006: amount<ReportReceipt>((r) => r.other),
  2000007: amount<ReportReceipt>((r) => r.preferential),
  2000008: amount<ReportReceipt>(receiptTotal),
}

const evaluationFields = {
  1000008: id<ReportEvaluation>((e) => e.workerId),
  1000010: day<ReportEvaluation>((e) => e.finishDay),
  1000020: id<ReportEvaluation>((e) => e.groupId),
  1000012: score<ReportEvaluation>((e) => e.solved),
  1000013: score<ReportEvaluation>((e) => e.quality),
  1000014: score<ReportEvaluation>((e) => e.attitude),
  1000015: score<ReportEvaluation>((e) => e.speed),
  4000002: counted<ReportEvaluation>(),
}

type Ranked<R> = R & { person: ReportPerson | undefined }
/**
 * A row whose worker is not among the people still has to give text, hence the fallbacks for a
 * missing person.
 */
const personFields = <R extends { workerId: number | null }>() => ({
  3000001: text<Ranked<R>>((r) => r.person?.name ?? ''),
  3000003: text<Ranked<R>>((r) => r.person?.avatar ?? ''),
  6000001: text<Ranked<R>>((r) => r.person?.groupName ?? ''),
})

/**
 * Rows without a worker are left out, so they don't count in the worker reports. A worker id that
 * matches nobody keeps its row, with person undefined.
 */
function ranked<R extends { workerId: number | null }>(rows: readonly R[], people: readonly ReportPerson[]) {
  return rows
    .filter((r) => r.workerId !== null)
    .map((r) => ({ ...r, person: people.find((p) => p.id === r.workerId) }))
}

type CustomCharge = ReportReceipt & { chargeName: string; chargeAmount: string }

/**
 * Both event reports share these codes; only the day behind 1200003 differs, the creation day in
 * 9000001 and the finish day in 9000002.
 */
const eventFields = (dayOf: (e: ReportEvent) => string | null) => ({
  1200003: day<ReportEvent>(dayOf),
  1300001: text<ReportEvent>((e) => e.templateName),
  1000008: id<ReportEvent>((e) => e.handlerId),
  1000020: id<ReportEvent>((e) => e.groupId),
})

/**
 * State 5 alone is not enough: the finish day must be there too, since these reports are filtered
 * and grouped by it.
 */
const finishedOrders = (s: ReportSources, ep: number) =>
  s.orders(ep).filter((o) => o.state === 5 && !!o.finishDay)

/**
 * The compiler checks here that rows and fields agree on one row type, then the type is erased so
 * that unlike reports fit in one table. From then on a field may only read rows that came from its
 * own report.
 */
const report = <R>(def: Report<R>) => def as Report<unknown>

/** Per report: the records it counts and the fields a query may name. */
export const REPORTS: Readonly<Record<number, Report<unknown>>> = {
  1000001: report({ rows: (s, ep) => s.orders(ep), fields: orderFields }),
  1000002: report({ rows: finishedOrders, fields: orderFields }),
  2000001: report({ rows: (s, ep) => s.receipts(ep), fields: receiptFields }),
  3000001: report({
    rows: finishedOrders,
    fields: { 1000008: orderFields[1000008], 1000010: orderFields[1000010], 1000020: orderFields[1000020] },
  }),
  3000002: report({ rows: (s, ep) => s.evaluations(ep), fields: evaluationFields }),
  4000001: report({
    rows: (s, ep) => ranked(finishedOrders(s, ep), s.people(ep)),
    fields: {
      1000008: orderFields[1000008],
      1000010: orderFields[1000010],
      1000020: orderFields[1000020],
      ...personFields<ReportOrder>(),
    },
  }),
  4000002: report({
    rows: (s, ep) => ranked(s.evaluations(ep), s.people(ep)),
    fields: { ...evaluationFields, ...personFields<ReportEvaluation>() },
  }),
  7000001: report({
    // One row per custom charge, not per receipt: a receipt with three charges gives three rows
    // and counts as three, and one without charges gives none. The receipt's own columns are
    // repeated on each row.
    rows: (s, ep) =>
      s
        .receipts(ep)
        .flatMap((r) => r.customCharges.map((c) => ({ ...r, chargeName: c.name, chargeAmount: c.amount }))),
    fields: {
      1000008: id<CustomCharge>((c) => c.workerId),
      1000010: day<CustomCharge>((c) => c.finishDay),
      1000019: id<CustomCharge>((c) => c.templateId),
      1000020: id<CustomCharge>((c) => c.groupId),
      7000001: amount<CustomCharge>((c) => c.chargeAmount),
      7000002: text<CustomCharge>((c) => c.chargeName),
    },
  }),
  9000001: report({ rows: (s, ep) => s.events(ep), fields: eventFields((e) => e.createDay) }),
  9000002: report({
    rows: (s, ep) => s.events(ep).filter((e) => !!e.finishDay),
    fields: eventFields((e) => e.finishDay),
  }),
}

export type ReportResult = { ok: true; data: unknown } | { ok: false; message: string }

/**
 * A class of its own lets runReport tell a refused query from an unexpected error.
 */
class Refusal extends Error {}
/**
 * Returning never lets a refusal stand in a ?? or a conditional, and "return refuse(...)" narrows
 * the types of the lines after it.
 */
const refuse = (message: string): never => {
  throw new Refusal(message)
}

type Body = Record<string, unknown>
/**
 * typeof gives 'object' for null and arrays as well, so both are ruled out before properties are
 * read.
 */
const isRecord = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * One to 40 characters, the first not a digit. Aliases become the property names of the answered
 * rows.
 */
const ALIAS = /^[A-Za-z_][A-Za-z0-9_]{0,39}$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "YYYY-MM-DD" day that exists, or null for the empty text; anything else is refused. */
function parseDay(value: string): string | null {
  if (value === '') return null
  const m = DAY.exec(value)
  if (!m) return refuse('日期范围有误')
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date.UTC rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March, so the
  // month no longer matches and the day is refused.
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return refuse('日期范围有误')
  return value
}

/** "start,end": exactly one comma, each end a real day or empty, the start not after the end. */
export function parseRange(value: unknown): { from: string | null; to: string | null } {
  if (typeof value !== 'string') return refuse('日期范围有误')
  const parts = value.split(',')
  if (parts.length !== 2) return refuse('日期范围有误')
  const from = parseDay(parts[0])
  const to = parseDay(parts[1])
  // Days of this fixed width sort as text in calendar order, so a plain comparison is enough.
  // Equal ends pass and mean a single day.
  if (from && to && from > to) return refuse('日期范围有误')
  return { from, to }
}

type Test = (row: unknown) => boolean

/**
 * Only a number is looked up, so a text such as "constructor" can't reach an inherited property of
 * the fields object.
 */
function fieldOf(def: Report<unknown>, code: unknown): Field<unknown> {
  const field = typeof code === 'number' ? def.fields[code] : undefined
  return field ?? refuse('不支持的字段')
}

/**
 * Checks the filter once and returns a test for the rows. A bad filter is therefore refused even
 * when the report has no rows, and the range isn't parsed again for each row.
 */
function filterTest(def: Report<unknown>, filter: unknown): Test {
  if (!isRecord(filter)) return refuse('不支持的筛选条件')
  const field = fieldOf(def, filter.field_code)
  const relation = filter.relation
  if (relation === 13 && field.kind === 'day') {
    const { from, to } = parseRange(filter.value)
    return (row) => {
      const v = field.read(row) as string | null
      // Both ends are included: 2026-03-01 to 2026-03-31 keeps rows of either day. A row without a
      // day fails even when both ends are open.
      return !!v && (!from || v >= from) && (!to || v <= to)
    }
  }
  if (field.kind !== 'id' && field.kind !== 'text') return refuse('不支持的筛选条件')
  // Values are compared as text, so a filter value of 7 and one of "7" find the same id.
  const textOf = (row: unknown) => String(field.read(row) ?? '')
  if (relation === 12) return (row) => textOf(row) !== ''
  if (relation === 0 || relation === 2) {
    const value = filter.value
    if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value)))
      return refuse('不支持的筛选条件')
    const wanted = String(value)
    // Relation 2 is the exact opposite of relation 0, so asking for ids other than 7 also keeps
    // the rows that have no id.
    return relation === 0 ? (row) => textOf(row) === wanted : (row) => textOf(row) !== wanted
  }
  return refuse('不支持的筛选条件')
}

function aliasOf(item: Body): string {
  return typeof item.alias === 'string' && ALIAS.test(item.alias) ? item.alias : refuse('别名有误')
}

interface Measure {
  alias: string
  /**
   * 1 counts rows, 2 sums the field, 6 averages it.
   */
  type: 1 | 2 | 6
  /**
   * Null only for a count sent without a field code. Sums and averages always have a field, and
   * measure relies on that.
   */
  field: Field<unknown> | null
}

function measureOf(def: Report<unknown>, item: unknown): Measure {
  if (!isRecord(item)) return refuse('不支持的统计项')
  const alias = aliasOf(item)
  if (item.type === 1) {
    if (item.fieldCode === undefined) return { alias, type: 1, field: null }
    const field = fieldOf(def, item.fieldCode)
    return field.kind === 'count' ? { alias, type: 1, field } : refuse('不支持的统计项')
  }
  if (item.type === 2 || item.type === 6) {
    const field = fieldOf(def, item.fieldCode)
    return field.kind === 'amount' || field.kind === 'score'
      ? { alias, type: item.type, field }
      : refuse('不支持的统计项')
  }
  return refuse('不支持的统计项')
}

/**
 * Scores 5 and 4 give 2 as a count, 9 as a sum and 4.5 as an average. With no rows the count and
 * the sum are 0, but the average is null because there is nothing to divide by. Amounts are
 * rounded to two places and scores to four, after the adding and dividing and not before.
 */
function measure(m: Measure, rows: readonly unknown[]): number | null {
  if (m.type === 1) return rows.length
  const total = rows.reduce<Decimal>((sum, row) => sum.plus(String(m.field!.read(row) ?? 0)), new Decimal(0))
  const money = m.field!.kind === 'amount'
  if (m.type === 2) return total.toDecimalPlaces(money ? 2 : 4).toNumber()
  if (rows.length === 0) return null
  return total
    .div(rows.length)
    .toDecimalPlaces(money ? 2 : 4)
    .toNumber()
}

interface Group {
  alias: string
  field: Field<unknown>
  /**
   * Null when no continuity was asked for. An object with two null ends is a request too, and
   * takes its ends from the days found.
   */
  continuity: { from: string | null; to: string | null } | null
}

function groupOf(def: Report<unknown>, item: unknown): Group {
  if (!isRecord(item) || item.type !== 1) return refuse('不支持的统计项')
  const alias = aliasOf(item)
  const field = fieldOf(def, item.fieldCode)
  if (field.kind === 'amount' || field.kind === 'score' || field.kind === 'count')
    return refuse('不支持的统计项')
  if (item.date_continuity === undefined) return { alias, field, continuity: null }
  // Only days have a next value, so gaps can't be filled for ids or texts.
  if (field.kind !== 'day') return refuse('不支持的统计项')
  return { alias, field, continuity: parseRange(item.date_continuity) }
}

const eightDigits = (day: string) => day.replaceAll('-', '')
/**
 * The day after the last of a month rolls over: 2026-01-31 asks for 32 January and gives
 * 2026-02-01. Working in UTC keeps daylight-saving changes from skipping or repeating a day.
 */
const nextDay = (d: string) => {
  const [y, m, dd] = d.split('-').map(Number)
  const date = new Date(Date.UTC(y, m - 1, dd + 1))
  return date.toISOString().slice(0, 10)
}

interface Sort {
  alias: string
  desc: boolean
}

function sortsOf(def: Report<unknown>, list: unknown, aliases: readonly string[]): Sort[] {
  if (list === undefined) return []
  if (!Array.isArray(list) || list.length > MAX_ITEMS) return refuse('排序有误')
  return list.map((sort) => {
    if (!isRecord(sort) || sort.type !== 1 || (sort.sort !== 'ASC' && sort.sort !== 'DESC'))
      return refuse('排序有误')
    // The field code is only checked against the report; the sorting itself goes by the alias.
    if (sort.fieldCode !== undefined) fieldOf(def, sort.fieldCode)
    const alias = aliasOf(sort)
    if (!aliases.includes(alias)) return refuse('排序有误')
    return { alias, desc: sort.sort === 'DESC' }
  })
}

/**
 * Numbers compare by value, so 9 comes before 10; anything else compares as text. Eight-digit days
 * come out in calendar order that way.
 */
function compareCells(a: Cell | undefined, b: Cell | undefined): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  const [x, y] = [String(a ?? ''), String(b ?? '')]
  return x < y ? -1 : x > y ? 1 : 0
}

/**
 * Checks the request, gathers the rows into one bucket per combination of group values, fills
 * missing days, then sorts and cuts out the page. Filling must precede sorting and paging, or the
 * added days would stand at the end and be missed by the page counts.
 */
function rowsResult(def: Report<unknown>, resultSet: Body, query: Body, rows: readonly unknown[]): unknown[] {
  const xList = resultSet.xItems
  if (!Array.isArray(xList) || xList.length === 0 || xList.length > MAX_ITEMS) return refuse('不支持的统计项')
  const groups = xList.map((item) => groupOf(def, item))
  const y = resultSet.yItem === undefined ? null : measureOf(def, resultSet.yItem)
  // Without a yItem each row carries its plain row count under "num", so a group can't use that
  // alias as well.
  const yAlias = y?.alias ?? 'num'
  const aliases = [...groups.map((g) => g.alias), yAlias]
  // Two equal aliases would write to the same property of a row, and one value would be lost.
  if (new Set(aliases).size !== aliases.length) return refuse('别名有误')
  const continuity = groups.filter((g) => g.continuity)
  // An added day has a value for the day group only; a second group would have nothing to show in
  // it.
  if (continuity.length > 0 && groups.length !== 1) return refuse('不支持的统计项')
  // The result set's sorts come first, and those of the query only break their ties.
  const sorts = [...sortsOf(def, resultSet.sorts, aliases), ...sortsOf(def, query.sorts, aliases)]

  const buckets = new Map<string, { cells: Cell[]; rows: unknown[] }>()
  for (const row of rows) {
    const cells = groups.map((g) => g.field.read(row))
    // JSON keeps the values apart where joining them would not: 1 and "1" differ, and a comma
    // inside a text can't run two cells together.
    const key = JSON.stringify(cells)
    const bucket = buckets.get(key) ?? { cells, rows: [] }
    bucket.rows.push(row)
    buckets.set(key, bucket)
  }
  // Buckets without a day are dropped, because a missing day can't be written as eight digits. A
  // missing id or text doesn't drop its bucket.
  const result = [...buckets.values()]
    .filter((b) => !groups.some((g, i) => g.field.kind === 'day' && !b.cells[i]))
    .map((b) => {
      const out: Record<string, Cell> = {}
      groups.forEach((g, i) => {
        const cell = b.cells[i]
        out[g.alias] = g.field.kind === 'day' ? eightDigits(String(cell)) : (cell ?? '')
      })
      out[yAlias] = y ? measure(y, b.rows) : b.rows.length
      return out
    })

  const [dayGroup] = continuity
  if (dayGroup) {
    const present = new Set(result.map((r) => String(r[dayGroup.alias])))
    const days = [...present].sort()
    const toIso = (d: string) => `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`
    // An open end takes the first or last day found. With rows on 3 and 6 March and both ends
    // open, 4 and 5 March are added. If an end is open and there are no rows, nothing is filled.
    const from = dayGroup.continuity!.from ?? (days[0] ? toIso(days[0]) : null)
    const to = dayGroup.continuity!.to ?? (days.at(-1) ? toIso(days.at(-1)!) : null)
    if (from && to) {
      let n = 0
      for (let d = from; d <= to; d = nextDay(d)) {
        // Counts each day walked, found or added. A run of 1000 days passes and day 1001 refuses
        // the query, which also bounds the loop for a huge range.
        if (++n > MAX_DAYS) return refuse('日期范围过大')
        // An added day shows 0 for a count or a sum and null for an average, as measure gives for
        // no rows.
        if (!present.has(eightDigits(d)))
          result.push({ [dayGroup.alias]: eightDigits(d), [yAlias]: y && y.type === 6 ? null : 0 })
      }
    }
  }

  // Breaks ties by the group values in the order asked, and is the whole order when no sort is
  // given. Pages of the same data thus don't depend on the order of the records.
  const natural = (a: Record<string, Cell>, b: Record<string, Cell>) => {
    for (const g of groups) {
      const c = compareCells(a[g.alias], b[g.alias])
      if (c) return c
    }
    return 0
  }
  result.sort((a, b) => {
    for (const s of sorts) {
      const c = compareCells(a[s.alias], b[s.alias])
      if (c) return s.desc ? -c : c
    }
    return natural(a, b)
  })

  // Without either paging field the whole result is returned, and the cap doesn't apply.
  if (query.pageIndex === undefined && query.pageSize === undefined) return result
  const index = query.pageIndex ?? 0
  const size = query.pageSize ?? PAGE_SIZE_CAP
  if (!Number.isInteger(index) || (index as number) < 0 || !Number.isInteger(size) || (size as number) < 1)
    return refuse('分页有误')
  // The offset uses the capped size too: pageIndex 1 with pageSize 500 gives rows 100 to 199, so
  // stepping through the pages leaves no gap.
  const capped = Math.min(size as number, PAGE_SIZE_CAP)
  return result.slice((index as number) * capped, ((index as number) + 1) * capped)
}

function evaluate(sources: ReportSources, enterpriseId: number, query: unknown): unknown {
  if (!isRecord(query)) return refuse('不支持的报表')
  const def = typeof query.code === 'number' ? REPORTS[query.code] : undefined
  if (!def) return refuse('不支持的报表')
  if (query.customize !== undefined && typeof query.customize !== 'boolean') return refuse('不支持的报表')
  const filters = query.filters ?? []
  if (!Array.isArray(filters) || filters.length > MAX_FILTERS) return refuse('不支持的筛选条件')
  const tests = filters.map((f) => filterTest(def, f))
  const resultSet = query.resultSet
  if (!isRecord(resultSet)) return refuse('不支持的结果类型')
  // A function, so the records aren't read until the result type is known. A row must pass all
  // filters; with none, each row passes.
  const rows = () => def.rows(sources, enterpriseId).filter((row) => tests.every((t) => t(row)))

  switch (resultSet.type) {
    case 1:
      return rows().length
    case 3: {
      const list = resultSet.multipleItems
      if (!Array.isArray(list) || list.length === 0 || list.length > MAX_ITEMS)
        return refuse('不支持的统计项')
      const measures = list.map((item) => measureOf(def, item))
      if (new Set(measures.map((m) => m.alias)).size !== measures.length) return refuse('别名有误')
      const matched = rows()
      return Object.fromEntries(measures.map((m) => [m.alias, measure(m, matched)]))
    }
    case 4:
      return rowsResult(def, resultSet, query, rows())
    default:
      return refuse('不支持的结果类型')
  }
}

/** Refuses a query before it is evaluated (the caller's rights), or lets it through with null. */
export type QueryCheck = (query: unknown) => string | null

/** One query over the caller's enterprise's records. */
export function runReport(
  sources: ReportSources,
  enterpriseId: number,
  query: unknown,
  check: QueryCheck = () => null,
): ReportResult {
  // The check sees the raw query before anything is validated, so it must cope with any value. It
  // runs outside the try: an error it throws reaches the caller.
  const refused = check(query)
  if (refused) return { ok: false, message: refused }
  try {
    return { ok: true, data: evaluate(sources, enterpriseId, query) }
  } catch (error) {
    // Only refusals turn into messages; any other error is a fault of the program and is passed
    // on.
    if (error instanceof Refusal) return { ok: false, message: error.message }
    throw error
  }
}

/** Several queries answered together: every one must pass, or none is answered. */
export function runReports(
  sources: ReportSources,
  enterpriseId: number,
  queries: unknown,
  check: QueryCheck = () => null,
): ReportResult {
  if (!Array.isArray(queries) || queries.length === 0 || queries.length > MAX_QUERIES)
    return { ok: false, message: '查询有误' }
  const data: unknown[] = []
  for (const query of queries) {
    const result = runReport(sources, enterpriseId, query, check)
    // The first failure ends the run and its message is the answer; results already gathered are
    // dropped. On success the data stands in the order of the queries.
    if (!result.ok) return result
    data.push(result.data)
  }
  return { ok: true, data }
}
