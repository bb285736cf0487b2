/*
 * Checks runReport and runReports by feeding them small in-memory records and comparing the whole
 * answer, rows or refusal message, with figures worked out by hand. Two sets of records serve as
 * input: one for the basic answers, the refusals, sorting and paging, the other for records with
 * gaps such as a finish day without a worker. Small builders produce a valid query that a test
 * then changes in one place, and helpers either return the raw result or throw on a refusal. The
 * expected totals depend on the exact records, so changing an amount, day or worker in them shifts
 * the results of several tests at once.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_SIZE_CAP, runReport, runReports } from './reports.js'
import type { ReportReceipt, ReportSources } from './reportSources.js'

/**
 * The defaults come to 0.30 (0.10 + 0.20), the base of the sums expected below. The overrides are
 * spread last, so they can replace ids as well as amounts, while finishDay follows day unless
 * overridden.
 */
const receipt = (orderId: number, day: string, amounts: Partial<ReportReceipt> = {}): ReportReceipt => ({
  orderId,
  day,
  finishDay: day,
  workerId: 2,
  groupId: 11,
  templateId: 1,
  templateName: '空调维修',
  service: '0.10',
  spare: '0.20',
  other: '0.00',
  preferential: '0.00',
  customCharges: [],
  ...amounts,
})

/**
 * A finish day also decides the state: 5 with one, 2 without. The template alternates with the id,
 * so odd ids get template 2 and even ids template 1, with the name to match.
 */
const order = (id: number, finishDay: string | null, workerId: number | null, groupId = 11) => ({
  id,
  createDay: '2026-06-01',
  finishDay,
  state: finishDay ? 5 : 2,
  workerId,
  groupId,
  templateId: 1 + (id % 2),
  templateName: id % 2 ? '设备安装' : '空调维修',
})

/** Enterprise 1 holds the records below, enterprise 2 one order of its own. */
const sources: ReportSources = {
  // The finished orders fall on the first (one) and the third (two), which leaves the second and
  // fourth of June empty for the tests that fill days. Order 4 has neither finish day nor worker.
  // Worker 21 of the other enterprise is not among the people below.
  orders: (ep) =>
    ep === 1
      ? [
          order(1, '2026-06-01', 2),
          order(2, '2026-06-03', 2),
          order(3, '2026-06-03', 3, 12),
          order(4, null, null),
        ]
      : [order(9, '2026-06-02', 21, 0)],
  // Totals per receipt are 0.30, 50.80 (0.30 + the 50.50 charge) and 100.25 (100.05 + 0.20), so
  // worker 2 comes to 51.10 and worker 3 to 100.25.
  receipts: (ep) =>
    ep === 1
      ? [
          receipt(1, '2026-06-01'),
          receipt(2, '2026-06-03', { customCharges: [{ name: '上门费', amount: '50.50' }] }),
          receipt(3, '2026-06-03', { service: '100.05', workerId: 3, groupId: 12 }),
        ]
      : [],
  // Order 2 has no evaluation on purpose of the counts: there are three finished orders but two
  // evaluations, so a report reading the wrong records gives a different number. Each worker has
  // one evaluation, which makes that worker's average equal to the single score.
  evaluations: (ep) =>
    ep === 1
      ? [
          {
            orderId: 1,
            finishDay: '2026-06-01',
            workerId: 2,
            groupId: 11,
            solved: 1,
            quality: 100,
            attitude: 80,
            speed: 80,
          },
          {
            orderId: 3,
            finishDay: '2026-06-03',
            workerId: 3,
            groupId: 12,
            solved: 0,
            quality: 60,
            attitude: 60,
            speed: 80,
          },
        ]
      : [],
  events: () => [],
  // The same two people are returned whatever the enterprise, so a worker missing from the list
  // can be tested through enterprise 2.
  people: () => [
    { id: 2, name: '李师傅', avatar: '', groupName: '总部服务部' },
    { id: 3, name: '王师傅', avatar: 'https://img.example/3.png', groupName: '华东分部' },
  ],
}

const run = (query: unknown, ep = 1) => runReport(sources, ep, query)
/**
 * Throws the refusal's message, so a query that is unexpectedly refused fails with its reason
 * instead of as a puzzling comparison of rows.
 */
const data = (query: unknown, ep = 1) => {
  const result = run(query, ep)
  if (!result.ok) throw new Error(result.message)
  return result.data
}
/**
 * Relation 13 takes its range as one text, the two days joined by a comma. Either side may be left
 * empty, which later tests use for open ends, but the comma itself is required.
 */
const june = (value = '2026-06-01,2026-06-04') => ({ relation: 13, field_code: 1000010, value })

describe('the report evaluator', () => {
  it('gives finished-order rows per day as eight digits, every day of the continuity present', () => {
    // No yItem is given, so the count appears under the default alias num. The two days without
    // orders come from date_continuity, not from the records.
    const rows = data({
      code: 1000002,
      filters: [june()],
      resultSet: {
        type: 4,
        xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: '2026-06-01,2026-06-04' }],
      },
      sorts: [{ type: 1, fieldCode: 1000010, alias: 'date', sort: 'ASC' }],
    })
    expect(rows).toEqual([
      { date: '20260601', num: 1 },
      { date: '20260602', num: 0 },
      { date: '20260603', num: 2 },
      { date: '20260604', num: 0 },
    ])
  })

  // In binary floating point 0.1 + 0.2 is not exactly 0.3, so adding these amounts as plain
  // numbers risks stray digits that toEqual would reject.
  it('sums money in decimals and narrows by team and person', () => {
    const sums = (filters: unknown[]) =>
      data({
        code: 2000001,
        filters,
        resultSet: { type: 3, multipleItems: [{ type: 2, fieldCode: 2000008, alias: 'total' }] },
      })
    // The custom charge (50.50) is money collected too.
    expect(sums([june()])).toEqual({ total: 151.35 })
    // Team 11 holds receipts 1 and 2: 0.30 + 50.80 = 51.10. The team is given as a number here and
    // the person as text on the next check; both forms must match the numeric ids.
    expect(sums([june(), { relation: 0, field_code: 1000020, value: 11 }])).toEqual({ total: 51.1 })
    expect(sums([june(), { relation: 0, field_code: 1000008, value: '3' }])).toEqual({ total: 100.25 })
    // Nothing chosen matches nothing rather than everything.
    expect(sums([june(), { relation: 0, field_code: 1000008, value: '' }])).toEqual({ total: 0 })
  })

  it('ranks people best first, paged, and never reaches another enterprise', () => {
    const ranking = (pageSize: number, ep = 1) =>
      data(
        {
          code: 4000001,
          filters: [june()],
          resultSet: {
            type: 4,
            xItems: [
              { type: 1, fieldCode: 1000008, alias: 'visit_user_id' },
              { type: 1, fieldCode: 3000001, alias: 'name' },
              { type: 1, fieldCode: 3000003, alias: 'avatar' },
              { type: 1, fieldCode: 6000001, alias: 'groupname' },
            ],
            yItem: { type: 1, alias: 'value' },
          },
          sorts: [{ type: 1, alias: 'value', sort: 'DESC' }],
          pageIndex: 0,
          pageSize,
        },
        ep,
      )
    // Worker 2 finished orders 1 and 2, worker 3 only order 3, hence 2 before 1. The unfinished
    // order 4 adds no row.
    expect(ranking(3)).toEqual([
      { visit_user_id: 2, name: '李师傅', avatar: '', groupname: '总部服务部', value: 2 },
      {
        visit_user_id: 3,
        name: '王师傅',
        avatar: 'https://img.example/3.png',
        groupname: '华东分部',
        value: 1,
      },
    ])
    expect(ranking(1)).toHaveLength(1)
    // Worker 21 has no entry among the people, so name, avatar and groupname come back as empty
    // strings and the row is kept. None of enterprise 1's workers may appear.
    expect(ranking(3, 2)).toEqual([{ visit_user_id: 21, name: '', avatar: '', groupname: '', value: 1 }])
    // Guards the ranking checks above: with a cap below 3, a page size of 3 would be cut down and
    // those checks would no longer test the ranking itself.
    expect(PAGE_SIZE_CAP).toBeGreaterThan(3)
  })

  it('averages scores, and counts custom charges that have a name', () => {
    // Averages solved, which is 1 or 0: worker 2 has one evaluation with 1, worker 3 one with 0. A
    // result of 0 is a real average and must not be dropped as if it were empty.
    expect(
      data({
        code: 4000002,
        filters: [june()],
        resultSet: {
          type: 4,
          xItems: [{ type: 1, fieldCode: 1000008, alias: 'visit_user_id' }],
          yItem: { type: 6, fieldCode: 1000012, alias: 'value' },
        },
      }),
    ).toEqual([
      { visit_user_id: 2, value: 1 },
      { visit_user_id: 3, value: 0 },
    ])
    // Relation 12 carries no value, as it only tests that one is present. Relation 2 leaves out
    // template 9, which none of the receipts has, so the charge stays. Receipts 1 and 3 have no
    // custom charges and add no rows.
    expect(
      data({
        code: 7000001,
        customize: true,
        filters: [
          { relation: 12, field_code: 7000002 },
          june(),
          { relation: 2, field_code: 1000019, value: 9 },
        ],
        resultSet: {
          type: 4,
          xItems: [{ type: 1, fieldCode: 7000002, alias: 'name' }],
          yItem: { type: 2, fieldCode: 7000001, alias: 'value' },
        },
      }),
    ).toEqual([{ name: '上门费', value: 50.5 }])
  })

  it('answers several queries in order, or refuses them all', () => {
    const count = { code: 3000001, filters: [june()], resultSet: { type: 1 } }
    // Each answer sits at the position of its query. The differing figures, 3 and 2, would show a
    // swapped order.
    expect(runReports(sources, 1, [count, { ...count, code: 3000002 }])).toEqual({ ok: true, data: [3, 2] })
    // The first query is valid, yet its answer is not handed out: one bad query refuses the whole
    // batch.
    expect(runReports(sources, 1, [count, { ...count, code: 1 }])).toMatchObject({ ok: false })
    // The outer value must be a list with at least one query; a plain object and an empty list are
    // both refused.
    expect(runReports(sources, 1, {})).toMatchObject({ ok: false })
    expect(runReports(sources, 1, [])).toMatchObject({ ok: false })
    // Twenty queries are the most taken at once. The pair of 20 and 21 pins the limit exactly, so
    // raising or lowering it fails one of the two checks.
    expect(runReports(sources, 1, Array(20).fill(count))).toMatchObject({ ok: true })
    expect(runReports(sources, 1, Array(21).fill(count))).toMatchObject({ ok: false })
    // A refusal of the caller's own comes before any evaluating, for each query.
    const seen: unknown[] = []
    // The check returns a message to refuse a query and null to let it pass. The comma expression
    // records the query first, so seen counts the calls even when the check refuses.
    const check = (q: unknown) => (seen.push(q), (q as { code: number }).code === 3000002 ? 'no' : null)
    expect(runReports(sources, 1, [count, { ...count, code: 3000002 }], check)).toEqual({
      ok: false,
      message: 'no',
    })
    // The first query passed and the second was refused, so two calls mean that neither was
    // skipped nor checked twice.
    expect(seen).toHaveLength(2)
  })

  // Passes filters on unchanged, so a case can supply something that is no list at all. Keys in
  // more are spread last and sit at the level of the query, beside resultSet.
  const count = (filters: unknown[], more: Record<string, unknown> = {}) => ({
    code: 1000002,
    filters,
    resultSet: { type: 1 },
    ...more,
  })
  // The first argument changes the inside of the result set and can replace xItems; the second
  // adds keys beside it, such as sorts or paging. Mixing them up would test a different place,
  // since sorts are accepted at both levels.
  const rows = (resultSet: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
    code: 1000002,
    resultSet: { type: 4, xItems: [{ type: 1, fieldCode: 1000010, alias: 'date' }], ...resultSet },
    ...more,
  })

  // Each row holds a case name, a query and the exact message expected. Keep the rest of a query
  // valid when adding a row: with two faults in it, the message would depend on which is checked
  // first. Ranges such as "2026-02-30," may leave the end open because an open end is accepted, so
  // the day alone is what gets refused.
  it.each([
    ['an unknown report', { code: 9999999, resultSet: { type: 1 } }, '不支持的报表'],
    ['a report code as text', { code: '1000002', resultSet: { type: 1 } }, '不支持的报表'],
    ['an unknown field', count([{ relation: 0, field_code: 1, value: 'x' }]), '不支持的字段'],
    ['a field outside the report', count([{ relation: 0, field_code: 2000008, value: '1' }]), '不支持的字段'],
    ['an unknown relation', count([{ relation: 1, field_code: 1000008, value: '2' }]), '不支持的筛选条件'],
    [
      'a range on an id field',
      count([{ relation: 13, field_code: 1000008, value: '1,2' }]),
      '不支持的筛选条件',
    ],
    [
      'an equality on a day',
      count([{ relation: 0, field_code: 1000010, value: '2026-06-01' }]),
      '不支持的筛选条件',
    ],
    [
      'an object as a value',
      count([{ relation: 0, field_code: 1000008, value: { $ne: 1 } }]),
      '不支持的筛选条件',
    ],
    ['a range without a comma', count([june('2026-06-01')]), '日期范围有误'],
    ['a range of three parts', count([june('2026-06-01,2026-06-02,')]), '日期范围有误'],
    ['a day that does not exist', count([june('2026-02-30,')]), '日期范围有误'],
    ['a day in another form', count([june('2026/06/01,')]), '日期范围有误'],
    ['a range ending before it starts', count([june('2026-06-05,2026-06-01')]), '日期范围有误'],
    [
      'a bad continuity',
      rows({ xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: 'x' }] }),
      '日期范围有误',
    ],
    ['an unknown result type', { code: 1000002, resultSet: { type: 2 } }, '不支持的结果类型'],
    [
      'an unknown item type',
      rows({ yItem: { type: 3, fieldCode: 1000010, alias: 'value' } }),
      '不支持的统计项',
    ],
    [
      'a sum of an id',
      { code: 2000001, resultSet: { type: 3, multipleItems: [{ type: 2, fieldCode: 1000008, alias: 'x' }] } },
      '不支持的统计项',
    ],
    [
      'an item outside the report',
      { code: 2000001, resultSet: { type: 3, multipleItems: [{ type: 2, fieldCode: 1000013, alias: 'q' }] } },
      '不支持的字段',
    ],
    [
      'an alias with a quote',
      rows({ xItems: [{ type: 1, fieldCode: 1000010, alias: "date'" }] }),
      '别名有误',
    ],
    ['an alias with a space', rows({ yItem: { type: 1, alias: 'num; drop' } }), '别名有误'],
    ['the same alias twice', rows({ yItem: { type: 1, alias: 'date' } }), '别名有误'],
    ['sort "DESC;"', rows({}, { sorts: [{ type: 1, alias: 'date', sort: 'DESC;' }] }), '排序有误'],
    ['sort in lower case', rows({}, { sorts: [{ type: 1, alias: 'date', sort: 'asc' }] }), '排序有误'],
    [
      'a sort on an alias not asked for',
      rows({}, { sorts: [{ type: 1, alias: 'name', sort: 'ASC' }] }),
      '排序有误',
    ],
    ['a negative page', rows({}, { pageIndex: -1, pageSize: 10 }), '分页有误'],
    ['a page size that is no whole number', rows({}, { pageIndex: 0, pageSize: 2.5 }), '分页有误'],
    ['filters that are no list', count('x' as never), '不支持的筛选条件'],
    ['more filters than the cap', count(Array.from({ length: 31 }, () => june())), '不支持的筛选条件'],
    ['a filter that is no record', count(['x']), '不支持的筛选条件'],
    ['a has-value test on a day', count([{ relation: 12, field_code: 1000010 }]), '不支持的筛选条件'],
    [
      'a value that is no finite number',
      count([{ relation: 0, field_code: 1000008, value: Infinity }]),
      '不支持的筛选条件',
    ],
    [
      'a value that is a boolean',
      count([{ relation: 0, field_code: 1000008, value: true }]),
      '不支持的筛选条件',
    ],
    ['customize that is no boolean', count([], { customize: 'yes' }), '不支持的报表'],
    ['no result set', { code: 1000002 }, '不支持的结果类型'],
    ['no x items', rows({ xItems: [] }), '不支持的统计项'],
    [
      'more x items than the cap',
      rows({
        xItems: Array.from({ length: 21 }, (_, i) => ({ type: 1, fieldCode: 1000008, alias: `a${i}` })),
      }),
      '不支持的统计项',
    ],
    [
      'an x item of a sum',
      rows({ xItems: [{ type: 2, fieldCode: 1000010, alias: 'date' }] }),
      '不支持的统计项',
    ],
    [
      'a group by an amount',
      { code: 2000001, resultSet: { type: 4, xItems: [{ type: 1, fieldCode: 2000008, alias: 'a' }] } },
      '不支持的统计项',
    ],
    [
      'a continuity on an id',
      rows({
        xItems: [{ type: 1, fieldCode: 1000008, alias: 'who', date_continuity: '2026-06-01,2026-06-02' }],
      }),
      '不支持的统计项',
    ],
    [
      'a continuity beside another group',
      rows({
        xItems: [
          { type: 1, fieldCode: 1000010, alias: 'date', date_continuity: '2026-06-01,2026-06-02' },
          { type: 1, fieldCode: 1000008, alias: 'who' },
        ],
      }),
      '不支持的统计项',
    ],
    [
      'a continuity on a day that does not exist',
      rows({
        xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: '2026-02-30,2026-03-02' }],
      }),
      '日期范围有误',
    ],
    [
      'a count of a field that is no count',
      rows({ yItem: { type: 1, fieldCode: 1000008, alias: 'value' } }),
      '不支持的统计项',
    ],
    [
      'an average of a day',
      rows({ yItem: { type: 6, fieldCode: 1000010, alias: 'value' } }),
      '不支持的统计项',
    ],
    ['no measures', { code: 2000001, resultSet: { type: 3, multipleItems: [] } }, '不支持的统计项'],
    [
      'more measures than the cap',
      {
        code: 2000001,
        resultSet: {
          type: 3,
          multipleItems: Array.from({ length: 21 }, (_, i) => ({
            type: 2,
            fieldCode: 2000008,
            alias: `m${i}`,
          })),
        },
      },
      '不支持的统计项',
    ],
    [
      'two measures under one alias',
      {
        code: 2000001,
        resultSet: {
          type: 3,
          multipleItems: [
            { type: 2, fieldCode: 2000008, alias: 'm' },
            { type: 2, fieldCode: 2000004, alias: 'm' },
          ],
        },
      },
      '别名有误',
    ],
    [
      'a measure that is no record',
      { code: 2000001, resultSet: { type: 3, multipleItems: ['total'] } },
      '不支持的统计项',
    ],
    ['sorts that are no list', rows({}, { sorts: { alias: 'date', sort: 'ASC' } }), '排序有误'],
    ['a sort of another type', rows({}, { sorts: [{ type: 2, alias: 'date', sort: 'ASC' }] }), '排序有误'],
    [
      'a sort on an unknown field',
      rows({}, { sorts: [{ type: 1, fieldCode: 1, alias: 'date', sort: 'ASC' }] }),
      '不支持的字段',
    ],
    [
      'a bad sort inside the result set',
      rows({ sorts: [{ type: 1, alias: 'date', sort: 'UP' }] }),
      '排序有误',
    ],
    ['a page index as text', rows({}, { pageIndex: '1', pageSize: 10 }), '分页有误'],
    ['a page size of 0', rows({}, { pageIndex: 0, pageSize: 0 }), '分页有误'],
    ['a query that is no record', 'count', '不支持的报表'],
    ['a filter that is a list', count([[june()]]), '不支持的筛选条件'],
    [
      'a range that is no text',
      count([{ relation: 13, field_code: 1000010, value: 20260601 }]),
      '日期范围有误',
    ],
    ['a day with text before it', count([june('x2026-06-01,')]), '日期范围有误'],
    ['a day with text after it', count([june('2026-06-01x,')]), '日期范围有误'],
    ['a field code as text', count([{ relation: 0, field_code: '1000008', value: '2' }]), '不支持的字段'],
    ['an alias that is a list', rows({ yItem: { type: 1, alias: ['total'] } }), '别名有误'],
    [
      'an item of another type over money',
      { code: 2000001, resultSet: { type: 3, multipleItems: [{ type: 3, fieldCode: 2000008, alias: 't' }] } },
      '不支持的统计项',
    ],
    [
      'a group by a score',
      { code: 3000002, resultSet: { type: 4, xItems: [{ type: 1, fieldCode: 1000013, alias: 'q' }] } },
      '不支持的统计项',
    ],
    [
      'a group by a count',
      { code: 3000002, resultSet: { type: 4, xItems: [{ type: 1, fieldCode: 4000002, alias: 'n' }] } },
      '不支持的统计项',
    ],
    [
      'more sorts than the cap',
      rows({}, { sorts: Array.from({ length: 21 }, () => ({ type: 1, alias: 'date', sort: 'ASC' })) }),
      '排序有误',
    ],
  ])('refuses %s, saying so', (_case, query, message) => {
    // Compares the whole result, so a refusal must carry nothing besides ok and message, and a
    // thrown error fails the case as well.
    expect(run(query)).toEqual({ ok: false, message })
  })

  // The counterpart of the refusals above: 31 filters and 21 x items, sorts or measures are
  // refused, so 30 and 20 must pass. Without this, a cap set too low would go unnoticed.
  it('takes a query at each cap, and a range open at its end', () => {
    const at = (length: number) => Array.from({ length }, (_, i) => i)
    // The twenty x items group by one and the same field and differ in alias only, so repeating a
    // field is allowed where repeating an alias is not. Sorts may even name the same alias again
    // and again.
    const taken = [
      count(at(30).map(() => june())),
      count([june('2026-06-02,')]),
      rows({ xItems: at(20).map((i) => ({ type: 1, fieldCode: 1000008, alias: `a${i}` })) }),
      rows({}, { sorts: at(20).map(() => ({ type: 1, alias: 'date', sort: 'ASC' })) }),
      {
        code: 2000001,
        resultSet: {
          type: 3,
          multipleItems: at(20).map((i) => ({ type: 2, fieldCode: 2000008, alias: `m${i}` })),
        },
      },
    ]
    // Comparing lists of booleans shows the position of a refused query in the failure output,
    // which a single combined true or false would not.
    expect(taken.map((query) => run(query).ok)).toEqual(taken.map(() => true))
    // From the second of June on, orders 2 and 3 are finished. Order 4 has no finish day and must
    // not slip in through the open end.
    expect(data(count([june('2026-06-02,')]))).toBe(2)
  })

  it('caps the page size rather than answering any number of rows', () => {
    // The continuity yields 365 rows for 2026, so there is more than one capped page to cut. An
    // oversized page size is lowered to the cap, not refused. PAGE_SIZE_CAP must stay at or below
    // 365 for this check to hold.
    const many = data(
      rows(
        {
          xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: '2026-01-01,2026-12-31' }],
        },
        { pageIndex: 0, pageSize: 100000 },
      ),
    )
    expect(many).toHaveLength(PAGE_SIZE_CAP)
  })
})

describe('the order of rows, their pages and their days', () => {
  // Gives the counts 1, 0, 2, 0 for the first to the fourth of June. The two equal zeros are what
  // exposes the handling of ties.
  const byDay = (more: Record<string, unknown> = {}) => ({
    code: 1000002,
    filters: [june()],
    resultSet: {
      type: 4,
      xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: '2026-06-01,2026-06-04' }],
    },
    ...more,
  })
  // Two people with 51.10 and 100.25. Keys in more go on the query and keys in inside go into the
  // result set, which lets a test place a sort at both levels at once.
  const moneyByPerson = (more: Record<string, unknown> = {}, inside: Record<string, unknown> = {}) => ({
    code: 2000001,
    filters: [june()],
    resultSet: {
      type: 4,
      xItems: [{ type: 1, fieldCode: 1000008, alias: 'who' }],
      yItem: { type: 2, fieldCode: 2000008, alias: 'value' },
      ...inside,
    },
    ...more,
  })
  const sort = (alias: string, order: 'ASC' | 'DESC') => [{ type: 1, alias, sort: order }]
  const days = (rows: unknown) => (rows as { date: string }[]).map((r) => r.date)
  const people = (rows: unknown) => (rows as { who: number; value: number }[]).map((r) => [r.who, r.value])

  // Sorting downwards must not reverse the ties: with counts 1, 0, 2, 0 the most-first order is
  // the third, the first, then the second before the fourth.
  it.each([
    ['no sort: by the groups', byDay(), ['20260601', '20260602', '20260603', '20260604']],
    [
      'by day, latest first',
      byDay({ sorts: sort('date', 'DESC') }),
      ['20260604', '20260603', '20260602', '20260601'],
    ],
    // Equal counts keep the order of their days.
    [
      'by count, most first',
      byDay({ sorts: sort('num', 'DESC') }),
      ['20260603', '20260601', '20260602', '20260604'],
    ],
    [
      'by count, fewest first',
      byDay({ sorts: sort('num', 'ASC') }),
      ['20260602', '20260604', '20260601', '20260603'],
    ],
  ])('sorts days %s', (_case, query, order) => {
    expect(days(data(query))).toEqual(order)
  })

  // In the last row the two sorts disagree: value upwards would put person 2 first, who downwards
  // puts person 3 first. The expected order shows that the sort in the result set wins.
  it.each([
    [
      'no sort: by person',
      moneyByPerson(),
      [
        [2, 51.1],
        [3, 100.25],
      ],
    ],
    // 51.1 before 100.25: amounts compare as numbers, not as text.
    [
      'by amount, smallest first',
      moneyByPerson({ sorts: sort('value', 'ASC') }),
      [
        [2, 51.1],
        [3, 100.25],
      ],
    ],
    [
      'by amount, largest first',
      moneyByPerson({ sorts: sort('value', 'DESC') }),
      [
        [3, 100.25],
        [2, 51.1],
      ],
    ],
    [
      'by person, last first',
      moneyByPerson({ sorts: sort('who', 'DESC') }),
      [
        [3, 100.25],
        [2, 51.1],
      ],
    ],
    [
      'by the result set’s sort before the query’s',
      moneyByPerson({ sorts: sort('value', 'ASC') }, { sorts: sort('who', 'DESC') }),
      [
        [3, 100.25],
        [2, 51.1],
      ],
    ],
  ])('sorts amounts %s', (_case, query, order) => {
    expect(people(data(query))).toEqual(order)
  })

  // Pages count from 0 over four rows, so index 1 of size 3 holds just the fourth day and index 2
  // of size 2 is an empty list, not a refusal. With a page size alone the index is 0. With an
  // index of 1 alone the page is empty, so the size used then takes in at least all four rows.
  it.each([
    [{ pageIndex: 0, pageSize: 3 }, ['20260601', '20260602', '20260603']],
    [{ pageIndex: 1, pageSize: 3 }, ['20260604']],
    [{ pageIndex: 1, pageSize: 2 }, ['20260603', '20260604']],
    [{ pageIndex: 2, pageSize: 2 }, []],
    [{ pageSize: 1 }, ['20260601']],
    [{ pageIndex: 1 }, []],
  ])('gives the page %j', (paging, page) => {
    expect(days(data(byDay(paging)))).toEqual(page)
  })

  // Hides the outer run within this describe and takes a range instead of a query. The same range
  // serves as filter and as continuity, and the raw result is returned so that refusals can be
  // compared.
  const run = (range: string) =>
    runReport(sources, 1, {
      code: 1000002,
      filters: [june(range)],
      resultSet: {
        type: 4,
        xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: range }],
      },
    })

  it('runs days on for up to 1,000 days, across a leap day, and refuses more', () => {
    // Counting both ends, 366 days of 2024, 365 of 2025 and 269 of 2026 up to 26 September make
    // 1000. The query asks for no page, and all 1000 rows come back, so the page size cap does not
    // shorten an unpaged answer.
    const thousand = run('2024-01-01,2026-09-26')
    expect(thousand.ok && (thousand.data as unknown[]).length).toBe(1000)
    // Index 0 is the first of January, so index 58 is 31 + 28 days in, the 28th of February. The
    // leap day follows at 59 and the first of March at 60.
    expect(days(thousand.ok && thousand.data).slice(58, 61)).toEqual(['20240228', '20240229', '20240301'])
    // One day more makes 1001. The message differs from the one for a malformed range, so callers
    // can tell too long from wrong.
    expect(run('2024-01-01,2026-09-27')).toEqual({ ok: false, message: '日期范围过大' })
  })

  // JavaScript date arithmetic rolls impossible days over, so that 30 February 2024 becomes 1
  // March. These cases make sure such a day is refused and not quietly moved; the last one lacks
  // the zero padding.
  it.each(['2024-02-30', '2023-02-29', '2024-04-31', '2024-06-00', '2024-00-10', '2024-13-01', '2024-6-01'])(
    'refuses the day %s at either end',
    (day) => {
      // Both ends are tried, as a check on one alone would let the other through. The ranges stay
      // well under 1,000 days, so the size limit cannot be the cause of the refusal.
      expect(run(`${day},2024-12-31`)).toEqual({ ok: false, message: '日期范围有误' })
      expect(run(`2023-01-01,${day}`)).toEqual({ ok: false, message: '日期范围有误' })
    },
  )

  it('takes a leap day and open ends', () => {
    // A range with equal ends covers one day, as both ends are included. It yields a row with 0
    // although no order was finished then.
    expect(run('2024-02-29,2024-02-29')).toEqual({ ok: true, data: [{ date: '20240229', num: 0 }] })
    // Open ends reach from the first to the last finished day.
    expect(
      days(
        data({
          ...byDay(),
          filters: [june(',')],
          resultSet: {
            type: 4,
            xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: ',' }],
          },
        }),
      ),
    ).toEqual(['20260601', '20260602', '20260603'])
  })

  it('fills a missing day with 0 for counts and sums, and with nothing for averages', () => {
    // Evaluations exist for the first of June (quality 100) but not for the second, so the second
    // value is the filled one.
    const filled = (yItem: object) =>
      (
        data({
          code: 3000002,
          filters: [june('2026-06-01,2026-06-02')],
          resultSet: {
            type: 4,
            xItems: [
              { type: 1, fieldCode: 1000010, alias: 'date', date_continuity: '2026-06-01,2026-06-02' },
            ],
            yItem,
          },
        }) as { value: unknown }[]
      ).map((r) => r.value)
    // An average over no scores is null, since 0 would read as the worst possible score. A sum or
    // a count over nothing is truly 0.
    expect(filled({ type: 6, fieldCode: 1000013, alias: 'value' })).toEqual([100, null])
    expect(filled({ type: 2, fieldCode: 1000013, alias: 'value' })).toEqual([100, 0])
    expect(filled({ type: 1, alias: 'value' })).toEqual([1, 0])
  })

  it('narrows by leaving out and by having a value', () => {
    const count = (filters: unknown[]) => data({ code: 1000001, filters, resultSet: { type: 1 } })
    expect(count([])).toBe(4)
    // Leaving out worker 2 removes orders 1 and 2. Order 4 has no worker, is therefore not worker
    // 2, and stays in beside order 3.
    expect(count([{ relation: 2, field_code: 1000008, value: 2 }])).toBe(2)
    // Only order 4 lacks a worker, so three of the four remain.
    expect(count([{ relation: 12, field_code: 1000008 }])).toBe(3)
    expect(count([{ relation: 0, field_code: 1000020, value: '12' }])).toBe(1)
  })
})

describe('what each report counts and reads', () => {
  const person = (id: number, name: string, groupName: string) => ({ id, name, avatar: '', groupName })
  const base = { workerId: 2, groupId: 11, templateId: 1, templateName: '空调维修' }
  // Attitude and speed are set 10 and 20 below quality, so the three scores have different sums
  // and reading the wrong field shows up.
  const evaluation = (orderId: number, workerId: number | null, groupId: number, quality: number) => ({
    orderId,
    finishDay: '2026-06-02',
    workerId,
    groupId,
    solved: 1 as const,
    quality,
    attitude: quality - 10,
    speed: quality - 20,
  })
  // Listed out of day order, as records come.
  const edge: ReportSources = {
    // Each order tests a boundary. Order 2 has a finish day but state 6, order 3 has state 5 but
    // no finish day, and neither counts as finished in report 1000002. Order 1 is the plain case.
    // Order 4 counts as finished although it has no worker, team or template.
    orders: () => [
      {
        ...base,
        id: 2,
        createDay: '2026-06-03',
        finishDay: '2026-06-04',
        state: 6,
        workerId: 3,
        groupId: 12,
        templateId: 2,
        templateName: '设备安装',
      },
      { ...base, id: 3, createDay: '2026-06-03', finishDay: null, state: 5, workerId: 3 },
      { ...base, id: 1, createDay: '2026-06-01', finishDay: '2026-06-02', state: 5 },
      {
        ...base,
        id: 4,
        createDay: '2026-06-05',
        finishDay: '2026-06-05',
        state: 5,
        workerId: null,
        groupId: null,
        templateId: null,
        templateName: '',
      },
    ],
    // The first receipt comes to 9.00: 1.00 + 1.10 + 2.20 - 0.30 + 5.00. The other two hold no
    // money but still count in an average. They change the template id and keep the default name,
    // so grouping by name gives a single group.
    receipts: () => [
      receipt(1, '2026-06-02', {
        service: '1.00',
        spare: '1.10',
        other: '2.20',
        preferential: '0.30',
        customCharges: [{ name: '上门费', amount: '5.00' }],
      }),
      receipt(5, '2026-06-03', { service: '0.00', spare: '0.00', workerId: 3, groupId: 12, templateId: 2 }),
      receipt(6, '2026-06-03', { service: '0.00', spare: '0.00', workerId: 3, groupId: 12, templateId: 2 }),
    ],
    // The qualities 100, 80 and 50 add up to 230, which does not divide evenly by 3 and so tests
    // the rounding. The last evaluation has no worker but does have a team.
    evaluations: () => [evaluation(1, 2, 11, 100), evaluation(5, 3, 12, 80), evaluation(4, null, 12, 50)],
    events: () => [
      {
        id: 1,
        createDay: '2026-06-01',
        finishDay: '2026-06-03',
        handlerId: 2,
        groupId: 11,
        templateName: '报修',
      },
      { id: 2, createDay: '2026-06-02', finishDay: null, handlerId: 3, groupId: 12, templateName: '投诉' },
    ],
    people: () => [person(2, '李师傅', '总部服务部'), person(3, '王师傅', '华东分部')],
  }
  // Counterpart of data for the second set of records: it throws on a refusal so that tests can
  // compare plain answers.
  const answer = (query: unknown) => {
    const result = runReport(edge, 1, query)
    if (!result.ok) throw new Error(result.message)
    return result.data
  }
  // Returns the group values in the order answered, without sorting them, so both the values and
  // their default order are checked. No filters key is sent, which the evaluator must accept.
  const groupedBy = (code: number, fieldCode: number) =>
    (
      answer({ code, resultSet: { type: 4, xItems: [{ type: 1, fieldCode, alias: 'v' }] } }) as {
        v: unknown
      }[]
    ).map((row) => row.v)
  // Names the measures m0, m1 and so on by position, which keeps the aliases distinct. An
  // undefined field code stands for a plain count of records.
  const measured = (
    code: number,
    items: [type: number, fieldCode: number | undefined][],
    filters: unknown[] = [],
  ) =>
    answer({
      code,
      filters,
      resultSet: {
        type: 3,
        multipleItems: items.map(([type, fieldCode], k) => ({ type, fieldCode, alias: `m${k}` })),
      },
    })

  // Missing values are treated in two ways. A record without the day it is grouped by disappears,
  // while one without a template stays under an empty text, which sorts before the ids and names.
  // The ranking by worker is stricter still: finished order 4 is left out because it has no
  // worker.
  it.each<[string, number, number, unknown[]]>([
    ['orders by the day they were made', 1000001, 1000003, ['20260601', '20260603', '20260605']],
    [
      'orders by the day they were finished, none without one',
      1000001,
      1000010,
      ['20260602', '20260604', '20260605'],
    ],
    ['orders by template', 1000001, 1000019, ['', 1, 2]],
    ['orders by template name', 1000001, 5000001, ['', '空调维修', '设备安装']],
    ['finished orders, not the cancelled one', 1000002, 1000010, ['20260602', '20260605']],
    ['receipts by day', 2000001, 1000003, ['20260602', '20260603']],
    ['receipts by template name', 2000001, 2000001, ['空调维修']],
    ['evaluations by team', 3000002, 1000020, [11, 12]],
    ['the ranking of finished orders, only those with a worker', 4000001, 1000008, [2]],
    ['custom charges by person', 7000001, 1000008, [2]],
    ['custom charges by template', 7000001, 1000019, [1]],
    ['custom charges by team', 7000001, 1000020, [11]],
    ['events by handler', 9000001, 1000008, [2, 3]],
    ['events by team', 9000001, 1000020, [11, 12]],
    ['finished events by day', 9000002, 1200003, ['20260603']],
  ])('groups %s', (_case, code, fieldCode, values) => {
    expect(groupedBy(code, fieldCode)).toEqual(values)
  })

  it('counts only the records of its report', () => {
    const counted = (code: number) => answer({ code, resultSet: { type: 1 } })
    // The orders number 4 in all and 2 finished, the events 2 in all and 1 finished. Order 3, with
    // state 5 but no finish day, would raise the second figure to 3 if the state alone decided.
    expect([1000001, 1000002, 9000001, 9000002].map(counted)).toEqual([4, 2, 2, 1])
  })

  it('sums money to cents and averages scores to four places, an empty average being none', () => {
    // The money collected: fees, less the discount, and the custom charge.
    expect(
      measured(2000001, [
        [2, 2000004],
        [2, 2000005],
        [2, 2000006],
        [2, 2000007],
        [2, 2000008],
      ]),
    ).toEqual({
      m0: 1,
      m1: 1.1,
      m2: 2.2,
      m3: 0.3,
      m4: 9,
    })
    // The fees 1.00, 0.00 and 0.00 average to 0.3333, and money keeps two places: 0.33. Below, the
    // score average 230 / 3 keeps four places: 76.6667.
    expect(measured(2000001, [[6, 2000004]])).toEqual({ m0: 0.33 })
    expect(
      measured(3000002, [
        [6, 1000013],
        [2, 1000014],
        [2, 1000015],
        [1, 4000002],
        [1, undefined],
      ]),
    ).toEqual({
      m0: 76.6667,
      m1: 200,
      m2: 170,
      m3: 3,
      m4: 3,
    })
    // A filter for a worker without records leaves nothing to measure. The answer is still one
    // record with all its aliases, null for the average and 0 for the sum and the count.
    const nobody = [{ relation: 0, field_code: 1000008, value: '9' }]
    expect(
      measured(
        3000002,
        [
          [6, 1000013],
          [2, 1000013],
          [1, 4000002],
        ],
        nobody,
      ),
    ).toEqual({ m0: null, m1: 0, m2: 0 })
  })

  it('breaks a tie of the sort by the groups, in their order', () => {
    const byWorker = answer({
      code: 3000002,
      resultSet: {
        type: 4,
        xItems: [
          { type: 1, fieldCode: 1000020, alias: 'team' },
          { type: 1, fieldCode: 1000008, alias: 'who' },
        ],
        sorts: [{ type: 1, alias: 'num', sort: 'DESC' }],
      },
    })
    // All counts are 1, so the requested sort decides nothing and the groups do, team first and
    // then who. The evaluation without a worker has an empty text there, which comes before 3.
    expect(byWorker).toEqual([
      { team: 11, who: 2, num: 1 },
      { team: 12, who: '', num: 1 },
      { team: 12, who: 3, num: 1 },
    ])
  })

  it('orders equal texts by the groups after them, and leaves out a row without its day', () => {
    // The sorts are placed inside the result set, and an empty list is accepted as no sort.
    const grouped = (xItems: unknown[], sorts: unknown[] = []) =>
      answer({ code: 1000001, resultSet: { type: 4, xItems, sorts } })
    const name = { type: 1, fieldCode: 5000001, alias: 'name' }
    const who = { type: 1, fieldCode: 1000008, alias: 'who' }
    // Only the sorted column runs downwards. The two rows sharing a name keep who rising, 2 before
    // 3, and the empty name ends up last.
    expect(grouped([name, who], [{ type: 1, alias: 'name', sort: 'DESC' }])).toEqual([
      { name: '设备安装', who: 3, num: 1 },
      { name: '空调维修', who: 2, num: 1 },
      { name: '空调维修', who: 3, num: 1 },
      { name: '', who: '', num: 1 },
    ])
    // Order 3 has no finish day and gives no row, so three rows remain of four orders. Order 4 has
    // no worker but does have the day, and stays with an empty who.
    expect(grouped([{ type: 1, fieldCode: 1000010, alias: 'day' }, who])).toEqual([
      { day: '20260602', who: 2, num: 1 },
      { day: '20260604', who: 3, num: 1 },
      { day: '20260605', who: '', num: 1 },
    ])
  })

  it('puts a day without an average first when sorted upwards', () => {
    const byDay = answer({
      code: 3000002,
      resultSet: {
        type: 4,
        xItems: [{ type: 1, fieldCode: 1000010, alias: 'day', date_continuity: '2026-06-01,2026-06-02' }],
        yItem: { type: 6, fieldCode: 1000013, alias: 'quality' },
        sorts: [{ type: 1, alias: 'quality', sort: 'ASC' }],
      },
    })
    // The first day has no evaluations, so its average is null. It keeps its row and sorts below
    // any number, here below 76.6667.
    expect(byDay).toEqual([
      { day: '20260601', quality: null },
      { day: '20260602', quality: 76.6667 },
    ])
  })

  it('runs an open continuity from the first day present to the last, and gives none without days', () => {
    const days = (filters: unknown[]) =>
      answer({
        code: 1000001,
        filters,
        resultSet: { type: 4, xItems: [{ type: 1, fieldCode: 1000003, alias: 'day', date_continuity: ',' }] },
      })
    expect(days([])).toEqual([
      { day: '20260601', num: 1 },
      { day: '20260602', num: 0 },
      { day: '20260603', num: 2 },
      { day: '20260604', num: 0 },
      { day: '20260605', num: 1 },
    ])
    // With no record left there is no first or last day to run between, so the answer is an empty
    // list, neither a refusal nor a row of zeros.
    expect(days([{ relation: 0, field_code: 1000008, value: '9' }])).toEqual([])
  })

  it('passes a fault of the records on rather than dressing it as a refusal', () => {
    // A null order makes the evaluator fail with a TypeError as it reads a field. The cast gets
    // this past the type check.
    const broken = { ...edge, orders: () => [null as never] }
    // Turning every error into a refusal would blame the caller's query for broken records and
    // hide the fault. Only faults in the query itself become ok: false.
    expect(() =>
      runReport(broken, 1, {
        code: 1000001,
        resultSet: { type: 4, xItems: [{ type: 1, fieldCode: 1000003, alias: 'd' }] },
      }),
    ).toThrow(TypeError)
    expect(runReports(edge, 1, [])).toEqual({ ok: false, message: '查询有误' })
  })
})
